import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { fakeSecureItems } from '@/platform/secure_store.fake';
import { PageStack } from '@/lib/page_stack/page_stack';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

import { SplashScreen } from './splash_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

// The pages the splash opens stand for themselves here: only which one opens matters.
function mockPage(name: string) {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { [name]: () => <View testID={name} /> };
}
jest.mock('@/screens/auth_screens/login_screen', () => mockPage('LoginScreen'));
jest.mock('@/screens/super_admin_screens/view_all_user_screen', () => mockPage('ViewAllUserScreen'));
jest.mock('@/screens/consultation_screens/feedback_images', () => mockPage('FeedbackImages'));
jest.mock('@/screens/nav_bar/nav_bar', () => mockPage('NavBar'));

// The first test finds the next pages' file unloadable (an offline browser); once loaded, a
// module stays loaded, so that test runs first.
let mockRoutesUnavailable = false;
jest.mock('./splash_routes', () => {
  if (mockRoutesUnavailable) throw new Error('Loading the split file failed');
  return jest.requireActual('./splash_routes');
});

const token = 'tok-3f9a1c';

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureItems.clear();
  await MyPref.load();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen without its next pages', () => {
  it('stays on the splash with the usual error message', async () => {
    mockRoutesUnavailable = true;
    const shown = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<PageStack controller={appPageStack} initialPage={<SplashScreen />} />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shown.mock.calls).toEqual([['An error occurred. Please try again later.']]);
    expect(log).toHaveBeenCalledWith('Error: Loading the split file failed');
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    mockRoutesUnavailable = false;
  });
});

describe('SplashScreen routing', () => {
  it.each([
    // stored token, stored role, navigator call, page shown
    [undefined, undefined, 'pushReplacement', 'LoginScreen'],
    [undefined, 'doctor', 'pushReplacement', 'LoginScreen'],
    ['', 'super admin', 'pushReplacement', 'LoginScreen'],
    [token, 'super admin', 'removeAllPreviousAndPush', 'ViewAllUserScreen'],
    [token, 'Super Admin', 'removeAllPreviousAndPush', 'ViewAllUserScreen'],
    [token, 'doctor', 'removeAllPreviousAndPush', 'FeedbackImages'],
    [token, 'DOCTOR', 'removeAllPreviousAndPush', 'FeedbackImages'],
    [token, ' doctor', 'removeAllPreviousAndPush', 'NavBar'],
    [token, 'super admin ', 'removeAllPreviousAndPush', 'NavBar'],
    [token, 'superadmin', 'removeAllPreviousAndPush', 'NavBar'],
    [token, 'owner', 'removeAllPreviousAndPush', 'NavBar'],
    [token, undefined, 'removeAllPreviousAndPush', 'NavBar'],
  ] as const)('token %p, role %p: %s of %s after one second', async (storedToken, role, call, page) => {
    if (storedToken !== undefined) await MyPref.saveUserToken(storedToken);
    if (role !== undefined) await MyPref.saveRoleType(role);
    const navigate = jest.spyOn(AppNavigator, call);
    const logged = ['log', 'debug', 'info', 'warn', 'error'].map((level) =>
      jest.spyOn(console, level as 'log').mockImplementation(() => {}),
    );

    render(<PageStack controller={appPageStack} initialPage={<SplashScreen />} />);
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();

    // The pages after the splash come in a file of their own, loaded meanwhile.
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen', { includeHiddenElements: true })).toBeNull();
    expect(appPageStack.entries).toHaveLength(1);
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });
});
