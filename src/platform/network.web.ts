/** The browser's own view of the connection. */
export async function isInternetAvailable(): Promise<boolean> {
  return navigator.onLine;
}
