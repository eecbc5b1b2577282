import { AppConstant } from '@/app_constant/app_constant';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { jsonValueText } from '@/lib/json/json_text';
import type { CategoryModel } from '@/model/category_model';
import type { ExpenseModel } from '@/model/expense_model';
import type { FarmModel } from '@/model/farm_model';
import type { FlockModel } from '@/model/flock_model';
import type { IncomeModel } from '@/model/income_model';
import { IncomeExpenseProvider } from '@/proivders/income_expense_provider';
import { AppDateRange } from '@/utils/app_date_range';
import type { DateRange } from '@/utils/app_date_range';
import { FormSession } from '@/utils/form_session';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { submitWith } from '@/utils/form_submission';
import { requestWith, serverErrorText } from '@/utils/request';
import type { ReplyRecord } from '@/utils/request';

import {
  AddIncomeEvent,
  AddUpdateCategoryEvent,
  AddUpdateExpense,
  DeleteCategoryEvent,
  DeleteExpenseEvent,
  DeleteIncomeEvent,
  EditExpenseCategoryEvent,
  EditIncomeEvent,
  GetCategoryEvent,
  GetExpenseEvent,
  GetIncomeEvent,
  SetCategoryTab,
  SetCategoryTypeEvent,
  SetDateEvent,
  SetSelectedCategoryEvent,
  updateExpenseEvent,
} from './income_expense_event';
import type { IncomeExpenseEvent } from './income_expense_event';
import {
  CategoryAddedState,
  CategoryAddingState,
  CategoryDeletedState,
  CategoryDeletingState,
  CategoryLoadedState,
  CategoryLoadingState,
  EditCategoryState,
  ExpenseAddedState,
  ExpenseAddingState,
  ExpenseDeletedState,
  ExpenseDeletingState,
  ExpenseLoadedState,
  ExpenseLoadingState,
  IncomeAddedState,
  IncomeAddingState,
  IncomeDeletedState,
  IncomeDeletingState,
  IncomeEditState,
  IncomeExpenseErrorState,
  IncomeExpenseInitial,
  IncomeLoadedState,
  IncomeLoadingState,
  SetCategoryState,
  SetCategoryTypeState,
  SetDateState,
} from './income_expense_state';
import type { IncomeExpenseState } from './income_expense_state';

/** The container's own message (English only). */
export const fillAllFieldsText = 'Filled all Fields';

/** A choice in the list filter of the finance page. */
export interface ListFilterChoice {
  readonly farm?: FarmModel;
  readonly flock?: FlockModel;
  /** One of `AppConstant.dateFilter`. */
  readonly range?: string;
}

interface ListReply<T> extends ReplyRecord {
  readonly data?: T[];
}

const noDates: DateRange = { startDate: '', endDate: '' };

/**
 * The whole income and expense feature: the records and categories last loaded, the list
 * filter's farm, flock and range, and the fields of the income, expense and category forms. The
 * finance page creates it; every page of the feature shares it.
 */
export class IncomeExpenseBloc extends Bloc<IncomeExpenseEvent, IncomeExpenseState> {
  readonly provider: IncomeExpenseProvider;
  readonly categoryFormKey = new FormKey();
  readonly categoryNameController = new TextEditingController();
  /** The kind the category form saves: "Income" or "Expense". */
  categoryType = 'Income';
  // Each list is replaced, never changed in place, so lists that show it see the change.
  incomeCategoryList: CategoryModel[] = [];
  expenseCategoryList: CategoryModel[] = [];
  incomeList: IncomeModel[] = [];
  expenseList: ExpenseModel[] = [];
  /** The form of both records. */
  readonly recordFormKey = new FormKey();
  selectedIncomeCategory?: CategoryModel;
  selectedExpenseCategory?: CategoryModel;
  /** The farm of the list filter and of both forms. */
  selectedFarm?: FarmModel;
  readonly amountController = new TextEditingController();
  /** The flock of the list filter and of both forms. */
  selectedFlock?: FlockModel;
  /** The record date of both forms: now at first, none for an edited record without a date. */
  selectedDate: DateTime | undefined = DateTime.fromDate(new Date());
  readonly customerNameController = new TextEditingController();
  readonly customerNumberController = new TextEditingController();
  readonly customerIdController = new TextEditingController();
  readonly customerEmailController = new TextEditingController();
  /** "Cash" or "Credit". */
  selectedPaymentType: string = AppConstant.paymentType[0]!;
  readonly customerAddressController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly floorController = new TextEditingController();
  /** The range the list filter shows. */
  selectedRange: string = AppConstant.dateFilter[0]!;

