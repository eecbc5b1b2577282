import { fail, type Handler, type RouteContext } from './router';
import type { StoredUser } from './store';

/** The bearer token of a request, or undefined when none was sent. */
export function bearerToken(ctx: RouteContext): string | undefined {
  const header = ctx.req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer (.*)$/.exec(header);
  return match ? match[1] : '';
}

/**
 * Wraps a handler that needs a signed-in user: without a valid bearer token the request gets
 * 401 {"message", "success": false} and the handler does not run.
 */
export function withUser(handler: (ctx: RouteContext, user: StoredUser) => void | Promise<void>): Handler {
  return (ctx) => {
    const token = bearerToken(ctx);
    if (token === undefined) {
      fail(ctx, 401, 'Authentication credentials were not provided.');
      return;
    }
    const user = token === '' ? undefined : ctx.store.userForToken(token);
    if (!user) {
      fail(ctx, 401, 'Invalid or expired token.');
      return;
    }
    return handler(ctx, user);
  };
}

/**
 * Checks that a form's or query's "user_id" names the signed-in user, so one user cannot act on
 * another's records; answers 403 and gives false otherwise.
 */
export function ownsUserId(ctx: RouteContext, user: StoredUser, userId: string | null | undefined): boolean {
  if (userId === String(user.id)) return true;
  fail(ctx, 403, 'You are not allowed to act for this user.');
  return false;
}
