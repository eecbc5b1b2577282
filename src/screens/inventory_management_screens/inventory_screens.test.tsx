import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { deferred } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { ApiConstant } from '@/app_constant/api_constant';
import { FarmModel } from '@/model/farm_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { choose, flush, textsIn } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import { AllInventoryScreen } from './all_inventory';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeAll(() => MaterialIcons.loadFont());

const hill = { id: 12, name: 'hill farm', location: 'Murree' };
const vale = { id: 14, name: 'vale farm', location: 'Swat' };
const starter = {
  id: 9,
  type: { id: 4, name: 'feed' },
  name: 'Starter',
  company: 'Hi-Tech',
  qty_measure: 70.0,
  qty_amt: 12.5,
  purchase_date: '2024-03-05',
  created_at: '2024-03-06T10:00:00',
  farm_id: hill,
};
const grower = { id: 10, name: 'Grower', qty_amt: 12.4, purchase_date: '2024-04-01', farm_id: { name: 'no id farm' } };
const draft = { name: 'Draft', farm_id: vale };

let categories: unknown[];
let stock: unknown[];
let gets: string[];
let posts: [string, [string, string][]][];
let postReply: { success: boolean; message: string };
let heldPost: Deferred<void> | null;
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(5);
  await MyPref.saveFarm([FarmModel.fromJson(hill), FarmModel.fromJson(vale), FarmModel.fromJson({ id: 12, name: 'hill again' })]);
  categories = [
    { id: 4, name: 'feed' },
    { id: 5, name: 'medicine' },
  ];
  stock = [starter, grower, draft];
  gets = [];
  posts = [];
  postReply = { success: true, message: 'Saved' };
  heldPost = null;
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    gets.push(url);
    const data = url.startsWith(ApiConstant.getInventoryCategory) ? categories : stock;
    return { status: 200, body: { success: true, message: 'ok', data } };
  });
  jest.spyOn(Server, 'post').mockImplementation(async (path, body): Promise<ServerReply> => {
    posts.push([path, (body as MultipartForm).entries.map(([name, value]) => [name, String(value)])]);
    await heldPost?.promise;
    return { status: 200, body: postReply };
  });
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function openList(locale: 'en' | 'ur' = 'en'): Promise<void> {
  renderWithProviders(<AllInventoryScreen />, { locale });
  await flush();
}

const texts = textsIn;
const label = (testID: string) => texts(screen.getByTestId(testID))[0];
const menu = () => within(screen.getByTestId('AppDropdownMenu')).getAllByRole('menuitem').map((item) => texts(item)[0]);
const stockGets = () => gets.filter((url) => url.startsWith(ApiConstant.getStock));
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
const title = () => within(screen.getAllByTestId('MyAppBar').at(-1)!).getByRole('header').props.children as string;
const back = async () => {
  fireEvent.press(screen.getAllByTestId('MyAppBarBack').at(-1)!);
  await flush();
};
const pullToRefresh = async (index = -1) => {
  await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(index)!.props.onRefresh());
  await flush();
};

async function fillForm(): Promise<void> {
  choose('InventoryTypeDropdown', 'medicine');
  choose('InventoryFormFarmDropdown', 'vale farm');
  fireEvent.changeText(screen.getByTestId('InventoryProductField'), 'Layer');
  fireEvent.changeText(screen.getByTestId('InventoryCompanyField'), 'Oasis');
  fireEvent.changeText(screen.getByTestId('InventoryQtyMeasureField'), '50.5');
  fireEvent.changeText(screen.getByTestId('InventoryQtyAmountField'), '3');
  await flush();
}

