import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { dayAndClock, flocksOfUser, ownerOf, twoDigits, userFarm, userFlock } from './flock_records';

/** A mortality record as the server keeps it: the reply's keys, and its owner. There is no delete. */
interface MortalityRecord {
  id: number;
  flock_id: number;
  quantity: number;
  reason: string;
  date: string;
  time: string;
  note: string;
  shift: string;
  floor: string;
  farm_id: number;
  created_by: number;
  created_at: string;
  updated_at: string | null;
  updated_by: number | null;
  ownerId: number;
}

const records = (ctx: RouteContext) => ctx.store.bucket('mortalities', () => new Map<number, MortalityRecord>());

/** The record named by "mortality_id", kept for the user's owner on one of the user's flocks, or a 404. */
function userRecord(ctx: RouteContext, user: StoredUser): MortalityRecord {
  const record = records(ctx).get(wholeNumber(ctx, 'mortality_id') ?? -1);
  const flockIds = new Set(flocksOfUser(ctx, user).map((flock) => flock.flock_id));
  if (!record || record.ownerId !== ownerOf(user) || !flockIds.has(record.flock_id)) throw new Refused(404, 'Record not found.');
  return record;
}

function recordJson(record: MortalityRecord): Omit<MortalityRecord, 'ownerId'> {
  const { ownerId: _ownerId, ...fields } = record;
  return fields;
}

/** An empty filter matches every record; any other must name one of the user's farms or flocks. */
function listMortality(ctx: RouteContext, user: StoredUser): void {
  const farmId = ctx.query.get('farm_id') ?? '';
  const flockId = ctx.query.get('flock_id') ?? '';
  const farm = farmId === '' ? undefined : userFarm(ctx, user, farmId).id;
  const flock = flockId === '' ? undefined : userFlock(ctx, user, flockId).flock_id;
  const flockIds = new Set(flocksOfUser(ctx, user).map((candidate) => candidate.flock_id));
  const owner = ownerOf(user);
  const data = [...records(ctx).values()]
    .filter((record) => record.ownerId === owner && flockIds.has(record.flock_id))
    .filter((record) => (farm === undefined || record.farm_id === farm) && (flock === undefined || record.flock_id === flock))
    .map(recordJson);
  ok(ctx, 'Mortality records fetched successfully', { data });
}

/** The fields the add and update forms share, checked as a real server would; the date is replied in UTC form. */
function deaths(ctx: RouteContext, user: StoredUser): Pick<MortalityRecord, 'flock_id' | 'quantity' | 'reason' | 'date' | 'time' | 'note' | 'shift' | 'floor' | 'farm_id'> {
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  const farm = userFarm(ctx, user, text(ctx, 'farm_id'));
  if (flock.farmId !== farm.id) throw new Refused(400, 'The flock is not on that farm.');
  const quantity = wholeNumber(ctx, 'quantity') ?? 0;
  if (quantity < 1) throw new Refused(400, 'quantity must be 1 or more.');
  const floor = wholeNumber(ctx, 'floor') ?? 0;
  if (floor < 1) throw new Refused(400, 'floor must be 1 or more.');
  const when = dayAndClock(ctx, 'date', validDay);
  const time = `${twoDigits(when.hour)}:${twoDigits(when.minute)}`;
  return {
    flock_id: flock.flock_id,
    quantity,
    reason: requiredText(ctx, 'reason', 'Reason'),
    date: `${when.day}T${time}:00Z`,
    time,
    note: text(ctx, 'note'),
    shift: requiredText(ctx, 'shift', 'Shift'),
    floor: String(floor),
    farm_id: farm.id,
  };
}

function addMortality(ctx: RouteContext, user: StoredUser): void {
  const record: MortalityRecord = {
    id: ctx.store.nextId('mortality'),
    ...deaths(ctx, user),
    created_by: user.id,
    created_at: new Date().toISOString(),
    updated_at: null,
    updated_by: null,
    ownerId: ownerOf(user),
  };
  records(ctx).set(record.id, record);
  ok(ctx, 'Mortality added successfully');
}

function updateMortality(ctx: RouteContext, user: StoredUser): void {
  const record = userRecord(ctx, user);
  Object.assign(record, deaths(ctx, user), { updated_by: user.id, updated_at: new Date().toISOString() });
  ok(ctx, 'Mortality updated successfully');
}

/** Mortality records of the owner's farms and flocks, kept per owner; each farm, flock and record checked against the user. */
export function registerMortalityRoutes(router: Router): void {
  router.get('/get-mortality/', forOwnUser(queryUserId, listMortality));
  router.post('/add-mortality/', forOwnUser(formUserId, addMortality));
  router.post('/update-mortality/', forOwnUser(formUserId, updateMortality));
}
