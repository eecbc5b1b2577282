import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type * as ReactNative from 'react-native';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { VerifyEmailResponseModel } from '@/model/auth/verify_email_response_model';
import { AuthProvider } from '@/proivders/auth_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';

import { CreateNewPasswordScreen } from './create_new_password_screen';
import { ForgetPasswordScreen } from './forget_password_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// The pages after sign-in belong to other features; only the sign-in page links to them.
function mockPage(name: string) {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { [name]: () => <View testID={name} /> };
}
jest.mock('@/screens/super_admin_screens/view_all_user_screen', () => mockPage('ViewAllUserScreen'));
jest.mock('@/screens/consultation_screens/feedback_images', () => mockPage('FeedbackImages'));
jest.mock('@/screens/nav_bar/nav_bar', () => mockPage('NavBar'));

const hidden = { includeHiddenElements: true };
const settle = () => act(async () => {});

let bloc: AuthBloc;
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  bloc = new AuthBloc(new AuthProvider());
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The sign-in page's place is taken by a plain page; the reset page goes on top of it. */
async function openForgetPasswordScreen(): Promise<void> {
  renderWithProviders(<Text>Sign-in page</Text>);
  act(() => {
    AppNavigator.push(<ForgetPasswordScreen bloc={bloc} />);
  });
  await settle();
}

const emailAccepted = () => VerifyEmailResponseModel.fromJson({ success: true, message: 'OTP sent to your email address.', id: 1 });

describe('ForgetPasswordScreen', () => {
  it.each([
    ['no e-mail', ''],
    ['an e-mail without a dot-separated domain', 'amina@farm'],
    ['an e-mail with a blank inside', 'amina @farm.example'],
  ])('refuses %s under the field and sends nothing', async (_case, email) => {
    const verify = jest.spyOn(AuthProvider.prototype, 'verifyEmail');
    await openForgetPasswordScreen();
    fireEvent.changeText(screen.getByTestId('ForgetPasswordEmail'), email);
    fireEvent.press(screen.getByTestId('ForgetPasswordNext'));
    await settle();
    expect(screen.getByText('Enter valid email address')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  it('disables the field and shows the spinner while the e-mail is checked, then shows the error', async () => {
    let answer: (reply: VerifyEmailResponseModel) => void = () => {};
    jest.spyOn(AuthProvider.prototype, 'verifyEmail').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openForgetPasswordScreen();
    fireEvent.changeText(screen.getByTestId('ForgetPasswordEmail'), 'nobody@farm.example');
    fireEvent.press(screen.getByTestId('ForgetPasswordNext'));
    await settle();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.getByTestId('ForgetPasswordEmail').props.editable).toBe(false);

    answer(VerifyEmailResponseModel.fromJson({ success: false, message: 'No account uses this email.' }));
    await settle();
    expect(errors).toHaveBeenCalledWith('No account uses this email.');
    expect(screen.getByTestId('ForgetPasswordEmail').props.editable).toBe(true);
    expect(screen.getByTestId('ForgetPasswordEmail').props.value).toBe('nobody@farm.example');
  });

  it('opens one code page, also after a resend, and a new one after going back', async () => {
    const verify = jest.spyOn(AuthProvider.prototype, 'verifyEmail').mockResolvedValue(emailAccepted());
    await openForgetPasswordScreen();
    fireEvent.changeText(screen.getByTestId('ForgetPasswordEmail'), 'amina@farm.example');
    fireEvent.press(screen.getByTestId('ForgetPasswordNext'));
    await settle();
    expect(screen.getAllByTestId('VerificationScreen')).toHaveLength(1);

    for (let second = 0; second <= 60; second++) act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('VerificationResend'));
    await settle();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('VerificationScreen', hidden)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await settle();
    expect(screen.queryByTestId('VerificationScreen', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('ForgetPasswordNext'));
    await settle();
    expect(verify).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('VerificationScreen')).toHaveLength(1);
  });
});

describe('CreateNewPasswordScreen', () => {
  async function openCreateNewPasswordScreen(): Promise<void> {
    await openForgetPasswordScreen();
    act(() => {
      AppNavigator.push(<CreateNewPasswordScreen bloc={bloc} />);
    });
    await settle();
  }

  it('shows or masks both passwords from either eye', async () => {
    await openCreateNewPasswordScreen();
    const masked = () => [screen.getByTestId('NewPassword'), screen.getByTestId('ConfirmNewPassword')].map((field) => field.props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('ConfirmNewPasswordSuffix'));
    await settle();
    expect(masked()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('NewPasswordSuffix'));
    await settle();
    expect(masked()).toEqual([true, true]);
  });

  it.each([
    ['two empty fields', '', '', 'Please enter the password'],
    ['a short password', 'abc', 'abc', 'Password must have 6 or more characters'],
  ])('refuses %s under the fields', async (_case, password, confirmation, line) => {
    const reset = jest.spyOn(AuthProvider.prototype, 'passwordReset');
    await openCreateNewPasswordScreen();
    fireEvent.changeText(screen.getByTestId('NewPassword'), password);
    fireEvent.changeText(screen.getByTestId('ConfirmNewPassword'), confirmation);
    fireEvent.press(screen.getByTestId('ResetPasswordButton'));
    await settle();
    expect(screen.getAllByText(line)).toHaveLength(2);
    expect(reset).not.toHaveBeenCalled();
  });

  it('refuses two different passwords with the message of the page beneath, and sends nothing', async () => {
    const reset = jest.spyOn(AuthProvider.prototype, 'passwordReset');
    await openCreateNewPasswordScreen();
    fireEvent.changeText(screen.getByTestId('NewPassword'), 'fresh-pass');
    fireEvent.changeText(screen.getByTestId('ConfirmNewPassword'), 'fresh-pasz');
    fireEvent.press(screen.getByTestId('ResetPasswordButton'));
    await settle();
    expect(errors).toHaveBeenCalledWith('Both password should be same');
    expect(reset).not.toHaveBeenCalled();
  });

  it('ends on the done page alone, whose button opens a fresh sign-in page', async () => {
    jest.spyOn(AuthProvider.prototype, 'passwordReset').mockResolvedValue(BaseResponseModel.fromJson({ success: true, message: 'Password updated.' }));
    await openCreateNewPasswordScreen();
    fireEvent.changeText(screen.getByTestId('NewPassword'), 'fresh-pass');
    fireEvent.changeText(screen.getByTestId('ConfirmNewPassword'), 'fresh-pass');
    fireEvent.press(screen.getByTestId('ResetPasswordButton'));
    await settle();
    expect(screen.getByTestId('RestDoneScreen')).toBeTruthy();
    expect(appPageStack.entries).toHaveLength(1);

    fireEvent.press(screen.getByTestId('RestDoneButton'));
    await settle();
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(appPageStack.entries).toHaveLength(1);
    expect(screen.getByTestId('LoginEmail').props.value).toBe('');
  });
});
