/** @jest-environment ./src/test_utils/time_zone_environment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DateTime } from '@/lib/date_time/date_time';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetCatagoriesApiResponseModel, GetExpenseApiResponseModel, GetIncomeApiResponseModel } from '@/model/api_response_model/finance_list_replies';
import { CategoryModel } from '@/model/category_model';
import { ExpenseModel } from '@/model/expense_model';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { IncomeModel } from '@/model/income_model';
import { IncomeExpenseProvider } from '@/proivders/income_expense_provider';
import { setTimeZone } from '@/test_utils/time_zone';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { fillAllFieldsText, IncomeExpenseBloc } from './income_expense_bloc';
import {
  AddIncomeEvent,
  AddUpdateCategoryEvent,
  AddUpdateExpense,
  DeleteCategoryEvent,
  DeleteExpenseEvent,
  DeleteIncomeEvent,
  EditExpenseCategoryEvent,
  EditIncomeEvent,
  GetCategoryEvent,
  GetExpenseEvent,
  GetIncomeEvent,
  SetCategoryTab,
  SetCategoryTypeEvent,
  SetDateEvent,
  SetSelectedCategoryEvent,
  updateExpenseEvent,
} from './income_expense_event';
import type { IncomeExpenseEvent } from './income_expense_event';
import { CategoryAddedState } from './income_expense_state';
import type { IncomeExpenseState, ExpenseDeletedState } from './income_expense_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

type ListCall = 'getAllIncome' | 'getAllExpense' | 'getIncomeCategory' | 'getExpenseCategory';
type PostCall = Exclude<keyof IncomeExpenseProvider, ListCall>;
type ListReply = GetIncomeApiResponseModel | GetExpenseApiResponseModel | GetCatagoriesApiResponseModel;

interface Fake {
  provider: IncomeExpenseProvider;
  /** Every list request in the order sent, with its arguments and its reply to give. */
  lists: { call: ListCall; args: unknown[]; reply: Deferred<ListReply> }[];
  posts: [PostCall, [string, string][]][];
  /** The reply of the next write: a record's JSON, or an error to throw; given once `held` settles, when set. */
  reply: { json?: unknown; error?: unknown; held?: Promise<void> };
}

const POSTS: PostCall[] = [
  'addIncome',
  'updateIncomeRecord',
  'deleteIncomeRecord',
  'addExpense',
  'updateExpense',
  'deleteExpense',
  'addIncomeCategory',
  'updateIncomeCategory',
  'deleteIncomeCategory',
  'addExpenseCategory',
  'updateExpenseCategory',
  'deleteExpenseCategory',
];

function fakeProvider(): Fake {
  const fake: Fake = { provider: new IncomeExpenseProvider(), lists: [], posts: [], reply: { json: { success: true, message: 'Saved' } } };
  for (const call of ['getAllIncome', 'getAllExpense', 'getIncomeCategory', 'getExpenseCategory'] as const) {
    jest.spyOn(fake.provider, call).mockImplementation((...args: unknown[]) => {
      const reply = deferred<ListReply>();
      fake.lists.push({ call, args, reply });
      return reply.promise as never;
    });
  }
  for (const call of POSTS) {
    jest.spyOn(fake.provider, call).mockImplementation(async (form: MultipartForm) => {
      fake.posts.push([call, formParts(form)]);
      const { json, error, held } = fake.reply;
      await held;
      if (error !== undefined) throw error;
      return BaseResponseModel.fromJson(json);
    });
  }
  return fake;
}

/** Each state as its class name with its compared fields. */
function record(target: IncomeExpenseBloc): string[] {
  const seen: string[] = [];
  target.subscribe((state: IncomeExpenseState) => {
    const props = state.props;
    seen.push(props.length === 0 ? state.constructor.name : `${state.constructor.name}(${props.join(', ')})`);
  });
  return seen;
}

const ok = (data: unknown[]) => ({ success: true, message: 'ok', data });

function answerList(index: number, json: unknown): void {
  const list = fake.lists[index]!;
  const read = { getAllIncome: GetIncomeApiResponseModel.fromJson, getAllExpense: GetExpenseApiResponseModel.fromJson, getIncomeCategory: GetCatagoriesApiResponseModel.fromJson, getExpenseCategory: GetCatagoriesApiResponseModel.fromJson }[list.call];
  list.reply.resolve(read(json));
}

const farm = (id: number | undefined, name: string) => Object.assign(new FarmModel({ name }), { id });
const flock = (flockId: number | undefined, flockName: string) => Object.assign(new FlockModel(), { flockId, flockName });
const category = (id: number | undefined, name: string) => Object.assign(new CategoryModel({ name }), { id });
const origin = () => ({ close: jest.fn() });

let fake: Fake;
let bloc: IncomeExpenseBloc;
let states: string[];

/** A container whose four first loads have been answered, with a valid record form on screen. */
async function ready(): Promise<void> {
  fake = fakeProvider();
  bloc = new IncomeExpenseBloc(fake.provider);
  await settle();
  for (const [index] of fake.lists.entries()) answerList(index, ok([]));
  await settle();
  fake.lists = [];
  mountForm(bloc.recordFormKey, true);
  mountForm(bloc.categoryFormKey, true);
  states = record(bloc);
}

/** Mounts a form whose fields all pass or all fail their checks. */
function mountForm(key: IncomeExpenseBloc['recordFormKey'], valid: boolean): void {
  key.attach();
  key.register({ validate: () => valid, reset: () => {} });
}

