/**
 * The table's rows for the forms and delete dialogs of sign-in, registration, the password
 * reset, the profile, the password change, the sign-out dialog, the support form, user management, farms and flocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import {
  AuthConfirmPasswordVisibilityEvent,
  AuthLogOutEvent,
  AuthLoginEvent,
  AuthTogglePasswordVisibilityEvent,
  CountryPickedEvent as AuthCountryPickedEvent,
  OtpVerifyEvent,
  RegisterUserEvent,
  ResetPasswordEvent,
  VerifyEmailEvent,
} from '@/bloc/auth_bloc/auth_event';
import { ContactUsBloc } from '@/bloc/contact_us_bloc/contact_us_bloc';
import { SentEmailEvent, SubmitEvent } from '@/bloc/contact_us_bloc/contact_us_event';
import { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { AddShiftEvent, DeleteFarmEvent, FarmAddUpdateEvent, FarmPickedImageEvent, GetFarmEvent } from '@/bloc/farm_bloc/farm_event';
import { FlockBloc } from '@/bloc/flock_bloc/flock_bloc';
import { AddFlockEvent, AddFlockFloorEvent, FlockDeleteEvent, GetFlockEvent, SelectDateEvent, SetFarmEvent, SetImageEvent } from '@/bloc/flock_bloc/flock_event';
import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { CountryPickedEvent, GetProfileEvent, OtpVerificationEvent, UpdateProfileEvent } from '@/bloc/profile_bloc/profile_event';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { ChangePasswordEvent, SetNotificationEvent, SetThemeModeEvent } from '@/bloc/setting_bloc/setting_event';
import { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import {
  addUpdateRoleUserEvent,
  FarmToggleEvent,
  GetPermissionEvent,
  GetRollEvent,
  PermissionToggleEvent,
  RoleAddUpdateEvent,
  RoleDeleteEvent,
  RoleUserDeleteEvent,
  RoleUserGetEvent,
  SetUserImageEvent,
} from '@/bloc/user_management_bloc/user_management_event';
import { DateTime } from '@/lib/date_time/date_time';
import * as smtpClient from '@/lib/smtp/smtp_client';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { CountryModel } from '@/model/auth/country_model';
import { LoginResponseModel } from '@/model/auth/login_response_model';
import { LogoutResponseModel } from '@/model/auth/logout_response_model';
import { loadPhoneRules } from '@/model/auth/phone_rules_loader';
import { VerifyEmailResponseModel } from '@/model/auth/verify_email_response_model';
import { FarmModel } from '@/model/farm_model';
import { AddUpdateFlockResponseModel } from '@/model/flock/add_update_flock_response_model';
import { GetFlockResponseModel } from '@/model/flock/get_flock_response_model';
import { FlockFloorModel } from '@/model/flock_floor_model';
import { GetAllFarmApiResponse } from '@/model/get_all_farm_api_response';
import { GetProfileResponseModel } from '@/model/profile/get_profile_response_model';
import { ShiftModel } from '@/model/shift_model';
import { GetAllRolesApiResponse, GetPermissonsApiResponseModel, GetRoleUserApiResponse } from '@/model/user_management/list_replies';
import { secureStore } from '@/platform/secure_store';
import { AuthProvider } from '@/proivders/auth_provider';
import { FarmProvider } from '@/proivders/farm_provider';
import { FlockProvider } from '@/proivders/flock_provider';
import { ProfileProvider } from '@/proivders/profile_provider';
import { SettingProvider } from '@/proivders/setting_provider';
import { UserManagementProvider } from '@/proivders/user_management_provider';
import { AccountScreen } from '@/screens/account_screens/account_screen';
import { ContactSupportScreen } from '@/screens/account_screens/contact_support_screen';
import { ViewProfileScreen } from '@/screens/account_screens/view_profile_screen';
import { LoginScreen } from '@/screens/auth_screens/login_screen';
import { AllFarmScreen } from '@/screens/farm_screens/all_farm_screen';
import { AllFlockScreen } from '@/screens/flock_screens/all_flock_screen';
import { UserManagement } from '@/screens/user_management_screens/user_management';
import { heldCall } from '@/test_utils/held_call';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { flush } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

import type { HeldOutcome, SubmissionCase, SubmissionPage } from './types';

type Reader = (json: unknown) => unknown;

/** One provider call, held until the test answers it with a reply read as the provider reads it. */
interface Held {
  count(): number;
  answer(outcome: HeldOutcome): void;
}

