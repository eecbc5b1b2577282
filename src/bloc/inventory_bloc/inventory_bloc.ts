import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { decimalText } from '@/lib/json/decimal_format';
import type { FarmModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { StockModel } from '@/model/stock_model';
import { InventoryProvider } from '@/proivders/inventory_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { requestWith, serverErrorText } from '@/utils/request';

import {
  AddInventoryCategoryEvent,
  AddInventoryEvent,
  DeleteInventoryCategoryEvent,
  DeleteStockEvent,
  EditInventoryCategoryEvent,
  GetInventoryCategoryEvent,
  GetStockEvent,
  SetDateEvent,
  SetFarmEvent,
  SetInventoryTypeEvent,
  StockEditEvent,
} from './inventory_event';
import type { InventoryEvent } from './inventory_event';
import {
  EditStockState,
  InventoryAddedState,
  InventoryAddingState,
  InventoryCategoryAddedState,
  InventoryCategoryAddingState,
  InventoryCategoryDeletededState,
  InventoryCategoryDeletingState,
  InventoryCategoryLoadedState,
  InventoryCategoryLoadingState,
  InventoryErrorState,
  InventoryInitial,
  SetDateState,
  StockDeletededState,
  StockDeletingState,
  StockLoadedState,
  StockLoadingState,
} from './inventory_state';
import type { InventoryState } from './inventory_state';

/** Messages of the container's own checks (English only). */
export const InventoryMessages = {
  /** A stock save without a category, a farm or a date. */
  selectAllFields: 'Select All Fields',
} as const;

/**
 * The inventory: the user's stock items and their categories, with the stock and category forms.
 * The forms' fields and choices belong to the container, so they outlive the form pages.
 */
export class InventoryBloc extends Bloc<InventoryEvent, InventoryState> {
  readonly provider: InventoryProvider;
  /** The categories of the last category list reply, in server order; replaced, never changed in place. */
  categoryList: InventoryCategoryModel[] = [];
  readonly categoryNameController = new TextEditingController();
  readonly categoryFormKey = new FormKey();
  readonly stockFormKey = new FormKey();
  /** The stock items of the newest stock list reply, in server order; replaced, never changed in place. */
  stockList: StockModel[] = [];
  readonly nameController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly qtyMeasureController = new TextEditingController();
  readonly qtyAmtController = new TextEditingController();
  /** The stock form's purchase date; empty only after loading an item that has none. */
  purchaseDate: DateTime | undefined = DateTime.fromDate(new Date());
  /** The farm of the stock list filter and of the stock form (one choice for both). */
  selectedFarm: FarmModel | undefined;
  /** The category chosen in the stock form. */
  selectedType: InventoryCategoryModel | undefined;

  private readonly categoryReplies = new LatestReply();
  private readonly stockReplies = new LatestReply();
  /** The category form's session: its page draws the spinner from it and renews it when it opens. */
  readonly categoryForm = new FormSession('inventory category form', () => this.categoryNameController.clear());
  readonly categoryDelete = new FormSession('inventory category delete');
  /** The stock form's session: its page draws the spinner from it and renews it when it opens. */
  readonly stockForm = new FormSession('stock form', () => this._clearInventoryFields());
  readonly stockDelete = new FormSession('stock delete');

  constructor(provider: InventoryProvider = new InventoryProvider()) {
    super(new InventoryInitial());
    this.provider = provider;
    this.on(GetInventoryCategoryEvent, (_event, emit) => this._getInventoryCategory(emit));
    this.on(AddInventoryCategoryEvent, (event, emit) => this._addInventoryCategory(event, emit));
    this.on(DeleteInventoryCategoryEvent, (event, emit) => this._deleteInventoryCategory(event, emit));
    this.on(EditInventoryCategoryEvent, (event) => this._editInventoryCatagory(event));
    this.on(GetStockEvent, (event, emit) => this._getStock(event, emit));
    this.on(SetInventoryTypeEvent, (event) => this._setCategoryType(event));
    this.on(SetFarmEvent, (event) => this._setFarm(event));
    this.on(SetDateEvent, (event, emit) => this._setDate(event, emit));
    this.on(AddInventoryEvent, (event, emit) => this._addInventory(event, emit));
    this.on(DeleteStockEvent, (event, emit) => this._deleteInventory(event, emit));
    this.on(StockEditEvent, (event, emit) => this._stockEditEvent(event, emit));
    this.add(new GetInventoryCategoryEvent());
    this.add(new GetStockEvent({ farmId: this.selectedFarm?.id }));
  }

  protected override onClose(): void {
    for (const controller of [this.categoryNameController, this.nameController, this.companyController, this.qtyMeasureController, this.qtyAmtController]) {
      controller.dispose();
    }
  }

  private async _getInventoryCategory(emit: Emitter<InventoryState>): Promise<void> {
    await requestWith({
      emit,
      loading: new InventoryCategoryLoadingState(),
      call: () => this.provider.getInventoryCategory(),
      latest: this.categoryReplies,
      onSuccess: (reply) => {
        this.categoryList = [...(reply.data ?? [])];
        return reply.data ? new InventoryCategoryLoadedState() : new InventoryErrorState(serverErrorText);
      },
      onError: (message) => new InventoryErrorState(message),
    });
  }

  private async _addInventoryCategory(event: AddInventoryCategoryEvent, emit: Emitter<InventoryState>): Promise<void> {
    // A press while the save runs is ignored, its field checks included.
    if (this.categoryForm.isSaving || !this.categoryFormKey.validate()) return;
    await submitWith(this.categoryForm, {
      emit,
      loading: new InventoryCategoryAddingState(),
      call: () => {
        // The name goes as typed, blanks around it included.
        const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('name', this.categoryNameController.text);
        if (event.categoryId == null) return this.provider.addInventoryCategory(form);
        return this.provider.updateInventoryCategory(form.field('product_id', event.categoryId));
      },
      onSuccess: (reply) => new InventoryCategoryAddedState(reply.message, event.origin),
      onError: (message) => this.failed(message),
    });
  }

  private async _deleteInventoryCategory(event: DeleteInventoryCategoryEvent, emit: Emitter<InventoryState>): Promise<void> {
    await submitWith(this.categoryDelete, {
      emit,
      loading: new InventoryCategoryDeletingState(),
      call: () => this.provider.deleteInventoryCategory(new MultipartForm().field('user_id', MyPref.getUserId()).field('product_id', event.categoryId)),
      onSuccess: (reply) => new InventoryCategoryDeletededState(reply.message, event.origin),
      onError: (message) => this.failed(message),
    });
  }

  private _editInventoryCatagory(event: EditInventoryCategoryEvent): void {
    // A save still under way for the form's earlier category must not empty this one.
    this.categoryForm.renew();
    this.categoryNameController.text = event.category.name ?? '';
  }

  private async _getStock(event: GetStockEvent, emit: Emitter<InventoryState>): Promise<void> {
    await requestWith({
      emit,
      loading: new StockLoadingState(),
      call: () => this.provider.getStock({ farmId: event.farmId, type: event.type }),
      // A reply older than the newest stock request never replaces the list it asked for.
      latest: this.stockReplies,
      onSuccess: (reply) => {
        this.stockList = [...(reply.data ?? [])];
        return new StockLoadedState();
      },
      onError: (message) => new InventoryErrorState(message),
    });
  }

  private _setCategoryType(event: SetInventoryTypeEvent): void {
    if (event.type != null) this.selectedType = event.type;
  }

  private _setFarm(event: SetFarmEvent): void {
    if (event.farm != null) this.selectedFarm = event.farm;
  }

  private _setDate(event: SetDateEvent, emit: Emitter<InventoryState>): void {
    if (event.date != null) this.purchaseDate = event.date;
    emit(new SetDateState());
    emit(new InventoryInitial());
  }

  private async _addInventory(event: AddInventoryEvent, emit: Emitter<InventoryState>): Promise<void> {
    // A press while the save runs is ignored, its checks included.
    if (this.stockForm.isSaving || !this.stockFormKey.validate()) return;
    const typeId = this.selectedType?.id;
    const farmId = this.selectedFarm?.id;
    const date = this.purchaseDate;
    if (typeId === undefined || farmId === undefined || date === undefined) {
      // The initial state follows, so the same refusal shows again on the next press.
      emit(new InventoryErrorState(InventoryMessages.selectAllFields));
      emit(new InventoryInitial());
      return;
    }
    const form = new MultipartForm()
      .field('type', typeId)
      .field('name', this.nameController.text)
      .field('company', this.companyController.text)
      .field('QTY_MEASURE', this.qtyMeasureController.text)
      .field('QTY_AMT', this.qtyAmtController.text)
      .field('purchase_date', date.toJsonText().slice(0, 10))
      .field('user_id', MyPref.getUserId())
      .field('farm_id', farmId);
    if (event.stockId != null) form.field('stock_id', event.stockId);
    await submitWith(this.stockForm, {
      emit,
      loading: new InventoryAddingState(),
      call: () => (event.stockId == null ? this.provider.addStock(form) : this.provider.updateStock(form)),
      onSuccess: (reply) => new InventoryAddedState(reply.message, event.origin),
      // Whatever failed, the form keeps its values.
      onError: (message) => this.failed(message),
    });
  }

  /** Empties the stock form for the next item: today, the "All Farm" entry and the first category. */
  private _clearInventoryFields(): void {
    this.nameController.clear();
    this.companyController.clear();
    this.qtyMeasureController.clear();
    this.qtyAmtController.clear();
    this.purchaseDate = DateTime.fromDate(new Date());
    // Either list may be empty: the choice is then left empty, and the save still succeeded.
    this.selectedFarm = MyPref.getFarmList()[0];
    this.selectedType = this.categoryList[0];
  }

  private async _deleteInventory(event: DeleteStockEvent, emit: Emitter<InventoryState>): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('farm_id', event.farmId).field('stock_id', event.stockId);
    await submitWith(this.stockDelete, {
      emit,
      loading: new StockDeletingState(),
      call: () => this.provider.deleteStock(form),
      onSuccess: (reply) => new StockDeletededState(reply.message, event.origin),
      onError: (message) => this.failed(message),
    });
  }

  /** A failed save or delete: the initial state follows, so its page redraws even when the message equals the one shown. */
  private failed(message: string): InventoryState[] {
    return [new InventoryErrorState(message), new InventoryInitial()];
  }

  /** Loads an item into the stock form: every value is the item's own, an absent one left empty. */
  private _stockEditEvent(event: StockEditEvent, emit: Emitter<InventoryState>): void {
    const { stock } = event;
    // A save still under way for the form's earlier values must not empty this item's.
    this.stockForm.renew();
    this.nameController.text = stock.name ?? '';
    this.companyController.text = stock.company ?? '';
    this.qtyMeasureController.text = stock.qtyMeasure === undefined ? '' : decimalText(stock.qtyMeasure);
    this.qtyAmtController.text = stock.qtyAmt === undefined ? '' : decimalText(stock.qtyAmt);
    this.purchaseDate = stock.purchaseDate;
    this.selectedFarm = stock.farm;
    this.selectedType = stock.type;
    emit(new EditStockState());
    emit(new SetDateState());
    emit(new InventoryInitial());
  }
}
