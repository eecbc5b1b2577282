import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { WeightModel } from '@/model/weight_model/weight_model';

export abstract class WeightEvent {
  protected readonly _brand = 'WeightEvent';
}

/** Lists the records of `selectedFlock`, or of every flock while none (or "All Flock") is chosen. */
export class WeightGetEvent extends WeightEvent {}

/** Sets the weighing date; a missing date changes nothing. */
export class SetDateEvent extends WeightEvent {
  constructor(readonly date?: DateTime | null) {
    super();
  }
}

/** Saves the form: a new record without `weightId`, else an update of that record. */
export class WeightAddEvent extends WeightEvent {
  constructor(
    readonly weightId?: number | null,
    /** The form that sent the save, closed once it succeeded. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

export class WeightDeleteEvent extends WeightEvent {
  constructor(
    readonly flockId: number,
    readonly weightId: number,
    /** The dialog that asked, closed once the record is gone. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Loads a listed record into the form before its edit page opens. */
export class WeightUpdateEvent extends WeightEvent {
  constructor(readonly weight: WeightModel) {
    super();
  }
}
