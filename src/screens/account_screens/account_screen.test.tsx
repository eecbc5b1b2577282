import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SetLocaleEvent } from '@/bloc/locale_bloc/locale_event';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { SetNotificationEvent, SetThemeModeEvent } from '@/bloc/setting_bloc/setting_event';
import { ResetPasswordState, ResetingPasswordState, SetThemeModeState, SettingErrorState, SettingInitial, UpdatedStatus } from '@/bloc/setting_bloc/setting_state';
import type { SettingState } from '@/bloc/setting_bloc/setting_state';
import { BlocProvider } from '@/lib/bloc/react';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { UserDetail } from '@/model/user_detail';
import { MyApp } from '@/my_app';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import type * as AppNavigatorModule from '@/utils/app_navigator';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

import { AccountScreen } from './account_screen';
import type * as AccountScreenModule from './account_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));
// The pages the account page opens stand for themselves; only which one opens matters here.
function mockPage(name: string) {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { [name]: (props: object) => <Text testID={name}>{JSON.stringify(props)}</Text> };
}
jest.mock('./view_profile_screen', () => mockPage('ViewProfileScreen'));
jest.mock('./contact_support_screen', () => mockPage('ContactSupportScreen'));
jest.mock('./logout_dialog', () => {
  const { AppNavigator: navigator } = jest.requireActual<typeof AppNavigatorModule>('@/utils/app_navigator');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { showLogoutDialog: () => void navigator.showDialog(<Text testID="LogoutDialog" />, { barrierDismissible: false }) };
});
// The root view's first page is the account page, as after a pushed account page.
jest.mock('@/screens/splash/splash_screen', () => ({
  SplashScreen: () => {
    const { AccountScreen: page } = jest.requireActual<typeof AccountScreenModule>('./account_screen');
    return page();
  },
}));

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** A settings container whose states the test emits itself. */
class ScriptedSettingBloc extends SettingBloc {
  send(...states: SettingState[]): void {
    act(() => states.forEach((state) => this.emit(state)));
  }
}

function renderAccount(options: { locale?: 'en' | 'ur' | 'ar'; theme?: 'light' | 'dark' } = {}) {
  const settingBloc = new ScriptedSettingBloc();
  const localeBloc = new LocaleBloc();
  renderWithProviders(<AccountScreen />, { ...options, settingBloc, localeBloc });
  return { settingBloc, localeBloc };
}

/** The entry on top, as the page that sent a request hands itself to the container. */
function topEntry(): RequestOrigin {
  const { id } = appPageStack.entries.at(-1)!;
  return { close: () => appPageStack.close(id) };
}

const pages = () => appPageStack.entries.map((entry) => (entry.element.type as { name?: string }).name ?? String(entry.element.type));

describe('AccountScreen content', () => {
  it("shows the stored user's first name and e-mail with the edit link", async () => {
    await MyPref.saveUser(UserDetail.fromJson({ id: 7, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' }));
    renderAccount();
    expect(screen.getByTestId('AccountName').props.children).toBe('Amina');
    expect(screen.getByTestId('AccountEmail').props.children).toBe('amina@farm.example');
    expect(screen.getByTestId('AccountEdit').props.children).toBe(' Edit');
    expect(screen.getByRole('header').props.children).toBe('Profile');
    expect(screen.queryByTestId('MyAppBarBack')).toBeNull();
  });

  it('leaves the name line empty with no stored user', () => {
    renderAccount();
    expect(screen.getByTestId('AccountName').props.children).toBe('');
  });

  it.each([
    ['en', ['View Profile', 'Notifications', 'Dark Theme', 'Change Password', 'Language', 'Contact us', 'Logout']],
    ['ur', ['پروفائل دیکھیں', 'نوٹیفیکیشنز', 'ڈارک تھیم', 'پاس ورڈ تبدیل کریں', 'زبان منتخب کریں', 'مدد سے رابطہ کریں', 'لاگ آؤٹ']],
    ['ar', ['عرض الملف الشخصي', 'الإشعارات', 'ڈارک تھیم', 'تغيير كلمة المرور', 'زبان منتخب کریں', 'الاتصال بالدعم', 'تسجيل الخروج']],
  ] as const)('titles its rows in %s, the English-only texts staying English', (locale, titles) => {
    renderAccount({ locale });
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Profile');
  });

  it.each([
    ['AccountViewProfile', 'ViewProfileScreen', '{"isEdit":false}'],
    ['AccountEdit', 'ViewProfileScreen', '{"isEdit":true}'],
    ['AccountContactUs', 'ContactSupportScreen', '{}'],
  ])('%s opens %s with %s', async (row, page, props) => {
    renderAccount();
    await act(async () => {
      fireEvent.press(screen.getByTestId(row));
    });
    expect(screen.getByTestId(page).props.children).toBe(props);
  });

  it('opens the sign-out question as a dialog that a tap outside does not close', async () => {
    renderAccount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('AccountLogout'));
    });
    expect(screen.getByTestId('LogoutDialog')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('PageStackBarrier'));
    });
    expect(screen.getByTestId('LogoutDialog')).toBeTruthy();
  });
});

