import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type * as ReactNative from 'react-native';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import type { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { CountryModel } from '@/model/auth/country_model';
import { loadPhoneRules } from '@/model/auth/phone_rules_loader';
import { AuthProvider } from '@/proivders/auth_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppNavigator } from '@/utils/app_navigator';

import { RegisterScreen } from './register_screen';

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

// The phone rules load on first use; here they are in place before the pages draw.
beforeAll(() => loadPhoneRules());
beforeEach(() => {
  bloc = new AuthBloc(new AuthProvider());
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
});

const settle = () => act(async () => {});

/** The sign-in page's place is taken by a plain page; the registration page goes on top of it. */
async function openRegisterScreen(options: ProviderOptions = {}): Promise<void> {
  renderWithProviders(<Text>Sign-in page</Text>, options);
  act(() => {
    AppNavigator.push(<RegisterScreen bloc={bloc} />);
  });
  await settle();
}

function fill(fields: Record<string, string>): void {
  for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), text);
}

const complete = {
  RegisterFirstName: 'Noor',
  RegisterLastName: 'Aziz',
  RegisterEmail: 'noor@farm.example',
  RegisterPassword: 'noor-pass',
  RegisterConfirmPassword: 'noor-pass',
};

describe('RegisterScreen error lines', () => {
  it.each([
    ['every field empty', {}, 'First Name Required'],
    ['no last name', { RegisterFirstName: 'Noor' }, 'Last Name Reuqired'],
    ['an invalid e-mail', { RegisterFirstName: 'Noor', RegisterLastName: 'Aziz', RegisterEmail: 'noor@farm' }, 'Enter a valid email address'],
    ['no password', { ...complete, RegisterPassword: '' }, 'Please enter the password'],
    ['a short confirmation', { ...complete, RegisterConfirmPassword: 'noor' }, 'Password must have 6 or more characters'],
  ])('shows %s as a line under its field', async (_case, fields, line) => {
    const register = jest.spyOn(AuthProvider.prototype, 'registerUser');
    await openRegisterScreen();
    fill(fields);
    fireEvent.press(screen.getByTestId('RegisterButton'));
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('shows the spinner in place of the button while the form is sent', async () => {
    jest.spyOn(AuthProvider.prototype, 'registerUser').mockReturnValue(new Promise<BaseResponseModel>(() => {}));
    await openRegisterScreen();
    fill({ ...complete, RegisterPhone: '7400123456' });
    bloc.selectedCountry = CountryModel.byIsoCode('GB')!;
    fireEvent.press(screen.getByTestId('RegisterButton'));
    await settle();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('RegisterButton')).toBeNull();
  });
});

describe('RegisterScreen phone field', () => {
  it.each<[string, ProviderOptions, string[], string | null]>([
    ['a number typed and wholly deleted', {}, ['7400', ''], 'Phone Number is Required'],
    ['the same in Urdu', { locale: 'ur' }, ['7400', ''], 'موبائل نمبر ضروری ہے'],
    ['too few digits for the country', {}, ['7400'], 'Invalid Mobile Number'],
    ['a number of the right length', {}, ['7400123456'], null],
  ])('marks %s', async (_case, options, edits, message) => {
    await openRegisterScreen(options);
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    for (const text of edits) fireEvent.changeText(screen.getByTestId('RegisterPhone'), text);
    for (const shown of ['Phone Number is Required', 'موبائل نمبر ضروری ہے', 'Invalid Mobile Number']) {
      if (shown === message) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByText(shown)).toBeNull();
    }
  });

  it('reports the number with the United Kingdom dial code at first, cut to the longest number', async () => {
    await openRegisterScreen();
    fireEvent.changeText(screen.getByTestId('RegisterPhone'), '(740) 012-3456 789');
    expect(bloc.phoneController.text).toBe('7400123456');
    expect(bloc.phoneNumber?.completeNumber).toBe('+447400123456');
  });

  it('reports the number with a newly chosen dial code at once', async () => {
    await openRegisterScreen();
    fireEvent.changeText(screen.getByTestId('RegisterPhone'), '3001234567');
    fireEvent.press(screen.getByTestId('RegisterPhoneCountry'));
    await settle();
    expect(screen.getByPlaceholderText('Search country')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('CountrySearch'), '+92');
    fireEvent.press(screen.getByTestId('Country-PK'));
    await settle();
    expect(screen.queryByTestId('CountryCodeDialog')).toBeNull();
    expect(screen.getByText('+92')).toBeTruthy();
    expect(bloc.phoneNumber).toMatchObject({ countryISOCode: 'PK', countryCode: '+92', number: '3001234567' });
  });
});

describe('RegisterScreen country and page state', () => {
  it('shows the picked country, and keeps the box as it was when the sheet is closed without a choice', async () => {
    await openRegisterScreen({ locale: 'ar' });
    expect(screen.getByText('اختر البلد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('RegisterCountry'));
    await settle();
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    await settle();
    expect(screen.getByText('اختر البلد')).toBeTruthy();

    fireEvent.press(screen.getByTestId('RegisterCountry'));
    await settle();
    fireEvent.changeText(screen.getByTestId('CountrySearch'), 'jordan');
    fireEvent.press(screen.getByTestId('Country-JO'));
    await settle();
    expect(screen.getByText('Jordan')).toBeTruthy();
    expect(bloc.selectedCountry?.isoCode).toBe('JO');
  });

  it('shows and masks the two passwords each with its own eye', async () => {
    await openRegisterScreen();
    const masked = () => [screen.getByTestId('RegisterPassword'), screen.getByTestId('RegisterConfirmPassword')].map((field) => field.props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('RegisterConfirmPasswordSuffix'));
    await settle();
    expect(masked()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('RegisterPasswordSuffix'));
    await settle();
    expect(masked()).toEqual([false, false]);
  });

  it.each([
    ['the Login link', () => fireEvent.press(screen.getByTestId('RegisterLogin'))],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('MyAppBarBack'))],
  ])('clears the texts but keeps the country when left by %s', async (_case, leave) => {
    await openRegisterScreen();
    fill({ ...complete, RegisterPhone: '7400123456' });
    bloc.otpController.text = '12';
    fireEvent.press(screen.getByTestId('RegisterCountry'));
    await settle();
    fireEvent.changeText(screen.getByTestId('CountrySearch'), 'united kingdom');
    fireEvent.press(screen.getByTestId('Country-GB'));
    await settle();
    leave();
    await settle();
    expect(screen.queryByTestId('RegisterScreen')).toBeNull();
    expect([bloc.firstNameController, bloc.emailController, bloc.passwordController, bloc.phoneController].map((c) => c.text)).toEqual(['', '', '', '']);
    expect(bloc.otpController.text).toBe('12');
    expect(bloc.selectedCountry?.name).toBe('United Kingdom');

    act(() => {
      AppNavigator.push(<RegisterScreen bloc={bloc} />);
    });
    expect(screen.getByText('United Kingdom')).toBeTruthy();
    expect(screen.getByTestId('RegisterEmail').props.value).toBe('');
  });
});
