import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DateTime } from '@/lib/date_time/date_time';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetWeightApiResponseModel } from '@/model/api_response_model/get_weight_api_response_model';
import { FlockModel } from '@/model/flock_model';
import { WeightModel } from '@/model/weight_model/weight_model';
import { WeightProvider } from '@/proivders/weight_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { dayText, WeightBloc } from './weight_bloc';
import { SetDateEvent, WeightAddEvent, WeightDeleteEvent, WeightGetEvent, WeightUpdateEvent } from './weight_event';
import type { WeightAddedState} from './weight_state';
import { WeightDeletedState } from './weight_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

interface Fake {
  provider: WeightProvider;
  /** The flock id of each list request, and its open reply. */
  lists: { flockId: number | null | undefined; reply: Deferred<GetWeightApiResponseModel> }[];
  sent: [string, [string, string][]][];
  /** The reply of the next save or delete: a record's JSON, or an error to throw. */
  reply: { json?: unknown; error?: unknown };
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new WeightProvider(), lists: [], sent: [], reply: { json: { success: true, message: 'Weight saved' } } };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, formParts(form)]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return BaseResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'getWeight').mockImplementation((flockId) => {
    const reply = deferred<GetWeightApiResponseModel>();
    fake.lists.push({ flockId, reply });
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'addWeight').mockImplementation(answer('add'));
  jest.spyOn(fake.provider, 'updateWeight').mockImplementation(answer('update'));
  jest.spyOn(fake.provider, 'deleteWeight').mockImplementation(answer('delete'));
  return fake;
}

const listReply = (json: unknown) => GetWeightApiResponseModel.fromJson(json);
const records = (...weights: number[]) => listReply({ success: true, message: 'ok', data: weights.map((weight, index) => ({ id: index + 1, weight, flock_id: 11 })) });
const storedFlocks = [{ flock_id: 11, flock_name: 'Flock A' }, { flock_id: 12, flock_name: 'Flock B' }, { flock_id: 11, flock_name: 'Flock A again' }];

let fake: Fake;
let bloc: WeightBloc;

/** A container whose first list request has been answered with no records. */
async function openBloc(): Promise<void> {
  fake = fakeProvider();
  bloc = new WeightBloc(fake.provider);
  await settle();
  fake.lists[0]!.reply.resolve(records());
  await settle();
}

/** The form on screen, filled in for flock 11. */
function fillForm(): void {
  bloc.formKey.attach();
  bloc.selectFlock(MyPref.getFlockList()[1]!);
  bloc.weightController.text = '1850';
  bloc.weightMeasureController.text = 'grams per bird';
}

async function send(event: Parameters<WeightBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await settle();
}

beforeEach(async () => {
  // 01:00 on 10 March 2025 in Karachi, still 9 March in UTC.
  jest.useFakeTimers({ now: new Date('2025-03-10T01:00:00+05:00'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  await MyPref.saveFlock(storedFlocks.map((flock) => FlockModel.fromJson(flock)));
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WeightBloc list', () => {
  it("starts by asking for every flock's records, with floor 1 and today's local day", async () => {
    fake = fakeProvider();
    bloc = new WeightBloc(fake.provider);
    const seen = recordStates(bloc);
    expect(bloc.floorController.text).toBe('1');
    expect(dayText(bloc.selectedDate)).toBe('2025-03-10');
    await settle();
    fake.lists[0]!.reply.resolve(records(1850, 1900));
    await settle();
    expect(fake.lists.map((list) => list.flockId)).toEqual([undefined]);
    expect(seen).toEqual(['WeightLoadingState', 'WeightLoadedState']);
    expect(bloc.weightList.map((record) => record.weight)).toEqual([1850, 1900]);
  });

  it.each<[string, () => GetWeightApiResponseModel | Error | string, string, number[]]>([
    ['records', () => records(2000), 'WeightLoadedState', [2000]],
    ['a success without "data"', () => listReply({ success: true, message: 'ok' }), 'WeightErrorState(Server Error. Please try again later.)', []],
    ['a refusal', () => listReply({ success: false, message: 'Flock not found.' }), 'WeightErrorState(Flock not found.)', [1850]],
    ['a success without a message', () => listReply({ success: true, data: [] }), 'WeightErrorState(Server Error. Please try again later.)', [1850]],
    ['no internet', () => noInternetText, `WeightErrorState(${noInternetText})`, [1850]],
    ['a decimal weight', () => new TypeError('"weight" should be a whole number, not a number with a fraction part'), 'WeightErrorState("weight" should be a whole number, not a number with a fraction part)', [1850]],
  ])('after a list of one record, a reload answered with %s', async (_label, answer, state, weights) => {
    await openBloc();
    await send(new WeightGetEvent());
    fake.lists[1]!.reply.resolve(records(1850));
    await settle();
    const seen = recordStates(bloc);
    await send(new WeightGetEvent());
    const reply = answer();
    if (reply instanceof GetWeightApiResponseModel) fake.lists[2]!.reply.resolve(reply);
    else fake.lists[2]!.reply.reject(reply);
    await settle();
    expect(seen).toEqual(['WeightLoadingState', state]);
    expect(bloc.weightList.map((record) => record.weight)).toEqual(weights);
  });

  it('asks for the chosen flock, and for every flock again with "All Flock"', async () => {
    await openBloc();
    const [allFlock, flockA] = MyPref.getFlockList();
    bloc.selectFlock(flockA!);
    await send(new WeightGetEvent());
    bloc.selectFlock(allFlock!);
    await send(new WeightGetEvent());
    expect(fake.lists.map((list) => list.flockId)).toEqual([undefined, 11, undefined]);
  });

  it.each<[string, (older: Deferred<GetWeightApiResponseModel>) => void]>([
    ['succeeds', (older) => older.resolve(records(1, 2, 3))],
    ['fails', (older) => older.reject(noInternetText)],
  ])('keeps the newer list when an older reply that %s arrives last', async (_label, answerOlder) => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new WeightGetEvent());
    await send(new WeightGetEvent());
    fake.lists[2]!.reply.resolve(records(1850));
    await settle();
    answerOlder(fake.lists[1]!.reply);
    await settle();
    expect(seen).toEqual(['WeightLoadingState', 'WeightLoadedState']);
    expect(bloc.weightList.map((record) => record.weight)).toEqual([1850]);
  });
});

describe('WeightBloc date', () => {
  it('sends a picked 3 March 2025 as that day, and emits for every pick', async () => {
    await openBloc();
    fillForm();
    const seen = recordStates(bloc);
    const picked = DateTime.fromDate(new Date(2025, 2, 3));
    await send(new SetDateEvent(picked));
    await send(new SetDateEvent(picked));
    await send(new WeightAddEvent(null));
    expect(seen.slice(0, 4)).toEqual(['SetDateState', 'WeightInitial', 'SetDateState', 'WeightInitial']);
    expect(fake.sent[0]![1]).toContainEqual(['weight_time', '2025-03-03']);
  });

  it('changes and emits nothing without a date', async () => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new SetDateEvent(undefined));
    await send(new SetDateEvent(null));
    expect(seen).toEqual([]);
    expect(dayText(bloc.selectedDate)).toBe('2025-03-10');
  });
});

