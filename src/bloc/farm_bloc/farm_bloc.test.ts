import AsyncStorage from '@react-native-async-storage/async-storage';

import { TextEditingController } from '@/lib/form/text_controller';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetAllFarmApiResponse } from '@/model/get_all_farm_api_response';
import { FarmModel } from '@/model/farm_model';
import { ShiftModel } from '@/model/shift_model';
import { FarmProvider } from '@/proivders/farm_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { FarmBloc, FarmMessages } from './farm_bloc';
import { AddShiftEvent, DeleteFarmEvent, EditFarmEvent, FarmAddUpdateEvent, FarmPickedImageEvent, GetFarmEvent, RemoveShiftEvent } from './farm_event';
import { downloadFormImage } from '@/utils/form_image';
import { deferred, formParts, recordStates, settle } from './test_support';
import type { Deferred } from './test_support';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/utils/form_image', () => ({ downloadFormImage: jest.fn() }));

const download = downloadFormImage as jest.MockedFunction<typeof downloadFormImage>;
const picture = { uri: 'file:///picked/hens.png', name: 'hens.png', type: 'image/png' };

interface Fake {
  provider: FarmProvider;
  lists: Deferred<GetAllFarmApiResponse>[];
  sent: [string, MultipartForm][];
  /** The reply of the next save or delete: a record's JSON, or an error to throw. */
  reply: { json?: unknown; error?: unknown };
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new FarmProvider(), lists: [], sent: [], reply: { json: { success: true, message: 'Farm saved' } } };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, form]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return BaseResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'getAllFarm').mockImplementation(() => {
    const list = deferred<GetAllFarmApiResponse>();
    fake.lists.push(list);
    return list.promise;
  });
  jest.spyOn(fake.provider, 'addFarm').mockImplementation(answer('add'));
  jest.spyOn(fake.provider, 'updateFarm').mockImplementation(answer('update'));
  jest.spyOn(fake.provider, 'deleteFarm').mockImplementation(answer('delete'));
  return fake;
}

const farmsReply = (...names: string[]) =>
  GetAllFarmApiResponse.fromJson({ success: true, message: 'ok', data: names.map((name, index) => ({ id: index + 1, name })) });

let fake: Fake;
let bloc: FarmBloc;

/** A container whose constructor's list requests are still open, with its form on screen. */
async function openForm(): Promise<void> {
  fake = fakeProvider();
  bloc = new FarmBloc(fake.provider);
  bloc.formKey.attach();
  await settle();
}

function fillForm(shifts: [name: string, start: string, end: string][]): void {
  bloc.nameController.text = 'Green Valley';
  bloc.locationController.text = 'Lahore';
  bloc.floorController.text = '2';
  for (const [name, start, end] of shifts) {
    bloc.shiftList = [...bloc.shiftList, new ShiftModel({ shift: name, startShift: start, endShift: end })];
    bloc.shiftNameControllers = [...bloc.shiftNameControllers, new TextEditingController(name)];
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  download.mockReset();
});

afterEach(() => bloc.close());

