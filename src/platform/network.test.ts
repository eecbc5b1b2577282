import { getNetworkStateAsync } from 'expo-network';
import type { NetworkState } from 'expo-network';

import { isInternetAvailable, reachLimitMs } from '@/platform/network';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const host = 'check.quillmere.example';
const connected: NetworkState = { isConnected: true, isInternetReachable: true };

const realFetch = global.fetch;
let fetchMock: jest.Mock;
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  jest.mocked(getNetworkStateAsync).mockResolvedValue(connected);
});
afterEach(() => jest.useRealTimers());

const answer = (status: number) => async () => new Response(null, { status });
const fail = (error: Error) => async () => {
  throw error;
};

describe('isInternetAvailable on the phone', () => {
  it.each<[string, NetworkState, (() => Promise<Response>) | undefined, boolean]>([
    ['the check host answers', connected, answer(200), true],
    ['the check host answers with an error status', connected, answer(503), true],
    // The system's own probe is blocked on some networks that reach the farm server.
    ['the system calls the internet unreachable but the host answers', { isConnected: true, isInternetReachable: false }, answer(204), true],
    ['the state is not yet known and the host answers', {}, answer(200), true],
    ['the host name does not resolve', connected, fail(new TypeError('Network request failed')), false],
    ['there is no network at all', { isConnected: false, isInternetReachable: false }, undefined, false],
  ])('%s: %p', async (_case, state, reply, available) => {
    jest.mocked(getNetworkStateAsync).mockResolvedValue(state);
    if (reply) fetchMock.mockImplementation(reply);
    await expect(isInternetAvailable(host)).resolves.toBe(available);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(reply ? [`https://${host}/`] : []);
  });

  it('asks the host with a bodiless request that no cache answers', async () => {
    fetchMock.mockImplementation(answer(200));
    await isInternetAvailable(host);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD', cache: 'no-store' });
  });

  it(`gives up after ${reachLimitMs} ms without an answer`, async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('Aborted')))),
    );
    let result: boolean | undefined;
    void isInternetAvailable(host).then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(reachLimitMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it.each(['', 'check.example/path', 'https://check.example', 'check example', 'user@check.example'])(
    'refuses the setting %p without asking anything',
    async (setting) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await expect(isInternetAvailable(setting)).resolves.toBe(false);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Error: the internet check host is not a host name');
      log.mockRestore();
    },
  );

  it('passes a failed network state on', async () => {
    jest.mocked(getNetworkStateAsync).mockRejectedValue(new Error('network service unavailable'));
    await expect(isInternetAvailable(host)).rejects.toThrow('network service unavailable');
  });
});
