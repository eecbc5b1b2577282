import { ownedId } from './form_checks';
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

/** The demo owner's one category, so record forms have a type to offer; the seeded stock item is of it. */
export const SEED_CATEGORY: Readonly<CategoryRecord> = { id: 1, name: 'Feed', created_by: 1, created_at: '2024-03-01T08:00:00Z', updated_by: null, updated_at: null, ownerId: 1 };

/**
 * The inventory categories of every owner, reseeded with the store: the one store that the
 * inventory, feed and medication routes all read, so a category added in one is offered by all.
 */
export function categoriesOf(store: Store): Map<number, CategoryRecord> {
  return store.bucket('inventoryCategories', () => {
    // Takes the seed's id, so categories added later follow it.
    store.nextId('inventory.category');
    return new Map([[SEED_CATEGORY.id, { ...SEED_CATEGORY }]]);
  });
}

/** A new category's id, after the seeded one's. */
export function newCategoryId(store: Store): number {
  categoriesOf(store);
  return store.nextId('inventory.category');
}

/** The owner's category of the id sent as `name`: 400 for no whole number ("null" too), 404 for none of the owner's. */
export function ownerCategory(store: Store, ownerId: number, value: string | null | undefined, name: string): CategoryRecord {
  return ownedId(value, name, (id) => {
    const category = categoriesOf(store).get(id);
    return category?.ownerId === ownerId ? category : undefined;
  }, 'Category not found.');
}

/** A category as replies nest it, without its owner. */
export function categoryJson({ id, name, created_by, created_at, updated_by, updated_at }: CategoryRecord): Omit<CategoryRecord, 'ownerId'> {
  return { id, name, created_by, created_at, updated_by, updated_at };
}