describe('FarmBloc form checks', () => {
  it.each<[string, [string, string, string][], string[]]>([
    ['no shift', [], ['FarmErrorState(Add At least one Shift, Click on add shift Button)', 'FarmInitial']],
    ['an unnamed second shift of three', [['Day', '06:00 AM', '02:00 PM'], ['', '02:00 PM', '10:00 PM'], ['Night', '10:00 PM', '06:00 AM']], ['FarmErrorState(Shift 2 Name is Required)', 'FarmInitial']],
    ['a name of blanks', [['   ', '06:00 AM', '02:00 PM']], ['FarmErrorState(Shift 1 Name is Required)', 'FarmInitial']],
    ['a name holding a comma', [['Day', '06:00 AM', '02:00 PM'], ['Late, night', '02:00 PM', '10:00 PM']], ['FarmErrorState(Shift 2 Name cannot contain a comma (,))', 'FarmInitial']],
    ['a new shift left at its hours', [['Day', '12:00 AM', '12:00 AM']], [`FarmErrorState(${FarmMessages.sameShiftTimes})`, 'FarmInitial']],
    ['two shifts with the same hours', [['Day', '06:00 AM', '02:00 PM'], ['Also day', '06:00 AM', '02:00 PM']], [`FarmErrorState(${FarmMessages.sameShiftTimes})`, 'FarmInitial']],
    ['one hour in both forms', [['Day', '06:00', '06:00 AM']], [`FarmErrorState(${FarmMessages.sameShiftTimes})`, 'FarmInitial']],
    ['overlapping shifts', [['Day', '06:00 AM', '02:00 PM'], ['Long day', '06:00 AM', '10:00 PM']], ['FarmAddingState', 'FarmSuccessState(Farm saved)']],
  ])('with %s emits the refusal or the save', async (_label, shifts, states) => {
    await openForm();
    fillForm(shifts);
    const seen = recordStates(bloc);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual(states);
  });

  it('shows the missing-shift message on every press', async () => {
    await openForm();
    const seen = recordStates(bloc);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual([`FarmErrorState(${FarmMessages.addShift})`, 'FarmInitial', `FarmErrorState(${FarmMessages.addShift})`, 'FarmInitial']);
  });

  it('sends nothing and emits nothing while the form is not on screen or a field fails', async () => {
    fake = fakeProvider();
    bloc = new FarmBloc(fake.provider);
    await settle();
    const seen = recordStates(bloc);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual([]);
    expect(fake.sent).toEqual([]);
  });

  it('names the shift by the text of its name field, not by the name it had', async () => {
    await openForm();
    fillForm([['Day', '06:00 AM', '02:00 PM']]);
    bloc.shiftNameControllers[0].text = '';
    const seen = recordStates(bloc);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual(['FarmErrorState(Shift 1 Name is Required)', 'FarmInitial']);
  });
});

