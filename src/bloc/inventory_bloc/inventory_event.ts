import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FarmModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { StockModel } from '@/model/stock_model';

export abstract class InventoryEvent {
  protected readonly _brand = 'InventoryEvent';
}

/** Loads the user's categories into `categoryList`. */
export class GetInventoryCategoryEvent extends InventoryEvent {}

/** Saves the category form: a new category without `categoryId`, else renames that one. */
export class AddInventoryCategoryEvent extends InventoryEvent {
  constructor(
    readonly categoryId?: number | null,
    /** The form that asked; the success state carries it so the listener closes it. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

export class DeleteInventoryCategoryEvent extends InventoryEvent {
  constructor(
    readonly categoryId: number,
    /** The dialog that asked. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Puts a category's name into the category form. */
export class EditInventoryCategoryEvent extends InventoryEvent {
  constructor(readonly category: InventoryCategoryModel) {
    super();
  }
}

/** Loads stock into `stockList`; an absent id filters nothing. */
export class GetStockEvent extends InventoryEvent {
  readonly type?: number | null;
  readonly farmId?: number | null;

  constructor({ type, farmId }: { readonly type?: number | null; readonly farmId?: number | null } = {}) {
    super();
    this.type = type;
    this.farmId = farmId;
  }
}

/** The stock form's category; nothing keeps the one chosen. */
export class SetInventoryTypeEvent extends InventoryEvent {
  constructor(readonly type: InventoryCategoryModel | null | undefined) {
    super();
  }
}

/** The farm of the stock form and the list filter; nothing keeps the one chosen. */
export class SetFarmEvent extends InventoryEvent {
  constructor(readonly farm: FarmModel | null | undefined) {
    super();
  }
}

/** The stock form's purchase date; nothing keeps the one chosen. */
export class SetDateEvent extends InventoryEvent {
  constructor(readonly date: DateTime | null | undefined) {
    super();
  }
}

/** Saves the stock form: a new item without `stockId`, else an update of that item. */
export class AddInventoryEvent extends InventoryEvent {
  constructor(
    readonly stockId?: number | null,
    /** The form that asked. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

export class DeleteStockEvent extends InventoryEvent {
  readonly farmId: number;
  readonly stockId: number;

  constructor(
    { farmId, stockId }: { readonly farmId: number; readonly stockId: number },
    /** The dialog that asked. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
    this.farmId = farmId;
    this.stockId = stockId;
  }
}

/** Loads a stock item into the stock form, for its edit. */
export class StockEditEvent extends InventoryEvent {
  constructor(readonly stock: StockModel) {
    super();
  }
}