describe('AllInventoryScreen', () => {
  it('lists every farm\'s stock, each card with its number, company, product, rounded amount and purchase day', async () => {
    await openList();
    expect(stockGets()).toEqual([`${ApiConstant.getStock}?user_id=5&farm_id=&type=`]);
    expect(title()).toBe('All Inventory Record');
    expect(screen.getAllByTestId('InventoryCard').map(texts)).toEqual([
      ['Record: #1', 'Company: Hi-Tech', 'Select Product: Starter', 'Amount: 13', '2024-03-05'],
      ['Record: #2', 'Company: null', 'Select Product: Grower', 'Amount: 12', '2024-04-01'],
      ['Record: #3', 'Company: null', 'Select Product: Draft', 'Amount: null', 'null'],
    ]);
    expect(label('InventoryFarmFilter')).toBe('Select Farm');
  });

  it('offers edit and delete only for an item with an id, and delete only when its farm has one too', async () => {
    await openList();
    const icons = screen.getAllByTestId('InventoryCard').map((card) =>
      ['InventoryCardView', 'InventoryCardEdit', 'InventoryCardDelete'].filter((id) => within(card).queryByTestId(id) !== null),
    );
    expect(icons).toEqual([['InventoryCardView', 'InventoryCardEdit', 'InventoryCardDelete'], ['InventoryCardView', 'InventoryCardEdit'], ['InventoryCardView']]);
  });

  it.each([
    ['no stock', [], [{ id: 4, name: 'feed' }]],
    ['no stock and no categories', [], []],
  ])('says "No Inventory Record Available" with %s', async (_case, none, some) => {
    stock = none;
    categories = some;
    await openList();
    expect(screen.getByText('No Inventory Record Available')).toBeTruthy();
  });

  it('filters by the farm picked, reloads that farm on a pull, and every farm after "All Farm"', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('InventoryFarmFilter'));
    expect(menu()).toEqual(['All Farm', 'hill farm', 'vale farm']);
    fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getByText('vale farm'));
    await flush();
    await pullToRefresh();
    choose('InventoryFarmFilter', 'All Farm');
    await flush();
    expect(stockGets().slice(1)).toEqual([
      `${ApiConstant.getStock}?user_id=5&farm_id=14&type=`,
      `${ApiConstant.getStock}?user_id=5&farm_id=14&type=`,
      `${ApiConstant.getStock}?user_id=5&farm_id=&type=`,
    ]);
    expect(label('InventoryFarmFilter')).toBe('All Farm');
  });

  it('shows each error of the container, the list keeping its cards', async () => {
    await openList();
    jest.spyOn(Server, 'get').mockRejectedValue('Check Your Internet Connection');
    await pullToRefresh();
    expect(errors.mock.calls).toEqual([['Check Your Internet Connection']]);
    expect(screen.getAllByTestId('InventoryCard')).toHaveLength(3);
  });

  it('shows an item read only, titled by its place, with its creation day and two decimals', async () => {
    stock = [grower, draft, starter];
    await openList();
    fireEvent.press(within(screen.getAllByTestId('InventoryCard')[2]!).getByTestId('InventoryCardView'));
    expect(title()).toBe('Record No 3');
    const rows = screen.getAllByTestId('RecordInfoRow').map(texts);
    expect(rows).toEqual([
      ['Type:', 'feed'],
      ['Company:', 'Hi-Tech'],
      ['Product:', 'Starter'],
      ['Amount:', '12.50'],
      ['Date:', '2024-03-06'],
      ['Farm Name:', 'hill farm'],
      ['Location:', 'Murree'],
    ]);
    expect(screen.getAllByTestId('RecordSectionTitle').map(texts)).toEqual([['Stock Information'], ['Farm Information']]);
    await back();
    fireEvent.press(within(screen.getAllByTestId('InventoryCard')[0]!).getByTestId('InventoryCardView'));
    expect(screen.getAllByTestId('RecordInfoRow').map((row) => texts(row)[1])).toEqual(['', '', 'Grower', '12.40', 'N/A', 'no id farm', '']);
  });
});

