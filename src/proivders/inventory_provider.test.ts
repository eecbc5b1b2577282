import type * as BlocModule from '@/bloc/inventory_bloc/inventory_bloc';
import type * as EventModule from '@/bloc/inventory_bloc/inventory_event';
import { DateTime } from '@/lib/date_time/date_time';
import { FarmModel } from '@/model/farm_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { setInternetAvailable } from '@/platform/network.fake';
import { setClock } from '@/test_utils/fake_clock';
import { jsonReply, type ReceivedPart, type ScriptedReply } from '@/test_utils/local_http_server';
import { wireServer } from '@/test_utils/wire_server';
import type { WireRequest } from '@/test_utils/wire_server';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import type * as ProviderModule from './inventory_provider';

// The path the farm server's endpoints sit under, as it must reach the server.
const farmPathPrefix = '/farm';

jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('expo-constants', () => jest.requireActual('@/test_utils/wire_server').wireConstants);

let provider: ProviderModule.InventoryProvider;
let bloc: typeof BlocModule;
let events: typeof EventModule;
let debug: jest.SpyInstance;

const wire = wireServer(() => {
  provider = new (jest.requireActual<typeof ProviderModule>('./inventory_provider').InventoryProvider)();
  bloc = jest.requireActual<typeof BlocModule>('@/bloc/inventory_bloc/inventory_bloc');
  events = jest.requireActual<typeof EventModule>('@/bloc/inventory_bloc/inventory_event');
});
const received = wire.received;

