/**
 * Stand-in for expo-sqlite's synchronous API, backed by better-sqlite3 on real files in a temp
 * folder of its own, so the app's SQL runs on the same engine as on the phone.
 *
 * Where better-sqlite3 differs from expo-sqlite, the stand-in does what expo-sqlite does; the
 * comments name the source under node_modules/expo-sqlite (src/, android/…/sqlite/SQLiteModule.kt,
 * android/src/main/cpp/, ios/SQLiteModule.swift). Left as they are: better-sqlite3 bundles
 * SQLite 3.53 (expo-sqlite 3.50) and refuses double-quoted string literals (`SQLITE_DQS=0` in
 * better-sqlite3/deps/defines.gypi; expo-sqlite keeps SQLite's default), so SQL that runs here
 * also runs on the phone, not always the reverse.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Platform } from 'react-native';

import { registerTeardown, registerTempFolder } from '../tempFolders';

type BindValue = string | number | boolean | null | undefined | Uint8Array;
type BindParams = BindValue[] | [BindValue[]];

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-sqlite-'));
registerTempFolder(folder);
const files = new Set<string>();

type NativeError = Error & { code: string };

/** SQLite's primary result codes, by the names better-sqlite3 gives its errors. */
const PRIMARY_CODES: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
};

/**
 * A failed native call as JS sees it: code "ERR_INTERNAL_SQLITE_ERROR" (SQLExceptions.kt,
 * ios/Exceptions.swift `SQLiteErrorException`) in the bridge's wrapping (expo-modules-core
 * `FunctionCallException`). Statement errors read "Error code <n>: <message>" with the primary
 * code, as extended codes are never turned on; Android appends the code as a character
 * (cpp/NativeDatabaseBinding.cpp `convertSqlLiteErrorToSTLString`: `std::string += int`).
 * `execSync` errors carry SQLite's message alone (`sqlite3_exec`).
 */
function sqliteError(owner: string, fn: string, error: unknown, fromExec = false): unknown {
  if (!(error instanceof Database.SqliteError)) return error;
  const primary = PRIMARY_CODES[error.code.split('_').slice(0, 2).join('_')] ?? 1;
  const android = Platform.OS === 'android';
  const detail = fromExec
    ? error.message
    : `Error code ${android ? String.fromCharCode(primary) : primary}: ${error.message}`;
  const head = android
    ? `Call to function '${owner}.${fn}' has been rejected.`
    : `Calling the '${fn}' function has failed`;
  return Object.assign(new Error(`${head}\n→ Caused by: ${detail}`), {
    code: 'ERR_INTERNAL_SQLITE_ERROR',
  }) as NativeError;
}

function closedError(fn: string): NativeError {
  const head =
    Platform.OS === 'android'
      ? `Call to function 'NativeDatabase.${fn}' has been rejected.`
      : `Calling the '${fn}' function has failed`;
  return Object.assign(new Error(`${head}\n→ Caused by: Access to closed resource`), {
    code: 'ERR_ACCESS_CLOSED_RESOURCE',
  });
}

/**
 * The values as the native side binds them. src/paramUtils.ts `normalizeParams`: both call
 * shapes, booleans as 1/0, undefined as NULL. SQLiteModule.kt `run`: a number without fraction
 * goes in as a 64-bit integer, others as a double (better-sqlite3 binds every number as a
 * double, so 5 would land as 5.0 and read back as "5.0" from a TEXT column).
 */
function bindable(params: BindParams): (string | number | bigint | null | Buffer)[] {
  const values = params.length === 1 && Array.isArray(params[0]) ? params[0] : params;
  return (values as BindValue[]).map((value) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    if (value instanceof Uint8Array) return Buffer.from(value);
    return value;
  });
}

/**
 * Binds like SQLiteModule.kt `run`: bindings cleared, then each given value by its position;
 * the return code of a bind is not checked, so a missing value stays NULL and one past the
 * statement's parameters is dropped. better-sqlite3 refuses both; it is told the padded or cut
 * list instead.
 */
