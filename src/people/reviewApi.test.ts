/*
 * Checks the requests ReviewAPI sends, as a server double records them. The lists go under the API
 * path and a grade goes to the bare root, both with the stored token. Ids that cannot stand in a
 * path must end the call before any request.
 */
import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { ok } from '../../test/server/LearningServerDouble';
import { registerReviews } from '../../test/server/reviewFixtures';
import { keyValueStore } from '../services/keyValueStore';
import { ReviewAPI } from './reviewApi';

const server = serveLearningServer();
emptyStores();

beforeEach(async () => {
  // The token is stored before each test because the header checks expect this very value.
  await keyValueStore.setItem('token', 'session-7');
  registerReviews(server, { users: ok([{ userid: 1 }]) });
});

describe('ReviewAPI', () => {
  it('asks the three lists under the API path, the detail with the module id first', async () => {
    const users = await ReviewAPI.getReviewUserAPI();
    await ReviewAPI.getReviewModuleAPI(81);
    // The arguments run user then module, the path module then user: ('81', 305) asks for
    // /review/detail/305/81.
    await ReviewAPI.getReviewDetailAPI('81', 305);

    expect(users.data?.data).toEqual([{ userid: 1 }]);
    expect(server.requests.map((request) => [request.viaApi, request.path])).toEqual([
      [true, '/review/user'],
      [true, '/review/module/81'],
      [true, '/review/detail/305/81'],
    ]);
    expect(server.requests[2]!.headers.token).toBe('session-7');
  });

  it.each([
    ['a user id with a slash', () => ReviewAPI.getReviewModuleAPI('81/../1')],
    ['a missing module id', () => ReviewAPI.getReviewDetailAPI(81, undefined)],
    ['a user id that is a record', () => ReviewAPI.getReviewDetailAPI({ id: 1 }, 305)],
  ])('sends nothing for %s', async (_case, send) => {
    // A refusal resolves with a failure instead of rejecting, so it can be awaited like a reply.
    const reply = await send();
    expect(reply.data).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('sends a grade on the bare root with the token, each value encoded', async () => {
    // Unencoded, the '&' and '=' in the first value would add a second g of 100. '007' stays a
    // text and keeps its zeros.
    const reply = await ReviewAPI.submitScore('9&g=100', '007', 4711);

    expect(reply.data?.status).toBe(200);
    const [request] = server.requests;
    expect(request).toMatchObject({ viaApi: false, path: '/mobileservice/reviewgrade.php' });
    expect(request!.headers.token).toBe('session-7');
    expect([...request!.query]).toEqual([
      ['a', '9&g=100'],
      ['g', '007'],
      ['b', '4711'],
    ]);
  });
});
