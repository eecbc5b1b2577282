import { ownedId } from '../form_checks';
import { categoriesOf, categoryJson, newCategoryId, ownerCategory, SEED_CATEGORY, type CategoryRecord } from '../inventory_store';
import { ok, type RouteContext, type Router } from '../router';
import type { FarmRecord } from '../seed';
import type { Store, StoredUser } from '../store';
import { farmsOfUser, formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay } from './farms';
import { ownerOf } from './flock_records';

/** A stock item, kept for one owner on one of the owner's farms. */
interface StockRecord {
  id: number;
  categoryId: number;
  name: string;
  company: string;
  qty_measure: number;
  qty_amt: number;
  purchase_date: string;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  farmId: number;
  ownerId: number;
}

const SEED_TIME = '2024-03-01T08:00:00Z';
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** One stock item of the owner's demo category on the demo farm. */
function seeded(store: Store): Map<number, StockRecord> {
  const item: StockRecord = {
    id: store.nextId('inventory.stock'),
    categoryId: SEED_CATEGORY.id,
    name: 'Starter Crumble',
    company: 'Hi-Tech Feeds',
    qty_measure: 50,
    qty_amt: 20.5,
    purchase_date: '2024-03-05',
    created_by: 1,
    created_at: SEED_TIME,
    updated_by: null,
    updated_at: null,
    farmId: 1,
    ownerId: 1,
  };
  return new Map([[item.id, item]]);
}

/** The stock of every owner. */
const stockOf = (ctx: RouteContext) => ctx.store.bucket('inventoryStock', () => seeded(ctx.store));

/** A new item's id, after the seeded item's. */
function newStockId(ctx: RouteContext): number {
  stockOf(ctx);
  return ctx.store.nextId('inventory.stock');
}

/** The item in the server's key order, its category and farm nested. */
function stockJson(ctx: RouteContext, item: StockRecord): Record<string, unknown> {
  const category = categoriesOf(ctx.store).get(item.categoryId);
  const farm = ctx.store.farms.get(item.farmId);
  return {
    id: item.id,
    type: category ? categoryJson(category) : null,
    name: item.name,
    company: item.company,
    qty_measure: item.qty_measure,
    qty_amt: item.qty_amt,
    purchase_date: item.purchase_date,
    created_by: item.created_by,
    created_at: item.created_at,
    updated_by: item.updated_by,
    updated_at: item.updated_at,
    // The farm's own fields, without its shifts, picture or flocks.
    farm_id: farm ? { id: farm.id, name: farm.name, location: farm.location, no_of_employee: farm.no_of_employee } : null,
  };
}

export function userCategory(ctx: RouteContext, user: StoredUser, value: string | null | undefined, name: string): CategoryRecord {
  return ownerCategory(ctx.store, ownerOf(user), value, name);
}

function userFarm(ctx: RouteContext, user: StoredUser, value: string | null | undefined): FarmRecord {
  return ownedId(value, 'farm_id', (id) => farmsOfUser(ctx.store, user).find((farm) => farm.id === id), 'Farm not found.');
}

/** The item named by "stock_id", the owner's and on one of the user's farms. */
function userStock(ctx: RouteContext, user: StoredUser): StockRecord {
  const farms = new Set(farmsOfUser(ctx.store, user).map((farm) => farm.id));
  return ownedId(text(ctx, 'stock_id'), 'stock_id', (id) => {
    const item = stockOf(ctx).get(id);
    return item && item.ownerId === ownerOf(user) && farms.has(item.farmId) ? item : undefined;
  }, 'Stock not found.');
}

function decimal(ctx: RouteContext, name: string): number {
  const value = text(ctx, name).trim();
  if (!DECIMAL.test(value)) throw new Refused(400, `${name} must be a number.`);
  return Number(value);
}

function listCategories(ctx: RouteContext, user: StoredUser): void {
  const data = [...categoriesOf(ctx.store).values()].filter((category) => category.ownerId === ownerOf(user)).map(categoryJson);
  ok(ctx, 'Products fetched successfully', { data });
}

