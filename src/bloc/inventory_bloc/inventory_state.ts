import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

export abstract class InventoryState extends BlocState {}

export class InventoryInitial extends InventoryState {}

export class InventoryCategoryLoadingState extends InventoryState {}

/** `categoryList` was replaced. */
export class InventoryCategoryLoadedState extends InventoryState {}

export class InventoryCategoryAddingState extends InventoryState {}

export class InventoryCategoryAddedState extends DoneState implements InventoryState {}

export class InventoryCategoryDeletingState extends InventoryState {}

export class InventoryCategoryDeletededState extends DoneState implements InventoryState {}

export class StockLoadingState extends InventoryState {}

/** `stockList` was replaced. */
export class StockLoadedState extends InventoryState {}

export class InventoryAddingState extends InventoryState {}

export class InventoryAddedState extends DoneState implements InventoryState {}

export class StockDeletingState extends InventoryState {}

export class StockDeletededState extends DoneState implements InventoryState {}

/** A stock item was loaded into the form. */
export class EditStockState extends InventoryState {}

/** `purchaseDate` may have changed. */
export class SetDateState extends InventoryState {}

export class InventoryErrorState extends MessageState implements InventoryState {}
