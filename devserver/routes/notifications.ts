import { ok, type RouteContext, type Router } from '../router';
import type { FarmRecord } from '../seed';
import type { StoredUser } from '../store';
import { forOwnUser, queryUserId, Refused } from './farms';
import { userFarm } from './flock_records';
import { queriedFarms } from './dashboard';

const DATE_AND_MINUTE = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/;

/**
 * Each farm's notifications: its day and night reports of 7 March 2024 and a notice. The day
 * report names its farm; the night report leaves "farm_id" out, as some of the server's do.
 */
function farmNotifications(farm: FarmRecord, user: StoredUser): Record<string, unknown>[] {
  const base = farm.id * 10;
  return [
    { id: base + 1, title: 'Day Report', body: `${farm.name}: the day's figures are ready`, time: '2024-03-07T00:05:00', send_to: user.id, farm_id: farm.id },
    { id: base + 2, title: 'Night Report', body: `${farm.name}: the night's figures are ready`, time: '2024-03-07T13:05:00Z', send_to: user.id },
    { id: base + 3, title: 'Vaccination due', body: `${farm.name}: Flock A is due on Monday`, time: '2024-03-06T09:15:00', send_to: user.id, farm_id: farm.id },
  ];
}

/** How many more notices each farm has, set by the bench through /__test/notifications. */
const extraNotices = (ctx: RouteContext) => ctx.store.bucket('extraNotices', () => ({ count: 0 }));

function notices(farm: FarmRecord, user: StoredUser, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: farm.id * 100_000 + index + 1,
    title: `Notice ${index + 1}`,
    body: `${farm.name}: notice ${index + 1}`,
    time: '2024-03-05T08:00:00',
    send_to: user.id,
    farm_id: farm.id,
  }));
}

function listNotifications(ctx: RouteContext, user: StoredUser): void {
  const { count } = extraNotices(ctx);
  const data = queriedFarms(ctx, user).flatMap((farm) => [...farmNotifications(farm, user), ...notices(farm, user, count)]);
  ok(ctx, 'Notifications fetched successfully', { data });
}

/** The report of a farm at a minute, sent as a JSON text, as the real server does. */
function dailyReport(ctx: RouteContext, user: StoredUser): void {
  const farm = userFarm(ctx, user, ctx.query.get('farm_id'));
  const match = DATE_AND_MINUTE.exec(ctx.query.get('datetime') ?? '');
  if (!match) throw new Refused(400, 'datetime must be given as yyyy-MM-dd HH:mm.');
  const [, day, hour] = match;
  const kind = Number(hour) < 12 ? 'Day' : 'Night';
  ctx.send(200, `${kind} report of ${farm.name} for ${day}\nEggs collected: ${farm.id * 120}\nFeed used: ${farm.id * 40} kg\nMortality: 2`);
}

export function registerNotificationRoutes(router: Router): void {
  // The app puts "/?" after a path that already ends in "/".
  router.get('/get-notification//', forOwnUser(queryUserId, listNotifications));
  router.get('/get-notification-data/', forOwnUser(queryUserId, dailyReport));
  router.test('/notifications', (ctx) => {
    extraNotices(ctx).count = Number((ctx.json as { count?: unknown } | undefined)?.count ?? 0);
    ctx.send(200, { success: true });
  });
}
