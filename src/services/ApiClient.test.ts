/*
 * Sends requests through ApiClient to a server double and checks both ends: what the server
 * received (path, TOKEN header, body) and what the promise resolved to. The key-value store is
 * shared input, because the client reads the token and server root from it on every send; a test
 * therefore stores its values before the call they should affect. Failures are expected as
 * resolved values with a `failure.kind`, not as rejections. The redirect tests add a second plain
 * HTTP server that plays a foreign host and records the headers that reach it.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fakeSecureStore from '../../test/fakes/secureStore';
import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { ok } from '../../test/server/LearningServerDouble';
import { testServerRoot } from '../../test/server/testServerRoot';
import { getUnreadNotifAPI } from '../people/notificationApi';
import { submitScore } from '../people/reviewApi';
import { loadTeamMonitoringAPI } from '../people/teamMonitoringApi';
import { AppSettings } from '../config/AppSettings';
import { ApiClient, apiPath, chooseServerRoot } from './ApiClient';
import { keyValueStore } from './keyValueStore';
import { formatLogPart, setLogSink } from './logger';
import { __forgetSealingKey, SEALING_KEY_NAME } from './sealedStore';

const server = serveLearningServer();
emptyStores();
// Also puts back values swapped with jest.replaceProperty, so a 200 ms time-out or a switched-on
// IS_DEBUG does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('ApiClient', () => {
  // chooseServerRoot falls back to ROOT_URL for null, for the empty text and whenever IS_DEBUG is
  // off, so all three cases must reach the same server.
  it.each([
    ['no stored server', null],
    ['an empty stored server', ''],
    ['a stored server outside debug builds', 'https://dev.brivane.example'],
  ])('sends to the build root and the API path with %s', async (_case, stored) => {
    if (stored !== null) await keyValueStore.setItem('server_url', stored);
    server.api('GET', '/journey', ok({ journeys: [] }));

    const reply = await ApiClient.get('/journey');

    expect(reply.data).toEqual({ status: 200, message: 'Success', data: { journeys: [] } });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/journey', viaApi: true });
  });

  it('sends the stored token, an empty TOKEN without one, and Accept json', async () => {
    server.api('POST', '/login', ok());

    await ApiClient.post('/login', { username: 'ana' });
    // The token is read anew for each request, so the second post carries it without any change to
    // the client.
    await keyValueStore.setItem('token', 'session-42');
    await ApiClient.post('/login', { username: 'ana' });

    const [first, second] = server.requests;
    expect(first!.headers.token).toBe('');
    expect(second!.headers.token).toBe('session-42');
    expect(second!.headers.accept).toBe('application/json');
    expect(second!.body).toEqual({ username: 'ana' });
  });

  // A held `sessionToken` takes the place of the stored one before it is checked. In the last case
  // "null" therefore replaces the valid "session-42", is rejected as no real token, and the stored
  // one is not used as a fallback.
  it.each<[string, string | null, string | undefined]>([
    ['"null" stored', 'null', undefined],
    ['"undefined" stored', 'undefined', undefined],
    ['blanks stored', '  ', undefined],
    ['"null" held for a session not stored yet', 'session-42', 'null'],
  ])('sends an empty TOKEN with %s', async (_case, stored, held) => {
    if (stored !== null) await keyValueStore.setItem('token', stored);
    server.api('POST', '/user/password', ok());

    await ApiClient.post('/user/password', {}, { sessionToken: held });

    expect(server.requests[0]!.headers.token).toBe('');
  });

  // An unreadable token has to count as no token here. If the read rejected instead, send would
  // resolve as a "prepare" failure and the user could not log in.
  it('sends the login with an empty TOKEN when the sealing key cannot be read', async () => {
    await keyValueStore.setItem('token', 'session-42');
    __forgetSealingKey();
    fakeSecureStore.__makeUnreadable(SEALING_KEY_NAME);
    server.api('POST', '/login', ok());

    const reply = await ApiClient.post('/login', { username: 'ana' });

    expect(reply.data?.status).toBe(200);
    expect(server.requests[0]!.headers.token).toBe('');
  });

  it('sends the two mobile-service endpoints to the bare root', async () => {
    server.root('GET', '/mobileservice/teamprogress_new.php', {
      json: { status: 200, message: 'ok', completedprogress: 40, progress: [] },
    });
    server.root('GET', '/mobileservice/reviewgrade.php', ok());

    const team = await loadTeamMonitoringAPI(7);
    const grade = await submitScore('12', 85, 7);

    // `completedprogress` stands beside `data`, not inside it; it survives because the client
    // spreads the whole body into its reply.
    expect(team.data).toMatchObject({ status: 200, completedprogress: 40 });
    expect(grade.data?.status).toBe(200);
    const [teamRequest, gradeRequest] = server.requests;
    expect(teamRequest).toMatchObject({
      viaApi: false,
      path: '/mobileservice/teamprogress_new.php',
    });
    expect(teamRequest!.query.get('uid')).toBe('7');
    expect(Object.fromEntries(gradeRequest!.query)).toEqual({ a: '12', g: '85', b: '7' });
  });

  it('keeps a path id from changing the endpoint', async () => {
    server.api('GET', '/journey/:id/course', (request, params) => ok({ id: params.id }));

    // The slashes are encoded, giving "3%2F..%2F..%2Fadmin", which stays one path segment; the
    // route still matches and gets the original text back as its id.
    const reply = await ApiClient.get(apiPath`/journey/${'3/../../admin'}/course`);

    expect(reply.data?.data).toEqual({ id: '3/../../admin' });
  });

  // The HTTP status is judged before the body, so a 500 is a failure even when its JSON claims
  // 200. The HTML page passes the status check but is no object with a status, hence "malformed".
  it.each([
    [
      'an HTTP 500 whose body says 200',
      { httpStatus: 500, json: { status: 200, data: [1] } },
      'http',
    ],
    ['an HTTP 404', { httpStatus: 404, json: { status: 404, message: 'x' } }, 'http'],
    ['a 2xx body that is not a server reply', { raw: '<html>oops</html>' }, 'malformed'],
  ])('resolves %s as a failure without data', async (_case, answer, kind) => {
    server.api('GET', '/profile', answer);

    const reply = await ApiClient.get('/profile');

    expect(reply.data).toBeUndefined();
    expect(reply.failure?.kind).toBe(kind);
  });

  // Callers compare the status with the number 200, so "200" left as text would be treated as a
  // refusal.
  it('counts a numeric-text status as that number', async () => {
    server.api('GET', '/notification/unread', {
      json: { status: '200', message: 'ok', data: { learning: 2, system: 3 } },
    });

    const reply = await getUnreadNotifAPI();

    expect(reply.data).toEqual({ status: 200, message: 'ok', data: { learning: 2, system: 3 } });
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
    ['a record', { en: 'Wrong password' }],
    ['blanks', '  \n '],
  ])('gives a refusal whose message is %s the communication-problem text', async (_c, message) => {
    // For the undefined case JSON leaves the key out, so the server really sends no `message` at
    // all.
    server.api('POST', '/login', { json: { status: 401, message, data: [] } });

    const reply = await ApiClient.post('/login', {});

    expect(reply.data).toEqual({
      status: 401,
      message: "There's a data communication problem with the server",
      data: [],
    });
  });

  it('gives up on a server that never answers once the time-out setting has passed', async () => {
    // The setting is read when a request is sent, so replacing it here takes effect at once and
    // keeps the test short.
    jest.replaceProperty(AppSettings, 'REQUEST_TIMEOUT_MS', 200);
    server.api('GET', '/journey', { hang: true });

    await expect(ApiClient.get('/journey')).resolves.toMatchObject({
      failure: { kind: 'timeout' },
    });
  });

  it('resolves a cancelled request as a failure', async () => {
    server.api('GET', '/reminder/show', { hang: true });
    const controller = new AbortController();

    const pending = ApiClient.get('/reminder/show', { signal: controller.signal });
    // Makes sure the abort hits a request already at the server, not one still reading its token
    // from the store.
    await waitFor(() => server.requests.length === 1);
    controller.abort();

    await expect(pending).resolves.toMatchObject({ failure: { kind: 'cancelled' } });
  });

  it('resolves a refused connection as a failure', async () => {
    await server.stop();
    try {
      await expect(ApiClient.get('/journey')).resolves.toMatchObject({
        failure: { kind: 'network' },
      });
    } finally {
      // Runs even when the expectation fails, because the following tests use the same server.
      await server.start();
    }
  });

  it('resolves a failed key-value read as a failure without sending', async () => {
    // The first read in send is the token's, so this single rejection stops the request before the
    // URL is built or anything goes out.
    const spy = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('store down'));
    server.api('GET', '/journey', ok());

    await expect(ApiClient.get('/journey')).resolves.toMatchObject({
      failure: { kind: 'prepare' },
    });
    expect(server.requests).toHaveLength(0);
    spy.mockRestore();
  });

  it('logs the URL of each request and never a password or token', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await keyValueStore.setItem('token', 'session-secret-1');
    server.api('POST', '/login', { httpStatus: 500, json: {} });

    const reply = await ApiClient.post('/login', {
      username: 'ana',
      password: 'hunter2-pass',
      firebase_token: 'push-secret-9',
    });
    // The client itself logs the address, so the reply and the samples below are formatted by hand
    // to cover what callers may log: nested fields, JSON inside a text, an upper-case key and a
    // key=value pair.
    lines.push(formatLogPart(reply));
    lines.push(
      formatLogPart({ password: 'hunter2-pass', user: { token: 'session-secret-1', user_id: 7 } }),
    );
    lines.push(formatLogPart('{"otp":"123456","TOKEN":"session-secret-1"} password=hunter2-pass'));

    expect(lines[0]).toBe(`url_api (post) : ${testServerRoot()}/api/public/index.php/login`);
    const all = lines.join('\n');
    for (const secret of ['hunter2-pass', 'session-secret-1', 'push-secret-9', '123456']) {
      expect(all).not.toContain(secret);
    }
    // Masking must not swallow harmless fields, or the log would lose its use.
    expect(all).toContain('"user_id":7');
  });
});

describe('a redirect', () => {
  /** Another server on 127.0.0.1 that answers every request with a server reply of its own. */
  const elsewhere: { headers: IncomingHttpHeaders[]; root: string } = { headers: [], root: '' };
  const other = http.createServer((req, res) => {
    elsewhere.headers.push(req.headers);
    req.resume();
    // Without kept-alive connections, the close in afterAll need not wait for idle sockets.
    res.setHeader('Connection', 'close');
    // A well-formed reply with status 200, so nothing but the check of the answer's address can
    // turn it down.
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ status: 200, message: 'not the learning server', data: ['x'] }));
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; a different port alone already makes this another
    // origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    elsewhere.root = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
  beforeEach(async () => {
    // Empties the shared array in place, so the count of one below holds for each method
    // separately.
    elsewhere.headers.length = 0;
    await keyValueStore.setItem('token', 'session-42');
  });

  it.each(['get', 'post'] as const)(
    'to another server is no reply, and that server never gets the token (%s)',
    async (method) => {
      server.api(method.toUpperCase(), '/journey', {
        httpStatus: 302,
        location: `${elsewhere.root}/api/public/index.php/journey`,
      });

      const reply = await (method === 'get'
        ? ApiClient.get('/journey')
        : ApiClient.post('/journey', { page: 1 }));

      expect(reply).toMatchObject({ failure: { kind: 'elsewhere' } });
      expect(reply.data).toBeUndefined();
      // The redirect is followed, so the other server does see one request; the token is dropped
      // on the way and the answer is refused afterwards.
      expect(elsewhere.headers).toHaveLength(1);
      expect(elsewhere.headers[0]!.token).toBeUndefined();
    },
  );

  it('within the same server is followed with the token', async () => {
    server.api('GET', '/journey', {
      httpStatus: 302,
      location: `${testServerRoot()}/api/public/index.php/journey/all`,
    });
    server.api('GET', '/journey/all', ok({ journeys: [] }));

    const reply = await ApiClient.get('/journey');

    expect(reply.data?.data).toEqual({ journeys: [] });
    // Both the redirected request and the one that follows it carry the token, since scheme, host
    // and port stay the same.
    expect(server.requests.map((request) => request.headers.token)).toEqual([
      'session-42',
      'session-42',
    ]);
  });
});

describe('chooseServerRoot in a debug build', () => {
  it.each([
    [
      'one of the build roots',
      'https://staging.tessaly.example',
      'https://staging.tessaly.example',
    ],
    ['an unknown address', 'https://evil.example', testServerRoot()],
    ['nothing stored', null, testServerRoot()],
  ])('takes %s', (_case, stored, expected) => {
    // With IS_DEBUG off the stored value would be ignored, and the staging case could not return
    // its own address.
    jest.replaceProperty(AppSettings, 'IS_DEBUG', true);
    expect(chooseServerRoot(stored)).toBe(expected);
  });
});

/**
 * Tests the condition at once, then every 5 ms. It sets no limit of its own, so a condition that
 * stays false ends with Jest's test time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
