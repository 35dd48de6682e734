/*
 * The tracking store through the app's own code (saveScormOffline, getOfflineData and the upload
 * payload) on better-sqlite3, against the same statements run directly on better-sqlite3: 10,000
 * page values, each committed on its own in both with what a resumed session reads back (here
 * the interaction count) in the same transaction, then the 10,000 rows read back. The app's code
 * reaches expo-sqlite, so the measuring runs in a child process whose tsconfig maps it to the
 * test backend (bench/tsconfig.json); the child prints its rows as JSON. Rounds alternate;
 * medians are compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchRow } from './index';
import { printRowsInChild, rowsFromChild } from './childBench';
import { median, timed } from './timing';

const MESSAGES = 10_000;
const ROUNDS = 3;
const GOAL = 2;

const USER = '57';
const SCORM = '305';
const FIELDS = [
  'uniq',
  'userid',
  'scorm_id',
  'sco_id',
  'element',
  'value',
  'timemodified',
] as const;
type Row = Record<(typeof FIELDS)[number], string>;

/** The page's messages: one value per element, as a page's interactions write them. */
function messages(): string[] {
  return Array.from({ length: MESSAGES }, (_, index) =>
    JSON.stringify({
      uniq: `u-${index}`,
      userid: USER,
      scorm_id: SCORM,
      sco_id: 'sco-1',
      element: `cmi.interactions.${index}.student_response`,
      value: `answer ${index} "quoted" \\ ${'x'.repeat(index % 64)}`,
      timemodified: String(1766900000 + index),
    }),
  );
}

async function measure(): Promise<BenchRow[]> {
  const { default: Database } = await import('better-sqlite3');
  const store = await import('../src/learning/localDatabase');
  const sqlite = await import('../test/fakes/sqlite');
  const { setLogSink } = await import('../src/services/logger');
  const { removeTempFolders } = await import('../test/tempFolders');
  setLogSink(() => undefined);

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-bench-'));
  try {
    const raw = new Database(path.join(scratch, 'raw.db'));
    const app = store.openLocalDatabase();
    // The same tables and index as the app's file, read back from it.
    const schema = app.all<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL",
    );
    for (const { sql } of schema) raw.exec(sql);
    const update = raw.prepare(
      `UPDATE scorm_offline
       SET uniq = ?, userid = ?, scorm_id = ?, sco_id = ?, element = ?, value = ?, timemodified = ?
       WHERE rowid = (SELECT rowid FROM scorm_offline
         WHERE userid = ? COLLATE NOCASE AND scorm_id = ? COLLATE NOCASE AND element = ? LIMIT 1)`,
    );
    const insert = raw.prepare(
      `INSERT INTO scorm_offline (uniq, userid, scorm_id, sco_id, element, value, timemodified)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const select = raw.prepare(`SELECT ${FIELDS.join(', ')} FROM scorm_offline WHERE userid = ?`);
    const resumeGet = raw.prepare(
      `SELECT value FROM scorm_resume
       WHERE userid = ? COLLATE NOCASE AND scorm_id = ? COLLATE NOCASE AND element = ?`,
    );
    const resumeUpdate = raw.prepare(
      `UPDATE scorm_resume SET value = ?
       WHERE userid = ? COLLATE NOCASE AND scorm_id = ? COLLATE NOCASE AND element = ?`,
    );
    const resumeInsert = raw.prepare(
      'INSERT INTO scorm_resume (userid, scorm_id, element, value) VALUES (?, ?, ?, ?)',
    );
    const COUNT = 'cmi.interactions._count';
    /** The interaction count that a resumed session continues from. */
    const keepCount = (element: string) => {
      const index = Number(/^cmi\.interactions\.(\d+)\./.exec(element)![1]);
      const found = resumeGet.get(USER, SCORM, COUNT) as { value: string } | undefined;
      if (Number(found?.value ?? '0') > index) return;
      if (resumeUpdate.run(String(index + 1), USER, SCORM, COUNT).changes === 0) {
        resumeInsert.run(USER, SCORM, COUNT, String(index + 1));
      }
    };
    const page = messages();

    const appWrites = (): number => {
      sqlite.__reset();
      return timed(() => {
        for (const message of page) {
          if (!store.saveScormOffline(message, USER, SCORM).ok) throw new Error('refused');
        }
      });
    };
    const rawWrites = (): number => {
      raw.exec('DELETE FROM scorm_offline; DELETE FROM scorm_resume;');
      return timed(() => {
        for (const message of page) {
          const value = JSON.parse(message) as Row;
          const row = FIELDS.map((field) => value[field]);
          raw.exec('BEGIN');
          keepCount(value.element);
          if (update.run(...row, USER, SCORM, value.element).changes === 0) insert.run(...row);
          raw.exec('COMMIT');
        }
      });
    };
    const appReads = (): number =>
      timed(() => {
        const payload = store.offlineSyncPayload(store.getOfflineData(USER));
        if (payload.length === 0) throw new Error('empty payload');
      });
    const rawReads = (): number =>
      timed(() => {
        const payload = JSON.stringify({ scorm_offline: select.all(USER) });
        if (payload.length === 0) throw new Error('empty payload');
      });

    appWrites(); // warm-up: code compiled, files grown
    rawWrites();
    const times = {
      appWrites: [] as number[],
      rawWrites: [] as number[],
      appReads: [] as number[],
      rawReads: [] as number[],
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2) times.rawWrites.push(rawWrites());
      times.appWrites.push(appWrites());
      if (!(round % 2)) times.rawWrites.push(rawWrites());
      for (let read = 0; read < 3; read += 1) {
        times.appReads.push(appReads());
        times.rawReads.push(rawReads());
      }
    }
    if (store.getOfflineData(USER).length !== MESSAGES) throw new Error('rows lost');
    raw.close();
    return [
      {
        case: `${MESSAGES.toLocaleString('en')} tracking values, one commit each`,
        subject: median(times.appWrites),
        baseline: median(times.rawWrites),
        baselineName: 'better-sqlite3',
        goal: GOAL,
      },
      {
        case: `reading ${MESSAGES.toLocaleString('en')} rows for the upload`,
        subject: median(times.appReads),
        baseline: median(times.rawReads),
        baselineName: 'plain select',
        goal: GOAL,
      },
    ];
  } finally {
    sqlite.__closeAll();
    removeTempFolders();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

export default async function trackingStoreBench(): Promise<BenchRow[]> {
  return rowsFromChild('trackingStore.bench.ts');
}

printRowsInChild('trackingStore.bench.ts', measure);
