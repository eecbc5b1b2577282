import { GetCatagoriesApiResponseModel, GetExpenseApiResponseModel, GetIncomeApiResponseModel } from '@/model/api_response_model/finance_list_replies';
import { CategoryModel } from '@/model/category_model';
import { ExpenseModel } from '@/model/expense_model';
import { IncomeModel } from '@/model/income_model';

// Replies are read from JSON texts, as the server's are, so 1500.0 reaches the reader as sent.
const income = (text: string) => IncomeModel.fromJson(JSON.parse(text));
const expense = (text: string) => ExpenseModel.fromJson(JSON.parse(text));

const EMPTY_SHARED = {
  id: null,
  amount: null,
  income_date: null,
  flock: null,
  floor: null,
  category: null,
  created_by: null,
  created_at: null,
  updated_by: null,
  updated_at: null,
  farm: null,
};
const EMPTY_INCOME = {
  ...EMPTY_SHARED,
  desc: null,
  customer_name: null,
  customer_number: null,
  customer_id: null,
  customer_email: null,
  customer_address: null,
  payement_type: null,
};
const EMPTY_EXPENSE = { ...EMPTY_SHARED, description: null };

describe('IncomeModel.fromJson', () => {
  it('reads an item with only a few keys, leaving every other field empty', () => {
    const record = income('{"id": 3, "amount": 1500, "income_date": "2024-05-01", "desc": "Eggs sold at the gate", "payement_type": "Cash"}');
    expect(record.toJson()).toEqual({ ...EMPTY_INCOME, id: 3, amount: 1500, income_date: '2024-05-01 00:00:00.000', desc: 'Eggs sold at the gate', payement_type: 'Cash' });
    // A date alone is local midnight: in Karachi that is 19:00 UTC of the day before.
    expect(record.incomeDate?.isUtc).toBe(false);
    expect(record.incomeDate?.toDate().toISOString()).toBe('2024-04-30T19:00:00.000Z');
  });

  it.each<[string, string, 'amount' | 'income_date', unknown]>([
    ['an amount written 1500.0', '{"amount": 1500.0}', 'amount', 1500],
    ['a date with a zone, kept in UTC', '{"income_date": "2024-05-01T22:30:00Z"}', 'income_date', '2024-05-01 22:30:00.000Z'],
    ['a date and time without a zone, as local time', '{"income_date": "2024-05-01 22:30"}', 'income_date', '2024-05-01 22:30:00.000'],
    ['a date that does not read', '{"income_date": "1st of May"}', 'income_date', null],
    ['a date given as a number', '{"income_date": 20240501}', 'income_date', null],
  ])('reads %s', (_case, text, key, written) => {
    expect(income(text).toJson()[key]).toEqual(written);
  });

  it.each<[string, unknown]>([
    ['a number', 3001234567],
    ['a map', { first: 'Ali', last: 'Traders' }],
    ['a list', ['Ali', 'Traders']],
    ['a truth value', true],
    ['a text', 'Ali Traders'],
  ])('keeps %s given as a customer value or description unchanged', (_case, value) => {
    const record = IncomeModel.fromJson({ desc: value, customer_name: value, customer_number: value, customer_id: value, customer_email: value, customer_address: value });
    expect([record.desc, record.customerName, record.customerNumber, record.customerId, record.customerEmail, record.customerAddress]).toEqual(Array(6).fill(value));
  });

  it.each<[string, string]>([
    ['a fractional amount', '{"amount": 1500.5}'],
    ['an amount given as text', '{"amount": "1500"}'],
    ['a payment type given as a number', '{"payement_type": 1}'],
    ['a fractional floor', '{"floor": 1.5}'],
    ['a text id', '{"id": "3"}'],
    ['a category with a number name', '{"category": {"name": 4}}'],
  ])('fails on %s', (_case, text) => {
    expect(() => income(text)).toThrow(TypeError);
  });

  it('reads its category, flock and farm, and leaves them empty when null', () => {
    const record = income(
      '{"category": {"id": 2, "name": "Egg sales", "created_at": "2024-04-01T08:00:00Z"}, "flock": {"flock_id": 1, "flock_name": "Flock A", "flock_purpose": "Eggs"}, "farm": {"id": 1, "name": "Green Valley Farm", "location": "Lahore"}}',
    );
    expect(record.category).toMatchObject({ id: 2, name: 'Egg sales' });
    expect(record.flock).toMatchObject({ flockId: 1, flockName: 'Flock A', flockPurpose: 'Eggs' });
    expect(record.farm).toMatchObject({ id: 1, name: 'Green Valley Farm', location: 'Lahore' });
    const bare = income('{"category": null, "flock": null, "farm": null, "id": 9}');
    expect([bare.category, bare.flock, bare.farm, bare.id]).toEqual([undefined, undefined, undefined, 9]);
  });

  it.each(['[1, 2]', '"income"', 'null', '7'])('reads %s, which is no object, as a record with every field empty', (text) => {
    expect(income(text).toJson()).toEqual(EMPTY_INCOME);
  });

  it('writes its keys in order, nested records by their own writers', () => {
    const record = income(
      '{"payement_type": "Credit", "customer_address": "Mall Road", "id": 4, "farm": {"id": 1}, "updated_at": {"by": "server"}, "created_at": "2024-05-02T10:00:00Z", "category": {"id": 2, "name": "Eggs"}}',
    );
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(EMPTY_INCOME));
    expect(json).toMatchObject({
      id: 4,
      created_at: '2024-05-02 10:00:00.000Z',
      updated_at: { by: 'server' },
      category: { id: 2, name: 'Eggs', created_by: null, created_at: null, updated_by: null, updated_at: null },
      farm: { id: 1, name: null },
      customer_address: 'Mall Road',
      payement_type: 'Credit',
    });
  });
});

