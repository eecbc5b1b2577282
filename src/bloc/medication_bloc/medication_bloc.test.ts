import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DateTime } from '@/lib/date_time/date_time';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetMedicationApiResponseModel } from '@/model/api_response_model/get_medication_api_response_model';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { MedicationModel } from '@/model/medication_model/medication_model';
import { ShiftModel } from '@/model/shift_model';
import { MedicationProvider } from '@/proivders/medication_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { sentDay } from '@/utils/record_dates';
import { noInternetText } from '@/utils/server';

import { MedicationBloc } from './medication_bloc';
import {
  AddMedicationEvent,
  DeleteMedicineEvent,
  GetAllMedicationEvent,
  MedicineEditEvent,
  SetFeedTypeEvent,
  SetMedicineEndDateEvent,
  SetMedicineStartDateEvent,
  SetTimeEvent,
} from './medication_event';
import type { MedicationAddedState} from './medication_state';
import { MedicationDeletedState } from './medication_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

interface Fake {
  provider: MedicationProvider;
  lists: { flockId: number | undefined; reply: Deferred<GetMedicationApiResponseModel> }[];
  sent: [string, [string, string][]][];
  reply: { json?: unknown; error?: unknown };
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new MedicationProvider(), lists: [], sent: [], reply: { json: { success: true, message: 'Medicine saved' } } };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, formParts(form)]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return BaseResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'getAllMedication').mockImplementation((flockId) => {
    const reply = deferred<GetMedicationApiResponseModel>();
    fake.lists.push({ flockId, reply });
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'addMedicine').mockImplementation(answer('add'));
  jest.spyOn(fake.provider, 'updateMedicine').mockImplementation(answer('update'));
  jest.spyOn(fake.provider, 'deleteMedicine').mockImplementation(answer('delete'));
  return fake;
}

const listReply = (json: unknown) => GetMedicationApiResponseModel.fromJson(json);
const records = (...companies: string[]) => listReply({ success: true, message: 'ok', data: companies.map((company, index) => ({ id: index + 1, company })) });
const farm = (id: number, name: string) => FarmModel.fromJson({ id, name });
const flock = (flockId: number, farmId?: number) => FlockModel.fromJson({ flock_id: flockId, flock_name: `Flock ${flockId}`, farm: farmId === undefined ? null : { id: farmId, name: `Farm ${farmId}` } });
const category = (id: number, name: string) => InventoryCategoryModel.fromJson({ id, name });
const localDay = (year: number, month: number, day: number) => DateTime.fromDate(new Date(year, month - 1, day));

let fake: Fake;
let bloc: MedicationBloc;

async function openBloc(): Promise<void> {
  fake = fakeProvider();
  bloc = new MedicationBloc(fake.provider);
  await settle();
  fake.lists[0]!.reply.resolve(records());
  await settle();
}

async function send(event: Parameters<MedicationBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await settle();
}

/** Every choice made and the form on screen: a start on 3 May 2025 at 09:05 until 6 May. */
async function fillForm(): Promise<void> {
  bloc.formKey.attach();
  bloc.selectedFarm = farm(3, 'Farm 3');
  bloc.selectedFlock = flock(11, 3);
  await send(new SetFeedTypeEvent(category(4, 'Antibiotic')));
  bloc.selectedCompany = 'Vetco';
  bloc.selectedProduct = 'Amoxy';
  bloc.selectedShift = new ShiftModel({ shift: 'Morning' });
  await send(new SetTimeEvent({ hour: 9, minute: 5 }));
  await send(new SetMedicineStartDateEvent(localDay(2025, 5, 3)));
  await send(new SetMedicineEndDateEvent(localDay(2025, 5, 6)));
  bloc.quantityController.text = '2.5';
  bloc.floorController.text = '1a';
}

