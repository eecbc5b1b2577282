import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { GetAllRegisteredUserModel } from '@/model/user_management/registered_user_model';
import { ViewAllRegisteredUserProvider } from '@/proivders/view_all_registered_user_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

import { SuperAdminDrawer } from './super_admin_drawer';
import { ViewAllUserScreen } from './view_all_user_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// The drawer reaches the sign-out dialog, and through it pages that send mail.
jest.mock('@/platform/smtp_socket', () => jest.requireActual('@/platform/smtp_socket_fake'));

const AMINA = {
  id: 1,
  name: 'amina rahim',
  email: 'amina@farm.example',
  country: 'Pakistan',
  phone_no: 923001234567,
  password: 'stored-secret',
  login: '2024-03-05T09:30:00Z',
  logout: null,
  created_at: '2024-03-01T08:05:00Z',
  updated_at: '2024-03-05T14:30:00',
  user_type: 'admin',
};

let answers: (() => Promise<GetAllRegisteredUserModel>)[];
let load: jest.SpyInstance;
let errors: jest.SpyInstance;

const listReply = (data: unknown[]) => () => Promise.resolve(GetAllRegisteredUserModel.fromJson({ success: true, message: 'ok', data }));

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  answers = [];
  load = jest.spyOn(ViewAllRegisteredUserProvider.prototype, 'getAllRegisteredUser').mockImplementation(() => (answers.shift() ?? listReply([]))());
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

const heading = () => screen.getByTestId('ViewAllUserScreenHeading').props.children as string;

describe('ViewAllUserScreen', () => {
  it('loads the users once and shows each tile, never a password', async () => {
    answers = [listReply([AMINA, { id: 2 }])];
    renderWithProviders(<ViewAllUserScreen />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(heading()).toBe('All Users(2)');
    const [first, second] = screen.getAllByTestId('RegisteredUserTile');
    for (const line of [
      'Amina rahim',
      'Email: amina@farm.example',
      'Phone: 923001234567',
      'Country: Pakistan',
      'Login: 2024-03-05 09:30:00.000Z',
      'Logout: N/A',
      'Created At: 2024-03-01 08:05',
      'Updated At: 2024-3-5 2024-03-05 14:30',
      'User Type: admin',
    ]) {
      expect(within(first!).getByText(line)).toBeTruthy();
    }
    // A user without any field: "N/A" as the title and on every line.
    expect(within(second!).getByText('N/A')).toBeTruthy();
    expect(within(second!).getAllByText(/: N\/A$/)).toHaveLength(8);
    expect(screen.queryByText(/stored-secret/)).toBeNull();
  });

  it('shows the count 0 and "No User Registered" for an empty list, with nothing to pull', async () => {
    renderWithProviders(<ViewAllUserScreen />);
    await flush();
    expect(heading()).toBe('All Users(0)');
    expect(screen.getByText('No User Registered')).toBeTruthy();
    expect(screen.queryByTestId('AppRefreshIndicator')).toBeNull();
  });

  it('reloads on a pull, keeps the last list and shows the error when the reload fails', async () => {
    let refuse: () => void = () => {};
    const refusal = new Promise<GetAllRegisteredUserModel>((resolve) => {
      refuse = () => resolve(GetAllRegisteredUserModel.fromJson({ success: false, message: 'Try later' }));
    });
    answers = [listReply([AMINA]), () => refusal];
    renderWithProviders(<ViewAllUserScreen />);
    await flush();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull ends at once; the list area shows the load, the heading the last count.
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('ViewAllUserScreenList')).toBeNull();
    expect(heading()).toBe('All Users(1)');
    refuse();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls).toEqual([['Try later']]);
    expect(heading()).toBe('All Users(1)');
    expect(screen.getAllByTestId('RegisteredUserTile')).toHaveLength(1);
  });
});

describe('SuperAdminDrawer', () => {
  it('replaces the whole stack with a fresh user list', async () => {
    renderWithProviders(<SuperAdminDrawer />);
    fireEvent.press(screen.getByTestId('SuperAdminDrawerViewAllUsers'));
    await flush();
    expect(appPageStack.entries).toHaveLength(1);
    expect(screen.getByTestId('ViewAllUserScreen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Logout'],
    ['ur', 'لاگ آؤٹ'],
    ['ar', 'تسجيل الخروج'],
  ] as const)('in "%s" opens the sign-out dialog that a tap outside does not close', async (locale, caption) => {
    renderWithProviders(<SuperAdminDrawer />, { locale });
    expect(screen.getByText('Powered by Tarnwick')).toBeTruthy();
    fireEvent.press(screen.getByText(caption));
    await flush();
    expect(screen.getByTestId('LogoutDialog')).toBeTruthy();
    expect(appPageStack.entries.at(-1)).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  });
});
