/**
 * `npm test`: typecheck, lint, Jest, the checks over the Android prebuild, the Android socket
 * module's tests on the JVM, the Android and web bundle exports, the tests over the web export,
 * then the browser tests.
 * Every step runs even after a failure, so one run shows everything that is broken; the browser
 * tests are skipped only when there is no fresh web build to test. With QM_TEST_RESULTS_DIR set,
 * the Jest runs write their results there as unit.json, prebuild.json, jvm.json, build.json and
 * e2e.json.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';

interface Step {
  name: string;
  script: string;
  args?: string[];
  /** Why the step cannot run, or undefined when it can. */
  blocked?: () => string | undefined;
}

const resultsDir = process.env.QM_TEST_RESULTS_DIR;
const jsonArgs = (name: string): string[] =>
  resultsDir ? ['--', '--json', `--outputFile=${path.join(resultsDir, `${name}.json`)}`] : [];

const outcome = new Map<string, 'passed' | 'failed'>();

function commandExists(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

const steps: Step[] = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit and screen tests', script: 'test:unit', args: jsonArgs('unit') },
  { name: 'Android prebuild checks', script: 'test:prebuild', args: jsonArgs('prebuild') },
  {
    name: 'Android socket module on the JVM',
    script: 'test:jvm',
    args: jsonArgs('jvm'),
    blocked: () => (commandExists('javac') && commandExists('java') ? undefined : 'javac and java are missing (apt-get install default-jdk-headless)'),
  },
  { name: 'Android bundle export', script: 'export:android' },
  { name: 'web bundle export', script: 'export:web' },
  {
    name: 'tests over the web export',
    script: 'test:build',
    args: jsonArgs('build'),
    blocked: () => (outcome.get('web bundle export') === 'passed' ? undefined : 'the web export failed, so there is no build to test'),
  },
  {
    name: 'browser tests',
    script: 'test:e2e',
    args: jsonArgs('e2e'),
    blocked: () => {
      if (outcome.get('web bundle export') !== 'passed') return 'the web export failed, so there is no build to test';
      try {
        findChromium();
        return undefined;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  },
];

const summary: string[] = [];
for (const step of steps) {
  const reason = step.blocked?.();
  if (reason !== undefined) {
    outcome.set(step.name, 'failed');
    console.error(`\n✗ ${step.name} did not run: ${reason}`);
    summary.push(`  ✗ ${step.name}: did not run (${reason})`);
    continue;
  }
  console.log(`\n▶ ${step.name} (npm run ${step.script})`);
  const started = Date.now();
  const result = spawnSync('npm', ['run', '--silent', step.script, ...(step.args ?? [])], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const passed = result.status === 0;
  outcome.set(step.name, passed ? 'passed' : 'failed');
  summary.push(`  ${passed ? '✓' : '✗'} ${step.name} (${seconds} s)`);
}

console.log(`\nSummary:\n${summary.join('\n')}`);
process.exit([...outcome.values()].every((o) => o === 'passed') ? 0 : 1);