describe('WeightBloc save', () => {
  it("adds with six fields in order, today's local day, then clears only the weight and measure", async () => {
    await openBloc();
    fillForm();
    bloc.floorController.text = '2';
    const origin = { close: jest.fn() };
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    await send(new WeightAddEvent(null, origin));
    expect(fake.sent).toEqual([
      [
        'add',
        [
          ['user_id', '7'],
          ['flock_id', '11'],
          ['weight', '1850'],
          ['floor', '2'],
          ['weight_measure', 'grams per bird'],
          ['weight_time', '2025-03-10'],
        ],
      ],
    ]);
    expect(states.map((state) => state!.constructor.name)).toEqual(['WeightAddingState', 'WeightAddedState']);
    expect((states[1] as WeightAddedState).message).toBe('Weight saved');
    expect((states[1] as WeightAddedState).origin).toBe(origin);
    expect([bloc.weightController.text, bloc.weightMeasureController.text, bloc.floorController.text]).toEqual(['', '', '2']);
    expect([bloc.selectedFlock?.flockId, dayText(bloc.selectedDate)]).toEqual([11, '2025-03-10']);
  });

  it.each<[string, string | undefined, () => void, string]>([
    ['no flock chosen', undefined, () => {}, 'Select Flock'],
    ['"All Flock" chosen', undefined, () => bloc.selectFlock(MyPref.getFlockList()[0]!), 'Select Flock'],
    ['no flock chosen, in Urdu', 'ur', () => {}, 'فلک منتخب کریں'],
    ['no flock chosen, in Arabic', 'ar', () => {}, 'حدد القطيع'],
  ])('refuses a save with %s every time, before the form is checked, sending nothing', async (_label, language, choose, message) => {
    if (language) await MyPref.saveLanguageCode(language);
    await openBloc();
    // The fields would fail their checks too: the flock is refused first.
    bloc.formKey.attach();
    choose();
    const seen = recordStates(bloc);
    await send(new WeightAddEvent(null));
    await send(new WeightAddEvent(null));
    expect(seen).toEqual([`WeightErrorState(${message})`, 'WeightInitial', `WeightErrorState(${message})`, 'WeightInitial']);
    expect(fake.sent).toEqual([]);
  });

  it('shows the refusal right after a failed list load', async () => {
    fake = fakeProvider();
    bloc = new WeightBloc(fake.provider);
    await settle();
    fake.lists[0]!.reply.reject(noInternetText);
    await settle();
    const seen = recordStates(bloc);
    await send(new WeightAddEvent(null));
    expect(seen).toEqual(['WeightErrorState(Select Flock)', 'WeightInitial']);
  });

  it('emits and sends nothing while the form is not on screen', async () => {
    await openBloc();
    bloc.selectFlock(MyPref.getFlockList()[1]!);
    const seen = recordStates(bloc);
    await send(new WeightAddEvent(null));
    expect([seen, fake.sent]).toEqual([[], []]);
  });

  it.each<[string, Fake['reply'], string]>([
    ['a refusal', { json: { success: false, message: 'Flock not found.' } }, 'WeightErrorState(Flock not found.)'],
    ['a reply without a message', { json: { success: true } }, 'WeightErrorState(Server Error. Please try again later.)'],
    ['no internet', { error: noInternetText }, `WeightErrorState(${noInternetText})`],
  ])('keeps everything typed after %s', async (_label, reply, state) => {
    await openBloc();
    fillForm();
    fake.reply = reply;
    const seen = recordStates(bloc);
    await send(new WeightAddEvent(null));
    // The initial state follows, so the form redraws even for a message equal to the one shown.
    expect(seen).toEqual(['WeightAddingState', state, 'WeightInitial']);
    expect([bloc.weightController.text, bloc.weightMeasureController.text]).toEqual(['1850', 'grams per bird']);
  });
});

