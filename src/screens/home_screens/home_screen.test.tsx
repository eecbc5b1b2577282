import type React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { AppConstant } from '@/app_constant/app_constant';
import { FarmModel } from '@/model/farm_model';
import { deferred } from '@/bloc/farm_bloc/test_support';
import * as updateStore from '@/platform/update_prompt';
import { fakeUpdates } from '@/platform/update_prompt.fake';
import type { UpdateCheck } from '@/platform/update_prompt_types';
import { PermissionModel } from '@/model/permission_model';
import { UserDetail } from '@/model/user_detail';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { choose, flush, menuOf, shownIn } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import { NetworkImageView } from '@/widgets/network_image_view';
import { updateCheckOfRun } from '@/widgets/update_prompt';

import { HomeScreen } from './home_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));

beforeAll(() => MaterialIcons.loadFont());

// Only the clock is faked, so promises and the page stack's timers run as usual.
const realTimers = ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 30), doNotFake: [...realTimers] });
  // The pages the menu opens load their own lists; here the server answers nothing.
  jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: {} });
  jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: {} });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Renders the page and lets its pages' first loads settle. */
async function show(ui: React.ReactElement, options?: ProviderOptions): Promise<void> {
  renderWithProviders(ui, options);
  await act(async () => {});
}

interface Stored {
  readonly role?: string;
  readonly permissions?: string[];
  /** Store the farm and flock lists (each then holds at least its "All" entry). */
  readonly lists?: boolean;
}

async function store({ role, permissions = [], lists = false }: Stored): Promise<void> {
  if (role !== undefined) await MyPref.saveRoleType(role);
  await MyPref.savePermissions(permissions.map((name, id) => PermissionModel.fromJson({ id, name })));
  if (lists) {
    await MyPref.saveFarm([]);
    await MyPref.saveFlock([]);
  }
}

async function tapMenu(position: number): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`HomeMenuItem${position}`));
  });
}

const noPermission = 'You do not have permission to access this feature';
const everyPermission = ['Flock Management', 'Inventory Management', 'Consultation Upload', 'Doctor Feedback'];

