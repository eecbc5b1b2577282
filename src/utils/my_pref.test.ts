import AsyncStorage from '@react-native-async-storage/async-storage';

import { FarmModel } from '@/model/farm_model';
import { FlockFloorModel } from '@/model/flock_floor_model';
import { FlockModel } from '@/model/flock_model';
import { PermissionModel } from '@/model/permission_model';
import { UserDetail } from '@/model/user_detail';
import { fakeSecureItems, secureStore } from '@/platform/secure_store.fake';
import { MyPref } from '@/utils/my_pref';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const setItem = AsyncStorage.setItem as jest.Mock;

/** What storage holds under a key: the keystore for the token, the key-value store otherwise. */
async function stored(key: string): Promise<string | null> {
  return key === 'currentUserToken' ? (fakeSecureItems.get(key) ?? null) : AsyncStorage.getItem(key);
}

/** A setItem that waits for `release()` before it writes. */
function holdNextWrite(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const write = setItem.getMockImplementation()!;
  setItem.mockImplementationOnce(async (key: string, value: string) => {
    await gate;
    return write(key, value);
  });
  return release;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

const farm = (id: number, name: string) =>
  FarmModel.fromJson({ id, name, created_at: '2024-03-05T14:07:00Z', shifts: [{ shift: 'Day' }] });
const flock = (id: number, name: string) => FlockModel.fromJson({ flock_id: id, flock_name: name, flock_data: [] });

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureItems.clear();
  await MyPref.load();
  setItem.mockClear();
});