function fillRecordForm(): void {
  bloc.selectedFarm = farm(1, 'Green Valley Farm');
  bloc.selectedFlock = flock(4, 'Flock A');
  bloc.selectedIncomeCategory = category(2, 'Egg sales');
  bloc.selectedExpenseCategory = category(8, 'Feed');
  bloc.selectedDate = DateTime.parse('2024-05-01T09:15:00');
  bloc.floorController.text = '2';
  bloc.amountController.text = '1500';
  bloc.descriptionController.text = 'Eggs at the gate';
  bloc.customerNameController.text = 'Nadia';
  bloc.customerNumberController.text = '03001112233';
  bloc.customerIdController.text = 'C-7';
  bloc.customerEmailController.text = 'nadia@example.com';
  bloc.customerAddressController.text = 'Mall Road';
  bloc.selectedPaymentType = 'Credit';
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});

afterEach(() => {
  bloc?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setTimeZone('Asia/Karachi');
});

describe('creation', () => {
  it('starts the expense, income, income-category and expense-category loads, in that order, unfiltered', async () => {
    fake = fakeProvider();
    bloc = new IncomeExpenseBloc(fake.provider);
    await settle();
    expect(fake.lists.map(({ call, args }) => [call, args])).toEqual([
      ['getAllExpense', ['', '', undefined, undefined]],
      ['getAllIncome', ['', '', undefined, undefined]],
      ['getIncomeCategory', []],
      ['getExpenseCategory', []],
    ]);
    expect([bloc.categoryType, bloc.selectedPaymentType, bloc.selectedRange]).toEqual(['Income', 'Cash', 'Today']);
  });

  it('emits a loading state per kind, then each list as its reply arrives, whatever the order', async () => {
    fake = fakeProvider();
    bloc = new IncomeExpenseBloc(fake.provider);
    states = record(bloc);
    await settle();
    answerList(3, ok([{ id: 9, name: 'Feed' }]));
    await settle();
    answerList(1, ok([{ id: 1, amount: 1500 }]));
    answerList(2, ok([{ id: 2, name: 'Egg sales' }]));
    await settle();
    answerList(0, ok([{ id: 5, amount: 900 }, { id: 6, amount: 100 }]));
    await settle();
    expect(states).toEqual([
      'ExpenseLoadingState',
      'IncomeLoadingState',
      'CategoryLoadingState',
      'CategoryLoadedState(expense)',
      'IncomeLoadedState',
      // The second category list is delivered too, though no loading state came between them.
      'CategoryLoadedState(income)',
      'ExpenseLoadedState',
    ]);
    expect([bloc.incomeList.length, bloc.expenseList.length, bloc.incomeCategoryList[0]?.name, bloc.expenseCategoryList[0]?.name]).toEqual([1, 2, 'Egg sales', 'Feed']);
  });

  it('starts with the creation time as the record date', () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 2, 2, 30) });
    fake = fakeProvider();
    bloc = new IncomeExpenseBloc(fake.provider);
    expect(bloc.selectedDate?.toJsonText()).toBe('2024-05-02 02:30:00.000');
  });
});

