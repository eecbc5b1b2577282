import { avatarPicture } from '../menu_pictures';
import type { Router } from '../router';

/** The consultation endpoints and the welcome card's picture. */
export function registerConsultationRoutes(router: Router): void {
  const avatar = avatarPicture();
  // Public, like any server picture: the app fetches it without its token.
  router.get('/media/app_img/welcome_avatar.png', (ctx) => {
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': avatar.length });
    ctx.res.end(avatar);
  });
}
