import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import type { ShiftModel } from '@/model/shift_model';
import type { TimeOfDay } from '@/utils/routines';

export abstract class MortailtyEvent {
  protected readonly _brand = 'MortailtyEvent';
}

/** Lists the records of a farm and a flock; a missing id filters nothing. */
export class GetAllMortalityEvent extends MortailtyEvent {
  constructor(
    readonly farmId?: number,
    readonly flockId?: number,
  ) {
    super();
  }
}

export class SetDateEvent extends MortailtyEvent {
  constructor(readonly date: DateTime) {
    super();
  }
}

/** Saves the form: a new record without `mortalityId`, else an update of that record. */
export class AddMortailtyEvent extends MortailtyEvent {
  constructor(
    readonly mortalityId?: number,
    /** The form that sent the save, closed once it succeeded. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** A reason chosen, or typed into the other-reason field. */
export class ReasonChangedEvent extends MortailtyEvent {
  constructor(readonly reason: string) {
    super();
  }
}

export class SetTimeEvent extends MortailtyEvent {
  constructor(readonly time: TimeOfDay) {
    super();
  }
}

/** Loads a listed record into the form before its edit page opens. */
export class UpdateMortailtyEvent extends MortailtyEvent {
  constructor(readonly mortality: MortalityModel) {
    super();
  }
}

export class SetShiftEvent extends MortailtyEvent {
  constructor(readonly shift: ShiftModel) {
    super();
  }
}
