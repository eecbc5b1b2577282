import { getNetworkStateAsync } from 'expo-network';

/** True when the phone has a connection and the system has not found the internet unreachable. */
export async function isInternetAvailable(): Promise<boolean> {
  const state = await getNetworkStateAsync();
  // Reachability is still unknown (undefined) right after a change of network; only "false" is final.
  return state.isConnected === true && state.isInternetReachable !== false;
}
