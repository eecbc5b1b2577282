import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';

export interface WeightJson {
  id: number | null;
  weight: number | null;
  weight_measure: string | null;
  weight_time: string | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: string | null;
  flock_id: number | null;
  floor: number | null;
}

/** One weighing of a flock's birds on one floor, as the server sends it. */
export class WeightModel {
  id?: number;
  /** A whole number: a weight with a fraction, or a number sent as text, fails the reply. */
  weight?: number;
  /** The unit or method of measure, as typed. */
  weightMeasure?: string;
  /** The day of the weighing. */
  weightTime?: DateTime;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  updatedAt?: DateTime;
  flockId?: number;
  floor?: number;

  static fromJson(json: unknown): WeightModel {
    const map = asJsonMap(json);
    const record = new WeightModel();
    record.id = readInt(map, 'id');
    record.weight = readInt(map, 'weight');
    record.weightMeasure = readString(map, 'weight_measure');
    record.weightTime = readDate(map, 'weight_time');
    record.createdBy = readInt(map, 'created_by');
    record.createdAt = readDate(map, 'created_at');
    record.updatedBy = readInt(map, 'updated_by');
    record.updatedAt = readDate(map, 'updated_at');
    record.flockId = readInt(map, 'flock_id');
    record.floor = readInt(map, 'floor');
    return record;
  }

  toJson(): WeightJson {
    return {
      id: this.id ?? null,
      weight: this.weight ?? null,
      weight_measure: this.weightMeasure ?? null,
      weight_time: this.weightTime?.toJsonText() ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt?.toJsonText() ?? null,
      flock_id: this.flockId ?? null,
      floor: this.floor ?? null,
    };
  }
}
