/** @jest-environment node */
import { SEED_USERS } from './seed';
import { Store } from './store';

describe('Store', () => {
  const store = new Store();
  beforeEach(() => store.reset());

  it('seeds one user per routing role, each with the farms and owner it names', () => {
    expect(SEED_USERS.map((u) => u.role_type)).toEqual(['admin', 'doctor', 'Super Admin', 'Supervisor']);
    for (const user of store.users.values()) {
      expect(user.farmIds.every((id) => store.farms.has(id))).toBe(true);
      if (user.ownerId !== null) expect(store.users.get(user.ownerId)?.role_type).toBe('admin');
    }
    expect([...store.flocks.values()].every((f) => store.farms.has(f.farmId))).toBe(true);
  });

  it.each([
    ['the demo password', 'owner@quillmere.example', 'Owner#2024', true],
    ['the e-mail in other letter case', 'OWNER@Quillmere.example ', 'Owner#2024', true],
    ['a wrong password', 'owner@quillmere.example', 'owner#2024', false],
    ['another user\'s password', 'owner@quillmere.example', 'Doctor#2024', false],
  ])('checks %s', (_label, email, password, valid) => {
    const user = store.userByEmail(email);
    expect(user).toBeDefined();
    expect(store.checkPassword(user!, password)).toBe(valid);
  });

  it('keeps no clear password', () => {
    const kept = JSON.stringify([...store.users.values()]);
    for (const { password } of SEED_USERS) expect(kept).not.toContain(password);
  });

  it('ties tokens to their user until revoked or reset', () => {
    const first = store.issueToken(1);
    const second = store.issueToken(2);
    expect(first).not.toBe(second);
    expect(store.userForToken(first)?.id).toBe(1);
    store.revokeToken(first);
    expect(store.userForToken(first)).toBeUndefined();
    expect(store.userForToken(second)?.id).toBe(2);
    store.reset();
    expect(store.userForToken(second)).toBeUndefined();
  });

  it('gives ids after the seeded ones and restarts them on reset', () => {
    expect([store.nextId('farm'), store.nextId('farm'), store.nextId('role')]).toEqual([2, 3, 1]);
    store.reset();
    expect(store.nextId('farm')).toBe(2);
  });

  it('reset restores changed seed records and drops feature buckets', () => {
    store.farms.get(1)!.name = 'Renamed';
    store.bucket('codes', () => new Map<string, string>()).set('a', '1234');
    store.reset();
    expect(store.farms.get(1)!.name).toBe('Green Valley Farm');
    expect(store.bucket('codes', () => new Map<string, string>()).size).toBe(0);
  });
});
