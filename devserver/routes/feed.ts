import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { addRecord, dayAndClock, deleteRecord, listedRecords, nestedOnce, twoDigits, updateRecord, userFarm, userFlock, type FlockRecordKind, type Stamps } from './flock_records';
import { userCategory } from './inventory';

/** A feed record as the server keeps it; the reply nests its type and its flock with the farm. */
interface FeedRecord extends Stamps {
  name: string;
  company: string;
  qty_measure: number;
  qty_amt: string;
  floor: number;
  /** The local date-time, "2024-03-03T07:05:00". */
  date: string;
  shift: string;
  typeId: number;
  flockId: number;
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** "date" as the app sends it ("2024-03-03 7:5", padded too), as the local date-time replied. */
function sentDate(ctx: RouteContext): string {
  const { day, hour, minute } = dayAndClock(ctx, 'date', validDay);
  return `${day}T${twoDigits(hour)}:${twoDigits(minute)}:00`;
}

const feeds: FlockRecordKind<FeedRecord> = {
  bucket: 'feeds',
  idKind: 'feed',
  idField: 'feed_id',
  noun: 'Feed',
  flockOf: (record) => record.flockId,
  fields(ctx, user) {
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
  },
};

function listFeeds(ctx: RouteContext, user: StoredUser): void {
  const { flockOf, typeOf } = nestedOnce(ctx);
  const data = listedRecords(ctx, user, feeds).map(({ id, name, company, qty_measure, qty_amt, floor, date, shift, typeId, created_by, created_at, updated_by, updated_at, flockId }) => ({
    id,
    name,
    company,
    qty_measure,
    qty_amt,
    floor,
    date,
    shift,
    type: typeOf(typeId),
    created_by,
    created_at,
    updated_by,
    updated_at,
    flock: flockOf(flockId),
  }));
  ok(ctx, 'Feed records fetched successfully', { data });
}

/** Feed records of the owner's flocks, kept per owner; every id checked against the signed-in user. */
export function registerFeedRoutes(router: Router): void {
  router.get('/get-feeding/', forOwnUser(queryUserId, listFeeds));
  router.post('/add-feeding/', forOwnUser(formUserId, (ctx, user) => addRecord(ctx, user, feeds)));
  router.post('/update-feeding/', forOwnUser(formUserId, (ctx, user) => updateRecord(ctx, user, feeds)));
  router.post('/delete-feeding/', forOwnUser(formUserId, (ctx, user) => deleteRecord(ctx, user, feeds)));
}
