/**
 * Connectivity for tests: `jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'))`,
 * then switch it with `setInternetAvailable`; `checkedHosts` lists the hosts each check was given.
 */
let available = true;
export const checkedHosts: string[] = [];

export function setInternetAvailable(value: boolean): void {
  available = value;
}

export async function isInternetAvailable(host: string): Promise<boolean> {
  checkedHosts.push(host);
  return available;
}
