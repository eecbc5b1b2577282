import type { DateTime } from '@/lib/date_time/date_time';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FarmModel } from '@/model/farm_model';
import type { FlockFloorModel } from '@/model/flock_floor_model';
import type { FlockModel } from '@/model/flock_model';
import type { FilePart } from '@/utils/multipart';

export abstract class FlockEvent {
  protected readonly _brand = 'FlockEvent';
}

/** Fetches the flocks of the selected farm, or of every farm. */
export class GetFlockEvent extends FlockEvent {}

/** Saves the flock form: a new flock when `flockId` is missing, else an update of that flock. */
export class AddFlockEvent extends FlockEvent {
  constructor(readonly flockId?: number | null) {
    super();
  }
}

/** Fills the flock form from a listed flock. */
export class FlockEditEvent extends FlockEvent {
  constructor(readonly flock: FlockModel) {
    super();
  }
}

/** `origin` is the confirmation dialog, which the success closes. */
export class FlockDeleteEvent extends FlockEvent {
  constructor(
    readonly flockId: number,
    readonly farmId: number,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Chooses the form's farm, stores it as the selected farm and takes its floor count. */
export class SetFarmEvent extends FlockEvent {
  constructor(readonly farm: FarmModel | null | undefined) {
    super();
  }
}

/** Takes the floor count of the selected farm. */
export class FloorGettingEvent extends FlockEvent {}

export class AddFlockFloorEvent extends FlockEvent {
  constructor(readonly floor: FlockFloorModel) {
    super();
  }
}

export class RemoveFlockFloorEvent extends FlockEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Sets the placement date of the floor at `index`. */
export class SelectDateEvent extends FlockEvent {
  constructor(
    readonly date: DateTime,
    readonly index: number,
  ) {
    super();
  }
}

export class SetImageEvent extends FlockEvent {
  constructor(readonly image: FilePart) {
    super();
  }
}