describe('AddInventoryScreen', () => {
  it('shows the four field messages at once and sends nothing', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    expect(title()).toBe('Add Inventory');
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    for (const message of ['Product Name is Required', 'Company Name is Required', 'Quantity Measure is Required', 'Quantity Amount is Required']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(posts).toEqual([]);
  });

  it('offers the stored farms without "All Farm" or repeats, and the loaded categories', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    expect([label('InventoryTypeDropdown'), label('InventoryFormFarmDropdown')]).toEqual(['Type', 'Select Farm']);
    fireEvent.press(screen.getByTestId('InventoryFormFarmDropdown'));
    expect(menu()).toEqual(['hill farm', 'vale farm']);
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    fireEvent.press(screen.getByTestId('InventoryTypeDropdown'));
    expect(menu()).toEqual(['feed', 'medicine']);
  });

  it('refuses a save without a category with "Select All Fields", and again on the next press', async () => {
    // A new list's form has no category chosen.
    await openList();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    choose('InventoryFormFarmDropdown', 'hill farm');
    fireEvent.changeText(screen.getByTestId('InventoryProductField'), 'Layer');
    fireEvent.changeText(screen.getByTestId('InventoryCompanyField'), 'Oasis');
    fireEvent.changeText(screen.getByTestId('InventoryQtyMeasureField'), '5');
    fireEvent.changeText(screen.getByTestId('InventoryQtyAmountField'), '3');
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    expect(errors.mock.calls).toEqual([['Select All Fields'], ['Select All Fields']]);
    expect(posts).toEqual([]);
  });

  it('adds an item, then closes the form, reports, and lists every farm\'s stock under "All Farm"', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    await fillForm();
    fireEvent.changeText(screen.getByTestId('InventoryQtyMeasureField'), '50.5.');
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect([field('InventoryQtyMeasureField'), label('InventoryDateBox')]).toEqual(['50.5', day]);
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.addStock,
        [
          ['type', '5'],
          ['name', 'Layer'],
          ['company', 'Oasis'],
          ['QTY_MEASURE', '50.5'],
          ['QTY_AMT', '3'],
          ['purchase_date', day],
          ['user_id', '5'],
          ['farm_id', '14'],
        ],
      ],
    ]);
    expect(screen.queryByTestId('AddInventoryScreen')).toBeNull();
    expect(successes.mock.calls).toEqual([['Saved']]);
    expect(stockGets().at(-1)).toBe(`${ApiConstant.getStock}?user_id=5&farm_id=&type=`);
    expect(label('InventoryFarmFilter')).toBe('All Farm');
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    expect([field('InventoryProductField'), label('InventoryTypeDropdown'), label('InventoryFormFarmDropdown')]).toEqual(['', 'feed', 'All Farm']);
  });

  it('sets the purchase day from the calendar, a cancelled calendar changing nothing', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    const before = label('InventoryDateBox');
    fireEvent.press(screen.getByTestId('InventoryDateBox'));
    fireEvent.press(screen.getByTestId('DatePickerDay-1'));
    fireEvent.press(screen.getByTestId('DatePickerCancel'));
    await flush();
    expect(label('InventoryDateBox')).toBe(before);
    fireEvent.press(screen.getByTestId('InventoryDateBox'));
    fireEvent.press(screen.getByTestId('DatePickerDay-1'));
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    await flush();
    expect(label('InventoryDateBox')).toBe(`${before!.slice(0, 8)}01`);
  });

  it('opens an edit with the item\'s own values and updates it with its id last', async () => {
    await openList();
    fireEvent.press(within(screen.getAllByTestId('InventoryCard')[0]!).getByTestId('InventoryCardEdit'));
    await flush();
    expect(title()).toBe('Update Inventory Record');
    expect(['InventoryProductField', 'InventoryCompanyField', 'InventoryQtyMeasureField', 'InventoryQtyAmountField'].map(field)).toEqual(['Starter', 'Hi-Tech', '70.0', '12.5']);
    expect([label('InventoryTypeDropdown'), label('InventoryFormFarmDropdown'), label('InventoryDateBox')]).toEqual(['feed', 'hill farm', '2024-03-05']);
    fireEvent.changeText(screen.getByTestId('InventoryQtyAmountField'), '12.55');
    fireEvent.press(screen.getByText('Update Record'));
    await flush();
    expect(posts.map(([path, fields]) => [path, fields.at(4), fields.at(-1), fields.length])).toEqual([[ApiConstant.updateStock, ['QTY_AMT', '12.55'], ['stock_id', '9'], 9]]);
    expect(screen.queryByTestId('AddInventoryScreen')).toBeNull();
  });

  it('keeps the form open with its values after a refused save', async () => {
    postReply = { success: false, message: 'Stock exists' };
    await openList();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    await fillForm();
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    expect(errors.mock.calls).toEqual([['Stock exists']]);
    expect([field('InventoryProductField'), field('InventoryQtyMeasureField'), label('InventoryFormFarmDropdown')]).toEqual(['Layer', '50.5', 'vale farm']);
    expect(screen.getByText('Add Record')).toBeTruthy();
  });

  it('closes nothing but reports and reloads when the form was left before its save ended', async () => {
    // The list lies over another page, which a pop of "whatever is on top" would reveal.
    renderWithProviders(<Text>Home</Text>);
    act(() => {
      AppNavigator.push(<AllInventoryScreen />);
    });
    await flush();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    await fillForm();
    heldPost = deferred<void>();
    fireEvent.press(screen.getByText('Add Record'));
    await flush();
    expect(screen.queryByText('Add Record')).toBeNull();
    await back();
    expect(screen.queryByTestId('AddInventoryScreen')).toBeNull();
    const reloads = stockGets().length;
    heldPost.resolve();
    await flush();
    expect(screen.getByTestId('AllInventoryScreen')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(successes.mock.calls).toEqual([['Saved']]);
    expect(stockGets()).toHaveLength(reloads + 1);
  });
});

