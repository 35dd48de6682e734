/*
 * Exercises the standalone double mostly through the app's own API functions, so the replies are
 * checked in the form the app receives them. The first two groups share one in-process server: a
 * test signs in, which stores the session token, and the calls after it are answered for that
 * account. Packages, pictures and requests with a special path or host go through a plain HTTP
 * helper instead. The last two groups leave that server alone: one calls the option reader
 * directly, the other starts the script as a child process.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import path from 'node:path';

import {
  changePasswordAPI,
  changeTempPasswordAPI,
  checkUsernameAPI,
  loginAPI,
} from '../../src/account/accountApi';
import {
  loadDetailProfileAPI,
  loadLearningProgressAPI,
  loadProfileAPI,
} from '../../src/account/profileApi';
import type { UserData } from '../../src/account/UserData';
import { loadLeaderboardAPI } from '../../src/gamification/leaderboardApi';
import { ParticipantAPI } from '../../src/people/participantApi';
import { ReviewAPI, submitScore } from '../../src/people/reviewApi';
import { keyValueStore } from '../../src/services/keyValueStore';
import { StorageKeys } from '../../src/services/StorageHelpers';
import { AppSettings } from '../../src/config/AppSettings';
import { loadTeamMonitoringAPI } from '../../src/people/teamMonitoringApi';
import { ApiClient } from '../../src/services/ApiClient';
import { DashboardAPI, SearchAllAPI } from '../../src/home/dashboardApi';
import { loadCourse } from '../../src/learning/courseApi';
import { loadJourney } from '../../src/learning/journeyApi';
import {
  check_get_achievementAPI,
  loadModule,
  loadModuleSupport,
} from '../../src/learning/moduleApi';
import { emptyStores } from '../screenTestSetup';
import { FIXTURE_ACCOUNTS } from './accountFixtures';
import type { LearningServerDouble } from './LearningServerDouble';
import { readZipEntries } from './scormPackages';
import { readDoubleOptions, serveDouble } from './serveDouble';
import { testServerPort, testServerRoot } from './testServerRoot';

/**
 * No hook here resets the server between tests, so a test that changes its records, as grading
 * does, can affect the ones after it.
 */
let server: LearningServerDouble;

beforeAll(async () => {
  server = await serveDouble({ port: testServerPort(), host: '127.0.0.1' });
});
afterAll(() => server.stop());
emptyStores();

const device = { firebase_token: '', brand: 'Pixel', model: '8', serial_number: 'x' };

/** Signs in as a fixture account and stores the session, as the login screen does. */
async function signInAs(username: string): Promise<UserData> {
  // The name must be one of the fixture accounts; for any other, reading the password below
  // throws.
  const account = FIXTURE_ACCOUNTS.find((candidate) => candidate.username === username)!;
  const reply = await loginAPI({
    username,
    password: account.password,
    platform: 'android',
    ...device,
  });
  const record = reply.data!.data;
  // Later API calls are answered for the account whose token is stored here, so signing in again
  // switches the person.
  await keyValueStore.setItem(StorageKeys.token, record.user.token);
  return record;
}

