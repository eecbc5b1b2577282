import { openWithRetry } from './open_with_retry';

class HeldFile extends Error {}
class NoIsolation extends Error {}

/** An opener failing with the given errors in turn, then opening; records each try and wait. */
function scripted(failures: Error[]) {
  const log: string[] = [];
  const open = async () => {
    log.push('open');
    const failure = failures.shift();
    if (failure) throw failure;
    return 'database';
  };
  const wait = async (ms: number) => {
    log.push(`wait ${ms}`);
  };
  return { log, open, wait };
}

const retryHeld = (error: unknown) => error instanceof HeldFile;

describe('openWithRetry', () => {
  it.each<[string, Error[], string[]]>([
    ['opens at once', [], ['open']],
    ['opens after the file was held once', [new HeldFile()], ['open', 'wait 250', 'open']],
    ['opens on the last try', [new HeldFile(), new HeldFile()], ['open', 'wait 250', 'open', 'wait 750', 'open']],
  ])('%s', async (_case, failures, log) => {
    const opener = scripted(failures);
    await expect(openWithRetry(opener.open, [250, 750], retryHeld, opener.wait)).resolves.toBe('database');
    expect(opener.log).toEqual(log);
  });

  it('passes on the last failure once every try failed', async () => {
    const last = new HeldFile('still held');
    const opener = scripted([new HeldFile(), new HeldFile(), last]);
    await expect(openWithRetry(opener.open, [250, 750], retryHeld, opener.wait)).rejects.toBe(last);
    expect(opener.log.filter((step) => step === 'open')).toHaveLength(3);
  });

  it('does not try again after a failure that waiting cannot mend', async () => {
    const opener = scripted([new NoIsolation()]);
    await expect(openWithRetry(opener.open, [250, 750], retryHeld, opener.wait)).rejects.toBeInstanceOf(NoIsolation);
    expect(opener.log).toEqual(['open']);
  });
});
