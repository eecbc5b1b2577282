/** @jest-environment node */
import { devServerForSuite, type ListBody } from '../test_support';

const OWNER = 1;
const DOCTOR = 2;
const WORKER = 4;

const suite = devServerForSuite('inventory');
const { dev } = suite;

const post = (route: string, fields: Record<string, string>, user = OWNER) => suite.post<ListBody>(route, fields, { asUser: user });
const get = (route: string, query: string, user = OWNER) => suite.get<ListBody>(route, query, { asUser: user });
const categories = (user = OWNER) => get('get-product/', `?user_id=${user}`, user);
const stock = (query = '&farm_id=&type=', user = OWNER) => get('get-stock', `?user_id=${user}${query}`, user);
const refusal = (status: number, message: string) => ({ status, body: { message, success: false } });

const newStock = {
  type: '1',
  name: 'Layer Mash',
  company: 'Oasis',
  QTY_MEASURE: '50.5',
  QTY_AMT: '12',
  purchase_date: '2024-05-01',
  user_id: String(OWNER),
  farm_id: '1',
};

/** A second farm of another owner, with a category and an item of its own. */
async function otherOwnersStock(): Promise<void> {
  dev.store.farms.set(9, { ...dev.store.farms.get(1)!, id: 9, ownerId: DOCTOR, name: 'Far Farm' });
  dev.store.users.get(DOCTOR)!.farmIds.push(9);
  await post('add-product', { user_id: String(DOCTOR), name: 'Vaccines' }, DOCTOR);
  await post('add-stock', { ...newStock, type: '2', user_id: String(DOCTOR), farm_id: '9' }, DOCTOR);
}

describe('inventory categories', () => {
  it('lists the seeded category at the doubled-slash address, for the owner and the owner\'s sub-user', async () => {
    for (const user of [OWNER, WORKER]) {
      const reply = await categories(user);
      expect(reply.status).toBe(200);
      expect(reply.body.data).toEqual([{ id: 1, name: 'Feed', created_by: 1, created_at: '2024-03-01T08:00:00Z', updated_by: null, updated_at: null }]);
    }
    expect((await get('get-product', `?user_id=${OWNER}`)).status).toBe(404);
  });

  it('adds a category under its name as sent, renames and deletes it', async () => {
    expect((await post('add-product', { user_id: '1', name: ' Vaccines ' })).body).toEqual({ message: 'Product added successfully', success: true });
    expect((await categories()).body.data!.map((category) => category.name)).toEqual(['Feed', ' Vaccines ']);
    expect((await post('update-product', { user_id: '1', name: 'Vitamins', product_id: '2' })).body.success).toBe(true);
    expect((await categories()).body.data![1]).toMatchObject({ id: 2, name: 'Vitamins', updated_by: 1 });
    expect((await post('delete-product', { user_id: '1', product_id: '2' })).body).toEqual({ message: 'Product deleted successfully', success: true });
    expect((await categories()).body.data!.map((category) => category.id)).toEqual([1]);
  });

  it.each<[string, string, Record<string, string>, ReturnType<typeof refusal>]>([
    ['a blank name', 'add-product', { user_id: '1', name: '  ' }, refusal(400, 'Name is required.')],
    ['an id of "null"', 'update-product', { user_id: '1', name: 'x', product_id: 'null' }, refusal(400, 'product_id must be a whole number.')],
    ['an id that is not whole', 'delete-product', { user_id: '1', product_id: '1.5' }, refusal(400, 'product_id must be a whole number.')],
    ['another owner\'s category', 'delete-product', { user_id: '1', product_id: '2' }, refusal(404, 'Category not found.')],
    ['another user id', 'add-product', { user_id: '4', name: 'x' }, refusal(403, 'You are not allowed to act for this user.')],
  ])('refuses %s', async (_case, route, fields, expected) => {
    await otherOwnersStock();
    expect(await post(route, fields)).toEqual(expected);
    expect((await categories(DOCTOR)).body.data!.map((category) => category.name)).toEqual(['Vaccines']);
  });
});

