import { ownsUserId, withUser } from '../auth';
import { formText, Refused } from '../form_checks';
import type { UploadedFile } from '../body';
import { fail, ok, type RouteContext, type Router } from '../router';
import { hashPassword, type Store, type StoredUser } from '../store';
import { farmJson, farmsOfUser } from './farms';

const WHOLE = /^\d+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const PHONE = /^\d{1,15}$/;
const IMAGE_TYPE = /^image\//;
const MIN_PASSWORD = 6;

/** A role of one farm, as the server keeps it; its permissions and farm are joined in when a reply is built. */
interface RoleRecord {
  id: number;
  name: string;
  farmId: number;
  permissionIds: number[];
  createdBy: number;
  created_at: string;
  updated_at: string;
}

/** What the server keeps of a sub-user beside its account. */
interface SubUserRecord {
  roleId: number;
  image: string | null;
  created_at: string;
  updated_at: string;
}

/** When an account was made, last signed in and out; the demo accounts have fixed times. */
interface Activity {
  login: string | null;
  logout: string | null;
  created_at: string | null;
  updated_at: string | null;
}

const SEED_TIME = '2024-03-01T08:00:00Z';

const roles = (store: Store) =>
  store.bucket(
    'users.roles',
    () =>
      new Map<number, RoleRecord>([
        [1, { id: 1, name: 'Supervisor', farmId: 1, permissionIds: [1], createdBy: 1, created_at: SEED_TIME, updated_at: SEED_TIME }],
      ]),
  );

const subUsers = (store: Store) =>
  store.bucket('users.subUsers', () => new Map<number, SubUserRecord>([[4, { roleId: 1, image: null, created_at: SEED_TIME, updated_at: SEED_TIME }]]));

const activity = (store: Store) =>
  store.bucket(
    'users.activity',
    () =>
      new Map<number, Activity>(
        [1, 2, 3, 4].map((id) => [id, { login: '2024-03-05T09:30:00Z', logout: '2024-03-05T17:45:00Z', created_at: SEED_TIME, updated_at: '2024-03-05T14:30:00Z' }]),
      ),
  );

/** The role ids start after the seeded one. */
function nextRoleId(store: Store): number {
  let id = store.nextId('users.role');
  while (roles(store).has(id)) id = store.nextId('users.role');
  return id;
}

const text = formText;

function wholeNumber(value: string | null | undefined, name: string): number {
  const trimmed = (value ?? '').trim();
  if (!WHOLE.test(trimmed)) throw new Refused(400, `${name} must be a whole number.`);
  return Number(trimmed);
}

function fullName(user: StoredUser): string {
  return [user.firstname, user.lastname].filter((part) => part !== '').join(' ');
}

const isOwner = (user: StoredUser): boolean => user.role_type.toLowerCase() === 'admin';

/** A farm of the owner, or a 404. */
function ownerFarm(store: Store, owner: StoredUser, farmId: number): number {
  if (!farmsOfUser(store, owner).some((farm) => farm.id === farmId)) throw new Refused(404, 'Farm not found.');
  return farmId;
}

function roleJson(store: Store, role: RoleRecord): Record<string, unknown> {
  const farm = store.farms.get(role.farmId);
  return {
    id: role.id,
    name: role.name,
    permissions: store.permissions.filter((permission) => role.permissionIds.includes(permission.id)),
    farm: farm ? { ...farmJson(store, farm), flock: null } : null,
    created_by: role.createdBy,
    created_at: role.created_at,
    updated_at: role.updated_at,
  };
}

function subUserJson(store: Store, user: StoredUser, record: SubUserRecord): Record<string, unknown> {
  const role = roles(store).get(record.roleId);
  return {
    id: user.id,
    name: fullName(user),
    // The stored digest, never the password: the app sends it back unchanged when the owner keeps it.
    password: user.passwordHash,
    phone_no: user.phone_no,
    email: user.email,
    image: record.image,
    farms: farmsOfUser(store, user).map((farm) => ({ ...farmJson(store, farm), flock: null })),
    created_by: String(user.ownerId),
    created_at: record.created_at,
    updated_at: record.updated_at,
    permissions: store.permissions.filter((permission) => user.permissionIds.includes(permission.id)),
    role_detail: role ? roleJson(store, role) : null,
  };
}

