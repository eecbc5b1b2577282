import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { choose, EXPENSE, flush, INCOME, menuEntries, openFinance, press, setUpFinance } from '@/test_utils/finance_screens';
import type { FinanceServer } from '@/test_utils/finance_screens';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeAll(() => MaterialIcons.loadFont());

let server: FinanceServer;

beforeEach(async () => {
  server = await setUpFinance();
});

afterEach(() => jest.restoreAllMocks());

const fieldText = (testID: string) => screen.getAllByTestId(testID).at(-1)!.props.value as string;
// The first text of a control: a drop-down's label comes before its arrow.
const shown = (testID: string) => within(screen.getAllByTestId(testID).at(-1)!).getAllByText(/.+/)[0]!.props.children as string;
const sentFields = () => server.posts.map(([call, fields]) => [call, Object.fromEntries(fields)]);

function todayText(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

describe('record forms', () => {
  it.each<[AppLanguageCode, string, string, string]>([
    ['en', 'Categories', 'Select Farm', 'Select Flock'],
    ['ur', 'زمرہ جات', 'فارم منتخب کریں', 'فلک منتخب کریں'],
    ['ar', 'الفئات', 'حدد المزرعة', 'حدد القطيع'],
  ])('in %s shows the placeholders of a new form in its language', async (locale, category, farm, flock) => {
    await openFinance({ locale });
    await press('AllIncomeScreenAdd');
    expect([shown('FinanceCategoryDropdown'), shown('FinanceFarmDropdown'), shown('FinanceFlockDropdown'), shown('FinancePaymentDropdown')]).toEqual([category, farm, flock, 'Cash']);
    await press('FinanceCategoryDropdown');
    expect(menuEntries()).toEqual(['egg sales']);
  });

  it.each<[AppLanguageCode, 'AllIncomeScreenAdd' | 'AllExpenseScreenAdd', string, string]>([
    ['en', 'AllIncomeScreenAdd', 'Number of floors is required', 'Amount is Required'],
    ['ur', 'AllIncomeScreenAdd', 'فلور کی تعداد ضروری ہے', 'Amount is Required'],
    ['ar', 'AllIncomeScreenAdd', 'عدد الطوابق مطلوب', 'Amount is Required'],
    ['en', 'AllExpenseScreenAdd', 'No of floor is Required', 'Amount is Required'],
    ['ur', 'AllExpenseScreenAdd', 'منزلوں کی تعداد ضروری ہے', 'Amount is Required'],
  ])('in %s, %s shows the field messages of an empty floor and amount, sending nothing', async (locale, add, floor, amount) => {
    await openFinance({ locale });
    if (add === 'AllExpenseScreenAdd') await press('FinanceTab1');
    await press(add);
    await choose('FinanceCategoryDropdown', add === 'AllIncomeScreenAdd' ? 'egg sales' : 'feed');
    await choose('FinanceFarmDropdown', 'Green Valley Farm');
    await choose('FinanceFlockDropdown', 'Flock A');
    await press(add === 'AllIncomeScreenAdd' ? 'AddIncomeScreenSave' : 'AddExpenseScreenSave');
    expect(screen.getByText(floor)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(server.posts).toEqual([]);
  });

  it('keeps digits only in the amount and sends the income form in order', async () => {
    await openFinance();
    await press('AllIncomeScreenAdd');
    await choose('FinanceCategoryDropdown', 'egg sales');
    await choose('FinanceFarmDropdown', 'Green Valley Farm');
    await choose('FinanceFlockDropdown', 'Flock A');
    fireEvent.changeText(screen.getByTestId('FinanceFloorField'), '2');
    fireEvent.changeText(screen.getByTestId('FinanceAmountField'), '1500');
    fireEvent.changeText(screen.getByTestId('FinanceAmountField'), '1500.50');
    expect(fieldText('FinanceAmountField')).toBe('1500');
    fireEvent.changeText(screen.getByTestId('FinanceCustomerNameField'), 'Nadia');
    await choose('FinancePaymentDropdown', 'Credit');
    await press('AddIncomeScreenSave');
    expect(server.posts[0]![1].map(([name]) => name)).toEqual([
      'user_id',
      'farm_id',
      'flock_id',
      'floor',
      'amount',
      'income_date',
      'categ_id',
      'description',
      'customer_name',
      'customer_number',
      'customer_id',
      'customer_email',
      'customer_address',
      'payement_type',
    ]);
    expect(sentFields()[0]).toEqual(['addIncome', expect.objectContaining({ farm_id: '1', flock_id: '1', amount: '1500', income_date: todayText(), categ_id: '2', customer_name: 'Nadia', payement_type: 'Credit' })]);
  });

  it('opens the calendar on today, also after another day was picked, and keeps the date when cancelled', async () => {
    await openFinance();
    await press('AllIncomeScreenAdd');
    expect(shown('FinanceDateBox')).toBe(todayText());
    const day = new Date().getDate();
    const other = day === 1 ? 2 : 1;
    await press('FinanceDateBox');
    expect(screen.getByTestId(`DatePickerDay-${day}`).props.accessibilityState).toMatchObject({ selected: true });
    await press(`DatePickerDay-${other}`);
    await press('DatePickerOk');
    const picked = `${todayText().slice(0, 8)}${String(other).padStart(2, '0')}`;
    expect(shown('FinanceDateBox')).toBe(picked);
    await press('FinanceDateBox');
    expect(screen.getByTestId(`DatePickerDay-${day}`).props.accessibilityState).toMatchObject({ selected: true });
    await press('DatePickerCancel');
    expect(shown('FinanceDateBox')).toBe(picked);
  });

  it('fills the income form of an edited record, titled "Income" with "Update Record"', async () => {
    await openFinance();
    await press('IncomeCardEdit');
    const form = screen.getByTestId('AddIncomeScreen');
    expect(within(form).getByText('Income')).toBeTruthy();
    expect(within(form).getByText('Update Record')).toBeTruthy();
    expect(['FinanceAmountField', 'FinanceFloorField', 'FinanceCustomerNumberField', 'FinanceCustomerIdField'].map(fieldText)).toEqual(['1500', '2', '3001112233', '{"cnic":"35202"}']);
    expect([shown('FinanceCategoryDropdown'), shown('FinanceFarmDropdown'), shown('FinancePaymentDropdown'), shown('FinanceDateBox')]).toEqual(['egg sales', 'Green Valley Farm', 'Credit', '2024-05-01']);
    await press('AddIncomeScreenSave');
    expect(sentFields()[0]).toEqual(['updateIncomeRecord', expect.objectContaining({ income_date: '2024-05-01', income_id: '31', customer_id: '{"cnic":"35202"}' })]);
  });

  it('titles the expense form by its mode', async () => {
    await openFinance();
    await press('FinanceTab1');
    await press('AllExpenseScreenAdd');
    expect(screen.getAllByText('Add Record')).toHaveLength(2);
    await press('MyAppBarBack');
    await press('ExpenseCardEdit');
    expect(screen.getAllByText('Update Record')).toHaveLength(2);
    expect(fieldText('FinanceDescriptionField')).toBe('Layer mash');
  });

  it('shows a farm chosen in the list filter, "All Farm" included, but never offers it', async () => {
    await openFinance();
    await choose('FinanceFarmFilter', 'All Farm');
    await press('AllIncomeScreenAdd');
    expect(shown('FinanceFarmDropdown')).toBe('All Farm');
    await press('FinanceFarmDropdown');
    expect(menuEntries()).toEqual(['Green Valley Farm']);
  });

  it('with only the "All Farm" and "All Flock" entries stored offers no farm or flock and refuses to save', async () => {
    server = await setUpFinance([], []);
    await openFinance();
    await press('AllIncomeScreenAdd');
    await press('FinanceFarmDropdown');
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    await press('FinanceFlockDropdown');
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    await choose('FinanceCategoryDropdown', 'egg sales');
    await press('AddIncomeScreenSave');
    expect(server.errors).toHaveBeenCalledWith('Filled all Fields');
    expect(server.posts).toEqual([]);
  });
});

describe('record views', () => {
  it('shows an income record by its rows, with the record\'s entry date', async () => {
    server.income = [{ id: 1 }, INCOME, { ...INCOME, id: 3 }];
    await openFinance();
    await press('IncomeCardView', 2);
    const view = screen.getByTestId('ViewIncomeRecord');
    expect(within(view).getByText('Record No 3')).toBeTruthy();
    const rows = within(view)
      .getAllByTestId('RecordInfoRow')
      .map((row) => within(row).getAllByText(/.*/).map((text) => text.props.children as string));
    expect(rows).toEqual([
      ['Type:', 'egg sales'],
      ['Quantity Amount:', '1500.00'],
      ['Date:', '2024-05-03'],
      ['Flock Name:', 'Flock A'],
      ['Flock Purpose:', 'Eggs'],
      ['Farm Name:', 'Green Valley Farm'],
      ['Location:', 'Lahore'],
      ['Name:', 'Nadia Qureshi'],
      ['Contact Number:', '3001112233'],
      ['ID:', '{"cnic":"35202"}'],
      ['Email:', 'nadia@example.com'],
      ['Payment:', 'Credit'],
    ]);
  });

  it('shows an expense without amount, date or places as "0.0", "N/A" and empty values', async () => {
    server.expense = [{ id: 9 }, EXPENSE];
    await openFinance();
    await press('FinanceTab1');
    await press('ExpenseCardView', 0);
    const view = screen.getByTestId('ViewExpenseRecord');
    expect(within(view).getByText('Record No 1')).toBeTruthy();
    expect(within(view).getByText('0.0')).toBeTruthy();
    expect(within(view).getByText('N/A')).toBeTruthy();
    expect(within(view).queryByText('Customer Information')).toBeNull();
  });
});

describe('category pages', () => {
  it('lists each kind on its tab, capitalised, with actions only for categories with an id', async () => {
    server.incomeCategories = [{ id: 2, name: 'eGG sALES' }, { name: 'without id' }];
    server.expenseCategories = [];
    await openFinance();
    await press('FinanceCategoriesButton');
    expect(within(screen.getByTestId('AllIncomeCategory')).getByText('Egg sales')).toBeTruthy();
    // A category without an id can be neither renamed nor deleted.
    expect([screen.getAllByTestId('CategoryRow').length, screen.getAllByTestId('CategoryRowEdit').length, screen.getAllByTestId('CategoryRowDelete').length]).toEqual([2, 1, 1]);
    await press('CategoryTab1');
    expect(within(screen.getByTestId('AllExpenseCategory')).getByText('No Category Added')).toBeTruthy();
  });

  it('renames an expense category through the expense endpoint, the kind fixed while editing', async () => {
    await openFinance();
    await press('FinanceCategoriesButton');
    await press('CategoryTab1');
    await press('CategoryRowEdit');
    const form = screen.getByTestId('AddCategory');
    expect(fieldText('CategoryNameField')).toBe('feed');
    expect(within(form).getByText('Add Category')).toBeTruthy();
    expect(within(form).getByText('Update')).toBeTruthy();
    expect(screen.getByTestId('CategoryTypeExpense')).toBeChecked();
    await press('CategoryTypeIncome');
    expect(screen.getByTestId('CategoryTypeExpense')).toBeChecked();
    fireEvent.changeText(screen.getByTestId('CategoryNameField'), 'Layer feed');
    await press('AddCategorySave');
    expect(sentFields()).toEqual([['updateExpenseCategory', { user_id: '7', name: 'Layer feed', categ_id: '8' }]]);
    expect(screen.queryByTestId('AddCategory')).toBeNull();
    // The reload after the save shows the new name on the open tab.
    server.expenseCategories = [{ id: 8, name: 'layer feed' }];
    await press('CategoryTab1');
    expect(within(screen.getByTestId('AllExpenseCategory')).getByText('Layer feed')).toBeTruthy();
  });

  it.each<[AppLanguageCode, string]>([
    ['en', 'Category Name is Required'],
    ['ur', 'کیٹیگری کا نام ضروری ہے'],
    ['ar', 'اسم الفئة مطلوب'],
  ])('in %s refuses a blank name with its message', async (locale, message) => {
    await openFinance({ locale });
    await press('FinanceCategoriesButton');
    await press('AddCategoryButton');
    fireEvent.changeText(screen.getByTestId('CategoryNameField'), '   ');
    await press('AddCategorySave');
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.posts).toEqual([]);
  });

  it('adds a new category of the kind chosen', async () => {
    await openFinance();
    await press('FinanceCategoriesButton');
    await press('AddCategoryButton');
    await press('CategoryTypeExpense');
    fireEvent.changeText(screen.getByTestId('CategoryNameField'), 'Power');
    await press('AddCategorySave');
    expect(sentFields()).toEqual([['addExpenseCategory', { user_id: '7', name: 'Power' }]]);
  });

  it('deletes an income category after "Yes", and sends nothing on "Cancel"', async () => {
    await openFinance();
    await press('FinanceCategoriesButton');
    await press('CategoryRowDelete');
    await press('CategoryDeleteDialogCancel');
    expect(screen.queryByTestId('CategoryDeleteDialog')).toBeNull();
    await press('CategoryRowDelete');
    await press('CategoryDeleteDialogYes');
    await flush();
    expect(sentFields()).toEqual([['deleteIncomeCategory', { user_id: '7', categ_id: '2' }]]);
    expect(screen.queryByTestId('CategoryDeleteDialog')).toBeNull();
  });
});
