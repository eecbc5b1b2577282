import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { FeedBloc } from '@/bloc/feed_bloc/feed_bloc';
import { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { FeedModel } from '@/model/feed_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { choose, flush, menuOf, shownIn, textsIn } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { feedPdf } from '@/utils/pdf/feed_pdf';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import { AllFeedScreen } from './all_feed_screen';
import { ViewFeedRecord } from './view_feed_record';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/utils/pdf/feed_pdf', () => ({ feedPdf: jest.fn() }));

beforeAll(() => MaterialIcons.loadFont());

const greenFarm = { id: 1, name: 'green farm', location: 'Lahore', no_of_employee: 4 };
const hillFarm = { id: 2, name: 'hill farm', location: 'Murree' };
const broilers = { flock_id: 9, flock_name: 'broilers', flock_purpose: 'Meat', farm: greenFarm };
const layers = { flock_id: 11, flock_name: 'layers', flock_purpose: 'Eggs', farm: hillFarm };
const starter = { id: 3, name: 'starter' };
const grower = { id: 4, name: 'grower' };
const morningFeed = {
  id: 5,
  name: 'Crumble',
  company: 'acme',
  qty_measure: 20.0,
  qty_amt: '20',
  floor: 2,
  date: '2024-03-03T07:05:00',
  shift: 'Morning',
  type: starter,
  flock: broilers,
};

interface Replies {
  feeds: unknown[];
  categories: unknown[];
  stock: unknown[];
  /** Requests left unanswered, by endpoint. */
  pending: string[];
  save: unknown;
}

let replies: Replies;
let gets: string[];
let posts: [string, [string, unknown][]][];
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

function answer(url: string): Promise<ServerReply> | ServerReply {
  gets.push(url);
  const endpoint = [ApiConstant.getfeed, ApiConstant.getInventoryCategory, ApiConstant.getStock].find((path) => url.startsWith(path))!;
  if (replies.pending.includes(endpoint)) return new Promise(() => {});
  const data = endpoint === ApiConstant.getfeed ? replies.feeds : endpoint === ApiConstant.getStock ? replies.stock : replies.categories;
  return { status: 200, body: { success: true, message: 'ok', data } };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  await MyPref.saveFarm([FarmModel.fromJson(greenFarm), FarmModel.fromJson(hillFarm), FarmModel.fromJson(greenFarm)]);
  await MyPref.saveFlock([FlockModel.fromJson(broilers), FlockModel.fromJson(layers)]);
  replies = { feeds: [morningFeed], categories: [starter, grower], stock: [], pending: [], save: { success: true, message: 'Feed saved' } };
  gets = [];
  posts = [];
  jest.spyOn(Server, 'get').mockImplementation(async (url) => answer(url));
  jest.spyOn(Server, 'post').mockImplementation(async (path, body): Promise<ServerReply> => {
    posts.push([path, (body as MultipartForm).entries.map(([name, value]) => [name, value])]);
    return { status: 200, body: replies.save };
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function openList(locale: AppLanguageCode = 'en'): Promise<void> {
  renderWithProviders(<AllFeedScreen />, { locale });
  await flush();
}

async function openForm(): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId('AllFeedScreenAdd'));
  await flush();
}

/** The feed form's ten fields for Green Farm, Broilers, floor 2, Starter, Acme's Crumble. */
const sentFields = ({ date, qty_measure, shift }: { date: string; qty_measure: string; shift: string }): [string, string][] => [
  ['user_id', '1'],
  ['farm_id', '1'],
  ['flock_id', '9'],
  ['floor', '2'],
  ['type', '3'],
  ['name', 'Crumble'],
  ['company', 'acme'],
  ['date', date],
  ['qty_measure', qty_measure],
  ['shift', shift],
];
const stockUrls = () => gets.filter((url) => url.startsWith(ApiConstant.getStock));
const categoryUrls = () => gets.filter((url) => url.startsWith(ApiConstant.getInventoryCategory));
const titleOf = (pageId: string) => within(within(screen.getByTestId(pageId)).getByTestId('MyAppBar')).getByRole('header').props.children as string;

describe('AllFeedScreen', () => {
  it('loads every flock\'s records, the categories twice and every farm\'s stock, and shows a card per record', async () => {
    await openList();
    expect(gets.filter((url) => url.startsWith(ApiConstant.getfeed))).toEqual([`${ApiConstant.getfeed}?user_id=1&flock_id=`]);
    expect(categoryUrls()).toHaveLength(2);
    expect(stockUrls()).toEqual([`${ApiConstant.getStock}?user_id=1&farm_id=&type=`]);
    expect(titleOf('AllFeedScreen')).toBe('Add Feed Record');
    expect(shownIn(screen.getByTestId('FeedFlockFilter'))).toBe('All Flock');
    expect(textsIn(screen.getByTestId('FeedCard'))).toEqual(['Record: #1', 'Company: acme', 'Feed Amount: 20.00', 'Shift: Morning', '2024-03-03']);
  });

  it('filters by a flock of the stored list, without repeats, and back to "All Flock"', async () => {
    await openList();
    expect(menuOf('FeedFlockFilter')).toEqual(['All Flock', 'broilers', 'layers']);
    choose('FeedFlockFilter', 'layers');
    await flush();
    choose('FeedFlockFilter', 'All Flock');
    await flush();
    expect(gets.filter((url) => url.startsWith(ApiConstant.getfeed))).toEqual([
      `${ApiConstant.getfeed}?user_id=1&flock_id=`,
      `${ApiConstant.getfeed}?user_id=1&flock_id=11`,
      `${ApiConstant.getfeed}?user_id=1&flock_id=`,
    ]);
  });

  it('shows "N/A" in the filter and loads every flock when no flock list is stored', async () => {
    await AsyncStorage.clear();
    await MyPref.load();
    await MyPref.saveUserId(1);
    await openList();
    expect(shownIn(screen.getByTestId('FeedFlockFilter'))).toBe('N/A');
    expect(gets.filter((url) => url.startsWith(ApiConstant.getfeed))).toEqual([`${ApiConstant.getfeed}?user_id=1&flock_id=`]);
  });

  it.each<[string, Partial<Replies>, boolean]>([
    ['neither category nor stock', { categories: [], stock: [] }, false],
    ['both lists still loading', { pending: [ApiConstant.getInventoryCategory, ApiConstant.getStock] }, false],
    ['categories only', { categories: [starter], stock: [] }, true],
    ['stock only', { categories: [], stock: [{ id: 1, company: 'acme', name: 'Crumble' }] }, true],
  ])('with %s, "+" opens the form: %s', async (_case, change, opens) => {
    Object.assign(replies, change);
    await openForm();
    expect(screen.queryByTestId('AddFeedScreen') !== null).toBe(opens);
    expect(errors.mock.calls).toEqual(opens ? [] : [['You do not have Stock. Go to Inventory section to add stock.']]);
  });

  it('spins while the stock reloads, though records are held, and says when there are none', async () => {
    await openList();
    expect(screen.getByTestId('FeedCard')).toBeTruthy();
    replies.pending = [ApiConstant.getStock];
    await act(async () => screen.getByTestId('FeedList').props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.queryByTestId('FeedCard')).toBeNull();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    screen.unmount();
    replies = { ...replies, pending: [], feeds: [] };
    await openList('ur');
    expect(screen.getByText('کوئی فیڈ ریکارڈ دستیاب نہیں')).toBeTruthy();
  });

  it('on a pull asks for every farm\'s stock and the records again', async () => {
    await openList();
    const before = gets.length;
    await act(async () => screen.getByTestId('FeedList').props.refreshControl.props.onRefresh());
    await flush();
    expect(gets.slice(before)).toEqual(expect.arrayContaining([`${ApiConstant.getStock}?user_id=1&farm_id=&type=`, `${ApiConstant.getfeed}?user_id=1&flock_id=`]));
  });

  it.each<[AppLanguageCode, string[]]>([
    ['ur', ['ریکارڈ: #1', 'کمپنی: N/A', 'خوراک کی مقدار: N/A', 'شفٹ: N/A', 'N/A']],
    ['ar', ['تسجيل: #1', 'شركة: N/A', 'كمية العلف: N/A', 'النوبة: N/A', 'N/A']],
  ])('shows a card without company, amount, shift or date in %s, with no edit or delete without ids', async (locale, shown) => {
    replies.feeds = [{ qty_measure: 20.0 }];
    await openList(locale);
    const card = screen.getByTestId('FeedCard');
    expect(textsIn(card)).toEqual(shown);
    expect(within(card).queryByTestId('FeedCardEdit')).toBeNull();
    expect(within(card).queryByTestId('FeedCardDelete')).toBeNull();
  });

  it('offers edit but no delete for a record without its flock', async () => {
    replies.feeds = [{ ...morningFeed, flock: null }];
    await openList();
    expect(screen.getByTestId('FeedCardEdit')).toBeTruthy();
    expect(screen.queryByTestId('FeedCardDelete')).toBeNull();
  });
});

describe('the pencil', () => {
  it('loads the record, pushes the form, then asks for the categories, and asks for no stock', async () => {
    await openList();
    const order: string[] = [];
    jest.spyOn(FeedBloc.prototype, 'add').mockImplementation(function (this: FeedBloc, event) {
      order.push(event.constructor.name);
      return Object.getPrototypeOf(FeedBloc.prototype).add.call(this, event);
    });
    jest.spyOn(InventoryBloc.prototype, 'add').mockImplementation(function (this: InventoryBloc, event) {
      order.push(event.constructor.name);
      return Object.getPrototypeOf(InventoryBloc.prototype).add.call(this, event);
    });
    const push = AppNavigator.push.bind(AppNavigator);
    jest.spyOn(AppNavigator, 'push').mockImplementation((page) => {
      order.push('push');
      return push(page);
    });
    const stockBefore = stockUrls().length;
    fireEvent.press(screen.getByTestId('FeedCardEdit'));
    await flush();
    expect(order.slice(0, 3)).toEqual(['FeedEditEvent', 'push', 'GetInventoryCategoryEvent']);
    expect(stockUrls()).toHaveLength(stockBefore);
  });

  it('shows the record\'s own values, shift and time included, and updates it', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('FeedCardEdit'));
    await flush();
    expect(titleOf('AddFeedScreen')).toBe('Update Feed Record');
    expect(
      ['FeedFarmDropdown', 'FeedFlockDropdown', 'FeedTypeDropdown', 'FeedCompanyDropdown', 'FeedProductDropdown', 'FeedShiftDropdown'].map((id) => shownIn(screen.getByTestId(id))),
    ).toEqual(['green farm', 'broilers', 'starter', 'acme', 'Crumble', 'Morning']);
    expect([screen.getByTestId('FeedFloorField').props.value, screen.getByTestId('FeedQuantityField').props.value]).toEqual(['2', '20.0']);
    expect(textsIn(screen.getByTestId('FeedTimeBox'))).toEqual([' 07:05 AM']);
    expect(textsIn(screen.getByTestId('FeedDateBox'))).toEqual(['2024-03-03']);
    fireEvent.press(screen.getByText('Update Record'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.updatefeed,
        [...sentFields({ date: '2024-03-03 7:5', qty_measure: '20.0', shift: 'Morning' }), ['feed_id', '5']],
      ],
    ]);
    expect(screen.queryByTestId('AddFeedScreen')).toBeNull();
    expect(successes).toHaveBeenCalledWith('Feed saved');
  });
});

