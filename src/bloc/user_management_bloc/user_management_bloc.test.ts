import { downloadFormImage } from '@/utils/form_image';
import type { FormKey } from '@/lib/form/form_key';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { FarmModel } from '@/model/farm_model';
import { RoleModel } from '@/model/role_model';
import { GetAllRolesApiResponse, GetPermissonsApiResponseModel, GetRoleUserApiResponse } from '@/model/user_management/list_replies';
import { RoleUserModel } from '@/model/user_management/role_user_model';
import { UserManagementProvider } from '@/proivders/user_management_provider';
import type { FilePart, MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import { UserManagementBloc } from './user_management_bloc';
import {
  addUpdateRoleUserEvent,
  EditRoleUserEvent,
  FarmToggleEvent,
  GetRollEvent,
  PermissionToggleEvent,
  ResetAddUserFormEvent,
  RoleAddUpdateEvent,
  RoleDeleteEvent,
  RoleEditEvent,
  RoleUserDeleteEvent,
  RoleUserGetEvent,
  SetIndexEvent,
  SetUserImageEvent,
} from './user_management_event';
import { RoleDeletedState, RoleUserAddedState } from './user_management_state';
import type { UserManagementState } from './user_management_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/utils/form_image', () => ({ downloadFormImage: jest.fn() }));
const mockDownload = downloadFormImage as jest.Mock;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const FARM_A = { id: 1, name: 'green valley' };
const FARM_B = { id: 2, name: 'hill farm' };
const PERMISSIONS = [
  { id: 1, name: 'Flock Management' },
  { id: 2, name: 'Inventory Management' },
  { id: 3, name: 'Doctor Feedback' },
];
const SUPERVISOR = { id: 3, name: 'supervisor', permissions: [PERMISSIONS[0]], farm: FARM_A };

const permissionsReply = (data: unknown = PERMISSIONS) => GetPermissonsApiResponseModel.fromJson({ success: true, message: 'ok', data });
const rolesReply = (data: unknown = [SUPERVISOR]) => GetAllRolesApiResponse.fromJson({ success: true, message: 'ok', data });
const usersReply = (data: unknown = []) => GetRoleUserApiResponse.fromJson({ success: true, message: 'ok', data });
const done = (message = 'Done') => BaseResponseModel.fromJson({ success: true, message });
const refused = (message: string) => BaseResponseModel.fromJson({ success: false, message });

function describeState(state: UserManagementState): string {
  const message = (state as { message?: unknown }).message;
  return message === undefined ? state.constructor.name : `${state.constructor.name}(${String(message)})`;
}

/** Text fields and file parts of a posted form, in order. */
function fieldsOf(form: MultipartForm): [string, unknown][] {
  return form.entries.map(([name, value]) => [name, value]);
}

/** Mounts a stand-in form on the key, whose one field passes or fails as `valid` says. */
function mountForm(key: FormKey, valid = true): void {
  key.attach();
  key.register({ validate: () => valid, reset: () => {} });
}

async function storeFarms(farms: object[]): Promise<void> {
  await MyPref.saveFarm(farms.map((farm) => FarmModel.fromJson(farm)));
}

function makeProvider(): UserManagementProvider {
  const provider = new UserManagementProvider();
  jest.spyOn(provider, 'getAllPermissions').mockImplementation(() => Promise.resolve(permissionsReply()));
  jest.spyOn(provider, 'getAllRole').mockImplementation(() => Promise.resolve(rolesReply()));
  jest.spyOn(provider, 'getAllRoleUser').mockImplementation(() => Promise.resolve(usersReply()));
  for (const call of ['addRole', 'editRole', 'deleteRole', 'registerRoleUser', 'updateRoleUser', 'deleteRoleUser'] as const) {
    jest.spyOn(provider, call).mockImplementation(() => Promise.resolve(done()));
  }
  return provider;
}

