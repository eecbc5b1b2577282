/** @jest-environment node */
import { devServerForSuite } from '../test_support';

const OWNER = 1;
const DOCTOR = 2;
const WORKER = 4;

interface Body {
  message?: string;
  success?: boolean;
  data?: Record<string, unknown>[];
  response?: Record<string, unknown>;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const suite = devServerForSuite('farms');
const { dev } = suite;

/** Posts as a signed-in user, with a picture under the part name `image` when given. */
const post = (route: string, fields: Record<string, string>, user = OWNER, image?: string) =>
  suite.post<Body>(route, fields, { asUser: user, file: image ? { field: image, name: 'picked.png', type: 'image/png', bytes: PNG } : undefined });

/** A list request as a signed-in user, naming `userId` (the user's own by default) in the query. */
const get = (route: string, user = OWNER, userId: number | string = user) => suite.get<Body>(route, `?user_id=${userId}`, { asUser: user });

type Reply = Awaited<ReturnType<typeof post>>;

const newFarm = {
  user_id: String(OWNER),
  farm_name: 'Hill Farm',
  farm_location: 'Murree',
  no_of_employee: '',
  floor: '3',
  shift_start_time: '06:00,14:00',
  shift_end_time: '14:00,22:00',
  shift_no: 'Day,Evening',
};

const newFlock = {
  user_id: String(OWNER),
  flockname: 'Flock B',
  number_of_flock: '500,200',
  purpose: 'Eggs',
  date: '2024-03-05,2024-03-07',
  flock_description: '',
  farm_id: '1',
  floor: '1,2',
};

const names = (reply: Reply, key: string) => (reply.body.data ?? []).map((record) => record[key]);

describe('farms', () => {
  it.each([
    ['the owner', OWNER, ['Green Valley Farm']],
    ['a sub-user granted the farm', WORKER, ['Green Valley Farm']],
    ['a user without farms', DOCTOR, []],
  ])('lists the farms of %s with their shifts and flocks', async (_label, user, farms) => {
    const reply = await get('get-farm', user);
    expect(reply.status).toBe(200);
    expect(names(reply, 'name')).toEqual(farms);
    if (farms.length > 0) {
      expect(reply.body.data![0]).toMatchObject({ id: 1, floor: 2, shifts: [{ shift: 'Morning', start_shift: '06:00', end_shift: '14:00' }] });
      expect((reply.body.data![0].flock as { flock_name: string }[]).map((flock) => flock.flock_name)).toEqual(['Flock A']);
    }
  });

  it('adds a farm with its shifts and picture, serves the picture back and grants the farm to its owner', async () => {
    expect(await post('register-farm', newFarm, OWNER, 'image')).toEqual({ status: 200, body: { message: 'Farm added successfully', success: true } });
    const farm = (await get('get-farm')).body.data![1];
    expect(farm).toMatchObject({
      name: 'Hill Farm',
      location: 'Murree',
      no_of_employee: null,
      floor: 3,
      shifts: [
        { shift: 'Day', start_shift: '06:00', end_shift: '14:00' },
        { shift: 'Evening', start_shift: '14:00', end_shift: '22:00' },
      ],
      flock: [],
    });
    const picture = await fetch(farm.Image as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  it('updates a farm and keeps its picture when no new one is sent', async () => {
    await post('register-farm', newFarm, OWNER, 'image');
    const [, added] = (await get('get-farm')).body.data!;
    const reply = await post('update-farm', { ...newFarm, farm_name: 'Hill Farm 2', shift_no: 'Early,Late', farm_id: String(added.id) });
    expect(reply.body).toEqual({ message: 'Farm updated successfully', success: true });
    const updated = (await get('get-farm')).body.data![1];
    expect(updated).toMatchObject({ name: 'Hill Farm 2', Image: added.Image });
    expect((updated.shifts as { shift: string }[]).map((shift) => shift.shift)).toEqual(['Early', 'Late']);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['a blank name', { ...newFarm, farm_name: '  ' }, 400, 'Farm name is required.'],
    ['no floor count', { ...newFarm, floor: '' }, 400, 'floor must be a whole number.'],
    ['no floors', { ...newFarm, floor: '0' }, 400, 'A farm has at least one floor.'],
    ['a 12-hour shift time', { ...newFarm, shift_start_time: '06:00 AM,14:00' }, 400, 'Shift times must be given as HH:mm.'],
    ['more names than times', { ...newFarm, shift_no: 'Day,Evening,Night' }, 400, 'Every shift needs a name, a start and an end.'],
    ['an unnamed shift', { ...newFarm, shift_no: 'Day,' }, 400, 'Every shift needs a name.'],
    ['a missing field', { user_id: String(OWNER), farm_name: 'Hill Farm' }, 400, 'farm_location is required.'],
    ['another user id', { ...newFarm, user_id: String(WORKER) }, 403, 'You are not allowed to act for this user.'],
  ])('refuses a farm with %s', async (_label, fields, status, message) => {
    expect(await post('register-farm', fields)).toEqual({ status, body: { message, success: false } });
    expect(dev.store.farms.size).toBe(1);
  });

  it.each([
    ['a farm of another account', DOCTOR, 1, 404],
    ['an unknown farm', OWNER, 99, 404],
  ])('refuses to change or delete %s', async (_label, user, farmId, status) => {
    const fields = { ...newFarm, user_id: String(user), farm_id: String(farmId) };
    expect((await post('update-farm', fields, user)).status).toBe(status);
    expect((await post('delete-farm', { user_id: String(user), farm_id: String(farmId) }, user)).status).toBe(status);
    expect(dev.store.farms.get(1)?.name).toBe('Green Valley Farm');
  });

  it('deletes a farm with its flocks and takes it from every user', async () => {
    const reply = await post('delete-farm', { user_id: String(OWNER), farm_id: '1' });
    expect(reply.body).toEqual({ message: 'Farm deleted successfully', success: true });
    expect(dev.store.flocks.size).toBe(0);
    expect(dev.store.users.get(WORKER)?.farmIds).toEqual([]);
    expect(names(await get('get-farm'), 'name')).toEqual([]);
  });

  it('holds farm deletes while a test asks, and answers them once released', async () => {
    const hold = (on: boolean) =>
      fetch(`${new URL(suite.url('get-farm')).origin}/__test/farms/hold-delete`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ hold: on }) });
    expect((await hold(true)).status).toBe(200);
    let answered = false;
    const deleting = post('delete-farm', { user_id: String(OWNER), farm_id: '1' }).then((reply) => {
      answered = true;
      return reply;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([answered, dev.store.farms.has(1)]).toEqual([false, true]);
    await hold(false);
    expect((await deleting).body).toEqual({ message: 'Farm deleted successfully', success: true });
    expect(dev.store.farms.has(1)).toBe(false);
  });

  it("holds farm lists while a test asks, each made for its user at once and sent once released", async () => {
    const hold = async (on: boolean, send?: number) => {
      const res = await fetch(`${new URL(suite.url('get-farm')).origin}/__test/farms/hold-list`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ hold: on, send }) });
      return ((await res.json()) as { waiting: number }).waiting;
    };
    const answered: string[] = [];
    const list = (label: string) =>
      get('get-farm').then((reply) => {
        answered.push(label);
        return reply;
      });
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    expect(await hold(true)).toBe(0);
    const first = list('first');
    const second = list('second');
    await pause();
    expect([answered, await hold(true, 1)]).toEqual([[], 2]);
    await first;
    // The farm is gone before the second reply leaves: it still tells what was there when asked.
    expect((await post('delete-farm', { user_id: String(OWNER), farm_id: '1' })).status).toBe(200);
    await pause();
    expect([answered, await hold(false)]).toEqual([['first'], 1]);
    expect(names(await second, 'name')).toEqual(['Green Valley Farm']);
    expect(names(await get('get-farm'), 'name')).toEqual([]);
  });

  it('refuses a list request without a session or for another user', async () => {
    expect((await fetch(suite.url('get-farm', '?user_id=1'))).status).toBe(401);
    expect((await get('get-farm', OWNER, WORKER)).status).toBe(403);
    expect((await get('get-farm', OWNER, 'null')).status).toBe(403);
  });
});

