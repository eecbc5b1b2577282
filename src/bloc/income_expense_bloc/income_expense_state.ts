import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class alone; those with a message compare by it too, so two
// different messages in a row both show.
export abstract class IncomeExpenseState extends BlocState {}

export class IncomeExpenseInitial extends IncomeExpenseState {}

export class IncomeExpenseErrorState extends MessageState implements IncomeExpenseState {}

/** `IncomeExpenseBloc.categoryType` changed. */
export class SetCategoryTypeState extends IncomeExpenseState {}

export class CategoryAddingState extends IncomeExpenseState {}

export class CategoryAddedState extends DoneState implements IncomeExpenseState {}

/** A category list is being fetched (of either kind). */
export class CategoryLoadingState extends IncomeExpenseState {}

/**
 * A category list was replaced: "income" or "expense". The kind is compared, so the second of two
 * lists arriving together is delivered too.
 */
export class CategoryLoadedState extends IncomeExpenseState {
  constructor(readonly type: 'income' | 'expense') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

export class CategoryDeletingState extends IncomeExpenseState {}

export class CategoryDeletedState extends DoneState implements IncomeExpenseState {}

/** The category form's name field holds a category's name. */
export class EditCategoryState extends IncomeExpenseState {}

/** A form's category changed. */
export class SetCategoryState extends IncomeExpenseState {}

/** `IncomeExpenseBloc.selectedDate` was set. */
export class SetDateState extends IncomeExpenseState {}

export class IncomeLoadingState extends IncomeExpenseState {}

/** `IncomeExpenseBloc.incomeList` was replaced. */
export class IncomeLoadedState extends IncomeExpenseState {}

export class IncomeAddingState extends IncomeExpenseState {}

/** An income was saved: the finance page gives way to a fresh one. */
export class IncomeAddedState extends MessageState implements IncomeExpenseState {}

export class IncomeDeletingState extends IncomeExpenseState {}

export class IncomeDeletedState extends DoneState implements IncomeExpenseState {}

/** The income form holds a record's values. */
export class IncomeEditState extends IncomeExpenseState {}

export class ExpenseLoadingState extends IncomeExpenseState {}

/** `IncomeExpenseBloc.expenseList` was replaced. */
export class ExpenseLoadedState extends IncomeExpenseState {}

export class ExpenseAddingState extends IncomeExpenseState {}

export class ExpenseAddedState extends MessageState implements IncomeExpenseState {}

export class ExpenseDeletingState extends IncomeExpenseState {}

export class ExpenseDeletedState extends DoneState implements IncomeExpenseState {}
