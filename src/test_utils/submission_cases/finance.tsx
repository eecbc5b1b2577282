/** The finance feature's rows: the income, expense and category forms and the two delete dialogs. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import {
  AddIncomeEvent,
  AddUpdateCategoryEvent,
  AddUpdateExpense,
  DeleteCategoryEvent,
  DeleteIncomeEvent,
  GetCategoryEvent,
  GetExpenseEvent,
  GetIncomeEvent,
  SetCategoryTypeEvent,
  SetDateEvent,
  SetSelectedCategoryEvent,
} from '@/bloc/income_expense_bloc/income_expense_event';
import type { IncomeExpenseEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { DateTime } from '@/lib/date_time/date_time';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { IncomeExpenseProvider } from '@/proivders/income_expense_provider';
import { EXPENSE, flush, INCOME, press, setUpFinance } from '@/test_utils/finance_screens';
import { heldCall } from '@/test_utils/held_call';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { noInternetText } from '@/utils/server';

import { IncomeExpenseCategoryScreen } from '@/screens/finance_screens/category_screens';
import { AllExpenseScreen, AllIncomeScreen } from '@/screens/finance_screens/record_lists';

import type { HeldOutcome, SubmissionCase, SubmissionPage } from './types';

/**
 * The provider's write calls, by the names `server.posts` records them under. A row's `calls` are
 * drawn from this union, so a misspelt name fails to compile instead of leaving the row's request
 * count at zero.
 */
type WriteCall = 'addIncome' | 'updateIncomeRecord' | 'deleteIncomeRecord' | 'addExpense' | 'updateExpense' | 'deleteExpense' | 'addIncomeCategory' | 'updateIncomeCategory' | 'deleteIncomeCategory' | 'addExpenseCategory' | 'updateExpenseCategory' | 'deleteExpenseCategory';

/**
 * What differs from one finance row to the next; `financeRow` supplies the rest. Pages and events
 * are given as functions, so building the table at import creates neither until a row's `setup`
 * runs.
 */
interface FinanceRowShape {
  readonly form: string;
  /** The page the form or dialog is opened from. */
  readonly base: (bloc: IncomeExpenseBloc) => ReactElement;
  /** The provider calls that count as this form's requests. */
  readonly calls: readonly WriteCall[];
  /** Opens the form or dialog from the base page and fills it. */
  readonly open: () => Promise<void>;
  readonly submitTestID: string;
  /** The event the submit control sends. */
  readonly submit: () => IncomeExpenseEvent;
  readonly openAnother?: () => Promise<() => void>;
}

/**
 * Takes the last match, so that with one form stacked over another the field of the form opened
 * last is used. `getAllByTestId` throws when nothing matches, so the `!` does not hide a missing
 * field.
 */
const lastField = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
const type = (testID: string, text: string) => fireEvent.changeText(lastField(testID), text);
const fieldText = (testID: string) => lastField(testID).props.value as string;

/** Every state a finance page can receive while a submission runs: picks, a kind tap, list loads ending, one failing. */
async function driveFinance(bloc: IncomeExpenseBloc): Promise<void> {
  // The rejection is queued for one call, so it has to be set before `GetExpenseEvent` is added
  // below; later expense loads go back to the mock's usual answer. The cast needs `setUpFinance`
  // to have replaced the method with a jest mock already.
  (IncomeExpenseProvider.prototype.getAllExpense as jest.Mock).mockRejectedValueOnce(noInternetText);
  act(() => {
    bloc.add(new SetSelectedCategoryEvent(bloc.incomeCategoryList[0], 'income'));
    bloc.add(new SetSelectedCategoryEvent(bloc.expenseCategoryList[0], 'expense'));
    bloc.add(new SetDateEvent(DateTime.parse('2024-05-09')));
    // Sends back the kind already selected, so the tap does not ask for the other kind.
    bloc.add(new SetCategoryTypeEvent(bloc.categoryType));
    bloc.add(new GetIncomeEvent());
    bloc.add(new GetCategoryEvent('income'));
    bloc.add(new GetCategoryEvent('expense'));
    bloc.add(new GetExpenseEvent());
  });
  await flush();
}

