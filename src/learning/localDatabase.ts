import {
  addTimespans,
  EXIT,
  INTERACTION_COUNT,
  interactionIndex,
  RESUMED_ELEMENT,
  SESSION_TIME,
  TOTAL_TIME,
} from '../../scorm-runtime/resumeElements';
import { log } from '../services/logger';
import { openDatabase, type LocalDatabase } from '../services/database';
import type { ModuleItem } from './moduleModels';

/** The database file: a bare name, so it lies in the engine's own folder for the app. */
export const local_database_name = 'BrivaneDatabase.db';

interface ObjectSchema {
  name: string;
  /** Every field is required text; the first one defaults to the empty text. */
  fields: readonly string[];
}

const recent_open_schema: ObjectSchema = { name: 'recent_open', fields: ['scorm_id', 'data'] };
const scorm_completed_schema: ObjectSchema = {
  name: 'scorm_completed',
  fields: ['user_id', 'scorm_id', 'module_id', 'is_complete'],
};
const TRACKING_FIELDS = [
  'uniq',
  'userid',
  'scorm_id',
  'sco_id',
  'element',
  'value',
  'timemodified',
] as const;
const scorm_offline_schema: ObjectSchema = { name: 'scorm_offline', fields: TRACKING_FIELDS };
/** What a resumed attempt starts from: one value per user, module and element; kept by uploads. */
const scorm_resume_schema: ObjectSchema = {
  name: 'scorm_resume',
  fields: ['userid', 'scorm_id', 'element', 'value'],
};

export const local_full_schema: readonly ObjectSchema[] = [
  recent_open_schema,
  scorm_completed_schema,
  scorm_offline_schema,
  scorm_resume_schema,
];

/** One `scorm_offline` row: one tracking value of one SCORM element, every field as text. */
export type ScormOfflineRow = Record<(typeof TRACKING_FIELDS)[number], string>;

function createStatement({ name, fields }: ObjectSchema): string {
  const columns = fields.map(
    (field, index) => `${field} TEXT NOT NULL${index === 0 ? " DEFAULT ''" : ''}`,
  );
  return `CREATE TABLE IF NOT EXISTS ${name} (${columns.join(', ')}) STRICT;`;
}

/**
 * The upsert's lookup key, so that a value is stored in the same time however many rows a
 * module has; the objects keep their fields as they are.
 */
const TRACKING_KEY_INDEX =
  'CREATE INDEX IF NOT EXISTS scorm_offline_key ON scorm_offline (userid COLLATE NOCASE, scorm_id COLLATE NOCASE, element);';

const RESUME_KEY_INDEX =
  'CREATE UNIQUE INDEX IF NOT EXISTS scorm_resume_key ON scorm_resume (userid COLLATE NOCASE, scorm_id COLLATE NOCASE, element);';

/** Opens a handle of its own on the file and creates the objects that are missing. */
export function openLocalDatabase(): LocalDatabase {
  const db = openDatabase(local_database_name);
  db.exec(
    [...local_full_schema.map(createStatement), TRACKING_KEY_INDEX, RESUME_KEY_INDEX].join('\n'),
  );
  return db;
}

let shared: LocalDatabase | undefined;

/** The app's one handle, opened on first use by whichever screen comes first. */
export function localDatabase(): LocalDatabase {
  shared ??= openLocalDatabase();
  return shared;
}

// Ids are compared without case (ASCII letters only: SQLite's NOCASE folds A-Z and nothing
// else, so "É" and "é" are different ids); elements and values exactly.
const SAME_ID = 'COLLATE NOCASE';

export function writeToRecentOpen(scorm_id: string, data: string): void {
  const db = localDatabase();
  db.transaction(() =>
    db.run(
      `INSERT INTO recent_open (scorm_id, data) SELECT ?, ?
       WHERE NOT EXISTS (SELECT 1 FROM recent_open WHERE scorm_id = ? ${SAME_ID})`,
      scorm_id,
      data,
      scorm_id,
    ),
  );
}

