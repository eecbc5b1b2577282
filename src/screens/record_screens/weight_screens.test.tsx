import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { deferred } from '@/bloc/farm_bloc/test_support';
import { ApiConstant } from '@/app_constant/api_constant';
import { DateTime } from '@/lib/date_time/date_time';
import { FlockModel } from '@/model/flock_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';
import { pickDate } from '@/widgets/date_picker_dialog';

import { AllWeightScreen } from './all_weight_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/widgets/date_picker_dialog', () => ({ pickDate: jest.fn() }));

beforeAll(() => MaterialIcons.loadFont());

const picker = pickDate as jest.MockedFunction<typeof pickDate>;
const weighing = { id: 5, weight: 2100, weight_measure: 'kg per bird', weight_time: '2025-06-01', created_at: '2025-06-05T09:00:00Z', flock_id: 12, floor: 3 };
const bare = { id: 6, weight: 1500, weight_measure: 'grams', created_at: null, floor: 1 };

let lists: unknown[][];
let gets: string[];
let posts: [string, (readonly [string, unknown])[]][];
let postReply: () => Promise<ServerReply>;
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeEach(async () => {
  // 01:00 on 10 March 2025 in Karachi, still 9 March in UTC.
  jest.useFakeTimers({ now: new Date('2025-03-10T01:00:00+05:00'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  await MyPref.saveFlock(
    [{ flock_id: 11, flock_name: 'flock A' }, { flock_id: 12, flock_name: 'flock B' }, { flock_id: 11, flock_name: 'flock A copy' }].map((flock) => FlockModel.fromJson(flock)),
  );
  lists = [[weighing, bare]];
  gets = [];
  posts = [];
  postReply = async () => ({ status: 200, body: { success: true, message: 'Weight saved' } });
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    gets.push(url);
    return { status: 200, body: { success: true, message: 'ok', data: lists.shift() ?? [] } };
  });
  jest.spyOn(Server, 'post').mockImplementation((path, body) => {
    posts.push([path, [...(body as MultipartForm).entries]]);
    return postReply();
  });
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  picker.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openList(locale: 'en' | 'ur' | 'ar' = 'en'): Promise<void> {
  renderWithProviders(<AllWeightScreen />, { locale });
  await flush();
}

type Element = ReturnType<typeof screen.getByTestId>;
/** The texts shown inside an element, without the icons' glyphs. */
const texts = (element: Element) =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && !/^[\uE000-\uF8FF]$/u.test(text));
const title = () => within(screen.getAllByTestId('MyAppBar').at(-1)!).getByRole('header').props.children as string;
const choose = (dropdownId: string, entry: string) => {
  fireEvent.press(screen.getByTestId(dropdownId));
  fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getByText(entry));
};
const menuEntries = () => within(screen.getByTestId('AppDropdownMenu')).getAllByRole('menuitem').map((row) => texts(row)[0]);
const listUrl = (flockId: string) => `${ApiConstant.getWeight}?user_id=1&flock_id=${flockId}`;

/** What a pull on the list does: the refresh control's own callback. */
async function pullDown(): Promise<void> {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

async function fillForm(weight: string, measure: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('WeightField'), weight);
  fireEvent.changeText(screen.getByTestId('WeightMeasureField'), measure);
  await flush();
}

describe('AllWeightScreen', () => {
  it("shows each record's number, weight, measure, floor and the day it was made", async () => {
    await openList();
    expect(gets).toEqual([listUrl('')]);
    const [first, second] = screen.getAllByTestId('WeightCard');
    expect(texts(first!)).toEqual(['Record: #1', 'Weight: 2100', 'Weight Measure: kg per bird', 'Floor: 3', '2025-06-05']);
    expect(texts(second!)).toEqual(['Record: #2', 'Weight: 1500', 'Weight Measure: grams', 'Floor: 1', '']);
  });

  it('offers edit and delete only for a record with its own id and flock', async () => {
    await openList();
    const [first, second] = screen.getAllByTestId('WeightCard');
    expect([within(first!).queryByTestId('WeightCardEdit'), within(first!).queryByTestId('WeightCardDelete')]).not.toContain(null);
    expect([within(second!).queryByTestId('WeightCardEdit'), within(second!).queryByTestId('WeightCardDelete')]).toEqual([null, null]);
  });

  it('filters by the stored flocks, each once, "All Flock" first, asking for every flock again with it', async () => {
    await openList();
    expect(texts(screen.getByTestId('WeightFlockFilter'))[0]).toBe('All Flock');
    fireEvent.press(screen.getByTestId('WeightFlockFilter'));
    expect(menuEntries()).toEqual(['All Flock', 'flock A', 'flock B']);
    fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getByText('flock B'));
    await flush();
    choose('WeightFlockFilter', 'All Flock');
    await flush();
    expect(gets).toEqual([listUrl(''), listUrl('12'), listUrl('')]);
  });

  it('reloads the chosen flock when pulled down', async () => {
    await openList();
    choose('WeightFlockFilter', 'flock A');
    await flush();
    await pullDown();
    await flush();
    expect(gets).toEqual([listUrl(''), listUrl('11'), listUrl('11')]);
  });

  it('shows "No Record Added" without records, and the failure of a load', async () => {
    lists = [[]];
    await openList();
    expect(screen.getByText('No Record Added')).toBeTruthy();
    jest.spyOn(Server, 'get').mockRejectedValue('Check Your Internet Connection');
    await pullDown();
    await flush();
    expect(errors).toHaveBeenCalledWith('Check Your Internet Connection');
  });

  it('deletes through the dialog, closes it and reloads; after a failure it asks again', async () => {
    await openList();
    postReply = async () => ({ status: 200, body: { success: false, message: 'Record not found.' } });
    fireEvent.press(screen.getAllByTestId('WeightCardDelete')[0]!);
    fireEvent.press(screen.getByTestId('WeightDeleteDialogYes'));
    await flush();
    expect(errors).toHaveBeenCalledWith('Record not found.');
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    postReply = async () => ({ status: 200, body: { success: true, message: 'Weight deleted' } });
    fireEvent.press(screen.getByTestId('WeightDeleteDialogYes'));
    await flush();
    expect(screen.queryByTestId('WeightDeleteDialog')).toBeNull();
    expect(successes).toHaveBeenCalledWith('Weight deleted');
    expect(posts.at(-1)).toEqual([ApiConstant.deleteWeight, [['user_id', '1'], ['flock_id', '12'], ['weight_id', '5']]]);
    expect(gets).toHaveLength(2);
    expect(screen.getByTestId('AllWeightScreen')).toBeTruthy();
  });

  it('shows the list, the form and its button in Arabic, the edit button in English', async () => {
    await MyPref.saveLanguageCode('ar');
    await openList('ar');
    expect(title()).toBe('الوزن');
    expect(texts(screen.getAllByTestId('WeightCard')[0]!).slice(0, 3)).toEqual(['تسجيل: #1', 'الوزن: 2100', 'قياس الوزن: kg per bird']);
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    expect(title()).toBe('إضافة سجل');
    expect(texts(screen.getByTestId('AddWeightSave'))).toEqual(['إضافة سجل']);
    expect(texts(screen.getByTestId('WeightFlockDropdown'))[0]).toBe('حدد القطيع');
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    expect(errors).toHaveBeenCalledWith('حدد القطيع');
    fireEvent.press(screen.getAllByTestId('MyAppBarBack').at(-1)!);
    await flush();
    fireEvent.press(screen.getAllByTestId('WeightCardEdit')[0]!);
    await flush();
    expect(title()).toBe('تحديث السجل');
    expect(texts(screen.getByTestId('AddWeightSave'))).toEqual(['Update Record']);
  });
});

