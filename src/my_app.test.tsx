import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, StyleSheet, Text, View } from 'react-native';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SetLocaleEvent } from '@/bloc/locale_bloc/locale_event';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { SetThemeModeEvent } from '@/bloc/setting_bloc/setting_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { useAppTheme } from '@/utils/theme_service';

import { MyApp } from './my_app';

/** Stands in for the first page: shows what the root view hands down. */
function mockProbe() {
  return {
    SplashScreen: function Probe() {
      const locale = useAppLocale();
      const texts = useAppLocalizations();
      const theme = useAppTheme();
      return (
        <View testID="Probe">
          <Text testID="ProbeLanguage">{locale.code}</Text>
          <Text testID="ProbeText">{texts.home}</Text>
          <Text testID="ProbeTheme">{theme.brightness}</Text>
        </View>
      );
    },
  };
}
jest.mock('@/screens/splash/splash_screen', () => mockProbe());

const settle = () => act(async () => {});

async function renderApp(stored: { language?: string; dark?: boolean } = {}) {
  if (stored.language !== undefined) await MyPref.saveLanguageCode(stored.language);
  if (stored.dark !== undefined) await MyPref.themeMode(stored.dark);
  const localeBloc = new LocaleBloc();
  const settingBloc = new SettingBloc();
  render(
    <BlocProvider value={localeBloc}>
      <BlocProvider value={settingBloc}>
        <MyApp />
      </BlocProvider>
    </BlocProvider>,
  );
  return { localeBloc, settingBloc };
}

function root() {
  const view = screen.getByTestId('MyApp');
  return { dir: view.props.dir as string, style: StyleSheet.flatten(view.props.style) };
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// The first render of the root view loads every view module, slow on a busy machine.
beforeAll(async () => {
  await renderApp();
  screen.unmount();
}, 60_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MyApp', () => {
  it.each([
    // stored code, language chosen while running, language shown, direction, a text of it
    [undefined, undefined, 'en', 'ltr', 'Home'],
    ['en', undefined, 'en', 'ltr', 'Home'],
    ['ur', undefined, 'ur', 'rtl', 'پوم'],
    ['ar', undefined, 'ar', 'rtl', 'الصفحة الرئيسية'],
    ['Urdu', undefined, 'en', 'ltr', 'Home'],
    ['UR', undefined, 'en', 'ltr', 'Home'],
    ['en', 'Urdu', 'ur', 'rtl', 'پوم'],
    [undefined, 'Arabic', 'ar', 'rtl', 'الصفحة الرئيسية'],
    ['ar', 'English', 'en', 'ltr', 'Home'],
    ['ur', 'urdu', 'en', 'ltr', 'Home'],
  ])('stored %p, then %p chosen: %s laid out %s', async (stored, chosen, language, direction, home) => {
    const { localeBloc } = await renderApp({ language: stored });
    if (chosen !== undefined) {
      localeBloc.add(new SetLocaleEvent(chosen));
      await settle();
    }
    expect(text('ProbeLanguage')).toBe(language);
    expect(text('ProbeText')).toBe(home);
    expect(root().style.direction).toBe(direction);
    expect(root().dir).toBe(direction);
  });

  it.each([
    [undefined, 'light'],
    [false, 'light'],
    [true, 'dark'],
  ])('with the dark flag stored as %p shows the %s theme', async (dark, brightness) => {
    await renderApp({ dark });
    expect(text('ProbeTheme')).toBe(brightness);
  });

  it.each([
    // stored dark flag, the phone's surfaces at start, and after the theme is switched
    [undefined, 'light', 'dark'],
    [true, 'dark', 'light'],
  ] as const)('with the dark flag %p sets the phone surfaces %s, then %s', async (dark, first, switched) => {
    const scheme = jest.spyOn(Appearance, 'setColorScheme');
    const { settingBloc } = await renderApp({ dark });
    expect(scheme.mock.calls.map(([value]) => value)).toEqual([first]);
    settingBloc.add(new SetThemeModeEvent());
    await settle();
    expect(scheme.mock.calls.map(([value]) => value)).toEqual([first, switched]);
    scheme.mockRestore();
  });

  it('switches to the dark theme at once and moves the background over 200 ms', async () => {
    const { settingBloc } = await renderApp();
    expect(root().style.backgroundColor).toBe('rgba(255, 255, 255, 1)');
    settingBloc.add(new SetThemeModeEvent());
    await settle();
    expect(text('ProbeTheme')).toBe('dark');
    act(() => jest.advanceTimersByTime(100));
    expect(root().style.backgroundColor).not.toMatch(/^rgba\((0, 0, 0|255, 255, 255), 1\)$/);
    act(() => jest.advanceTimersByTime(150));
    expect(root().style.backgroundColor).toBe('rgba(0, 0, 0, 1)');
  });

  it('keeps a message shown just before the page is replaced', async () => {
    await renderApp();
    act(() => {
      AppAlerts.showErrorMessage('Check Your Internet Connection');
      AppNavigator.pushReplacement(<Text>Next page</Text>);
    });
    expect(screen.getByText('Next page')).toBeTruthy();
    expect(screen.getByText('Check Your Internet Connection')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Check Your Internet Connection')).toBeNull();
  });
});

describe('MyApp when a page fails to draw', () => {
  function Broken(): React.JSX.Element {
    throw new RangeError('Invalid array length');
  }

  beforeEach(() => {
    // React reports every error a boundary catches; the page's own line says which.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Something went wrong while showing this page.', 'Go Back'],
    ['ur', 'یہ صفحہ دکھاتے ہوئے کچھ غلط ہو گیا۔', 'واپس جائیں'],
    ['ar', 'حدث خطأ أثناء عرض هذه الصفحة.', 'رجوع'],
  ])('says so in %s in its place and goes back to the page beneath, which stayed as it was', async (language, message, back) => {
    let mounts = 0;
    function FlockList(): React.JSX.Element {
      useEffect(() => {
        mounts++;
      }, []);
      return <Text>Flock list</Text>;
    }
    await renderApp({ language });
    act(() => {
      AppNavigator.push(<FlockList />);
      AppNavigator.push(<Broken />);
    });
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(back));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('Flock list')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('draws the only page again when nothing lies beneath it', async () => {
    let broken = true;
    function BrokenUntilMended(): React.JSX.Element {
      if (broken) throw new RangeError('Invalid array length');
      return <Text>Sign-in page</Text>;
    }
    await renderApp();
    act(() => void AppNavigator.removeAllPreviousAndPush(<BrokenUntilMended />));
    broken = false;
    fireEvent.press(screen.getByText('Go Back'));
    expect(screen.getByText('Sign-in page')).toBeTruthy();
  });
});
