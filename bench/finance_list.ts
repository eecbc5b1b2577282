/**
 * The income and the expense list in Chromium with 2,000 records against 20: the time from the
 * list's reply to its first card drawn, median of BENCH_RUNS (5) cold starts each. The lists are
 * virtualised, so the ratios should stay near 1. Prints ratios; asserts nothing.
 */
import type { Browser, Page } from 'playwright-core';

import { apiPrefix } from '../devserver/router';
import type { SpawnedServer } from '../devserver/spawn';
import { alternateRuns, median, ms, openSignedIn, OWNER, ownerStorage, postMany, RUNS, send, sessionFor, withTwoServers } from './flock_bench_support';
import type { Session } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;

/** One category of each kind, then `count` income and `count` expense records on the owner's first farm and flock. */
async function addRecords(server: SpawnedServer, session: Session, count: number): Promise<void> {
  const user = String(session.user_id);
  await send(server, session, 'create-income-categ', [['user_id', user], ['name', 'Egg sales']]);
  await send(server, session, 'add-expense-categ', [['user_id', user], ['name', 'Feed']]);
  const place: [string, string][] = [['user_id', user], ['farm_id', '1'], ['flock_id', '1'], ['floor', '1']];
  const customer: [string, string][] = ['customer_name', 'customer_number', 'customer_id', 'customer_email', 'customer_address'].map((name) => [name, '']);
  const amount = (index: number): [string, string] => ['amount', String(100 + index)];
  await postMany(server, session, 'add-income', count, (index) => [...place, amount(index), ['income_date', '2024-05-01'], ['categ_id', '1'], ['description', `Sale ${index}`], ...customer, ['payement_type', 'Cash']]);
  await postMany(server, session, 'add-expense', count, (index) => [...place, amount(index), ['expense_date', '2024-05-01'], ['categ_id', '1'], ['description', `Bag ${index}`]]);
}

/**
 * Page code, as text: every time cards with the testID are put into the page (a list shows them
 * again after each reload), records in `window[name]` the time the frame after it was drawn.
 */
function cardPaints(testId: string, name: string): string {
  const selector = JSON.stringify(`[data-testid="${testId}"]`);
  return `(() => {
    const times = (window[${JSON.stringify(name)}] = []);
    new MutationObserver((records) => {
      const added = records.some((record) => [...record.addedNodes].some((node) => node.nodeType === 1 && (node.matches(${selector}) || node.querySelector(${selector}))));
      if (added) requestAnimationFrame(() => setTimeout(() => times.push(performance.now()), 0));
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

/** From the newest reply of the list request to the first of its cards drawn after it. */
async function replyToCard(page: Page, path: string, paints: string): Promise<number> {
  const reply = await page.waitForFunction(
    `performance.getEntriesByType('resource').filter((entry) => entry.name.includes(${JSON.stringify(path)}) && entry.responseEnd > 0).map((entry) => entry.responseEnd).sort((a, b) => b - a)[0]`,
    undefined,
    { timeout: 60_000 },
  );
  const replied = (await reply.jsonValue()) as number;
  const drawn = await page.waitForFunction(`window[${JSON.stringify(paints)}].find((time) => time > ${replied})`, undefined, { timeout: 60_000 });
  return ((await drawn.jsonValue()) as number) - replied;
}

interface Run {
  income: number;
  expense: number;
  cards: number;
}

async function firstRender(browser: Browser, server: SpawnedServer): Promise<Run> {
  const session = await sessionFor(server, OWNER);
  const page = await openSignedIn(browser, server, ownerStorage(session), cardPaints('IncomeCard', 'qmIncomePaints') + cardPaints('ExpenseCard', 'qmExpensePaints'));
  try {
    await page.getByTestId('HomeMenuItem3').click({ timeout: 60_000 });
    const income = await replyToCard(page, `${apiPrefix}/get-income//`, 'qmIncomePaints');
    await page.getByTestId('IncomeCard').first().waitFor({ state: 'visible', timeout: 60_000 });
    const cards = await page.getByTestId('IncomeCard').count();
    // The tab's tap loads the expenses again; its reply is the newest.
    const before = await page.evaluate<number>(`performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/get-expense/')).length`);
    await page.getByTestId('FinanceTab1').click();
    await page.waitForFunction(`performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/get-expense/') && entry.responseEnd > 0).length > ${before}`, undefined, { timeout: 60_000 });
    const expense = await replyToCard(page, `${apiPrefix}/get-expense/`, 'qmExpensePaints');
    return { income, expense, cards };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await withTwoServers(async (browser, small, large) => {
    await addRecords(small, await sessionFor(small, OWNER), SMALL);
    await addRecords(large, await sessionFor(large, OWNER), LARGE);
    const [smallRuns, largeRuns] = await alternateRuns((server) => firstRender(browser, server), small, large);
    const line = (key: 'income' | 'expense') => {
      const [a, b] = [median(smallRuns.map((r) => r[key])), median(largeRuns.map((r) => r[key]))];
      return `${SMALL} records ${ms(a)}, ${LARGE} records ${ms(b)}, ratio ${recordRatio(`${key} list, reply to first card, ${LARGE} against ${SMALL}`, b / a, 1.5)}`;
    };
    console.log(`
Income and expense lists, reply to first card drawn in Chromium, median of ${RUNS}
  income list:   ${line('income')}
  expense list:  ${line('expense')}
  income cards in the page:  ${SMALL} records ${smallRuns[0]!.cards}, ${LARGE} records ${largeRuns[0]!.cards}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
