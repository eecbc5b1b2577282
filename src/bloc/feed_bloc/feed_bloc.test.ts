import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { statesEqual } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetFeedApiResponseModel } from '@/model/api_response_model/get_feed_api_response_model';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { FeedModel } from '@/model/feed_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { ShiftModel } from '@/model/shift_model';
import { FeedProvider } from '@/proivders/feed_provider';
import { setClock } from '@/test_utils/fake_clock';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { FeedBloc } from './feed_bloc';
import { FeedAddEvent, FeedDeleteEvent, FeedEditEvent, FeedGetEvent, SetFeedDateEvent, SetTimeEvent } from './feed_event';
import { FeedAddedState, FeedDeletedState, FeedErrorState } from './feed_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

interface Fake {
  provider: FeedProvider;
  lists: Deferred<GetFeedApiResponseModel>[];
  flocksAsked: (number | undefined)[];
  sent: [string, MultipartForm][];
  /** The reply of the next save or delete: a record's JSON, or an error to throw. */
  reply: { json?: unknown; error?: unknown };
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new FeedProvider(), lists: [], flocksAsked: [], sent: [], reply: { json: { success: true, message: 'Feed saved' } } };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, form]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return BaseResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'getAllFeed').mockImplementation((flockId) => {
    fake.flocksAsked.push(flockId);
    const list = deferred<GetFeedApiResponseModel>();
    fake.lists.push(list);
    return list.promise;
  });
  jest.spyOn(fake.provider, 'addFeed').mockImplementation(answer('add'));
  jest.spyOn(fake.provider, 'updateFeed').mockImplementation(answer('update'));
  jest.spyOn(fake.provider, 'deleteFeed').mockImplementation(answer('delete'));
  return fake;
}

const feedsReply = (...ids: number[]) => GetFeedApiResponseModel.fromJson({ success: true, message: 'ok', data: ids.map((id) => ({ id })) });

const farm = (() => {
  const made = new FarmModel({ name: 'Green Farm' });
  made.id = 1;
  return made;
})();
const flock = FlockModel.fromJson({ flock_id: 9, flock_name: 'Broilers', farm: { id: 1, name: 'Green Farm' } });
const starter = InventoryCategoryModel.fromJson({ id: 3, name: 'Starter' });
const march3 = DateTime.fromDate(new Date(2024, 2, 3));

let fake: Fake;
let bloc: FeedBloc;
let states: string[];

