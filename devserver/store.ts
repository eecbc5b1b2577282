import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  SEED_FARMS,
  SEED_FLOCKS,
  SEED_PERMISSIONS,
  SEED_USERS,
  type FarmRecord,
  type FlockRecord,
  type SeedUser,
} from './seed';

export interface StoredUser extends Omit<SeedUser, 'password'> {
  /** "salt:hash" from scrypt; the clear password is never kept. */
  passwordHash: string;
}

export interface PushRegistration {
  token: string;
  enabled: boolean;
}

export interface MediaFile {
  data: Buffer;
  type: string;
  filename: string;
}

// Seeding runs on every test reset; hashing each demo password once per process keeps it fast.
const seedHashes = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

const tokenKey = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The stand-in server's data, in memory, reseeded by `reset()`. */
export class Store {
  users = new Map<number, StoredUser>();
  permissions: { id: number; name: string }[] = [];
  farms = new Map<number, FarmRecord>();
  flocks = new Map<number, FlockRecord>();
  pushRegistrations = new Map<number, PushRegistration>();
  private sessions = new Map<string, number>();
  private media = new Map<string, MediaFile>();
  private counters = new Map<string, number>();
  private buckets = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(
      SEED_USERS.map(({ password, ...user }) => [
        user.id,
        { ...structuredClone(user), passwordHash: seedHash(password) },
      ]),
    );
    this.permissions = SEED_PERMISSIONS.map((p) => ({ ...p }));
    this.farms = new Map(SEED_FARMS.map((f) => [f.id, structuredClone(f)]));
    this.flocks = new Map(SEED_FLOCKS.map((f) => [f.flock_id, structuredClone(f)]));
    this.pushRegistrations = new Map();
    this.sessions = new Map();
    this.media = new Map();
    this.buckets = new Map();
    this.counters = new Map([
      ['user', Math.max(...this.users.keys())],
      ['farm', Math.max(...this.farms.keys())],
      ['flock', Math.max(...this.flocks.keys())],
    ]);
  }

  /** The next free id of a kind ("user", "farm", "flock", or any name a feature picks). */
  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  /**
   * State a feature keeps beside the core records (codes sent, roles, records...). It is made by
   * `init` at first use and dropped on reset, so features need not edit this file.
   */
  bucket<T>(key: string, init: () => T): T {
    if (!this.buckets.has(key)) this.buckets.set(key, init());
    return this.buckets.get(key) as T;
  }

  userByEmail(email: string): StoredUser | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  checkPassword(user: StoredUser, password: string): boolean {
    const [salt, hash] = user.passwordHash.split(':');
    const given = scryptSync(password, salt, 32);
    return timingSafeEqual(given, Buffer.from(hash, 'hex'));
  }

  setPassword(user: StoredUser, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  /** Starts a session and gives its bearer token; only a digest of it is kept. */
  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(tokenKey(token), userId);
    return token;
  }

  userForToken(token: string): StoredUser | undefined {
    const userId = this.sessions.get(tokenKey(token));
    return userId === undefined ? undefined : this.users.get(userId);
  }

  revokeToken(token: string): void {
    this.sessions.delete(tokenKey(token));
  }

  saveMedia(file: MediaFile): string {
    const id = randomBytes(12).toString('hex');
    this.media.set(id, file);
    return id;
  }

  mediaFile(id: string): MediaFile | undefined {
    return this.media.get(id);
  }
}

/** The behaviours a browser test switched on through /__test/switch; emptied by a reset. */
export function testSwitches(store: Store): Set<string> {
  return store.bucket('testSwitches', () => new Set<string>());
}