function saveCategory(ctx: RouteContext, user: StoredUser, editing: boolean): void {
  // Checked for blanks, kept as typed.
  requiredText(ctx, 'name', 'Name');
  const name = text(ctx, 'name');
  const now = new Date().toISOString();
  if (editing) {
    const category = userCategory(ctx, user, text(ctx, 'product_id'), 'product_id');
    Object.assign(category, { name, updated_by: user.id, updated_at: now });
    ok(ctx, 'Product updated successfully');
    return;
  }
  const category: CategoryRecord = { id: newCategoryId(ctx.store), name, created_by: user.id, created_at: now, updated_by: null, updated_at: null, ownerId: ownerOf(user) };
  categoriesOf(ctx.store).set(category.id, category);
  ok(ctx, 'Product added successfully');
}

function deleteCategory(ctx: RouteContext, user: StoredUser): void {
  const category = userCategory(ctx, user, text(ctx, 'product_id'), 'product_id');
  // Its stock stays, without a category.
  categoriesOf(ctx.store).delete(category.id);
  ok(ctx, 'Product deleted successfully');
}

function listStock(ctx: RouteContext, user: StoredUser): void {
  const farmId = ctx.query.get('farm_id') ?? '';
  const type = ctx.query.get('type') ?? '';
  const farms = new Set(farmId === '' ? farmsOfUser(ctx.store, user).map((farm) => farm.id) : [userFarm(ctx, user, farmId).id]);
  const categoryId = type === '' ? undefined : userCategory(ctx, user, type, 'type').id;
  const data = [...stockOf(ctx).values()]
    .filter((item) => item.ownerId === ownerOf(user) && farms.has(item.farmId) && (categoryId === undefined || item.categoryId === categoryId))
    .map((item) => stockJson(ctx, item));
  ok(ctx, 'Stock fetched successfully', { data });
}

/** The fields the add and update forms share, checked as a real server would. */
function stockFields(ctx: RouteContext, user: StoredUser): Pick<StockRecord, 'categoryId' | 'name' | 'company' | 'qty_measure' | 'qty_amt' | 'purchase_date' | 'farmId'> {
  const category = userCategory(ctx, user, text(ctx, 'type'), 'type');
  const farm = userFarm(ctx, user, text(ctx, 'farm_id'));
  const day = text(ctx, 'purchase_date').trim();
  if (!validDay(day)) throw new Refused(400, 'purchase_date must be given as yyyy-MM-dd.');
  return {
    categoryId: category.id,
    name: requiredText(ctx, 'name', 'Name'),
    company: requiredText(ctx, 'company', 'Company'),
    qty_measure: decimal(ctx, 'QTY_MEASURE'),
    qty_amt: decimal(ctx, 'QTY_AMT'),
    purchase_date: day,
    farmId: farm.id,
  };
}

function addStock(ctx: RouteContext, user: StoredUser): void {
  const item: StockRecord = {
    id: newStockId(ctx),
    ...stockFields(ctx, user),
    created_by: user.id,
    created_at: new Date().toISOString(),
    updated_by: null,
    updated_at: null,
    ownerId: ownerOf(user),
  };
  stockOf(ctx).set(item.id, item);
  ok(ctx, 'Stock added successfully');
}

function updateStock(ctx: RouteContext, user: StoredUser): void {
  const item = userStock(ctx, user);
  Object.assign(item, stockFields(ctx, user), { updated_by: user.id, updated_at: new Date().toISOString() });
  ok(ctx, 'Stock updated successfully');
}

function deleteStock(ctx: RouteContext, user: StoredUser): void {
  const farm = userFarm(ctx, user, text(ctx, 'farm_id'));
  const item = userStock(ctx, user);
  if (item.farmId !== farm.id) throw new Refused(404, 'Stock not found.');
  stockOf(ctx).delete(item.id);
  ok(ctx, 'Stock deleted successfully');
}

/** Stock items and their categories, kept per owner; every id is checked against the signed-in user. */
export function registerInventoryRoutes(router: Router): void {
  // The app asks with the endpoint's slash and the query's, two in a row.
  router.get('/get-product//', forOwnUser(queryUserId, listCategories));
  router.post('/add-product/', forOwnUser(formUserId, (ctx, user) => saveCategory(ctx, user, false)));
  router.post('/update-product/', forOwnUser(formUserId, (ctx, user) => saveCategory(ctx, user, true)));
  router.post('/delete-product/', forOwnUser(formUserId, deleteCategory));
  router.get('/get-stock/', forOwnUser(queryUserId, listStock));
  router.post('/add-stock/', forOwnUser(formUserId, addStock));
  router.post('/update-stock/', forOwnUser(formUserId, updateStock));
  router.post('/delete-stock/', forOwnUser(formUserId, deleteStock));
}
