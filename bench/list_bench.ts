/**
 * One record list's first render in Chromium with 2,000 records against 20, median of BENCH_RUNS
 * (5) openings each from the dashboard's menu. Lists are virtualised, so the ratio should stay
 * near 1 (at most 1.5). Prints ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { alternateRuns, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, RUNS, sessionFor, timeOf, withTwoServers } from './flock_bench_support';
import type { Session } from './flock_bench_support';
import { recordRatio } from './ratios';

export const SMALL = 20;
export const LARGE = 2000;

export interface ListBench {
  /** "Stock list". */
  readonly title: string;
  /** "items", "records". */
  readonly noun: string;
  /** The dashboard menu entry that opens the list. */
  readonly menuItem: string;
  readonly cardTestId: string;
  /** The list request's route, as in "get-stock". */
  readonly route: string;
  /** Whether the time runs from the list's request or from its reply. */
  readonly from: 'request' | 'reply';
  /** Puts `count` records in a fresh server, the seeded ones included. */
  readonly fill: (server: SpawnedServer, session: Session, count: number) => Promise<void>;
}

interface Run {
  render: number;
  cards: number;
}

async function firstRender(bench: ListBench, browser: Browser, server: SpawnedServer): Promise<Run> {
  const session = await sessionFor(server, OWNER);
  const page = await openSignedIn(browser, server, ownerStorage(session), paintProbe(bench.cardTestId, 'qmCardAt'));
  try {
    await page.getByTestId(bench.menuItem).click({ timeout: 60_000 });
    const drawn = await timeOf(page, 'qmCardAt');
    const mark = bench.from === 'request' ? 'startTime' : 'responseEnd';
    const start = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/${bench.route}/')).map((entry) => entry.${mark}).sort((a, b) => a - b)[0]`,
    );
    return { render: drawn - start, cards: await page.getByTestId(bench.cardTestId).count() };
  } finally {
    await page.context().close();
  }
}

export async function runListBench(bench: ListBench): Promise<void> {
  await withTwoServers(async (browser, small, large) => {
    await bench.fill(small, await sessionFor(small, OWNER), SMALL);
    await bench.fill(large, await sessionFor(large, OWNER), LARGE);
    const [smallRuns, largeRuns] = await alternateRuns((server) => firstRender(bench, browser, server), small, large);
    const render = [median(smallRuns.map((r) => r.render)), median(largeRuns.map((r) => r.render))];
    const { noun } = bench;
    console.log(`
${bench.title}, first render in Chromium, median of ${RUNS}
  ${bench.from} to first card:  ${SMALL} ${noun} ${ms(render[0]!)}, ${LARGE} ${noun} ${ms(render[1]!)}, ratio ${recordRatio(`${bench.title}, ${bench.from} to first card, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
  cards in the page:  ${SMALL} ${noun} ${smallRuns[0]!.cards}, ${LARGE} ${noun} ${largeRuns[0]!.cards}`);
  });
}

/** Runs the bench as a script's whole work, failing the script when it throws. */
export function mainOf(bench: ListBench): void {
  runListBench(bench).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
