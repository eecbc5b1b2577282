import { ApiConstant } from '@/app_constant/api_constant';
import { NotificationProvider } from '@/proivders/notification_provider';
import { SettingProvider } from '@/proivders/setting_provider';
import { MultipartForm } from '@/utils/multipart';
import { HttpError, noInternetText, Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const calls = [
  ['SettingProvider.changePassword', ApiConstant.changePassword, (form: MultipartForm) => new SettingProvider().changePassword(form)],
  ['SettingProvider.notificationUpdateStatus', ApiConstant.updateNotificationStatus, (form: MultipartForm) => new SettingProvider().notificationUpdateStatus(form)],
  ['NotificationProvider.sentNotificationToken', ApiConstant.notificationApi, (form: MultipartForm) => new NotificationProvider().sentNotificationToken(form)],
] as const;

type Answer = { reply: ServerReply } | { error: unknown };

const answers: [string, Answer, { message?: string; success?: boolean }][] = [
  ['a success reply', { reply: { status: 200, body: { message: 'Done', success: true } } }, { message: 'Done', success: true }],
  ['a refusal in a 200 reply', { reply: { status: 200, body: { message: 'Wrong old password', success: false } } }, { message: 'Wrong old password', success: false }],
  ['an error reply with a body', { error: new HttpError(400, { message: 'user_id is required.', success: false }) }, { message: 'user_id is required.', success: false }],
  ['an error reply without a body', { error: new HttpError(502, '') }, { message: 'An error occurred. Please try again later.', success: undefined }],
  ['a reply that is not an object', { reply: { status: 200, body: '<html>' } }, { message: undefined, success: undefined }],
];

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function answer(with_: Answer): jest.SpyInstance {
  return jest.spyOn(Server, 'post').mockImplementation(async () => {
    if ('error' in with_) throw with_.error;
    return with_.reply;
  });
}

describe.each(calls)('%s', (_name, endpoint, call) => {
  it.each(answers)('posts the form unchanged to its endpoint and reads %s', async (_label, reply, record) => {
    const post = answer(reply);
    const form = new MultipartForm().field('user_id', 7).field('enable', '1');

    const read = await call(form);

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(endpoint, form);
    expect({ message: read.message, success: read.success }).toEqual(record);
  });

  it('passes on a request that could not be sent, logging it', async () => {
    answer({ error: noInternetText });
    await expect(call(new MultipartForm())).rejects.toBe(noInternetText);
    expect(debug).toHaveBeenCalledWith(`Error: ${noInternetText}`);
  });
});

describe('NotificationProvider.sentNotificationToken', () => {
  it('logs nothing of the form it sends, the push token least of all', async () => {
    answer({ reply: { status: 200, body: { message: 'Token saved', success: true } } });
    const form = new MultipartForm().field('user_id', 7).field('token', 'device-secret-token').field('enable', '0');

    await new NotificationProvider().sentNotificationToken(form);

    const lines = debug.mock.calls.map((args: unknown[]) => args.join(' '));
    expect(lines).toEqual([]);
    expect(lines.join('\n')).not.toContain('device-secret-token');
  });
});
