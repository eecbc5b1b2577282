import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DateTime } from '@/lib/date_time/date_time';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetMortalityResponseModel } from '@/model/api_response_model/get_mortality_response_mode';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { MortalityModel } from '@/model/mortality_model/mortality_model';
import { ShiftModel } from '@/model/shift_model';
import { MortailtyProvider } from '@/proivders/mortailty_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { MortailtyBloc } from './mortailty_bloc';
import { AddMortailtyEvent, GetAllMortalityEvent, ReasonChangedEvent, SetDateEvent, SetShiftEvent, SetTimeEvent, UpdateMortailtyEvent } from './mortailty_event';
import type { MortailtySuccessState } from './mortailty_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

interface Fake {
  provider: MortailtyProvider;
  lists: { filter: [number | undefined, number | undefined]; reply: Deferred<GetMortalityResponseModel> }[];
  sent: [string, [string, string][]][];
  reply: { json?: unknown; error?: unknown };
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new MortailtyProvider(), lists: [], sent: [], reply: { json: { success: true, message: 'Mortality saved' } } };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, formParts(form)]);
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return BaseResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'getAllMortality').mockImplementation((farmId, flockId) => {
    const reply = deferred<GetMortalityResponseModel>();
    fake.lists.push({ filter: [farmId, flockId], reply });
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'addMortailty').mockImplementation(answer('add'));
  jest.spyOn(fake.provider, 'updateMortailty').mockImplementation(answer('update'));
  return fake;
}

const listReply = (json: unknown) => GetMortalityResponseModel.fromJson(json);
const records = (...reasons: string[]) => listReply({ success: true, message: 'ok', data: reasons.map((reason, index) => ({ id: index + 1, reason })) });

let fake: Fake;
let bloc: MortailtyBloc;

async function openBloc(): Promise<void> {
  fake = fakeProvider();
  bloc = new MortailtyBloc(fake.provider);
  await settle();
  fake.lists[0]!.reply.resolve(records());
  await settle();
}

async function send(event: Parameters<MortailtyBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await settle();
}

/** Every choice made and the form on screen: farm 3, flock 11, the Morning shift, 9 January 2025 at 07:03. */
async function fillForm(): Promise<void> {
  bloc.formKey.attach();
  bloc.selectedFarm = MyPref.getFarmList()[1];
  bloc.selectedFlock = MyPref.getFlockList()[1];
  await send(new SetShiftEvent(new ShiftModel({ shift: 'Morning' })));
  await send(new SetDateEvent(DateTime.fromDate(new Date(2025, 0, 9))));
  await send(new SetTimeEvent({ hour: 7, minute: 3 }));
  bloc.floorController.text = '2';
  bloc.quantityController.text = '5';
  bloc.noteController.text = 'shed door open';
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-10T01:00:00+05:00'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  await MyPref.saveFarm([FarmModel.fromJson({ id: 3, name: 'North' }), FarmModel.fromJson({ id: 8, name: 'South' })]);
  await MyPref.saveFlock([{ flock_id: 11, flock_name: 'Shed A' }, { flock_id: 12, flock_name: 'Shed B' }].map((flock) => FlockModel.fromJson(flock)));
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MortailtyBloc list', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'Newcastle disease'],
    ['en', 'Newcastle disease'],
    ['ar', 'Newcastle disease'],
    ['ur', 'نیو کیسل بیماری'],
  ])('starts unfiltered, with the first reason of the list of the stored language %s', async (language, reason) => {
    if (language) await MyPref.saveLanguageCode(language);
    fake = fakeProvider();
    bloc = new MortailtyBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    fake.lists[0]!.reply.resolve(records('Coccidiosis'));
    await settle();
    expect(fake.lists.map((list) => list.filter)).toEqual([[undefined, undefined]]);
    expect(seen).toEqual(['MortailtyGettingState', 'MortailtyGetState']);
    expect(bloc.reason).toBe(reason);
  });

  it.each<[string, () => GetMortalityResponseModel | Error | string, string, string[]]>([
    ['records', () => records('Fowl pox'), 'MortailtyGetState', ['Fowl pox']],
    ['a success without "data"', () => listReply({ success: true, message: 'ok' }), 'MortailtyErrorState(Server Error. Please try again later.)', []],
    ['a refusal', () => listReply({ success: false, message: 'Farm not found.' }), 'MortailtyErrorState(Farm not found.)', ['Coccidiosis']],
    ['a success without a message', () => listReply({ success: true, data: [] }), 'MortailtyErrorState(Server Error. Please try again later.)', ['Coccidiosis']],
    ['no internet', () => noInternetText, `MortailtyErrorState(${noInternetText})`, ['Coccidiosis']],
  ])('after a list of one record, a reload answered with %s', async (_label, answer, state, reasons) => {
    await openBloc();
    await send(new GetAllMortalityEvent(3, 11));
    fake.lists[1]!.reply.resolve(records('Coccidiosis'));
    await settle();
    const seen = recordStates(bloc);
    await send(new GetAllMortalityEvent(3, 11));
    const reply = answer();
    if (reply instanceof GetMortalityResponseModel) fake.lists[2]!.reply.resolve(reply);
    else fake.lists[2]!.reply.reject(reply);
    await settle();
    expect(seen).toEqual(['MortailtyGettingState', state]);
    expect(bloc.mortalityList.map((record) => record.reason)).toEqual(reasons);
  });

  it("keeps the newer filter's list when an older reply arrives last", async () => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new GetAllMortalityEvent(3, undefined));
    await send(new GetAllMortalityEvent(8, undefined));
    fake.lists[2]!.reply.resolve(records('New'));
    await settle();
    fake.lists[1]!.reply.resolve(records('Old', 'Older'));
    await settle();
    expect(seen).toEqual(['MortailtyGettingState', 'MortailtyGetState']);
    expect(bloc.mortalityList.map((record) => record.reason)).toEqual(['New']);
  });
});

