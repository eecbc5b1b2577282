import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';

export interface InventoryCategoryJson {
  id: number | null;
  name: string | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: unknown;
}

/**
 * An inventory category, a kind of stock the user names. The server calls categories products:
 * a category's id travels as "product_id", and as a stock item's "type".
 */
export class InventoryCategoryModel {
  id?: number;
  name?: string;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  /** Held exactly as received. */
  updatedAt?: unknown;

  /** A category with a name only, such as the "Type" entry of a choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  /** Reads nothing from a value that is no JSON object; a value of the wrong type throws. */
  static fromJson(json: unknown): InventoryCategoryModel {
    const map = asJsonMap(json);
    const category = new InventoryCategoryModel();
    category.id = readInt(map, 'id');
    category.name = readString(map, 'name');
    category.createdBy = readInt(map, 'created_by');
    category.createdAt = readDate(map, 'created_at');
    category.updatedBy = readInt(map, 'updated_by');
    category.updatedAt = map.updated_at;
    return category;
  }

  toJson(): InventoryCategoryJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
