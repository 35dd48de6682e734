/*
 * Checks the learning request functions against a server double that records what it receives. A
 * table pairs each call with the method, path and body it must produce, and one shared test body
 * runs them all. The session token is stored before each test, so the token header can be compared
 * as well. Two further tests cover a payload that must go out unaltered and a server failure,
 * which must arrive as a resolved reply and not as a rejection.
 */
import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { ok } from '../../test/server/LearningServerDouble';
import { keyValueStore } from '../services/keyValueStore';
import { loadCourse } from './courseApi';
import { loadJourney } from './journeyApi';
import {
  check_get_achievementAPI,
  check_get_pointAPI,
  check_has_ratingAPI,
  checkPlacementTestSubmissionAPI,
  loadModule,
  loadModuleDetail,
  loadModuleSupport,
  submitPlacementTestSubmissionAPI,
  submitRatingAPI,
} from './moduleApi';
import {
  journeyCompletionAPI,
  scormTrackOfflineAPI,
  sendForceAttemptAPI,
} from './scormTrackingApi';

const server = serveLearningServer();
emptyStores();
beforeEach(async () => {
  await keyValueStore.setItem('token', 'session-9');
});

/** Answers every request to the API with status 200. */
function answerEverything() {
  // The longest path in the table, /journey/12/course/7/module/305, has six segments, so the
  // patterns run from one segment to six.
  for (const method of ['GET', 'POST']) {
    server.api(method, '/:a', ok());
    server.api(method, '/:a/:b', ok());
    server.api(method, '/:a/:b/:c', ok());
    server.api(method, '/:a/:b/:c/:d', ok());
    server.api(method, '/:a/:b/:c/:d/:e', ok());
    server.api(method, '/:a/:b/:c/:d/:e/:f', ok());
  }
}

describe('learning requests', () => {
  // The last column is the expected body: undefined for the GET calls, and an empty object for
  // check_get_achievementAPI, which takes no argument but still posts one. Ids must keep the type
  // the caller gave, as with course_id '7' beside journey_id 12.
  it.each([
    ['loadJourney', 'GET', '/journey', () => loadJourney(), undefined],
    ['loadCourse', 'GET', '/journey/12/course', () => loadCourse(12), undefined],
    ['loadModule', 'GET', '/journey/12/course/7/module', () => loadModule(12, 7), undefined],
    [
      'loadModuleSupport',
      'GET',
      '/journey/12/course/7/module_support',
      () => loadModuleSupport('12', '7'),
      undefined,
    ],
    [
      'loadModuleDetail',
      'GET',
      '/journey/12/course/7/module/305',
      () => loadModuleDetail(12, 7, 305),
      undefined,
    ],
    [
      'check_get_achievementAPI',
      'POST',
      '/achievement/check_badge',
      () => check_get_achievementAPI(),
      {},
    ],
    [
      'check_get_pointAPI',
      'POST',
      '/gamification/check_get_point',
      () => check_get_pointAPI({ journey_id: 12, course_id: '7', scorm_id: 88 }),
      { journey_id: 12, course_id: '7', scorm_id: 88 },
    ],
    ['check_has_ratingAPI', 'GET', '/rating/check/305', () => check_has_ratingAPI(305), undefined],
    [
      'submitRatingAPI',
      'POST',
      '/rating/submit',
      () => submitRatingAPI({ module_id: '305', rating_point: '5.0', feedback: 'Good' }),
      { module_id: '305', rating_point: '5.0', feedback: 'Good' },
    ],
    [
      'checkPlacementTestSubmissionAPI',
      'GET',
      '/placement_test/check_is_submit/305',
      () => checkPlacementTestSubmissionAPI(305),
      undefined,
    ],
    [
      'submitPlacementTestSubmissionAPI',
      'GET',
      '/placement_test/submit_result/305',
      () => submitPlacementTestSubmissionAPI(305),
      undefined,
    ],
    [
      'journeyCompletionAPI',
      'POST',
      '/journey/completion',
      () =>
        journeyCompletionAPI({
          journey_id: '12',
          course_id: '7',
          module_id: '305',
          scorm_id: '88',
        }),
      { journey_id: '12', course_id: '7', module_id: '305', scorm_id: '88' },
    ],
    [
      'sendForceAttemptAPI',
      'POST',
      '/module/scorm_force_attempt',
      () => sendForceAttemptAPI({ userid: '57', scormid: '88' }),
      { userid: '57', scormid: '88' },
    ],
  ])('%s sends %s %s with the token', async (_name, method, path, call, body) => {
    answerEverything();
    const reply = await call();
    expect(reply.failure).toBeUndefined();
    expect(reply.data?.status).toBe(200);
    // A repeated or additional request fails here, before the first one is compared.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, path, viaApi: true, body });
    expect(request?.headers.token).toBe('session-9');
  });

  it('sends the offline payload text byte for byte as JSON', async () => {
    answerEverything();
    // The payload is already JSON text. Encoding it a second time would wrap it in quotes and
    // escape the inner ones, which the raw body would show.
    const payload = JSON.stringify({
      scorm_offline: [{ uniq: 'u1', element: 'cmi.core.lesson_status', value: 'passed "ok"' }],
    });
    await scormTrackOfflineAPI(payload);
    const [request] = server.requestsTo('/module/scorm_track_offline');
    expect(request?.rawBody).toBe(payload);
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('resolves without a body when the server fails, leaving the reply to the caller', async () => {
    // The status is 500 and the body is not JSON. The failure kind must report the HTTP error, and
    // data must stay undefined, because callers such as sendDialogRequest branch on it.
    server.api('GET', '/journey', { httpStatus: 500, raw: 'down' });
    const reply = await loadJourney();
    expect(reply.data).toBeUndefined();
    expect(reply.failure?.kind).toBe('http');
  });
});
