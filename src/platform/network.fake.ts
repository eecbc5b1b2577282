/**
 * Connectivity for tests: `jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'))`,
 * then switch it with `setInternetAvailable`.
 */
let available = true;

export function setInternetAvailable(value: boolean): void {
  available = value;
}

export async function isInternetAvailable(): Promise<boolean> {
  return available;
}
