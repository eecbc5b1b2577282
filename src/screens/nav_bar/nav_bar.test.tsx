import type React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { FarmModel } from '@/model/farm_model';
import { FlockModel } from '@/model/flock_model';
import { PermissionModel } from '@/model/permission_model';
import { fakePush } from '@/platform/push.fake';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';

import { NavBar } from './nav_bar';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));

beforeAll(() => MaterialIcons.loadFont());

let post: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  fakePush.reset({ supported: false });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  post = jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'Token saved' } });
  // The tab pages load their own lists; here the server answers nothing.
  jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: {} });
});
afterEach(() => jest.restoreAllMocks());

/** Renders the page and lets its pages' first loads settle. */
async function show(ui: React.ReactElement, options?: ProviderOptions): Promise<void> {
  renderWithProviders(ui, options);
  await act(async () => {});
}

const flock = (id?: number) => Object.assign(new FlockModel(), { flockId: id, flockName: `Flock ${id ?? '-'}` });
const permission = (name: string | null) => PermissionModel.fromJson({ id: 1, name });

interface Stored {
  readonly farms?: boolean;
  /** Stored flocks after the "All Flock" entry; undefined stores no list. */
  readonly flocks?: FlockModel[];
  readonly role?: string;
  readonly permissions?: (string | null)[];
}

async function store({ farms, flocks, role, permissions = [] }: Stored): Promise<void> {
  if (farms) await MyPref.saveFarm([new FarmModel({ name: 'North Farm' })]);
  if (flocks) await MyPref.saveFlock(flocks);
  if (role !== undefined) await MyPref.saveRoleType(role);
  await MyPref.savePermissions(permissions.map(permission));
}

function shownTab(): number {
  const selected = screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID as string);
  expect(selected).toHaveLength(1);
  const index = Number(selected[0]!.replace('NavBarTab', ''));
  // Only the shown page is laid out; the others stay built but hidden.
  for (const page of [0, 1, 2, 3]) {
    const display = StyleSheet.flatten(screen.getByTestId(`NavBarPage${page}`, { includeHiddenElements: true }).props.style).display;
    expect(display === 'none').toBe(page !== index);
  }
  return index;
}

function alertShown(): { message: string; icon: string } | null {
  const dialog = screen.queryByTestId('AppAlertDialog');
  if (!dialog) return null;
  const texts = within(dialog).UNSAFE_getAllByType(Text).map((node) => node.props.children);
  return { message: texts.find((text) => typeof text === 'string' && text !== 'OK'), icon: within(dialog).UNSAFE_getByType(MaterialIcons).props.name };
}

type Step = number | 'back';

async function run(steps: readonly Step[]): Promise<boolean[]> {
  const backResults: boolean[] = [];
  for (const step of steps) {
    await act(async () => {
      if (step === 'back') backResults.push(appPageStack.back());
      else fireEvent.press(screen.getByTestId(`NavBarTab${step}`));
    });
    // A refused tap's alert is closed before the next step, as the user would.
    if (screen.queryByTestId('AppAlertDialogOk') && step !== steps.at(-1)) fireEvent.press(screen.getByTestId('AppAlertDialogOk'));
  }
  return backResults;
}

const farmAlert = 'Please add a farm first to access this feature.';
const permissionAlert = 'You do not have permission to access this feature';
const ownerWithFlock: Stored = { farms: true, flocks: [flock(1)], role: 'admin' };