describe('list loads', () => {
  beforeEach(ready);

  it.each<[string, () => void, ListCall, unknown[]]>([
    ['a tab tap before any filter choice', () => bloc.add(new GetIncomeEvent()), 'getAllIncome', ['', '', undefined, undefined]],
    ['a load with dates', () => bloc.add(new GetExpenseEvent('2024-05-01', '2024-05-31')), 'getAllExpense', ['2024-05-01', '2024-05-31', undefined, undefined]],
    [
      'a load with the "All Farm" and "All Flock" entries chosen by a form',
      () => {
        bloc.selectedFarm = farm(undefined, 'All Farm');
        bloc.selectedFlock = flock(undefined, 'All Flock');
        bloc.add(new GetIncomeEvent());
      },
      'getAllIncome',
      ['', '', undefined, undefined],
    ],
  ])('%s', async (_case, act, call, args) => {
    act();
    await settle();
    expect(fake.lists.map((list) => [list.call, list.args])).toEqual([[call, args]]);
  });

  it('after a filter choice reloads both lists, and every later load carries the farm, flock and range', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 14, 2, 30), doNotFake: ['setImmediate'] });
    bloc.chooseFilter({ farm: farm(1, 'Green Valley Farm') });
    await settle();
    bloc.chooseFilter({ flock: flock(4, 'Flock A') });
    await settle();
    bloc.chooseFilter({ range: 'This year' });
    await settle();
    bloc.add(new GetExpenseEvent());
    await settle();
    expect(fake.lists.map((list) => [list.call, list.args])).toEqual([
      ['getAllIncome', ['2024-05-14', '2024-05-14', 1, undefined]],
      ['getAllExpense', ['2024-05-14', '2024-05-14', 1, undefined]],
      ['getAllIncome', ['2024-05-14', '2024-05-14', 1, 4]],
      ['getAllExpense', ['2024-05-14', '2024-05-14', 1, 4]],
      ['getAllIncome', ['2024-01-01', '2024-12-31', 1, 4]],
      ['getAllExpense', ['2024-01-01', '2024-12-31', 1, 4]],
      ['getAllExpense', ['2024-01-01', '2024-12-31', 1, 4]],
    ]);
  });

  it('keeps the newest request of a kind when two replies come back out of order', async () => {
    bloc.add(new GetIncomeEvent());
    bloc.chooseFilter({ farm: farm(1, 'Green Valley Farm') });
    await settle();
    const [first, second] = [0, 1].map((index) => fake.lists.filter((list) => list.call === 'getAllIncome')[index]!);
    second!.reply.resolve(GetIncomeApiResponseModel.fromJson(ok([{ id: 2, amount: 20 }])));
    await settle();
    first!.reply.resolve(GetIncomeApiResponseModel.fromJson(ok([{ id: 1, amount: 10 }, { id: 3, amount: 30 }])));
    await settle();
    expect(bloc.incomeList.map((income) => income.id)).toEqual([2]);
    expect(states).toEqual(['IncomeLoadingState', 'ExpenseLoadingState', 'IncomeLoadedState']);
  });

  it('drops the failure of a request that a newer one replaced', async () => {
    bloc.add(new GetExpenseEvent());
    bloc.add(new GetExpenseEvent());
    await settle();
    fake.lists[0]!.reply.reject(noInternetText);
    answerList(1, ok([{ id: 4 }]));
    await settle();
    expect(states).toEqual(['ExpenseLoadingState', 'ExpenseLoadedState']);
  });

  it.each<[string, (index: number) => void, string]>([
    ['a reply without success', (index) => answerList(index, { success: false, message: 'No farm' }), 'No farm'],
    ['a reply without a message', (index) => answerList(index, { success: true, data: [] }), 'Server Error. Please try again later.'],
    ['a successful reply without a list', (index) => answerList(index, { success: true, message: 'ok' }), 'Server Error. Please try again later.'],
    ['no internet', (index) => fake.lists[index]!.reply.reject(noInternetText), noInternetText],
    ['a list that does not read', (index) => fake.lists[index]!.reply.reject(new TypeError('"amount" should be a whole number, not a text')), '"amount" should be a whole number, not a text'],
  ])('keeps each list as it was after %s', async (_case, fail, message) => {
    const before = { income: bloc.incomeList, expense: bloc.expenseList, categories: [bloc.incomeCategoryList, bloc.expenseCategoryList] };
    bloc.add(new GetIncomeEvent());
    bloc.add(new GetExpenseEvent());
    bloc.add(new GetCategoryEvent('income'));
    bloc.add(new GetCategoryEvent('expense'));
    await settle();
    fake.lists.forEach((_list, index) => fail(index));
    await settle();
    expect({ income: bloc.incomeList, expense: bloc.expenseList, categories: [bloc.incomeCategoryList, bloc.expenseCategoryList] }).toEqual(before);
    // One message for the four failures: a repeat of the same message is not shown twice.
    expect(states).toEqual(['IncomeLoadingState', 'ExpenseLoadingState', 'CategoryLoadingState', `IncomeExpenseErrorState(${message})`]);
  });

  it.each<[string, () => void, ListCall]>([
    ['"income" loads the income categories', () => bloc.add(new GetCategoryEvent('income')), 'getIncomeCategory'],
    ['"expense" loads the expense categories', () => bloc.add(new GetCategoryEvent('expense')), 'getExpenseCategory'],
    ['"Income" with a capital loads the expense categories', () => bloc.add(new GetCategoryEvent('Income')), 'getExpenseCategory'],
    ['the first category tab loads the income categories', () => bloc.add(new SetCategoryTab(0)), 'getIncomeCategory'],
    ['the second category tab loads the expense categories', () => bloc.add(new SetCategoryTab(1)), 'getExpenseCategory'],
    ['a third tab index loads the expense categories', () => bloc.add(new SetCategoryTab(2)), 'getExpenseCategory'],
  ])('%s', async (_case, act, call) => {
    act();
    await settle();
    expect(fake.lists.map((list) => list.call)).toEqual([call]);
  });
});

