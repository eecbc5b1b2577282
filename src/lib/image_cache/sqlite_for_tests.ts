import Database from 'better-sqlite3';

import type { PictureFiles } from './picture_files';
import type { SqlDatabase, SqlValue } from './sql_database';

/** A real SQLite (better-sqlite3, in memory) behind the cache's SQL interface. */
export function openTestDatabase(): SqlDatabase {
  const db = new Database(':memory:');
  // better-sqlite3 binds blobs from Buffers only.
  const bind = (params: SqlValue[]) => params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, ...params) => {
      db.prepare(sql).run(...bind(params));
    },
    get: async <T>(sql: string, ...params: SqlValue[]) => db.prepare(sql).get(...bind(params)) as T | undefined,
    all: async <T>(sql: string, ...params: SqlValue[]) => db.prepare(sql).all(...bind(params)) as T[],
  };
}

/** Picture files kept in a map; shown as "memory://<name>". */
export class MemoryPictureFiles implements PictureFiles {
  readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async displayUri(name: string): Promise<string> {
    if (!this.files.has(name)) throw new Error(`no file ${name}`);
    return `memory://${name}`;
  }

  /** The bytes shown at a display address, as text. */
  textAt(uri: string): string | undefined {
    const bytes = this.files.get(uri.replace('memory://', ''));
    return bytes && Buffer.from(bytes).toString();
  }
}
