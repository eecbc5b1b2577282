import { noUpdate } from './update_prompt_types';
import type { UpdateCheck } from './update_prompt_types';

/** The browser build is not installed from a store: there is never an update to offer. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  console.debug('update check: not available in the browser');
  return noUpdate;
}

export async function startUpdate(_immediate: boolean): Promise<void> {}
