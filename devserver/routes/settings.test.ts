/** @jest-environment node */
import { devServerForSuite } from '../test_support';
import { apiPrefix } from '../router';

const OWNER_ID = 1;
const OWNER_PASSWORD = 'Owner#2024';
const WORKER_ID = 4;

const { dev, post } = devServerForSuite('settings');

const change = { user_id: String(OWNER_ID), old_password: OWNER_PASSWORD, new_password: 'fresh-pass', confirm_password: 'fresh-pass' };

describe(`POST ${apiPrefix}/change-password/`, () => {
  it.each<[string, Record<string, string>, number, string]>([
    ['a correct change', change, 200, 'Password changed successfully.'],
    ['a wrong old password', { ...change, old_password: 'guess-123' }, 400, 'Old password is incorrect.'],
    ['unequal new passwords', { ...change, confirm_password: 'Fresh-pass' }, 400, 'New password and confirm password do not match.'],
    ['a short new password', { ...change, new_password: 'abc', confirm_password: 'abc' }, 400, 'Password must have 6 or more characters.'],
    ['another user id', { ...change, user_id: String(WORKER_ID) }, 403, 'You are not allowed to act for this user.'],
    ['a missing field', { user_id: String(OWNER_ID), old_password: OWNER_PASSWORD }, 400, 'new_password, confirm_password are required.'],
  ])('answers %s', async (_label, fields, status, message) => {
    const reply = await post('change-password', fields, { asUser: OWNER_ID });
    expect(reply).toEqual({ status, body: { message, success: status === 200 } });
    const owner = dev.store.users.get(OWNER_ID)!;
    expect(dev.store.checkPassword(owner, status === 200 ? 'fresh-pass' : OWNER_PASSWORD)).toBe(true);
  });

  it('refuses a request without a session', async () => {
    expect((await post('change-password', change)).status).toBe(401);
  });
});

describe(`POST ${apiPrefix}/update-notification-status/`, () => {
  it.each<[string, Record<string, string>, number, string, { token: string; enabled: boolean } | undefined]>([
    ['switching on', { user_id: '1', enable: '1', fcm_token: 'device-token' }, 200, 'Notification status updated successfully.', { token: 'device-token', enabled: true }],
    ['switching off without a token', { user_id: '1', enable: '0', fcm_token: 'null' }, 200, 'Notification status updated successfully.', { token: 'null', enabled: false }],
    ['an unknown switch value', { user_id: '1', enable: 'yes', fcm_token: 'device-token' }, 400, 'enable must be 0 or 1.', undefined],
    ['another user id', { user_id: '4', enable: '1', fcm_token: 'device-token' }, 403, 'You are not allowed to act for this user.', undefined],
    ['the text "null" for the user id', { user_id: 'null', enable: '1', fcm_token: 'device-token' }, 403, 'You are not allowed to act for this user.', undefined],
  ])('answers %s', async (_label, fields, status, message, stored) => {
    const reply = await post('update-notification-status', fields, { asUser: OWNER_ID });
    expect(reply).toEqual({ status, body: { message, success: status === 200 } });
    expect(dev.store.pushRegistrations.get(OWNER_ID)).toEqual(stored);
  });
});