describe('AddFeedScreen', () => {
  it('asks for the stock of the picked type, then of type and farm, and only then offers companies and products, repeats kept', async () => {
    replies.stock = [
      { id: 1, company: 'acme', name: 'Crumble' },
      { id: 2, company: 'acme', name: 'Pellet' },
    ];
    await openForm();
    expect(titleOf('AddFeedScreen')).toBe('Add Feed Record');
    expect(menuOf('FeedFarmDropdown')).toEqual(['green farm', 'hill farm']);
    expect(menuOf('FeedFlockDropdown')).toEqual(['broilers', 'layers']);
    choose('FeedTypeDropdown', 'grower');
    await flush();
    expect(stockUrls().at(-1)).toBe(`${ApiConstant.getStock}?user_id=1&farm_id=&type=4`);
    expect(menuOf('FeedCompanyDropdown')).toEqual([]);
    choose('FeedFarmDropdown', 'hill farm');
    await flush();
    expect(stockUrls().at(-1)).toBe(`${ApiConstant.getStock}?user_id=1&farm_id=2&type=4`);
    expect(menuOf('FeedCompanyDropdown')).toEqual(['acme', 'acme']);
    expect(menuOf('FeedProductDropdown')).toEqual(['Crumble', 'Pellet']);
  });

  it('shimmers the company and product while the stock loads', async () => {
    await openForm();
    replies.pending = [ApiConstant.getStock];
    choose('FeedTypeDropdown', 'grower');
    await flush();
    expect(screen.getAllByTestId('ShimmerLoadingWidgetSweep')).toHaveLength(2);
  });

  it('adds a record picked through every control, 19:05 shown as " 07:05 PM" and sent as "19:5"', async () => {
    replies.stock = [{ id: 1, company: 'acme', name: 'Crumble' }];
    await openForm();
    choose('FeedFarmDropdown', 'green farm');
    choose('FeedFlockDropdown', 'broilers');
    fireEvent.changeText(screen.getByTestId('FeedFloorField'), '2');
    choose('FeedTypeDropdown', 'starter');
    await flush();
    choose('FeedCompanyDropdown', 'acme');
    choose('FeedProductDropdown', 'Crumble');
    fireEvent.changeText(screen.getByTestId('FeedQuantityField'), '12.5');
    choose('FeedShiftDropdown', 'Evening');
    fireEvent.press(screen.getByTestId('FeedTimeBox'));
    await flush();
    fireEvent.changeText(screen.getByTestId('TimePickerHour'), '19');
    fireEvent.changeText(screen.getByTestId('TimePickerMinute'), '05');
    fireEvent.press(screen.getByTestId('TimePickerOk'));
    await flush();
    expect(textsIn(screen.getByTestId('FeedTimeBox'))).toEqual([' 07:05 PM']);
    const shownDate = textsIn(screen.getByTestId('FeedDateBox'))[0];
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    expect(posts.map(([path]) => path)).toEqual([ApiConstant.addfeed]);
    expect(posts[0]![1]).toEqual(sentFields({ date: `${shownDate} 19:5`, qty_measure: '12.5', shift: 'Evening' }));
    expect(screen.queryByTestId('AddFeedScreen')).toBeNull();
    // The list follows the form's flock.
    expect(gets.filter((url) => url.startsWith(ApiConstant.getfeed)).at(-1)).toBe(`${ApiConstant.getfeed}?user_id=1&flock_id=9`);
  });

  it('keeps the date when the date picker is cancelled, and takes a picked day', async () => {
    await openForm();
    const shown = textsIn(screen.getByTestId('FeedDateBox'));
    fireEvent.press(screen.getByTestId('FeedDateBox'));
    await flush();
    fireEvent.press(screen.getByTestId('DatePickerCancel'));
    await flush();
    expect(textsIn(screen.getByTestId('FeedDateBox'))).toEqual(shown);
    fireEvent.press(screen.getByTestId('FeedDateBox'));
    await flush();
    fireEvent.press(screen.getByTestId('DatePickerDay-1'));
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    await flush();
    expect(textsIn(screen.getByTestId('FeedDateBox'))[0]).toMatch(/^\d{4}-\d{2}-01$/);
  });

  it('refuses a save without every choice before checking the fields', async () => {
    await openForm();
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    expect(errors).toHaveBeenCalledWith('Select All Fields');
    expect(screen.queryByText('No of floor is Required')).toBeNull();
    expect(posts).toEqual([]);
  });

  it('shows the field messages when the choices are made, and keeps the form open after a failed save', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('FeedCardEdit'));
    await flush();
    fireEvent.changeText(screen.getByTestId('FeedFloorField'), ' ');
    fireEvent.press(screen.getByText('Update Record'));
    await flush();
    expect(screen.getByText('No of floor is Required')).toBeTruthy();
    expect(posts).toEqual([]);
    fireEvent.changeText(screen.getByTestId('FeedFloorField'), '3');
    replies.save = { success: false, message: 'Flock not found' };
    fireEvent.press(screen.getByText('Update Record'));
    await flush();
    expect(errors).toHaveBeenCalledWith('Flock not found');
    expect(screen.getByTestId('FeedFloorField').props.value).toBe('3');
  });
});

