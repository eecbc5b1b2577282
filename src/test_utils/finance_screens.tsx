/** Helpers of the finance screen tests: a scripted provider behind the page's own container. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetCatagoriesApiResponseModel, GetExpenseApiResponseModel, GetIncomeApiResponseModel } from '@/model/api_response_model/finance_list_replies';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { IncomeExpenseProvider } from '@/proivders/income_expense_provider';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import { IncomeAndExpenseScreen } from '@/screens/finance_screens/income_and_expense_screen';

export interface FinanceServer {
  income: unknown[];
  expense: unknown[];
  incomeCategories: unknown[];
  expenseCategories: unknown[];
  /** Every write, with its fields. */
  posts: [string, [string, string][]][];
  /** The reply of the next write. */
  reply: () => Promise<BaseResponseModel>;
  successes: jest.SpyInstance;
  errors: jest.SpyInstance;
}

export const INCOME = {
  id: 31,
  amount: 1500,
  income_date: '2024-05-01',
  flock: { flock_id: 1, flock_name: 'Flock A', flock_purpose: 'Eggs' },
  floor: 2,
  category: { id: 2, name: 'egg sales' },
  created_at: '2024-05-03T10:00:00',
  farm: { id: 1, name: 'Green Valley Farm', location: 'Lahore' },
  desc: 'Eggs at the gate',
  customer_name: 'Nadia Qureshi',
  customer_number: 3001112233,
  customer_id: { cnic: '35202' },
  customer_email: 'nadia@example.com',
  customer_address: '12 Mall Road',
  payement_type: 'Credit',
};

export const EXPENSE = {
  id: 44,
  amount: 900,
  income_date: '2024-05-02',
  flock: { flock_id: 1, flock_name: 'Flock A', flock_purpose: 'Eggs' },
  floor: 1,
  category: { id: 8, name: 'feed' },
  created_at: '2024-05-04T08:00:00',
  farm: { id: 1, name: 'Green Valley Farm', location: 'Lahore' },
  description: 'Layer mash',
};

const ok = (data: unknown[]) => ({ success: true, message: 'ok', data });

/** Stores the user and the farm and flock lists, and scripts the provider; call in beforeEach. */
export async function setUpFinance(
  farms: FarmModel[] = [Object.assign(new FarmModel({ name: 'Green Valley Farm' }), { id: 1 })],
  flocks: FlockModel[] = [Object.assign(new FlockModel(), { flockId: 1, flockName: 'Flock A' })],
): Promise<FinanceServer> {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  await MyPref.saveFarm(farms);
  await MyPref.saveFlock(flocks);
  const server: FinanceServer = {
    income: [INCOME],
    expense: [EXPENSE],
    incomeCategories: [{ id: 2, name: 'egg sales' }],
    expenseCategories: [{ id: 8, name: 'feed' }],
    posts: [],
    reply: async () => BaseResponseModel.fromJson({ success: true, message: 'Saved' }),
    successes: jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {}),
    errors: jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {}),
  };
  const proto = IncomeExpenseProvider.prototype;
  jest.spyOn(proto, 'getAllIncome').mockImplementation(async () => GetIncomeApiResponseModel.fromJson(ok(server.income)));
  jest.spyOn(proto, 'getAllExpense').mockImplementation(async () => GetExpenseApiResponseModel.fromJson(ok(server.expense)));
  jest.spyOn(proto, 'getIncomeCategory').mockImplementation(async () => GetCatagoriesApiResponseModel.fromJson(ok(server.incomeCategories)));
  jest.spyOn(proto, 'getExpenseCategory').mockImplementation(async () => GetCatagoriesApiResponseModel.fromJson(ok(server.expenseCategories)));
  const writes = [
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
  ] as const;
  for (const call of writes) {
    jest.spyOn(proto, call).mockImplementation((form: MultipartForm) => {
      server.posts.push([call, form.entries.map(([name, value]) => [name, String(value)])]);
      return server.reply();
    });
  }
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  return server;
}

export async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The dashboard with the finance page pushed over it, as the menu opens it; its loads answered. */
export async function openFinance(options?: ProviderOptions): Promise<void> {
  renderWithProviders(<Text>Dashboard</Text>, options);
  act(() => {
    void AppNavigator.push(<IncomeAndExpenseScreen />);
  });
  await flush();
}

export async function press(testID: string, index = -1): Promise<void> {
  const all = screen.getAllByTestId(testID);
  fireEvent.press(all.at(index)!);
  await flush();
}

/** Chooses a drop-down entry by its text. */
export async function choose(testID: string, entry: string): Promise<void> {
  await press(testID);
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  await flush();
}

/** The texts of the open drop-down menu. */
export function menuEntries(): string[] {
  return within(screen.getByTestId('AppDropdownMenu'))
    .getAllByRole('menuitem')
    .map((item) => String(within(item).getByText(/.*/).props.children));
}
