/**
 * Stand-in for expo-sqlite's synchronous API, backed by better-sqlite3 on real files in a temp
 * folder of its own, so the app's SQL runs on the same engine as on the phone. Each
 * `openDatabaseSync` is a connection of its own, as on the phone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { registerTeardown, registerTempFolder } from '../tempFolders';

type BindValue = string | number | null;
type BindParams = BindValue[] | [BindValue[]];

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-sqlite-'));
registerTempFolder(folder);
const connections = new Set<Database.Database>();
const files = new Set<string>();

/** Both call shapes of expo-sqlite: `(sql, [a, b])` and `(sql, a, b)`. */
function flat(params: BindParams): BindValue[] {
  return params.length === 1 && Array.isArray(params[0]) ? params[0] : (params as BindValue[]);
}

class FakeDatabase {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly databasePath: string) {
    this.db = new Database(databasePath);
    connections.add(this.db);
  }

  private prepared(source: string): Database.Statement {
    let statement = this.statements.get(source);
    if (!statement) {
      statement = this.db.prepare(source);
      this.statements.set(source, statement);
    }
    return statement;
  }

  runSync(source: string, ...params: BindParams): { changes: number; lastInsertRowId: number } {
    const result = this.prepared(source).run(flat(params));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  getAllSync<T>(source: string, ...params: BindParams): T[] {
    return this.prepared(source).all(flat(params)) as T[];
  }

  getFirstSync<T>(source: string, ...params: BindParams): T | null {
    return (this.prepared(source).get(flat(params)) as T | undefined) ?? null;
  }

  execSync(source: string): void {
    this.db.exec(source);
  }

  /** As expo-sqlite does it: BEGIN, the task, COMMIT; ROLLBACK and rethrow when the task throws. */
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

  closeSync(): void {
    connections.delete(this.db);
    this.db.close();
  }
}

/** The handle type the app names, as expo-sqlite exports it. */
export type SQLiteDatabase = FakeDatabase;

export function openDatabaseSync(databaseName: string): FakeDatabase {
  if (databaseName !== path.basename(databaseName)) {
    throw new Error(`not a bare database name: ${databaseName}`);
  }
  const databasePath = path.join(folder, databaseName);
  files.add(databasePath);
  return new FakeDatabase(databasePath);
}

/** The real file behind a database name, for tests that look at it directly. */
export function __databasePath(databaseName: string): string {
  return path.join(folder, databaseName);
}

/** Empties every table of every database file opened so far; the app's handles stay usable. */
export function __reset(): void {
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    const db = new Database(file);
    try {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      db.transaction(() => {
        for (const { name } of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      })();
    } finally {
      db.close();
    }
  }
}

/**
 * Closes every connection; for a test file's `afterAll` or the end of a bench run (the app's
 * shared handle is unusable afterwards).
 */
export function __closeAll(): void {
  for (const db of connections) db.close();
  connections.clear();
}

registerTeardown(__closeAll);
