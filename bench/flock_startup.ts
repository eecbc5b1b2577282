/**
 * Start-up with 2,000 cached flocks against 20: cold starts in Chromium to the splash page and
 * to the navigation bar (which reads the cached flocks), median of BENCH_RUNS (5) each. The
 * splash waits one second by design, so the second time includes it. Prints ratios; asserts nothing.
 */
import type { Browser } from 'playwright-core';

import type { SpawnedServer } from '../devserver/spawn';
import { alternateRuns, median, ms, openSignedIn, OWNER, ownerStorage, paintProbe, RUNS, sessionFor, timeOf, withServer } from './flock_bench_support';
import { recordRatio } from './ratios';

const SMALL = 20;
const LARGE = 2000;

/** The cached flock list as sign-in stores it: "All Flock" first, each flock with its floors and farm. */
function cachedFlocks(count: number): unknown[] {
  const farm = { id: 1, name: 'Green Valley Farm', location: 'Lahore', Image: null, no_of_employee: 6, created_at: null, updated_at: null, flock: null, floor: 2, shifts: null };
  const flocks = Array.from({ length: count }, (_, index) => ({
    flock_id: index + 1,
    flock_name: `Flock ${index + 1}`,
    flock_picture: null,
    flock_purpose: 'Eggs',
    description: '',
    created_by: 1,
    flock_data: [
      { floor_no: 1, no_of_flock: 500, date: '2024-03-05 00:00:00.000' },
      { floor_no: 2, no_of_flock: 400, date: '2024-03-07 00:00:00.000' },
    ],
    farm,
  }));
  return [{ flock_id: null, flock_name: 'All Flock', flock_picture: null, flock_purpose: null, description: null, created_by: null, farm: null }, ...flocks];
}

interface Run {
  splash: number;
  navBar: number;
}

async function coldStart(browser: Browser, server: SpawnedServer, flocks: unknown[]): Promise<Run> {
  const probes = `${paintProbe('SplashScreen', 'qmSplashAt')}\n${paintProbe('NavBar', 'qmNavBarAt')}`;
  const page = await openSignedIn(browser, server, ownerStorage(await sessionFor(server, OWNER), flocks), probes);
  try {
    return { splash: await timeOf(page, 'qmSplashAt'), navBar: await timeOf(page, 'qmNavBarAt') };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await withServer(async (browser, server) => {
    const [small, large] = [cachedFlocks(SMALL), cachedFlocks(LARGE)];
    const [smallRuns, largeRuns] = await alternateRuns((flocks) => coldStart(browser, server, flocks), small, large);
    const line = (label: string, pick: (run: Run) => number) => {
      const [a, b] = [median(smallRuns.map(pick)), median(largeRuns.map(pick))];
      return `  ${label} ${SMALL} cached ${ms(a)}, ${LARGE} cached ${ms(b)}, ratio ${recordRatio(`start-up ${label.trim()} with ${LARGE} cached flocks against ${SMALL}`, b / a, 1.5)}`;
    };
    console.log(`
Start-up with cached flocks in Chromium, median of ${RUNS}
${line('to the splash page:     ', (run) => run.splash)}
${line('to the navigation bar:  ', (run) => run.navBar)}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
