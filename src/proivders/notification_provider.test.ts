import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { NotificationProvider } from '@/proivders/notification_provider';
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

const provider = new NotificationProvider();

describe('NotificationProvider.getAllNotification', () => {
  it.each<[string, number | undefined, string]>([
    ['one farm', 3, '/?user_id=7&farm_id=3'],
    ['every farm', undefined, '/?user_id=7&farm_id='],
  ])('lists the notifications of %s', async (_label, farmId, query) => {
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [{ id: 1, title: 'Day Report' }] } });
    const reply = await provider.getAllNotification(farmId);
    expect(get).toHaveBeenCalledWith(`${ApiConstant.getAllNotification}${query}`);
    expect(reply.data?.map((notification) => notification.title)).toEqual(['Day Report']);
  });

  it.each<[string, unknown, string]>([
    ['an error reply with a body', new HttpError(403, { success: false, message: 'Not your farm' }), 'Not your farm'],
    ['an error reply without a body', new HttpError(500, ''), 'An error occurred. Please try again later.'],
  ])('reads %s as the reply', async (_label, error, message) => {
    jest.spyOn(Server, 'get').mockRejectedValue(error);
    expect((await provider.getAllNotification(3)).message).toBe(message);
  });

  it('passes on no internet', async () => {
    jest.spyOn(Server, 'get').mockRejectedValue(noInternetText);
    await expect(provider.getAllNotification(3)).rejects.toBe(noInternetText);
  });
});

describe('NotificationProvider.getDailyReport', () => {
  it('asks for the farm and minute, the blank and colon encoded, logging the address', async () => {
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: 'Daily OK' });
    expect(await provider.getDailyReport('2024-03-07 00:05', 3)).toBe('Daily OK');
    const url = `${ApiConstant.dailyReport}?user_id=7&farm_id=3&datetime=2024-03-07%2000%3A05`;
    expect(get).toHaveBeenCalledWith(url);
    expect(debug).toHaveBeenCalledWith(`daily report link: ${url}`);
  });

  it.each<[string, () => void, string]>([
    ['a JSON text as it is', () => jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: 'Eggs: 120\nFeed: 40 kg' }), 'Eggs: 120\nFeed: 40 kg'],
    ['a JSON object laid out', () => jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { eggs: 120 } }), '{\n  "eggs": 120\n}'],
    ['offline as its failure', () => jest.spyOn(Server, 'get').mockRejectedValue(noInternetText), `daily report Error: ${noInternetText}`],
    ['a server error as its failure', () => jest.spyOn(Server, 'get').mockRejectedValue(new HttpError(500, { detail: 'boom' })), 'daily report Error: '],
  ])('gives %s, never throwing', async (_label, arrange, text) => {
    arrange();
    const report = await provider.getDailyReport('2024-03-07 00:05', undefined);
    expect(report.startsWith(text)).toBe(true);
  });
});
