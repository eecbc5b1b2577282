import type { Page } from 'playwright-core';

import { openApp, screenshot, sessionFor, setupBrowser, signedInStorage } from './helpers';

const OWNER = 'owner@quillmere.example';

const app = setupBrowser();

/** The one visible view of a testID: pages beneath the top one stay built but hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Page code, as text: on every frame, each text on the account page is checked against the
 * fonts the page has loaded; a text whose family is not loaded yet is drawn in a fallback face,
 * and is recorded in `window.qmFallbacks`.
 */
const FALLBACK_WATCH = `(() => {
  window.qmFallbacks = [];
  const bare = (family) => family.split(',')[0].trim().replace(/^["']|["']$/g, '');
  const watch = () => {
    const loaded = new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => bare(face.family)));
    const page = [...document.querySelectorAll('[data-testid="AccountScreen"]')].find((view) => view.offsetParent !== null);
    if (page) {
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === '' || !node.parentElement || node.parentElement.offsetParent === null) continue;
        const family = bare(getComputedStyle(node.parentElement).fontFamily);
        if (/_\\d{3}/.test(family) && !loaded.has(family)) window.qmFallbacks.push(family + ': ' + node.textContent.trim().slice(0, 20));
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

/** The font family the account page draws the user's name in. */
const nameFamily = (page: Page) => shown(page, 'AccountName').evaluate((element) => getComputedStyle(element).fontFamily);

async function pickLanguage(page: Page, name: string, code: string): Promise<void> {
  await shown(page, 'AccountLanguage').click();
  await page.getByRole('menuitem', { name }).click();
  await page.waitForFunction((stored) => localStorage.getItem('language_code') === stored, JSON.stringify(code));
}

describe('fonts of each language', () => {
  it('draws the account page in English, Urdu, Arabic and English again in their fonts, never in a fallback face', async () => {
    const session = signedInStorage(await sessionFor(OWNER));
    await app.page.addInitScript({ content: FALLBACK_WATCH });
    await openApp(app.page, {
      storage: {
        ...session,
        roleType: 'admin',
        language_code: 'en',
        userData: { id: 1, email: OWNER, firstname: 'Amina', lastname: 'Rahim' },
        saveFarm: [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm' }],
        saveFlock: [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }],
      },
    });
    await app.page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByTestId('WelcomeCardAvatar').click();
    await shown(app.page, 'AccountScreen').first().waitFor({ state: 'visible' });

    // Only English was loaded at start.
    const loadedAtStart = await app.page.evaluate(() => [...new Set([...document.fonts].map((face) => face.family.replace(/["']/g, '')))]);
    expect(loadedAtStart.filter((family) => /Nastaliq|Kufi/.test(family))).toEqual([]);
    expect(await nameFamily(app.page)).toContain('Poppins_700Bold');

    for (const [name, code, family] of [
      ['Urdu', 'ur', 'NotoNastaliqUrdu_700Bold'],
      ['Arabic', 'ar', 'NotoKufiArabic_700Bold'],
      ['English', 'en', 'Poppins_700Bold'],
    ] as const) {
      await pickLanguage(app.page, name, code);
      await app.page.waitForFunction(
        (wanted) => [...document.querySelectorAll('[data-testid="AccountName"]')].some((element) => getComputedStyle(element).fontFamily.includes(wanted)),
        family,
      );
      expect(await nameFamily(app.page)).toContain(family);
      await app.page.waitForTimeout(300);
      await screenshot(app.page, `account_fonts_${code}`);
    }
    expect(await app.page.evaluate('window.qmFallbacks')).toEqual([]);
  });
});
