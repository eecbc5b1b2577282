import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openApp, PageErrors, postAs, sessionFor, signedInStorage } from './helpers';
import type { AppBrowser, Session } from './helpers';

/** Helpers of the browser tests of the dashboard and its record lists. */

export const OWNER = 'owner@quillmere.example';
// 01:00 on 10 March 2025 in Karachi: still 9 March in UTC.
export const NOW = new Date('2025-03-10T01:00:00+05:00');

/** What the app stored of the owner's farms and flocks with the second farm that `addSecondFarm` adds. */
const TWO_FARMS = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }, { id: 2, name: 'Hill Farm', floor: 1 }];
const TWO_FLOCKS = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }, { flock_id: 2, flock_name: 'Flock H' }];

export interface Opened {
  page: Page;
  context: BrowserContext;
  errors: PageErrors;
  session: Session;
}

/** A second farm with a flock of its own, for the signed-in owner: farm 2 and flock 2. */
export async function addSecondFarm(session: Session): Promise<void> {
  await postAs(session, 'register-farm', {
    user_id: String(session.user_id),
    farm_name: 'Hill Farm',
    farm_location: 'Murree',
    no_of_employee: '3',
    floor: '1',
    shift_start_time: '06:00',
    shift_end_time: '14:00',
    shift_no: 'Morning',
  });
  await postAs(session, 'add-flock', {
    user_id: String(session.user_id),
    flockname: 'Flock H',
    number_of_flock: '300',
    purpose: 'Eggs',
    date: '2024-03-05',
    flock_description: '',
    farm_id: '2',
    floor: '1',
  });
}

export interface HomeOptions {
  /** The demo user signed in; the owner by default. */
  email?: string;
  locale?: string;
  dark?: boolean;
  /** The farm and flock lists the app stored from its last sign-in. */
  farms?: unknown[];
  flocks?: unknown[];
  /** Runs against the server before the app opens. */
  before?: (session: Session) => Promise<void>;
}

/** The home page of a signed-in user in a Karachi browser at 01:00, the clock running on so animations play. */
export async function openHome(app: AppBrowser, { email = OWNER, locale, dark = false, farms = TWO_FARMS, flocks = TWO_FLOCKS, before }: HomeOptions = {}): Promise<Opened> {
  const session = await sessionFor(email);
  await before?.(session);
  const context = await app.context.browser()!.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'Asia/Karachi', hasTouch: true });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors = new PageErrors(page);
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  await openApp(page, { storage: { ...signedInStorage(session), saveFarm: farms, saveFlock: flocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  return { page, context, errors, session };
}

/** Opens one of the dashboard's record lists from the home page. */
export async function openRecords(app: AppBrowser, { menuItem, screen, ...home }: HomeOptions & { menuItem: string; screen: string }): Promise<Opened> {
  const opened = await openHome(app, home);
  await opened.page.getByTestId(menuItem).click();
  await opened.page.getByTestId(screen).waitFor({ state: 'visible' });
  return opened;
}

export async function close({ context, errors }: Opened): Promise<void> {
  await context.close();
  errors.assertNone();
}

/** Pulls a list down with a finger from `below` its top, as on a phone. */
export async function pullDown(page: Page, context: BrowserContext, testId: string, below = 40): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + below;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Takes the day or time a picker opens at. */
export async function pickShown(page: Page, dialog: 'DatePicker' | 'TimePicker'): Promise<void> {
  await page.getByTestId(`${dialog}Dialog`).waitFor({ state: 'visible' });
  await page.getByTestId(`${dialog}Ok`).click();
  await page.getByTestId(`${dialog}Dialog`).waitFor({ state: 'detached' });
}

/** Presses a download button and gives the text of the PDF the browser opened in its new tab, as pdftotext reads it. */
export async function downloadedText(page: Page, button: Locator): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await button.click();
  const failed = page.getByTestId('AppAlertError').first();
  const tab = await Promise.race([opened, failed.waitFor({ state: 'visible' }).then(async () => Promise.reject(new Error(`The export failed: ${await failed.innerText()}`)))]);
  // A text, so the test's compiler leaves the page's async code as it is.
  const bytes = await page.evaluate<number[]>(`(async () => Array.from(new Uint8Array(await (await fetch(${JSON.stringify(tab.url())})).arrayBuffer())))()`);
  await tab.close();
  const dir = mkdtempSync(path.join(tmpdir(), 'record-report-'));
  try {
    const file = path.join(dir, 'report.pdf');
    writeFileSync(file, Buffer.from(bytes));
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The languages and themes each record page is looked at in, with its screenshot suffix. */
const looks: [string, boolean, string][] = [
  ['en', false, 'en_light'],
  ['ur', false, 'ur_light'],
  ['ar', false, 'ar_light'],
  ['en', true, 'en_dark'],
  ['ar', true, 'ar_dark'],
];

/** Opens the list in every look, lets `shoot` take its screenshots with the look's suffix, and closes it. */
export function describeLooks(title: string, open: (options: { locale: string; dark: boolean }) => Promise<Opened>, shoot: (page: Page, suffix: string) => Promise<void>): void {
  describe(title, () => {
    it.each(looks)('shows them in %s, dark %s', async (locale, dark, suffix) => {
      const opened = await open({ locale, dark });
      try {
        await shoot(opened.page, suffix);
      } finally {
        await close(opened);
      }
    });
  });
}
