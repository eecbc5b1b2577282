import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readDecimal, readDecimalText, readInt, readObject, readString } from '@/lib/json/json_reader';
import { FlockModel, type FlockJson } from '@/model/farm_model';
import { InventoryCategoryModel, type InventoryCategoryJson } from '@/model/inventory_category_model';

export interface FeedJson {
  id: number | null;
  name: string | null;
  company: string | null;
  qty_measure: number | null;
  qty_amt: number | null;
  floor: number | null;
  date: string | null;
  shift: string | null;
  type: InventoryCategoryJson | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: string | null;
  flock: FlockJson | null;
}

/** One feed record: a quantity of one stock product given to a flock on a floor, at a date and time, in a shift. */
export class FeedModel {
  id?: number;
  /** The product: a stock item's name. */
  name?: string;
  company?: string;
  qtyMeasure?: number;
  qtyAmt?: number;
  floor?: number;
  date?: DateTime;
  /** The shift's name. */
  shift?: string;
  /** The feed type, an inventory category. */
  type?: InventoryCategoryModel;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  updatedAt?: DateTime;
  /** The flock, with its farm. */
  flock?: FlockModel;

  static fromJson(json: unknown): FeedModel {
    const map = asJsonMap(json);
    const feed = new FeedModel();
    feed.id = readInt(map, 'id');
    feed.name = readString(map, 'name');
    feed.company = readString(map, 'company');
    feed.qtyMeasure = readDecimal(map, 'qty_measure');
    feed.qtyAmt = readDecimalText(map, 'qty_amt');
    feed.floor = readInt(map, 'floor');
    feed.date = readDate(map, 'date');
    feed.shift = readString(map, 'shift');
    feed.type = readObject(map, 'type', InventoryCategoryModel.fromJson);
    feed.createdBy = readInt(map, 'created_by');
    feed.createdAt = readDate(map, 'created_at');
    feed.updatedBy = readInt(map, 'updated_by');
    feed.updatedAt = readDate(map, 'updated_at');
    feed.flock = readObject(map, 'flock', FlockModel.fromJson);
    return feed;
  }

  toJson(): FeedJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      company: this.company ?? null,
      qty_measure: this.qtyMeasure ?? null,
      qty_amt: this.qtyAmt ?? null,
      floor: this.floor ?? null,
      date: this.date?.toJsonText() ?? null,
      shift: this.shift ?? null,
      type: this.type?.toJson() ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt?.toJsonText() ?? null,
      flock: this.flock?.toJson() ?? null,
    };
  }
}
