import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FarmModel } from '@/model/farm_model';
import type { ShiftModel } from '@/model/shift_model';
import type { FilePart } from '@/utils/multipart';

export abstract class FarmEvent {
  protected readonly _brand = 'FarmEvent';
}

/** Fetches the user's farms. */
export class GetFarmEvent extends FarmEvent {}

/** Sets the picture of the farm form (nothing removes it). */
export class FarmPickedImageEvent extends FarmEvent {
  constructor(readonly image: FilePart | null | undefined) {
    super();
  }
}

/**
 * Saves the farm form: a new farm when `farmId` is missing, else an update of that farm.
 * `origin` is the form's page, which the success closes.
 */
export class FarmAddUpdateEvent extends FarmEvent {
  constructor(
    readonly farmId?: number | null,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** `origin` is the confirmation dialog, which the success closes. */
export class DeleteFarmEvent extends FarmEvent {
  constructor(
    readonly farmId: number,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Fills the farm form from a listed farm. */
export class EditFarmEvent extends FarmEvent {
  constructor(readonly farm: FarmModel) {
    super();
  }
}

export class AddShiftEvent extends FarmEvent {
  constructor(readonly shift: ShiftModel) {
    super();
  }
}

export class RemoveShiftEvent extends FarmEvent {
  constructor(readonly index: number) {
    super();
  }
}
