import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DateTime } from '@/lib/date_time/date_time';
import type { FormFieldHandle } from '@/lib/form/form_key';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetInventoryCategoryResponseModel } from '@/model/api_response_model/get_inventory_category_response_model';
import { GetStockApiResponseModel } from '@/model/api_response_model/get_stock_api_response_model';
import { FarmModel } from '@/model/farm_model';
import { StockModel } from '@/model/stock_model';
import { InventoryProvider } from '@/proivders/inventory_provider';
import type { StockFilter } from '@/proivders/inventory_provider';
import { setClock } from '@/test_utils/fake_clock';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { InventoryBloc, InventoryMessages } from './inventory_bloc';
import {
  AddInventoryCategoryEvent,
  AddInventoryEvent,
  DeleteInventoryCategoryEvent,
  DeleteStockEvent,
  EditInventoryCategoryEvent,
  GetInventoryCategoryEvent,
  GetStockEvent,
  SetDateEvent,
  SetFarmEvent,
  SetInventoryTypeEvent,
  StockEditEvent,
} from './inventory_event';
import type { InventoryAddedState, InventoryCategoryAddedState, StockDeletededState } from './inventory_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

interface Fake {
  provider: InventoryProvider;
  categories: Deferred<GetInventoryCategoryResponseModel>[];
  stock: { filter: StockFilter; reply: Deferred<GetStockApiResponseModel> }[];
  sent: [string, MultipartForm][];
  /** The answers of the next saves and deletes, in order: a reply's JSON, or an error to throw; then "Saved". */
  replies: Array<{ json?: unknown; error?: unknown; wait?: Deferred<void> }>;
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new InventoryProvider(), categories: [], stock: [], sent: [], replies: [] };
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, form]);
    const next = fake.replies.shift() ?? { json: { success: true, message: 'Saved' } };
    await next.wait?.promise;
    if (next.error !== undefined) throw next.error;
    return BaseResponseModel.fromJson(next.json);
  };
  jest.spyOn(fake.provider, 'getInventoryCategory').mockImplementation(() => {
    const reply = deferred<GetInventoryCategoryResponseModel>();
    fake.categories.push(reply);
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'getStock').mockImplementation((filter) => {
    const reply = deferred<GetStockApiResponseModel>();
    fake.stock.push({ filter, reply });
    return reply.promise;
  });
  for (const method of ['addInventoryCategory', 'updateInventoryCategory', 'deleteInventoryCategory', 'addStock', 'updateStock', 'deleteStock'] as const) {
    jest.spyOn(fake.provider, method).mockImplementation(answer(method));
  }
  return fake;
}

const categoriesReply = (...names: string[]) =>
  GetInventoryCategoryResponseModel.fromJson({ success: true, message: 'ok', data: names.map((name, index) => ({ id: index + 1, name })) });
const stockReply = (...names: string[]) =>
  GetStockApiResponseModel.fromJson({ success: true, message: 'ok', data: names.map((name, index) => ({ id: index + 1, name, qty_amt: 12.5 })) });
const names = (list: readonly { name?: string }[]) => list.map((entry) => entry.name);

function farm(id: number | undefined, name: string): FarmModel {
  const made = new FarmModel({ name });
  made.id = id;
  return made;
}

/** A stock item as the server sends it, with every field. */
const fullItem = StockModel.fromJson({
  id: 9,
  type: { id: 4, name: 'Feed' },
  name: 'Starter',
  company: 'Hi-Tech',
  qty_measure: 70,
  qty_amt: 12.5,
  purchase_date: '2024-03-05T00:00:00',
  created_at: '2024-03-06T10:00:00Z',
  farm_id: { id: 12, name: 'Hill', location: 'Murree' },
});

/** Stands for a mounted form with one field, which passes or fails its check. */
function mountForm(key: InventoryBloc['stockFormKey'], passes: () => boolean = () => true): void {
  key.attach();
  const field: FormFieldHandle = { validate: passes, reset: () => {} };
  key.register(field);
}

const origin = (): RequestOrigin => ({ close: jest.fn() });

