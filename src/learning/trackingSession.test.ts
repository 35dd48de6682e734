/*
 * Runs the tracking session against a scripted learning server and a fake SQLite database, and
 * checks what reaches the server, what stays stored and what the user is told. A test usually
 * stores rows, sets the reply for a path with `server.api`, calls the function and then compares
 * request bodies, remaining rows and toasts. `toasts` and `logLines` are shared by the tests and
 * emptied before each one. The upload faults all go through one test body, so every fault is held
 * to the same rules: one request, unchanged payload, and no row lost.
 */
import * as sqlite from '../../test/fakes/sqlite';
import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import {
  ok,
  refusal,
  type DoubleAnswer,
  type DoubleHandler,
} from '../../test/server/LearningServerDouble';
import { toastEmitter } from '../components/toastEmitter';
import { AppSettings } from '../config/AppSettings';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import {
  getOfflineData,
  isCompletedOffline,
  localDatabase,
  saveScormOffline,
} from './localDatabase';
import {
  offlineSyncOffer,
  onModuleComplete,
  onSaveOffline,
  requestRestartAttempt,
  uploadOffer,
  type PlayerContext,
  type UploadOutcome,
} from './trackingSession';
import { trackingValue } from '../../test/trackingFixtures';

const server = serveLearningServer();
emptyStores();
const toasts: string[] = [];
const logLines: string[] = [];
let unsubscribe: () => void;

/**
 * Ids are numbers in some fields and text in others, as routes may carry either, while the
 * expected request bodies and rows hold text only: `scorm_id` 305 has to arrive as '305'.
 */
const ctx: PlayerContext = {
  user_id: '57',
  attempt: { earlierTotal: '', unsentEarlier: '' },
  journey_id: 12,
  course_id: '7',
  module_id: 9,
  scorm_id: 305,
  is_placement_test: 0,
};

/**
 * An answer with no usable reply in it. The code under test then has no server message to show and
 * falls back to its own translated text.
 */
const NO_BODY: DoubleAnswer = { raw: '<html>gateway</html>', contentType: 'text/html' };

beforeAll(() => {
  unsubscribe = toastEmitter.subscribe((message) => toasts.push(message));
});
afterAll(() => {
  unsubscribe();
  sqlite.__closeAll();
});
beforeEach(async () => {
  // The toast subscription lasts for the whole file, so its array is emptied in place here; the
  // log sink is set again for each test.
  toasts.length = 0;
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  localDatabase();
  sqlite.__reset();
  await keyValueStore.setItem('token', 'session-9');
});

describe('page tracking messages', () => {
  // The value names user 99 and module 1, but the row must land under 57 and 305 from the context.
  // Reading both users shows that nothing was stored under the page's claim either.
  it("stores each value under the player's ids, never under the page's user", () => {
    onSaveOffline(trackingValue({ userid: '99', scorm_id: '1' }), ctx);
    expect(['57', '99'].map((user) => getOfflineData(user).map((row) => row.scorm_id))).toEqual([
      ['305'],
      [],
    ]);
  });

  // A message can be turned down while it is parsed or while it is saved. Both paths log the same
  // prefix and return normally, so one expectation covers all the cases.
  it.each<[string, unknown]>([
    ['bad JSON', '{"uniq": "u-1", '],
    ['a list', '[]'],
    ['a list where text belongs', trackingValue({ element: ['cmi.core.score.raw'] })],
    ['a missing field', '{"element": "cmi.core.score.raw", "value": "1"}'],
    ['a huge value', trackingValue({ value: 'x'.repeat(70_000) })],
    ['no text at all', undefined],
  ])('ignores %s, logs it and keeps the stored rows', (_name, message) => {
    // A valid row goes in first, so that the exact comparison below fails if a refused message
    // overwrites it, removes it or adds a second row.
    onSaveOffline(trackingValue({ value: 'kept' }), ctx);
    expect(() => onSaveOffline(message as string, ctx)).not.toThrow();
    expect(getOfflineData('57')).toEqual([expect.objectContaining({ value: 'kept' })]);
    expect(logLines).toContainEqual(expect.stringContaining('Error parsing message from WebView:'));
  });
});

