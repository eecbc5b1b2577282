import { BlocState } from '@/lib/bloc/bloc';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

export abstract class InventoryState extends BlocState {}

export class InventoryInitial extends InventoryState {}

/** A state that carries a message compares by it, so two different messages in a row both show. */
abstract class InventoryMessageState extends InventoryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A success, with the form or dialog that asked for it (which the listener closes). */
abstract class InventoryDoneState extends InventoryMessageState {
  constructor(
    message: string,
    readonly origin: RequestOrigin,
  ) {
    super(message);
  }
}

export class InventoryCategoryLoadingState extends InventoryState {}

/** `categoryList` was replaced. */
export class InventoryCategoryLoadedState extends InventoryState {}

export class InventoryCategoryAddingState extends InventoryState {}

export class InventoryCategoryAddedState extends InventoryDoneState {}

export class InventoryCategoryDeletingState extends InventoryState {}

export class InventoryCategoryDeletededState extends InventoryDoneState {}

export class StockLoadingState extends InventoryState {}

/** `stockList` was replaced. */
export class StockLoadedState extends InventoryState {}

export class InventoryAddingState extends InventoryState {}

export class InventoryAddedState extends InventoryDoneState {}

export class StockDeletingState extends InventoryState {}

export class StockDeletededState extends InventoryDoneState {}

/** A stock item was loaded into the form. */
export class EditStockState extends InventoryState {}

/** `purchaseDate` may have changed. */
export class SetDateState extends InventoryState {}

export class InventoryErrorState extends InventoryMessageState {}
