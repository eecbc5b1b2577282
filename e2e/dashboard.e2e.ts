import type { BrowserContext, Page } from 'playwright-core';

import { FAIL_DASHBOARD_REPORT } from '../devserver/routes/dashboard';
import { baseUrl, chooseEntry, loggedRequests, lookAt, openApp, PageErrors, sessionFor, setupBrowser, signedInStorage } from './helpers';
import type { Session } from './helpers';
import { addSecondFarm } from './record_support';

const OWNER = 'owner@quillmere.example';
const WORKER = 'worker@quillmere.example';
const app = setupBrowser();

// 01:00 on 10 March 2025 in Karachi: still 9 March in UTC.
const NOW = new Date('2025-03-10T01:00:00+05:00');

const oneFarm = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const twoFarms = [...oneFarm, { id: 2, name: 'Hill Farm', floor: 1 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: PageErrors;
  session: Session;
}

interface OpenOptions {
  email?: string;
  locale?: string;
  dark?: boolean;
  farms?: unknown[];
  /** Runs against the server before the app opens. */
  before?: (session: Session) => Promise<void>;
}

/** The home page of a signed-in user in a Karachi browser at 01:00. */
async function openHome({ email = OWNER, locale, dark = false, farms = oneFarm, before }: OpenOptions = {}): Promise<Opened> {
  const session = await sessionFor(email);
  await before?.(session);
  const context = await app.context.browser()!.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'Asia/Karachi', hasTouch: true });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors = new PageErrors(page);
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  await openApp(page, { storage: { ...signedInStorage(session), saveFarm: farms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  return { page, context, errors, session };
}

async function close({ context, errors }: Opened): Promise<void> {
  await context.close();
  errors.assertNone();
}

async function switchOn(name: string): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, on: true }) });
  if (!res.ok) throw new Error(`switch answered ${res.status}`);
}

const reportPaths = async (count: number) => (await loggedRequests(/^\/farm\/dashboard-report\//, count)).map((entry) => entry.path.split('?')[1]);
const figures = (page: Page) => page.getByTestId('SummaryValue').allInnerTexts();

/** The figures the stand-in serves for the owner's every farm, all time. */
async function servedFigures(session: Session): Promise<{ flock_data: { total_flock: number } }> {
  const res = await fetch(`${baseUrl()}/farm/dashboard-report/?user_id=${session.user_id}&farm_id=&start_Date=&end_date=`, { headers: { Authorization: `Bearer ${session.token}` } });
  return (await res.json()) as { flock_data: { total_flock: number } };
}

/** Pulls a list down with a finger, as on a phone. */
async function pullDown(page: Page, context: BrowserContext, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('home dashboard', () => {
  it('shows the served figures after one request for every farm and no day, and offers no update in the browser', async () => {
    const opened = await openHome();
    const { page, session } = opened;
    try {
      const served = await servedFigures(session);
      await page.getByTestId('SummaryValue').first().getByText(String(served.flock_data.total_flock), { exact: true }).waitFor({ state: 'visible' });
      expect(await figures(page)).toEqual([String(served.flock_data.total_flock), '23.50 ', expect.stringMatching(/^15\(\d+\.\d{2}\)%$/), '35.00', '12.00 KG', '1850.00', '97.47 (PKR)', '45', '52', '1.60', '1.75', '310.00']);
      // The test's own request is logged too: the app sent exactly one.
      expect(await reportPaths(2)).toEqual([`user_id=1&farm_id=&start_Date=&end_date=`, `user_id=1&farm_id=&start_Date=&end_date=`]);
      expect(await page.getByTestId('UpdateDialog').count()).toBe(0);
      expect(await page.getByText('Good Night').count()).toBe(1);
    } finally {
      await close(opened);
    }
  });

  it('asks for the chosen farm, then a day picked on the wheels, scrolled or tapped; a dismissed sheet sends nothing', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await reportPaths(1);
      await chooseEntry(page, page.getByTestId('HomeFarmFilter'), 'Green Valley Farm');
      await reportPaths(2);

      await page.getByTestId('HomeCalendar').click();
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'visible' });
      expect(await page.getByTestId('DateWheelDay-10').getAttribute('aria-selected')).toBe('true');
      await page.getByTestId('PageStackBarrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'detached' });

      await page.getByTestId('HomeCalendar').click();
      // Two rows down with the mouse wheel: the wheel snaps to the 12th once it rests.
      await page.getByTestId('DateWheelDay').hover();
      await page.mouse.wheel(0, 85);
      await page.locator('[data-testid="DateWheelDay-12"][aria-selected="true"]').waitFor({ state: 'attached' });
      await page.getByTestId('DateWheelMonth-2').click();
      await page.getByTestId('DateWheelSubmit').click();
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'detached' });

      await page.getByTestId('HomeCalendar').click();
      await page.getByTestId('DateWheelDay-7').click();
      await page.getByTestId('DateWheelSubmit').click();
      expect(await reportPaths(4)).toEqual([
        'user_id=1&farm_id=&start_Date=&end_date=',
        'user_id=1&farm_id=1&start_Date=&end_date=',
        'user_id=1&farm_id=1&start_Date=2025-02-12&end_date=2025-02-12',
        'user_id=1&farm_id=1&start_Date=2025-03-07&end_date=2025-03-07',
      ]);
      await page.getByTestId('SummaryValue').nth(2).getByText(/^7\(/).waitFor({ state: 'visible' });
    } finally {
      await close(opened);
    }
  });

  it('shows a failing report\'s message and leaves the page empty', async () => {
    await switchOn(FAIL_DASHBOARD_REPORT);
    const opened = await openHome();
    const { page } = opened;
    opened.errors.allow(/status of 500/);
    try {
      await page.getByTestId('AppAlertError').getByText('The dashboard report could not be prepared.').waitFor({ state: 'visible' });
      expect(await figures(page)).toEqual(['N/A', '0 ', 'N/A(0)%', 'N/A', 'N/A KG', 'N/A', '97.47 (PKR)', '45', '52', 'N/A', 'N/A', 'N/A']);
    } finally {
      await close(opened);
    }
  });

  it('opens Finance for the owner and refuses Accounts to a sub-user', async () => {
    const owner = await openHome();
    try {
      await owner.page.getByTestId('HomeMenuItem3').click();
      await owner.page.getByTestId('IncomeAndExpenseScreen').waitFor({ state: 'visible' });
    } finally {
      await close(owner);
    }
    const worker = await openHome({ email: WORKER });
    try {
      await worker.page.getByTestId('HomeMenuItem5').click();
      await worker.page.getByTestId('AppAlertDialog').getByText('You do not have permission to access this feature').waitFor({ state: 'visible' });
    } finally {
      await close(worker);
    }
  });
});

