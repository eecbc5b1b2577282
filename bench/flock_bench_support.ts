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

export async function sessionFor(server: SpawnedServer, email: string): Promise<Session> {
  const res = await fetch(`${server.address}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!res.ok) throw new Error(`No session for ${email}: ${res.status}`);
  return (await res.json()) as Session;
}

/** Posts `count` forms to a route of the farm server as the session's user, sixteen at a time. */
export async function postMany(server: SpawnedServer, session: Session, route: string, count: number, fields: (index: number) => [string, string][]): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      const form = new FormData();
      for (const [name, value] of fields(index)) form.append(name, value);
      const res = await fetch(`${server.address}${apiPrefix}/${route}/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
      if (!res.ok) throw new Error(`${route} failed: ${res.status} ${await res.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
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

/** One warm-up opening of each server, then RUNS openings taking turns: the small runs and the large runs. */
export async function alternateRuns<R>(open: (server: SpawnedServer) => Promise<R>, small: SpawnedServer, large: SpawnedServer): Promise<[R[], R[]]> {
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

/** Runs a benchmark against two fresh stand-in servers of the web build and one browser, then stops them. */
export async function withTwoServers(run: (browser: Browser, small: SpawnedServer, large: SpawnedServer) => Promise<void>): Promise<void> {
  const dist = ensureWebBuild();
  const small = await startServer(dist);
  const large = await startServer(dist);
  const browser = await launchBrowser();
  try {
    await run(browser, small, large);
  } finally {
    await browser.close();
    await Promise.all([small.stop(), large.stop()]);
  }
}
