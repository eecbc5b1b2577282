import { freshnessLifetime, type HeaderReader } from './freshness';
import type { PictureFiles } from './picture_files';
import type { SqlDatabase } from './sql_database';

/** The part of a fetch reply the cache reads. */
export interface PictureReply {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: HeaderReader;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A plain GET: no headers of our own, so no bearer token, and no cookies. */
export type PictureFetch = (url: string, init: { method: 'GET'; credentials: 'omit' }) => Promise<PictureReply>;

export interface ImageCacheOptions {
  readonly db: SqlDatabase;
  readonly files: PictureFiles;
  readonly fetch: PictureFetch;
  readonly now?: () => number;
  /** Least recently shown pictures are dropped once the cache holds more than this. */
  readonly maxBytes?: number;
}

/** A picture ready to show. */
export interface CachedPicture {
  readonly uri: string;
  /** Set when a stale copy is shown: settles with the address of the new copy, or undefined when the refetch failed. */
  readonly refreshed?: Promise<string | undefined>;
}

export class UnsupportedAddressError extends Error {
  constructor() {
    super('Only http and https pictures are fetched');
    this.name = 'UnsupportedAddressError';
  }
}

export class PictureFetchError extends Error {
  constructor(readonly status: number) {
    super(`The picture request failed with status ${status}`);
    this.name = 'PictureFetchError';
  }
}

const defaultMaxBytes = 100 * 1024 * 1024;

const schema = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used);
CREATE TABLE IF NOT EXISTS file_counter (id INTEGER PRIMARY KEY CHECK (id = 1), next INTEGER NOT NULL);
INSERT OR IGNORE INTO file_counter (id, next) VALUES (1, 1);
`;

interface StoredPicture {
  readonly url: string;
  readonly file: string;
  readonly size: number;
}

interface PictureRow extends StoredPicture {
  readonly validUntil: number;
}

/** Whether a picture address is one the app fetches: http or https with a host. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}

/** The picture as a data: address, for replies that forbid storing them. */
function dataUri(bytes: Uint8Array, contentType: string | null): string {
  const declared = (contentType ?? '').split(';')[0]?.trim() ?? '';
  // Image decoders only take data: addresses that name an image type.
  const type = /^image\/[\w.+-]+$/i.test(declared) ? declared : 'image/jpeg';
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * The on-disk picture cache behind every network image, keyed by address. The index (address,
 * file, validity, last use, size) lives in SQLite; the bytes in `files`, under names the cache
 * makes from a counter, so nothing a server sends becomes a file name and a refreshed copy never
 * shares a name (or a decoded image) with the copy it replaces.
 */
export class ImageCache {
  private readonly _db: SqlDatabase;
  private readonly _files: PictureFiles;
  private readonly _fetch: PictureFetch;
  private readonly _now: () => number;
  private readonly _maxBytes: number;
  // One download per address at a time: a list showing one picture many times fetches it once.
  private readonly _downloads = new Map<string, Promise<string>>();

  private constructor(options: ImageCacheOptions) {
    this._db = options.db;
    this._files = options.files;
    this._fetch = options.fetch;
    this._now = options.now ?? Date.now;
    this._maxBytes = options.maxBytes ?? defaultMaxBytes;
  }

  /** Opens the cache, creating its index tables on first use. */
  static async open(options: ImageCacheOptions): Promise<ImageCache> {
    await options.db.exec(schema);
    return new ImageCache(options);
  }

  /**
   * The picture at `url`: from disk when cached (and fetched again in the background once its
   * validity has passed), otherwise fetched and stored. Rejects for a non-http address and for a
   * failed download.
   */
  async load(url: string): Promise<CachedPicture> {
    if (!isWebAddress(url)) throw new UnsupportedAddressError();
    const row = await this._db.get<PictureRow>(
      'SELECT url, file, valid_until AS validUntil, size FROM pictures WHERE url = ?',
      url,
    );
    if (row && (await this._files.exists(row.file))) {
      const now = this._now();
      await this._db.run('UPDATE pictures SET last_used = ? WHERE url = ?', now, url);
      const uri = await this._files.displayUri(row.file);
      if (row.validUntil > now) return { uri };
      const refreshed = this._download(url).catch((): undefined => undefined);
      return { uri, refreshed };
    }
    return { uri: await this._download(url) };
  }

  private _download(url: string): Promise<string> {
    let download = this._downloads.get(url);
    if (!download) {
      download = this._fetchAndStore(url).finally(() => this._downloads.delete(url));
      this._downloads.set(url, download);
    }
    return download;
  }

  private async _fetchAndStore(url: string): Promise<string> {
    const reply = await this._fetch(url, { method: 'GET', credentials: 'omit' });
    if (!reply.ok) throw new PictureFetchError(reply.status);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const now = this._now();
    const lifetime = freshnessLifetime(reply.headers, now);
    const previous = await this._db.get<{ file: string }>('SELECT file FROM pictures WHERE url = ?', url);
    if (lifetime === null) {
      if (previous) await this._drop(url, previous.file);
      return dataUri(bytes, reply.headers.get('content-type'));
    }
    const file = await this._newFileName();
    await this._files.write(file, bytes);
    await this._db.run(
      `INSERT INTO pictures (url, file, valid_until, last_used, size) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, valid_until = excluded.valid_until,
         last_used = excluded.last_used, size = excluded.size`,
      url,
      file,
      now + lifetime,
      now,
      bytes.length,
    );
    if (previous) await this._files.remove(previous.file);
    await this._evict(url);
    return this._files.displayUri(file);
  }

  private async _newFileName(): Promise<string> {
    const row = await this._db.get<{ n: number }>(
      'UPDATE file_counter SET next = next + 1 WHERE id = 1 RETURNING next - 1 AS n',
    );
    if (!row) throw new Error('The picture cache index has no file counter');
    return `picture-${row.n}`;
  }

  private async _drop(url: string, file: string): Promise<void> {
    await this._db.run('DELETE FROM pictures WHERE url = ?', url);
    await this._files.remove(file);
  }

  /** Drops the least recently shown pictures, never `keep`, until the cache fits its limit. */
  private async _evict(keep: string): Promise<void> {
    const total = await this._db.get<{ total: number | null }>('SELECT SUM(size) AS total FROM pictures');
    let excess = (total?.total ?? 0) - this._maxBytes;
    if (excess <= 0) return;
    const rows = await this._db.all<StoredPicture>(
      'SELECT url, file, size FROM pictures WHERE url <> ? ORDER BY last_used ASC',
      keep,
    );
    for (const row of rows) {
      if (excess <= 0) break;
      await this._drop(row.url, row.file);
      excess -= row.size;
    }
  }
}
