import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { LogEntry } from '../devserver/request_log';
import { apiPrefix } from '../devserver/router';
import { findChromium } from './chromium';

/** The stand-in server of this Jest worker (global_setup.ts starts one per worker). */
export function baseUrl(): string {
  const all = (process.env.QM_E2E_BASE_URLS ?? '').split(' ').filter(Boolean);
  if (all.length === 0) throw new Error('No stand-in server: run browser tests with "npm run test:e2e".');
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return all[(worker - 1) % all.length];
}

async function call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Sends a feature's test control (POST /__test<route>), answered in test mode only; its reply. */
export function testControl<T = unknown>(route: string, body: unknown): Promise<T> {
  return call<T>('POST', `/__test${route}`, body);
}

/** The stand-in server's log of REST and media requests since the last reset. */
export function serverLog(): Promise<LogEntry[]> {
  return call('GET', '/__test/log');
}

/** Reseeds the stand-in server's data and clears its log. */
export async function resetServer(): Promise<void> {
  await call('POST', '/__test/reset');
}

export interface Session {
  token: string;
  user_id: number;
  role_type: string;
}

/** A fresh server session for a demo user, without going through the sign-in page. */
export function sessionFor(email: string): Promise<Session> {
  return call('POST', '/__test/token', { email });
}

/** Preferences that make the app start signed in as the session's user, with its role. */
export function signedInStorage(session: Session): Record<string, unknown> {
  return { currentUserToken: session.token, currentUserId: session.user_id, roleType: session.role_type };
}

export interface OpenAppOptions {
  /** Preference keys and values, each stored under its own key as JSON text. */
  storage?: Record<string, unknown>;
  /** The app language ("en", "ur", "ar"), stored as "language_code". */
  locale?: string;
  /** The address to open, "/" by default. */
  path?: string;
}

/**
 * Opens the app with localStorage seeded before any app code runs. The seed is written once per
 * tab, so a reload keeps what the app itself stored since.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const storage = { ...options.storage, ...(options.locale ? { language_code: options.locale } : {}) };
  const entries = Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)] as const);
  const origin = new URL(baseUrl()).origin;
  // Page code goes in as text: Jest's Babel output would reference helpers the page lacks.
  await page.addInitScript({
    content: `(() => {
      if (location.origin !== ${JSON.stringify(origin)} || sessionStorage.getItem('qm-e2e-seeded')) return;
      for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);
      sessionStorage.setItem('qm-e2e-seeded', '1');
    })();`,
  });
  // Records when each testID first appears, so tests can measure delays inside the page.
  await page.addInitScript({
    content: `(() => {
      const seen = (window.qmFirstSeen = {});
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid]')) {
          const id = el.getAttribute('data-testid');
          if (!(id in seen)) seen[id] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
    })();`,
  });
  await page.goto(`${baseUrl()}${options.path ?? '/'}`);
}

/** When a testID first appeared on the page, in ms since the page started loading. */
export async function firstSeen(page: Page, testId: string): Promise<number | undefined> {
  return page.evaluate<number | undefined>(`window.qmFirstSeen && window.qmFirstSeen[${JSON.stringify(testId)}]`);
}

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Saves a full-page picture as e2e/artifacts/<name>.png, for looking at what was built. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Console errors and uncaught page errors of one page; a test fails when any is left. */
export class PageErrors {
  private readonly found: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const url = message.location().url;
      // The browser asks for a tab icon on its own; the app has none to give.
      if (/\/favicon\.ico$/.test(url)) return;
      this.record(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
    });
    page.on('pageerror', (error) => this.record(`uncaught page error: ${error.message}`));
  }

  /** Accepts errors matching `pattern`, for a test that provokes one (a rejected request, say). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  assertNone(): void {
    const left = this.found.filter((e) => !this.allowed.some((p) => p.test(e)));
    if (left.length > 0) throw new Error(`The page reported errors:\n${left.join('\n')}`);
  }

  private record(error: string): void {
    this.found.push(error);
  }
}

export interface AppBrowser {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: PageErrors;
}

/**
 * Registers the Jest hooks of a browser test file: one headless Chromium for the file, and for
 * each test a fresh server seed, a fresh browser profile and a page whose errors fail the test.
 */
export function setupBrowser(): AppBrowser {
  let browser: Browser | undefined;
  let current: { page: Page; context: BrowserContext; errors: PageErrors } | undefined;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
    const context = await browser!.newContext({ viewport: { width: 412, height: 915 } });
    // Generous: a loaded machine can take seconds to start the bundle.
    context.setDefaultTimeout(20_000);
    const page = await context.newPage();
    current = { page, context, errors: new PageErrors(page) };
  });
  afterEach(async () => {
    const ended = current;
    current = undefined;
    await ended?.context.close();
    ended?.errors.assertNone();
  });

  const get = () => {
    if (!current) throw new Error('The page exists only inside a test.');
    return current;
  };
  return {
    get page() {
      return get().page;
    },
    get context() {
      return get().context;
    },
    get errors() {
      return get().errors;
    },
  };
}

/** A farm server form request as the session's user, as the app would send it; the reply's body. */
export async function postAs(session: Session, route: string, fields: Record<string, string>): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${baseUrl()}${apiPrefix}/${route}/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
  if (!res.ok) throw new Error(`${route} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** Chooses the entry of a drop-down by its text, and waits for its menu to close. */
export async function chooseEntry(page: Page, dropdown: Locator, entry: string): Promise<void> {
  await dropdown.click();
  await page.getByTestId('AppDropdownMenu').getByRole('menuitem', { name: entry, exact: true }).first().click();
  await page.getByTestId('AppDropdownMenu').waitFor({ state: 'detached' });
}

/** A picture of the page once its entrance has finished. */
export async function lookAt(page: Page, name: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 600));
  await screenshot(page, name);
}

/** The logged requests whose path matches, once at least `count` of them arrived, or those that did in six seconds. */
export async function loggedRequests(path: RegExp, count = 1): Promise<LogEntry[]> {
  let found: LogEntry[] = [];
  for (let tries = 0; tries < 60; tries++) {
    found = (await serverLog()).filter((entry) => path.test(entry.path));
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return found;
}
