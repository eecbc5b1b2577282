import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { PhoneNumber } from '@/model/auth/phone_number';
import { GetProfileResponseModel } from '@/model/profile/get_profile_response_model';
import { unreadablePhoneText } from '@/model/auth/phone_rules';
import type { ProfileProvider } from '@/proivders/profile_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { ProfileBloc, profileNoDataText } from './profile_bloc';
import { CountryPickedEvent, GetProfileEvent, OtpVerificationEvent, UpdateProfileEvent } from './profile_event';
import type { ProfileEvent } from './profile_event';
import type { ProfileState } from './profile_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const settle = () => new Promise((resolve) => setImmediate(resolve));

function describeState(state: ProfileState): string {
  const message = (state as { message?: string }).message;
  return message === undefined ? state.constructor.name : `${state.constructor.name}: ${message}`;
}

type Answer<R> = R | { readonly thrown: unknown };
type Call = 'getProfile' | 'updateProfile' | 'verifyOtp';

function reply(success: boolean | undefined, message: string | undefined): BaseResponseModel {
  const model = new BaseResponseModel({ message });
  model.success = success;
  return model;
}

const profileReply = (json: unknown) => GetProfileResponseModel.fromJson(json);

const amina = { id: 7, first_name: 'Amina', last_name: 'Rahim', email: 'amina@farm.example', country: 'PAKISTAN', password: 'hash-or-secret', phone_no: '+923001234567' };
const other = { id: 9, first_name: 'Omar', last_name: 'Haddad', email: 'omar@farm.example', country: 'Jordan', phone_no: '+962791234567' };
const loaded = (...data: unknown[]) => profileReply({ message: 'Profile fetched', success: true, data });

/**
 * A container over a scripted provider: the first answer of `getProfile` serves the load that
 * creating the container starts. Records every state and every form sent.
 */
function makeBloc(answers: { getProfile?: Answer<GetProfileResponseModel>[]; updateProfile?: Answer<BaseResponseModel>[]; verifyOtp?: Answer<BaseResponseModel>[] }) {
  const queues = { getProfile: [...(answers.getProfile ?? [])], updateProfile: [...(answers.updateProfile ?? [])], verifyOtp: [...(answers.verifyOtp ?? [])] };
  const forms: { call: Call; fields: (readonly [string, unknown])[] }[] = [];
  const answer = async <R,>(call: Call, form?: MultipartForm): Promise<R> => {
    if (form) forms.push({ call, fields: form.entries.map(([name, value]) => [name, value] as const) });
    const next = queues[call].shift() as Answer<R> | undefined;
    if (next === undefined) throw new Error(`no answer scripted for ${call}`);
    if (typeof next === 'object' && next !== null && 'thrown' in next) throw next.thrown;
    return next as R;
  };
  const provider = {
    getProfile: () => answer<GetProfileResponseModel>('getProfile'),
    updateProfile: (form: MultipartForm) => answer<BaseResponseModel>('updateProfile', form),
    verifyOtp: (form: MultipartForm) => answer<BaseResponseModel>('verifyOtp', form),
  } as unknown as ProfileProvider;
  const bloc = new ProfileBloc(provider);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return { bloc, seen, forms };
}