/** A container whose start-up loads have answered; `seen` records every state from here on. */
async function started(provider = makeProvider()) {
  const bloc = new UserManagementBloc(provider);
  await settle();
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return { bloc, provider, seen };
}

const picked: FilePart = { uri: 'file:///cache/picked.png', name: 'picked.png', type: 'image/png' };

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  mockDownload.mockReset();
  await MyPref.saveUserId(5);
  await storeFarms([FARM_A, FARM_B]);
});

afterEach(() => jest.restoreAllMocks());

describe('UserManagementBloc when created', () => {
  it('asks for the permissions twice, the roles once and the sub-users twice, for the first farm', async () => {
    const { bloc, provider } = await started();
    expect((provider.getAllPermissions as jest.Mock).mock.calls).toEqual([[], []]);
    expect((provider.getAllRole as jest.Mock).mock.calls).toEqual([[1]]);
    expect((provider.getAllRoleUser as jest.Mock).mock.calls).toEqual([[1], [1]]);
    expect(bloc.selectedFarm?.name).toBe('green valley');
    expect(bloc.farmChecks).toEqual([false, false]);
    expect(bloc.permissionChecks).toEqual([false, false, false]);
    expect(bloc.selectedRole?.name).toBe('supervisor');
  });

  it('shows each list from the reply to its newest request, whichever answers last', async () => {
    const provider = makeProvider();
    const permissions = [deferred<GetPermissonsApiResponseModel>(), deferred<GetPermissonsApiResponseModel>()];
    const roles = deferred<GetAllRolesApiResponse>();
    const users = [deferred<GetRoleUserApiResponse>(), deferred<GetRoleUserApiResponse>()];
    (provider.getAllPermissions as jest.Mock).mockImplementationOnce(() => permissions[0].promise).mockImplementationOnce(() => permissions[1].promise);
    (provider.getAllRole as jest.Mock).mockImplementationOnce(() => roles.promise);
    (provider.getAllRoleUser as jest.Mock).mockImplementationOnce(() => users[0].promise).mockImplementationOnce(() => users[1].promise);
    const bloc = new UserManagementBloc(provider);
    const seen: string[] = [describeState(bloc.state)];
    bloc.subscribe((state) => seen.push(describeState(state)));
    await settle();
    roles.resolve(rolesReply());
    await settle();
    users[0].resolve(usersReply([{ id: 7, name: 'bilal' }]));
    await settle();
    permissions[1].resolve(permissionsReply());
    await settle();
    permissions[0].resolve(permissionsReply(PERMISSIONS.slice(0, 1)));
    await settle();
    users[1].resolve(usersReply([{ id: 8, name: 'sara' }]));
    await settle();
    expect(seen).toEqual([
      'UserManagementInitial',
      'PermissionGettingState',
      'RoleGettingState',
      'RoleUserGettingState',
      'PermissionGettingState',
      'RoleUserGettingState',
      'RoleGetState',
      // The first sub-user and permission replies are older than the second requests: dropped.
      'PermissionGetState',
      'RoleUserGetState',
    ]);
    expect(bloc.permissionList.map((permission) => permission.id)).toEqual(PERMISSIONS.map((permission) => permission.id));
    expect(bloc.roleUserList.map((user) => user.name)).toEqual(['sara']);
  });

  it('lists a farm stored twice once, at its first position', async () => {
    await storeFarms([FARM_B, FARM_A, { ...FARM_B, name: 'hill farm again' }]);
    const { bloc } = await started();
    expect(bloc.ownerFarmList.map((farm) => farm.name)).toEqual(['hill farm', 'green valley']);
    expect(bloc.farmChecks).toEqual([false, false]);
    expect(bloc.selectedFarm?.id).toBe(2);
  });

  it('asks nothing about farms when the owner has none but the "All Farm" entry', async () => {
    await storeFarms([]);
    const { bloc, provider } = await started();
    expect(bloc.ownerFarmList).toEqual([]);
    expect(bloc.selectedFarm).toBeUndefined();
    expect(provider.getAllRole).not.toHaveBeenCalled();
    expect(provider.getAllRoleUser).not.toHaveBeenCalled();
    expect(provider.getAllPermissions).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve(refused('Not yours')), 'UserManagementErrorState(Not yours)'],
    ['a success without a list', () => Promise.resolve(GetRoleUserApiResponse.fromJson({ success: true, message: 'ok' })), 'UserManagementErrorState(Server Error. Please try again later.)'],
    ['a failure', () => Promise.reject(new TypeError('"created_by" should be a text')), 'UserManagementErrorState("created_by" should be a text)'],
  ])('keeps the previous sub-users after %s', async (_case, answer, error) => {
    const { bloc, provider, seen } = await started();
    (provider.getAllRoleUser as jest.Mock).mockImplementationOnce(() => Promise.resolve(usersReply([{ id: 7 }])));
    bloc.add(new RoleUserGetEvent());
    await settle();
    (provider.getAllRoleUser as jest.Mock).mockImplementationOnce(answer);
    bloc.add(new RoleUserGetEvent());
    await settle();
    expect(seen.slice(-2)).toEqual(['RoleUserGettingState', error]);
    expect(bloc.roleUserList.map((user) => user.id)).toEqual([7]);
  });

  it('drops a list that arrives for a farm no longer chosen', async () => {
    const { bloc, provider, seen } = await started();
    const farmA = deferred<GetAllRolesApiResponse>();
    (provider.getAllRole as jest.Mock).mockImplementationOnce(() => farmA.promise).mockImplementationOnce(() => Promise.resolve(rolesReply([{ id: 9, name: 'picker' }])));
    bloc.add(new GetRollEvent());
    await settle();
    bloc.selectedFarm = bloc.ownerFarmList[1];
    bloc.add(new GetRollEvent());
    await settle();
    farmA.resolve(rolesReply([{ id: 3, name: 'supervisor' }]));
    await settle();
    expect((provider.getAllRole as jest.Mock).mock.calls.slice(-2)).toEqual([[1], [2]]);
    expect(bloc.roleList.map((role) => role.name)).toEqual(['picker']);
    expect(bloc.selectedRole?.name).toBe('picker');
    expect(seen).toEqual(['RoleGettingState', 'RoleGetState']);
  });
});

