import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Assets } from '@/gen/assets';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { LoginResponseModel } from '@/model/auth/login_response_model';
import { loadPhoneRules } from '@/model/auth/phone_rules_loader';
import { fakeSecureItems } from '@/platform/secure_store.fake';
import { AuthProvider } from '@/proivders/auth_provider';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

import { LoginScreen } from './login_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

// The pages a sign-in opens stand for themselves: only which one opens matters here.
function mockPage(name: string) {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { [name]: () => <View testID={name} /> };
}
jest.mock('@/screens/super_admin_screens/view_all_user_screen', () => mockPage('ViewAllUserScreen'));
jest.mock('@/screens/consultation_screens/feedback_images', () => mockPage('FeedbackImages'));
jest.mock('@/screens/nav_bar/nav_bar', () => mockPage('NavBar'));

const hidden = { includeHiddenElements: true };
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

// The phone rules load on first use; here they are in place before the pages draw.
beforeAll(() => loadPhoneRules());
beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureItems.clear();
  await MyPref.load();
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function signInReply(role: string | null): LoginResponseModel {
  return LoginResponseModel.fromJson({
    message: 'Login successfully',
    success: true,
    token: { refresh: 'r-1', access: 'a-1' },
    user_detail: { id: 7, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' },
    role_type: role,
    farm_details: [],
  });
}

function typeCredentials(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('LoginEmail'), email);
  fireEvent.changeText(screen.getByTestId('LoginPassword'), password);
}