describe('HomeScreen shortcut menu', () => {
  it.each<[string, Stored, number, { page: string } | { alert: string }]>([
    ['admin with only the "All" entries opens Feed', { role: 'admin', lists: true }, 0, { page: 'AllFeedScreen' }],
    ['"ADMIN" opens Accounts', { role: 'ADMIN', lists: true }, 5, { page: 'UserManagement' }],
    ['admin opens Farm', { role: 'admin', lists: true }, 7, { page: 'AllFarmScreen' }],
    ['admin opens Upload', { role: 'Admin', lists: true }, 9, { page: 'ViewDoctorFeedBack' }],
    ['admin without stored lists gets "No Farm Added"', { role: 'admin' }, 3, { alert: 'No Farm Added' }],
    ['"flock management" opens Medicine', { role: 'Supervisor', permissions: ['flock management'], lists: true }, 1, { page: 'AllMedicineScreen' }],
    ['"Flock Management" opens Mortality', { role: 'Supervisor', permissions: ['Flock Management'], lists: true }, 2, { page: 'AllMortailtyScreen' }],
    ['"Flock Management" opens Finance', { role: 'Supervisor', permissions: ['Flock Management'], lists: true }, 3, { page: 'IncomeAndExpenseScreen' }],
    ['"Flock Management" opens Weight', { role: 'Supervisor', permissions: ['Flock Management'], lists: true }, 6, { page: 'AllWeightScreen' }],
    ['"Flock Management" without stored lists', { role: 'Supervisor', permissions: ['Flock Management'] }, 6, { alert: 'No Farm Added' }],
    ['no flock permission refuses Feed', { role: 'Supervisor', permissions: ['Inventory Management'], lists: true }, 0, { alert: noPermission }],
    ['"INVENTORY MANAGEMENT" opens Inventory without stored lists', { role: 'Supervisor', permissions: ['INVENTORY MANAGEMENT'] }, 4, { page: 'AllInventoryScreen' }],
    ['"Consultation Upload" opens Feedback', { role: 'Supervisor', permissions: ['Consultation Upload'] }, 8, { page: 'FeedbackImages' }],
    ['"doctor feedback" opens Upload', { role: 'Supervisor', permissions: ['doctor feedback'] }, 9, { page: 'ViewDoctorFeedBack' }],
    ['without "Doctor Feedback" Upload is refused', { role: 'Supervisor', permissions: ['Consultation Upload'], lists: true }, 9, { alert: noPermission }],
    ['a sub-user with every permission is refused Accounts', { role: 'Supervisor', permissions: everyPermission, lists: true }, 5, { alert: noPermission }],
    ['a sub-user with every permission is refused Farm', { role: 'Supervisor', permissions: everyPermission, lists: true }, 7, { alert: noPermission }],
    ['no stored role is not admin', { permissions: [], lists: true }, 7, { alert: noPermission }],
  ])('%s', async (_label, stored, position, outcome) => {
    await store(stored);
    await show(<HomeScreen />);
    await tapMenu(position);
    const dialog = screen.queryByTestId('AppAlertDialog');
    if ('page' in outcome) {
      expect(dialog).toBeNull();
      expect(screen.getByTestId(outcome.page)).toBeTruthy();
    } else {
      expect(within(dialog!).getByText(outcome.alert)).toBeTruthy();
      expect(appPageStack.entries.map(({ kind }) => kind)).toEqual(['page', 'dialog']);
    }
  });

  it('opens the same page instance on every tap', async () => {
    await store({ role: 'admin', lists: true });
    await show(<HomeScreen />);
    await tapMenu(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('MyAppBarBack'));
    });
    await tapMenu(0);
    expect(screen.getByTestId('AllFeedScreen')).toBeTruthy();
  });

  it.each<[ProviderOptions['locale'], string[]]>([
    ['en', ['Feed', 'Medicine', 'Mortality', 'Finance', 'Inventory', 'Accounts', 'Weight', 'Farm', 'Feedback', 'Upload']],
    ['ur', ['خوراک', 'دوائی', 'اموات', 'مالیات', 'ذخیرہ', 'اکاؤنٹس', 'وزن', 'فارم', 'رائے', 'اپ لوڈ']],
    ['ar', ['علف', 'دواء', 'الوفيات', 'المالية', 'المخزون', 'الحسابات', 'الوزن', 'المزرعة', 'التغذية الراجعة', 'تحميل']],
  ])('shows the ten entries in %s, each picture from the farm server', async (locale, captions) => {
    await show(<HomeScreen />, { locale });
    captions.forEach((caption, position) => {
      const entry = within(screen.getByTestId(`HomeMenuItem${position}`));
      expect(entry.getByText(caption)).toBeTruthy();
      expect(entry.UNSAFE_getByType(NetworkImageView).props).toMatchObject({
        url: AppConstant.topMenuItemImages[position],
        fit: 'cover',
        width: 70,
        height: 70,
      });
    });
  });
});

