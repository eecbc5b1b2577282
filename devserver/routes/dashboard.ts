import { ok, type RouteContext, type Router } from '../router';
import type { FarmRecord } from '../seed';
import { testSwitches, type StoredUser } from '../store';
import { farmsOfUser, forOwnUser, queryUserId, Refused, validDay } from './farms';
import { userFarm } from './flock_records';

/** Browser tests switch this on to make the dashboard report fail. */
export const FAIL_DASHBOARD_REPORT = 'dashboard.failReport';

/** The user's farms the query names: every farm for an empty "farm_id", else that one farm. */
export function queriedFarms(ctx: RouteContext, user: StoredUser): FarmRecord[] {
  const farmId = ctx.query.get('farm_id') ?? '';
  return farmId === '' ? farmsOfUser(ctx.store, user) : [userFarm(ctx, user, farmId)];
}

/** The birds placed on the farms' flocks. */
function placedBirds(ctx: RouteContext, farms: readonly FarmRecord[]): number {
  const farmIds = new Set(farms.map((farm) => farm.id));
  return [...ctx.store.flocks.values()]
    .filter((flock) => farmIds.has(flock.farmId))
    .reduce((sum, flock) => sum + flock.flock_data.reduce((birds, floor) => birds + floor.no_of_flock, 0), 0);
}

/**
 * The figures of the farms for one day (or all time without a day). They follow from the stored
 * flocks and the day, so a test can tell one farm's or day's figures from another's. Some come as
 * text and "sold_weight" as a whole number, as the real server sends them.
 */
function dashboardReport(ctx: RouteContext, user: StoredUser): void {
  const start = ctx.query.get('start_Date') ?? '';
  const end = ctx.query.get('end_date') ?? '';
  if ((start !== '' && !validDay(start)) || (end !== '' && !validDay(end))) throw new Refused(400, 'Dates must be given as yyyy-MM-dd.');
  if (start !== end) throw new Refused(400, 'start_Date and end_date must name the same day.');
  if (testSwitches(ctx.store).has(FAIL_DASHBOARD_REPORT)) throw new Refused(500, 'The dashboard report could not be prepared.');
  const farms = queriedFarms(ctx, user);
  const birds = placedBirds(ctx, farms);
  const mortality = start === '' ? 15 : Number(start.slice(8, 10));
  ok(ctx, 'Dashboard report fetched successfully', {
    flock_data: {
      total_flock: birds,
      total_mortality: mortality,
      percentage: birds === 0 ? '0' : ((mortality / birds) * 100).toFixed(2),
      mean_days: 23.5,
    },
    weight_data: { total_weight: 1850 * farms.length, sold_birds: 35 * farms.length, sold_weight: 12 * farms.length },
    performance_metrics: { fcr: '1.6', cfcr: 1.75, eef: 310 },
  });
}

export function registerDashboardRoutes(router: Router): void {
  router.get('/dashboard-report/', forOwnUser(queryUserId, dashboardReport));
}
