import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { FarmModel } from '@/model/farm_model';
import { GetNotificationApiResponse } from '@/model/notification/notification_model';
import { NotificationProvider } from '@/proivders/notification_provider';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { NotificationBloc } from './notification_bloc';
import { GetAllNotificationEvent, GetDailyReportEvent } from './notification_event';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

interface Fake {
  readonly provider: NotificationProvider;
  readonly lists: { farmId: number | undefined; reply: Deferred<GetNotificationApiResponse> }[];
  readonly reports: { datetime: string; farmId: number | undefined; reply: Deferred<string> }[];
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new NotificationProvider(), lists: [], reports: [] };
  jest.spyOn(fake.provider, 'getAllNotification').mockImplementation((farmId) => {
    const reply = deferred<GetNotificationApiResponse>();
    fake.lists.push({ farmId, reply });
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'getDailyReport').mockImplementation((datetime, farmId) => {
    const reply = deferred<string>();
    fake.reports.push({ datetime, farmId, reply });
    return reply.promise;
  });
  return fake;
}

const farm = (id: number, name: string) => FarmModel.fromJson({ id, name });
const listOf = (...titles: string[]) => GetNotificationApiResponse.fromJson({ success: true, message: 'ok', data: titles.map((title, index) => ({ id: index + 1, title })) });
const titles = (bloc: NotificationBloc) => bloc.notificationList.map((notification) => notification.title);

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationBloc creation', () => {
  it.each<[string, FarmModel[] | undefined, (number | undefined)[], number | undefined]>([
    ['no stored farms: nothing', undefined, [], undefined],
    ['only "All Farm": every farm, none selected', [], [undefined], undefined],
    ['repeated farms: the first real farm', [farm(3, 'A'), farm(3, 'A again'), farm(5, 'B')], [3], 3],
  ])('with %s', async (_label, stored, requested, selected) => {
    if (stored) await MyPref.saveFarm(stored);
    const fake = fakeProvider();
    const bloc = new NotificationBloc(fake.provider);
    await settle();
    expect(fake.lists.map(({ farmId }) => farmId)).toEqual(requested);
    expect(bloc.selectedFarm?.id).toBe(selected);
    expect(bloc.selectedFarm?.name).toBe(selected === undefined ? undefined : 'A');
    await bloc.close();
  });
});

async function openBloc(): Promise<{ bloc: NotificationBloc; fake: Fake; states: string[] }> {
  await MyPref.saveFarm([farm(3, 'A'), farm(5, 'B')]);
  const fake = fakeProvider();
  const bloc = new NotificationBloc(fake.provider);
  const states = recordStates(bloc);
  await settle();
  return { bloc, fake, states };
}

describe('NotificationBloc list', () => {
  it('replaces the list on success, keeps it on failure, and empties it for a reply without data', async () => {
    const { bloc, fake, states } = await openBloc();
    fake.lists[0]!.reply.resolve(listOf('Day Report', 'Night Report'));
    await settle();
    expect(titles(bloc)).toEqual(['Day Report', 'Night Report']);

    const steps: [(reply: Deferred<GetNotificationApiResponse>) => void, string[]][] = [
      [(reply) => reply.resolve(GetNotificationApiResponse.fromJson({ success: false, message: 'Not your farm' })), ['Day Report', 'Night Report']],
      [(reply) => reply.resolve(GetNotificationApiResponse.fromJson({ success: true })), ['Day Report', 'Night Report']],
      [(reply) => reply.reject(noInternetText), ['Day Report', 'Night Report']],
      [(reply) => reply.resolve(GetNotificationApiResponse.fromJson({ success: true, message: 'ok' })), []],
    ];
    for (const [answer, expected] of steps) {
      bloc.add(new GetAllNotificationEvent(5));
      await settle();
      answer(fake.lists.at(-1)!.reply);
      await settle();
      expect(titles(bloc)).toEqual(expected);
    }
    expect(states).toEqual([
      'NotificationGettingState',
      'NotificationGetState',
      'NotificationGettingState',
      'NotificationErrorState(Not your farm)',
      'NotificationGettingState',
      'NotificationErrorState(Server Error. Please try again later.)',
      'NotificationGettingState',
      `NotificationErrorState(${noInternetText})`,
      'NotificationGettingState',
      'NotificationGetState',
    ]);
    await bloc.close();
  });

  it('never lets an older list replace a newer one', async () => {
    const { bloc, fake } = await openBloc();
    bloc.add(new GetAllNotificationEvent(5));
    await settle();
    fake.lists[1]!.reply.resolve(listOf('B report'));
    await settle();
    fake.lists[0]!.reply.resolve(listOf('A report'));
    await settle();
    expect(titles(bloc)).toEqual(['B report']);
    await bloc.close();
  });
});

describe('NotificationBloc report', () => {
  it.each<[string, string, string[], string]>([
    ['a report', 'Daily OK', ['DailyReportLoadingState', 'DailyReportLoadedState'], 'Daily OK'],
    ['an error in capitals', 'ERROR x', ['DailyReportLoadingState', 'NotificationErrorState(ERROR x)'], ''],
    ['"error" inside a word', 'no errors today', ['DailyReportLoadingState', 'NotificationErrorState(no errors today)'], ''],
    ['the provider\'s failure', 'daily report Error: Check Your Internet Connection', ['DailyReportLoadingState', 'NotificationErrorState(daily report Error: Check Your Internet Connection)'], ''],
  ])('gives for %s its states, the text emptied while it loads', async (_label, text, expected, stored) => {
    const { bloc, fake, states } = await openBloc();
    bloc.dailyReport = 'an earlier report';
    states.length = 0;
    bloc.add(new GetDailyReportEvent(3, '2024-03-07 00:05'));
    await settle();
    expect(bloc.dailyReport).toBe('');
    fake.reports[0]!.reply.resolve(text);
    await settle();
    expect(fake.reports.map(({ datetime, farmId }) => [datetime, farmId])).toEqual([['2024-03-07 00:05', 3]]);
    expect(states).toEqual(expected);
    expect(bloc.dailyReport).toBe(stored);
    await bloc.close();
  });

  it('turns a throw into "An error occurred: "', async () => {
    const { bloc, fake, states } = await openBloc();
    states.length = 0;
    bloc.add(new GetDailyReportEvent(3, '2024-03-07 00:05'));
    await settle();
    fake.reports[0]!.reply.reject(new Error('broken'));
    await settle();
    expect(states).toEqual(['DailyReportLoadingState', 'NotificationErrorState(An error occurred: broken)']);
    await bloc.close();
  });

  it('keeps the newest report when an older one answers last', async () => {
    const { bloc, fake } = await openBloc();
    bloc.add(new GetDailyReportEvent(3, '2024-03-07 00:05'));
    bloc.add(new GetDailyReportEvent(3, '2024-03-08 00:05'));
    await settle();
    fake.reports[1]!.reply.resolve('Eighth');
    await settle();
    fake.reports[0]!.reply.resolve('Seventh');
    await settle();
    expect(bloc.dailyReport).toBe('Eighth');
    await bloc.close();
  });
});
