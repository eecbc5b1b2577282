import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadFormImage } from '@/utils/form_image';
import { deferred, farmOf, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DateTime } from '@/lib/date_time/date_time';
import { TextEditingController } from '@/lib/form/text_controller';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { AddUpdateFlockResponseModel } from '@/model/flock/add_update_flock_response_model';
import { GetFlockResponseModel } from '@/model/flock/get_flock_response_model';
import { FlockFloorModel } from '@/model/flock_floor_model';
import { FlockModel } from '@/model/flock_model';
import { FlockProvider } from '@/proivders/flock_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { FlockBloc, FlockMessages } from './flock_bloc';
import {
  AddFlockEvent,
  AddFlockFloorEvent,
  FlockDeleteEvent,
  FlockEditEvent,
  GetFlockEvent,
  RemoveFlockFloorEvent,
  SelectDateEvent,
  SetFarmEvent,
  SetImageEvent,
} from './flock_event';
import { FlockLoadedState } from './flock_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/utils/form_image', () => ({ downloadFormImage: jest.fn() }));

const download = downloadFormImage as jest.MockedFunction<typeof downloadFormImage>;
const picture = { uri: 'file:///documents/image_1.png', name: 'image_1.png', type: 'image/png' };

interface Fake {
  provider: FlockProvider;
  lists: [number | null | undefined, Deferred<GetFlockResponseModel>][];
  sent: [string, MultipartForm][];
  deleted: [number, number][];
  reply: { json?: unknown; error?: unknown };
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new FlockProvider(), lists: [], sent: [], deleted: [], reply: { json: { success: true, message: 'Flock saved' } } };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, form]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return AddUpdateFlockResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'getFlocks').mockImplementation((farmId) => {
    const list = deferred<GetFlockResponseModel>();
    fake.lists.push([farmId, list]);
    return list.promise;
  });
  jest.spyOn(fake.provider, 'addFlock').mockImplementation(answer('add'));
  jest.spyOn(fake.provider, 'updateFlock').mockImplementation(answer('update'));
  jest.spyOn(fake.provider, 'deleteFlock').mockImplementation(async (flockId, farmId) => {
    fake.deleted.push([flockId, farmId]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return DeleteResponseModel.fromJson(fake.reply.json);
  });
  return fake;
}

const flocksReply = (...names: string[]) =>
  GetFlockResponseModel.fromJson({ success: true, message: 'ok', data: names.map((name, index) => ({ flock_id: index + 1, flock_name: name })) });
const day = (text: string) => DateTime.parse(text);

const listed = (fields: Record<string, unknown> = {}) =>
  FlockModel.fromJson({
    flock_id: 12,
    flock_name: 'Flock A',
    description: 'Spring placement',
    flock_picture: 'http://127.0.0.1/media/abc',
    flock_data: [
      { floor_no: 2, no_of_flock: 1200, date: '2024-03-10' },
      { floor_no: 3, no_of_flock: null, date: '2024-03-11' },
    ],
    farm: { id: 3, name: 'Hill', floor: 3 },
    ...fields,
  });

let fake: Fake;
let bloc: FlockBloc;

/** A container whose first list requests have been answered, with its form on screen. */
async function openForm(): Promise<void> {
  fake = fakeProvider();
  bloc = new FlockBloc(fake.provider);
  bloc.formKey.attach();
  await settle();
  fake.lists.forEach(([, list]) => list.resolve(flocksReply()));
  await settle();
}

type Floor = [floorNo: number | undefined, birds: string, date?: string];

function fillForm(floors: Floor[], { name = 'Flock B', farm = farmOf({ id: 3, name: 'Hill', floor: 3 }) } = {}): void {
  bloc.selectedFarm = farm;
  bloc.flockNameController.text = name;
  bloc.floorList = floors.map(([floorNo, birds, date]) => new FlockFloorModel({ floorNo, noOfFlock: birds === '' ? 1 : Number(birds), date: date ? day(date) : undefined }));
  bloc.birdsControllers = floors.map(([, birds]) => new TextEditingController(birds));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  download.mockReset();
});

afterEach(() => bloc.close());

