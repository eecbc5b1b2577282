/**
 * @jest-environment node
 */
import { defaultLifetimeMs } from './freshness';
import { ImageCache, PictureFetchError, UnsupportedAddressError, type PictureFetch } from './image_cache';
import { MemoryPictureFiles, openTestDatabase } from './sqlite_for_tests';
import type { SqlDatabase } from './sql_database';

const start = Date.parse('2025-03-01T08:00:00Z');
const picture = 'https://farm.example/uploads/hen.png';

interface Served {
  status?: number;
  body: string;
  headers?: Record<string, string>;
}

/** A picture server: answers from `pictures`, fails every request while `offline`. */
class FakeServer {
  pictures = new Map<string, Served>();
  offline = false;
  readonly calls: { url: string; init: unknown }[] = [];

  readonly fetch: PictureFetch = async (url, init) => {
    this.calls.push({ url, init });
    if (this.offline) throw new TypeError('Network request failed');
    const served = this.pictures.get(url) ?? { status: 404, body: 'not found' };
    return new Response(served.body, { status: served.status ?? 200, headers: served.headers });
  };
}

async function setUp(options: { maxBytes?: number } = {}) {
  const server = new FakeServer();
  const files = new MemoryPictureFiles();
  const db = openTestDatabase();
  const clock = { now: start };
  const open = () => ImageCache.open({ db, files, fetch: server.fetch, now: () => clock.now, ...options });
  return { server, files, db, clock, open, cache: await open() };
}

function rows(db: SqlDatabase) {
  return db.all<{ url: string; file: string; valid_until: number; last_used: number; size: number }>(
    'SELECT * FROM pictures ORDER BY url',
  );
}

