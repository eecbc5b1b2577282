import React from 'react';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { DeleteInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface InventoryCategoryDeleteDialogProps {
  readonly categoryId: number;
  /** The stock list's container, whose listener closes the dialog after the delete. */
  readonly inventoryBloc: InventoryBloc;
}

export function InventoryCategoryDeleteDialog({ categoryId, inventoryBloc }: InventoryCategoryDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(inventoryBloc.categoryDelete);
  const entry = useStackEntry();
  return (
    <DeleteDialog
      testID="InventoryCategoryDeleteDialog"
      radius={5}
      deleting={deleting}
      onConfirm={() => inventoryBloc.add(new DeleteInventoryCategoryEvent(categoryId, entry))}
    />
  );
}
