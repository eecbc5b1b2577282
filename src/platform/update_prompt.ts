import { noUpdate } from './update_prompt_types';
import type { UpdateCheck } from './update_prompt_types';

/** The part of the in-app update module the prompt uses (Play's in-app updates on Android). */
interface InAppUpdates {
  checkForUpdate(): Promise<{ updateAvailable: boolean; flexibleAllowed?: boolean; immediateAllowed?: boolean }>;
  startUpdate(isImmediate?: boolean): Promise<boolean>;
}

/**
 * The module, or nothing where it is not built in (Expo Go, a build without it). Loaded on first
 * use, so the browser build and the tests never load it.
 */
function inAppUpdates(): InAppUpdates | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a missing native module must not stop the app
    const loaded = require('expo-in-app-updates') as { default?: InAppUpdates } & Partial<InAppUpdates>;
    const module = loaded.default ?? loaded;
    return typeof module.checkForUpdate === 'function' ? (module as InAppUpdates) : undefined;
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
    // Play marks an update required by allowing only the immediate flow.
    const immediate = answer.immediateAllowed === true;
    return { available: true, required: immediate && answer.flexibleAllowed !== true, immediate };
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
