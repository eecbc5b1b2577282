import { noUpdate } from './update_prompt_types';
import type { UpdateCheck } from './update_prompt_types';

/**
 * The part of `expo-in-app-updates` (Play's in-app updates on Android) the prompt uses. Written
 * out rather than imported, so a checkout whose modules predate the package still type-checks.
 */
interface InAppUpdates {
  checkForUpdate(): Promise<{ updateAvailable: boolean; immediateAllowed?: boolean; serverUpdateType?: 'FLEXIBLE' | 'IMMEDIATE' }>;
  startUpdate(isImmediate?: boolean): Promise<boolean>;
}

/**
 * The module, or nothing where it is not built in (Expo Go, a build without it). Loaded on first
 * use, so the browser build and the tests never load it.
 */
function inAppUpdates(): InAppUpdates | undefined {
  try {
    // The package throws on load where its native half is missing; a static import would stop the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, guarded
    const module = require('expo-in-app-updates') as Partial<InAppUpdates>;
    return typeof module.checkForUpdate === 'function' && typeof module.startUpdate === 'function' ? (module as InAppUpdates) : undefined;
  } catch {
    return undefined;
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks Play whether a newer version is published. Everything that stops the check (no module, no
 * Play, an app not installed from Play, no connection) answers "no update" with one debug line.
 */
export async function checkForUpdate(): Promise<UpdateCheck> {
  const module = inAppUpdates();
  if (!module) {
    console.debug('update check: the in-app update module is not in this build');
    return noUpdate;
  }
  try {
    const answer = await module.checkForUpdate();
    if (!answer.updateAvailable) return noUpdate;
    // Play marks a required update by its update type; "Later" is then not offered.
    const required = answer.serverUpdateType === 'IMMEDIATE';
    return { available: true, required, immediate: required || answer.immediateAllowed === true };
  } catch (error) {
    console.debug(`update check: ${reason(error)}`);
    return noUpdate;
  }
}

/** Starts Play's update flow: the one that installs at once when allowed, else the background one. */
export async function startUpdate(immediate: boolean): Promise<void> {
  try {
    await inAppUpdates()?.startUpdate(immediate);
  } catch (error) {
    console.debug(`update start: ${reason(error)}`);
  }
}
