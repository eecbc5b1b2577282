/** The reply headers the cache reads. */
export interface HeaderReader {
  get(name: string): string | null;
}

/** How long a picture stays valid when its reply says nothing about caching. */
export const defaultLifetimeMs = 7 * 24 * 60 * 60 * 1000;

function cacheControl(value: string | null): Map<string, string> {
  const directives = new Map<string, string>();
  for (const part of (value ?? '').split(',')) {
    const [name = '', ...rest] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key) directives.set(key, rest.join('=').trim().replace(/^"(.*)"$/, '$1'));
  }
  return directives;
}

/**
 * How long, in milliseconds from now, a picture from this reply stays valid, or null when the reply
 * forbids storing it. Cache-Control max-age wins over Expires (measured from the reply's own Date
 * when it has one, so a phone with a wrong clock still gets the server's intended lifetime); a value
 * that cannot be read means "already stale", as HTTP caches treat it.
 */
export function freshnessLifetime(headers: HeaderReader, now: number): number | null {
  const directives = cacheControl(headers.get('cache-control'));
  if (directives.has('no-store')) return null;
  if (directives.has('no-cache')) return 0;
  const maxAge = directives.get('max-age');
  if (maxAge !== undefined) return /^\d+$/.test(maxAge) ? Number(maxAge) * 1000 : 0;
  const expires = headers.get('expires');
  if (expires !== null) {
    const until = Date.parse(expires);
    if (Number.isNaN(until)) return 0;
    const sent = Date.parse(headers.get('date') ?? '');
    return Math.max(0, until - (Number.isNaN(sent) ? now : sent));
  }
  return defaultLifetimeMs;
}