/** Every recently opened module in database order; a row that does not parse is left out. */
export function showRecentOpen(): ModuleItem[] {
  const items: ModuleItem[] = [];
  for (const { data } of localDatabase().all<{ data: string }>('SELECT data FROM recent_open')) {
    try {
      const item: unknown = JSON.parse(data);
      if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
        items.push(item as ModuleItem);
      }
    } catch (error) {
      log('recent_open row not readable: ', error);
    }
  }
  return items;
}

/** Bounds of a tracking value's fields, in characters; SCORM 1.2 suspend data holds 4,096. */
export const TRACKING_LIMITS = { element: 255, value: 65_536, other: 1_024 } as const;
/** Longest message text that is parsed at all (a value may be written with \u escapes). */
const MAX_MESSAGE_LENGTH = 8 * TRACKING_LIMITS.value;

export type TrackingRefusal =
  | { reason: 'not_json' | 'not_object' | 'too_long' }
  | { reason: 'missing_field' | 'wrong_type' | 'field_too_long'; field: string };

export type ParsedTrackingValue =
  { ok: true; value: ScormOfflineRow } | ({ ok: false } & TrackingRefusal);

/**
 * A page's tracking value: the JSON text of an object whose seven fields are each a text or a
 * number (stored as its decimal text), within the bounds above. Other fields are ignored.
 */
export function parseTrackingValue(json: string): ParsedTrackingValue {
  if (typeof json !== 'string') return { ok: false, reason: 'not_json' };
  if (json.length > MAX_MESSAGE_LENGTH) return { ok: false, reason: 'too_long' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return { ok: false, reason: 'not_json' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, reason: 'not_object' };
  }
  const source = parsed as Record<string, unknown>;
  const value = {} as ScormOfflineRow;
  for (const field of TRACKING_FIELDS) {
    const item = source[field];
    if (item === undefined || item === null) return { ok: false, reason: 'missing_field', field };
    if (typeof item !== 'string' && typeof item !== 'number') {
      return { ok: false, reason: 'wrong_type', field };
    }
    const text = String(item);
    const limit =
      field === 'element' || field === 'value' ? TRACKING_LIMITS[field] : TRACKING_LIMITS.other;
    if (text.length > limit) return { ok: false, reason: 'field_too_long', field };
    value[field] = text;
  }
  return { ok: true, value };
}

export type SaveOutcome =
  | { ok: true; action: 'create' | 'update' }
  | ({ ok: false } & (TrackingRefusal | { reason: 'write_failed'; error: unknown }));

/**
 * The times of one played session's attempt, read when it starts: the total of the sessions
 * before it, and the session time of earlier sessions that is still waiting for an upload.
 * `unsentEarlier` is cleared once an upload has taken that row.
 */
export interface AttemptTimes {
  earlierTotal: string;
  unsentEarlier: string;
}

/** One value of an earlier session that a resumed attempt reads back. */
export interface ResumeValue {
  element: string;
  value: string;
}

type Database = LocalDatabase;

function trackingRowValue(db: Database, user_id: string, scorm_id: string, element: string) {
  return db.get<{ value: string }>(
    `SELECT value FROM scorm_offline
     WHERE userid = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID} AND element = ? LIMIT 1`,
    user_id,
    scorm_id,
    element,
  )?.value;
}

function resumeValue(db: Database, user_id: string, scorm_id: string, element: string) {
  return db.get<{ value: string }>(
    `SELECT value FROM scorm_resume WHERE userid = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID} AND element = ?`,
    user_id,
    scorm_id,
    element,
  )?.value;
}

function keepForResume(
  db: Database,
  user_id: string,
  scorm_id: string,
  element: string,
  value: string,
): void {
  const { changes } = db.run(
    `UPDATE scorm_resume SET value = ?
     WHERE userid = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID} AND element = ?`,
    value,
    user_id,
    scorm_id,
    element,
  );
  if (changes === 0) {
    db.run(
      'INSERT INTO scorm_resume (userid, scorm_id, element, value) VALUES (?, ?, ?, ?)',
      user_id,
      scorm_id,
      element,
      value,
    );
  }
}

