import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';
import type { TextStyle } from 'react-native';

import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { FarmModel } from '@/model/farm_model';
import { AccountScreen } from '@/screens/account_screens/account_screen';
import { LoginScreen } from '@/screens/auth_screens/login_screen';
import { NavBar } from '@/screens/nav_bar/nav_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { AppTheme } from '@/utils/theme_service';
import type * as ThemeModule from '@/utils/theme_service';

import { AppTextStyle } from './app_text_style';
import { MyPref } from './my_pref';
import { Server } from './server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));

// On Android a custom font family beside a font weight makes React Native look for a face of
// that weight in the family, which a loaded font does not have, and draw the system font
// instead. The normal weight is the face every loaded family has (icon glyphs ask for it).
const normalWeights: readonly unknown[] = [undefined, 'normal', '400', 400];
const mixed = (style: TextStyle | undefined): boolean => style?.fontFamily !== undefined && !normalWeights.includes(style.fontWeight);

const languages: AppLanguageCode[] = ['en', 'ur', 'ar'];

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'ok' } });
  jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: {} });
});
afterEach(() => jest.restoreAllMocks());

it('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

describe('text styles on Android', () => {
  it.each(languages)('in %s, no weight of the app text style comes beside its family', async (code) => {
    await MyPref.saveLanguageCode(code);
    const weights = ['100', '300', '400', '500', '600', '700', '900', 'normal', 'bold', 400, 700] as const;
    const styles = weights.map((fontWeight) => AppTextStyle.appMediumTextStyle({ fontWeight, size: 12 }));
    expect(styles.filter((style) => style.fontWeight !== undefined)).toEqual([]);
    expect(styles.every((style) => typeof style.fontFamily === 'string')).toBe(true);
  });

  it.each(languages)('in %s, neither theme has a style with a weight beside its family', async (code) => {
    await MyPref.saveLanguageCode(code);
    // The themes are made once per run: a fresh copy of the module makes them in this language.
    let themes!: { lightTheme: AppTheme; darkTheme: AppTheme };
    jest.isolateModules(() => {
      themes = jest.requireActual<typeof ThemeModule>('./theme_service').ThemeService.instance;
    });
    const found: string[] = [];
    const walk = (value: unknown, path: string): void => {
      if (typeof value !== 'object' || value === null) return;
      if (mixed(value as TextStyle)) found.push(path);
      for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
    };
    walk(themes.lightTheme, 'light');
    walk(themes.darkTheme, 'dark');
    expect(found).toEqual([]);
  });

  const pages: [string, () => ReactElement][] = [
    ['sign-in page', () => <LoginScreen />],
    ['account page', () => <AccountScreen />],
    ['navigation bar with the home page', () => <NavBar />],
  ];

  describe.each(languages)('in %s', (code) => {
    it.each(pages)('no text of the %s has a weight beside its family', async (_page, page) => {
      await MyPref.saveLanguageCode(code);
      await MyPref.saveFarm([new FarmModel({ name: 'North Farm' })]);
      renderWithProviders(page(), { locale: code });
      await act(async () => {});
      const texts = [...screen.UNSAFE_queryAllByType(Text), ...screen.UNSAFE_queryAllByType(TextInput)];
      expect(texts.length).toBeGreaterThan(3);
      const wrong = texts
        .filter((node) => mixed(StyleSheet.flatten(node.props.style as TextStyle)))
        .map((node) => JSON.stringify(StyleSheet.flatten(node.props.style as TextStyle)));
      expect(wrong).toEqual([]);
      screen.unmount();
      // The first render loads the pages' modules, slow on a busy machine.
    }, 30_000);
  });
});
