import { getNetworkStateAsync } from 'expo-network';
import type { NetworkState } from 'expo-network';

import { isInternetAvailable } from '@/platform/network';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

describe('isInternetAvailable on the phone', () => {
  it.each<[string, NetworkState, boolean]>([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability not yet known', { isConnected: true }, true],
    ['connected to a network without internet', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
    ['in an unknown state', {}, false],
  ])('%s', async (_case, state, available) => {
    jest.mocked(getNetworkStateAsync).mockResolvedValue(state);
    await expect(isInternetAvailable()).resolves.toBe(available);
  });

  it('passes a failed check on', async () => {
    jest.mocked(getNetworkStateAsync).mockRejectedValue(new Error('network service unavailable'));
    await expect(isInternetAvailable()).rejects.toThrow('network service unavailable');
  });
});
