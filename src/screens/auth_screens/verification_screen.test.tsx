import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { OtpVerifyEvent, RegisterUserEvent, VerifyEmailEvent } from '@/bloc/auth_bloc/auth_event';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { AuthProvider } from '@/proivders/auth_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { appPageStack } from '@/utils/app_navigator';

import { VerificationScreen } from './verification_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// The pages after sign-in belong to other features; only the sign-in page links to them.
function mockPage(name: string) {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { [name]: () => <View testID={name} /> };
}
jest.mock('@/screens/super_admin_screens/view_all_user_screen', () => mockPage('ViewAllUserScreen'));
jest.mock('@/screens/consultation_screens/feedback_images', () => mockPage('FeedbackImages'));
jest.mock('@/screens/nav_bar/nav_bar', () => mockPage('NavBar'));

let bloc: AuthBloc;
let added: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  bloc = new AuthBloc(new AuthProvider());
  added = jest.spyOn(bloc, 'add');
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const resendButton = () => screen.getByTestId('VerificationResend');
// One tick per act, so each second's render schedules the next one.
const waitSeconds = (seconds: number) => {
  for (let second = 0; second < seconds; second++) act(() => jest.advanceTimersByTime(1000));
};

describe('VerificationScreen resend timer', () => {
  it.each([
    ['registration', true, RegisterUserEvent],
    ['the password reset', false, VerifyEmailEvent],
  ])('in %s counts down 60 s, then resends and counts again', (_flow, isRegister, resendEvent) => {
    renderWithProviders(<VerificationScreen bloc={bloc} isRegister={isRegister} />);
    expect(screen.getByText('Resend 60')).toBeTruthy();
    expect(resendButton().props.accessibilityState).toMatchObject({ disabled: true });

    waitSeconds(59);
    fireEvent.press(resendButton());
    expect(screen.getByText('Resend 1')).toBeTruthy();
    waitSeconds(1);
    // The count shows 0 and the button stays disabled for one more tick.
    expect(screen.getByText('Resend 0')).toBeTruthy();
    fireEvent.press(resendButton());
    expect(added).not.toHaveBeenCalled();

    waitSeconds(1);
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(resendButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(resendButton());
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]![0]).toBeInstanceOf(resendEvent);
    expect(screen.getByText('Resend 60')).toBeTruthy();
    expect(resendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('VerificationScreen code', () => {
  it('asks for the code under the boxes when it is empty, and sends nothing', async () => {
    renderWithProviders(<VerificationScreen bloc={bloc} isRegister />);
    fireEvent.press(screen.getByTestId('VerificationVerify'));
    await act(async () => {});
    expect(screen.getByText('Enter 4 digit verification code')).toBeTruthy();
    expect(added).not.toHaveBeenCalled();
  });

  it.each([
    ['a short code', '12', true],
    ['a full code', '1234', false],
  ])('passes %s on to the container', async (_case, code, isRegister) => {
    jest.spyOn(AuthProvider.prototype, isRegister ? 'verifyRegisterUserEmail' : 'verifyOtp').mockResolvedValue(
      BaseResponseModel.fromJson({ success: false, message: 'Invalid OTP.' }),
    );
    renderWithProviders(<VerificationScreen bloc={bloc} isRegister={isRegister} />);
    fireEvent.changeText(screen.getByTestId('VerificationCode'), code);
    fireEvent.press(screen.getByTestId('VerificationVerify'));
    await act(async () => {});
    expect(added.mock.calls[0]![0]).toEqual(new OtpVerifyEvent(isRegister));
    expect(bloc.otpController.text).toBe(code);
  });

  it('keeps digits only, four at most', () => {
    renderWithProviders(<VerificationScreen bloc={bloc} isRegister />);
    fireEvent.changeText(screen.getByTestId('VerificationCode'), '1a2-3 45');
    expect(bloc.otpController.text).toBe('1234');
  });

  it('disables the boxes and shows the spinner while the code is checked, then opens the new-password page in its place', async () => {
    let answer: (reply: BaseResponseModel) => void = () => {};
    jest.spyOn(AuthProvider.prototype, 'verifyOtp').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<VerificationScreen bloc={bloc} isRegister={false} />);
    fireEvent.changeText(screen.getByTestId('VerificationCode'), '1234');
    fireEvent.press(screen.getByTestId('VerificationVerify'));
    await act(async () => {});
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.getByTestId('VerificationCode').props.editable).toBe(false);

    answer(BaseResponseModel.fromJson({ success: true, message: 'OTP verified.' }));
    await act(async () => {});
    expect(screen.getByTestId('CreateNewPasswordScreen')).toBeTruthy();
    expect(screen.queryByTestId('VerificationScreen', { includeHiddenElements: true })).toBeNull();
    expect(appPageStack.entries).toHaveLength(1);
  });
});
