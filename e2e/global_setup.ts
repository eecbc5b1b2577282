import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { spawnDevServer, type SpawnedServer } from '../devserver/spawn';
import { findChromium } from './chromium';

const ROOT = path.resolve(__dirname, '..');

declare global {
  var qmDevServers: SpawnedServer[] | undefined;
}

export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  findChromium();
  if (!existsSync(path.join(ROOT, 'dist-web', 'index.html'))) {
    console.log('\nNo web build in dist-web/: exporting it first.');
    const result = spawnSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('The web export failed; see its output above.');
  }
  // One server per worker: tests reset and read the request log without seeing each other's.
  const started = await Promise.allSettled(
    Array.from({ length: Math.max(1, globalConfig.maxWorkers) }, () => spawnDevServer({ testMode: true })),
  );
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await Promise.all(servers.map((s) => s.stop()));
    throw failed.reason;
  }
  globalThis.qmDevServers = servers;
  process.env.QM_E2E_BASE_URLS = servers.map((s) => s.address).join(' ');
}
