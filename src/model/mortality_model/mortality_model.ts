import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';

export interface MortalityJson {
  id: number | null;
  flock_id: number | null;
  quantity: number | null;
  reason: string | null;
  date: string | null;
  time: string | null;
  note: string | null;
  shift: string | null;
  floor: string | null;
  farm_id: number | null;
  created_by: number | null;
  created_at: string | null;
  updated_at: unknown;
  updated_by: number | null;
}

/** Birds of one flock that died on one floor, on one day at one time, of one reason. */
export class MortalityModel {
  id?: number;
  flockId?: number;
  /** The number of dead birds; a number sent as text fails the reply. */
  quantity?: number;
  /** A disease of the list in the language used when the record was made, or free text. */
  reason?: string;
  /** The day and clock time of the deaths, as the server wrote them. */
  date?: DateTime;
  /** Read and written back, shown nowhere. */
  time?: string;
  note?: string;
  shift?: string;
  /** The floor number as text. */
  floor?: string;
  farmId?: number;
  createdBy?: number;
  createdAt?: DateTime;
  /** Held exactly as received. */
  updatedAt?: unknown;
  updatedBy?: number;

  /** Reads nothing from a value that is no JSON object; a value of the wrong type throws. */
  static fromJson(json: unknown): MortalityModel {
    const map = asJsonMap(json);
    const record = new MortalityModel();
    record.id = readInt(map, 'id');
    record.flockId = readInt(map, 'flock_id');
    record.quantity = readInt(map, 'quantity');
    record.reason = readString(map, 'reason');
    record.date = readDate(map, 'date');
    record.time = readString(map, 'time');
    record.note = readString(map, 'note');
    record.shift = readString(map, 'shift');
    record.floor = readString(map, 'floor');
    record.farmId = readInt(map, 'farm_id');
    record.createdBy = readInt(map, 'created_by');
    record.createdAt = readDate(map, 'created_at');
    record.updatedAt = map.updated_at ?? undefined;
    record.updatedBy = readInt(map, 'updated_by');
    return record;
  }

  toJson(): MortalityJson {
    return {
      id: this.id ?? null,
      flock_id: this.flockId ?? null,
      quantity: this.quantity ?? null,
      reason: this.reason ?? null,
      date: this.date?.toJsonText() ?? null,
      time: this.time ?? null,
      note: this.note ?? null,
      shift: this.shift ?? null,
      floor: this.floor ?? null,
      farm_id: this.farmId ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_at: this.updatedAt ?? null,
      updated_by: this.updatedBy ?? null,
    };
  }
}
