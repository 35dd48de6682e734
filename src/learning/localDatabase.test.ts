/*
 * Runs the local database functions on a SQLite file and checks the outcome in two ways: through
 * the module's own readers, and through a second connection that bypasses its shared handle.
 * Before each test the shared handle is opened, which creates the tables, and the fake is reset;
 * the tests count on starting without rows. Saved tracking values are followed from parsing
 * through storage, upload and deletion to what a later session resumes from. Where a write has to
 * fail, a temporary trigger makes the engine refuse it, which shows whether the surrounding
 * transaction is undone.
 */
import Database from 'better-sqlite3';

import * as sqlite from '../../test/fakes/sqlite';
import {
  deleteLocalDatabaseData,
  deleteUploadedRows,
  dropOfflineRows,
  getOfflineData,
  isCompletedOffline,
  local_database_name,
  localDatabase,
  offlineSyncPayload,
  openLocalDatabase,
  saveCompletedOffline,
  saveScormOffline,
  saveTrackingValue,
  showRecentOpen,
  startAttempt,
  writeToRecentOpen,
  type ScormOfflineRow,
} from './localDatabase';
import { trackingValue } from '../../test/trackingFixtures';

/** A direct connection to the app's file, as another process would see it. */
function direct<T>(work: (db: Database.Database) => T): T {
  // A separate connection sees committed data only, so a check made through it also shows that the
  // write was not left in an open transaction.
  const db = new Database(sqlite.__databasePath(local_database_name));
  try {
    return work(db);
  } finally {
    // Closed even when the work throws, so no extra connection to the file stays open.
    db.close();
  }
}

/**
 * There is no ORDER BY: the plain scan returns rows by rowid in practice, so an overwritten row
 * keeps its place and a new one comes last. The expected lists below rely on that.
 */
function allRows(): ScormOfflineRow[] {
  return direct((db) => db.prepare('SELECT * FROM scorm_offline').all() as ScormOfflineRow[]);
}

beforeEach(() => {
  localDatabase(); // the file and its objects exist before a test looks at them directly
  sqlite.__reset();
});
afterAll(sqlite.__closeAll);

describe('the database file', () => {
  it('holds the three objects, every field required text and the first one empty by default', () => {
    const columns = direct((db) =>
      ['recent_open', 'scorm_completed', 'scorm_offline'].map((table) => [
        table,
        db.prepare(`PRAGMA table_info(${table})`).all() as {
          name: string;
          type: string;
          notnull: number;
          dflt_value: string | null;
        }[],
      ]),
    );
    expect(Object.fromEntries(columns)).toEqual({
      recent_open: [
        { name: 'scorm_id', type: 'TEXT', notnull: 1, dflt_value: "''" },
        { name: 'data', type: 'TEXT', notnull: 1, dflt_value: null },
      ].map(expect.objectContaining),
      scorm_completed: ['user_id', 'scorm_id', 'module_id', 'is_complete'].map((name, index) =>
        expect.objectContaining({
          name,
          type: 'TEXT',
          notnull: 1,
          dflt_value: index ? null : "''",
        }),
      ),
      scorm_offline: [
        'uniq',
        'userid',
        'scorm_id',
        'sco_id',
        'element',
        'value',
        'timemodified',
      ].map((name, index) =>
        expect.objectContaining({
          name,
          type: 'TEXT',
          notnull: 1,
          dflt_value: index ? null : "''",
        }),
      ),
    });
  });

  it('gets back missing objects from any opener, so no screen depends on another opening first', () => {
    direct((db) =>
      db.exec('DROP TABLE recent_open; DROP TABLE scorm_offline; DROP TABLE scorm_completed;'),
    );
    // Dropping a table also drops its indexes. Opening another handle runs every CREATE ... IF NOT
    // EXISTS statement again, and the shared handle, opened before the drop, must then work with
    // the recreated tables.
    openLocalDatabase();
    writeToRecentOpen('305', '{"id":9}');
    expect(saveScormOffline(trackingValue(), '57', '305')).toEqual({ ok: true, action: 'create' });
    expect(showRecentOpen()).toEqual([{ id: 9 }]);
  });

  it('shows a write through one handle to the next query through another, both ways', () => {
    const other = openLocalDatabase();
    saveScormOffline(trackingValue(), '57', '305');
    expect(other.all('SELECT element FROM scorm_offline')).toEqual([
      { element: 'cmi.core.score.raw' },
    ]);
    // The other direction: the second handle writes, and showRecentOpen reads through the shared
    // one.
    other.run("INSERT INTO recent_open (scorm_id, data) VALUES ('306', '{\"id\":6}')");
    expect(showRecentOpen()).toEqual([{ id: 6 }]);
  });

  it('keeps nothing of a transaction that fails part way', () => {
    const db = localDatabase();
    expect(() =>
      db.transaction(() => {
        db.run("INSERT INTO recent_open (scorm_id, data) VALUES ('305', '{}')");
        // The insert has already run when this is thrown, so the empty list below can only come
        // from the rollback. The error must also reach the caller.
        throw new Error('interrupted');
      }),
    ).toThrow('interrupted');
    expect(showRecentOpen()).toEqual([]);
  });
});

