import type { Page } from 'playwright-core';

import { loggedRequests, openApp, postAs, sessionFor, setupBrowser, testControl } from './helpers';

const OWNER = { email: 'owner@quillmere.example', password: 'Owner#2024' };
const WORKER = { email: 'worker@quillmere.example', password: 'Worker#2024' };

const app = setupBrowser();

/** The one visible view of a testID: pages beneath the top one stay built but hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Holds farm list replies (sending the `send` oldest), or sends every one held; how many were waiting. */
async function holdFarmLists(hold: boolean, send = 0): Promise<number> {
  return (await testControl<{ waiting: number }>('/farms/hold-list', { hold, send })).waiting;
}

/** Waits until exactly `count` farm list requests have reached the server and are held. */
async function farmListsWaiting(count: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if ((await holdFarmLists(true)) === count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server never held ${count} farm list requests.`);
}

/** Signs in through the sign-in page, which stores the account's farms. */
async function signIn(page: Page, { email, password }: typeof OWNER): Promise<void> {
  await page.getByTestId('LoginScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('LoginEmail').fill(email);
  await page.getByTestId('LoginPassword').fill(password);
  await page.getByTestId('LoginButton').click();
  await shown(page, 'HomeScreen').waitFor({ state: 'visible' });
}

const storedFarmNames = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('saveFarm') ?? '[]') as { name?: string }[]).map((farm) => farm.name));

async function farmFilterEntries(page: Page): Promise<string[]> {
  await shown(page, 'HomeFarmFilter').click();
  const entries = await page.getByTestId('AppDropdownMenu').getByRole('menuitem').allInnerTexts();
  await page.getByTestId('AppDropdownBarrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('AppDropdownMenu').waitFor({ state: 'detached' });
  return entries.map((entry) => entry.trim());
}

describe('sign-in session', () => {
  it("keeps a farm list reply that lands after sign-out and another sign-in out of the new account's farms", async () => {
    const { page } = app;
    // The owner has a second farm that the sub-user was never given.
    const owner = await sessionFor(OWNER.email);
    await postAs(owner, 'register-farm', {
      user_id: String(owner.user_id),
      farm_name: 'Hill Farm',
      farm_location: 'Murree',
      no_of_employee: '',
      floor: '1',
      shift_start_time: '06:00',
      shift_end_time: '14:00',
      shift_no: 'Day',
    });
    await openApp(page);
    await signIn(page, OWNER);
    expect(await storedFarmNames(page)).toEqual(['All Farm', 'Green Valley Farm', 'Hill Farm']);

    // The owner opens the farms; the server is slow to answer.
    await holdFarmLists(true);
    await page.getByTestId('HomeMenuItem7').click();
    await page.getByTestId('AllFarmScreen').waitFor({ state: 'visible' });
    // The container asks twice as it is made, the page once more, and the newest reply is the one
    // shown. The browser sends one request for an address at a time: the first two are answered
    // in turn, and the newest is held.
    for (let answered = 0; answered < 2; answered++) {
      await farmListsWaiting(1);
      await holdFarmLists(true, 1);
    }
    await farmListsWaiting(1);

    // The owner signs out, and the sub-user signs in on the same phone.
    await page.keyboard.press('Escape');
    await shown(page, 'WelcomeCardAvatar').click();
    await shown(page, 'AccountLogout').click();
    await shown(page, 'LogoutDialogYes').click();
    await signIn(page, WORKER);
    expect(await storedFarmNames(page)).toEqual(['All Farm', 'Green Valley Farm']);

    // The owner's farm lists land now.
    expect(await holdFarmLists(false)).toBe(1);
    const lists = await loggedRequests(/^\/farm\/get-farm\//, 3);
    expect(lists.map((entry) => [entry.path, entry.status])).toEqual(Array.from({ length: 3 }, () => ['/farm/get-farm/?user_id=1', 200]));
    await page.waitForTimeout(1_000);

    await page.reload();
    await shown(page, 'HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await storedFarmNames(page)).toEqual(['All Farm', 'Green Valley Farm']);
    expect(await farmFilterEntries(page)).toEqual(['All Farm', 'Green Valley Farm']);
  });
});
