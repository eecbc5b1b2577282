import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { FarmModel } from '@/model/farm_model';
import type { FeedModel } from '@/model/feed_model';
import type { FlockModel } from '@/model/flock_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { ShiftModel } from '@/model/shift_model';
import { FeedProvider } from '@/proivders/feed_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { sentDayAndClock } from '@/utils/record_dates';
import { requestWith, serverErrorText } from '@/utils/request';
import { loadStockRecord, stockChoiceRefusal, StockRecordMessages } from '@/utils/stock_record_form';
import type { StockRecordForm } from '@/utils/stock_record_form';
import type { TimeOfDay } from '@/utils/routines';

import { FeedAddEvent, FeedDeleteEvent, FeedEditEvent, FeedGetEvent, SetFeedDateEvent, SetFeedTypeEvent, SetTimeEvent } from './feed_event';
import type { FeedEvent } from './feed_event';
import {
  FeedAddedState,
  FeedAddingState,
  FeedDeletedState,
  FeedDeletingState,
  FeedEditState,
  FeedErrorState,
  FeedInitial,
  FeedLoadedState,
  FeedlLoadingState,
  SetDateState,
  SetFeedTypeState,
  SetTimeState,
} from './feed_state';
import type { FeedState } from './feed_state';

/** A failed save or delete: the initial state follows, so its page redraws even when the message equals the one shown. */
const failed = (message: string): FeedState[] => [new FeedErrorState(message), new FeedInitial()];

/** Messages of the feed form's checks (English only). */
export const FeedMessages = StockRecordMessages;

/**
 * The feed records of a flock and the add and edit form. The form's choices belong to the
 * container, so they outlive the form page; `selectedFlock` is both the list's filter and the
 * form's flock.
 */
export class FeedBloc extends Bloc<FeedEvent, FeedState> implements StockRecordForm {
  readonly provider: FeedProvider;
  /** The records of the last successful load, in server order; replaced, never changed in place. */
  feedList: FeedModel[] = [];
  selectedType: InventoryCategoryModel | undefined;
  readonly formKey = new FormKey();
  /** "Feed Quantity", sent as "qty_measure". */
  readonly quantityController = new TextEditingController();
  selectedCompany: string | undefined;
  /** The product, sent as "name". */
  selectedProduct: string | undefined;
  readonly floorController = new TextEditingController();
  selectedFarm: FarmModel | undefined;
  /** The form's day, as local midnight once picked; none after loading a record without a date. */
  selectedDate: DateTime | undefined = DateTime.fromDate(new Date());
  selectedFlock: FlockModel | undefined;
  selectedShift: ShiftModel | undefined;
  selectedTime: TimeOfDay | undefined;

  /** The form's session: its page draws the spinner from it and renews it when it opens. A save empties nothing. */
  readonly feedForm = new FormSession('feed form');
  readonly feedDelete = new FormSession('feed delete');

  private readonly loads = new LatestReply();

  constructor(provider: FeedProvider = new FeedProvider()) {
    super(new FeedInitial());
    this.provider = provider;
    this.on(FeedGetEvent, (_event, emit) => this._getAllFeed(emit));
    this.on(SetFeedTypeEvent, (event, emit) => this._setFeedType(event, emit));
    this.on(FeedAddEvent, (event, emit) => this._addFeed(event, emit));
    this.on(SetFeedDateEvent, (event, emit) => this._setDate(event, emit));
    this.on(FeedDeleteEvent, (event, emit) => this._deleteFeed(event, emit));
    this.on(FeedEditEvent, (event, emit) => this._editFeed(event, emit));
    this.on(SetTimeEvent, (event, emit) => this._setTime(event, emit));
    this.add(new FeedGetEvent());
  }

  protected override onClose(): void {
    this.quantityController.dispose();
    this.floorController.dispose();
  }

  private async _getAllFeed(emit: Emitter<FeedState>): Promise<void> {
    await requestWith({
      emit,
      latest: this.loads,
      loading: new FeedlLoadingState(),
      // "All Flock" has no flock id: every flock's records.
      call: () => this.provider.getAllFeed(this.selectedFlock?.flockId),
      onSuccess: (reply) => {
        this.feedList = [...(reply.data ?? [])];
        return reply.data ? new FeedLoadedState() : new FeedErrorState(serverErrorText);
      },
      onError: (message) => new FeedErrorState(message),
    });
  }

  private async _addFeed(event: FeedAddEvent, emit: Emitter<FeedState>): Promise<void> {
    // A press while the save runs is ignored, its checks included.
    if (this.feedForm.isSaving) return;
    const refusal = stockChoiceRefusal(this, this.selectedDate !== undefined);
    if (refusal !== undefined) {
      // The initial state follows, so the same refusal shows again on the next press.
      emit(new FeedErrorState(refusal));
      emit(new FeedInitial());
      return;
    }
    if (!this.formKey.validate()) return;
    // Built before anything is awaited, so the request carries the values of this moment.
    const form = this.sentForm(event.feedId);
    await submitWith(this.feedForm, {
      emit,
      loading: new FeedAddingState(),
      call: () => (event.feedId === undefined ? this.provider.addFeed(form) : this.provider.updateFeed(form)),
      onSuccess: (reply) => new FeedAddedState(reply.message, event.origin),
      onError: failed,
    });
  }

  /** The feed form's text fields in the server's order, "feed_id" last on an update; the choices were checked. */
  private sentForm(feedId: number | undefined): MultipartForm {
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('farm_id', this.selectedFarm?.id)
      .field('flock_id', this.selectedFlock?.flockId)
      .field('floor', this.floorController.text)
      .field('type', this.selectedType?.id)
      .field('name', this.selectedProduct)
      .field('company', this.selectedCompany)
      .field('date', sentDayAndClock(this.selectedDate!, this.selectedTime!))
      .field('qty_measure', this.quantityController.text)
      .field('shift', this.selectedShift?.shift);
    if (feedId !== undefined) form.field('feed_id', feedId);
    return form;
  }

  /** Loads every field the form sends from the record itself, never from an earlier use of the form. */
  private _editFeed(event: FeedEditEvent, emit: Emitter<FeedState>): void {
    const { feed } = event;
    loadStockRecord(this, feed, feed.date);
    this.add(new SetFeedTypeEvent(feed.type));
    this.add(new SetFeedDateEvent(feed.date));
    emit(new FeedEditState());
  }

  private async _deleteFeed(event: FeedDeleteEvent, emit: Emitter<FeedState>): Promise<void> {
    const form = new MultipartForm().field('feed_id', event.feedId).field('user_id', MyPref.getUserId()).field('flock_id', event.flockId);
    await submitWith(this.feedDelete, {
      emit,
      loading: new FeedDeletingState(),
      call: () => this.provider.deleteFeed(form),
      onSuccess: (reply) => new FeedDeletedState(reply.message, event.origin),
      onError: failed,
    });
  }

  private _setFeedType(event: SetFeedTypeEvent, emit: Emitter<FeedState>): void {
    this.selectedType = event.type;
    emit(new SetFeedTypeState());
  }

  private _setDate(event: SetFeedDateEvent, emit: Emitter<FeedState>): void {
    this.selectedDate = event.date;
    emit(new SetDateState());
    emit(new FeedInitial());
  }

  private _setTime(event: SetTimeEvent, emit: Emitter<FeedState>): void {
    this.selectedTime = event.time;
    emit(new SetTimeState());
    emit(new FeedInitial());
  }
}
