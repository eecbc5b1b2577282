/** @jest-environment node */
import { categoriesOf } from '../inventory_store';
import { addOtherOwnersFlock, devServerForSuite, type ListBody, OTHER_OWNER, OWNER, WORKER } from '../test_support';

const suite = devServerForSuite('medication');
const { dev } = suite;

const post = (route: string, fields: Record<string, string>, user = OWNER) => suite.post<ListBody>(route, fields, { asUser: user });
const list = (flockId: string, user = OWNER, userId: number = user) => suite.get<ListBody>('get-medicine', `?user_id=${userId}&flock_id=${flockId}`, { asUser: user });

const course = {
  type: '1',
  name: 'Amoxy',
  company: 'Vetco',
  qty_measure: '2.5',
  start_date: '2025-05-03 9:5',
  end_date: '2025-05-06',
  floor: '1',
  flock_id: '1',
  farm_id: '1',
  created_by: String(OWNER),
  shift: 'Morning',
};
const { created_by: _createdBy, ...courseFields } = course;
const update = (id: string, fields: Record<string, string> = {}) => ({ ...courseFields, user_id: String(OWNER), ...fields, medicine_id: id });

/** A second owner with a farm, flock and category of their own: farm 2, flock 2, category 2. */
function addOtherOwnersRecords(): void {
  addOtherOwnersFlock(dev);
  categoriesOf(dev.store).set(2, { id: 2, name: 'Theirs', created_by: OTHER_OWNER, created_at: '2024-01-01T00:00:00Z', updated_by: null, updated_at: null, ownerId: OTHER_OWNER });
}

describe('medication records', () => {
  it('adds a course read from the unpadded time, replying with the keys the app reads', async () => {
    expect(await post('add-medicine', course)).toEqual({ status: 200, body: { message: 'Medicine added successfully', success: true } });
    const [record] = (await list('1')).body.data!;
    expect(Object.keys(record!)).toEqual(['id', 'name', 'company', 'qty_measure', 'qty_amt', 'floor', 'start_date', 'end_date', 'shift', 'type', 'created_by', 'created_at', 'updated_by', 'updated_at', 'flock']);
    expect(record).toMatchObject({
      name: 'Amoxy',
      company: 'Vetco',
      qty_measure: 2.5,
      qty_amt: '2.50',
      floor: 1,
      start_date: '2025-05-03T09:05:00',
      end_date: '2025-05-06',
      shift: 'Morning',
      type: { id: 1, name: 'Feed' },
      created_by: OWNER,
      updated_by: null,
      flock: { flock_id: 1, flock_name: 'Flock A', farm: { id: 1, name: 'Green Valley Farm', flock: null } },
    });
  });

  it('takes as its type a category added through the inventory route, and nests it after a rename', async () => {
    await post('add-product', { user_id: String(OWNER), name: 'Vaccines' });
    const added = (await suite.get<ListBody>('get-product/', `?user_id=${OWNER}`, { asUser: OWNER })).body.data!.find((category) => category.name === 'Vaccines')!;
    expect((await post('add-medicine', { ...course, type: String(added.id) })).body).toEqual({ message: 'Medicine added successfully', success: true });
    await post('update-product', { user_id: String(OWNER), name: 'Vaccine', product_id: String(added.id) });
    expect((await list('1')).body.data![0]!.type).toMatchObject({ id: added.id, name: 'Vaccine' });
  });

  it("lists every flock's courses with an empty flock id, the same for the owner's sub-user", async () => {
    await post('add-medicine', course);
    await post('add-medicine', { ...course, created_by: String(WORKER), name: 'Enro' }, WORKER);
    expect((await list('')).body.data!.map((record) => record.name)).toEqual(['Amoxy', 'Enro']);
    expect((await list('', WORKER)).body.data!.map((record) => record.name)).toEqual(['Amoxy', 'Enro']);
  });

  it('updates and deletes a course, a padded time read too', async () => {
    await post('add-medicine', course);
    const [added] = (await list('1')).body.data!;
    const id = String(added!.id);
    expect((await post('update-medicine', update(id, { start_date: '2025-05-04 14:30', shift: 'Night' }))).body).toEqual({ message: 'Medicine updated successfully', success: true });
    expect((await list('1')).body.data![0]).toMatchObject({ start_date: '2025-05-04T14:30:00', shift: 'Night', created_at: added!.created_at, updated_by: OWNER });
    expect((await post('delete-medicine', { user_id: String(OWNER), flock_id: '1', medicine_id: id, farm_id: '1' })).body).toEqual({ message: 'Medicine deleted successfully', success: true });
    expect((await list('')).body.data).toEqual([]);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['another user as its maker', { ...course, created_by: String(WORKER) }, 403, 'You are not allowed to act for this user.'],
    ['the flock id "null"', { ...course, flock_id: 'null' }, 404, 'Flock not found.'],
    ["another owner's flock", { ...course, flock_id: '2' }, 404, 'Flock not found.'],
    ["another owner's farm", { ...course, farm_id: '2' }, 404, 'Farm not found.'],
    ["another owner's category", { ...course, type: '2' }, 404, 'Category not found.'],
    ['a quantity that is no number', { ...course, qty_measure: '2,5' }, 400, 'qty_measure must be a number.'],
    ['a floor that is no whole number', { ...course, floor: '1a' }, 400, 'floor must be a whole number.'],
    ['a start without a time', { ...course, start_date: '2025-05-03' }, 400, 'start_date must be given as yyyy-MM-dd H:M.'],
    ['an end with a time', { ...course, end_date: '2025-05-06 9:5' }, 400, 'end_date must be given as yyyy-MM-dd.'],
    ['an end before the start', { ...course, end_date: '2025-05-02' }, 400, 'End date cannot be before start date.'],
    ['an empty product', { ...course, name: '' }, 400, 'Product is required.'],
  ])('refuses a course with %s', async (_label, fields, status, message) => {
    addOtherOwnersRecords();
    expect(await post('add-medicine', fields)).toEqual({ status, body: { message, success: false } });
    expect((await list('')).body.data).toEqual([]);
  });

  it("refuses another owner's records, and a user id that is not the token's", async () => {
    addOtherOwnersRecords();
    await post('add-medicine', course);
    const id = String((await list('1')).body.data![0]!.id);
    expect((await post('delete-medicine', { user_id: String(OTHER_OWNER), flock_id: '2', medicine_id: id, farm_id: 'null' }, OTHER_OWNER)).status).toBe(404);
    expect((await post('update-medicine', { ...update(id, { flock_id: '2', farm_id: '2', type: '2' }), user_id: String(OTHER_OWNER) }, OTHER_OWNER)).body.message).toBe('Record not found.');
    expect((await list('1', OTHER_OWNER)).status).toBe(404);
    expect((await list('', OWNER, WORKER)).status).toBe(403);
    expect((await post('delete-medicine', { user_id: String(OWNER), flock_id: '1', medicine_id: id, farm_id: '2' })).body.message).toBe('Farm not found.');
    expect((await list('1')).body.data).toHaveLength(1);
  });
});
