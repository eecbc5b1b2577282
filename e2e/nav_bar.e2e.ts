import type { Page } from 'playwright-core';

import { openApp, screenshot, serverLog, sessionFor, setupBrowser, signedInStorage } from './helpers';
import { apiPrefix } from '../devserver/router';

const OWNER = 'owner@quillmere.example';
const WORKER = 'worker@quillmere.example';
// The doctor's session has no farms, so the server's flock list stays empty.
const NO_FARMS = 'doctor@quillmere.example';

const app = setupBrowser();

const farmList = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm' }];
const flockList = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];
const permissionList = (...names: string[]) => names.map((name, index) => ({ id: index + 1, name }));

async function openBar(page: Page, email: string, storage: Record<string, unknown>, locale?: string): Promise<void> {
  const session = signedInStorage(await sessionFor(email));
  await openApp(page, { storage: { ...session, ...storage }, locale });
  await page.getByTestId('NavBar').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Taps a tab and expects its alert; "OK" closes it. */
async function expectAlert(page: Page, tab: number, message: string): Promise<void> {
  await page.getByTestId(`NavBarTab${tab}`).click();
  const dialog = page.getByTestId('AppAlertDialog');
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('AppAlertDialogOk').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The logged requests to `path`, once there is at least one (within 5 s). */
async function waitForLog(path: string) {
  for (let tries = 0; tries < 50; tries++) {
    const found = (await serverLog()).filter((entry) => entry.path === path);
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

const selectedTab = (page: Page) => page.locator('[data-testid^="NavBarTab"][aria-selected="true"]').getAttribute('data-testid');

describe('navigation bar', () => {
  it('lets a signed-in owner switch tabs, announces the fourth and goes back to Home', async () => {
    await openBar(app.page, OWNER, { roleType: 'admin', saveFarm: farmList, saveFlock: flockList });
    await app.page.getByTestId('HomeScreen').waitFor({ state: 'visible' });
    await screenshot(app.page, 'nav_bar_home');

    await app.page.getByTestId('NavBarTab1').click();
    await app.page.getByTestId('AllFlockScreen').waitFor({ state: 'visible' });
    expect(await app.page.getByTestId('HomeScreen').isVisible()).toBe(false);
    expect(await selectedTab(app.page)).toBe('NavBarTab1');

    await app.page.getByTestId('NavBarTab2').click();
    await app.page.getByTestId('AiReportsScreen').waitFor({ state: 'visible' });
    await screenshot(app.page, 'nav_bar_ai_reports');

    await app.page.getByTestId('NavBarTab3').click();
    await app.page.getByTestId('AppAlertDialog').getByText('Feature Coming Soon').waitFor({ state: 'visible' });
    await screenshot(app.page, 'nav_bar_coming_soon');
    await app.page.getByTestId('AppAlertDialogOk').click();
    expect(await selectedTab(app.page)).toBe('NavBarTab2');

    // Escape is the browser's back key: from another tab it returns to Home and the bar stays.
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('HomeScreen').waitFor({ state: 'visible' });
    expect(await selectedTab(app.page)).toBe('NavBarTab0');
    expect(await app.page.getByTestId('NavBar').isVisible()).toBe(true);
  });

  it('registers the push token once when the bar is made', async () => {
    await openBar(app.page, OWNER, { roleType: 'admin', saveFarm: farmList, notification: true });
    await app.page.getByTestId('HomeScreen').waitFor({ state: 'visible' });
    const registrations = await waitForLog(`${apiPrefix}/take-fcm-token/`);
    expect(registrations).toHaveLength(1);
    const [registration] = registrations;
    expect(registration).toMatchObject({ method: 'POST', status: 200, hasAuthorization: true, fields: ['user_id', 'token', 'enable'] });
    expect(registration?.values).toEqual({ user_id: '1', token: '[redacted]', enable: '1' });
  });

  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['no farm list: the farm alert on Flock', OWNER, { roleType: 'admin' }, 1, 'Please add a farm first to access this feature.'],
    ['no farm list: the farm alert before "coming soon"', OWNER, { roleType: 'admin' }, 3, 'Please add a farm first to access this feature.'],
    ['only "Inventory Management": no permission for Flock', WORKER, { roleType: 'Supervisor', saveFarm: farmList, userPermissions: permissionList('Inventory Management') }, 1, 'You do not have permission to access this feature'],
    ['only "Inventory Management": no permission for the reports', WORKER, { roleType: 'Supervisor', saveFarm: farmList, userPermissions: permissionList('Inventory Management') }, 2, 'You do not have permission to access this feature'],
    ['only the "All Flock" entry: no flock for the reports', NO_FARMS, { roleType: 'ADMIN', saveFarm: [{ name: 'All Farm' }], saveFlock: [{ flock_name: 'All Flock' }] }, 2, 'You do not have Flock'],
  ])('shows %s and keeps Home', async (_label, email, storage, tab, message) => {
    await openBar(app.page, email, storage);
    await expectAlert(app.page, tab, message);
    expect(await selectedTab(app.page)).toBe('NavBarTab0');
  });

  it('opens Flock for a sub-user whose permission differs only in letter case', async () => {
    await openBar(app.page, WORKER, { roleType: 'Supervisor', saveFarm: farmList, saveFlock: flockList, userPermissions: permissionList('FLOCK management') });
    await app.page.getByTestId('NavBarTab1').click();
    await app.page.getByTestId('AllFlockScreen').waitFor({ state: 'visible' });
  });

  it.each(['en', 'ur', 'ar'])('shows the bar and the home menu in %s', async (locale) => {
    for (const dark of [false, true]) {
      // A tab of its own, so its preferences are seeded afresh.
      const page = dark ? await app.context.newPage() : app.page;
      await openBar(page, OWNER, { roleType: 'admin', saveFarm: farmList, saveFlock: flockList, themeMode: dark }, locale);
      await page.getByTestId('HomeMenuItem9').waitFor({ state: 'visible' });
      // The menu pictures fade in over a second once they arrive.
      await page.waitForTimeout(1500);
      await screenshot(page, `nav_bar_${locale}_${dark ? 'dark' : 'light'}`);
    }
  });
});

describe('home menu', () => {
  it('opens a menu page for the owner and refuses Accounts to a sub-user', async () => {
    await openBar(app.page, OWNER, { roleType: 'admin', saveFarm: farmList, saveFlock: flockList });
    await app.page.getByTestId('HomeMenuItem0').click();
    await app.page.getByTestId('AllFeedScreen').waitFor({ state: 'visible' });
    await app.page.getByTestId('MyAppBarBack').click();
    await app.page.getByTestId('AllFeedScreen').waitFor({ state: 'detached' });

    const worker = await app.context.newPage();
    await openBar(worker, WORKER, { roleType: 'Supervisor', saveFarm: farmList, saveFlock: flockList, userPermissions: permissionList('Flock Management') });
    await worker.getByTestId('HomeMenuItem5').click();
    await worker.getByTestId('AppAlertDialog').getByText('You do not have permission to access this feature').waitFor({ state: 'visible' });
    await screenshot(worker, 'home_menu_no_permission');
  });

  it('opens the account page from the welcome card', async () => {
    await openBar(app.page, OWNER, { roleType: 'admin', saveFarm: farmList, saveFlock: flockList });
    await app.page.getByTestId('WelcomeCardAvatar').click();
    await app.page.locator('[data-testid="AccountScreen"]').last().waitFor({ state: 'visible' });
  });
});

describe('settings', () => {
  const rootBackground = (page: Page) => page.getByTestId('MyApp').evaluate((root) => getComputedStyle(root).backgroundColor);
  const barBackground = (page: Page) => page.getByTestId('NavBarBottomBar').evaluate((bar) => getComputedStyle(bar).backgroundColor);

  async function openAccount(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
    await openBar(page, OWNER, { roleType: 'admin', saveFarm: farmList, saveFlock: flockList, ...storage });
    await page.getByTestId('WelcomeCardAvatar').click();
    await page.locator('[data-testid="AccountScreen"]').last().waitFor({ state: 'visible' });
  }

  it('applies the dark theme at once, to the navigation bar beneath too', async () => {
    await openAccount(app.page);
    expect(await rootBackground(app.page)).toBe('rgb(255, 255, 255)');

    await app.page.locator('[data-testid="AccountDarkTheme"]').last().click();
    // The change is animated over 200 ms.
    await app.page.waitForFunction(() => {
      const root = document.querySelector('[data-testid="MyApp"]');
      return root !== null && getComputedStyle(root).backgroundColor === 'rgb(0, 0, 0)';
    }, undefined, { timeout: 1_000 });
    expect(await app.page.evaluate(() => localStorage.getItem('themeMode'))).toBe('true');
    await screenshot(app.page, 'settings_dark_theme');

    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('HomeScreen').waitFor({ state: 'visible' });
    expect(await barBackground(app.page)).toBe('rgb(0, 0, 0)');
    expect((await serverLog()).filter((entry) => entry.path === `${apiPrefix}/update-notification-status/`)).toEqual([]);
  });

  it('reports the notification switch to the server and says "Saved"', async () => {
    await openAccount(app.page, { notification: true });
    await app.page.locator('[data-testid="AccountNotifications"]').last().click();
    await app.page.getByText('Saved', { exact: true }).first().waitFor({ state: 'visible' });
    const [update] = await waitForLog(`${apiPrefix}/update-notification-status/`);
    expect(update).toMatchObject({ method: 'POST', status: 200, hasAuthorization: true, fields: ['user_id', 'enable', 'fcm_token'] });
    expect(update?.values).toEqual({ user_id: '1', enable: '0', fcm_token: '[redacted]' });
    expect(await app.page.evaluate(() => localStorage.getItem('notification'))).toBe('false');
  });
});