describe('FarmBloc farm form', () => {
  it.each<[string, number | null, [string, string, string][], boolean, [string, string][]]>([
    [
      'a new farm, hours turned into HH:mm',
      null,
      [['Day', '06:00 AM', '02:00 PM'], ['Long day', '06:00 AM', '10:00 PM']],
      false,
      [['shift_start_time', '06:00,06:00'], ['shift_end_time', '14:00,22:00'], ['shift_no', 'Day,Long day']],
    ],
    [
      'midnight and noon',
      null,
      [['Night', '12:00 PM', '12:00 AM']],
      false,
      [['shift_start_time', '12:00'], ['shift_end_time', '00:00'], ['shift_no', 'Night']],
    ],
    [
      'an update with a picture',
      9,
      [['Day', '14:00', '22:00']],
      true,
      [['shift_start_time', '14:00'], ['shift_end_time', '22:00'], ['shift_no', 'Day'], ['farm_id', '9'], ['image', 'file farmImage.jpg (image/png)']],
    ],
  ])('sends %s', async (_label, farmId, shifts, withPicture, tail) => {
    await openForm();
    fillForm(shifts);
    if (withPicture) bloc.farmImage = picture;
    bloc.add(new FarmAddUpdateEvent(farmId));
    await settle();
    expect(fake.sent.map(([kind]) => kind)).toEqual([farmId === null ? 'add' : 'update']);
    expect(formParts(fake.sent[0][1])).toEqual([
      ['user_id', '7'],
      ['farm_name', 'Green Valley'],
      ['farm_location', 'Lahore'],
      ['no_of_employee', ''],
      ['floor', '2'],
      ...tail,
    ]);
  });

  it('empties the form after a successful save', async () => {
    await openForm();
    fillForm([['Day', '06:00 AM', '02:00 PM']]);
    bloc.farmImage = picture;
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect([bloc.nameController.text, bloc.locationController.text, bloc.floorController.text]).toEqual(['', '', '']);
    expect([bloc.shiftList, bloc.shiftNameControllers, bloc.farmImage]).toEqual([[], [], null]);
  });

  it.each<[string, Fake['reply'], string]>([
    ['no internet', { error: noInternetText }, noInternetText],
    ['a refusal with a message', { json: { success: false, message: 'Farm name taken' } }, 'Farm name taken'],
    ['a success without a message', { json: { success: true } }, 'Server Error. Please try again later.'],
    ['a mistyped reply', { json: { success: 'yes' } }, '"success" should be a truth value, not a text'],
  ])('keeps everything typed, shifts included, after %s', async (_label, reply, message) => {
    await openForm();
    fillForm([['Day', '06:00 AM', '02:00 PM']]);
    fake.reply = reply;
    const seen = recordStates(bloc);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual(['FarmAddingState', `FarmErrorState(${message})`, 'FarmInitial']);
    expect(bloc.nameController.text).toBe('Green Valley');
    expect(bloc.shiftList.map((shift) => shift.shift)).toEqual(['Day']);
    expect(bloc.shiftNameControllers.map((controller) => controller.text)).toEqual(['Day']);
  });

  it('refuses an hour it cannot read, keeping the shifts, and shows the next refusal too', async () => {
    await openForm();
    fillForm([['Day', 'noon', '02:00 PM']]);
    const seen = recordStates(bloc);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    bloc.shiftNameControllers[0].text = '';
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(seen).toEqual(['FarmAddingState', 'FarmErrorState(Invalid time format)', 'FarmInitial', 'FarmErrorState(Shift 1 Name is Required)', 'FarmInitial']);
    expect(fake.sent).toEqual([]);
  });

  it.each<[string, Fake['reply'], [string, number]]>([
    ['fails keeps what was typed', { json: { success: false, message: 'Farm name taken' } }, ['Green Valley', 1]],
    ['cannot be sent keeps what was typed', { error: noInternetText }, ['Green Valley', 1]],
    ['succeeds empties the form', { json: { success: true, message: 'Farm added' } }, ['', 0]],
  ])('leaving the page during a save that then %s', async (_label, outcome, after) => {
    await openForm();
    fillForm([['Day', '06:00 AM', '02:00 PM']]);
    const reply = deferred<BaseResponseModel>();
    jest.spyOn(fake.provider, 'addFarm').mockReturnValue(reply.promise);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    expect(bloc.saveSession.isSaving).toBe(true);
    bloc.leaveForm();
    expect(bloc.nameController.text).toBe('Green Valley');
    if (outcome.error !== undefined) reply.reject(outcome.error);
    else reply.resolve(BaseResponseModel.fromJson(outcome.json));
    await settle();
    expect(bloc.saveSession.isSaving).toBe(false);
    expect([bloc.nameController.text, bloc.shiftList.length]).toEqual(after);
  });

  it('does not empty a form opened again after the page was left during a successful save', async () => {
    await openForm();
    fillForm([['Day', '06:00 AM', '02:00 PM']]);
    const reply = deferred<BaseResponseModel>();
    jest.spyOn(fake.provider, 'addFarm').mockReturnValue(reply.promise);
    bloc.add(new FarmAddUpdateEvent(null));
    await settle();
    bloc.leaveForm();
    reply.resolve(BaseResponseModel.fromJson({ success: true, message: 'Farm added' }));
    await settle();
    bloc.nameController.text = 'Second farm';
    bloc.leaveForm();
    expect(bloc.nameController.text).toBe('');
  });
});

