import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, farmOf, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { ApiConstant } from '@/app_constant/api_constant';
import { DateTime } from '@/lib/date_time/date_time';
import { DashBoardReportModel } from '@/model/dashboard/dashboard_report_model';
import { DashBoardProvider } from '@/proivders/dashboard_provider';
import { MyPref } from '@/utils/my_pref';
import { noInternetText, Server } from '@/utils/server';

import { DashboardBloc } from './dashboard_bloc';
import { GetDashBoardReportEvent } from './dashboard_event';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});
afterEach(() => jest.restoreAllMocks());

const full = {
  success: true,
  message: 'ok',
  flock_data: { total_flock: 120, total_mortality: 15, percentage: '1.25', mean_days: 23.5 },
  weight_data: { total_weight: 12, sold_birds: 35, sold_weight: 12 },
  performance_metrics: { fcr: 1.6, cfcr: 1.7, eef: 310 },
};

/** The figures the container holds, as the reply keys they came from. */
const figures = (bloc: DashboardBloc) => ({
  flock: bloc.flockData?.toJson() ?? null,
  weight: bloc.weightData?.toJson() ?? null,
  performance: bloc.performanceMetrics?.toJson() ?? null,
});

describe('DashboardBloc requests', () => {
  it('asks once at creation for every farm and no day, then for the chosen farm and local day', async () => {
    // 01:00 on 6 March in Karachi is still 5 March in UTC: the local day must be sent.
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: full });
    const bloc = new DashboardBloc();
    await settle();
    bloc.selectedFarm = farmOf({ id: 3, name: 'Farm A' });
    bloc.selectedDate = DateTime.fromDate(new Date(2025, 2, 6, 1, 0));
    bloc.add(new GetDashBoardReportEvent());
    await settle();
    bloc.selectedFarm = farmOf({ name: 'All Farm' });
    bloc.add(new GetDashBoardReportEvent());
    await settle();
    expect(get.mock.calls.map(([url]) => url.slice(ApiConstant.dashboardReport.length))).toEqual([
      '/?user_id=7&farm_id=&start_Date=&end_date=',
      '/?user_id=7&farm_id=3&start_Date=2025-03-06&end_date=2025-03-06',
      '/?user_id=7&farm_id=&start_Date=2025-03-06&end_date=2025-03-06',
    ]);
    await bloc.close();
  });
});

interface Fake {
  readonly bloc: DashboardBloc;
  readonly states: string[];
  readonly replies: Deferred<DashBoardReportModel>[];
}

async function openBloc(): Promise<Fake> {
  const provider = new DashBoardProvider();
  const replies: Deferred<DashBoardReportModel>[] = [];
  jest.spyOn(provider, 'dashBoardReport').mockImplementation(() => {
    const reply = deferred<DashBoardReportModel>();
    replies.push(reply);
    return reply.promise;
  });
  const bloc = new DashboardBloc(provider);
  const states = recordStates(bloc);
  await settle();
  return { bloc, states, replies };
}

const reply = (json: unknown) => DashBoardReportModel.fromJson(json);

describe('DashboardBloc figures', () => {
  it('stores a good reply, keeps it through every kind of failure, and clears a part a later reply leaves out', async () => {
    const { bloc, states, replies } = await openBloc();
    replies[0]!.resolve(reply(full));
    await settle();
    const stored = figures(bloc);
    expect(stored.weight).toEqual({ total_weight: 12, sold_birds: 35, sold_weight: 12 });

    const failures: [() => void, string][] = [
      [() => replies[1]!.resolve(reply({ success: false, message: 'No farm' })), 'No farm'],
      [() => replies[2]!.resolve(reply({ success: true })), 'Server Error. Please try again later.'],
      [() => replies[3]!.reject(noInternetText), noInternetText],
    ];
    for (const [fail] of failures) {
      bloc.add(new GetDashBoardReportEvent());
      await settle();
      fail();
      await settle();
      expect(figures(bloc)).toEqual(stored);
    }

    bloc.add(new GetDashBoardReportEvent());
    await settle();
    replies[4]!.resolve(reply({ ...full, weight_data: null, performance_metrics: undefined }));
    await settle();
    expect(figures(bloc)).toEqual({ flock: stored.flock, weight: null, performance: null });
    expect(states).toEqual([
      'DashboardReportLoadingState',
      'DashboardReportLoadedState',
      ...failures.flatMap(([, message]) => ['DashboardReportLoadingState', `DashboardErrorState(${message})`]),
      'DashboardReportLoadingState',
      'DashboardReportLoadedState',
    ]);
    await bloc.close();
  });

  it('gives the reading failure of a mistyped reply as the message', async () => {
    jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { ...full, weight_data: { sold_birds: 'many' } } });
    const bloc = new DashboardBloc();
    const states = recordStates(bloc);
    await settle();
    expect(states).toEqual(['DashboardReportLoadingState', 'DashboardErrorState("sold_birds" should be a whole number, not a text)']);
    expect(figures(bloc)).toEqual({ flock: null, weight: null, performance: null });
    await bloc.close();
  });

  it('never lets an older reply replace the figures of a newer request', async () => {
    const { bloc, states, replies } = await openBloc();
    bloc.add(new GetDashBoardReportEvent());
    await settle();
    replies[1]!.resolve(reply({ ...full, flock_data: { total_flock: 5 } }));
    await settle();
    replies[0]!.resolve(reply({ ...full, flock_data: { total_flock: 99 } }));
    await settle();
    expect(bloc.flockData?.totalFlock).toBe(5);
    expect(states).toEqual(['DashboardReportLoadingState', 'DashboardReportLoadedState']);
    await bloc.close();
  });

  it('drops an older failure arriving after a newer good reply', async () => {
    const { bloc, states, replies } = await openBloc();
    bloc.add(new GetDashBoardReportEvent());
    await settle();
    replies[1]!.resolve(reply(full));
    replies[0]!.reject(noInternetText);
    await settle();
    expect(states).toEqual(['DashboardReportLoadingState', 'DashboardReportLoadedState']);
    await bloc.close();
  });
});

describe('DashboardBloc failures', () => {
  it.each<[string, boolean, (bloc: DashboardBloc) => void]>([
    ['another farm', false, (bloc) => (bloc.selectedFarm = farmOf({ id: 3, name: 'Farm B' }))],
    ['another day', false, (bloc) => (bloc.selectedDate = DateTime.fromDate(new Date(2025, 2, 4)))],
    ['the same farm and day', true, () => {}],
    ['"All Farm" after no farm, both every farm', true, (bloc) => (bloc.selectedFarm = farmOf({ name: 'All Farm' }))],
  ])('after a failed report for %s, keeps the figures shown: %s', async (_label, kept, change) => {
    const { bloc, states, replies } = await openBloc();
    replies[0]!.resolve(reply(full));
    await settle();
    const shown = figures(bloc);
    change(bloc);
    bloc.add(new GetDashBoardReportEvent());
    await settle();
    replies[1]!.reject(noInternetText);
    await settle();
    // Another farm's or day's figures never show under the new choice.
    expect(figures(bloc)).toEqual(kept ? shown : { flock: null, weight: null, performance: null });
    expect(states.slice(-2)).toEqual(['DashboardReportLoadingState', `DashboardErrorState(${noInternetText})`]);
    await bloc.close();
  });
});
