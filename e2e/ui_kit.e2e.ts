import type { Locator, Page } from 'playwright-core';

import { authAr, authEn, authUr } from '../src/gen_l10n/sections/auth';
import { openApp, screenshot, setupBrowser } from './helpers';

const OWNER = { email: 'owner@quillmere.example', password: 'Owner#2024' };
const WRONG_PASSWORD_MESSAGE = 'Invalid email or password.';
/** The sign-in page keeps 20 between its content and each side. */
const PAGE_PADDING = 20;

const app = setupBrowser();

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box on the page.');
  return box;
}

/** The sign-in page with its fonts loaded and its entrance animation (250 ms) over. */
async function openSignIn(page: Page, storage: Record<string, unknown> = {}, locale?: string): Promise<void> {
  await openApp(page, { storage, locale });
  await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  await page.waitForTimeout(400);
}

async function signInWithWrongPassword(page: Page): Promise<void> {
  await page.getByTestId('LoginEmail').fill(OWNER.email);
  await page.getByTestId('LoginPassword').fill('not-the-password');
  await page.getByTestId('LoginButton').click();
}

/**
 * The colour painted at a point: the background of the topmost element there that has one.
 * Tells the page's real backdrop from a root colour hidden under an opaque page.
 */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate<string>(`(() => {
    for (const el of document.elementsFromPoint(${x}, ${y})) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  })()`);
}

type Life = { shownAt: number; goneAt?: number };

/** Starts noting, inside the page, when each error message box is added and when it is removed. */
async function watchErrorMessages(page: Page): Promise<() => Promise<Life[]>> {
  // Page code goes in as text: Jest's Babel output would reference helpers the page lacks.
  await page.evaluate(`(() => {
    const lives = new Map();
    const isAlert = (node) => node instanceof Element && node.getAttribute('data-testid') === 'AppAlertError';
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        for (const node of record.addedNodes) if (isAlert(node)) lives.set(node, { shownAt: now });
        for (const node of record.removedNodes) {
          const life = lives.get(node);
          if (life) life.goneAt = now;
        }
      }
    }).observe(document, { childList: true, subtree: true });
    window.qmMessageLives = () => [...lives.values()];
  })()`);
  return () => page.evaluate<Life[]>('window.qmMessageLives()');
}

const languages = [
  ['en', 'ltr', authEn],
  ['ur', 'rtl', authUr],
  ['ar', 'rtl', authAr],
] as const;

describe('reading direction', () => {
  it.each(languages)('lays the sign-in page out in %s as %s', async (locale, direction, texts) => {
    await openSignIn(app.page, {}, locale);
    const width = app.page.viewportSize()!.width;
    expect(await app.page.getByTestId('MyApp').getAttribute('dir')).toBe(direction);

    const screen = app.page.getByTestId('LoginScreen');
    const label = await boxOf(screen.getByText(texts.authEmail, { exact: true }));
    const forgot = await boxOf(app.page.getByTestId('LoginForgotPassword'));
    const eye = await boxOf(app.page.getByTestId('LoginPasswordSuffix'));
    const field = await boxOf(app.page.getByTestId('LoginEmail'));
    // The label hugs the start edge, the link of the password row the end edge.
    const startEdge = direction === 'rtl' ? width - PAGE_PADDING : PAGE_PADDING;
    const labelStart = direction === 'rtl' ? label.x + label.width : label.x;
    expect(Math.abs(labelStart - startEdge)).toBeLessThanOrEqual(2);
    expect(label.width).toBeLessThan(width / 2);
    if (direction === 'rtl') {
      expect(forgot.x + forgot.width).toBeLessThan(label.x);
      expect(eye.x + eye.width).toBeLessThan(width / 2);
    } else {
      expect(forgot.x).toBeGreaterThan(label.x + label.width);
      expect(eye.x).toBeGreaterThan(width / 2);
    }
    // The field itself fills the row in both directions.
    expect(field.x).toBeGreaterThanOrEqual(PAGE_PADDING - 1);
    expect(field.x + field.width).toBeLessThanOrEqual(width - PAGE_PADDING + 1);
  });
});