describe('UserManagementBloc tabs and ticks', () => {
  it('keeps the tab last tapped', async () => {
    const { bloc, seen } = await started();
    bloc.add(new SetIndexEvent(1));
    await settle();
    expect(bloc.tabIndex).toBe(1);
    expect(seen).toEqual(['SetTabIndexState']);
  });

  it('keeps the ticked permissions in the order they were ticked', async () => {
    const { bloc, seen } = await started();
    for (const [index, value] of [
      [2, true],
      [0, true],
      [2, false],
      [1, true],
    ] as const) {
      bloc.add(new PermissionToggleEvent(index, value));
    }
    await settle();
    expect(bloc.permissionChecks).toEqual([true, true, false]);
    expect(bloc.selectedPermissions.map((permission) => permission.id)).toEqual([1, 2]);
    expect(seen).toEqual(Array(4).fill(['PermissionStateUpdated', 'UserManagementInitial']).flat());
  });

  it('keeps one farm per id however often it is ticked, and unticking removes it', async () => {
    const { bloc, seen } = await started();
    bloc.add(new FarmToggleEvent(1, true));
    bloc.add(new FarmToggleEvent(1, true));
    bloc.add(new FarmToggleEvent(0, true));
    await settle();
    expect(bloc.selectedFarms.map((farm) => farm.id)).toEqual([2, 1]);
    bloc.add(new FarmToggleEvent(1, false));
    await settle();
    expect(bloc.farmChecks).toEqual([true, false]);
    expect(bloc.selectedFarms.map((farm) => farm.id)).toEqual([1]);
    expect(seen).toEqual(Array(4).fill(['FarmToggleUpdatedState', 'UserManagementInitial']).flat());
  });
});

