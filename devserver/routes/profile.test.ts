/** @jest-environment node */
import { devServerForSuite } from '../test_support';
import { apiPrefix } from '../router';

const OWNER_ID = 1;
const WORKER_ID = 4;

const { dev, post, get } = devServerForSuite('profile');

const getProfile = (token?: string) => get('get-profile', '', { token });

const edit = { firstname: 'Amina', lastname: 'Rahim', email: 'owner@quillmere.example', country: 'Pakistan', user_id: '1', phone_no: '+923001234567' };

describe(`GET ${apiPrefix}/get-profile/`, () => {
  it("gives the signed-in user's own entry, without any password", async () => {
    const reply = await getProfile(dev.store.issueToken(OWNER_ID));
    expect(reply).toEqual({
      status: 200,
      body: {
        message: 'Profile fetched successfully.',
        success: true,
        data: [{ id: 1, first_name: 'Amina', last_name: 'Rahim', email: 'owner@quillmere.example', country: 'Pakistan', phone_no: '+923001234567' }],
      },
    });
  });

  it('refuses a request without a session', async () => {
    expect((await getProfile()).status).toBe(401);
  });
});

describe(`POST ${apiPrefix}/update-profile/`, () => {
  it.each<[string, Record<string, string>, number, string]>([
    ['an edit keeping the address', { ...edit, firstname: ' Amna ', country: 'Oman', phone_no: '923001234567' }, 200, 'Profile updated successfully.'],
    ['a new address, which needs a code', { ...edit, email: 'amina@farm.example' }, 200, 'OTP sent to your new email address.'],
    ["another user's address", { ...edit, email: 'worker@quillmere.example' }, 400, 'A user with this email already exists.'],
    ['a malformed address', { ...edit, email: 'amina@farm' }, 400, 'Enter a valid email address.'],
    ['a malformed phone number', { ...edit, phone_no: '+92 300' }, 400, 'Enter a valid phone number.'],
    ['an empty first name', { ...edit, firstname: '  ' }, 400, 'First name is required.'],
    ['another user id', { ...edit, user_id: String(WORKER_ID) }, 403, 'You are not allowed to act for this user.'],
    ['a missing field', { user_id: '1', email: 'owner@quillmere.example' }, 400, 'firstname, lastname, country, phone_no are required.'],
  ])('answers %s', async (_label, fields, status, message) => {
    const reply = await post('update-profile', fields, { asUser: OWNER_ID });
    expect(reply).toEqual({ status, body: { message, success: status === 200 } });
  });

  it('stores an edit that keeps the address at once', async () => {
    await post('update-profile', { ...edit, firstname: ' Amna ', country: 'Oman', phone_no: '923001234567' }, { asUser: OWNER_ID });
    expect(dev.store.users.get(OWNER_ID)).toMatchObject({ firstname: 'Amna', country: 'Oman', phone_no: '923001234567' });
  });

  it('takes a new address only after its code, on the edit posted again', async () => {
    const token = dev.store.issueToken(OWNER_ID);
    const renamed = { ...edit, email: 'amina@farm.example', lastname: 'Khan' };
    await post('update-profile', renamed, { token });
    expect(dev.store.users.get(OWNER_ID)).toMatchObject({ email: 'owner@quillmere.example', lastname: 'Rahim' });

    expect(await post('verify-update-otp', { otp: '9999' }, { token })).toEqual({ status: 400, body: { message: 'Invalid OTP.', success: false } });
    expect(await post('verify-update-otp', { otp: '1234' }, { token })).toEqual({ status: 200, body: { message: 'OTP verified successfully.', success: true } });
    expect(await post('update-profile', renamed, { token })).toEqual({ status: 200, body: { message: 'Profile updated successfully.', success: true } });
    expect(dev.store.users.get(OWNER_ID)).toMatchObject({ email: 'amina@farm.example', lastname: 'Khan' });

    // The code served once: another new address asks for a new one.
    expect((await post('update-profile', { ...edit, email: 'third@farm.example' }, { token })).body).toMatchObject({ message: 'OTP sent to your new email address.' });
  });

  it('refuses a code when no new address waits for one', async () => {
    expect((await post('verify-update-otp', { otp: '1234' }, { asUser: OWNER_ID })).status).toBe(400);
  });
});