describe('flocks', () => {
  it('lists the flocks of every farm, or of one, each with its farm and floors', async () => {
    await post('register-farm', newFarm);
    await post('add-flock', { ...newFlock, farm_id: '2', flockname: 'Hill Flock' });
    expect(names(await get('get_flock', OWNER, '1&farm_id='), 'flock_name')).toEqual(['Flock A', 'Hill Flock']);
    const one = await get('get_flock', OWNER, '1&farm_id=2');
    expect(names(one, 'flock_name')).toEqual(['Hill Flock']);
    expect(one.body.data![0]).toMatchObject({
      flock_data: [
        { floor_no: 1, no_of_flock: 500, date: '2024-03-05' },
        { floor_no: 2, no_of_flock: 200, date: '2024-03-07' },
      ],
      farm: { id: 2, name: 'Hill Farm', floor: 3, flock: null },
    });
    expect((await get('get_flock', OWNER, '1&farm_id=99')).status).toBe(404);
  });

  it('adds a flock with its picture and answers with the new flock', async () => {
    const reply = await post('add-flock', newFlock, OWNER, 'flock_image');
    expect(reply.body).toMatchObject({ message: 'Flock added successfully', success: true, response: { flock_id: 2, user_id: OWNER, flock_name: 'Flock B' } });
    expect(reply.body.response!.flock_image).toMatch(/\/media\/[0-9a-f]+$/);
  });

  it('edits a flock, moving it to another farm', async () => {
    await post('register-farm', newFarm);
    const reply = await post('edit-flock', { ...newFlock, farm_id: '2', floor: '3,1', flock_id: '1' });
    expect(reply.body.message).toBe('Flock updated successfully');
    expect(dev.store.flocks.get(1)).toMatchObject({ farmId: 2, flock_name: 'Flock B', flock_data: [{ floor_no: 3 }, { floor_no: 1 }] });
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['a floor the farm lacks', { ...newFlock, floor: '1,3' }, 400, 'The farm has floors 1 to 2 only.'],
    ['a floor twice', { ...newFlock, floor: '1,1' }, 400, 'Same Floor Exist'],
    ['an impossible date', { ...newFlock, date: '2024-02-30,2024-03-07' }, 400, 'Dates must be given as yyyy-MM-dd.'],
    ['fewer counts than floors', { ...newFlock, number_of_flock: '500' }, 400, 'Every floor needs a number, a bird count and a date.'],
    ['a count that is no number', { ...newFlock, number_of_flock: '500,many' }, 400, 'Floors and bird counts must be whole numbers.'],
    ['a blank name', { ...newFlock, flockname: ' ' }, 400, 'Flock name is required.'],
    ['a farm of another account', { ...newFlock, farm_id: '99' }, 404, 'Farm not found.'],
  ])('refuses a flock with %s', async (_label, fields, status, message) => {
    expect(await post('add-flock', fields)).toEqual({ status, body: { message, success: false } });
    expect(dev.store.flocks.size).toBe(1);
  });

  it('deletes a flock only through its own farm', async () => {
    await post('register-farm', newFarm);
    expect((await post('delete-flock', { flock_id: '1', user_id: String(OWNER), farm_id: '2' })).body).toEqual({ message: 'Flock not found.', success: false });
    expect((await post('delete-flock', { flock_id: '1', user_id: String(OWNER), farm_id: '1' })).body).toEqual({
      message: 'Flock deleted successfully',
      success: true,
    });
    expect(dev.store.flocks.size).toBe(0);
  });

  it('lets a sub-user edit the flocks of a granted farm but not touch another account', async () => {
    expect((await post('edit-flock', { ...newFlock, user_id: String(WORKER), flock_id: '1' }, WORKER)).status).toBe(200);
    expect((await post('edit-flock', { ...newFlock, user_id: String(DOCTOR), flock_id: '1' }, DOCTOR)).status).toBe(404);
  });
});
