import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { appPageStack } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import { AccountScreen } from './account_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

function reply(success: boolean, message: string): BaseResponseModel {
  const model = new BaseResponseModel({ message });
  model.success = success;
  return model;
}

const fields = ['ChangePasswordOld', 'ChangePasswordNew', 'ChangePasswordConfirm'] as const;
const texts = () => fields.map((testID) => screen.getByTestId(testID).props.value as string);
const pages = () => appPageStack.entries.map((entry) => (entry.element.type as { name?: string }).name);

let errors: jest.SpyInstance;
let successes: jest.SpyInstance;
let settingBloc: SettingBloc;
let change: jest.SpyInstance;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  settingBloc = new SettingBloc();
  change = jest.spyOn(settingBloc.provider, 'changePassword').mockResolvedValue(reply(true, 'Password changed successfully.'));
});

afterEach(() => jest.restoreAllMocks());

/** The account page, with the change-password page opened from it. */
async function openPage(): Promise<void> {
  renderWithProviders(<AccountScreen />, { settingBloc });
  await press('AccountChangePassword');
}

function type(old: string, next: string, confirm: string): void {
  [old, next, confirm].forEach((text, index) => fireEvent.changeText(screen.getByTestId(fields[index]!), text));
}

describe('ChangePasswordScreen', () => {
  it('shows its title, three masked fields and the button', async () => {
    await openPage();
    expect(screen.getByRole('header').props.children).toBe('Change Password');
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) expect(screen.getByText(label)).toBeTruthy();
    expect(fields.map((testID) => screen.getByTestId(testID).props.placeholder)).toEqual(['Enter Old Password', 'Enter New Password', 'Confirm Password']);
    expect(fields.map((testID) => screen.getByTestId(testID).props.secureTextEntry)).toEqual([true, true, true]);
  });

  it.each([
    ['all empty', ['', '', ''], ['Please enter the password', 'Please enter the password', 'Please enter the password']],
    ['a short old password', ['abc', 'fresh-pass', 'fresh-pass'], ['Password must have 6 or more characters']],
    ['a blank new password', ['old-pass', '      ', '      '], ['Please enter the password', 'Please enter the password']],
  ])('refuses %s under the fields, sending nothing', async (_label, typed, messages) => {
    await openPage();
    type(typed[0]!, typed[1]!, typed[2]!);
    await press('ChangePasswordButton');
    await flush();
    for (const message of new Set(messages)) expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    expect(change).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports unequal new passwords through the account page and stays', async () => {
    await openPage();
    type('old-pass', 'fresh-pass', 'Fresh-pass');
    await press('ChangePasswordButton');
    await flush();
    expect(errors.mock.calls).toEqual([['Both password should be same']]);
    expect(change).not.toHaveBeenCalled();
    expect(pages()).toEqual(['TestPage', 'ChangePasswordScreen']);
  });

  it('disables the fields and shows the spinner while the change runs, then closes and clears them', async () => {
    let answer: (model: BaseResponseModel) => void = () => {};
    change.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage();
    type('old-pass', 'fresh-pass', 'fresh-pass');
    await press('ChangePasswordButton');
    await flush();
    expect(screen.queryByTestId('ChangePasswordButton')).toBeNull();
    expect(fields.map((testID) => screen.getByTestId(testID).props.editable)).toEqual([false, false, false]);
    expect(Object.fromEntries((change.mock.calls[0]![0] as MultipartForm).entries)).toEqual({
      user_id: '7',
      old_password: 'old-pass',
      new_password: 'fresh-pass',
      confirm_password: 'fresh-pass',
    });

    await act(async () => answer(reply(true, 'Password changed successfully.')));
    await flush();
    expect(pages()).toEqual(['TestPage']);
    expect(successes.mock.calls).toEqual([['Password changed successfully.']]);
    await press('AccountChangePassword');
    expect(texts()).toEqual(['', '', '']);
  });

  it('keeps the page, its texts and its button after a refusal, and for the next visit', async () => {
    change.mockResolvedValue(reply(false, 'Old password is incorrect.'));
    await openPage();
    type('old-pass', 'fresh-pass', 'fresh-pass');
    await press('ChangePasswordButton');
    await flush();
    expect(errors.mock.calls).toEqual([['Old password is incorrect.']]);
    expect(pages()).toEqual(['TestPage', 'ChangePasswordScreen']);
    expect(screen.getByTestId('ChangePasswordButton')).toBeTruthy();
    await press('MyAppBarBack');
    await press('AccountChangePassword');
    expect(texts()).toEqual(['old-pass', 'fresh-pass', 'fresh-pass']);
  });
});