describe('FlockBloc form checks', () => {
  const dated = (floorNo: number | undefined, birds: string): Floor => [floorNo, birds, '2024-03-05'];
  it.each<[string, () => void, string[]]>([
    ['no farm and a blank name', () => fillForm([dated(1, '5')], { name: ' ', farm: null as never }), [`FlockErrorState(${FlockMessages.selectFarm})`, 'FlockInitial']],
    ['a name of blanks', () => fillForm([dated(1, '5')], { name: '   ' }), ['EmptyFlockNameState(Name Reuqired)']],
    ['no floor', () => fillForm([]), ['FlockErrorState(Add at least one floor)', 'FlockInitial']],
    ['floors 1, 2 and 1 with the second count empty', () => fillForm([dated(1, '5'), dated(2, ''), dated(1, '7')]), ['FlockErrorState(No of Birds of 2 is Required)', 'FlockInitial']],
    ['floors 1, 2 and 1', () => fillForm([dated(1, '5'), dated(2, '6'), dated(1, '7')]), ['FlockErrorState(Same Floor Exist)', 'FlockInitial']],
    ['a floor without its number', () => fillForm([dated(undefined, '5')]), ['FlockErrorState(Floor of 1 is Required)', 'FlockInitial']],
    ['the "All Farm" entry as its farm', () => fillForm([dated(1, '5')], { farm: farmOf({ name: 'All Farm' }) }), ['FlockLoadingState', 'FlockErrorState(Select Farm)', 'FlockLoadedState']],
    ['a floor without a date', () => fillForm([[1, '5']]), ['FlockLoadingState', 'FlockErrorState(Date of 1 is Required)', 'FlockLoadedState']],
    ['a valid form', () => fillForm([dated(1, '5')]), ['FlockLoadingState', 'FlockSuccessState(Flock saved)', 'FlockLoadedState']],
  ])('with %s emits the refusal or the save', async (_label, fill, states) => {
    await openForm();
    fill();
    const seen = recordStates(bloc);
    bloc.add(new AddFlockEvent(null));
    await settle();
    expect(seen).toEqual(states);
    expect(fake.sent).toHaveLength(states.includes('FlockSuccessState(Flock saved)') ? 1 : 0);
  });

  it('shows the blank-name message once for two presses, and the next refusal after it', async () => {
    await openForm();
    fillForm([], { name: '' });
    const seen = recordStates(bloc);
    bloc.add(new AddFlockEvent(null));
    bloc.add(new AddFlockEvent(null));
    await settle();
    bloc.flockNameController.text = 'Flock B';
    bloc.add(new AddFlockEvent(null));
    await settle();
    expect(seen).toEqual(['EmptyFlockNameState(Name Reuqired)', 'FlockErrorState(Add at least one floor)', 'FlockInitial']);
  });

  it('refuses a save without a stored user, keeping the form', async () => {
    await openForm();
    await MyPref.logout();
    fillForm([[1, '5', '2024-03-05']]);
    const seen = recordStates(bloc);
    bloc.add(new AddFlockEvent(null));
    await settle();
    expect(seen).toEqual(['FlockLoadingState', `FlockErrorState(${FlockMessages.signInAgain})`, 'FlockLoadedState']);
    expect(bloc.flockNameController.text).toBe('Flock B');
  });
});

