import { runInThisContext } from 'node:vm';

import { setInternetAvailable } from '@/platform/network.fake';
import { jsonReply, LocalHttpServer, type ReceivedPart, type ScriptedReply } from '@/test_utils/local_http_server';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import type * as ProviderModule from './auth_provider';

// The path the farm server's endpoints sit under, as it must reach the server.
const farmPathPrefix = '/farm';

jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
let mockServerOrigin = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { serverOrigin: mockServerOrigin } };
    },
  },
}));

/** A request as the test server received it. */
interface Received {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  parts: ReceivedPart[];
  json: unknown;
}

let server: LocalHttpServer;
let provider: ProviderModule.AuthProvider;

const received = (): Received[] =>
  server.requests.map(({ method, url, headers, parts, json }) => ({
    method,
    url,
    authorization: headers.authorization ?? null,
    contentType: headers['content-type'] ?? null,
    parts,
    json,
  }));

beforeAll(async () => {
  // The test environment's fetch is mocked; these requests go over the wire.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  server = await LocalHttpServer.start();
  mockServerOrigin = server.origin;
  // Loaded once the server's address is known: the endpoints are fixed at first use.
  const { AuthProvider } = jest.requireActual<typeof ProviderModule>('./auth_provider');
  provider = new AuthProvider();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  setInternetAvailable(true);
  await MyPref.logout();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const form = (...fields: [string, string][]) => fields.reduce((built, [name, value]) => built.field(name, value), new MultipartForm());
const multipart = expect.stringMatching(/^multipart\/form-data; boundary=\S+$/);

describe('AuthProvider requests', () => {
  it.each<[string, () => Promise<unknown>, Partial<Received>]>([
    [
      'userlogin posts e-mail and password as JSON',
      () => provider.userlogin(' amina@farm.example', 'pw-Secret9'),
      { method: 'POST', url: `${farmPathPrefix}/user-login/`, contentType: 'application/json', json: { email: ' amina@farm.example', password: 'pw-Secret9' } },
    ],
    [
      'registerUser posts the form as given',
      () =>
        provider.registerUser(
          form(
            ['firstname', 'Amina'],
            ['lastname', 'Rahim'],
            ['email', 'amina@farm.example'],
            ['country', 'Pakistan'],
            ['password', 'pw-Secret9'],
            ['confirm_password', 'pw-Secret9'],
            ['phone_no', '+923001234567'],
          ),
        ),
      {
        url: `${farmPathPrefix}/register-user/`,
        contentType: multipart,
        parts: [
          ['firstname', 'Amina'],
          ['lastname', 'Rahim'],
          ['email', 'amina@farm.example'],
          ['country', 'Pakistan'],
          ['password', 'pw-Secret9'],
          ['confirm_password', 'pw-Secret9'],
          ['phone_no', '+923001234567'],
        ],
      },
    ],
    ['verifyRegisterUserEmail posts the code', () => provider.verifyRegisterUserEmail(form(['otp', '1234'])), { url: `${farmPathPrefix}/verify-register-otp/`, parts: [['otp', '1234']] }],
    [
      'verifyOtp posts the user id and the code',
      () => provider.verifyOtp(form(['user_id', '12'], ['OTP', '1234'])),
      { url: `${farmPathPrefix}/verify-otp/`, parts: [['user_id', '12'], ['OTP', '1234']] },
    ],
    ['verifyEmail posts the e-mail', () => provider.verifyEmail(form(['email', 'amina@farm.example'])), { url: `${farmPathPrefix}/verify-email/`, parts: [['email', 'amina@farm.example']] }],
    [
      'passwordReset posts the user id and the new password',
      () => provider.passwordReset(form(['user_id', '12'], ['new_password', 'fresh-pass'])),
      { url: `${farmPathPrefix}/update-password/`, parts: [['user_id', '12'], ['new_password', 'fresh-pass']] },
    ],
    [
      'logout sends "null" for a missing token and user id',
      () => provider.logout(),
      { url: `${farmPathPrefix}/logout/`, authorization: null, parts: [['access_token', 'null'], ['user_id', 'null']] },
    ],
  ])('%s', async (_case, call, request) => {
    await call();
    expect(received()).toHaveLength(1);
    expect(received()[0]).toMatchObject({ method: 'POST', ...request });
  });

  it('logout sends the stored token, as a field and as the bearer token, then the user id', async () => {
    await MyPref.saveUserToken('tok-7f3a9c');
    await MyPref.saveUserId(7);
    await provider.logout();
    expect(received()[0]).toMatchObject({
      authorization: 'Bearer tok-7f3a9c',
      parts: [
        ['access_token', 'tok-7f3a9c'],
        ['user_id', '7'],
      ],
    });
  });
});

describe('AuthProvider replies', () => {
  it.each<[string, ScriptedReply, () => Promise<{ toJson(): unknown }>, object]>([
    [
      'a sign-in reply with its records',
      jsonReply(200, {
        message: 'Login successful',
        success: true,
        token: { refresh: 'r-1', access: 'a-1' },
        user_detail: { id: 7, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' },
        role_type: 'admin',
        permissions: [{ id: 1, name: 'Flock Management' }],
        farm_details: [{ id: 1, name: 'Green Valley' }],
      }),
      () => provider.userlogin('amina@farm.example', 'pw-Secret9'),
      {
        message: 'Login successful',
        success: true,
        token: { refresh: 'r-1', access: 'a-1' },
        user_detail: { id: 7, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' },
        role_type: 'admin',
        permissions: [{ id: 1, name: 'Flock Management' }],
        farm_details: [expect.objectContaining({ id: 1, name: 'Green Valley' })],
      },
    ],
    [
      'a sign-in refused with a body: its own message',
      jsonReply(400, { message: 'Invalid email or password', success: false }),
      () => provider.userlogin('amina@farm.example', 'wrong-pass'),
      { message: 'Invalid email or password', success: false, token: null },
    ],
    [
      'a sign-in refused without a body: "Bad Response."',
      { status: 500, body: '' },
      () => provider.userlogin('amina@farm.example', 'pw-Secret9'),
      { message: 'Bad Response.', success: null, token: null },
    ],
    [
      'a sign-in that got no answer: "try again later"',
      'hang up',
      () => provider.userlogin('amina@farm.example', 'pw-Secret9'),
      { message: 'An error occurred. Please try again later.', token: null },
    ],
    [
      'a sign-in whose token is a text: no access token',
      jsonReply(200, { success: true, message: 'Login successful', token: 'a-1' }),
      () => provider.userlogin('amina@farm.example', 'pw-Secret9'),
      { token: { refresh: null, access: null } },
    ],
    [
      'another request refused without a body: "try again later"',
      { status: 500, body: '' },
      () => provider.registerUser(form(['email', 'amina@farm.example'])),
      { message: 'An error occurred. Please try again later.', success: null },
    ],
    [
      'an e-mail check with the account id',
      jsonReply(200, { message: 'OTP sent', success: true, id: 12 }),
      () => provider.verifyEmail(form(['email', 'amina@farm.example'])),
      { message: 'OTP sent', success: true, id: 12 },
    ],
    [
      'a sign-out reply',
      jsonReply(200, { message: 'Logged out', success: true }),
      () => provider.logout(),
      { message: 'Logged out', success: true },
    ],
    [
      'an HTML error page: no message',
      { status: 502, type: 'text/html', body: '<h1>Bad Gateway</h1>' },
      () => provider.logout(),
      { message: null, success: null },
    ],
  ])('reads %s', async (_case, reply, call, record) => {
    server.reply = reply;
    expect((await call()).toJson()).toEqual(expect.objectContaining(record));
  });

  it.each<[string, ScriptedReply | 'offline', () => Promise<unknown>, unknown]>([
    ['an e-mail check whose id is a text', jsonReply(200, { success: true, message: 'OTP sent', id: '12' }), () => provider.verifyEmail(form(['email', 'a@b.cd'])), TypeError],
    ['a sign-in whose permissions are a map', jsonReply(200, { token: { access: 'a-1' }, permissions: {} }), () => provider.userlogin('a@b.cd', 'pw-Secret9'), TypeError],
    ['any request without internet', 'offline', () => provider.userlogin('a@b.cd', 'pw-Secret9'), 'Check Your Internet Connection'],
  ])('passes on the failure of %s', async (_case, reply, call, failure) => {
    if (reply === 'offline') setInternetAvailable(false);
    else server.reply = reply;
    const outcome = call();
    if (typeof failure === 'string') await expect(outcome).rejects.toBe(failure);
    else await expect(outcome).rejects.toBeInstanceOf(failure);
    if (reply === 'offline') expect(received()).toEqual([]);
  });

  it('writes no password or token into its debug lines', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((line: string) => {
      lines.push(line);
    });
    await MyPref.saveUserToken('tok-7f3a9c');
    server.reply = 'hang up';
    await provider.userlogin('amina@farm.example', 'pw-Secret9');
    await provider.logout();
    server.reply = jsonReply(200, { token: { access: 'a-1' }, permissions: {} });
    await expect(provider.userlogin('amina@farm.example', 'pw-Secret9')).rejects.toBeInstanceOf(TypeError);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/pw-Secret9|tok-7f3a9c/);
  });
});
