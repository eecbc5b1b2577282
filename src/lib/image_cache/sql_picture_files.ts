import type { PictureFiles } from './picture_files';
import type { SqlDatabase } from './sql_database';

/**
 * Picture bytes kept as blobs in SQLite, for the browser, which has no file system of its own.
 * A stored picture is shown through an address made from its bytes (an object URL), made once per
 * file and released when the file goes.
 */
export class SqlPictureFiles implements PictureFiles {
  private readonly _uris = new Map<string, string>();

  private constructor(
    private readonly _db: SqlDatabase,
    private readonly _toUri: (bytes: Uint8Array) => string,
    private readonly _release: (uri: string) => void,
  ) {}

  static async open(
    db: SqlDatabase,
    toUri: (bytes: Uint8Array) => string,
    release: (uri: string) => void,
  ): Promise<SqlPictureFiles> {
    await db.exec('CREATE TABLE IF NOT EXISTS picture_bytes (name TEXT PRIMARY KEY NOT NULL, bytes BLOB NOT NULL);');
    return new SqlPictureFiles(db, toUri, release);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this._db.run('INSERT OR REPLACE INTO picture_bytes (name, bytes) VALUES (?, ?)', name, bytes);
    this._forget(name);
  }

  async exists(name: string): Promise<boolean> {
    return (await this._db.get('SELECT 1 AS found FROM picture_bytes WHERE name = ?', name)) !== undefined;
  }

  async remove(name: string): Promise<void> {
    await this._db.run('DELETE FROM picture_bytes WHERE name = ?', name);
    this._forget(name);
  }

  async displayUri(name: string): Promise<string> {
    const known = this._uris.get(name);
    if (known) return known;
    const row = await this._db.get<{ bytes: Uint8Array }>('SELECT bytes FROM picture_bytes WHERE name = ?', name);
    if (!row) throw new Error('The picture is no longer stored');
    const uri = this._toUri(row.bytes);
    this._uris.set(name, uri);
    return uri;
  }

  private _forget(name: string): void {
    const uri = this._uris.get(name);
    if (uri === undefined) return;
    this._uris.delete(name);
    this._release(uri);
  }
}
