import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { FarmModel } from '@/model/farm_model';
import { GetAllRolesApiResponse, GetPermissonsApiResponseModel, GetRoleUserApiResponse } from '@/model/user_management/list_replies';
import { UserManagementProvider } from '@/proivders/user_management_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import { UserManagement } from './user_management';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker_fake'));
jest.mock('@/utils/form_image', () => ({ downloadFormImage: async () => null }));

beforeAll(() => MaterialIcons.loadFont());

const PERMISSIONS = [
  { id: 1, name: 'Flock Management' },
  { id: 2, name: 'Inventory Management' },
];
const SUPERVISOR = { id: 3, name: 'supervisor', permissions: [PERMISSIONS[1]], farm: { id: 1, name: 'green valley' } };
const BILAL = {
  id: 7,
  name: 'bilal khan',
  password: 'stored-secret',
  phone_no: '03001234567',
  email: 'bilal@farm.example',
  created_at: '2024-03-05T10:20:00Z',
  farms: [{ id: 1, name: 'green valley' }],
  permissions: [PERMISSIONS[1]],
  role_detail: SUPERVISOR,
};

let roles: unknown[];
let users: unknown[];
let posts: [string, MultipartForm][];
let answer: (call: string) => BaseResponseModel;
let successes: jest.SpyInstance;
let errors: jest.SpyInstance;

