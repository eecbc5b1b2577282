import React from 'react';

import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { DeleteExpenseEvent, DeleteIncomeEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { ExpenseDeletingState, IncomeDeletingState } from '@/bloc/income_expense_bloc/income_expense_state';
import { useBlocState } from '@/lib/bloc/react';
import { useEntryBackHandler, useStackEntry } from '@/utils/app_navigator';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface IncomeExpenseDeleteDialogProps {
  /** The record's server id. */
  readonly id: number;
  /** The finance page's container, whose listener closes this dialog after the delete. */
  readonly bloc: IncomeExpenseBloc;
  readonly type: 'income' | 'expense';
}

/** The confirmation of a record's delete; while the request runs neither back nor a tap outside closes it. */
export function IncomeExpenseDeleteDialog({ id, bloc, type }: IncomeExpenseDeleteDialogProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const entry = useStackEntry();
  const deleting = state instanceof IncomeDeletingState || state instanceof ExpenseDeletingState;
  useEntryBackHandler(() => deleting);
  return (
    <DeleteDialog
      testID="IncomeExpenseDeleteDialog"
      radius={5}
      deleting={deleting}
      onConfirm={() => bloc.add(type === 'income' ? new DeleteIncomeEvent(id, entry) : new DeleteExpenseEvent(id, entry))}
    />
  );
}
