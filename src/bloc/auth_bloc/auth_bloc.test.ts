import AsyncStorage from '@react-native-async-storage/async-storage';

import { statesEqual } from '@/lib/bloc/bloc';
import type { FormKey } from '@/lib/form/form_key';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { CountryModel } from '@/model/auth/country_model';
import { loadPhoneRules } from '@/model/auth/phone_rules_loader';
import { LoginResponseModel } from '@/model/auth/login_response_model';
import { LogoutResponseModel } from '@/model/auth/logout_response_model';
import { PhoneNumber } from '@/model/auth/phone_number';
import { VerifyEmailResponseModel } from '@/model/auth/verify_email_response_model';
import { FarmModel } from '@/model/farm_model';
import { FlockModel } from '@/model/flock_model';
import { UserDetail } from '@/model/user_detail';
import { AuthProvider } from '@/proivders/auth_provider';
import { heldCall } from '@/test_utils/held_call';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import { AuthBloc } from './auth_bloc';
import type { AuthEvent } from './auth_event';
import {
  AuthConfirmPasswordVisibilityEvent,
  AuthLogOutEvent,
  AuthLoginEvent,
  AuthResetEvent,
  AuthTogglePasswordVisibilityEvent,
  CountryPickedEvent,
  OtpVerifyEvent,
  RegisterUserEvent,
  ResetPasswordEvent,
  VerifyEmailEvent,
} from './auth_event';
import {
  AuthConfirmPasswordVisibilityState,
  AuthErrorState,
  AuthInitial,
  AuthPasswordVisibilityState,
  AuthSuccessState,
  InvalidEmailState,
  OtpVerificationState,
  VerifedEmail,
} from './auth_state';
import type { AuthState } from './auth_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A state as "Class" or "Class(field)", so a whole sequence reads as one list. */
function describeState(state: AuthState): string {
  if ('message' in state) return `${state.constructor.name}(${String(state.message)})`;
  if ('isVisible' in state) return `${state.constructor.name}(${String(state.isVisible)})`;
  return state.constructor.name;
}

let provider: AuthProvider;
let bloc: AuthBloc;
let seen: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.requireMock<{ fakeSecureItems: Map<string, string> }>('@/platform/secure_store').fakeSecureItems.clear();
  await MyPref.load();
  provider = new AuthProvider();
  bloc = new AuthBloc(provider);
  seen = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
});

