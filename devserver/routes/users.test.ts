/** @jest-environment node */
import { devServerForSuite } from '../test_support';

const OWNER = 1;
const DOCTOR = 2;
const SUPER_ADMIN = 3;
const WORKER = 4;

const { dev, url, post: postForm, postJson, get: getJson } = devServerForSuite('users');

type Body = { message?: string; success?: boolean; data?: Record<string, unknown>[] };
interface Reply {
  status: number;
  body: Body;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const post = (route: string, fields: [string, string][], user = OWNER, image = false) =>
  postForm<Body>(route, fields, { asUser: user, file: image ? { field: 'image', name: 'userImage.jpg', type: 'image/png', bytes: PNG } : undefined });

const get = (route: string, query: string, user = OWNER) => getJson<Body>(route, query, { asUser: user });

async function addFarm(name: string): Promise<number> {
  const fields: [string, string][] = [
    ['user_id', String(OWNER)],
    ['farm_name', name],
    ['farm_location', 'Murree'],
    ['no_of_employee', ''],
    ['floor', '1'],
    ['shift_start_time', '06:00'],
    ['shift_end_time', '14:00'],
    ['shift_no', 'Day'],
  ];
  await post('register-farm', fields);
  return Math.max(...dev.store.farms.keys());
}

const roleForm = (extra: [string, string][] = [], name = 'Picker', permissions = '1,3', farmId = '1'): [string, string][] => [
  ['user_id', String(OWNER)],
  ['name', name],
  ['permissions', permissions],
  ['farm_id', farmId],
  ...extra,
];

const subUserForm = (extra: [string, string][] = [], overrides: Record<string, string> = {}): [string, string][] => {
  const fields = { farm_id: '1', role_id: '1', name: 'Sara Ali', phone_no: '03007654321', email: 'sara@farm.example', password: 'secret-1', ...overrides };
  return [
    ['user_id', String(OWNER)],
    ['farm_id', fields.farm_id],
    ['role_id', fields.role_id],
    ['name', fields.name],
    ['phone_no', fields.phone_no],
    ['email', fields.email],
    ['password', fields.password],
    ['password', overrides.confirm ?? fields.password],
    ...extra,
  ];
};

const names = (reply: Reply) => (reply.body.data ?? []).map((record) => record.name);

describe('permissions and roles', () => {
  it('offers every permission to a signed-in user, and nothing without a token', async () => {
    expect((await get('get-all-permissions', '', WORKER)).body.data?.map((permission) => permission.name)).toEqual([
      'Flock Management',
      'Inventory Management',
      'Consultation Upload',
      'Doctor Feedback',
    ]);
    expect((await fetch(url('get-all-permissions'))).status).toBe(401);
  });

  it('adds, lists, updates and deletes a role of one farm', async () => {
    expect((await post('add-role', roleForm())).body).toEqual({ message: 'Role added successfully', success: true });
    const [, added] = (await get('get-role', `?user_id=${OWNER}&farm_id=1`)).body.data!;
    expect(added).toMatchObject({
      name: 'Picker',
      permissions: [
        { id: 1, name: 'Flock Management' },
        { id: 3, name: 'Consultation Upload' },
      ],
      farm: { id: 1, name: 'Green Valley Farm' },
      created_by: OWNER,
    });
    const id = String(added.id);
    expect((await post('update-role', roleForm([['role_id', id]], 'Packer', '2'))).body.success).toBe(true);
    expect(names(await get('get-role', `?user_id=${OWNER}&farm_id=1`))).toEqual(['Supervisor', 'Packer']);
    expect((await post('delete-role', [['user_id', String(OWNER)], ['farm_id', '1'], ['role_id', id]])).body).toEqual({ message: 'Role deleted successfully', success: true });
    expect(names(await get('get-role', `?user_id=${OWNER}&farm_id=1`))).toEqual(['Supervisor']);
  });

  it('keeps the roles of each farm apart', async () => {
    const hill = await addFarm('Hill Farm');
    await post('add-role', roleForm([], 'Picker', '1', String(hill)));
    expect(names(await get('get-role', `?user_id=${OWNER}&farm_id=${hill}`))).toEqual(['Picker']);
    expect(names(await get('get-role', `?user_id=${OWNER}&farm_id=1`))).toEqual(['Supervisor']);
  });

  it("gives a role's new name and permissions to its sub-users", async () => {
    await post('update-role', roleForm([['role_id', '1']], 'Lead', '1,2'));
    expect(dev.store.users.get(WORKER)).toMatchObject({ role_type: 'Lead', permissionIds: [1, 2] });
  });

  it.each<[string, [string, string][], number, string, number]>([
    ['no permission', roleForm([], 'Picker', ''), 400, 'Choose at least one permission.', OWNER],
    ['an unknown permission', roleForm([], 'Picker', '1,9'), 400, 'Unknown permission.', OWNER],
    ['a blank name', roleForm([], '  '), 400, 'Role name is required.', OWNER],
    ['a name the farm has already', roleForm([], 'supervisor'), 400, 'A role with this name already exists on this farm.', OWNER],
    ['a farm of another account', roleForm([], 'Picker', '1', '99'), 404, 'Farm not found.', OWNER],
    ['another user id', [['user_id', String(WORKER)], ...roleForm().slice(1)], 403, 'You are not allowed to act for this user.', OWNER],
    ['a sub-user as the sender', [['user_id', String(WORKER)], ...roleForm().slice(1)], 403, 'Only a farm owner can manage roles and sub-users.', WORKER],
  ])('refuses a role with %s', async (_label, fields, status, message, sender) => {
    expect(await post('add-role', fields, sender)).toEqual({ status, body: { message, success: false } });
    expect(names(await get('get-role', `?user_id=${OWNER}&farm_id=1`))).toEqual(['Supervisor']);
  });

  it.each<[string, [string, string][], number, string]>([
    ['a role its sub-users still have', [['user_id', String(OWNER)], ['farm_id', '1'], ['role_id', '1']], 400, 'Sub-users still have this role: delete them or give them another role first.'],
    ['a role named with another farm', [['user_id', String(OWNER)], ['farm_id', '2'], ['role_id', '1']], 404, 'Role not found on this farm.'],
    ['an unknown role', [['user_id', String(OWNER)], ['farm_id', '1'], ['role_id', '99']], 404, 'Role not found.'],
  ])('refuses to delete %s', async (_label, fields, status, message) => {
    expect(await post('delete-role', fields)).toEqual({ status, body: { message, success: false } });
  });

  it('refuses to list the roles of a farm that is not the owner\'s', async () => {
    expect((await get('get-role', `?user_id=${OWNER}&farm_id=null`)).body).toEqual({ message: 'farm_id must be a whole number.', success: false });
    expect((await get('get-role', `?user_id=${DOCTOR}&farm_id=1`, DOCTOR)).status).toBe(403);
  });
});

describe('sub-users', () => {
  it('lists the sub-users of a farm with their role, farms and permissions, never a clear password', async () => {
    const [worker] = (await get('get-role-user', `?user_id=${OWNER}&farm_id=1`)).body.data!;
    expect(worker).toMatchObject({
      id: WORKER,
      name: 'Bilal Khan',
      phone_no: '+923007654321',
      email: 'worker@quillmere.example',
      image: null,
      farms: [{ id: 1, name: 'Green Valley Farm' }],
      created_by: String(OWNER),
      permissions: [{ id: 1, name: 'Flock Management' }],
      role_detail: { id: 1, name: 'Supervisor' },
    });
    expect(worker.password).not.toContain('Worker#2024');
  });

  it('registers a sub-user with a picture who can then sign in with the role and farms given', async () => {
    const hill = await addFarm('Hill Farm');
    const reply = await post('register-role-user', subUserForm([], { farm_id: `1,${hill}` }), OWNER, true);
    expect(reply.body).toEqual({ message: 'Sub-user registered successfully', success: true });
    const listed = (await get('get-role-user', `?user_id=${OWNER}&farm_id=${hill}`)).body.data!;
    expect(names({ status: 200, body: { data: listed } })).toEqual(['Sara Ali']);
    const picture = await fetch(listed[0].image as string);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    const login = await postJson('user-login', { email: 'sara@farm.example', password: 'secret-1' });
    expect(login.body).toMatchObject({ role_type: 'Supervisor', permissions: [{ id: 1 }], farm_details: [{ id: 1 }, { id: hill }] });
  });

  it('updates a sub-user, keeping the password when the stored one comes back unchanged', async () => {
    const [worker] = (await get('get-role-user', `?user_id=${OWNER}&farm_id=1`)).body.data!;
    const fields = subUserForm([['role_user_id', String(WORKER)]], { name: 'Bilal K', email: 'worker@quillmere.example', password: worker.password as string });
    expect((await post('update-sub-role-user', fields)).body).toEqual({ message: 'Sub-user updated successfully', success: true });
    const user = dev.store.users.get(WORKER)!;
    expect(user.firstname).toBe('Bilal K');
    expect(dev.store.checkPassword(user, 'Worker#2024')).toBe(true);
    await post('update-sub-role-user', subUserForm([['role_user_id', String(WORKER)]], { email: 'worker@quillmere.example', password: 'fresh-pass' }));
    expect(dev.store.checkPassword(dev.store.users.get(WORKER)!, 'fresh-pass')).toBe(true);
  });

  it.each<[string, [string, string][], number, string]>([
    ['no farm', subUserForm([], { farm_id: '' }), 400, 'Choose at least one farm.'],
    ['a farm of another account', subUserForm([], { farm_id: '1,99' }), 404, 'Farm not found.'],
    ['an unknown role', subUserForm([], { role_id: '99' }), 404, 'Role not found.'],
    ['a blank name', subUserForm([], { name: ' ' }), 400, 'Name is required.'],
    ['a phone number with letters', subUserForm([], { phone_no: '0300-ABC' }), 400, 'Enter a valid phone number.'],
    ['an e-mail in use', subUserForm([], { email: 'doctor@quillmere.example' }), 400, 'A user with this email already exists.'],
    ['a short password', subUserForm([], { password: 'short' }), 400, 'Password must have 6 or more characters.'],
    ['two different passwords', subUserForm([], { confirm: 'secret-2' }), 400, 'Both passwords must be the same.'],
  ])('refuses a sub-user with %s', async (_label, fields, status, message) => {
    const before = dev.store.users.size;
    expect(await post('register-role-user', fields)).toEqual({ status, body: { message, success: false } });
    expect(dev.store.users.size).toBe(before);
  });

  it('deletes a sub-user of the farm named, and refuses one of another farm or owner', async () => {
    const hill = await addFarm('Hill Farm');
    const form = (id: number, farm: number): [string, string][] => [
      ['user_id', String(OWNER)],
      ['farm_id', String(farm)],
      ['sub_user_id', String(id)],
    ];
    expect(await post('delete-sub-role', form(WORKER, hill))).toEqual({ status: 404, body: { message: 'Sub-user not found on this farm.', success: false } });
    expect((await post('delete-sub-role', form(DOCTOR, 1))).status).toBe(404);
    expect((await post('delete-sub-role', form(WORKER, 1))).body).toEqual({ message: 'Sub-user deleted successfully', success: true });
    expect((await get('get-role-user', `?user_id=${OWNER}&farm_id=1`)).body.data).toEqual([]);
    expect(dev.store.users.has(WORKER)).toBe(false);
  });
});

describe('the registered-user list', () => {
  it('lists every account for the super administrator', async () => {
    const reply = await get('log-report', `?user_id=${SUPER_ADMIN}`, SUPER_ADMIN);
    expect(names(reply)).toEqual(['Amina Rahim', 'Omar Haddad', 'Sara Lind', 'Bilal Khan']);
    expect(reply.body.data![0]).toMatchObject({
      email: 'owner@quillmere.example',
      country: 'Pakistan',
      login: '2024-03-05T09:30:00Z',
      created_at: '2024-03-01T08:00:00Z',
      user_type: 'admin',
    });
    expect(JSON.stringify(reply.body)).not.toContain('Owner#2024');
  });

  it.each([
    ['the owner', OWNER, 'Only the super administrator can see every user.'],
    ['the super administrator asking as another user', SUPER_ADMIN, 'You are not allowed to act for this user.'],
  ])('refuses %s', async (_label, sender, message) => {
    expect(await get('log-report', `?user_id=${OWNER}`, sender)).toEqual({ status: 403, body: { message, success: false } });
  });
});
