import { firstSeen, openApp, screenshot, sessionFor, signedInStorage, setupBrowser } from './helpers';

const OWNER = 'owner@quillmere.example';
const DOCTOR = 'doctor@quillmere.example';
const SUPER_ADMIN = 'superadmin@quillmere.example';
const WORKER = 'worker@quillmere.example';

const app = setupBrowser();

describe('start-up', () => {
  it('serves the app cross-origin isolated, so its SQLite database can open', async () => {
    await openApp(app.page);
    expect(await app.page.evaluate('crossOriginIsolated')).toBe(true);
  });

  it('shows the splash on a fresh browser, then the sign-in page after about a second', async () => {
    await openApp(app.page);
    await app.page.getByTestId('SplashScreen').waitFor({ state: 'visible' });
    await screenshot(app.page, 'splash');
    await app.page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
    await app.page.getByTestId('SplashScreen').waitFor({ state: 'detached' });
    await screenshot(app.page, 'login');

    const splashAt = await firstSeen(app.page, 'SplashScreen');
    const loginAt = await firstSeen(app.page, 'LoginScreen');
    expect(splashAt).toBeDefined();
    expect(loginAt! - splashAt!).toBeGreaterThanOrEqual(950);
    expect(loginAt! - splashAt!).toBeLessThan(5_000);
  });

  it('opens the sign-in page for a stored empty token', async () => {
    await openApp(app.page, { storage: { currentUserToken: '', roleType: 'admin' } });
    await app.page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
  });

  it.each([
    ['role "doctor"', 'FeedbackImages', DOCTOR, 'doctor'],
    ['role "DOCTOR"', 'FeedbackImages', DOCTOR, 'DOCTOR'],
    ['role "Super Admin"', 'ViewAllUserScreen', SUPER_ADMIN, 'Super Admin'],
    ['role "super admin"', 'ViewAllUserScreen', SUPER_ADMIN, 'super admin'],
    ['role "admin"', 'NavBar', OWNER, 'admin'],
    ['any other role', 'NavBar', WORKER, 'Supervisor'],
    ['role " doctor" (a blank before it)', 'NavBar', DOCTOR, ' doctor'],
    ['no stored role', 'NavBar', OWNER, undefined],
  ])('routes a stored session with %s to %s', async (_label, screen, email, role) => {
    const storage = signedInStorage(await sessionFor(email));
    if (role === undefined) delete storage.roleType;
    else storage.roleType = role;
    await openApp(app.page, { storage });
    await app.page.getByTestId(screen).waitFor({ state: 'visible' });
    await app.page.getByTestId('SplashScreen').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('LoginScreen').count()).toBe(0);
  });
});
