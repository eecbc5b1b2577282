import { ownsUserId, withUser } from '../auth';
import { fail, ok, type RouteContext, type Router } from '../router';
import type { Store, StoredUser } from '../store';
import { DEMO_CODE } from './auth';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const PHONE = /^\+?\d{4,15}$/;
const PROFILE_FIELDS = ['firstname', 'lastname', 'email', 'country', 'user_id', 'phone_no'] as const;

/** A change of e-mail address waits for the code "sent" to the new address. */
interface PendingEmail {
  email: string;
  code: string;
  verified: boolean;
}

const pendingEmails = (store: Store) => store.bucket('profile.pendingEmails', () => new Map<number, PendingEmail>());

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

/** The signed-in user's own entry only: the reply never lists other users, nor any password. */
function getProfile(ctx: RouteContext, user: StoredUser): void {
  ok(ctx, 'Profile fetched successfully.', {
    data: [{ id: user.id, first_name: user.firstname, last_name: user.lastname, email: user.email, country: user.country, phone_no: user.phone_no }],
  });
}

/** A new e-mail address is taken only once the code sent to it has been verified. */
function updateProfile(ctx: RouteContext, user: StoredUser): void {
  const form = formFields(ctx, PROFILE_FIELDS);
  if (!form || !ownsUserId(ctx, user, form.user_id)) return;
  const email = form.email.trim().toLowerCase();
  if (!EMAIL.test(email)) return fail(ctx, 400, 'Enter a valid email address.');
  if (!PHONE.test(form.phone_no)) return fail(ctx, 400, 'Enter a valid phone number.');
  if (form.firstname.trim() === '') return fail(ctx, 400, 'First name is required.');
  const owner = ctx.store.userByEmail(email);
  if (owner && owner.id !== user.id) return fail(ctx, 400, 'A user with this email already exists.');

  const pending = pendingEmails(ctx.store);
  if (email !== user.email.toLowerCase()) {
    const waiting = pending.get(user.id);
    if (!waiting?.verified || waiting.email !== email) {
      pending.set(user.id, { email, code: DEMO_CODE, verified: false });
      ok(ctx, 'OTP sent to your new email address.');
      return;
    }
    user.email = email;
  }
  pending.delete(user.id);
  user.firstname = form.firstname.trim();
  user.lastname = form.lastname.trim();
  user.country = form.country;
  user.phone_no = form.phone_no;
  ok(ctx, 'Profile updated successfully.');
}

function verifyUpdateCode(ctx: RouteContext, user: StoredUser): void {
  const form = formFields(ctx, ['otp']);
  if (!form) return;
  const waiting = pendingEmails(ctx.store).get(user.id);
  if (!waiting || waiting.code !== form.otp.trim()) return fail(ctx, 400, 'Invalid OTP.');
  waiting.verified = true;
  ok(ctx, 'OTP verified successfully.');
}

/**
 * The profile requests: the signed-in user's profile, an edit, and the code that confirms a
 * change of e-mail address. The password change lives with the settings routes.
 */
export function registerProfileRoutes(router: Router): void {
  router.get('/get-profile/', withUser(getProfile));
  router.post('/update-profile/', withUser(updateProfile));
  router.post('/verify-update-otp/', withUser(verifyUpdateCode));
}