describe('ExpenseModel.fromJson', () => {
  it('reads its date from "income_date" and its text from "description"', () => {
    const record = expense('{"id": 5, "amount": 900, "income_date": "2024-05-01", "description": "Feed bags", "desc": "ignored"}');
    expect(record.toJson()).toEqual({ ...EMPTY_EXPENSE, id: 5, amount: 900, income_date: '2024-05-01 00:00:00.000', description: 'Feed bags' });
  });

  it('has no date when the item carries "expense_date" but no "income_date"', () => {
    expect(expense('{"id": 5, "expense_date": "2024-05-01"}').incomeDate).toBeUndefined();
  });

  it.each([
    ['a fractional amount', '{"amount": 12.5}'],
    ['a description given as a number', '{"description": 12}'],
  ])('fails on %s', (_case, text) => {
    expect(() => expense(text)).toThrow(TypeError);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(expense('{"description": "Feed", "id": 1}').toJson())).toEqual(Object.keys(EMPTY_EXPENSE));
  });
});

describe('CategoryModel', () => {
  it('reads and writes its six keys in order', () => {
    const category = CategoryModel.fromJson({ updated_at: 'yesterday', updated_by: 1, created_at: '2024-04-01', created_by: 1, name: 'Egg sales', id: 2 });
    const json = category.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'created_by', 'created_at', 'updated_by', 'updated_at']);
    expect(json).toEqual({ id: 2, name: 'Egg sales', created_by: 1, created_at: '2024-04-01 00:00:00.000', updated_by: 1, updated_at: 'yesterday' });
  });

  it.each(['{"id": 2.5}', '{"created_by": "1"}', '{"updated_by": true}'])('fails on %s', (text) => {
    expect(() => CategoryModel.fromJson(JSON.parse(text))).toThrow(TypeError);
  });
});

describe.each([
  ['GetIncomeApiResponseModel', GetIncomeApiResponseModel.fromJson, IncomeModel],
  ['GetExpenseApiResponseModel', GetExpenseApiResponseModel.fromJson, ExpenseModel],
  ['GetCatagoriesApiResponseModel', GetCatagoriesApiResponseModel.fromJson, CategoryModel],
])('%s', (_reply, fromJson, itemClass) => {
  it.each<[string, unknown, { message?: string; success?: boolean; count?: number }]>([
    ['a list of two', { message: 'ok', success: true, data: [{ id: 1 }, { id: 2 }] }, { message: 'ok', success: true, count: 2 }],
    ['an empty list', { message: 'ok', success: true, data: [] }, { message: 'ok', success: true, count: 0 }],
    ['no list', { message: 'ok', success: true }, { message: 'ok', success: true }],
    ['a body that is no object', '<html>', {}],
  ])('reads %s', (_case, json, { message, success, count }) => {
    const reply = fromJson(json);
    expect([reply.message, reply.success, reply.data?.length]).toEqual([message, success, count]);
    reply.data?.forEach((item) => expect(item).toBeInstanceOf(itemClass));
  });

  it('reads an element that is no object as a record with every field empty', () => {
    const [item] = fromJson({ success: true, message: 'ok', data: ['x'] }).data!;
    expect(Object.values(item!.toJson()).every((value) => value === null)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"data" that is no list', { success: true, message: 'ok', data: { id: 1 } }],
    ['"success" given as text', { success: 'true', message: 'ok', data: [] }],
    ['a mistyped field in the second record', { success: true, message: 'ok', data: [{ id: 1 }, { id: 'two' }] }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  it('writes itself back with its items', () => {
    const json = fromJson({ data: [{ id: 1 }], success: true, message: 'ok' }).toJson();
    expect(Object.keys(json)).toEqual(['message', 'success', 'data']);
    expect(json.data).toEqual([expect.objectContaining({ id: 1 })]);
  });
});