describe('FarmBloc list', () => {
  it('shows the farms of the newest of its two first requests and keeps the "All Farm" entry out of its own list', async () => {
    fake = fakeProvider();
    bloc = new FarmBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    expect(fake.lists).toHaveLength(2);
    fake.lists[1].resolve(farmsReply('Green Valley', 'Hill'));
    await settle();
    fake.lists[0].resolve(farmsReply('Older'));
    await settle();
    expect(seen).toEqual(['FarmLoadingState', 'FarmLoadedState']);
    expect(bloc.farmList.map((farm) => farm.name)).toEqual(['Green Valley', 'Hill']);
    expect(MyPref.getFarmList().map((farm) => farm.name)).toEqual(['All Farm', 'Green Valley', 'Hill']);
  });

  it('keeps the newest list when overlapping requests are answered out of order', async () => {
    fake = fakeProvider();
    bloc = new FarmBloc(fake.provider);
    await settle();
    bloc.add(new GetFarmEvent());
    await settle();
    const seen = recordStates(bloc);
    fake.lists[2].resolve(farmsReply('Newest'));
    await settle();
    fake.lists[0].resolve(farmsReply('Oldest'));
    fake.lists[1].reject(noInternetText);
    await settle();
    expect(seen).toEqual(['FarmLoadedState']);
    expect(bloc.farmList.map((farm) => farm.name)).toEqual(['Newest']);
    expect(MyPref.getFarmList().map((farm) => farm.name)).toEqual(['All Farm', 'Newest']);
  });

  it.each<[string, { json?: unknown; error?: unknown }, string, string[]]>([
    ['a refusal', { json: { success: false, message: 'Not allowed' } }, 'Not allowed', ['Kept']],
    ['a success without a list', { json: { success: true, message: 'ok' } }, 'Server Error. Please try again later.', []],
    ['a reply that could not be read', { error: new TypeError('"data" should be a list, not a text') }, '"data" should be a list, not a text', ['Kept']],
  ])('after %s shows the error and its list as given, and leaves the stored list', async (_label, reply, message, list) => {
    fake = fakeProvider();
    bloc = new FarmBloc(fake.provider);
    await settle();
    fake.lists[1].resolve(farmsReply('Kept'));
    await settle();
    const seen = recordStates(bloc);
    bloc.add(new GetFarmEvent());
    await settle();
    if (reply.error !== undefined) fake.lists[2].reject(reply.error);
    else fake.lists[2].resolve(GetAllFarmApiResponse.fromJson(reply.json));
    await settle();
    expect(seen).toEqual(['FarmLoadingState', `FarmErrorState(${message})`]);
    expect(bloc.farmList.map((farm) => farm.name)).toEqual(list);
    expect(MyPref.getFarmList().map((farm) => farm.name)).toEqual(['All Farm', 'Kept']);
  });
});

describe('FarmBloc shifts', () => {
  it('adds and removes shifts with their own name fields, and keeps the last one', async () => {
    await openForm();
    const seen = recordStates(bloc);
    for (const name of ['Day', 'Evening', 'Night']) {
      bloc.add(new AddShiftEvent(new ShiftModel({ startShift: '12:00 AM', endShift: '12:00 AM' })));
      await settle();
      bloc.shiftNameControllers.at(-1)!.text = name;
    }
    bloc.add(new RemoveShiftEvent(1));
    await settle();
    expect(bloc.shiftNameControllers.map((controller) => controller.text)).toEqual(['Day', 'Night']);
    bloc.add(new RemoveShiftEvent(0));
    await settle();
    bloc.add(new RemoveShiftEvent(0));
    await settle();
    expect(bloc.shiftNameControllers.map((controller) => controller.text)).toEqual(['Night']);
    expect(seen).toEqual([
      ...Array(3).fill(['FarmShiftsState', 'FarmInitial']).flat(),
      'FarmShiftsState',
      'FarmInitial',
      'FarmShiftsState',
      'FarmInitial',
      `FarmErrorState(${FarmMessages.keepOneShift})`,
      'FarmInitial',
    ]);
  });
});

