/** @jest-environment node */
import { devServerForSuite, type ListBody } from '../test_support';

const OWNER = 1;
const DOCTOR = 2;
const WORKER = 4;

const suite = devServerForSuite('finance');

const post = (route: string, fields: [string, string][], user = OWNER) => suite.post<ListBody>(route, fields, { asUser: user });
const get = (route: string, query: string, user = OWNER) => suite.get<ListBody>(route, query, { asUser: user });

/** The income list query as the app sends it, after the doubled slash. */
const incomeQuery = (userId: number | string, { farm = '', start = '', end = '', flock = '' } = {}) =>
  `/?user_id=${userId}&farm_id=${farm}&start_date=${start}&end_date=${end}&flock_id=${flock}`;
const expenseQuery = (userId: number | string, filter: Parameters<typeof incomeQuery>[1] = {}) => incomeQuery(userId, filter).slice(1);

async function addCategory(kind: 'income' | 'expense', name: string, user = OWNER): Promise<number> {
  await post(kind === 'income' ? 'create-income-categ' : 'add-expense-categ', [['user_id', String(user)], ['name', name]], user);
  const list = await get(kind === 'income' ? 'get-income-categ' : 'get-expense-categ', kind === 'income' ? `/?user_id=${user}` : `?user_id=${user}`, user);
  return list.body.data!.find((category) => category.name === name)!.id as number;
}

const incomeForm = (category: number, day: string, extra: [string, string][] = []): [string, string][] => [
  ['user_id', '1'],
  ['farm_id', '1'],
  ['flock_id', '1'],
  ['floor', '2'],
  ['amount', '1500'],
  ['income_date', day],
  ['categ_id', String(category)],
  ['description', 'Eggs at the gate'],
  ['customer_name', 'Nadia'],
  ['customer_number', '03001112233'],
  ['customer_id', 'C-7'],
  ['customer_email', 'nadia@example.com'],
  ['customer_address', 'Mall Road'],
  ['payement_type', 'Cash'],
  ...extra,
];

const expenseForm = (category: number, day: string, extra: [string, string][] = []): [string, string][] => [
  ['user_id', '1'],
  ['farm_id', '1'],
  ['flock_id', '1'],
  ['floor', '1'],
  ['amount', '900'],
  ['expense_date', day],
  ['categ_id', String(category)],
  ['description', 'Layer mash'],
  ...extra,
];

