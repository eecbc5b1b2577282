/**
 * `npm run bench`, first step: the web and Android exports, the web start bundle and every split
 * file, the Android export's assets by kind, and cold starts in Chromium with English and with
 * Urdu stored, each compared with an empty Expo app exported by the same CLI in the same run.
 * Prints figures and ratios (recorded for bench/summary.ts); asserts nothing. BENCH_RUNS sets
 * the number of cold starts per case (15 by default: the median is stable on a shared machine).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { spawnDevServer } from '../devserver/spawn';
import { findChromium } from '../e2e/chromium';
import { clearRatios, recordRatio } from './ratios';

const ROOT = path.resolve(__dirname, '..');
const EMPTY_APP = path.join(__dirname, 'empty_app');
// Under a dist-* name, which git, lint, tsc and Jest all leave alone.
const EMPTY_WEB = path.join(ROOT, 'dist-empty-web');
const WEB = path.join(ROOT, 'dist-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** Runs a command, echoing its output, and gives the output. */
function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
  return result.stdout + result.stderr;
}

const gzip = (file: string): number => gzipSync(readFileSync(file)).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The JavaScript files a web export's index.html loads before the app runs. */
function startScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => path.join(dist, match[1]!));
}

function allScripts(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

type AssetKind = 'fonts' | 'icon fonts' | 'pictures' | 'other';

/** The Android export's assets by kind, from the source paths Expo CLI lists as it exports. */
function androidAssets(output: string): Map<AssetKind, { files: number; bytes: number; names: string[] }> {
  const kinds = new Map<AssetKind, { files: number; bytes: number; names: string[] }>();
  const listed = output.match(/› Assets \(\d+\):\n([\s\S]*?)\n\n/)?.[1] ?? '';
  for (const line of listed.split('\n')) {
    const file = line.replace(/ \([\d.]+\s*[KMG]?B\)$/, '').trim();
    if (file === '') continue;
    const kind: AssetKind = file.includes('@expo/vector-icons')
      ? 'icon fonts'
      : /\.(ttf|otf)$/.test(file)
        ? 'fonts'
        : /\.(png|jpe?g|gif|webp|svg)$/.test(file)
          ? 'pictures'
          : 'other';
    const sum = kinds.get(kind) ?? { files: 0, bytes: 0, names: [] };
    kinds.set(kind, { files: sum.files + 1, bytes: sum.bytes + statSync(path.join(ROOT, file)).size, names: [...sum.names, path.basename(file)] });
  }
  return kinds;
}

// Page code as text: the time at which the first of the given screens exists and the frame after
// it has been painted, per screen.
const PAINT_PROBE = (testIds: string[]): string => `(() => {
  window.qmPainted = {};
  const probe = () => {
    for (const id of ${JSON.stringify(testIds)}) {
      if (!(id in window.qmPainted) && document.querySelector('[data-testid="' + id + '"]')) {
        window.qmPainted[id] = null;
        requestAnimationFrame(() => setTimeout(() => { window.qmPainted[id] = performance.now(); }, 0));
      }
    }
    if (${JSON.stringify(testIds)}.some((id) => !(id in window.qmPainted))) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

interface Start {
  /** The first screen drawn, whichever it is. */
  first: number;
  /** The last of the screens waited for (the app's splash page, once the root view is up). */
  ready: number;
}

/** Milliseconds from navigation to the screens painted, in a fresh profile with the given stored keys. */
async function coldStart(browser: Browser, address: string, testIds: string[], storage: Record<string, string> = {}): Promise<Start> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(() => { for (const [k, v] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(k, v); })();` });
    await page.addInitScript({ content: PAINT_PROBE(testIds) });
    await page.goto(address, { waitUntil: 'commit' });
    const done = `${JSON.stringify(testIds)}.every((id) => typeof (window.qmPainted || {})[id] === 'number')`;
    await page.waitForFunction(done, undefined, { timeout: 30_000 });
    const times = (await page.evaluate('Object.values(window.qmPainted)')) as number[];
    return { first: Math.min(...times), ready: Math.max(...times) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  clearRatios();
  const executablePath = findChromium();
  run('npm', ['run', '--silent', 'export:web'], ROOT);
  const androidOutput = run('npm', ['run', '--silent', 'export:android'], ROOT);
  run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', EMPTY_WEB], EMPTY_APP);

  const start = startScripts(WEB);
  const split = allScripts(WEB).filter((file) => !start.includes(file));
  const startGzip = start.reduce((sum, file) => sum + gzip(file), 0);
  const emptyGzip = startScripts(EMPTY_WEB).reduce((sum, file) => sum + gzip(file), 0);
  const hbc = readdirSync(path.join(ROOT, 'dist-android', '_expo', 'static', 'js', 'android')).map((name) =>
    path.join(ROOT, 'dist-android', '_expo', 'static', 'js', 'android', name),
  );
  const assets = androidAssets(androidOutput);

  const app = await spawnDevServer({ distDir: WEB });
  const baseline = await spawnDevServer({ distDir: EMPTY_WEB });
  const browser = await chromium.launch({ executablePath, headless: true });
  const english: Start[] = [];
  const urdu: Start[] = [];
  const empty: Start[] = [];
  const appScreens = ['StartUpScreen', 'SplashScreen'];
  const stored = (code: string) => ({ language_code: JSON.stringify(code) });
  try {
    // One unmeasured start each, so the first measured run does not also pay for browser start-up.
    await coldStart(browser, app.address, appScreens, stored('en'));
    await coldStart(browser, baseline.address, ['EmptyApp']);
    for (let i = 0; i < RUNS; i++) {
      english.push(await coldStart(browser, app.address, appScreens, stored('en')));
      urdu.push(await coldStart(browser, app.address, appScreens, stored('ur')));
      empty.push(await coldStart(browser, baseline.address, ['EmptyApp']));
    }
  } finally {
    await browser.close();
    await Promise.all([app.stop(), baseline.stop()]);
  }

  const emptyFirst = median(empty.map((s) => s.first));
  const [enFirst, enReady] = [median(english.map((s) => s.first)), median(english.map((s) => s.ready))];
  const [urFirst, urReady] = [median(urdu.map((s) => s.first)), median(urdu.map((s) => s.ready))];
  const file = (f: string) => `    ${path.basename(f).padEnd(60)} ${kb(statSync(f).size).padStart(7)} (${kb(gzip(f))} gzipped)`;
  const assetLines = (['fonts', 'icon fonts', 'pictures', 'other'] as const)
    .filter((kind) => assets.has(kind))
    .map((kind) => {
      const { files, bytes, names } = assets.get(kind)!;
      return `    ${kind.padEnd(11)} ${String(files).padStart(3)} files  ${kb(bytes).padStart(8)}  ${names.join(', ')}`;
    });
  console.log(`
Web JavaScript at start (the files index.html loads)
${start.map(file).join('\n')}
  app:             ${kb(startGzip)} gzipped; empty Expo web: ${kb(emptyGzip)} gzipped
  ratio:           ${recordRatio('web JavaScript at start, gzipped', startGzip / emptyGzip, 3)}
Web JavaScript loaded when first needed (split files)
${split.map(file).join('\n')}

Android export
  bundle:          ${hbc.map((f) => `${path.basename(f)} ${kb(statSync(f).size)}`).join(', ')}
  assets by kind (the fonts are the PDF writer's; the text fonts are embedded at build time):
${assetLines.join('\n')}

Cold start in Chromium, median of ${RUNS} fresh profiles each
  empty Expo web, first painted screen:          ${emptyFirst.toFixed(0)} ms
  app, English stored, first painted screen:     ${enFirst.toFixed(0)} ms (the start-up logo)
  app, English stored, splash page (root view):  ${enReady.toFixed(0)} ms (store read, Poppins loaded)
  app, Urdu stored, first painted screen:        ${urFirst.toFixed(0)} ms
  app, Urdu stored, splash page (root view):     ${urReady.toFixed(0)} ms (Noto Nastaliq Urdu loaded)
  ratio, first painted screen:   ${recordRatio('cold start to first painted screen', enFirst / emptyFirst, 1.5)}
  ratio, Urdu against English:   ${recordRatio('first painted screen, Urdu against English', urFirst / enFirst, 1.5)}
  ratio, splash page ready:      ${(enReady / emptyFirst).toFixed(2)} against the empty app's first screen (no target)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
