/** @jest-environment node */
import { addOtherOwnersFlock, devServerForSuite, type ListBody, OTHER_OWNER, OWNER, WORKER } from '../test_support';

const suite = devServerForSuite('feed');
const { dev } = suite;

const post = (route: string, fields: Record<string, string>, user = OWNER) => suite.post<ListBody>(route, fields, { asUser: user });
const list = (flockId: string, user = OWNER, userId: number = user) => suite.get<ListBody>('get-feeding', `?user_id=${userId}&flock_id=${flockId}`, { asUser: user });

/** Adds a category to a user's inventory through the app's endpoint and gives its id. */
async function addCategory(name: string, user = OWNER): Promise<string> {
  await post('add-product', { user_id: String(user), name }, user);
  const { body } = await suite.get<ListBody>('get-product/', `?user_id=${user}`, { asUser: user });
  return String(body.data!.find((category) => category.name === name)!.id);
}

const baseFeeding = {
  user_id: String(OWNER),
  farm_id: '1',
  flock_id: '1',
  floor: '2',
  type: '',
  name: 'Crumble',
  company: 'Acme',
  date: '2024-03-03 7:5',
  qty_measure: '20',
  shift: 'Morning',
};

let starter: string;
let feeding: Record<string, string>;
beforeEach(async () => {
  starter = await addCategory('Starter');
  feeding = { ...baseFeeding, type: starter };
});

