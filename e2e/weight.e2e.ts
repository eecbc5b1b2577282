import type { BrowserContext, Locator, Page } from 'playwright-core';

import { baseUrl, openApp, PageErrors, screenshot, serverLog, sessionFor, setupBrowser, signedInStorage } from './helpers';
import type { Session } from './helpers';

const OWNER = 'owner@quillmere.example';
const app = setupBrowser();

// 01:00 on 10 March 2025 in Karachi: still 9 March in UTC.
const NOW = new Date('2025-03-10T01:00:00+05:00');
const TODAY = '2025-03-10';

const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: PageErrors;
  session: Session;
}

/** A farm server request as the signed-in owner, as the app would send it. */
async function asOwner(session: Session, route: string, fields: Record<string, string>): Promise<void> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${baseUrl()}/farm/${route}/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
  if (!res.ok) throw new Error(`${route} answered ${res.status}: ${await res.text()}`);
}

/** The weight list of a signed-in owner with a second flock, in a Karachi browser at 01:00. */
async function openWeights({ locale, dark = false }: { locale?: string; dark?: boolean } = {}): Promise<Opened> {
  const session = await sessionFor(OWNER);
  await asOwner(session, 'add-flock', {
    user_id: String(session.user_id),
    flockname: 'Flock B',
    number_of_flock: '500,400',
    purpose: 'Eggs',
    date: '2024-03-05,2024-03-07',
    flock_description: '',
    farm_id: '1',
    floor: '1,2',
  });
  const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }, { flock_id: 2, flock_name: 'Flock B' }];
  const context = await app.context.browser()!.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'Asia/Karachi', hasTouch: true });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors = new PageErrors(page);
  // The clock starts at NOW and runs on, so the page's animations play.
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  await openApp(page, { storage: { ...signedInStorage(session), saveFarm: storedFarms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('HomeMenuItem6').click();
  await page.getByTestId('AllWeightScreen').waitFor({ state: 'visible' });
  return { page, context, errors, session };
}

async function close({ context, errors }: Opened): Promise<void> {
  await context.close();
  errors.assertNone();
}

async function choose(page: Page, dropdown: Locator, entry: string): Promise<void> {
  await dropdown.click();
  await page.getByTestId('AppDropdownMenu').getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByTestId('AppDropdownMenu').waitFor({ state: 'detached' });
}

/** Pulls the list down with a finger, as on a phone. */
async function pullDown(page: Page, context: BrowserContext): Promise<void> {
  const box = (await page.getByTestId('AllWeightList').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function logged(path: RegExp, count = 1) {
  for (let tries = 0; tries < 50; tries++) {
    const found = (await serverLog()).filter((entry) => path.test(entry.path));
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

async function look(page: Page, name: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 600));
  await screenshot(page, name);
}

describe('weight records', () => {
  it("refuses a save without a flock, saves one dated today's local day, edits with the record's flock and floor, and deletes", async () => {
    const opened = await openWeights();
    const { page, context } = opened;
    try {
      await page.getByText('No Record Added').waitFor({ state: 'visible' });
      await page.getByTestId('AllWeightScreenAdd').click();
      await page.getByTestId('AddWeight').waitFor({ state: 'visible' });
      expect(await page.getByTestId('WeightDateBox').innerText()).toBe(TODAY);
      await page.getByTestId('WeightField').fill('1850');
      await page.getByTestId('WeightMeasureField').fill('grams per bird');
      await page.getByTestId('AddWeightSave').click();
      await page.getByTestId('AppAlertError').getByText('Select Flock').waitFor({ state: 'visible' });
      expect(await logged(/^\/farm\/add-weight\/$/, 0)).toEqual([]);

      await choose(page, page.getByTestId('WeightFlockDropdown'), 'Flock A');
      await page.getByTestId('AddWeightSave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Weight added successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddWeight').waitFor({ state: 'detached' });
      await page.getByTestId('WeightCard').first().waitFor({ state: 'visible' });
      const [added] = await logged(/^\/farm\/add-weight\/$/);
      expect(added).toMatchObject({ status: 200, fields: ['user_id', 'flock_id', 'weight', 'floor', 'weight_measure', 'weight_time'] });
      expect(added!.values).toMatchObject({ flock_id: '1', weight: '1850', floor: '1', weight_measure: 'grams per bird', weight_time: TODAY });
      // The list follows the form's flock.
      expect(await page.getByTestId('WeightFlockFilter').innerText()).toContain('Flock A');

      // A weighing of the second flock on floor 2, listed after a pull with "All Flock" chosen.
      await asOwner(opened.session, 'add-weight', { user_id: String(opened.session.user_id), flock_id: '2', weight: '2100', floor: '2', weight_measure: 'kg', weight_time: '2025-03-01' });
      await choose(page, page.getByTestId('WeightFlockFilter'), 'All Flock');
      await page.getByTestId('WeightCard').first().waitFor({ state: 'visible' });
      await pullDown(page, context);
      await page.getByTestId('WeightCard').nth(1).waitFor({ state: 'visible' });
      expect((await logged(/^\/farm\/get-weight\//, 4)).map((entry) => entry.path.split('flock_id=')[1])).toEqual(['', '1', '', '']);

      await page.getByTestId('WeightCardEdit').nth(1).click();
      await page.getByTestId('AddWeight').waitFor({ state: 'visible' });
      expect(await page.getByTestId('WeightFlockDropdown').innerText()).toContain('Flock B');
      expect(await page.getByTestId('WeightFloorField').inputValue()).toBe('2');
      expect(await page.getByTestId('WeightDateBox').innerText()).toBe('2025-03-01');
      await page.getByTestId('WeightField').fill('2150');
      await page.getByText('Update Record').last().click();
      await page.getByTestId('AppAlertSuccess').getByText('Weight updated successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddWeight').waitFor({ state: 'detached' });
      const [updated] = await logged(/^\/farm\/update-weight\/$/);
      expect(updated!.fields).toEqual(['user_id', 'flock_id', 'weight', 'floor', 'weight_measure', 'weight_time', 'weight_id']);
      expect(updated!.values).toMatchObject({ flock_id: '2', weight: '2150', floor: '2', weight_measure: 'kg', weight_time: '2025-03-01', weight_id: '2' });

      await page.getByTestId('WeightCardDelete').first().click();
      await page.getByTestId('WeightDeleteDialog').waitFor({ state: 'visible' });
      await page.getByTestId('WeightDeleteDialogYes').click();
      await page.getByTestId('AppAlertSuccess').getByText('Weight deleted successfully').waitFor({ state: 'visible' });
      await page.getByTestId('WeightDeleteDialog').waitFor({ state: 'detached' });
      const [deleted] = await logged(/^\/farm\/delete-weight\/$/);
      expect(deleted!.values).toMatchObject({ flock_id: '2', weight_id: '2' });
      await page.getByText('No Record Added').waitFor({ state: 'visible' });
      expect(await page.getByTestId('AllWeightScreen').count()).toBe(1);
    } finally {
      await close(opened);
    }
  });
});

describe('weight pages in every language and theme', () => {
  it.each<[string, boolean]>([
    ['en', false],
    ['ur', false],
    ['ar', false],
    ['en', true],
    ['ar', true],
  ])('shows them in %s, dark %s', async (locale, dark) => {
    const opened = await openWeights({ locale, dark });
    const { page, session } = opened;
    const name = `${locale}_${dark ? 'dark' : 'light'}`;
    try {
      await asOwner(session, 'add-weight', { user_id: String(session.user_id), flock_id: '1', weight: '1850', floor: '1', weight_measure: 'grams per bird', weight_time: '2025-03-09' });
      await asOwner(session, 'add-weight', { user_id: String(session.user_id), flock_id: '2', weight: '2100', floor: '2', weight_measure: 'kg', weight_time: '2025-03-10' });
      await choose(page, page.getByTestId('WeightFlockFilter'), 'All Flock');
      await page.getByTestId('WeightCard').nth(1).waitFor({ state: 'visible' });
      await look(page, `weight_list_${name}`);
      await page.getByTestId('WeightCardEdit').first().click();
      await page.getByTestId('AddWeight').waitFor({ state: 'visible' });
      await look(page, `weight_form_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('AddWeight').waitFor({ state: 'detached' });
      await page.getByTestId('WeightCardDelete').first().click();
      await page.getByTestId('WeightDeleteDialog').waitFor({ state: 'visible' });
      await look(page, `weight_delete_${name}`);
    } finally {
      await close(opened);
    }
  });
});