let fake: Fake;
let bloc: InventoryBloc;
let states: string[];

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(5);
  fake = fakeProvider();
  bloc = new InventoryBloc(fake.provider);
  states = recordStates(bloc);
  await settle();
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Answers the constructor's two loads with one category and one item, and forgets their states. */
async function loaded(): Promise<void> {
  fake.categories[0]!.resolve(categoriesReply('Feed', 'Medicine'));
  fake.stock[0]!.reply.resolve(stockReply('Starter'));
  await settle();
  states.length = 0;
}

describe('InventoryBloc loads', () => {
  it('starts both loads without a filter and takes their replies in the order they come', async () => {
    expect(fake.stock.map(({ filter }) => filter)).toEqual([{ farmId: undefined, type: undefined }]);
    expect(fake.categories).toHaveLength(1);
    fake.stock[0]!.reply.resolve(stockReply('Starter', 'Grower'));
    await settle();
    fake.categories[0]!.resolve(categoriesReply('Feed'));
    await settle();
    expect(states).toEqual(['InventoryCategoryLoadingState', 'StockLoadingState', 'StockLoadedState', 'InventoryCategoryLoadedState']);
    expect([names(bloc.stockList), names(bloc.categoryList)]).toEqual([['Starter', 'Grower'], ['Feed']]);
    expect([bloc.selectedFarm, bloc.selectedType]).toEqual([undefined, undefined]);
  });

  it('empties the categories and reports a server error for a success without "data"', async () => {
    await loaded();
    bloc.add(new GetInventoryCategoryEvent());
    await settle();
    fake.categories[1]!.resolve(GetInventoryCategoryResponseModel.fromJson({ success: true, message: 'ok' }));
    await settle();
    expect(states).toEqual(['InventoryCategoryLoadingState', 'InventoryErrorState(Server Error. Please try again later.)']);
    expect(bloc.categoryList).toEqual([]);
  });

  it('reads a stock success without "data" as no stock', async () => {
    await loaded();
    bloc.add(new GetStockEvent());
    await settle();
    fake.stock[1]!.reply.resolve(GetStockApiResponseModel.fromJson({ success: true, message: 'ok' }));
    await settle();
    expect(states).toEqual(['StockLoadingState', 'StockLoadedState']);
    expect(bloc.stockList).toEqual([]);
  });

  it.each<[string, { json?: unknown; error?: unknown }, string]>([
    ['a refusal', { json: { success: false, message: 'No farm' } }, 'No farm'],
    ['a success without a message', { json: { success: true, data: [] } }, 'Server Error. Please try again later.'],
    ['no internet', { error: noInternetText }, noInternetText],
    ['a mistyped reply', { error: new TypeError('"qty_amt" should be a number, not a text') }, '"qty_amt" should be a number, not a text'],
  ])('keeps both lists on %s', async (_case, answer, message) => {
    await loaded();
    bloc.add(new GetStockEvent({ farmId: 12 }));
    bloc.add(new GetInventoryCategoryEvent());
    await settle();
    if (answer.error !== undefined) {
      fake.stock[1]!.reply.reject(answer.error);
      fake.categories[1]!.reject(answer.error);
    } else {
      fake.stock[1]!.reply.resolve(GetStockApiResponseModel.fromJson(answer.json));
      fake.categories[1]!.resolve(GetInventoryCategoryResponseModel.fromJson(answer.json));
    }
    await settle();
    // The same message twice in a row shows once.
    expect(states).toEqual(['StockLoadingState', 'InventoryCategoryLoadingState', `InventoryErrorState(${message})`]);
    expect([names(bloc.stockList), names(bloc.categoryList)]).toEqual([['Starter'], ['Feed', 'Medicine']]);
  });

  it('shows two different errors in a row', async () => {
    await loaded();
    bloc.add(new GetStockEvent());
    bloc.add(new GetInventoryCategoryEvent());
    await settle();
    fake.stock[1]!.reply.resolve(GetStockApiResponseModel.fromJson({ success: false, message: 'Stock is closed' }));
    fake.categories[1]!.resolve(GetInventoryCategoryResponseModel.fromJson({ success: false, message: 'Categories are closed' }));
    await settle();
    expect(states.slice(2)).toEqual(['InventoryErrorState(Stock is closed)', 'InventoryErrorState(Categories are closed)']);
  });

  it('never lets an older stock reply replace a newer one, nor its failure show', async () => {
    await loaded();
    bloc.add(new GetStockEvent({ farmId: 1 }));
    bloc.add(new GetStockEvent({ farmId: 2, type: 4 }));
    bloc.add(new GetStockEvent({ farmId: 3 }));
    await settle();
    expect(fake.stock.slice(1).map(({ filter }) => filter)).toEqual([{ farmId: 1 }, { farmId: 2, type: 4 }, { farmId: 3 }].map((filter) => ({ type: undefined, ...filter })));
    fake.stock[2]!.reply.resolve(stockReply('second'));
    fake.stock[3]!.reply.resolve(stockReply('third'));
    await settle();
    fake.stock[1]!.reply.reject(noInternetText);
    await settle();
    expect(states).toEqual(['StockLoadingState', 'StockLoadedState']);
    expect(names(bloc.stockList)).toEqual(['third']);
  });

  it('takes the newest of two overlapping category loads', async () => {
    bloc.add(new GetInventoryCategoryEvent());
    await settle();
    fake.categories[1]!.resolve(categoriesReply('newer'));
    await settle();
    fake.categories[0]!.resolve(categoriesReply('older'));
    await settle();
    expect(names(bloc.categoryList)).toEqual(['newer']);
    expect(states).toEqual(['InventoryCategoryLoadingState', 'StockLoadingState', 'InventoryCategoryLoadingState', 'InventoryCategoryLoadedState']);
  });

  it('closes cleanly with its loads still open', async () => {
    bloc.close();
    fake.categories[0]!.resolve(categoriesReply('Feed'));
    fake.stock[0]!.reply.resolve(stockReply('Starter'));
    await settle();
    bloc.add(new GetStockEvent());
    await settle();
    expect(states).toEqual(['InventoryCategoryLoadingState', 'StockLoadingState']);
    expect(fake.stock).toHaveLength(1);
    expect(() => bloc.nameController.text).not.toThrow();
  });
});

