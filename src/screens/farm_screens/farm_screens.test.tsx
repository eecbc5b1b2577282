import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import { fakeImagePicker, resetFakeImagePicker } from '@/platform/image_picker_fake';

import { AllFarmScreen } from './all_farm_screen';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker_fake'));

beforeAll(() => MaterialIcons.loadFont());

const greenValley = { id: 1, name: 'green valley', location: 'Lahore', floor: 2, shifts: [{ shift: 'Morning', start_shift: '06:00', end_shift: '14:00' }] };
const hill = { id: 2, name: 'hill farm', location: 'Murree', floor: 3, no_of_employee: 4, shifts: [] };

let farms: unknown[];
let posts: [string, MultipartForm][];
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  farms = [greenValley, hill];
  posts = [];
  jest.spyOn(Server, 'get').mockImplementation(async (): Promise<ServerReply> => ({ status: 200, body: { success: true, message: 'ok', data: farms } }));
  jest.spyOn(Server, 'post').mockImplementation(async (path, body): Promise<ServerReply> => {
    posts.push([path, body as MultipartForm]);
    return { status: 200, body: { success: true, message: path === ApiConstant.deleteFarm ? 'Farm deleted' : 'Farm saved' } };
  });
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Lets the container's handlers run and the views they change render. */
async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openList(): Promise<void> {
  renderWithProviders(<AllFarmScreen />);
  await screen.findAllByTestId('FarmCard');
}

const names = () => screen.getAllByTestId('ShiftNameField').map((field) => field.props.value as string);
const fieldOf = (id: string) => screen.getByTestId(id).props.value as string;
const dropdownLabel = (element: ReturnType<typeof screen.getByTestId>) => within(element).getAllByText(/.*/)[0]!.props.children as string;

describe('AllFarmScreen', () => {
  it('lists the farms by name, asking for them three times, without an "All Farm" card', async () => {
    await openList();
    expect(screen.getByText('Green valley')).toBeTruthy();
    expect(screen.getByText('Hill farm')).toBeTruthy();
    expect(Server.get).toHaveBeenCalledTimes(3);
    expect(Server.get).toHaveBeenCalledWith(`${ApiConstant.getAllFarm}?user_id=1`);
    expect(screen.queryByText('All Farm')).toBeNull();
  });

  it('shows "No Farm Added" to a user without farms', async () => {
    farms = [];
    renderWithProviders(<AllFarmScreen />);
    expect(await screen.findByText('No Farm Added')).toBeTruthy();
  });

  it.each([
    ['the only farm', [greenValley], false],
    ['one of two farms', [greenValley, hill], true],
  ])('on the delete icon of %s opens the dialog only when another farm remains', async (_label, list, opens) => {
    farms = list;
    await openList();
    fireEvent.press(screen.getAllByTestId('FarmCardDelete')[0]!);
    expect(screen.queryByTestId('FarmDeleteDialog') !== null).toBe(opens);
    expect(errors.mock.calls).toEqual(opens ? [] : [['You cannot delete all farms. At least one farm must remain.']]);
  });

  it('deletes through the dialog, closes it and lists the farms again', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('FarmCardDelete')[1]!);
    fireEvent.press(screen.getByTestId('FarmDeleteDialogYes'));
    await waitFor(() => expect(screen.queryByTestId('FarmDeleteDialog')).toBeNull());
    expect(posts.map(([path, form]) => [path, form.entries])).toEqual([
      [ApiConstant.deleteFarm, [['user_id', '1'], ['farm_id', '2']]],
    ]);
    expect(successes).toHaveBeenCalledWith('Farm deleted');
    await waitFor(() => expect(Server.get).toHaveBeenCalledTimes(4));
  });

  it('leaves an edit opened after a dismissed slow delete open, with its text, when the delete ends', async () => {
    await openList();
    let answer!: (reply: ServerReply) => void;
    jest.spyOn(Server, 'post').mockReturnValue(new Promise<ServerReply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getAllByTestId('FarmCardDelete')[1]!);
    fireEvent.press(screen.getByTestId('FarmDeleteDialogYes'));
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    expect(screen.queryByTestId('FarmDeleteDialog')).toBeNull();
    fireEvent.press(screen.getAllByTestId('FarmCardEdit')[0]!);
    await flush();
    fireEvent.changeText(screen.getByTestId('FarmNameField'), 'Green Valley North');
    await act(async () => answer({ status: 200, body: { success: true, message: 'Farm deleted' } }));
    await flush();
    expect(successes).toHaveBeenCalledWith('Farm deleted');
    expect(screen.getByTestId('AddFarmScreen')).toBeTruthy();
    expect(fieldOf('FarmNameField')).toBe('Green Valley North');
  });

  it('keeps a dialog open after a failed delete', async () => {
    await openList();
    jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: false, message: 'Farm not found.' } });
    fireEvent.press(screen.getAllByTestId('FarmCardDelete')[1]!);
    fireEvent.press(screen.getByTestId('FarmDeleteDialogYes'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Farm not found.'));
    expect(screen.getByTestId('FarmDeleteDialogYes')).toBeTruthy();
  });
});

