import { ok, type RouteContext, type Router } from '../router';
import type { FarmRecord } from '../seed';
import type { Store, StoredUser } from '../store';
import { farmsOfUser, formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';

type Kind = 'income' | 'expense';

interface CategoryRecord {
  id: number;
  ownerId: number;
  name: string;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
}

/** An income or expense record as the server keeps it; farm, flock and category are joined in when a reply is built. */
interface MoneyRecord {
  id: number;
  ownerId: number;
  farmId: number;
  flockId: number;
  categoryId: number;
  floor: number;
  amount: number;
  /** "yyyy-MM-dd": the income's "income_date", the expense's "expense_date". */
  day: string;
  description: string;
  /** Income only. */
  customer?: { customer_name: string; customer_number: string; customer_id: string; customer_email: string; customer_address: string };
  payement_type?: string;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
}

interface FinanceData {
  records: Record<Kind, Map<number, MoneyRecord>>;
  categories: Record<Kind, Map<number, CategoryRecord>>;
}

const PAYMENT_TYPES = ['Cash', 'Credit'];
const CUSTOMER_FIELDS = ['customer_name', 'customer_number', 'customer_id', 'customer_email', 'customer_address'] as const;

function data(store: Store): FinanceData {
  return store.bucket<FinanceData>('finance', () => ({
    records: { income: new Map(), expense: new Map() },
    categories: { income: new Map(), expense: new Map() },
  }));
}

/** Records and categories belong to the owner: a sub-user works on the owner's. */
const ownerOf = (user: StoredUser): number => user.ownerId ?? user.id;

function categoryJson(category: CategoryRecord | undefined): Record<string, unknown> | null {
  if (!category) return null;
  const { ownerId: _ownerId, ...fields } = category;
  return fields;
}

function recordJson(store: Store, kind: Kind, record: MoneyRecord): Record<string, unknown> {
  const flock = store.flocks.get(record.flockId);
  const farm = store.farms.get(record.farmId);
  // The flock and farm as the record's rows show them, without their floors, shifts and flocks.
  const shared = {
    id: record.id,
    amount: record.amount,
    // Expenses are sent with their date under "income_date" too.
    income_date: record.day,
    flock: flock ? { flock_id: flock.flock_id, flock_name: flock.flock_name, flock_purpose: flock.flock_purpose } : null,
    floor: record.floor,
    category: categoryJson(data(store).categories[kind].get(record.categoryId)),
    created_by: record.created_by,
    created_at: record.created_at,
    updated_by: record.updated_by,
    updated_at: record.updated_at,
    farm: farm ? { id: farm.id, name: farm.name, location: farm.location } : null,
  };
  if (kind === 'expense') return { ...shared, description: record.description };
  return { ...shared, desc: record.description, ...record.customer, payement_type: record.payement_type };
}

/** A farm of the user's by its id in the form or query, or a 404. */
function ownFarm(user: StoredUser, store: Store, id: number | null): FarmRecord {
  const farm = farmsOfUser(store, user).find((candidate) => candidate.id === id);
  if (!farm) throw new Refused(404, 'Farm not found.');
  return farm;
}

function dayField(ctx: RouteContext, name: string): string {
  const day = text(ctx, name).trim();
  if (!validDay(day)) throw new Refused(400, 'Dates must be given as yyyy-MM-dd.');
  return day;
}

function listRecords(kind: Kind) {
  return (ctx: RouteContext, user: StoredUser): void => {
    const query = (name: string) => (ctx.query.get(name) ?? '').trim();
    const [farmId, flockId, start, end] = [query('farm_id'), query('flock_id'), query('start_date'), query('end_date')];
    for (const day of [start, end]) if (day !== '' && !validDay(day)) throw new Refused(400, 'Dates must be given as yyyy-MM-dd.');
    const farms = new Set(farmsOfUser(ctx.store, user).map((farm) => farm.id));
    const records = [...data(ctx.store).records[kind].values()].filter(
      (record) =>
        record.ownerId === ownerOf(user) &&
        farms.has(record.farmId) &&
        (farmId === '' || String(record.farmId) === farmId) &&
        (flockId === '' || String(record.flockId) === flockId) &&
        (start === '' || record.day >= start) &&
        (end === '' || record.day <= end),
    );
    const message = kind === 'income' ? 'Income fetched successfully' : 'Expense fetched successfully';
    ok(ctx, message, { data: records.map((record) => recordJson(ctx.store, kind, record)) });
  };
}

/** The record named by `idName`, if it is the user's own. */
function ownRecord(ctx: RouteContext, user: StoredUser, kind: Kind, idName: string): MoneyRecord {
  const record = data(ctx.store).records[kind].get(wholeNumber(ctx, idName) ?? -1);
  if (!record || record.ownerId !== ownerOf(user) || !farmsOfUser(ctx.store, user).some((farm) => farm.id === record.farmId)) {
    throw new Refused(404, 'Record not found.');
  }
  return record;
}

function saveRecord(kind: Kind, editing: boolean) {
  return (ctx: RouteContext, user: StoredUser): void => {
    const farm = ownFarm(user, ctx.store, wholeNumber(ctx, 'farm_id'));
    const flock = ctx.store.flocks.get(wholeNumber(ctx, 'flock_id') ?? -1);
    if (!flock || flock.farmId !== farm.id) throw new Refused(404, 'Flock not found.');
    const floor = wholeNumber(ctx, 'floor') ?? 0;
    if (floor < 1 || floor > farm.floor) throw new Refused(400, `The farm has floors 1 to ${farm.floor} only.`);
    const category = data(ctx.store).categories[kind].get(wholeNumber(ctx, 'categ_id') ?? -1);
    if (!category || category.ownerId !== ownerOf(user)) throw new Refused(404, 'Category not found.');
    const fields = {
      farmId: farm.id,
      flockId: flock.flock_id,
      categoryId: category.id,
      floor,
      amount: wholeNumber(ctx, 'amount') ?? 0,
      day: dayField(ctx, kind === 'income' ? 'income_date' : 'expense_date'),
      description: text(ctx, 'description'),
      ...(kind === 'income' ? incomeFields(ctx) : {}),
    };
    const now = new Date().toISOString();
    const records = data(ctx.store).records[kind];
    if (editing) {
      Object.assign(ownRecord(ctx, user, kind, `${kind}_id`), fields, { updated_by: user.id, updated_at: now });
    } else {
      const id = ctx.store.nextId(kind);
      records.set(id, { id, ownerId: ownerOf(user), created_by: user.id, created_at: now, updated_by: null, updated_at: null, ...fields });
    }
    const noun = kind === 'income' ? 'Income' : 'Expense';
    ok(ctx, editing ? `${noun} updated successfully` : `${noun} added successfully`);
  };
}

function incomeFields(ctx: RouteContext): Pick<MoneyRecord, 'customer' | 'payement_type'> {
  const [name, number, id, email, address] = CUSTOMER_FIELDS.map((field) => text(ctx, field));
  const payment = text(ctx, 'payement_type');
  if (!PAYMENT_TYPES.includes(payment)) throw new Refused(400, 'Payment type must be Cash or Credit.');
  return { customer: { customer_name: name!, customer_number: number!, customer_id: id!, customer_email: email!, customer_address: address! }, payement_type: payment };
}

function deleteRecord(kind: Kind) {
  return (ctx: RouteContext, user: StoredUser): void => {
    const record = ownRecord(ctx, user, kind, `${kind}_id`);
    data(ctx.store).records[kind].delete(record.id);
    ok(ctx, kind === 'income' ? 'Income deleted successfully' : 'Expense deleted successfully');
  };
}

function listCategories(kind: Kind) {
  return (ctx: RouteContext, user: StoredUser): void => {
    const categories = [...data(ctx.store).categories[kind].values()].filter((category) => category.ownerId === ownerOf(user));
    ok(ctx, 'Categories fetched successfully', { data: categories.map(categoryJson) });
  };
}

function ownCategory(ctx: RouteContext, user: StoredUser, kind: Kind): CategoryRecord {
  const category = data(ctx.store).categories[kind].get(wholeNumber(ctx, 'categ_id') ?? -1);
  if (!category || category.ownerId !== ownerOf(user)) throw new Refused(404, 'Category not found.');
  return category;
}

function saveCategory(kind: Kind, editing: boolean) {
  return (ctx: RouteContext, user: StoredUser): void => {
    const name = requiredText(ctx, 'name', 'Category name');
    const now = new Date().toISOString();
    if (editing) {
      Object.assign(ownCategory(ctx, user, kind), { name, updated_by: user.id, updated_at: now });
      ok(ctx, 'Category updated successfully');
      return;
    }
    const id = ctx.store.nextId(`${kind}-category`);
    data(ctx.store).categories[kind].set(id, { id, ownerId: ownerOf(user), name, created_by: user.id, created_at: now, updated_by: null, updated_at: null });
    ok(ctx, 'Category added successfully');
  };
}

function deleteCategory(kind: Kind) {
  return (ctx: RouteContext, user: StoredUser): void => {
    data(ctx.store).categories[kind].delete(ownCategory(ctx, user, kind).id);
    ok(ctx, 'Category deleted successfully');
  };
}

/**
 * Income and expense records with their categories, kept per owner. The list and category
 * requests of income come with a doubled slash, those of expenses with one, as the app sends them.
 */
export function registerFinanceRoutes(router: Router): void {
  router.get('/get-income//', forOwnUser(queryUserId, listRecords('income')));
  router.post('/add-income/', forOwnUser(formUserId, saveRecord('income', false)));
  router.post('/update-income/', forOwnUser(formUserId, saveRecord('income', true)));
  router.post('/delete-income/', forOwnUser(formUserId, deleteRecord('income')));
  router.get('/get-expense/', forOwnUser(queryUserId, listRecords('expense')));
  router.post('/add-expense/', forOwnUser(formUserId, saveRecord('expense', false)));
  router.post('/update-expense/', forOwnUser(formUserId, saveRecord('expense', true)));
  router.post('/delete-expense/', forOwnUser(formUserId, deleteRecord('expense')));
  router.get('/get-income-categ//', forOwnUser(queryUserId, listCategories('income')));
  router.post('/create-income-categ/', forOwnUser(formUserId, saveCategory('income', false)));
  router.post('/update-income-categ/', forOwnUser(formUserId, saveCategory('income', true)));
  router.post('/delete-income-categ/', forOwnUser(formUserId, deleteCategory('income')));
  router.get('/get-expense-categ/', forOwnUser(queryUserId, listCategories('expense')));
  router.post('/add-expense-categ/', forOwnUser(formUserId, saveCategory('expense', false)));
  router.post('/update-expense-categ/', forOwnUser(formUserId, saveCategory('expense', true)));
  router.post('/delete-expense-categ/', forOwnUser(formUserId, deleteCategory('expense')));
}