describe('AddWeight', () => {
  it("refuses a save without a flock, every time, sending nothing; today's local day is shown", async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    expect(texts(screen.getByTestId('WeightDateBox'))).toEqual(['2025-03-10']);
    expect(screen.getByTestId('WeightFloorField').props.value).toBe('1');
    await fillForm('1850', 'kg');
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    expect(errors.mock.calls).toEqual([['Select Flock'], ['Select Flock']]);
    expect(posts).toEqual([]);
  });

  it('shows the field messages and sends nothing while fields are empty', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    choose('WeightFlockDropdown', 'flock A');
    fireEvent.changeText(screen.getByTestId('WeightFloorField'), '');
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    expect(screen.getByText('No of floor is Required')).toBeTruthy();
    expect(screen.getByText('Weight is Required')).toBeTruthy();
    expect(screen.getByText('Weight Measure is Required')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it('refuses a weight or floor holding anything but digits, typed or pasted, keeping the text', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    fireEvent.changeText(screen.getByTestId('WeightField'), '25');
    fireEvent.changeText(screen.getByTestId('WeightField'), '2.5 kg');
    fireEvent.changeText(screen.getByTestId('WeightFloorField'), '-3');
    await flush();
    expect([screen.getByTestId('WeightField').props.value, screen.getByTestId('WeightFloorField').props.value]).toEqual(['25', '1']);
  });

  it('saves for the chosen flock, closes the form, and lists that flock with the form cleared but for floor, flock and day', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    choose('WeightFlockDropdown', 'flock B');
    picker.mockResolvedValueOnce(DateTime.fromDate(new Date(2025, 2, 3)));
    fireEvent.press(screen.getByTestId('WeightDateBox'));
    await flush();
    expect(picker).toHaveBeenCalledWith({ initial: DateTime.fromDate(new Date()), first: DateTime.parse('1970-01-01'), last: DateTime.parse('2050-01-01') });
    expect(texts(screen.getByTestId('WeightDateBox'))).toEqual(['2025-03-03']);
    fireEvent.changeText(screen.getByTestId('WeightFloorField'), '2');
    await fillForm('1850', 'kg');
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    expect(posts).toEqual([
      [ApiConstant.addWeight, [['user_id', '1'], ['flock_id', '12'], ['weight', '1850'], ['floor', '2'], ['weight_measure', 'kg'], ['weight_time', '2025-03-03']]],
    ]);
    expect(screen.queryByTestId('AddWeight')).toBeNull();
    expect(successes).toHaveBeenCalledWith('Weight saved');
    expect(gets.at(-1)).toBe(listUrl('12'));
    expect(texts(screen.getByTestId('WeightFlockFilter'))[0]).toBe('flock B');
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    expect(['WeightField', 'WeightMeasureField', 'WeightFloorField'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '', '2']);
    expect(texts(screen.getByTestId('WeightDateBox'))).toEqual(['2025-03-03']);
  });

  it('leaves the day as it was when the picker is cancelled', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    picker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('WeightDateBox'));
    await flush();
    expect(texts(screen.getByTestId('WeightDateBox'))).toEqual(['2025-03-10']);
  });

  it("edits with the record's own values, flock and floor included, and sends its id last", async () => {
    await openList();
    choose('WeightFlockFilter', 'flock A');
    await flush();
    lists = [[weighing]];
    await pullDown();
    await flush();
    fireEvent.press(screen.getAllByTestId('WeightCardEdit')[0]!);
    await flush();
    expect(title()).toBe('Update Record');
    expect(texts(screen.getByTestId('WeightFlockDropdown'))[0]).toBe('flock B');
    expect(['WeightFloorField', 'WeightField', 'WeightMeasureField'].map((id) => screen.getByTestId(id).props.value)).toEqual(['3', '2100', 'kg per bird']);
    expect(texts(screen.getByTestId('WeightDateBox'))).toEqual(['2025-06-01']);
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    expect(posts).toEqual([
      [ApiConstant.updateWeight, [['user_id', '1'], ['flock_id', '12'], ['weight', '2100'], ['floor', '3'], ['weight_measure', 'kg per bird'], ['weight_time', '2025-06-01'], ['weight_id', '5']]],
    ]);
  });

  it('closes only its own page when the save ends after the user went back', async () => {
    // The list sits over another page, as it does over the dashboard.
    renderWithProviders(<View testID="BasePage" />);
    act(() => {
      void AppNavigator.push(<AllWeightScreen />);
    });
    await flush();
    const reply = deferred<ServerReply>();
    postReply = () => reply.promise;
    fireEvent.press(screen.getByTestId('AllWeightScreenAdd'));
    choose('WeightFlockDropdown', 'flock A');
    await fillForm('1850', 'kg');
    fireEvent.press(screen.getByTestId('AddWeightSave'));
    await flush();
    fireEvent.press(screen.getAllByTestId('MyAppBarBack').at(-1)!);
    await flush();
    expect(screen.queryByTestId('AddWeight')).toBeNull();
    await act(async () => reply.resolve({ status: 200, body: { success: true, message: 'Weight saved' } }));
    await flush();
    expect(successes).toHaveBeenCalledWith('Weight saved');
    expect(screen.getByTestId('AllWeightScreen')).toBeTruthy();
    expect(gets.at(-1)).toBe(listUrl('11'));
  });
});
