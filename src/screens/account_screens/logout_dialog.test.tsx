import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { LogoutResponseModel } from '@/model/auth/logout_response_model';
import { fakeSecureItems } from '@/platform/secure_store.fake';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { AuthProvider } from '@/proivders/auth_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

import { showLogoutDialog } from './logout_dialog';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/screens/auth_screens/login_screen', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { LoginScreen: function LoginScreen() { return <View testID="LoginScreen" />; } };
});

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

const answer = (json: unknown) => LogoutResponseModel.fromJson(json);
const pages = () => appPageStack.entries.map((entry) => (entry.element.type as { name?: string }).name);

let errors: jest.SpyInstance;
let logout: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureItems.clear();
  await MyPref.load();
  await MyPref.saveUserToken('tok-7');
  await MyPref.saveUserId(7);
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  logout = jest.spyOn(AuthProvider.prototype, 'logout').mockResolvedValue(answer({ success: true, message: 'Logout successfully.' }));
});

afterEach(() => jest.restoreAllMocks());

/** Two earlier pages, then the dialog over them. */
async function openDialog(settingBloc?: SettingBloc): Promise<void> {
  renderWithProviders(<></>, { settingBloc });
  await act(async () => {
    void AppNavigator.push(<></>);
    showLogoutDialog();
  });
}

describe('LogoutDialog', () => {
  it('asks the question with both buttons, and a tap outside does not close it', async () => {
    await openDialog();
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    await press('PageStackBarrier');
    expect(screen.getByTestId('LogoutDialog')).toBeTruthy();
  });

  it('closes on "Cancel" and sends nothing', async () => {
    await openDialog();
    await press('LogoutDialogCancel');
    expect(screen.queryByTestId('LogoutDialog')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out on "Yes": a spinner, then the sign-in page alone, the session forgotten', async () => {
    let settle: (model: LogoutResponseModel) => void = () => {};
    logout.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await openDialog();
    await press('LogoutDialogYes');
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('LogoutDialogYes')).toBeNull();
    await act(async () => settle(answer({ success: true, message: 'Logout successfully.' })));
    await flush();
    expect(pages()).toEqual(['LoginScreen']);
    expect([MyPref.getUserToken(), MyPref.getUserId()]).toEqual([undefined, undefined]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('refuses back while the sign-out runs, then signs out and empties the change-password texts', async () => {
    let settle: (model: LogoutResponseModel) => void = () => {};
    logout.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const settingBloc = new SettingBloc();
    settingBloc.oldPasswordController.text = 'old-secret';
    settingBloc.newPasswordController.text = 'new-secret';
    await openDialog(settingBloc);
    await press('LogoutDialogYes');
    act(() => void appPageStack.back());
    await press('PageStackBarrier');
    expect(screen.getByTestId('LogoutDialog')).toBeTruthy();
    await act(async () => settle(answer({ success: true, message: 'Logout successfully.' })));
    await flush();
    expect(pages()).toEqual(['LoginScreen']);
    expect([settingBloc.oldPasswordController.text, settingBloc.newPasswordController.text]).toEqual(['', '']);
  });

  it('sends one sign-out for a quick double tap on "Yes"', async () => {
    logout.mockReturnValue(new Promise(() => {}));
    await openDialog();
    await act(async () => {
      const yes = screen.getByTestId('LogoutDialogYes');
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
  });

  it('closes on back when no sign-out runs', async () => {
    await openDialog();
    act(() => void appPageStack.back());
    expect(screen.queryByTestId('LogoutDialog')).toBeNull();
  });

  it.each([
    ['a refusal', answer({ success: false, message: 'Invalid or expired token.' }), 'Invalid or expired token.'],
    ['no internet', 'Check Your Internet Connection', 'Check Your Internet Connection'],
  ])('after %s shows the error, keeps the session and asks again; a second "Yes" tries again', async (_label, outcome, message) => {
    if (typeof outcome === 'string') logout.mockRejectedValueOnce(outcome);
    else logout.mockResolvedValueOnce(outcome);
    await openDialog();
    await press('LogoutDialogYes');
    await flush();
    expect(errors.mock.calls).toEqual([[message]]);
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    expect(MyPref.getUserToken()).toBe('tok-7');
    await press('LogoutDialogYes');
    await flush();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(pages()).toEqual(['LoginScreen']);
  });
});
