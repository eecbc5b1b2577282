import AsyncStorage from '@react-native-async-storage/async-storage';

import { FarmModel } from '@/model/farm_model';
import { FlockModel } from '@/model/flock_model';
import { PermissionModel } from '@/model/permission_model';
import { UserDetail } from '@/model/user_detail';
import { secureStore } from '@/platform/secure_store';
import { SignInSession } from '@/utils/sign_in_session';

/** The stored keys, each persisted under its own name with its value as JSON text. */
export const PrefKeys = {
  userToken: 'currentUserToken',
  userId: 'currentUserId',
  roleType: 'roleType',
  user: 'userData',
  permissions: 'userPermissions',
  farms: 'saveFarm',
  flocks: 'saveFlock',
  selectedFarm: 'selectedFarm',
  languageCode: 'language_code',
  themeMode: 'themeMode',
  fcmToken: 'fcmToken',
  notification: 'notification',
} as const;

type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

const ALL_KEYS: readonly PrefKey[] = Object.values(PrefKeys);

interface Storage {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The token is a secret: it lives in the phone's keystore (the web adapter keeps it in local storage). */
function storageFor(key: PrefKey): Storage {
  return key === PrefKeys.userToken ? secureStore : AsyncStorage;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Freezes decoded JSON all the way down, so no reader can change what later reads get. */
function deepFreeze(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * The preference store. `load()` reads every key into memory at start-up; reads then come from
 * memory and never wait. A write changes memory at once and reaches storage through one queue,
 * in the order of the calls; the promise a writer returns settles when its write has reached
 * storage (a failed write is logged and the value still holds for this run).
 */
export class MyPref {
  /** Each key's JSON text, exactly as it is (or is about to be) stored. */
  private static mirror = new Map<PrefKey, string>();
  /**
   * Each key's value decoded from its current text, frozen: lists of 2,000 flocks are read in
   * renders, so a text is decoded once and every read builds fresh records from the same value.
   */
  private static decoded = new Map<PrefKey, unknown>();
  private static queue: Promise<void> = Promise.resolve();

  /** Reads every key from storage into memory, after any writes still on their way. */
  static async load(): Promise<void> {
    await MyPref.queue;
    const texts = new Map<PrefKey, string>();
    const plainKeys = ALL_KEYS.filter((key) => key !== PrefKeys.userToken);
    for (const [key, value] of await AsyncStorage.multiGet(plainKeys)) {
      if (typeof value === 'string') texts.set(key as PrefKey, value);
    }
    try {
      const token = await secureStore.getItem(PrefKeys.userToken);
      if (typeof token === 'string') texts.set(PrefKeys.userToken, token);
    } catch (error) {
      // An unreadable keystore means signed out, not a start-up that never ends.
      console.log(`Error: ${errorText(error)}`);
    }
    MyPref.mirror = texts;
    MyPref.decoded.clear();
  }

  // Sign-in data.

  /** A sign-in: replies to requests sent before it no longer count (see `SignInSession`). */
  static saveUserToken(token: string): Promise<void> {
    SignInSession.renew();
    return MyPref.write(PrefKeys.userToken, token);
  }

  static getUserToken(): string | undefined {
    return MyPref.readString(PrefKeys.userToken);
  }

  static saveUserId(id: number): Promise<void> {
    return MyPref.write(PrefKeys.userId, id);
  }

  static getUserId(): number | undefined {
    const value = MyPref.read(PrefKeys.userId);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  static saveRoleType(role: string): Promise<void> {
    return MyPref.write(PrefKeys.roleType, role);
  }

  static getRoleType(): string | undefined {
    return MyPref.readString(PrefKeys.roleType);
  }

  static saveUser(user: UserDetail): Promise<void> {
    return MyPref.write(PrefKeys.user, user.toJson());
  }

  /** Undefined when nothing is stored, never an empty record. */
  static getUser(): UserDetail | undefined {
    const value = MyPref.read(PrefKeys.user);
    return value === undefined ? undefined : UserDetail.fromJson(value);
  }

  static savePermissions(list: readonly PermissionModel[]): Promise<void> {
    return MyPref.write(
      PrefKeys.permissions,
      list.map((permission) => permission.toJson()),
    );
  }

  static getPermissionList(): PermissionModel[] {
    return MyPref.readList(PrefKeys.permissions).map(PermissionModel.fromJson);
  }

  // Cached lists.

  /**
   * Puts the "All Farm" placeholder at the start of the caller's own list (the list is changed:
   * callers that must keep theirs pass a copy) and stores the whole list.
   */
  static saveFarm(list: FarmModel[]): Promise<void> {
    list.unshift(new FarmModel({ name: 'All Farm' }));
    return MyPref.write(
      PrefKeys.farms,
      list.map((farm) => farm.toJson()),
    );
  }

  /** New records on every call, "All Farm" first once a list is stored. */
  static getFarmList(): FarmModel[] {
    return MyPref.readList(PrefKeys.farms).map(FarmModel.fromJson);
  }

  /** As `saveFarm`, with the "All Flock" placeholder. */
  static saveFlock(list: FlockModel[]): Promise<void> {
    const placeholder = new FlockModel();
    placeholder.flockName = 'All Flock';
    list.unshift(placeholder);
    return MyPref.write(
      PrefKeys.flocks,
      list.map((flock) => flock.toJson()),
    );
  }

  static getFlockList(): FlockModel[] {
    return MyPref.readList(PrefKeys.flocks).map(FlockModel.fromJson);
  }

  /**
   * Replaces the selection with the given farm; with none, with the first stored farm (the
   * "All Farm" placeholder), or with nothing when no farm list is stored.
   */
  static saveSelectedFarm(farm?: FarmModel | null): Promise<void> {
    const removed = MyPref.remove(PrefKeys.selectedFarm);
    const chosen = farm ?? MyPref.getFarmList()[0];
    return chosen ? MyPref.write(PrefKeys.selectedFarm, chosen.toJson()) : removed;
  }

  static readSelectedFarm(): FarmModel | undefined {
    const value = MyPref.read(PrefKeys.selectedFarm);
    return value === undefined ? undefined : FarmModel.fromJson(value);
  }

  // Device settings.

  /** Settles when the code has reached storage. */
  static saveLanguageCode(code: string): Promise<void> {
    return MyPref.write(PrefKeys.languageCode, code);
  }

  static readLanguageCode(): string | undefined {
    return MyPref.readString(PrefKeys.languageCode);
  }

  /** Stores whether the dark theme is on. */
  static themeMode(on: boolean): Promise<void> {
    return MyPref.write(PrefKeys.themeMode, on);
  }

  static getDarkMode(): boolean | undefined {
    return MyPref.readBool(PrefKeys.themeMode);
  }

  static saveFcmToken(token: string): Promise<void> {
    return MyPref.write(PrefKeys.fcmToken, token);
  }

  static getFcmToken(): string | undefined {
    return MyPref.readString(PrefKeys.fcmToken);
  }

  /** Stores whether notifications are on. */
  static isNotifcation(on: boolean): Promise<void> {
    return MyPref.write(PrefKeys.notification, on);
  }

  static getNotification(): boolean | undefined {
    return MyPref.readBool(PrefKeys.notification);
  }

  /**
   * Forgets the sign-in token and user id; every other key keeps its value. Replies to requests
   * sent before no longer count (see `SignInSession`).
   */
  static logout(): Promise<void> {
    SignInSession.renew();
    const token = MyPref.remove(PrefKeys.userToken);
    const id = MyPref.remove(PrefKeys.userId);
    return Promise.all([token, id]).then(() => undefined);
  }

  // Memory and storage.

  private static write(key: PrefKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    MyPref.mirror.set(key, text);
    MyPref.decoded.delete(key);
    return MyPref.enqueue(() => storageFor(key).setItem(key, text));
  }

  private static remove(key: PrefKey): Promise<void> {
    MyPref.mirror.delete(key);
    MyPref.decoded.delete(key);
    return MyPref.enqueue(() => storageFor(key).removeItem(key));
  }

  private static enqueue(operation: () => Promise<void>): Promise<void> {
    const done = MyPref.queue.then(operation).catch((error: unknown) => {
      console.log(`Error: ${errorText(error)}`);
    });
    MyPref.queue = done;
    return done;
  }

  /** The decoded value, or undefined when nothing (or JSON null, or unreadable text) is stored. */
  private static read(key: PrefKey): unknown {
    if (MyPref.decoded.has(key)) return MyPref.decoded.get(key);
    const text = MyPref.mirror.get(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      const parsed: unknown = JSON.parse(text);
      value = parsed === null ? undefined : deepFreeze(parsed);
    } catch {
      value = undefined;
    }
    MyPref.decoded.set(key, value);
    return value;
  }

  private static readString(key: PrefKey): string | undefined {
    const value = MyPref.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  private static readBool(key: PrefKey): boolean | undefined {
    const value = MyPref.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private static readList(key: PrefKey): unknown[] {
    const value = MyPref.read(key);
    return Array.isArray(value) ? value : [];
  }
}
