import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type * as ReactNative from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { FarmModel } from '@/model/farm_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import { AllFlockScreen } from './all_flock_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// The navigation bar a save opens is a page of its own; here it only has to appear.
jest.mock('@/screens/nav_bar/nav_bar', () => {
  const { View: MockView } = jest.requireActual<typeof ReactNative>('react-native');
  return { NavBar: () => <MockView testID="NavBar" /> };
});

beforeAll(() => MaterialIcons.loadFont());

const greenValley = { id: 1, name: 'green valley', floor: 2 };
const hill = { id: 2, name: 'hill farm', floor: 3 };
const flockA = {
  flock_id: 11,
  flock_name: 'flock A',
  flock_purpose: 'Eggs',
  flock_data: [
    { floor_no: 2, no_of_flock: 1200, date: '2024-03-10' },
    { floor_no: 3, no_of_flock: 1100, date: '2024-03-11' },
  ],
  farm: hill,
};
const bare = { flock_id: 12, flock_name: 'bare', farm: greenValley };

let gets: string[];
let posts: [string, MultipartForm][];
let postReply: { success: boolean; message: string };
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  await MyPref.saveFarm([FarmModel.fromJson(greenValley), FarmModel.fromJson(hill), FarmModel.fromJson(greenValley)]);
  gets = [];
  posts = [];
  postReply = { success: true, message: 'Flock saved' };
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    gets.push(url);
    const data = url.startsWith(ApiConstant.getFlock) ? (url.endsWith('farm_id=1') ? [bare] : [flockA, bare]) : [greenValley, hill];
    return { status: 200, body: { success: true, message: 'ok', data } };
  });
  jest.spyOn(Server, 'post').mockImplementation(async (path, body): Promise<ServerReply> => {
    posts.push([path, body as MultipartForm]);
    return { status: 200, body: postReply };
  });
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openList(): Promise<void> {
  renderWithProviders(<AllFlockScreen />);
  await flush();
}

/** The texts shown inside an element, without the icons' glyphs. */
const texts = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && !/^[\uE000-\uF8FF]$/u.test(text));
const label = (element: ReturnType<typeof screen.getByTestId>) => texts(element)[0];
const choose = (dropdownId: string, entry: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(dropdownId)[index]!);
  fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getByText(entry));
};

