import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readList, readObject, readString } from '@/lib/json/json_reader';
import { FlockFloorModel, type FlockFloorJson } from '@/model/flock_floor_model';
import { ShiftModel, type ShiftJson } from '@/model/shift_model';

// A farm holds its flocks and a flock holds its farm, so both records live in this module:
// two modules that import each other make a require cycle.

export interface FarmJson {
  id: number | null;
  name: string | null;
  location: string | null;
  Image: string | null;
  no_of_employee: number | null;
  created_at: string | null;
  updated_at: string | null;
  flock: FlockJson[] | null;
  floor: number | null;
  shifts: ShiftJson[] | null;
}

export interface FlockJson {
  flock_id: number | null;
  flock_name: string | null;
  flock_picture: string | null;
  flock_purpose: string | null;
  description: string | null;
  created_by: number | null;
  /** Left out when the flock has no floor list. */
  flock_data?: FlockFloorJson[];
  farm: FarmJson | null;
}

/** A farm as the server sends it, with its flocks and shifts. */
export class FarmModel {
  /** Undefined for placeholder entries such as "All Farm". */
  id?: number;
  name?: string;
  location?: string;
  /** The farm picture's address. */
  image?: string;
  noOfEmployee?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  flock?: FlockModel[];
  /** The number of floors. */
  floor?: number;
  shifts?: ShiftModel[];

  /** A farm with a name only: the "All Farm" placeholder and other choice entries. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): FarmModel {
    const map = asJsonMap(json);
    const farm = new FarmModel();
    farm.id = readInt(map, 'id');
    farm.name = readString(map, 'name');
    farm.location = readString(map, 'location');
    farm.image = readString(map, 'Image');
    farm.noOfEmployee = readInt(map, 'no_of_employee');
    farm.createdAt = readDate(map, 'created_at');
    farm.updatedAt = readDate(map, 'updated_at');
    farm.flock = readList(map, 'flock', FlockModel.fromJson);
    farm.floor = readInt(map, 'floor');
    farm.shifts = readList(map, 'shifts', ShiftModel.fromJson);
    return farm;
  }

  toJson(): FarmJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      location: this.location ?? null,
      Image: this.image ?? null,
      no_of_employee: this.noOfEmployee ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_at: this.updatedAt?.toJsonText() ?? null,
      flock: this.flock?.map((flock) => flock.toJson()) ?? null,
      floor: this.floor ?? null,
      shifts: this.shifts?.map((shift) => shift.toJson()) ?? null,
    };
  }
}

/** A flock as the server sends it, with its farm and the birds per floor. */
export class FlockModel {
  flockId?: number;
  flockName?: string;
  /** The flock picture's address. */
  flockPicture?: string;
  flockPurpose?: string;
  description?: string;
  createdBy?: number;
  flockData?: FlockFloorModel[];
  farm?: FarmModel;

  static fromJson(json: unknown): FlockModel {
    const map = asJsonMap(json);
    const flock = new FlockModel();
    flock.flockId = readInt(map, 'flock_id');
    flock.flockName = readString(map, 'flock_name');
    flock.flockPicture = readString(map, 'flock_picture');
    flock.flockPurpose = readString(map, 'flock_purpose');
    flock.description = readString(map, 'description');
    flock.createdBy = readInt(map, 'created_by');
    flock.flockData = readList(map, 'flock_data', FlockFloorModel.fromJson);
    // A present farm that is not a map still gives a farm record, with every field empty.
    flock.farm = readObject(map, 'farm', FarmModel.fromJson);
    return flock;
  }

  toJson(): FlockJson {
    return {
      flock_id: this.flockId ?? null,
      flock_name: this.flockName ?? null,
      flock_picture: this.flockPicture ?? null,
      flock_purpose: this.flockPurpose ?? null,
      description: this.description ?? null,
      created_by: this.createdBy ?? null,
      ...(this.flockData === undefined ? {} : { flock_data: this.flockData.map((floor) => floor.toJson()) }),
      farm: this.farm?.toJson() ?? null,
    };
  }
}
