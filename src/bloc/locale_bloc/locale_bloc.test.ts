import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadFontFamilies } from '@/platform/app_fonts';
import { MyPref } from '@/utils/my_pref';

import { LocaleBloc } from './locale_bloc';
import { SetLocaleEvent } from './locale_event';
import { LocaleInitial, SetLocaleState } from './locale_state';
import type { LocaleState } from './locale_state';

jest.mock('@/platform/app_fonts', () => ({ loadFontFamilies: jest.fn(async () => undefined) }));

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

  describe('fonts', () => {
    afterEach(() => jest.mocked(loadFontFamilies).mockReset());

    it.each([
      // language name, the first family of the script loaded before the change shows
      ['Urdu', 'NotoNastaliqUrdu_400Regular'],
      ['Arabic', 'NotoKufiArabic_300Light'],
      ['English', 'Poppins_300Light'],
    ])('for %s loads its fonts, then stores the code and emits the state', async (name, family) => {
      let loaded!: () => void;
      jest.mocked(loadFontFamilies).mockImplementation(() => new Promise<void>((resolve) => (loaded = resolve)));
      const bloc = new LocaleBloc();
      const seen: string[] = [];
      bloc.subscribe((state) => seen.push(describeState(state)));
      bloc.add(new SetLocaleEvent(name));
      await settle();
      expect(jest.mocked(loadFontFamilies).mock.calls[0]![0][0]).toBe(family);
      expect(seen).toEqual([]);
      expect(MyPref.readLanguageCode()).toBeUndefined();
      loaded();
      await settle();
      expect(seen).toHaveLength(1);
      expect(MyPref.readLanguageCode()).toBeDefined();
    });

    it('changes the language in the system face when its fonts fail to load, and logs it', async () => {
      jest.mocked(loadFontFamilies).mockRejectedValue(new Error('font file unreachable'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const bloc = new LocaleBloc();
      const seen: string[] = [];
      bloc.subscribe((state) => seen.push(describeState(state)));
      bloc.add(new SetLocaleEvent('Urdu'));
      await settle();
      expect(seen).toEqual(['SetLocaleState(ur)']);
      expect(log).toHaveBeenCalledWith('Error loading fonts: font file unreachable');
      log.mockRestore();
    });
  });
});
