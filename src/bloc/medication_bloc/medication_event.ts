import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FlockModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import type { TimeOfDay } from '@/utils/routines';

export abstract class MedicationEvent {
  protected readonly _brand = 'MedicationEvent';
}

/** Lists one flock's records, or every flock's without a flock id. */
export class GetAllMedicationEvent extends MedicationEvent {
  constructor(readonly flockId?: number) {
    super();
  }
}

/** The medicine's type (an inventory category); missing for a record loaded without one. */
export class SetFeedTypeEvent extends MedicationEvent {
  constructor(readonly type: InventoryCategoryModel | undefined) {
    super();
  }
}

/** The start of the course; missing for a record loaded without one, so the save asks. */
export class SetMedicineStartDateEvent extends MedicationEvent {
  constructor(readonly date: DateTime | undefined) {
    super();
  }
}

/** The end of the course; missing for a record loaded without one, so the save asks. */
export class SetMedicineEndDateEvent extends MedicationEvent {
  constructor(readonly date: DateTime | undefined) {
    super();
  }
}

/** Saves the form: a new record without `medicineId`, else an update of that record. */
export class AddMedicationEvent extends MedicationEvent {
  constructor(
    readonly medicineId?: number,
    /** The form that sent the save, closed once it succeeded. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Deletes a record of its own flock (and that flock's farm), whatever the filter shows. */
export class DeleteMedicineEvent extends MedicationEvent {
  constructor(
    readonly flock: FlockModel,
    readonly medication: MedicationModel,
    /** The dialog that asked, closed once the record is gone. */
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Loads a listed record into the form before its edit page opens. */
export class MedicineEditEvent extends MedicationEvent {
  constructor(readonly medication: MedicationModel) {
    super();
  }
}

/** The start time of the course. */
export class SetTimeEvent extends MedicationEvent {
  constructor(readonly time: TimeOfDay) {
    super();
  }
}
