import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { DateTime } from '@/lib/date_time/date_time';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { choose, flush, menuOf, shownIn, textsIn } from '@/test_utils/screen_queries';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';
import { pickDate } from '@/widgets/date_picker_dialog';
import { pickTime } from '@/widgets/time_picker_dialog';

import { AllMortailtyScreen } from './all_mortailty_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/widgets/date_picker_dialog', () => ({ pickDate: jest.fn() }));
jest.mock('@/widgets/time_picker_dialog', () => ({ pickTime: jest.fn() }));

beforeAll(() => MaterialIcons.loadFont());

const datePicker = pickDate as jest.MockedFunction<typeof pickDate>;
const timePicker = pickTime as jest.MockedFunction<typeof pickTime>;

const death = { id: 4, flock_id: 12, quantity: 9, reason: 'coccidiosis', date: '2025-02-01T09:05:00Z', note: 'their note', shift: 'Night', floor: '3', farm_id: 8 };
const bare = { id: null };

let lists: unknown[][];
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
  await MyPref.saveFarm([FarmModel.fromJson({ id: 3, name: 'north farm' }), FarmModel.fromJson({ id: 8, name: 'south farm' })]);
  await MyPref.saveFlock([{ flock_id: 11, flock_name: 'flock A' }, { flock_id: 12, flock_name: 'flock B' }].map((flock) => FlockModel.fromJson(flock)));
  lists = [[death, bare]];
  gets = [];
  posts = [];
  postReply = async () => ({ status: 200, body: { success: true, message: 'Mortality saved' } });
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    gets.push(url);
    return { status: 200, body: { success: true, message: 'ok', data: lists.shift() ?? [] } };
  });
  jest.spyOn(Server, 'post').mockImplementation(async (path, body) => {
    posts.push([path, (body as MultipartForm).entries.map(([name, value]) => [name, String(value)])]);
    return postReply();
  });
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
const shown = (id: string) => shownIn(screen.getByTestId(id));
const listUrl = (farmId: string, flockId: string) => `${ApiConstant.getMortailty}?user_id=1&farm_id=${farmId}&flock_id=${flockId}`;

async function openList(locale: 'en' | 'ur' | 'ar' = 'en'): Promise<void> {
  if (locale !== 'en') await MyPref.saveLanguageCode(locale);
  renderWithProviders(<AllMortailtyScreen />, { locale });
  await flush();
}

async function openForm(locale: 'en' | 'ur' = 'en'): Promise<void> {
  await openList(locale);
  fireEvent.press(screen.getByTestId('AllMortailtyScreenAdd'));
  await flush();
}

/** Every choice through the controls: north farm, flock A, floor 2, 5 birds, the Morning shift on 9 January 2025 at 07:03. */
async function fillForm(): Promise<void> {
  choose('MortalityFarmDropdown', 'north farm');
  choose('MortalityFlockDropdown', 'flock A');
  fireEvent.changeText(screen.getByTestId('MortalityFloorField'), '2');
  fireEvent.changeText(screen.getByTestId('MortalityBirdsField'), '5');
  choose('MortalityShiftDropdown', 'Morning');
  await flush();
  datePicker.mockResolvedValueOnce(DateTime.fromDate(new Date(2025, 0, 9)));
  fireEvent.press(screen.getByTestId('MortalityDateBox'));
  await flush();
  timePicker.mockResolvedValueOnce({ hour: 7, minute: 3 });
  fireEvent.press(screen.getByTestId('MortalityTimeBox'));
  await flush();
}

const save = async () => {
  fireEvent.press(screen.getByTestId('AddMortailtySave'));
  await flush();
};