/** The owner's own role, or a 404. */
function ownedRole(store: Store, owner: StoredUser, roleId: number): RoleRecord {
  const role = roles(store).get(roleId);
  if (!role || role.createdBy !== owner.id) throw new Refused(404, 'Role not found.');
  return role;
}

/** The owner's own sub-user, or a 404. */
function ownedSubUser(store: Store, owner: StoredUser, id: number): [StoredUser, SubUserRecord] {
  const user = store.users.get(id);
  const record = subUsers(store).get(id);
  if (!user || !record || user.ownerId !== owner.id) throw new Refused(404, 'Sub-user not found.');
  return [user, record];
}

/** Runs an owner's request whose "user_id" names the owner; refusals become replies. */
function forOwner(read: (ctx: RouteContext) => string | null | undefined, handler: (ctx: RouteContext, owner: StoredUser) => void) {
  return withUser((ctx, user) => {
    if (!ownsUserId(ctx, user, read(ctx))) return;
    if (!isOwner(user)) return fail(ctx, 403, 'Only a farm owner can manage roles and sub-users.');
    try {
      handler(ctx, user);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      fail(ctx, error.status, error.message);
    }
  });
}

const formUserId = (ctx: RouteContext) => ctx.form?.value('user_id');
const queryUserId = (ctx: RouteContext) => ctx.query.get('user_id');

function listRoles(ctx: RouteContext, owner: StoredUser): void {
  const farmId = ownerFarm(ctx.store, owner, wholeNumber(ctx.query.get('farm_id'), 'farm_id'));
  const list = [...roles(ctx.store).values()].filter((role) => role.farmId === farmId && role.createdBy === owner.id);
  ok(ctx, 'Roles fetched successfully', { data: list.map((role) => roleJson(ctx.store, role)) });
}

function permissionIds(ctx: RouteContext): number[] {
  const ids = text(ctx, 'permissions')
    .split(',')
    .filter((id) => id.trim() !== '')
    .map((id) => wholeNumber(id, 'permissions'));
  if (ids.length === 0) throw new Refused(400, 'Choose at least one permission.');
  if (!ids.every((id) => ctx.store.permissions.some((permission) => permission.id === id))) throw new Refused(400, 'Unknown permission.');
  return [...new Set(ids)];
}

function saveRole(ctx: RouteContext, owner: StoredUser, editing: boolean): void {
  const name = text(ctx, 'name').trim();
  if (name === '') throw new Refused(400, 'Role name is required.');
  const ids = permissionIds(ctx);
  const farmId = ownerFarm(ctx.store, owner, wholeNumber(text(ctx, 'farm_id'), 'farm_id'));
  const existing = editing ? ownedRole(ctx.store, owner, wholeNumber(text(ctx, 'role_id'), 'role_id')) : undefined;
  const taken = [...roles(ctx.store).values()].some(
    (role) => role !== existing && role.farmId === farmId && role.name.toLowerCase() === name.toLowerCase(),
  );
  if (taken) throw new Refused(400, 'A role with this name already exists on this farm.');
  const now = new Date().toISOString();
  if (existing) {
    Object.assign(existing, { name, farmId, permissionIds: ids, updated_at: now });
    // Its sub-users sign in with the role's name and permissions.
    for (const [id, record] of subUsers(ctx.store)) {
      const user = ctx.store.users.get(id);
      if (record.roleId === existing.id && user) Object.assign(user, { role_type: name, permissionIds: [...ids] });
    }
    ok(ctx, 'Role updated successfully');
    return;
  }
  const id = nextRoleId(ctx.store);
  roles(ctx.store).set(id, { id, name, farmId, permissionIds: ids, createdBy: owner.id, created_at: now, updated_at: now });
  ok(ctx, 'Role added successfully');
}

