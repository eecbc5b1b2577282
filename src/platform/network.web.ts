/**
 * The browser's own view of the connection. The web build talks to the server that served it,
 * and the page is cross-origin isolated (for SQLite), which blocks a request to the check host.
 */
export async function isInternetAvailable(): Promise<boolean> {
  return navigator.onLine;
}
