import { RoleModel } from '@/model/role_model';

describe('RoleModel.fromJson', () => {
  it('reads every field and writes them back in order', () => {
    const role = RoleModel.fromJson({
      id: 3,
      name: 'Supervisor',
      permissions: [{ id: 1, name: 'Flock Management' }, 'not a map'],
      farm: { id: 12, name: 'North' },
      created_by: 5,
      created_at: '2024-03-05 10:20:00',
      updated_at: 1709634000,
    });
    expect(role.permissions?.map((permission) => permission.name)).toEqual(['Flock Management', undefined]);
    expect(role.farm?.name).toBe('North');
    const json = role.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'permissions', 'farm', 'created_by', 'created_at', 'updated_at']);
    expect(json).toMatchObject({
      id: 3,
      name: 'Supervisor',
      permissions: [
        { id: 1, name: 'Flock Management' },
        { id: null, name: null },
      ],
      created_by: 5,
      created_at: '2024-03-05 10:20:00.000',
      updated_at: 1709634000,
    });
    expect(json.farm).toMatchObject({ id: 12, name: 'North', shifts: null });
  });

  it.each<[string, unknown]>([
    ['a list', [{ name: 'x' }]],
    ['a text', 'Supervisor'],
    ['null', null],
    ['a map of nulls', { id: null, name: null, permissions: null, farm: null, created_by: null, created_at: null, updated_at: null }],
  ])('of %s gives a role with every field empty', (_case, json) => {
    expect(RoleModel.fromJson(json).toJson()).toEqual({
      id: null,
      name: null,
      permissions: null,
      farm: null,
      created_by: null,
      created_at: null,
      updated_at: null,
    });
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a UTC time', { created_at: '2024-03-05T10:20:00Z' }, '2024-03-05 10:20:00.000Z'],
    ['a text that is no date', { created_at: 'yesterday' }, null],
  ])('reads created_at given as %s', (_case, json, written) => {
    expect(RoleModel.fromJson(json).toJson().created_at).toBe(written);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is a text', { id: '3' }],
    ['a name that is a number', { name: 7 }],
    ['permissions that are not a list', { permissions: { id: 1 } }],
    ['a creator that is a text', { created_by: '5' }],
  ])('fails on %s', (_case, json) => {
    expect(() => RoleModel.fromJson(json)).toThrow(TypeError);
  });

  it('makes a display-only role with a name', () => {
    expect(new RoleModel({ name: 'Select Role' }).toJson()).toMatchObject({ id: null, name: 'Select Role' });
  });
});