describe('AccountScreen listener', () => {
  it.each<[string, SettingState[], string[], string[]]>([
    ['an error', [new SettingErrorState('Check Your Internet Connection')], ['Check Your Internet Connection'], []],
    ['an accepted notification status, whatever the server said', [new UpdatedStatus('Saved')], [], ['Saved']],
    ['a flipped theme', [new SetThemeModeState(), new SettingInitial()], [], []],
    ['a change in progress', [new ResetingPasswordState()], [], []],
  ])('shows %s as it should', (_label, states, errorTexts, successTexts) => {
    const { settingBloc } = renderAccount();
    settingBloc.send(...states);
    expect(errors.mock.calls).toEqual(errorTexts.map((text) => [text]));
    expect(successes.mock.calls).toEqual(successTexts.map((text) => [text]));
  });

  it('closes the change-password page it opened on a changed password, then shows the message once', async () => {
    const { settingBloc } = renderAccount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('AccountChangePassword'));
    });
    expect(pages()).toEqual(['TestPage', 'ChangePasswordScreen']);
    settingBloc.send(new ResetPasswordState('Password changed successfully.', topEntry()));
    await flush();
    expect(pages()).toEqual(['TestPage']);
    expect(successes.mock.calls).toEqual([['Password changed successfully.']]);
  });

  it('closes only the change-password page the change came from, not one opened after it', async () => {
    const { settingBloc } = renderAccount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('AccountChangePassword'));
    });
    const first = topEntry();
    await act(async () => {
      fireEvent.press(screen.getByTestId('MyAppBarBack'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('AccountChangePassword'));
    });
    settingBloc.send(new ResetPasswordState('Password changed successfully.', first));
    await flush();
    expect(pages()).toEqual(['TestPage', 'ChangePasswordScreen']);
    expect(successes.mock.calls).toEqual([['Password changed successfully.']]);
  });

  it('closes no other page when the change-password page was left already', async () => {
    const { settingBloc } = renderAccount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('AccountChangePassword'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('MyAppBarBack'));
    });
    await act(async () => {
      void AppNavigator.push(<AccountScreen />);
    });
    settingBloc.send(new ResetPasswordState('Password changed successfully.'));
    await flush();
    expect(pages()).toEqual(['TestPage', 'AccountScreen']);
  });

  it('reacts once when a never-shown account page is built beneath the one the user sees', async () => {
    // The first page stands for the navigation bar's hidden account page.
    const { settingBloc } = renderAccount();
    await act(async () => {
      void AppNavigator.push(<AccountScreen />);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('AccountChangePassword'));
    });
    settingBloc.send(new SettingErrorState('Old password is incorrect.'), new SettingInitial(), new ResetPasswordState('Password changed successfully.', topEntry()));
    await flush();
    expect(errors.mock.calls).toEqual([['Old password is incorrect.']]);
    expect(successes.mock.calls).toEqual([['Password changed successfully.']]);
    expect(pages()).toEqual(['TestPage', 'AccountScreen']);
  });
});

