import { ok, type RouteContext, type Router } from '../router';
import type { StoredUser } from '../store';
import { formUserId, forOwnUser, queryUserId, Refused, requiredText, text, validDay, wholeNumber } from './farms';
import { addRecord, dayAndClock, deleteRecord, listedRecords, nestedOnce, twoDigits, updateRecord, userFarm, userFlock, type FlockRecordKind, type Stamps } from './flock_records';
import { userCategory } from './inventory';

const DECIMAL = /^\d+(\.\d+)?$/;

/** A medication course as the server keeps it; the reply nests its category and its flock with the farm. */
interface MedicationRecord extends Stamps {
  name: string;
  company: string;
  qty_measure: number;
  floor: number;
  start_date: string;
  end_date: string;
  shift: string;
  typeId: number;
  flockId: number;
}

const courses: FlockRecordKind<MedicationRecord> = {
  bucket: 'medications',
  idKind: 'medication',
  idField: 'medicine_id',
  noun: 'Medicine',
  flockOf: (record) => record.flockId,
  fields(ctx, user) {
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
  },
};

/** The records in the reply's key order; "qty_amt" is a numeric text, as the real server sends it. */
function listMedication(ctx: RouteContext, user: StoredUser): void {
  const { flockOf, typeOf } = nestedOnce(ctx);
  const data = listedRecords(ctx, user, courses).map((record) => ({
    id: record.id,
    name: record.name,
    company: record.company,
    qty_measure: record.qty_measure,
    qty_amt: record.qty_measure.toFixed(2),
    floor: record.floor,
    start_date: record.start_date,
    end_date: record.end_date,
    shift: record.shift,
    type: typeOf(record.typeId),
    created_by: record.created_by,
    created_at: record.created_at,
    updated_by: record.updated_by,
    updated_at: record.updated_at,
    flock: flockOf(record.flockId),
  }));
  ok(ctx, 'Medicine records fetched successfully', { data });
}

function deleteMedication(ctx: RouteContext, user: StoredUser): void {
  // A flock without a farm sends "null"; any other farm must be the user's.
  if (text(ctx, 'farm_id') !== 'null') userFarm(ctx, user, text(ctx, 'farm_id'));
  deleteRecord(ctx, user, courses);
}

/** Medication courses of the owner's flocks, kept per owner; the flock, farm, category and record are checked against the user. */
export function registerMedicationRoutes(router: Router): void {
  router.get('/get-medicine/', forOwnUser(queryUserId, listMedication));
  // An add names its user as "created_by".
  router.post('/add-medicine/', forOwnUser((ctx) => ctx.form?.value('created_by'), (ctx, user) => addRecord(ctx, user, courses)));
  router.post('/update-medicine/', forOwnUser(formUserId, (ctx, user) => updateRecord(ctx, user, courses)));
  router.post('/delete-medicine/', forOwnUser(formUserId, deleteMedication));
}
