import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { fakePush } from '@/platform/push.fake';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { NavBarBloc } from './nav_bar_bloc';
import { TabChangedEvent } from './nav_bar_event';
import type { NavBarState } from './nav_bar_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const settle = () => new Promise((resolve) => setImmediate(resolve));

let debug: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  fakePush.reset({ supported: false });
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function describeState(state: NavBarState): string {
  const { index, message } = state as { index?: number; message?: string };
  return `${state.constructor.name}: ${index ?? message}`;
}

function reply(success: boolean | undefined, message: string | undefined): BaseResponseModel {
  const model = new BaseResponseModel({ message });
  model.success = success;
  return model;
}

/** A new container whose token registration answers as given; records states and the form sent. */
function makeBloc(answer: BaseResponseModel | { thrown: unknown }) {
  const bloc = new NavBarBloc();
  const seen: string[] = [];
  const forms: (readonly [string, unknown])[][] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  jest.spyOn(bloc.provider, 'sentNotificationToken').mockImplementation(async (form: MultipartForm) => {
    forms.push(form.entries.map(([name, value]) => [name, value] as const));
    if ('thrown' in answer) throw answer.thrown;
    return answer;
  });
  return { bloc, seen, forms };
}

describe('NavBarBloc token registration', () => {
  it.each([
    ['accepted', reply(true, 'Token saved'), []],
    ['refused with a message', reply(false, 'user_id is required.'), ['NotificationSendingFailedState: user_id is required.']],
    ['accepted without a message', reply(true, undefined), ['NotificationSendingFailedState: Server Error. Please try again later.']],
    ['no internet', { thrown: noInternetText }, ['NotificationSendingFailedState: Check Your Internet Connection']],
  ] as const)('registers once when made: %s', async (_label, answer, states) => {
    await MyPref.saveUserId(7);
    await MyPref.saveFcmToken('stored-token');
    await MyPref.isNotifcation(true);
    const { bloc, seen, forms } = makeBloc(answer);
    expect(bloc.state).toEqual(expect.objectContaining({ index: 0 }));

    await settle();

    expect(forms).toEqual([[['user_id', '7'], ['token', 'stored-token'], ['enable', '1']]]);
    expect(seen).toEqual(states);
  });

  it('logs the server message of an accepted registration', async () => {
    makeBloc(reply(true, 'Token saved'));
    await settle();
    expect(debug).toHaveBeenCalledWith('token send: Token saved');
  });

  it.each([
    ['nothing stored', undefined, ['user_id', 'null'], ['token', 'null'], ['enable', '0']],
    ['notifications off', false, ['user_id', 'null'], ['token', 'null'], ['enable', '0']],
  ])('sends "null" and "0" with %s', async (_label, switchValue, ...fields) => {
    if (switchValue !== undefined) await MyPref.isNotifcation(switchValue);
    const { forms } = makeBloc(reply(true, 'Token saved'));
    await settle();
    expect(forms).toEqual([fields]);
  });

  it('runs the push set-up again and sends what the earlier set-up stored', async () => {
    await MyPref.saveFcmToken('start-up-token');
    await MyPref.isNotifcation(false);
    fakePush.reset({ status: 'authorized', token: 'fresh-token' });

    const { forms } = makeBloc(reply(true, 'Token saved'));
    await settle();

    expect(forms).toEqual([[['user_id', 'null'], ['token', 'start-up-token'], ['enable', '0']]]);
    expect(fakePush.calls.filter(({ step }) => step === 'permission')).toHaveLength(1);
    // The second set-up stored the new token for the next registration, keeping the user's "off".
    expect(MyPref.getFcmToken()).toBe('fresh-token');
    expect(MyPref.getNotification()).toBe(false);
  });
});

describe('NavBarBloc tabs', () => {
  it('emits each new tab once, dropping a tap on the tab already shown', async () => {
    const { bloc, seen } = makeBloc(reply(true, 'Token saved'));
    await settle();
    for (const index of [1, 1, 2, 0, 0]) {
      bloc.add(new TabChangedEvent(index));
      await settle();
    }
    expect(seen).toEqual(['ChangedTabState: 1', 'ChangedTabState: 2', 'ChangedTabState: 0']);
  });

  it('leaves a failed registration for the next tab tap to replace', async () => {
    const { bloc, seen } = makeBloc(reply(false, 'Refused'));
    await settle();
    bloc.add(new TabChangedEvent(0));
    await settle();
    expect(seen).toEqual(['NotificationSendingFailedState: Refused', 'ChangedTabState: 0']);
  });
});