describe('InventoryBloc stock form', () => {
  beforeEach(async () => {
    await loaded();
    await MyPref.saveFarm([farm(12, 'Hill'), farm(14, 'Vale')]);
    mountForm(bloc.stockFormKey);
  });

  /** Fills the form with an item and its choices, as a user would. */
  async function fillForm(): Promise<void> {
    bloc.nameController.text = 'Starter';
    bloc.companyController.text = 'Hi-Tech';
    bloc.qtyMeasureController.text = '70.5';
    bloc.qtyAmtController.text = '12';
    bloc.add(new SetInventoryTypeEvent(bloc.categoryList[1]));
    bloc.add(new SetFarmEvent(farm(14, 'Vale')));
    bloc.add(new SetDateEvent(DateTime.parse('2024-05-01')));
    await settle();
    states.length = 0;
  }

  const addFields: [string, string][] = [
    ['type', '2'],
    ['name', 'Starter'],
    ['company', 'Hi-Tech'],
    ['QTY_MEASURE', '70.5'],
    ['QTY_AMT', '12'],
    ['purchase_date', '2024-05-01'],
    ['user_id', '5'],
    ['farm_id', '14'],
  ];

  it('starts on today in the phone\'s own calendar, at 03:00 in Karachi too', async () => {
    setClock('2024-03-04T22:00:00Z');
    const early = new InventoryBloc(fake.provider);
    expect(early.purchaseDate?.toJsonText().slice(0, 10)).toBe('2024-03-05');
    early.close();
  });

  it('keeps each date picked, every pick giving a new state, a cancelled one too', async () => {
    bloc.add(new SetDateEvent(DateTime.parse('2024-05-01')));
    bloc.add(new SetDateEvent(DateTime.parse('2024-06-02')));
    bloc.add(new SetDateEvent(undefined));
    await settle();
    expect(states).toEqual(['SetDateState', 'InventoryInitial', 'SetDateState', 'InventoryInitial', 'SetDateState', 'InventoryInitial']);
    expect(bloc.purchaseDate?.toJsonText()).toBe('2024-06-02 00:00:00.000');
  });

  it('keeps the chosen category and farm when nothing is chosen, emitting nothing', async () => {
    bloc.add(new SetInventoryTypeEvent(bloc.categoryList[0]));
    bloc.add(new SetFarmEvent(farm(12, 'Hill')));
    bloc.add(new SetInventoryTypeEvent(undefined));
    bloc.add(new SetFarmEvent(null));
    await settle();
    expect([bloc.selectedType?.name, bloc.selectedFarm?.name]).toEqual(['Feed', 'Hill']);
    expect(states).toEqual([]);
  });

  it('adds an item with eight fields, then empties the form for the next one', async () => {
    await fillForm();
    const asking = origin();
    bloc.add(new AddInventoryEvent(null, asking));
    await settle();
    expect(fake.sent.map(([kind, form]) => [kind, formParts(form)])).toEqual([['addStock', addFields]]);
    expect(states).toEqual(['InventoryAddingState', 'InventoryAddedState(Saved)']);
    expect((bloc.state as InventoryAddedState).origin).toBe(asking);
    expect([bloc.nameController.text, bloc.companyController.text, bloc.qtyMeasureController.text, bloc.qtyAmtController.text]).toEqual(['', '', '', '']);
    const today = new Date();
    expect(bloc.purchaseDate?.toJsonText().slice(0, 10)).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    );
    expect([bloc.selectedFarm?.name, bloc.selectedFarm?.id, bloc.selectedType?.name]).toEqual(['All Farm', undefined, 'Feed']);
  });

  it('updates an item with "stock_id" as the ninth and last field', async () => {
    await fillForm();
    bloc.add(new AddInventoryEvent(9));
    await settle();
    expect(fake.sent.map(([kind, form]) => [kind, formParts(form)])).toEqual([['updateStock', [...addFields, ['stock_id', '9']]]]);
  });

  it('empties the form after a save even without stored farms or loaded categories', async () => {
    await fillForm();
    await AsyncStorage.clear();
    await MyPref.load();
    bloc.categoryList = [];
    bloc.add(new AddInventoryEvent());
    await settle();
    expect(states).toEqual(['InventoryAddingState', 'InventoryAddedState(Saved)']);
    expect([bloc.selectedFarm, bloc.selectedType, bloc.nameController.text]).toEqual([undefined, undefined, '']);
  });

  it('keeps every value through two failed saves, each failure shown', async () => {
    await fillForm();
    fake.replies.push({ json: { success: false, message: 'Stock exists' } }, { json: { success: false, message: 'Stock exists' } });
    bloc.add(new AddInventoryEvent());
    await settle();
    bloc.add(new AddInventoryEvent());
    await settle();
    // Each failure ends in the initial state, so the form redraws even for an equal message.
    expect(states).toEqual(['InventoryAddingState', 'InventoryErrorState(Stock exists)', 'InventoryInitial', 'InventoryAddingState', 'InventoryErrorState(Stock exists)', 'InventoryInitial']);
    expect([bloc.nameController.text, bloc.qtyMeasureController.text, bloc.selectedFarm?.id, bloc.selectedType?.id]).toEqual(['Starter', '70.5', 14, 2]);
  });

  it.each<[string, () => void]>([
    ['no category', () => (bloc.selectedType = undefined)],
    ['no farm', () => (bloc.selectedFarm = undefined)],
    ['the "All Farm" entry', () => (bloc.selectedFarm = MyPref.getFarmList()[0])],
    ['no date', () => (bloc.purchaseDate = undefined)],
  ])('refuses twice, sending nothing, a save with %s', async (_case, unset) => {
    await fillForm();
    unset();
    bloc.add(new AddInventoryEvent());
    await settle();
    bloc.add(new AddInventoryEvent());
    await settle();
    const refusal = `InventoryErrorState(${InventoryMessages.selectAllFields})`;
    expect(states).toEqual([refusal, 'InventoryInitial', refusal, 'InventoryInitial']);
    expect(fake.sent).toEqual([]);
  });

  it('sends and emits nothing when a field fails its check or no form is shown', async () => {
    await fillForm();
    mountForm(bloc.stockFormKey, () => false);
    bloc.add(new AddInventoryEvent());
    await settle();
    bloc.stockFormKey.attach()();
    bloc.add(new AddInventoryEvent());
    await settle();
    expect([states, fake.sent]).toEqual([[], []]);
  });

  it('loads an item for edit with its own values, quantities in their decimal form', async () => {
    bloc.add(new StockEditEvent(fullItem));
    await settle();
    expect(states).toEqual(['EditStockState', 'SetDateState', 'InventoryInitial']);
    expect([bloc.nameController.text, bloc.companyController.text, bloc.qtyMeasureController.text, bloc.qtyAmtController.text]).toEqual(['Starter', 'Hi-Tech', '70.0', '12.5']);
    expect([bloc.purchaseDate?.toJsonText(), bloc.selectedFarm?.id, bloc.selectedType?.name]).toEqual(['2024-03-05 00:00:00.000', 12, 'Feed']);
    bloc.add(new AddInventoryEvent(fullItem.id));
    await settle();
    expect(formParts(fake.sent[0]![1])).toEqual([
      ['type', '4'],
      ['name', 'Starter'],
      ['company', 'Hi-Tech'],
      ['QTY_MEASURE', '70.0'],
      ['QTY_AMT', '12.5'],
      ['purchase_date', '2024-03-05'],
      ['user_id', '5'],
      ['farm_id', '12'],
      ['stock_id', '9'],
    ]);
  });

  it('writes 70.5 and 12 as 70.5 and 12.0', async () => {
    bloc.add(new StockEditEvent(StockModel.fromJson({ qty_measure: 70.5, qty_amt: 12 })));
    await settle();
    expect([bloc.qtyMeasureController.text, bloc.qtyAmtController.text]).toEqual(['70.5', '12.0']);
  });

  it('loads an item without values as an empty form, not the earlier one, and refuses its save until all is chosen', async () => {
    await fillForm();
    bloc.add(new StockEditEvent(StockModel.fromJson({ id: 3, name: 'Grower', farm_id: 'Hill' })));
    await settle();
    expect([bloc.companyController.text, bloc.qtyMeasureController.text, bloc.qtyAmtController.text]).toEqual(['', '', '']);
    expect([bloc.purchaseDate, bloc.selectedType, bloc.selectedFarm?.id, bloc.selectedFarm?.name]).toEqual([undefined, undefined, undefined, undefined]);
    bloc.add(new AddInventoryEvent(3));
    await settle();
    expect(states.slice(3)).toEqual([`InventoryErrorState(${InventoryMessages.selectAllFields})`, 'InventoryInitial']);
    bloc.add(new SetInventoryTypeEvent(bloc.categoryList[0]));
    bloc.add(new SetFarmEvent(farm(12, 'Hill')));
    bloc.add(new SetDateEvent(DateTime.parse('2024-02-01')));
    bloc.add(new AddInventoryEvent(3));
    await settle();
    expect(formParts(fake.sent[0]![1]).filter(([name]) => ['type', 'farm_id', 'purchase_date', 'stock_id'].includes(name))).toEqual([
      ['type', '1'],
      ['purchase_date', '2024-02-01'],
      ['farm_id', '12'],
      ['stock_id', '3'],
    ]);
  });

  it('keeps the next item\'s values when a save it no longer shows succeeds late', async () => {
    await fillForm();
    const late = deferred<void>();
    fake.replies.push({ json: { success: true, message: 'Saved' }, wait: late });
    bloc.add(new AddInventoryEvent());
    await settle();
    bloc.add(new StockEditEvent(fullItem));
    await settle();
    late.resolve();
    await settle();
    expect(states.at(-1)).toBe('InventoryAddedState(Saved)');
    expect([bloc.nameController.text, bloc.selectedFarm?.id]).toEqual(['Starter', 12]);
    expect(bloc.qtyMeasureController.text).toBe('70.0');
  });

  it('deletes an item of a farm, carrying the dialog that asked', async () => {
    const asking = origin();
    fake.replies.push({ json: { success: true, message: 'Stock deleted' } });
    bloc.add(new DeleteStockEvent({ farmId: 12, stockId: 9 }, asking));
    await settle();
    expect(fake.sent.map(([kind, form]) => [kind, formParts(form)])).toEqual([
      [
        'deleteStock',
        [
          ['user_id', '5'],
          ['farm_id', '12'],
          ['stock_id', '9'],
        ],
      ],
    ]);
    expect(states).toEqual(['StockDeletingState', 'StockDeletededState(Stock deleted)']);
    expect((bloc.state as StockDeletededState).origin).toBe(asking);
    expect(names(bloc.stockList)).toEqual(['Starter']);
  });

  it.each<[string, { json?: unknown; error?: unknown }, string]>([
    ['a refusal', { json: { success: false, message: 'Not yours' } }, 'Not yours'],
    ['a reply without success', { json: { message: 'Deleted?' } }, 'Deleted?'],
    ['a reply without anything', { json: {} }, 'Server Error. Please try again later.'],
    ['no internet', { error: noInternetText }, noInternetText],
  ])('reports a failed delete: %s', async (_case, reply, message) => {
    fake.replies.push(reply);
    bloc.add(new DeleteStockEvent({ farmId: 12, stockId: 9 }));
    await settle();
    expect(states).toEqual(['StockDeletingState', `InventoryErrorState(${message})`, 'InventoryInitial']);
  });
});