describe('MortailtyBloc reason', () => {
  it.each<[string, string]>([
    ['Other', 'ShowOtherReasonFieldState'],
    ['OTHER', 'ShowOtherReasonFieldState'],
    ['other ', 'HideOtherReasonFieldState'],
    ['دیگر', 'HideOtherReasonFieldState'],
    ['جگر کی بیماری', 'HideOtherReasonFieldState'],
    ['Fowl pox', 'HideOtherReasonFieldState'],
  ])('takes %s as the reason, with %s', async (reason, state) => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new ReasonChangedEvent(reason));
    expect([seen, bloc.reason]).toEqual([[state], reason]);
  });

  it('delivers a repeated field state or shift once, and every date and time pick', async () => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new ReasonChangedEvent('Other'));
    await send(new ReasonChangedEvent('Flow pox in shed'));
    await send(new ReasonChangedEvent('Coccidiosis'));
    await send(new SetShiftEvent(new ShiftModel({ shift: 'Night' })));
    await send(new SetShiftEvent(new ShiftModel({ shift: 'Morning' })));
    await send(new SetTimeEvent({ hour: 7, minute: 3 }));
    await send(new SetTimeEvent({ hour: 7, minute: 3 }));
    expect(seen).toEqual(['ShowOtherReasonFieldState', 'HideOtherReasonFieldState', 'SetReasonState', 'SetTimeState', 'MortailtyInitial', 'SetTimeState', 'MortailtyInitial']);
    expect([bloc.reason, bloc.selectedShift?.shift]).toEqual(['Coccidiosis', 'Morning']);
  });
});

describe('MortailtyBloc save', () => {
  const fields: [string, string][] = [
    ['flock_id', '11'],
    ['quantity', '5'],
    ['reason', 'Newcastle disease'],
    ['date', '2025-01-09 7:3'],
    ['note', 'shed door open'],
    ['floor', '2'],
    ['farm_id', '3'],
    ['user_id', '7'],
    ['shift', 'Morning'],
  ];

  it('adds with nine fields, then empties the birds, note and other reason, keeping the rest', async () => {
    await openBloc();
    await fillForm();
    bloc.otherReasonController.text = 'typed';
    const origin = { close: jest.fn() };
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    await send(new AddMortailtyEvent(undefined, origin));
    expect(fake.sent).toEqual([['add', fields]]);
    expect(states.map((state) => state!.constructor.name)).toEqual(['MortalityAddingState', 'MortailtySuccessState']);
    expect((states[1] as MortailtySuccessState).origin).toBe(origin);
    expect([bloc.quantityController.text, bloc.noteController.text, bloc.otherReasonController.text]).toEqual(['', '', '']);
    expect([bloc.floorController.text, bloc.selectedFarm?.id, bloc.selectedFlock?.flockId, bloc.selectedShift?.shift, bloc.selectedDate?.day, bloc.selectedTime, bloc.reason]).toEqual([
      '2',
      3,
      11,
      'Morning',
      9,
      { hour: 7, minute: 3 },
      'Newcastle disease',
    ]);
  });

  it('updates with "mortality_id" tenth and last, an id of 0 included', async () => {
    await openBloc();
    await fillForm();
    await send(new AddMortailtyEvent(0));
    expect(fake.sent).toEqual([['update', [...fields, ['mortality_id', '0']]]]);
  });

  it.each<[string, () => void]>([
    ['no farm', () => void (bloc.selectedFarm = undefined)],
    ['the "All Farm" entry', () => void (bloc.selectedFarm = MyPref.getFarmList()[0])],
    ['no flock', () => void (bloc.selectedFlock = undefined)],
    ['the "All Flock" entry', () => void (bloc.selectedFlock = MyPref.getFlockList()[0])],
    ['a shift without a name', () => void (bloc.selectedShift = new ShiftModel())],
    ['no date', () => void (bloc.selectedDate = undefined)],
    ['no time', () => void (bloc.selectedTime = undefined)],
  ])('refuses a save with %s every time, before the form is checked, sending nothing', async (_label, spoil) => {
    await openBloc();
    await fillForm();
    spoil();
    bloc.floorController.text = '';
    const seen = recordStates(bloc);
    await send(new AddMortailtyEvent());
    await send(new AddMortailtyEvent(4));
    expect(seen).toEqual(['MortailtyErrorState(Filled all fields)', 'MortailtyInitial', 'MortailtyErrorState(Filled all fields)', 'MortailtyInitial']);
    expect(fake.sent).toEqual([]);
  });

  it('shows the refusal right after a failed list load', async () => {
    fake = fakeProvider();
    bloc = new MortailtyBloc(fake.provider);
    await settle();
    fake.lists[0]!.reply.reject(noInternetText);
    await settle();
    const seen = recordStates(bloc);
    await send(new AddMortailtyEvent());
    expect(seen).toEqual(['MortailtyErrorState(Filled all fields)', 'MortailtyInitial']);
  });

  it('emits and sends nothing while the form is not on screen', async () => {
    await openBloc();
    await fillForm();
    bloc.formKey.attach()();
    const seen = recordStates(bloc);
    await send(new AddMortailtyEvent());
    expect([seen, fake.sent]).toEqual([[], []]);
  });

  it.each<[string, Fake['reply'], string]>([
    ['a refusal', { json: { success: false, message: 'Flock not found.' } }, 'MortailtyErrorState(Flock not found.)'],
    ['a reply without a message', { json: { success: true } }, 'MortailtyErrorState(Server Error. Please try again later.)'],
    ['no internet', { error: noInternetText }, `MortailtyErrorState(${noInternetText})`],
  ])('keeps every value after %s', async (_label, reply, state) => {
    await openBloc();
    await fillForm();
    fake.reply = reply;
    const seen = recordStates(bloc);
    await send(new AddMortailtyEvent());
    // The initial state follows, so the form redraws even for a message equal to the one shown.
    expect(seen).toEqual(['MortalityAddingState', state, 'MortailtyInitial']);
    expect([bloc.quantityController.text, bloc.noteController.text]).toEqual(['5', 'shed door open']);
  });
});