/**
 * The value to store for a tracking value, and what it leaves for a later session to resume
 * from. A session time adds the earlier sessions' time that no upload has taken yet, so the
 * server, which adds each upload's session time to the attempt's total, counts every session.
 */
function applyTrackingValue(
  db: Database,
  value: ScormOfflineRow,
  user_id: string,
  scorm_id: string,
  attempt: AttemptTimes,
): string {
  const { element } = value;
  if (element === SESSION_TIME) {
    if (trackingRowValue(db, user_id, scorm_id, SESSION_TIME) === undefined) {
      attempt.unsentEarlier = '';
    }
    keepForResume(
      db,
      user_id,
      scorm_id,
      TOTAL_TIME,
      addTimespans(attempt.earlierTotal, value.value),
    );
    return attempt.unsentEarlier === ''
      ? value.value
      : addTimespans(attempt.unsentEarlier, value.value);
  }
  if (element === EXIT || RESUMED_ELEMENT.test(element)) {
    keepForResume(db, user_id, scorm_id, element, value.value);
    return value.value;
  }
  const index = interactionIndex(element);
  if (index !== undefined) {
    const count = Number(resumeValue(db, user_id, scorm_id, INTERACTION_COUNT) ?? '0');
    if (!(count > index))
      keepForResume(db, user_id, scorm_id, INTERACTION_COUNT, String(index + 1));
  }
  return value.value;
}

/**
 * Stores one tracking value, committed before it returns, together with what a later session
 * resumes from. The row takes the given user id and SCORM id, whatever the value names, so a
 * page writes rows only for the player's user and module. Among that user's rows of that
 * module, the first with the value's element (exactly) is overwritten in all seven fields; when
 * there is none, a row is created.
 */