const list = <T,>(read: (json: unknown) => T, data: () => unknown) => () => Promise.resolve(read({ success: true, message: 'ok', data: data() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(5);
  await MyPref.saveFarm([FarmModel.fromJson({ id: 1, name: 'green valley' }), FarmModel.fromJson({ id: 2, name: 'hill farm' })]);
  roles = [SUPERVISOR];
  users = [BILAL];
  posts = [];
  answer = () => BaseResponseModel.fromJson({ success: true, message: 'Saved' });
  const proto = UserManagementProvider.prototype;
  jest.spyOn(proto, 'getAllPermissions').mockImplementation(list(GetPermissonsApiResponseModel.fromJson, () => PERMISSIONS));
  jest.spyOn(proto, 'getAllRole').mockImplementation(list(GetAllRolesApiResponse.fromJson, () => roles));
  jest.spyOn(proto, 'getAllRoleUser').mockImplementation(list(GetRoleUserApiResponse.fromJson, () => users));
  for (const call of ['addRole', 'editRole', 'deleteRole', 'registerRoleUser', 'updateRoleUser', 'deleteRoleUser'] as const) {
    jest.spyOn(proto, call).mockImplementation(async (form: MultipartForm) => {
      posts.push([call, form]);
      return answer(call);
    });
  }
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function open(options?: ProviderOptions): Promise<void> {
  renderWithProviders(<UserManagement />, options);
  await flush();
}

async function press(testID: string, index = 0): Promise<void> {
  fireEvent.press(screen.getAllByTestId(testID)[index]!);
  await flush();
}

const fields = (form: MultipartForm) => form.entries.map(([name, value]) => [name, value]);
const ticks = (testID: string) => screen.getAllByTestId(testID).map((row) => row.props.accessibilityState.checked as boolean);

describe('UserManagement', () => {
  it('shows the first farm, the sub-users tab and its cards', async () => {
    await open();
    expect(within(screen.getByTestId('FarmChooser')).getByText('green valley')).toBeTruthy();
    expect(screen.getByTestId('AllUsers')).toBeTruthy();
    const card = screen.getByTestId('SubUserCard');
    for (const line of ['Bilal khan', 'Phone: 03001234567', 'a: supervisor', 'bilal@farm.example', '2024-03-05']) {
      expect(within(card).getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText(/stored-secret/)).toBeNull();
  });

  it('shows "No role added" for a farm without roles, and one card per role otherwise', async () => {
    roles = [];
    await open();
    await press('UserManagementTab1');
    expect(screen.getByText('No role added')).toBeTruthy();
    roles = [SUPERVISOR, { id: 4, name: 'picker' }];
    fireEvent.press(screen.getByTestId('FarmChooser'));
    fireEvent.press(screen.getByText('hill farm'));
    await flush();
    expect(screen.getAllByTestId('RoleCard').map((card) => within(card).getAllByText(/.+/)[0]!.props.children)).toEqual(['Supervisor', 'Picker']);
  });

  it('keeps the tab across the loading view of a reload', async () => {
    await open();
    await press('UserManagementTab1');
    expect(screen.getByTestId('AllRoles')).toBeTruthy();
    // Until the lists of the new farm arrive the page shows the loading view.
    const answers: (() => void)[] = [];
    const later = <T,>(reply: T) => () => new Promise<T>((resolve) => answers.push(() => resolve(reply)));
    jest.spyOn(UserManagementProvider.prototype, 'getAllRole').mockImplementationOnce(later(GetAllRolesApiResponse.fromJson({ success: true, message: 'ok', data: [] })));
    jest.spyOn(UserManagementProvider.prototype, 'getAllRoleUser').mockImplementationOnce(later(GetRoleUserApiResponse.fromJson({ success: true, message: 'ok', data: [] })));
    fireEvent.press(screen.getByTestId('FarmChooser'));
    fireEvent.press(screen.getByText('hill farm'));
    await flush();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('UserManagementTabs')).toBeNull();
    await act(async () => answers.forEach((send) => send()));
    await flush();
    expect(screen.getByText('No role added')).toBeTruthy();
    expect(UserManagementProvider.prototype.getAllRole).toHaveBeenLastCalledWith(2);
    expect(UserManagementProvider.prototype.getAllRoleUser).toHaveBeenLastCalledWith(2);
  });

  it('shows a clear page and asks nothing about farms for an owner without a farm', async () => {
    await MyPref.saveFarm([]);
    await open({ locale: 'ur' });
    expect(screen.getByTestId('UserManagementNoFarm')).toBeTruthy();
    expect(UserManagementProvider.prototype.getAllRole).not.toHaveBeenCalled();
    expect(UserManagementProvider.prototype.getAllRoleUser).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the add button without roles', [], 'Add Atleast one Role', undefined],
    ['opens the sub-user form with the first role chosen', [SUPERVISOR], undefined, 'supervisor'],
  ])('%s', async (_case, roleList, error, role) => {
    roles = roleList;
    await open();
    await press('AllUsersAdd');
    expect(errors.mock.calls).toEqual(error ? [[error]] : []);
    expect(screen.queryByTestId('AddUser') !== null).toBe(role !== undefined);
    if (role) expect(within(screen.getByTestId('AddUserRole')).getByText(role)).toBeTruthy();
  });
});

describe('AddRole', () => {
  it('saves a new role with the ticked permissions, then closes itself and reloads the roles', async () => {
    await open();
    await press('UserManagementTab1');
    await press('AllRolesAdd');
    expect(screen.getByText('Add New Role')).toBeTruthy();
    expect(ticks('PermissionTick')).toEqual([false, false]);
    fireEvent.changeText(screen.getByTestId('AddRoleName'), 'Picker');
    await press('PermissionTick', 1);
    await press('PermissionTick', 0);
    expect(ticks('PermissionTick')).toEqual([true, true]);
    const rolesLoads = (UserManagementProvider.prototype.getAllRole as jest.Mock).mock.calls.length;
    await press('AddRoleSave');
    expect(fields(posts[0]![1])).toEqual([
      ['user_id', '5'],
      ['name', 'Picker'],
      ['permissions', '2,1'],
      ['farm_id', '1'],
    ]);
    expect(successes.mock.calls).toEqual([['Saved']]);
    expect(screen.queryByTestId('AddRole')).toBeNull();
    expect(screen.getByTestId('UserManagement')).toBeTruthy();
    expect(UserManagementProvider.prototype.getAllRole).toHaveBeenCalledTimes(rolesLoads + 1);
  });

  it('refuses a blank name under the field, and no tick as a message, sending nothing', async () => {
    await open();
    await press('UserManagementTab1');
    await press('AllRolesAdd');
    await press('AddRoleSave');
    expect(screen.getByText('Role name Required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('AddRoleName'), 'Picker');
    await press('AddRoleSave');
    expect(errors.mock.calls).toEqual([['at least one permission']]);
    expect(posts).toEqual([]);
  });

  it('opens filled from a role in edit mode, and opens empty again after the edit was abandoned', async () => {
    await open();
    await press('UserManagementTab1');
    await press('RoleCardEdit');
    expect(screen.getByText('Update Record')).toBeTruthy();
    expect(screen.getByTestId('AddRoleName').props.value).toBe('supervisor');
    expect(ticks('PermissionTick')).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await flush();
    await press('AllRolesAdd');
    expect(screen.getByTestId('AddRoleName').props.value).toBe('');
    expect(ticks('PermissionTick')).toEqual([false, false]);
  });

  it('after a save closes the role form it opened, not a page opened over it', async () => {
    let finish: (reply: BaseResponseModel) => void = () => {};
    jest.spyOn(UserManagementProvider.prototype, 'editRole').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    await press('UserManagementTab1');
    await press('RoleCardEdit');
    await press('AddRoleSave');
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await flush();
    // The owner has moved on to another page by the time the reply arrives.
    act(() => void AppNavigator.push(<></>));
    const pages = appPageStack.entries.length;
    await act(async () => finish(BaseResponseModel.fromJson({ success: true, message: 'Role updated' })));
    await flush();
    expect(successes.mock.calls).toEqual([['Role updated']]);
    expect(appPageStack.entries).toHaveLength(pages);
  });

  it('after saving one role and opening another, leaves the other open with what was typed', async () => {
    roles = [SUPERVISOR, { id: 4, name: 'picker', permissions: [PERMISSIONS[0]], farm: { id: 1, name: 'green valley' } }];
    let finish: (reply: BaseResponseModel) => void = () => {};
    jest.spyOn(UserManagementProvider.prototype, 'editRole').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    await press('UserManagementTab1');
    await press('RoleCardEdit', 0);
    await press('AddRoleSave');
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await flush();
    await press('RoleCardEdit', 1);
    fireEvent.changeText(screen.getByTestId('AddRoleName'), 'picker lead');
    await act(async () => finish(BaseResponseModel.fromJson({ success: true, message: 'Role updated' })));
    await flush();
    expect(successes.mock.calls).toEqual([['Role updated']]);
    expect(screen.getByTestId('AddRoleName').props.value).toBe('picker lead');
    expect(ticks('PermissionTick')).toEqual([true, false]);
  });
});

describe('RoleDeleteDialog', () => {
  it('leaves a role edit opened after its dismissed slow delete open, with its text', async () => {
    let finish: (reply: BaseResponseModel) => void = () => {};
    jest.spyOn(UserManagementProvider.prototype, 'deleteRole').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    await press('UserManagementTab1');
    await press('RoleCardDelete');
    await press('RoleDeleteDialogYes');
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    await press('RoleCardEdit');
    fireEvent.changeText(screen.getByTestId('AddRoleName'), 'supervisor lead');
    await act(async () => finish(BaseResponseModel.fromJson({ success: true, message: 'Role deleted' })));
    await flush();
    expect(successes.mock.calls).toEqual([['Role deleted']]);
    expect(screen.getByTestId('AddRoleName').props.value).toBe('supervisor lead');
  });

  it('closes on "Cancel" without any request', async () => {
    await open();
    await press('UserManagementTab1');
    await press('RoleCardDelete');
    await press('RoleDeleteDialogCancel');
    expect(screen.queryByTestId('RoleDeleteDialog')).toBeNull();
    expect(posts).toEqual([]);
  });

  it.each([
    ['deletes the role of its own farm, closes and reloads', true, 'Role deleted'],
    ['stays open with its buttons after a refusal', false, 'In use'],
  ])('%s', async (_case, success, message) => {
    answer = () => BaseResponseModel.fromJson({ success, message });
    await open();
    await press('UserManagementTab1');
    await press('RoleCardDelete');
    await press('RoleDeleteDialogYes');
    expect(fields(posts[0]![1])).toEqual([
      ['user_id', '5'],
      ['farm_id', '1'],
      ['role_id', '3'],
    ]);
    expect((success ? successes : errors).mock.calls).toEqual([[message]]);
    expect(screen.queryByTestId('RoleDeleteDialogYes') !== null).toBe(!success);
  });
});

describe('AddUser', () => {
  it('takes digits only, at most 11, and keeps the password masked', async () => {
    await open();
    await press('AllUsersAdd');
    fireEvent.changeText(screen.getByTestId('AddUserPhone'), '030012345678901');
    expect(screen.getByTestId('AddUserPhone').props.value).toBe('03001234567');
    fireEvent.changeText(screen.getByTestId('AddUserPhone'), '0300-1234567');
    expect(screen.getByTestId('AddUserPhone').props.value).toBe('03001234567');
    expect(screen.getByTestId('AddUserPassword').props.secureTextEntry).toBe(true);
  });

  it('edits a sub-user: filled form, masked stored password, ticks of its farms, saved with its id', async () => {
    await open();
    await press('SubUserCardEdit');
    expect(screen.getByText('Update User')).toBeTruthy();
    expect(screen.getByTestId('AddUserName').props.value).toBe('bilal khan');
    expect(screen.getByTestId('AddUserPassword').props).toMatchObject({ value: 'stored-secret', secureTextEntry: true });
    expect(ticks('FarmTick')).toEqual([true, false]);
    await press('FarmTick', 1);
    await press('AddUserSave');
    expect(fields(posts[0]![1])).toEqual([
      ['user_id', '5'],
      ['farm_id', '1,2'],
      ['role_id', '3'],
      ['name', 'bilal khan'],
      ['phone_no', '03001234567'],
      ['email', 'bilal@farm.example'],
      ['password', 'stored-secret'],
      ['password', 'stored-secret'],
      ['role_user_id', '7'],
    ]);
    expect(posts[0]![0]).toBe('updateRoleUser');
    expect(screen.queryByTestId('AddUser')).toBeNull();
  });

  it('shows the field messages and keeps the page open', async () => {
    await open();
    await press('AllUsersAdd');
    await press('AddUserSave');
    for (const message of ['Name is Required', 'Phone Number is Required', 'Enter valid email address', 'Please enter the password']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(posts).toEqual([]);
  });
});

describe('ViewUserRecord and RoleUserDeleteDialog', () => {
  it('shows a sub-user read only, titled by its position', async () => {
    users = [{ id: 6, name: 'sara' }, { id: 8 }, BILAL];
    await open();
    await press('SubUserCardView', 2);
    expect(screen.getByText('Record No 3')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getAllByTestId('ViewUserRecordPermission').map((line) => line.props.children)).toEqual(['Inventory Management']);
    expect(screen.getAllByTestId('ViewUserRecordFarm').map((line) => line.props.children)).toEqual(['green valley']);
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await flush();
    await press('SubUserCardView', 1);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('deletes a sub-user of the farm on screen and closes the dialog', async () => {
    await MyPref.saveSelectedFarm(FarmModel.fromJson({ id: 40 }));
    await open();
    await press('SubUserCardDelete');
    await press('RoleUserDeleteDialogYes');
    expect(fields(posts[0]![1])).toEqual([
      ['user_id', '5'],
      ['farm_id', '1'],
      ['sub_user_id', '7'],
    ]);
    expect(screen.queryByTestId('RoleUserDeleteDialog')).toBeNull();
    expect(successes.mock.calls).toEqual([['Saved']]);
  });
});