describe('FlockBloc flock form', () => {
  it.each<[string, number | null, boolean, [string, string][]]>([
    ['a new flock', null, false, []],
    ['an update with a picture', 12, true, [['flock_image', 'file image_1.png (image/png)'], ['flock_id', '12']]],
  ])('sends %s with its fields in order', async (_label, flockId, withPicture, tail) => {
    await openForm();
    fillForm([[1, '500', '2024-03-05'], [3, '200', '2024-03-07T18:30:00']]);
    bloc.selectedPurpose = 'Eggs';
    bloc.descriptionController.text = 'Spring placement';
    if (withPicture) bloc.flockImage = picture;
    bloc.add(new AddFlockEvent(flockId));
    await settle();
    expect(fake.sent.map(([kind]) => kind)).toEqual([flockId === null ? 'add' : 'update']);
    expect(formParts(fake.sent[0][1])).toEqual([
      ['user_id', '7'],
      ['flockname', 'Flock B'],
      ['number_of_flock', '500,200'],
      ['purpose', 'Eggs'],
      ['date', '2024-03-05,2024-03-07'],
      ['flock_description', 'Spring placement'],
      ['farm_id', '3'],
      ['floor', '1,3'],
      ...tail,
    ]);
  });

  it('empties the form after a successful save, keeping the farm', async () => {
    await openForm();
    const farm = farmOf({ id: 3, name: 'Hill', floor: 3 });
    fillForm([[1, '500', '2024-03-05']], { farm });
    bloc.selectedPurpose = 'Meat';
    bloc.descriptionController.text = 'Old';
    bloc.flockImage = picture;
    bloc.add(new AddFlockEvent(null));
    await settle();
    expect([bloc.flockNameController.text, bloc.descriptionController.text, bloc.selectedPurpose, bloc.flockImage]).toEqual(['', '', 'Sale', null]);
    expect([bloc.floorList, bloc.birdsControllers]).toEqual([[], []]);
    expect(bloc.selectedFarm).toBe(farm);
  });

  it.each<[string, Fake['reply'], string]>([
    ['no internet', { error: noInternetText }, noInternetText],
    ['a refusal', { json: { success: false, message: 'The farm has floors 1 to 2 only.' } }, 'The farm has floors 1 to 2 only.'],
    ['a success without a message', { json: { success: true } }, 'Server Error. Please try again later.'],
  ])('keeps the form after %s', async (_label, reply, message) => {
    await openForm();
    fillForm([[1, '500', '2024-03-05']]);
    fake.reply = reply;
    const seen = recordStates(bloc);
    bloc.add(new AddFlockEvent(null));
    await settle();
    expect(seen).toEqual(['FlockLoadingState', `FlockErrorState(${message})`, 'FlockLoadedState']);
    expect([bloc.flockNameController.text, bloc.birdsControllers[0].text]).toEqual(['Flock B', '500']);
  });

  it.each<[string, { json?: unknown; error?: unknown }, [string, number]]>([
    ['fails keeps what was typed', { json: { success: false, message: 'Refused' } }, ['Flock B', 1]],
    ['cannot be sent keeps what was typed', { error: noInternetText }, ['Flock B', 1]],
    ['succeeds empties the form', { json: { success: true, message: 'Flock saved' } }, ['', 0]],
  ])('leaving the page during a save that then %s', async (_label, outcome, after) => {
    await openForm();
    fillForm([[1, '500', '2024-03-05']]);
    const reply = deferred<AddUpdateFlockResponseModel>();
    jest.spyOn(fake.provider, 'addFlock').mockReturnValue(reply.promise);
    bloc.add(new AddFlockEvent(null));
    await settle();
    bloc.leaveForm();
    expect(bloc.flockNameController.text).toBe('Flock B');
    if (outcome.error !== undefined) reply.reject(outcome.error);
    else reply.resolve(AddUpdateFlockResponseModel.fromJson(outcome.json));
    await settle();
    expect([bloc.flockNameController.text, bloc.floorList.length]).toEqual(after);
  });
});

/** Lets the cache write run, which waits until the page has drawn the list. */
async function afterDrawn(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  await settle();
}

