import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

/** A value bound to a `?` of a statement; values are never spliced into SQL text. */
export type SqlArg = string | number | null;

/** A synchronous handle to one database file; every call ends before it returns. */
export interface LocalDatabase {
  /** Runs one statement; `changes` is the number of rows it wrote. */
  run(sql: string, ...args: SqlArg[]): { changes: number };
  all<T>(sql: string, ...args: SqlArg[]): T[];
  get<T>(sql: string, ...args: SqlArg[]): T | undefined;
  /** Runs fixed SQL without arguments, several statements at once (schemas). */
  exec(sql: string): void;
  /** Commits what `fn` wrote when it returns; rolls all of it back when it throws. */
  transaction<T>(fn: () => T): T;
}

function adapter(db: SQLiteDatabase): LocalDatabase {
  return {
    run: (sql, ...args) => ({ changes: db.runSync(sql, args).changes }),
    all: <T>(sql: string, ...args: SqlArg[]) => db.getAllSync<T>(sql, args),
    get: <T>(sql: string, ...args: SqlArg[]) => db.getFirstSync<T>(sql, args) ?? undefined,
    exec: (sql) => db.execSync(sql),
    transaction<T>(fn: () => T): T {
      let result: { value: T } | undefined;
      db.withTransactionSync(() => {
        result = { value: fn() };
      });
      return result!.value;
    },
  };
}

/**
 * Opens the database file of that bare name in the app's database folder, creating it when
 * missing. Each call gives a handle of its own; a write through one is seen by the next query
 * through any other.
 */
export function openDatabase(name: string): LocalDatabase {
  return adapter(openDatabaseSync(name));
}