function bindLikeTheNative<T>(
  values: (string | number | bigint | null | Buffer)[],
  step: (values: unknown[]) => T,
): T {
  let bound: unknown[] = values;
  for (;;) {
    try {
      return step(bound);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      if (error.message.startsWith('Too few parameter')) bound = [...bound, null];
      else if (error.message.startsWith('Too many parameter')) bound = bound.slice(0, -1);
      else throw error;
    }
  }
}

/** One native connection, shared by every handle on the same file. */
interface Connection {
  db: Database.Database;
  refs: number;
  closed: boolean;
  /** Compiled statements by their text (the app repeats a few statements many times). */
  statements: Map<string, Database.Statement>;
}

/**
 * Every `openDatabaseSync` of the same file gets the connection already open, counted
 * (SQLiteModule.kt / SQLiteModule.swift `NativeDatabase` constructor, `findCachedDatabase`
 * unless `useNewConnection`), so all handles share one transaction state.
 */
const connections = new Map<string, Connection>();

function connect(databasePath: string): Connection {
  const open = connections.get(databasePath);
  if (open && !open.closed) {
    open.refs += 1;
    return open;
  }
  // No busy timeout: expo-sqlite opens with `sqlite3_open` alone (better-sqlite3 waits 5 s).
  const db = new Database(databasePath, { timeout: 0 });
  // SQLite's default, which expo-sqlite's build keeps (android/build.gradle, ios/ExpoSQLite.
  // podspec); better-sqlite3's build turns foreign keys on (deps/defines.gypi).
  db.pragma('foreign_keys = OFF');
  const connection = { db, refs: 1, closed: false, statements: new Map() };
  connections.set(databasePath, connection);
  return connection;
}

class FakeDatabase {
  constructor(
    readonly databasePath: string,
    private readonly connection: Connection,
  ) {}

  private get db(): Database.Database {
    if (this.connection.closed) throw closedError('prepareSync');
    return this.connection.db;
  }

  /**
   * src/SQLiteDatabase.ts `prepareSync` over `sqlite3_prepare_v2`, which compiles the first
   * statement and ignores the rest of the text (SQLiteModule.kt `prepareStatement`).
   */
  private prepared(source: string): Database.Statement {
    const cached = this.connection.statements.get(source);
    if (cached && !this.connection.closed) return cached;
    let statement: Database.Statement;
    try {
      statement = this.db.prepare(source);
    } catch (error) {
      if (!(error instanceof RangeError && /more than one statement/.test(error.message))) {
        throw sqliteError('NativeDatabase', 'prepareSync', error);
      }
      statement = this.db.prepare(firstStatement(this.db, source));
    }
    this.connection.statements.set(source, statement);
    return statement;
  }

  /** src/SQLiteStatement.ts `executeSync`: one step; `changes` is `sqlite3_changes` as it is. */
  private stepOnce(statement: Database.Statement, params: BindParams): unknown {
    try {
      const row = bindLikeTheNative(bindable(params), (values) =>
        statement.reader ? statement.get(...values) : statement.run(...values),
      );
      return statement.reader ? (row ?? null) : null;
    } catch (error) {
      throw sqliteError('NativeStatement', 'runSync', error);
    }
  }

  runSync(source: string, ...params: BindParams): { changes: number; lastInsertRowId: number } {
    this.stepOnce(this.prepared(source), params);
    const { changes, rowid } = this.prepared(
      'SELECT changes() AS changes, last_insert_rowid() AS rowid',
    ).get() as { changes: number; rowid: number };
    // Android hands the row id over as a 32-bit Int (`sqlite3_last_insert_rowid().toInt()`).
    return { changes, lastInsertRowId: Platform.OS === 'android' ? rowid | 0 : rowid };
  }