describe('record saves', () => {
  beforeEach(ready);

  const INCOME_FIELDS: [string, string][] = [
    ['user_id', '7'],
    ['farm_id', '1'],
    ['flock_id', '4'],
    ['floor', '2'],
    ['amount', '1500'],
    ['income_date', '2024-05-01'],
    ['categ_id', '2'],
    ['description', 'Eggs at the gate'],
    ['customer_name', 'Nadia'],
    ['customer_number', '03001112233'],
    ['customer_id', 'C-7'],
    ['customer_email', 'nadia@example.com'],
    ['customer_address', 'Mall Road'],
    ['payement_type', 'Credit'],
  ];
  const EXPENSE_FIELDS: [string, string][] = [
    ['user_id', '7'],
    ['farm_id', '1'],
    ['flock_id', '4'],
    ['floor', '2'],
    ['amount', '1500'],
    ['expense_date', '2024-05-01'],
    ['categ_id', '8'],
    ['description', 'Eggs at the gate'],
  ];

  it.each<[string, () => void, PostCall, [string, string][], string]>([
    ['a new income', () => bloc.add(new AddIncomeEvent()), 'addIncome', INCOME_FIELDS, 'IncomeAdd'],
    ['an income update', () => bloc.add(new AddIncomeEvent(31)), 'updateIncomeRecord', [...INCOME_FIELDS, ['income_id', '31']], 'IncomeAdd'],
    ['a new expense', () => bloc.add(new AddUpdateExpense(null)), 'addExpense', EXPENSE_FIELDS, 'ExpenseAdd'],
    ['an expense update', () => bloc.add(new AddUpdateExpense(44)), 'updateExpense', [...EXPENSE_FIELDS, ['expense_id', '44']], 'ExpenseAdd'],
  ])('sends %s with its fields in order', async (_case, save, call, fields, state) => {
    fillRecordForm();
    save();
    await settle();
    expect(fake.posts).toEqual([[call, fields]]);
    expect(states).toEqual([`${state}ingState`, `${state}edState(Saved)`]);
  });

  it('after an income save empties the amount and customer fields and keeps the rest', async () => {
    fillRecordForm();
    bloc.add(new AddIncomeEvent());
    await settle();
    const texts = [bloc.amountController, bloc.customerNameController, bloc.customerNumberController, bloc.customerIdController, bloc.customerEmailController, bloc.customerAddressController].map((controller) => controller.text);
    expect(texts).toEqual(['', '', '', '', '', '']);
    expect([bloc.descriptionController.text, bloc.floorController.text, bloc.selectedPaymentType, bloc.selectedFarm?.id, bloc.selectedIncomeCategory?.id]).toEqual(['Eggs at the gate', '2', 'Credit', 1, 2]);
  });

  it('after an expense save empties nothing', async () => {
    fillRecordForm();
    bloc.add(new AddUpdateExpense());
    await settle();
    expect([bloc.amountController.text, bloc.customerNameController.text, bloc.descriptionController.text]).toEqual(['1500', 'Nadia', 'Eggs at the gate']);
  });

  it.each<[string, () => void]>([
    ['no category', () => (bloc.selectedIncomeCategory = undefined)],
    ['a category without an id', () => (bloc.selectedIncomeCategory = category(undefined, 'Categories'))],
    ['no farm', () => (bloc.selectedFarm = undefined)],
    ['the "All Farm" entry', () => (bloc.selectedFarm = farm(undefined, 'All Farm'))],
    ['no flock', () => (bloc.selectedFlock = undefined)],
    ['the "All Flock" entry', () => (bloc.selectedFlock = flock(undefined, 'All Flock'))],
    ['no date', () => (bloc.selectedDate = undefined)],
  ])('refuses to save an income with %s, again on a second press, sending nothing', async (_case, spoil) => {
    fillRecordForm();
    spoil();
    bloc.add(new AddIncomeEvent());
    await settle();
    bloc.add(new AddIncomeEvent());
    await settle();
    expect(fake.posts).toEqual([]);
    expect(states).toEqual([`IncomeExpenseErrorState(${fillAllFieldsText})`, 'IncomeExpenseInitial', `IncomeExpenseErrorState(${fillAllFieldsText})`, 'IncomeExpenseInitial']);
    expect(bloc.amountController.text).toBe('1500');
  });

  it('refuses an expense without an expense category, whatever the income form holds', async () => {
    fillRecordForm();
    bloc.selectedExpenseCategory = undefined;
    bloc.add(new AddUpdateExpense());
    await settle();
    expect([fake.posts, states]).toEqual([[], [`IncomeExpenseErrorState(${fillAllFieldsText})`, 'IncomeExpenseInitial']]);
  });

  it('checks the choices before the fields: the choices refused, the fields are not looked at', async () => {
    bloc.recordFormKey.attach();
    const validate = jest.fn(() => false);
    bloc.recordFormKey.register({ validate, reset: () => {} });
    bloc.add(new AddIncomeEvent());
    await settle();
    expect(validate).not.toHaveBeenCalled();
    expect(states).toEqual([`IncomeExpenseErrorState(${fillAllFieldsText})`, 'IncomeExpenseInitial']);
  });

  it.each<[string, () => void]>([
    ['a field that fails its check', () => mountForm(bloc.recordFormKey, false)],
    ['no form on screen', () => bloc.recordFormKey.attach()()],
  ])('emits and sends nothing for %s', async (_case, setUp) => {
    fillRecordForm();
    setUp();
    bloc.add(new AddIncomeEvent());
    bloc.add(new AddUpdateExpense());
    await settle();
    expect([fake.posts, states]).toEqual([[], []]);
  });

  it('shows the error after a failed save, keeping every field, then the initial state', async () => {
    fillRecordForm();
    fake.reply = { json: { success: false, message: 'Flock is closed' } };
    bloc.add(new AddIncomeEvent());
    await settle();
    fake.reply = { json: { success: false } };
    bloc.add(new AddIncomeEvent());
    await settle();
    fake.reply = { error: noInternetText };
    bloc.add(new AddUpdateExpense());
    await settle();
    expect(states).toEqual([
      'IncomeAddingState',
      'IncomeExpenseErrorState(Flock is closed)',
      'IncomeExpenseInitial',
      'IncomeAddingState',
      'IncomeExpenseErrorState(Server Error. Please try again later.)',
      'IncomeExpenseInitial',
      'ExpenseAddingState',
      `IncomeExpenseErrorState(${noInternetText})`,
      'IncomeExpenseInitial',
    ]);
    expect([bloc.amountController.text, bloc.customerNameController.text]).toEqual(['1500', 'Nadia']);
  });

  it('shows "Filled all Fields" after a failed load', async () => {
    bloc.add(new GetIncomeEvent());
    await settle();
    fake.lists[0]!.reply.reject(noInternetText);
    await settle();
    bloc.add(new AddIncomeEvent());
    await settle();
    expect(states).toEqual(['IncomeLoadingState', `IncomeExpenseErrorState(${noInternetText})`, `IncomeExpenseErrorState(${fillAllFieldsText})`, 'IncomeExpenseInitial']);
  });

  it.each<[string, [number, number, number, number, number], string]>([
    // 02:30 on 2 May in Karachi is still 1 May in UTC.
    ['Asia/Karachi', [2024, 5, 1, 21, 30], '2024-05-02'],
    // 22:30 on 1 May in New York is already 2 May in UTC.
    ['America/New_York', [2024, 5, 2, 2, 30], '2024-05-01'],
  ])('in %s sends the local day of a form left on its first date', async (timeZone, [year, month, day, hour, minute], sent) => {
    setTimeZone(timeZone);
    jest.useFakeTimers({ now: Date.UTC(year, month - 1, day, hour, minute), doNotFake: ['setImmediate'] });
    fake = fakeProvider();
    bloc = new IncomeExpenseBloc(fake.provider);
    mountForm(bloc.recordFormKey, true);
    fillRecordForm();
    bloc.selectedDate = DateTime.fromDate(new Date());
    bloc.add(new AddIncomeEvent());
    await settle();
    expect(new Map(fake.posts[0]![1]).get('income_date')).toBe(sent);
  });
});