describe('InventoryBloc category form', () => {
  beforeEach(async () => {
    await loaded();
    mountForm(bloc.categoryFormKey);
  });

  it('adds a category under its name as typed, then empties the name', async () => {
    const asking = origin();
    bloc.categoryNameController.text = '  Vaccines ';
    bloc.add(new AddInventoryCategoryEvent(null, asking));
    await settle();
    expect(fake.sent.map(([kind, form]) => [kind, formParts(form)])).toEqual([
      [
        'addInventoryCategory',
        [
          ['user_id', '5'],
          ['name', '  Vaccines '],
        ],
      ],
    ]);
    expect(states).toEqual(['InventoryCategoryAddingState', 'InventoryCategoryAddedState(Saved)']);
    expect((bloc.state as InventoryCategoryAddedState).origin).toBe(asking);
    expect(bloc.categoryNameController.text).toBe('');
  });

  it('renames a category loaded for edit, sending its id last', async () => {
    bloc.add(new EditInventoryCategoryEvent(bloc.categoryList[1]!));
    await settle();
    expect([bloc.categoryNameController.text, states]).toEqual(['Medicine', []]);
    bloc.categoryNameController.text = 'Medicines';
    bloc.add(new AddInventoryCategoryEvent(2));
    await settle();
    expect(fake.sent.map(([kind, form]) => [kind, formParts(form)])).toEqual([
      [
        'updateInventoryCategory',
        [
          ['user_id', '5'],
          ['name', 'Medicines'],
          ['product_id', '2'],
        ],
      ],
    ]);
  });

  it('keeps the name through a failed save and shows each failure', async () => {
    fake.replies.push({ error: noInternetText }, { json: { success: false, message: 'Category exists' } });
    bloc.categoryNameController.text = 'Feed';
    bloc.add(new AddInventoryCategoryEvent());
    await settle();
    bloc.add(new AddInventoryCategoryEvent());
    await settle();
    expect(states).toEqual([
      'InventoryCategoryAddingState',
      `InventoryErrorState(${noInternetText})`,
      'InventoryInitial',
      'InventoryCategoryAddingState',
      'InventoryErrorState(Category exists)',
      'InventoryInitial',
    ]);
    expect(bloc.categoryNameController.text).toBe('Feed');
  });

  it('sends and emits nothing for a name that fails its check', async () => {
    mountForm(bloc.categoryFormKey, () => false);
    bloc.add(new AddInventoryCategoryEvent());
    await settle();
    expect([states, fake.sent]).toEqual([[], []]);
  });

  it('loads a category without a name as an empty name', async () => {
    bloc.categoryNameController.text = 'left over';
    bloc.add(new EditInventoryCategoryEvent(GetInventoryCategoryResponseModel.fromJson({ data: [{ id: 3 }] }).data![0]!));
    await settle();
    expect(bloc.categoryNameController.text).toBe('');
  });

  it('deletes a category, leaving the list for the reload', async () => {
    fake.replies.push({ json: { success: true, message: 'Category deleted' } });
    bloc.add(new DeleteInventoryCategoryEvent(2));
    await settle();
    expect(fake.sent.map(([kind, form]) => [kind, formParts(form)])).toEqual([
      [
        'deleteInventoryCategory',
        [
          ['user_id', '5'],
          ['product_id', '2'],
        ],
      ],
    ]);
    expect(states).toEqual(['InventoryCategoryDeletingState', 'InventoryCategoryDeletededState(Category deleted)']);
    expect(names(bloc.categoryList)).toEqual(['Feed', 'Medicine']);
  });
});