describe('StockDeleteDialogBox', () => {
  it('deletes through the dialog, which closes, and reloads the farm the filter shows', async () => {
    postReply = { success: true, message: 'Stock deleted' };
    await openList();
    choose('InventoryFarmFilter', 'hill farm');
    await flush();
    fireEvent.press(within(screen.getAllByTestId('InventoryCard')[0]!).getByTestId('InventoryCardDelete'));
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('StockDeleteDialogBoxYes'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.deleleStock,
        [
          ['user_id', '5'],
          ['farm_id', '12'],
          ['stock_id', '9'],
        ],
      ],
    ]);
    expect(screen.queryByTestId('StockDeleteDialogBox')).toBeNull();
    expect(successes.mock.calls).toEqual([['Stock deleted']]);
    expect(stockGets().at(-1)).toBe(`${ApiConstant.getStock}?user_id=5&farm_id=12&type=`);
  });

  it('returns to its question after a failed delete, and "Cancel" sends nothing', async () => {
    postReply = { success: false, message: 'Not your stock' };
    await openList();
    fireEvent.press(within(screen.getAllByTestId('InventoryCard')[0]!).getByTestId('InventoryCardDelete'));
    fireEvent.press(screen.getByTestId('StockDeleteDialogBoxYes'));
    await flush();
    expect(errors.mock.calls).toEqual([['Not your stock']]);
    expect(screen.getByTestId('StockDeleteDialogBoxYes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('StockDeleteDialogBoxCancel'));
    await flush();
    expect(screen.queryByTestId('StockDeleteDialogBox')).toBeNull();
    expect(posts).toHaveLength(1);
  });
});