/** Waits until the server has received `count` requests (or a second has passed). */
const serverHas = async (count: number) => {
  for (let round = 0; round < 200 && wire.server().requests.length < count; round++) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeEach(async () => {
  wire.server().reset();
  setInternetAvailable(true);
  await MyPref.saveUserToken('tok-5');
  await MyPref.saveUserId(5);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const form = (...fields: [string, string][]) => fields.reduce((built, [name, value]) => built.field(name, value), new MultipartForm());

describe('InventoryProvider requests', () => {
  it.each<[string, () => Promise<unknown>, Partial<WireRequest>]>([
    ['the categories, two slashes before the query', () => provider.getInventoryCategory(), { method: 'GET', url: `${farmPathPrefix}/get-product//?user_id=5` }],
    ['every farm\'s stock, the filters empty', () => provider.getStock({}), { method: 'GET', url: `${farmPathPrefix}/get-stock/?user_id=5&farm_id=&type=` }],
    ['one farm\'s stock of one category', () => provider.getStock({ farmId: 12, type: 3 }), { url: `${farmPathPrefix}/get-stock/?user_id=5&farm_id=12&type=3` }],
    ['one category\'s stock of every farm', () => provider.getStock({ farmId: null, type: 3 }), { url: `${farmPathPrefix}/get-stock/?user_id=5&farm_id=&type=3` }],
    [
      'a new category',
      () => provider.addInventoryCategory(form(['user_id', '5'], ['name', 'Feed'])),
      { method: 'POST', url: `${farmPathPrefix}/add-product/`, parts: [['user_id', '5'], ['name', 'Feed']] },
    ],
    [
      'a renamed category',
      () => provider.updateInventoryCategory(form(['user_id', '5'], ['name', 'Feeds'], ['product_id', '2'])),
      { url: `${farmPathPrefix}/update-product/`, parts: [['user_id', '5'], ['name', 'Feeds'], ['product_id', '2']] },
    ],
    [
      'a deleted category',
      () => provider.deleteInventoryCategory(form(['user_id', '5'], ['product_id', '2'])),
      { url: `${farmPathPrefix}/delete-product/`, parts: [['user_id', '5'], ['product_id', '2']] },
    ],
    [
      'a deleted stock item',
      () => provider.deleteStock(form(['user_id', '5'], ['farm_id', '12'], ['stock_id', '9'])),
      { url: `${farmPathPrefix}/delete-stock/`, parts: [['user_id', '5'], ['farm_id', '12'], ['stock_id', '9']] },
    ],
  ])('asks for %s', async (_case, call, request) => {
    await call();
    expect(received()).toEqual([expect.objectContaining({ authorization: 'Bearer tok-5', ...request })]);
  });

  it('sends "null" for a user id that is not stored, and empty filters still empty', async () => {
    await MyPref.logout();
    await provider.getStock({});
    await provider.getInventoryCategory();
    expect(received().map(({ url }) => url)).toEqual([`${farmPathPrefix}/get-stock/?user_id=null&farm_id=&type=`, `${farmPathPrefix}/get-product//?user_id=null`]);
  });

  it('writes the stock address and the stock form to the debug log, and nothing else', async () => {
    await provider.getStock({ farmId: 12 });
    await provider.addStock(form(['type', '4'], ['name', 'Starter']));
    await provider.updateStock(form(['type', '4']));
    await provider.getInventoryCategory();
    expect(debug.mock.calls.map((call) => call.join(' '))).toEqual([
      `get stock: ${wire.server().origin}${farmPathPrefix}/get-stock/?user_id=5&farm_id=12&type=`,
      'stock data: type: 4, name: Starter',
    ]);
  });
});

describe('stock forms as the server receives them', () => {
  async function openForm(): Promise<BlocModule.InventoryBloc> {
    const made = new bloc.InventoryBloc(provider);
    made.stockFormKey.attach();
    // The two loads the container starts.
    await serverHas(2);
    wire.server().reset();
    made.nameController.text = 'Starter';
    made.companyController.text = 'Hi-Tech';
    made.qtyMeasureController.text = '70.5';
    made.qtyAmtController.text = '12';
    const category = new InventoryCategoryModel({ name: 'Feed' });
    category.id = 4;
    const farm = new FarmModel({ name: 'Hill' });
    farm.id = 12;
    made.add(new events.SetInventoryTypeEvent(category));
    made.add(new events.SetFarmEvent(farm));
    return made;
  }

  const fields: ReceivedPart[] = [
    ['type', '4'],
    ['name', 'Starter'],
    ['company', 'Hi-Tech'],
    ['QTY_MEASURE', '70.5'],
    ['QTY_AMT', '12'],
    ['purchase_date', '2024-03-05'],
    ['user_id', '5'],
    ['farm_id', '12'],
  ];

  it('adds with eight fields, the purchase date the phone\'s day at 03:00 in Karachi', async () => {
    setClock('2024-03-04T22:00:00Z');
    const form = await openForm();
    form.add(new events.AddInventoryEvent());
    await serverHas(1);
    expect(received()).toEqual([expect.objectContaining({ method: 'POST', url: `${farmPathPrefix}/add-stock/`, parts: fields })]);
    form.close();
  });

  it('updates with "stock_id" the ninth field, the quantity keys in upper case', async () => {
    const form = await openForm();
    form.add(new events.SetDateEvent(DateTime.parse('2024-03-05')));
    form.add(new events.AddInventoryEvent(9));
    await serverHas(1);
    expect(received()).toEqual([expect.objectContaining({ url: `${farmPathPrefix}/update-stock/`, parts: [...fields, ['stock_id', '9']] })]);
    form.close();
  });
});

describe('InventoryProvider replies', () => {
  const item = {
    id: 9,
    type: { id: 4, name: 'Feed', created_by: 5, created_at: '2024-03-01T08:00:00Z', updated_by: null, updated_at: '2024-03-02 09:00:00' },
    name: 'Starter',
    company: 'Hi-Tech',
    qty_measure: 70.0,
    qty_amt: 12.5,
    purchase_date: '2024-03-05',
    created_by: 5,
    created_at: '2024-03-06T10:00:00Z',
    updated_by: 5,
    updated_at: { kept: 'as it came' },
    farm_id: { id: 12, name: 'Hill', location: 'Murree' },
  };

  it('reads a stock item with its nested category and farm, writing the same keys back', async () => {
    wire.server().reply = jsonReply(200, { success: true, message: 'ok', data: [item] });
    const reply = await provider.getStock({});
    const [stock] = reply.data!;
    expect([stock!.type?.name, stock!.farm?.location, stock!.qtyMeasure, stock!.purchaseDate?.toJsonText()]).toEqual(['Feed', 'Murree', 70, '2024-03-05 00:00:00.000']);
    expect(Object.keys(stock!.toJson())).toEqual(Object.keys(item));
    expect(stock!.toJson()).toMatchObject({
      type: { id: 4, created_at: '2024-03-01 08:00:00.000Z', updated_at: '2024-03-02 09:00:00' },
      qty_measure: 70,
      purchase_date: '2024-03-05 00:00:00.000',
      created_at: '2024-03-06 10:00:00.000Z',
      updated_at: { kept: 'as it came' },
      farm_id: { id: 12, name: 'Hill', location: 'Murree' },
    });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a whole quantity', { qty_measure: 70, qty_amt: 3 }, { qty_measure: 70, qty_amt: 3 }],
    ['a bare category id', { type: 4 }, { type: { id: null, name: null } }],
    ['a farm that is no object', { farm_id: 'Hill' }, { farm_id: expect.objectContaining({ id: null, name: null }) }],
    ['dates that do not read', { purchase_date: '05/03/2024', created_at: 20240305 }, { purchase_date: null, created_at: null }],
    ['no date, category or farm', { purchase_date: null, type: null }, { purchase_date: null, type: null, farm_id: null }],
  ])('reads %s', async (_case, fields, expected) => {
    wire.server().reply = jsonReply(200, { success: true, message: 'ok', data: [{ id: 1, ...fields }] });
    const reply = await provider.getStock({});
    expect(reply.data![0]!.toJson()).toMatchObject(expected as object);
  });

  it.each<[string, ScriptedReply, () => Promise<{ toJson(): unknown }>, unknown]>([
    ['the categories', jsonReply(200, { success: true, message: 'ok', data: [{ id: 1, name: ' Feed ' }] }), () => provider.getInventoryCategory(), { success: true, message: 'ok', data: [expect.objectContaining({ id: 1, name: ' Feed ' })] }],
    ['categories without "data"', jsonReply(200, { success: true, message: 'ok' }), () => provider.getInventoryCategory(), { success: true, message: 'ok', data: null }],
    ['a refusal with a body: its own message', jsonReply(403, { success: false, message: 'Not your farm' }), () => provider.deleteStock(form()), { success: false, message: 'Not your farm' }],
    ['a refusal without a body: "try again later"', { status: 500, body: '' }, () => provider.addStock(form()), { success: null, message: 'An error occurred. Please try again later.' }],
    ['a dropped connection: "try again later"', 'hang up', () => provider.getStock({}), { success: null, message: 'An error occurred. Please try again later.', data: null }],
    ['an HTML page: every field empty', { status: 200, type: 'text/html', body: '<h1>ok</h1>' }, () => provider.getInventoryCategory(), { success: null, message: null, data: null }],
  ])('reads %s', async (_case, reply, call, record) => {
    wire.server().reply = reply;
    expect((await call()).toJson()).toEqual(record);
  });

  it.each<[string, ScriptedReply | 'offline', unknown]>([
    ['no internet', 'offline', 'Check Your Internet Connection'],
    ['a quantity sent as text', jsonReply(200, { success: true, message: 'ok', data: [{ qty_amt: '12.5' }] }), expect.any(TypeError)],
    ['a truth value as quantity', jsonReply(200, { success: true, message: 'ok', data: [{ qty_measure: true }] }), expect.any(TypeError)],
    ['a text id', jsonReply(200, { success: true, message: 'ok', data: [{ id: '9' }] }), expect.any(TypeError)],
    ['a category with a numeric name', jsonReply(200, { success: true, message: 'ok', data: [{ type: { name: 4 } }] }), expect.any(TypeError)],
  ])('passes up %s', async (_case, reply, thrown) => {
    if (reply === 'offline') setInternetAvailable(false);
    else wire.server().reply = reply;
    await expect(provider.getStock({})).rejects.toEqual(thrown);
  });
});