  /**
   * One submission of each form and dialog at a time; the pages draw their spinners from these.
   * An income save empties the amount and the customer's details, a category save the category
   * form, each only when its form was not opened again meanwhile; an expense save empties nothing.
   */
  readonly incomeForm = new FormSession('income form', () => this._clearIncomeFields());
  readonly expenseForm = new FormSession('expense form');
  readonly categoryForm = new FormSession('finance category form', () => this._clear());
  /** The delete dialog of both record kinds. */
  readonly recordDelete = new FormSession('finance record delete');
  readonly categoryDelete = new FormSession('finance category delete');

  // Until the user chooses in the list filter, lists load without a date range, whatever it shows.
  private filterChosen = false;
  private readonly incomeReplies = new LatestReply();
  private readonly expenseReplies = new LatestReply();
  private readonly incomeCategoryReplies = new LatestReply();
  private readonly expenseCategoryReplies = new LatestReply();

  constructor(provider: IncomeExpenseProvider = new IncomeExpenseProvider()) {
    super(new IncomeExpenseInitial());
    this.provider = provider;
    this.on(SetCategoryTypeEvent, (event, emit) => this._setCategoryType(event, emit));
    this.on(AddUpdateCategoryEvent, (event, emit) => this._addCategory(event, emit));
    this.on(GetCategoryEvent, (event, emit) => this._getCategory(event, emit));
    this.on(SetCategoryTab, (event) => this._setCategoryTab(event));
    this.on(GetIncomeEvent, (event, emit) => this._getAllIncome(event, emit));
    this.on(SetSelectedCategoryEvent, (event, emit) => this._setSelectedCategory(event, emit));
    this.on(SetDateEvent, (event, emit) => this._setDate(event, emit));
    this.on(AddIncomeEvent, (event, emit) => this._addIncome(event, emit));
    this.on(DeleteCategoryEvent, (event, emit) => this._deleteExpenseCategory(event, emit));
    this.on(EditExpenseCategoryEvent, (event, emit) => this._editCategoryEvent(event, emit));
    this.on(DeleteIncomeEvent, (event, emit) => this._deleteIncomeRecord(event, emit));
    this.on(EditIncomeEvent, (event, emit) => this._editIncome(event, emit));
    this.on(GetExpenseEvent, (event, emit) => this._getExpense(event, emit));
    this.on(DeleteExpenseEvent, (event, emit) => this._expenseDelete(event, emit));
    this.on(AddUpdateExpense, (event, emit) => this._addExpense(event, emit));
    this.on(updateExpenseEvent, (event) => this._editExpense(event));
    this.add(new GetExpenseEvent());
    this.add(new GetIncomeEvent());
    this.add(new GetCategoryEvent('income'));
    this.add(new GetCategoryEvent('expense'));
  }

  /**
   * A choice in the list filter. From the first one on, every list load without dates of its
   * own carries the farm, the flock and the range the filter shows; both lists load again.
   */
  chooseFilter({ farm, flock, range }: ListFilterChoice): void {
    if (farm) this.selectedFarm = farm;
    if (flock) this.selectedFlock = flock;
    if (range !== undefined) this.selectedRange = range;
    this.filterChosen = true;
    this.add(new GetIncomeEvent());
    this.add(new GetExpenseEvent());
  }