describe('tracking rows', () => {
  // The two ids are the ones the player supplies; the record overrides fields of the page's
  // message. An empty record leaves the fixture's values, whose element is the raw score.
  type Save = [user_id: string, scorm_id: string, fields: Record<string, unknown>];
  const score = 'cmi.core.score.raw';
  // The lookup folds A-Z in both ids but compares the element exactly. So 'AB57' finds the row of
  // 'ab57', while 'CMI.core.score.raw' gets a row of its own. An update rewrites all seven fields,
  // ids included, which is why that row ends up as 'AB57'. Accented letters are not folded, so
  // 'élève' and 'ÉLÈVE' stay two users.
  it.each<[string, Save[], Partial<ScormOfflineRow>[]]>([
    [
      'the same element twice keeps one row with the later value, uniq and time',
      [
        ['57', '305', { value: '40', uniq: 'a', timemodified: '1' }],
        ['57', '305', { value: '90', uniq: 'b', timemodified: '2' }],
      ],
      [{ element: score, value: '90', uniq: 'b', timemodified: '2' }],
    ],
    [
      'two elements of one module give two rows',
      [
        ['57', '305', {}],
        ['57', '305', { element: 'cmi.suspend_data', value: 'p=3' }],
      ],
      [{ element: score }, { element: 'cmi.suspend_data' }],
    ],
    [
      'the element in other letter case is another element',
      [
        ['57', '305', { value: '1' }],
        ['57', '305', { element: 'CMI.core.score.raw', value: '2' }],
      ],
      [{ element: score }, { element: 'CMI.core.score.raw' }],
    ],
    [
      'user and SCORM ids in other letter case find the row, which takes the later ids',
      [
        ['ab57', 'sc305', { value: '1' }],
        ['AB57', 'SC305', { value: '2' }],
      ],
      [{ userid: 'AB57', scorm_id: 'SC305', value: '2' }],
    ],
    [
      'letters beyond ASCII in other case are other ids',
      [
        ['élève', '305', { value: '1' }],
        ['ÉLÈVE', '305', { value: '2' }],
      ],
      [{ userid: 'élève' }, { userid: 'ÉLÈVE' }],
    ],
    [
      'another user or module keeps rows of its own',
      [
        ['57', '305', {}],
        ['58', '305', {}],
        ['57', '306', {}],
      ],
      [
        { userid: '57', scorm_id: '305' },
        { userid: '58', scorm_id: '305' },
        { userid: '57', scorm_id: '306' },
      ],
    ],
    [
      "the row is under the player's user and module, whatever the page names",
      [['57', '305', { userid: '99', scorm_id: '1' }]],
      [{ userid: '57', scorm_id: '305' }],
    ],
    [
      'numbers are kept as their decimal text',
      [['57', '305', { userid: 57, sco_id: 3, value: 85.5, timemodified: 1766900000, uniq: 12 }]],
      [{ sco_id: '3', value: '85.5', timemodified: '1766900000', uniq: '12' }],
    ],
  ])('%s', (_name, saves, expected) => {
    for (const [user_id, scorm_id, fields] of saves) {
      expect(saveScormOffline(trackingValue(fields), user_id, scorm_id)).toMatchObject({
        ok: true,
      });
    }
    // The list comparison fixes the number of rows and their order; fields that a case does not
    // name are left unchecked.
    expect(allRows()).toEqual(expected.map(expect.objectContaining));
  });

  // One character more than TRACKING_LIMITS.value, which is 65,536.
  const tooLong = 'x'.repeat(65_537);
  // The lengths lie just past their limits: 'cmi.' plus 252 letters is 256 against 255, and 1,025
  // is one over 1,024. The padded message exceeds 8 * 65,536 = 524,288 characters and is refused
  // before parsing, so its reason is 'too_long' although it also lacks all seven fields.
  // JSON.stringify leaves out a member that is undefined, which makes sco_id truly absent; null
  // counts as missing too.
  it.each<[string, string, string]>([
    ['not JSON', '{"uniq": ', 'not_json'],
    ['a list', '[1, 2]', 'not_object'],
    ['null', 'null', 'not_object'],
    ['a text', '"cmi.core.score.raw"', 'not_object'],
    [
      'a missing field',
      JSON.stringify({ ...JSON.parse(trackingValue()), sco_id: undefined }),
      'missing_field',
    ],
    ['a null field', trackingValue({ element: null }), 'missing_field'],
    ['a true/false field', trackingValue({ value: true }), 'wrong_type'],
    ['a record field', trackingValue({ value: { raw: 80 } }), 'wrong_type'],
    [
      'an element over 255 characters',
      trackingValue({ element: `cmi.${'e'.repeat(252)}` }),
      'field_too_long',
    ],
    ['a value over 64 KB', trackingValue({ value: tooLong }), 'field_too_long'],
    ['an id over 1 KB', trackingValue({ uniq: 'u'.repeat(1025) }), 'field_too_long'],
    ['a huge message', `{"pad":"${'p'.repeat(600_000)}"}`, 'too_long'],
  ])('refuses %s and stores nothing', (_name, json, reason) => {
    // With a row already stored, the check shows that a refusal neither adds a row nor alters an
    // existing one.
    saveScormOffline(trackingValue({ element: 'cmi.suspend_data', value: 'kept' }), '57', '305');
    expect(saveScormOffline(json, '57', '305')).toMatchObject({ ok: false, reason });
    expect(allRows()).toEqual([
      expect.objectContaining({ element: 'cmi.suspend_data', value: 'kept' }),
    ]);
  });

  it('takes values up to their bounds', () => {
    const value = 'v'.repeat(65_536);
    // Four characters plus 251 make exactly 255. The parser refuses only lengths greater than the
    // limit, so both values here must pass.
    const element = `cmi.${'e'.repeat(251)}`;
    expect(saveScormOffline(trackingValue({ element, value }), '57', '305')).toMatchObject({
      ok: true,
    });
    expect(allRows()).toEqual([expect.objectContaining({ element, value })]);
  });

  it('reports a write that the engine refuses and stores nothing of it', () => {
    saveScormOffline(trackingValue({ element: 'cmi.suspend_data', value: 'kept' }), '57', '305');
    // The message parses, but its element differs from the stored row's, so the update changes
    // nothing and the save goes on to the insert, where the trigger aborts it. This reaches the
    // 'write_failed' branch, which no malformed message can.
    direct((db) =>
      db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON scorm_offline WHEN NEW.value = 'boom'
               BEGIN SELECT RAISE(ABORT, 'disk full'); END`),
    );
    try {
      expect(saveScormOffline(trackingValue({ value: 'boom' }), '57', '305')).toMatchObject({
        ok: false,
        reason: 'write_failed',
      });
      expect(allRows()).toEqual([expect.objectContaining({ value: 'kept' })]);
    } finally {
      // A trigger belongs to the file and not to the connection that made it, so it is dropped
      // even when an assertion fails; otherwise later tests could run into it.
      direct((db) => db.exec('DROP TRIGGER refuse'));
    }
  });

  it('reads one user, whatever the letter case, and drops one module of one user', () => {
    saveScormOffline(trackingValue(), 'ab57', '305');
    saveScormOffline(trackingValue(), 'ab57', '306');
    saveScormOffline(trackingValue(), 'ab58', '305');
    expect(getOfflineData('AB57').map((row) => row.scorm_id)).toEqual(['305', '306']);
    // Both ids must match: the row of 'ab57' for 306 shares only the user, the row of 'ab58' for
    // 305 only the module, and both stay.
    dropOfflineRows('AB57', '305');
    expect(allRows().map((row) => [row.userid, row.scorm_id])).toEqual([
      ['ab57', '306'],
      ['ab58', '305'],
    ]);
  });
});

describe('the upload', () => {
  it('keeps the stored order with the lesson status rows last, each with its seven stored fields', () => {
    // The lesson status is stored second, so its move to the end is visible in the payload. Each
    // value ends in a quote and a backslash, which must survive JSON escaping.
    for (const element of ['cmi.suspend_data', 'cmi.core.lesson_status', 'cmi.core.score.raw']) {
      saveScormOffline(trackingValue({ element, value: `${element}"\\` }), '57', '305');
    }
    const payload = JSON.parse(offlineSyncPayload(getOfflineData('57'))) as {
      scorm_offline: ScormOfflineRow[];
    };
    expect(payload.scorm_offline.map((row) => row.element)).toEqual([
      'cmi.suspend_data',
      'cmi.core.score.raw',
      'cmi.core.lesson_status',
    ]);
    // Compared as a whole, so an extra field in the upload would fail here.
    expect(payload.scorm_offline[2]).toEqual({
      uniq: 'u-1',
      userid: '57',
      scorm_id: '305',
      sco_id: 'sco-1',
      element: 'cmi.core.lesson_status',
      value: 'cmi.core.lesson_status"\\',
      timemodified: '1766900000',
    });
  });

  it("deletes exactly the uploaded rows: another user's and those changed or added since stay", () => {
    saveScormOffline(trackingValue({ element: 'cmi.core.score.raw' }), 'A', '305');
    saveScormOffline(trackingValue({ element: 'cmi.suspend_data', value: 'p=1' }), 'A', '305');
    saveScormOffline(trackingValue({ element: 'cmi.core.lesson_status' }), 'A', '305');
    saveScormOffline(trackingValue({ element: 'cmi.core.score.raw' }), 'B', '305');
    // This is the list as it was uploaded, with three rows of user A. Afterwards suspend_data
    // changes from 'p=1' to 'p=2' and an exit row is added. Deletion compares all seven fields, so
    // just the score and lesson status rows still match. The changed row keeps its rowid and
    // therefore stays ahead of B's row.
    const uploaded = getOfflineData('A');
    saveScormOffline(trackingValue({ element: 'cmi.suspend_data', value: 'p=2' }), 'A', '305');
    saveScormOffline(trackingValue({ element: 'cmi.core.exit' }), 'A', '305');
    deleteUploadedRows(uploaded);
    expect(allRows().map((row) => [row.userid, row.element, row.value])).toEqual([
      ['A', 'cmi.suspend_data', 'p=2'],
      ['B', 'cmi.core.score.raw', '80'],
      ['A', 'cmi.core.exit', '80'],
    ]);
  });

  it('deletes nothing when the engine fails part way', () => {
    saveScormOffline(trackingValue({ element: 'cmi.core.score.raw' }), '57', '305');
    saveScormOffline(trackingValue({ element: 'cmi.suspend_data' }), '57', '305');
    direct((db) =>
      db.exec(`CREATE TRIGGER refuse BEFORE DELETE ON scorm_offline WHEN OLD.element = 'cmi.suspend_data'
               BEGIN SELECT RAISE(ABORT, 'disk full'); END`),
    );
    try {
      // Rows are deleted in list order: the score row goes first, then the trigger stops the
      // suspend_data row. Two rows remain because the rollback brings the first one back.
      expect(() => deleteUploadedRows(getOfflineData('57'))).toThrow('disk full');
      expect(allRows()).toHaveLength(2);
    } finally {
      direct((db) => db.exec('DROP TRIGGER refuse'));
    }
  });
});