describe('FarmBloc edit', () => {
  function storedFarm(): FarmModel {
    return FarmModel.fromJson({
      id: 3,
      name: 'Green Valley',
      location: 'Lahore',
      Image: 'http://127.0.0.1/media/abc',
      floor: 2,
      shifts: [{ shift: 'Morning', start_shift: '06:00', end_shift: '14:00' }, { shift: null, start_shift: '02:00 PM', end_shift: '22:00:00' }],
    });
  }

  it('fills the form with copies of the shifts, their hours as the drop-downs offer them, then the picture', async () => {
    await openForm();
    download.mockResolvedValue(picture);
    const farm = storedFarm();
    const seen = recordStates(bloc);
    bloc.add(new EditFarmEvent(farm));
    await settle();
    expect([bloc.nameController.text, bloc.locationController.text, bloc.employeeController.text, bloc.floorController.text]).toEqual(['Green Valley', 'Lahore', '', '2']);
    expect(bloc.shiftList.map((shift) => [shift.shift, shift.startShift, shift.endShift])).toEqual([
      ['Morning', '06:00 AM', '02:00 PM'],
      [undefined, '02:00 PM', '10:00 PM'],
    ]);
    expect(bloc.shiftNameControllers.map((controller) => controller.text)).toEqual(['Morning', '']);
    expect(bloc.farmImage).toBe(picture);
    expect(download).toHaveBeenCalledWith('http://127.0.0.1/media/abc');
    expect(seen).toEqual(['FarmShiftsState', 'FarmInitial', 'PickedFarmImageState', 'FarmInitial']);

    bloc.setShiftStart(bloc.shiftList[0], '09:00 AM');
    bloc.leaveForm();
    expect(farm.shifts!.map((shift) => shift.startShift)).toEqual(['06:00', '02:00 PM']);
  });

  it('saves an edited farm whose hours the server keeps in 24-hour form, unchanged', async () => {
    await openForm();
    download.mockResolvedValue(null);
    bloc.add(new EditFarmEvent(storedFarm()));
    await settle();
    bloc.shiftNameControllers[1].text = 'Evening';
    bloc.add(new FarmAddUpdateEvent(3));
    await settle();
    expect(formParts(fake.sent[0][1]).slice(5)).toEqual([
      ['shift_start_time', '06:00,14:00'],
      ['shift_end_time', '14:00,22:00'],
      ['shift_no', 'Morning,Evening'],
      ['farm_id', '3'],
    ]);
  });

  it('drops a picture whose download ends after the form was left', async () => {
    await openForm();
    const pending = deferred<typeof picture | null>();
    download.mockReturnValue(pending.promise);
    bloc.add(new EditFarmEvent(storedFarm()));
    await settle();
    bloc.leaveForm();
    const seen = recordStates(bloc);
    pending.resolve(picture);
    await settle();
    expect(bloc.farmImage).toBeNull();
    expect(seen).toEqual([]);
  });

  it('keeps a picture picked while the edit\'s picture downloads', async () => {
    await openForm();
    const pending = deferred<typeof picture | null>();
    download.mockReturnValue(pending.promise);
    bloc.add(new EditFarmEvent(storedFarm()));
    await settle();
    const picked = { uri: 'file:///picked/new.png', name: 'new.png', type: 'image/png' };
    bloc.add(new FarmPickedImageEvent(picked));
    await settle();
    pending.resolve(picture);
    await settle();
    expect(bloc.farmImage).toBe(picked);
  });

  it('sets the picture of a form: picked, then nothing', async () => {
    await openForm();
    const seen = recordStates(bloc);
    bloc.add(new FarmPickedImageEvent(picture));
    await settle();
    expect(bloc.farmImage).toBe(picture);
    expect(seen).toEqual(['PickedFarmImageState', 'FarmInitial']);
  });
});

describe('FarmBloc delete', () => {
  it.each<[string, Fake['reply'], string[]]>([
    ['a success', { json: { success: true, message: 'Farm deleted' } }, ['FarmDeletingState', 'FarmSuccessState(Farm deleted)']],
    ['a refusal', { json: { success: false, message: 'Farm not found.' } }, ['FarmDeletingState', 'FarmErrorState(Farm not found.)', 'FarmInitial']],
    ['no internet', { error: noInternetText }, ['FarmDeletingState', `FarmErrorState(${noInternetText})`, 'FarmInitial']],
  ])('sends user_id and farm_id, and emits the outcome of %s', async (_label, reply, states) => {
    await openForm();
    fake.reply = reply;
    const seen = recordStates(bloc);
    bloc.add(new DeleteFarmEvent(5));
    await settle();
    expect(seen).toEqual(states);
    expect(formParts(fake.sent[0][1])).toEqual([
      ['user_id', '7'],
      ['farm_id', '5'],
    ]);
  });
});
