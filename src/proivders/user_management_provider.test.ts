import { runInThisContext } from 'node:vm';

import { setInternetAvailable } from '@/platform/network.fake';
import { jsonReply, LocalHttpServer, type ReceivedPart, type ScriptedReply } from '@/test_utils/local_http_server';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import type * as UserManagementModule from './user_management_provider';
import type * as RegisteredUserModule from './view_all_registered_user_provider';

// The path the farm server's endpoints sit under, as it must reach the server.
const farmPathPrefix = '/farm';

jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// Node's FormData takes blobs: the browser's way of adding a file part reads the picture's address,
// and Node's fetch sends the form.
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

interface Received {
  method: string;
  url: string;
  authorization: string | null;
  parts: ReceivedPart[];
}

let server: LocalHttpServer;
let provider: UserManagementModule.UserManagementProvider;
let registeredUsers: RegisteredUserModule.ViewAllRegisteredUserProvider;

const received = (): Received[] => server.requests.map(({ method, url, headers, parts }) => ({ method, url, authorization: headers.authorization ?? null, parts }));

beforeAll(async () => {
  // The test environment's fetch, FormData and Blob are stand-ins; these requests go over the wire.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  globalThis.FormData = runInThisContext('FormData') as typeof FormData;
  globalThis.Blob = runInThisContext('Blob') as typeof Blob;
  server = await LocalHttpServer.start();
  mockServerOrigin = server.origin;
  // Loaded once the server's address is known: the endpoints are fixed at first use.
  provider = new (jest.requireActual<typeof UserManagementModule>('./user_management_provider').UserManagementProvider)();
  registeredUsers = new (jest.requireActual<typeof RegisteredUserModule>('./view_all_registered_user_provider').ViewAllRegisteredUserProvider)();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  setInternetAvailable(true);
  await MyPref.saveUserToken('tok-5');
  await MyPref.saveUserId(5);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const PICTURE = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
const pictureUri = `data:image/jpeg;base64,${Buffer.from(PICTURE).toString('base64')}`;

const form = (...fields: [string, string][]) => fields.reduce((built, [name, value]) => built.field(name, value), new MultipartForm());
const subUserFields: [string, string][] = [
  ['user_id', '5'],
  ['farm_id', '1,12'],
  ['role_id', '3'],
  ['name', 'Bilal'],
  ['phone_no', '03001234567'],
  ['email', 'bilal@farm.example'],
  ['password', 'secret-1'],
  ['password', 'secret-1'],
];

describe('UserManagementProvider requests', () => {
  it.each<[string, () => Promise<unknown>, Partial<Received>]>([
    ['getAllPermissions asks without a query', () => provider.getAllPermissions(), { method: 'GET', url: `${farmPathPrefix}/get-all-permissions/` }],
    ['getAllRole asks for the user and the farm', () => provider.getAllRole(12), { method: 'GET', url: `${farmPathPrefix}/get-role/?user_id=5&farm_id=12` }],
    ['getAllRoleUser asks for the user and the farm', () => provider.getAllRoleUser(12), { method: 'GET', url: `${farmPathPrefix}/get-role-user/?user_id=5&farm_id=12` }],
    [
      'addRole posts the role form',
      () => provider.addRole(form(['user_id', '5'], ['name', 'Supervisor'], ['permissions', '1,3'], ['farm_id', '12'])),
      { method: 'POST', url: `${farmPathPrefix}/add-role/`, parts: [['user_id', '5'], ['name', 'Supervisor'], ['permissions', '1,3'], ['farm_id', '12']] },
    ],
    [
      'editRole posts the role form with its id',
      () => provider.editRole(form(['user_id', '5'], ['name', 'Supervisor'], ['permissions', '1'], ['farm_id', '12'], ['role_id', '3'])),
      { url: `${farmPathPrefix}/update-role/`, parts: [['user_id', '5'], ['name', 'Supervisor'], ['permissions', '1'], ['farm_id', '12'], ['role_id', '3']] },
    ],
    [
      'deleteRole posts the role and its farm',
      () => provider.deleteRole(form(['user_id', '5'], ['farm_id', '12'], ['role_id', '3'])),
      { url: `${farmPathPrefix}/delete-role/`, parts: [['user_id', '5'], ['farm_id', '12'], ['role_id', '3']] },
    ],
    [
      'registerRoleUser without a picture posts no file part',
      () => provider.registerRoleUser(form(...subUserFields)),
      { url: `${farmPathPrefix}/register-role-user/`, parts: subUserFields },
    ],
    [
      'registerRoleUser with a picture sends it as "image" named "userImage.jpg", after the fields',
      () => provider.registerRoleUser(form(...subUserFields).file('image', { uri: pictureUri, name: 'userImage.jpg', type: 'image/jpeg' })),
      { url: `${farmPathPrefix}/register-role-user/`, parts: [...subUserFields, ['image', { filename: 'userImage.jpg', type: 'image/jpeg', bytes: PICTURE }]] },
    ],
    [
      'updateRoleUser posts the sub-user form with its id',
      () => provider.updateRoleUser(form(...subUserFields, ['role_user_id', '7'])),
      { url: `${farmPathPrefix}/update-sub-role-user/`, parts: [...subUserFields, ['role_user_id', '7']] },
    ],
    [
      'deleteRoleUser posts the sub-user and its farm',
      () => provider.deleteRoleUser(form(['user_id', '5'], ['farm_id', '12'], ['sub_user_id', '7'])),
      { url: `${farmPathPrefix}/delete-sub-role/`, parts: [['user_id', '5'], ['farm_id', '12'], ['sub_user_id', '7']] },
    ],
  ])('%s', async (_case, call, request) => {
    await call();
    expect(received()).toEqual([expect.objectContaining({ authorization: 'Bearer tok-5', ...request })]);
  });

  it('sends "null" for a user id that is not stored', async () => {
    await MyPref.logout();
    await provider.getAllRoleUser(1);
    expect(received()[0].url).toBe(`${farmPathPrefix}/get-role-user/?user_id=null&farm_id=1`);
  });

  it('logs the role form but nothing of the sub-user form', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await provider.addRole(form(['user_id', '5'], ['name', 'Supervisor']));
    await provider.registerRoleUser(form(...subUserFields));
    await provider.updateRoleUser(form(...subUserFields));
    const lines = debug.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([expect.stringMatching(/^this is add role data: .*Supervisor/)]);
  });
});

describe('UserManagementProvider replies', () => {
  it.each<[string, ScriptedReply, () => Promise<{ toJson(): unknown }>, unknown]>([
    [
      'the permissions',
      jsonReply(200, { success: true, message: 'ok', data: [{ id: 1, name: 'Flock Management' }] }),
      () => provider.getAllPermissions(),
      { message: 'ok', success: true, data: [{ id: 1, name: 'Flock Management' }] },
    ],
    [
      'the roles of a farm',
      jsonReply(200, { success: true, message: 'ok', data: [{ id: 3, name: 'Supervisor', farm: { id: 12, name: 'North' } }] }),
      () => provider.getAllRole(12),
      { message: 'ok', success: true, data: [expect.objectContaining({ id: 3, name: 'Supervisor', farm: expect.objectContaining({ id: 12 }) })] },
    ],
    [
      'the sub-users of a farm',
      jsonReply(200, { success: true, message: 'ok', data: [{ id: 7, name: 'Bilal', created_by: '5' }] }),
      () => provider.getAllRoleUser(12),
      { message: 'ok', success: true, data: [expect.objectContaining({ id: 7, name: 'Bilal', created_by: '5' })] },
    ],
    ['a refusal with a body: its own message', jsonReply(400, { success: false, message: 'Role exists' }), () => provider.addRole(form()), { success: false, message: 'Role exists' }],
    [
      'a refusal without a body: "try again later"',
      { status: 500, body: '' },
      () => provider.deleteRoleUser(form()),
      { success: null, message: 'An error occurred. Please try again later.' },
    ],
    [
      'a list refused without a body: "try again later" and no data',
      { status: 502, body: '' },
      () => provider.getAllRole(12),
      { success: null, message: 'An error occurred. Please try again later.', data: null },
    ],
    ['a dropped connection: "try again later"', 'hang up', () => provider.getAllPermissions(), { success: null, message: 'An error occurred. Please try again later.', data: null }],
    ['an HTML page: every field empty', { status: 200, type: 'text/html', body: '<h1>ok</h1>' }, () => provider.getAllRoleUser(1), { success: null, message: null, data: null }],
  ])('reads %s', async (_case, reply, call, record) => {
    server.reply = reply;
    expect((await call()).toJson()).toEqual(record);
  });

  it.each<[string, ScriptedReply | 'offline', unknown]>([
    ['no internet', 'offline', 'Check Your Internet Connection'],
    ['a sub-user list with a creator sent as a number', jsonReply(200, { success: true, message: 'ok', data: [{ created_by: 5 }] }), expect.any(TypeError)],
  ])('passes up %s', async (_case, reply, thrown) => {
    if (reply === 'offline') setInternetAvailable(false);
    else server.reply = reply;
    await expect(provider.getAllRoleUser(1)).rejects.toEqual(thrown);
  });
});

describe('ViewAllRegisteredUserProvider', () => {
  it('asks for the stored user and reads the users', async () => {
    server.reply = jsonReply(200, { success: true, message: 'ok', data: [{ id: 4, name: 'bilal', phone_no: 923001234567 }] });
    const reply = await registeredUsers.getAllRegisteredUser();
    expect(received()).toEqual([expect.objectContaining({ method: 'GET', url: `${farmPathPrefix}/log-report/?user_id=5`, authorization: 'Bearer tok-5' })]);
    expect(reply.data?.map((user) => [user.id, user.phoneNo])).toEqual([[4, 923001234567]]);
  });

  it.each<[string, ScriptedReply, unknown]>([
    ['a refusal with a body', jsonReply(403, { success: false, message: 'Not allowed' }), { success: false, message: 'Not allowed', data: null }],
    ['a refusal without a body', { status: 500, body: '' }, { success: null, message: 'An error occurred. Please try again later.', data: null }],
  ])('reads %s', async (_case, reply, record) => {
    server.reply = reply;
    expect((await registeredUsers.getAllRegisteredUser()).toJson()).toEqual(record);
  });
});
