import { randomBytes } from 'node:crypto';

import { bearerToken, ownsUserId, withUser } from '../auth';
import { fail, ok, type RouteContext, type Router } from '../router';
import type { FarmRecord, FlockRecord } from '../seed';
import { hashPassword, type Store, type StoredUser } from '../store';

/**
 * The code every "sent" e-mail would carry. The stand-in sends no mail, so the code is fixed and
 * known to testers; a real server sends a fresh random code.
 */
export const DEMO_CODE = '1234';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MIN_PASSWORD = 6;

interface PendingRegistration {
  code: string;
  verified: boolean;
  /** Order of the last code sent, so a code is matched to the newest registration that got it. */
  sentAt: number;
}

interface ResetCode {
  code: string;
  verified: boolean;
}

const registrations = (store: Store) => store.bucket('auth.registrations', () => new Map<string, PendingRegistration>());
const resetCodes = (store: Store) => store.bucket('auth.resetCodes', () => new Map<number, ResetCode>());

function flockJson(flock: FlockRecord): Record<string, unknown> {
  const { farmId: _farmId, ...fields } = flock;
  return { ...fields, farm: null };
}

function farmJson(store: Store, farm: FarmRecord): Record<string, unknown> {
  const { ownerId: _ownerId, ...fields } = farm;
  const flocks = [...store.flocks.values()].filter((flock) => flock.farmId === farm.id);
  return { ...fields, flock: flocks.map(flockJson) };
}

function signInReply(store: Store, user: StoredUser): Record<string, unknown> {
  return {
    token: { refresh: randomBytes(32).toString('base64url'), access: store.issueToken(user.id) },
    user_detail: { id: user.id, email: user.email, firstname: user.firstname, lastname: user.lastname },
    role_type: user.role_type,
    permissions: store.permissions.filter((permission) => user.permissionIds.includes(permission.id)),
    farm_details: user.farmIds.flatMap((id) => {
      const farm = store.farms.get(id);
      return farm ? [farmJson(store, farm)] : [];
    }),
  };
}

/** The named text fields of the form, or undefined after answering 400 when one is missing. */
function formFields<K extends string>(ctx: RouteContext, names: readonly K[]): Record<K, string> | undefined {
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = ctx.form?.value(name);
    if (value === undefined) {
      fail(ctx, 400, `${names.join(', ')} are required.`);
      return undefined;
    }
    values[name] = value;
  }
  return values;
}

function login(ctx: RouteContext): void {
  const body = (typeof ctx.json === 'object' && ctx.json !== null ? ctx.json : {}) as Record<string, unknown>;
  if (typeof body.email !== 'string' || typeof body.password !== 'string') {
    fail(ctx, 400, 'email and password are required.');
    return;
  }
  const user = ctx.store.userByEmail(body.email);
  if (!user || !ctx.store.checkPassword(user, body.password)) {
    fail(ctx, 400, 'Invalid email or password.');
    return;
  }
  ok(ctx, 'Login successfully', signInReply(ctx.store, user));
}

const REGISTER_FIELDS = ['firstname', 'lastname', 'email', 'country', 'password', 'confirm_password', 'phone_no'] as const;

/** Asks for a code on the first post; the post after a verified code creates the account. */
function register(ctx: RouteContext): void {
  const form = formFields(ctx, REGISTER_FIELDS);
  if (!form) return;
  const email = form.email.trim().toLowerCase();
  if (!EMAIL.test(email)) return fail(ctx, 400, 'Enter a valid email address.');
  if (form.password.length < MIN_PASSWORD) return fail(ctx, 400, 'Password must have 6 or more characters.');
  if (form.password !== form.confirm_password) return fail(ctx, 400, 'Both passwords must be the same.');
  if (!/^\+\d{4,15}$/.test(form.phone_no)) return fail(ctx, 400, 'Enter a valid phone number.');
  if (ctx.store.userByEmail(email)) return fail(ctx, 400, 'A user with this email already exists.');

  const pending = registrations(ctx.store);
  if (pending.get(email)?.verified) {
    pending.delete(email);
    const id = ctx.store.nextId('user');
    ctx.store.users.set(id, {
      id,
      email,
      passwordHash: hashPassword(form.password),
      firstname: form.firstname.trim(),
      lastname: form.lastname.trim(),
      country: form.country,
      phone_no: form.phone_no,
      role_type: 'admin',
      permissionIds: [],
      ownerId: null,
      farmIds: [],
    });
    ok(ctx, 'Registration successful. Please sign in.');
    return;
  }
  pending.set(email, { code: DEMO_CODE, verified: false, sentAt: ctx.store.nextId('auth.codeSent') });
  ok(ctx, 'OTP sent to your email address.');
}

/** The app sends the code alone, so it confirms the newest registration that was sent that code. */
function verifyRegistration(ctx: RouteContext): void {
  const form = formFields(ctx, ['otp']);
  if (!form) return;
  const candidates = [...registrations(ctx.store).values()].filter((entry) => !entry.verified && entry.code === form.otp.trim());
  const newest = candidates.sort((a, b) => b.sentAt - a.sentAt)[0];
  if (!newest) return fail(ctx, 400, 'Invalid OTP.');
  newest.verified = true;
  ok(ctx, 'OTP verified successfully.');
}

function verifyEmail(ctx: RouteContext): void {
  const form = formFields(ctx, ['email']);
  if (!form) return;
  const user = ctx.store.userByEmail(form.email);
  if (!user) return fail(ctx, 404, 'No account uses this email.');
  resetCodes(ctx.store).set(user.id, { code: DEMO_CODE, verified: false });
  ok(ctx, 'OTP sent to your email address.', { id: user.id });
}

function verifyResetCode(ctx: RouteContext): void {
  const form = formFields(ctx, ['user_id', 'OTP']);
  if (!form) return;
  const entry = resetCodes(ctx.store).get(Number(form.user_id));
  if (!entry || entry.code !== form.OTP.trim()) return fail(ctx, 400, 'Invalid OTP.');
  entry.verified = true;
  ok(ctx, 'OTP verified successfully.');
}

/** A password changes only for a user whose reset code was verified, and only once per code. */
function resetPassword(ctx: RouteContext): void {
  const form = formFields(ctx, ['user_id', 'new_password']);
  if (!form) return;
  const userId = Number(form.user_id);
  const codes = resetCodes(ctx.store);
  const user = ctx.store.users.get(userId);
  if (!user || !codes.get(userId)?.verified) return fail(ctx, 403, 'Verify the code sent to your email first.');
  if (form.new_password.length < MIN_PASSWORD) return fail(ctx, 400, 'Password must have 6 or more characters.');
  codes.delete(userId);
  ctx.store.setPassword(user, form.new_password);
  ok(ctx, 'Password updated successfully.');
}

/** Ends the session of the bearer token; the form's user id must be that session's user. */
function logout(ctx: RouteContext, user: StoredUser): void {
  const form = formFields(ctx, ['access_token', 'user_id']);
  if (!form || !ownsUserId(ctx, user, form.user_id)) return;
  const token = bearerToken(ctx);
  if (token) ctx.store.revokeToken(token);
  ok(ctx, 'Logout successfully.');
}

/** Sign-in, registration with a code, the password reset and sign-out. */
export function registerAuthRoutes(router: Router): void {
  router.post('/user-login/', login);
  router.post('/register-user/', register);
  router.post('/verify-register-otp/', verifyRegistration);
  router.post('/verify-email/', verifyEmail);
  router.post('/verify-otp/', verifyResetCode);
  router.post('/update-password/', resetPassword);
  router.post('/logout/', withUser(logout));
}
