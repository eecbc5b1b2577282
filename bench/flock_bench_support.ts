/** Shared parts of the flock benchmarks: the web build, the stand-in server, a signed-in browser tab. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { spawnDevServer, type SpawnedServer } from '../devserver/spawn';
import { findChromium } from '../e2e/chromium';
import { apiPrefix } from '../devserver/router';

const ROOT = path.resolve(__dirname, '..');
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const OWNER = 'owner@quillmere.example';

/** The web build `npm run bench` has just made, or a fresh one when there is none. */
export function ensureWebBuild(): string {
  const dist = path.join(ROOT, 'dist-web');
  if (!existsSync(path.join(dist, 'index.html'))) {
    const result = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('The web export failed.');
  }
  return dist;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function startServer(dist: string): Promise<SpawnedServer> {
  return spawnDevServer({ distDir: dist, testMode: true });
}

export interface Session {
  token: string;
  user_id: number;
  role_type: string;
}

const CACHED_FARMS = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const CACHED_FLOCKS = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

/**
 * The keys sign-in stores for the session's user: its token, id and role, the cached farms and the
 * cached flocks (by default "All Flock" and the owner's first flock; none for null).
 */
export function ownerStorage(session: Session, flocks: readonly unknown[] | null = CACHED_FLOCKS): Record<string, unknown> {
  const storage: Record<string, unknown> = {
    currentUserToken: session.token,
    currentUserId: session.user_id,
    roleType: session.role_type,
    saveFarm: CACHED_FARMS,
  };
  if (flocks) storage.saveFlock = flocks;
  return storage;
}

export async function sessionFor(server: SpawnedServer, email: string): Promise<Session> {
  const res = await fetch(`${server.address}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!res.ok) throw new Error(`No session for ${email}: ${res.status}`);
  return (await res.json()) as Session;
}

function formOf(fields: [string, string][] | FormData): FormData {
  if (fields instanceof FormData) return fields;
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** Posts a multipart form (or its fields) to a route of the farm server as the session's user. */
async function postForm(server: SpawnedServer, session: Session, route: string, fields: [string, string][] | FormData): Promise<Response> {
  const res = await fetch(`${server.address}${apiPrefix}/${route}/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: formOf(fields) });
  if (!res.ok) throw new Error(`${route} failed: ${res.status} ${await res.text()}`);
  return res;
}

/** Posts a multipart form (or its fields) as the session's user and gives the reply's body. */
export async function send(server: SpawnedServer, session: Session, route: string, fields: [string, string][] | FormData): Promise<unknown> {
  return (await postForm(server, session, route, fields)).json();
}

/** Runs `task` for 0..count-1, sixteen at a time. */
export async function inParallel(count: number, task: (index: number) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** Posts `count` forms to a route of the farm server as the session's user, sixteen at a time. */
export function postMany(server: SpawnedServer, session: Session, route: string, count: number, fields: (index: number) => [string, string][]): Promise<void> {
  return inParallel(count, async (index) => {
    await postForm(server, session, route, fields(index));
  });
}

/** Adds flocks to the owner's first farm through the app's own endpoint, a few at a time. */
export function addFlocks(server: SpawnedServer, session: Session, count: number): Promise<void> {
  return postMany(server, session, 'add-flock', count, (index) => [
    ['user_id', String(session.user_id)],
    ['flockname', `Flock ${index + 1}`],
    ['number_of_flock', '500,400'],
    ['purpose', 'Eggs'],
    ['date', '2024-03-05,2024-03-07'],
    ['flock_description', ''],
    ['farm_id', '1'],
    ['floor', '1,2'],
  ]);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

/** A fresh profile whose preferences hold the given keys (as JSON text), opened at the app. */
export async function openSignedIn(browser: Browser, server: SpawnedServer, storage: Record<string, unknown>, probe: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const entries = Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]);
  await page.addInitScript({ content: `(() => { for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v); })();` });
  await page.addInitScript({ content: probe });
  await page.goto(server.address, { waitUntil: 'commit' });
  return page;
}

/**
 * Page code, as text: records in `window[name]` the time at which an element with the testID
 * first exists and the frame after it has been drawn.
 */
export function paintProbe(testId: string, name: string): string {
  return `(() => {
    const probe = () => {
      if (document.querySelector('[data-testid=${JSON.stringify(testId)}]')) {
        requestAnimationFrame(() => setTimeout(() => { window[${JSON.stringify(name)}] = performance.now(); }, 0));
      } else {
        requestAnimationFrame(probe);
      }
    };
    requestAnimationFrame(probe);
  })();`;
}

export async function timeOf(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(`window[${JSON.stringify(name)}]`, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** One warm-up opening of each case (a server, cached data), then RUNS openings taking turns: the small runs and the large runs. */
export async function alternateRuns<C, R>(open: (subject: C) => Promise<R>, small: C, large: C): Promise<[R[], R[]]> {
  await open(small);
  await open(large);
  const smallRuns: R[] = [];
  const largeRuns: R[] = [];
  for (let run = 0; run < RUNS; run++) {
    smallRuns.push(await open(small));
    largeRuns.push(await open(large));
  }
  return [smallRuns, largeRuns];
}

/** When the page first received the whole reply of a request to an address containing `path`. */
export function firstReplyEnd(page: Page, path: string): Promise<number> {
  return page.evaluate<number>(
    `performance.getEntriesByType('resource').filter((entry) => entry.name.includes(${JSON.stringify(path)})).map((entry) => entry.responseEnd).sort((a, b) => a - b)[0]`,
  );
}

/** Runs a benchmark against `count` fresh stand-in servers of the web build and one browser, then stops them. */
async function withServers(count: number, run: (browser: Browser, servers: SpawnedServer[]) => Promise<void>): Promise<void> {
  const dist = ensureWebBuild();
  const servers: SpawnedServer[] = [];
  for (let index = 0; index < count; index++) servers.push(await startServer(dist));
  const browser = await launchBrowser();
  try {
    await run(browser, servers);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

/** Runs a benchmark against one fresh stand-in server of the web build and one browser, then stops them. */
export function withServer(run: (browser: Browser, server: SpawnedServer) => Promise<void>): Promise<void> {
  return withServers(1, (browser, [server]) => run(browser, server!));
}

/** Runs a benchmark against two fresh stand-in servers of the web build and one browser, then stops them. */
export function withTwoServers(run: (browser: Browser, small: SpawnedServer, large: SpawnedServer) => Promise<void>): Promise<void> {
  return withServers(2, (browser, [small, large]) => run(browser, small!, large!));
}
