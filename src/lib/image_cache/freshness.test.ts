import { defaultLifetimeMs, freshnessLifetime } from './freshness';

const now = Date.parse('2025-03-01T08:00:00Z');

describe('freshnessLifetime', () => {
  it.each<[string, Record<string, string>, number | null]>([
    ['no caching headers', {}, defaultLifetimeMs],
    ['an unrelated Cache-Control', { 'Cache-Control': 'public' }, defaultLifetimeMs],
    ['max-age', { 'Cache-Control': 'max-age=3600' }, 3_600_000],
    ['max-age among other directives, any case', { 'Cache-Control': 'Public, MAX-AGE=120, must-revalidate' }, 120_000],
    ['a quoted max-age', { 'Cache-Control': 'max-age="30"' }, 30_000],
    ['an unreadable max-age', { 'Cache-Control': 'max-age=soon' }, 0],
    ['max-age=0', { 'Cache-Control': 'max-age=0' }, 0],
    ['no-cache', { 'Cache-Control': 'no-cache' }, 0],
    ['no-store', { 'Cache-Control': 'max-age=3600, no-store' }, null],
    ['max-age over Expires', { 'Cache-Control': 'max-age=60', Expires: 'Sun, 02 Mar 2025 08:00:00 GMT' }, 60_000],
    ['Expires without Date, from now', { Expires: 'Sat, 01 Mar 2025 10:00:00 GMT' }, 7_200_000],
    ['Expires from the reply Date', { Expires: 'Sat, 01 Mar 2025 10:00:00 GMT', Date: 'Sat, 01 Mar 2025 09:00:00 GMT' }, 3_600_000],
    ['Expires in the past', { Expires: 'Fri, 28 Feb 2025 08:00:00 GMT' }, 0],
    ['an unreadable Expires', { Expires: '0' }, 0],
  ])('%s', (_name, headers, expected) => {
    expect(freshnessLifetime(new Headers(headers), now)).toBe(expected);
  });
});
