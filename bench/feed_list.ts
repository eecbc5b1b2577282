/**
 * The feed list's first render in Chromium with 2,000 records against 20: the time from the
 * feed request to the first card drawn, median of BENCH_RUNS (5) openings each. The list is
 * virtualised, so the ratio should stay near 1 (at most 1.5). Prints ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { addCategory, addFeeds } from './feed_bench_support';
import { ensureWebBuild, launchBrowser, median, ms, openSignedIn, OWNER, paintProbe, RUNS, sessionFor, startServer, timeOf } from './flock_bench_support';

const SMALL = 20;
const LARGE = 2000;

interface Run {
  /** From the feed request to its first card drawn. */
  render: number;
  /** From the feed reply's last byte to the first card drawn: the app's own share. */
  afterReply: number;
  cards: number;
}

async function firstRender(browser: Browser, server: SpawnedServer): Promise<Run> {
  const session = await sessionFor(server, OWNER);
  const storage = {
    currentUserToken: session.token,
    currentUserId: session.user_id,
    roleType: session.role_type,
    saveFarm: [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }],
    saveFlock: [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }],
  };
  const page = await openSignedIn(browser, server, storage, paintProbe('FeedCard', 'qmCardAt'));
  try {
    await page.getByTestId('HomeMenuItem0').click({ timeout: 60_000 });
    const drawn = await timeOf(page, 'qmCardAt');
    const [requested, replied] = await page.evaluate<[number, number]>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/get-feeding/')).sort((a, b) => a.startTime - b.startTime).map((entry) => [entry.startTime, entry.responseEnd])[0]`,
    );
    const cards = await page.getByTestId('FeedCard').count();
    return { render: drawn - requested, afterReply: drawn - replied, cards };
  } finally {
    await page.context().close();
  }
}

async function seed(server: SpawnedServer, count: number): Promise<void> {
  const session = await sessionFor(server, OWNER);
  const type = await addCategory(server, session, 'Starter');
  await addFeeds(server, session, count, { farmId: '1', flockId: '1', type, company: 'Acme' });
}

async function main(): Promise<void> {
  const dist = ensureWebBuild();
  const small = await startServer(dist);
  const large = await startServer(dist);
  const browser = await launchBrowser();
  try {
    await seed(small, SMALL);
    await seed(large, LARGE);
    await firstRender(browser, small);
    await firstRender(browser, large);
    const smallRuns: Run[] = [];
    const largeRuns: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      smallRuns.push(await firstRender(browser, small));
      largeRuns.push(await firstRender(browser, large));
    }
    const render = [median(smallRuns.map((r) => r.render)), median(largeRuns.map((r) => r.render))];
    const afterReply = [median(smallRuns.map((r) => r.afterReply)), median(largeRuns.map((r) => r.afterReply))];
    console.log(`
Feed list, first render in Chromium, median of ${RUNS}
  request to first card:  ${SMALL} records ${ms(render[0]!)}, ${LARGE} records ${ms(render[1]!)}, ratio ${(render[1]! / render[0]!).toFixed(2)}
  reply to first card:    ${SMALL} records ${ms(afterReply[0]!)}, ${LARGE} records ${ms(afterReply[1]!)}, ratio ${(afterReply[1]! / afterReply[0]!).toFixed(2)}
  cards in the page:      ${SMALL} records ${smallRuns[0]!.cards}, ${LARGE} records ${largeRuns[0]!.cards}`);
  } finally {
    await browser.close();
    await Promise.all([small.stop(), large.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