describe('AllFlockScreen', () => {
  it('lists every farm\'s flocks, each card with its number, floors, farm, birds and first date', async () => {
    await openList();
    expect(gets.filter((url) => url.startsWith(ApiConstant.getFlock))).toEqual([`${ApiConstant.getFlock}?user_id=1&farm_id=`, `${ApiConstant.getFlock}?user_id=1&farm_id=`]);
    const [first, second] = screen.getAllByTestId('AllFlockListTile');
    expect(texts(first!)).toEqual(['Record: #1', 'Flock A', 'Floor: 2, 3', 'Farm: hill farm', 'No. of Birds:  2300', '2024-03-10']);
    expect(texts(second!)).toEqual(['Record: #2', 'Bare', 'Floor: ', 'Farm: green valley', 'No. of Birds:  0', '']);
    expect(label(screen.getByTestId('FlockFarmFilter'))).toBe('All Farm');
  });

  it('filters by a farm, keeping every other farm\'s flocks in the stored list of every flock', async () => {
    await openList();
    choose('FlockFarmFilter', 'green valley');
    await flush();
    expect(gets.at(-1)).toBe(`${ApiConstant.getFlock}?user_id=1&farm_id=1`);
    expect(screen.getAllByTestId('AllFlockListTile')).toHaveLength(1);
    expect(MyPref.getFlockList().map((flock) => flock.flockName)).toEqual(['All Flock', 'flock A', 'bare']);
  });

  it('offers the stored farms once each in the filter, "All Farm" first', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('FlockFarmFilter'));
    expect(within(screen.getByTestId('AppDropdownMenu')).getAllByRole('menuitem').map((row) => texts(row)[0])).toEqual(['All Farm', 'green valley', 'hill farm']);
  });

  it('shows "No flock added" without flocks', async () => {
    jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [] } });
    await openList();
    expect(screen.getByText('No flock added')).toBeTruthy();
  });

  it('leaves a second delete dialog open when a dismissed one\'s slow delete ends', async () => {
    await openList();
    let answer!: (reply: ServerReply) => void;
    jest.spyOn(Server, 'post').mockReturnValueOnce(new Promise<ServerReply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getAllByTestId('AllFlockListTileDelete')[0]!);
    fireEvent.press(screen.getByTestId('FlockDeleteDialogYes'));
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    fireEvent.press(screen.getAllByTestId('AllFlockListTileDelete')[1]!);
    await act(async () => answer({ status: 200, body: { success: true, message: 'Flock deleted' } }));
    await flush();
    expect(successes).toHaveBeenCalledWith('Flock deleted');
    expect(screen.getByTestId('FlockDeleteDialogYes')).toBeTruthy();
  });

  it('deletes through the dialog, closes it and lists again; a failure leaves it open with one message', async () => {
    await openList();
    postReply = { success: false, message: 'Flock not found.' };
    fireEvent.press(screen.getAllByTestId('AllFlockListTileDelete')[0]!);
    fireEvent.press(screen.getByTestId('FlockDeleteDialogYes'));
    await flush();
    expect(screen.getByTestId('FlockDeleteDialog')).toBeTruthy();
    expect(errors.mock.calls).toEqual([['Flock not found.']]);
    postReply = { success: true, message: 'Flock deleted' };
    const listed = gets.length;
    fireEvent.press(screen.getByTestId('FlockDeleteDialogYes'));
    await flush();
    expect(screen.queryByTestId('FlockDeleteDialog')).toBeNull();
    expect(successes).toHaveBeenCalledWith('Flock deleted');
    expect(posts.map(([path, form]) => [path, form.entries])).toEqual([
      [ApiConstant.deleteFlock, [['flock_id', '11'], ['user_id', '1'], ['farm_id', '2']]],
      [ApiConstant.deleteFlock, [['flock_id', '11'], ['user_id', '1'], ['farm_id', '2']]],
    ]);
    expect(gets.length).toBe(listed + 1);
  });
});

