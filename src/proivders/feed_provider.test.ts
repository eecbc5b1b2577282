import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { FeedProvider } from '@/proivders/feed_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, Server } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
});
afterEach(() => jest.restoreAllMocks());

describe('FeedProvider.getAllFeed', () => {
  it.each<[string, number | undefined, number | undefined, string]>([
    ['one flock', 7, 9, '?user_id=7&flock_id=9'],
    ['every flock, with nothing after "flock_id="', 7, undefined, '?user_id=7&flock_id='],
    ['one flock with no stored user', undefined, 9, '?user_id=null&flock_id=9'],
  ])('asks for %s, writing the address to the log first', async (_case, userId, flockId, query) => {
    if (userId !== undefined) await MyPref.saveUserId(userId);
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [{ id: 1, qty_measure: 20.0 }] } });
    const reply = await new FeedProvider().getAllFeed(flockId);
    expect(get).toHaveBeenCalledWith(ApiConstant.getfeed + query);
    expect(debug).toHaveBeenCalledWith(`get feed: ${ApiConstant.getfeed}${query}`);
    expect(reply.data?.map((feed) => feed.qtyMeasure)).toEqual([20]);
  });

  it.each<[string, unknown, unknown]>([
    ['an error reply with a body', new HttpError(403, { success: false, message: 'Not yours' }), { success: false, message: 'Not yours' }],
    ['an error reply without a body', new HttpError(502, ''), { success: undefined, message: 'An error occurred. Please try again later.' }],
  ])('reads %s as the list reply', async (_case, error, record) => {
    jest.spyOn(Server, 'get').mockRejectedValue(error);
    expect(await new FeedProvider().getAllFeed(undefined)).toMatchObject(record as object);
  });

  it('passes on a reply with a mistyped record, logging it', async () => {
    jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [{ qty_amt: 'abc' }] } });
    await expect(new FeedProvider().getAllFeed(undefined)).rejects.toThrow('"qty_amt" should be a decimal');
    expect(debug).toHaveBeenCalledWith('Error: "qty_amt" should be a decimal');
  });
});

describe('the feed saves and delete', () => {
  const form = new MultipartForm().field('feed_id', 5).field('user_id', 7).field('flock_id', 9);
  it.each<[string, string, (provider: FeedProvider) => Promise<{ message?: string; success?: boolean }>]>([
    ['addFeed', ApiConstant.addfeed, (provider) => provider.addFeed(form)],
    ['updateFeed', ApiConstant.updatefeed, (provider) => provider.updateFeed(form)],
    ['deleteFeed', ApiConstant.deletefeed, (provider) => provider.deleteFeed(form)],
  ])('%s posts the form unchanged to its endpoint and reads the reply', async (_case, endpoint, call) => {
    const post = jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'Saved' } });
    expect(await call(new FeedProvider())).toMatchObject({ success: true, message: 'Saved' });
    expect(post).toHaveBeenCalledWith(endpoint, form);
  });
});