describe('FlockBloc list', () => {
  it('lists every farm\'s flocks at first and stores them behind the "All Flock" entry', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    expect(fake.lists.map(([farmId]) => farmId)).toEqual([undefined, undefined]);
    fake.lists[0][1].resolve(flocksReply('Flock A', 'Flock B'));
    fake.lists[1][1].resolve(flocksReply('Flock A', 'Flock B'));
    await settle();
    expect(seen).toEqual(['FlockLoadingState', 'FlockLoadedState']);
    expect(bloc.flockList.map((flock) => flock.flockName)).toEqual(['Flock A', 'Flock B']);
    await afterDrawn();
    expect(MyPref.getFlockList().map((flock) => flock.flockName)).toEqual(['All Flock', 'Flock A', 'Flock B']);
  });

  /** Flocks named "name@farm", each carrying its farm as the server sends it. */
  const farmFlocks = (...names: string[]) =>
    GetFlockResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: names.map((name, index) => ({ flock_id: index + 1, flock_name: name, farm: { id: Number(name.split('@')[1]) } })),
    });
  const cachedNames = () => MyPref.getFlockList().map((flock) => flock.flockName);

  it.each<[string, () => ReturnType<typeof farmOf>, string[], string[]]>([
    ['one farm replaces that farm\'s flocks where they stood', () => farmOf({ id: 3, name: 'Hill' }), ['A@3', 'D@3'], ['All Flock', 'A@3', 'D@3', 'B@4']],
    ['one farm drops a deleted flock of that farm', () => farmOf({ id: 3, name: 'Hill' }), ['A@3'], ['All Flock', 'A@3', 'B@4']],
    ['a farm without cached flocks adds its flocks at the end', () => farmOf({ id: 5, name: 'New' }), ['E@5'], ['All Flock', 'A@3', 'B@4', 'C@3', 'E@5']],
    ['the "All Farm" entry replaces the whole list', () => farmOf({ name: 'All Farm' }), ['B@4'], ['All Flock', 'B@4']],
  ])('filtered by %s', async (_label, farm, reply, cached) => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    await settle();
    fake.lists[1][1].resolve(farmFlocks('A@3', 'B@4', 'C@3'));
    await afterDrawn();
    bloc.filterByFarm(farm());
    await settle();
    fake.lists[2][1].resolve(farmFlocks(...reply));
    await afterDrawn();
    expect(bloc.flockList.map((flock) => flock.flockName)).toEqual(reply);
    expect(cachedNames()).toEqual(cached);
  });

  it('keeps the cache in step with a delete made while one farm is chosen', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    await settle();
    fake.lists[1][1].resolve(farmFlocks('A@3', 'B@4', 'C@3'));
    await afterDrawn();
    bloc.filterByFarm(farmOf({ id: 3, name: 'Hill' }));
    await settle();
    fake.lists[2][1].resolve(farmFlocks('A@3', 'C@3'));
    await afterDrawn();
    fake.reply = { json: { success: true, message: 'Flock deleted' } };
    bloc.add(new FlockDeleteEvent(3, 3));
    await settle();
    // The page's listener asks for the list again after the delete.
    bloc.add(new GetFlockEvent());
    await settle();
    expect(fake.lists[3][0]).toBe(3);
    fake.lists[3][1].resolve(farmFlocks('A@3'));
    await afterDrawn();
    expect(cachedNames()).toEqual(['All Flock', 'A@3', 'B@4']);
  });

  it('stores no list when one farm\'s flocks arrive before any list of every flock', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    await settle();
    bloc.filterByFarm(farmOf({ id: 3, name: 'Hill' }));
    await settle();
    fake.lists[2][1].resolve(farmFlocks('A@3'));
    await settle();
    expect(MyPref.getFlockList()).toEqual([]);
  });

  it('keeps the list of the newest request when an older one is answered last', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    await settle();
    bloc.filterByFarm(farmOf({ id: 3, name: 'Hill' }));
    await settle();
    fake.lists[2][1].resolve(flocksReply('Hill flock'));
    await settle();
    const seen = recordStates(bloc);
    fake.lists[0][1].resolve(flocksReply('Flock A', 'Hill flock'));
    fake.lists[1][1].reject(noInternetText);
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.flockList.map((flock) => flock.flockName)).toEqual(['Hill flock']);
    expect(MyPref.getFlockList()).toEqual([]);
  });

  it('draws the first reply of the two first requests at once, and stores the list only after', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    const cachedWhenShown: number[] = [];
    bloc.subscribe((state) => {
      if (state instanceof FlockLoadedState) cachedWhenShown.push(MyPref.getFlockList().length);
    });
    const seen = recordStates(bloc);
    await settle();
    fake.lists[0][1].resolve(flocksReply('Flock A', 'Flock B'));
    await settle();
    expect(seen).toEqual(['FlockLoadingState', 'FlockLoadedState']);
    expect(bloc.flockList.map((flock) => flock.flockName)).toEqual(['Flock A', 'Flock B']);
    expect(cachedWhenShown).toEqual([0]);
    await afterDrawn();
    expect(MyPref.getFlockList().map((flock) => flock.flockName)).toEqual(['All Flock', 'Flock A', 'Flock B']);
  });

  it.each<[string, string[], string[], string[]]>([
    // case, the second reply, states emitted after the first reply showed, list at the end
    ['agrees with the first: nothing changes on the page', ['Flock A', 'Flock B'], [], ['Flock A', 'Flock B']],
    ['differs from the first: the page draws it', ['Flock A', 'Flock C'], ['FlockLoadingState', 'FlockLoadedState'], ['Flock A', 'Flock C']],
  ])('the second reply %s', async (_case, second, states, names) => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    await settle();
    fake.lists[0][1].resolve(flocksReply('Flock A', 'Flock B'));
    await settle();
    const seen = recordStates(bloc);
    fake.lists[1][1].resolve(flocksReply(...second));
    await afterDrawn();
    expect(seen).toEqual(states);
    expect(bloc.flockList.map((flock) => flock.flockName)).toEqual(names);
    expect(MyPref.getFlockList().map((flock) => flock.flockName)).toEqual(['All Flock', ...names]);
  });

  it('keeps the second reply when it comes before the first', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    await settle();
    fake.lists[1][1].resolve(flocksReply('Flock B'));
    await settle();
    const seen = recordStates(bloc);
    fake.lists[0][1].resolve(flocksReply('Flock A'));
    await afterDrawn();
    expect(seen).toEqual([]);
    expect(bloc.flockList.map((flock) => flock.flockName)).toEqual(['Flock B']);
    expect(MyPref.getFlockList().map((flock) => flock.flockName)).toEqual(['All Flock', 'Flock B']);
  });

  it('shows one error when both first requests fail, and leaves the lists', async () => {
    fake = fakeProvider();
    bloc = new FlockBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    fake.lists.forEach(([, list]) => list.reject(noInternetText));
    await settle();
    expect(seen).toEqual(['FlockLoadingState', `FlockErrorState(${noInternetText})`]);
    expect([bloc.flockList, MyPref.getFlockList()]).toEqual([[], []]);
  });
});

