/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

/**
 * The little of SQLite the picture cache needs. The app adapts expo-sqlite to it; tests adapt
 * better-sqlite3, so the cache runs on a real SQLite in Jest.
 */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  run(sql: string, ...params: SqlValue[]): Promise<void>;
  get<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, ...params: SqlValue[]): Promise<T[]>;
}