/**
 * A plain request outside the app's client, for raw bytes and for a Host header of the test's
 * choosing. It resolves with whatever status comes back, so callers must check it.
 */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the standalone double', () => {
  // The status compared is the one inside the reply data. An expired temporary password gets its
  // own 419, while a wrong password and an unknown user both get 401. The last column is set only
  // for accepted logins, so refusals skip the checks of the record and its token.
  it.each([
    ['the regular account', 'ana.putri', 'Tessaly#2024', 200, { is_recover_pass: 0 }],
    ['the temporary password', 'budi.santoso', 'Temporary#1', 200, { is_recover_pass: 1 }],
    ['the expired temporary password', 'citra.dewi', 'Expired#1', 419, undefined],
    ['another account’s password', 'ana.putri', 'Temporary#1', 401, undefined],
    ['an unknown user', 'nobody', 'Tessaly#2024', 401, undefined],
  ])('answers a login with %s', async (_case, username, password, status, data) => {
    const reply = await loginAPI({ username, password, platform: 'android', ...device });

    expect(reply.data?.status).toBe(status);
    if (data) {
      expect(reply.data?.data).toMatchObject({ ...data, username });
      expect(reply.data?.data.user.token).toEqual(expect.any(String));
    }
  });

  // Recovery needs a user name alone: citra.dewi gets 200 here although her expired password is
  // refused at login with 419.
  it.each([
    ['ana.putri', 200],
    ['budi.santoso', 200],
    ['citra.dewi', 200],
    ['sari.wulandari', 200],
    ['nobody', 401],
  ])('starts password recovery for %s with status %d', async (username, status) => {
    const reply = await checkUsernameAPI({ username, check_username_type: 'otp' });
    expect(reply.data?.status).toBe(status);
  });

  it('delivers the package of every catalogue module at the app’s download path', async () => {
    const journeys = (await loadJourney()).data!.data.journeys;
    // The ids are gathered from the first course of the first journey, from its module list and
    // its support list together.
    const course = (await loadCourse(journeys[0]!.id)).data!.data.courses[0]!;
    const lists = await Promise.all([
      loadModule(journeys[0]!.id, course.id),
      loadModuleSupport(journeys[0]!.id, course.id),
    ]);
    const scormIds = lists.flatMap((list) => list.data!.data.modules.map((m) => m.scorm_id));

    // Without this check an empty list would skip the loop and the test would pass having
    // downloaded nothing.
    expect(scormIds).not.toEqual([]);
    for (const scormId of scormIds) {
      // The id is appended directly to MODULE_PATH, so that setting has to end exactly where the
      // id begins.
      const reply = await get(`${testServerRoot()}${AppSettings.MODULE_PATH}${scormId}`);
      expect(reply.status).toBe(200);
      const names = (await readZipEntries(reply.body)).map((entry) => entry.name);
      // Entry names are compared whole, so an index.html inside a folder would not count; it has
      // to be at the root.
      expect(names).toContain('index.html');
    }
  });

  it('answers the dashboard, its search by module name, and the checks after play', async () => {
    await signInAs('ana.putri');
    expect((await DashboardAPI.dashboardAPI()).data?.status).toBe(200);
    // Pages count from 0. The search ignores case and matches inside a name, so "values" finds
    // "Our values"; page 1 is empty because all hits go on the first page.
    const found = await SearchAllAPI.searchAllAPI({ keyword: 'values', page: 0 });
    expect(found.data?.data).toEqual([expect.objectContaining({ fullname: 'Our values' })]);
    expect((await SearchAllAPI.searchAllAPI({ keyword: 'values', page: 1 })).data?.data).toEqual(
      [],
    );
    // An empty array in toMatchObject matches only an empty array, so this also proves that no
    // achievement is reported.
    expect((await check_get_achievementAPI()).data).toMatchObject({ status: 200, data: [] });
  });

  // The rows check that a route exists and accepts the session, not what it returns. The constant
  // assertion keeps each method a literal type.
  it.each([
    ['GET', '/notification/learning/'],
    ['GET', '/journey/12/participant/0'],
    ['GET', '/chat'],
    ['POST', '/event'],
    ['GET', '/learning_history/learning_journey/0'],
    ['GET', '/content_library'],
    ['POST', '/journey/leaderboard'],
    ['GET', '/gamification/journey_reward/12'],
    ['GET', '/point_extra'],
    ['GET', '/review/user'],
  ] as const)('answers %s %s for the screens beyond the learning road', async (method, path) => {
    await signInAs('ana.putri');
    // The POST rows send an empty object, so those routes have to answer 200 without being given a
    // single field.
    const reply = method === 'GET' ? await ApiClient.get(path) : await ApiClient.post(path, {});
    expect(reply.data?.status).toBe(200);
  });

  it('answers a request whose path it cannot decode, and goes on serving', async () => {
    // The percent sign in "100%" begins no valid escape, so decoding that segment throws. The
    // request gets a 500, and the journey call after it shows that the failure stayed within one
    // request.
    expect((await get(`${testServerRoot()}/api/public/index.php/journey/100%/course`)).status).toBe(
      500,
    );
    expect((await loadJourney()).data?.status).toBe(200);
  });
});