describe('MortailtyBloc edit', () => {
  const record = (fields: object) => MortalityModel.fromJson({ id: 4, ...fields });
  const full = { flock_id: 12, farm_id: 8, quantity: 9, reason: 'Other reason typed', date: '2025-02-01T09:05:00Z', note: 'their note', shift: 'Night', floor: '3' };

  it("loads the record's own farm, flock, note, reason, shift, day and clock time over the held ones", async () => {
    await openBloc();
    await fillForm();
    const seen = recordStates(bloc);
    await send(new UpdateMortailtyEvent(record(full)));
    expect(seen).toEqual(['SetDateState', 'MortailtyInitial', 'SetTimeState', 'MortailtyInitial', 'HideOtherReasonFieldState', 'SetReasonState']);
    await send(new AddMortailtyEvent(4));
    expect(fake.sent).toEqual([
      [
        'update',
        [
          ['flock_id', '12'],
          ['quantity', '9'],
          ['reason', 'Other reason typed'],
          // 09:05 as the text says, not 14:05 in Karachi.
          ['date', '2025-02-01 9:5'],
          ['note', 'their note'],
          ['floor', '3'],
          ['farm_id', '8'],
          ['user_id', '7'],
          ['shift', 'Night'],
          ['mortality_id', '4'],
        ],
      ],
    ]);
    expect([bloc.selectedFarm?.name, bloc.selectedFlock?.flockName]).toEqual(['South', 'Shed B']);
  });

  it('keeps the ids of a farm and flock that are not stored', async () => {
    await openBloc();
    await send(new UpdateMortailtyEvent(record({ ...full, farm_id: 40, flock_id: 41 })));
    expect([bloc.selectedFarm?.id, bloc.selectedFlock?.flockId]).toEqual([40, 41]);
  });

  it('shows the other-reason field for a record whose reason is "Other"', async () => {
    await openBloc();
    const seen = recordStates(bloc);
    await send(new UpdateMortailtyEvent(record({ ...full, reason: 'other' })));
    expect(seen.slice(-2)).toEqual(['ShowOtherReasonFieldState', 'SetReasonState']);
  });

  it('sends the "Other" of a record loaded after another reason was typed under "Other"', async () => {
    await openBloc();
    await fillForm();
    await send(new ReasonChangedEvent('Other'));
    bloc.otherReasonController.text = 'Flow pox';
    await send(new UpdateMortailtyEvent(record({ ...full, reason: 'Other' })));
    await send(new AddMortailtyEvent(4));
    expect(fake.sent[0]![1][2]).toEqual(['reason', 'Other']);
  });

  it('loads no date or time for a record without one, so the save asks, and throws nothing', async () => {
    await openBloc();
    await fillForm();
    await send(new UpdateMortailtyEvent(record({})));
    expect([bloc.selectedDate, bloc.selectedTime, bloc.selectedFarm, bloc.selectedFlock, bloc.floorController.text, bloc.noteController.text]).toEqual([undefined, undefined, undefined, undefined, '', '']);
    const seen = recordStates(bloc);
    await send(new AddMortailtyEvent(4));
    expect(seen).toEqual(['MortailtyErrorState(Filled all fields)', 'MortailtyInitial']);
  });
});
