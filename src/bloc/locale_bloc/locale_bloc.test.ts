import AsyncStorage from '@react-native-async-storage/async-storage';

import { MyPref } from '@/utils/my_pref';

import { LocaleBloc } from './locale_bloc';
import { SetLocaleEvent } from './locale_event';
import { LocaleInitial, SetLocaleState } from './locale_state';
import type { LocaleState } from './locale_state';

const settle = () => new Promise((resolve) => setImmediate(resolve));

function describeState(state: LocaleState): string {
  return state instanceof SetLocaleState ? `SetLocaleState(${state.locale})` : state.constructor.name;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
});

describe('LocaleBloc', () => {
  it('starts in LocaleInitial', () => {
    expect(new LocaleBloc().state).toBeInstanceOf(LocaleInitial);
  });

  it.each([
    // language names sent, states emitted, code stored at the end
    [['Urdu'], ['SetLocaleState(ur)'], 'ur'],
    [['Arabic'], ['SetLocaleState(ar)'], 'ar'],
    [['English'], ['SetLocaleState(en)'], 'en'],
    [['urdu'], ['SetLocaleState(en)'], 'en'],
    [[' Urdu'], ['SetLocaleState(en)'], 'en'],
    [['constructor'], ['SetLocaleState(en)'], 'en'],
    [['Urdu', 'Urdu'], ['SetLocaleState(ur)'], 'ur'],
    [['Urdu', 'Arabic', 'English'], ['SetLocaleState(ur)', 'SetLocaleState(ar)', 'SetLocaleState(en)'], 'en'],
    [['Urdu', 'German'], ['SetLocaleState(ur)', 'SetLocaleState(en)'], 'en'],
  ])('for %j emits %j and stores %p', async (names, states, stored) => {
    const bloc = new LocaleBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(describeState(state)));
    for (const name of names) {
      bloc.add(new SetLocaleEvent(name));
      await settle();
    }
    expect(seen).toEqual(states);
    expect(MyPref.readLanguageCode()).toBe(stored);
    expect(await AsyncStorage.getItem('language_code')).toBe(JSON.stringify(stored));
  });

  it('stores the code before it emits the state', async () => {
    const bloc = new LocaleBloc();
    const storedWhenEmitted: (string | null)[] = [];
    bloc.subscribe(() => {
      void AsyncStorage.getItem('language_code').then((value) => storedWhenEmitted.push(value));
    });
    bloc.add(new SetLocaleEvent('Arabic'));
    await settle();
    await settle();
    expect(storedWhenEmitted).toEqual(['"ar"']);
  });
});