/** What a row gives to make its page. */
interface Built {
  readonly held: Held;
  /** The test id of the control that submits. */
  readonly control: string;
  /** Sends the submit event straight to the container, for when the control is hidden. */
  readonly submit: () => void;
  /** Sends the other events that change what the page shows while the request runs. */
  readonly others: () => void;
  readonly openAnother?: () => Promise<() => void>;
  readonly close?: () => void;
}

const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

const farmJson = [
  { id: 1, name: 'green valley', location: 'Lahore', floor: 2, shifts: [{ shift: 'Morning', start_shift: '06:00', end_shift: '14:00' }] },
  { id: 2, name: 'hill farm', location: 'Murree', floor: 3, shifts: [{ shift: 'Day', start_shift: '08:00', end_shift: '16:00' }] },
];
const flockJson = [
  { flock_id: 11, flock_name: 'flock A', flock_purpose: 'Eggs', flock_data: [{ floor_no: 1, no_of_flock: 1200, date: '2024-03-10' }], farm: farmJson[1] },
  { flock_id: 12, flock_name: 'flock B', flock_purpose: 'Meat', flock_data: [{ floor_no: 2, no_of_flock: 900, date: '2024-03-11' }], farm: farmJson[0] },
];
const permissionJson = [
  { id: 1, name: 'Flock Management' },
  { id: 2, name: 'Inventory Management' },
];
const roleJson = [
  { id: 3, name: 'supervisor', permissions: [permissionJson[1]], farm: farmJson[0] },
  { id: 4, name: 'picker', permissions: [permissionJson[0]], farm: farmJson[0] },
];
const subUserJson = [
  { id: 7, name: 'bilal khan', password: 'stored-secret', phone_no: '03001234567', email: 'bilal@farm.example', farms: [farmJson[0]], role_detail: roleJson[0] },
  { id: 8, name: 'sana ali', password: 'other-secret', phone_no: '03007654321', email: 'sana@farm.example', farms: [farmJson[0]], role_detail: roleJson[1] },
];
const profileJson = { id: 1, first_name: 'Amina', last_name: 'Rahim', email: 'amina@farm.example', country: 'PAKISTAN', phone_no: '+923001234567' };

/** The spies of the row being run; its cleanup restores them. */
let spies: jest.SpyInstance[] = [];

function spy<T extends object>(target: T, method: string): jest.SpyInstance {
  const made = jest.spyOn(target as Record<string, (...args: unknown[]) => unknown>, method);
  spies.push(made);
  return made;
}

/** A provider call answered at once with a success carrying `fields`. */
function serve(target: object, method: string, read: Reader, fields: object = {}): void {
  spy(target, method).mockImplementation(async () => read({ success: true, message: 'ok', ...fields }));
}

function hold(target: object, method: string, read: Reader, fields: object = {}): Held {
  const held = heldCall<unknown>();
  spy(target, method).mockImplementation(held.call);
  return {
    count: () => held.call.mock.calls.length,
    answer: (outcome) => held.answer(read(outcome.ok ? { success: true, message: 'Saved', ...fields } : { success: false, message: outcome.message })),
  };
}

/** The container of this class made last (a page makes its own). */
function lastMade<B extends { add(event: never): void }>(type: { prototype: B }): () => B {
  const made: B[] = [];
  const add = type.prototype.add;
  spy(type.prototype, 'add').mockImplementation(function (this: B, event: unknown) {
    if (!made.includes(this)) made.push(this);
    add.call(this, event as never);
  });
  return () => {
    const last = made.at(-1);
    if (!last) throw new Error('The page has not made its container yet.');
    return last;
  };
}