describe('notifications', () => {
  it('lists the first farm\'s notifications from the bell and opens a day report whose text selects', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await page.getByTestId('WelcomeCardBell').click();
      await page.getByTestId('NotificationRow').first().waitFor({ state: 'visible' });
      expect(await page.getByTestId('NotificationDay').allInnerTexts()).toEqual(['2024-3-7', '2024-3-7', '2024-3-6']);
      expect(await page.getByTestId('NotificationTime').allInnerTexts()).toEqual(['12:05 AM', '01:05 PM', '09:15 AM']);
      await page.getByTestId('NotificationRow').first().click();
      const text = page.getByTestId('DailyReportText');
      await text.getByText(/^Day report of Green Valley Farm for 2024-03-07/).waitFor({ state: 'visible' });
      await text.dblclick();
      expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).not.toBe('');
      const [report] = await loggedRequests(/^\/farm\/get-notification-data\//);
      expect(report!.path).toBe('/farm/get-notification-data/?user_id=1&farm_id=1&datetime=2024-03-07%2000%3A05');
    } finally {
      await close(opened);
    }
  });

  it('keeps another farm for the pull and its report', async () => {
    const opened = await openHome({ farms: twoFarms, before: addSecondFarm });
    const { page, context } = opened;
    try {
      await page.getByTestId('WelcomeCardBell').click();
      await page.getByTestId('NotificationRow').first().waitFor({ state: 'visible' });
      await chooseEntry(page, page.getByTestId('NotificationFarmFilter'), 'Hill Farm');
      await page.getByTestId('NotificationRow').first().getByText('Hill Farm: the day\'s figures are ready').waitFor({ state: 'visible' });
      await pullDown(page, context, 'NotificationList');
      await loggedRequests(/^\/farm\/get-notification\/\//, 3);
      await page.getByTestId('NotificationRow').nth(1).click();
      await page.getByTestId('DailyReportText').getByText(/^Night report of Hill Farm/).waitFor({ state: 'visible' });
      const lists = await loggedRequests(/^\/farm\/get-notification\/\//, 3);
      expect(lists.map((entry) => entry.path.split('farm_id=')[1])).toEqual(['1', '2', '2']);
      const [report] = await loggedRequests(/^\/farm\/get-notification-data\//);
      expect(report!.path).toContain('farm_id=2&datetime=2024-03-07%2013%3A05');
    } finally {
      await close(opened);
    }
  });
});

describe('dashboard and notifications in every language and theme', () => {
  it.each<[string, boolean]>([
    ['en', false],
    ['ur', false],
    ['ar', false],
    ['en', true],
    ['ar', true],
  ])('shows them in %s, dark %s', async (locale, dark) => {
    const opened = await openHome({ locale, dark });
    const { page } = opened;
    const name = `${locale}_${dark ? 'dark' : 'light'}`;
    try {
      await page.getByTestId('SummaryValue').first().getByText(/^\d+$/).waitFor({ state: 'visible' });
      // The first box's left corners and the last box's right corners, on screen, in every direction.
      const corners = await page
        .getByTestId('HomeSummaryFlock')
        .getByTestId('SummaryBox')
        .evaluateAll((boxes) => boxes.map((box) => [getComputedStyle(box).borderTopLeftRadius, getComputedStyle(box).borderTopRightRadius]));
      expect(corners).toEqual([
        ['10px', '0px'],
        ['0px', '0px'],
        ['0px', '10px'],
      ]);
      await lookAt(page, `dashboard_home_${name}`);
      await page.getByTestId('HomeCalendar').click();
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'visible' });
      await lookAt(page, `dashboard_date_${name}`);
      await page.getByTestId('DateWheelSubmit').click();
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'detached' });
      await page.getByTestId('WelcomeCardBell').click();
      await page.getByTestId('NotificationRow').first().waitFor({ state: 'visible' });
      await lookAt(page, `notifications_${name}`);
      await page.getByTestId('NotificationRow').first().click();
      await page.getByTestId('DailyReportText').getByText(/Day report/).waitFor({ state: 'visible' });
      await lookAt(page, `daily_report_${name}`);
    } finally {
      await close(opened);
    }
  });
});