  getAllSync<T>(source: string, ...params: BindParams): T[] {
    const statement = this.prepared(source);
    // A statement without rows is run once and gives [] (SQLiteStatement.ts `getAllSync`).
    if (!statement.reader) {
      this.stepOnce(statement, params);
      return [];
    }
    try {
      return bindLikeTheNative(bindable(params), (values) => statement.all(...values)) as T[];
    } catch (error) {
      throw sqliteError('NativeStatement', 'runSync', error);
    }
  }

  /**
   * The first row or null. A statement without rows runs twice: `executeSync` steps it to its
   * end, and `getFirstSync`, finding no first row, steps it again, which restarts it
   * (SQLiteStatement.ts `getFirstSync`; SQLite resets a finished statement on the next step).
   */
  getFirstSync<T>(source: string, ...params: BindParams): T | null {
    const statement = this.prepared(source);
    const first = this.stepOnce(statement, params);
    if (!statement.reader) this.stepOnce(statement, params);
    return first as T | null;
  }

  /** Several statements at once; an error carries SQLite's message (SQLiteModule `exec`). */
  execSync(source: string): void {
    try {
      this.db.exec(source);
    } catch (error) {
      throw sqliteError('NativeDatabase', 'execSync', error, true);
    }
  }

  /**
   * src/SQLiteDatabase.ts `withTransactionSync`, as written there: BEGIN, the task, COMMIT;
   * on any error ROLLBACK and rethrow. A BEGIN inside an open transaction fails, and the
   * ROLLBACK that follows ends the outer transaction too.
   */
  withTransactionSync(task: () => void): void {
    try {
      this.execSync('BEGIN');
      task();
      this.execSync('COMMIT');
    } catch (error) {
      this.execSync('ROLLBACK');
      throw error;
    }
  }

  /** Releases this handle's share; the connection closes with the last (`removeCachedDatabase`). */
  closeSync(): void {
    if (this.connection.closed) throw closedError('closeSync');
    this.connection.refs -= 1;
    if (this.connection.refs > 0) return;
    this.connection.closed = true;
    this.connection.db.close();
    connections.delete(this.databasePath);
  }
}

/** The first complete statement of a text holding several. */
function firstStatement(db: Database.Database, source: string): string {
  for (let end = source.indexOf(';'); end !== -1; end = source.indexOf(';', end + 1)) {
    const candidate = source.slice(0, end + 1);
    try {
      db.prepare(candidate);
      return candidate;
    } catch {
      // Not yet a whole statement (a ";" inside a string, a trigger body, …).
    }
  }
  return source;
}

/** The handle type the app names, as expo-sqlite exports it. */
export type SQLiteDatabase = FakeDatabase;

/**
 * A bare name opens that file in the app's database folder (src/pathUtils.ts; the folder is
 * this stand-in's temp folder).
 */
export function openDatabaseSync(databaseName: string): FakeDatabase {
  if (databaseName !== path.basename(databaseName)) {
    throw new Error(`not a bare database name: ${databaseName}`);
  }
  const databasePath = path.join(folder, databaseName);
  files.add(databasePath);
  return new FakeDatabase(databasePath, connect(databasePath));
}

/** The real file behind a database name, for tests that look at it directly. */
export function __databasePath(databaseName: string): string {
  return path.join(folder, databaseName);
}

/** Empties every table of every database file opened so far; the app's handles stay usable. */
export function __reset(): void {
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    const open = connections.get(file);
    const db = open && !open.closed ? open.db : new Database(file);
    try {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      if (db.inTransaction) db.exec('ROLLBACK');
      db.transaction(() => {
        for (const { name } of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      })();
    } finally {
      if (db !== open?.db) db.close();
    }
  }
}

/**
 * Closes every connection; for a test file's `afterAll` or the end of a bench run (the app's
 * shared handle is unusable afterwards).
 */
export function __closeAll(): void {
  for (const connection of connections.values()) {
    connection.closed = true;
    connection.db.close();
  }
  connections.clear();
}

registerTeardown(__closeAll);