describe('record deletes', () => {
  beforeEach(ready);

  it.each<[string, () => IncomeExpenseEvent, PostCall, [string, string][], string]>([
    ['an income', () => new DeleteIncomeEvent(31, dialog), 'deleteIncomeRecord', [['user_id', '7'], ['income_id', '31']], 'IncomeDelet'],
    ['an expense', () => new DeleteExpenseEvent(44, dialog), 'deleteExpense', [['user_id', '7'], ['expense_id', '44']], 'ExpenseDelet'],
  ])('deletes %s and names the dialog it came from', async (_case, event, call, fields, state) => {
    fake.reply = { json: { success: true, message: 'Deleted' } };
    bloc.add(event());
    await settle();
    expect(fake.posts).toEqual([[call, fields]]);
    expect(states).toEqual([`${state}ingState`, `${state}edState(Deleted)`]);
    expect((bloc.state as ExpenseDeletedState).origin).toBe(dialog);
  });

  let dialog: ReturnType<typeof origin>;
  beforeEach(() => {
    dialog = origin();
  });

  it('shows a failed delete', async () => {
    fake.reply = { json: { success: false, message: 'Not found' } };
    bloc.add(new DeleteExpenseEvent(44));
    await settle();
    expect(states).toEqual(['ExpenseDeletingState', 'IncomeExpenseErrorState(Not found)', 'IncomeExpenseInitial']);
  });
});