function deleteRole(ctx: RouteContext, owner: StoredUser): void {
  const role = ownedRole(ctx.store, owner, wholeNumber(text(ctx, 'role_id'), 'role_id'));
  if (role.farmId !== wholeNumber(text(ctx, 'farm_id'), 'farm_id')) throw new Refused(404, 'Role not found on this farm.');
  if ([...subUsers(ctx.store).values()].some((record) => record.roleId === role.id)) {
    throw new Refused(400, 'Sub-users still have this role: delete them or give them another role first.');
  }
  roles(ctx.store).delete(role.id);
  ok(ctx, 'Role deleted successfully');
}

function listSubUsers(ctx: RouteContext, owner: StoredUser): void {
  const farmId = ownerFarm(ctx.store, owner, wholeNumber(ctx.query.get('farm_id'), 'farm_id'));
  const list = [...subUsers(ctx.store)].flatMap(([id, record]) => {
    const user = ctx.store.users.get(id);
    return user && user.ownerId === owner.id && user.farmIds.includes(farmId) ? [subUserJson(ctx.store, user, record)] : [];
  });
  ok(ctx, 'Sub-users fetched successfully', { data: list });
}

/** The picture part, saved to the media store; its address, or undefined when none was sent. */
function savedImage(ctx: RouteContext): string | undefined {
  const file: UploadedFile | undefined = ctx.form?.files.find((candidate) => candidate.field === 'image');
  if (!file) return undefined;
  if (!IMAGE_TYPE.test(file.type) || file.size === 0) throw new Refused(400, 'image must be a picture.');
  const id = ctx.store.saveMedia({ data: file.data, type: file.type, filename: file.filename });
  return `${ctx.origin}/media/${id}`;
}

interface SubUserFields {
  farmIds: number[];
  role: RoleRecord;
  name: string;
  phone: string;
  email: string;
  /** The new password; undefined when the stored digest came back unchanged. */
  password: string | undefined;
}

function subUserFields(ctx: RouteContext, owner: StoredUser, existing: StoredUser | undefined): SubUserFields {
  const farmIds = [
    ...new Set(
      text(ctx, 'farm_id')
        .split(',')
        .filter((id) => id.trim() !== '')
        .map((id) => ownerFarm(ctx.store, owner, wholeNumber(id, 'farm_id'))),
    ),
  ];
  if (farmIds.length === 0) throw new Refused(400, 'Choose at least one farm.');
  const role = ownedRole(ctx.store, owner, wholeNumber(text(ctx, 'role_id'), 'role_id'));
  const name = text(ctx, 'name').trim();
  if (name === '') throw new Refused(400, 'Name is required.');
  const phone = text(ctx, 'phone_no').trim();
  if (!PHONE.test(phone)) throw new Refused(400, 'Enter a valid phone number.');
  const email = text(ctx, 'email').trim().toLowerCase();
  if (!EMAIL.test(email)) throw new Refused(400, 'Enter a valid email address.');
  const holder = ctx.store.userByEmail(email);
  if (holder && holder !== existing) throw new Refused(400, 'A user with this email already exists.');
  const passwords = ctx.form?.fields.filter(([field]) => field === 'password').map(([, value]) => value) ?? [];
  if (passwords.length === 0) throw new Refused(400, 'password is required.');
  if (passwords.some((password) => password !== passwords[0])) throw new Refused(400, 'Both passwords must be the same.');
  const kept = existing !== undefined && passwords[0] === existing.passwordHash;
  if (!kept && passwords[0].length < MIN_PASSWORD) throw new Refused(400, 'Password must have 6 or more characters.');
  return { farmIds, role, name, phone, email, password: kept ? undefined : passwords[0] };
}

