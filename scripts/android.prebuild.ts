/**
 * Over the Android project that `expo prebuild` makes from app.config.ts (`npm test` runs it):
 * the manifest, resources and Gradle files of the release build. The prebuild runs offline in a
 * copy of the project, so the work tree never gets an android/ folder.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppFontFamilies } from '../src/utils/app_font_families';

const root = path.join(__dirname, '..');
// Build output, the native folders and local settings (.env) stay out of the copy.
const leftOut = new Set(['node_modules', '.git', '.expo', 'android', 'ios', '.env', '.env.local']);

interface Prebuild {
  readonly dir: string;
  /** What the prebuild printed, without colours. */
  readonly output: string;
  read(file: string): string;
}

const made: string[] = [];

/** Runs the prebuild in a fresh copy of the project with `env` added and `files` written first. */
function prebuild(env: Record<string, string>, files: Record<string, string> = {}): Prebuild {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'qm-prebuild-'));
  made.push(dir);
  const copied = (source: string) => {
    const name = path.basename(source);
    return path.dirname(source) !== root || !(leftOut.has(name) || name.startsWith('dist-'));
  };
  cpSync(root, dir, { recursive: true, filter: copied });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', QM_GOOGLE_SERVICES_FILE: '', ...env },
    encoding: 'utf8',
  });
  // Without the colours Expo CLI prints.
  const output = `${result.stdout}${result.stderr}`.replace(/\u001b\[[0-9;]*m/g, '');
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return { dir, output, read: (file) => readFileSync(path.join(dir, 'android', file), 'utf8') };
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

const manifestFile = 'app/src/main/AndroidManifest.xml';

/** The manifest's permission entries: those it asks for, and those it removes from the libraries'. */
function permissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [, attributes] of manifest.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="android\.permission\.([^"]+)"/.exec(attributes!)?.[1] ?? attributes!;
    (/tools:node="remove"/.test(attributes!) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

/** The attributes of the first `tag` element of the manifest. */
function element(manifest: string, tag: string): string {
  return new RegExp(`<${tag}\\b([^>]*)>`).exec(manifest)?.[1] ?? '';
}

/** Warnings of config plugins, such as a setting that needs a package the project lacks. */
const warnings = (output: string): string[] => output.split('\n').filter((line) => line.trim().startsWith('»'));

describe('the Android prebuild', () => {
  let plain: Prebuild;
  beforeAll(() => {
    plain = prebuild({});
  });

  it('runs without a warning about a setting it cannot apply', () => {
    expect(warnings(plain.output)).toEqual([]);
  });

  it("builds the app's own package", () => {
    const gradle = plain.read('app/build.gradle');
    expect(gradle).toMatch(/applicationId ['"]com\.quillmere\.app['"]/);
    expect(gradle).toMatch(/namespace ['"]com\.quillmere\.app['"]/);
  });

  it('asks for exactly the permissions the app uses', () => {
    expect(permissions(plain.read(manifestFile))).toEqual({
      asked: [
        // The farm server.
        'INTERNET',
        // Push notifications from Android 13 on, and their vibration.
        'POST_NOTIFICATIONS',
        'VIBRATE',
        // The camera and the gallery up to Android 12 (each with a maxSdkVersion of 32).
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ].sort(),
      // The picker's video sound and drawing over other apps: neither is used.
      removed: ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'],
    });
  });

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])('asks for %s only up to Android 12', (name) => {
    const entry = new RegExp(`<uses-permission[^>]*android\\.permission\\.${name}"[^>]*>`).exec(plain.read(manifestFile))?.[0];
    expect(entry).toContain('android:maxSdkVersion="32"');
  });

  it("lays pages out by the app's language, not the phone's", () => {
    const application = element(plain.read(manifestFile), 'application');
    expect(application).toContain('android:supportsRtl="false"');
    expect(application).toMatch(/tools:replace="[^"]*android:supportsRtl/);
  });

  it('pans the page so that the focused field stays above the keyboard', () => {
    // Edge to edge (Android 15 and later), the system no longer shrinks the page for the keyboard.
    expect(element(plain.read(manifestFile), 'activity')).toContain('android:windowSoftInputMode="adjustPan"');
  });

  it('embeds every text font file', () => {
    const families = Object.values(AppFontFamilies).flatMap((weights) => Object.values(weights));
    const embedded = readdirSync(path.join(plain.dir, 'android/app/src/main/assets/fonts'));
    expect(embedded.sort()).toEqual(families.map((family) => `${family}.ttf`).sort());
  });

  it("starts the system's own surfaces in the light style", () => {
    expect(plain.read('app/src/main/res/values/strings.xml')).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  it('leaves Google services out when the build names no file for them', () => {
    expect(existsSync(path.join(plain.dir, 'android/app/google-services.json'))).toBe(false);
    expect(plain.read('app/build.gradle')).not.toContain('com.google.gms.google-services');
  });
});

describe('the Android prebuild with a Google services file', () => {
  const services = JSON.stringify({ project_info: { project_id: 'quillmere-check' }, client: [] });
  let withServices: Prebuild;
  beforeAll(() => {
    withServices = prebuild({ QM_GOOGLE_SERVICES_FILE: 'google-services.check.json' }, { 'google-services.check.json': services });
  });

  it('runs without a warning', () => {
    expect(warnings(withServices.output)).toEqual([]);
  });

  it('sets up the default Firebase app natively, from the named file', () => {
    expect(withServices.read('app/google-services.json')).toBe(services);
    expect(withServices.read('app/build.gradle')).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    expect(withServices.read('build.gradle')).toMatch(/classpath[ (]['"]com\.google\.gms:google-services:/);
  });
});