describe('the standalone double’s story', () => {
  // Each row reads the same endpoints as another person, so the replies have to follow the session
  // token; one fixed profile would fail two of the three rows.
  it.each([
    ['ana.putri', 4711, 'Ana Putri', 0],
    ['budi.santoso', 4712, 'Budi Santoso', 0],
    ['sari.wulandari', 4720, 'Sari Wulandari', 1],
  ])('shows %s their own records', async (username, userId, name, isSupervisor) => {
    const session = await signInAs(username);
    expect(session.user.user_id).toBe(userId);

    const profile = (await loadProfileAPI()).data!.data;
    const dashboard = (await DashboardAPI.dashboardAPI()).data!.data!;
    expect(`${profile.firstname} ${profile.lastname}`).toBe(name);
    expect(profile.id).toBe(userId);
    expect(`${String(dashboard.firstname)} ${String(dashboard.lastname)}`).toBe(name);
    expect(dashboard.is_supervisor).toBe(isSupervisor);
    // The figures agree: the shown percentage is the share of completed modules.
    const progress = (await loadLearningProgressAPI()).data!.data;
    // For example, 3 completed modules of 8 are 37.5 percent, which rounds to 38.
    expect(progress.progress_module).toBe(
      Math.round((Number(progress.total_module_completed) / Number(progress.total_module)) * 100),
    );
    // The dashboard delivers this figure in a reply of its own, so a change to an account's counts
    // has to reach both.
    expect(dashboard.progress).toBe(progress.progress_module);

    const board = (await loadLeaderboardAPI({ journey_id: 12 })).data!.data;
    // The current entry is a list holding exactly one row, that of the signed-in person.
    expect(board.current).toEqual([expect.objectContaining({ userid: userId })]);
    const participants = (await ParticipantAPI.loadParticipantAPI(12, 0)).data!.data;
    expect(participants.users?.map((user) => user.id)).toContain(userId);
  });

  it('answers each profile with the person asked for, and refuses unknown ids', async () => {
    await signInAs('ana.putri');
    // Promise.all keeps the order of the ids whichever reply arrives first, so the names can be
    // compared by position.
    const names = await Promise.all(
      [4712, 4720, 4781].map(async (id) => (await loadDetailProfileAPI(id)).data!.data.firstname),
    );
    expect(names).toEqual(['Budi', 'Sari', 'Rina']);
    expect((await loadDetailProfileAPI(4712)).data!.data.is_friend).toBe(1);
    expect((await loadDetailProfileAPI(4713)).data!.data.is_friend).toBe(0);
    // An unknown person is reported in the reply's status; the call itself still resolves.
    expect((await loadDetailProfileAPI(99)).data?.status).toBe(404);
  });

  it('ends a session that it does not know', async () => {
    // This token was handed out by no login. The answer is 498, which keeps an ended session apart
    // from the 401 of a refused login.
    await keyValueStore.setItem(StorageKeys.token, 'an-old-token');
    expect((await loadProfileAPI()).data?.status).toBe(498);
  });

  it('gives the supervisor answers of every kind to grade, and takes each graded one off', async () => {
    const session = await signInAs('sari.wulandari');
    const reviewees = (await ReviewAPI.getReviewUserAPI()).data!.data;
    expect(reviewees.map((person) => person.firstname)).toEqual(['Rina', 'Tono']);
    // The second reviewee is used because his answers cover the five activity types checked below;
    // the names above fix that order.
    const tono = reviewees[1]!;
    const [module] = (await ReviewAPI.getReviewModuleAPI(tono.userid)).data!.data;
    // A function rather than a stored reply, because the list is read again after grading.
    const detail = async () =>
      (await ReviewAPI.getReviewDetailAPI(tono.userid, module!.cmid)).data!.data;
    const activities = await detail();
    // The order matters as well as the content: the picture is taken from index 0, of type 1, and
    // the file from index 4, of type 6.
    expect(activities.map((activity) => activity.activity_type)).toEqual([1, 2, 3, 4, 6]);
    // Five activities share three grade types, so sets are compared to ignore the repeats.
    expect(new Set(activities.map((activity) => activity.grade_type))).toEqual(new Set([0, 1, 2]));
    // The picture and the file of the answers come from the double itself.
    for (const url of [activities[0]!.activity_response!, activities[4]!.activity_response!]) {
      expect(url.startsWith(`${testServerRoot()}/`)).toBe(true);
      expect((await get(url)).status).toBe(200);
    }

    // A score of 101 is refused while 100, used below, is accepted. The refusal must leave the
    // answer open, since the loop grades this same activity again and expects 200.
    expect((await submitScore(activities[0]!.caid!, 101, session.user.user_id)).data?.status).toBe(
      400,
    );
    for (const activity of activities) {
      const graded = await submitScore(activity.caid!, 100, session.user.user_id);
      expect(graded.data?.status).toBe(200);
    }
    // Once the last answer is graded, the removal has to carry upwards: the module leaves the
    // reviewee's list, and the reviewee leaves the supervisor's.
    expect(await detail()).toEqual([]);
    expect((await ReviewAPI.getReviewModuleAPI(tono.userid)).data!.data).toEqual([]);
    expect((await ReviewAPI.getReviewUserAPI()).data!.data.map((p) => p.firstname)).toEqual([
      'Rina',
    ]);
    // The team's progress sits beside the status here, not under a data field. The array must have
    // exactly two rows, and the second may be anything except null or undefined.
    expect((await loadTeamMonitoringAPI(session.user.user_id)).data).toMatchObject({
      status: 200,
      progress: [expect.objectContaining({ fullname: 'Rina Hartono' }), expect.anything()],
    });
  });

  it('gives a learner nothing to review and no team', async () => {
    const session = await signInAs('ana.putri');
    // A learner is not refused: both calls answer with empty lists.
    expect((await ReviewAPI.getReviewUserAPI()).data!.data).toEqual([]);
    expect((await loadTeamMonitoringAPI(session.user.user_id)).data).toMatchObject({
      progress: [],
    });
  });

  it.each([
    ['a short new password', { password: 'abc', password_confirmation: 'abc' }, ['password']],
    [
      'another confirmation',
      { password: 'Brand#New1', password_confirmation: 'Brand#New2' },
      ['password_confirmation'],
    ],
    [
      'a wrong current password',
      { password_current: 'guess', password: 'Brand#New1', password_confirmation: 'Brand#New1' },
      ['password_current'],
    ],
  ])('refuses a password change with %s, naming the field', async (_case, body, fields) => {
    await signInAs('ana.putri');
    // The row is spread last so that it can replace the correct current password. Only the third
    // row does; the first two keep it, which leaves the field under test as the only wrong one.
    const reply = await changePasswordAPI({ password_current: 'Tessaly#2024', ...body });
    expect(reply.data?.status).toBe(400);
    // Comparing the whole key list also proves that no other field is blamed.
    expect(Object.keys(reply.data!.data as object)).toEqual(fields);
  });

  it('changes a password that keeps the rules, and a temporary one without the current', async () => {
    await signInAs('ana.putri');
    const change = { password: 'Brand#New1', password_confirmation: 'Brand#New1' };
    expect(
      (await changePasswordAPI({ password_current: 'Tessaly#2024', ...change })).data?.status,
    ).toBe(200);
    const temporary = await signInAs('budi.santoso');
    expect(temporary.is_recover_pass).toBe(1);
    // Budi's record is marked with is_recover_pass 1, so this change sends no current password. It
    // names its type as temporary and passes the token from his login explicitly.
    const reply = await changePasswordAPI(
      { ...change, change_password_type: 'temporary' },
      temporary.user.token,
    );
    expect(reply.data?.status).toBe(200);
    // Both fields agree, so the confirmation is not what gets this password refused.
    expect(
      (await changeTempPasswordAPI({ password: 'short', password_confirmation: 'short' })).data
        ?.status,
    ).toBe(400);
  });

  // The type decides the shape of the answer: "otp" gives a masked address, the refresh gives a
  // user with the full one, and an unknown type is refused.
  it.each([
    ['otp', 200, { email: 'ci***@tessaly.example' }],
    [
      'refreshTemporaryPassword',
      200,
      { user: { username: 'citra.dewi', email: 'citra.dewi@tessaly.example' } },
    ],
    ['anything else', 400, undefined],
  ])('answers a user-name check of type %s', async (type, status, data) => {
    const reply = await checkUsernameAPI({ username: 'citra.dewi', check_username_type: type });
    expect(reply.data?.status).toBe(status);
    if (data) expect(reply.data?.data).toMatchObject(data);
  });

  it('names its pictures at the root that the client reached, and serves them', async () => {
    const path = '/api/public/index.php/journey';
    // An Android emulator reaches its host machine as 10.0.2.2. The request travels over loopback
    // but carries that name in its Host header, so the picture links have to be built from the
    // header; links made from the listening address would not load in the emulator.
    const asEmulator = await get(`${testServerRoot()}${path}`, {
      host: `10.0.2.2:${testServerPort()}`,
    });
    const thumbnail = JSON.parse(asEmulator.body.toString()).data.journeys[0].thumbnail as string;
    expect(thumbnail).toBe(`http://10.0.2.2:${testServerPort()}/media/journey/12.png`);

    const picture = await get(thumbnail.replace('10.0.2.2', '127.0.0.1'));
    expect(picture.status).toBe(200);
    // A PNG file starts with one non-text byte followed by these three letters, which are bytes 1
    // to 3; the end index is exclusive.
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    expect((await get(`${testServerRoot()}/media/unknown/1.png`)).status).toBe(404);
  });
});