  /**
   * A record form's page opens, to add or to edit: a save still running for an earlier opening
   * no longer empties the fields, which both record forms share.
   */
  openRecordForm(): void {
    this.incomeForm.open();
    this.expenseForm.open();
  }

  protected override onClose(): void {
    for (const controller of [
      this.categoryNameController,
      this.amountController,
      this.customerNameController,
      this.customerNumberController,
      this.customerIdController,
      this.customerEmailController,
      this.customerAddressController,
      this.descriptionController,
      this.floorController,
    ]) {
      controller.dispose();
    }
  }

  private _setCategoryType(event: SetCategoryTypeEvent, emit: Emitter<IncomeExpenseState>): void {
    if (event.type != null) this.categoryType = event.type;
    emit(new SetCategoryTypeState());
    emit(new IncomeExpenseInitial());
  }

  private async _addCategory(event: AddUpdateCategoryEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    // A second press while the save runs is ignored, its checks included.
    if (this.categoryForm.isSaving || !this.categoryFormKey.validate()) return;
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('name', this.categoryNameController.text);
    const id = event.id;
    if (id != null) form.field('categ_id', id);
    const income = this.categoryType.toLowerCase() === 'income';
    await this.submit(this.categoryForm, emit, new CategoryAddingState(), () => {
      if (income) return id == null ? this.provider.addIncomeCategory(form) : this.provider.updateIncomeCategory(form);
      return id == null ? this.provider.addExpenseCategory(form) : this.provider.updateExpenseCategory(form);
    }, (message) => new CategoryAddedState(message, event.origin));
  }

  private async _getCategory(event: GetCategoryEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    const income = event.type === 'income';
    await this.loadList({
      emit,
      loading: new CategoryLoadingState(),
      latest: income ? this.incomeCategoryReplies : this.expenseCategoryReplies,
      call: () => (income ? this.provider.getIncomeCategory() : this.provider.getExpenseCategory()),
      store: (data) => {
        if (income) this.incomeCategoryList = data;
        else this.expenseCategoryList = data;
        return new CategoryLoadedState(income ? 'income' : 'expense');
      },
    });
  }

  private _setCategoryTab(event: SetCategoryTab): void {
    this.add(new GetCategoryEvent(event.index === 0 ? 'income' : 'expense'));
  }

  private async _getAllIncome(event: GetIncomeEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    await this.loadList({
      emit,
      loading: new IncomeLoadingState(),
      latest: this.incomeReplies,
      call: () => {
        const { startDate, endDate } = this.listDates(event);
        return this.provider.getAllIncome(startDate, endDate, this.selectedFarm?.id, this.selectedFlock?.flockId);
      },
      store: (data) => {
        this.incomeList = data;
        return new IncomeLoadedState();
      },
    });
  }

  private _setSelectedCategory(event: SetSelectedCategoryEvent, emit: Emitter<IncomeExpenseState>): void {
    if (event.type === 'income') this.selectedIncomeCategory = event.category ?? undefined;
    else this.selectedExpenseCategory = event.category ?? undefined;
    emit(new SetCategoryState());
  }

  private _setDate(event: SetDateEvent, emit: Emitter<IncomeExpenseState>): void {
    if (event.date) this.selectedDate = event.date;
    emit(new SetDateState());
    emit(new IncomeExpenseInitial());
  }

  private async _addIncome(event: AddIncomeEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    // A second press while the save runs is ignored, its checks included.
    if (this.incomeForm.isSaving) return;
    const form = this.recordForm(this.selectedIncomeCategory, 'income_date', emit);
    if (!form) return;
    form
      .field('description', this.descriptionController.text)
      .field('customer_name', this.customerNameController.text)
      .field('customer_number', this.customerNumberController.text)
      .field('customer_id', this.customerIdController.text)
      .field('customer_email', this.customerEmailController.text)
      .field('customer_address', this.customerAddressController.text)
      .field('payement_type', this.selectedPaymentType);
    const { id } = event;
    if (id != null) form.field('income_id', id);
    await this.submit(this.incomeForm, emit, new IncomeAddingState(), () => (id == null ? this.provider.addIncome(form) : this.provider.updateIncomeRecord(form)), (message) => new IncomeAddedState(message));
  }

