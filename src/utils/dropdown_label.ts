import type { CategoryModel } from '@/model/category_model';
import type { FarmModel } from '@/model/farm_model';
import { FlockModel } from '@/model/flock_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { RoleModel } from '@/model/role_model';
import { ShiftModel } from '@/model/shift_model';
import type { StockModel } from '@/model/stock_model';

/** The kinds of entry a drop-down can offer; nothing stands for "no choice". */
export type DropdownEntry =
  | StockModel
  | ShiftModel
  | InventoryCategoryModel
  | FlockModel
  | FarmModel
  | RoleModel
  | CategoryModel
  | number
  | string
  | null
  | undefined;

/** How a record without a name is labelled. */
const missingName = 'null';

/** The text of an entry in the closed field and in the menu; `noneLabel` stands for nothing. */
export function dropdownLabel(entry: DropdownEntry, noneLabel: string): string {
  if (entry == null) return noneLabel;
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number') return String(entry);
  if (entry instanceof ShiftModel) return entry.shift ?? missingName;
  if (entry instanceof FlockModel) return entry.flockName ?? missingName;
  // FarmModel, StockModel, InventoryCategoryModel, RoleModel and CategoryModel: by their name.
  return entry.name ?? missingName;
}

/**
 * Whether an entry stays in the menu for the typed search text, ignoring case: a text by
 * itself, a number by its digits; `itemAsString` is tried next when given. Records have no
 * text form of their own, so only `itemAsString` can match them.
 */
export function dropdownMatches<T extends DropdownEntry>(entry: T, query: string, itemAsString?: (entry: T) => string): boolean {
  if (query === '') return true;
  const wanted = query.toLowerCase();
  const own = typeof entry === 'string' ? entry : typeof entry === 'number' ? String(entry) : undefined;
  if (own !== undefined && own.toLowerCase().includes(wanted)) return true;
  return itemAsString !== undefined && itemAsString(entry).toLowerCase().includes(wanted);
}