describe('record edits', () => {
  beforeEach(ready);

  const fullIncome = () =>
    IncomeModel.fromJson({
      id: 31,
      amount: 1500,
      income_date: '2024-05-01',
      flock: { flock_id: 4, flock_name: 'Flock A' },
      floor: 2,
      category: { id: 2, name: 'Egg sales' },
      created_at: '2024-05-03T10:00:00Z',
      farm: { id: 1, name: 'Green Valley Farm' },
      desc: 'Eggs at the gate',
      customer_name: 'Nadia',
      customer_number: 3001112233,
      customer_id: { cnic: '35202' },
      customer_email: 'nadia@example.com',
      customer_address: null,
      payement_type: 'Credit',
    });

  it('loads an income record into the form, then the date and category events follow', async () => {
    bloc.add(new EditIncomeEvent(fullIncome()));
    await settle();
    expect(states).toEqual(['IncomeEditState', 'IncomeExpenseInitial', 'SetDateState', 'IncomeExpenseInitial', 'SetCategoryState']);
    const texts = [bloc.amountController, bloc.descriptionController, bloc.customerNameController, bloc.customerNumberController, bloc.customerIdController, bloc.customerEmailController, bloc.customerAddressController, bloc.floorController].map(
      (controller) => controller.text,
    );
    expect(texts).toEqual(['1500', 'Eggs at the gate', 'Nadia', '3001112233', '{"cnic":"35202"}', 'nadia@example.com', '', '2']);
    expect([bloc.selectedPaymentType, bloc.selectedFarm?.id, bloc.selectedFlock?.flockId, bloc.selectedIncomeCategory?.id]).toEqual(['Credit', 1, 4, 2]);
  });

  it('saves an edited income unchanged with its own date', async () => {
    bloc.selectedDate = DateTime.parse('2023-01-09');
    bloc.add(new EditIncomeEvent(fullIncome()));
    await settle();
    bloc.add(new AddIncomeEvent(31));
    await settle();
    expect(fake.posts[0]).toEqual([
      'updateIncomeRecord',
      [
        ['user_id', '7'],
        ['farm_id', '1'],
        ['flock_id', '4'],
        ['floor', '2'],
        ['amount', '1500'],
        ['income_date', '2024-05-01'],
        ['categ_id', '2'],
        ['description', 'Eggs at the gate'],
        ['customer_name', 'Nadia'],
        ['customer_number', '3001112233'],
        ['customer_id', '{"cnic":"35202"}'],
        ['customer_email', 'nadia@example.com'],
        ['customer_address', ''],
        ['payement_type', 'Credit'],
        ['income_id', '31'],
      ],
    ]);
  });

  it('keeps the UTC day of a date the server sent with a zone', async () => {
    const income = fullIncome();
    income.incomeDate = DateTime.parse('2024-05-01T22:30:00Z');
    bloc.add(new EditIncomeEvent(income));
    await settle();
    bloc.add(new AddIncomeEvent(31));
    await settle();
    expect(new Map(fake.posts[0]![1]).get('income_date')).toBe('2024-05-01');
  });

  it('loads a record that lacks nearly everything as empty fields, "Cash" and no date, and refuses to save it', async () => {
    fillRecordForm();
    bloc.add(new EditIncomeEvent(IncomeModel.fromJson({ id: 31 })));
    await settle();
    const texts = [bloc.amountController, bloc.descriptionController, bloc.customerNameController, bloc.customerAddressController, bloc.floorController].map((controller) => controller.text);
    expect(texts).toEqual(['', '', '', '', '']);
    expect([bloc.selectedPaymentType, bloc.selectedDate, bloc.selectedFarm, bloc.selectedFlock, bloc.selectedIncomeCategory]).toEqual(['Cash', undefined, undefined, undefined, undefined]);
    bloc.add(new AddIncomeEvent(31));
    await settle();
    expect(fake.posts).toEqual([]);
    expect(states.slice(-2)).toEqual([`IncomeExpenseErrorState(${fillAllFieldsText})`, 'IncomeExpenseInitial']);
  });

  it('refuses an edited record without a date until a day is picked', async () => {
    const income = fullIncome();
    income.incomeDate = undefined;
    bloc.add(new EditIncomeEvent(income));
    await settle();
    bloc.add(new SetDateEvent(null));
    bloc.add(new AddIncomeEvent(31));
    await settle();
    bloc.add(new SetDateEvent(DateTime.parse('2024-06-03')));
    bloc.add(new AddIncomeEvent(31));
    await settle();
    expect(fake.posts.map(([call, fields]) => [call, new Map(fields).get('income_date')])).toEqual([['updateIncomeRecord', '2024-06-03']]);
  });

  it('loads an expense record through the date and category events, and saves it with its own date', async () => {
    const expense = ExpenseModel.fromJson({
      id: 44,
      amount: 900,
      income_date: '2024-05-01',
      expense_date: '2023-02-02',
      floor: 1,
      category: { id: 8, name: 'Feed' },
      farm: { id: 1, name: 'Green Valley Farm' },
      flock: { flock_id: 4, flock_name: 'Flock A' },
      description: 'Layer mash',
    });
    bloc.add(new updateExpenseEvent(expense));
    await settle();
    expect(states).toEqual(['SetDateState', 'IncomeExpenseInitial', 'SetCategoryState']);
    expect([bloc.amountController.text, bloc.descriptionController.text, bloc.floorController.text, bloc.selectedExpenseCategory?.id]).toEqual(['900', 'Layer mash', '1', 8]);
    bloc.add(new AddUpdateExpense(44));
    await settle();
    expect(fake.posts[0]![1]).toEqual([
      ['user_id', '7'],
      ['farm_id', '1'],
      ['flock_id', '4'],
      ['floor', '1'],
      ['amount', '900'],
      ['expense_date', '2024-05-01'],
      ['categ_id', '8'],
      ['description', 'Layer mash'],
      ['expense_id', '44'],
    ]);
  });

  it('loads an expense without amount, floor, description or category as empty fields', async () => {
    fillRecordForm();
    bloc.add(new updateExpenseEvent(ExpenseModel.fromJson({ id: 44 })));
    await settle();
    expect([bloc.amountController.text, bloc.descriptionController.text, bloc.floorController.text, bloc.selectedExpenseCategory]).toEqual(['', '', '', undefined]);
  });
});

describe('form choices', () => {
  beforeEach(ready);

  it('keeps the date for a date event without one, and still emits both states', async () => {
    const before = bloc.selectedDate;
    bloc.add(new SetDateEvent());
    await settle();
    bloc.add(new SetDateEvent());
    await settle();
    expect(bloc.selectedDate).toBe(before);
    expect(states).toEqual(['SetDateState', 'IncomeExpenseInitial', 'SetDateState', 'IncomeExpenseInitial']);
  });

  it('sets the category of the form named, and delivers a repeat straight after only once', async () => {
    bloc.add(new SetSelectedCategoryEvent(category(2, 'Egg sales'), 'income'));
    bloc.add(new SetSelectedCategoryEvent(category(8, 'Feed'), 'expense'));
    bloc.add(new SetSelectedCategoryEvent(category(9, 'Power'), 'Income'));
    await settle();
    expect([bloc.selectedIncomeCategory?.id, bloc.selectedExpenseCategory?.id]).toEqual([2, 9]);
    expect(states).toEqual(['SetCategoryState']);
  });
});

