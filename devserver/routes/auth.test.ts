/** @jest-environment node */
import { devServerForSuite, type Reply } from '../test_support';
import { DEMO_CODE } from './auth';

const OWNER = { email: 'owner@quillmere.example', password: 'Owner#2024' };

const { dev, post: postForm, postJson } = devServerForSuite('auth');

function post(route: string, body: Record<string, string> | { json: unknown }, token?: string): Promise<Reply<Record<string, unknown>>> {
  return 'json' in body ? postJson(route, body.json, { token }) : postForm(route, body, { token });
}

const signIn = (email: string, password: string) => post('user-login', { json: { email, password } });

const registration = {
  firstname: 'Noor',
  lastname: 'Aziz',
  email: 'noor@farm.example',
  country: 'Pakistan',
  password: 'noor-pass',
  confirm_password: 'noor-pass',
  phone_no: '+923001112233',
};

describe('sign-in', () => {
  it.each([
    ['the owner', 'owner@quillmere.example', 'Owner#2024', 'admin', ['Green Valley Farm'], ['Flock A']],
    ['the doctor', 'doctor@quillmere.example', 'Doctor#2024', 'doctor', [], []],
    ['the super administrator', 'superadmin@quillmere.example', 'Super#2024', 'Super Admin', [], []],
    ['a sub-user with a granted farm', 'worker@quillmere.example', 'Worker#2024', 'Supervisor', ['Green Valley Farm'], ['Flock A']],
  ])('signs in %s with a token, the role and the farms with their flocks', async (_label, email, password, role, farms, flocks) => {
    const reply = await signIn(email, password);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, role_type: role, user_detail: { email } });
    const farmList = reply.body.farm_details as { name: string; flock: { flock_name: string }[] }[];
    expect(farmList.map((farm) => farm.name)).toEqual(farms);
    expect(farmList.flatMap((farm) => farm.flock.map((flock) => flock.flock_name))).toEqual(flocks);
    const access = (reply.body.token as { access: string }).access;
    expect(dev.store.userForToken(access)?.email).toBe(email);
  });

  it.each([
    ['a wrong password', { email: OWNER.email, password: 'owner#2024' }, 400, 'Invalid email or password.'],
    ['an unknown e-mail', { email: 'nobody@farm.example', password: 'whatever' }, 400, 'Invalid email or password.'],
    ['a missing password', { email: OWNER.email }, 400, 'email and password are required.'],
  ])('refuses %s', async (_label, json, status, message) => {
    const reply = await post('user-login', { json });
    expect(reply).toEqual({ status, body: { success: false, message } });
  });

  it('ends the session on sign-out, for its own user only', async () => {
    const token = ((await signIn(OWNER.email, OWNER.password)).body.token as { access: string }).access;
    expect((await post('logout', { access_token: token, user_id: '2' }, token)).status).toBe(403);
    expect(await post('logout', { access_token: token, user_id: '1' }, token)).toEqual({
      status: 200,
      body: { success: true, message: 'Logout successfully.' },
    });
    expect(dev.store.userForToken(token)).toBeUndefined();
  });
});

describe('registration', () => {
  it('asks for a code, accepts it, and creates the account on the next post', async () => {
    const first = await post('register-user', registration);
    expect(first.body).toEqual({ success: true, message: 'OTP sent to your email address.' });
    expect(await post('verify-register-otp', { otp: DEMO_CODE })).toMatchObject({ status: 200, body: { success: true } });
    const done = await post('register-user', registration);
    expect(done.body).toEqual({ success: true, message: 'Registration successful. Please sign in.' });
    expect(String(done.body.message).toLowerCase()).not.toContain('otp');
    expect((await signIn(registration.email, registration.password)).body).toMatchObject({ role_type: 'admin', farm_details: [] });
  });

  it.each([
    ['an e-mail already in use', { email: OWNER.email }, 'A user with this email already exists.'],
    ['two different passwords', { confirm_password: 'other-pass' }, 'Both passwords must be the same.'],
    ['a short password', { password: 'abc', confirm_password: 'abc' }, 'Password must have 6 or more characters.'],
    ['a phone number without dial code', { phone_no: 'null' }, 'Enter a valid phone number.'],
  ])('refuses %s', async (_label, change, message) => {
    expect(await post('register-user', { ...registration, ...change })).toEqual({ status: 400, body: { success: false, message } });
  });

  it('creates no account without a verified code', async () => {
    await post('register-user', registration);
    expect((await post('verify-register-otp', { otp: '9999' })).status).toBe(400);
    expect((await post('register-user', registration)).body.message).toBe('OTP sent to your email address.');
    expect(dev.store.userByEmail(registration.email)).toBeUndefined();
  });
});

describe('password reset', () => {
  async function verifiedReset(): Promise<number> {
    const id = (await post('verify-email', { email: OWNER.email })).body.id as number;
    await post('verify-otp', { user_id: String(id), OTP: DEMO_CODE });
    return id;
  }

  it('checks the e-mail, the code, then sets the new password once', async () => {
    const email = await post('verify-email', { email: OWNER.email });
    expect(email.body).toEqual({ success: true, message: 'OTP sent to your email address.', id: 1 });
    expect((await post('verify-otp', { user_id: '1', OTP: DEMO_CODE })).status).toBe(200);
    expect((await post('update-password', { user_id: '1', new_password: 'fresh-pass' })).status).toBe(200);
    expect((await signIn(OWNER.email, 'fresh-pass')).status).toBe(200);
    expect((await signIn(OWNER.email, OWNER.password)).status).toBe(400);
    expect((await post('update-password', { user_id: '1', new_password: 'third-pass' })).status).toBe(403);
  });

  it.each([
    ['without a checked code', async () => {
      await post('verify-email', { email: OWNER.email });
      return post('update-password', { user_id: '1', new_password: 'fresh-pass' });
    }],
    ["for another user than the one verified", async () => {
      await verifiedReset();
      return post('update-password', { user_id: '2', new_password: 'fresh-pass' });
    }],
  ])('refuses a reset %s', async (_label, attempt) => {
    expect(await attempt()).toEqual({ status: 403, body: { success: false, message: 'Verify the code sent to your email first.' } });
    expect((await signIn(OWNER.email, OWNER.password)).status).toBe(200);
  });

  it.each([
    ['an unknown e-mail', 'verify-email', { email: 'nobody@farm.example' }, 404, 'No account uses this email.'],
    ['a wrong code', 'verify-otp', { user_id: '1', OTP: '0000' }, 400, 'Invalid OTP.'],
    ['a code for a user who asked for none', 'verify-otp', { user_id: '2', OTP: DEMO_CODE }, 400, 'Invalid OTP.'],
  ])('refuses %s', async (_label, route, form, status, message) => {
    await post('verify-email', { email: OWNER.email });
    expect(await post(route, form)).toEqual({ status, body: { success: false, message } });
  });
});