describe('MyPref before anything is stored', () => {
  it.each([
    ['getUserToken', () => MyPref.getUserToken(), undefined],
    ['getUserId', () => MyPref.getUserId(), undefined],
    ['getRoleType', () => MyPref.getRoleType(), undefined],
    ['getUser', () => MyPref.getUser(), undefined],
    ['getPermissionList', () => MyPref.getPermissionList(), []],
    ['getFarmList', () => MyPref.getFarmList(), []],
    ['getFlockList', () => MyPref.getFlockList(), []],
    ['readSelectedFarm', () => MyPref.readSelectedFarm(), undefined],
    ['readLanguageCode', () => MyPref.readLanguageCode(), undefined],
    ['getDarkMode', () => MyPref.getDarkMode(), undefined],
    ['getFcmToken', () => MyPref.getFcmToken(), undefined],
    ['getNotification', () => MyPref.getNotification(), undefined],
  ])('%s gives nothing', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('MyPref writes', () => {
  const user = UserDetail.fromJson({ id: 5, email: 'a@b.test', firstname: 'Ali', lastname: 'Khan' });
  const permissions = [PermissionModel.fromJson({ id: 1, name: 'Flock Management' })];

  // key, write, read (as JSON-ready data), the value read and stored
  it.each([
    ['currentUserToken', () => MyPref.saveUserToken('tok-1'), () => MyPref.getUserToken(), 'tok-1'],
    ['currentUserId', () => MyPref.saveUserId(42), () => MyPref.getUserId(), 42],
    ['roleType', () => MyPref.saveRoleType('Super Admin'), () => MyPref.getRoleType(), 'Super Admin'],
    ['userData', () => MyPref.saveUser(user), () => MyPref.getUser()?.toJson(), user.toJson()],
    [
      'userPermissions',
      () => MyPref.savePermissions(permissions),
      () => MyPref.getPermissionList().map((p) => p.toJson()),
      [{ id: 1, name: 'Flock Management' }],
    ],
    [
      'selectedFarm',
      () => MyPref.saveSelectedFarm(farm(3, 'North')),
      () => MyPref.readSelectedFarm()?.toJson(),
      farm(3, 'North').toJson(),
    ],
    ['language_code', () => MyPref.saveLanguageCode('ur'), () => MyPref.readLanguageCode(), 'ur'],
    ['themeMode', () => MyPref.themeMode(true), () => MyPref.getDarkMode(), true],
    ['fcmToken', () => MyPref.saveFcmToken('fcm-1'), () => MyPref.getFcmToken(), 'fcm-1'],
    ['notification', () => MyPref.isNotifcation(false), () => MyPref.getNotification(), false],
  ])('%s is read at once, stored as JSON under its name, and read again after a restart', async (key, write, read, value) => {
    const written = write();
    expect(read()).toEqual(value);
    await written;
    expect(await stored(key)).toBe(JSON.stringify(value));
    await MyPref.load();
    expect(read()).toEqual(value);
  });

  it('keeps the token in the keystore only', async () => {
    await MyPref.saveUserToken('tok-1');
    expect(fakeSecureItems.get('currentUserToken')).toBe('"tok-1"');
    expect(await AsyncStorage.getItem('currentUserToken')).toBeNull();
  });
});

describe('MyPref cached lists', () => {
  type Entry = FarmModel | FlockModel;
  interface Run {
    list: Entry[];
    saved: Promise<void>;
    read: () => Entry[];
  }
  const saveFarms = (list: FarmModel[]): Run => ({ list, saved: MyPref.saveFarm(list), read: MyPref.getFarmList });
  const saveFlocks = (list: FlockModel[]): Run => ({ list, saved: MyPref.saveFlock(list), read: MyPref.getFlockList });
  const label = (entry: Entry) => (entry instanceof FarmModel ? entry.name : entry.flockName);

  it.each([
    ['saveFarm of an empty list', () => saveFarms([]), ['All Farm']],
    ['saveFarm of two farms', () => saveFarms([farm(1, 'North'), farm(2, 'South')]), ['All Farm', 'North', 'South']],
    ['saveFlock of an empty list', () => saveFlocks([]), ['All Flock']],
    ['saveFlock of two flocks', () => saveFlocks([flock(1, 'A'), flock(2, 'B')]), ['All Flock', 'A', 'B']],
  ])("%s puts the placeholder first in the caller's list and in the store", async (_name, run, names) => {
    const { list, saved, read } = run();
    // The caller's own list is changed before the call returns.
    expect(list.map(label)).toEqual(names);
    await saved;
    await MyPref.load();
    const reloaded = read();
    expect(reloaded.map(label)).toEqual(names);
    expect(JSON.stringify(reloaded.map((entry) => entry.toJson()))).toBe(
      JSON.stringify(list.map((entry) => entry.toJson())),
    );
  });

  it('stores placeholders with every other field empty', async () => {
    await MyPref.saveFarm([]);
    await MyPref.saveFlock([]);
    const [allFarm] = JSON.parse((await AsyncStorage.getItem('saveFarm'))!);
    const [allFlock] = JSON.parse((await AsyncStorage.getItem('saveFlock'))!);
    expect(Object.values(allFarm).filter((v) => v !== null)).toEqual(['All Farm']);
    expect(Object.values(allFlock).filter((v) => v !== null)).toEqual(['All Flock']);
  });

  it('decodes a stored text once, hands out records a reader may change freely, and decodes again after a save or load', async () => {
    await MyPref.saveFlock([flock(1, 'A'), flock(2, 'B')]);
    await MyPref.load();
    const parse = jest.spyOn(JSON, 'parse');
    const first = MyPref.getFlockList();
    first[1]!.flockName = 'changed';
    first[1]!.flockData!.push(new FlockFloorModel({ floorNo: 1 }));
    const second = MyPref.getFlockList();
    expect(parse).toHaveBeenCalledTimes(1);
    expect(second.map((f) => [f.flockName, f.flockData?.length])).toEqual([['All Flock', undefined], ['A', 0], ['B', 0]]);
    void MyPref.saveFlock([flock(3, 'C')]);
    expect(MyPref.getFlockList().map((f) => f.flockName)).toEqual(['All Flock', 'C']);
    await MyPref.load();
    expect(MyPref.getFlockList().map((f) => f.flockName)).toEqual(['All Flock', 'C']);
    expect(parse).toHaveBeenCalledTimes(3);
    parse.mockRestore();
  });

  it('keeps the last of several lists and makes new records on every read', async () => {
    void MyPref.saveFlock([flock(1, 'A')]);
    void MyPref.saveFlock([flock(2, 'B')]);
    expect(MyPref.getFlockList().map((f) => f.flockName)).toEqual(['All Flock', 'B']);
    expect(MyPref.getFlockList()[1]).not.toBe(MyPref.getFlockList()[1]);
    await MyPref.load();
    expect(MyPref.getFlockList().map((f) => f.flockId)).toEqual([undefined, 2]);
  });
});

describe('MyPref.saveSelectedFarm', () => {
  it.each([
    ['a farm', [farm(1, 'North')], farm(2, 'South'), 'South'],
    ['no farm with a stored farm list', [farm(1, 'North')], undefined, 'All Farm'],
    ['null with a stored farm list', [farm(1, 'North')], null, 'All Farm'],
    ['no farm and no farm list', undefined, undefined, undefined],
  ])('given %s, stores the expected selection in place of the old one', async (_name, farms, given, expected) => {
    if (farms) await MyPref.saveFarm(farms);
    await MyPref.saveSelectedFarm(farm(9, 'Old'));
    await MyPref.saveSelectedFarm(given);
    expect(MyPref.readSelectedFarm()?.name).toBe(expected);
    await MyPref.load();
    expect(MyPref.readSelectedFarm()?.name).toBe(expected);
  });
});

describe('MyPref.logout', () => {
  it('forgets only the token and the user id, now and after a restart', async () => {
    void MyPref.saveUserToken('tok');
    void MyPref.saveUserId(7);
    void MyPref.saveRoleType('admin');
    void MyPref.saveUser(UserDetail.fromJson({ id: 7 }));
    void MyPref.savePermissions([PermissionModel.fromJson({ id: 1, name: 'x' })]);
    void MyPref.saveFarm([farm(1, 'North')]);
    void MyPref.saveFlock([flock(1, 'A')]);
    void MyPref.saveSelectedFarm(farm(1, 'North'));
    void MyPref.saveLanguageCode('ar');
    void MyPref.themeMode(true);
    void MyPref.saveFcmToken('fcm');
    void MyPref.isNotifcation(true);
    await MyPref.logout();

    const snapshot = () => ({
      token: MyPref.getUserToken(),
      id: MyPref.getUserId(),
      role: MyPref.getRoleType(),
      user: MyPref.getUser()?.id,
      permissions: MyPref.getPermissionList().length,
      farms: MyPref.getFarmList().map((f) => f.name),
      flocks: MyPref.getFlockList().map((f) => f.flockName),
      selected: MyPref.readSelectedFarm()?.name,
      language: MyPref.readLanguageCode(),
      dark: MyPref.getDarkMode(),
      fcm: MyPref.getFcmToken(),
      notification: MyPref.getNotification(),
    });
    const expected = {
      token: undefined,
      id: undefined,
      role: 'admin',
      user: 7,
      permissions: 1,
      farms: ['All Farm', 'North'],
      flocks: ['All Flock', 'A'],
      selected: 'North',
      language: 'ar',
      dark: true,
      fcm: 'fcm',
      notification: true,
    };
    expect(snapshot()).toEqual(expected);
    expect(fakeSecureItems.has('currentUserToken')).toBe(false);
    expect(await AsyncStorage.getItem('currentUserId')).toBeNull();
    await MyPref.load();
    expect(snapshot()).toEqual(expected);
  });
});

describe('MyPref storage order', () => {
  it('writes one at a time, in the order of the calls, while reads see the newest value', async () => {
    const release = holdNextWrite();
    void MyPref.saveRoleType('first');
    void MyPref.saveRoleType('second');
    const last = MyPref.themeMode(true);
    expect(MyPref.getRoleType()).toBe('second');
    await settle();
    expect(setItem.mock.calls).toEqual([['roleType', '"first"']]);

    release();
    await last;
    expect(setItem.mock.calls).toEqual([
      ['roleType', '"first"'],
      ['roleType', '"second"'],
      ['themeMode', 'true'],
    ]);
    expect(await AsyncStorage.getItem('roleType')).toBe('"second"');
  });

  it('settles saveLanguageCode only once the code is in storage', async () => {
    const release = holdNextWrite();
    let settled = false;
    const saving = MyPref.saveLanguageCode('ar').then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(await AsyncStorage.getItem('language_code')).toBeNull();
    release();
    await saving;
    expect(await AsyncStorage.getItem('language_code')).toBe('"ar"');
  });

  it('logs a failed write without the value, keeps it for this run, and goes on with the next', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setItem.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await MyPref.saveFcmToken('fcm-secret');
    await MyPref.saveRoleType('admin');
    expect(log.mock.calls).toEqual([['Error: disk full']]);
    expect(MyPref.getFcmToken()).toBe('fcm-secret');
    expect(await AsyncStorage.getItem('roleType')).toBe('"admin"');
    log.mockRestore();
  });
});

describe('MyPref.load', () => {
  it.each([
    ['text that is not JSON', 'roleType', 'admin', () => MyPref.getRoleType(), undefined],
    ['a text where a number belongs', 'currentUserId', '"7"', () => MyPref.getUserId(), undefined],
    ['a fraction where a whole number belongs', 'currentUserId', '7.5', () => MyPref.getUserId(), undefined],
    ['a text where a truth value belongs', 'themeMode', '"true"', () => MyPref.getDarkMode(), undefined],
    ['a map where a list belongs', 'saveFarm', '{"id": 1}', () => MyPref.getFarmList(), []],
    ['JSON null for the user', 'userData', 'null', () => MyPref.getUser(), undefined],
  ])('reads %s as nothing', async (_name, key, text, read, expected) => {
    await AsyncStorage.setItem(key, text);
    await MyPref.load();
    expect(read()).toEqual(expected);
  });

  it('reads a farm list stored by the browser build as JSON text', async () => {
    await AsyncStorage.setItem('saveFarm', JSON.stringify([{ id: null, name: 'All Farm' }, { id: 4, name: 'East' }]));
    await MyPref.load();
    expect(MyPref.getFarmList().map((f) => [f.id, f.name])).toEqual([
      [undefined, 'All Farm'],
      [4, 'East'],
    ]);
  });

  it('starts signed out when the keystore cannot be read, and still loads the other keys', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await MyPref.saveUserToken('tok');
    await MyPref.saveRoleType('doctor');
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await MyPref.load();
    expect(MyPref.getUserToken()).toBeUndefined();
    expect(MyPref.getRoleType()).toBe('doctor');
    expect(log).toHaveBeenCalledWith('Error: keystore locked');
    log.mockRestore();
  });
});