function financeRow(shape: FinanceRowShape): SubmissionCase {
  return {
    form: shape.form,
    setup: async (): Promise<SubmissionPage> => {
      // The order matters: the fake server and its lists have to be ready before the page is
      // rendered, and the flush after it lets the cards land before `open` presses one.
      const server = await setUpFinance();
      // Two records are needed because `recordFormRow` edits the second card. The copy has its own
      // id, amount and customer, so the check can tell record 32 from `INCOME`.
      server.income = [INCOME, { ...INCOME, id: 32, amount: 2000, customer_name: 'Imran Butt' }];
      server.expense = [EXPENSE, { ...EXPENSE, id: 45, amount: 400 }];
      const held = heldCall<BaseResponseModel>();
      // A write gets the held promise as its reply and stays pending until `release` answers it,
      // which leaves the test time to press again or drive other events.
      server.reply = () => held.call();
      const bloc = new IncomeExpenseBloc();
      const view = renderWithProviders(shape.base(bloc));
      await flush();
      await shape.open();
      const buttons = () => screen.queryAllByTestId(shape.submitTestID);
      return {
        // Each post starts with the name of its call, and only the row's own names count: for the
        // income form an `addIncome` counts and an `addExpense` does not. The cast widens the list
        // so that `includes` accepts a plain string.
        requests: () => server.posts.filter(([call]) => (shape.calls as readonly string[]).includes(call)).length,
        press: async () => {
          // A hidden control is pressed through its event, so the container's own refusal is what counts.
          const button = buttons().at(-1);
          if (button) fireEvent.press(button);
          else act(() => bloc.add(shape.submit()));
          await flush();
        },
        buttonShown: () => buttons().length > 0,
        release: async (outcome: HeldOutcome) => {
          // A failed outcome is still a resolved reply, with `success` false and the outcome's
          // message, so it plays a refusal by the server and not a lost connection.
          act(() => held.answer(BaseResponseModel.fromJson(outcome.ok ? { success: true, message: 'Saved' } : { success: false, message: outcome.message })));
          await flush();
        },
        driveOthers: () => driveFinance(bloc),
        openAnother: shape.openAnother,
        cleanup: () => {
          view.unmount();
          bloc.close();
          // Undoes spies made with `jest.spyOn` anywhere in the test, not just this row's, so a
          // test cannot count on a spy of its own after cleanup.
          jest.restoreAllMocks();
        },
      };
    },
  };
}

/** Fills the record form opened last with the list's first category and the stored farm and flock. */
async function fillRecordForm(): Promise<void> {
  for (const [dropdown, entry] of [
    ['FinanceCategoryDropdown', null],
    ['FinanceFarmDropdown', 'Green Valley Farm'],
    ['FinanceFlockDropdown', 'Flock A'],
  ] as const) {
    await press(dropdown);
    // A null entry means the first item of the open menu, which spares the row from naming a
    // category; farm and flock are found by name.
    fireEvent.press(entry === null ? screen.getAllByRole('menuitem')[0]! : screen.getByRole('menuitem', { name: entry }));
    await flush();
  }
  type('FinanceFloorField', '1');
  type('FinanceAmountField', '1500');
  await flush();
}

/**
 * Test ids are built from these names: `list` plus 'Add' opens the form, `page` plus 'Save'
 * submits it and `card` plus 'Edit' opens a record, as in 'AllIncomeScreenAdd',
 * 'AddIncomeScreenSave' and 'IncomeCardEdit'.
 */
interface RecordFormSpec {
  readonly form: string;
  readonly base: FinanceRowShape['base'];
  readonly calls: readonly WriteCall[];
  /** The list page and the form page, by their test ids. */
  readonly list: 'AllIncomeScreen' | 'AllExpenseScreen';
  readonly page: 'AddIncomeScreen' | 'AddExpenseScreen';
  readonly card: 'IncomeCard' | 'ExpenseCard';
  readonly submit: () => IncomeExpenseEvent;
  /** A field of the second record, as loaded, that the check also reads. */
  readonly loaded: readonly [string, string];
}