/** A container whose first load has answered, with its form on screen and every choice made. */
async function readyForm({ keepDate = false } = {}): Promise<void> {
  fake = fakeProvider();
  bloc = new FeedBloc(fake.provider);
  states = recordStates(bloc);
  await settle();
  fake.lists[0].resolve(feedsReply());
  await settle();
  states.length = 0;
  bloc.formKey.attach();
  bloc.selectedFarm = farm;
  bloc.selectedFlock = flock;
  bloc.selectedType = starter;
  bloc.selectedShift = new ShiftModel({ shift: 'Morning' });
  bloc.selectedTime = { hour: 7, minute: 5 };
  if (!keepDate) bloc.selectedDate = march3;
  bloc.selectedCompany = 'Acme';
  bloc.selectedProduct = 'Crumble';
  bloc.floorController.text = '2';
  bloc.quantityController.text = '20';
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  beforeEach(() => {
    fake = fakeProvider();
    bloc = new FeedBloc(fake.provider);
    states = recordStates(bloc);
  });

  it('asks for every flock on construction and fills the list', async () => {
    await settle();
    expect(fake.flocksAsked).toEqual([undefined]);
    fake.lists[0].resolve(feedsReply(1, 2));
    await settle();
    expect(states).toEqual(['FeedlLoadingState', 'FeedLoadedState']);
    expect(bloc.feedList.map((feed) => feed.id)).toEqual([1, 2]);
  });

  it.each<[string, FlockModel, number | undefined]>([
    ['a chosen flock', flock, 9],
    ['"All Flock"', new FlockModel(), undefined],
  ])('asks for the records of %s', async (_case, chosen, asked) => {
    bloc.selectedFlock = chosen;
    bloc.add(new FeedGetEvent());
    await settle();
    expect(fake.flocksAsked).toEqual([undefined, asked]);
  });

  it.each<[string, () => unknown, string[], number[]]>([
    ['a refusal with a message', () => GetFeedApiResponseModel.fromJson({ success: false, message: 'Not allowed' }), ['FeedErrorState(Not allowed)'], [1]],
    ['success without a message', () => GetFeedApiResponseModel.fromJson({ success: true, data: [] }), ['FeedErrorState(Server Error. Please try again later.)'], [1]],
    ['success without "data"', () => GetFeedApiResponseModel.fromJson({ success: true, message: 'ok' }), ['FeedErrorState(Server Error. Please try again later.)'], []],
    ['no internet', () => Promise.reject(noInternetText), ['FeedErrorState(Check Your Internet Connection)'], [1]],
    ['a mistyped record', () => Promise.reject(new TypeError('"floor" should be a whole number, not a text')), ['FeedErrorState("floor" should be a whole number, not a text)'], [1]],
  ])('ends a load with %s in an error state', async (_case, reply, ending, kept) => {
    await settle();
    fake.lists[0].resolve(feedsReply(1));
    await settle();
    bloc.add(new FeedGetEvent());
    await settle();
    const answer = reply();
    if (answer instanceof Promise) fake.lists[1].reject(await answer.catch((error: unknown) => error));
    else fake.lists[1].resolve(answer as GetFeedApiResponseModel);
    await settle();
    expect(states).toEqual(['FeedlLoadingState', 'FeedLoadedState', 'FeedlLoadingState', ...ending]);
    expect(bloc.feedList.map((feed) => feed.id)).toEqual(kept);
  });

  it('keeps the newer load when an older one answers last', async () => {
    await settle();
    bloc.selectedFlock = flock;
    bloc.add(new FeedGetEvent());
    await settle();
    fake.lists[1].resolve(feedsReply(9));
    await settle();
    fake.lists[0].resolve(feedsReply(1, 2, 3));
    await settle();
    expect(bloc.feedList.map((feed) => feed.id)).toEqual([9]);
    expect(states).toEqual(['FeedlLoadingState', 'FeedLoadedState']);
  });
});

