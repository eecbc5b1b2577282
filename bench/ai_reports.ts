/**
 * The AI reports in Chromium:
 * (a) the stool list's first render with 2,000 reports against 20: the time from the list's
 *     request to its first card drawn, median of BENCH_RUNS (5) openings each;
 * (b) sending 10 photos of about 1.5 MB while the stand-in holds its reply: the growth of the
 *     JS heap (CDP Performance.getMetrics, after a collection) over the photos' bytes. A body
 *     read into memory as base64 alone would be 1.33.
 * Prints ratios; asserts nothing.
 */
import { randomBytes } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { alternateRuns, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, RUNS, sessionFor, timeOf, withTwoServers } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;
const PHOTOS = 10;
const PHOTO_BYTES = 1.5 * 1024 * 1024;

async function control(server: SpawnedServer, name: string, json: unknown): Promise<void> {
  const res = await fetch(`${server.address}/__test/ai-reports/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) });
  if (!res.ok) throw new Error(`The ${name} control answered ${res.status}`);
}

/** From the app's start to the stool list, through the reports tab. */
async function openStoolList(page: Page): Promise<void> {
  await page.getByTestId('NavBarTab2').last().click({ timeout: 60_000 });
  await page.getByText('Stool Report', { exact: true }).first().click();
}

async function firstRender(browser: Browser, server: SpawnedServer): Promise<number> {
  const page = await openSignedIn(browser, server, ownerStorage(await sessionFor(server, OWNER)), paintProbe('ReportCard', 'qmCardAt'));
  try {
    await openStoolList(page);
    const shown = await timeOf(page, 'qmCardAt');
    const requested = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${apiPrefix}/get-single-user-report/') && entry.name.includes('Stole%20Report')).map((entry) => entry.startTime).sort((a, b) => a - b)[0]`,
    );
    return shown - requested;
  } finally {
    await page.context().close();
  }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
}

async function uploadHeapRatio(browser: Browser, server: SpawnedServer): Promise<number> {
  const page = await openSignedIn(browser, server, ownerStorage(await sessionFor(server, OWNER)), '');
  try {
    await openStoolList(page);
    await page.getByTestId('StoolReportDetailsScreenAdd').last().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('AddReportPickImage').click();
    const files = Array.from({ length: PHOTOS }, (_, i) => ({ name: `photo_${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), randomBytes(PHOTO_BYTES)]) }));
    await (await chooser).setFiles(files);
    await page.getByTestId(`AddReportImagesCell${PHOTOS - 1}`).waitFor({ state: 'visible' });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await control(server, 'hold', { hold: true });
    const before = await heapUsed(page);
    await page.getByTestId('AddReportSubmit').click();
    await page.getByTestId('AddReportSubmitting').waitFor({ state: 'visible' });
    // Long enough for the body to have gone out; the reply is held meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const during = await heapUsed(page);
    await control(server, 'hold', { hold: false });
    return (during - before) / files.reduce((sum, file) => sum + file.buffer.length, 0);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await withTwoServers(async (browser, small, large) => {
    await control(small, 'seed', { count: SMALL });
    await control(large, 'seed', { count: LARGE });
    const [smallRuns, largeRuns] = await alternateRuns((server) => firstRender(browser, server), small, large);
    const render = [median(smallRuns), median(largeRuns)];
    const heap = await uploadHeapRatio(browser, small);
    console.log(`
Stool report list, first render in Chromium, median of ${RUNS}
  request to first card:  ${SMALL} reports ${ms(render[0]!)}, ${LARGE} reports ${ms(render[1]!)}, ratio ${recordRatio(`AI reports, request to first card, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
Submit of ${PHOTOS} photos of ${(PHOTO_BYTES / 1024 / 1024).toFixed(1)} MB, reply held
  JS heap growth over the photos' bytes: ${heap.toFixed(3)} (base64 alone would be 1.33)`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