async function send(bloc: ProfileBloc, ...events: ProfileEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

/** Mounts a stand-in form on the key whose fields pass or fail. */
function mountForm(key: ProfileBloc['profileFormKey'], valid: boolean): void {
  key.attach();
  key.register({ validate: () => valid, reset: () => {} });
}

const formTexts = (bloc: ProfileBloc) => ({
  first: bloc.firstNameController.text,
  last: bloc.lastNameController.text,
  email: bloc.emailController.text,
  phone: bloc.phoneController.text,
  phoneNumber: bloc.phoneNumber && [bloc.phoneNumber.countryISOCode, bloc.phoneNumber.countryCode, bloc.phoneNumber.number],
  country: bloc.selectedCountry?.name,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ProfileBloc load', () => {
  it('starts loading when created and fills the form from the signed-in user, wherever the entry stands', async () => {
    const { bloc, seen } = makeBloc({ getProfile: [loaded(other, amina)] });
    await settle();
    expect(seen).toEqual(['ProfileLoadingState', 'ProfileLoadedState']);
    expect(formTexts(bloc)).toEqual({
      first: 'Amina',
      last: 'Rahim',
      email: 'amina@farm.example',
      phone: '3001234567',
      phoneNumber: ['PK', '+92', '3001234567'],
      country: 'PAKISTAN',
    });
  });

  it.each([
    // label, reply entry, phone value kept, national number shown, country name
    ['a number without "+" keeps that form', { ...amina, phone_no: '923001234567' }, ['PK', '92', '3001234567'], '3001234567', 'PAKISTAN'],
    ['a shared dial code takes its main country', { ...amina, phone_no: '+12025550123' }, ['US', '+1', '2025550123'], '2025550123', 'PAKISTAN'],
    ['no number gives three empty parts', { ...amina, phone_no: null }, ['', '', ''], '', 'PAKISTAN'],
    ['no country gives an empty name', { ...amina, country: undefined }, ['PK', '+92', '3001234567'], '3001234567', ''],
  ])('%s', async (_label, entry, phoneNumber, phone, country) => {
    const { bloc, seen } = makeBloc({ getProfile: [loaded(entry)] });
    await settle();
    expect(seen).toEqual(['ProfileLoadingState', 'ProfileLoadedState']);
    expect(formTexts(bloc)).toMatchObject({ phoneNumber, phone, country });
  });

  it.each([
    ['refused with a message', reply(false, 'Token expired'), 'ProfileErrorState: Token expired'],
    ['success without a message', profileReply({ success: true, data: [amina] }), 'ProfileErrorState: Server Error. Please try again later.'],
    ['success without "data"', profileReply({ success: true, message: 'Profile fetched' }), `ProfileErrorState: ${profileNoDataText}`],
    ['no internet', { thrown: noInternetText }, 'ProfileErrorState: Check Your Internet Connection'],
    ['a mistyped reply', { thrown: new TypeError('"id" should be a whole number, not a text') }, 'ProfileErrorState: "id" should be a whole number, not a text'],
  ] as const)('ends in an error when %s, leaving the form as it was', async (_label, answer, outcome) => {
    const { bloc, seen } = makeBloc({ getProfile: [answer as GetProfileResponseModel] });
    bloc.firstNameController.text = 'typed before';
    await settle();
    expect(seen).toEqual(['ProfileLoadingState', outcome]);
    expect(formTexts(bloc)).toEqual({ first: 'typed before', last: '', email: '', phone: '', phoneNumber: undefined, country: undefined });
  });

  it('fills the form from the newest of two loads when the older one answers last', async () => {
    const answers: ((reply: GetProfileResponseModel) => void)[] = [];
    const provider = { getProfile: () => new Promise<GetProfileResponseModel>((resolve) => answers.push(resolve)) } as unknown as ProfileProvider;
    const bloc = new ProfileBloc(provider);
    await settle();
    bloc.add(new GetProfileEvent());
    await settle();
    answers[1]!(loaded({ ...amina, first_name: 'Amina saved' }));
    await settle();
    answers[0]!(loaded(amina));
    await settle();
    expect(bloc.firstNameController.text).toBe('Amina saved');
  });

  it('ends loaded with the form unchanged when no entry is the signed-in user', async () => {
    const { bloc, seen } = makeBloc({ getProfile: [loaded(other)] });
    bloc.firstNameController.text = 'typed before';
    await settle();
    expect(seen).toEqual(['ProfileLoadingState', 'ProfileLoadedState']);
    expect(formTexts(bloc).first).toBe('typed before');
  });

  it('keeps the texts set before a phone number it cannot split', async () => {
    const { bloc, seen } = makeBloc({ getProfile: [loaded({ ...amina, phone_no: '+999' })] });
    await settle();
    expect(seen).toEqual(['ProfileLoadingState', `ProfileErrorState: ${unreadablePhoneText}`]);
    expect(formTexts(bloc)).toEqual({ first: 'Amina', last: 'Rahim', email: 'amina@farm.example', phone: '', phoneNumber: undefined, country: undefined });
  });

  it('never keeps the password the reply carries', async () => {
    const { bloc } = makeBloc({ getProfile: [loaded(amina)] });
    await settle();
    expect(JSON.stringify(bloc)).not.toContain('hash-or-secret');
    expect(JSON.stringify(loaded(amina).toJson())).not.toContain('hash-or-secret');
  });
});

describe('ProfileBloc edit', () => {
  async function loadedBloc(answers: Parameters<typeof makeBloc>[0]) {
    const made = makeBloc({ ...answers, getProfile: [loaded(amina), ...(answers.getProfile ?? [])] });
    await settle();
    made.seen.length = 0;
    mountForm(made.bloc.profileFormKey, true);
    return made;
  }

  it.each([
    ['a plain success', 'Profile updated successfully', 'ProfileSuccessState: Profile updated successfully'],
    ['a success asking for the code', 'OTP sent to your new email', 'OtpState: OTP sent to your new email'],
    ['"otp" in any mix of cases', 'We sent an oTp', 'OtpState: We sent an oTp'],
  ])('%s', async (_label, message, outcome) => {
    const { bloc, seen } = await loadedBloc({ updateProfile: [reply(true, message)] });
    await send(bloc, new UpdateProfileEvent());
    expect(seen).toEqual(['ProfileUpdatingState', outcome]);
  });

  it.each([
    ['refused', reply(false, 'Email already taken'), 'ProfileErrorState: Email already taken'],
    ['success without a message', reply(true, undefined), 'ProfileErrorState: Server Error. Please try again later.'],
    ['no internet', { thrown: noInternetText }, 'ProfileErrorState: Check Your Internet Connection'],
  ] as const)('ends in an error when %s, keeping the typed texts', async (_label, answer, outcome) => {
    const { bloc, seen } = await loadedBloc({ updateProfile: [answer as BaseResponseModel] });
    bloc.firstNameController.text = 'Amna';
    await send(bloc, new UpdateProfileEvent());
    expect(seen).toEqual(['ProfileUpdatingState', outcome, 'ProfileInitial']);
    expect(bloc.firstNameController.text).toBe('Amna');
  });

  it.each([
    // label, how the phone value is changed, "phone_no" sent
    ['untouched phone field: the stored number with its "+"', () => {}, '+923001234567'],
    ['a typed number, reported with "+"', (bloc: ProfileBloc) => (bloc.phoneNumber = new PhoneNumber('PK', '+92', '3111111111')), '+923111111111'],
    ['another country in the phone field', (bloc: ProfileBloc) => bloc.phoneCountryChanged('AE', '+971'), '+9713001234567'],
  ])('posts the texts as typed in order, with %s', async (_label, change, phoneNo) => {
    const { bloc, forms } = await loadedBloc({ updateProfile: [reply(true, 'Saved')] });
    bloc.firstNameController.text = ' Amina ';
    change(bloc);
    await send(bloc, new UpdateProfileEvent());
    expect(forms).toEqual([
      {
        call: 'updateProfile',
        fields: [
          ['firstname', ' Amina '],
          ['lastname', 'Rahim'],
          ['email', 'amina@farm.example'],
          ['country', 'PAKISTAN'],
          ['user_id', '7'],
          ['phone_no', phoneNo],
        ],
      },
    ]);
  });

  it('posts the picked country by its name, and empty texts before any load', async () => {
    const { bloc, forms } = makeBloc({ getProfile: [{ thrown: noInternetText }], updateProfile: [reply(true, 'Saved'), reply(true, 'Saved')] });
    await settle();
    mountForm(bloc.profileFormKey, true);
    await send(bloc, new UpdateProfileEvent());
    await send(bloc, new CountryPickedEvent({ name: 'United Arab Emirates', isoCode: 'AE', dialCode: '971' }), new UpdateProfileEvent());
    expect(forms.map(({ fields }) => Object.fromEntries(fields))).toEqual([
      { firstname: '', lastname: '', email: '', country: '', user_id: '7', phone_no: '' },
      { firstname: '', lastname: '', email: '', country: 'United Arab Emirates', user_id: '7', phone_no: '' },
    ]);
  });

  it.each([
    ['a field fails its check', true],
    ['no form is mounted', false],
  ])('sends nothing and emits nothing when %s', async (_label, mounted) => {
    const { bloc, seen, forms } = makeBloc({ getProfile: [loaded(amina)] });
    await settle();
    seen.length = 0;
    if (mounted) mountForm(bloc.profileFormKey, false);
    await send(bloc, new UpdateProfileEvent());
    expect(seen).toEqual([]);
    expect(forms).toEqual([]);
  });
});

describe('ProfileBloc country pick', () => {
  it('shows every pick, also two in a row, and keeps the last', async () => {
    const { bloc, seen } = makeBloc({ getProfile: [loaded(amina)] });
    await settle();
    await send(
      bloc,
      new CountryPickedEvent({ name: 'Oman', isoCode: 'OM', dialCode: '968' }),
      new CountryPickedEvent({ name: 'Qatar', isoCode: 'QA', dialCode: '974' }),
    );
    expect(seen).toEqual(['ProfileLoadingState', 'ProfileLoadedState', 'CountryPickedState', 'ProfileInitial', 'CountryPickedState', 'ProfileInitial']);
    expect(bloc.selectedCountry).toEqual({ name: 'Qatar', isoCode: 'QA', dialCode: '974' });
  });
});

describe('ProfileBloc code', () => {
  async function codeBloc(verifyOtp: Answer<BaseResponseModel>[]) {
    const made = makeBloc({ getProfile: [loaded(amina)], verifyOtp });
    await settle();
    made.seen.length = 0;
    mountForm(made.bloc.otpFormKey, true);
    made.bloc.otpController.text = '1234';
    return made;
  }

  it.each([
    ['accepted', reply(true, 'OTP verified'), ['OtpVerifedState']],
    ['refused', reply(false, 'Invalid OTP.'), ['ProfileErrorState: Invalid OTP.', 'ProfileInitial']],
    ['success without a message', reply(true, undefined), ['ProfileErrorState: Server Error. Please try again later.', 'ProfileInitial']],
    ['no internet', { thrown: noInternetText }, ['ProfileErrorState: Check Your Internet Connection', 'ProfileInitial']],
  ] as const)('%s, keeping the code', async (_label, answer, outcome) => {
    const { bloc, seen, forms } = await codeBloc([answer as BaseResponseModel]);
    await send(bloc, new OtpVerificationEvent());
    expect(seen).toEqual(['OtpVerificationState', ...outcome]);
    expect(forms).toEqual([{ call: 'verifyOtp', fields: [['otp', '1234']] }]);
    expect(bloc.otpController.text).toBe('1234');
  });

  it('sends nothing when the code form is not mounted', async () => {
    const { bloc, seen, forms } = makeBloc({ getProfile: [loaded(amina)] });
    await settle();
    seen.length = 0;
    await send(bloc, new OtpVerificationEvent());
    expect(seen).toEqual([]);
    expect(forms).toEqual([]);
  });

  it('after a confirmed code, posts the edit and reloads side by side', async () => {
    const { bloc, seen } = makeBloc({
      getProfile: [loaded(amina), loaded({ ...amina, email: 'new@farm.example' })],
      updateProfile: [reply(true, 'Profile updated successfully')],
    });
    await settle();
    mountForm(bloc.profileFormKey, true);
    seen.length = 0;
    bloc.add(new UpdateProfileEvent());
    bloc.add(new GetProfileEvent());
    await settle();
    expect(seen).toEqual(['ProfileUpdatingState', 'ProfileLoadingState', 'ProfileSuccessState: Profile updated successfully', 'ProfileLoadedState']);
    expect(bloc.emailController.text).toBe('new@farm.example');
  });

  it('wipes every typed text when it is closed', async () => {
    const { bloc } = makeBloc({ getProfile: [loaded(amina)] });
    await settle();
    bloc.otpController.text = '1234';
    bloc.close();
    expect([bloc.firstNameController.text, bloc.emailController.text, bloc.otpController.text]).toEqual(['', '', '']);
  });
});