async function send(...events: AuthEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

/** Mounts a form on the key whose one field passes or fails. */
function mountForm(key: FormKey, valid: boolean): void {
  key.attach();
  key.register({ validate: () => valid, reset: () => {} });
}

/** The fields of the form the spied call was given. */
function fieldsOf(spy: jest.SpyInstance, call = 0): [string, unknown][] {
  return (spy.mock.calls[call]![0] as MultipartForm).entries.map(([name, value]) => [name, value]);
}

const reply = (json: object) => BaseResponseModel.fromJson(json);
let uk: CountryModel;
beforeAll(async () => {
  await loadPhoneRules();
  uk = CountryModel.byIsoCode('GB')!;
});

const names = (list: { name?: string }[]) => list.map((farm) => farm.name);
const flockNames = () => MyPref.getFlockList().map((flock) => flock.flockName);

describe('AuthBloc sign-in checks', () => {
  it.each([
    ['an empty e-mail', '', 'secret1', ['InvalidEmailState(Enter a valid email address)']],
    ['an e-mail with a blank inside', 'amina @farm.example', 'secret1', ['InvalidEmailState(Enter a valid email address)']],
    ['an empty e-mail and an empty password', '', '', ['InvalidEmailState(Enter a valid email address)']],
    ['an empty password', 'amina@farm.example', '', ['PasswordEmptyErrorState(Please enter the password)']],
    ['a password of six blanks', 'amina@farm.example', '      ', ['PasswordEmptyErrorState(Please enter the password)']],
    ['a five-character password', 'amina@farm.example', 'abcde', ['PasswordEmptyErrorState(Password must have 6 or more characters)']],
  ])('refuses %s without a request', async (_case, email, password, states) => {
    const login = jest.spyOn(provider, 'userlogin');
    bloc.emailController.text = email;
    bloc.passwordController.text = password;
    await send(new AuthLoginEvent(email, password));
    expect(seen).toEqual(states);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends an e-mail with blanks around it as typed', async () => {
    const login = jest.spyOn(provider, 'userlogin').mockResolvedValue(LoginResponseModel.fromJson({ message: 'Nope' }));
    bloc.emailController.text = '  amina@farm.example ';
    bloc.passwordController.text = 'secret1';
    await send(new AuthLoginEvent('  amina@farm.example ', 'secret1'));
    expect(login).toHaveBeenCalledWith('  amina@farm.example ', 'secret1');
    expect(seen).toEqual(['AuthLoadingState', 'AuthErrorState(Nope)', 'AuthInitial']);
  });
});

describe('AuthBloc sign-in storage', () => {
  const flock = (id: number, name: string) => ({ flock_id: id, flock_name: name });
  const user = { id: 7, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' };
  const signedIn = (extra: object) => ({
    message: 'Login successful',
    success: true,
    token: { refresh: 'r-1', access: 'a-1' },
    user_detail: user,
    role_type: 'admin',
    permissions: [{ id: 1, name: 'Flock Management' }],
    ...extra,
  });
  // An earlier account's session and lists, which a sign-in must replace or, on failure, keep.
  async function storeEarlierAccount(): Promise<void> {
    await MyPref.saveUserToken('old-token');
    await MyPref.saveUserId(3);
    await MyPref.saveRoleType('doctor');
    await MyPref.saveFarm([FarmModel.fromJson({ id: 9, name: 'Old Farm' })]);
    await MyPref.saveFlock([FlockModel.fromJson(flock(90, 'Old Flock'))]);
  }

  interface Row {
    json: object;
    states: string[];
    token: string;
    userId: number;
    role: string;
    farms: (string | undefined)[];
    flocks: (string | undefined)[];
  }
  const earlier = { token: 'old-token', userId: 3, role: 'doctor', farms: ['All Farm', 'Old Farm'], flocks: ['All Flock', 'Old Flock'] };
  const serverError = ['AuthLoadingState', 'AuthErrorState(Server Error. Please try again later.)', 'AuthInitial'];

  it.each<[string, Row]>([
    [
      'keeps the flocks of every farm, each once',
      {
        json: signedIn({
          farm_details: [
            { id: 1, name: 'A', flock: [flock(1, 'A1'), flock(2, 'A2')] },
            { id: 2, name: 'B', flock: [flock(3, 'B1'), flock(1, 'A1')] },
          ],
        }),
        states: ['AuthLoadingState', 'AuthSuccessState(Login successful)'],
        token: 'a-1',
        userId: 7,
        role: 'admin',
        farms: ['All Farm', 'A', 'B'],
        flocks: ['All Flock', 'A1', 'A2', 'B1'],
      },
    ],
    [
      'keeps the flocks of an earlier farm when the last farm has none',
      {
        json: signedIn({ farm_details: [{ id: 1, name: 'A', flock: [flock(1, 'A1')] }, { id: 2, name: 'B' }] }),
        states: ['AuthLoadingState', 'AuthSuccessState(Login successful)'],
        token: 'a-1',
        userId: 7,
        role: 'admin',
        farms: ['All Farm', 'A', 'B'],
        flocks: ['All Flock', 'A1'],
      },
    ],
    [
      'stores the placeholders alone for an empty farm list',
      {
        json: signedIn({ farm_details: [] }),
        states: ['AuthLoadingState', 'AuthSuccessState(Login successful)'],
        token: 'a-1',
        userId: 7,
        role: 'admin',
        farms: ['All Farm'],
        flocks: ['All Flock'],
      },
    ],
    [
      "drops the earlier account's lists when the reply has no farm list",
      {
        json: signedIn({}),
        states: ['AuthLoadingState', 'AuthSuccessState(Login successful)'],
        token: 'a-1',
        userId: 7,
        role: 'admin',
        farms: ['All Farm'],
        flocks: ['All Flock'],
      },
    ],
    [
      'signs in on a token even when "success" is false',
      {
        json: signedIn({ success: false, message: undefined }),
        states: ['AuthLoadingState', 'AuthSuccessState(undefined)'],
        token: 'a-1',
        userId: 7,
        role: 'admin',
        farms: ['All Farm'],
        flocks: ['All Flock'],
      },
    ],
    [
      'stores nothing without a token',
      {
        json: { message: 'Invalid email or password', success: true },
        states: ['AuthLoadingState', 'AuthErrorState(Invalid email or password)', 'AuthInitial'],
        ...earlier,
      },
    ],
    [
      'stores nothing when the token is a text',
      { json: signedIn({ token: 'a-1', message: undefined }), states: serverError, ...earlier },
    ],
    ['stores nothing without a role', { json: signedIn({ role_type: null }), states: serverError, ...earlier }],
    ['stores nothing without the user', { json: signedIn({ user_detail: undefined }), states: serverError, ...earlier }],
    ['stores nothing for a user without id', { json: signedIn({ user_detail: { ...user, id: null } }), states: serverError, ...earlier }],
  ])('%s', async (_case, row) => {
    await storeEarlierAccount();
    jest.spyOn(provider, 'userlogin').mockResolvedValue(LoginResponseModel.fromJson(row.json));
    bloc.emailController.text = 'amina@farm.example';
    bloc.passwordController.text = 'secret1';
    await send(new AuthLoginEvent('amina@farm.example', 'secret1'));
    expect(seen).toEqual(row.states);
    expect(MyPref.getUserToken()).toBe(row.token);
    expect(MyPref.getUserId()).toBe(row.userId);
    expect(MyPref.getRoleType()).toBe(row.role);
    expect(names(MyPref.getFarmList())).toEqual(row.farms);
    expect(flockNames()).toEqual(row.flocks);
  });

  it('stores the user and the permissions of the reply', async () => {
    jest.spyOn(provider, 'userlogin').mockResolvedValue(LoginResponseModel.fromJson(signedIn({})));
    bloc.emailController.text = 'amina@farm.example';
    bloc.passwordController.text = 'secret1';
    await send(new AuthLoginEvent('amina@farm.example', 'secret1'));
    expect(MyPref.getUser()?.toJson()).toEqual(UserDetail.fromJson(user).toJson());
    expect(MyPref.getPermissionList().map((permission) => permission.name)).toEqual(['Flock Management']);
  });

  it.each([
    ['a thrown text', 'Check Your Internet Connection', 'Check Your Internet Connection'],
    ['a thrown error', new TypeError('"token" should be a map'), '"token" should be a map'],
  ])('reports %s as the error', async (_case, thrown, message) => {
    jest.spyOn(provider, 'userlogin').mockRejectedValue(thrown);
    bloc.emailController.text = 'amina@farm.example';
    bloc.passwordController.text = 'secret1';
    await send(new AuthLoginEvent('amina@farm.example', 'secret1'));
    expect(seen).toEqual(['AuthLoadingState', `AuthErrorState(${message})`, 'AuthInitial']);
    expect(MyPref.getUserToken()).toBeUndefined();
  });
});

describe('AuthBloc registration', () => {
  function fillForm(fields: Partial<Record<'first' | 'last' | 'email' | 'password' | 'confirm' | 'phone', string>> = {}): void {
    bloc.firstNameController.text = fields.first ?? 'Amina';
    bloc.lastNameController.text = fields.last ?? 'Rahim';
    bloc.emailController.text = fields.email ?? 'amina@farm.example';
    bloc.passwordController.text = fields.password ?? 'secret1';
    bloc.confirmPasswordController.text = fields.confirm ?? 'secret1';
    bloc.phoneController.text = fields.phone ?? '7400123456';
  }

  it.each([
    ['every field empty', { first: '', last: '', email: '', password: '', confirm: '', phone: '' }, true, ['FirstNameState(First Name Required)']],
    ['a blank first name', { first: '  ', last: '' }, true, ['FirstNameState(First Name Required)']],
    ['no last name', { last: '', email: 'x' }, true, ['LastNameState(Last Name Reuqired)']],
    ['an invalid e-mail', { email: 'amina@farm', password: '' }, true, ['InvalidEmailState(Enter a valid email address)']],
    ['an empty password', { password: '', confirm: '' }, true, ['PasswordEmptyErrorState(Please enter the password)']],
    ['a short confirmation', { confirm: 'abc' }, true, ['ConfirmPasswordState(Password must have 6 or more characters)']],
    ['no country', {}, false, ['AuthErrorState(Select Country)', 'AuthInitial']],
    ['an empty phone number', { phone: '' }, true, ['AuthErrorState(Phone Number is Required)', 'AuthInitial']],
    ['two different passwords', { confirm: 'secret2' }, true, ['AuthErrorState(Both password should be same)', 'AuthInitial']],
  ])('refuses %s without a request', async (_case, fields, country, states) => {
    const register = jest.spyOn(provider, 'registerUser');
    fillForm(fields);
    if (country) bloc.selectedCountry = uk;
    await send(new RegisterUserEvent());
    expect(seen).toEqual(states);
    expect(register).not.toHaveBeenCalled();
  });

  it('shows a refusal again on every attempt', async () => {
    fillForm();
    await send(new RegisterUserEvent(), new RegisterUserEvent());
    expect(seen).toEqual(['AuthErrorState(Select Country)', 'AuthInitial', 'AuthErrorState(Select Country)', 'AuthInitial']);
  });

  it.each([
    ['a message naming the code', { success: true, message: 'Your OTP has been sent' }, 'OtpVerificationState(Your OTP has been sent)'],
    ['"otp" in capitals', { success: true, message: 'CHECK YOUR MAIL FOR THE OTP' }, 'OtpVerificationState(CHECK YOUR MAIL FOR THE OTP)'],
    ['a message without the code', { success: true, message: 'Registered' }, 'AuthRegisterSuccessState(Registered)'],
    ['a refusal', { success: false, message: 'Email already exists' }, 'AuthErrorState(Email already exists)', 'AuthInitial'],
    ['success without message', { success: true }, 'AuthErrorState(Server Error. Please try again later.)', 'AuthInitial'],
  ])('answers %s', async (_case, json, ...states) => {
    jest.spyOn(provider, 'registerUser').mockResolvedValue(reply(json));
    fillForm();
    bloc.selectedCountry = uk;
    await send(new RegisterUserEvent());
    expect(seen).toEqual(['AuthRegisterLoadingState', ...states]);
  });

  it.each([
    ['the reported number', new PhoneNumber('GB', '+44', '7400123456'), '+447400123456'],
    ['"null" when the phone field never reported one', null, 'null'],
  ])('posts the fields in order, texts as typed, with %s', async (_case, phoneNumber, sent) => {
    const register = jest.spyOn(provider, 'registerUser').mockResolvedValue(reply({ success: true, message: 'otp sent' }));
    fillForm({ first: ' Amina ' });
    bloc.selectedCountry = uk;
    bloc.phoneNumber = phoneNumber;
    await send(new RegisterUserEvent());
    expect(fieldsOf(register)).toEqual([
      ['firstname', ' Amina '],
      ['lastname', 'Rahim'],
      ['email', 'amina@farm.example'],
      ['country', 'United Kingdom'],
      ['password', 'secret1'],
      ['confirm_password', 'secret1'],
      ['phone_no', sent],
    ]);
  });

  it('runs the code step: first post, code, second post', async () => {
    const register = jest
      .spyOn(provider, 'registerUser')
      .mockResolvedValueOnce(reply({ success: true, message: 'OTP sent to your email' }))
      .mockResolvedValueOnce(reply({ success: true, message: 'User registered successfully' }));
    const verify = jest.spyOn(provider, 'verifyRegisterUserEmail').mockResolvedValue(reply({ success: true, message: 'Verified' }));
    fillForm();
    bloc.selectedCountry = uk;
    mountForm(bloc.otpFormKey, true);
    bloc.otpController.text = '1234';
    await send(new RegisterUserEvent(), new OtpVerifyEvent(true), new RegisterUserEvent());
    expect(seen).toEqual([
      'AuthRegisterLoadingState',
      'OtpVerificationState(OTP sent to your email)',
      'VerifingOtp',
      'RegisterUserVerifedOtp',
      'AuthRegisterLoadingState',
      'AuthRegisterSuccessState(User registered successfully)',
    ]);
    expect(fieldsOf(verify)).toEqual([['otp', '1234']]);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('reports a wrong code and lets the next one be checked', async () => {
    jest
      .spyOn(provider, 'verifyRegisterUserEmail')
      .mockResolvedValueOnce(reply({ success: false, message: 'Invalid OTP' }))
      .mockResolvedValueOnce(reply({ success: false, message: 'Invalid OTP' }));
    mountForm(bloc.otpFormKey, true);
    await send(new OtpVerifyEvent(true), new OtpVerifyEvent(true));
    expect(seen).toEqual(['VerifingOtp', 'AuthErrorState(Invalid OTP)', 'AuthInitial', 'VerifingOtp', 'AuthErrorState(Invalid OTP)', 'AuthInitial']);
  });
});

describe('AuthBloc password reset', () => {
  it.each([
    ['no form is shown', undefined],
    ['the form is not valid', false],
  ])('does nothing when %s', async (_case, valid) => {
    const calls = [jest.spyOn(provider, 'verifyEmail'), jest.spyOn(provider, 'verifyOtp'), jest.spyOn(provider, 'passwordReset')];
    if (valid !== undefined) {
      for (const key of [bloc.forgetPasswordFormKey, bloc.otpFormKey, bloc.newPasswordFormKey]) mountForm(key, valid);
    }
    await send(new VerifyEmailEvent(), new OtpVerifyEvent(false), new ResetPasswordEvent());
    expect(seen).toEqual([]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it('checks the e-mail, the code and sets the new password with the stored id', async () => {
    const email = jest
      .spyOn(provider, 'verifyEmail')
      .mockResolvedValue(VerifyEmailResponseModel.fromJson({ success: true, message: 'OTP sent', id: 12 }));
    const code = jest.spyOn(provider, 'verifyOtp').mockResolvedValue(reply({ success: true, message: 'OTP verified' }));
    const reset = jest.spyOn(provider, 'passwordReset').mockResolvedValue(reply({ success: true, message: 'Password updated' }));
    for (const key of [bloc.forgetPasswordFormKey, bloc.otpFormKey, bloc.newPasswordFormKey]) mountForm(key, true);
    bloc.forgetEmailController.text = 'amina@farm.example';
    bloc.otpController.text = '1234';
    bloc.newPasswordController.text = 'fresh-pass';
    bloc.confirmPasswordController.text = 'fresh-pass';

    await send(new VerifyEmailEvent(), new OtpVerifyEvent(false), new ResetPasswordEvent());

    expect(seen).toEqual(['VerifingEmail', 'VerifedEmail(OTP sent)', 'VerifingOtp', 'VerifedOtp', 'ResetingPassword', 'ResetPassword']);
    expect(fieldsOf(email)).toEqual([['email', 'amina@farm.example']]);
    expect(fieldsOf(code)).toEqual([
      ['user_id', '12'],
      ['OTP', '1234'],
    ]);
    expect(fieldsOf(reset)).toEqual([
      ['user_id', '12'],
      ['new_password', 'fresh-pass'],
    ]);
    expect(MyPref.getUserId()).toBe(12);
  });

  it.each([
    ['an unknown e-mail', { success: false, message: 'No such user' }, 'AuthErrorState(No such user)'],
    ['an accepted e-mail without id', { success: true, message: 'OTP sent' }, 'AuthErrorState(Server Error. Please try again later.)'],
  ])('stores no user id for %s', async (_case, json, state) => {
    jest.spyOn(provider, 'verifyEmail').mockResolvedValue(VerifyEmailResponseModel.fromJson(json));
    mountForm(bloc.forgetPasswordFormKey, true);
    await send(new VerifyEmailEvent());
    expect(seen).toEqual(['VerifingEmail', state, 'AuthInitial']);
    expect(MyPref.getUserId()).toBeUndefined();
  });

  it('sends "null" for the user id when none is stored', async () => {
    const code = jest.spyOn(provider, 'verifyOtp').mockResolvedValue(reply({ success: false, message: 'Invalid OTP' }));
    mountForm(bloc.otpFormKey, true);
    bloc.otpController.text = '12';
    await send(new OtpVerifyEvent(false));
    expect(fieldsOf(code)).toEqual([
      ['user_id', 'null'],
      ['OTP', '12'],
    ]);
    expect(seen).toEqual(['VerifingOtp', 'AuthErrorState(Invalid OTP)', 'AuthInitial']);
  });

  it('refuses two different new passwords without a request, every time', async () => {
    const reset = jest.spyOn(provider, 'passwordReset');
    mountForm(bloc.newPasswordFormKey, true);
    bloc.newPasswordController.text = 'fresh-pass';
    bloc.confirmPasswordController.text = 'fresh-pasS';
    await send(new ResetPasswordEvent(), new ResetPasswordEvent());
    expect(seen).toEqual(['AuthErrorState(Both password should be same)', 'AuthInitial', 'AuthErrorState(Both password should be same)', 'AuthInitial']);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('AuthBloc sign-out', () => {
  beforeEach(async () => {
    await MyPref.saveUserToken('a-1');
    await MyPref.saveUserId(7);
    await MyPref.saveRoleType('admin');
  });

  it.each([
    ['a confirmed sign-out', () => Promise.resolve(LogoutResponseModel.fromJson({ success: true, message: 'Logged out' })), 'AuthLogoutState(Logged out)', undefined],
    ['a refused sign-out', () => Promise.resolve(LogoutResponseModel.fromJson({ success: false, message: 'Try later' })), 'AuthErrorState(Try later)', 'a-1'],
    ['no internet', () => Promise.reject('Check Your Internet Connection'), 'AuthErrorState(Check Your Internet Connection)', 'a-1'],
  ])('ends %s with the loaded state', async (_case, answer, state, token) => {
    jest.spyOn(provider, 'logout').mockImplementation(answer);
    await send(new AuthLogOutEvent());
    expect(seen).toEqual(['AuthLogoutLoadingState', state, 'AuthLogoutLoadedState']);
    expect(MyPref.getUserToken()).toBe(token);
    // Only the token and the user id go; the rest of the store stays.
    expect(MyPref.getRoleType()).toBe('admin');
  });

  it('sends one sign-out for a second confirm while the first runs', async () => {
    const held = heldCall<LogoutResponseModel>();
    jest.spyOn(provider, 'logout').mockImplementation(held.call);
    await send(new AuthLogOutEvent(), new AuthLogOutEvent());
    expect(held.call).toHaveBeenCalledTimes(1);
    held.answer(LogoutResponseModel.fromJson({ success: false, message: 'Try later' }));
    await settle();
    expect(seen).toEqual(['AuthLogoutLoadingState', 'AuthErrorState(Try later)', 'AuthLogoutLoadedState']);
    expect(bloc.logoutForm.isSaving).toBe(false);
  });
});

describe('AuthBloc form state', () => {
  it('clears the form texts on reset but keeps the code, the country and the phone number', async () => {
    const controllers = [
      bloc.firstNameController,
      bloc.lastNameController,
      bloc.emailController,
      bloc.passwordController,
      bloc.forgetEmailController,
      bloc.newPasswordController,
      bloc.confirmPasswordController,
      bloc.phoneController,
    ];
    for (const controller of controllers) controller.text = 'typed';
    bloc.otpController.text = '1234';
    bloc.phoneNumber = new PhoneNumber('GB', '+44', '7400');
    await send(new CountryPickedEvent(uk), new AuthResetEvent());
    expect(controllers.map((controller) => controller.text)).toEqual(controllers.map(() => ''));
    expect(bloc.otpController.text).toBe('1234');
    expect(bloc.selectedCountry).toBe(uk);
    expect(bloc.phoneNumber?.completeNumber).toBe('+447400');
    expect(seen).toEqual(['CountryPickedState', 'AuthInitial']);
  });

  it('rebuilds on every picked country', async () => {
    await send(new CountryPickedEvent(uk), new CountryPickedEvent(CountryModel.byIsoCode('PK')!));
    expect(seen).toEqual(['CountryPickedState', 'AuthInitial', 'CountryPickedState', 'AuthInitial']);
    expect(bloc.selectedCountry?.name).toBe('Pakistan');
  });

  it('flips each visibility flag on its own', async () => {
    await send(
      new AuthTogglePasswordVisibilityEvent(),
      new AuthConfirmPasswordVisibilityEvent(),
      new AuthTogglePasswordVisibilityEvent(),
    );
    expect(seen).toEqual([
      'AuthPasswordVisibilityState(true)',
      'AuthConfirmPasswordVisibilityState(true)',
      'AuthPasswordVisibilityState(false)',
    ]);
    expect([bloc.isPasswordVisible, bloc.isConfirmPasswordVisible]).toEqual([false, true]);
  });

  it('drops a field error equal to the current one, and shows one with another message', async () => {
    bloc.emailController.text = 'amina@farm.example';
    bloc.passwordController.text = '';
    await send(new AuthLoginEvent('', ''), new AuthLoginEvent('', ''));
    bloc.passwordController.text = 'abc';
    await send(new AuthLoginEvent('', ''));
    expect(seen).toEqual([
      'PasswordEmptyErrorState(Please enter the password)',
      'PasswordEmptyErrorState(Password must have 6 or more characters)',
    ]);
  });

  it('wipes every typed text when it closes', () => {
    bloc.passwordController.text = 'secret1';
    bloc.newPasswordController.text = 'fresh-pass';
    bloc.otpController.text = '1234';
    bloc.close();
    expect([bloc.passwordController.text, bloc.newPasswordController.text, bloc.otpController.text]).toEqual(['', '', '']);
  });

  it('lets one code page at a time hold the code form', () => {
    expect([bloc.takeCodeForm(), bloc.takeCodeForm()]).toEqual([true, false]);
    bloc.releaseCodeForm();
    expect(bloc.takeCodeForm()).toBe(true);
  });
});

describe('AuthState equality', () => {
  it.each([
    ['errors with one message', new AuthErrorState('a'), new AuthErrorState('a'), true],
    ['errors with two messages', new AuthErrorState('a'), new AuthErrorState('b'), false],
    ['field errors of two kinds', new InvalidEmailState('a'), new AuthErrorState('a'), false],
    ['code requests with two messages', new OtpVerificationState('a'), new OtpVerificationState('b'), true],
    ['accepted e-mails with two messages', new VerifedEmail('a'), new VerifedEmail('b'), true],
    ['sign-ins with and without message', new AuthSuccessState(), new AuthSuccessState('Welcome'), false],
    ['visibility on and off', new AuthPasswordVisibilityState(true), new AuthPasswordVisibilityState(false), false],
    ['the two visibility flags', new AuthPasswordVisibilityState(true), new AuthConfirmPasswordVisibilityState(true), false],
    ['two initial states', new AuthInitial(), new AuthInitial(), true],
  ])('compares %s', (_case, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