describe('inventory categories', () => {
  async function openCategories(locale: 'en' | 'ur' = 'en'): Promise<void> {
    await openList(locale);
    fireEvent.press(screen.getByTestId('InventoryCategoriesButton'));
    await flush();
  }
  const rows = () => screen.queryAllByTestId('InventoryCategoryRow').map((row) => texts(row)[0]);

  it('lists the categories by name, "Null" for one without, and offers no icons without an id', async () => {
    categories = [{ id: 4, name: 'feed' }, { name: 'draft' }, { id: 6 }];
    await openCategories();
    expect(title()).toBe('Inventory Category');
    expect(rows()).toEqual(['Feed', 'Draft', 'Null']);
    expect(screen.getAllByTestId('InventoryCategoryEdit')).toHaveLength(2);
  });

  it('says "No Record Added" without categories, and reloads them on a pull', async () => {
    categories = [];
    await openCategories();
    expect(screen.getByText('No Record Added')).toBeTruthy();
    categories = [{ id: 7, name: 'litter' }];
    await pullToRefresh();
    expect(rows()).toEqual(['Litter']);
  });

  it('adds a category with the blanks typed around it, closes the form and offers it in the stock form', async () => {
    await openCategories();
    fireEvent.press(screen.getByText('Add Category'));
    expect(title()).toBe('Add Category');
    fireEvent.press(screen.getByTestId('AddInventoryCategorySave'));
    await flush();
    expect([screen.getByText('Category Name is Required'), posts.length]).toEqual([expect.anything(), 0]);
    fireEvent.changeText(screen.getByTestId('InventoryCategoryNameField'), '   ');
    fireEvent.press(screen.getByTestId('AddInventoryCategorySave'));
    await flush();
    expect(posts).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('InventoryCategoryNameField'), ' litter ');
    categories = [...categories, { id: 7, name: ' litter ' }];
    fireEvent.press(screen.getByTestId('AddInventoryCategorySave'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.addInventoryCategory,
        [
          ['user_id', '5'],
          ['name', ' litter '],
        ],
      ],
    ]);
    expect(screen.queryByTestId('AddInventoryCategory')).toBeNull();
    expect(rows()).toEqual(['Feed', 'Medicine', ' litter ']);
    await back();
    fireEvent.press(screen.getByTestId('AllInventoryScreenAdd'));
    fireEvent.press(screen.getByTestId('InventoryTypeDropdown'));
    expect(menu()).toEqual(['feed', 'medicine', ' litter ']);
  });

  it('renames a category in a form titled "Update Category", sending its id as "product_id"', async () => {
    await openCategories();
    fireEvent.press(screen.getAllByTestId('InventoryCategoryEdit')[1]!);
    await flush();
    expect([title(), field('InventoryCategoryNameField')]).toEqual(['Update Category', 'medicine']);
    fireEvent.changeText(screen.getByTestId('InventoryCategoryNameField'), 'medicines');
    categories = [categories[0], { id: 5, name: 'medicines' }];
    fireEvent.press(screen.getByTestId('AddInventoryCategorySave'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.updateInventoryCategory,
        [
          ['user_id', '5'],
          ['name', 'medicines'],
          ['product_id', '5'],
        ],
      ],
    ]);
    expect(rows()).toEqual(['Feed', 'Medicines']);
  });

  it('deletes a category after the server\'s reply, and "Cancel" sends nothing', async () => {
    postReply = { success: true, message: 'Category deleted' };
    await openCategories();
    fireEvent.press(screen.getAllByTestId('InventoryCategoryDelete')[0]!);
    fireEvent.press(screen.getByTestId('InventoryCategoryDeleteDialogCancel'));
    await flush();
    expect([screen.queryByTestId('InventoryCategoryDeleteDialog'), posts]).toEqual([null, []]);
    fireEvent.press(screen.getAllByTestId('InventoryCategoryDelete')[0]!);
    categories = [categories[1]];
    fireEvent.press(screen.getByTestId('InventoryCategoryDeleteDialogYes'));
    await flush();
    expect(posts).toEqual([
      [
        ApiConstant.deleteInventoryCategory,
        [
          ['user_id', '5'],
          ['product_id', '4'],
        ],
      ],
    ]);
    expect(screen.queryByTestId('InventoryCategoryDeleteDialog')).toBeNull();
    expect(successes.mock.calls).toEqual([['Category deleted']]);
    expect(rows()).toEqual(['Medicine']);
  });

  it('reads "Add Category" in English on the list button and in Urdu on the form', async () => {
    await openCategories('ur');
    expect(texts(screen.getByTestId('InventoryAddCategoryButton'))).toEqual(['Add Category']);
    fireEvent.press(screen.getByTestId('InventoryAddCategoryButton'));
    expect(title()).toBe('کیٹیگری شامل کریں');
    expect(texts(screen.getByTestId('AddInventoryCategorySave'))).toEqual(['کیٹیگری شامل کریں']);
  });
});
