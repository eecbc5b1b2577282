import { asJsonMap, readString } from '@/lib/json/json_reader';

export interface ShiftJson {
  shift: string | null;
  start_shift: string | null;
  end_shift: string | null;
}

/** One work shift of a farm; the times are texts as the server sends them. */
export class ShiftModel {
  shift?: string;
  startShift?: string;
  endShift?: string;

  constructor(fields: { shift?: string; startShift?: string; endShift?: string } = {}) {
    this.shift = fields.shift;
    this.startShift = fields.startShift;
    this.endShift = fields.endShift;
  }

  static fromJson(json: unknown): ShiftModel {
    const map = asJsonMap(json);
    return new ShiftModel({
      shift: readString(map, 'shift'),
      startShift: readString(map, 'start_shift'),
      endShift: readString(map, 'end_shift'),
    });
  }

  toJson(): ShiftJson {
    return {
      shift: this.shift ?? null,
      start_shift: this.startShift ?? null,
      end_shift: this.endShift ?? null,
    };
  }
}
