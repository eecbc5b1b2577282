/**
 * `npm run bench`: bundle sizes and the cold start to the first painted screen in Chromium, each
 * compared with an empty Expo app exported by the same CLI in the same run. Prints ratios; it
 * asserts nothing. BENCH_RUNS sets the number of cold starts per app (7 by default).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { spawnDevServer } from '../devserver/spawn';
import { findChromium } from '../e2e/chromium';

const ROOT = path.resolve(__dirname, '..');
const EMPTY_APP = path.join(__dirname, 'empty_app');
// Under a dist-* name, which git, lint, tsc and Jest all leave alone.
const EMPTY_WEB = path.join(ROOT, 'dist-empty-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => pattern.test(file) && statSync(file).isFile());
}

function size(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (sum, file) => {
      const data = readFileSync(file);
      return { raw: sum.raw + data.length, gzip: sum.gzip + gzipSync(data).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Page code as text, so no compiled helper is needed in the page: the time at which the first
// screen's element exists and the frame after it has been painted.
const PAINT_PROBE = (testId: string): string => `(() => {
  const probe = () => {
    if (document.querySelector('[data-testid=${JSON.stringify(testId)}]')) {
      requestAnimationFrame(() => setTimeout(() => { window.qmPaintedAt = performance.now(); }, 0));
    } else {
      requestAnimationFrame(probe);
    }
  };
  requestAnimationFrame(probe);
})();`;

/** Milliseconds from navigation start to the first painted screen, in a fresh profile. */
async function coldStart(browser: Browser, address: string, testId: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAINT_PROBE(testId) });
    await page.goto(address, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.qmPaintedAt', undefined, { timeout: 30_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  run('npm', ['run', '--silent', 'export:web'], ROOT);
  run('npm', ['run', '--silent', 'export:android'], ROOT);
  run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', EMPTY_WEB], EMPTY_APP);

  const web = size(filesUnder(path.join(ROOT, 'dist-web'), /\.js$/));
  const empty = size(filesUnder(EMPTY_WEB, /\.js$/));
  const android = size(filesUnder(path.join(ROOT, 'dist-android'), /\.(hbc|js)$/));

  const app = await spawnDevServer({ distDir: path.join(ROOT, 'dist-web') });
  const baseline = await spawnDevServer({ distDir: EMPTY_WEB });
  const browser = await chromium.launch({ executablePath, headless: true });
  const appTimes: number[] = [];
  const emptyTimes: number[] = [];
  try {
    // One unmeasured start each, so the first measured run does not also pay for browser start-up.
    await coldStart(browser, app.address, 'SplashScreen');
    await coldStart(browser, baseline.address, 'EmptyApp');
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await coldStart(browser, app.address, 'SplashScreen'));
      emptyTimes.push(await coldStart(browser, baseline.address, 'EmptyApp'));
    }
  } finally {
    await browser.close();
    await Promise.all([app.stop(), baseline.stop()]);
  }

  const appMedian = median(appTimes);
  const emptyMedian = median(emptyTimes);
  console.log(`
Bundle sizes (JavaScript)
  web app:         ${kb(web.raw)} (${kb(web.gzip)} gzipped)
  empty Expo web:  ${kb(empty.raw)} (${kb(empty.gzip)} gzipped)
  ratio:           ${(web.raw / empty.raw).toFixed(2)} (gzipped ${(web.gzip / empty.gzip).toFixed(2)})
  Android app:     ${kb(android.raw)} (${kb(android.gzip)} gzipped)

Cold start to first painted screen in Chromium, median of ${RUNS}
  app (splash):    ${appMedian.toFixed(0)} ms
  empty Expo web:  ${emptyMedian.toFixed(0)} ms
  ratio:           ${(appMedian / emptyMedian).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
