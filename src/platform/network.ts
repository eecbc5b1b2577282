import { getNetworkStateAsync } from 'expo-network';

/** How long the check waits for the check host before it calls the internet unreachable. */
export const reachLimitMs = 3000;

// A bare host name; anything else in the setting would change the address asked.
const hostName = /^(?=.{1,253}$)[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*$/i;

/**
 * True when the check host answers over HTTPS within the limit, whatever its status. The phone's
 * own verdict on the internet is not asked: on networks that block the system's probe it says
 * "unreachable" while the farm server is reachable. Only "no network at all" ends the check early.
 * A setting that is not a host name fails the check, with a logged line.
 */
export async function isInternetAvailable(host: string): Promise<boolean> {
  if (!hostName.test(host)) {
    console.log('Error: the internet check host is not a host name');
    return false;
  }
  const state = await getNetworkStateAsync();
  if (state.isConnected === false) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), reachLimitMs);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    // A failed lookup, a refused or broken connection, or the limit reached.
    return false;
  } finally {
    clearTimeout(timer);
  }
}