describe('AddFarmScreen', () => {
  it('keeps every shift row\'s name in place when a row is removed, and keeps the last row', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllFarmScreenAdd'));
    for (let row = 0; row < 3; row++) {
      fireEvent.press(screen.getByTestId('AddShiftButton'));
      await flush();
    }
    expect(screen.getAllByTestId('ShiftRow')).toHaveLength(3);
    ['Day', 'Evening', 'Night'].forEach((name, row) => fireEvent.changeText(screen.getAllByTestId('ShiftNameField')[row]!, name));
    fireEvent.press(screen.getAllByTestId('RemoveShiftButton')[1]!);
    await flush();
    expect(names()).toEqual(['Day', 'Night']);
    fireEvent.press(screen.getAllByTestId('RemoveShiftButton')[0]!);
    await flush();
    fireEvent.press(screen.getAllByTestId('RemoveShiftButton')[0]!);
    await flush();
    expect(names()).toEqual(['Night']);
    expect(errors).toHaveBeenCalledWith('at least add one shift');
  });

  it('shows an edited farm\'s fields and its shift hours in the drop-downs, and sends an update', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('FarmCardEdit')[0]!);
    await flush();
    expect(names()).toEqual(['Morning']);
    expect([fieldOf('FarmNameField'), fieldOf('FarmAddressField'), fieldOf('FarmEmployeesField'), fieldOf('FarmFloorsField')]).toEqual(['green valley', 'Lahore', '', '2']);
    expect(dropdownLabel(screen.getByTestId('ShiftStartDropdown'))).toBe('06:00 AM');
    expect(dropdownLabel(screen.getByTestId('ShiftEndDropdown'))).toBe('02:00 PM');
    expect(screen.getByText('Update Farm')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ShiftEndDropdown'));
    fireEvent.press(screen.getByText('10:00 PM'));
    fireEvent.press(screen.getByTestId('AddFarmScreenSave'));
    await flush();
    expect(screen.queryByTestId('AddFarmScreen')).toBeNull();
    const [path, form] = posts[0]!;
    expect(path).toBe(ApiConstant.updateFarm);
    expect(form.entries.slice(5)).toEqual([
      ['shift_start_time', '06:00'],
      ['shift_end_time', '22:00'],
      ['shift_no', 'Morning'],
      ['farm_id', '1'],
    ]);
    expect(successes).toHaveBeenCalledWith('Farm saved');
  });

  it('shows the field messages and sends nothing for an empty form; the next form after leaving is empty', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('FarmCardEdit')[1]!);
    await waitFor(() => expect(fieldOf('FarmNameField')).toBe('hill farm'));
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    await waitFor(() => expect(screen.queryByTestId('AddFarmScreen')).toBeNull());
    fireEvent.press(screen.getByTestId('AllFarmScreenAdd'));
    expect(fieldOf('FarmNameField')).toBe('');
    expect(screen.getByText('Add Farm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AddFarmScreenSave'));
    expect(await screen.findByText('Farm Name is Required')).toBeTruthy();
    expect(screen.getByText('Farm Address is Required')).toBeTruthy();
    expect(screen.getByText('No of floor is Required')).toBeTruthy();
    await act(async () => {});
    expect(posts).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports a missing shift on every press', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllFarmScreenAdd'));
    fireEvent.changeText(screen.getByTestId('FarmNameField'), 'New farm');
    fireEvent.changeText(screen.getByTestId('FarmAddressField'), 'Lahore');
    fireEvent.changeText(screen.getByTestId('FarmFloorsField'), '2');
    fireEvent.press(screen.getByTestId('AddFarmScreenSave'));
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('AddFarmScreenSave'));
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    expect(errors).toHaveBeenLastCalledWith('Add At least one Shift, Click on add shift Button');
  });

  it.each<[string, string, 'en' | 'ur' | 'ar', string | null]>([
    ['no floor', '0', 'en', 'No. of Floor must be from 1 to 100'],
    ['101 floors', '101', 'en', 'No. of Floor must be from 1 to 100'],
    ['five thousand million floors', '5000000000', 'en', 'No. of Floor must be from 1 to 100'],
    ['too many floors in Urdu', '101', 'ur', 'منزلوں کی تعداد 1 سے 100 تک ہونی چاہیے'],
    ['too many floors in Arabic', '101', 'ar', 'يجب أن يكون عدد الطوابق من 1 إلى 100'],
    ['one floor', '1', 'en', null],
    ['100 floors', '100', 'en', null],
    ['100 floors written with a leading zero', '0100', 'en', null],
  ])('checks %s under the floor field', async (_label, floors, locale, message) => {
    renderWithProviders(<AllFarmScreen />, { locale });
    await screen.findAllByTestId('FarmCard');
    fireEvent.press(screen.getByTestId('AllFarmScreenAdd'));
    fireEvent.changeText(screen.getByTestId('FarmNameField'), 'New farm');
    fireEvent.changeText(screen.getByTestId('FarmAddressField'), 'Lahore');
    fireEvent.changeText(screen.getByTestId('FarmFloorsField'), floors);
    fireEvent.press(screen.getByTestId('AddFarmScreenSave'));
    await flush();
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    // A valid form goes on to its shifts, which this one lacks.
    expect(errors.mock.calls).toEqual(message === null ? [['Add At least one Shift, Click on add shift Button']] : []);
    expect(posts).toEqual([]);
  });

  it.each([
    ['a picked picture shows in the box', [{ uri: 'file:///picked/hens.png', name: 'hens.png', type: 'image/png' }], true],
    ['a cancelled gallery leaves the box empty', [], false],
  ])('%s and the sheet closes', async (_label, images, shown) => {
    resetFakeImagePicker();
    fakeImagePicker.images = images;
    await openList();
    fireEvent.press(screen.getByTestId('AllFarmScreenAdd'));
    fireEvent.press(screen.getByTestId('FarmPictureBox'));
    fireEvent.press(screen.getByText('Pick from Gellery'));
    await flush();
    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(screen.queryByTestId('FarmPictureBoxImage') !== null).toBe(shown);
  });
});
