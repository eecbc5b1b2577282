import { runInThisContext } from 'node:vm';

import type { ApiConstant as ApiConstantTable } from '@/app_constant/api_constant';
import { checkedHosts, setInternetAvailable } from '@/platform/network.fake';
import type * as ConfigModule from '@/utils/config';
import { jsonReply, LocalHttpServer, type ReceivedPart, type ReceivedRequest, type ScriptedReply } from '@/test_utils/local_http_server';
import { MultipartForm } from '@/utils/multipart';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { MyPref } from '@/utils/my_pref';
import type * as RequestModule from '@/utils/request';
import type * as ServerModule from '@/utils/server';
import type { ServerReply } from '@/utils/server';

// The path the farm server's endpoints sit under, as it must reach the server.
const farmPathPrefix = '/farm';

jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// Node's fetch sends forms with files, read through the browser path.
jest.mock('@/platform/form_file', () => jest.requireActual('@/platform/form_file.fake'));
let mockServerOrigin = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { serverOrigin: mockServerOrigin } };
    },
  },
}));

/** A request as the test servers received it. */
interface Received {
  server: 'farm' | 'foreign';
  method: string;
  url: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  parts: ReceivedPart[];
  json: unknown;
}

const seenBy = (server: Received['server'], { method, url, headers, parts, json }: ReceivedRequest): Received => ({
  server,
  method,
  url,
  authorization: headers.authorization ?? null,
  accept: headers.accept ?? null,
  contentType: headers['content-type'] ?? null,
  parts,
  json,
});

let farmServer: LocalHttpServer;
let foreignServer: LocalHttpServer;
let foreignOrigin: string;
let closedOrigin: string;
let serverModule: typeof ServerModule;
let requestModule: typeof RequestModule;
let ApiConstant: typeof ApiConstantTable;
let debugLines: string[];

const received = (): Received[] => [
  ...farmServer.requests.map((request) => seenBy('farm', request)),
  ...foreignServer.requests.map((request) => seenBy('foreign', request)),
];

beforeAll(async () => {
  // The test environment's fetch is the app's native one, mocked; the requests here go over the wire.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  farmServer = await LocalHttpServer.start();
  foreignServer = await LocalHttpServer.start();
  const closed = await LocalHttpServer.start();
  closedOrigin = closed.origin;
  await closed.close();
  foreignOrigin = foreignServer.origin;
  mockServerOrigin = farmServer.origin;
  // Loaded once the farm server's address is known: the endpoints are fixed at first use.
  serverModule = jest.requireActual<typeof ServerModule>('@/utils/server');
  requestModule = jest.requireActual<typeof RequestModule>('@/utils/request');
  ({ ApiConstant } = jest.requireActual<{ ApiConstant: typeof ApiConstantTable }>('@/app_constant/api_constant'));
});

afterAll(async () => {
  for (const server of [farmServer, foreignServer]) await server.close();
});

beforeEach(() => {
  farmServer.reset();
  foreignServer.reset();
  setInternetAvailable(true);
  MyPref.logout();
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => {
    debugLines.push(line);
  });
});

afterEach(() => jest.restoreAllMocks());

const token = 'tok-7f3a9c';
const password = 'pw-Secret9';

interface Row {
  token?: string;
  userId?: number;
  offline?: boolean;
  reply?: ScriptedReply;
  send: () => Promise<ServerReply>;
  request: Partial<Received> | 'none';
  shows: string;
}

const get = (url: () => string) => () => serverModule.Server.get(url());
const query = (...args: Parameters<typeof serverModule.queryString>) => serverModule.queryString(...args);
const serverError = 'error: Server Error. Please try again later.';