describe('FlockBloc floors', () => {
  it('takes the floor count of the chosen farm and stores the farm as the selected one', async () => {
    await openForm();
    const seen = recordStates(bloc);
    bloc.add(new SetFarmEvent(farmOf({ id: 3, name: 'Hill', floor: 2 })));
    await settle();
    expect([bloc.floorCount, bloc.selectedFarm?.name, MyPref.readSelectedFarm()?.name]).toEqual([2, 'Hill', 'Hill']);
    expect(seen).toEqual(['FloorGetState', 'FlockInitial']);
  });

  it('adds floors up to the farm\'s count and keeps one at least', async () => {
    await openForm();
    const newFloor = () => new AddFlockFloorEvent(new FlockFloorModel({ floorNo: 1, noOfFlock: 1, date: day('2024-03-05') }));
    bloc.add(newFloor());
    await settle();
    expect(bloc.floorList).toEqual([]);
    bloc.add(new SetFarmEvent(farmOf({ id: 3, name: 'Hill', floor: 2 })));
    await settle();
    const seen = recordStates(bloc);
    for (let press = 0; press < 3; press++) {
      bloc.add(newFloor());
      await settle();
    }
    bloc.birdsControllers[0].text = '500';
    bloc.birdsControllers[1].text = '200';
    bloc.add(new RemoveFlockFloorEvent(0));
    await settle();
    bloc.add(new RemoveFlockFloorEvent(0));
    await settle();
    expect(bloc.birdsControllers.map((controller) => controller.text)).toEqual(['200']);
    expect(seen).toEqual([
      'FloorAddedState',
      'FlockInitial',
      'FloorAddedState',
      'FlockInitial',
      'FlockErrorState(your farm has only 2 floor)',
      'FlockInitial',
      'FloorRemoveState',
      'FlockInitial',
      'FlockErrorState(add atleast one floor data)',
      'FlockInitial',
    ]);
  });

  it('sets a floor\'s date, and the typed counts and chosen numbers', async () => {
    await openForm();
    fillForm([[1, '5', '2024-03-05']]);
    const seen = recordStates(bloc);
    bloc.add(new SelectDateEvent(day('2024-04-01'), 0));
    await settle();
    bloc.setFloorBirds(0, '750');
    bloc.setFloorBirds(0, '');
    bloc.setFloorNumber(0, 2);
    expect(bloc.floorList.map((floor) => [floor.floorNo, floor.noOfFlock, floor.date?.toJsonText()])).toEqual([[2, 750, '2024-04-01 00:00:00.000']]);
    expect(seen).toEqual(['SelectedState', 'FlockInitial']);
  });

  it('sets the picture', async () => {
    await openForm();
    const seen = recordStates(bloc);
    bloc.add(new SetImageEvent(picture));
    await settle();
    expect(bloc.flockImage).toBe(picture);
    expect(seen).toEqual(['SetImageState', 'FlockInitial']);
  });
});