describe('NavBar gates', () => {
  it.each<[string, Stored, Step[], number, { message: string; icon: string } | null]>([
    ['no farm list: tab 0 opens', {}, [0], 0, null],
    ['no farm list: tab 1 shows the farm alert', { role: 'admin' }, [1], 0, { message: farmAlert, icon: 'warning' }],
    ['no farm list: tab 2 shows the farm alert', { role: 'admin', flocks: [flock(1)] }, [2], 0, { message: farmAlert, icon: 'warning' }],
    ['no farm list: tab 3 shows the farm alert before "coming soon"', { role: 'admin' }, [3], 0, { message: farmAlert, icon: 'warning' }],
    ['"ADMIN" without permissions opens tab 1', { farms: true, flocks: [flock(1)], role: 'ADMIN' }, [1], 1, null],
    ['"Admin" without permissions opens tab 2 with a real flock', { farms: true, flocks: [flock(1)], role: 'Admin' }, [2], 2, null],
    ['"flock management" in lower case opens tab 1', { farms: true, flocks: [flock(1)], role: 'Supervisor', permissions: ['flock management'] }, [1], 1, null],
    ['"FLOCK MANAGEMENT" opens tab 2 with a real flock', { farms: true, flocks: [flock(1)], role: 'Supervisor', permissions: ['FLOCK MANAGEMENT'] }, [2], 2, null],
    ['only "Inventory Management": tab 1 refused', { farms: true, flocks: [flock(1)], role: 'Supervisor', permissions: ['Inventory Management'] }, [1], 0, { message: permissionAlert, icon: 'warning' }],
    ['only "Inventory Management": tab 2 refused', { farms: true, flocks: [flock(1)], role: 'Supervisor', permissions: ['Inventory Management'] }, [2], 0, { message: permissionAlert, icon: 'warning' }],
    ['a permission without a name never matches', { farms: true, flocks: [flock(1)], role: 'Supervisor', permissions: [null] }, [1], 0, { message: permissionAlert, icon: 'warning' }],
    ['no stored role counts as not admin', { farms: true, flocks: [flock(1)] }, [1], 0, { message: permissionAlert, icon: 'warning' }],
    ['only the "All Flock" entry: tab 2 has no flock', { farms: true, flocks: [], role: 'admin' }, [2], 0, { message: 'You do not have Flock', icon: 'warning' }],
    ['only the "All Flock" entry: tab 1 opens', { farms: true, flocks: [], role: 'admin' }, [1], 1, null],
    ['no flock list at all: tab 2 has no flock', { farms: true, role: 'admin' }, [2], 0, { message: 'You do not have Flock', icon: 'warning' }],
    ['a flock without an id repeats the "All Flock" entry', { farms: true, flocks: [flock(undefined)], role: 'admin' }, [2], 0, { message: 'You do not have Flock', icon: 'warning' }],
    ['a repeated flock still counts once', { farms: true, flocks: [flock(4), flock(4)], role: 'admin' }, [2], 2, null],
    ['tab 3 is coming soon for admin', ownerWithFlock, [3], 0, { message: 'Feature Coming Soon', icon: 'timelapse' }],
    ['tab 3 is coming soon for a sub-user', { farms: true, flocks: [flock(1)], role: 'Supervisor', permissions: ['Flock Management'] }, [3], 0, { message: 'Feature Coming Soon', icon: 'timelapse' }],
    ['a refused tap keeps the tab shown', ownerWithFlock, [1, 3], 1, { message: 'Feature Coming Soon', icon: 'timelapse' }],
    ['tapping the tab shown changes nothing', ownerWithFlock, [2, 2], 2, null],
    ['back on tab 1 returns to tab 0', ownerWithFlock, [1, 'back'], 0, null],
    ['back on tab 2 returns to tab 0', ownerWithFlock, [2, 'back'], 0, null],
  ])('%s', async (_label, stored, steps, tab, alert) => {
    await store(stored);
    await show(<NavBar />);
    const backResults = await run(steps);
    expect(alertShown()).toEqual(alert);
    // The dialog covers the bar; "OK" closes it and the tab shown is the one before the tap.
    if (alert) fireEvent.press(screen.getByTestId('AppAlertDialogOk'));
    expect(shownTab()).toBe(tab);
    // Back on another tab is dealt with by the bar, which stays.
    expect(backResults.every(Boolean)).toBe(true);
    expect(screen.getByTestId('NavBar')).toBeTruthy();
  });

  it('leaves the app on back at tab 0 when it is the only page', async () => {
    await store(ownerWithFlock);
    await show(<NavBar />);
    expect(await run([1, 'back', 'back'])).toEqual([true, false]);
    expect(shownTab()).toBe(0);
  });

  it('closes on back at tab 0 when it lies over earlier pages, which show again', async () => {
    await store(ownerWithFlock);
    await show(<Text>Flock list</Text>);
    await act(async () => {
      AppNavigator.push(<NavBar />);
    });
    expect(await run(['back'])).toEqual([true]);
    expect(screen.queryByTestId('NavBar')).toBeNull();
    expect(screen.getByText('Flock list')).toBeTruthy();
  });

  it('keeps the gates it read when built: a farm stored later does not open tab 1', async () => {
    await store({ role: 'admin', flocks: [flock(1)] });
    await show(<NavBar />);
    await MyPref.saveFarm([new FarmModel({ name: 'Late Farm' })]);
    await run([1]);
    expect(alertShown()?.message).toBe(farmAlert);
  });
});

describe('NavBar', () => {
  it('registers the push token once when it is built', async () => {
    await MyPref.saveUserId(7);
    await MyPref.saveFcmToken('stored-token');
    await show(<NavBar />);
    const registrations = post.mock.calls.filter(([url]) => url === ApiConstant.notificationApi);
    expect(registrations.map(([, form]) => form.entries)).toEqual([[['user_id', '7'], ['token', 'stored-token'], ['enable', '0']]]);
  });

  it('shows tab 0 after a failed registration and tells the user nothing', async () => {
    await store(ownerWithFlock);
    post.mockRejectedValue('Check Your Internet Connection');
    await show(<NavBar />);
    expect(shownTab()).toBe(0);
    expect(alertShown()).toBeNull();
  });

  it.each<[ProviderOptions['locale'], string[]]>([
    ['en', ['Home', 'Flock', 'AI Reports', 'Farm Analysis']],
    ['ur', ['پوم', 'جھنڈ', 'AI رپورٹس', 'فارم تجزیہ']],
    ['ar', ['الصفحة الرئيسية', 'قُطيع', 'تقارير الذكاء الاصطناعي', 'تحليل المزرعة']],
  ])('captions its tabs in %s, tinting the shown one brand red and the others grey', async (locale, captions) => {
    await store(ownerWithFlock);
    await show(<NavBar />, { locale });
    await run([1]);
    captions.forEach((caption, index) => {
      const tab = within(screen.getByTestId(`NavBarTab${index}`));
      const style = StyleSheet.flatten(tab.getByText(caption).props.style);
      expect(style).toMatchObject({ fontSize: 10, color: index === 1 ? '#B80A19' : '#9796A1' });
    });
  });

  it.each<[ProviderOptions['theme'], string]>([
    ['light', '#FFFFFF'],
    ['dark', '#000000'],
  ])('takes its bar colour from the %s theme', async (theme, background) => {
    await show(<NavBar />, { theme });
    expect(StyleSheet.flatten(screen.getByTestId('NavBarBottomBar').props.style).backgroundColor).toBe(background);
  });
});