describe('stock', () => {
  it('lists the seeded item with its nested category and farm, of every farm and category', async () => {
    const reply = await stock();
    expect(reply.body.success).toBe(true);
    expect(reply.body.data).toEqual([
      {
        id: 1,
        type: expect.objectContaining({ id: 1, name: 'Feed' }),
        name: 'Starter Crumble',
        company: 'Hi-Tech Feeds',
        qty_measure: 50,
        qty_amt: 20.5,
        purchase_date: '2024-03-05',
        created_by: 1,
        created_at: '2024-03-01T08:00:00Z',
        updated_by: null,
        updated_at: null,
        farm_id: { id: 1, name: 'Green Valley Farm', location: 'Lahore', no_of_employee: 6 },
      },
    ]);
    expect(Object.keys(reply.body.data![0]!)).toEqual(['id', 'type', 'name', 'company', 'qty_measure', 'qty_amt', 'purchase_date', 'created_by', 'created_at', 'updated_by', 'updated_at', 'farm_id']);
  });

  it('adds, filters, updates and deletes an item', async () => {
    await post('add-product', { user_id: '1', name: 'Medicine' });
    expect((await post('add-stock', { ...newStock, type: '2' })).body).toEqual({ message: 'Stock added successfully', success: true });
    expect((await stock('&farm_id=1&type=2')).body.data!.map((item) => [item.id, item.qty_measure, item.qty_amt])).toEqual([[2, 50.5, 12]]);
    expect((await stock('&farm_id=&type=1')).body.data!.map((item) => item.id)).toEqual([1]);
    expect((await post('update-stock', { ...newStock, QTY_AMT: '7.', stock_id: '2' })).body.success).toBe(true);
    expect((await stock('&farm_id=1&type=1')).body.data!.map((item) => [item.id, item.qty_amt, item.updated_by])).toEqual([
      [1, 20.5, null],
      [2, 7, 1],
    ]);
    expect((await post('delete-stock', { user_id: '1', farm_id: '1', stock_id: '2' })).body).toEqual({ message: 'Stock deleted successfully', success: true });
    expect((await stock()).body.data!.map((item) => item.id)).toEqual([1]);
  });

  it('lets the owner\'s sub-user see and change the owner\'s stock on a granted farm', async () => {
    expect((await stock('&farm_id=&type=', WORKER)).body.data!.map((item) => item.name)).toEqual(['Starter Crumble']);
    expect((await post('add-stock', { ...newStock, user_id: String(WORKER) }, WORKER)).body.success).toBe(true);
    expect((await stock()).body.data).toHaveLength(2);
  });

  it('keeps an item whose category was deleted, without its category', async () => {
    await post('delete-product', { user_id: '1', product_id: '1' });
    expect((await stock()).body.data![0]).toMatchObject({ id: 1, type: null });
  });

  it.each<[string, string, ReturnType<typeof refusal>]>([
    ['a farm of "null"', '&farm_id=null&type=', refusal(400, 'farm_id must be a whole number.')],
    ['another owner\'s farm', '&farm_id=9&type=', refusal(404, 'Farm not found.')],
    ['another owner\'s category', '&farm_id=&type=2', refusal(404, 'Category not found.')],
    ['a category that is not whole', '&farm_id=&type=1x', refusal(400, 'type must be a whole number.')],
  ])('refuses a list filtered by %s', async (_case, query, expected) => {
    await otherOwnersStock();
    expect(await stock(query)).toEqual(expected);
  });

  it.each<[string, string, Record<string, string>, ReturnType<typeof refusal>]>([
    ['a category of "null"', 'add-stock', { ...newStock, type: 'null' }, refusal(400, 'type must be a whole number.')],
    ['a farm of "null"', 'add-stock', { ...newStock, farm_id: 'null' }, refusal(400, 'farm_id must be a whole number.')],
    ['another owner\'s farm', 'add-stock', { ...newStock, farm_id: '9' }, refusal(404, 'Farm not found.')],
    ['another owner\'s category', 'add-stock', { ...newStock, type: '2' }, refusal(404, 'Category not found.')],
    ['a quantity in words', 'add-stock', { ...newStock, QTY_MEASURE: 'fifty' }, refusal(400, 'QTY_MEASURE must be a number.')],
    ['a day in another form', 'add-stock', { ...newStock, purchase_date: '05/01/2024' }, refusal(400, 'purchase_date must be given as yyyy-MM-dd.')],
    ['a blank company', 'add-stock', { ...newStock, company: ' ' }, refusal(400, 'Company is required.')],
    ['another owner\'s item', 'update-stock', { ...newStock, stock_id: '2' }, refusal(404, 'Stock not found.')],
    ['an item of "null"', 'update-stock', { ...newStock, stock_id: 'null' }, refusal(400, 'stock_id must be a whole number.')],
    ['an item on another farm than named', 'delete-stock', { user_id: '1', farm_id: '1', stock_id: '2' }, refusal(404, 'Stock not found.')],
    ['another owner\'s item by its own farm', 'delete-stock', { user_id: '1', farm_id: '9', stock_id: '2' }, refusal(404, 'Farm not found.')],
  ])('refuses a save or delete with %s', async (_case, route, fields, expected) => {
    await otherOwnersStock();
    expect(await post(route, fields)).toEqual(expected);
    expect((await stock('&farm_id=&type=', DOCTOR)).body.data!.map((item) => [item.id, item.name])).toEqual([[2, 'Layer Mash']]);
    expect((await stock()).body.data!.map((item) => item.id)).toEqual([1]);
  });

  it('refuses without a session, or for another user id', async () => {
    expect((await fetch(suite.url('get-stock', '?user_id=1&farm_id=&type='))).status).toBe(401);
    expect((await stock('&farm_id=&type=', OWNER)).status).toBe(200);
    expect((await get('get-stock', '?user_id=null&farm_id=&type=')).status).toBe(403);
  });
});
