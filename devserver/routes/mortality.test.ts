/** @jest-environment node */
import { addOtherOwnersFlock, devServerForSuite, type ListBody, OTHER_OWNER, OWNER, WORKER } from '../test_support';

const suite = devServerForSuite('mortality');
const { dev } = suite;

const post = (route: string, fields: Record<string, string>, user = OWNER) => suite.post<ListBody>(route, fields, { asUser: user });
const list = (farmId: string, flockId: string, user = OWNER, userId: number = user) =>
  suite.get<ListBody>('get-mortality', `?user_id=${userId}&farm_id=${farmId}&flock_id=${flockId}`, { asUser: user });

const deaths = { flock_id: '1', quantity: '5', reason: 'جگر کی بیماری', date: '2025-01-09 7:3', note: 'door open', floor: '2', farm_id: '1', user_id: String(OWNER), shift: 'Morning' };

describe('mortality records', () => {
  it('adds a record read from the unpadded time, with the fourteen keys in order and the floor as text', async () => {
    expect(await post('add-mortality', deaths)).toEqual({ status: 200, body: { message: 'Mortality added successfully', success: true } });
    const [record] = (await list('', '')).body.data!;
    expect(Object.keys(record!)).toEqual(['id', 'flock_id', 'quantity', 'reason', 'date', 'time', 'note', 'shift', 'floor', 'farm_id', 'created_by', 'created_at', 'updated_at', 'updated_by']);
    expect(record).toMatchObject({ flock_id: 1, quantity: 5, reason: 'جگر کی بیماری', date: '2025-01-09T07:03:00Z', time: '07:03', note: 'door open', shift: 'Morning', floor: '2', farm_id: 1, created_by: OWNER, updated_by: null });
  });

  it('filters by farm and flock, an empty id filtering nothing, the same for a sub-user', async () => {
    await post('add-mortality', deaths);
    await post('add-mortality', { ...deaths, user_id: String(WORKER), quantity: '7' }, WORKER);
    for (const [farmId, flockId] of [['', ''], ['1', ''], ['', '1'], ['1', '1']] as const) {
      expect((await list(farmId, flockId)).body.data!.map((record) => record.quantity)).toEqual([5, 7]);
    }
    expect((await list('', '', WORKER)).body.data).toHaveLength(2);
  });

  it('updates a record, keeping its creation', async () => {
    await post('add-mortality', deaths);
    const [added] = (await list('', '')).body.data!;
    const update = { ...deaths, reason: 'Other', date: '2025-01-10 14:30', mortality_id: String(added!.id) };
    expect((await post('update-mortality', update)).body).toEqual({ message: 'Mortality updated successfully', success: true });
    expect((await list('', '')).body.data![0]).toMatchObject({ reason: 'Other', date: '2025-01-10T14:30:00Z', time: '14:30', created_at: added!.created_at, updated_by: OWNER });
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['another user id', { ...deaths, user_id: String(WORKER) }, 403, 'You are not allowed to act for this user.'],
    ['the farm id "null"', { ...deaths, farm_id: 'null' }, 404, 'Farm not found.'],
    ["another owner's flock", { ...deaths, flock_id: '2' }, 404, 'Flock not found.'],
    ["another owner's farm", { ...deaths, farm_id: '2' }, 404, 'Farm not found.'],
    ['a floor that is no whole number', { ...deaths, floor: '2a' }, 400, 'floor must be a whole number.'],
    ['no birds', { ...deaths, quantity: '0' }, 400, 'quantity must be 1 or more.'],
    ['a date without a time', { ...deaths, date: '2025-01-09' }, 400, 'date must be given as yyyy-MM-dd H:M.'],
    ['a blank reason', { ...deaths, reason: ' ' }, 400, 'Reason is required.'],
  ])('refuses a record with %s', async (_label, fields, status, message) => {
    addOtherOwnersFlock(dev);
    expect(await post('add-mortality', fields)).toEqual({ status, body: { message, success: false } });
    expect((await list('', '')).body.data).toEqual([]);
  });

  it("refuses another owner's records, farms and flocks, and has no delete", async () => {
    addOtherOwnersFlock(dev);
    await post('add-mortality', deaths);
    const id = String((await list('', '')).body.data![0]!.id);
    const theirs = { ...deaths, user_id: String(OTHER_OWNER), flock_id: '2', farm_id: '2', mortality_id: id };
    expect((await post('update-mortality', theirs, OTHER_OWNER)).body.message).toBe('Record not found.');
    expect((await list('1', '', OTHER_OWNER)).status).toBe(404);
    expect((await list('', '1', OTHER_OWNER)).status).toBe(404);
    expect((await list('', '', OTHER_OWNER)).body.data).toEqual([]);
    expect((await list('', '', OWNER, WORKER)).status).toBe(403);
    expect((await post('delete-mortality', { user_id: String(OWNER), mortality_id: id })).status).toBe(404);
    expect((await list('', '')).body.data).toHaveLength(1);
  });
});
