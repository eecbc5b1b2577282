import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readDecimal, readDecimalText, readInt, readObject, readString } from '@/lib/json/json_reader';
import { FlockModel, type FlockJson } from '@/model/farm_model';
import { InventoryCategoryModel, type InventoryCategoryJson } from '@/model/inventory_category_model';

export interface MedicationJson {
  id: number | null;
  name: string | null;
  company: string | null;
  qty_measure: number | null;
  qty_amt: number | null;
  floor: number | null;
  start_date: string | null;
  end_date: string | null;
  shift: string | null;
  type: InventoryCategoryJson | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: unknown;
  flock: FlockJson | null;
}

/** One course of a medicine given to a flock, as the server sends it. */
export class MedicationModel {
  id?: number;
  /** The product: the stock item's name. */
  name?: string;
  company?: string;
  /** Any JSON number (2 and 2.0 alike). */
  qtyMeasure?: number;
  /** A number, or a text holding one ("2.5"). */
  qtyAmt?: number;
  floor?: number;
  startDate?: DateTime;
  endDate?: DateTime;
  /** The shift's name. */
  shift?: string;
  /** The medicine's kind: an inventory category. */
  type?: InventoryCategoryModel;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  /** Held exactly as received. */
  updatedAt?: unknown;
  /** The flock, with its farm. */
  flock?: FlockModel;

  /** Reads nothing from a value that is no JSON object; a value of the wrong type throws. */
  static fromJson(json: unknown): MedicationModel {
    const map = asJsonMap(json);
    const record = new MedicationModel();
    record.id = readInt(map, 'id');
    record.name = readString(map, 'name');
    record.company = readString(map, 'company');
    record.qtyMeasure = readDecimal(map, 'qty_measure');
    record.qtyAmt = readDecimalText(map, 'qty_amt');
    record.floor = readInt(map, 'floor');
    record.startDate = readDate(map, 'start_date');
    record.endDate = readDate(map, 'end_date');
    record.shift = readString(map, 'shift');
    record.type = readObject(map, 'type', InventoryCategoryModel.fromJson);
    record.createdBy = readInt(map, 'created_by');
    record.createdAt = readDate(map, 'created_at');
    record.updatedBy = readInt(map, 'updated_by');
    record.updatedAt = map.updated_at ?? undefined;
    record.flock = readObject(map, 'flock', FlockModel.fromJson);
    return record;
  }

  toJson(): MedicationJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      company: this.company ?? null,
      qty_measure: this.qtyMeasure ?? null,
      qty_amt: this.qtyAmt ?? null,
      floor: this.floor ?? null,
      start_date: this.startDate?.toJsonText() ?? null,
      end_date: this.endDate?.toJsonText() ?? null,
      shift: this.shift ?? null,
      type: this.type?.toJson() ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt ?? null,
      flock: this.flock?.toJson() ?? null,
    };
  }
}
