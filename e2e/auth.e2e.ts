import type { Page } from 'playwright-core';

import { openApp, screenshot, serverLog, setupBrowser } from './helpers';
import { apiPrefix } from '../devserver/router';

const OWNER = { email: 'owner@quillmere.example', password: 'Owner#2024' };
const DOCTOR = { email: 'doctor@quillmere.example', password: 'Doctor#2024' };
const SUPER_ADMIN = { email: 'superadmin@quillmere.example', password: 'Super#2024' };
const WORKER = { email: 'worker@quillmere.example', password: 'Worker#2024' };
// The stand-in server's code for every registration and reset.
const CODE = '1234';

const app = setupBrowser();

async function openSignIn(page: Page, options: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, options);
  await page.getByTestId('LoginScreen').waitFor({ state: 'visible', timeout: 15_000 });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('LoginEmail').fill(email);
  await page.getByTestId('LoginPassword').fill(password);
  await page.getByTestId('LoginButton').click();
}

/** A picture of the page once its entrance animation (250 ms) is over. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

const storedText = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('sign-in', () => {
  it.each([
    ['the owner', 'NavBar', OWNER, 'admin'],
    ['a sub-user', 'NavBar', WORKER, 'Supervisor'],
    ['the doctor', 'FeedbackImages', DOCTOR, 'doctor'],
    ['the super administrator', 'ViewAllUserScreen', SUPER_ADMIN, 'Super Admin'],
  ])('signs in %s and opens %s as the only page', async (_label, screen, user, role) => {
    await openSignIn(app.page);
    await signIn(app.page, user.email, user.password);
    await app.page.getByTestId(screen).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await app.page.getByTestId('LoginScreen').count()).toBe(0);
    expect(await storedText(app.page, 'roleType')).toBe(JSON.stringify(role));
    expect(JSON.parse((await storedText(app.page, 'saveFarm')) ?? '[]')[0].name).toBe('All Farm');

    const login = (await serverLog()).find((entry) => entry.path === `${apiPrefix}/user-login/`);
    expect(login).toMatchObject({ method: 'POST', contentType: 'application/json', fields: ['email', 'password'], hasAuthorization: false });
    expect(login?.values).toEqual({ email: user.email, password: '[redacted]' });
  });

  it('keeps the owner signed in across a reload, with the farm and flock lists of the reply', async () => {
    await openSignIn(app.page);
    await signIn(app.page, OWNER.email, OWNER.password);
    await app.page.getByTestId('NavBar').waitFor({ state: 'visible', timeout: 15_000 });
    const flocks = JSON.parse((await storedText(app.page, 'saveFlock')) ?? '[]') as { flock_name: string }[];
    expect(flocks.map((flock) => flock.flock_name)).toEqual(['All Flock', 'Flock A']);
    // The unloading page's database worker may still hold the picture cache's file for a moment,
    // and the worker logs this; the new page opens the cache again shortly after.
    app.errors.allow(/cannot create file .*worker-/);
    await app.page.reload();
    await app.page.getByTestId('NavBar').waitFor({ state: 'visible', timeout: 15_000 });
    // The menu pictures come out of the cache (object addresses), not straight from the server.
    const picture = app.page.getByTestId('NetworkImageViewPicture').first().locator('img');
    await picture.waitFor({ state: 'attached', timeout: 15_000 });
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);
  });

  it('shows the server message for a wrong password and stays on the sign-in page', async () => {
    app.errors.allow(/status of 400 .*\/farm\/user-login\//);
    await openSignIn(app.page);
    await signIn(app.page, OWNER.email, 'not-the-password');
    await app.page.getByText('Invalid email or password.').waitFor({ state: 'visible' });
    await settledScreenshot(app.page, 'auth_login_wrong_password');
    expect(await app.page.getByTestId('LoginScreen').isVisible()).toBe(true);
    expect(await app.page.getByTestId('LoginEmail').inputValue()).toBe(OWNER.email);
    expect(await storedText(app.page, 'currentUserToken')).toBeNull();
  });

  it('shows the e-mail check under its field without asking the server', async () => {
    await openSignIn(app.page);
    await signIn(app.page, 'owner at farm', OWNER.password);
    await app.page.getByText('Enter a valid email address').waitFor({ state: 'visible' });
    expect((await serverLog()).filter((entry) => entry.path.startsWith(`${apiPrefix}/`))).toEqual([]);
  });
});

describe('registration', () => {
  it('registers with a code, lands on a fresh sign-in page, and signs the new owner in', async () => {
    await openSignIn(app.page);
    await app.page.getByTestId('LoginRegister').click();
    await app.page.getByTestId('RegisterScreen').waitFor({ state: 'visible' });
    await app.page.getByTestId('RegisterFirstName').fill('Noor');
    await app.page.getByTestId('RegisterLastName').fill('Aziz');
    await app.page.getByTestId('RegisterEmail').fill('noor@farm.example');
    await app.page.getByTestId('RegisterPhone').fill('7400123456');
    await app.page.getByTestId('RegisterCountry').click();
    await app.page.getByTestId('CountrySearch').fill('pakistan');
    await app.page.getByTestId('Country-PK').click();
    await app.page.getByTestId('RegisterPassword').fill('noor-pass');
    await app.page.getByTestId('RegisterConfirmPassword').fill('noor-pass');
    await settledScreenshot(app.page, 'auth_register_filled');
    await app.page.getByTestId('RegisterButton').click();

    await app.page.getByTestId('VerificationScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByText('OTP sent to your email address.').waitFor({ state: 'visible' });
    await app.page.getByTestId('VerificationCode').fill(CODE);
    await app.page.getByTestId('VerificationVerify').click();

    await app.page.getByText('Registration successful. Please sign in.').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
    expect(await app.page.getByTestId('RegisterScreen').count()).toBe(0);
    expect(await app.page.getByTestId('LoginEmail').inputValue()).toBe('');

    const posts = (await serverLog()).filter((entry) => entry.method === 'POST').map((entry) => entry.path);
    expect(posts).toEqual([`${apiPrefix}/register-user/`, `${apiPrefix}/verify-register-otp/`, `${apiPrefix}/register-user/`]);
    const register = (await serverLog()).find((entry) => entry.path === `${apiPrefix}/register-user/`);
    expect(register?.fields).toEqual(['firstname', 'lastname', 'email', 'country', 'password', 'confirm_password', 'phone_no']);
    expect(register?.values).toMatchObject({ country: 'Pakistan', phone_no: '+447400123456' });

    await signIn(app.page, 'noor@farm.example', 'noor-pass');
    await app.page.getByTestId('NavBar').waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('reports a missing country as a message and keeps the form', async () => {
    await openSignIn(app.page);
    await app.page.getByTestId('LoginRegister').click();
    await app.page.getByTestId('RegisterFirstName').fill('Noor');
    await app.page.getByTestId('RegisterLastName').fill('Aziz');
    await app.page.getByTestId('RegisterEmail').fill('noor@farm.example');
    await app.page.getByTestId('RegisterPassword').fill('noor-pass');
    await app.page.getByTestId('RegisterConfirmPassword').fill('noor-pass');
    await app.page.getByTestId('RegisterButton').click();
    await app.page.getByTestId('AppAlertError').getByText('Select Country').waitFor({ state: 'visible' });
    expect(await app.page.getByTestId('RegisterFirstName').inputValue()).toBe('Noor');
  });
});

describe('password reset', () => {
  it('goes from the e-mail through the code and the new password to the done page, then signs in with it', async () => {
    await openSignIn(app.page);
    await app.page.getByTestId('LoginForgotPassword').click();
    await app.page.getByTestId('ForgetPasswordScreen').waitFor({ state: 'visible' });
    await app.page.getByTestId('ForgetPasswordEmail').fill(OWNER.email);
    await app.page.getByTestId('ForgetPasswordNext').click();

    await app.page.getByTestId('VerificationScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByTestId('VerificationCode').fill(CODE);
    await app.page.getByTestId('VerificationVerify').click();

    await app.page.getByTestId('CreateNewPasswordScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByTestId('NewPassword').fill('fresh-pass');
    await app.page.getByTestId('ConfirmNewPassword').fill('fresh-pass');
    await app.page.getByTestId('ResetPasswordButton').click();

    await app.page.getByTestId('RestDoneScreen').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await app.page.getByTestId('LoginScreen').count()).toBe(0);
    await settledScreenshot(app.page, 'auth_reset_done');
    await app.page.getByTestId('RestDoneButton').click();
    await app.page.getByTestId('LoginScreen').waitFor({ state: 'visible' });

    const log = await serverLog();
    const fields = (route: string) => log.find((entry) => entry.path === route)?.fields;
    expect(fields(`${apiPrefix}/verify-email/`)).toEqual(['email']);
    expect(fields(`${apiPrefix}/verify-otp/`)).toEqual(['user_id', 'OTP']);
    expect(fields(`${apiPrefix}/update-password/`)).toEqual(['user_id', 'new_password']);

    await signIn(app.page, OWNER.email, 'fresh-pass');
    await app.page.getByTestId('NavBar').waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('shows a wrong code as a message and stays on the code page', async () => {
    app.errors.allow(/status of 400 .*\/farm\/verify-otp\//);
    await openSignIn(app.page);
    await app.page.getByTestId('LoginForgotPassword').click();
    await app.page.getByTestId('ForgetPasswordEmail').fill(OWNER.email);
    await app.page.getByTestId('ForgetPasswordNext').click();
    await app.page.getByTestId('VerificationScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByTestId('VerificationCode').fill('9999');
    await app.page.getByTestId('VerificationVerify').click();
    await app.page.getByTestId('AppAlertError').first().waitFor({ state: 'visible' });
    expect(await app.page.getByTestId('AppAlertError').first().innerText()).toContain('Invalid OTP.');
    expect(await app.page.getByTestId('VerificationScreen').isVisible()).toBe(true);
  });
});

describe('the pages in every language and theme', () => {
  it.each([
    ['en', false],
    ['ur', false],
    ['ar', false],
    ['en', true],
    ['ur', true],
    ['ar', true],
  ])('draws the sign-in, registration and reset pages in %s (dark: %p)', async (locale, dark) => {
    const name = (page: string) => `auth_${page}_${locale}_${dark ? 'dark' : 'light'}`;
    await openSignIn(app.page, { locale, storage: dark ? { themeMode: true } : {} });
    const direction = await app.page.getByTestId('MyApp').getAttribute('dir');
    expect(direction).toBe(locale === 'en' ? 'ltr' : 'rtl');
    await settledScreenshot(app.page, name('login'));

    await app.page.getByTestId('LoginRegister').click();
    await app.page.getByTestId('RegisterScreen').waitFor({ state: 'visible' });
    await app.page.getByTestId('RegisterPhone').fill('74');
    await app.page.getByTestId('RegisterButton').click();
    await settledScreenshot(app.page, name('register'));
    await app.page.getByTestId('RegisterCountry').click();
    await app.page.getByTestId('CountryPickerSheet').waitFor({ state: 'visible' });
    await settledScreenshot(app.page, name('country_sheet'));
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('RegisterPhoneCountry').click();
    await app.page.getByTestId('CountryCodeDialog').waitFor({ state: 'visible' });
    await settledScreenshot(app.page, name('country_dialog'));
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('RegisterLogin').click();

    await app.page.getByTestId('LoginForgotPassword').click();
    await app.page.getByTestId('ForgetPasswordEmail').fill(OWNER.email);
    await settledScreenshot(app.page, name('forget_password'));
    await app.page.getByTestId('ForgetPasswordNext').click();
    await app.page.getByTestId('VerificationScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.getByTestId('VerificationVerify').click();
    await settledScreenshot(app.page, name('verification'));
    await app.page.getByTestId('VerificationCode').fill(CODE);
    await app.page.getByTestId('VerificationVerify').click();
    await app.page.getByTestId('CreateNewPasswordScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await settledScreenshot(app.page, name('create_new_password'));
  });
});