describe('HomeScreen welcome card and header row', () => {
  it.each([
    [9, 'Good Morning'],
    [14, 'Good Afternoon'],
    [19, 'Good Evening'],
    [23, 'Good Night'],
  ])('greets once at %p o\'clock with "%s", "Today’s Rate" at the other end', async (hour, greeting) => {
    jest.setSystemTime(new Date(2025, 2, 10, hour, 0));
    await MyPref.saveUser(UserDetail.fromJson({ id: 1, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' }));
    await show(<HomeScreen />);
    const row = within(screen.getByTestId('HomeGreeting'));
    expect(row.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual([greeting, 'Today’s Rate']);
    expect(screen.getAllByText(greeting)).toHaveLength(1);
    expect(within(screen.getByTestId('WelcomeCard')).getByText('Welcome 👋')).toBeTruthy();
  });

  it.each([
    ['WelcomeCardAvatar', 'AccountScreen'],
    ['WelcomeCardBell', 'NotificationScreen'],
  ])('opens from %s the page %s, over the dashboard', async (control, page) => {
    await show(<HomeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.getByTestId('HomeScreen', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[ProviderOptions['locale'], string]>([
    ['en', 'Feature Coming Soon'],
    ['ur', 'خصوصیت جلد آرہی ہے'],
    ['ar', 'الميزة قادمة قريباً'],
  ])('"Today’s Rate" tells in %s that it is coming', async (locale, message) => {
    await show(<HomeScreen />, { locale });
    await act(async () => {
      fireEvent.press(screen.getByTestId('HomeTodaysRate'));
    });
    expect(within(screen.getByTestId('AppAlertDialog')).getByText(message)).toBeTruthy();
  });

  it.each<[ProviderOptions['locale'], string]>([
    ['ur', 'کوئی فارم شامل نہیں کیا گیا'],
    ['ar', 'لم يتم إضافة أي مزرعة'],
  ])('refuses a menu item without stored farms in %s', async (locale, message) => {
    await store({ role: 'admin' });
    await show(<HomeScreen />, { locale });
    await tapMenu(0);
    expect(within(screen.getByTestId('AppAlertDialog')).getByText(message)).toBeTruthy();
  });

  it('makes the inventory container at the first menu tap only', async () => {
    const get = jest.mocked(Server.get);
    const categoryLoads = () => get.mock.calls.filter(([url]) => url.startsWith(ApiConstant.getInventoryCategory)).length;
    await store({ role: 'Supervisor' });
    await show(<HomeScreen />);
    expect(categoryLoads()).toBe(0);
    await tapMenu(5);
    expect(categoryLoads()).toBe(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('AppAlertDialogOk'));
    });
    await tapMenu(7);
    expect(categoryLoads()).toBe(1);
  });
});

const reportUrl = (query: string) => `${ApiConstant.dashboardReport}/?user_id=7&${query}`;
const fullReply = {
  success: true,
  message: 'ok',
  flock_data: { total_flock: 120, total_mortality: 15, percentage: '1.25', mean_days: 23.5 },
  weight_data: { total_weight: 12, sold_birds: 35, sold_weight: 12 },
  performance_metrics: { fcr: 1.6, cfcr: 1.75, eef: 310 },
};
const emptyFigures = ['N/A', '0 ', 'N/A(0)%', 'N/A', 'N/A KG', 'N/A', '97.47 (PKR)', '45', '52', 'N/A', 'N/A', 'N/A'];
const fullFigures = ['120', '23.50 ', '15(1.25)%', '35.00', '12.00 KG', '12.00', '97.47 (PKR)', '45', '52', '1.60', '1.75', '310.00'];

/** Answers the report requests with `reply` and lists their addresses. */
function answerReports(reply: unknown): () => string[] {
  const get = jest.mocked(Server.get);
  get.mockImplementation(async (url) => (url.startsWith(ApiConstant.dashboardReport) ? { status: 200, body: reply } : { status: 200, body: {} }));
  return () => get.mock.calls.map(([url]) => url).filter((url) => url.startsWith(ApiConstant.dashboardReport));
}

const shownFigures = () => screen.getAllByTestId('SummaryValue').map((node) => node.props.children as string);

async function pickDay(day: number, month?: number): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('HomeCalendar'));
  });
  await act(async () => {
    if (month !== undefined) fireEvent.press(screen.getByTestId(`DateWheelMonth-${month}`));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`DateWheelDay-${day}`));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('DateWheelSubmit'));
  });
  await act(async () => {});
}