describe('categories', () => {
  beforeEach(ready);

  it.each<[string, string, number | undefined, PostCall, [string, string][]]>([
    ['a new income category', 'Income', undefined, 'addIncomeCategory', [['user_id', '7'], ['name', 'Egg sales']]],
    ['a renamed income category, the kind in any case', 'income', 5, 'updateIncomeCategory', [['user_id', '7'], ['name', 'Egg sales'], ['categ_id', '5']]],
    ['a new expense category', 'Expense', undefined, 'addExpenseCategory', [['user_id', '7'], ['name', 'Egg sales']]],
    ['a renamed expense category', 'EXPENSE', 5, 'updateExpenseCategory', [['user_id', '7'], ['name', 'Egg sales'], ['categ_id', '5']]],
  ])('saves %s', async (_case, type, id, call, fields) => {
    bloc.add(new SetCategoryTypeEvent(type));
    await settle();
    bloc.categoryNameController.text = 'Egg sales';
    const form = origin();
    bloc.add(new AddUpdateCategoryEvent(id, form));
    await settle();
    expect(fake.posts).toEqual([[call, fields]]);
    expect(states).toEqual(['SetCategoryTypeState', 'IncomeExpenseInitial', 'CategoryAddingState', 'CategoryAddedState(Saved)', 'SetCategoryTypeState', 'IncomeExpenseInitial']);
    expect([bloc.categoryNameController.text, bloc.categoryType]).toEqual(['', 'Income']);
  });

  it('names the form a category save came from', async () => {
    const form = origin();
    bloc.add(new AddUpdateCategoryEvent(undefined, form));
    await settle();
    expect(states).toContain('CategoryAddedState(Saved)');
    const added: CategoryAddedState[] = [];
    bloc.subscribe((state) => state instanceof CategoryAddedState && added.push(state));
    bloc.add(new AddUpdateCategoryEvent(undefined, form));
    await settle();
    expect(added[0]?.origin).toBe(form);
  });

  it('sends nothing when the name fails its check, and keeps name and kind after a failed save', async () => {
    bloc.add(new SetCategoryTypeEvent('Expense'));
    await settle();
    mountForm(bloc.categoryFormKey, false);
    bloc.add(new AddUpdateCategoryEvent());
    await settle();
    expect(fake.posts).toEqual([]);
    mountForm(bloc.categoryFormKey, true);
    bloc.categoryNameController.text = 'Feed';
    fake.reply = { json: { success: false, message: 'Category exists' } };
    bloc.add(new AddUpdateCategoryEvent());
    await settle();
    expect(states.slice(2)).toEqual(['CategoryAddingState', 'IncomeExpenseErrorState(Category exists)', 'IncomeExpenseInitial']);
    expect([bloc.categoryNameController.text, bloc.categoryType]).toEqual(['Feed', 'Expense']);
  });

  it('keeps the kind for a kind event without one', async () => {
    bloc.add(new SetCategoryTypeEvent('Expense'));
    bloc.add(new SetCategoryTypeEvent(null));
    await settle();
    expect(bloc.categoryType).toBe('Expense');
  });

  it('puts the name of an edited category into the name field, leaving the kind', async () => {
    bloc.add(new EditExpenseCategoryEvent(category(5, 'Feed')));
    bloc.add(new EditExpenseCategoryEvent(category(6, 'Power')));
    await settle();
    expect([bloc.categoryNameController.text, bloc.categoryType]).toEqual(['Power', 'Income']);
    expect(states).toEqual(['EditCategoryState']);
  });

  it.each<[string, string, PostCall]>([
    ['"expense"', 'expense', 'deleteExpenseCategory'],
    ['"income"', 'income', 'deleteIncomeCategory'],
    ['"Expense" with a capital', 'Expense', 'deleteIncomeCategory'],
  ])('deletes a category of kind %s through its endpoint', async (_case, type, call) => {
    fake.reply = { json: { success: true, message: 'Deleted' } };
    const dialog = origin();
    bloc.add(new DeleteCategoryEvent(5, type, dialog));
    await settle();
    expect(fake.posts).toEqual([[call, [['user_id', '7'], ['categ_id', '5']]]]);
    expect(states).toEqual(['CategoryDeletingState', 'CategoryDeletedState(Deleted)']);
  });
});

describe('no internet', () => {
  beforeEach(ready);

  // A load ends with the message; a save or delete follows it with the initial state.
  const loaded = [`IncomeExpenseErrorState(${noInternetText})`];
  const submitted = [`IncomeExpenseErrorState(${noInternetText})`, 'IncomeExpenseInitial'];
  it.each<[string, () => void, string[]]>([
    ['an income load', () => bloc.add(new GetIncomeEvent()), loaded],
    ['an expense load', () => bloc.add(new GetExpenseEvent()), loaded],
    ['a category load', () => bloc.add(new GetCategoryEvent('income')), loaded],
    ['an income save', () => bloc.add(new AddIncomeEvent()), submitted],
    ['an expense save', () => bloc.add(new AddUpdateExpense()), submitted],
    ['a category save', () => bloc.add(new AddUpdateCategoryEvent()), submitted],
    ['a delete', () => bloc.add(new DeleteIncomeEvent(3)), submitted],
  ])('ends %s with the message', async (_case, act, ending) => {
    fillRecordForm();
    fake.reply = { error: noInternetText };
    act();
    await settle();
    fake.lists.forEach((list) => list.reply.reject(noInternetText));
    await settle();
    expect(states.slice(1)).toEqual(ending);
  });
});

describe('closing', () => {
  it('emits nothing for the replies that arrive after the page went, and wipes the form', async () => {
    fake = fakeProvider();
    bloc = new IncomeExpenseBloc(fake.provider);
    states = record(bloc);
    await settle();
    bloc.customerNameController.text = 'Nadia';
    bloc.close();
    fake.lists.forEach((list) => list.reply.resolve(GetIncomeApiResponseModel.fromJson(ok([{ id: 1 }]))));
    await settle();
    expect(states).toEqual(['ExpenseLoadingState', 'IncomeLoadingState', 'CategoryLoadingState']);
    expect(bloc.customerNameController.text).toBe('');
  });
});

