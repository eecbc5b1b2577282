import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import type * as ReactNative from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadFontFamilies } from '@/platform/app_fonts';
import { initializeFirebaseApp } from '@/platform/push';
import { MyPref } from '@/utils/my_pref';
import { NotificationService } from '@/utils/notification_service';

import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/platform/app_fonts', () => ({ loadFontFamilies: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/platform/push', () => ({ initializeFirebaseApp: jest.fn() }));
// The first page stands for itself: this suite is about start-up, not the pages it leads to.
jest.mock('@/screens/splash/splash_screen', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    SplashScreen: () => <View testID="SplashScreen" />,
    SplashLogo: ({ testID }: { testID: string }) => <View testID={testID} />,
  };
});

type Step = 'store' | 'firebase' | 'push' | 'fonts';

/** Records the start-up calls in order; the steps named in `failing` reject. */
function script(failing: readonly Step[]): string[] {
  const calls: string[] = [];
  const run = (step: Step) => async () => {
    calls.push(step);
    if (failing.includes(step)) throw new Error(`${step} unavailable`);
    return undefined;
  };
  jest.spyOn(MyPref, 'load').mockImplementation(run('store'));
  jest.mocked(initializeFirebaseApp).mockImplementation(run('firebase'));
  jest.spyOn(NotificationService, 'initializeFcmAndGetToken').mockImplementation(run('push'));
  jest.mocked(loadFontFamilies).mockImplementation(run('fonts'));
  jest.mocked(setStatusBarStyle).mockImplementation((style) => {
    calls.push(`status bar ${style}`);
  });
  jest.mocked(registerRootComponent).mockImplementation(() => {
    calls.push('root registered');
  });
  return calls;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(registerRootComponent).mockClear();
  jest.mocked(loadFontFamilies).mockClear();
});

/** Registers the root, renders it as the host would and waits until the root view is up. */
async function startApp(): Promise<void> {
  main();
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0];
  render(<Root />);
  await screen.findByTestId('MyApp', {}, { timeout: 30_000 });
}

describe('main', () => {
  it('hands the root to the host before any start-up step runs', () => {
    const seen = script([]);
    main();
    expect(seen).toEqual(['root registered']);
  });

  it.each([
    // failing steps, calls in order, lines logged
    [[], ['store', 'status bar dark', 'firebase', 'push', 'fonts'], []],
    [['store'], ['store', 'status bar dark', 'firebase', 'fonts'], ['Error opening the preference store: store unavailable']],
    [['firebase'], ['store', 'status bar dark', 'firebase', 'fonts'], ['Error initialising Firebase: firebase unavailable']],
    [['fonts'], ['store', 'status bar dark', 'firebase', 'push', 'fonts'], ['Error loading fonts: fonts unavailable']],
  ] as const)('with %j failing runs %j behind the start-up page, then shows the root view', async (failing, calls, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const seen = script(failing);
    await startApp();
    expect(seen).toEqual(['root registered', ...calls]);
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual(logged);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(screen.queryByTestId('StartUpScreen')).toBeNull();
    screen.unmount();
  }, 60_000);

  it('shows the start-up page and waits for each step before the next', async () => {
    const seen = script([]);
    let release!: () => void;
    jest.spyOn(MyPref, 'load').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    main();
    const Root = jest.mocked(registerRootComponent).mock.calls[0]![0];
    render(<Root />);
    await act(async () => {});
    expect(seen).toEqual(['root registered']);
    expect(screen.getByTestId('StartUpScreen')).toBeTruthy();
    expect(screen.queryByTestId('MyApp')).toBeNull();
    release();
    await screen.findByTestId('MyApp', {}, { timeout: 30_000 });
    expect(seen).toEqual(['root registered', 'status bar dark', 'firebase', 'push', 'fonts']);
    screen.unmount();
  }, 60_000);

  it('runs the start-up steps once, however often the root is mounted', async () => {
    const seen = script([]);
    await startApp();
    screen.unmount();
    const Root = jest.mocked(registerRootComponent).mock.calls[0]![0];
    render(<Root />);
    await screen.findByTestId('MyApp', {}, { timeout: 30_000 });
    expect(seen.filter((call) => call === 'store')).toEqual(['store']);
    screen.unmount();
  }, 60_000);

  it.each([
    // stored language code, font families loaded before the first view
    [undefined, ['NotoKufiArabic_300Light', 'NotoKufiArabic_400Regular', 'NotoKufiArabic_500Medium', 'NotoKufiArabic_600SemiBold', 'NotoKufiArabic_700Bold']],
    ['en', ['Poppins_300Light', 'Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold']],
    ['ur', ['NotoNastaliqUrdu_400Regular', 'NotoNastaliqUrdu_500Medium', 'NotoNastaliqUrdu_600SemiBold', 'NotoNastaliqUrdu_700Bold']],
    ['ar', ['NotoKufiArabic_300Light', 'NotoKufiArabic_400Regular', 'NotoKufiArabic_500Medium', 'NotoKufiArabic_600SemiBold', 'NotoKufiArabic_700Bold']],
  ])('with %p stored loads only %j before the first view', async (code, families) => {
    await AsyncStorage.clear();
    if (code !== undefined) await AsyncStorage.setItem('language_code', JSON.stringify(code));
    script([]);
    jest.spyOn(MyPref, 'load').mockRestore();
    let shownWhenLoaded: boolean | undefined;
    jest.mocked(loadFontFamilies).mockImplementation(async () => {
      shownWhenLoaded = screen.queryByTestId('MyApp') !== null;
    });
    await startApp();
    expect(jest.mocked(loadFontFamilies).mock.calls).toEqual([[families]]);
    expect(shownWhenLoaded).toBe(false);
    screen.unmount();
  }, 60_000);
});