describe('AccountScreen switches', () => {
  it.each([
    ['AccountNotifications', SetNotificationEvent],
    ['AccountDarkTheme', SetThemeModeEvent],
  ] as const)('%s shows the stored choice and sends its event when toggled', async (testID, Event) => {
    const { settingBloc } = renderAccount();
    const add = jest.spyOn(settingBloc, 'add').mockImplementation(() => {});
    expect(screen.getByTestId(testID).props.value).toBe(false);
    await act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', true));
    expect(add.mock.calls.map(([event]) => event)).toEqual([expect.any(Event)]);
  });

  it('covers the page while the notification status is sent, then shows "Saved"', async () => {
    const settingBloc = new SettingBloc();
    let answer: (reply: BaseResponseModel) => void = () => {};
    jest.spyOn(settingBloc.provider, 'notificationUpdateStatus').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<AccountScreen />, { settingBloc });

    await act(async () => fireEvent(screen.getByTestId('AccountNotifications'), 'valueChange', true));
    await flush();
    expect(screen.getByTestId('LoadingScreenViewCover')).toBeTruthy();
    expect(screen.getByTestId('AccountNotifications', { includeHiddenElements: true }).props.value).toBe(true);

    const reply = new BaseResponseModel({ message: 'Notification status updated successfully.' });
    reply.success = true;
    await act(async () => answer(reply));
    await flush();
    expect(screen.queryByTestId('LoadingScreenViewCover')).toBeNull();
    expect(successes.mock.calls).toEqual([['Saved']]);
  });

  it('flips the dark theme with no message', async () => {
    renderAccount();
    await act(async () => fireEvent(screen.getByTestId('AccountDarkTheme'), 'valueChange', true));
    await flush();
    expect(MyPref.getDarkMode()).toBe(true);
    expect(screen.getByTestId('AccountDarkTheme').props.value).toBe(true);
    expect([errors.mock.calls, successes.mock.calls]).toEqual([[], []]);
  });
});

describe('AccountScreen language picker', () => {
  // The root view animates its background; fake timers keep that inside the test.
  const settle = () => act(async () => {});
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  async function renderApp() {
    const localeBloc = new LocaleBloc();
    render(
      <BlocProvider value={localeBloc}>
        <BlocProvider value={new SettingBloc()}>
          <MyApp />
        </BlocProvider>
      </BlocProvider>,
    );
    await settle();
    return localeBloc;
  }

  const pickerText = () => within(screen.getByTestId('AccountLanguage')).getByText(/^(English|Urdu|Arabic)$/).props.children as string;

  it.each([
    [undefined, 'English'],
    ['en', 'English'],
    ['ur', 'Urdu'],
    ['ar', 'Arabic'],
  ])('with %p stored shows %p, the language in effect', async (stored, shown) => {
    if (stored) await MyPref.saveLanguageCode(stored);
    await renderApp();
    expect(pickerText()).toBe(shown);
  });

  it('turns the app, this page included, to Urdu laid out right to left', async () => {
    const localeBloc = await renderApp();
    const events = jest.spyOn(localeBloc, 'add');
    fireEvent.press(screen.getByTestId('AccountLanguage'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Urdu' }));
    // Nothing is stored before the language has changed: the page keeps its font until then.
    expect(MyPref.readLanguageCode()).toBeUndefined();
    expect(events.mock.calls.map(([event]) => (event instanceof SetLocaleEvent ? event.languageName : event))).toEqual(['Urdu']);
    await settle();
    expect(MyPref.readLanguageCode()).toBe('ur');
    const root = screen.getByTestId('MyApp');
    expect(StyleSheet.flatten(root.props.style).direction).toBe('rtl');
    expect(screen.getByText('پروفائل دیکھیں')).toBeTruthy();
    expect(pickerText()).toBe('Urdu');
  });
});