describe('one submission at a time', () => {
  beforeEach(ready);

  type Session = 'incomeForm' | 'expenseForm' | 'categoryForm' | 'recordDelete' | 'categoryDelete';
  // Each submission, a second one of the same form, its loading state and the session that runs it.
  const SUBMISSIONS: [string, () => IncomeExpenseEvent, () => IncomeExpenseEvent, string, Session][] = [
    ['an income save', () => new AddIncomeEvent(), () => new AddIncomeEvent(31), 'IncomeAddingState', 'incomeForm'],
    ['an expense save', () => new AddUpdateExpense(), () => new AddUpdateExpense(44), 'ExpenseAddingState', 'expenseForm'],
    ['a category save', () => new AddUpdateCategoryEvent(), () => new AddUpdateCategoryEvent(5), 'CategoryAddingState', 'categoryForm'],
    ['a record delete', () => new DeleteIncomeEvent(31), () => new DeleteExpenseEvent(44), 'IncomeDeletingState', 'recordDelete'],
    ['a category delete', () => new DeleteCategoryEvent(2, 'income'), () => new DeleteCategoryEvent(8, 'expense'), 'CategoryDeletingState', 'categoryDelete'],
  ];

  /** Keeps every write waiting until the returned release. */
  function holdWrites(): () => Promise<void> {
    const gate = deferred<void>();
    fake.reply = { ...fake.reply, held: gate.promise };
    return async () => {
      gate.resolve();
      await settle();
    };
  }

  beforeEach(() => {
    fillRecordForm();
    bloc.categoryNameController.text = 'Power';
  });

  it.each(SUBMISSIONS)('sends %s once while it runs, whatever arrives meanwhile, and again once it ended', async (_case, first, second, _loading, session) => {
    const release = holdWrites();
    bloc.add(first());
    await settle();
    bloc.add(new SetDateEvent(DateTime.parse('2024-05-09')));
    bloc.add(new SetSelectedCategoryEvent(category(2, 'Egg sales'), 'income'));
    bloc.add(new SetCategoryTypeEvent('Income'));
    bloc.add(new GetIncomeEvent());
    await settle();
    answerList(0, ok([]));
    await settle();
    bloc.add(second());
    bloc.add(first());
    await settle();
    expect(fake.posts).toHaveLength(1);
    expect(bloc[session].isSaving).toBe(true);
    await release();
    expect(bloc[session].isSaving).toBe(false);
    bloc.add(second());
    await settle();
    expect(fake.posts).toHaveLength(2);
  });

  it.each(SUBMISSIONS.slice(0, 2))('shows no refusal for a press while %s runs, though the form was emptied meanwhile', async (_case, first) => {
    const release = holdWrites();
    bloc.add(first());
    await settle();
    bloc.selectedFarm = undefined;
    const seen = record(bloc);
    bloc.add(first());
    await settle();
    expect(seen).toEqual([]);
    expect(fake.posts).toHaveLength(1);
    await release();
  });

  it.each(SUBMISSIONS)('ends %s that failed with the initial state, also when a load failed with its message meanwhile', async (_case, first, _second, loading) => {
    const release = holdWrites();
    fake.reply.error = noInternetText;
    bloc.add(first());
    await settle();
    bloc.add(new GetIncomeEvent());
    await settle();
    fake.lists[0]!.reply.reject(noInternetText);
    await settle();
    await release();
    // The save's own message equals the one shown: the initial state still redraws the page.
    expect(states).toEqual([loading, 'IncomeLoadingState', `IncomeExpenseErrorState(${noInternetText})`, 'IncomeExpenseInitial']);
  });

  it('leaves a category opened for renaming during a save as loaded, when that save then succeeds', async () => {
    const release = holdWrites();
    bloc.add(new AddUpdateCategoryEvent());
    await settle();
    // What the expense list's edit icon does.
    bloc.categoryForm.open();
    bloc.add(new SetCategoryTypeEvent('Expense'));
    bloc.add(new EditExpenseCategoryEvent(category(8, 'feed')));
    await settle();
    await release();
    expect([bloc.categoryNameController.text, bloc.categoryType]).toEqual(['feed', 'Expense']);
    bloc.add(new AddUpdateCategoryEvent(8));
    await settle();
    expect(fake.posts.at(-1)).toEqual(['updateExpenseCategory', [['user_id', '7'], ['name', 'feed'], ['categ_id', '8']]]);
  });

  it.each<[string, () => void]>([
    ['a new form', () => {}],
    ['another income loaded for editing', () => bloc.add(new EditIncomeEvent(IncomeModel.fromJson({ id: 32, amount: 2000, customer_name: 'Imran', payement_type: 'Cash' })))],
  ])('leaves the fields of %s opened during an income save as typed, when that save then succeeds', async (_case, reopen) => {
    const release = holdWrites();
    bloc.add(new AddIncomeEvent());
    await settle();
    // What every opener of a record form does, the expense form's included: both share these fields.
    bloc.openRecordForm();
    reopen();
    await settle();
    bloc.amountController.text = '2750';
    const customer = bloc.customerNameController.text;
    await release();
    expect([bloc.amountController.text, bloc.customerNameController.text]).toEqual(['2750', customer]);
  });
});