describe('Server', () => {
  it.each<[string, Row]>([
    [
      'sends no Authorization header without a stored token',
      {
        send: get(() => ApiConstant.getProfile),
        request: {
          server: 'farm',
          method: 'GET',
          url: `${farmPathPrefix}/get-profile/`,
          authorization: null,
          accept: 'application/json',
          contentType: 'application/json',
        },
        shows: 'success: Done',
      },
    ],
    [
      'sends the stored token as a bearer token',
      { token, send: get(() => ApiConstant.getProfile), request: { authorization: `Bearer ${token}` }, shows: 'success: Done' },
    ],
    [
      // HTTP drops the closing blank of "Bearer " on the wire.
      'sends "Bearer " for an empty stored token',
      { token: '', send: get(() => ApiConstant.getProfile), request: { authorization: 'Bearer' }, shows: 'success: Done' },
    ],
    [
      'sends a missing user id as "null" in a query',
      {
        send: get(() => ApiConstant.getAllFarm + query({ user_id: MyPref.getUserId() })),
        request: { url: `${farmPathPrefix}/get-farm/?user_id=null` },
        shows: 'success: Done',
      },
    ],
    [
      'percent-encodes a blank in a query value',
      {
        userId: 7,
        send: get(() => ApiConstant.getStock + query({ user_id: MyPref.getUserId(), farm_id: 2, type: 'Feed Stock' })),
        request: { url: `${farmPathPrefix}/get-stock/?user_id=7&farm_id=2&type=Feed%20Stock` },
        shows: 'success: Done',
      },
    ],
    [
      'keeps the double slash before the query of the category list',
      {
        send: get(() => `${ApiConstant.getIncomeCategory}/${query({ user_id: 7 })}`),
        request: { url: `${farmPathPrefix}/get-income-categ//?user_id=7` },
        shows: 'success: Done',
      },
    ],
    [
      'encodes dates and keeps empty values in the dashboard query',
      {
        send: get(() => `${ApiConstant.dashboardReport}/${query({ user_id: 7, farm_id: '', start_Date: '2024-03-01 00:00' })}`),
        request: { url: `${farmPathPrefix}/dashboard-report/?user_id=7&farm_id=&start_Date=2024-03-01%2000%3A00` },
        shows: 'success: Done',
      },
    ],
    [
      'sends a missing user id as "null" in a form',
      {
        token,
        send: () =>
          serverModule.Server.post(
            ApiConstant.deleteFarm,
            new MultipartForm().field('farm_id', 3).field('user_id', MyPref.getUserId()),
          ),
        request: {
          method: 'POST',
          url: `${farmPathPrefix}/delete-farm/`,
          authorization: `Bearer ${token}`,
          contentType: expect.stringMatching(/^multipart\/form-data; boundary=\S+$/),
          parts: [
            ['farm_id', '3'],
            ['user_id', 'null'],
          ],
        },
        shows: 'success: Done',
      },
    ],
    [
      'posts the sign-in object as JSON',
      {
        send: () => serverModule.Server.post(ApiConstant.loginUrl, { email: 'owner@farm.example', password }),
        request: {
          method: 'POST',
          url: `${farmPathPrefix}/user-login/`,
          contentType: 'application/json',
          json: { email: 'owner@farm.example', password },
        },
        shows: 'success: Done',
      },
    ],
    [
      "shows the message of a 400 reply's JSON body",
      {
        reply: jsonReply(400, { success: false, message: 'Farm name taken' }),
        send: get(() => ApiConstant.getProfile),
        request: {},
        shows: 'error: Farm name taken',
      },
    ],
    [
      'gives a 401 reply no treatment of its own',
      {
        token,
        reply: jsonReply(401, { success: false, message: 'Token expired' }),
        send: get(() => ApiConstant.getProfile),
        request: {},
        shows: 'error: Token expired',
      },
    ],
    [
      'reads a 500 HTML page as no message',
      {
        reply: { status: 500, type: 'text/html', body: '<html><body>Internal Server Error</body></html>' },
        send: get(() => ApiConstant.getProfile),
        request: {},
        shows: serverError,
      },
    ],
    [
      'asks to try again after an error reply without body',
      {
        reply: { status: 500, body: '' },
        send: get(() => ApiConstant.getProfile),
        request: {},
        shows: 'error: An error occurred. Please try again later.',
      },
    ],
    [
      'counts success without a message as a failure',
      { reply: jsonReply(200, { success: true }), send: get(() => ApiConstant.getProfile), request: {}, shows: serverError },
    ],
    [
      'reads a 2xx JSON list as no message',
      { reply: jsonReply(200, [{ success: true, message: 'Done' }]), send: get(() => ApiConstant.getProfile), request: {}, shows: serverError },
    ],
    [
      'reads a 2xx text as no message',
      { reply: { status: 200, type: 'text/plain', body: 'OK' }, send: get(() => ApiConstant.getProfile), request: {}, shows: serverError },
    ],
    [
      'sends nothing without internet',
      { token, offline: true, send: get(() => ApiConstant.getProfile), request: 'none', shows: 'error: Check Your Internet Connection' },
    ],
    [
      'asks to try again when the server cannot be reached',
      {
        send: get(() => `${closedOrigin}${farmPathPrefix}/get-profile/`),
        request: 'none',
        shows: 'error: An error occurred. Please try again later.',
      },
    ],
    [
      'keeps the token from another origin',
      {
        token,
        send: get(() => `${foreignOrigin}${farmPathPrefix}/get-profile/`),
        request: { server: 'foreign', url: `${farmPathPrefix}/get-profile/`, authorization: null },
        shows: 'success: Done',
      },
    ],
    [
      'keeps the token from a path outside the farm prefix',
      {
        token,
        send: get(() => `${mockServerOrigin}/farming/get-profile/`),
        request: { server: 'farm', url: '/farming/get-profile/', authorization: null },
        shows: 'success: Done',
      },
    ],
    [
      'keeps the token from dot segments that leave the farm prefix',
      {
        token,
        send: get(() => `${ApiConstant.baseUrl}/../admin/`),
        request: { server: 'farm', url: '/admin/', authorization: null },
        shows: 'success: Done',
      },
    ],
  ])('%s', async (_case, row) => {
    if (row.token !== undefined) MyPref.saveUserToken(row.token);
    if (row.userId !== undefined) MyPref.saveUserId(row.userId);
    if (row.offline) setInternetAvailable(false);
    if (row.reply) farmServer.reply = row.reply;
    const { readReply, requestWith } = requestModule;

    const states: string[] = [];
    await requestWith({
      emit: (state: string) => states.push(state),
      call: () => readReply(row.send, BaseResponseModel.fromJson),
      onSuccess: (reply) => `success: ${reply.message}`,
      onError: (message) => `error: ${message}`,
    });

    expect(states).toEqual([row.shows]);
    expect(received()).toEqual(row.request === 'none' ? [] : [expect.objectContaining(row.request)]);
    expect(debugLines.join('\n')).not.toMatch(new RegExp(`${token}|${password}`));
  });

  it('checks the internet with the host of the build settings before each request', async () => {
    const { AppConfig } = jest.requireActual<typeof ConfigModule>('@/utils/config');
    checkedHosts.length = 0;
    await serverModule.Server.get(`${ApiConstant.baseUrl}/a/`);
    await serverModule.Server.post(`${ApiConstant.baseUrl}/b/`, {});
    expect(checkedHosts).toEqual([AppConfig.internetCheckHost, AppConfig.internetCheckHost]);
  });

  it('sends form fields and file parts in their order, with file names, types and bytes', async () => {
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];
    const jpeg = [0xff, 0xd8, 0xff, 0xe0];
    const dataUri = (type: string, bytes: number[]) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
    const form = new MultipartForm()
      .field('flock_name', 'Layer A')
      .file('images', { uri: dataUri('image/png', png), name: 'floor_1.png', type: 'image/png' })
      .field('floors', 2)
      .file('images', { uri: dataUri('image/jpeg', jpeg), name: 'floor_2.jpg', type: 'image/jpeg' })
      .field('description', '');

    await serverModule.Server.post(ApiConstant.addFlock, form);

    expect(received()).toEqual([
      expect.objectContaining({
        url: `${farmPathPrefix}/add-flock/`,
        parts: [
          ['flock_name', 'Layer A'],
          ['images', { filename: 'floor_1.png', type: 'image/png', bytes: png }],
          ['floors', '2'],
          ['images', { filename: 'floor_2.jpg', type: 'image/jpeg', bytes: jpeg }],
          ['description', ''],
        ],
      }),
    ]);
  });

  it('gives the decoded body and status of a 2xx reply', async () => {
    farmServer.reply = jsonReply(201, { success: true, message: 'Farm added', data: [1] });
    await expect(serverModule.Server.get(ApiConstant.getAllFarm)).resolves.toEqual({
      status: 201,
      body: { success: true, message: 'Farm added', data: [1] },
    });
  });
});