describe('completion', () => {
  // After the name come the placement flag, the server's answer, whether the completion mark is
  // expected, and the expected toasts. The mark depends on the flag alone, not on the answer: a
  // refusal still leaves it written. A placement test, flagged 1 or '1', gets no mark, yet its
  // request is sent like the others.
  it.each<[string, PlayerContext['is_placement_test'], DoubleAnswer, boolean, string[]]>([
    ['accepted', 0, ok(), true, []],
    [
      'refused: the server message is shown',
      0,
      refusal(400, 'Module is closed'),
      true,
      ['Module is closed'],
    ],
    [
      'without a reply body: the mark is still written',
      0,
      NO_BODY,
      true,
      ["There's a data communication problem with the server"],
    ],
    ['of a placement test (number)', 1, ok(), false, []],
    ['of a placement test (text)', '1', ok(), false, []],
  ])('%s', async (_name, is_placement_test, answer, marked, shown) => {
    server.api('POST', '/journey/completion', answer);
    await onModuleComplete({ ...ctx, is_placement_test });
    expect(server.requestsTo('/journey/completion').map((request) => request.body)).toEqual([
      { journey_id: '12', course_id: '7', module_id: '9', scorm_id: '305' },
    ]);
    expect([isCompletedOffline('57', '305'), toasts]).toEqual([marked, shown]);
  });

  it('writes the mark before the reply arrives, and once however often the page reports', async () => {
    server.api('POST', '/journey/completion', ok());
    // Not awaited on purpose: the function runs synchronously up to its wait for the reply, so the
    // mark must already be readable when the call hands back its promise.
    const first = onModuleComplete(ctx);
    expect(isCompletedOffline('57', '305')).toBe(true);
    await first;
    await onModuleComplete(ctx);
    // Each report sends its own request, but the second one must not add another row to
    // `scorm_completed`.
    expect(server.requestsTo('/journey/completion')).toHaveLength(2);
    expect(
      localDatabase().all('SELECT user_id, scorm_id, module_id, is_complete FROM scorm_completed'),
    ).toEqual([{ user_id: '57', scorm_id: '305', module_id: '9', is_complete: '1' }]);
  });
});

describe('restart attempt', () => {
  // The three rows differ from each other in user or module, so a delete that matched on only one
  // of the two would also take 306 or user 58's row.
  beforeEach(() => {
    saveScormOffline(trackingValue(), '57', '305');
    saveScormOffline(trackingValue(), '57', '306');
    saveScormOffline(trackingValue(), '58', '305');
  });

  it("on acceptance drops that module's rows of that user, which are not uploaded yet", async () => {
    server.api('POST', '/module/scorm_force_attempt', ok());
    await expect(requestRestartAttempt(ctx)).resolves.toBe(true);
    expect(server.requestsTo('/module/scorm_force_attempt').map((request) => request.body)).toEqual(
      [{ userid: '57', scormid: '305' }],
    );
    // Read with plain SQL because `getOfflineData` returns one user's rows, and this check spans
    // both users.
    expect(localDatabase().all('SELECT userid, scorm_id FROM scorm_offline')).toEqual([
      { userid: '57', scorm_id: '306' },
      { userid: '58', scorm_id: '305' },
    ]);
    expect(toasts).toEqual([]);
  });

  // Rows are dropped only after a reply with status 200. A refusal toasts the server's own
  // message, a missing reply the translated text, and in both cases the result is false, so the
  // player does not reload.
  it.each<[string, DoubleAnswer, string]>([
    ['refused', refusal(400, 'No attempts left'), 'No attempts left'],
    ['without a reply body', NO_BODY, 'Failed to restart your attempt! please try again.'],
  ])('%s: says why, and every row stays', async (_name, answer, shown) => {
    server.api('POST', '/module/scorm_force_attempt', answer);
    await expect(requestRestartAttempt(ctx)).resolves.toBe(false);
    expect(toasts).toEqual([shown]);
    expect(getOfflineData('57').map((row) => row.scorm_id)).toEqual(['305', '306']);
  });
});

