import { GetAllRolesApiResponse, GetPermissonsApiResponseModel, GetRoleUserApiResponse } from './list_replies';
import { GetAllRegisteredUserModel, RegisteredUserModel } from './registered_user_model';
import { RoleUserModel } from './role_user_model';

const SUB_USER = {
  id: 7,
  name: 'bilal khan',
  password: 'stored-secret',
  phone_no: '03001234567',
  email: 'bilal@farm.example',
  image: 'http://127.0.0.1/media/abc',
  farms: [{ id: 1, name: 'Green Valley' }],
  created_by: '1',
  created_at: '2024-03-05T10:20:00Z',
  updated_at: 1709634000,
  permissions: [{ id: 1, name: 'Flock Management' }],
  role_detail: { id: 3, name: 'Supervisor', permissions: [{ id: 1, name: 'Flock Management' }], farm: { id: 1, name: 'Green Valley' } },
};

describe('RoleUserModel', () => {
  it('reads every field and writes the keys back in order', () => {
    const user = RoleUserModel.fromJson(SUB_USER);
    expect(user.roleDetail?.name).toBe('Supervisor');
    expect(user.farms?.map((farm) => farm.id)).toEqual([1]);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'password',
      'phone_no',
      'email',
      'image',
      'farms',
      'created_by',
      'created_at',
      'updated_at',
      'permissions',
      'role_detail',
    ]);
    expect(json).toMatchObject({
      created_by: '1',
      created_at: '2024-03-05 10:20:00.000Z',
      updated_at: 1709634000,
      image: 'http://127.0.0.1/media/abc',
      permissions: [{ id: 1, name: 'Flock Management' }],
    });
  });

  it.each<[string, unknown]>([
    ['without "role_detail"', {}],
    ['with "role_detail" null', { role_detail: null }],
  ])('has no role %s', (_case, json) => {
    expect(RoleUserModel.fromJson(json).roleDetail).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a creator sent as a number', { created_by: 1 }],
    ['a phone number sent as a number', { phone_no: 3001234567 }],
    ['farms that are not a list', { farms: { id: 1 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => RoleUserModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps an image that is not a text as sent', () => {
    expect(RoleUserModel.fromJson({ image: 12 }).image).toBe(12);
  });
});

describe('the list replies', () => {
  const replies = [
    ['GetAllRolesApiResponse', GetAllRolesApiResponse.fromJson],
    ['GetRoleUserApiResponse', GetRoleUserApiResponse.fromJson],
    ['GetPermissonsApiResponseModel', GetPermissonsApiResponseModel.fromJson],
  ] as const;

  it.each(replies)('%s without "data" leaves data empty', (_name, read) => {
    const reply = read({ success: true, message: 'Fetched' });
    expect(reply.toJson()).toEqual({ message: 'Fetched', success: true, data: null });
  });

  it.each(replies)('%s of a reply that is not a map has every field empty', (_name, read) => {
    expect(read('<h1>Server Error</h1>').toJson()).toEqual({ message: null, success: null, data: null });
  });

  it.each(replies)('%s fails when "data" is not a list', (_name, read) => {
    expect(() => read({ success: true, message: 'x', data: { id: 1 } })).toThrow(TypeError);
  });

  it('reads an entry that is not a map as a record with every field empty', () => {
    const reply = GetPermissonsApiResponseModel.fromJson({ success: true, message: 'ok', data: [{ id: 2, name: 'Doctor Feedback' }, 'x'] });
    expect(reply.toJson().data).toEqual([
      { id: 2, name: 'Doctor Feedback' },
      { id: null, name: null },
    ]);
  });

  it('fails the whole sub-user list on one creator sent as a number, and reads it sent as a text', () => {
    const list = (createdBy: unknown) => ({ success: true, message: 'ok', data: [SUB_USER, { ...SUB_USER, id: 8, created_by: createdBy }] });
    expect(() => GetRoleUserApiResponse.fromJson(list(1))).toThrow(TypeError);
    expect(GetRoleUserApiResponse.fromJson(list('1')).data?.map((user) => user.id)).toEqual([7, 8]);
  });

  it('reads the roles of a farm with their dates', () => {
    const reply = GetAllRolesApiResponse.fromJson({
      success: true,
      message: 'ok',
      data: [
        { id: 3, name: 'Supervisor', created_at: '2024-03-05 10:20:00' },
        { id: 4, name: 'Cleaner', created_at: 'last week' },
      ],
    });
    expect(reply.data?.map((role) => role.toJson().created_at)).toEqual(['2024-03-05 10:20:00.000', null]);
  });
});

describe('RegisteredUserModel', () => {
  const USER = {
    id: 4,
    name: 'bilal',
    email: 'bilal@farm.example',
    country: 'Pakistan',
    phone_no: 923001234567,
    password: 'hash',
    login: '2024-03-05T14:30:00+05:00',
    logout: '2024-03-05 18:00:00.123456',
    created_at: '2024-03-01T08:00:00Z',
    updated_at: '2024-03-05T14:30:00',
    user_type: 'admin',
  };

  it('reads every field and writes the keys back in order, date-times in full text form', () => {
    const json = RegisteredUserModel.fromJson(USER).toJson();
    expect(json).toEqual({
      ...USER,
      login: '2024-03-05 09:30:00.000Z',
      logout: '2024-03-05 18:00:00.123456',
      created_at: '2024-03-01 08:00:00.000Z',
      updated_at: '2024-03-05 14:30:00.000',
    });
    expect(Object.keys(json)).toEqual(Object.keys(USER));
  });

  it.each<[string, unknown]>([
    ['a text that is no date', 'soon'],
    ['a number', 1709634000],
    ['a map', { at: 'noon' }],
  ])('reads a date-time given as %s as nothing, without failing', (_case, value) => {
    expect(RegisteredUserModel.fromJson({ login: value }).login).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is a text', { id: '4' }],
    ['a user type that is a truth value', { user_type: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => RegisteredUserModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads the reply, each user in order, and fails on a success flag that is a text', () => {
    const reply = GetAllRegisteredUserModel.fromJson({ message: 'ok', success: true, data: [USER, 'not a map'] });
    expect(reply.data?.map((user) => user.id ?? null)).toEqual([4, null]);
    expect(Object.keys(reply.toJson())).toEqual(['message', 'success', 'data']);
    expect(() => GetAllRegisteredUserModel.fromJson({ success: 'true' })).toThrow(TypeError);
  });
});
