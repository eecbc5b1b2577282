import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { flocksOfUser, ownerOf, userFlock } from './flock_records';

/** A weighing as the server keeps it: the reply's keys, and the owner whose farm it belongs to. */
interface WeightRecord {
  id: number;
  weight: number;
  weight_measure: string;
  weight_time: string;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  flock_id: number;
  floor: number;
  ownerId: number;
}

const records = (ctx: RouteContext) => ctx.store.bucket('weights', () => new Map<number, WeightRecord>());

/** The record named by "weight_id", kept for the user's owner on one of the user's flocks, or a 404. */
function userRecord(ctx: RouteContext, user: StoredUser): WeightRecord {
  const record = records(ctx).get(wholeNumber(ctx, 'weight_id') ?? -1);
  const flockIds = new Set(flocksOfUser(ctx, user).map((flock) => flock.flock_id));
  if (!record || record.ownerId !== ownerOf(user) || !flockIds.has(record.flock_id)) throw new Refused(404, 'Record not found.');
  return record;
}

/** The record in the server's key order. */
function recordJson(record: WeightRecord): Omit<WeightRecord, 'ownerId'> {
  const { id, weight, weight_measure, weight_time, created_by, created_at, updated_by, updated_at, flock_id, floor } = record;
  return { id, weight, weight_measure, weight_time, created_by, created_at, updated_by, updated_at, flock_id, floor };
}

function listWeights(ctx: RouteContext, user: StoredUser): void {
  const flockId = ctx.query.get('flock_id') ?? '';
  const flockIds = new Set(flockId === '' ? flocksOfUser(ctx, user).map((flock) => flock.flock_id) : [userFlock(ctx, user, flockId).flock_id]);
  const owner = ownerOf(user);
  const data = [...records(ctx).values()].filter((record) => record.ownerId === owner && flockIds.has(record.flock_id)).map(recordJson);
  ok(ctx, 'Weight records fetched successfully', { data });
}

/** The fields the add and update forms share, checked as a real server would. */
function weighing(ctx: RouteContext, user: StoredUser): Pick<WeightRecord, 'flock_id' | 'weight' | 'floor' | 'weight_measure' | 'weight_time'> {
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  const weight = wholeNumber(ctx, 'weight') ?? 0;
  const floor = wholeNumber(ctx, 'floor') ?? 0;
  if (floor < 1) throw new Refused(400, 'floor must be 1 or more.');
  const day = text(ctx, 'weight_time').trim();
  if (!validDay(day)) throw new Refused(400, 'weight_time must be given as yyyy-MM-dd.');
  return { flock_id: flock.flock_id, weight, floor, weight_measure: requiredText(ctx, 'weight_measure', 'Weight measure'), weight_time: day };
}

function addWeight(ctx: RouteContext, user: StoredUser): void {
  const fields = weighing(ctx, user);
  const record: WeightRecord = {
    id: ctx.store.nextId('weight'),
    ...fields,
    created_by: user.id,
    // The moment of saving, whatever day the weighing was.
    created_at: new Date().toISOString(),
    updated_by: null,
    updated_at: null,
    ownerId: ownerOf(user),
  };
  records(ctx).set(record.id, record);
  ok(ctx, 'Weight added successfully');
}

function updateWeight(ctx: RouteContext, user: StoredUser): void {
  const record = userRecord(ctx, user);
  Object.assign(record, weighing(ctx, user), { updated_by: user.id, updated_at: new Date().toISOString() });
  ok(ctx, 'Weight updated successfully');
}

function deleteWeight(ctx: RouteContext, user: StoredUser): void {
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  const record = userRecord(ctx, user);
  if (record.flock_id !== flock.flock_id) throw new Refused(404, 'Record not found.');
  records(ctx).delete(record.id);
  ok(ctx, 'Weight deleted successfully');
}

/** Weighings of the owner's flocks, kept per owner, each flock and record checked against the user. */
export function registerWeightRoutes(router: Router): void {
  router.get('/get-weight/', forOwnUser(queryUserId, listWeights));
  router.post('/add-weight/', forOwnUser(formUserId, addWeight));
  router.post('/update-weight/', forOwnUser(formUserId, updateWeight));
  router.post('/delete-weight/', forOwnUser(formUserId, deleteWeight));
}
