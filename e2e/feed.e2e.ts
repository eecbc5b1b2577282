import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { apiPrefix } from '../devserver/router';
import { baseUrl, chooseEntry, loggedRequests, lookAt, postAs, setupBrowser } from './helpers';
import type { Session } from './helpers';
import { close, openRecords, type HomeOptions, type Opened } from './record_support';

const app = setupBrowser();

/**
 * The browser's day, which the form must offer by default. Karachi is five hours ahead of UTC, so
 * at 01:00 there UTC still has 2025-03-09, and a form that took its day from UTC would fail the
 * comparison.
 */
const TODAY = '2025-03-10';

/**
 * The first entry has no id. The id 1 of the second is the farm_id that addStock and addFeed post,
 * so the pickers and the posted rows must keep the same number.
 */
const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A', farm: { id: 1, name: 'Green Valley Farm' } }];

/** The owner's category "Starter" and two stock items of Acme on the first farm; the category's id. */
async function addStock(session: Session): Promise<string> {
  const userId = String(session.user_id);
  await postAs(session, 'add-product', { user_id: userId, name: 'Starter' });
  const res = await fetch(`${baseUrl()}${apiPrefix}/get-product//?user_id=${userId}`, { headers: { Authorization: `Bearer ${session.token}` } });
  const { data } = (await res.json()) as { data: { id: number; name: string }[] };
  // The id is found by name because the owner can already hold other categories. With no "Starter"
  // in the list, reading id throws here, before stock is posted under a wrong type.
  const type = String(data.find((category) => category.name === 'Starter')!.id);
  // Both items carry the company Acme, which is why the form's company menu shows Acme twice while
  // its product menu shows two different names.
  for (const name of ['Crumble', 'Pellet']) {
    await postAs(session, 'add-stock', { type, name, company: 'Acme', QTY_MEASURE: '50.0', QTY_AMT: '1200.0', purchase_date: '2025-03-01', user_id: userId, farm_id: '1' });
  }
  return type;
}

/** Empties the owner's inventory, which the stand-in seeds with a category and a stock item. */
async function emptyInventory(session: Session): Promise<void> {
  const userId = String(session.user_id);
  const list = async (route: string) => {
    const res = await fetch(`${baseUrl()}${apiPrefix}/${route}?user_id=${userId}&farm_id=&type=`, { headers: { Authorization: `Bearer ${session.token}` } });
    return ((await res.json()) as { data: { id: number; farm_id?: { id: number } }[] }).data;
  };
  // Stock goes before the categories it refers to. The list is read in full before the first
  // delete, so removals don't disturb the loop. A stock row holds its farm as an object, and the
  // delete route is sent that object's id.
  for (const item of await list('get-stock/')) await postAs(session, 'delete-stock', { user_id: userId, farm_id: String(item.farm_id!.id), stock_id: String(item.id) });
  for (const category of await list('get-product//')) await postAs(session, 'delete-product', { user_id: userId, product_id: String(category.id) });
}

/** A feed record of the first flock, sent as the app sends it. */
async function addFeed(session: Session, type: string, fields: Record<string, string> = {}): Promise<void> {
  // The fields argument is spread last, so it replaces any default of the same name. Dates go out
  // without zero padding: 7:05 is "7:5", the same form the add test expects from the app.
  await postAs(session, 'add-feeding', {
    user_id: String(session.user_id),
    farm_id: '1',
    flock_id: '1',
    floor: '2',
    type,
    name: 'Crumble',
    company: 'Acme',
    date: '2025-03-09 7:5',
    qty_measure: '20',
    shift: 'Morning',
    ...fields,
  });
}

/** The feed list of the signed-in owner, in a Karachi browser at 01:00. */
const openFeeds = (options: Pick<HomeOptions, 'locale' | 'dark' | 'before'> = {}): Promise<Opened> =>
  openRecords(app, { menuItem: 'HomeMenuItem0', screen: 'AllFeedScreen', farms: storedFarms, flocks: storedFlocks, ...options });

/**
 * Opens a dropdown, reads its entries and closes it without choosing. An empty menu gives an empty
 * list, which the form test relies on before a farm is chosen.
 */
async function menuOf(page: Page, dropdown: Locator): Promise<string[]> {
  await dropdown.click();
  // allInnerTexts doesn't wait for entries to appear, so a caller must first let the form's
  // loading finish, as the form test does by waiting for the shimmer to go.
  const entries = await page.getByTestId('AppDropdownMenu').getByRole('menuitem').allInnerTexts();
  await page.getByTestId('AppDropdownBarrier').click({ position: { x: 5, y: 5 } });
  // A menu still closing would be matched by the next call, which looks for the same test id.
  await page.getByTestId('AppDropdownMenu').waitFor({ state: 'detached' });
  return entries;
}