function saveSubUser(ctx: RouteContext, owner: StoredUser, editing: boolean): void {
  const existing = editing ? ownedSubUser(ctx.store, owner, wholeNumber(text(ctx, 'role_user_id'), 'role_user_id')) : undefined;
  const fields = subUserFields(ctx, owner, existing?.[0]);
  const image = savedImage(ctx);
  const now = new Date().toISOString();
  const account = {
    email: fields.email,
    firstname: fields.name,
    lastname: '',
    phone_no: fields.phone,
    role_type: fields.role.name,
    permissionIds: [...fields.role.permissionIds],
    farmIds: fields.farmIds,
  };
  if (existing) {
    const [user, record] = existing;
    Object.assign(user, account, fields.password === undefined ? {} : { passwordHash: hashPassword(fields.password) });
    Object.assign(record, { roleId: fields.role.id, updated_at: now }, image === undefined ? {} : { image });
    ok(ctx, 'Sub-user updated successfully');
    return;
  }
  const id = ctx.store.nextId('user');
  ctx.store.users.set(id, { id, country: owner.country, ownerId: owner.id, passwordHash: hashPassword(fields.password ?? ''), ...account });
  subUsers(ctx.store).set(id, { roleId: fields.role.id, image: image ?? null, created_at: now, updated_at: now });
  activity(ctx.store).set(id, { login: null, logout: null, created_at: now, updated_at: now });
  ok(ctx, 'Sub-user registered successfully');
}

function deleteSubUser(ctx: RouteContext, owner: StoredUser): void {
  const [user] = ownedSubUser(ctx.store, owner, wholeNumber(text(ctx, 'sub_user_id'), 'sub_user_id'));
  const farmId = ownerFarm(ctx.store, owner, wholeNumber(text(ctx, 'farm_id'), 'farm_id'));
  if (!user.farmIds.includes(farmId)) throw new Refused(404, 'Sub-user not found on this farm.');
  ctx.store.users.delete(user.id);
  subUsers(ctx.store).delete(user.id);
  ok(ctx, 'Sub-user deleted successfully');
}

/** Every registered user, for the super administrator only. */
function logReport(ctx: RouteContext, user: StoredUser): void {
  if (!ownsUserId(ctx, user, ctx.query.get('user_id'))) return;
  if (user.role_type.toLowerCase() !== 'super admin') return fail(ctx, 403, 'Only the super administrator can see every user.');
  const times = activity(ctx.store);
  const data = [...ctx.store.users.values()].map((account) => {
    const seen = times.get(account.id);
    return {
      id: account.id,
      name: fullName(account),
      email: account.email,
      country: account.country,
      phone_no: account.phone_no,
      password: account.passwordHash,
      login: seen?.login ?? null,
      logout: seen?.logout ?? null,
      created_at: seen?.created_at ?? null,
      updated_at: seen?.updated_at ?? null,
      user_type: account.role_type,
    };
  });
  ok(ctx, 'Users fetched successfully', { data });
}

/** Roles and sub-users of an owner's farms, the permissions offered to roles, and the super administrator's user list. */
export function registerUserRoutes(router: Router): void {
  router.get(
    '/get-all-permissions/',
    withUser((ctx) => ok(ctx, 'Permissions fetched successfully', { data: ctx.store.permissions })),
  );
  router.get('/get-role/', forOwner(queryUserId, listRoles));
  router.post('/add-role/', forOwner(formUserId, (ctx, owner) => saveRole(ctx, owner, false)));
  router.post('/update-role/', forOwner(formUserId, (ctx, owner) => saveRole(ctx, owner, true)));
  router.post('/delete-role/', forOwner(formUserId, deleteRole));
  router.get('/get-role-user/', forOwner(queryUserId, listSubUsers));
  router.post('/register-role-user/', forOwner(formUserId, (ctx, owner) => saveSubUser(ctx, owner, false)));
  router.post('/update-sub-role-user/', forOwner(formUserId, (ctx, owner) => saveSubUser(ctx, owner, true)));
  router.post('/delete-sub-role/', forOwner(formUserId, deleteSubUser));
  router.get('/log-report/', withUser(logReport));
}