/** A signed-in owner with two farms, no token in the keystore, and silent messages. */
async function signedIn(): Promise<void> {
  spy(secureStore, 'getItem').mockResolvedValue(null);
  spy(secureStore, 'setItem').mockResolvedValue(undefined);
  spy(secureStore, 'removeItem').mockResolvedValue(undefined);
  spy(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  spy(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  spy(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  await MyPref.saveFarm(farmJson.map((farm) => FarmModel.fromJson(farm)));
}

async function show(page: ReactElement, options?: Parameters<typeof renderWithProviders>[1]): Promise<void> {
  renderWithProviders(page, options);
  await flush();
}

async function press(testID: string, index = 0): Promise<void> {
  fireEvent.press(screen.getAllByTestId(testID)[index]!);
  await flush();
}

function type(fields: Record<string, string>): void {
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The check that the fields still show what `type` put into them. */
function stillTyped(fields: Record<string, string>): () => void {
  return () => expect(Object.fromEntries(Object.keys(fields).map((testID) => [testID, screen.getByTestId(testID, { includeHiddenElements: true }).props.value]))).toEqual(fields);
}

/** Leaves the form page, opens a new form from the list and types into it; gives the check that it is still as typed. */
async function leaveAndAdd(addButton: string, typed: Record<string, string>): Promise<() => void> {
  await press('MyAppBarBack');
  await press(addButton);
  type(typed);
  return stillTyped(typed);
}

/** Pages of other features that a success opens are plain pages here. */
function standIn(isPage: (page: ReactElement) => boolean, plain: ReactElement): void {
  const push = AppNavigator.push.bind(AppNavigator);
  spy(AppNavigator, 'push').mockImplementation((page: ReactElement) => push(isPage(page) ? plain : page));
}

function row(form: string, build: () => Promise<Built>): SubmissionCase {
  return {
    form,
    async setup(): Promise<SubmissionPage> {
      spies = [];
      const built = await build();
      const shown = () => screen.queryByTestId(built.control) !== null;
      return {
        requests: built.held.count,
        async press() {
          if (shown()) fireEvent.press(screen.getByTestId(built.control));
          else act(() => built.submit());
          await flush();
        },
        buttonShown: shown,
        async release(outcome) {
          act(() => built.held.answer(outcome));
          await flush();
        },
        async driveOthers() {
          act(() => built.others());
          await flush();
        },
        openAnother: built.openAnother,
        cleanup() {
          built.close?.();
          spies.forEach((made) => made.mockRestore());
          spies = [];
        },
      };
    },
  };
}

// Farms: the list page, its form page (edit of the first farm) and its delete dialog.

async function farmList(): Promise<() => FarmBloc> {
  await signedIn();
  serve(FarmProvider.prototype, 'getAllFarm', GetAllFarmApiResponse.fromJson, { data: farmJson });
  const bloc = lastMade(FarmBloc);
  await show(<AllFarmScreen />);
  return bloc;
}

const farmRows = [
  row('farm form', async () => {
    const held = hold(FarmProvider.prototype, 'updateFarm', BaseResponseModel.fromJson);
    const bloc = await farmList();
    await press('FarmCardEdit');
    return {
      held,
      control: 'AddFarmScreenSave',
      submit: () => bloc().add(new FarmAddUpdateEvent(1)),
      others: () => {
        bloc().add(new FarmPickedImageEvent(photo));
        bloc().add(new AddShiftEvent(new ShiftModel({ startShift: '01:00 AM', endShift: '02:00 AM' })));
        bloc().add(new GetFarmEvent());
      },
      openAnother: () => leaveAndAdd('AllFarmScreenAdd', { FarmNameField: 'river farm' }),
    };
  }),
  row('farm delete', async () => {
    const held = hold(FarmProvider.prototype, 'deleteFarm', BaseResponseModel.fromJson);
    const bloc = await farmList();
    await press('FarmCardDelete', 1);
    return { held, control: 'FarmDeleteDialogYes', submit: () => bloc().add(new DeleteFarmEvent(2)), others: () => bloc().add(new GetFarmEvent()) };
  }),
];

// Flocks: the list page, its form page (edit of the first flock) and its delete dialog.

async function flockList(): Promise<() => FlockBloc> {
  await signedIn();
  serve(FlockProvider.prototype, 'getFlocks', GetFlockResponseModel.fromJson, { data: flockJson });
  serve(FarmProvider.prototype, 'getAllFarm', GetAllFarmApiResponse.fromJson, { data: farmJson });
  // A save's success opens a new navigation bar.
  standIn((page) => (page.type as { name?: string }).name === 'NavBar', <View testID="NavBar" />);
  const bloc = lastMade(FlockBloc);
  await show(<AllFlockScreen />);
  return bloc;
}

const flockRows = [
  row('flock form', async () => {
    const held = hold(FlockProvider.prototype, 'updateFlock', AddUpdateFlockResponseModel.fromJson);
    const bloc = await flockList();
    await press('AllFlockListTileEdit');
    return {
      held,
      control: 'AddFlockScreenSave',
      submit: () => bloc().add(new AddFlockEvent(11)),
      others: () => {
        bloc().add(new SetImageEvent(photo));
        bloc().add(new AddFlockFloorEvent(new FlockFloorModel({ floorNo: 2, noOfFlock: 1, date: DateTime.parse('2024-03-12') })));
        bloc().add(new SelectDateEvent(DateTime.parse('2024-03-13'), 0));
        bloc().add(new SetFarmEvent(FarmModel.fromJson(farmJson[1])));
        bloc().add(new GetFlockEvent());
      },
      openAnother: () => leaveAndAdd('AllFlockScreenAdd', { FlockNameField: 'flock C' }),
    };
  }),
  row('flock delete', async () => {
    const held = hold(FlockProvider.prototype, 'deleteFlock', DeleteResponseModel.fromJson);
    const bloc = await flockList();
    await press('AllFlockListTileDelete');
    return { held, control: 'FlockDeleteDialogYes', submit: () => bloc().add(new FlockDeleteEvent(11, 2)), others: () => bloc().add(new GetFlockEvent()) };
  }),
];

// User management: the page with its two tabs, the role and sub-user forms and their dialogs.

async function userManagement(tab: 0 | 1): Promise<() => UserManagementBloc> {
  await signedIn();
  const proto = UserManagementProvider.prototype;
  serve(proto, 'getAllPermissions', GetPermissonsApiResponseModel.fromJson, { data: permissionJson });
  serve(proto, 'getAllRole', GetAllRolesApiResponse.fromJson, { data: roleJson });
  serve(proto, 'getAllRoleUser', GetRoleUserApiResponse.fromJson, { data: subUserJson });
  const bloc = lastMade(UserManagementBloc);
  await show(<UserManagement />);
  if (tab === 1) await press('UserManagementTab1');
  return bloc;
}

/** The list loads and picks every page of user management can receive. */
function userManagementLoads(bloc: UserManagementBloc): void {
  bloc.add(new GetPermissionEvent());
  bloc.add(new GetRollEvent());
  bloc.add(new RoleUserGetEvent());
}

const userManagementRows = [
  row('role form', async () => {
    const held = hold(UserManagementProvider.prototype, 'editRole', BaseResponseModel.fromJson);
    const bloc = await userManagement(1);
    await press('RoleCardEdit');
    return {
      held,
      control: 'AddRoleSave',
      submit: () => bloc().add(new RoleAddUpdateEvent(3)),
      others: () => {
        bloc().add(new PermissionToggleEvent(0, true));
        userManagementLoads(bloc());
      },
      openAnother: () => leaveAndAdd('AllRolesAdd', { AddRoleName: 'night guard' }),
    };
  }),
  row('sub-user form', async () => {
    const held = hold(UserManagementProvider.prototype, 'updateRoleUser', BaseResponseModel.fromJson);
    const bloc = await userManagement(0);
    await press('SubUserCardEdit');
    return {
      held,
      control: 'AddUserSave',
      submit: () => bloc().add(new addUpdateRoleUserEvent(7)),
      others: () => {
        bloc().add(new SetUserImageEvent(photo));
        bloc().add(new FarmToggleEvent(1, true));
        userManagementLoads(bloc());
      },
      openAnother: () => leaveAndAdd('AllUsersAdd', { AddUserName: 'omar farooq' }),
    };
  }),
  row('role delete', async () => {
    const held = hold(UserManagementProvider.prototype, 'deleteRole', BaseResponseModel.fromJson);
    const bloc = await userManagement(1);
    await press('RoleCardDelete');
    return { held, control: 'RoleDeleteDialogYes', submit: () => bloc().add(new RoleDeleteEvent(3, 1)), others: () => userManagementLoads(bloc()) };
  }),
  row('sub-user delete', async () => {
    const held = hold(UserManagementProvider.prototype, 'deleteRoleUser', BaseResponseModel.fromJson);
    const bloc = await userManagement(0);
    await press('SubUserCardDelete');
    return { held, control: 'RoleUserDeleteDialogYes', submit: () => bloc().add(new RoleUserDeleteEvent(7)), others: () => userManagementLoads(bloc()) };
  }),
];

// Sign-in and the pages it opens: registration, the reset e-mail, the code and the new password.

async function signInPage(): Promise<() => AuthBloc> {
  await signedIn();
  await loadPhoneRules();
  const bloc = lastMade(AuthBloc);
  await show(<LoginScreen />);
  return bloc;
}

/** The reset flow up to the code page, each earlier step answered at once. */
async function resetCodePage(): Promise<() => AuthBloc> {
  serve(AuthProvider.prototype, 'verifyEmail', VerifyEmailResponseModel.fromJson, { id: 1 });
  const bloc = await signInPage();
  await press('LoginForgotPassword');
  type({ ForgetPasswordEmail: 'amina@farm.example' });
  await press('ForgetPasswordNext');
  type({ VerificationCode: '1234' });
  return bloc;
}

const toggles = (bloc: AuthBloc) => {
  bloc.add(new AuthTogglePasswordVisibilityEvent());
  bloc.add(new AuthConfirmPasswordVisibilityEvent());
};

const authRows = [
  row('sign-in form', async () => {
    const held = hold(AuthProvider.prototype, 'userlogin', LoginResponseModel.fromJson);
    const bloc = await signInPage();
    type({ LoginEmail: 'amina@farm.example', LoginPassword: 'amina-pass' });
    return { held, control: 'LoginButton', submit: () => bloc().add(new AuthLoginEvent('amina@farm.example', 'amina-pass')), others: () => toggles(bloc()) };
  }),
  row('registration form', async () => {
    const held = hold(AuthProvider.prototype, 'registerUser', BaseResponseModel.fromJson);
    const bloc = await signInPage();
    await press('LoginRegister');
    type({
      RegisterFirstName: 'Noor',
      RegisterLastName: 'Aziz',
      RegisterEmail: 'noor@farm.example',
      RegisterPhone: '7400123456',
      RegisterPassword: 'noor-pass',
      RegisterConfirmPassword: 'noor-pass',
    });
    act(() => bloc().add(new AuthCountryPickedEvent(CountryModel.byIsoCode('GB')!)));
    await flush();
    return {
      held,
      control: 'RegisterButton',
      submit: () => bloc().add(new RegisterUserEvent()),
      others: () => {
        bloc().add(new AuthCountryPickedEvent(CountryModel.byIsoCode('PK')!));
        toggles(bloc());
      },
    };
  }),
  row('reset e-mail form', async () => {
    const held = hold(AuthProvider.prototype, 'verifyEmail', VerifyEmailResponseModel.fromJson, { id: 1 });
    const bloc = await signInPage();
    await press('LoginForgotPassword');
    type({ ForgetPasswordEmail: 'amina@farm.example' });
    return { held, control: 'ForgetPasswordNext', submit: () => bloc().add(new VerifyEmailEvent()), others: () => toggles(bloc()) };
  }),
  row('code form', async () => {
    const held = hold(AuthProvider.prototype, 'verifyOtp', BaseResponseModel.fromJson);
    const bloc = await resetCodePage();
    return {
      held,
      control: 'VerificationVerify',
      submit: () => bloc().add(new OtpVerifyEvent(false)),
      // A resent code is answered while the first code is checked.
      others: () => {
        bloc().add(new VerifyEmailEvent());
        toggles(bloc());
      },
    };
  }),
  row('new password form', async () => {
    serve(AuthProvider.prototype, 'verifyOtp', BaseResponseModel.fromJson);
    const held = hold(AuthProvider.prototype, 'passwordReset', BaseResponseModel.fromJson);
    const bloc = await resetCodePage();
    await press('VerificationVerify');
    type({ NewPassword: 'fresh-pass', ConfirmNewPassword: 'fresh-pass' });
    return { held, control: 'ResetPasswordButton', submit: () => bloc().add(new ResetPasswordEvent()), others: () => toggles(bloc()) };
  }),
];

// The profile page in edit mode, the code page a confirmed edit opens, the password change and the support form.

async function profilePage(): Promise<() => ProfileBloc> {
  await signedIn();
  await loadPhoneRules();
  serve(ProfileProvider.prototype, 'getProfile', GetProfileResponseModel.fromJson, { data: [profileJson] });
  const bloc = lastMade(ProfileBloc);
  await show(<ViewProfileScreen isEdit />);
  return bloc;
}

const profileOthers = (bloc: ProfileBloc) => {
  bloc.add(new CountryPickedEvent({ name: 'Oman', isoCode: 'OM', dialCode: '968' }));
  bloc.add(new GetProfileEvent());
};

const accountRows = [
  row('profile form', async () => {
    const held = hold(ProfileProvider.prototype, 'updateProfile', BaseResponseModel.fromJson);
    const bloc = await profilePage();
    type({ ViewProfileFirstName: 'Aminah' });
    return { held, control: 'ViewProfileSave', submit: () => bloc().add(new UpdateProfileEvent()), others: () => profileOthers(bloc()) };
  }),
  row('profile code form', async () => {
    serve(ProfileProvider.prototype, 'updateProfile', BaseResponseModel.fromJson, { message: 'OTP sent to your email' });
    const held = hold(ProfileProvider.prototype, 'verifyOtp', BaseResponseModel.fromJson);
    // A confirmed edit opens the account page.
    standIn((page) => page.type === AccountScreen, <Text>Account page</Text>);
    const bloc = await profilePage();
    await press('ViewProfileSave');
    type({ OtpVerificationCode: '1234' });
    return { held, control: 'OtpVerificationVerify', submit: () => bloc().add(new OtpVerificationEvent()), others: () => profileOthers(bloc()) };
  }),
  row('change-password form', async () => {
    await signedIn();
    serve(SettingProvider.prototype, 'notificationUpdateStatus', BaseResponseModel.fromJson);
    const held = hold(SettingProvider.prototype, 'changePassword', BaseResponseModel.fromJson);
    const settingBloc = new SettingBloc();
    await show(<AccountScreen />, { settingBloc });
    await press('AccountChangePassword');
    type({ ChangePasswordOld: 'old-pass', ChangePasswordNew: 'fresh-pass', ChangePasswordConfirm: 'fresh-pass' });
    return {
      held,
      control: 'ChangePasswordButton',
      submit: () => settingBloc.add(new ChangePasswordEvent()),
      others: () => {
        settingBloc.add(new SetThemeModeEvent());
        settingBloc.add(new SetNotificationEvent());
      },
      // No other form can be typed meanwhile: a page opened again keeps the fields locked until
      // the change ends, and its success empties them.
      close: () => settingBloc.close(),
    };
  }),
  row('logout', async () => {
    await signedIn();
    const held = hold(AuthProvider.prototype, 'logout', LogoutResponseModel.fromJson);
    const bloc = lastMade(AuthBloc);
    await show(<AccountScreen />);
    await press('AccountLogout');
    // The dialog's container serves the sign-out alone; any other of its states may still arrive.
    return { held, control: 'LogoutDialogYes', submit: () => bloc().add(new AuthLogOutEvent()), others: () => toggles(bloc()) };
  }),
  row('support form', async () => {
    await signedIn();
    // The mail client rejects a failed send, so this call is held by hand.
    const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const send = spy(smtpClient, 'sendMail').mockImplementation(() => new Promise<void>((resolve, reject) => waiting.push({ resolve, reject })));
    const bloc = lastMade(ContactUsBloc);
    await show(<ContactSupportScreen />);
    type({ ContactSupportName: 'Amina', ContactSupportEmail: 'amina@farm.example', ContactSupportMessage: 'The birds are coughing.' });
    return {
      held: {
        count: () => send.mock.calls.length,
        answer: (outcome) => {
          const next = waiting.shift()!;
          if (outcome.ok) next.resolve();
          else next.reject(new Error(outcome.message));
        },
      },
      control: 'ContactSupportSubmit',
      submit: () => bloc().add(new SubmitEvent()),
      others: () => bloc().add(new SentEmailEvent()),
    };
  }),
];

export const accountCases: readonly SubmissionCase[] = [...authRows, ...accountRows, ...userManagementRows, ...farmRows, ...flockRows];
