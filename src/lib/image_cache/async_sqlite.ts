import type { SqlDatabase, SqlValue } from './sql_database';

/** The promise-based calls of expo-sqlite's database, described here so this library needs no import of it. */
export interface AsyncSqliteConnection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
}

/** The cache's SQL interface over an expo-sqlite database. */
export function sqlDatabaseOf(connection: AsyncSqliteConnection): SqlDatabase {
  return {
    exec: (sql) => connection.execAsync(sql),
    run: async (sql, ...params) => {
      await connection.runAsync(sql, params);
    },
    get: async <T>(sql: string, ...params: SqlValue[]) => (await connection.getFirstAsync<T>(sql, params)) ?? undefined,
    all: <T>(sql: string, ...params: SqlValue[]) => connection.getAllAsync<T>(sql, params),
  };
}
