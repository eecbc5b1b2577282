import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FeedModel } from '@/model/feed_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { TimeOfDay } from '@/utils/routines';

export abstract class FeedEvent {
  protected readonly _brand = 'FeedEvent';
}

/** Loads the feed records of `selectedFlock`, or of every flock. */
export class FeedGetEvent extends FeedEvent {}

/** Sets the form's feed type; none when a loaded record has none. */
export class SetFeedTypeEvent extends FeedEvent {
  constructor(readonly type: InventoryCategoryModel | undefined) {
    super();
  }
}

/** Saves the form: a new record without `feedId`, else an update of that record. */
export class FeedAddEvent extends FeedEvent {
  constructor(
    readonly feedId?: number,
    /** The form that asked; the success state carries it so the listener closes that form. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Sets the form's day; none when a loaded record has no date. */
export class SetFeedDateEvent extends FeedEvent {
  constructor(readonly date: DateTime | undefined) {
    super();
  }
}

export class FeedDeleteEvent extends FeedEvent {
  constructor(
    readonly feedId: number,
    readonly flockId: number,
    /** The dialog that asked. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Loads a listed record into the form. */
export class FeedEditEvent extends FeedEvent {
  constructor(readonly feed: FeedModel) {
    super();
  }
}

export class SetTimeEvent extends FeedEvent {
  constructor(readonly time: TimeOfDay) {
    super();
  }
}