describe('LoginScreen', () => {
  it.each([
    ['an empty e-mail', '', 'secret1', 'Enter a valid email address'],
    ['a blank inside the e-mail', 'amina @farm.example', 'secret1', 'Enter a valid email address'],
    ['a five-character password', 'amina@farm.example', 'abcde', 'Password must have 6 or more characters'],
  ])('shows the error line of %s under its field and sends nothing', async (_case, email, password, message) => {
    const login = jest.spyOn(AuthProvider.prototype, 'userlogin');
    renderWithProviders(<LoginScreen />);
    typeCredentials(email, password);
    fireEvent.press(screen.getByTestId('LoginButton'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('shows the spinner instead of the button while signing in, and the error after', async () => {
    let answer: (reply: LoginResponseModel) => void = () => {};
    jest.spyOn(AuthProvider.prototype, 'userlogin').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<LoginScreen />);
    typeCredentials('amina@farm.example', 'wrong-pass');
    fireEvent.press(screen.getByTestId('LoginButton'));
    await flush();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('LoginButton')).toBeNull();

    answer(LoginResponseModel.fromJson({ success: false, message: 'Invalid email or password.' }));
    await flush();
    expect(errors).toHaveBeenCalledWith('Invalid email or password.');
    expect(screen.getByTestId('LoginButton')).toBeTruthy();
    expect(screen.getByTestId('LoginEmail').props.value).toBe('amina@farm.example');
  });

  it.each([
    ['Super Admin', 'ViewAllUserScreen'],
    ['super admin', 'ViewAllUserScreen'],
    ['DOCTOR', 'FeedbackImages'],
    ['admin', 'NavBar'],
    ['Supervisor', 'NavBar'],
  ])('routes the role %p to %s as the only page', async (role, page) => {
    jest.spyOn(AuthProvider.prototype, 'userlogin').mockResolvedValue(signInReply(role));
    renderWithProviders(<LoginScreen />);
    typeCredentials('amina@farm.example', 'secret1');
    fireEvent.press(screen.getByTestId('LoginButton'));
    await flush();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(appPageStack.entries).toHaveLength(1);
    expect(successes).not.toHaveBeenCalled();
  });

  it('empties the change-password texts an earlier user left in the app-wide settings', async () => {
    jest.spyOn(AuthProvider.prototype, 'userlogin').mockResolvedValue(signInReply('admin'));
    const settingBloc = new SettingBloc();
    const controllers = [settingBloc.oldPasswordController, settingBloc.newPasswordController, settingBloc.confirmPasswordController];
    controllers.forEach((controller) => (controller.text = 'earlier-secret'));
    renderWithProviders(<LoginScreen />, { settingBloc });
    typeCredentials('amina@farm.example', 'secret1');
    fireEvent.press(screen.getByTestId('LoginButton'));
    await flush();
    expect(controllers.map((controller) => controller.text)).toEqual(['', '', '']);
  });

  it('masks the password again after two taps on the eye', async () => {
    renderWithProviders(<LoginScreen />);
    const iconXml = () => within(screen.getByTestId('LoginPasswordSuffix')).UNSAFE_getByType(SvgXml).props.xml;
    expect(screen.getByTestId('LoginPassword').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('LoginPasswordSuffix'));
    await flush();
    expect(screen.getByTestId('LoginPassword').props.secureTextEntry).toBe(false);
    expect(iconXml()).toBe(Assets.appIcons.eyeOpen.xml);
    fireEvent.press(screen.getByTestId('LoginPasswordSuffix'));
    await flush();
    expect(screen.getByTestId('LoginPassword').props.secureTextEntry).toBe(true);
    expect(iconXml()).toBe(Assets.appIcons.eyeClose.xml);
  });

  it('opens registration with empty fields and comes back to empty fields', async () => {
    renderWithProviders(<LoginScreen />);
    typeCredentials('amina@farm.example', 'secret1');
    fireEvent.press(screen.getByTestId('LoginRegister'));
    await flush();
    expect(screen.getByTestId('RegisterEmail').props.value).toBe('');
    fireEvent.press(screen.getByTestId('RegisterLogin'));
    await flush();
    expect(screen.queryByTestId('RegisterScreen')).toBeNull();
    expect(screen.getByTestId('LoginEmail').props.value).toBe('');
    expect(screen.getByTestId('LoginPassword').props.value).toBe('');
  });

  it('opens the forgotten-password page keeping the typed texts', async () => {
    renderWithProviders(<LoginScreen />);
    typeCredentials('amina@farm.example', 'secret1');
    fireEvent.press(screen.getByTestId('LoginForgotPassword'));
    await flush();
    expect(screen.getByTestId('ForgetPasswordScreen')).toBeTruthy();
    expect(screen.getByTestId('LoginEmail', hidden).props.value).toBe('amina@farm.example');
  });

  it('drives the registration: one code page however often the code is resent, then a fresh sign-in page', async () => {
    jest.useFakeTimers();
    const register = jest
      .spyOn(AuthProvider.prototype, 'registerUser')
      .mockResolvedValueOnce(BaseResponseModel.fromJson({ success: true, message: 'OTP sent to your email address.' }))
      .mockResolvedValueOnce(BaseResponseModel.fromJson({ success: true, message: 'OTP sent to your email address.' }))
      .mockResolvedValueOnce(BaseResponseModel.fromJson({ success: true, message: 'Registration successful.' }));
    jest.spyOn(AuthProvider.prototype, 'verifyRegisterUserEmail').mockResolvedValue(BaseResponseModel.fromJson({ success: true, message: 'OK' }));
    renderWithProviders(<LoginScreen />);
    fireEvent.press(screen.getByTestId('LoginRegister'));
    await act(async () => {});
    for (const [id, text] of [
      ['RegisterFirstName', 'Noor'],
      ['RegisterLastName', 'Aziz'],
      ['RegisterEmail', 'noor@farm.example'],
      ['RegisterPhone', '7400123456'],
      ['RegisterPassword', 'noor-pass'],
      ['RegisterConfirmPassword', 'noor-pass'],
    ]) {
      fireEvent.changeText(screen.getByTestId(id!), text);
    }
    fireEvent.press(screen.getByTestId('RegisterCountry'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('CountrySearch'), 'pak');
    fireEvent.press(screen.getByTestId('Country-PK'));
    await act(async () => {});
    expect(screen.getByText('Pakistan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('RegisterButton'));
    await act(async () => {});
    expect(screen.getAllByTestId('VerificationScreen')).toHaveLength(1);
    expect(successes).toHaveBeenLastCalledWith('OTP sent to your email address.');

    for (let second = 0; second <= 60; second++) act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('VerificationResend'));
    await act(async () => {});
    expect(successes).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('VerificationScreen', hidden)).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('VerificationCode'), '1234');
    fireEvent.press(screen.getByTestId('VerificationVerify'));
    await act(async () => {});
    await act(async () => {});
    expect(register).toHaveBeenCalledTimes(3);
    expect(successes).toHaveBeenLastCalledWith('Registration successful.');
    expect(appPageStack.entries).toHaveLength(1);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(screen.getByTestId('LoginEmail').props.value).toBe('');
    jest.useRealTimers();
  });
});
