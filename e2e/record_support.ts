import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { baseUrl, openApp, PageErrors, screenshot, serverLog, sessionFor, signedInStorage } from './helpers';
import type { AppBrowser, Session } from './helpers';

/** Helpers of the browser tests of the medication and mortality records. */

export const OWNER = 'owner@quillmere.example';
// 01:00 on 10 March 2025 in Karachi: still 9 March in UTC.
export const NOW = new Date('2025-03-10T01:00:00+05:00');

export interface Opened {
  page: Page;
  context: BrowserContext;
  errors: PageErrors;
  session: Session;
}

/** A farm server request as the signed-in owner, as the app would send it. */
export async function asOwner(session: Session, route: string, fields: Record<string, string>): Promise<void> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${baseUrl()}/farm/${route}/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
  if (!res.ok) throw new Error(`${route} answered ${res.status}: ${await res.text()}`);
}

/** A second farm with a flock of its own, for the signed-in owner: farm 2 and flock 2. */
export async function addSecondFarm(session: Session): Promise<void> {
  await asOwner(session, 'register-farm', {
    user_id: String(session.user_id),
    farm_name: 'Hill Farm',
    farm_location: 'Murree',
    no_of_employee: '3',
    floor: '1',
    shift_start_time: '06:00',
    shift_end_time: '14:00',
    shift_no: 'Morning',
  });
  await asOwner(session, 'add-flock', {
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

/** Opens one of the dashboard's record lists as the owner, in a Karachi browser at 01:00. */
export async function openRecords(
  app: AppBrowser,
  {
    menuItem,
    screen,
    locale,
    dark = false,
    before,
  }: { menuItem: string; screen: string; locale?: string; dark?: boolean; before?: (session: Session) => Promise<void> },
): Promise<Opened> {
  const session = await sessionFor(OWNER);
  await before?.(session);
  const context = await app.context.browser()!.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'Asia/Karachi', hasTouch: true });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors = new PageErrors(page);
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  const storage = {
    ...signedInStorage(session),
    saveFarm: [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }, { id: 2, name: 'Hill Farm', floor: 1 }],
    saveFlock: [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }, { flock_id: 2, flock_name: 'Flock H' }],
    themeMode: dark,
    language_code: locale,
  };
  await openApp(page, { storage, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId(menuItem).click();
  await page.getByTestId(screen).waitFor({ state: 'visible' });
  return { page, context, errors, session };
}

export async function close({ context, errors }: Opened): Promise<void> {
  await context.close();
  errors.assertNone();
}

export async function choose(page: Page, dropdown: Locator, entry: string): Promise<void> {
  await dropdown.click();
  await page.getByTestId('AppDropdownMenu').getByRole('menuitem', { name: entry, exact: true }).first().click();
  await page.getByTestId('AppDropdownMenu').waitFor({ state: 'detached' });
}

/** Takes the day or time a picker opens at. */
export async function pickShown(page: Page, dialog: 'DatePicker' | 'TimePicker'): Promise<void> {
  await page.getByTestId(`${dialog}Dialog`).waitFor({ state: 'visible' });
  await page.getByTestId(`${dialog}Ok`).click();
  await page.getByTestId(`${dialog}Dialog`).waitFor({ state: 'detached' });
}

export async function logged(path: RegExp, count = 1) {
  for (let tries = 0; tries < 50; tries++) {
    const found = (await serverLog()).filter((entry) => path.test(entry.path));
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

export async function look(page: Page, name: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 600));
  await screenshot(page, name);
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
