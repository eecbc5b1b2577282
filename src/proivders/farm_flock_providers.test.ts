import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { FarmProvider } from '@/proivders/farm_provider';
import { FlockProvider } from '@/proivders/flock_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, noInternetText, Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

type Answer = { reply: ServerReply } | { error: unknown };

function answer(method: 'get' | 'post', with_: Answer): jest.SpyInstance {
  return jest.spyOn(Server, method).mockImplementation(async () => {
    if ('error' in with_) throw with_.error;
    return with_.reply;
  });
}

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
});
afterEach(() => jest.restoreAllMocks());

describe('list requests', () => {
  it.each<[string, number | undefined, () => Promise<{ data?: unknown[] }>, string]>([
    ['the farms', 7, () => new FarmProvider().getAllFarm(), `${ApiConstant.getAllFarm}?user_id=7`],
    ['the farms with no stored user', undefined, () => new FarmProvider().getAllFarm(), `${ApiConstant.getAllFarm}?user_id=null`],
    ['the flocks of every farm', 7, () => new FlockProvider().getFlocks(undefined), `${ApiConstant.getFlock}?user_id=7&farm_id=`],
    ['the flocks of one farm', 7, () => new FlockProvider().getFlocks(3), `${ApiConstant.getFlock}?user_id=7&farm_id=3`],
  ])('asks for %s', async (_label, userId, call, url) => {
    if (userId !== undefined) await MyPref.saveUserId(userId);
    const get = answer('get', { reply: { status: 200, body: { success: true, message: 'ok', data: [{ id: 1 }, { flock_id: 2 }] } } });
    const reply = await call();
    expect(get).toHaveBeenCalledWith(url);
    expect(reply.data).toHaveLength(2);
  });

  it.each<[string, Answer, unknown]>([
    ['an error reply with a body', { error: new HttpError(403, { message: 'Not yours', success: false }) }, { message: 'Not yours', success: false, data: undefined }],
    ['an error reply without a body', { error: new HttpError(502, '') }, { message: 'An error occurred. Please try again later.', success: undefined, data: undefined }],
    ['a reply that is not an object', { reply: { status: 200, body: '<html>' } }, { message: undefined, success: undefined, data: undefined }],
  ])('reads %s as a farm list record', async (_label, with_, record) => {
    answer('get', with_);
    const reply = await new FarmProvider().getAllFarm();
    expect({ message: reply.message, success: reply.success, data: reply.data }).toEqual(record);
  });

  it.each<[string, Answer, unknown, string]>([
    ['a mistyped list', { reply: { status: 200, body: { success: true, message: 'ok', data: {} } } }, new TypeError('"data" should be a list, not a map'), '"data" should be a list, not a map'],
    ['no internet', { error: noInternetText }, noInternetText, noInternetText],
  ])('passes on %s, logging it', async (_label, with_, thrown, line) => {
    answer('get', with_);
    await expect(new FlockProvider().getFlocks(undefined)).rejects.toEqual(thrown);
    expect(debug).toHaveBeenCalledWith(`Error: ${line}`);
  });
});

describe('save and delete requests', () => {
  const form = new MultipartForm().field('user_id', 7).field('farm_id', 3);
  it.each<[string, string, () => Promise<{ message?: string; success?: boolean }>]>([
    ['FarmProvider.addFarm', ApiConstant.addFarm, () => new FarmProvider().addFarm(form)],
    ['FarmProvider.updateFarm', ApiConstant.updateFarm, () => new FarmProvider().updateFarm(form)],
    ['FarmProvider.deleteFarm', ApiConstant.deleteFarm, () => new FarmProvider().deleteFarm(form)],
    ['FlockProvider.addFlock', ApiConstant.addFlock, () => new FlockProvider().addFlock(form)],
    ['FlockProvider.updateFlock', ApiConstant.editFlock, () => new FlockProvider().updateFlock(form)],
  ])('%s posts the form unchanged to its endpoint and reads the reply', async (_label, endpoint, call) => {
    const post = answer('post', { reply: { status: 200, body: { message: 'Saved', success: true, response: { flock_id: 4 } } } });
    expect(await call()).toMatchObject({ message: 'Saved', success: true });
    expect(post).toHaveBeenCalledWith(endpoint, form);
  });

  it('deletes a flock with flock_id, the stored user id and farm_id, in that order', async () => {
    await MyPref.saveUserId(7);
    const post = answer('post', { reply: { status: 200, body: { message: 'Flock deleted', success: true } } });
    const reply = await new FlockProvider().deleteFlock(12, 3);
    const sent = post.mock.calls[0] as [string, MultipartForm];
    expect(sent[0]).toBe(ApiConstant.deleteFlock);
    expect(sent[1].entries).toEqual([
      ['flock_id', '12'],
      ['user_id', '7'],
      ['farm_id', '3'],
    ]);
    expect([reply.message, reply.success]).toEqual(['Flock deleted', true]);
  });
});
