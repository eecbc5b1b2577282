import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { DashBoardProvider } from '@/proivders/dashboard_provider';
import { MyPref } from '@/utils/my_pref';
import { HttpError, noInternetText, Server } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});
afterEach(() => jest.restoreAllMocks());

const provider = new DashBoardProvider();

describe('DashBoardProvider', () => {
  it.each<[string, string, number | undefined, string]>([
    ['every farm on a day', '2025-03-05', undefined, '/?user_id=7&farm_id=&start_Date=2025-03-05&end_date=2025-03-05'],
    ['one farm without a day', '', 3, '/?user_id=7&farm_id=3&start_Date=&end_date='],
  ])('asks for %s, logging the address', async (_label, date, farmId, query) => {
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', flock_data: { total_flock: 4 } } });
    const reply = await provider.dashBoardReport(date, farmId);
    const url = `${ApiConstant.dashboardReport}${query}`;
    expect(get).toHaveBeenCalledWith(url);
    expect(debug).toHaveBeenCalledWith(`get dashboard link: ${url}`);
    expect(reply.flockData?.totalFlock).toBe(4);
  });

  it.each<[string, unknown, string | undefined]>([
    ['an error reply with a body', new HttpError(403, { success: false, message: 'Not your farm' }), 'Not your farm'],
    ['an error reply without a body', new HttpError(502, ''), 'An error occurred. Please try again later.'],
  ])('reads %s as the reply', async (_label, error, message) => {
    jest.spyOn(Server, 'get').mockRejectedValue(error);
    expect((await provider.dashBoardReport('', undefined)).message).toBe(message);
  });

  it.each<[string, () => void, unknown]>([
    ['no internet', () => jest.spyOn(Server, 'get').mockRejectedValue(noInternetText), noInternetText],
    ['a mistyped figure', () => jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { weight_data: { sold_birds: 'many' } } }), expect.any(TypeError)],
  ])('passes on %s', async (_label, arrange, thrown) => {
    arrange();
    await expect(provider.dashBoardReport('', undefined)).rejects.toEqual(thrown);
  });
});