/** The text poppler reads from a PDF, white space made single. */
function pdfText(bytes: Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'feed-report-'));
  try {
    const file = path.join(dir, 'report.pdf');
    writeFileSync(file, bytes);
    // The "-" sends the text to stdout. The -layout option can leave wide gaps between a label and
    // its value, and squeezing them lets "Shift: Morning" match as one string. A missing pdftotext
    // or a failed run throws and so fails the test.
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('feed records', () => {
  it('refuses the form while the inventory holds no category and no stock', async () => {
    const opened = await openFeeds({ before: emptyInventory });
    const { page } = opened;
    try {
      await page.getByText('No Feed Record Available').waitFor({ state: 'visible' });
      await page.getByTestId('AllFeedScreenAdd').click();
      await page.getByTestId('AppAlertError').getByText('You do not have Stock. Go to Inventory section to add stock.').waitFor({ state: 'visible' });
      // count reads the page at once, so it comes after the wait for the alert. Taken right after
      // the click, it could be 0 merely because nothing had opened yet.
      expect(await page.getByTestId('AddFeedScreen').count()).toBe(0);
    } finally {
      await close(opened);
    }
  });

  it('adds a record through the pickers, edits it with its shift and time, and deletes it', async () => {
    const opened = await openFeeds({ before: async (session) => void (await addStock(session)) });
    const { page } = opened;
    try {
      await page.getByText('No Feed Record Available').waitFor({ state: 'visible' });
      await page.getByTestId('AllFeedScreenAdd').click();
      await page.getByTestId('AddFeedScreen').waitFor({ state: 'visible' });
      expect(await page.getByTestId('FeedDateBox').innerText()).toBe(TODAY);
      await chooseEntry(page, page.getByTestId('FeedTypeDropdown'), 'Starter');
      // Companies and products come only once a farm is chosen too.
      expect(await menuOf(page, page.getByTestId('FeedCompanyDropdown'))).toEqual([]);
      await chooseEntry(page, page.getByTestId('FeedFarmDropdown'), 'Green Valley Farm');
      // Choosing the farm starts a load. Once no shimmer is left the menus can be read; earlier
      // they could still be empty.
      await page.getByTestId('ShimmerLoadingWidgetSweep').first().waitFor({ state: 'detached' });
      expect(await menuOf(page, page.getByTestId('FeedCompanyDropdown'))).toEqual(['Acme', 'Acme']);
      expect(await menuOf(page, page.getByTestId('FeedProductDropdown'))).toEqual(['Crumble', 'Pellet']);
      await chooseEntry(page, page.getByTestId('FeedCompanyDropdown'), 'Acme');
      await chooseEntry(page, page.getByTestId('FeedProductDropdown'), 'Pellet');
      await chooseEntry(page, page.getByTestId('FeedFlockDropdown'), 'Flock A');
      await page.getByTestId('FeedFloorField').fill('2');
      await page.getByTestId('FeedQuantityField').fill('20');
      await chooseEntry(page, page.getByTestId('FeedShiftDropdown'), 'Evening');
      await page.getByTestId('FeedTimeBox').click();
      await page.getByTestId('TimePickerHour').fill('07');
      await page.getByTestId('TimePickerMinute').fill('05');
      await page.getByTestId('TimePickerOk').click();
      await page.getByTestId('TimePickerDialog').waitFor({ state: 'detached' });
      // The time takes three forms: "07" and "05" typed, " 07:05 AM" in the box with its leading
      // space, and "7:5" in the request.
      expect(await page.getByTestId('FeedTimeBox').innerText()).toBe(' 07:05 AM');
      await page.getByTestId('AddFeedScreenSave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Feed added successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddFeedScreen').waitFor({ state: 'detached' });
      const [added] = await loggedRequests(/^\/farm\/add-feeding\/$/);
      // toMatchObject compares arrays by length and position, so an added, dropped or reordered
      // form field fails here.
      expect(added).toMatchObject({ status: 200, fields: ['user_id', 'farm_id', 'flock_id', 'floor', 'type', 'name', 'company', 'date', 'qty_measure', 'shift'] });
      expect(added!.values).toMatchObject({ farm_id: '1', flock_id: '1', floor: '2', name: 'Pellet', company: 'Acme', date: `${TODAY} 7:5`, qty_measure: '20', shift: 'Evening' });
      const card = page.getByTestId('FeedCard').first();
      await card.waitFor({ state: 'visible' });
      // The pattern [\s\S]* also crosses line breaks, so this checks the order of the card's texts
      // as well as their presence. The amount typed as 20 is shown as 20.00.
      expect(await card.innerText()).toMatch(/Record: #1[\s\S]*Company: Acme[\s\S]*Feed Amount: 20\.00[\s\S]*Shift: Evening[\s\S]*2025-03-10/);

      await page.getByTestId('FeedCardEdit').first().click();
      await page.getByTestId('AddFeedScreen').waitFor({ state: 'visible' });
      expect(await page.getByTestId('FeedShiftDropdown').innerText()).toContain('Evening');
      expect(await page.getByTestId('FeedTimeBox').innerText()).toBe(' 07:05 AM');
      expect(await page.getByTestId('FeedQuantityField').inputValue()).toBe('20.0');
      await page.getByTestId('FeedFloorField').fill('1');
      await page.getByTestId('AddFeedScreenSave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Feed updated successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddFeedScreen').waitFor({ state: 'detached' });
      const [updated] = await loggedRequests(/^\/farm\/update-feeding\/$/);
      // Only the floor was edited. The other values show that the form sent back what it had
      // loaded, with the quantity now "20.0" instead of the "20" first typed.
      expect(updated!.values).toMatchObject({ floor: '1', date: `${TODAY} 7:5`, shift: 'Evening', qty_measure: '20.0', feed_id: '1' });

      await page.getByTestId('FeedCardDelete').first().click();
      await page.getByTestId('FeedDeleteDialog').waitFor({ state: 'visible' });
      await page.getByTestId('FeedDeleteDialogYes').click();
      await page.getByTestId('AppAlertSuccess').getByText('Feed deleted successfully').waitFor({ state: 'visible' });
      await page.getByTestId('FeedDeleteDialog').waitFor({ state: 'detached' });
      const [deleted] = await loggedRequests(/^\/farm\/delete-feeding\/$/);
      expect(deleted!.fields).toEqual(['feed_id', 'user_id', 'flock_id']);
      await page.getByText('No Feed Record Available').waitFor({ state: 'visible' });
    } finally {
      await close(opened);
    }
  });

  it('downloads the record as a PDF report that reads back as the record', async () => {
    // The inner call finishes first and hands its category id to addFeed, so the record's type
    // exists when the record is posted.
    const opened = await openFeeds({ before: async (session) => addFeed(session, await addStock(session)) });
    const { page, context } = opened;
    try {
      await page.getByTestId('FeedCardView').first().click();
      await page.getByTestId('ViewFeedRecord').waitFor({ state: 'visible' });
      // The browser opens the document in a new tab, or downloads it when the tab is blocked.
      const handed = Promise.race([
        context.waitForEvent('page').then(async (tab) => ({ tab: tab.url() })),
        page.waitForEvent('download').then(async (download) => ({ file: await download.path() })),
      ]);
      // Both waits are set up before this click, since an event fired before its wait begins would
      // be missed.
      await page.getByTestId('ViewFeedRecordDownload').click();
      // A download is read from disk. A tab's address is fetched inside the page, and the bytes
      // come back as base64 because evaluate returns serialisable values: each byte becomes a
      // character from 0 to 255, the range btoa accepts.
      const got = await handed;
      // Page code goes in as text: Jest's Babel output would reference helpers the page lacks.
      const bytes =
        'file' in got
          ? readFileSync(got.file)
          : Buffer.from(
              await page.evaluate<string>(`fetch(${JSON.stringify(got.tab)}).then((r) => r.arrayBuffer()).then((buffer) => {
                let text = '';
                for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
                return btoa(text);
              })`),
              'base64',
            );
      const text = pdfText(bytes);
      // These come from addFeed's defaults: the posted "20" must print as 20.0 for the measure and
      // 20.00 for the amount, and the date without its 7:5.
      for (const expected of ['Feed Record Report', 'Date: 2025-03-09', 'Company: Acme', 'Quantity Measure: 20.0', 'Quantity Amount: 20.00', 'Shift: Morning', 'Type: Starter', 'Flock Name: Flock A', 'Farm Name: Green Valley Farm', 'No. of Employees: 6']) {
        expect(text).toContain(expected);
      }
    } finally {
      await close(opened);
    }
  });
});

describe('feed pages in every language and theme', () => {
  it.each<[string, boolean]>([
    ['en', false],
    ['ur', false],
    ['ar', false],
    ['en', true],
    ['ur', true],
  ])('shows them in %s, dark %s', async (locale, dark) => {
    const opened = await openFeeds({
      locale,
      dark,
      before: async (session) => {
        const type = await addStock(session);
        await addFeed(session, type);
        // The second record differs in company, shift, day and an evening time, and its 12.5 gives
        // the list a fractional quantity.
        await addFeed(session, type, { company: 'Mills', shift: 'Night', date: '2025-03-10 19:30', qty_measure: '12.5' });
      },
    });
    const { page } = opened;
    const name = `${locale}_${dark ? 'dark' : 'light'}`;
    try {
      // nth counts from 0, so this waits until both records are on the list.
      await page.getByTestId('FeedCard').nth(1).waitFor({ state: 'visible' });
      await lookAt(page, `feed_list_${name}`);
      await page.getByTestId('FeedCardEdit').first().click();
      await page.getByTestId('AddFeedScreen').waitFor({ state: 'visible' });
      await lookAt(page, `feed_form_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      // The form must be gone before the next click, which aims at a card on the list beneath it.
      await page.getByTestId('AddFeedScreen').waitFor({ state: 'detached' });
      await page.getByTestId('FeedCardView').first().click();
      await page.getByTestId('ViewFeedRecord').waitFor({ state: 'visible' });
      await lookAt(page, `feed_view_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('FeedCardDelete').first().click();
      await page.getByTestId('FeedDeleteDialog').waitFor({ state: 'visible' });
      await lookAt(page, `feed_delete_${name}`);
    } finally {
      await close(opened);
    }
  });
});