describe('recently opened modules and completion marks', () => {
  it('keeps one recently opened row per SCORM id, whatever the case, holding the first data', () => {
    writeToRecentOpen('sc305', JSON.stringify({ id: 1, fullname: 'first' }));
    writeToRecentOpen('SC305', JSON.stringify({ id: 1, fullname: 'second' }));
    writeToRecentOpen('sc306', JSON.stringify({ id: 2, fullname: 'other' }));
    // The insert is skipped when the id already exists without regard to case, so the second write
    // leaves both the stored id and the first JSON text as they were.
    expect(showRecentOpen()).toEqual([
      { id: 1, fullname: 'first' },
      { id: 2, fullname: 'other' },
    ]);
  });

  it('keeps one completion mark per user and module, whatever the case', () => {
    saveCompletedOffline('ab57', 'sc305', '9');
    saveCompletedOffline('AB57', 'SC305', '9');
    saveCompletedOffline('ab58', 'sc305', '9');
    // The first spelling of the ids stays, unlike in tracking rows, where a later save overwrites
    // them.
    expect(direct((db) => db.prepare('SELECT * FROM scorm_completed').all())).toEqual([
      { user_id: 'ab57', scorm_id: 'sc305', module_id: '9', is_complete: '1' },
      { user_id: 'ab58', scorm_id: 'sc305', module_id: '9', is_complete: '1' },
    ]);
    expect([isCompletedOffline('AB57', 'SC305'), isCompletedOffline('ab57', 'sc306')]).toEqual([
      true,
      false,
    ]);
  });

  it('forgets marks and recently opened modules at logout and keeps the tracking rows', () => {
    writeToRecentOpen('305', '{"id":1}');
    saveCompletedOffline('57', '305', '9');
    saveScormOffline(trackingValue(), '57', '305');
    deleteLocalDatabaseData();
    // The tracking row is still waiting for an upload, so removing it at logout would lose its
    // value.
    expect([showRecentOpen(), isCompletedOffline('57', '305'), getOfflineData('57')]).toEqual([
      [],
      false,
      [expect.objectContaining({ userid: '57', scorm_id: '305' })],
    ]);
  });
});

