/**
 * The home dashboard and the notification list in Chromium, median of BENCH_RUNS (5) each.
 * - Dashboard: in one cold start, the time to the first summary value showing the stand-in's
 *   figure against the time to the first menu item drawn. The report leaves with the first paint,
 *   so the figure should follow within one loopback round trip and a render (at most 1.2).
 * - Notification list with 2,000 notifications against 20, from the list's reply to its first
 *   row drawn; the list is virtualised, so the ratio should stay near 1 (at most 1.5).
 * Prints ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import { apiPrefix } from '../devserver/router';
import type { SpawnedServer } from '../devserver/spawn';
import { alternateRuns, firstReplyEnd, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, RUNS, sessionFor, timeOf, withTwoServers } from './flock_bench_support';
import type { Session } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;
/** The notifications each farm has before the bench adds its own. */
const SEEDED_NOTIFICATIONS = 3;

/** Page code: records in `window[name]` when a summary value first shows `text` and the frame after it is drawn. */
function figureProbe(text: string, name: string): string {
  return `(() => {
    const probe = () => {
      const values = [...document.querySelectorAll('[data-testid="SummaryValue"]')];
      if (values.some((value) => value.textContent === ${JSON.stringify(text)})) {
        requestAnimationFrame(() => setTimeout(() => { window[${JSON.stringify(name)}] = performance.now(); }, 0));
      } else {
        requestAnimationFrame(probe);
      }
    };
    requestAnimationFrame(probe);
  })();`;
}

async function servedFlockFigure(server: SpawnedServer, session: Session): Promise<string> {
  const res = await fetch(`${server.address}${apiPrefix}/dashboard-report/?user_id=${session.user_id}&farm_id=&start_Date=&end_date=`, { headers: { Authorization: `Bearer ${session.token}` } });
  const body = (await res.json()) as { flock_data: { total_flock: number } };
  return String(body.flock_data.total_flock);
}

interface DashboardRun {
  menu: number;
  figure: number;
}

async function dashboardStart(browser: Browser, server: SpawnedServer): Promise<DashboardRun> {
  const session = await sessionFor(server, OWNER);
  const figure = await servedFlockFigure(server, session);
  const probes = `${paintProbe('HomeMenuItem0', 'qmMenuAt')}\n${figureProbe(figure, 'qmFigureAt')}`;
  const page = await openSignedIn(browser, server, ownerStorage(session), probes);
  try {
    return { menu: await timeOf(page, 'qmMenuAt'), figure: await timeOf(page, 'qmFigureAt') };
  } finally {
    await page.context().close();
  }
}

async function listRender(browser: Browser, server: SpawnedServer): Promise<{ render: number; rows: number }> {
  const session = await sessionFor(server, OWNER);
  const page = await openSignedIn(browser, server, ownerStorage(session), paintProbe('NotificationRow', 'qmRowAt'));
  try {
    await page.getByTestId('WelcomeCardBell').click({ timeout: 60_000 });
    const drawn = await timeOf(page, 'qmRowAt');
    const reply = await firstReplyEnd(page, `${apiPrefix}/get-notification//`);
    return { render: drawn - reply, rows: await page.getByTestId('NotificationRow').count() };
  } finally {
    await page.context().close();
  }
}

async function seedNotifications(server: SpawnedServer, total: number): Promise<void> {
  const res = await fetch(`${server.address}/__test/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: total - SEEDED_NOTIFICATIONS }),
  });
  if (!res.ok) throw new Error(`Seeding notifications failed: ${res.status}`);
}

async function main(): Promise<void> {
  await withTwoServers(async (browser, small, large) => {
    const starts: DashboardRun[] = [];
    await dashboardStart(browser, small);
    for (let run = 0; run < RUNS; run++) starts.push(await dashboardStart(browser, small));
    const menu = median(starts.map((run) => run.menu));
    const figure = median(starts.map((run) => run.figure));
    console.log(`
Home dashboard, cold start in Chromium, median of ${RUNS}
  first menu item drawn ${ms(menu)}, first figure from the report drawn ${ms(figure)}, ratio ${recordRatio('Home dashboard, first figure against first menu item', figure / menu, 1.2)}`);

    await seedNotifications(small, SMALL);
    await seedNotifications(large, LARGE);
    const [smallRuns, largeRuns] = await alternateRuns((server) => listRender(browser, server), small, large);
    const render = [median(smallRuns.map((run) => run.render)), median(largeRuns.map((run) => run.render))];
    console.log(`
Notification list, first render in Chromium, median of ${RUNS}
  reply to first row:  ${SMALL} notifications ${ms(render[0]!)}, ${LARGE} notifications ${ms(render[1]!)}, ratio ${recordRatio(`Notification list, reply to first row, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
  rows in the page:  ${SMALL} notifications ${smallRuns[0]!.rows}, ${LARGE} notifications ${largeRuns[0]!.rows}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
