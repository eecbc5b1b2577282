import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetProfileResponseModel } from '@/model/profile/get_profile_response_model';
import { loadPhoneRules } from '@/model/auth/phone_rules_loader';
import { ProfileProvider } from '@/proivders/profile_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import { ViewProfileScreen } from './view_profile_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('./account_screen', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { AccountScreen: function AccountScreen() { return <View testID="AccountScreen" />; } };
});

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

const amina = { id: 7, first_name: 'Amina', last_name: 'Rahim', email: 'amina@farm.example', country: 'PAKISTAN', phone_no: '+923001234567' };
const profile = (entry: object = amina) => GetProfileResponseModel.fromJson({ message: 'Profile', success: true, data: [entry] });

let errors: jest.SpyInstance;
let successes: jest.SpyInstance;
let getProfile: jest.SpyInstance;
let updateProfile: jest.SpyInstance;
let verifyOtp: jest.SpyInstance;
const posted = (spy: jest.SpyInstance) => spy.mock.calls.map(([form]) => Object.fromEntries((form as MultipartForm).entries));

// The phone rules load on first use; here they are in place before the pages draw.
beforeAll(() => loadPhoneRules());
beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  getProfile = jest.spyOn(ProfileProvider.prototype, 'getProfile').mockResolvedValue(profile());
  updateProfile = jest.spyOn(ProfileProvider.prototype, 'updateProfile').mockResolvedValue(reply(true, 'Profile updated successfully'));
  verifyOtp = jest.spyOn(ProfileProvider.prototype, 'verifyOtp').mockResolvedValue(reply(true, 'OTP verified successfully.'));
});

afterEach(() => jest.restoreAllMocks());

async function show(isEdit: boolean): Promise<void> {
  renderWithProviders(<ViewProfileScreen isEdit={isEdit} />);
  await flush();
}