export function saveTrackingValue(
  value: ScormOfflineRow,
  user_id: string,
  scorm_id: string,
  attempt: AttemptTimes = { earlierTotal: '', unsentEarlier: '' },
): SaveOutcome {
  try {
    const db = localDatabase();
    const action = db.transaction(() => {
      const stored = applyTrackingValue(db, value, user_id, scorm_id, attempt);
      const row = [
        value.uniq,
        user_id,
        scorm_id,
        value.sco_id,
        value.element,
        stored,
        value.timemodified,
      ];
      const { changes } = db.run(
        `UPDATE scorm_offline
         SET uniq = ?, userid = ?, scorm_id = ?, sco_id = ?, element = ?, value = ?, timemodified = ?
         WHERE rowid = (SELECT rowid FROM scorm_offline
           WHERE userid = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID} AND element = ? LIMIT 1)`,
        ...row,
        user_id,
        scorm_id,
        value.element,
      );
      if (changes > 0) return 'update';
      db.run(
        `INSERT INTO scorm_offline (uniq, userid, scorm_id, sco_id, element, value, timemodified)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ...row,
      );
      return 'create';
    });
    log(`scorm_offline saved into local database [${action}]`);
    return { ok: true, action };
  } catch (error) {
    return { ok: false, reason: 'write_failed', error };
  }
}

/** What a new session of the user's module starts from: earlier values and its times. */
export function startAttempt(
  user_id: string,
  scorm_id: string,
): { prior: ResumeValue[]; attempt: AttemptTimes } {
  const db = localDatabase();
  const prior = db.all<ResumeValue>(
    `SELECT element, value FROM scorm_resume
     WHERE userid = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID} ORDER BY rowid`,
    user_id,
    scorm_id,
  );
  return {
    prior,
    attempt: {
      earlierTotal: prior.find((row) => row.element === TOTAL_TIME)?.value ?? '',
      unsentEarlier: trackingRowValue(db, user_id, scorm_id, SESSION_TIME) ?? '',
    },
  };
}

/** Checks the page's JSON text and stores it; a refused value stores nothing. */
export function saveScormOffline(json: string, user_id: string, scorm_id: string): SaveOutcome {
  const parsed = parseTrackingValue(json);
  return parsed.ok ? saveTrackingValue(parsed.value, user_id, scorm_id) : parsed;
}

const ROW_FIELDS = TRACKING_FIELDS.join(', ');

/** The user's rows (user id without case), in the order they were stored, not the index's. */
export function getOfflineData(user_id: string): ScormOfflineRow[] {
  return localDatabase().all<ScormOfflineRow>(
    `SELECT ${ROW_FIELDS} FROM scorm_offline WHERE userid = ? ${SAME_ID} ORDER BY rowid`,
    user_id,
  );
}

export function hasOfflineRows(user_id: string): boolean {
  return (
    localDatabase().get(
      `SELECT 1 FROM scorm_offline WHERE userid = ? ${SAME_ID} LIMIT 1`,
      user_id,
    ) !== undefined
  );
}

const LESSON_STATUS = 'cmi.core.lesson_status';
/** JSON.stringify's key list: the member "scorm_offline" and each row's seven fields, in order. */
const TRACKING_FIELDS_ONLY = ['scorm_offline', ...TRACKING_FIELDS];

/**
 * The upload body: {"scorm_offline": rows}, every row's seven fields as stored, the lesson
 * status rows last, each part in the given order.
 */
export function offlineSyncPayload(rows: readonly ScormOfflineRow[]): string {
  const others = rows.filter((row) => row.element !== LESSON_STATUS);
  const statuses = rows.filter((row) => row.element === LESSON_STATUS);
  return JSON.stringify({ scorm_offline: [...others, ...statuses] }, TRACKING_FIELDS_ONLY);
}

/**
 * Deletes, in one transaction, one stored row equal in all seven fields (exactly) to each
 * uploaded row; rows of other users and rows changed since the upload was built stay. Throws
 * when the engine fails, and then nothing is deleted.
 */
export function deleteUploadedRows(rows: readonly ScormOfflineRow[]): void {
  const db = localDatabase();
  db.transaction(() => {
    for (const row of rows) {
      db.run(
        `DELETE FROM scorm_offline WHERE rowid = (SELECT rowid FROM scorm_offline
           WHERE ${TRACKING_FIELDS.map((field) => `${field} = ?`).join(' AND ')} LIMIT 1)`,
        ...TRACKING_FIELDS.map((field) => row[field]),
      );
    }
  });
}

/**
 * Ends one user's attempt of a module on the device: its rows that are not uploaded yet and
 * what a later session would resume from go together.
 */
export function dropOfflineRows(user_id: string, scorm_id: string): void {
  const db = localDatabase();
  db.transaction(() => {
    for (const table of ['scorm_offline', 'scorm_resume']) {
      db.run(
        `DELETE FROM ${table} WHERE userid = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID}`,
        user_id,
        scorm_id,
      );
    }
  });
}

/** The completion mark, created unless this user already has one for this module. */
export function saveCompletedOffline(user_id: string, scorm_id: string, module_id: string): void {
  const db = localDatabase();
  db.transaction(() => {
    const found = db.get<{ size: number }>(
      `SELECT count(*) AS size FROM scorm_completed WHERE user_id = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID}`,
      user_id,
      scorm_id,
    );
    log('scorm completed size : ', found?.size ?? 0);
    if (found?.size) return;
    db.run(
      "INSERT INTO scorm_completed (user_id, scorm_id, module_id, is_complete) VALUES (?, ?, ?, '1')",
      user_id,
      scorm_id,
      module_id,
    );
    log('scorm_completed saved into local database');
  });
}

export function isCompletedOffline(user_id: string, scorm_id: string): boolean {
  return (
    localDatabase().get(
      `SELECT 1 FROM scorm_completed WHERE user_id = ? ${SAME_ID} AND scorm_id = ? ${SAME_ID} LIMIT 1`,
      user_id,
      scorm_id,
    ) !== undefined
  );
}

/**
 * At logout: every completion mark, recently opened module and resume value goes (the last
 * belong to the user who leaves); tracking rows stay.
 */
export function deleteLocalDatabaseData(): void {
  const db = localDatabase();
  db.transaction(() => {
    db.run('DELETE FROM scorm_completed');
    db.run('DELETE FROM recent_open');
    db.run('DELETE FROM scorm_resume');
  });
}
