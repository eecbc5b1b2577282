import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { addRecord, dayAndClock, listedRecords, twoDigits, updateRecord, userFarm, userFlock, type FlockRecordKind, type Stamps } from './flock_records';

/** A mortality record as the server keeps it: the reply's keys, and its owner. There is no delete. */
interface MortalityRecord extends Stamps {
  flock_id: number;
  quantity: number;
  reason: string;
  date: string;
  time: string;
  note: string;
  shift: string;
  floor: string;
  farm_id: number;
}

const deaths: FlockRecordKind<MortalityRecord> = {
  bucket: 'mortalities',
  idKind: 'mortality',
  idField: 'mortality_id',
  noun: 'Mortality',
  flockOf: (record) => record.flock_id,
  // The date is replied in UTC form.
  fields(ctx, user) {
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
  },
};

/** An empty filter matches every record; any other must name one of the user's farms or flocks. */
function listMortality(ctx: RouteContext, user: StoredUser): void {
  const farmId = ctx.query.get('farm_id') ?? '';
  const farm = farmId === '' ? undefined : userFarm(ctx, user, farmId).id;
  // The reply's key order, which puts "updated_at" before "updated_by".
  const data = listedRecords(ctx, user, deaths)
    .filter((record) => farm === undefined || record.farm_id === farm)
    .map(({ id, flock_id, quantity, reason, date, time, note, shift, floor, farm_id, created_by, created_at, updated_at, updated_by }) => ({
      id,
      flock_id,
      quantity,
      reason,
      date,
      time,
      note,
      shift,
      floor,
      farm_id,
      created_by,
      created_at,
      updated_at,
      updated_by,
    }));
  ok(ctx, 'Mortality records fetched successfully', { data });
}

/** Mortality records of the owner's farms and flocks, kept per owner; each farm, flock and record checked against the user. */
export function registerMortalityRoutes(router: Router): void {
  router.get('/get-mortality/', forOwnUser(queryUserId, listMortality));
  router.post('/add-mortality/', forOwnUser(formUserId, (ctx, user) => addRecord(ctx, user, deaths)));
  router.post('/update-mortality/', forOwnUser(formUserId, (ctx, user) => updateRecord(ctx, user, deaths)));
}
