/*
 * Drives the home dashboard and the notification pages in a browser and checks both what they show
 * and what they ask the server for. Tests open a signed-in home page through openDashboard, act on
 * elements found by test id, and close it in a finally block, so that a failed expectation still
 * releases it. Requests are read back from a log, and the expected lists follow the order of the
 * clicks. Steps wait for an element to appear or go first, because count() and allInnerTexts()
 * read the page at once.
 */
import type { Page } from 'playwright-core';

import { FAIL_DASHBOARD_REPORT } from '../devserver/routes/dashboard';
import { apiPrefix } from '../devserver/router';
import { baseUrl, chooseEntry, loggedRequests, lookAt, setupBrowser, testControl } from './helpers';
import type { Session } from './helpers';
import { addSecondFarm, close, openHome, pullDown, type HomeOptions, type Opened } from './record_support';

const WORKER = 'worker@quillmere.example';
const app = setupBrowser();

/**
 * The "All Farm" entry carries no id, which matches the empty farm_id in the first report request;
 * choosing the second entry sends farm_id=1.
 */
const oneFarm = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const twoFarms = [...oneFarm, { id: 2, name: 'Hill Farm', floor: 1 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

/** The home page of a signed-in user (the owner by default) with one farm and flock stored. */
const openDashboard = (options: HomeOptions = {}): Promise<Opened> => openHome(app, { farms: oneFarm, flocks: storedFlocks, ...options });

/**
 * Keeps only the query of each logged path, in log order:
 * "/farm/dashboard-report/?user_id=1&farm_id=" becomes "user_id=1&farm_id=".
 */
const reportPaths = async (count: number) => (await loggedRequests(/^\/farm\/dashboard-report\//, count)).map((entry) => entry.path.split('?')[1]);
/**
 * Reads the boxes in document order without waiting for them, so callers first wait for something
 * that proves the report has been handled.
 */
const figures = (page: Page) => page.getByTestId('SummaryValue').allInnerTexts();

/** The figures the stand-in serves for the owner's every farm, all time. */
async function servedFigures(session: Session): Promise<{ flock_data: { total_flock: number } }> {
  // The empty farm and dates repeat the query the app sends on opening, so both get the same
  // figures.
  const res = await fetch(`${baseUrl()}${apiPrefix}/dashboard-report/?user_id=${session.user_id}&farm_id=&start_Date=&end_date=`, { headers: { Authorization: `Bearer ${session.token}` } });
  return (await res.json()) as { flock_data: { total_flock: number } };
}

describe('home dashboard', () => {
  it('shows the served figures after one request for every farm and no day, and offers no update in the browser', async () => {
    const opened = await openDashboard();
    const { page, session } = opened;
    try {
      const served = await servedFigures(session);
      // Holds the test until the report has been drawn. The exact match keeps a total of 15 from
      // being found inside 150.
      await page.getByTestId('SummaryValue').first().getByText(String(served.flock_data.total_flock), { exact: true }).waitFor({ state: 'visible' });
      // Only the percentage in the third box is left open: "15(1.50)%" would pass, "15(1.5)%"
      // would not.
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
    const opened = await openDashboard();
    const { page } = opened;
    try {
      // The result is dropped; the call stands here so that the opening request is dealt with
      // before the farm changes, which keeps the list checked at the end in a known order.
      await reportPaths(1);
      await chooseEntry(page, page.getByTestId('HomeFarmFilter'), 'Green Valley Farm');
      await reportPaths(2);

      await page.getByTestId('HomeCalendar').click();
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'visible' });
      // The sheet opens on the 10th, the starting point for the two-row scroll below.
      expect(await page.getByTestId('DateWheelDay-10').getAttribute('aria-selected')).toBe('true');
      // A click goes to the middle of an element by default; the corner position aims at the
      // barrier away from the sheet.
      await page.getByTestId('PageStackBarrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'detached' });

      await page.getByTestId('HomeCalendar').click();
      // Two rows down with the mouse wheel: the wheel snaps to the 12th once it rests.
      await page.getByTestId('DateWheelDay').hover();
      await page.mouse.wheel(0, 85);
      // Waits for the snap to finish before going on, so that the 12th is the selected day when
      // the sheet is submitted.
      await page.locator('[data-testid="DateWheelDay-12"][aria-selected="true"]').waitFor({ state: 'attached' });
      // Tapping month 2 while the wheel rests on day 12 gives 2025-02-12 in the third request.
      await page.getByTestId('DateWheelMonth-2').click();
      await page.getByTestId('DateWheelSubmit').click();
      await page.getByTestId('DateWheelSheet').waitFor({ state: 'detached' });

      await page.getByTestId('HomeCalendar').click();
      // Only the day is tapped this time, yet March is expected: the sheet opens on month 3 again,
      // not on the February chosen before.
      await page.getByTestId('DateWheelDay-7').click();
      await page.getByTestId('DateWheelSubmit').click();
      // Four requests: the opening, the farm and two days. The dismissed sheet would show up as an
      // extra entry. A single day is sent as both start and end, and the chosen farm stays in
      // force.
      expect(await reportPaths(4)).toEqual([
        'user_id=1&farm_id=&start_Date=&end_date=',
        'user_id=1&farm_id=1&start_Date=&end_date=',
        'user_id=1&farm_id=1&start_Date=2025-02-12&end_date=2025-02-12',
        'user_id=1&farm_id=1&start_Date=2025-03-07&end_date=2025-03-07',
      ]);
      // Index 2 is the third box, which began with "15(" for all time; "7(" shows that the last
      // day's answer has reached the page.
      await page.getByTestId('SummaryValue').nth(2).getByText(/^7\(/).waitFor({ state: 'visible' });
    } finally {
      await close(opened);
    }
  });

  it('shows a failing report\'s message and leaves the page empty', async () => {
    // Must be on before the page opens, because opening it sends the report request.
    await testControl('/switch', { name: FAIL_DASHBOARD_REPORT, on: true });
    const opened = await openDashboard();
    const { page } = opened;
    // The failure is provoked here, so the browser's message about the 500 is allowed.
    opened.errors.allow(/status of 500/);
    try {
      await page.getByTestId('AppAlertError').getByText('The dashboard report could not be prepared.').waitFor({ state: 'visible' });
      // The values 97.47, 45 and 52 are the same as with a working report, so they do not depend
      // on it; the others fall back to N/A or 0.
      expect(await figures(page)).toEqual(['N/A', '0 ', 'N/A(0)%', 'N/A', 'N/A KG', 'N/A', '97.47 (PKR)', '45', '52', 'N/A', 'N/A', 'N/A']);
    } finally {
      await close(opened);
    }
  });

  it('opens Finance for the owner and refuses Accounts to a sub-user', async () => {
    const owner = await openDashboard();
    try {
      await owner.page.getByTestId('HomeMenuItem3').click();
      await owner.page.getByTestId('IncomeAndExpenseScreen').waitFor({ state: 'visible' });
    } finally {
      // The owner's page is closed before the sub-user's is opened, so the two sign-ins do not
      // overlap.
      await close(owner);
    }
    const worker = await openDashboard({ email: WORKER });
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
    const opened = await openDashboard();
    const { page } = opened;
    try {
      await page.getByTestId('WelcomeCardBell').click();
      await page.getByTestId('NotificationRow').first().waitFor({ state: 'visible' });
      // Days are shown without leading zeros and repeat for each row, so two rows of 7 March give
      // the same text twice.
      expect(await page.getByTestId('NotificationDay').allInnerTexts()).toEqual(['2024-3-7', '2024-3-7', '2024-3-6']);
      expect(await page.getByTestId('NotificationTime').allInnerTexts()).toEqual(['12:05 AM', '01:05 PM', '09:15 AM']);
      await page.getByTestId('NotificationRow').first().click();
      const text = page.getByTestId('DailyReportText');
      await text.getByText(/^Day report of Green Valley Farm for 2024-03-07/).waitFor({ state: 'visible' });
      // A double click selects the word under the pointer, which works only where the page lets
      // its text be selected.
      await text.dblclick();
      expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).not.toBe('');
      const [report] = await loggedRequests(/^\/farm\/get-notification-data\//);
      // The row shown as 12:05 AM is asked for in 24-hour form: "2024-03-07 00:05", with the space
      // encoded as %20 and the colon as %3A.
      expect(report!.path).toBe(`${apiPrefix}/get-notification-data/?user_id=1&farm_id=1&datetime=2024-03-07%2000%3A05`);
    } finally {
      await close(opened);
    }
  });

  it('keeps another farm for the pull and its report', async () => {
    // The second farm is needed in both places: in the stored list for the dropdown and, through
    // the before step, for the requests with farm_id=2.
    const opened = await openDashboard({ farms: twoFarms, before: addSecondFarm });
    const { page, context } = opened;
    try {
      await page.getByTestId('WelcomeCardBell').click();
      await page.getByTestId('NotificationRow').first().waitFor({ state: 'visible' });
      await chooseEntry(page, page.getByTestId('NotificationFarmFilter'), 'Hill Farm');
      await page.getByTestId('NotificationRow').first().getByText('Hill Farm: the day\'s figures are ready').waitFor({ state: 'visible' });
      await pullDown(page, context, 'NotificationList');
      // Three list requests are expected by now: the opening, the change of farm and the pull.
      await loggedRequests(/^\/farm\/get-notification\/\//, 3);
      // The second row is the 13:05 entry, which leads to the night report.
      await page.getByTestId('NotificationRow').nth(1).click();
      await page.getByTestId('DailyReportText').getByText(/^Night report of Hill Farm/).waitFor({ state: 'visible' });
      const lists = await loggedRequests(/^\/farm\/get-notification\/\//, 3);
      // Splitting leaves everything after "farm_id=", so the bare numbers also require it to be
      // the last parameter.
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
    const opened = await openDashboard({ locale, dark });
    const { page } = opened;
    // Joins the case into the picture names, for example "dashboard_home_ar_dark", so that the
    // cases do not share one.
    const name = `${locale}_${dark ? 'dark' : 'light'}`;
    try {
      // Requires digits only, so the pictures are not taken while the first box still reads N/A.
      await page.getByTestId('SummaryValue').first().getByText(/^\d+$/).waitFor({ state: 'visible' });
      // The first box's left corners and the last box's right corners, on screen, in every direction.
      const corners = await page
        .getByTestId('HomeSummaryFlock')
        .getByTestId('SummaryBox')
        .evaluateAll((boxes) => boxes.map((box) => [getComputedStyle(box).borderTopLeftRadius, getComputedStyle(box).borderTopRightRadius]));
      // The radii are read by physical side, so they do not swap with the text direction: the
      // outer corners are round and the middle box is square in Arabic and Urdu too.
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
      // The sheet has to be gone before the bell below it can be clicked.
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
