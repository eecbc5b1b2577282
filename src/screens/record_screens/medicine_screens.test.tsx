import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { DateTime } from '@/lib/date_time/date_time';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';
import { pickDate } from '@/widgets/date_picker_dialog';
import { pickTime } from '@/widgets/time_picker_dialog';
import { choose, flush, menuOf, shownIn, textsIn } from '@/test_utils/screen_queries';

import { AllMedicineScreen } from './all_medicine_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/widgets/date_picker_dialog', () => ({ pickDate: jest.fn() }));
jest.mock('@/widgets/time_picker_dialog', () => ({ pickTime: jest.fn() }));

beforeAll(() => MaterialIcons.loadFont());

const datePicker = pickDate as jest.MockedFunction<typeof pickDate>;
const timePicker = pickTime as jest.MockedFunction<typeof pickTime>;

const farm3 = { id: 3, name: 'north farm', location: 'Lahore', no_of_employee: 6 };
const course = {
  id: 9,
  name: 'Amoxy',
  company: 'Vetco',
  qty_measure: 2,
  qty_amt: '12.5',
  floor: 2,
  start_date: '2025-05-03T09:05:00',
  end_date: '2025-05-06',
  shift: 'Evening',
  type: { id: 4, name: 'Antibiotic' },
  flock: { flock_id: 12, flock_name: 'flock B', flock_purpose: 'Broiler', farm: farm3 },
};
const bare = { id: null, company: null, flock: null };
const categories = [
  { id: 4, name: 'antibiotic' },
  { id: 5, name: 'vitamin' },
];
const stockOf = (farmId: string, type: string) =>
  farmId === '3' && type === '4'
    ? [
        { id: 1, name: 'Amoxy', company: 'Vetco' },
        { id: 2, name: 'Enro', company: 'Vetco' },
      ]
    : [{ id: 3, name: `other ${farmId}/${type}`, company: 'Pharma' }];

let lists: unknown[][];
let categoryList: unknown[];
let gets: string[];
let posts: [string, [string, string][]][];
let postReply: () => Promise<ServerReply>;
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-10T01:00:00+05:00'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  await MyPref.saveFarm([FarmModel.fromJson(farm3), FarmModel.fromJson({ id: 8, name: 'south farm' })]);
  await MyPref.saveFlock(
    [{ flock_id: 11, flock_name: 'flock A' }, { flock_id: 12, flock_name: 'flock B' }, { flock_id: 11, flock_name: 'flock A copy' }].map((flock) => FlockModel.fromJson(flock)),
  );
  lists = [[course, bare]];
  categoryList = categories;
  gets = [];
  posts = [];
  postReply = async () => ({ status: 200, body: { success: true, message: 'Medicine saved' } });
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    gets.push(url);
    const query = new URLSearchParams(url.split('?')[1]);
    if (url.startsWith(ApiConstant.getInventoryCategory)) return { status: 200, body: { success: true, message: 'ok', data: categoryList } };
    if (url.startsWith(ApiConstant.getStock)) {
      const data = categoryList.length === 0 ? [] : stockOf(query.get('farm_id') ?? '', query.get('type') ?? '');
      return { status: 200, body: { success: true, message: 'ok', data } };
    }
    return { status: 200, body: { success: true, message: 'ok', data: lists.shift() ?? [] } };
  });
  jest.spyOn(Server, 'post').mockImplementation(async (path, body) => {
    posts.push([path, (body as MultipartForm).entries.map(([name, value]) => [name, String(value)])]);
    return postReply();
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  datePicker.mockReset();
  timePicker.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const title = () => within(screen.getAllByTestId('MyAppBar').at(-1)!).getByRole('header').props.children as string;
const texts = textsIn;
const shown = (id: string) => shownIn(screen.getByTestId(id));
const stockRequests = () => gets.filter((url) => url.startsWith(ApiConstant.getStock)).map((url) => url.split('?')[1]);
const listUrl = (flockId: string) => `${ApiConstant.getMedicine}?user_id=1&flock_id=${flockId}`;

async function openList(locale: 'en' | 'ur' | 'ar' = 'en'): Promise<void> {
  renderWithProviders(<AllMedicineScreen />, { locale });
  await flush();
}

async function openForm(): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId('AllMedicineScreenAdd'));
  await flush();
}