describe('finance', () => {
  it('adds, lists, updates and deletes an income with the keys the app reads', async () => {
    const category = await addCategory('income', 'Egg sales');
    expect((await post('add-income', incomeForm(category, '2024-05-01'))).body).toEqual({ message: 'Income added successfully', success: true });
    const [income] = (await get('get-income', incomeQuery(1))).body.data!;
    expect(income).toMatchObject({
      amount: 1500,
      income_date: '2024-05-01',
      floor: 2,
      desc: 'Eggs at the gate',
      customer_name: 'Nadia',
      customer_address: 'Mall Road',
      payement_type: 'Cash',
      category: { id: category, name: 'Egg sales' },
      flock: { flock_id: 1, flock_name: 'Flock A' },
      farm: { id: 1, name: 'Green Valley Farm' },
    });
    const id = String(income!.id);
    expect((await post('update-income', incomeForm(category, '2024-05-02', [['income_id', id]]))).body.message).toBe('Income updated successfully');
    expect((await get('get-income', incomeQuery(1))).body.data!.map((record) => record.income_date)).toEqual(['2024-05-02']);
    expect((await post('delete-income', [['user_id', '1'], ['income_id', id]])).body.message).toBe('Income deleted successfully');
    expect((await get('get-income', incomeQuery(1))).body.data).toEqual([]);
  });

  it('sends an expense with its date under "income_date" and its text under "description"', async () => {
    const category = await addCategory('expense', 'Feed');
    await post('add-expense', expenseForm(category, '2024-05-03'));
    const [expense] = (await get('get-expense', expenseQuery(1))).body.data!;
    expect(expense).toMatchObject({ amount: 900, income_date: '2024-05-03', description: 'Layer mash', category: { name: 'Feed' } });
    expect(expense).not.toHaveProperty('desc');
  });

  it.each<[string, Parameters<typeof incomeQuery>[1], string[]]>([
    ['every record', {}, ['2024-04-30', '2024-05-01', '2024-05-31']],
    ['a range', { start: '2024-05-01', end: '2024-05-31' }, ['2024-05-01', '2024-05-31']],
    ['a single day', { start: '2024-05-01', end: '2024-05-01' }, ['2024-05-01']],
    ['the farm', { farm: '1' }, ['2024-04-30', '2024-05-01', '2024-05-31']],
    ['the flock', { flock: '1' }, ['2024-04-30', '2024-05-01', '2024-05-31']],
    ['another flock', { flock: '9' }, []],
  ])('filters by %s, income by "income_date" and expenses by their date', async (_case, filter, days) => {
    const [income, expense] = [await addCategory('income', 'Egg sales'), await addCategory('expense', 'Feed')];
    for (const day of ['2024-05-01', '2024-04-30', '2024-05-31']) {
      await post('add-income', incomeForm(income, day));
      await post('add-expense', expenseForm(expense, day));
    }
    const sorted = (body: ListBody) => body.data!.map((record) => record.income_date as string).sort();
    expect(sorted((await get('get-income', incomeQuery(1, filter))).body)).toEqual(days);
    expect(sorted((await get('get-expense', expenseQuery(1, filter))).body)).toEqual(days);
  });

  it('renames and deletes categories of each kind through its own endpoints', async () => {
    const income = await addCategory('income', 'Egg sales');
    const expense = await addCategory('expense', 'Feed');
    expect((await post('update-expense-categ', [['user_id', '1'], ['name', 'Layer feed'], ['categ_id', String(expense)]])).body.message).toBe('Category updated successfully');
    // The income kind has no category of that id.
    expect((await post('update-income-categ', [['user_id', '1'], ['name', 'Oops'], ['categ_id', String(expense + 100)]])).status).toBe(404);
    expect((await get('get-expense-categ', '?user_id=1')).body.data!.map((category) => category.name)).toEqual(['Layer feed']);
    await post('delete-income-categ', [['user_id', '1'], ['categ_id', String(income)]]);
    expect((await get('get-income-categ', '/?user_id=1')).body.data).toEqual([]);
    expect((await get('get-expense-categ', '?user_id=1')).body.data).toHaveLength(1);
  });

  it('keeps records per owner: a sub-user sees the owner\'s, another user none', async () => {
    const category = await addCategory('income', 'Egg sales');
    await post('add-income', incomeForm(category, '2024-05-01'));
    expect((await get('get-income', incomeQuery(WORKER), WORKER)).body.data).toHaveLength(1);
    expect((await get('get-income', incomeQuery(DOCTOR), DOCTOR)).body.data).toEqual([]);
    expect((await get('get-income-categ', `/?user_id=${DOCTOR}`, DOCTOR)).body.data).toEqual([]);
  });

  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['a list for another user id', () => get('get-income', incomeQuery(OWNER), DOCTOR), 403],
    ['a list for "null"', () => get('get-expense', expenseQuery('null')), 403],
    ['a save for another user id', () => post('add-expense-categ', [['user_id', '1'], ['name', 'Feed']], DOCTOR), 403],
    ['a list without a token', () => suite.get('get-income', incomeQuery(OWNER)), 401],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('refuses another owner\'s record, farm or category, and bad values', async () => {
    const category = await addCategory('income', 'Egg sales');
    await post('add-income', incomeForm(category, '2024-05-01'));
    const id = String((await get('get-income', incomeQuery(1))).body.data![0]!.id);
    const doctorsCategory = await addCategory('income', 'Consults', DOCTOR);
    const asDoctor = (fields: [string, string][]) => fields.map(([name, value]): [string, string] => [name, name === 'user_id' ? String(DOCTOR) : value]);
    expect((await post('delete-income', asDoctor([['user_id', '1'], ['income_id', id]]), DOCTOR)).status).toBe(404);
    expect((await post('add-income', asDoctor(incomeForm(doctorsCategory, '2024-05-01')), DOCTOR)).status).toBe(404);
    expect((await post('add-income', incomeForm(doctorsCategory, '2024-05-01'))).status).toBe(404);
    for (const [name, value] of [
      ['amount', '15.5'],
      ['floor', '3'],
      ['income_date', '2024-02-30'],
      ['payement_type', 'Cheque'],
      ['categ_id', 'null'],
    ]) {
      const fields = incomeForm(category, '2024-05-01').map(([field, old]): [string, string] => [field, field === name ? value! : old]);
      expect([name, (await post('add-income', fields)).status]).toEqual([name, 400]);
    }
    expect((await get('get-income', incomeQuery(1))).body.data).toHaveLength(1);
  });
});
