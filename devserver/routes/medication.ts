import { categoriesOf, categoryJson } from '../inventory_store';
import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { farmJson, formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { userCategory } from './inventory';
import { dayAndClock, flocksOfUser, ownerOf, twoDigits, userFarm, userFlock } from './flock_records';

const DECIMAL = /^\d+(\.\d+)?$/;

/** A medication course as the server keeps it; the reply nests its category and its flock with the farm. */
interface MedicationRecord {
  id: number;
  name: string;
  company: string;
  qty_measure: number;
  floor: number;
  start_date: string;
  end_date: string;
  shift: string;
  typeId: number;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  flockId: number;
  ownerId: number;
}

const records = (ctx: RouteContext) => ctx.store.bucket('medications', () => new Map<number, MedicationRecord>());

/** The record named by "medicine_id", kept for the user's owner on one of the user's flocks, or a 404. */
function userRecord(ctx: RouteContext, user: StoredUser): MedicationRecord {
  const record = records(ctx).get(wholeNumber(ctx, 'medicine_id') ?? -1);
  const flockIds = new Set(flocksOfUser(ctx, user).map((flock) => flock.flock_id));
  if (!record || record.ownerId !== ownerOf(user) || !flockIds.has(record.flockId)) throw new Refused(404, 'Record not found.');
  return record;
}

/** The record in the reply's key order; "qty_amt" is a numeric text, as the real server sends it. */
function recordJson(ctx: RouteContext, record: MedicationRecord): Record<string, unknown> {
  const category = categoriesOf(ctx.store).get(record.typeId);
  const flock = ctx.store.flocks.get(record.flockId);
  const farm = flock ? ctx.store.farms.get(flock.farmId) : undefined;
  const { farmId: _farmId, ...flockFields } = flock ?? { farmId: 0 };
  return {
    id: record.id,
    name: record.name,
    company: record.company,
    qty_measure: record.qty_measure,
    qty_amt: record.qty_measure.toFixed(2),
    floor: record.floor,
    start_date: record.start_date,
    end_date: record.end_date,
    shift: record.shift,
    type: category ? categoryJson(category) : null,
    created_by: record.created_by,
    created_at: record.created_at,
    updated_by: record.updated_by,
    updated_at: record.updated_at,
    flock: flock ? { ...flockFields, farm: farm ? { ...farmJson(ctx.store, farm), flock: null } : null } : null,
  };
}

function listMedication(ctx: RouteContext, user: StoredUser): void {
  const flockId = ctx.query.get('flock_id') ?? '';
  const flockIds = new Set(flockId === '' ? flocksOfUser(ctx, user).map((flock) => flock.flock_id) : [userFlock(ctx, user, flockId).flock_id]);
  const owner = ownerOf(user);
  const data = [...records(ctx).values()].filter((record) => record.ownerId === owner && flockIds.has(record.flockId)).map((record) => recordJson(ctx, record));
  ok(ctx, 'Medicine records fetched successfully', { data });
}

/** The fields the add and update forms share, checked as a real server would. */
function course(ctx: RouteContext, user: StoredUser): Omit<MedicationRecord, 'id' | 'created_by' | 'created_at' | 'updated_by' | 'updated_at' | 'ownerId'> {
  const category = userCategory(ctx, user, text(ctx, 'type'), 'type');
  const quantity = text(ctx, 'qty_measure').trim();
  if (!DECIMAL.test(quantity)) throw new Refused(400, 'qty_measure must be a number.');
  const start = dayAndClock(ctx, 'start_date', validDay);
  const end = text(ctx, 'end_date').trim();
  if (!validDay(end)) throw new Refused(400, 'end_date must be given as yyyy-MM-dd.');
  if (end < start.day) throw new Refused(400, 'End date cannot be before start date.');
  const floor = wholeNumber(ctx, 'floor') ?? 0;
  if (floor < 1) throw new Refused(400, 'floor must be 1 or more.');
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  const farm = userFarm(ctx, user, text(ctx, 'farm_id'));
  if (flock.farmId !== farm.id) throw new Refused(400, 'The flock is not on that farm.');
  return {
    typeId: category.id,
    name: requiredText(ctx, 'name', 'Product'),
    company: requiredText(ctx, 'company', 'Company'),
    qty_measure: Number(quantity),
    start_date: `${start.day}T${twoDigits(start.hour)}:${twoDigits(start.minute)}:00`,
    end_date: end,
    floor,
    flockId: flock.flock_id,
    shift: requiredText(ctx, 'shift', 'Shift'),
  };
}

function addMedication(ctx: RouteContext, user: StoredUser): void {
  const fields = course(ctx, user);
  const record: MedicationRecord = {
    id: ctx.store.nextId('medication'),
    ...fields,
    created_by: user.id,
    created_at: new Date().toISOString(),
    updated_by: null,
    updated_at: null,
    ownerId: ownerOf(user),
  };
  records(ctx).set(record.id, record);
  ok(ctx, 'Medicine added successfully');
}

function updateMedication(ctx: RouteContext, user: StoredUser): void {
  const record = userRecord(ctx, user);
  Object.assign(record, course(ctx, user), { updated_by: user.id, updated_at: new Date().toISOString() });
  ok(ctx, 'Medicine updated successfully');
}

function deleteMedication(ctx: RouteContext, user: StoredUser): void {
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  // A flock without a farm sends "null"; any other farm must be the user's.
  if (text(ctx, 'farm_id') !== 'null') userFarm(ctx, user, text(ctx, 'farm_id'));
  const record = userRecord(ctx, user);
  if (record.flockId !== flock.flock_id) throw new Refused(404, 'Record not found.');
  records(ctx).delete(record.id);
  ok(ctx, 'Medicine deleted successfully');
}

/** Medication courses of the owner's flocks, kept per owner; the flock, farm, category and record are checked against the user. */
export function registerMedicationRoutes(router: Router): void {
  router.get('/get-medicine/', forOwnUser(queryUserId, listMedication));
  // An add names its user as "created_by".
  router.post('/add-medicine/', forOwnUser((ctx) => ctx.form?.value('created_by'), addMedication));
  router.post('/update-medicine/', forOwnUser(formUserId, updateMedication));
  router.post('/delete-medicine/', forOwnUser(formUserId, deleteMedication));
}