describe('ImageCache', () => {
  it('fetches a missing picture once, indexes it, and serves it from disk afterwards, also after a restart', async () => {
    const { server, files, db, open, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen v1' });

    const first = await cache.load(picture);
    const again = await cache.load(picture);
    const afterRestart = await (await open()).load(picture);

    expect(server.calls).toHaveLength(1);
    expect(files.textAt(first.uri)).toBe('hen v1');
    expect([again.uri, afterRestart.uri]).toEqual([first.uri, first.uri]);
    expect(again.refreshed).toBeUndefined();
    expect(await rows(db)).toEqual([
      { url: picture, file: expect.any(String), valid_until: start + defaultLifetimeMs, last_used: start, size: 6 },
    ]);
  });

  it.each([
    ['nothing said: seven days', {}, defaultLifetimeMs],
    ['max-age', { 'Cache-Control': 'public, max-age=600' }, 600_000],
    ['Expires, from the reply date', { Expires: 'Sat, 01 Mar 2025 09:00:00 GMT', Date: 'Sat, 01 Mar 2025 08:30:00 GMT' }, 1_800_000],
    ['no-cache: stored, stale at once', { 'Cache-Control': 'no-cache' }, 0],
  ])('takes the validity from the reply headers (%s)', async (_name, headers, lifetime) => {
    const { server, db, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen', headers });

    await cache.load(picture);

    expect((await rows(db))[0]?.valid_until).toBe(start + lifetime);
  });

  it('shows a stale picture from disk at once, fetches it again and then serves the new copy', async () => {
    const { server, files, db, clock, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen v1', headers: { 'Cache-Control': 'max-age=60' } });
    const first = await cache.load(picture);
    server.pictures.set(picture, { body: 'hen v2', headers: { 'Cache-Control': 'max-age=60' } });
    clock.now = start + 60_000;

    const stale = await cache.load(picture);
    expect(files.textAt(stale.uri)).toBe('hen v1');
    const fresh = await stale.refreshed;
    const next = await cache.load(picture);

    expect(fresh).not.toBe(first.uri);
    expect(files.textAt(fresh ?? '')).toBe('hen v2');
    expect(next).toEqual({ uri: fresh });
    expect(server.calls).toHaveLength(2);
    expect(files.files.size).toBe(1);
    expect((await rows(db))[0]).toMatchObject({ valid_until: clock.now + 60_000, size: 6 });
  });

  it.each([
    ['still valid', 0, undefined],
    ['stale', defaultLifetimeMs + 1, 'refetch fails'],
  ])('serves a cached picture with no network (%s)', async (_name, later, refetch) => {
    const { server, files, clock, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen v1' });
    await cache.load(picture);
    server.offline = true;
    clock.now = start + later;

    const offline = await cache.load(picture);

    expect(files.textAt(offline.uri)).toBe('hen v1');
    expect(await offline.refreshed).toBeUndefined();
    expect(server.calls).toHaveLength(refetch ? 2 : 1);
    expect(files.textAt((await cache.load(picture)).uri)).toBe('hen v1');
  });

  it.each([
    ['an error status', () => undefined, PictureFetchError],
    ['a network failure', (server: FakeServer) => (server.offline = true), TypeError],
  ])('rejects a picture that cannot be fetched (%s) and stores nothing', async (_name, arrange, error) => {
    const { server, files, db, cache } = await setUp();
    arrange(server);

    await expect(cache.load(picture)).rejects.toBeInstanceOf(error);
    expect(await rows(db)).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('sends a plain GET without any header of its own, so no bearer token and no cookies', async () => {
    const { server, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen' });

    await cache.load(picture);

    expect(server.calls).toEqual([{ url: picture, init: { method: 'GET', credentials: 'omit' } }]);
  });

  it.each([
    'file:///data/user/0/app/files/secret.db',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'ftp://farm.example/hen.png',
    '/uploads/hen.png',
    'https://',
    '',
  ])('refuses the non-http address %j without a request', async (url) => {
    const { server, cache } = await setUp();

    await expect(cache.load(url)).rejects.toBeInstanceOf(UnsupportedAddressError);
    expect(server.calls).toEqual([]);
  });

  it('names its files itself, never after the address', async () => {
    const { server, files, cache } = await setUp();
    const addresses = [
      'https://farm.example/../../etc/passwd',
      'https://farm.example/a/b/hen.png?name=../../shared_prefs/x.xml',
      'http://farm.example/%2e%2e%2Fcache.db',
    ];
    for (const url of addresses) server.pictures.set(url, { body: url });

    for (const url of addresses) await cache.load(url);

    const names = [...files.files.keys()];
    expect(names).toHaveLength(3);
    for (const name of names) expect(name).toMatch(/^picture-\d+$/);
  });

  it('fetches a picture shown by many views at once only once', async () => {
    const { server, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen' });

    const loads = await Promise.all([cache.load(picture), cache.load(picture), cache.load(picture)]);

    expect(new Set(loads.map((load) => load.uri)).size).toBe(1);
    expect(server.calls).toHaveLength(1);
  });

  it('fetches again when the system has cleared the cached file', async () => {
    const { server, files, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen' });
    await cache.load(picture);
    files.files.clear();

    const again = await cache.load(picture);

    expect(files.textAt(again.uri)).toBe('hen');
    expect(server.calls).toHaveLength(2);
  });

  it('keeps a no-store picture off the disk and drops an earlier copy', async () => {
    const { server, files, db, clock, cache } = await setUp();
    server.pictures.set(picture, { body: 'hen v1', headers: { 'Cache-Control': 'max-age=1' } });
    await cache.load(picture);
    server.pictures.set(picture, {
      body: 'hen v2',
      headers: { 'Cache-Control': 'no-store', 'Content-Type': 'image/png' },
    });
    clock.now += 1_000;

    const stale = await cache.load(picture);
    const fresh = await stale.refreshed;

    expect(fresh).toBe(`data:image/png;base64,${Buffer.from('hen v2').toString('base64')}`);
    expect(await rows(db)).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('drops the least recently shown pictures once over its size limit', async () => {
    const { server, db, clock, cache } = await setUp({ maxBytes: 10 });
    const [a, b, c] = ['a', 'b', 'c'].map((name) => `https://farm.example/${name}.png`) as [string, string, string];
    server.pictures.set(a, { body: 'aaaa' });
    server.pictures.set(b, { body: 'bbbb' });
    server.pictures.set(c, { body: 'cccc' });
    await cache.load(a);
    clock.now += 1;
    await cache.load(b);
    clock.now += 1;
    await cache.load(a);
    clock.now += 1;

    await cache.load(c);

    expect((await rows(db)).map((row) => row.url)).toEqual([a, c]);
  });
});
