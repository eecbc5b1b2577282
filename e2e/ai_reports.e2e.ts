import { createHash, randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { apiPrefix } from '../devserver/router';
import { baseUrl, loggedRequests, lookAt, openApp, sessionFor, setupBrowser, signedInStorage } from './helpers';

const OWNER = 'owner@quillmere.example';
const app = setupBrowser();

const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

/** A flock on the owner's farm, made through the app's own endpoint before the app opens. */
async function addFlock(name: string): Promise<void> {
  const { token } = await sessionFor(OWNER);
  const form = new FormData();
  const fields = { user_id: '1', flockname: name, number_of_flock: '500', purpose: 'Eggs', date: '2024-03-05', flock_description: '', farm_id: '1', floor: '1' };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${baseUrl()}${apiPrefix}/add-flock/`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  if (!res.ok) throw new Error(`Adding a flock answered ${res.status}`);
}

interface OpenOptions {
  locale?: string;
  dark?: boolean;
}

async function openReportsTab(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  await openApp(page, { storage: { ...session, saveFarm: storedFarms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('NavBarTab2').last().click();
  await page.getByTestId('AiReportsScreen').waitFor({ state: 'visible' });
}

/** The element of the page on top: covered pages keep theirs in the document, earlier. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
const cardOf = (page: Page, title: string): Locator => page.getByTestId('ReportCard').filter({ hasText: title }).last();

async function openKind(page: Page, name: string, screenId: string): Promise<void> {
  await page.getByText(name, { exact: true }).click();
  await top(page, screenId).waitFor({ state: 'visible' });
  await new Promise((resolve) => setTimeout(resolve, 300));
}

async function control(name: string, json: unknown = {}): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/ai-reports/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) });
  if (!res.ok) throw new Error(`control ${name} answered ${res.status}`);
}

/** A JPEG-typed file of random bytes: the stand-in keeps any picture type it is sent. */
const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(2048)]) });
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

async function pickPictures(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('AddReportPickImage').click();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(true);
  await opened.setFiles(files);
  await page.getByTestId(`AddReportImagesCell${files.length - 1}`).waitFor({ state: 'visible' });
}

function pdfText(pdf: Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ai-report-'));
  try {
    const file = path.join(dir, 'report.pdf');
    writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('AI reports', () => {
  it('lists the stool reports of the first flock, and asks for the stool list of a newly chosen flock', async () => {
    const { page } = app;
    await addFlock('Flock B');
    await openReportsTab(page);
    await lookAt(page, 'ai_reports_tab');
    await openKind(page, 'Stool Report', 'StoolReportDetailsScreen');
    await page.getByText('Morning droppings').waitFor({ state: 'visible' });
    const gets = await loggedRequests(/^\/farm\/get-single-user-report\//, 3);
    expect(gets.map((entry) => entry.path)).toEqual([
      `${apiPrefix}/get-single-user-report/?user_id=1&flock_id=1&report_type=Stole%20Report`,
      `${apiPrefix}/get-single-user-report/?user_id=1&flock_id=1&report_type=Live%20Bird`,
      `${apiPrefix}/get-single-user-report/?user_id=1&flock_id=1&report_type=postmartam%20report`,
    ]);
    const morning = cardOf(page, 'Morning droppings');
    expect(await morning.getByTestId('ReportCardDate').innerText()).toBe('2024-3-5');
    expect(await morning.getByTestId('ReportCardTime').innerText()).toBe('Time: 02:07 PM');
    await lookAt(page, 'ai_stool_list');

    await page.getByTestId('StoolReportDetailsScreenFlock').click();
    const menu = page.getByTestId('AppDropdownMenu');
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['Flock A', 'Flock B']);
    await menu.getByRole('menuitem', { name: 'Flock B', exact: true }).click();
    await page.getByText('No report added').waitFor({ state: 'visible' });
    const changed = (await loggedRequests(/report_type=stole%20report$/)).at(-1);
    expect(changed!.path).toBe(`${apiPrefix}/get-single-user-report/?user_id=1&flock_id=2&report_type=stole%20report`);
  });

  it('sends picked photos by the file chooser, replacing and removing picks, then shows the report pending and available', async () => {
    const { page } = app;
    await openReportsTab(page);
    await openKind(page, 'Live Bird Report', 'LiveBirdsReport');
    await top(page, 'LiveBirdsReportAdd').click();
    await page.getByTestId('AddReportScreen').waitFor({ state: 'visible' });
    await page.getByText('No Image Selected').waitFor({ state: 'visible' });

    // An empty submission is refused on the page.
    await page.getByTestId('AddReportSubmit').click();
    await page.getByTestId('AppAlertError').getByText('Upload at least one image').waitFor({ state: 'visible' });

    await pickPictures(page, [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    const two = [picture('d.jpg'), picture('e.jpg')];
    await pickPictures(page, two);
    // The second pick replaced the first: two cells, of which the first is removed.
    await page.getByTestId('AddReportImagesCell2').waitFor({ state: 'detached' });
    await page.getByTestId('AddReportImagesRemove0').click();
    await page.getByTestId('AddReportImagesCell1').waitFor({ state: 'detached' });
    await lookAt(page, 'ai_add_report');
    await page.getByTestId('AddReportSubmit').click();
    await page.getByTestId('AppAlertSuccess').getByText('Report submitted successfully').waitFor({ state: 'visible' });
    await page.getByTestId('AddReportScreen').waitFor({ state: 'detached' });

    const [upload] = await loggedRequests(/^\/farm\/check-multi-images\/$/);
    expect(upload).toMatchObject({ status: 200, fields: ['images', 'user_id', 'flock_id', 'report_type'], values: { user_id: '1', flock_id: '1', report_type: 'Live Bird' } });
    expect(upload!.files.map((file) => [file.filename, file.sha256])).toEqual([['image_0.jpg', sha256(two[1]!.buffer)]]);

    const added = cardOf(page, 'Live bird, one photo');
    await added.waitFor({ state: 'visible' });
    expect(await added.getByTestId('ReportCardStatus').innerText()).toBe('Status Pending');
    await added.getByTestId('ReportCardOpen').click();
    await page.getByTestId('ViewStoolReport').waitFor({ state: 'visible' });
    expect(await page.getByTestId('ReportPending').count()).toBe(1);
    await page.getByTestId('MyAppBarBack').last().click();

    await control('complete');
    // A list opened afresh asks the server again.
    await page.getByTestId('MyAppBarBack').last().click();
    await page.getByTestId('LiveBirdsReport').waitFor({ state: 'detached' });
    await openKind(page, 'Live Bird Report', 'LiveBirdsReport');
    const done = cardOf(page, 'Live bird, one photo');
    expect(await done.getByTestId('ReportCardStatus').innerText()).toBe('Status Available');
    await done.getByTestId('ReportCardOpen').click();
    await page.getByText('Live Bird Report Details').waitFor({ state: 'visible' });
    expect(await page.getByTestId('StoolResults').first().innerText()).toContain('Coccidiosis');
  });

  it('zooms a photo with the wheel and closes it with Escape', async () => {
    const { page } = app;
    await openReportsTab(page);
    await openKind(page, 'Stool Report', 'StoolReportDetailsScreen');
    await cardOf(page, 'Morning droppings').getByTestId('ReportCardOpen').click();
    await page.getByTestId('ViewStoolReport').waitFor({ state: 'visible' });
    await page.getByTestId('ReportPhoto').first().click();
    const zoom = page.getByTestId('ZoomPhotoView');
    await zoom.waitFor({ state: 'visible' });
    const box = (await zoom.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scaleOf = async () => {
      const transform = await page.getByTestId('ZoomPhotoViewContent').evaluate((node) => getComputedStyle(node).transform);
      return transform === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(transform)![1]);
    };
    expect(await scaleOf()).toBe(1);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -200);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await scaleOf()).toBe(4);
    for (let i = 0; i < 2; i++) await page.mouse.wheel(0, 200);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = await scaleOf();
    expect(after).toBeGreaterThan(1);
    expect(after).toBeLessThan(4);
    await lookAt(page, 'ai_zoom_photo');
    await page.keyboard.press('Escape');
    await zoom.waitFor({ state: 'detached' });
    await page.getByTestId('ViewStoolReport').waitFor({ state: 'visible' });
  });

  it('shows the post-mortem matrix and saves the report as a PDF that reads back', async () => {
    const { page } = app;
    await openReportsTab(page);
    await openKind(page, 'Postmortem Report', 'PostmotormReportDetailsScreen');
    const available = cardOf(page, 'Dead bird house 2');
    await available.getByTestId('ReportCardOpen').click();
    await page.getByTestId('ViewPostmartamReport').waitFor({ state: 'visible' });
    const rows = await page.getByTestId('PostmortemResultsRow').allInnerTexts();
    expect(rows.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
      'Disease Name Disease Status Recommendation',
      'Newcastle disease Lesions in the trachea Vaccinate the healthy birds',
      'Confirmed Severe Urgent',
      'Isolate the flock Call the veterinarian Disinfect the house',
    ]);
    await lookAt(page, 'ai_postmortem_view');

    // The browser opens the document in a tab of its own; its bytes are read from the app's page.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('ViewPostmartamReportPdf').click();
    const tab = await opened;
    // As text: the test's own compiled helpers do not exist in the page.
    const bytes = await page.evaluate<number[]>(`fetch(${JSON.stringify(tab.url())}).then((res) => res.arrayBuffer()).then((data) => Array.from(new Uint8Array(data)))`);
    await tab.close();
    const text = pdfText(Buffer.from(bytes)).replace(/[ \t]+/g, ' ');
    expect(text).toContain('Postmortem Report');
    expect(text).toContain('Report Title: Dead bird house 2');
    expect(text).toContain('Time: 11:20 AM');
    expect(text).not.toContain('Date:');
    expect(text).toMatch(/Isolate the flock\s+Severe\s+Vaccinate the healthy birds/);
  });

  it('deletes a stool report with the server message and a post-mortem report silently', async () => {
    const { page } = app;
    await openReportsTab(page);
    await openKind(page, 'Stool Report', 'StoolReportDetailsScreen');
    const card = cardOf(page, 'Evening droppings');
    await card.getByTestId('ReportCardDelete').click();
    await page.getByTestId('ReportDeleteDialog').waitFor({ state: 'visible' });
    await lookAt(page, 'ai_delete_dialog');
    await page.getByTestId('ReportDeleteDialogYes').click();
    await page.getByTestId('AppAlertSuccess').getByText('Report deleted successfully').waitFor({ state: 'visible' });
    await page.getByTestId('ReportDeleteDialog').waitFor({ state: 'detached' });
    await card.waitFor({ state: 'detached' });
    const [deleted] = await loggedRequests(/^\/farm\/delete-report\/$/);
    expect(deleted).toMatchObject({ fields: ['report_id', 'user_id'], values: { user_id: '1' } });

    await page.getByTestId('AppAlertSuccess').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('MyAppBarBack').last().click();
    await openKind(page, 'Postmortem Report', 'PostmotormReportDetailsScreen');
    const postmortem = cardOf(page, 'Dead bird house 1');
    await postmortem.getByTestId('ReportCardDelete').click();
    await page.getByTestId('ReportDeleteDialogYes').click();
    await postmortem.waitFor({ state: 'detached' });
    expect(await loggedRequests(/^\/farm\/delete-report\/$/, 2)).toHaveLength(2);
    expect(await page.getByTestId('ReportDeleteDialog').count()).toBe(0);
    expect(await page.getByTestId('AppAlertSuccess').count()).toBe(0);
  });

  it('tells the user when the list cannot be fetched offline', async () => {
    const { page } = app;
    await openReportsTab(page);
    app.errors.allow(/ERR_INTERNET_DISCONNECTED/);
    await app.context.setOffline(true);
    await openKind(page, 'Stool Report', 'StoolReportDetailsScreen');
    await page.getByTestId('AppAlertError').getByText('Check Your Internet Connection').waitFor({ state: 'visible' });
    expect(await page.getByTestId('AppAlertError').count()).toBe(1);
    await app.context.setOffline(false);
  });

  it.each([
    ['ur', false, 'اسٹول رپورٹ'],
    ['ar', false, 'تقرير البراز'],
    ['en', true, 'Stool Report'],
  ])('is seen in %s (dark: %s)', async (locale, dark, stool) => {
    const { page } = app;
    await openReportsTab(page, { locale, dark });
    await lookAt(page, `ai_reports_tab_${locale}${dark ? '_dark' : ''}`);
    await openKind(page, stool, 'StoolReportDetailsScreen');
    await page.getByText('Morning droppings').waitFor({ state: 'visible' });
    await lookAt(page, `ai_stool_list_${locale}${dark ? '_dark' : ''}`);
    await top(page, 'StoolReportDetailsScreenAdd').click();
    await page.getByTestId('AddReportScreen').waitFor({ state: 'visible' });
    await lookAt(page, `ai_add_report_${locale}${dark ? '_dark' : ''}`);
  });
});