describe('saving', () => {
  beforeEach(() => readyForm());

  it.each<[string, () => void]>([
    ['no farm', () => (bloc.selectedFarm = undefined)],
    ['a farm without an id', () => (bloc.selectedFarm = new FarmModel({ name: 'Select Farm' }))],
    ['no flock', () => (bloc.selectedFlock = undefined)],
    ['a flock without an id', () => (bloc.selectedFlock = new FlockModel())],
    ['no type', () => (bloc.selectedType = undefined)],
    ['a type without an id', () => (bloc.selectedType = new InventoryCategoryModel({ name: 'Type' }))],
    ['no shift', () => (bloc.selectedShift = undefined)],
    ['a shift without a name', () => (bloc.selectedShift = new ShiftModel())],
    ['no time', () => (bloc.selectedTime = undefined)],
    ['no date', () => (bloc.selectedDate = undefined)],
  ])('refuses %s with "Select All Fields", again on a second press, sending nothing', async (_case, unset) => {
    unset();
    bloc.add(new FeedAddEvent());
    await settle();
    bloc.add(new FeedAddEvent());
    await settle();
    expect(states).toEqual(['FeedErrorState(Select All Fields)', 'FeedInitial', 'FeedErrorState(Select All Fields)', 'FeedInitial']);
    expect(fake.sent).toEqual([]);
  });

  it('checks the choices before the form fields', async () => {
    const detach = bloc.formKey.attach();
    detach();
    bloc.selectedShift = undefined;
    bloc.add(new FeedAddEvent());
    await settle();
    expect(states).toEqual(['FeedErrorState(Select All Fields)', 'FeedInitial']);
  });

  it.each<[string, () => void, string[], number]>([
    ['no company', () => (bloc.selectedCompany = undefined), ['FeedErrorState(No Product and Company found)', 'FeedInitial'], 0],
    ['no product', () => (bloc.selectedProduct = undefined), ['FeedErrorState(No Product and Company found)', 'FeedInitial'], 0],
    ['an empty company and product', () => ((bloc.selectedCompany = ''), (bloc.selectedProduct = '')), ['FeedAddingState', 'FeedAddedState(Feed saved)'], 1],
  ])('with %s', async (_case, change, expected, sends) => {
    change();
    bloc.add(new FeedAddEvent());
    await settle();
    expect(states).toEqual(expected);
    expect(fake.sent).toHaveLength(sends);
  });

  it('sends nothing and says nothing while the form is invalid or not on screen', async () => {
    const detach = bloc.formKey.attach();
    detach();
    bloc.add(new FeedAddEvent());
    await settle();
    expect(states).toEqual([]);
    expect(fake.sent).toEqual([]);
  });

  it.each<[string, string, number, number]>([
    ['07:05', '2024-03-03 7:5', 7, 5],
    ['12:00', '2024-03-03 12:0', 12, 0],
    ['00:00', '2024-03-03 0:0', 0, 0],
    ['14:30', '2024-03-03 14:30', 14, 30],
    ['23:30', '2024-03-03 23:30', 23, 30],
  ])('adds with the ten fields in order, %s sent as "%s"', async (_case, date, hour, minute) => {
    bloc.selectedTime = { hour, minute };
    bloc.add(new FeedAddEvent());
    await settle();
    expect(fake.sent.map(([kind]) => kind)).toEqual(['add']);
    expect(formParts(fake.sent[0][1])).toEqual([
      ['user_id', '7'],
      ['farm_id', '1'],
      ['flock_id', '9'],
      ['floor', '2'],
      ['type', '3'],
      ['name', 'Crumble'],
      ['company', 'Acme'],
      ['date', date],
      ['qty_measure', '20'],
      ['shift', 'Morning'],
    ]);
  });

  it('sends the local day it was opened on, not the UTC one', async () => {
    bloc.close();
    // 02:00 on 3 March in Karachi is still 2 March in UTC.
    setClock('2024-03-02T21:00:00Z');
    await readyForm({ keepDate: true });
    bloc.add(new FeedAddEvent());
    await settle();
    expect(formParts(fake.sent[0][1])).toContainEqual(['date', '2024-03-03 7:5']);
  });

  it('updates with the same fields and "feed_id" last, keeping the form afterwards', async () => {
    const origin = { close: jest.fn() };
    bloc.add(new FeedAddEvent(5, origin));
    await settle();
    expect(fake.sent.map(([kind]) => kind)).toEqual(['update']);
    const parts = formParts(fake.sent[0][1]);
    expect(parts).toHaveLength(11);
    expect(parts[10]).toEqual(['feed_id', '5']);
    expect(states).toEqual(['FeedAddingState', 'FeedAddedState(Feed saved)']);
    expect((bloc.state as FeedAddedState).origin).toBe(origin);
    expect([bloc.floorController.text, bloc.quantityController.text, bloc.selectedCompany]).toEqual(['2', '20', 'Acme']);
  });

  it.each<[string, Fake['reply'], string]>([
    ['success without a message', { json: { success: true } }, 'FeedErrorState(Server Error. Please try again later.)'],
    ['a refusal', { json: { success: false, message: 'Flock not found' } }, 'FeedErrorState(Flock not found)'],
    ['no internet', { error: noInternetText }, 'FeedErrorState(Check Your Internet Connection)'],
  ])('reports %s and keeps every choice', async (_case, reply, error) => {
    fake.reply = reply;
    bloc.add(new FeedAddEvent());
    await settle();
    // The initial state follows, so the form redraws even for a message equal to the one shown.
    expect(states).toEqual(['FeedAddingState', error, 'FeedInitial']);
    expect([bloc.selectedFarm, bloc.selectedFlock, bloc.selectedType, bloc.floorController.text]).toEqual([farm, flock, starter, '2']);
  });
});

