import * as sqlite from '../../test/fakes/sqlite';
import {
  LearningServerDouble,
  ok,
  refusal,
  type DoubleAnswer,
} from '../../test/server/LearningServerDouble';
import { resetStores } from '../../test/stores';
import { toastEmitter } from '../components/toastEmitter';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import {
  getOfflineData,
  isCompletedOffline,
  localDatabase,
  saveScormOffline,
} from './localDatabase';
import {
  confirmUploadedOffer,
  offlineSyncOffer,
  onModuleComplete,
  onSaveOffline,
  requestRestartAttempt,
  uploadOffer,
  type PlayerContext,
} from './trackingSession';

const server = new LearningServerDouble();
const toasts: string[] = [];
const logLines: string[] = [];
let unsubscribe: () => void;

const ctx: PlayerContext = {
  user_id: '57',
  journey_id: 12,
  course_id: '7',
  module_id: 9,
  scorm_id: 305,
  is_placement_test: 0,
};

function trackingValue(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    uniq: 'u-1',
    userid: '57',
    scorm_id: '305',
    sco_id: 'sco-1',
    element: 'cmi.core.score.raw',
    value: '80',
    timemodified: '1766900000',
    ...fields,
  });
}

const NO_BODY: DoubleAnswer = { raw: '<html>gateway</html>', contentType: 'text/html' };

beforeAll(async () => {
  await server.start();
  unsubscribe = toastEmitter.subscribe((message) => toasts.push(message));
});
afterAll(async () => {
  unsubscribe();
  sqlite.__closeAll();
  await server.stop();
});
beforeEach(async () => {
  server.reset();
  toasts.length = 0;
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  localDatabase();
  sqlite.__reset();
  await resetStores();
  await keyValueStore.setItem('token', 'session-9');
});

describe('page tracking messages', () => {
  it("stores each value under the player's ids, and under the page's user before the user is read", () => {
    onSaveOffline(trackingValue({ userid: '99', scorm_id: '1' }), ctx);
    onSaveOffline(trackingValue({ userid: '61' }), { ...ctx, user_id: '' });
    expect(
      ['57', '99', '61'].map((user) => getOfflineData(user).map((row) => row.scorm_id)),
    ).toEqual([['305'], [], ['305']]);
  });

  it.each<[string, unknown]>([
    ['bad JSON', '{"uniq": "u-1", '],
    ['a list', '[]'],
    ['a list where text belongs', trackingValue({ element: ['cmi.core.score.raw'] })],
    ['a missing field', '{"element": "cmi.core.score.raw", "value": "1"}'],
    ['a huge value', trackingValue({ value: 'x'.repeat(70_000) })],
    ['no text at all', undefined],
  ])('ignores %s, logs it and keeps the stored rows', (_name, message) => {
    onSaveOffline(trackingValue({ value: 'kept' }), ctx);
    expect(() => onSaveOffline(message as string, ctx)).not.toThrow();
    expect(getOfflineData('57')).toEqual([expect.objectContaining({ value: 'kept' })]);
    expect(logLines).toContainEqual(expect.stringContaining('Error parsing message from WebView:'));
  });
});

describe('completion', () => {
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
    const first = onModuleComplete(ctx);
    expect(isCompletedOffline('57', '305')).toBe(true);
    await first;
    await onModuleComplete(ctx);
    expect(server.requestsTo('/journey/completion')).toHaveLength(2);
    expect(
      localDatabase().all('SELECT user_id, scorm_id, module_id, is_complete FROM scorm_completed'),
    ).toEqual([{ user_id: '57', scorm_id: '305', module_id: '9', is_complete: '1' }]);
  });
});

describe('restart attempt', () => {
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
    expect(localDatabase().all('SELECT userid, scorm_id FROM scorm_offline')).toEqual([
      { userid: '57', scorm_id: '306' },
      { userid: '58', scorm_id: '305' },
    ]);
    expect(toasts).toEqual([]);
  });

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

describe("the player's sync offer", () => {
  it('offers nothing to a user without rows', () => {
    saveScormOffline(trackingValue(), '58', '305');
    expect(offlineSyncOffer('57')).toBeUndefined();
  });

  it.each<[string, DoubleAnswer, boolean]>([
    ['accepted', ok([], 'Synced at 10:00'), true],
    ['refused', refusal(500, 'busy'), false],
    ['without a reply body', NO_BODY, false],
  ])('uploads the payload as it is (%s)', async (_name, answer, accepted) => {
    saveScormOffline(trackingValue(), '57', '305');
    const offer = offlineSyncOffer('57')!;
    server.api('POST', '/module/scorm_track_offline', answer);
    await expect(uploadOffer(offer)).resolves.toBe(accepted);
    expect(
      server.requestsTo('/module/scorm_track_offline').map((request) => request.rawBody),
    ).toEqual([offer.payload]);
    expect(await keyValueStore.getItem('last_sync')).toBe(accepted ? 'Synced at 10:00' : null);
  });

  it('on confirmation deletes the uploaded rows; a value stored meanwhile waits for the next offer', async () => {
    saveScormOffline(trackingValue(), '57', '305');
    const offer = offlineSyncOffer('57')!;
    onSaveOffline(trackingValue({ element: 'cmi.suspend_data' }), ctx);
    confirmUploadedOffer(offer);
    expect(offlineSyncOffer('57')?.rows.map((row) => row.element)).toEqual(['cmi.suspend_data']);
  });
});