const pages = () => appPageStack.entries.map((entry) => (entry.element.type as { name?: string }).name);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('ViewProfileScreen view mode', () => {
  it('shows the spinner while loading, then the profile with every field disabled and no Save', async () => {
    let answer: (model: GetProfileResponseModel) => void = () => {};
    getProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<ViewProfileScreen isEdit={false} />);
    await flush();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    await act(async () => answer(profile()));

    expect(screen.getByRole('header').props.children).toBe('View Profile');
    expect([value('ViewProfileFirstName'), value('ViewProfileLastName'), value('ViewProfileEmail'), value('ViewProfilePhone')]).toEqual([
      'Amina',
      'Rahim',
      'amina@farm.example',
      '3001234567',
    ]);
    for (const field of ['ViewProfileFirstName', 'ViewProfileLastName', 'ViewProfileEmail', 'ViewProfilePhone']) {
      expect(screen.getByTestId(field).props.editable).toBe(false);
    }
    expect(screen.getByTestId('ViewProfilePhoneCountry').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('+92')).toBeTruthy();
    expect(screen.queryByTestId('ViewProfileSave')).toBeNull();
    expect(screen.queryByTestId('ViewProfileCameraBadge')).toBeNull();
  });

  it('shows the country with only its first letter in capitals, and opens the picker in view mode too', async () => {
    await show(false);
    expect(screen.getByText('Pakistan')).toBeTruthy();
    await press('ViewProfileCountry');
    fireEvent.changeText(screen.getByTestId('CountrySearch'), 'united arab');
    await press('Country-AE');
    expect(screen.queryByTestId('CountryPickerSheet')).toBeNull();
    expect(screen.getByText('United arab emirates')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('changes nothing when the country sheet is dismissed', async () => {
    await show(false);
    await press('ViewProfileCountry');
    await press('PageStackBarrier');
    expect(screen.getByText('Pakistan')).toBeTruthy();
  });

  it('shows a failed load as an error and keeps the form usable', async () => {
    getProfile.mockRejectedValue('Check Your Internet Connection');
    await show(true);
    expect(errors.mock.calls).toEqual([['Check Your Internet Connection']]);
    expect(screen.getByTestId('ViewProfileSave')).toBeTruthy();
  });
});

describe('ViewProfileScreen edit mode', () => {
  it('saves the typed texts, shows the message and reloads, staying on the page', async () => {
    await show(true);
    expect(screen.getByTestId('ViewProfileCameraBadge')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ViewProfileFirstName'), ' Amna ');
    await press('ViewProfileSave');
    await flush();
    expect(posted(updateProfile)).toEqual([
      { firstname: ' Amna ', lastname: 'Rahim', email: 'amina@farm.example', country: 'PAKISTAN', user_id: '7', phone_no: '+923001234567' },
    ]);
    expect(successes.mock.calls).toEqual([['Profile updated successfully']]);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(pages()).toEqual(['TestPage']);
  });

  it('posts a typed number with "+" and the dial code of a country chosen in the phone field', async () => {
    await show(true);
    fireEvent.changeText(screen.getByTestId('ViewProfilePhone'), '3111111111');
    await press('ViewProfilePhoneCountry');
    fireEvent.changeText(screen.getByTestId('CountrySearch'), '+971');
    await press('Country-AE');
    await press('ViewProfileSave');
    expect(posted(updateProfile).map((form) => form.phone_no)).toEqual(['+9713111111111']);
  });

  it('shows the spinner instead of Save while posting, and Save again after a refusal', async () => {
    let answer: (model: BaseResponseModel) => void = () => {};
    updateProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(true);
    await press('ViewProfileSave');
    expect(screen.queryByTestId('ViewProfileSave')).toBeNull();
    expect(value('ViewProfileFirstName')).toBe('Amina');
    await act(async () => answer(reply(false, 'Email already taken')));
    expect(errors.mock.calls).toEqual([['Email already taken']]);
    expect(screen.getByTestId('ViewProfileSave')).toBeTruthy();
  });
});

describe('ViewProfileScreen code step', () => {
  async function askForCode(): Promise<void> {
    updateProfile.mockResolvedValueOnce(reply(true, 'OTP sent to your new email address.'));
    await show(true);
    fireEvent.changeText(screen.getByTestId('ViewProfileEmail'), 'new@farm.example');
    await press('ViewProfileSave');
    await flush();
  }

  it('opens the code page with the message, and refuses an empty code on the page', async () => {
    await askForCode();
    expect(successes.mock.calls).toEqual([['OTP sent to your new email address.']]);
    expect(pages()).toEqual(['TestPage', 'OtpVerificationScreen']);
    expect(screen.getByText('Verification')).toBeTruthy();
    await press('OtpVerificationVerify');
    expect(screen.getByText('Enter 4 digit verification code')).toBeTruthy();
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it('keeps the code page on a refused code, showing the error from the profile page', async () => {
    verifyOtp.mockResolvedValue(reply(false, 'Invalid OTP.'));
    await askForCode();
    fireEvent.changeText(screen.getByTestId('OtpVerificationCode'), '12');
    await press('OtpVerificationVerify');
    await flush();
    expect(posted(verifyOtp)).toEqual([{ otp: '12' }]);
    expect(errors.mock.calls).toEqual([['Invalid OTP.']]);
    expect(pages()).toEqual(['TestPage', 'OtpVerificationScreen']);
    expect(screen.getByTestId('OtpVerificationVerify')).toBeTruthy();
  });

  it('after an accepted code posts the same edit again, reloads and puts the account page in place of the code page', async () => {
    await askForCode();
    fireEvent.changeText(screen.getByTestId('OtpVerificationCode'), '1234');
    await press('OtpVerificationVerify');
    await flush();
    expect(posted(verifyOtp)).toEqual([{ otp: '1234' }]);
    expect(posted(updateProfile).map((form) => form.email)).toEqual(['new@farm.example', 'new@farm.example']);
    expect(pages()).toEqual(['TestPage', 'AccountScreen']);
    expect(successes.mock.calls).toEqual([['OTP sent to your new email address.'], ['Profile updated successfully']]);
    // The first load, the reload after the code, and the reload after the second post.
    expect(getProfile).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['left', true, ['TestPage', 'ViewProfileScreen', 'AccountScreen']],
    ['covered by another page', false, ['TestPage', 'ViewProfileScreen', 'AccountScreen']],
  ])('replaces only the code page when it was %s before its code was accepted', async (_case, leave, after) => {
    let accept: (model: BaseResponseModel) => void = () => {};
    verifyOtp.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    await askForCode();
    fireEvent.changeText(screen.getByTestId('OtpVerificationCode'), '1234');
    await press('OtpVerificationVerify');
    if (leave) await press('MyAppBarBack');
    await act(async () => {
      void AppNavigator.push(<ViewProfileScreen isEdit={false} />);
    });
    await act(async () => accept(reply(true, 'OTP verified successfully.')));
    await flush();
    expect(pages()).toEqual(after);
  });

  it('lets "Resend" post the edit again only after 60 seconds, without a second code page', async () => {
    jest.useFakeTimers();
    try {
      updateProfile.mockResolvedValue(reply(true, 'OTP sent to your new email address.'));
      renderWithProviders(<ViewProfileScreen isEdit />);
      await act(async () => {});
      await press('ViewProfileSave');
      await act(async () => {});
      const resend = () => screen.getByTestId('OtpVerificationResend');
      expect(resend().props.accessibilityState.disabled).toBe(true);
      expect(screen.getByText('Resend 60')).toBeTruthy();
      const seconds = (count: number) => {
        for (let second = 0; second < count; second++) act(() => jest.advanceTimersByTime(1000));
      };
      seconds(60);
      expect(resend().props.accessibilityState.disabled).toBe(true);
      seconds(1);
      expect(resend().props.accessibilityState.disabled).toBe(false);
      await press('OtpVerificationResend');
      await act(async () => {});
      expect(updateProfile).toHaveBeenCalledTimes(2);
      expect(pages()).toEqual(['TestPage', 'OtpVerificationScreen']);
      expect(screen.getByText('Resend 60')).toBeTruthy();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});
