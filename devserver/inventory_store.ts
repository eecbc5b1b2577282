import type { Store } from './store';

/** An inventory category as the server keeps it: the reply's keys, and its owner. */
export interface CategoryRecord {
  id: number;
  name: string;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  ownerId: number;
}

/** The demo owner's one category, so record forms have a type to offer. */
const SEED_CATEGORIES: readonly CategoryRecord[] = [
  { id: 1, name: 'Medicines', created_by: 1, created_at: '2024-03-05T09:00:00Z', updated_by: null, updated_at: null, ownerId: 1 },
];

/** The inventory categories of every owner, reseeded with the store. */
export function categoriesOf(store: Store): Map<number, CategoryRecord> {
  return store.bucket('inventoryCategories', () => new Map(SEED_CATEGORIES.map((category) => [category.id, { ...category }])));
}

/** A category as replies nest it, without its owner. */
export function categoryJson(category: CategoryRecord): Omit<CategoryRecord, 'ownerId'> {
  const { ownerId: _ownerId, ...fields } = category;
  return fields;
}
