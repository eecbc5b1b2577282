import { ownsUserId, withUser } from '../auth';
import { fail, ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';

const MIN_PASSWORD = 6;

/** The named text fields of the form, or undefined after answering 400 when one is missing. */
function formFields<K extends string>(ctx: RouteContext, names: readonly K[]): Record<K, string> | undefined {
  const values = {} as Record<K, string>;
  const missing: string[] = [];
  for (const name of names) {
    const value = ctx.form?.value(name);
    if (value === undefined) missing.push(name);
    else values[name] = value;
  }
  if (missing.length === 0) return values;
  fail(ctx, 400, `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} required.`);
  return undefined;
}

/** A signed-in user changes their own password, giving the current one. */
function changePassword(ctx: RouteContext, user: StoredUser): void {
  const form = formFields(ctx, ['user_id', 'old_password', 'new_password', 'confirm_password']);
  if (!form || !ownsUserId(ctx, user, form.user_id)) return;
  if (!ctx.store.checkPassword(user, form.old_password)) return fail(ctx, 400, 'Old password is incorrect.');
  if (form.new_password !== form.confirm_password) return fail(ctx, 400, 'New password and confirm password do not match.');
  if (form.new_password.length < MIN_PASSWORD) return fail(ctx, 400, 'Password must have 6 or more characters.');
  ctx.store.setPassword(user, form.new_password);
  ok(ctx, 'Password changed successfully.');
}

/** The notification switch of the user's phone, with its push token. */
function updateNotificationStatus(ctx: RouteContext, user: StoredUser): void {
  const form = formFields(ctx, ['user_id', 'enable', 'fcm_token']);
  if (!form || !ownsUserId(ctx, user, form.user_id)) return;
  if (form.enable !== '0' && form.enable !== '1') return fail(ctx, 400, 'enable must be 0 or 1.');
  ctx.store.pushRegistrations.set(user.id, { token: form.fcm_token, enabled: form.enable === '1' });
  ok(ctx, 'Notification status updated successfully.');
}

/**
 * The settings requests: the password change and the notification switch. The push-token
 * registration of the navigation bar and the menu pictures live with the frame's routes.
 */
export function registerSettingsRoutes(router: Router): void {
  router.post('/change-password/', withUser(changePassword));
  router.post('/update-notification-status/', withUser(updateNotificationStatus));
}