  private async _deleteExpenseCategory(event: DeleteCategoryEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('categ_id', event.id);
    await this.submit(this.categoryDelete, emit, new CategoryDeletingState(), () => (event.type === 'expense' ? this.provider.deleteExpenseCategory(form) : this.provider.deleteIncomeCategory(form)), (message) => new CategoryDeletedState(message, event.origin));
  }

  private _editCategoryEvent(event: EditExpenseCategoryEvent, emit: Emitter<IncomeExpenseState>): void {
    this.categoryNameController.text = event.category.name ?? '';
    emit(new EditCategoryState());
  }

  private async _deleteIncomeRecord(event: DeleteIncomeEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('income_id', event.id);
    await this.submit(this.recordDelete, emit, new IncomeDeletingState(), () => this.provider.deleteIncomeRecord(form), (message) => new IncomeDeletedState(message, event.origin));
  }

  /** Loads a record into the income form; a value the record lacks leaves its field empty. */
  private _editIncome(event: EditIncomeEvent, emit: Emitter<IncomeExpenseState>): void {
    const { income } = event;
    this.amountController.text = income.amount?.toString() ?? '';
    this.descriptionController.text = jsonValueText(income.desc);
    this.customerNameController.text = jsonValueText(income.customerName);
    this.customerNumberController.text = jsonValueText(income.customerNumber);
    this.customerIdController.text = jsonValueText(income.customerId);
    this.customerEmailController.text = jsonValueText(income.customerEmail);
    this.customerAddressController.text = jsonValueText(income.customerAddress);
    this.selectedPaymentType = income.paymentType ?? AppConstant.paymentType[0]!;
    this.loadRecordPlace(income);
    this.selectedIncomeCategory = income.category;
    this.add(new SetSelectedCategoryEvent(income.category, 'income'));
    this.floorController.text = income.floor?.toString() ?? '';
    emit(new IncomeEditState());
    emit(new IncomeExpenseInitial());
  }

  private async _getExpense(event: GetExpenseEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    await this.loadList({
      emit,
      loading: new ExpenseLoadingState(),
      latest: this.expenseReplies,
      call: () => {
        const { startDate, endDate } = this.listDates(event);
        return this.provider.getAllExpense(startDate, endDate, this.selectedFarm?.id, this.selectedFlock?.flockId);
      },
      store: (data) => {
        this.expenseList = data;
        return new ExpenseLoadedState();
      },
    });
  }

