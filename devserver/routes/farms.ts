import { ownsUserId, withUser } from '../auth';
import { formText, Refused } from '../form_checks';
import type { UploadedFile } from '../body';
import { fail, ok, type Handler, type RouteContext, type Router } from '../router';
import type { FarmRecord, FlockFloorRecord, FlockRecord, ShiftRecord } from '../seed';
import type { Store, StoredUser } from '../store';
import { holdControl } from '../test_hold';

const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;
const WHOLE = /^\d+$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const IMAGE_TYPE = /^image\//;

/** The farms a user works on, as sign-in lists them: an owner's own, a sub-user's granted ones. */
export function farmsOfUser(store: Store, user: StoredUser): FarmRecord[] {
  return user.farmIds.flatMap((id) => {
    const farm = store.farms.get(id);
    return farm ? [farm] : [];
  });
}

/** A flock as the app reads it, with its farm (without the farm's flocks) when asked, as records nest it. */
export function flockJson(store: Store, flock: FlockRecord, withFarm: boolean): Record<string, unknown> {
  const { farmId, ...fields } = flock;
  const farm = withFarm ? store.farms.get(farmId) : undefined;
  // The nested farm leaves out its flocks, which would hold this flock again.
  return { ...fields, farm: farm ? { ...farmFields(farm), flock: null } : null };
}

function farmFields(farm: FarmRecord): Record<string, unknown> {
  const { ownerId: _ownerId, ...fields } = farm;
  return fields;
}

/** A farm as the app reads it, with its flocks. */
export function farmJson(store: Store, farm: FarmRecord): Record<string, unknown> {
  const flocks = [...store.flocks.values()].filter((flock) => flock.farmId === farm.id);
  return { ...farmFields(farm), flock: flocks.map((flock) => flockJson(store, flock, false)) };
}

// Other route modules take the form checks from here as well.
export { Refused };
export const text = formText;

export function wholeNumber(ctx: RouteContext, name: string, { optional = false } = {}): number | null {
  const value = text(ctx, name).trim();
  if (value === '' && optional) return null;
  if (!WHOLE.test(value)) throw new Refused(400, `${name} must be a whole number.`);
  return Number(value);
}

export function requiredText(ctx: RouteContext, name: string, label: string): string {
  const value = text(ctx, name).trim();
  if (value === '') throw new Refused(400, `${label} is required.`);
  return value;
}

/** The picture part, saved to the media store; its address, or undefined when none was sent. */
function savedImage(ctx: RouteContext, part: string): string | undefined {
  const file: UploadedFile | undefined = ctx.form?.files.find((candidate) => candidate.field === part);
  if (!file) return undefined;
  if (!IMAGE_TYPE.test(file.type) || file.size === 0) throw new Refused(400, `${part} must be a picture.`);
  const id = ctx.store.saveMedia({ data: file.data, type: file.type, filename: file.filename });
  return `${ctx.origin}/media/${id}`;
}

function shifts(ctx: RouteContext): ShiftRecord[] {
  const starts = text(ctx, 'shift_start_time').split(',');
  const ends = text(ctx, 'shift_end_time').split(',');
  const names = text(ctx, 'shift_no').split(',');
  if (starts.length !== ends.length || starts.length !== names.length) {
    throw new Refused(400, 'Every shift needs a name, a start and an end.');
  }
  return names.map((name, index) => {
    const [start, end] = [starts[index].trim(), ends[index].trim()];
    if (name.trim() === '') throw new Refused(400, 'Every shift needs a name.');
    if (!HOUR.test(start) || !HOUR.test(end)) throw new Refused(400, 'Shift times must be given as HH:mm.');
    return { shift: name, start_shift: start, end_shift: end };
  });
}

/** The farm named by "farm_id" among the user's own, or a 404. */
function userFarm(ctx: RouteContext, user: StoredUser): FarmRecord {
  const id = wholeNumber(ctx, 'farm_id');
  const farm = farmsOfUser(ctx.store, user).find((candidate) => candidate.id === id);
  if (!farm) throw new Refused(404, 'Farm not found.');
  return farm;
}