describe('loading a record into the form', () => {
  beforeEach(() => readyForm());

  it('loads every field from the record, shift and time included, in four states', async () => {
    const record = FeedModel.fromJson({
      id: 5,
      name: 'Grower',
      company: 'Mills',
      qty_measure: 20.0,
      floor: 3,
      date: '2024-02-10T19:05:00',
      shift: 'Night',
      type: { id: 4, name: 'Grower Mash' },
      flock: { flock_id: 11, flock_name: 'Layers', farm: { id: 2, name: 'Hill Farm' } },
    });
    bloc.add(new FeedEditEvent(record));
    await settle();
    expect(states).toEqual(['FeedEditState', 'SetFeedTypeState', 'SetDateState', 'FeedInitial']);
    expect(bloc.selectedFlock).toBe(record.flock);
    expect(bloc.selectedFarm?.id).toBe(2);
    expect([bloc.floorController.text, bloc.quantityController.text]).toEqual(['3', '20.0']);
    expect([bloc.selectedType, bloc.selectedCompany, bloc.selectedProduct]).toEqual([record.type, 'Mills', 'Grower']);
    expect(bloc.selectedShift?.shift).toBe('Night');
    expect(bloc.selectedTime).toEqual({ hour: 19, minute: 5 });
    expect(bloc.selectedDate).toBe(record.date);

    bloc.add(new FeedAddEvent(5));
    await settle();
    expect(formParts(fake.sent[0][1])).toEqual(
      expect.arrayContaining([
        ['farm_id', '2'],
        ['flock_id', '11'],
        ['type', '4'],
        ['date', '2024-02-10 19:5'],
        ['shift', 'Night'],
      ]),
    );
  });

  it('leaves nothing of an earlier use for a record without floor, quantity, shift or date, and refuses its save', async () => {
    bloc.add(new FeedEditEvent(FeedModel.fromJson({ id: 6, name: 'Grower', company: 'Mills', type: { id: 4 }, flock: { flock_id: 11, farm: { id: 2 } } })));
    await settle();
    expect([bloc.floorController.text, bloc.quantityController.text]).toEqual(['', '']);
    expect([bloc.selectedShift, bloc.selectedTime, bloc.selectedDate]).toEqual([undefined, undefined, undefined]);
    states.length = 0;
    bloc.add(new FeedAddEvent(6));
    await settle();
    expect(states).toEqual(['FeedErrorState(Select All Fields)', 'FeedInitial']);
    expect(fake.sent).toEqual([]);
  });
});

describe('deleting', () => {
  beforeEach(() => readyForm());

  it('sends "feed_id", "user_id" and "flock_id" in that order and hands back the dialog', async () => {
    const origin = { close: jest.fn() };
    fake.reply = { json: { success: true, message: 'Feed deleted' } };
    bloc.add(new FeedDeleteEvent(5, 9, origin));
    await settle();
    expect(formParts(fake.sent[0][1])).toEqual([
      ['feed_id', '5'],
      ['user_id', '7'],
      ['flock_id', '9'],
    ]);
    expect(states).toEqual(['FeedDeletingState', 'FeedDeletedState(Feed deleted)']);
    expect((bloc.state as FeedDeletedState).origin).toBe(origin);
  });

  it('reports a failed delete and keeps the list', async () => {
    fake.lists.length = 0;
    bloc.add(new FeedGetEvent());
    await settle();
    fake.lists[0].resolve(feedsReply(5));
    await settle();
    states.length = 0;
    fake.reply = { json: { success: false, message: 'Record not found' } };
    bloc.add(new FeedDeleteEvent(5, 9));
    await settle();
    expect(states).toEqual(['FeedDeletingState', 'FeedErrorState(Record not found)', 'FeedInitial']);
    expect(bloc.feedList.map((feed) => feed.id)).toEqual([5]);
  });
});

describe('setting the time and the date', () => {
  beforeEach(() => readyForm());

  it('follows each change with the initial state, so the same change shows twice', async () => {
    bloc.add(new SetTimeEvent({ hour: 19, minute: 5 }));
    await settle();
    bloc.add(new SetTimeEvent({ hour: 19, minute: 5 }));
    await settle();
    bloc.add(new SetFeedDateEvent(march3));
    await settle();
    expect(states).toEqual(['SetTimeState', 'FeedInitial', 'SetTimeState', 'FeedInitial', 'SetDateState', 'FeedInitial']);
    expect(bloc.selectedTime).toEqual({ hour: 19, minute: 5 });
  });
});

describe('the message states', () => {
  it.each([
    ['errors', new FeedErrorState('a'), new FeedErrorState('b'), new FeedErrorState('a')],
    ['saves', new FeedAddedState('a', { close: () => {} }), new FeedAddedState('b', { close: () => {} }), new FeedAddedState('a', { close: () => {} })],
    ['deletes', new FeedDeletedState('a', { close: () => {} }), new FeedDeletedState('b', { close: () => {} }), new FeedDeletedState('a', { close: () => {} })],
  ])('compare %s by their message', (_case, one, other, same) => {
    expect(statesEqual(one, other)).toBe(false);
    expect(statesEqual(one, same)).toBe(true);
  });
});
