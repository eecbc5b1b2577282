import { LatestReply } from '@/utils/latest_reply';
import { noReplyText, readReply, requestWith, serverErrorText } from '@/utils/request';
import type { ReplyRecord } from '@/utils/request';
import { HttpError, noInternetText } from '@/utils/server';
import type { ServerReply } from '@/utils/server';
import { SignInSession } from '@/utils/sign_in_session';

/** Reads a reply the way the app's reply records do: a non-object gives an empty record. */
function readBase(json: unknown): ReplyRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const { success, message } = json as Record<string, unknown>;
  if (success != null && typeof success !== 'boolean') throw new TypeError('"success" is not a truth value');
  return { success: success as boolean | undefined, message: message as string | undefined };
}

const replyOf = (body: unknown) => (): Promise<ServerReply> => Promise.resolve({ status: 200, body });
const failWith = (error: unknown) => (): Promise<ServerReply> => Promise.reject(error);

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => {
    debugLines.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('readReply', () => {
  it.each([
    ['a 2xx body', replyOf({ success: true, message: 'Farm added' }), { success: true, message: 'Farm added' }, []],
    [
      'the body of an error reply',
      failWith(new HttpError(400, { success: false, message: 'Farm name taken' })),
      { success: false, message: 'Farm name taken' },
      [],
    ],
    ['an HTML error page, read as a non-object', failWith(new HttpError(500, '<html>oops</html>')), {}, []],
    [
      'an error reply with an empty body',
      failWith(new HttpError(502, '')),
      { message: noReplyText },
      ['HttpError: the server answered 502'],
    ],
    [
      'a request that got no reply',
      failWith(new HttpError(undefined, undefined, new TypeError('Network request failed'))),
      { message: noReplyText },
      ['HttpError: the request got no reply'],
    ],
  ])('reads the record from %s', async (_case, send, record, lines) => {
    await expect(readReply(send, readBase)).resolves.toEqual(record);
    expect(debugLines).toEqual(lines);
  });

  it.each([
    ['no internet', failWith(noInternetText), noInternetText, 'Error: Check Your Internet Connection'],
    ['a mistyped reply field', replyOf({ success: 'yes' }), TypeError, 'Error: "success" is not a truth value'],
    [
      'a mistyped field in an error reply',
      failWith(new HttpError(400, { success: 'no' })),
      TypeError,
      'Error: "success" is not a truth value',
    ],
  ])('logs and passes on %s', async (_case, send, thrown, line) => {
    const result = readReply(send, readBase);
    if (typeof thrown === 'string') await expect(result).rejects.toBe(thrown);
    else await expect(result).rejects.toThrow(thrown);
    expect(debugLines).toEqual([line]);
  });
});

describe('requestWith', () => {
  async function run(call: () => Promise<ReplyRecord>): Promise<string[]> {
    const states: string[] = [];
    await requestWith({
      emit: (state: string) => states.push(state),
      loading: 'adding',
      call,
      onSuccess: (reply) => `added: ${reply.message}`,
      onError: (message) => `error: ${message}`,
    });
    return states;
  }

  it.each([
    ['success with a message', { success: true, message: 'Farm added' }, 'added: Farm added'],
    ['success without a message', { success: true }, `error: ${serverErrorText}`],
    ['success with a null message', { success: true, message: null }, `error: ${serverErrorText}`],
    ['a failure with the server message', { success: false, message: 'Farm name taken' }, 'error: Farm name taken'],
    ['a message without success', { message: 'Saved' }, 'error: Saved'],
    ['an empty record', {}, `error: ${serverErrorText}`],
  ])('emits loading, then the outcome of %s', async (_case, reply, outcome) => {
    await expect(run(() => Promise.resolve(reply))).resolves.toEqual(['adding', outcome]);
  });

  it.each([
    ['a thrown text as it stands', noInternetText, `error: ${noInternetText}`],
    ["an error's message", new TypeError('"success" is not a truth value'), 'error: "success" is not a truth value'],
  ])('turns %s into the error state', async (_case, thrown, outcome) => {
    await expect(run(() => Promise.reject(thrown))).resolves.toEqual(['adding', outcome]);
  });

  it('emits every state the success work gives, after its awaited work, and no loading state when there is none', async () => {
    const states: string[] = [];
    const stored: string[] = [];
    await requestWith({
      emit: (state: string) => states.push(state),
      call: () => Promise.resolve({ success: true, message: 'Farm deleted' }),
      onSuccess: async (reply) => {
        await Promise.resolve();
        stored.push(reply.message);
        return [`deleted: ${reply.message}`, 'initial'];
      },
      onError: (message) => [`error: ${message}`, 'initial'],
    });
    expect(stored).toEqual(['Farm deleted']);
    expect(states).toEqual(['deleted: Farm deleted', 'initial']);
  });

  it('emits the error state when the success work throws, after what it emitted itself', async () => {
    const states: string[] = [];
    const emit = (state: string) => states.push(state);
    await requestWith({
      emit,
      loading: 'loading',
      call: () => Promise.resolve({ success: true, message: 'Loaded' }),
      onSuccess: () => {
        emit('loaded');
        throw new Error('storage is full');
      },
      onError: (message) => [`error: ${message}`, 'initial'],
    });
    expect(states).toEqual(['loading', 'loaded', 'error: storage is full', 'initial']);
  });

  it.each([
    ['a success', () => Promise.resolve({ success: true, message: 'Farms fetched' })],
    ['a failure reply', () => Promise.resolve({ success: false, message: 'Invalid or expired token.' })],
    ['a thrown error', () => Promise.reject(noInternetText)],
  ])('drops %s that arrives after the sign-in changed, work and states alike', async (_case, reply) => {
    const states: string[] = [];
    const worked: string[] = [];
    let answer!: () => void;
    const done = requestWith({
      emit: (state: string) => states.push(state),
      loading: 'loading',
      call: () => new Promise<ReplyRecord>((resolve) => (answer = () => resolve(reply()))),
      onSuccess: (record) => {
        worked.push(record.message);
        return 'loaded';
      },
      onError: (message) => `error: ${message}`,
    });
    SignInSession.renew();
    answer();
    await done;
    expect([states, worked]).toEqual([['loading'], []]);
  });

  describe('with the latest step', () => {
    interface Pending {
      resolve(reply: ReplyRecord): void;
      reject(error: unknown): void;
    }

    /** Sends one list request of a kind, holding its reply until the test settles it. */
    function send(latest: LatestReply, name: string, states: string[]): { pending: Pending; done: Promise<void> } {
      let pending!: Pending;
      const reply = new Promise<ReplyRecord>((resolve, reject) => {
        pending = { resolve, reject };
      });
      const done = requestWith({
        emit: (state: string) => states.push(state),
        loading: `loading ${name}`,
        call: () => reply,
        onSuccess: () => `shows ${name}`,
        onError: (message) => `error of ${name}: ${message}`,
        latest,
      });
      return { pending, done };
    }

    it.each([
      ['the older answering last', [0, 1], ['loading first', 'loading second', 'shows second']],
      ['the older answering first', [1, 0], ['loading first', 'loading second', 'shows second']],
    ])('of two requests out of order, only the newer shows: %s', async (_case, order, expected) => {
      const latest = new LatestReply();
      const states: string[] = [];
      const requests = [send(latest, 'first', states), send(latest, 'second', states)];
      for (const index of order) {
        requests[index]!.pending.resolve({ success: true, message: 'ok' });
        await requests[index]!.done;
      }
      expect(states).toEqual(expected);
    });

    it.each([
      ['a failure reply', (pending: Pending) => pending.resolve({ success: false, message: 'Server busy' })],
      ['a thrown error', (pending: Pending) => pending.reject(new Error('Network request failed'))],
    ])('drops %s of an older request', async (_case, fail) => {
      const latest = new LatestReply();
      const states: string[] = [];
      const older = send(latest, 'first', states);
      const newer = send(latest, 'second', states);
      newer.pending.resolve({ success: true, message: 'ok' });
      fail(older.pending);
      await Promise.all([older.done, newer.done]);
      expect(states).toEqual(['loading first', 'loading second', 'shows second']);
    });

    it('shows the failure of the newest request', async () => {
      const latest = new LatestReply();
      const states: string[] = [];
      const older = send(latest, 'first', states);
      const newer = send(latest, 'second', states);
      older.pending.resolve({ success: true, message: 'ok' });
      newer.pending.resolve({ success: false, message: 'Server busy' });
      await Promise.all([older.done, newer.done]);
      expect(states).toEqual(['loading first', 'loading second', 'error of second: Server busy']);
    });
  });
});
