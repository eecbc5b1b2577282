import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';

export interface CategoryJson {
  id: number | null;
  name: string | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: unknown;
}

/**
 * An income or expense category; both kinds have this one shape, and only the request that
 * loaded it tells which kind it is. Choices label it by its name.
 */
export class CategoryModel {
  id?: number;
  name?: string;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  /** Kept exactly as the server sent it. */
  updatedAt?: unknown;

  /** A category with a name only, for an entry of a choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): CategoryModel {
    const map = asJsonMap(json);
    const category = new CategoryModel({ name: readString(map, 'name') });
    category.id = readInt(map, 'id');
    category.createdBy = readInt(map, 'created_by');
    category.createdAt = readDate(map, 'created_at');
    category.updatedBy = readInt(map, 'updated_by');
    category.updatedAt = map['updated_at'] ?? undefined;
    return category;
  }

  toJson(): CategoryJson {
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
