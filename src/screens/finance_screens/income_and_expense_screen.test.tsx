import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PanResponder, RefreshControl } from 'react-native';
import type { PanResponderCallbacks, PanResponderGestureState } from 'react-native';

import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { IncomeExpenseProvider } from '@/proivders/income_expense_provider';
import { choose, EXPENSE, flush, INCOME, menuEntries, openFinance, press, setUpFinance } from '@/test_utils/finance_screens';
import type { FinanceServer } from '@/test_utils/finance_screens';
import { appPageStack } from '@/utils/app_navigator';
import { noInternetText } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeAll(() => MaterialIcons.loadFont());

let server: FinanceServer;
const proto = IncomeExpenseProvider.prototype;
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

beforeEach(async () => {
  server = await setUpFinance();
});

afterEach(() => jest.restoreAllMocks());

/** Names of the pages and dialogs on the stack, bottom first. */
const stack = () => appPageStack.entries.map((entry) => (typeof entry.element.type === 'string' ? entry.element.type : entry.element.type.name));

describe('IncomeAndExpenseScreen', () => {
  it('loads both lists unfiltered and shows the income tab first', async () => {
    await openFinance();
    expect(proto.getAllIncome).toHaveBeenCalledWith('', '', undefined, undefined);
    expect(proto.getAllExpense).toHaveBeenCalledWith('', '', undefined, undefined);
    expect(screen.getByTestId('AllIncomeScreen')).toBeTruthy();
    expect(within(screen.getByTestId('FinanceRangeFilter')).getByText('Today')).toBeTruthy();
    expect(within(screen.getByTestId('FinanceFarmFilter')).getByText('All Farm')).toBeTruthy();
  });

  it.each<[AppLanguageCode, string, string, string]>([
    ['en', 'Income/Expense', 'Income', 'Categories'],
    ['ur', 'آمدنی/خرچ', 'آمدنی', 'زمرہ جات'],
    ['ar', 'الدخل / المصاريف', 'الدخل', 'الفئات'],
  ])('in %s has its title, tabs and button in that language, with a back arrow', async (locale, title, income, categories) => {
    await openFinance({ locale });
    const page = within(screen.getByTestId('IncomeAndExpenseScreen'));
    expect(within(page.getByTestId('MyAppBar')).getByRole('header').props.children).toBe(title);
    expect(page.getByTestId('MyAppBarBack')).toBeTruthy();
    expect(within(page.getByTestId('FinanceTab0')).getByText(income)).toBeTruthy();
    expect(page.getByText(categories)).toBeTruthy();
  });

  it('shows a spinner in place of the lists while a load runs, keeping the filters and tabs', async () => {
    for (const call of ['getAllIncome', 'getAllExpense', 'getIncomeCategory', 'getExpenseCategory'] as const) jest.spyOn(proto, call).mockImplementation((() => new Promise(() => {})) as never);
    await openFinance();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('AllIncomeScreen')).toBeNull();
    expect(screen.getByTestId('FinanceTabs')).toBeTruthy();
    expect(screen.getByTestId('FinanceFarmFilter')).toBeTruthy();
  });

  it('offers each stored farm and flock once, "All Farm" and "All Flock" first', async () => {
    const farm = (id: number, name: string) => Object.assign(new FarmModel({ name }), { id });
    const flock = (flockId: number, flockName: string) => Object.assign(new FlockModel(), { flockId, flockName });
    server = await setUpFinance([farm(1, 'Green Valley Farm'), farm(2, 'Hill Farm'), farm(1, 'Green Valley again')], [flock(1, 'Flock A'), flock(1, 'Flock A copy')]);
    await openFinance();
    await press('FinanceFarmFilter');
    expect(menuEntries()).toEqual(['All Farm', 'Green Valley Farm', 'Hill Farm']);
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    await press('FinanceFlockFilter');
    expect(menuEntries()).toEqual(['All Flock', 'Flock A']);
  });

  it.each<[string, () => Promise<void>, [string, unknown[]][]]>([
    ['a farm choice reloads both lists with the farm and the range shown', () => choose('FinanceFarmFilter', 'Green Valley Farm'), [
      ['getAllIncome', [today(), today(), 1, undefined]],
      ['getAllExpense', [today(), today(), 1, undefined]],
    ]],
    ['a flock choice does the same with the flock', () => choose('FinanceFlockFilter', 'Flock A'), [
      ['getAllIncome', [today(), today(), undefined, 1]],
      ['getAllExpense', [today(), today(), undefined, 1]],
    ]],
    ['a tap on the expense tab before any choice loads the expenses unfiltered', () => press('FinanceTab1'), [['getAllExpense', ['', '', undefined, undefined]]]],
    ['a tap on the income tab loads the income', () => press('FinanceTab0'), [['getAllIncome', ['', '', undefined, undefined]]]],
    ['a pull on the income list reloads it', async () => {
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
    }, [['getAllIncome', ['', '', undefined, undefined]]]],
  ])('%s', async (_case, act_, calls) => {
    await openFinance();
    jest.clearAllMocks();
    await act_();
    const sent = (['getAllIncome', 'getAllExpense'] as const).flatMap((call) => (proto[call] as jest.Mock).mock.calls.map((args): [string, unknown[]] => [call, args]));
    expect(sent).toEqual(calls);
  });

  it('after a range choice every reload carries the farm, flock and range', async () => {
    await openFinance();
    await choose('FinanceRangeFilter', 'Last Year');
    await choose('FinanceFarmFilter', 'Green Valley Farm');
    jest.clearAllMocks();
    await press('FinanceTab1');
    const year = new Date().getFullYear() - 1;
    expect(proto.getAllExpense).toHaveBeenCalledWith(`${year}-01-01`, `${year}-12-31`, 1, undefined);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(proto.getAllExpense).toHaveBeenLastCalledWith(`${year}-01-01`, `${year}-12-31`, 1, undefined);
  });

  it('moves between the tab pages by swiping too, sending nothing', async () => {
    const create = PanResponder.create.bind(PanResponder);
    let swipe: PanResponderCallbacks = {};
    jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
      swipe = config;
      return create(config);
    });
    await openFinance();
    jest.clearAllMocks();
    act(() => swipe.onPanResponderRelease!({} as never, { dx: -120, dy: 0 } as PanResponderGestureState));
    await flush();
    expect(screen.getByTestId('AllExpenseScreen')).toBeTruthy();
    expect(screen.getByTestId('FinanceTab1').props.accessibilityState).toEqual({ selected: true });
    expect([proto.getAllExpense, proto.getAllIncome].map((call) => (call as jest.Mock).mock.calls.length)).toEqual([0, 0]);
  });

  it('numbers the cards from 1 and shows what a record lacks as "N/A" and "null"', async () => {
    server.income = [INCOME, { id: 32 }];
    await openFinance();
    const [full, bare] = screen.getAllByTestId('IncomeCard');
    for (const line of ['Record: #1', 'Type: egg sales', 'Flock: Flock A', 'Amount: 1500', '2024-05-03']) expect(within(full!).getByText(line)).toBeTruthy();
    for (const line of ['Record: #2', 'Type: N/A', 'Flock: N/A', 'Amount: N/A', 'null']) expect(within(bare!).getByText(line)).toBeTruthy();
  });

  it('offers no edit or delete for a record without a server id', async () => {
    server.expense = [{ ...EXPENSE, id: null }];
    await openFinance();
    await press('FinanceTab1');
    expect(screen.getByTestId('ExpenseCardView')).toBeTruthy();
    expect(screen.queryByTestId('ExpenseCardEdit')).toBeNull();
    expect(screen.queryByTestId('ExpenseCardDelete')).toBeNull();
  });

  it.each<[string, 'incomeCategories' | 'expenseCategories', number, string, string]>([
    ['income', 'incomeCategories', 0, 'AllIncomeScreenAdd', "You don't have income category. Go to Category Button to add income Category"],
    ['expense', 'expenseCategories', 1, 'AllExpenseScreenAdd', "You don't have expense category. Go to Category Button to add Expense Category"],
  ])('without an %s category shows a notice that a tap outside keeps, and opens no form', async (_kind, list, tab, add, notice) => {
    server[list] = [];
    await openFinance();
    await press(`FinanceTab${tab}`);
    await press(add);
    expect(screen.getByText(notice)).toBeTruthy();
    await press('PageStackBarrier');
    expect(screen.getByText(notice)).toBeTruthy();
    await press('AppAlertDialogOk');
    expect(screen.queryByText(notice)).toBeNull();
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen']);
  });

  it.each<[string, string, string]>([
    ['income', 'AllIncomeScreen', 'No Income Data Found'],
    ['expense', 'AllExpenseScreen', 'No Expense Data Found'],
  ])('shows the empty %s list without pull to refresh', async (kind, list, text) => {
    server.income = [];
    server.expense = [];
    await openFinance();
    if (kind === 'expense') await press('FinanceTab1');
    expect(within(screen.getByTestId(list)).getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('the finance page listener', () => {
  it('shows an error and keeps the page', async () => {
    jest.spyOn(proto, 'getAllExpense').mockRejectedValue(noInternetText);
    await openFinance();
    expect(server.errors).toHaveBeenCalledWith(noInternetText);
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen']);
  });

  it('after a save closes the form and puts a fresh finance page in place of the old one, over the dashboard', async () => {
    server.reply = async () => BaseResponseModel.fromJson({ success: true, message: 'Income added successfully' });
    await openFinance();
    await press('IncomeCardEdit');
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen', 'AddIncomeScreen']);
    jest.clearAllMocks();
    await press('AddIncomeScreenSave');
    expect(server.successes).toHaveBeenCalledWith('Income added successfully');
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen']);
    expect(screen.queryByTestId('AddIncomeScreen')).toBeNull();
    // The fresh page loaded everything afresh, unfiltered.
    expect(proto.getAllIncome).toHaveBeenCalledWith('', '', undefined, undefined);
    expect(screen.getAllByTestId('IncomeAndExpenseScreen')).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ['the date picker over the form', () => press('FinanceDateBox'), ['AddIncomeScreen', 'DatePickerDialog']],
    [
      'the category page and its form, the form left',
      async () => {
        await press('MyAppBarBack');
        await press('FinanceCategoriesButton');
        await press('AddCategoryButton');
      },
      ['IncomeExpenseCategoryScreen', 'AddCategory'],
    ],
    [
      'another record\'s form, the first one left',
      async () => {
        await press('MyAppBarBack');
        await press('IncomeCardEdit', 1);
      },
      ['AddIncomeScreen'],
    ],
  ])('after a save replaces the old finance page together with %s, opened while it ran', async (_case, openMore, opened) => {
    server.income = [INCOME, { ...INCOME, id: 32 }];
    let answer: () => void = () => {};
    server.reply = () => new Promise((resolve) => (answer = () => resolve(BaseResponseModel.fromJson({ success: true, message: 'Income updated successfully' }))));
    await openFinance();
    await press('IncomeCardEdit', 0);
    await press('AddIncomeScreenSave');
    await openMore();
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen', ...opened]);
    jest.clearAllMocks();
    await act(async () => answer());
    await flush();
    expect(server.successes).toHaveBeenCalledWith('Income updated successfully');
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen']);
    expect(screen.getAllByTestId('IncomeAndExpenseScreen')).toHaveLength(1);
    expect(proto.getAllIncome).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, string, string, 'getAllIncome' | 'getAllExpense']>([
    ['an income', 0, 'IncomeCardDelete', 'deleteIncomeRecord', 'getAllIncome'],
    ['an expense', 1, 'ExpenseCardDelete', 'deleteExpense', 'getAllExpense'],
  ])('after deleting %s closes the dialog and reloads that list', async (_case, tab, icon, call, reload) => {
    server.reply = async () => BaseResponseModel.fromJson({ success: true, message: 'Deleted' });
    await openFinance();
    await press(`FinanceTab${tab}`);
    await press(icon);
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    jest.clearAllMocks();
    await press('IncomeExpenseDeleteDialogYes');
    expect(server.posts.map(([sent]) => sent)).toEqual([call]);
    expect(server.successes).toHaveBeenCalledWith('Deleted');
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen']);
    expect(proto[reload]).toHaveBeenCalledTimes(1);
  });

  it('keeps the delete dialog against back and outside taps while deleting, then closes it', async () => {
    let answer: () => void = () => {};
    server.reply = () => new Promise((resolve) => (answer = () => resolve(BaseResponseModel.fromJson({ success: true, message: 'Deleted' }))));
    await openFinance();
    await press('IncomeCardDelete');
    await press('IncomeExpenseDeleteDialogYes');
    // While deleting, neither back nor a tap outside closes the dialog.
    await press('PageStackBarrier');
    act(() => {
      appPageStack.back();
    });
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen', 'IncomeExpenseDeleteDialog']);
    await act(async () => answer());
    await flush();
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen']);
  });

  it('after a category save closes the category form only, and reloads both category lists', async () => {
    await openFinance();
    await press('FinanceCategoriesButton');
    await press('AddCategoryButton');
    fireEvent.changeText(screen.getByTestId('CategoryNameField'), 'Power');
    jest.clearAllMocks();
    await press('AddCategorySave');
    expect(stack()).toEqual(['TestPage', 'IncomeAndExpenseScreen', 'IncomeExpenseCategoryScreen']);
    expect(proto.getIncomeCategory).toHaveBeenCalledTimes(1);
    expect(proto.getExpenseCategory).toHaveBeenCalledTimes(1);
  });
});
