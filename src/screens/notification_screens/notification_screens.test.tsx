import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { FarmModel } from '@/model/farm_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { choose, flush, shownIn } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import { appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';

import { NotificationScreen } from './notification_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeAll(() => MaterialIcons.loadFont());

interface Answers {
  /** The notification list's reply body. */
  list: unknown;
  /** The report's reply body, or an error to throw. */
  report: { body?: unknown; error?: unknown };
}

let answers: Answers;
let errors: jest.SpyInstance;
let debug: jest.SpyInstance;
const gets = () => jest.mocked(Server.get).mock.calls.map(([url]) => url);
const listRequests = () => gets().filter((url) => url.startsWith(ApiConstant.getAllNotification)).map((url) => url.slice(ApiConstant.getAllNotification.length));
const reportRequests = () => gets().filter((url) => url.startsWith(ApiConstant.dailyReport)).map((url) => url.slice(ApiConstant.dailyReport.length));

const notifications = [
  { id: 1, title: 'Day Report', body: 'Farm A by day', time: '2024-03-07T00:05:00', farm_id: 5 },
  { id: 2, title: 'NIGHT REPORT', body: 'Farm A by night', time: '2024-03-07T13:05:00Z' },
  { id: 3, title: 'day report 2', body: 'Not a report', time: '2024-12-25T09:30:00' },
  { id: 4, title: ' day report', body: 'Not a report either' },
  { id: 5, body: 'No title' },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  await MyPref.saveFarm([FarmModel.fromJson({ id: 3, name: 'farm A' }), FarmModel.fromJson({ id: 3, name: 'farm A copy' }), FarmModel.fromJson({ id: 8, name: 'farm B' })]);
  answers = { list: { success: true, message: 'ok', data: notifications }, report: { body: 'Eggs: 120' } };
  jest.spyOn(Server, 'get').mockImplementation(async (url) => {
    if (url.startsWith(ApiConstant.dailyReport)) {
      if (answers.report.error !== undefined) throw answers.report.error;
      return { status: 200, body: answers.report.body };
    }
    return { status: 200, body: answers.list };
  });
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openList(options?: ProviderOptions): Promise<void> {
  renderWithProviders(<NotificationScreen />, options);
  await flush();
}

const rowTexts = () =>
  screen.getAllByTestId('NotificationRow').map((row) => [within(row).getByTestId('NotificationDay').props.children, within(row).getByTestId('NotificationTime').props.children]);

async function tapRow(index: number): Promise<void> {
  fireEvent.press(screen.getAllByTestId('NotificationRow')[index]!);
  await flush();
}

describe('NotificationScreen list', () => {
  it.each<[ProviderOptions['locale'], string]>([
    ['en', 'Notifications'],
    ['ur', 'نوٹیفیکیشنز'],
    ['ar', 'الإشعارات'],
  ])('lists the first real farm\'s notifications in %s, each day and time from its own fields', async (locale, title) => {
    await openList({ locale });
    expect(screen.getByText(title)).toBeTruthy();
    expect(listRequests()).toEqual(['/?user_id=7&farm_id=3']);
    expect(shownIn(screen.getByTestId('NotificationFarmFilter'))).toBe('farm A');
    expect(rowTexts()).toEqual([
      ['2024-3-7', '12:05 AM'],
      ['2024-3-7', '01:05 PM'],
      ['2024-12-25', '09:30 AM'],
      ['', ''],
      ['', ''],
    ]);
  });

  it.each<[ProviderOptions['locale'], string]>([
    ['en', 'No Data Found'],
    ['ar', 'لم يتم العثور على بيانات'],
  ])('says so in %s when a reply has no notifications', async (locale, text) => {
    answers.list = { success: true, message: 'ok' };
    await openList({ locale });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a failed list\'s message', async () => {
    answers.list = { success: false, message: 'Not your farm' };
    await openList();
    expect(errors.mock.calls).toEqual([['Not your farm']]);
  });

  it('keeps the chosen farm for the pull and the reports, "All Farm" asking for every farm', async () => {
    await openList();
    choose('NotificationFarmFilter', 'farm B');
    await flush();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    await tapRow(1);
    expect(reportRequests()).toEqual(['?user_id=7&farm_id=8&datetime=2024-03-07%2013%3A05']);
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await flush();
    choose('NotificationFarmFilter', 'All Farm');
    await flush();
    expect(listRequests()).toEqual(['/?user_id=7&farm_id=3', '/?user_id=7&farm_id=8', '/?user_id=7&farm_id=8', '/?user_id=7&farm_id=']);
  });

  it('with only "All Farm" stored lists every farm and asks a report without a farm', async () => {
    await MyPref.saveFarm([]);
    await openList();
    expect(listRequests()).toEqual(['/?user_id=7&farm_id=']);
    expect(shownIn(screen.getByTestId('NotificationFarmFilter'))).toBe('All Farm');
    await tapRow(1);
    expect(reportRequests()).toEqual(['?user_id=7&farm_id=&datetime=2024-03-07%2013%3A05']);
  });
});

describe('NotificationScreen reports', () => {
  it.each<[number, string, string]>([
    [0, 'Day Report', '?user_id=7&farm_id=5&datetime=2024-03-07%2000%3A05'],
    [1, 'NIGHT REPORT', '?user_id=7&farm_id=3&datetime=2024-03-07%2013%3A05'],
  ])('opens row %p "%s", once, for its farm and minute, its text selectable', async (index, title, query) => {
    await openList();
    await tapRow(index);
    const page = within(screen.getByTestId('DailyReportScreen'));
    expect(page.getByText(title)).toBeTruthy();
    expect(page.getByTestId('DailyReportText').props).toMatchObject({ selectable: true, children: 'Eggs: 120' });
    // The list's own loads and the report's states rebuild the page; it asks once all the same.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(reportRequests()).toEqual([query]);
    expect(debug).toHaveBeenCalledWith(`report title: ${title}`);
  });

  it.each([2, 3, 4])('does nothing for row %p, whose title is no report', async (index) => {
    await openList();
    await tapRow(index);
    expect(appPageStack.entries).toHaveLength(1);
    expect(reportRequests()).toEqual([]);
  });

  it.each<[string, Answers['report'], string]>([
    ['offline', { error: 'Check Your Internet Connection' }, 'daily report Error: Check Your Internet Connection'],
    ['an error text from the server', { body: 'Error: no report for this day' }, 'Error: no report for this day'],
  ])('stays open and empty when the report fails (%s), the list page showing why', async (_label, report, message) => {
    answers.report = { body: 'An earlier report' };
    await openList();
    await tapRow(0);
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await flush();
    answers.report = report;
    await tapRow(1);
    expect(screen.getByTestId('DailyReportText').props.children).toBe('');
    expect(errors.mock.calls).toEqual([[message]]);
  });
});
