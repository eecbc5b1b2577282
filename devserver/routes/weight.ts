import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { addRecord, deleteRecord, listedRecords, updateRecord, userFlock, type FlockRecordKind, type Stamps } from './flock_records';

/** A weighing as the server keeps it: the reply's keys, and the owner whose farm it belongs to. */
interface WeightRecord extends Stamps {
  weight: number;
  weight_measure: string;
  weight_time: string;
  flock_id: number;
  floor: number;
}

const weighings: FlockRecordKind<WeightRecord> = {
  bucket: 'weights',
  idKind: 'weight',
  idField: 'weight_id',
  noun: 'Weight',
  flockOf: (record) => record.flock_id,
  fields(ctx, user) {
    const flock = userFlock(ctx, user, text(ctx, 'flock_id'));
    const weight = wholeNumber(ctx, 'weight') ?? 0;
    const floor = wholeNumber(ctx, 'floor') ?? 0;
    if (floor < 1) throw new Refused(400, 'floor must be 1 or more.');
    const day = text(ctx, 'weight_time').trim();
    if (!validDay(day)) throw new Refused(400, 'weight_time must be given as yyyy-MM-dd.');
    return { flock_id: flock.flock_id, weight, floor, weight_measure: requiredText(ctx, 'weight_measure', 'Weight measure'), weight_time: day };
  },
};

/** The records in the server's key order. */
function listWeights(ctx: RouteContext, user: StoredUser): void {
  const data = listedRecords(ctx, user, weighings).map(({ id, weight, weight_measure, weight_time, created_by, created_at, updated_by, updated_at, flock_id, floor }) => ({
    id,
    weight,
    weight_measure,
    weight_time,
    created_by,
    created_at,
    updated_by,
    updated_at,
    flock_id,
    floor,
  }));
  ok(ctx, 'Weight records fetched successfully', { data });
}

/** Weighings of the owner's flocks, kept per owner, each flock and record checked against the user. */
export function registerWeightRoutes(router: Router): void {
  router.get('/get-weight/', forOwnUser(queryUserId, listWeights));
  router.post('/add-weight/', forOwnUser(formUserId, (ctx, user) => addRecord(ctx, user, weighings)));
  router.post('/update-weight/', forOwnUser(formUserId, (ctx, user) => updateRecord(ctx, user, weighings)));
  router.post('/delete-weight/', forOwnUser(formUserId, (ctx, user) => deleteRecord(ctx, user, weighings)));
}