beforeEach(async () => {
  // 01:00 on 10 March 2025 in Karachi, still 9 March in UTC.
  jest.useFakeTimers({ now: new Date('2025-03-10T01:00:00+05:00'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MedicationBloc list', () => {
  it("starts by asking for every flock's records, with nothing chosen", async () => {
    fake = fakeProvider();
    bloc = new MedicationBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    fake.lists[0]!.reply.resolve(records('Vetco', 'Pharma'));
    await settle();
    expect(fake.lists.map((list) => list.flockId)).toEqual([undefined]);
    expect(seen).toEqual(['MedicationLoadingState', 'MedicationLoadedState']);
    expect(bloc.medicationList.map((record) => record.company)).toEqual(['Vetco', 'Pharma']);
    expect([bloc.startDate, bloc.endDate, bloc.selectedTime, bloc.selectedShift, bloc.selectedType]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each<[string, () => GetMedicationApiResponseModel | Error | string, string, string[]]>([
    ['records', () => records('Pharma'), 'MedicationLoadedState', ['Pharma']],
    ['a success without "data"', () => listReply({ success: true, message: 'ok' }), 'MedicationErrorState(Server Error. Please try again later.)', []],
    ['a refusal', () => listReply({ success: false, message: 'Flock not found.' }), 'MedicationErrorState(Flock not found.)', ['Vetco']],
    ['a success without a message', () => listReply({ success: true, data: [] }), 'MedicationErrorState(Server Error. Please try again later.)', ['Vetco']],
    ['no internet', () => noInternetText, `MedicationErrorState(${noInternetText})`, ['Vetco']],
    ['a mistyped record', () => new TypeError('"qty_measure" should be a number, not a text'), 'MedicationErrorState("qty_measure" should be a number, not a text)', ['Vetco']],
  ])('after a list of one record, a reload answered with %s', async (_label, answer, state, companies) => {
    await openBloc();
    await send(new GetAllMedicationEvent(11));
    fake.lists[1]!.reply.resolve(records('Vetco'));
    await settle();
    const seen = recordStates(bloc);
    await send(new GetAllMedicationEvent(11));
    const reply = answer();
    if (reply instanceof GetMedicationApiResponseModel) fake.lists[2]!.reply.resolve(reply);
    else fake.lists[2]!.reply.reject(reply);
    await settle();
    expect(seen).toEqual(['MedicationLoadingState', state]);
    expect(bloc.medicationList.map((record) => record.company)).toEqual(companies);
  });

  it.each<[string, (older: Deferred<GetMedicationApiResponseModel>) => void]>([
    ['succeeds', (older) => older.resolve(records('Old', 'Older'))],
    ['fails', (older) => older.reject(noInternetText)],
  ])("keeps the newer filter's list when an older reply that %s arrives last", async (_label, answerOlder) => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new GetAllMedicationEvent(11));
    await send(new GetAllMedicationEvent(12));
    fake.lists[2]!.reply.resolve(records('New'));
    await settle();
    answerOlder(fake.lists[1]!.reply);
    await settle();
    expect(fake.lists.map((list) => list.flockId)).toEqual([undefined, 11, 12]);
    expect(seen).toEqual(['MedicationLoadingState', 'MedicationLoadedState']);
    expect(bloc.medicationList.map((record) => record.company)).toEqual(['New']);
  });
});

describe('MedicationBloc choices', () => {
  it('delivers a repeated type once, and every date and time pick', async () => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new SetFeedTypeEvent(category(4, 'Antibiotic')));
    await send(new SetFeedTypeEvent(category(5, 'Vitamin')));
    await send(new SetTimeEvent({ hour: 9, minute: 5 }));
    await send(new SetTimeEvent({ hour: 9, minute: 5 }));
    await send(new SetMedicineStartDateEvent(localDay(2025, 5, 3)));
    await send(new SetMedicineEndDateEvent(localDay(2025, 5, 3)));
    expect(seen).toEqual([
      'SetFeedTypeState',
      'SetTimeState',
      'MedicationInitial',
      'SetTimeState',
      'MedicationInitial',
      'SetDateState',
      'MedicationInitial',
      'SetDateState',
      'MedicationInitial',
    ]);
    expect(bloc.selectedType?.name).toBe('Vitamin');
  });
});

describe('MedicationBloc save', () => {
  const fields = (tenth: string, extra: [string, string][] = []): [string, string][] => [
    ['type', '4'],
    ['name', 'Amoxy'],
    ['company', 'Vetco'],
    ['qty_measure', '2.5'],
    ['start_date', '2025-05-03 9:5'],
    ['end_date', '2025-05-06'],
    ['floor', '1a'],
    ['flock_id', '11'],
    ['farm_id', '3'],
    [tenth, '7'],
    ['shift', 'Morning'],
    ...extra,
  ];

  it('adds with eleven fields, then empties the quantity and starts a course from now until tomorrow, keeping the rest', async () => {
    await openBloc();
    await fillForm();
    const origin = { close: jest.fn() };
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    await send(new AddMedicationEvent(undefined, origin));
    expect(fake.sent).toEqual([['add', fields('created_by')]]);
    expect(states.map((state) => state!.constructor.name)).toEqual(['MedicationAddingState', 'MedicationAddedState']);
    expect((states[1] as MedicationAddedState).origin).toBe(origin);
    expect(bloc.quantityController.text).toBe('');
    // 01:00 in Karachi on 10 March: the local day, not the UTC one.
    expect([bloc.startDate?.toJsonText(), bloc.endDate?.toJsonText()]).toEqual(['2025-03-10 01:00:00.000', '2025-03-11 01:00:00.000']);
    expect([bloc.floorController.text, bloc.selectedCompany, bloc.selectedProduct, bloc.selectedShift?.shift, bloc.selectedTime, bloc.selectedType?.id, bloc.selectedFarm?.id, bloc.selectedFlock?.flockId]).toEqual(['1a', 'Vetco', 'Amoxy', 'Morning', { hour: 9, minute: 5 }, 4, 3, 11]);
  });

  it('updates with "user_id" tenth and "medicine_id" last, an id of 0 included', async () => {
    await openBloc();
    await fillForm();
    await send(new AddMedicationEvent(0));
    expect(fake.sent).toEqual([['update', fields('user_id', [['medicine_id', '0']])]]);
  });

  it('accepts a course that ends on the day it starts, even after the clear put a later clock time in the start', async () => {
    await openBloc();
    await fillForm();
    await send(new AddMedicationEvent());
    fake.sent = [];
    bloc.quantityController.text = '1';
    // Picked today: local midnight, earlier than the start's 01:00.
    await send(new SetMedicineEndDateEvent(localDay(2025, 3, 10)));
    await send(new AddMedicationEvent());
    expect(fake.sent[0]![1].slice(4, 6)).toEqual([
      ['start_date', '2025-03-10 9:5'],
      ['end_date', '2025-03-10'],
    ]);
  });

  it.each<[string, () => void | Promise<void>, string]>([
    ['no farm', () => void (bloc.selectedFarm = undefined), 'Select All Fields'],
    ['the "All Farm" entry', () => void (bloc.selectedFarm = new FarmModel({ name: 'All Farm' })), 'Select All Fields'],
    ['no flock', () => void (bloc.selectedFlock = undefined), 'Select All Fields'],
    ['the "All Flock" entry', () => void (bloc.selectedFlock = FlockModel.fromJson({ flock_name: 'All Flock' })), 'Select All Fields'],
    ['a type without an id', () => send(new SetFeedTypeEvent(new InventoryCategoryModel({ name: 'Type' }))), 'Select All Fields'],
    ['no shift', () => void (bloc.selectedShift = undefined), 'Select All Fields'],
    ['no time', () => void (bloc.selectedTime = undefined), 'Select All Fields'],
    ['no start date', () => send(new SetMedicineStartDateEvent(undefined)), 'Select All Fields'],
    ['no end date', () => send(new SetMedicineEndDateEvent(undefined)), 'Select All Fields'],
    ['no company, and no end date either', () => {
      bloc.selectedCompany = undefined;
      bloc.endDate = undefined;
    }, 'Select All Fields'],
    ['no company', () => void (bloc.selectedCompany = undefined), 'No Product and Company found'],
    ['no product, and the end before the start', () => {
      bloc.selectedProduct = undefined;
      bloc.endDate = localDay(2025, 5, 2);
    }, 'No Product and Company found'],
    ['an end the day before the start', () => send(new SetMedicineEndDateEvent(localDay(2025, 5, 2))), 'End date cannot be before start date.'],
  ])('refuses a save with %s every time, before the form is checked, sending nothing', async (_label, spoil, message) => {
    await openBloc();
    await fillForm();
    await spoil();
    // The floor would fail its check too: the choices are refused first.
    bloc.floorController.text = '';
    const seen = recordStates(bloc);
    await send(new AddMedicationEvent());
    await send(new AddMedicationEvent(5));
    expect(seen).toEqual([`MedicationErrorState(${message})`, 'MedicationInitial', `MedicationErrorState(${message})`, 'MedicationInitial']);
    expect(fake.sent).toEqual([]);
  });

  it('takes an empty company and product as chosen', async () => {
    await openBloc();
    await fillForm();
    bloc.selectedCompany = '';
    bloc.selectedProduct = '';
    await send(new AddMedicationEvent());
    expect(fake.sent[0]![1].slice(1, 3)).toEqual([
      ['name', ''],
      ['company', ''],
    ]);
  });

  it('shows the refusal right after a failed list load', async () => {
    fake = fakeProvider();
    bloc = new MedicationBloc(fake.provider);
    await settle();
    fake.lists[0]!.reply.reject(noInternetText);
    await settle();
    const seen = recordStates(bloc);
    await send(new AddMedicationEvent());
    expect(seen).toEqual(['MedicationErrorState(Select All Fields)', 'MedicationInitial']);
  });

  it('emits and sends nothing while the form is not on screen', async () => {
    await openBloc();
    await fillForm();
    bloc.formKey.attach()();
    const seen = recordStates(bloc);
    await send(new AddMedicationEvent());
    expect([seen, fake.sent]).toEqual([[], []]);
  });

  it.each<[string, Fake['reply'], string]>([
    ['a refusal', { json: { success: false, message: 'Flock not found.' } }, 'MedicationErrorState(Flock not found.)'],
    ['a reply without a message', { json: { success: true } }, 'MedicationErrorState(Server Error. Please try again later.)'],
    ['no internet', { error: noInternetText }, `MedicationErrorState(${noInternetText})`],
  ])('keeps every value after %s', async (_label, reply, state) => {
    await openBloc();
    await fillForm();
    fake.reply = reply;
    const seen = recordStates(bloc);
    await send(new AddMedicationEvent());
    // The initial state follows, so the form redraws even for a message equal to the one shown.
    expect(seen).toEqual(['MedicationAddingState', state, 'MedicationInitial']);
    expect([bloc.quantityController.text, sentDay(bloc.startDate!), sentDay(bloc.endDate!)]).toEqual(['2.5', '2025-05-03', '2025-05-06']);
  });

  describe('while a save runs', () => {
    let reply: Deferred<BaseResponseModel>;
    beforeEach(async () => {
      await openBloc();
      await fillForm();
      reply = deferred<BaseResponseModel>();
      jest.spyOn(fake.provider, 'addMedicine').mockImplementation((form) => {
        fake.sent.push(['add', formParts(form)]);
        return reply.promise;
      });
    });

    it('ignores another save, its checks too, and is running until its reply', async () => {
      const seen = recordStates(bloc);
      await send(new AddMedicationEvent());
      bloc.selectedShift = undefined;
      await send(new AddMedicationEvent());
      expect([seen, fake.sent.length, bloc.medicationForm.isSaving]).toEqual([['MedicationAddingState'], 1, true]);
      reply.resolve(BaseResponseModel.fromJson({ success: false, message: 'Flock not found.' }));
      await settle();
      expect([seen.slice(1), bloc.medicationForm.isSaving]).toEqual([['MedicationErrorState(Flock not found.)', 'MedicationInitial'], false]);
    });

    it('leaves a record loaded meanwhile as it is when the save then succeeds', async () => {
      const seen = recordStates(bloc);
      await send(new AddMedicationEvent());
      await send(new MedicineEditEvent(MedicationModel.fromJson({ id: 10, qty_measure: 4.0, start_date: '2025-06-10T10:00:00', end_date: '2025-06-12' })));
      bloc.quantityController.text = '7';
      reply.resolve(BaseResponseModel.fromJson({ success: true, message: 'Medicine saved' }));
      await settle();
      expect([seen.at(-1), bloc.quantityController.text, sentDay(bloc.startDate!), sentDay(bloc.endDate!)]).toEqual(['MedicationAddedState(Medicine saved)', '7', '2025-06-10', '2025-06-12']);
    });
  });
});

describe('MedicationBloc edit', () => {
  const record = (fields: object) => MedicationModel.fromJson({ id: 9, ...fields });
  const full = {
    name: 'Enro',
    company: 'Pharma',
    qty_measure: 2,
    qty_amt: '3.5',
    floor: 4,
    start_date: '2025-02-01T14:30:00Z',
    end_date: '2025-02-03',
    shift: 'Night',
    type: { id: 6, name: 'Vitamin' },
    flock: { flock_id: 12, flock_name: 'Flock 12', farm: { id: 8, name: 'Farm 8' } },
  };

  it("loads the record's own farm, flock, type, shift and start time over the held ones, and sends them with its id", async () => {
    await openBloc();
    await fillForm();
    const seen = recordStates(bloc);
    await send(new MedicineEditEvent(record(full)));
    expect(seen).toEqual(['MedicationEditState', 'SetFeedTypeState', 'SetDateState', 'MedicationInitial', 'SetDateState', 'MedicationInitial']);
    expect([bloc.floorController.text, bloc.quantityController.text]).toEqual(['4', '2.0']);
    await send(new AddMedicationEvent(9));
    expect(fake.sent).toEqual([
      [
        'update',
        [
          ['type', '6'],
          ['name', 'Enro'],
          ['company', 'Pharma'],
          ['qty_measure', '2.0'],
          // The clock time of the text, not moved to Karachi's 19:30.
          ['start_date', '2025-02-01 14:30'],
          ['end_date', '2025-02-03'],
          ['floor', '4'],
          ['flock_id', '12'],
          ['farm_id', '8'],
          ['user_id', '7'],
          ['shift', 'Night'],
          ['medicine_id', '9'],
        ],
      ],
    ]);
  });

  it('accepts an unchanged one-day course', async () => {
    await openBloc();
    bloc.formKey.attach();
    await send(new MedicineEditEvent(record({ ...full, start_date: '2025-02-01 18:00:00', end_date: '2025-02-01' })));
    await send(new AddMedicationEvent(9));
    expect(fake.sent[0]![1].slice(4, 6)).toEqual([
      ['start_date', '2025-02-01 18:0'],
      ['end_date', '2025-02-01'],
    ]);
  });

  it('loads nothing for a record without values, so the save asks for them, and throws nothing', async () => {
    await openBloc();
    await fillForm();
    const seen = recordStates(bloc);
    await send(new MedicineEditEvent(record({})));
    expect([bloc.floorController.text, bloc.quantityController.text, bloc.startDate, bloc.endDate, bloc.selectedTime, bloc.selectedShift, bloc.selectedType, bloc.selectedFarm, bloc.selectedFlock]).toEqual(['', '', undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    await send(new AddMedicationEvent(9));
    expect(seen.slice(-2)).toEqual(['MedicationErrorState(Select All Fields)', 'MedicationInitial']);
    expect(fake.sent).toEqual([]);
  });
});

describe('MedicationBloc delete', () => {
  it.each<[string, FlockModel, Fake['reply'], [string, string][], string[]]>([
    [
      'succeeds',
      flock(12, 8),
      { json: { success: true, message: 'Medicine deleted' } },
      [['user_id', '7'], ['flock_id', '12'], ['medicine_id', '9'], ['farm_id', '8']],
      ['MedicationDeletingState', 'MedicationDeletedState(Medicine deleted)'],
    ],
    [
      'is refused, for a flock without a farm',
      flock(12),
      { json: { success: false, message: 'Record not found.' } },
      [['user_id', '7'], ['flock_id', '12'], ['medicine_id', '9'], ['farm_id', 'null']],
      ['MedicationDeletingState', 'MedicationErrorState(Record not found.)', 'MedicationInitial'],
    ],
    [
      'fails',
      flock(12, 8),
      { error: noInternetText },
      [['user_id', '7'], ['flock_id', '12'], ['medicine_id', '9'], ['farm_id', '8']],
      ['MedicationDeletingState', `MedicationErrorState(${noInternetText})`, 'MedicationInitial'],
    ],
  ])("sends the record's own flock, not the filter's, and %s", async (_label, recordFlock, reply, sent, states) => {
    await openBloc();
    bloc.selectedFlock = flock(11, 3);
    fake.reply = reply;
    const origin = { close: jest.fn() };
    const seen = recordStates(bloc);
    let last: unknown;
    bloc.subscribe((state) => (last = state));
    await send(new DeleteMedicineEvent(recordFlock, MedicationModel.fromJson({ id: 9 }), origin));
    expect(fake.sent).toEqual([['delete', sent]]);
    expect(seen).toEqual(states);
    if (last instanceof MedicationDeletedState) expect(last.origin).toBe(origin);
    expect(bloc.selectedFlock.flockId).toBe(11);
  });
});
