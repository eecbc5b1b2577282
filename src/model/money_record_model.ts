import type { DateTime } from '@/lib/date_time/date_time';
import { readDate, readInt, readObject } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';
import { CategoryModel, type CategoryJson } from '@/model/category_model';
import { FarmModel, FlockModel, type FarmJson, type FlockJson } from '@/model/farm_model';

/** The keys an income and an expense record share, in the order they are written. */
export interface MoneyRecordJson {
  id: number | null;
  amount: number | null;
  income_date: string | null;
  flock: FlockJson | null;
  floor: number | null;
  category: CategoryJson | null;
  created_by: number | null;
  created_at: string | null;
  updated_by: number | null;
  updated_at: unknown;
  farm: FarmJson | null;
}

/**
 * What an income and an expense record have in common: a whole-number amount on a floor of a
 * flock of a farm, with a date and a category. Both read their date from "income_date".
 */
export abstract class MoneyRecordModel {
  id?: number;
  /** A whole number; a fraction fails the read. */
  amount?: number;
  incomeDate?: DateTime;
  flock?: FlockModel;
  floor?: number;
  category?: CategoryModel;
  createdBy?: number;
  createdAt?: DateTime;
  updatedBy?: number;
  /** Kept exactly as the server sent it. */
  updatedAt?: unknown;
  farm?: FarmModel;

  protected readShared(map: JsonMap): void {
    this.id = readInt(map, 'id');
    this.amount = readInt(map, 'amount');
    this.incomeDate = readDate(map, 'income_date');
    this.flock = readObject(map, 'flock', FlockModel.fromJson);
    this.floor = readInt(map, 'floor');
    this.category = readObject(map, 'category', CategoryModel.fromJson);
    this.createdBy = readInt(map, 'created_by');
    this.createdAt = readDate(map, 'created_at');
    this.updatedBy = readInt(map, 'updated_by');
    this.updatedAt = map['updated_at'] ?? undefined;
    this.farm = readObject(map, 'farm', FarmModel.fromJson);
  }

  protected sharedJson(): MoneyRecordJson {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      income_date: this.incomeDate?.toJsonText() ?? null,
      flock: this.flock?.toJson() ?? null,
      floor: this.floor ?? null,
      category: this.category?.toJson() ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt ?? null,
      farm: this.farm?.toJson() ?? null,
    };
  }
}