describe('AllMortailtyScreen', () => {
  it.each<['en' | 'ur', string, string[], string[]]>([
    ['en', 'Mortality Record', ['Record: #1', 'Reason: Coccidiosis', 'Floor: 3', 'Shift: Night', '2025-02-01'], ['Record: #2', 'Reason: N/A', 'Floor: N/A', 'Shift: N/A', 'N/A']],
    ['ur', 'مرغیوں کے مرنے کا ریکارڈ', ['ریکارڈ: #1', 'وجہ: Coccidiosis', 'فلور: 3', 'شفٹ: Night', '2025-02-01'], ['ریکارڈ: #2', 'وجہ: N/A', 'فلور: N/A', 'شفٹ: N/A', 'N/A']],
  ])('shows each record on a card in %s, unfiltered at first, without a bin or pull-to-refresh', async (locale, heading, first, second) => {
    await openList(locale);
    expect(title()).toBe(heading);
    const [one, two] = screen.getAllByTestId('MortalityCard');
    expect(textsIn(one!)).toEqual(first);
    expect(textsIn(two!)).toEqual(second);
    expect(gets).toEqual([listUrl('', '')]);
    expect([within(one!).queryByTestId('MortalityCardEdit'), within(two!).queryByTestId('MortalityCardEdit')].map(Boolean)).toEqual([true, false]);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
  });

  it('sends both filters with every choice, "All Farm" and "All Flock" as empty ids', async () => {
    lists = [[death], [], [], [death]];
    await openList();
    expect([menuOf('MortalityFarmFilter'), menuOf('MortalityFlockFilter')]).toEqual([
      ['All Farm', 'north farm', 'south farm'],
      ['All Flock', 'flock A', 'flock B'],
    ]);
    choose('MortalityFarmFilter', 'south farm');
    await flush();
    choose('MortalityFlockFilter', 'flock B');
    await flush();
    expect(screen.getByText('No Record added against your farm')).toBeTruthy();
    choose('MortalityFarmFilter', 'All Farm');
    await flush();
    expect(gets).toEqual([listUrl('', ''), listUrl('8', ''), listUrl('8', '12'), listUrl('', '12')]);
  });

  it.each<['en' | 'ur', string, string[]]>([
    ['en', 'Record 1', ['Reason: coccidiosis', 'Floor: 3', 'Shift: Night', 'Date: 2025-02-01']],
    ['ur', 'ریکارڈ 1', ['وجہ: coccidiosis', 'فلور: 3', 'شفٹ: Night', 'تاریخ: 2025-02-01']],
  ])('shows the record view in %s with one colon after the reason', async (locale, heading, rows) => {
    await openList(locale);
    fireEvent.press(screen.getAllByTestId('MortalityCardView')[0]!);
    await flush();
    expect(title()).toBe(heading);
    expect(screen.getByText('Mortality Info')).toBeTruthy();
    expect(screen.getAllByTestId('RecordInfoRow').map((row) => textsIn(row).join(' '))).toEqual(rows);
  });

  it('shows "N/A" for what a record lacks in its view', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('MortalityCardView')[1]!);
    await flush();
    expect(title()).toBe('Record 2');
    expect(screen.getAllByTestId('RecordInfoRow').map((row) => textsIn(row).join(' '))).toEqual(['Reason: N/A', 'Floor: N/A', 'Shift: N/A', 'Date: N/A']);
  });
});