describe('theme', () => {
  it.each(languages.flatMap(([locale, , texts]) => [
    [locale, 'light', false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', texts],
    [locale, 'dark', true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', texts],
  ] as const))(
    'paints the sign-in page in %s, %s theme, with readable labels',
    async (locale, theme, themeMode, backdrop, labelColour, texts) => {
      await openSignIn(app.page, { themeMode }, locale);
      const { width, height } = app.page.viewportSize()!;
      // An empty strip by the start edge, half-way down, and the bottom corner.
      expect(await paintedAt(app.page, 5, height / 2)).toBe(backdrop);
      expect(await paintedAt(app.page, width - 5, height - 5)).toBe(backdrop);
      const label = app.page.getByTestId('LoginScreen').getByText(texts.authEmail, { exact: true });
      expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe(labelColour);
      await screenshot(app.page, `ui_kit_login_${locale}_${theme}`);
    },
  );
});

describe('timed messages', () => {
  beforeEach(() => {
    // The browser logs the stand-in server's refusal of the wrong password.
    app.errors.allow(/status of 400 .*\/farm\/user-login\//);
  });

  it('shows the server message after a failed sign-in and takes it away after two seconds', async () => {
    await openSignIn(app.page);
    const lives = await watchErrorMessages(app.page);
    await signInWithWrongPassword(app.page);
    const alert = app.page.getByTestId('AppAlertError');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.getByTestId('AppAlertText').textContent()).toBe(WRONG_PASSWORD_MESSAGE);
    // Once it has slid in (400 ms).
    await app.page.waitForTimeout(450);
    await screenshot(app.page, 'ui_kit_message');

    await alert.waitFor({ state: 'detached', timeout: 5000 });
    const [life, ...others] = await lives();
    expect(others).toEqual([]);
    expect(life.goneAt! - life.shownAt).toBeGreaterThanOrEqual(1900);
    expect(life.goneAt! - life.shownAt).toBeLessThan(2600);
    expect(await app.page.getByTestId('LoginScreen').isVisible()).toBe(true);
  });

  it('stacks a second message above the first, and each leaves on its own time', async () => {
    await openSignIn(app.page);
    const lives = await watchErrorMessages(app.page);
    await signInWithWrongPassword(app.page);
    const alerts = app.page.getByTestId('AppAlertError');
    await alerts.first().waitFor({ state: 'visible' });
    await app.page.getByTestId('LoginButton').click();
    await alerts.nth(1).waitFor({ state: 'visible' });
    expect(await alerts.count()).toBe(2);
    // Let the newer one finish sliding in (400 ms) before measuring.
    await app.page.waitForTimeout(450);

    const [older, newer] = [await boxOf(alerts.nth(0)), await boxOf(alerts.nth(1))];
    expect(newer.y + newer.height).toBeLessThanOrEqual(older.y);
    expect(older.y - (newer.y + newer.height)).toBeCloseTo(8, 0);
    expect(newer.x).toBeCloseTo(older.x, 0);
    expect(newer.width).toBeCloseTo(older.width, 0);
    await screenshot(app.page, 'ui_kit_messages_stacked');

    await alerts.first().waitFor({ state: 'detached', timeout: 5000 });
    const [first, second, ...others] = await lives();
    expect(others).toEqual([]);
    // Each keeps its own two seconds: the second is not cut short by the first leaving.
    for (const life of [first, second]) {
      expect(life.goneAt! - life.shownAt).toBeGreaterThanOrEqual(1900);
      expect(life.goneAt! - life.shownAt).toBeLessThan(2600);
    }
    expect(second.shownAt).toBeLessThan(first.goneAt!);
    expect(first.goneAt!).toBeLessThan(second.goneAt!);
  });
});