describe('HomeScreen summary figures', () => {
  let errors: jest.SpyInstance;
  beforeEach(async () => {
    await MyPref.saveUserId(7);
    errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  });

  it('shows every empty form before a reply, and asks once for every farm and no day', async () => {
    const sent = answerReports({ success: false, message: 'Not yet' });
    await show(<HomeScreen />);
    expect(shownFigures()).toEqual(emptyFigures);
    expect(sent()).toEqual([reportUrl('farm_id=&start_Date=&end_date=')]);
    expect(errors.mock.calls).toEqual([['Not yet']]);
  });

  it.each<[ProviderOptions['locale'], string[]]>([
    ['en', ['Flock', 'Sale', 'Cost and Batch', 'Performance Metrics']],
    ['ar', ['قُطيع', 'المبيعات', 'التكلفة و الدفعة', 'مقاييس الأداء']],
  ])('shows the figures of a full reply in %s in Latin digits', async (locale, titles) => {
    answerReports(fullReply);
    await show(<HomeScreen />, { locale });
    expect(shownFigures()).toEqual(fullFigures);
    titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
  });

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'keeps the figures when the same farm and day are asked for again',
      async () => {
        choose('HomeFarmFilter', 'All Farm');
        await flush();
      },
      fullFigures,
    ],
    ['shows the empty figures when another day was asked for', () => pickDay(4), emptyFigures],
    [
      'shows the empty figures when another farm was asked for',
      async () => {
        choose('HomeFarmFilter', 'Hill Farm');
        await flush();
      },
      emptyFigures,
    ],
  ])('on a failed report shows its message and %s', async (_label, askAgain, figures) => {
    await MyPref.saveFarm([FarmModel.fromJson({ id: 5, name: 'Hill Farm' })]);
    const sent = answerReports(fullReply);
    await show(<HomeScreen />);
    jest.mocked(Server.get).mockRejectedValue('Check Your Internet Connection');
    await askAgain();
    expect(errors.mock.calls).toEqual([['Check Your Internet Connection']]);
    expect(shownFigures()).toEqual(figures);
    expect(sent()).toHaveLength(2);
  });

  it.each<[string, number, number]>([
    ['at once', 0, 0],
    ['while another wheel is still coming to rest', 60, 0],
    ['once both wheels came to rest together', 0, 200],
  ])('sends the day and month the wheels stop on when Submit is tapped %s', async (_label, gap, rest) => {
    const sent = answerReports(fullReply);
    await show(<HomeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('HomeCalendar'));
    });
    // Rows are 40 high: offsets 160 and 40 put day 5 and month 2 under the band.
    const spin = (wheel: string, offset: number) => fireEvent.scroll(screen.getByTestId(wheel), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await act(async () => {
      spin('DateWheelDay', 160);
      await wait(gap);
      spin('DateWheelMonth', 40);
      await wait(gap + rest);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('DateWheelSubmit'));
    });
    await act(async () => {});
    expect(sent().at(-1)).toBe(reportUrl('farm_id=&start_Date=2025-02-05&end_date=2025-02-05'));
  });

  it('asks once per farm choice, the stored farms each shown once', async () => {
    await MyPref.saveFarm([FarmModel.fromJson({ id: 3, name: 'Green Acres' }), FarmModel.fromJson({ id: 3, name: 'Green Acres copy' }), FarmModel.fromJson({ id: 5, name: 'Hill Farm' })]);
    const sent = answerReports(fullReply);
    await show(<HomeScreen />);
    expect(shownIn(screen.getByTestId('HomeFarmFilter'))).toBe('All Farm');
    expect(menuOf('HomeFarmFilter')).toEqual(['All Farm', 'Green Acres', 'Hill Farm']);
    choose('HomeFarmFilter', 'Hill Farm');
    await flush();
    choose('HomeFarmFilter', 'All Farm');
    await flush();
    expect(sent().slice(1)).toEqual([reportUrl('farm_id=5&start_Date=&end_date='), reportUrl('farm_id=&start_Date=&end_date=')]);
    expect(shownIn(screen.getByTestId('HomeFarmFilter'))).toBe('All Farm');
  });

  it('opens the sheet on today, asks for each submitted day, twice for the same day, and nothing when dismissed', async () => {
    const sent = answerReports(fullReply);
    await show(<HomeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('HomeCalendar'));
    });
    const sheet = within(screen.getByTestId('DateWheelSheet'));
    expect(sheet.getByText('Date')).toBeTruthy();
    expect(['DateWheelDay-10', 'DateWheelDay-11', 'DateWheelMonth-3', 'DateWheelYear-2025'].map((id) => sheet.getByTestId(id).props.accessibilityState?.selected)).toEqual([true, false, true, true]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('PageStackBarrier'));
    });
    await act(async () => {});
    expect(sent()).toHaveLength(1);
    await pickDay(7);
    await pickDay(7);
    expect(sent().slice(1)).toEqual([reportUrl('farm_id=&start_Date=2025-03-07&end_date=2025-03-07'), reportUrl('farm_id=&start_Date=2025-03-07&end_date=2025-03-07')]);
  });

  it('shrinks day 31 to the last day of February', async () => {
    const sent = answerReports(fullReply);
    await show(<HomeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('HomeCalendar'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('DateWheelMonth-1'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('DateWheelDay-31'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('DateWheelMonth-2'));
    });
    expect(screen.queryByTestId('DateWheelDay-29')).toBeNull();
    expect(screen.getByTestId('DateWheelDay-28').props.accessibilityState?.selected).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('DateWheelSubmit'));
    });
    await act(async () => {});
    expect(sent().at(-1)).toBe(reportUrl('farm_id=&start_Date=2025-02-28&end_date=2025-02-28'));
  });

  it.each<[ProviderOptions['locale']]>([['en'], ['ar']])('rounds the outer left and right corners on screen in %s', async (locale) => {
    await show(<HomeScreen />, { locale });
    const boxes = within(screen.getByTestId('HomeSummaryFlock')).getAllByTestId('SummaryBox');
    const corners = boxes.map((box) => {
      const style = StyleSheet.flatten(box.props.style);
      return [style.borderTopLeftRadius, style.borderBottomLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius];
    });
    expect(corners).toEqual([
      [10, 10, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 10, 10],
    ]);
  });
});

