/**
 * The medication, mortality and feed lists' first render in Chromium with 2,000 records against
 * 20: the time from the list's request, and from its reply, to its first card drawn, median of
 * BENCH_RUNS (5) openings each. The lists are virtualised, so the ratios should stay near 1 (at most 1.5). Prints
 * ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { alternateRuns, ensureWebBuild, launchBrowser, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, postMany, RUNS, sessionFor, startServer, timeOf } from './flock_bench_support';
import type { Session } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;

interface RecordList {
  readonly title: string;
  /** The dashboard entry that opens the list. */
  readonly menuItem: string;
  readonly card: string;
  readonly listRoute: string;
  readonly addRoute: string;
  readonly fields: (session: Session, index: number) => [string, string][];
}

const lists: readonly RecordList[] = [
  {
    title: 'Medication list',
    menuItem: 'HomeMenuItem1',
    card: 'MedicineCard',
    listRoute: 'get-medicine',
    addRoute: 'add-medicine',
    fields: (session, index) => [
      ['type', '1'],
      ['name', `Product ${index}`],
      ['company', 'Vetco'],
      ['qty_measure', String(1 + (index % 5))],
      ['start_date', '2025-03-10 9:5'],
      ['end_date', '2025-03-12'],
      ['floor', String(1 + (index % 2))],
      ['flock_id', '1'],
      ['farm_id', '1'],
      ['created_by', String(session.user_id)],
      ['shift', 'Morning'],
    ],
  },
  {
    title: 'Mortality list',
    menuItem: 'HomeMenuItem2',
    card: 'MortalityCard',
    listRoute: 'get-mortality',
    addRoute: 'add-mortality',
    fields: (session, index) => [
      ['flock_id', '1'],
      ['quantity', String(1 + (index % 9))],
      ['reason', 'Coccidiosis'],
      ['date', '2025-03-10 9:5'],
      ['note', `Note ${index}`],
      ['floor', String(1 + (index % 2))],
      ['farm_id', '1'],
      ['user_id', String(session.user_id)],
      ['shift', 'Morning'],
    ],
  },
  {
    title: 'Feed list',
    menuItem: 'HomeMenuItem0',
    card: 'FeedCard',
    listRoute: 'get-feeding',
    addRoute: 'add-feeding',
    fields: (session, index) => [
      ['user_id', String(session.user_id)],
      ['farm_id', '1'],
      ['flock_id', '1'],
      ['floor', String(1 + (index % 2))],
      ['type', '1'],
      ['name', `Product ${index}`],
      ['company', 'Acme'],
      ['date', '2025-03-10 7:5'],
      ['qty_measure', String(20 + (index % 10))],
      ['shift', 'Morning'],
    ],
  },
];

/** Adds records of the owner's flock through the app's own endpoint, a few at a time. */
function addRecords(list: RecordList, server: SpawnedServer, session: Session, count: number): Promise<void> {
  return postMany(server, session, list.addRoute, count, (index) => list.fields(session, index));
}

interface Run {
  /** From the list's reply to its first card drawn. */
  render: number;
  /** From the list's request to its first card drawn. */
  fromRequest: number;
  cards: number;
}

async function firstRender(list: RecordList, browser: Browser, server: SpawnedServer): Promise<Run> {
  const session = await sessionFor(server, OWNER);
  const page = await openSignedIn(browser, server, ownerStorage(session), paintProbe(list.card, 'qmCardAt'));
  try {
    await page.getByTestId(list.menuItem).click({ timeout: 60_000 });
    const drawn = await timeOf(page, 'qmCardAt');
    const [requested, replied] = await page.evaluate<[number, number]>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/${list.listRoute}/')).sort((a, b) => a.startTime - b.startTime).map((entry) => [entry.startTime, entry.responseEnd])[0]`,
    );
    const cards = await page.getByTestId(list.card).count();
    return { render: drawn - replied, fromRequest: drawn - requested, cards };
  } finally {
    await page.context().close();
  }
}

async function bench(list: RecordList, dist: string, browser: Browser): Promise<void> {
  const small = await startServer(dist);
  const large = await startServer(dist);
  try {
    await addRecords(list, small, await sessionFor(small, OWNER), SMALL);
    await addRecords(list, large, await sessionFor(large, OWNER), LARGE);
    const [smallRuns, largeRuns] = await alternateRuns((server) => firstRender(list, browser, server), small, large);
    const render = [median(smallRuns.map((r) => r.render)), median(largeRuns.map((r) => r.render))];
    const fromRequest = [median(smallRuns.map((r) => r.fromRequest)), median(largeRuns.map((r) => r.fromRequest))];
    console.log(`
${list.title}, first render in Chromium, median of ${RUNS}
  reply to first card:    ${SMALL} records ${ms(render[0]!)}, ${LARGE} records ${ms(render[1]!)}, ratio ${recordRatio(`${list.title}, reply to first card, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
  request to first card:  ${SMALL} records ${ms(fromRequest[0]!)}, ${LARGE} records ${ms(fromRequest[1]!)}, ratio ${recordRatio(`${list.title}, request to first card, ${LARGE} against ${SMALL}`, fromRequest[1]! / fromRequest[0]!, 1.5)}
  cards in the page:    ${SMALL} records ${smallRuns[0]!.cards}, ${LARGE} records ${largeRuns[0]!.cards}`);
  } finally {
    await Promise.all([small.stop(), large.stop()]);
  }
}

async function main(): Promise<void> {
  const dist = ensureWebBuild();
  const browser = await launchBrowser();
  try {
    for (const list of lists) await bench(list, dist, browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
