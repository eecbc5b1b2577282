/**
 * Two measures of the consultation pages in Chromium, printed as ratios; nothing is asserted.
 *
 * 1. The answers list with 2,000 answers against 20: the time from the list's reply to its first
 *    row drawn, median of BENCH_RUNS (5) openings each. The list is virtualised, so the ratio
 *    should stay near 1 (at most 1.5).
 * 2. Ten photos of 2 MB uploaded: the page's peak JavaScript heap during the upload above its
 *    level once they were picked, against the photos' bytes. Files travel as blobs, never copied
 *    into the heap, so the ratio should stay at most 0.25.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { menuPicture } from '../devserver/menu_pictures';
import { apiPrefix } from '../devserver/router';
import type { SpawnedServer } from '../devserver/spawn';
import { alternateRuns, firstReplyEnd, inParallel, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, postMany, RUNS, send, sessionFor, timeOf, withTwoServers } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;
const DOCTOR = 'doctor@quillmere.example';
const PHOTOS = 10;
const PHOTO_BYTES = 2 * 1024 * 1024;

/** Gives the owner `count` answers more: photos sent through the app's endpoint, each reviewed by the doctor. */
async function addAnswers(server: SpawnedServer, count: number): Promise<void> {
  const owner = await sessionFor(server, OWNER);
  const doctor = await sessionFor(server, DOCTOR);
  const picture = new Blob([new Uint8Array(menuPicture(1))], { type: 'image/png' });
  const batches = Math.ceil(count / 20);
  await inParallel(batches, async (batch) => {
    const form = new FormData();
    for (let i = 0; i < Math.min(20, count - batch * 20); i++) form.append('images', picture, `image_${i}.jpg`);
    form.append('report_type', 'Stool Report');
    form.append('user_id', String(owner.user_id));
    await send(server, owner, 'submit_image_for_consult', form);
  });
  const listed = await fetch(`${server.address}${apiPrefix}/show-consult-images//?user_id=${doctor.user_id}`, { headers: { Authorization: `Bearer ${doctor.token}` } });
  const ids = ((await listed.json()) as { data: { id: number }[] }).data.map((photo) => photo.id).slice(-count);
  await postMany(server, doctor, 'submit-feedback', ids.length, (index) => [
    ['user_id', String(doctor.user_id)],
    ['image_id', String(ids[index])],
    ['status', 'Non-Critical'],
    ['disease', `Coccidiosis ${index + 1}`],
    ['recomedation', 'Clean the litter daily'],
    ['image_status', 'done'],
  ]);
}

interface Run {
  render: number;
  rows: number;
}

async function firstRender(browser: Browser, server: SpawnedServer): Promise<Run> {
  const page = await openSignedIn(browser, server, ownerStorage(await sessionFor(server, OWNER)), paintProbe('FeedbackAnswerRow', 'qmRowAt'));
  try {
    await page.getByTestId('HomeMenuItem9').click({ timeout: 60_000 });
    const drawn = await timeOf(page, 'qmRowAt');
    const replied = await firstReplyEnd(page, `${apiPrefix}/get-feedback/`);
    return { render: drawn - replied, rows: await page.getByTestId('FeedbackAnswerRow').count() };
  } finally {
    await page.context().close();
  }
}

/** Picture files of about `bytes` bytes each in a fresh folder: PNGs with filler after their end, as camera files are large. */
function photoFiles(count: number, bytes: number): string[] {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-bench-photos-'));
  return Array.from({ length: count }, (_, index) => {
    const png = menuPicture(index);
    const file = path.join(folder, `bird_${index}.png`);
    writeFileSync(file, Buffer.concat([png, Buffer.alloc(bytes - png.length, index)]));
    return file;
  });
}

/**
 * Peak heap above its level once the photos are picked, while they are uploaded. The files are
 * handed to the chooser by path, so the browser reads them from disk as a phone's picker would.
 */
async function uploadHeap(browser: Browser, server: SpawnedServer, files: string[]): Promise<number> {
  const page = await openSignedIn(browser, server, ownerStorage(await sessionFor(server, OWNER)), '');
  const cdp = await page.context().newCDPSession(page);
  const heapUsed = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  try {
    await page.getByTestId('HomeMenuItem9').click({ timeout: 60_000 });
    await page.getByTestId('ViewDoctorFeedBackUpload').last().click();
    await page.getByTestId('ConsultationPickImage').last().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pick from Gellery').click();
    await (await chooser).setFiles(files);
    await page.getByTestId(`ConsultationImageGridCell${files.length - 1}`).waitFor({ state: 'visible' });
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapUsed();
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsed());
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    await page.getByTestId('ConsultationSubmit').last().click();
    await page.getByTestId('AppAlertSuccess').waitFor({ state: 'visible', timeout: 60_000 });
    sampling = false;
    await sampler;
    return peak - before;
  } finally {
    await cdp.detach();
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await withTwoServers(async (browser, small, large) => {
    // The seed gives the owner one answer already.
    await addAnswers(small, SMALL - 1);
    await addAnswers(large, LARGE - 1);
    const [smallRuns, largeRuns] = await alternateRuns((server) => firstRender(browser, server), small, large);
    const render = [median(smallRuns.map((r) => r.render)), median(largeRuns.map((r) => r.render))];
    const heap = await uploadHeap(browser, small, photoFiles(PHOTOS, PHOTO_BYTES));
    const photoBytes = PHOTOS * PHOTO_BYTES;
    console.log(`
Consultation answers list, first render in Chromium, median of ${RUNS}
  reply to first row:   ${SMALL} answers ${ms(render[0]!)}, ${LARGE} answers ${ms(render[1]!)}, ratio ${recordRatio(`consultation answers, reply to first row, ${LARGE} against ${SMALL}`, render[1]! / render[0]!, 1.5)}
  rows in the page:     ${SMALL} answers ${smallRuns[0]!.rows}, ${LARGE} answers ${largeRuns[0]!.rows}
Consultation upload of ${PHOTOS} photos of ${(PHOTO_BYTES / 1024 / 1024).toFixed(0)} MB
  peak heap growth:     ${(heap / 1024 / 1024).toFixed(1)} MB of ${(photoBytes / 1024 / 1024).toFixed(0)} MB sent, ratio ${recordRatio('consultation upload, peak heap growth against bytes sent', heap / photoBytes, 0.25)}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
