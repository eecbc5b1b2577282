/**
 * `npm run export:android`: Expo's Android bundle export, failing when the bundler warns that a
 * module is missing for Android, which it otherwise reports and then bundles around.
 */
import { spawn } from 'node:child_process';

import { missingModuleWarnings } from './missing_modules';

const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  env: { ...process.env, EXPO_OFFLINE: '1' },
  stdio: ['inherit', 'pipe', 'pipe'],
});

let output = '';
child.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  output += chunk.toString();
});
child.stderr.on('data', (chunk: Buffer) => {
  process.stderr.write(chunk);
  output += chunk.toString();
});
child.on('close', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  const warnings = missingModuleWarnings(output);
  if (warnings.length > 0) {
    console.error(`\nThe Android bundle misses ${warnings.length} module(s):\n${warnings.map((line) => `  ${line}`).join('\n')}`);
    process.exit(1);
  }
});
