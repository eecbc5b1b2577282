import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { CategoryModel } from '@/model/category_model';
import type { ExpenseModel } from '@/model/expense_model';
import type { IncomeModel } from '@/model/income_model';

export abstract class IncomeExpenseEvent {
  protected readonly _brand = 'IncomeExpenseEvent';
}

/** Sets the kind the category form saves: "Income" or "Expense". */
export class SetCategoryTypeEvent extends IncomeExpenseEvent {
  constructor(readonly type?: string | null) {
    super();
  }
}

/** Saves the category form: a new category without `id`, else a rename of that category. */
export class AddUpdateCategoryEvent extends IncomeExpenseEvent {
  constructor(
    readonly id?: number | null,
    /** The form the save was sent from, closed once it succeeded. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Loads the categories of one kind: "income" loads the income ones, anything else the expense ones. */
export class GetCategoryEvent extends IncomeExpenseEvent {
  constructor(readonly type: string) {
    super();
  }
}

/** A tab of the category page was tapped: 0 reloads the income categories, any other the expense ones. */
export class SetCategoryTab extends IncomeExpenseEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Loads the income records of the list filter's farm and flock; without dates, the filter's range
 * once the user has chosen one of the filters, else every date.
 */
export class GetIncomeEvent extends IncomeExpenseEvent {
  constructor(
    /** "yyyy-MM-dd". */
    readonly startDate?: string | null,
    readonly endDate?: string | null,
  ) {
    super();
  }
}

/** Chooses the category of the income form ("income") or of the expense form (anything else). */
export class SetSelectedCategoryEvent extends IncomeExpenseEvent {
  constructor(
    readonly category: CategoryModel | null | undefined,
    readonly type: string,
  ) {
    super();
  }
}

/** Sets the record date of both forms; without a date it stays as it was. */
export class SetDateEvent extends IncomeExpenseEvent {
  constructor(readonly date?: DateTime | null) {
    super();
  }
}

/**
 * Saves the income form: a new record without `id`, else an update of that record. Its success
 * replaces the finance page with everything above it, so it names no entry to close.
 */
export class AddIncomeEvent extends IncomeExpenseEvent {
  constructor(readonly id?: number | null) {
    super();
  }
}

/** Deletes a category: of the expense kind when `type` is "expense", else of the income kind. */
export class DeleteCategoryEvent extends IncomeExpenseEvent {
  constructor(
    readonly id: number,
    readonly type: string,
    /** The dialog the delete was confirmed in. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Puts a category's name into the category form (of either kind). */
export class EditExpenseCategoryEvent extends IncomeExpenseEvent {
  constructor(readonly category: CategoryModel) {
    super();
  }
}

export class DeleteIncomeEvent extends IncomeExpenseEvent {
  constructor(
    readonly id: number,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Fills the income form from a listed record. */
export class EditIncomeEvent extends IncomeExpenseEvent {
  constructor(readonly income: IncomeModel) {
    super();
  }
}

/** As `GetIncomeEvent`, for the expense records. */
export class GetExpenseEvent extends IncomeExpenseEvent {
  constructor(
    readonly startDate?: string | null,
    readonly endDate?: string | null,
  ) {
    super();
  }
}

export class DeleteExpenseEvent extends IncomeExpenseEvent {
  constructor(
    readonly id: number,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Saves the expense form: a new record without `id`, else an update of that record; as `AddIncomeEvent`. */
export class AddUpdateExpense extends IncomeExpenseEvent {
  constructor(readonly id?: number | null) {
    super();
  }
}

/** Fills the expense form from a listed record (the name, in lower camel case, is the one the feature has always used). */
export class updateExpenseEvent extends IncomeExpenseEvent {
  constructor(readonly expense: ExpenseModel) {
    super();
  }
}