describe('WeightBloc edit', () => {
  const record = (fields: object) => WeightModel.fromJson({ id: 5, ...fields });

  it("loads the record's own flock, floor, weight, measure and day, and sends them with its id last", async () => {
    await openBloc();
    fillForm();
    bloc.floorController.text = '1';
    const seen = recordStates(bloc);
    await send(new WeightUpdateEvent(record({ weight: 2100, weight_measure: 'kg', weight_time: '2025-02-20', flock_id: 12, floor: 3 })));
    expect(seen).toEqual(['WeightUpdateState', 'SetDateState', 'WeightInitial']);
    expect([bloc.weightController.text, bloc.weightMeasureController.text, bloc.floorController.text, dayText(bloc.selectedDate)]).toEqual(['2100', 'kg', '3', '2025-02-20']);
    expect(bloc.selectedFlock?.flockName).toBe('Flock B');
    await send(new WeightAddEvent(5));
    expect(fake.sent).toEqual([
      [
        'update',
        [
          ['user_id', '7'],
          ['flock_id', '12'],
          ['weight', '2100'],
          ['floor', '3'],
          ['weight_measure', 'kg'],
          ['weight_time', '2025-02-20'],
          ['weight_id', '5'],
        ],
      ],
    ]);
  });

  it('keeps the flock id of a record whose flock is not stored', async () => {
    await openBloc();
    await send(new WeightUpdateEvent(record({ weight: 1, weight_measure: 'kg', weight_time: '2025-02-20', flock_id: 40, floor: 1 })));
    expect(bloc.selectedFlock?.flockId).toBe(40);
  });

  it('leaves the fields and the day empty for a record without them, and asks for a day before saving', async () => {
    await openBloc();
    fillForm();
    const seen = recordStates(bloc);
    await send(new WeightUpdateEvent(record({ flock_id: 11 })));
    expect(seen).toEqual(['WeightUpdateState']);
    expect([bloc.weightController.text, bloc.weightMeasureController.text, bloc.floorController.text, dayText(bloc.selectedDate)]).toEqual(['', '', '', '']);
    bloc.weightController.text = '1900';
    bloc.weightMeasureController.text = 'kg';
    bloc.floorController.text = '2';
    await send(new WeightAddEvent(5));
    await send(new WeightAddEvent(5));
    expect(seen.slice(1)).toEqual([
      'WeightErrorState(Select the date of the weighing)',
      'WeightInitial',
      'WeightErrorState(Select the date of the weighing)',
      'WeightInitial',
    ]);
    expect(fake.sent).toEqual([]);
    await send(new SetDateEvent(DateTime.fromDate(new Date(2025, 1, 1))));
    await send(new WeightAddEvent(5));
    expect(fake.sent[0]![1]).toContainEqual(['weight_time', '2025-02-01']);
  });
});

describe('WeightBloc delete', () => {
  it.each<[string, Fake['reply'], string[]]>([
    ['succeeds', { json: { success: true, message: 'Weight deleted' } }, ['WeightDeleteingState', 'WeightDeletedState(Weight deleted)']],
    ['is refused', { json: { success: false, message: 'Record not found.' } }, ['WeightDeleteingState', 'WeightErrorState(Record not found.)', 'WeightInitial']],
    ['fails', { error: noInternetText }, ['WeightDeleteingState', `WeightErrorState(${noInternetText})`, 'WeightInitial']],
  ])('sends the ids of the event and %s', async (_label, reply, states) => {
    await openBloc();
    bloc.selectFlock(MyPref.getFlockList()[2]!);
    fake.reply = reply;
    const origin = { close: jest.fn() };
    const seen = recordStates(bloc);
    let last: unknown;
    bloc.subscribe((state) => (last = state));
    await send(new WeightDeleteEvent(11, 5, origin));
    expect(fake.sent).toEqual([
      [
        'delete',
        [
          ['user_id', '7'],
          ['flock_id', '11'],
          ['weight_id', '5'],
        ],
      ],
    ]);
    expect(seen).toEqual(states);
    if (last instanceof WeightDeletedState) expect(last.origin).toBe(origin);
  });
});