/** A record form, opened by the list's add button; another record is the list's second card. */
function recordFormRow({ form, base, calls, list, page, card, submit, loaded }: RecordFormSpec): SubmissionCase {
  return financeRow({
    form,
    base,
    calls,
    open: async () => {
      await press(`${list}Add`);
      await fillRecordForm();
    },
    submitTestID: `${page}Save`,
    submit,
    openAnother: async () => {
      await press('MyAppBarBack');
      await press(`${card}Edit`, 1);
      type('FinanceAmountField', '2750');
      await flush();
      // For income, the second record loads with 2000 and the first form was typed as 1500, so
      // 2750 shows that neither replaced the new typing. The loaded field shows that the page is
      // still on the second record.
      return () => expect([fieldText('FinanceAmountField'), fieldText(loaded[0])]).toEqual(['2750', loaded[1]]);
    },
  });
}

export const financeCases: readonly SubmissionCase[] = [
  recordFormRow({
    form: 'income form',
    base: (bloc) => <AllIncomeScreen bloc={bloc} />,
    calls: ['addIncome', 'updateIncomeRecord'],
    list: 'AllIncomeScreen',
    page: 'AddIncomeScreen',
    card: 'IncomeCard',
    submit: () => new AddIncomeEvent(),
    loaded: ['FinanceCustomerNameField', 'Imran Butt'],
  }),
  recordFormRow({
    form: 'expense form',
    base: (bloc) => <AllExpenseScreen bloc={bloc} />,
    calls: ['addExpense', 'updateExpense'],
    list: 'AllExpenseScreen',
    page: 'AddExpenseScreen',
    card: 'ExpenseCard',
    submit: () => new AddUpdateExpense(),
    loaded: ['FinanceDescriptionField', 'Layer mash'],
  }),
  financeRow({
    form: 'finance category form',
    base: (bloc) => <IncomeExpenseCategoryScreen bloc={bloc} />,
    calls: ['addIncomeCategory', 'updateIncomeCategory', 'addExpenseCategory', 'updateExpenseCategory'],
    open: async () => {
      await press('AddCategoryButton');
      type('CategoryNameField', 'Power');
      await flush();
    },
    submitTestID: 'AddCategorySave',
    submit: () => new AddUpdateCategoryEvent(),
    // The rename of an expense category, opened while a new category's save still runs.
    openAnother: async () => {
      // Leaves the new category's form, moves to the other tab and edits a row there; the check
      // then reads both the typed name and the kind.
      await press('MyAppBarBack');
      await press('CategoryTab1');
      await press('CategoryRowEdit');
      type('CategoryNameField', 'Layer feed');
      await flush();
      return () => {
        expect(fieldText('CategoryNameField')).toBe('Layer feed');
        expect(screen.getByTestId('CategoryTypeExpense')).toBeChecked();
      };
    },
  }),
  financeRow({
    form: 'finance record delete',
    base: (bloc) => <AllIncomeScreen bloc={bloc} />,
    calls: ['deleteIncomeRecord', 'deleteExpense'],
    open: () => press('IncomeCardDelete'),
    submitTestID: 'IncomeExpenseDeleteDialogYes',
    // The id must be that of the record whose dialog `open` brings up, so that a press with the
    // dialog gone asks for the same delete. `calls` lists `deleteExpense` too, so a delete sent as
    // the wrong kind would be counted.
    submit: () => new DeleteIncomeEvent(INCOME.id),
  }),
  financeRow({
    form: 'finance category delete',
    base: (bloc) => <IncomeExpenseCategoryScreen bloc={bloc} />,
    calls: ['deleteIncomeCategory', 'deleteExpenseCategory'],
    open: () => press('CategoryRowDelete'),
    submitTestID: 'CategoryDeleteDialogYes',
    // The id and kind are written out here, so keep them in step with the category whose row
    // `open` presses.
    submit: () => new DeleteCategoryEvent(2, 'income'),
  }),
];