describe('AddFlockScreen', () => {
  it('asks for a farm before a floor, then adds rows of that farm\'s floors', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllFlockScreenAdd'));
    expect(label(screen.getByTestId('FlockFarmDropdown'))).toBe('Select Farm');
    fireEvent.press(screen.getByTestId('AddAnotherFloorButton'));
    expect(errors).toHaveBeenCalledWith('First select the farm');

    choose('FlockFarmDropdown', 'green valley');
    await flush();
    fireEvent.press(screen.getByTestId('AddAnotherFloorButton'));
    await flush();
    const row = screen.getByTestId('AddFloor');
    expect(label(within(row).getByTestId('FloorNumberDropdown'))).toBe('1');
    expect(within(row).getByTestId('FloorBirdsField').props.value).toBe('');
    const today = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    expect(label(within(row).getByTestId('FloorDateBox'))).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
    fireEvent.press(within(row).getByTestId('FloorNumberDropdown'));
    expect(within(screen.getByTestId('AppDropdownMenu')).getAllByRole('menuitem').map((item) => texts(item)[0])).toEqual(['1', '2']);
  });

  it('shows "Name Reuqired" under a blank name until the next state', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllFlockScreenAdd'));
    choose('FlockFarmDropdown', 'green valley');
    await flush();
    fireEvent.press(screen.getByTestId('AddFlockScreenSave'));
    await flush();
    expect(screen.getByText('Name Reuqired')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('FlockNameField'), 'Flock B');
    fireEvent.press(screen.getByTestId('AddFlockScreenSave'));
    await flush();
    expect(screen.queryByText('Name Reuqired')).toBeNull();
    expect(errors).toHaveBeenLastCalledWith('Add at least one floor');
  });

  it('opens an edited flock with its floors, counts and dates, and after saving opens a new navigation bar and refreshes the farms', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('AllFlockListTileEdit')[0]!);
    await flush();
    const rows = screen.getAllByTestId('AddFloor');
    expect(rows.map((row) => label(within(row).getByTestId('FloorNumberDropdown')))).toEqual(['2', '3']);
    expect(rows.map((row) => within(row).getByTestId('FloorBirdsField').props.value)).toEqual(['1200', '1100']);
    expect(rows.map((row) => label(within(row).getByTestId('FloorDateBox')))).toEqual(['2024-03-10', '2024-03-11']);
    expect(label(screen.getByTestId('FlockFarmDropdown'))).toBe('hill farm');
    expect(label(screen.getByTestId('FlockPurposeDropdown'))).toBe('Eggs');

    fireEvent.press(screen.getAllByTestId('RemoveFloorButton')[0]!);
    await flush();
    fireEvent.press(screen.getByText('Update'));
    await flush();
    const [path, form] = posts[0]!;
    expect(path).toBe(ApiConstant.editFlock);
    expect(form.entries).toEqual([
      ['user_id', '1'],
      ['flockname', 'flock A'],
      ['number_of_flock', '1100'],
      ['purpose', 'Eggs'],
      ['date', '2024-03-11'],
      ['flock_description', ''],
      ['farm_id', '2'],
      ['floor', '3'],
      ['flock_id', '11'],
    ]);
    expect(successes).toHaveBeenCalledWith('Flock saved');
    expect(screen.getByTestId('NavBar')).toBeTruthy();
    // The farm container is made now: its own two requests, then the refresh.
    expect(gets.filter((url) => url.startsWith(ApiConstant.getAllFarm))).toHaveLength(3);
  });

  it.each([
    ['more floors than an array can hold', 5_000_000_000],
    ['a hundred million floors', 100_000_000],
    ['a negative floor count', -3],
  ])('draws an edited flock whose farm the server sends with %s, offering at most 100 floors', async (_case, floor) => {
    const farm = { ...hill, floor };
    jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
      const data = url.startsWith(ApiConstant.getFlock) ? [{ ...flockA, farm }] : [farm];
      return { status: 200, body: { success: true, message: 'ok', data } };
    });
    await openList();
    fireEvent.press(screen.getAllByTestId('AllFlockListTileEdit')[0]!);
    await flush();
    expect(screen.getAllByTestId('AddFloor')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('FloorNumberDropdown')[0]!);
    expect(within(screen.getByTestId('AppDropdownMenu')).queryAllByRole('menuitem')).toHaveLength(floor > 0 ? 100 : 0);
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    fireEvent.press(screen.getByTestId('AddAnotherFloorButton'));
    await flush();
    expect(screen.getAllByTestId('AddFloor')).toHaveLength(floor > 0 ? 3 : 2);
  });

  it('sets a floor\'s date from the calendar, and a cancelled calendar changes nothing', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('AllFlockListTileEdit')[0]!);
    await flush();
    const firstDate = () => label(screen.getAllByTestId('FloorDateBox')[0]!);
    fireEvent.press(screen.getAllByTestId('FloorDateBox')[0]!);
    fireEvent.press(screen.getByTestId('DatePickerDay-1'));
    fireEvent.press(screen.getByTestId('DatePickerCancel'));
    await flush();
    expect(firstDate()).toBe('2024-03-10');
    fireEvent.press(screen.getAllByTestId('FloorDateBox')[0]!);
    fireEvent.press(screen.getByTestId('DatePickerDay-1'));
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    await flush();
    const today = new Date();
    expect(firstDate()).toBe(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`);
  });
});
