import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { WeightProvider } from '@/proivders/weight_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, noInternetText, Server } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
});
afterEach(() => jest.restoreAllMocks());

const provider = new WeightProvider();

describe('WeightProvider', () => {
  it.each<[string, number | undefined, number | null | undefined, string]>([
    ['one flock', 7, 11, `${ApiConstant.getWeight}?user_id=7&flock_id=11`],
    ['every flock', 7, undefined, `${ApiConstant.getWeight}?user_id=7&flock_id=`],
    ['every flock, no user stored', undefined, null, `${ApiConstant.getWeight}?user_id=null&flock_id=`],
  ])('lists the records of %s', async (_label, userId, flockId, url) => {
    if (userId !== undefined) await MyPref.saveUserId(userId);
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [{ id: 1, weight: 12 }] } });
    const reply = await provider.getWeight(flockId);
    expect(get).toHaveBeenCalledWith(url);
    expect(reply.data?.map((record) => record.weight)).toEqual([12]);
  });

  it.each<[string, (form: MultipartForm) => Promise<{ message?: string; success?: boolean }>, string]>([
    ['adds', (form) => provider.addWeight(form), ApiConstant.addWeight],
    ['updates', (form) => provider.updateWeight(form), ApiConstant.updateWeight],
    ['deletes', (form) => provider.deleteWeight(form), ApiConstant.deleteWeight],
  ])('%s by posting the form as given', async (_label, call, url) => {
    const post = jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'Done' } });
    const form = new MultipartForm().field('user_id', 7).field('weight_id', 3);
    const reply = await call(form);
    expect(post).toHaveBeenCalledWith(url, form);
    expect({ message: reply.message, success: reply.success }).toEqual({ message: 'Done', success: true });
  });

  it.each<[string, unknown, object]>([
    ['an error reply with a body', new HttpError(403, { message: 'Not your flock', success: false }), { message: 'Not your flock', success: false }],
    ['an error reply without a body', new HttpError(502, ''), { message: 'An error occurred. Please try again later.', success: undefined }],
  ])('reads %s as the reply, never logging the form', async (_label, error, expected) => {
    jest.spyOn(Server, 'post').mockRejectedValue(error);
    const reply = await provider.addWeight(new MultipartForm().field('weight_measure', 'secret scale'));
    expect({ message: reply.message, success: reply.success }).toEqual(expected);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret scale');
  });

  it('passes on no internet, logging it', async () => {
    jest.spyOn(Server, 'get').mockRejectedValue(noInternetText);
    await expect(provider.getWeight(undefined)).rejects.toBe(noInternetText);
    expect(debug).toHaveBeenCalledWith(`Error: ${noInternetText}`);
  });
});
