import type { RouteContext } from '../router';
import type { FarmRecord, FlockRecord } from '../seed';
import type { StoredUser } from '../store';
import { farmsOfUser, Refused, text } from './farms';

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