  private async _expenseDelete(event: DeleteExpenseEvent, emit: Emitter<IncomeExpenseState>): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('expense_id', event.id);
    await this.submit(this.recordDelete, emit, new ExpenseDeletingState(), () => this.provider.deleteExpense(form), (message) => new ExpenseDeletedState(message, event.origin));
  }

  private async _addExpense(event: AddUpdateExpense, emit: Emitter<IncomeExpenseState>): Promise<void> {
    // A second press while the save runs is ignored, its checks included.
    if (this.expenseForm.isSaving) return;
    const form = this.recordForm(this.selectedExpenseCategory, 'expense_date', emit);
    if (!form) return;
    form.field('description', this.descriptionController.text);
    const { id } = event;
    if (id != null) form.field('expense_id', id);
    await this.submit(this.expenseForm, emit, new ExpenseAddingState(), () => (id == null ? this.provider.addExpense(form) : this.provider.updateExpense(form)), (message) => new ExpenseAddedState(message));
  }

  /** Loads a record into the expense form; a value the record lacks leaves its field empty. */
  private _editExpense(event: updateExpenseEvent): void {
    const { expense } = event;
    this.amountController.text = expense.amount?.toString() ?? '';
    this.descriptionController.text = expense.description ?? '';
    this.floorController.text = expense.floor?.toString() ?? '';
    this.loadRecordPlace(expense);
    this.add(new SetSelectedCategoryEvent(expense.category, 'expense'));
  }

  /** The record's farm, flock and date become the form's, a missing date included. */
  private loadRecordPlace(record: IncomeModel | ExpenseModel): void {
    this.selectedFarm = record.farm;
    this.selectedFlock = record.flock;
    this.selectedDate = record.incomeDate;
    this.add(new SetDateEvent(record.incomeDate));
  }

  /** Empties the amount and the customer's details after an income was saved. */
  private _clearIncomeFields(): void {
    for (const controller of [
      this.amountController,
      this.customerNameController,
      this.customerNumberController,
      this.customerIdController,
      this.customerEmailController,
      this.customerAddressController,
    ]) {
      controller.clear();
    }
  }

  /** Empties the category form after a save; the kind goes back to "Income". */
  private _clear(): void {
    this.categoryNameController.clear();
    this.add(new SetCategoryTypeEvent('Income'));
  }

  /** The dates of a list load: its own, else the filter's range once the user has chosen in the filter. */
  private listDates(event: GetIncomeEvent | GetExpenseEvent): DateRange {
    if (event.startDate != null || event.endDate != null) return { startDate: event.startDate ?? '', endDate: event.endDate ?? '' };
    return this.filterChosen ? AppDateRange.getDateRange(this.selectedRange) : noDates;
  }

  /**
   * The fields both record forms begin with, through the date under `dateName`, built now; nothing
   * when the save is refused: a choice without an id or no date ("Filled all Fields"), or a field
   * that fails its check (the form shows its messages).
   */
  private recordForm(category: CategoryModel | undefined, dateName: string, emit: Emitter<IncomeExpenseState>): MultipartForm | undefined {
    const farmId = this.selectedFarm?.id;
    const flockId = this.selectedFlock?.flockId;
    const date = this.selectedDate;
    if (category?.id == null || farmId == null || flockId == null || date === undefined) {
      // The initial state follows, so the same refusal shows again on the next press.
      emit(new IncomeExpenseErrorState(fillAllFieldsText));
      emit(new IncomeExpenseInitial());
      return undefined;
    }
    if (!this.recordFormKey.validate()) return undefined;
    return new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('farm_id', farmId)
      .field('flock_id', flockId)
      .field('floor', this.floorController.text)
      .field('amount', this.amountController.text)
      .field(dateName, date.toJsonText().slice(0, 10))
      .field('categ_id', category.id);
  }

  /** A list request: the newest reply of its kind replaces the list; a failure keeps it. */
  private async loadList<T>(steps: {
    readonly emit: Emitter<IncomeExpenseState>;
    readonly loading: IncomeExpenseState;
    readonly latest: LatestReply;
    readonly call: () => Promise<ListReply<T>>;
    readonly store: (data: T[]) => IncomeExpenseState;
  }): Promise<void> {
    await requestWith({
      emit: steps.emit,
      loading: steps.loading,
      latest: steps.latest,
      call: steps.call,
      // A reply that says success but holds no list is a failure: the list keeps what it showed.
      onSuccess: (reply) => (reply.data ? steps.store([...reply.data]) : new IncomeExpenseErrorState(serverErrorText)),
      onError: (message) => new IncomeExpenseErrorState(message),
    });
  }

  /**
   * A save or delete through its form's session: refused while one of that form runs. Its success
   * empties the form (unless opened again meanwhile); a failure ends with the initial state, so
   * the page redraws even when its message equals the one shown.
   */
  private async submit(
    session: FormSession,
    emit: Emitter<IncomeExpenseState>,
    loading: IncomeExpenseState,
    call: () => Promise<ReplyRecord>,
    done: (message: string) => IncomeExpenseState,
  ): Promise<void> {
    await submitWith(session, {
      emit,
      loading,
      call,
      // Emitted at once, so it comes before the states of any event the emptying sent.
      onSuccess: (reply) => emit(done(reply.message)),
      onError: (message) => [new IncomeExpenseErrorState(message), new IncomeExpenseInitial()],
    });
  }
}