describe('FlockBloc edit', () => {
  it('fills the form with copies of the floors at once, then the farm and the picture', async () => {
    await openForm();
    const pending = deferred<typeof picture | null>();
    download.mockReturnValue(pending.promise);
    const flock = listed();
    const seen = recordStates(bloc);
    bloc.add(new FlockEditEvent(flock));
    await settle();
    expect([bloc.flockNameController.text, bloc.descriptionController.text, bloc.selectedPurpose]).toEqual(['Flock A', 'Spring placement', 'Sale']);
    expect(bloc.floorList.map((floor) => floor.floorNo)).toEqual([2, 3]);
    expect(bloc.birdsControllers.map((controller) => controller.text)).toEqual(['1200', '']);
    expect([bloc.selectedFarm, bloc.floorCount]).toEqual([null, null]);
    pending.resolve(picture);
    await settle();
    expect([bloc.selectedFarm?.name, bloc.floorCount, bloc.flockImage]).toEqual(['Hill', 3, picture]);
    expect(seen).toEqual(['EditFlockState', 'FlockInitial', 'EditFlockState', 'FlockInitial', 'FloorGetState', 'FlockInitial']);

    bloc.setFloorNumber(0, 1);
    bloc.add(new SelectDateEvent(day('2024-05-01'), 1));
    await settle();
    expect(flock.flockData!.map((floor) => [floor.floorNo, floor.date?.toJsonText().slice(0, 10)])).toEqual([
      [2, '2024-03-10'],
      [3, '2024-03-11'],
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without a purpose', { flock_purpose: null }, 'Sale'],
    ['with an empty purpose', { flock_purpose: '' }, ''],
    ['with its own purpose', { flock_purpose: 'Eggs Meat' }, 'Eggs Meat'],
  ])('takes the purpose of a flock %s', async (_label, fields, purpose) => {
    await openForm();
    download.mockResolvedValue(null);
    bloc.add(new FlockEditEvent(listed(fields)));
    await settle();
    expect(bloc.selectedPurpose).toBe(purpose);
  });

  it('keeps the picture it holds for a flock without a picture address', async () => {
    await openForm();
    bloc.flockImage = picture;
    bloc.add(new FlockEditEvent(listed({ flock_picture: '' })));
    await settle();
    expect(download).not.toHaveBeenCalled();
    expect(bloc.flockImage).toBe(picture);
  });

  it('keeps a picture picked while the edit\'s picture downloads, and still takes the flock\'s farm', async () => {
    await openForm();
    const pending = deferred<typeof picture | null>();
    download.mockReturnValue(pending.promise);
    bloc.add(new FlockEditEvent(listed()));
    await settle();
    const picked = { uri: 'file:///picked/new.png', name: 'new.png', type: 'image/png' };
    bloc.add(new SetImageEvent(picked));
    await settle();
    pending.resolve(picture);
    await settle();
    expect([bloc.flockImage, bloc.selectedFarm?.name]).toEqual([picked, 'Hill']);
  });

  it('drops the picture and the farm when the form was left before the download ended', async () => {
    await openForm();
    const pending = deferred<typeof picture | null>();
    download.mockReturnValue(pending.promise);
    bloc.add(new FlockEditEvent(listed()));
    await settle();
    bloc.leaveForm();
    const seen = recordStates(bloc);
    pending.resolve(picture);
    await settle();
    expect([bloc.flockImage, bloc.selectedFarm, seen]).toEqual([null, null, []]);
  });
});

describe('FlockBloc delete', () => {
  it.each<[string, Fake['reply'], string[]]>([
    ['a success', { json: { success: true, message: 'Flock deleted' } }, ['FlockDeletingState', 'FlockDeleteState(Flock deleted)']],
    ['a refusal', { json: { success: false, message: 'Flock not found.' } }, ['FlockDeletingState', 'FlockErrorState(Flock not found.)', 'FlockInitial']],
    ['no internet', { error: noInternetText }, ['FlockDeletingState', `FlockErrorState(${noInternetText})`, 'FlockInitial']],
  ])('asks to delete the flock of its farm and emits the outcome of %s', async (_label, reply, states) => {
    await openForm();
    bloc.flockList = [listed()];
    fake.reply = reply;
    const seen = recordStates(bloc);
    bloc.add(new FlockDeleteEvent(12, 3));
    await settle();
    expect(seen).toEqual(states);
    expect(fake.deleted).toEqual([[12, 3]]);
    expect(bloc.flockList.map((flock) => flock.flockId)).toEqual([12]);
  });

  it('lists again on request', async () => {
    await openForm();
    bloc.add(new GetFlockEvent());
    await settle();
    expect(fake.lists).toHaveLength(3);
  });
});
