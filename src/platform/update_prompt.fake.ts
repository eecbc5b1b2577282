/**
 * A scripted app store for tests; the Jest setup puts it in place of `@/platform/update_prompt`.
 * It answers "no update" until a test scripts an answer through `fakeUpdates`.
 */
import { noUpdate } from './update_prompt_types';
import type { UpdateCheck } from './update_prompt_types';

export const fakeUpdates = {
  answer: noUpdate as UpdateCheck,
  checks: 0,
  /** The `immediate` flag of every update started. */
  started: [] as boolean[],

  reset(answer: UpdateCheck = noUpdate): void {
    fakeUpdates.answer = answer;
    fakeUpdates.checks = 0;
    fakeUpdates.started = [];
  },
};

export async function checkForUpdate(): Promise<UpdateCheck> {
  fakeUpdates.checks += 1;
  return fakeUpdates.answer;
}

export async function startUpdate(immediate: boolean): Promise<void> {
  fakeUpdates.started.push(immediate);
}
