/** Waits the given time; tests pass their own. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens something that may be briefly held by someone else (a database file the page being
 * unloaded still holds): on a failure that `mayRetry` accepts, waits the next delay and tries
 * again; the last failure is passed on.
 */
export async function openWithRetry<T>(
  open: () => Promise<T>,
  retryDelaysMs: readonly number[],
  mayRetry: (error: unknown) => boolean,
  wait: Wait = realWait,
): Promise<T> {
  for (const delay of retryDelaysMs) {
    try {
      return await open();
    } catch (error) {
      if (!mayRetry(error)) throw error;
      await wait(delay);
    }
  }
  return open();
}
