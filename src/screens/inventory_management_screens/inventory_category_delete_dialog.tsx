import React from 'react';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { DeleteInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import { InventoryCategoryDeletingState } from '@/bloc/inventory_bloc/inventory_state';
import { useBlocState } from '@/lib/bloc/react';
import { useStackEntry } from '@/utils/app_navigator';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface InventoryCategoryDeleteDialogProps {
  readonly categoryId: number;
  /** The stock list's container, whose listener closes the dialog after the delete. */
  readonly inventoryBloc: InventoryBloc;
}

export function InventoryCategoryDeleteDialog({ categoryId, inventoryBloc }: InventoryCategoryDeleteDialogProps): React.JSX.Element {
  const state = useBlocState(inventoryBloc);
  const entry = useStackEntry();
  return (
    <DeleteDialog
      testID="InventoryCategoryDeleteDialog"
      radius={5}
      deleting={state instanceof InventoryCategoryDeletingState}
      onConfirm={() => inventoryBloc.add(new DeleteInventoryCategoryEvent(categoryId, entry))}
    />
  );
}
