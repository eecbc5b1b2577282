/**
 * Starts the stand-in server: `tsx devserver/main.ts [--test]`.
 * PORT (default 8787; 0 picks a free port) and QM_DIST_DIR (default dist-web) choose what it serves.
 */
import path from 'node:path';

import { SEED_USERS } from './seed';
import { createDevServer } from './server';

const testMode = process.argv.includes('--test');
const port = Number(process.env.PORT ?? 8787);
const distDir = path.resolve(process.env.QM_DIST_DIR ?? path.join(__dirname, '..', 'dist-web'));

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const devServer = createDevServer({ distDir, testMode });

devServer.listen(port).then(
  (address) => {
    // Tests read the address from this line.
    console.log(`Stand-in server listening at ${address}`);
    if (!testMode) {
      console.log('Demo sign-in (stand-in data only):');
      for (const user of SEED_USERS) console.log(`  ${user.role_type.padEnd(11)} ${user.email} / ${user.password}`);
    }
  },
  (error: unknown) => {
    console.error(`Could not listen on port ${port}:`, error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void devServer.close().finally(() => process.exit(0));
  });
}
