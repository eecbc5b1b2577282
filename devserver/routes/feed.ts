import { categoriesOf, categoryJson } from '../inventory_store';
import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { flockJson, formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { dayAndClock, flocksOfUser, ownerOf, twoDigits, userFarm, userFlock } from './flock_records';
import { userCategory } from './inventory';

/** A feed record as the server keeps it; the reply nests its type and its flock with the farm. */
interface FeedRecord {
  id: number;
  name: string;
  company: string;
  qty_measure: number;
  qty_amt: string;
  floor: number;
  /** The local date-time, "2024-03-03T07:05:00". */
  date: string;
  shift: string;
  typeId: number;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  flockId: number;
  ownerId: number;
}

const DECIMAL = /^\d+(\.\d+)?$/;

const records = (ctx: RouteContext) => ctx.store.bucket('feeds', () => new Map<number, FeedRecord>());
/** "date" as the app sends it ("2024-03-03 7:5", padded too), as the local date-time replied. */
function sentDate(ctx: RouteContext): string {
  const { day, hour, minute } = dayAndClock(ctx, 'date', validDay);
  return `${day}T${twoDigits(hour)}:${twoDigits(minute)}:00`;
}

/** The record named by "feed_id", kept for the user's owner on one of the user's flocks, or a 404. */
function userRecord(ctx: RouteContext, user: StoredUser): FeedRecord {
  const record = records(ctx).get(wholeNumber(ctx, 'feed_id') ?? -1);
  const flockIds = new Set(flocksOfUser(ctx, user).map((flock) => flock.flock_id));
  if (!record || record.ownerId !== ownerOf(user) || !flockIds.has(record.flockId)) throw new Refused(404, 'Record not found.');
  return record;
}

function recordJson(ctx: RouteContext, record: FeedRecord): Record<string, unknown> {
  const { id, name, company, qty_measure, qty_amt, floor, date, shift, created_by, created_at, updated_by, updated_at } = record;
  const flock = ctx.store.flocks.get(record.flockId);
  // A category deleted since is no longer nested.
  const category = categoriesOf(ctx.store).get(record.typeId);
  return {
    id,
    name,
    company,
    qty_measure,
    qty_amt,
    floor,
    date,
    shift,
    type: category ? categoryJson(category) : null,
    created_by,
    created_at,
    updated_by,
    updated_at,
    flock: flock ? flockJson(ctx.store, flock, true) : null,
  };
}

function listFeeds(ctx: RouteContext, user: StoredUser): void {
  const flockId = ctx.query.get('flock_id') ?? '';
  const flockIds = new Set(flockId === '' ? flocksOfUser(ctx, user).map((flock) => flock.flock_id) : [userFlock(ctx, user, flockId).flock_id]);
  const owner = ownerOf(user);
  const data = [...records(ctx).values()].filter((record) => record.ownerId === owner && flockIds.has(record.flockId)).map((record) => recordJson(ctx, record));
  ok(ctx, 'Feed records fetched successfully', { data });
}

/** The fields the add and update forms share, each id checked against the user as a real server must. */
function feeding(ctx: RouteContext, user: StoredUser): Omit<FeedRecord, 'id' | 'created_by' | 'created_at' | 'updated_by' | 'updated_at' | 'ownerId'> {
  const farm = userFarm(ctx, user, text(ctx, 'farm_id'));
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  if (flock.farmId !== farm.id) throw new Refused(400, 'The flock is not on this farm.');
  const floor = wholeNumber(ctx, 'floor') ?? 0;
  if (floor < 1 || floor > farm.floor) throw new Refused(400, `The farm has floors 1 to ${farm.floor} only.`);
  // The type is a category of the user's inventory, as the form offers them.
  const typeId = userCategory(ctx, user, text(ctx, 'type'), 'type').id;
  const quantity = text(ctx, 'qty_measure').trim();
  if (!DECIMAL.test(quantity)) throw new Refused(400, 'qty_measure must be a number.');
  return {
    name: text(ctx, 'name'),
    company: text(ctx, 'company'),
    qty_measure: Number(quantity),
    qty_amt: quantity,
    floor,
    date: sentDate(ctx),
    shift: requiredText(ctx, 'shift', 'Shift'),
    typeId,
    flockId: flock.flock_id,
  };
}

function addFeed(ctx: RouteContext, user: StoredUser): void {
  const record: FeedRecord = {
    id: ctx.store.nextId('feed'),
    ...feeding(ctx, user),
    created_by: user.id,
    created_at: new Date().toISOString(),
    updated_by: null,
    updated_at: null,
    ownerId: ownerOf(user),
  };
  records(ctx).set(record.id, record);
  ok(ctx, 'Feed added successfully');
}

function updateFeed(ctx: RouteContext, user: StoredUser): void {
  const record = userRecord(ctx, user);
  Object.assign(record, feeding(ctx, user), { updated_by: user.id, updated_at: new Date().toISOString() });
  ok(ctx, 'Feed updated successfully');
}

function deleteFeed(ctx: RouteContext, user: StoredUser): void {
  const record = userRecord(ctx, user);
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  if (record.flockId !== flock.flock_id) throw new Refused(404, 'Record not found.');
  records(ctx).delete(record.id);
  ok(ctx, 'Feed deleted successfully');
}

/** Feed records of the owner's flocks, kept per owner; every id checked against the signed-in user. */
export function registerFeedRoutes(router: Router): void {
  router.get('/get-feeding/', forOwnUser(queryUserId, listFeeds));
  router.post('/add-feeding/', forOwnUser(formUserId, addFeed));
  router.post('/update-feeding/', forOwnUser(formUserId, updateFeed));
  router.post('/delete-feeding/', forOwnUser(formUserId, deleteFeed));
}
