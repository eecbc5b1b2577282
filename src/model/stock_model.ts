import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readDecimal, readInt, readObject, readString } from '@/lib/json/json_reader';
import { FarmModel, type FarmJson } from '@/model/farm_model';
import { InventoryCategoryModel, type InventoryCategoryJson } from '@/model/inventory_category_model';

export interface StockJson {
  id: number | null;
  type: InventoryCategoryJson | null;
  name: string | null;
  company: string | null;
  qty_measure: number | null;
  qty_amt: number | null;
  purchase_date: string | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: unknown;
  farm_id: FarmJson | null;
}

/** A stock item: a product of a company, its quantity, purchase date, category and farm. */
export class StockModel {
  id?: number;
  /** The item's category, a nested record ("type"). */
  type?: InventoryCategoryModel;
  /** The product name. */
  name?: string;
  company?: string;
  qtyMeasure?: number;
  qtyAmt?: number;
  purchaseDate?: DateTime;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  /** Held exactly as received. */
  updatedAt?: unknown;
  /** The farm that holds the item, a nested farm record ("farm_id"). */
  farm?: FarmModel;

  /** A stock item with a name only, for an entry of a choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  /**
   * Reads nothing from a value that is no JSON object; a value of the wrong type throws, which
   * fails the whole reply. A quantity may be any JSON number (70 and 70.0 alike). A nested
   * category or farm that is no object gives a record with every field empty.
   */
  static fromJson(json: unknown): StockModel {
    const map = asJsonMap(json);
    const stock = new StockModel();
    stock.id = readInt(map, 'id');
    stock.type = readObject(map, 'type', InventoryCategoryModel.fromJson);
    stock.name = readString(map, 'name');
    stock.company = readString(map, 'company');
    stock.qtyMeasure = readDecimal(map, 'qty_measure');
    stock.qtyAmt = readDecimal(map, 'qty_amt');
    stock.purchaseDate = readDate(map, 'purchase_date');
    stock.createdBy = readInt(map, 'created_by');
    stock.createdAt = readDate(map, 'created_at');
    stock.updatedBy = readInt(map, 'updated_by');
    stock.updatedAt = map.updated_at;
    stock.farm = readObject(map, 'farm_id', FarmModel.fromJson);
    return stock;
  }

  toJson(): StockJson {
    return {
      id: this.id ?? null,
      type: this.type?.toJson() ?? null,
      name: this.name ?? null,
      company: this.company ?? null,
      qty_measure: this.qtyMeasure ?? null,
      qty_amt: this.qtyAmt ?? null,
      purchase_date: this.purchaseDate?.toJsonText() ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt ?? null,
      farm_id: this.farm?.toJson() ?? null,
    };
  }
}