describe('the standalone double’s options', () => {
  // Each option is settled separately: in the last row the port comes from the flag, 9002 over
  // 9001, while the host, given nowhere, falls back to the default.
  it.each([
    ['nothing given', [], {}, { port: 8080, host: '127.0.0.1' }],
    ['flags', ['--port', '9000', '--host', '0.0.0.0'], {}, { port: 9000, host: '0.0.0.0' }],
    [
      'the environment',
      [],
      { DOUBLE_PORT: '9001', DOUBLE_HOST: '0.0.0.0' },
      { port: 9001, host: '0.0.0.0' },
    ],
    [
      'a flag over the environment',
      ['--port', '9002'],
      { DOUBLE_PORT: '9001' },
      { port: 9002, host: '127.0.0.1' },
    ],
  ])('reads %s', (_case, argv, env, options) => {
    expect(readDoubleOptions(argv, env)).toEqual(options);
  });

  // Each row holds one argument that is itself a command line. "web" fails the digit check and
  // 70000 the upper bound; parseArgs itself throws for the unknown flag and for "-1", which looks
  // like another option.
  it.each([[['--port', 'web']], [['--port', '70000']], [['--port', '-1']], [['--lan']]])(
    'refuses %j',
    (argv) => {
      expect(() => readDoubleOptions(argv, {})).toThrow();
    },
  );
});

describe('npm run double', () => {
  it('starts the double on its own under tsx, outside Jest, and serves the app', async () => {
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    // Port 0 lets the system choose a free port, so the child cannot collide with the double
    // already running in this process. The test learns the number from the banner.
    const child = spawn(tsx, [path.join(__dirname, 'serveDouble.ts'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const port = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Output can arrive in pieces, so it is collected and the whole text is searched each
        // time.
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /double on 127\.0\.0\.1:(\d+)/.exec(out);
          if (found) resolve(found[1]!);
        });
        // Error output joins the same text, so the rejection below can show why the child failed
        // to start.
        child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
        // An early exit fails the test at once instead of leaving it to time out. After the port
        // is found the promise is settled, so the exit caused by the later kill changes nothing.
        child.on('exit', () => reject(new Error(`the double exited: ${out}`)));
      });
      const reply = await get(`http://127.0.0.1:${port}/api/public/index.php/journey`);
      expect(reply.status).toBe(200);
    } finally {
      // The child's pipes stay open until it has gone: wait, so nothing outlives the file.
      if (child.exitCode === null && child.signalCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const exited = once(child, 'exit');
        child.kill();
        await exited;
      }
    }
  });
});