export function validDay(value: string): boolean {
  const match = DAY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function floors(ctx: RouteContext, farm: FarmRecord): FlockFloorRecord[] {
  const numbers = text(ctx, 'floor').split(',');
  const birds = text(ctx, 'number_of_flock').split(',');
  const dates = text(ctx, 'date').split(',');
  if (numbers.length !== birds.length || numbers.length !== dates.length) {
    throw new Refused(400, 'Every floor needs a number, a bird count and a date.');
  }
  const seen = new Set<number>();
  return numbers.map((number, index) => {
    const [floorNo, count, date] = [number.trim(), birds[index].trim(), dates[index].trim()];
    if (!WHOLE.test(floorNo) || !WHOLE.test(count)) throw new Refused(400, 'Floors and bird counts must be whole numbers.');
    const floor = Number(floorNo);
    if (floor < 1 || floor > farm.floor) throw new Refused(400, `The farm has floors 1 to ${farm.floor} only.`);
    if (seen.has(floor)) throw new Refused(400, 'Same Floor Exist');
    seen.add(floor);
    if (!validDay(date)) throw new Refused(400, 'Dates must be given as yyyy-MM-dd.');
    return { floor_no: floor, no_of_flock: Number(count), date };
  });
}

/** Runs a handler for the signed-in user whose id the form or query names; refusals become replies. */
export function forOwnUser(read: (ctx: RouteContext) => string | null | undefined, handler: (ctx: RouteContext, user: StoredUser) => void): ReturnType<typeof withUser> {
  return withUser((ctx, user) => {
    if (!ownsUserId(ctx, user, read(ctx))) return;
    try {
      handler(ctx, user);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      fail(ctx, error.status, error.message);
    }
  });
}

export const formUserId = (ctx: RouteContext) => ctx.form?.value('user_id');
export const queryUserId = (ctx: RouteContext) => ctx.query.get('user_id');

function listFarms(ctx: RouteContext, user: StoredUser): void {
  const farms = farmsOfUser(ctx.store, user).map((farm) => farmJson(ctx.store, farm));
  ok(ctx, 'Farms fetched successfully', { data: farms });
}

function saveFarm(ctx: RouteContext, user: StoredUser, existing?: FarmRecord): void {
  const now = new Date().toISOString();
  const fields = {
    name: requiredText(ctx, 'farm_name', 'Farm name'),
    location: requiredText(ctx, 'farm_location', 'Farm location'),
    no_of_employee: wholeNumber(ctx, 'no_of_employee', { optional: true }),
    floor: wholeNumber(ctx, 'floor') ?? 0,
    shifts: shifts(ctx),
  };
  if (fields.floor < 1) throw new Refused(400, 'A farm has at least one floor.');
  const image = savedImage(ctx, 'image');
  if (existing) {
    Object.assign(existing, fields, { updated_at: now }, image === undefined ? {} : { Image: image });
    ok(ctx, 'Farm updated successfully');
    return;
  }
  const farm: FarmRecord = { id: ctx.store.nextId('farm'), ownerId: user.ownerId ?? user.id, Image: image ?? null, created_at: now, updated_at: now, ...fields };
  ctx.store.farms.set(farm.id, farm);
  // The new farm is the creator's, and its owner's when a sub-user made it.
  for (const id of new Set([user.id, farm.ownerId])) ctx.store.users.get(id)?.farmIds.push(farm.id);
  ok(ctx, 'Farm added successfully');
}

function deleteFarm(ctx: RouteContext, user: StoredUser): void {
  const farm = userFarm(ctx, user);
  ctx.store.farms.delete(farm.id);
  for (const flock of [...ctx.store.flocks.values()]) if (flock.farmId === farm.id) ctx.store.flocks.delete(flock.flock_id);
  for (const account of ctx.store.users.values()) account.farmIds = account.farmIds.filter((id) => id !== farm.id);
  ok(ctx, 'Farm deleted successfully');
}

function listFlocks(ctx: RouteContext, user: StoredUser): void {
  const farmId = ctx.query.get('farm_id') ?? '';
  let farms = farmsOfUser(ctx.store, user);
  if (farmId !== '') {
    farms = farms.filter((farm) => String(farm.id) === farmId);
    if (farms.length === 0) throw new Refused(404, 'Farm not found.');
  }
  const ids = new Set(farms.map((farm) => farm.id));
  const flocks = [...ctx.store.flocks.values()].filter((flock) => ids.has(flock.farmId));
  ok(ctx, 'Flocks fetched successfully', { data: flocks.map((flock) => flockJson(ctx.store, flock, true)) });
}

function saveFlock(ctx: RouteContext, user: StoredUser, editing: boolean): void {
  const farm = userFarm(ctx, user);
  let flock: FlockRecord | undefined;
  if (editing) {
    const id = wholeNumber(ctx, 'flock_id');
    flock = ctx.store.flocks.get(id ?? -1);
    if (!flock || !farmsOfUser(ctx.store, user).some((candidate) => candidate.id === flock!.farmId)) throw new Refused(404, 'Flock not found.');
  }
  const fields = {
    farmId: farm.id,
    flock_name: requiredText(ctx, 'flockname', 'Flock name'),
    flock_purpose: text(ctx, 'purpose'),
    description: text(ctx, 'flock_description'),
    flock_data: floors(ctx, farm),
  };
  const image = savedImage(ctx, 'flock_image');
  if (flock) {
    Object.assign(flock, fields, image === undefined ? {} : { flock_picture: image });
  } else {
    flock = { flock_id: ctx.store.nextId('flock'), created_by: user.id, flock_picture: image ?? null, ...fields };
    ctx.store.flocks.set(flock.flock_id, flock);
  }
  const response = { flock_id: flock.flock_id, user_id: user.id, flock_name: flock.flock_name, flock_image: flock.flock_picture };
  ok(ctx, editing ? 'Flock updated successfully' : 'Flock added successfully', { response });
}

function deleteFlock(ctx: RouteContext, user: StoredUser): void {
  const farm = userFarm(ctx, user);
  const flock = ctx.store.flocks.get(wholeNumber(ctx, 'flock_id') ?? -1);
  if (!flock || flock.farmId !== farm.id) throw new Refused(404, 'Flock not found.');
  ctx.store.flocks.delete(flock.flock_id);
  ok(ctx, 'Flock deleted successfully');
}

/** Farm lists a browser test holds back: each reply is made at once, for its token's user, and sent when released. */
interface ListHold {
  holding: boolean;
  waiting: (() => void)[];
}

function listHold(store: Store): ListHold {
  return store.bucket<ListHold>('farmListHold', () => ({ holding: false, waiting: [] }));
}

/** A slow server: while a test holds lists, the reply made now goes out only when released. */
function sentWhenReleased(handler: Handler): Handler {
  return async (ctx) => {
    const hold = listHold(ctx.store);
    if (!hold.holding) return handler(ctx);
    const replies: [number, unknown][] = [];
    await handler({ ...ctx, send: (status, body) => replies.push([status, body]) });
    await new Promise<void>((resolve) => hold.waiting.push(resolve));
    for (const [status, body] of replies) ctx.send(status, body);
  };
}

/** Farms with their shifts and flocks with their floors, each kept for the users who work on them. */
export function registerFarmRoutes(router: Router): void {
  // A control for browser tests: {"hold": true} keeps farm deletes waiting, {"hold": false} lets them answer.
  const heldWhileAsked = holdControl(router, '/farms/hold-delete');
  router.get('/get-farm/', sentWhenReleased(forOwnUser(queryUserId, listFarms)));
  router.post('/register-farm/', forOwnUser(formUserId, (ctx, user) => saveFarm(ctx, user)));
  router.post('/update-farm/', forOwnUser(formUserId, (ctx, user) => saveFarm(ctx, user, userFarm(ctx, user))));
  router.post('/delete-farm/', heldWhileAsked(forOwnUser(formUserId, deleteFarm)));
  router.get('/get_flock/', forOwnUser(queryUserId, listFlocks));
  router.post('/add-flock/', forOwnUser(formUserId, (ctx, user) => saveFlock(ctx, user, false)));
  router.post('/edit-flock/', forOwnUser(formUserId, (ctx, user) => saveFlock(ctx, user, true)));
  router.post('/delete-flock/', forOwnUser(formUserId, deleteFlock));

  // {"hold": true} keeps farm list replies waiting ("send": N sends the N oldest meanwhile: a
  // browser sends one request for an address at a time), {"hold": false} sends them all. The
  // answer tells how many were waiting.
  router.test('/farms/hold-list', (ctx) => {
    const json = ctx.json as { hold?: unknown; send?: unknown } | undefined;
    const state = listHold(ctx.store);
    const waiting = state.waiting.length;
    state.holding = json?.hold === true;
    const sent = state.holding ? (typeof json?.send === 'number' ? json.send : 0) : waiting;
    state.waiting.splice(0, sent).forEach((send) => send());
    ctx.send(200, { success: true, waiting });
  });
}
