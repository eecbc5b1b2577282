import { ownsUserId, withUser } from '../auth';
import { menuPicture } from '../menu_pictures';
import { fail, ok, type Router } from '../router';

// The dashboard menu's picture names, in menu order, as the app asks for them.
const MENU_PICTURES = ['1.png', '2.png', '3.png', '4.png', '5.jpeg', '6.jpeg', '7.png', '8.png', '9.png', '10.png'];

/** Routes the app frame needs: push-token registration and the dashboard menu's pictures. */
export function registerCoreRoutes(router: Router): void {
  router.post(
    '/take-fcm-token/',
    withUser((ctx, user) => {
      const userId = ctx.form?.value('user_id');
      const token = ctx.form?.value('token');
      const enable = ctx.form?.value('enable');
      if (userId === undefined || token === undefined || enable === undefined) {
        fail(ctx, 400, 'user_id, token and enable are required.');
        return;
      }
      if (!ownsUserId(ctx, user, userId)) return;
      if (enable !== '0' && enable !== '1') {
        fail(ctx, 400, 'enable must be 0 or 1.');
        return;
      }
      ctx.store.pushRegistrations.set(user.id, { token, enabled: enable === '1' });
      ok(ctx, 'Token saved successfully');
    }),
  );

  MENU_PICTURES.forEach((name, index) => {
    const picture = menuPicture(index);
    // Public, like any server picture: the app fetches these without its token.
    router.get(`/media/app_img/${name}/`, (ctx) => {
      ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
      ctx.res.end(picture);
    });
  });
}