describe('AddMortailtyScreen', () => {
  it('saves the values chosen through the controls, closes only its own page and reloads its farm and flock', async () => {
    await openForm();
    expect(title()).toBe('Add Mortailty Record');
    expect(['MortalityDateBox', 'MortalityTimeBox', 'MortalityReasonDropdown'].map(shown)).toEqual(['Select Date', 'Select Time', 'Newcastle disease']);
    await fillForm();
    expect([shown('MortalityDateBox'), shown('MortalityTimeBox')]).toEqual(['2025-01-09', ' 07:03 AM']);
    fireEvent.changeText(screen.getByTestId('MortalityNoteField'), 'door open');
    await save();
    expect(posts).toEqual([
      [
        ApiConstant.addMortailty,
        [
          ['flock_id', '11'],
          ['quantity', '5'],
          ['reason', 'Newcastle disease'],
          ['date', '2025-01-09 7:3'],
          ['note', 'door open'],
          ['floor', '2'],
          ['farm_id', '3'],
          ['user_id', '1'],
          ['shift', 'Morning'],
        ],
      ],
    ]);
    expect(successes).toHaveBeenCalledWith('Mortality saved');
    expect(screen.queryByTestId('AddMortailtyScreen')).toBeNull();
    expect(gets.at(-1)).toBe(listUrl('3', '11'));
    expect([shown('MortalityFarmFilter'), shown('MortalityFlockFilter')]).toEqual(['north farm', 'flock A']);
  });

  it('refuses an edit of floor or birds holding anything but digits, a paste too, keeping the text', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('MortalityFloorField'), '2');
    fireEvent.changeText(screen.getByTestId('MortalityFloorField'), '2a-1');
    fireEvent.changeText(screen.getByTestId('MortalityBirdsField'), '1500.50');
    expect([screen.getByTestId('MortalityFloorField').props.value, screen.getByTestId('MortalityBirdsField').props.value]).toEqual(['2', '']);
  });

  it('refuses a save without the choices each time, and shows the field messages once they are made', async () => {
    await openForm();
    await save();
    await save();
    expect(errors.mock.calls).toEqual([['Filled all fields'], ['Filled all fields']]);
    await fillForm();
    fireEvent.changeText(screen.getByTestId('MortalityBirdsField'), '');
    await save();
    expect(screen.getByText('Please enter the number of birds.')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it('shows the other-reason field for "Other", hides it on a date pick, and sends what was typed', async () => {
    await openForm();
    await fillForm();
    choose('MortalityReasonDropdown', 'Other');
    await flush();
    fireEvent.changeText(screen.getByTestId('MortalityOtherReasonField'), 'Flow pox in shed');
    datePicker.mockResolvedValueOnce(DateTime.fromDate(new Date(2025, 0, 10)));
    fireEvent.press(screen.getByTestId('MortalityDateBox'));
    await flush();
    expect(screen.queryByTestId('MortalityOtherReasonField')).toBeNull();
    await save();
    expect(posts[0]![1][2]).toEqual(['reason', 'Flow pox in shed']);
    expect(posts[0]![1][3]).toEqual(['date', '2025-01-10 7:3']);
  });

  it.each([
    ['the reason typed', 'Flow pox in shed', 'Flow pox in shed'],
    ['"Other" for blanks', '  ', 'Other'],
  ])('sends %s under "Other" when "Other" is chosen again after a shift', async (_case, typed, sent) => {
    await openForm();
    await fillForm();
    choose('MortalityReasonDropdown', 'Other');
    await flush();
    fireEvent.changeText(screen.getByTestId('MortalityOtherReasonField'), typed);
    choose('MortalityShiftDropdown', 'Night');
    await flush();
    choose('MortalityReasonDropdown', 'Other');
    await flush();
    expect(screen.getByTestId('MortalityOtherReasonField').props.value).toBe(typed);
    choose('MortalityShiftDropdown', 'Evening');
    await flush();
    await save();
    expect(posts[0]![1][2]).toEqual(['reason', sent]);
  });

  it('requires the other reason while its field shows', async () => {
    await openForm();
    await fillForm();
    choose('MortalityReasonDropdown', 'Other');
    await flush();
    await save();
    expect(screen.getByText('Reason is Required')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it('offers the Urdu reasons in Urdu, whose last opens no field and is sent as it is', async () => {
    await openForm('ur');
    expect(menuOf('MortalityReasonDropdown')).toHaveLength(10);
    await fillForm();
    choose('MortalityReasonDropdown', 'دیگر');
    await flush();
    expect(screen.queryByTestId('MortalityOtherReasonField')).toBeNull();
    await save();
    expect(posts[0]![1][2]).toEqual(['reason', 'دیگر']);
  });

  it('keeps the date and time when their pickers are cancelled', async () => {
    await openForm();
    await fillForm();
    datePicker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('MortalityDateBox'));
    timePicker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('MortalityTimeBox'));
    await flush();
    expect([shown('MortalityDateBox'), shown('MortalityTimeBox')]).toEqual(['2025-01-09', ' 07:03 AM']);
  });

  it("edits a record of another farm than the filter's with its own values, reason shown", async () => {
    lists = [[death], [death], []];
    await openList();
    choose('MortalityFarmFilter', 'north farm');
    await flush();
    fireEvent.press(screen.getByTestId('MortalityCardEdit'));
    await flush();
    expect(title()).toBe('Update Mortailty Record');
    expect(['MortalityFarmDropdown', 'MortalityFlockDropdown', 'MortalityReasonDropdown', 'MortalityShiftDropdown', 'MortalityDateBox', 'MortalityTimeBox'].map(shown)).toEqual([
      'south farm',
      'flock B',
      'coccidiosis',
      'Night',
      '2025-02-01',
      ' 09:05 AM',
    ]);
    expect(screen.getByTestId('MortalityNoteField').props.value).toBe('their note');
    await save();
    expect(posts[0]![0]).toBe(ApiConstant.updateMortailty);
    expect(posts[0]![1]).toEqual([
      ['flock_id', '12'],
      ['quantity', '9'],
      ['reason', 'coccidiosis'],
      ['date', '2025-02-01 9:5'],
      ['note', 'their note'],
      ['floor', '3'],
      ['farm_id', '8'],
      ['user_id', '1'],
      ['shift', 'Night'],
      ['mortality_id', '4'],
    ]);
    // The list reloads the record's farm and flock, which the filters now show.
    expect(gets.at(-1)).toBe(listUrl('8', '12'));
  });

  it('stays open after a failed save and closes nothing else once the user has left it', async () => {
    await openForm();
    await fillForm();
    postReply = async () => ({ status: 200, body: { success: false, message: 'Flock not found.' } });
    await save();
    expect(errors).toHaveBeenCalledWith('Flock not found.');
    expect(screen.getByTestId('AddMortailtyScreen')).toBeTruthy();
    let answer!: (reply: ServerReply) => void;
    postReply = () => new Promise((resolve) => (answer = resolve));
    await save();
    act(() => AppNavigator.pop());
    await flush();
    fireEvent.press(screen.getAllByTestId('MortalityCardView')[0]!);
    await flush();
    await act(async () => answer({ status: 200, body: { success: true, message: 'Mortality saved' } }));
    await flush();
    expect(screen.getByTestId('ViewMortalityRecord')).toBeTruthy();
  });
});
