import React from 'react';

import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { DeleteExpenseEvent, DeleteIncomeEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { useEntryBackHandler, useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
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
  const entry = useStackEntry();
  const deleting = useFormSaving(bloc.recordDelete);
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