// Ids reach SQL as bound parameters, so quotes and the DROP TABLE text are plain data. They are
// compared with = and not LIKE: as a pattern, '%_' would match the user 'ab' as well.
describe.each(['a"b', 'a\\b', "o'brien", '\\"; DROP TABLE scorm_offline; --', '%_'])(
  'an id holding quotes, backslashes or wildcards (%s)',
  (id) => {
    it('is stored and found like any other, and matches no other id', () => {
      writeToRecentOpen(id, '{"id":1}');
      // The second write must find the first by its id; if it did not, two recent entries would
      // come back.
      writeToRecentOpen(id, '{"id":2}');
      saveCompletedOffline(id, id, id);
      saveScormOffline(trackingValue(), id, id);
      saveScormOffline(trackingValue(), 'ab', id);
      expect({
        recent: showRecentOpen(),
        completed: [isCompletedOffline(id, id), isCompletedOffline('ab', id)],
        rows: getOfflineData(id).map((row) => [row.userid, row.scorm_id]),
      }).toEqual({ recent: [{ id: 1 }], completed: [true, false], rows: [[id, id]] });
      dropOfflineRows(id, id);
      expect(allRows().map((row) => row.userid)).toEqual(['ab']);
    });
  },
);

describe('what a later session resumes from', () => {
  // Goes through saveScormOffline, which supplies empty attempt times. Tests of session time
  // therefore call saveTrackingValue with the attempt from startAttempt.
  const save = (element: string, value: string, user = '57') =>
    saveScormOffline(trackingValue({ element, value }), user, '305');
  // startAttempt only reads, so it can be called repeatedly just to look at the resume values.
  const prior = (user = '57') => startAttempt(user, '305').prior;

  it('keeps the last value of each element read back, the exit, the interaction count and the time', () => {
    const { attempt } = startAttempt('57', '305');
    const row = (element: string, value: string) => ({
      ...(JSON.parse(trackingValue({ element, value })) as ScormOfflineRow),
    });
    // Interaction 0 sets the count to 1 and interaction 2 raises it to 3; interaction 1 comes
    // later but does not lower it. The two session times belong to one attempt, so the second
    // replaces the first and the total is 2:30.5, not 3:30.5.
    for (const [element, value] of [
      ['cmi.core.lesson_location', '3'],
      ['cmi.core.lesson_location', '4'],
      ['cmi.core.score.raw', '80'],
      ['cmi.core.exit', 'suspend'],
      ['cmi.interactions.0.id', 'q1'],
      ['cmi.interactions.2.result', 'correct'],
      ['cmi.interactions.1.id', 'q2'],
      ['cmi.comments', 'not read back'],
      ['cmi.core.session_time', '0000:01:00'],
      ['cmi.core.session_time', '0000:02:30.5'],
    ]) {
      expect(saveTrackingValue(row(element!, value!), '57', '305', attempt)).toMatchObject({
        ok: true,
      });
    }
    expect(Object.fromEntries(prior().map((kept) => [kept.element, kept.value]))).toEqual({
      'cmi.core.lesson_location': '4',
      'cmi.core.score.raw': '80',
      'cmi.core.exit': 'suspend',
      'cmi.interactions._count': '3',
      'cmi.core.total_time': '0000:02:30.50',
    });
    expect(prior('58')).toEqual([]);
  });

  it('a second session adds its time to the first one, in the resume total and in the unsent row', () => {
    // Each call starts an attempt of its own, so the earlier total and the unsent time are read
    // afresh, as for a newly opened session.
    const session = (time: string) => {
      const { attempt } = startAttempt('57', '305');
      const value = JSON.parse(
        trackingValue({ element: 'cmi.core.session_time', value: time }),
      ) as ScormOfflineRow;
      saveTrackingValue(value, '57', '305', attempt);
    };
    session('0000:10:00');
    session('0001:55:00');
    const sessionRow = () =>
      getOfflineData('57').find((row) => row.element === 'cmi.core.session_time');
    // The second attempt starts with 0000:10:00 still unsent, and adding 0001:55:00 gives 2 hours
    // 5 minutes. A sum is written with hundredths; a time with nothing to add is stored as the
    // page sent it.
    expect(sessionRow()?.value).toBe('0002:05:00.00');
    // Once uploaded, the next session's row holds its own time; the total goes on.
    deleteUploadedRows(getOfflineData('57'));
    session('0000:00:30');
    expect(sessionRow()?.value).toBe('0000:00:30');
    // The total is kept apart from the tracking rows, so the upload does not reset it:
    // 0002:05:00.00 plus 30 seconds.
    expect(prior().find((kept) => kept.element === 'cmi.core.total_time')?.value).toBe(
      '0002:05:30.00',
    );
  });

  it('stays after an upload and goes with a restart of that module and at logout', () => {
    save('cmi.suspend_data', 'page=4');
    save('cmi.suspend_data', 'page=5');
    // This removes the tracking row only. The resume value lives in a table of its own, so
    // 'page=5' is still there afterwards.
    deleteUploadedRows(getOfflineData('57'));
    expect(prior()).toEqual([{ element: 'cmi.suspend_data', value: 'page=5' }]);
    dropOfflineRows('57', '305');
    expect(prior()).toEqual([]);
    // The restart has emptied the resume values, so a new one is stored to give the logout
    // something to remove.
    save('cmi.core.lesson_location', '2');
    deleteLocalDatabaseData();
    expect(prior()).toEqual([]);
  });

  it("is written in the tracking row's transaction: a row that fails leaves no resume value", () => {
    direct((db) =>
      db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON scorm_offline BEGIN SELECT RAISE(ABORT, 'full'); END;",
      ),
    );
    try {
      // The resume value is written before the tracking row within the same transaction. When the
      // trigger aborts the row's insert, the rollback must take the resume value with it, or a
      // later session would resume from a location that was never stored for upload.
      expect(save('cmi.core.lesson_location', '5')).toMatchObject({
        ok: false,
        reason: 'write_failed',
      });
      expect(prior()).toEqual([]);
    } finally {
      direct((db) => db.exec('DROP TRIGGER refuse'));
    }
  });
});
