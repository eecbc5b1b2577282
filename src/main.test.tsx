import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import type * as ReactNative from 'react-native';

import { initializeFirebaseApp } from '@/platform/push';
import { AppFontFamilies } from '@/utils/app_text_style';
import { MyPref } from '@/utils/my_pref';
import { NotificationService } from '@/utils/notification_service';

import { appFontSources, main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/platform/push', () => ({ initializeFirebaseApp: jest.fn() }));
// The first page stands for itself: this suite is about start-up, not the pages it leads to.
jest.mock('@/screens/splash/splash_screen', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { SplashScreen: () => <View testID="SplashScreen" /> };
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
  jest.mocked(loadAsync).mockImplementation(run('fonts'));
  jest.mocked(setStatusBarStyle).mockImplementation((style) => {
    calls.push(`status bar ${style}`);
  });
  jest.mocked(registerRootComponent).mockImplementation(() => {
    calls.push('root view');
  });
  return calls;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(registerRootComponent).mockClear();
});

describe('main', () => {
  it.each([
    // failing steps, calls in order, lines logged
    [[], ['store', 'status bar dark', 'firebase', 'push', 'fonts', 'root view'], []],
    [['store'], ['store', 'status bar dark', 'firebase', 'fonts', 'root view'], ['Error opening the preference store: store unavailable']],
    [['firebase'], ['store', 'status bar dark', 'firebase', 'fonts', 'root view'], ['Error initialising Firebase: firebase unavailable']],
    [['fonts'], ['store', 'status bar dark', 'firebase', 'push', 'fonts', 'root view'], ['Error loading fonts: fonts unavailable']],
  ] as const)('with %j failing runs %j and still shows the root view', async (failing, calls, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const seen = script(failing);
    await main();
    expect(seen).toEqual(calls);
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual(logged);
  });

  it('waits for each step before the next', async () => {
    const seen = script([]);
    let release!: () => void;
    jest.spyOn(MyPref, 'load').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const started = main();
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await started;
    expect(seen).toEqual(['status bar dark', 'firebase', 'push', 'fonts', 'root view']);
  });

  it('shows the root view under both app-wide containers, starting on the splash page', async () => {
    jest.useFakeTimers();
    script([]);
    await main();
    const Root = jest.mocked(registerRootComponent).mock.calls[0]![0];
    render(<Root />);
    expect(screen.getByTestId('MyApp')).toBeTruthy();
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    screen.unmount();
    jest.useRealTimers();
    // The first render of the root view loads its view modules, slow on a busy machine.
  }, 60_000);

  it('loads every font file that a text style can name', () => {
    const named = Object.values(AppFontFamilies).flatMap((files) => Object.values(files));
    expect(named.filter((family) => !(family in appFontSources))).toEqual([]);
  });
});
