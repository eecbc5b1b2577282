/**
 * The weight list's first render in Chromium with 2,000 records against 20: the time from the
 * list's reply to its first card drawn, median of BENCH_RUNS (5) openings each. The list is
 * virtualised, so the ratio should stay near 1 (at most 1.5). Prints ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { ensureWebBuild, launchBrowser, median, ms, openSignedIn, OWNER, paintProbe, RUNS, sessionFor, startServer, timeOf } from './flock_bench_support';
import type { Session } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;

/** Adds weighings of the owner's flock through the app's own endpoint, a few at a time. */
async function addWeights(server: SpawnedServer, session: Session, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      const form = new FormData();
      const fields: [string, string][] = [
        ['user_id', String(session.user_id)],
        ['flock_id', '1'],
        ['weight', String(1500 + index)],
        ['floor', String(1 + (index % 2))],
        ['weight_measure', 'grams per bird'],
        ['weight_time', '2025-03-10'],
      ];
      for (const [name, value] of fields) form.append(name, value);
      const res = await fetch(`${server.address}${apiPrefix}/add-weight/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
      if (!res.ok) throw new Error(`Adding a weighing failed: ${res.status} ${await res.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

interface Run {
  /** From the list's reply to its first card drawn. */
  render: number;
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
  const page = await openSignedIn(browser, server, storage, paintProbe('WeightCard', 'qmCardAt'));
  try {
    await page.getByTestId('HomeMenuItem6').click({ timeout: 60_000 });
    const drawn = await timeOf(page, 'qmCardAt');
    const replied = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/get-weight/')).map((entry) => entry.responseEnd).sort((a, b) => a - b)[0]`,
    );
    const cards = await page.getByTestId('WeightCard').count();
    return { render: drawn - replied, cards };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const dist = ensureWebBuild();
  const small = await startServer(dist);
  const large = await startServer(dist);
  const browser = await launchBrowser();
  try {
    await addWeights(small, await sessionFor(small, OWNER), SMALL);
    await addWeights(large, await sessionFor(large, OWNER), LARGE);
    await firstRender(browser, small);
    await firstRender(browser, large);
    const smallRuns: Run[] = [];
    const largeRuns: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      smallRuns.push(await firstRender(browser, small));
      largeRuns.push(await firstRender(browser, large));
    }
    const render = [median(smallRuns.map((r) => r.render)), median(largeRuns.map((r) => r.render))];
    console.log(`
Weight list, first render in Chromium, median of ${RUNS}
  reply to first card:  ${SMALL} records ${ms(render[0]!)}, ${LARGE} records ${ms(render[1]!)}, ratio ${recordRatio(`weight list, reply to first card, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
  cards in the page:    ${SMALL} records ${smallRuns[0]!.cards}, ${LARGE} records ${largeRuns[0]!.cards}`);
  } finally {
    await browser.close();
    await Promise.all([small.stop(), large.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
