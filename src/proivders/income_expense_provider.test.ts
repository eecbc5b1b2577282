import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { IncomeExpenseProvider } from '@/proivders/income_expense_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, noInternetText, Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

type Answer = { reply: ServerReply } | { error: unknown };

function answer(method: 'get' | 'post', with_: Answer): jest.SpyInstance {
  return jest.spyOn(Server, method).mockImplementation(async () => {
    if ('error' in with_) throw with_.error;
    return with_.reply;
  });
}

const listBody = (data: unknown[]): Answer => ({ reply: { status: 200, body: { success: true, message: 'ok', data } } });
const provider = new IncomeExpenseProvider();
const base = ApiConstant.baseUrl;

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});
afterEach(() => jest.restoreAllMocks());

describe('list requests', () => {
  it.each<[string, () => Promise<{ data?: unknown[] }>, string]>([
    ['all income', () => provider.getAllIncome('', '', undefined, undefined), `${base}/get-income//?user_id=7&farm_id=&start_date=&end_date=&flock_id=`],
    [
      'the income of a farm, flock and range',
      () => provider.getAllIncome('2024-05-01', '2024-05-31', 1, 4),
      `${base}/get-income//?user_id=7&farm_id=1&start_date=2024-05-01&end_date=2024-05-31&flock_id=4`,
    ],
    ['all expenses', () => provider.getAllExpense('', '', undefined, undefined), `${base}/get-expense/?user_id=7&farm_id=&start_date=&end_date=&flock_id=`],
    [
      'the expenses of a farm and range, any flock',
      () => provider.getAllExpense('2024-01-01', '2024-12-31', 2, undefined),
      `${base}/get-expense/?user_id=7&farm_id=2&start_date=2024-01-01&end_date=2024-12-31&flock_id=`,
    ],
    ['the income categories', () => provider.getIncomeCategory(), `${base}/get-income-categ//?user_id=7`],
    ['the expense categories', () => provider.getExpenseCategory(), `${base}/get-expense-categ/?user_id=7`],
  ])('asks for %s', async (_label, call, url) => {
    const get = answer('get', listBody([{ id: 1 }, { id: 2 }]));
    const reply = await call();
    expect(get).toHaveBeenCalledWith(url);
    expect(reply.data).toHaveLength(2);
  });

  it('writes "null" for the user when none is stored', async () => {
    await MyPref.logout();
    const get = answer('get', listBody([]));
    await provider.getIncomeCategory();
    expect(get).toHaveBeenCalledWith(`${base}/get-income-categ//?user_id=null`);
  });

  it.each<[string, Answer, unknown]>([
    ['an error reply with a body', { error: new HttpError(403, { message: 'Not yours', success: false }) }, { message: 'Not yours', success: false, data: undefined }],
    ['an error reply without a body', { error: new HttpError(502, '') }, { message: 'An error occurred. Please try again later.', success: undefined, data: undefined }],
    ['a reply that is not an object', { reply: { status: 200, body: '<html>' } }, { message: undefined, success: undefined, data: undefined }],
  ])('reads %s as a list record', async (_label, with_, record) => {
    answer('get', with_);
    const reply = await provider.getAllExpense('', '', undefined, undefined);
    expect({ message: reply.message, success: reply.success, data: reply.data }).toEqual(record);
  });

  it.each<[string, Answer, unknown]>([
    ['no internet', { error: noInternetText }, noInternetText],
    ['a fractional amount', listBody([{ id: 3, amount: 1500.5 }]), new TypeError('"amount" should be a whole number, not a number with a fraction part')],
  ])('passes on %s, logging it', async (_label, with_, thrown) => {
    answer('get', with_);
    await expect(provider.getAllIncome('', '', undefined, undefined)).rejects.toEqual(thrown);
    expect(debug).toHaveBeenCalledWith(`Error: ${thrown instanceof Error ? thrown.message : String(thrown)}`);
  });

  it("never writes a customer's details to the log, even when the list fails", async () => {
    const customer = { customer_name: 'Nadia Qureshi', customer_number: '03001112233', customer_email: 'nadia@example.com', customer_address: '12 Mall Road', customer_id: 'CNIC-4410' };
    answer('get', listBody([{ id: 1, amount: 10, ...customer }, { id: 2, amount: 'ten', ...customer }]));
    await expect(provider.getAllIncome('', '', undefined, undefined)).rejects.toThrow(TypeError);
    const logged = debug.mock.calls.flat().map(String).join('\n');
    for (const value of Object.values(customer)) expect(logged).not.toContain(value);
  });
});

describe('save and delete requests', () => {
  const form = new MultipartForm().field('user_id', 7).field('name', 'Egg sales');
  it.each<[keyof IncomeExpenseProvider, string]>([
    ['addIncome', '/add-income/'],
    ['updateIncomeRecord', '/update-income/'],
    ['deleteIncomeRecord', '/delete-income/'],
    ['addExpense', '/add-expense/'],
    ['updateExpense', '/update-expense/'],
    ['deleteExpense', '/delete-expense/'],
    ['addIncomeCategory', '/create-income-categ/'],
    ['updateIncomeCategory', '/update-income-categ/'],
    ['deleteIncomeCategory', '/delete-income-categ/'],
    ['addExpenseCategory', '/add-expense-categ/'],
    ['updateExpenseCategory', '/update-expense-categ/'],
    ['deleteExpenseCategory', '/delete-expense-categ/'],
  ])('%s posts the form unchanged to %s and reads the reply', async (call, path) => {
    const post = answer('post', { reply: { status: 200, body: { message: 'Saved', success: true } } });
    const send = provider[call] as (sent: MultipartForm) => Promise<{ message?: string; success?: boolean }>;
    expect(await send.call(provider, form)).toMatchObject({ message: 'Saved', success: true });
    expect(post).toHaveBeenCalledWith(`${base}${path}`, form);
  });

  it.each<[string, Answer, { message?: string; success?: boolean }]>([
    ['an error reply with a body', { error: new HttpError(400, { message: 'Category exists', success: false }) }, { message: 'Category exists', success: false }],
    ['an error reply without a body', { error: new HttpError(500, undefined) }, { message: 'An error occurred. Please try again later.', success: undefined }],
  ])('reads %s', async (_label, with_, record) => {
    answer('post', with_);
    const reply = await provider.addExpenseCategory(form);
    expect({ message: reply.message, success: reply.success }).toEqual(record);
  });

  it('passes on no internet', async () => {
    answer('post', { error: noInternetText });
    await expect(provider.deleteIncomeRecord(form)).rejects.toBe(noInternetText);
  });
});