describe('UserManagementBloc role form', () => {
  it.each<[string, (bloc: UserManagementBloc) => void, string[]]>([
    ['without a mounted form', () => {}, []],
    ['with a field that fails its check, whatever the ticks', (bloc) => {
      mountForm(bloc.roleFormKey, false);
      bloc.add(new PermissionToggleEvent(0, true));
    }, []],
    ['without a ticked permission', (bloc) => mountForm(bloc.roleFormKey), ['UserManagementErrorState(at least one permission)']],
  ])('sends nothing %s', async (_case, prepare, states) => {
    const { bloc, provider, seen } = await started();
    prepare(bloc);
    await settle();
    seen.length = 0;
    bloc.add(new RoleAddUpdateEvent(null));
    await settle();
    // Pressed again unchanged: the same state is not shown twice in a row.
    bloc.add(new RoleAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual(states);
    expect(provider.addRole).not.toHaveBeenCalled();
  });

  it.each<[string, number | null, 'addRole' | 'editRole', [string, string][]]>([
    ['adds a role', null, 'addRole', []],
    ['updates a role', 3, 'editRole', [['role_id', '3']]],
  ])('%s of the chosen farm with the ticked permissions, then clears the form', async (_case, roleId, call, tail) => {
    const { bloc, provider, seen } = await started();
    mountForm(bloc.roleFormKey);
    bloc.roleNameController.text = 'Picker';
    bloc.selectedFarm = bloc.ownerFarmList[1];
    bloc.add(new PermissionToggleEvent(2, true));
    bloc.add(new PermissionToggleEvent(0, true));
    await settle();
    seen.length = 0;
    (provider[call] as jest.Mock).mockImplementationOnce(() => Promise.resolve(done('Role saved')));
    bloc.add(new RoleAddUpdateEvent(roleId));
    await settle();
    expect(fieldsOf((provider[call] as jest.Mock).mock.calls[0][0])).toEqual([
      ['user_id', '5'],
      ['name', 'Picker'],
      ['permissions', '3,1'],
      ['farm_id', '2'],
      ...tail,
    ]);
    expect(seen).toEqual(['RoleAddingState', 'RoleAddedState(Role saved)']);
    expect([bloc.roleNameController.text, bloc.selectedPermissions, bloc.permissionChecks]).toEqual(['', [], [false, false, false]]);
  });

  it('keeps the role form after a refused save', async () => {
    const { bloc, provider, seen } = await started();
    mountForm(bloc.roleFormKey);
    bloc.roleNameController.text = 'Picker';
    bloc.add(new PermissionToggleEvent(1, true));
    await settle();
    seen.length = 0;
    (provider.addRole as jest.Mock).mockImplementationOnce(() => Promise.resolve(refused('Role exists')));
    bloc.add(new RoleAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual(['RoleAddingState', 'UserManagementErrorState(Role exists)', 'UserManagementInitial']);
    expect([bloc.roleNameController.text, bloc.permissionChecks]).toEqual(['Picker', [false, true, false]]);
  });

  it.each<[string, (bloc: UserManagementBloc) => void, ReturnType<typeof done>, [string, boolean[]]]>([
    ['a role opened during the save keeps its own fields after the save succeeds', (bloc) => {
      bloc.leaveRoleForm();
      bloc.add(new RoleEditEvent(RoleModel.fromJson({ id: 4, name: 'keeper', permissions: [{ id: 2 }] })));
    }, done('Role saved'), ['keeper', [false, true, false]]],
    ['a form left during a save that then fails keeps what was typed', (bloc) => bloc.leaveRoleForm(), refused('Role exists'), ['Picker', [true, false, false]]],
    ['a form left during a save that then succeeds is emptied', (bloc) => bloc.leaveRoleForm(), done('Role saved'), ['', [false, false, false]]],
  ])('%s', async (_case, during, outcome, after) => {
    const { bloc, provider } = await started();
    mountForm(bloc.roleFormKey);
    bloc.roleNameController.text = 'Picker';
    bloc.add(new PermissionToggleEvent(0, true));
    await settle();
    const reply = deferred<BaseResponseModel>();
    (provider.addRole as jest.Mock).mockImplementationOnce(() => reply.promise);
    bloc.add(new RoleAddUpdateEvent(null));
    await settle();
    during(bloc);
    await settle();
    reply.resolve(outcome);
    await settle();
    expect([bloc.roleNameController.text, bloc.permissionChecks]).toEqual(after);
  });

  it('fills the form from a role, ticking only the permissions still offered, and takes its farm', async () => {
    const { bloc, provider, seen } = await started();
    const role = RoleModel.fromJson({ id: 4, name: 'picker', farm: FARM_B, permissions: [{ id: 3 }, { id: 99 }, { id: 1 }] });
    bloc.add(new RoleEditEvent(role));
    await settle();
    expect(bloc.roleNameController.text).toBe('picker');
    expect(bloc.selectedFarm?.id).toBe(2);
    expect(bloc.permissionChecks).toEqual([true, false, true]);
    expect(bloc.selectedPermissions.map((permission) => permission.id)).toEqual([3, 1]);
    expect(seen).toEqual(['PermissionStateUpdated', 'UserManagementInitial']);
    // No reload for the role's farm.
    expect(provider.getAllRole).toHaveBeenCalledTimes(1);
  });

  it('keeps the chosen farm for a role without a farm, and clears the ticks of an earlier edit', async () => {
    const { bloc } = await started();
    bloc.add(new RoleEditEvent(RoleModel.fromJson({ farm: FARM_B, permissions: [{ id: 2 }] })));
    bloc.add(new RoleEditEvent(RoleModel.fromJson({ id: 5 })));
    await settle();
    expect([bloc.roleNameController.text, bloc.selectedFarm?.id, bloc.permissionChecks, bloc.selectedPermissions]).toEqual(['', 2, [false, false, false], []]);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['deletes a role of its own farm', () => Promise.resolve(done('Role deleted')), ['RoleDeletingState', 'RoleDeletedState(Role deleted)']],
    ['reports a refused deletion', () => Promise.resolve(refused('In use')), ['RoleDeletingState', 'UserManagementErrorState(In use)', 'UserManagementInitial']],
    ['reports a failed deletion', () => Promise.reject('Check Your Internet Connection'), ['RoleDeletingState', 'UserManagementErrorState(Check Your Internet Connection)', 'UserManagementInitial']],
  ])('%s', async (_case, answer, states) => {
    const { bloc, provider, seen } = await started();
    (provider.deleteRole as jest.Mock).mockImplementationOnce(answer);
    bloc.add(new RoleDeleteEvent(3, 2));
    await settle();
    expect(fieldsOf((provider.deleteRole as jest.Mock).mock.calls[0][0])).toEqual([
      ['user_id', '5'],
      ['farm_id', '2'],
      ['role_id', '3'],
    ]);
    expect(seen).toEqual(states);
  });

  it('shows a second deletion message only after another state', async () => {
    const { bloc, seen } = await started();
    bloc.add(new RoleDeleteEvent(3, 1));
    await settle();
    expect(bloc.state).toBeInstanceOf(RoleDeletedState);
    bloc.add(new RoleDeleteEvent(4, 1));
    await settle();
    expect(seen).toEqual(['RoleDeletingState', 'RoleDeletedState(Done)', 'RoleDeletingState', 'RoleDeletedState(Done)']);
  });
});

const SUB_USER = {
  id: 7,
  name: 'bilal',
  password: 'stored-secret',
  phone_no: '03001234567',
  email: 'bilal@farm.example',
  image: 'http://127.0.0.1/media/bilal',
  farms: [FARM_B, { id: 40, name: 'not the owner\'s' }],
  role_detail: SUPERVISOR,
};

/** Fills the sub-user form as a user would, with a mounted form whose fields pass. */
function fillUserForm(bloc: UserManagementBloc): void {
  mountForm(bloc.userFormKey);
  bloc.nameController.text = 'Sara';
  bloc.phoneController.text = '03007654321';
  bloc.emailController.text = 'sara@farm.example';
  bloc.passwordController.text = 'secret-1';
}

const userFields: [string, string][] = [
  ['user_id', '5'],
  ['farm_id', '2,1'],
  ['role_id', '3'],
  ['name', 'Sara'],
  ['phone_no', '03007654321'],
  ['email', 'sara@farm.example'],
  ['password', 'secret-1'],
  ['password', 'secret-1'],
];

describe('UserManagementBloc sub-user form', () => {
  it('refuses a save before any role has loaded, even with empty fields, and sends nothing', async () => {
    const provider = makeProvider();
    (provider.getAllRole as jest.Mock).mockImplementation(() => Promise.resolve(rolesReply([])));
    const { bloc, seen } = await started(provider);
    mountForm(bloc.userFormKey, false);
    bloc.add(new addUpdateRoleUserEvent(null));
    bloc.add(new addUpdateRoleUserEvent(null));
    await settle();
    expect(seen).toEqual(['UserManagementErrorState(Filled all fileds)', 'UserManagementInitial', 'UserManagementErrorState(Filled all fileds)', 'UserManagementInitial']);
    expect(provider.registerRoleUser).not.toHaveBeenCalled();
  });

  it.each<[string, (bloc: UserManagementBloc) => void]>([
    ['without a mounted form', () => {}],
    ['with a field that fails its check', (bloc) => mountForm(bloc.userFormKey, false)],
  ])('sends nothing and shows nothing %s', async (_case, prepare) => {
    const { bloc, provider, seen } = await started();
    prepare(bloc);
    bloc.add(new addUpdateRoleUserEvent(null));
    await settle();
    expect(seen).toEqual([]);
    expect(provider.registerRoleUser).not.toHaveBeenCalled();
  });

  it.each<[string, number | null, FilePart | null, 'registerRoleUser' | 'updateRoleUser', [string, unknown][]]>([
    ['registers a sub-user without a picture', null, null, 'registerRoleUser', []],
    ['updates a sub-user without a picture', 7, null, 'updateRoleUser', [['role_user_id', '7']]],
    ['registers a sub-user with a picture', null, picked, 'registerRoleUser', [['image', { uri: picked.uri, name: 'userImage.jpg', type: 'image/png' }]]],
    [
      'updates a sub-user with a picture, the picture before the id',
      7,
      picked,
      'updateRoleUser',
      [
        ['image', { uri: picked.uri, name: 'userImage.jpg', type: 'image/png' }],
        ['role_user_id', '7'],
      ],
    ],
  ])('%s, then clears the form', async (_case, id, image, call, tail) => {
    const { bloc, provider, seen } = await started();
    fillUserForm(bloc);
    bloc.add(new FarmToggleEvent(1, true));
    bloc.add(new FarmToggleEvent(0, true));
    if (image) bloc.add(new SetUserImageEvent(image));
    await settle();
    seen.length = 0;
    (provider[call] as jest.Mock).mockImplementationOnce(() => Promise.resolve(done('User saved')));
    bloc.add(new addUpdateRoleUserEvent(id));
    await settle();
    expect(fieldsOf((provider[call] as jest.Mock).mock.calls[0][0])).toEqual([...userFields, ...tail]);
    expect(seen).toEqual(['RoleUserAddingState', 'RoleUserAddedState(User saved)']);
    expect([bloc.nameController.text, bloc.phoneController.text, bloc.emailController.text, bloc.passwordController.text]).toEqual(['', '', '', '']);
    expect([bloc.userImage, bloc.farmChecks, bloc.selectedFarms]).toEqual([null, [false, false], []]);
    // The role stays for the next sub-user.
    expect(bloc.selectedRole?.id).toBe(3);
  });

  it('keeps everything after a refused save', async () => {
    const { bloc, provider, seen } = await started();
    fillUserForm(bloc);
    bloc.add(new FarmToggleEvent(0, true));
    bloc.add(new SetUserImageEvent(picked));
    await settle();
    seen.length = 0;
    (provider.registerRoleUser as jest.Mock).mockImplementationOnce(() => Promise.resolve(refused('Email taken')));
    bloc.add(new addUpdateRoleUserEvent(null));
    await settle();
    expect(seen).toEqual(['RoleUserAddingState', 'UserManagementErrorState(Email taken)', 'UserManagementInitial']);
    expect([bloc.nameController.text, bloc.userImage, bloc.farmChecks]).toEqual(['Sara', picked, [true, false]]);
  });

  it.each<[string, ReturnType<typeof done>, string]>([
    ['fails keeps what was typed', refused('Email taken'), 'Sara'],
    ['succeeds empties it', done('User saved'), ''],
  ])('a sub-user form left during a save that then %s', async (_case, outcome, name) => {
    const { bloc, provider } = await started();
    const reply = deferred<BaseResponseModel>();
    (provider.registerRoleUser as jest.Mock).mockImplementationOnce(() => reply.promise);
    fillUserForm(bloc);
    bloc.add(new addUpdateRoleUserEvent(null));
    await settle();
    bloc.add(new ResetAddUserFormEvent());
    await settle();
    expect(bloc.nameController.text).toBe('Sara');
    reply.resolve(outcome);
    await settle();
    expect(bloc.nameController.text).toBe(name);
  });

  it('leaves a form filled anew during a save as it is', async () => {
    const { bloc, provider } = await started();
    const reply = deferred<BaseResponseModel>();
    (provider.registerRoleUser as jest.Mock).mockImplementationOnce(() => reply.promise);
    fillUserForm(bloc);
    bloc.add(new addUpdateRoleUserEvent(null));
    await settle();
    bloc.add(new ResetAddUserFormEvent());
    bloc.add(new EditRoleUserEvent(RoleUserModel.fromJson({ ...SUB_USER, image: null })));
    await settle();
    reply.resolve(done());
    await settle();
    expect(bloc.nameController.text).toBe('bilal');
    expect(bloc.state).toBeInstanceOf(RoleUserAddedState);
  });

  it('sends no farm after leaving a form with ticked farms', async () => {
    const { bloc, provider } = await started();
    bloc.add(new FarmToggleEvent(0, true));
    bloc.add(new FarmToggleEvent(1, true));
    bloc.add(new ResetAddUserFormEvent());
    await settle();
    expect(bloc.farmChecks).toEqual([false, false]);
    fillUserForm(bloc);
    bloc.add(new addUpdateRoleUserEvent(null));
    await settle();
    expect(fieldsOf((provider.registerRoleUser as jest.Mock).mock.calls[0][0])).toContainEqual(['farm_id', '']);
  });

  it("fills the form from a sub-user, ticking only the owner's farms, and shows its picture once downloaded", async () => {
    const download = deferred<FilePart | null>();
    mockDownload.mockImplementationOnce(() => download.promise);
    const { bloc, seen } = await started();
    bloc.add(new EditRoleUserEvent(RoleUserModel.fromJson(SUB_USER)));
    await settle();
    expect([bloc.nameController.text, bloc.phoneController.text, bloc.emailController.text, bloc.passwordController.text]).toEqual([
      'bilal',
      '03001234567',
      'bilal@farm.example',
      'stored-secret',
    ]);
    expect(bloc.selectedRole?.id).toBe(3);
    expect(bloc.farmChecks).toEqual([false, true]);
    expect(bloc.selectedFarms.map((farm) => farm.id)).toEqual([2]);
    expect(mockDownload.mock.calls).toEqual([['http://127.0.0.1/media/bilal']]);
    expect(seen).toEqual(['RoleUserEditState']);
    download.resolve(picked);
    await settle();
    expect(bloc.userImage).toBe(picked);
    expect(seen).toEqual(['RoleUserEditState', 'SetUserImageState', 'UserManagementInitial']);
  });

  it.each<[string, unknown]>([
    ['no picture address', null],
    ['an empty picture address', ''],
  ])('downloads nothing for a sub-user with %s', async (_case, image) => {
    const { bloc, seen } = await started();
    bloc.add(new EditRoleUserEvent(RoleUserModel.fromJson({ ...SUB_USER, image })));
    await settle();
    expect(mockDownload).not.toHaveBeenCalled();
    expect(seen).toEqual(['RoleUserEditState']);
  });

  it('leaves the picture box empty after a failed download', async () => {
    mockDownload.mockImplementationOnce(() => Promise.resolve(null));
    const { bloc, seen } = await started();
    bloc.add(new EditRoleUserEvent(RoleUserModel.fromJson(SUB_USER)));
    await settle();
    expect(bloc.userImage).toBeNull();
    expect(seen).toEqual(['RoleUserEditState', 'SetUserImageState', 'UserManagementInitial']);
  });

  it.each<[string, (bloc: UserManagementBloc) => void, FilePart | null]>([
    ['the form was left', (bloc) => bloc.add(new ResetAddUserFormEvent()), null],
    ['another sub-user was opened', (bloc) => bloc.add(new EditRoleUserEvent(RoleUserModel.fromJson({ ...SUB_USER, id: 8, image: null }))), null],
    ['a picture was picked', (bloc) => bloc.add(new SetUserImageEvent(picked)), picked],
  ])('drops a picture whose download ends after %s', async (_case, meanwhile, kept) => {
    const download = deferred<FilePart | null>();
    mockDownload.mockImplementationOnce(() => download.promise);
    const { bloc, seen } = await started();
    bloc.add(new EditRoleUserEvent(RoleUserModel.fromJson(SUB_USER)));
    await settle();
    meanwhile(bloc);
    await settle();
    const before = [...seen];
    download.resolve({ uri: 'file:///documents/bilal.jpg', name: 'bilal.jpg', type: 'image/jpeg' });
    await settle();
    expect(bloc.userImage).toBe(kept);
    expect(seen).toEqual(before);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['deletes a sub-user of the farm on screen', () => Promise.resolve(done('User deleted')), ['RoleUserDeletingState', 'RoleUserDeletedState(User deleted)']],
    ['reports a refused deletion', () => Promise.resolve(refused('Not found')), ['RoleUserDeletingState', 'UserManagementErrorState(Not found)', 'UserManagementInitial']],
  ])('%s', async (_case, answer, states) => {
    // The farm chosen elsewhere in the app is another one.
    await MyPref.saveSelectedFarm(FarmModel.fromJson({ id: 40 }));
    const { bloc, provider, seen } = await started();
    bloc.selectedFarm = bloc.ownerFarmList[1];
    (provider.deleteRoleUser as jest.Mock).mockImplementationOnce(answer);
    bloc.add(new RoleUserDeleteEvent(7));
    await settle();
    expect(fieldsOf((provider.deleteRoleUser as jest.Mock).mock.calls[0][0])).toEqual([
      ['user_id', '5'],
      ['farm_id', '2'],
      ['sub_user_id', '7'],
    ]);
    expect(seen).toEqual(states);
  });

  it('clears the sub-user form when closed, and then takes no more events', async () => {
    const { bloc, provider } = await started();
    fillUserForm(bloc);
    bloc.add(new SetUserImageEvent(picked));
    await settle();
    bloc.close();
    expect([bloc.nameController.text, bloc.passwordController.text, bloc.userImage]).toEqual(['', '', null]);
    bloc.add(new RoleUserDeleteEvent(7));
    await settle();
    expect(provider.deleteRoleUser).not.toHaveBeenCalled();
  });
});
