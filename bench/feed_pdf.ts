/**
 * The feed report's build time in Chromium, from the press of the download button to the
 * document's bytes handed to the browser (the print port): a record whose farm, flock, company
 * and type names are Urdu (drawn in Nastaliq) against one in English. The first export of each
 * loads the PDF code and reads the fonts once per run, so it is printed apart and the ratio is of
 * the medians of BENCH_RUNS (5) exports after it; target at most 3. Prints ratios; asserts nothing.
 */
import type { Page } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { addCategory, addFeeds, listAsUser } from './feed_bench_support';
import { median, ms, openSignedIn, OWNER, ownerStorage, RUNS, send, sessionFor, withServer } from './flock_bench_support';
import type { Session } from './flock_bench_support';
import { recordRatio } from './ratios';

// Page code, as text: the press of the download button starts the clock, and the document's
// bytes turned into an address for the new tab stop it; no tab is opened.
const exportProbe = `(() => {
  window.qmExports = [];
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="ViewFeedRecordDownload"]')) window.qmPressedAt = performance.now();
  }, true);
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    // Pictures and workers make addresses too; only the report's counts.
    if (blob instanceof Blob && blob.type === 'application/pdf') window.qmExports.push(performance.now() - window.qmPressedAt);
    return createObjectURL(blob);
  };
  window.open = () => ({});
})();`;

/** A farm and flock with Urdu names on the owner's account, and their ids. */
async function addUrduFlock(server: SpawnedServer, session: Session): Promise<{ farmId: string; flockId: string }> {
  const userId = String(session.user_id);
  await send(server, session, 'register-farm', [
    ['user_id', userId],
    ['farm_name', 'سبز وادی فارم'],
    ['farm_location', 'لاہور'],
    ['no_of_employee', '6'],
    ['floor', '2'],
    ['shift_start_time', '06:00'],
    ['shift_end_time', '14:00'],
    ['shift_no', 'صبح'],
  ]);
  const farms = await listAsUser<{ id: number; name: string }>(server, session, 'get-farm/');
  const farmId = String(farms.find((farm) => farm.name === 'سبز وادی فارم')!.id);
  const added = (await send(server, session, 'add-flock', [
    ['user_id', userId],
    ['flockname', 'مرغیوں کا پہلا جھنڈ'],
    ['number_of_flock', '500'],
    ['purpose', 'انڈے'],
    ['date', '2024-03-05'],
    ['flock_description', ''],
    ['farm_id', farmId],
    ['floor', '1'],
  ])) as { response: { flock_id: number } };
  return { farmId, flockId: String(added.response.flock_id) };
}

/** Opens the view of the list's record at `index` and exports it `times` times; the build times. */
async function exportRecord(page: Page, index: number, times: number): Promise<number[]> {
  await page.getByTestId('FeedCardView').nth(index).click({ timeout: 60_000 });
  await page.getByTestId('ViewFeedRecord').waitFor({ state: 'visible' });
  const before = await page.evaluate<number>('window.qmExports.length');
  for (let run = 1; run <= times; run++) {
    await page.getByTestId('ViewFeedRecordDownload').click();
    await page.waitForFunction(`window.qmExports.length === ${before + run}`, undefined, { timeout: 60_000 });
    // The button shows its spinner until the export has settled.
    await page.getByTestId('ViewFeedRecordDownload').locator('[role="progressbar"]').waitFor({ state: 'detached' });
  }
  const built = await page.evaluate<number[]>(`window.qmExports.slice(${before})`);
  await page.getByTestId('MyAppBarBack').last().click();
  await page.getByTestId('ViewFeedRecord').waitFor({ state: 'detached' });
  return built;
}

async function main(): Promise<void> {
  await withServer(async (browser, server) => {
    const session = await sessionFor(server, OWNER);
    const englishType = await addCategory(server, session, 'Starter Feed');
    const urduType = await addCategory(server, session, 'ابتدائی خوراک');
    const urdu = await addUrduFlock(server, session);
    // The list shows the English record first, then the Urdu one.
    await addFeeds(server, session, 1, { farmId: '1', flockId: '1', type: englishType, company: 'Acme Feeds' });
    await addFeeds(server, session, 1, { ...urdu, type: urduType, company: 'کسان فیڈ ملز' });
    const page = await openSignedIn(browser, server, ownerStorage(session), exportProbe);
    try {
      await page.getByTestId('HomeMenuItem0').click({ timeout: 60_000 });
      await page.getByTestId('FeedCard').nth(1).waitFor({ state: 'visible', timeout: 60_000 });
      const [englishFirst] = await exportRecord(page, 0, 1);
      const [urduFirst] = await exportRecord(page, 1, 1);
      const english = median(await exportRecord(page, 0, RUNS));
      const urduMedian = median(await exportRecord(page, 1, RUNS));
      console.log(`
Feed report, press to bytes in Chromium
  first export:          English ${ms(englishFirst!)}, Urdu ${ms(urduFirst!)}
  median of ${RUNS} after it:  English ${ms(english)}, Urdu ${ms(urduMedian)}, ratio ${recordRatio('feed PDF export, Urdu against English', urduMedian / english, 3)}`);
    } finally {
      await page.context().close();
    }
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
