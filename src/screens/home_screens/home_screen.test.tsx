import type React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import { PermissionModel } from '@/model/permission_model';
import { UserDetail } from '@/model/user_detail';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import { NetworkImageView } from '@/widgets/network_image_view';

import { HomeScreen } from './home_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// The account page holds the support form, whose mail socket has no JavaScript-only form.
jest.mock('@/platform/smtp_socket', () => jest.requireActual('@/platform/smtp_socket_fake'));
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

describe('HomeScreen welcome card and greeting', () => {
  it.each([
    [9, 'Good Morning'],
    [14, 'Good Afternoon'],
    [19, 'Good Evening'],
    [23, 'Good Night'],
  ])('greets at %p o\'clock with "%s" and the stored first name, below the card', async (hour, greeting) => {
    jest.setSystemTime(new Date(2025, 2, 10, hour, 0));
    await MyPref.saveUser(UserDetail.fromJson({ id: 1, email: 'amina@farm.example', firstname: 'Amina', lastname: 'Rahim' }));
    await show(<HomeScreen />);
    const row = within(screen.getByTestId('HomeGreeting'));
    expect(row.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual([greeting, 'Amina']);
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

  it('shows no name line when no user is stored', async () => {
    await show(<HomeScreen />);
    const row = within(screen.getByTestId('HomeGreeting'));
    expect(row.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(['Good Morning']);
  });
});