describe('HomeScreen update prompt', () => {
  beforeEach(() => {
    Object.assign(updateCheckOfRun, { answer: undefined, offered: false });
    fakeUpdates.reset();
  });

  it('asks the store once per run and shows nothing without an update', async () => {
    await show(<HomeScreen />);
    await show(<HomeScreen />);
    expect(fakeUpdates.checks).toBe(1);
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['while the next home page shows', false],
    ['while no home page shows', true],
  ])('offers an update the store announces after the first home page went, %s', async (_label, answerFirst) => {
    const answer = deferred<UpdateCheck>();
    const ask = jest.spyOn(updateStore, 'checkForUpdate').mockReturnValue(answer.promise);
    const first = renderWithProviders(<HomeScreen />);
    await act(async () => {});
    first.unmount();
    const announce = () => act(async () => answer.resolve({ available: true, required: false, immediate: true }));
    if (answerFirst) await announce();
    await show(<HomeScreen />);
    if (!answerFirst) await announce();
    expect(screen.getByTestId('UpdateDialog')).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('offers an update once however many home pages a run shows', async () => {
    fakeUpdates.reset({ available: true, required: false, immediate: true });
    const first = renderWithProviders(<HomeScreen />);
    await act(async () => {});
    expect(screen.getByTestId('UpdateDialog')).toBeTruthy();
    first.unmount();
    await show(<HomeScreen />);
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
  });

  it('offers an update with "Later", kept on a tap outside and on back', async () => {
    fakeUpdates.reset({ available: true, required: false, immediate: true });
    await show(<HomeScreen />);
    const dialog = within(screen.getByTestId('UpdateDialog'));
    expect(dialog.getByText('Update available')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('PageStackBarrier'));
      appPageStack.back();
    });
    expect(screen.getByTestId('UpdateDialog')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('UpdateDialogLater'));
    });
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
    expect(fakeUpdates.started).toEqual([]);
  });

  it('offers a required update without "Later" and starts the store flow', async () => {
    fakeUpdates.reset({ available: true, required: true, immediate: true });
    await show(<HomeScreen />, { locale: 'ur' });
    expect(screen.queryByTestId('UpdateDialogLater')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('UpdateDialogUpdate'));
    });
    expect(fakeUpdates.started).toEqual([true]);
    expect(within(screen.getByTestId('UpdateDialog')).getByText('اپ ڈیٹ کریں')).toBeTruthy();
  });

  it('closes an optional update once its flow starts', async () => {
    fakeUpdates.reset({ available: true, required: false, immediate: false });
    await show(<HomeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('UpdateDialogUpdate'));
    });
    expect(fakeUpdates.started).toEqual([false]);
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
  });
});
