import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt } from '@/lib/json/json_reader';

export interface FlockFloorJson {
  floor_no: number | null;
  no_of_flock: number | null;
  date: string | null;
}

/** The birds on one floor of a flock. */
export class FlockFloorModel {
  floorNo?: number;
  /** The number of birds on the floor. */
  noOfFlock?: number;
  date?: DateTime;

  constructor(fields: { floorNo?: number; noOfFlock?: number; date?: DateTime } = {}) {
    this.floorNo = fields.floorNo;
    this.noOfFlock = fields.noOfFlock;
    this.date = fields.date;
  }

  static fromJson(json: unknown): FlockFloorModel {
    const map = asJsonMap(json);
    return new FlockFloorModel({
      floorNo: readInt(map, 'floor_no'),
      noOfFlock: readInt(map, 'no_of_flock'),
      date: readDate(map, 'date'),
    });
  }

  toJson(): FlockFloorJson {
    return {
      floor_no: this.floorNo ?? null,
      no_of_flock: this.noOfFlock ?? null,
      date: this.date?.toJsonText() ?? null,
    };
  }
}
