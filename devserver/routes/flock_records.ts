import { categoriesOf, categoryJson } from '../inventory_store';
import { ok, type RouteContext } from '../router';
import type { FarmRecord, FlockRecord } from '../seed';
import type { StoredUser } from '../store';
import { farmsOfUser, flockJson, Refused, text, wholeNumber } from './farms';

const WHOLE = /^\d+$/;
// "2025-05-03 9:5" as the app sends it; padded hours and minutes are read too.
const DAY_AND_CLOCK = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{1,2})$/;

/** The owner whose records a user keeps: the user, or the owner of a sub-user. */
export const ownerOf = (user: StoredUser): number => user.ownerId ?? user.id;

/** The flocks on the farms the user works on. */
export function flocksOfUser(ctx: RouteContext, user: StoredUser): FlockRecord[] {
  const farmIds = new Set(farmsOfUser(ctx.store, user).map((farm) => farm.id));
  return [...ctx.store.flocks.values()].filter((flock) => farmIds.has(flock.farmId));
}

/** The flock of that id among the user's, or a 404: "null", another owner's flock and a non-number are refused. */
export function userFlock(ctx: RouteContext, user: StoredUser, id: string | null | undefined): FlockRecord {
  const value = (id ?? '').trim();
  const flock = WHOLE.test(value) ? flocksOfUser(ctx, user).find((candidate) => candidate.flock_id === Number(value)) : undefined;
  if (!flock) throw new Refused(404, 'Flock not found.');
  return flock;
}

/** The farm of that id among the user's, or a 404. */
export function userFarm(ctx: RouteContext, user: StoredUser, id: string | null | undefined): FarmRecord {
  const value = (id ?? '').trim();
  const farm = WHOLE.test(value) ? farmsOfUser(ctx.store, user).find((candidate) => candidate.id === Number(value)) : undefined;
  if (!farm) throw new Refused(404, 'Farm not found.');
  return farm;
}

/** The day and clock time of a form field sent as "yyyy-MM-dd H:M", or a 400. */
export function dayAndClock(ctx: RouteContext, name: string, validDay: (day: string) => boolean): { day: string; hour: number; minute: number } {
  const match = DAY_AND_CLOCK.exec(text(ctx, name).trim());
  const [hour, minute] = [Number(match?.[2]), Number(match?.[3])];
  if (!match || !validDay(match[1]!) || hour > 23 || minute > 59) throw new Refused(400, `${name} must be given as yyyy-MM-dd H:M.`);
  return { day: match[1]!, hour, minute };
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** What every record kept for a flock carries beside its own fields. */
export interface Stamps {
  id: number;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  ownerId: number;
}

/** One kind of record kept for the owner's flocks (feed, medicine, mortality, weight). */
export interface FlockRecordKind<R extends Stamps> {
  /** The store bucket that holds them. */
  bucket: string;
  /** The kind their ids are counted under. */
  idKind: string;
  /** The form field that names one for an update or delete. */
  idField: string;
  /** The start of the replies' messages: "Feed" gives "Feed added successfully". */
  noun: string;
  flockOf(record: R): number;
  /** The fields the add and update forms share, checked against the user as a real server must. */
  fields(ctx: RouteContext, user: StoredUser): Omit<R, keyof Stamps>;
}

export function recordsOf<R extends Stamps>(ctx: RouteContext, kind: FlockRecordKind<R>): Map<number, R> {
  return ctx.store.bucket(kind.bucket, () => new Map<number, R>());
}

/** The record named by the kind's id field, kept for the user's owner on one of the user's flocks, or a 404. */
function userRecord<R extends Stamps>(ctx: RouteContext, user: StoredUser, kind: FlockRecordKind<R>): R {
  const record = recordsOf(ctx, kind).get(wholeNumber(ctx, kind.idField) ?? -1);
  const flockIds = new Set(flocksOfUser(ctx, user).map((flock) => flock.flock_id));
  if (!record || record.ownerId !== ownerOf(user) || !flockIds.has(kind.flockOf(record))) throw new Refused(404, 'Record not found.');
  return record;
}

/** The owner's records of the flock the query names, or of all the user's flocks for an empty "flock_id". */
export function listedRecords<R extends Stamps>(ctx: RouteContext, user: StoredUser, kind: FlockRecordKind<R>): R[] {
  const flockId = ctx.query.get('flock_id') ?? '';
  const flockIds = new Set(flockId === '' ? flocksOfUser(ctx, user).map((flock) => flock.flock_id) : [userFlock(ctx, user, flockId).flock_id]);
  const owner = ownerOf(user);
  return [...recordsOf(ctx, kind).values()].filter((record) => record.ownerId === owner && flockIds.has(kind.flockOf(record)));
}

export function addRecord<R extends Stamps>(ctx: RouteContext, user: StoredUser, kind: FlockRecordKind<R>): void {
  const fields = kind.fields(ctx, user);
  // One literal around the fields: an object spread from two others is slower to read in every list.
  const record = {
    id: ctx.store.nextId(kind.idKind),
    ...fields,
    created_by: user.id,
    // The moment of saving, whatever day the record is of.
    created_at: new Date().toISOString(),
    updated_by: null,
    updated_at: null,
    ownerId: ownerOf(user),
  } as R;
  recordsOf(ctx, kind).set(record.id, record);
  ok(ctx, `${kind.noun} added successfully`);
}

export function updateRecord<R extends Stamps>(ctx: RouteContext, user: StoredUser, kind: FlockRecordKind<R>): void {
  const record = userRecord(ctx, user, kind);
  Object.assign(record, kind.fields(ctx, user), { updated_by: user.id, updated_at: new Date().toISOString() });
  ok(ctx, `${kind.noun} updated successfully`);
}

/** Deletes the record named by the form, which must be of the flock the form names. */
export function deleteRecord<R extends Stamps>(ctx: RouteContext, user: StoredUser, kind: FlockRecordKind<R>): void {
  const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
  const record = userRecord(ctx, user, kind);
  if (kind.flockOf(record) !== flock.flock_id) throw new Refused(404, 'Record not found.');
  recordsOf(ctx, kind).delete(record.id);
  ok(ctx, `${kind.noun} deleted successfully`);
}

/**
 * What list rows nest, each built once per reply: the rows of a flock nest the same flock, with
 * its farm, and many the same category; building them again for each of thousands of rows is
 * what made large lists slow. A category deleted since is nested as null.
 */
export function nestedOnce(ctx: RouteContext): { flockOf(id: number): unknown; typeOf(id: number): unknown } {
  const flocks = new Map<number, unknown>();
  const types = new Map<number, unknown>();
  const once = (built: Map<number, unknown>, id: number, build: () => unknown) => {
    if (!built.has(id)) built.set(id, build());
    return built.get(id);
  };
  return {
    flockOf: (id) =>
      once(flocks, id, () => {
        const flock = ctx.store.flocks.get(id);
        return flock ? flockJson(ctx.store, flock, true) : null;
      }),
    typeOf: (id) =>
      once(types, id, () => {
        const category = categoriesOf(ctx.store).get(id);
        return category ? categoryJson(category) : null;
      }),
  };
}
