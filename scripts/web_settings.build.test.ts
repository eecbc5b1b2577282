/**
 * The build settings a web export carries, which every visitor downloads (`npm test` runs it
 * after the export in dist-web/): those of its own environment, even when the bundler's cache
 * holds an export made with others, and none of the mail settings. Besides dist-web/, it makes
 * one export of its own into a temporary folder, with settings that dist-web/ is not made with.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

const root = path.join(__dirname, '..');

interface Extra {
  serverOrigin: string;
  support: Record<string, unknown>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The `extra` of the app config inlined into the export's scripts: a string literal holding the
 * config's JSON, found by its `extra` key (escaped inside the literal), read from the quote before
 * it to the one after, and evaluated as the literal it is (the minifier writes some characters as
 * JavaScript escapes).
 */
function inlinedExtra(dist: string): Extra {
  const key = '\\"extra\\":';
  for (const file of filesUnder(dist).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(file, 'utf8');
    const at = code.indexOf(key);
    if (at < 0) continue;
    const escaped = (index: number) => (/\\+$/.exec(code.slice(Math.max(0, index - 8), index))?.[0].length ?? 0) % 2 === 1;
    let start = at;
    while (code[start] !== '"' || escaped(start)) start -= 1;
    let end = at + key.length;
    while (code[end] !== '"' || escaped(end)) end += 1;
    return (JSON.parse(runInNewContext(code.slice(start, end + 1)) as string) as { extra: Extra }).extra;
  }
  throw new Error(`no inlined app config in ${dist}`);
}

const mailSettings = ['smtpHost', 'smtpPort', 'smtpPassword'];
const mailSettingsIn = (extra: Extra) => Object.keys(extra.support).filter((key) => mailSettings.includes(key));

describe('the web export in dist-web/', () => {
  it("carries the settings of its environment, except the phone's mail settings", () => {
    // The config as Expo CLI reads it here, from the same environment and .env file as the export.
    const config = JSON.parse(execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' })) as {
      extra: Extra;
    };
    const support = Object.fromEntries(Object.entries(config.extra.support).filter(([key]) => !mailSettings.includes(key)));
    expect(inlinedExtra(path.join(root, 'dist-web'))).toEqual({ ...config.extra, support });
  });
});

describe('a web export made with other settings', () => {
  const origin = 'https://farm.settings-check.example';
  const secrets = { QM_SMTP_PASSWORD: 'qmcheckpasswordx', QM_SMTP_HOST: 'smtp.settings-check.example' };
  const dist = mkdtempSync(path.join(os.tmpdir(), 'qm-web-settings-'));
  let extra: Extra;
  let files: string[] = [];

  beforeAll(() => {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', QM_SERVER_ORIGIN: origin, QM_SMTP_PORT: '2587', ...secrets },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}${result.stderr}`);
    extra = inlinedExtra(dist);
    files = filesUnder(dist);
  }, 180000);

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('carries the server origin of its own environment', () => {
    expect(extra.serverOrigin).toBe(origin);
  });

  it('carries no mail setting', () => {
    expect(mailSettingsIn(extra)).toEqual([]);
  });

  it.each(Object.entries(secrets))('carries the %s set at build time in none of its files', (_name, value) => {
    expect(files.filter((file) => readFileSync(file, 'latin1').includes(value)).map((file) => path.relative(dist, file))).toEqual([]);
  });
});
