/**
 * The flock list's first render in Chromium with 2,000 flocks against 20: the time from the
 * list's first request to its first card drawn, median of BENCH_RUNS (5) cold starts each.
 * The list is virtualised, so the ratio should stay near 1. Prints ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { recordRatio } from './ratios';
import { addFlocks, alternateRuns, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, RUNS, sessionFor, timeOf, withTwoServers } from './flock_bench_support';

const SMALL = 20;
const LARGE = 2000;

interface Run {
  /** From the flock list's request to its first card drawn. */
  render: number;
  /** From navigation to the first card drawn. */
  total: number;
  cards: number;
}

async function firstRender(browser: Browser, server: SpawnedServer): Promise<Run> {
  const page = await openSignedIn(browser, server, ownerStorage(await sessionFor(server, OWNER), null), paintProbe('AllFlockListTile', 'qmCardAt'));
  try {
    const total = await timeOf(page, 'qmCardAt');
    const requested = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/get_flock/')).map((entry) => entry.startTime).sort((a, b) => a - b)[0]`,
    );
    const cards = await page.getByTestId('AllFlockListTile').count();
    return { render: total - requested, total, cards };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await withTwoServers(async (browser, small, large) => {
    // The stand-in owner starts with one flock.
    await addFlocks(small, await sessionFor(small, OWNER), SMALL - 1);
    await addFlocks(large, await sessionFor(large, OWNER), LARGE - 1);
    const [smallRuns, largeRuns] = await alternateRuns((server) => firstRender(browser, server), small, large);
    const render = [median(smallRuns.map((r) => r.render)), median(largeRuns.map((r) => r.render))];
    const total = [median(smallRuns.map((r) => r.total)), median(largeRuns.map((r) => r.total))];
    console.log(`
Flock list, first render in Chromium, median of ${RUNS}
  request to first card:  ${SMALL} flocks ${ms(render[0]!)}, ${LARGE} flocks ${ms(render[1]!)}, ratio ${recordRatio(`flock list, request to first card, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
  start to first card:    ${SMALL} flocks ${ms(total[0]!)}, ${LARGE} flocks ${ms(total[1]!)}, ratio ${(total[1]! / total[0]!).toFixed(2)}
  cards in the page:      ${SMALL} flocks ${smallRuns[0]!.cards}, ${LARGE} flocks ${largeRuns[0]!.cards}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
