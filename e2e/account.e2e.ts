import type { Page } from 'playwright-core';

import { openApp, screenshot, serverLog, sessionFor, setupBrowser, signedInStorage } from './helpers';
import { apiPrefix } from '../devserver/router';

const OWNER = 'owner@quillmere.example';
const OWNER_PASSWORD = 'Owner#2024';
// The stand-in server's code for every profile change it "sends".
const CODE = '1234';

const app = setupBrowser();

const ownerStorage = {
  roleType: 'admin',
  userData: { id: 1, email: OWNER, firstname: 'Amina', lastname: 'Rahim' },
  saveFarm: [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm' }],
  saveFlock: [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }],
};

/** Signs the owner in through stored preferences and opens the account page from the home tab. */
async function openAccount(page: Page, extra: { locale?: string; storage?: Record<string, unknown> } = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  await openApp(page, { storage: { ...session, ...ownerStorage, ...extra.storage }, locale: extra.locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('WelcomeCardAvatar').click();
  await visible(page, 'AccountScreen');
}

/** The one visible view of a testID: pages beneath the top one stay built but hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function visible(page: Page, testId: string): Promise<void> {
  await shown(page, testId).first().waitFor({ state: 'visible' });
}

/** A picture of the page once its entrance animation (250 ms) is over. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

async function logged(path: string) {
  return (await serverLog()).filter((entry) => entry.path === path);
}

const alertTexts = (page: Page) => page.getByTestId('AppAlertText').allTextContents();

describe('account page', () => {
  it('views the profile, then edits it with the code step and lands on a new account page', async () => {
    await openAccount(app.page);
    await settledScreenshot(app.page, 'account_en_light');

    await shown(app.page, 'AccountViewProfile').click();
    await visible(app.page, 'ViewProfileFirstName');
    expect(await shown(app.page, 'ViewProfileFirstName').inputValue()).toBe('Amina');
    expect(await shown(app.page, 'ViewProfileFirstName').isEditable()).toBe(false);
    expect(await shown(app.page, 'ViewProfileSave').count()).toBe(0);
    await settledScreenshot(app.page, 'view_profile_en_light');
    await app.page.keyboard.press('Escape');
    await visible(app.page, 'AccountScreen');

    await shown(app.page, 'AccountEdit').click();
    await visible(app.page, 'ViewProfileSave');
    await shown(app.page, 'ViewProfileEmail').fill('amina@farm.example');
    await shown(app.page, 'ViewProfileLastName').fill('Khan');
    await settledScreenshot(app.page, 'edit_profile_en_light');
    await shown(app.page, 'ViewProfileSave').click();

    await visible(app.page, 'OtpVerificationScreen');
    expect(await alertTexts(app.page)).toContain('OTP sent to your new email address.');
    await settledScreenshot(app.page, 'profile_code_en_light');
    await shown(app.page, 'OtpVerificationCode').fill(CODE);
    await shown(app.page, 'OtpVerificationVerify').click();

    // The code page gives way to a new account page; the profile page beneath reports the save.
    await app.page.getByText('Profile updated successfully.').first().waitFor({ state: 'visible' });
    await visible(app.page, 'AccountScreen');
    expect(await shown(app.page, 'OtpVerificationScreen').count()).toBe(0);
    const updates = await logged(`${apiPrefix}/update-profile/`);
    expect(updates.map((entry) => [entry.status, entry.values.email, entry.values.phone_no])).toEqual([
      [200, 'amina@farm.example', '+923001234567'],
      [200, 'amina@farm.example', '+923001234567'],
    ]);
    expect((await logged(`${apiPrefix}/verify-update-otp/`)).map((entry) => [entry.status, entry.values.otp])).toEqual([[200, '[redacted]']]);

    // Back from the new account page: the profile page, reloaded with the saved texts.
    await app.page.keyboard.press('Escape');
    await visible(app.page, 'ViewProfileSave');
    await app.page.waitForFunction(() => {
      const field = [...document.querySelectorAll<HTMLInputElement>('[data-testid="ViewProfileEmail"]')].find((el) => el.offsetParent !== null);
      return field?.value === 'amina@farm.example';
    });
    expect(await shown(app.page, 'ViewProfileLastName').inputValue()).toBe('Khan');
  });

  it('changes the password, showing one message and closing only the change-password page', async () => {
    await openAccount(app.page);
    await shown(app.page, 'AccountChangePassword').click();
    await visible(app.page, 'ChangePasswordScreen');
    await shown(app.page, 'ChangePasswordOld').fill(OWNER_PASSWORD);
    await shown(app.page, 'ChangePasswordNew').fill('fresh-pass-1');
    await shown(app.page, 'ChangePasswordConfirm').fill('fresh-pass-2');
    await shown(app.page, 'ChangePasswordButton').click();
    await app.page.getByText('Both password should be same').waitFor({ state: 'visible' });
    await settledScreenshot(app.page, 'change_password_en_light');

    await shown(app.page, 'ChangePasswordConfirm').fill('fresh-pass-1');
    await shown(app.page, 'ChangePasswordButton').click();
    await app.page.getByText('Password changed successfully.').waitFor({ state: 'visible' });
    await visible(app.page, 'AccountScreen');
    expect(await shown(app.page, 'ChangePasswordScreen').count()).toBe(0);
    expect((await alertTexts(app.page)).filter((text) => text === 'Password changed successfully.')).toHaveLength(1);
    const changes = await logged(`${apiPrefix}/change-password/`);
    expect(changes.map((entry) => [entry.status, entry.values.user_id, entry.values.new_password])).toEqual([[200, '1', '[redacted]']]);
  });

  it('logs out to the sign-in page, which back cannot leave', async () => {
    await openAccount(app.page);
    await shown(app.page, 'AccountLogout').click();
    await visible(app.page, 'LogoutDialog');
    await settledScreenshot(app.page, 'logout_dialog_en_light');
    await shown(app.page, 'LogoutDialogYes').click();
    await app.page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
    expect(await app.page.evaluate(() => localStorage.getItem('currentUserId'))).toBeNull();
    await app.page.keyboard.press('Escape');
    expect(await app.page.getByTestId('NavBar').count()).toBe(0);
    expect(await app.page.getByTestId('LoginScreen').isVisible()).toBe(true);
    expect((await logged(`${apiPrefix}/logout/`)).map((entry) => entry.status)).toEqual([200]);
  });

  it('switches to the dark theme and to Arabic, laid out right to left', async () => {
    await openAccount(app.page);
    await shown(app.page, 'AccountDarkTheme').click();
    await app.page.waitForFunction(() => localStorage.getItem('themeMode') === 'true');
    await settledScreenshot(app.page, 'account_en_dark');

    await shown(app.page, 'AccountLanguage').click();
    await app.page.getByRole('menuitem', { name: 'Arabic' }).click();
    await app.page.getByText('تسجيل الخروج').filter({ visible: true }).first().waitFor({ state: 'visible' });
    expect(await app.page.getByTestId('MyApp').getAttribute('dir')).toBe('rtl');
    expect(await app.page.evaluate(() => localStorage.getItem('language_code'))).toBe(JSON.stringify('ar'));
    await settledScreenshot(app.page, 'account_ar_dark');
  });

  it('says on the web that sending the support form needs the phone app, keeping the texts', async () => {
    await openAccount(app.page);
    await shown(app.page, 'AccountContactUs').click();
    await visible(app.page, 'ContactSupportScreen');
    await shown(app.page, 'ContactSupportSubmit').click();
    await app.page.getByText('Name is Required').waitFor({ state: 'visible' });
    await settledScreenshot(app.page, 'contact_support_errors_en_light');
    await shown(app.page, 'ContactSupportName').fill('Amina');
    await shown(app.page, 'ContactSupportEmail').fill('amina@farm.example');
    await shown(app.page, 'ContactSupportMessage').fill('The birds stopped eating.');
    await shown(app.page, 'ContactSupportSubmit').click();
    await app.page.getByText('Sending needs the phone app.').waitFor({ state: 'visible' });
    expect(await shown(app.page, 'ContactSupportName').inputValue()).toBe('Amina');
  });

  it.each([
    ['ur', false],
    ['ur', true],
    ['ar', false],
    ['en', true],
  ])('looks right in %s, dark %p', async (locale, dark) => {
    await openAccount(app.page, { locale, storage: { themeMode: dark } });
    const theme = dark ? 'dark' : 'light';
    await settledScreenshot(app.page, `account_${locale}_${theme}`);
    await shown(app.page, 'AccountEdit').click();
    await visible(app.page, 'ViewProfileSave');
    await settledScreenshot(app.page, `edit_profile_${locale}_${theme}`);
    await app.page.keyboard.press('Escape');
    await shown(app.page, 'AccountContactUs').click();
    await visible(app.page, 'ContactSupportScreen');
    await settledScreenshot(app.page, `contact_support_${locale}_${theme}`);
    await app.page.keyboard.press('Escape');
    await shown(app.page, 'AccountChangePassword').click();
    await visible(app.page, 'ChangePasswordScreen');
    await settledScreenshot(app.page, `change_password_${locale}_${theme}`);
  });
});