describe('feed records', () => {
  it('adds a record and lists it with the keys the app reads, its type and its flock with the farm nested', async () => {
    expect(await post('add-feeding', feeding)).toEqual({ status: 200, body: { message: 'Feed added successfully', success: true } });
    const [record] = (await list('1')).body.data!;
    expect(Object.keys(record!)).toEqual(['id', 'name', 'company', 'qty_measure', 'qty_amt', 'floor', 'date', 'shift', 'type', 'created_by', 'created_at', 'updated_by', 'updated_at', 'flock']);
    expect(record).toMatchObject({ name: 'Crumble', company: 'Acme', qty_measure: 20, qty_amt: '20', floor: 2, shift: 'Morning', created_by: OWNER, type: { id: Number(starter), name: 'Starter' } });
    expect(record!.flock).toMatchObject({ flock_id: 1, flock_name: 'Flock A', farm: { id: 1, name: 'Green Valley Farm', no_of_employee: 6 } });
  });

  it.each([
    ['"2024-03-03 7:5"', '2024-03-03 7:5', '2024-03-03T07:05:00'],
    ['"2024-03-03 12:0"', '2024-03-03 12:0', '2024-03-03T12:00:00'],
    ['a padded "2024-03-03 07:05"', '2024-03-03 07:05', '2024-03-03T07:05:00'],
    ['"2024-12-31 23:30"', '2024-12-31 23:30', '2024-12-31T23:30:00'],
  ])('reads the date %s as sent and replies with the local date-time', async (_case, date, replied) => {
    await post('add-feeding', { ...feeding, date });
    expect((await list('')).body.data![0]!.date).toBe(replied);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a "null" farm', { farm_id: 'null' }, 404],
    ['a "null" flock', { flock_id: 'null' }, 404],
    ['a "null" type', { type: 'null' }, 400],
    ['a type that is no whole number', { type: '3abc' }, 400],
    ['another owner\'s farm', { farm_id: '2' }, 404],
    ['another owner\'s flock', { flock_id: '2' }, 404],
    ['another owner\'s type', { type: 'other' }, 404],
    ['a floor that is not whole', { floor: '1.5' }, 400],
    ['a floor the farm does not have', { floor: '3' }, 400],
    ['a quantity that is no number', { qty_measure: 'ten' }, 400],
    ['a date without a time', { date: '2024-03-03' }, 400],
    ['a date that does not exist', { date: '2024-02-30 7:5' }, 400],
    ['an hour past 23', { date: '2024-03-03 24:0' }, 400],
  ])('answers %s with success false', async (_case, change, status) => {
    addOtherOwnersFlock(dev);
    const others = await addCategory('Grower', OTHER_OWNER);
    const reply = await post('add-feeding', { ...feeding, ...change, ...(change.type === 'other' ? { type: others } : {}) });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(status === 200);
  });

  it('refuses a flock that is not on the farm sent', async () => {
    const [farm] = dev.store.farms.values();
    const [flock] = dev.store.flocks.values();
    dev.store.farms.set(5, { ...structuredClone(farm!), id: 5, name: 'Second Farm' });
    dev.store.flocks.set(5, { ...structuredClone(flock!), flock_id: 5, farmId: 5 });
    dev.store.users.get(OWNER)!.farmIds.push(5);
    const reply = await post('add-feeding', { ...feeding, farm_id: '1', flock_id: '5' });
    expect(reply).toEqual({ status: 400, body: { message: 'The flock is not on this farm.', success: false } });
  });

  it('nests in each row its own flock and type, a type deleted since as null', async () => {
    const [farm] = dev.store.farms.values();
    const [flock] = dev.store.flocks.values();
    dev.store.flocks.set(5, { ...structuredClone(flock!), flock_id: 5, flock_name: 'Flock E', farmId: farm!.id });
    const grower = await addCategory('Grower');
    for (const [flockId, type] of [['1', starter], ['5', grower], ['1', grower], ['5', starter]]) await post('add-feeding', { ...feeding, flock_id: flockId!, type: type! });
    await post('delete-product', { user_id: String(OWNER), product_id: grower });
    const rows = (await list('')).body.data!.map((record) => [(record.flock as { flock_name: string }).flock_name, (record.type as { name: string } | null)?.name ?? null]);
    expect(rows).toEqual([
      ['Flock A', 'Starter'],
      ['Flock E', null],
      ['Flock A', null],
      ['Flock E', 'Starter'],
    ]);
  });

  it("lists every flock's records with an empty flock id, the same for the owner's sub-user, never another owner's", async () => {
    addOtherOwnersFlock(dev);
    await post('add-feeding', feeding);
    await post('add-feeding', { ...feeding, user_id: String(WORKER), company: 'Mills' }, WORKER);
    expect((await list('')).body.data!.map((record) => record.company)).toEqual(['Acme', 'Mills']);
    expect((await list('', WORKER)).body.data!.map((record) => record.company)).toEqual(['Acme', 'Mills']);
    expect((await list('', OTHER_OWNER)).body.data).toEqual([]);
    expect((await list('1', OTHER_OWNER)).body.success).toBe(false);
    expect((await list('', OWNER, OTHER_OWNER)).status).toBe(403);
  });

  it('updates and deletes a record, each checked against its flock and owner', async () => {
    addOtherOwnersFlock(dev);
    await post('add-feeding', feeding);
    const [added] = (await list('1')).body.data!;
    const id = String(added!.id);
    expect((await post('update-feeding', { ...feeding, company: 'Mills', date: '2024-03-04 19:5', feed_id: id })).body).toEqual({ message: 'Feed updated successfully', success: true });
    const [updated] = (await list('1')).body.data!;
    expect(updated).toMatchObject({ company: 'Mills', date: '2024-03-04T19:05:00', created_at: added!.created_at, updated_by: OWNER });
    expect((await post('update-feeding', { ...feeding, user_id: String(OTHER_OWNER), farm_id: '2', flock_id: '2', feed_id: id }, OTHER_OWNER)).status).toBe(404);
    expect((await post('delete-feeding', { feed_id: id, user_id: String(OTHER_OWNER), flock_id: '2' }, OTHER_OWNER)).status).toBe(404);
    expect((await post('delete-feeding', { feed_id: id, user_id: String(OWNER), flock_id: '1' })).body).toEqual({ message: 'Feed deleted successfully', success: true });
    expect((await list('')).body.data).toEqual([]);
  });
});