/** Every choice of the form, through its controls: farm 3, flock B, type 4, Vetco's Amoxy, Morning at 09:05, 3 to 6 May. */
async function fillForm(): Promise<void> {
  choose('MedicineFarmDropdown', 'north farm');
  choose('MedicineFlockDropdown', 'flock B');
  fireEvent.changeText(screen.getByTestId('MedicineFloorField'), '2');
  choose('MedicineTypeDropdown', 'antibiotic');
  await flush();
  choose('MedicineCompanyDropdown', 'Vetco');
  choose('MedicineProductDropdown', 'Amoxy');
  fireEvent.changeText(screen.getByTestId('MedicineQuantityField'), '2.5');
  choose('MedicineShiftDropdown', 'Morning');
  timePicker.mockResolvedValueOnce({ hour: 9, minute: 5 });
  fireEvent.press(screen.getByTestId('MedicineTimeBox'));
  await flush();
  datePicker.mockResolvedValueOnce(DateTime.fromDate(new Date(2025, 4, 3)));
  fireEvent.press(screen.getByTestId('MedicineStartDateBox'));
  await flush();
  datePicker.mockResolvedValueOnce(DateTime.fromDate(new Date(2025, 4, 6)));
  fireEvent.press(screen.getByTestId('MedicineEndDateBox'));
  await flush();
}

describe('AllMedicineScreen', () => {
  it.each<['en' | 'ur', string[], string[]]>([
    ['en', ['Record: #1', 'Company: Vetco', 'Quantity Amount: 12.50', 'Shift: Evening', '2025-05-03'], ['Record: #2', 'Company: N/A', 'Quantity Amount: 0.0', 'Shift: ', '']],
    ['ur', ['ریکارڈ: #1', 'کمپنی: Vetco', 'مقدار کی رقم: 12.50', 'شفٹ: Evening', '2025-05-03'], ['ریکارڈ: #2', 'کمپنی: N/A', 'مقدار کی رقم: 0.0', 'شفٹ: ', '']],
  ])('shows each record on a card in %s, asking for every flock and the inventory at start', async (locale, first, second) => {
    await openList(locale);
    expect(title()).toBe(locale === 'en' ? 'Medicine' : 'دوائی');
    const [one, two] = screen.getAllByTestId('MedicineCard');
    expect(texts(one!)).toEqual(first);
    expect(texts(two!)).toEqual(second);
    expect(gets.filter((url) => url.startsWith(ApiConstant.getMedicine))).toEqual([listUrl('')]);
    // The categories twice, the stock once.
    expect(gets.filter((url) => url.startsWith(ApiConstant.getInventoryCategory))).toHaveLength(2);
    expect(stockRequests()).toEqual(['user_id=1&farm_id=&type=']);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
  });

  it('offers no pencil or bin without an id, and no bin without a flock id', async () => {
    lists = [[course, bare, { ...course, id: 10, flock: { flock_name: 'no id' } }]];
    await openList();
    const ids = screen.getAllByTestId('MedicineCard').map((card) => ['MedicineCardView', 'MedicineCardEdit', 'MedicineCardDelete'].filter((id) => within(card).queryByTestId(id)));
    expect(ids).toEqual([['MedicineCardView', 'MedicineCardEdit', 'MedicineCardDelete'], ['MedicineCardView'], ['MedicineCardView', 'MedicineCardEdit']]);
  });

  it('filters by the chosen flock, "All Flock" first and without repeats, and says when there is nothing', async () => {
    lists = [[course], []];
    await openList();
    expect(menuOf('MedicineFlockFilter')).toEqual(['All Flock', 'flock A', 'flock B']);
    choose('MedicineFlockFilter', 'flock A');
    await flush();
    expect(gets.filter((url) => url.startsWith(ApiConstant.getMedicine))).toEqual([listUrl(''), listUrl('11')]);
    expect(screen.getByText('No Record Added')).toBeTruthy();
  });

  it('refuses to open the form without categories or stock', async () => {
    categoryList = [];
    await openList();
    fireEvent.press(screen.getByTestId('AllMedicineScreenAdd'));
    await flush();
    expect(errors).toHaveBeenCalledWith('You do not have Stock. Go to Inventory section to add stock.');
    expect(screen.queryByTestId('AddMedication')).toBeNull();
  });

  it('shows the record view with its fallbacks', async () => {
    lists = [[bare, course]];
    await openList();
    fireEvent.press(within(screen.getAllByTestId('MedicineCard')[0]!).getByTestId('MedicineCardView'));
    await flush();
    expect(title()).toBe('Record1');
    const rows = screen.getAllByTestId('RecordInfoRow').map((row) => texts(row).join(' '));
    expect(rows).toEqual([
      'Company: N/A',
      'Quantity Measure: 0.0',
      'Quantity Amount: 0.0',
      'Start Date: N/A',
      'End Date: N/A',
      'Shift: N/A',
      'Type: N/A',
      'Flock Name: N/A',
      'Flock Purpose: N/A',
      'Farm Name: N/A',
      'Location: N/A',
      'No. of Employees: 0',
    ]);
  });

  it.each<['en' | 'ur', string, string[]]>([
    ['en', 'Record2', ['Company: Vetco', 'Quantity Measure: 2.0', 'Quantity Amount: 12.50', 'Start Date: 2025-05-03', 'End Date: 2025-05-06', 'Shift: Evening', 'Type: Antibiotic', 'Flock Name: flock B', 'Flock Purpose: Broiler', 'Farm Name: north farm', 'Location: Lahore', 'No. of Employees: 6']],
    ['ur', 'ریکارڈ2', ['کمپنی: Vetco', 'مقدار کی پیمائش: 2.0', 'مقدار کی رقم: 12.50', 'آغاز کی تاریخ: 2025-05-03', 'اختتام کی تاریخ: 2025-05-06', 'شفٹ: Evening', 'قسم: Antibiotic', 'جھنڈ کا نام: flock B', 'جھنڈ کا مقصد: Broiler', 'فارم کا نام: north farm', 'مقام: Lahore', 'ملازمین کی تعداد: 6']],
  ])('shows the record view in %s', async (locale, heading, rows) => {
    lists = [[bare, course]];
    await openList(locale);
    fireEvent.press(within(screen.getAllByTestId('MedicineCard')[1]!).getByTestId('MedicineCardView'));
    await flush();
    expect(title()).toBe(heading);
    expect(screen.getAllByTestId('RecordInfoRow').map((row) => texts(row).join(' '))).toEqual(rows);
  });
});

