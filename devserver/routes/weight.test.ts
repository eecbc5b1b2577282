/** @jest-environment node */
import { addOtherOwnersFlock, devServerForSuite, type ListBody, OTHER_OWNER, OWNER, WORKER } from '../test_support';

const suite = devServerForSuite('weight');
const { dev } = suite;

const post = (route: string, fields: Record<string, string>, user = OWNER) => suite.post<ListBody>(route, fields, { asUser: user });
const list = (flockId: string, user = OWNER, userId: number = user) => suite.get<ListBody>('get-weight', `?user_id=${userId}&flock_id=${flockId}`, { asUser: user });

const weighing = { user_id: String(OWNER), flock_id: '1', weight: '1850', floor: '2', weight_measure: 'grams per bird', weight_time: '2025-03-10' };

describe('weight records', () => {
  it('adds a record with the keys the app reads, dated at saving apart from the weighing day', async () => {
    const before = Date.now();
    expect(await post('add-weight', weighing)).toEqual({ status: 200, body: { message: 'Weight added successfully', success: true } });
    const { body } = await list('1');
    expect(body.data).toHaveLength(1);
    const record = body.data![0]!;
    expect(Object.keys(record)).toEqual(['id', 'weight', 'weight_measure', 'weight_time', 'created_by', 'created_at', 'updated_by', 'updated_at', 'flock_id', 'floor']);
    expect(record).toMatchObject({ weight: 1850, weight_measure: 'grams per bird', weight_time: '2025-03-10', created_by: OWNER, updated_by: null, updated_at: null, flock_id: 1, floor: 2 });
    expect(Date.parse(record.created_at as string)).toBeGreaterThanOrEqual(before - 1000);
  });

  it("lists every flock's records with an empty flock id, the same for the owner's sub-user", async () => {
    await post('add-weight', weighing);
    await post('add-weight', { ...weighing, user_id: String(WORKER), weight: '1900' }, WORKER);
    expect((await list('')).body.data!.map((record) => record.weight)).toEqual([1850, 1900]);
    expect((await list('', WORKER)).body.data!.map((record) => record.weight)).toEqual([1850, 1900]);
  });

  it('updates and deletes a record, keeping the change apart from the creation', async () => {
    await post('add-weight', weighing);
    const [added] = (await list('1')).body.data!;
    const id = String(added!.id);
    expect((await post('update-weight', { ...weighing, weight: '2000', floor: '1', weight_id: id })).body).toEqual({ message: 'Weight updated successfully', success: true });
    const [updated] = (await list('1')).body.data!;
    expect(updated).toMatchObject({ weight: 2000, floor: 1, created_at: added!.created_at, updated_by: OWNER });
    expect((await post('delete-weight', { user_id: String(OWNER), flock_id: '1', weight_id: id })).body).toEqual({ message: 'Weight deleted successfully', success: true });
    expect((await list('')).body.data).toEqual([]);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['another user id', { ...weighing, user_id: String(WORKER) }, 403, 'You are not allowed to act for this user.'],
    ['the flock id "null"', { ...weighing, flock_id: 'null' }, 404, 'Flock not found.'],
    ["another owner's flock", { ...weighing, flock_id: '2' }, 404, 'Flock not found.'],
    ['a weight with a fraction', { ...weighing, weight: '2.5' }, 400, 'weight must be a whole number.'],
    ['floor 0', { ...weighing, floor: '0' }, 400, 'floor must be 1 or more.'],
    ['a blank measure', { ...weighing, weight_measure: ' ' }, 400, 'Weight measure is required.'],
    ['a date and time', { ...weighing, weight_time: '2025-03-10 01:00:00' }, 400, 'weight_time must be given as yyyy-MM-dd.'],
  ])('refuses a record with %s', async (_label, fields, status, message) => {
    addOtherOwnersFlock(dev);
    expect(await post('add-weight', fields)).toEqual({ status, body: { message, success: false } });
    expect((await list('')).body.data).toEqual([]);
  });

  it("refuses another owner's records and flocks, and a user id that is not the token's", async () => {
    addOtherOwnersFlock(dev);
    await post('add-weight', weighing);
    const id = String((await list('1')).body.data![0]!.id);
    const other = { user_id: String(OTHER_OWNER), flock_id: '1', weight_id: id };
    expect((await post('delete-weight', other, OTHER_OWNER)).status).toBe(404);
    expect((await post('update-weight', { ...weighing, user_id: String(OTHER_OWNER), flock_id: '2', weight_id: id }, OTHER_OWNER)).body.message).toBe('Record not found.');
    expect((await list('1', OTHER_OWNER)).status).toBe(404);
    expect((await list('', OTHER_OWNER)).body.data).toEqual([]);
    expect((await list('', OWNER, WORKER)).status).toBe(403);
    expect((await post('delete-weight', { user_id: String(OWNER), flock_id: '2', weight_id: id })).status).toBe(404);
    expect((await list('1')).body.data).toHaveLength(1);
  });
});
