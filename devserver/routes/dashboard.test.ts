/** @jest-environment node */
import { testSwitches } from '../store';
import { devServerForSuite } from '../test_support';
import { FAIL_DASHBOARD_REPORT } from './dashboard';

const OWNER = 1;
const OTHER_OWNER = 2;
const WORKER = 4;

interface Body {
  message?: string;
  success?: boolean;
  flock_data?: Record<string, unknown>;
  weight_data?: Record<string, unknown>;
  data?: Record<string, unknown>[];
}

const suite = devServerForSuite('dashboard');
const { dev } = suite;

const report = (query: string, user = OWNER) => suite.get<Body>('dashboard-report', `?user_id=${user}&${query}`, { asUser: user });
const notifications = (farmId: string, user = OWNER) => suite.get<Body>('get-notification/', `?user_id=${user}&farm_id=${farmId}`, { asUser: user });

const dailyReport = (query: string, user = OWNER) => suite.get<unknown>('get-notification-data', `?user_id=${user}&${query}`, { asUser: user });

/** A second farm of the owner, with no flocks: farm 2. */
function addSecondFarm(): void {
  const [farm] = dev.store.farms.values();
  dev.store.farms.set(2, { ...structuredClone(farm!), id: 2, name: 'Hill Farm' });
  dev.store.users.get(OWNER)!.farmIds.push(2);
}

describe('dashboard report', () => {
  it('gives the figures of every farm without a day, and of one farm on a day', async () => {
    addSecondFarm();
    const all = await report('farm_id=&start_Date=&end_date=');
    expect(all.status).toBe(200);
    expect(all.body.flock_data).toMatchObject({ total_mortality: 15, mean_days: 23.5 });
    expect(all.body.weight_data).toEqual({ total_weight: 3700, sold_birds: 70, sold_weight: 24 });
    const hill = await report('farm_id=2&start_Date=2025-03-07&end_date=2025-03-07');
    expect(hill.body.flock_data).toEqual({ total_flock: 0, total_mortality: 7, percentage: '0', mean_days: 23.5 });
    expect(hill.body.weight_data).toEqual({ total_weight: 1850, sold_birds: 35, sold_weight: 12 });
  });

  it.each<[string, string, number, number, string]>([
    ['another owner\'s farm', 'farm_id=1&start_Date=&end_date=', OTHER_OWNER, 404, 'Farm not found.'],
    ['two different days', 'farm_id=&start_Date=2025-03-07&end_date=2025-03-08', OWNER, 400, 'start_Date and end_date must name the same day.'],
    ['a day that is no day', 'farm_id=&start_Date=7.3.2025&end_date=7.3.2025', OWNER, 400, 'Dates must be given as yyyy-MM-dd.'],
  ])('refuses %s', async (_label, query, user, status, message) => {
    expect(await report(query, user)).toEqual({ status, body: { success: false, message } });
  });

  it('lets the sub-user see the owner\'s farm, and fails while the test switch is on', async () => {
    expect((await report('farm_id=1&start_Date=&end_date=', WORKER)).status).toBe(200);
    testSwitches(dev.store).add(FAIL_DASHBOARD_REPORT);
    expect(await report('farm_id=&start_Date=&end_date=')).toEqual({ status: 500, body: { success: false, message: 'The dashboard report could not be prepared.' } });
  });
});

describe('notifications', () => {
  it('lists each farm\'s reports, every farm\'s with an empty farm id', async () => {
    addSecondFarm();
    const one = await notifications('1');
    expect(one.body.data?.map((notification) => notification.title)).toEqual(['Day Report', 'Night Report', 'Vaccination due']);
    expect(Object.keys(one.body.data![0]!)).toEqual(['id', 'title', 'body', 'time', 'send_to', 'farm_id']);
    expect((await notifications('')).body.data?.map((notification) => notification.id)).toEqual([11, 12, 13, 21, 22, 23]);
    expect((await notifications('2', OTHER_OWNER)).status).toBe(404);
  });

  it.each<[string, string, number, unknown]>([
    ['the day report', 'farm_id=1&datetime=2024-03-07%2000%3A05', 200, expect.stringMatching(/^Day report of Green Valley Farm for 2024-03-07\n/)],
    ['the night report', 'farm_id=1&datetime=2024-03-07%2013%3A05', 200, expect.stringMatching(/^Night report of Green Valley Farm/)],
    ['no farm', 'farm_id=&datetime=2024-03-07%2013%3A05', 404, { success: false, message: 'Farm not found.' }],
    ['a time that is no minute', 'farm_id=1&datetime=2024-03-07', 400, { success: false, message: 'datetime must be given as yyyy-MM-dd HH:mm.' }],
  ])('answers %s', async (_label, query, status, body) => {
    expect(await dailyReport(query)).toEqual({ status, body });
  });
});
