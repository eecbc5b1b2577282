import React from 'react';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { DeleteStockEvent } from '@/bloc/inventory_bloc/inventory_event';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface StockDeleteDialogBoxProps {
  /** The id of the item's farm. */
  readonly farmId: number;
  readonly stockId: number;
  /** The stock list's container, whose listener closes the dialog after the delete. */
  readonly inventoryBloc: InventoryBloc;
}

export function StockDeleteDialogBox({ farmId, stockId, inventoryBloc }: StockDeleteDialogBoxProps): React.JSX.Element {
  const deleting = useFormSaving(inventoryBloc.stockDelete);
  const entry = useStackEntry();
  return (
    <DeleteDialog
      testID="StockDeleteDialogBox"
      radius={5}
      deleting={deleting}
      onConfirm={() => inventoryBloc.add(new DeleteStockEvent({ farmId, stockId }, entry))}
    />
  );
}
