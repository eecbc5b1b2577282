import AsyncStorage from '@react-native-async-storage/async-storage';

import { FarmModel, FlockModel } from '@/model/farm_model';
import { MyPref } from '@/utils/my_pref';

import { filterFarms, filterFlocks, formFarms, formFlocks } from './stored_lists';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

function farm(id: number | undefined, name: string): FarmModel {
  const made = new FarmModel({ name });
  made.id = id;
  return made;
}

function flock(flockId: number | undefined, name: string): FlockModel {
  const made = new FlockModel();
  made.flockId = flockId;
  made.flockName = name;
  return made;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
});

const farmNames = (farms: FarmModel[]) => farms.map((entry) => `${entry.id}:${entry.name}`);
const flockNames = (flocks: FlockModel[]) => flocks.map((entry) => `${entry.flockId}:${entry.flockName}`);

describe('stored farms and flocks for choices', () => {
  it('gives nothing before a list was stored', () => {
    expect([filterFarms(), formFarms(), filterFlocks(), formFlocks()]).toEqual([[], [], [], []]);
  });

  it.each([
    ['no repeats', [farm(1, 'Hill'), farm(2, 'Vale')], ['undefined:All Farm', '1:Hill', '2:Vale'], ['1:Hill', '2:Vale']],
    [
      'a repeated id, the first of it kept in place',
      [farm(2, 'Vale'), farm(1, 'Hill'), farm(2, 'Vale again')],
      ['undefined:All Farm', '2:Vale', '1:Hill'],
      ['2:Vale', '1:Hill'],
    ],
    ['a second farm without id', [farm(undefined, 'Draft'), farm(1, 'Hill')], ['undefined:All Farm', '1:Hill'], ['1:Hill']],
    ['only the placeholder', [], ['undefined:All Farm'], []],
  ])('farms with %s', async (_name, stored, filter, form) => {
    await MyPref.saveFarm(stored);
    expect(farmNames(filterFarms())).toEqual(filter);
    expect(farmNames(formFarms())).toEqual(form);
  });

  it.each([
    ['no repeats', [flock(11, 'A'), flock(12, 'B')], ['undefined:All Flock', '11:A', '12:B'], ['11:A', '12:B']],
    ['a repeated id', [flock(12, 'B'), flock(11, 'A'), flock(12, 'B2'), flock(11, 'A2')], ['undefined:All Flock', '12:B', '11:A'], ['12:B', '11:A']],
  ])('flocks with %s', async (_name, stored, filter, form) => {
    await MyPref.saveFlock(stored);
    expect(flockNames(filterFlocks())).toEqual(filter);
    expect(flockNames(formFlocks())).toEqual(form);
  });

  it('reads the store afresh on every call', async () => {
    await MyPref.saveFarm([farm(1, 'Hill')]);
    const first = formFarms();
    await MyPref.saveFarm([farm(3, 'Lake')]);
    expect(farmNames(first)).toEqual(['1:Hill']);
    expect(farmNames(formFarms())).toEqual(['3:Lake']);
  });
});