describe('AddMedication', () => {
  it('offers companies and products only once farm and type are chosen, asking for the newest choices', async () => {
    await openForm();
    expect(title()).toBe('Add Record');
    expect(menuOf('MedicineCompanyDropdown')).toEqual([]);
    choose('MedicineFarmDropdown', 'north farm');
    await flush();
    // Farm only: the stock is asked for, none offered.
    expect(menuOf('MedicineProductDropdown')).toEqual([]);
    choose('MedicineTypeDropdown', 'antibiotic');
    await flush();
    expect(menuOf('MedicineCompanyDropdown')).toEqual(['Vetco', 'Vetco']);
    expect(menuOf('MedicineProductDropdown')).toEqual(['Amoxy', 'Enro']);
    choose('MedicineFarmDropdown', 'south farm');
    await flush();
    expect(menuOf('MedicineProductDropdown')).toEqual(['other 8/4']);
    expect(stockRequests().slice(1)).toEqual(['user_id=1&farm_id=3&type=', 'user_id=1&farm_id=3&type=4', 'user_id=1&farm_id=8&type=4']);
  });

  it('asks for the type alone when the type comes first, and offers nothing until a farm is chosen', async () => {
    await openForm();
    choose('MedicineTypeDropdown', 'vitamin');
    await flush();
    expect(menuOf('MedicineCompanyDropdown')).toEqual([]);
    expect(stockRequests().slice(1)).toEqual(['user_id=1&farm_id=&type=5']);
  });

  it('saves every value chosen through the controls, closes only its own page and reloads the chosen flock', async () => {
    await openForm();
    await fillForm();
    expect([shown('MedicineTimeBox'), shown('MedicineStartDateBox'), shown('MedicineEndDateBox')]).toEqual([' 09:05 AM', '2025-05-03', '2025-05-06']);
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.addMedicine,
        [
          ['type', '4'],
          ['name', 'Amoxy'],
          ['company', 'Vetco'],
          ['qty_measure', '2.5'],
          ['start_date', '2025-05-03 9:5'],
          ['end_date', '2025-05-06'],
          ['floor', '2'],
          ['flock_id', '12'],
          ['farm_id', '3'],
          ['created_by', '1'],
          ['shift', 'Morning'],
        ],
      ],
    ]);
    expect(successes).toHaveBeenCalledWith('Medicine saved');
    expect(screen.queryByTestId('AddMedication')).toBeNull();
    expect(screen.getByTestId('AllMedicineScreen')).toBeTruthy();
    expect(gets.filter((url) => url.startsWith(ApiConstant.getMedicine)).at(-1)).toBe(listUrl('12'));
    expect(shown('MedicineFlockFilter')).toBe('flock B');
  });

  it('keeps a date when its picker is cancelled, and shows a refusal each time', async () => {
    await openForm();
    await fillForm();
    datePicker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('MedicineEndDateBox'));
    await flush();
    expect(shown('MedicineEndDateBox')).toBe('2025-05-06');
    datePicker.mockResolvedValueOnce(DateTime.fromDate(new Date(2025, 4, 2)));
    fireEvent.press(screen.getByTestId('MedicineEndDateBox'));
    await flush();
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    expect(errors.mock.calls).toEqual([['End date cannot be before start date.'], ['End date cannot be before start date.']]);
    expect(posts).toEqual([]);
  });

  it('shows the field messages once every choice is made, and sends nothing', async () => {
    await openForm();
    await fillForm();
    fireEvent.changeText(screen.getByTestId('MedicineFloorField'), ' ');
    fireEvent.changeText(screen.getByTestId('MedicineQuantityField'), '');
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    expect(screen.getByText('No of floor is Required')).toBeTruthy();
    expect(screen.getByText('Quantity Amount is Required')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it("loads a record's own values for an edit, titled Update Record, sending its id", async () => {
    lists = [[course]];
    await openList();
    fireEvent.press(screen.getByTestId('MedicineCardEdit'));
    await flush();
    expect(title()).toBe('Update Record');
    expect(gets.filter((url) => url.startsWith(ApiConstant.getInventoryCategory))).toHaveLength(3);
    expect(['MedicineFarmDropdown', 'MedicineFlockDropdown', 'MedicineTypeDropdown', 'MedicineCompanyDropdown', 'MedicineProductDropdown', 'MedicineShiftDropdown', 'MedicineTimeBox', 'MedicineStartDateBox', 'MedicineEndDateBox'].map(shown)).toEqual([
      'north farm',
      'flock B',
      'Antibiotic',
      'Vetco',
      'Amoxy',
      'Evening',
      ' 09:05 AM',
      '2025-05-03',
      '2025-05-06',
    ]);
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    expect(posts[0]![0]).toBe(ApiConstant.updateMedicine);
    expect(posts[0]![1].slice(-3)).toEqual([
      ['user_id', '1'],
      ['shift', 'Evening'],
      ['medicine_id', '9'],
    ]);
  });

  it('stays open with its values after a failed save, and closes only itself when the user has gone back', async () => {
    await openForm();
    await fillForm();
    postReply = async () => ({ status: 200, body: { success: false, message: 'Flock not found.' } });
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    expect(errors).toHaveBeenCalledWith('Flock not found.');
    expect(screen.getByTestId('AddMedication')).toBeTruthy();
    let answer!: (reply: ServerReply) => void;
    postReply = () => new Promise((resolve) => (answer = resolve));
    fireEvent.press(screen.getByTestId('AddMedicationSave'));
    await flush();
    act(() => AppNavigator.pop());
    await flush();
    fireEvent.press(screen.getAllByTestId('MedicineCardView')[0]!);
    await flush();
    await act(async () => answer({ status: 200, body: { success: true, message: 'Medicine saved' } }));
    await flush();
    // The record view the user opened meanwhile stays.
    expect(screen.getByTestId('ViewMedicineRecord')).toBeTruthy();
  });
});

describe('MedicineDeleteDialog', () => {
  it("deletes with the record's own flock and farm, closing only the dialog", async () => {
    lists = [[course], []];
    await openList();
    choose('MedicineFlockFilter', 'flock A');
    await flush();
    lists = [[course], []];
    choose('MedicineFlockFilter', 'All Flock');
    await flush();
    fireEvent.press(screen.getByTestId('MedicineCardDelete'));
    await flush();
    fireEvent.press(within(screen.getByTestId('MedicineDeleteDialog')).getByText('Yes'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.deleteMedicine,
        [
          ['user_id', '1'],
          ['flock_id', '12'],
          ['medicine_id', '9'],
          ['farm_id', '3'],
        ],
      ],
    ]);
    expect(screen.queryByTestId('MedicineDeleteDialog')).toBeNull();
    expect(screen.getByTestId('AllMedicineScreen')).toBeTruthy();
    expect(screen.getByText('No Record Added')).toBeTruthy();
  });
});