describe('the offline upload', () => {
  const TRACK_OFFLINE = '/module/scorm_track_offline';

  /** Each of the user's rows as element=value, in database order. */
  const stored = (user_id = '57') =>
    getOfflineData(user_id).map((row) => `${row.element}=${row.value}`);

  // Inserts directly, in a single transaction, which spares a commit for each of up to 10,000
  // rows. The index makes every element name distinct, giving `cmi.interactions.0.result`,
  // `cmi.interactions.1.result` and so on. A count of 0 inserts nothing.
  function storeRows(count: number): void {
    const db = localDatabase();
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        db.run(
          `INSERT INTO scorm_offline (uniq, userid, scorm_id, sco_id, element, value, timemodified)
           VALUES ('u-1', '57', '305', 'sco-1', ?, '1', '1766900000')`,
          `cmi.interactions.${index}.result`,
        );
      }
    });
  }

  it('offers nothing to a user without rows', () => {
    saveScormOffline(trackingValue(), '58', '305');
    expect(offlineSyncOffer('57')).toBeUndefined();
  });

  it("sends the lesson status last and keeps the server's message as the last sync", async () => {
    // The status is stored in the middle, so finding it last in the request proves that the
    // payload is reordered and does not merely follow the order of storing.
    for (const element of ['cmi.core.score.raw', 'cmi.core.lesson_status', 'cmi.suspend_data']) {
      saveScormOffline(trackingValue({ element }), '57', '305');
    }
    saveScormOffline(trackingValue(), '58', '305');
    server.api('POST', TRACK_OFFLINE, ok([], 'Synced at 10:00'));
    await expect(uploadOffer(offlineSyncOffer('57')!)).resolves.toEqual({ kind: 'uploaded' });
    const [request] = server.requestsTo(TRACK_OFFLINE);
    expect(
      (request?.body as { scorm_offline: { element: string }[] }).scorm_offline.map(
        (row) => row.element,
      ),
    ).toEqual(['cmi.core.score.raw', 'cmi.suspend_data', 'cmi.core.lesson_status']);
    expect([stored('57'), stored('58')]).toEqual([[], ['cmi.core.score.raw=80']]);
    expect(await keyValueStore.getItem('last_sync')).toBe('Synced at 10:00');
  });

  // One row of the fault table. `rows` counts rows on top of the two that each case stores, so
  // 10,000 means 10,002 carried. `setUp` runs before anything is stored, `after` once the rows
  // have been checked.
  interface Fault {
    answer: DoubleAnswer | DoubleHandler;
    rows?: number;
    outcome: UploadOutcome;
    /** The user's rows afterwards; undefined: every carried row is gone. */
    left?: (carried: string[]) => string[];
    setUp?: () => void;
    after?: () => void;
  }

  // While the request is with the server, the page stores a newer score.
  const changedInFlight: DoubleHandler = () => {
    // The offer was read with the score at 80, and the database holds 95 by the time the 200
    // arrives. The delete spares a row whose value has changed, so 95 waits for the next offer
    // while the unchanged lesson status goes.
    onSaveOffline(trackingValue({ value: '95' }), ctx);
    return ok();
  };
  // The delete after the 200 fails once.
  const deleteFails: DoubleHandler = () => {
    // Mocked from inside the handler, because the test's own inserts use `transaction` too and
    // would otherwise consume the single failure. The outcome is still 'uploaded', since the
    // server has the rows.
    jest.spyOn(localDatabase(), 'transaction').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    return ok();
  };
  // While the request is with the server, the rows are offered and uploaded once more.
  let offeredWhileInFlight: unknown;
  const offeredAgain: DoubleHandler = async () => {
    if (offeredWhileInFlight === undefined) {
      // `?? null` turns "no offer" into null, keeping it distinct from undefined, which means that
      // the handler has not run yet. The nested upload uses a different payload, so if it were
      // sent, the comparison of request bodies would show it.
      offeredWhileInFlight = offlineSyncOffer('57') ?? null;
      await expect(
        uploadOffer({ rows: getOfflineData('57'), payload: '{"scorm_offline":[]}' }),
      ).resolves.toEqual({ kind: 'busy' });
    }
    return ok();
  };
  const kept = (carried: string[]) => carried;

  it.each<[string, Fault]>([
    [
      'HTTP 500',
      {
        answer: { httpStatus: 500, json: { status: 500 } },
        outcome: { kind: 'failed' },
        left: kept,
      },
    ],
    [
      'a refusal in the reply',
      { answer: refusal(500, 'Server busy'), outcome: { kind: 'failed' }, left: kept },
    ],
    [
      'no answer',
      {
        answer: { hang: true },
        outcome: { kind: 'failed' },
        left: kept,
        // Shortens the request timeout, so that the hanging answer ends in a failure within the
        // test's own time limit.
        setUp: () => jest.replaceProperty(AppSettings, 'REQUEST_TIMEOUT_MS', 200),
      },
    ],
    ['the connection cut', { answer: { cut: true }, outcome: { kind: 'failed' }, left: kept }],
    [
      'an expired session',
      {
        answer: refusal(498, 'Session is no longer valid'),
        outcome: { kind: 'session_expired', message: 'Session is no longer valid' },
        left: kept,
      },
    ],
    [
      'a 200 that is not a reply',
      { answer: { raw: 'OK', contentType: 'text/plain' }, outcome: { kind: 'failed' }, left: kept },
    ],
    [
      'the delete failing after the 200',
      { answer: deleteFails, outcome: { kind: 'uploaded' }, left: kept },
    ],
    [
      'a second offer while in flight',
      {
        answer: offeredAgain,
        outcome: { kind: 'uploaded' },
        // The variable outlives a single test, so it is cleared before the handler relies on it.
        setUp: () => (offeredWhileInFlight = undefined),
        after: () => expect(offeredWhileInFlight).toBeNull(),
      },
    ],
    ['10,000 rows', { answer: ok(), rows: 10_000, outcome: { kind: 'uploaded' } }],
    [
      'a row changed while in flight',
      {
        answer: changedInFlight,
        outcome: { kind: 'uploaded' },
        left: () => ['cmi.core.score.raw=95'],
      },
    ],
  ])('%s: no row is lost, none deleted without a 200', async (_name, fault) => {
    fault.setUp?.();
    saveScormOffline(trackingValue(), '57', '305');
    saveScormOffline(
      trackingValue({ element: 'cmi.core.lesson_status', value: 'passed' }),
      '57',
      '305',
    );
    storeRows(fault.rows ?? 0);
    saveScormOffline(trackingValue(), '58', '305');
    // Taken before the upload, as the reference for what may remain: `kept` returns exactly this
    // list, in the same order.
    const carried = stored();
    const offer = offlineSyncOffer('57')!;
    server.api('POST', TRACK_OFFLINE, fault.answer);

    await expect(uploadOffer(offer)).resolves.toEqual(fault.outcome);

    // Comparing raw bodies proves two things at once: exactly one request went out, and its text
    // is the offer's payload, not a re-encoded copy.
    expect(server.requestsTo(TRACK_OFFLINE).map((request) => request.rawBody)).toEqual([
      offer.payload,
    ]);
    expect(JSON.parse(offer.payload).scorm_offline).toHaveLength(carried.length);
    // A case without `left` expects an empty table for user 57. User 58's row must survive in
    // every case, successful or not.
    expect(stored()).toEqual(fault.left?.(carried) ?? []);
    expect(stored('58')).toEqual(['cmi.core.score.raw=80']);
    fault.after?.();
  });
});