describe('the delete dialog', () => {
  it.each<[string, unknown, boolean]>([
    ['a delete that succeeds closes it and reloads', { success: true, message: 'Feed deleted' }, false],
    ['a failed delete keeps it open, asking again', { success: false, message: 'Record not found' }, true],
  ])('%s', async (_case, reply, stays) => {
    replies.save = reply;
    await openList();
    fireEvent.press(screen.getByTestId('FeedCardDelete'));
    fireEvent.press(screen.getByTestId('FeedDeleteDialogYes'));
    await flush();
    expect(posts).toEqual([[ApiConstant.deletefeed, [['feed_id', '5'], ['user_id', '1'], ['flock_id', '9']]]]);
    expect(screen.queryByText('Are you sure you want to delete?') !== null).toBe(stays);
    if (stays) expect(errors).toHaveBeenCalledWith('Record not found');
    else expect(successes).toHaveBeenCalledWith('Feed deleted');
  });
});

describe('ViewFeedRecord', () => {
  const rows = () => screen.getAllByTestId('RecordInfoRow').map((row) => textsIn(row).join(' '));

  it.each<[AppLanguageCode, string, string[]]>([
    ['en', 'Record 1', ['Company: acme', 'Quantity Measure: 20.0', 'Quantity Amount: 20.00', 'Date: 2024-03-03', 'Shift: Morning', 'Type: starter', 'Flock Name: broilers', 'Flock Purpose: Meat', 'Farm Name: green farm', 'Location: Lahore', 'No. of Employees: 4']],
    ['ur', 'ریکارڈ 1', ['کمپنی: acme', 'مقدار کی پیمائش: 20.0', 'مقدار کی رقم: 20.00', 'تاریخ: 2024-03-03', 'شفٹ: Morning', 'قسم: starter', 'جھنڈ کا نام: broilers', 'جھنڈ کا مقصد: Meat', 'فارم کا نام: green farm', 'مقام: Lahore', 'ملازمین کی تعداد: 4']],
  ])('shows a record\'s rows in %s', (locale, title, shown) => {
    renderWithProviders(<ViewFeedRecord feed={FeedModel.fromJson(morningFeed)} index={0} />, { locale });
    expect(titleOf('ViewFeedRecord')).toBe(title);
    expect(rows()).toEqual(shown);
  });

  it.each<[AppLanguageCode, string[]]>([
    ['en', ['Company: N/A', 'Quantity Measure: 0.0', 'Quantity Amount: 0.0', 'Date: N/A', 'Shift: N/A', 'Type: N/A', 'Flock Name: N/A', 'Flock Purpose: N/A', 'Farm Name: N/A', 'Location: N/A', 'No. of Employees: 0']],
    ['ar', ['شركة: N/A', 'وحدة الكمية: 0.0', 'كمية الكمية: 0.0', 'تاريخ: N/A', 'النوبة: N/A', 'النوع: N/A', 'اسم القطيع: N/A', 'الغرض من القطيع: N/A', 'اسم المزرعة: N/A', 'الموقع: N/A', 'عدد الموظفين: 0']],
  ])('shows "N/A", "0.0" and "0" for what a record lacks in %s', (locale, shown) => {
    renderWithProviders(<ViewFeedRecord feed={FeedModel.fromJson({ id: 6 })} index={1} />, { locale });
    expect(rows()).toEqual(shown);
    expect(screen.getAllByTestId('RecordSectionTitle').map((title) => textsIn(title)[0])).toEqual(
      locale === 'en' ? ['Feed Info', 'Flock Information', 'Farm Information'] : ['معلومات العلف', 'معلومات القطيع', 'معلومات المزرعة'],
    );
  });

  it('exports the record it shows, and shows the shared message when the export fails', async () => {
    const exportFeed = feedPdf as jest.MockedFunction<typeof feedPdf>;
    const feed = FeedModel.fromJson(morningFeed);
    exportFeed.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('ENOENT: appLogo.jpeg'));
    renderWithProviders(<ViewFeedRecord feed={feed} index={0} />, { locale: 'ur' });
    fireEvent.press(screen.getByTestId('ViewFeedRecordDownload'));
    await flush();
    expect(exportFeed).toHaveBeenCalledWith(feed);
    expect(errors).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ViewFeedRecordDownload'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('رپورٹ ایکسپورٹ نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔'));
  });
});
