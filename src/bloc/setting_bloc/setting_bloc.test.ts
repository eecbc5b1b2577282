import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { SettingBloc } from './setting_bloc';
import { ChangePasswordEvent, SetNotificationEvent, SetThemeModeEvent } from './setting_event';
import type { SettingEvent } from './setting_event';
import type { SettingState } from './setting_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** A state as the test compares it: its kind, and its message when it has one. */
function describeState(state: SettingState): string {
  const message = (state as { message?: string }).message;
  return message === undefined ? state.constructor.name : `${state.constructor.name}: ${message}`;
}

function reply(success: boolean | undefined, message: string | undefined): BaseResponseModel {
  const model = new BaseResponseModel({ message });
  model.success = success;
  return model;
}

type Answer = BaseResponseModel | { readonly thrown: unknown };

/** A container whose server calls answer as scripted; records every state and every form sent. */
function makeBloc(answers: { changePassword?: Answer[]; notificationUpdateStatus?: Answer[] } = {}) {
  const bloc = new SettingBloc();
  const seen: string[] = [];
  const forms: { call: string; fields: (readonly [string, unknown])[] }[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  for (const call of ['changePassword', 'notificationUpdateStatus'] as const) {
    const queue = [...(answers[call] ?? [])];
    jest.spyOn(bloc.provider, call).mockImplementation(async (form: MultipartForm) => {
      forms.push({ call, fields: form.entries.map(([name, value]) => [name, value] as const) });
      const next = queue.shift();
      if (next === undefined) throw new Error(`no answer scripted for ${call}`);
      if ('thrown' in next) throw next.thrown;
      return next;
    });
  }
  return { bloc, seen, forms };
}

async function send(bloc: SettingBloc, ...events: SettingEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

/** Mounts a stand-in change-password form whose fields pass or fail. */
function mountForm(bloc: SettingBloc, valid: boolean): void {
  bloc.formKey.attach();
  bloc.formKey.register({ validate: () => valid, reset: () => {} });
}

function typePasswords(bloc: SettingBloc, old: string, next: string, confirm: string): void {
  bloc.oldPasswordController.text = old;
  bloc.newPasswordController.text = next;
  bloc.confirmPasswordController.text = confirm;
}

const passwordTexts = (bloc: SettingBloc) => [bloc.oldPasswordController.text, bloc.newPasswordController.text, bloc.confirmPasswordController.text];

describe('SettingBloc theme switch', () => {
  it.each([
    // stored flag before, flips, stored flag after
    [undefined, 1, true],
    [false, 1, true],
    [true, 1, false],
    [undefined, 2, false],
  ])('from %p, after %p flip(s), stores %p and emits each flip as SetThemeModeState then SettingInitial', async (before, flips, after) => {
    if (before !== undefined) await MyPref.themeMode(before);
    const { bloc, seen, forms } = makeBloc();
    for (let flip = 0; flip < flips; flip++) await send(bloc, new SetThemeModeEvent());
    expect(seen).toEqual(Array.from({ length: flips }, () => ['SetThemeModeState', 'SettingInitial']).flat());
    expect(MyPref.getDarkMode()).toBe(after);
    expect(forms).toEqual([]);
  });
});

describe('SettingBloc notification switch', () => {
  const flipped = ['SetNotificationState', 'SettingInitial', 'UpdatingStatus'];

  it.each([
    // label, stored before, server answer, states after the flip's own two, stored after, "enable" sent
    ['first use, accepted with any message', undefined, reply(true, 'Notification status updated'), 'UpdatedStatus: Saved', true, '1'],
    ['switching off, accepted', true, reply(true, 'OK'), 'UpdatedStatus: Saved', false, '0'],
    ['refused with a message', false, reply(false, 'User not found'), 'SettingErrorState: User not found', true, '1'],
    ['success without a message', false, reply(true, undefined), 'SettingErrorState: Server Error. Please try again later.', true, '1'],
    ['no reply body', false, reply(undefined, 'An error occurred. Please try again later.'), 'SettingErrorState: An error occurred. Please try again later.', true, '1'],
    ['no internet', false, { thrown: noInternetText }, 'SettingErrorState: Check Your Internet Connection', true, '1'],
  ] as const)('%s', async (_label, before, answer, outcome, after, enable) => {
    await MyPref.saveUserId(7);
    await MyPref.saveFcmToken('push-token');
    if (before !== undefined) await MyPref.isNotifcation(before);
    const { bloc, seen, forms } = makeBloc({ notificationUpdateStatus: [answer] });

    await send(bloc, new SetNotificationEvent());

    expect(seen).toEqual([...flipped, outcome]);
    // The stored switch keeps its new value whatever the server said.
    expect(MyPref.getNotification()).toBe(after);
    expect(forms).toEqual([
      { call: 'notificationUpdateStatus', fields: [['user_id', '7'], ['enable', enable], ['fcm_token', 'push-token']] },
    ]);
  });

  it('sends "null" for a missing user id and token', async () => {
    const { bloc, forms } = makeBloc({ notificationUpdateStatus: [reply(true, 'OK')] });
    await send(bloc, new SetNotificationEvent());
    expect(forms[0]!.fields).toEqual([['user_id', 'null'], ['enable', '1'], ['fcm_token', 'null']]);
  });

  it('sends one request per flip, each with the switch as stored when its form is built', async () => {
    const { bloc, seen, forms } = makeBloc({ notificationUpdateStatus: [reply(true, 'OK'), reply(true, 'OK')] });
    bloc.add(new SetNotificationEvent());
    bloc.add(new SetNotificationEvent());
    await settle();

    expect(MyPref.getNotification()).toBe(false);
    expect(forms.map(({ fields }) => fields[1])).toEqual([['enable', '0'], ['enable', '0']]);
    // The second flip's states equal the current ones only where they repeat in a row.
    expect(seen).toEqual(['SetNotificationState', 'SettingInitial', 'SetNotificationState', 'SettingInitial', 'UpdatingStatus', 'UpdatedStatus: Saved']);
  });
});

describe('SettingBloc password change', () => {
  it.each([
    ['accepted', reply(true, 'Password changed successfully'), ['ResetPasswordState: Password changed successfully'], ['', '', '']],
    ['refused', reply(false, 'Old password is incorrect'), ['SettingErrorState: Old password is incorrect', 'SettingInitial'], ['old-secret', 'new-secret', 'new-secret']],
    ['success without a message', reply(true, undefined), ['SettingErrorState: Server Error. Please try again later.', 'SettingInitial'], ['old-secret', 'new-secret', 'new-secret']],
    ['no internet', { thrown: noInternetText }, ['SettingErrorState: Check Your Internet Connection', 'SettingInitial'], ['old-secret', 'new-secret', 'new-secret']],
    ['a failure passed on', { thrown: new Error('socket closed') }, ['SettingErrorState: socket closed', 'SettingInitial'], ['old-secret', 'new-secret', 'new-secret']],
  ] as const)('%s', async (_label, answer, outcome, textsAfter) => {
    await MyPref.saveUserId(7);
    const { bloc, seen, forms } = makeBloc({ changePassword: [answer] });
    mountForm(bloc, true);
    typePasswords(bloc, 'old-secret', 'new-secret', 'new-secret');

    await send(bloc, new ChangePasswordEvent());

    expect(seen).toEqual(['ResetingPasswordState', ...outcome]);
    expect(forms).toEqual([
      {
        call: 'changePassword',
        fields: [['user_id', '7'], ['old_password', 'old-secret'], ['new_password', 'new-secret'], ['confirm_password', 'new-secret']],
      },
    ]);
    expect(passwordTexts(bloc)).toEqual(textsAfter);
  });

  it.each([
    ['a field fails its check', true, false, 'new-secret'],
    ['no form is mounted', false, true, 'new-secret'],
  ])('stops without any state or request when %s', async (_label, mounted, valid, confirm) => {
    const { bloc, seen, forms } = makeBloc();
    if (mounted) mountForm(bloc, valid);
    typePasswords(bloc, 'old-secret', 'new-secret', confirm);

    await send(bloc, new ChangePasswordEvent());

    expect(seen).toEqual([]);
    expect(forms).toEqual([]);
  });

  it.each([
    ['differ in letter case', 'new-secret', 'New-Secret'],
    ['differ by a blank', 'new-secret', 'new-secret '],
    ['differ outright', 'new-secret', 'other-secret'],
  ])('reports passwords that %s, sending nothing', async (_label, next, confirm) => {
    const { bloc, seen, forms } = makeBloc();
    mountForm(bloc, true);
    typePasswords(bloc, 'old-secret', next, confirm);

    await send(bloc, new ChangePasswordEvent());

    expect(seen).toEqual(['SettingErrorState: Both password should be same', 'SettingInitial']);
    expect(forms).toEqual([]);
  });

  it('shows each of two failed changes in a row', async () => {
    const { bloc, seen } = makeBloc({ changePassword: [reply(false, 'Old password is incorrect'), reply(false, 'Try again later')] });
    mountForm(bloc, true);
    typePasswords(bloc, 'old-secret', 'new-secret', 'new-secret');

    await send(bloc, new ChangePasswordEvent(), new ChangePasswordEvent());

    expect(seen).toEqual([
      'ResetingPasswordState',
      'SettingErrorState: Old password is incorrect',
      'SettingInitial',
      'ResetingPasswordState',
      'SettingErrorState: Try again later',
      'SettingInitial',
    ]);
  });

  it('drops a mismatch right after a failed notification update, then reports the next one', async () => {
    const { bloc, seen } = makeBloc({ notificationUpdateStatus: [reply(false, 'User not found')] });
    mountForm(bloc, true);
    typePasswords(bloc, 'old-secret', 'new-secret', 'other-secret');

    await send(bloc, new SetNotificationEvent(), new ChangePasswordEvent(), new ChangePasswordEvent());

    expect(seen).toEqual([
      'SetNotificationState',
      'SettingInitial',
      'UpdatingStatus',
      'SettingErrorState: User not found',
      'SettingInitial',
      'SettingErrorState: Both password should be same',
      'SettingInitial',
    ]);
  });

  it('wipes the typed passwords when it is closed', () => {
    const { bloc } = makeBloc();
    typePasswords(bloc, 'old-secret', 'new-secret', 'new-secret');
    bloc.close();
    expect(passwordTexts(bloc)).toEqual(['', '', '']);
  });
});
