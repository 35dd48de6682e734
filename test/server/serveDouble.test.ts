import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { checkUsernameAPI, loginAPI } from '../../src/account/accountApi';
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
import type { LearningServerDouble } from './LearningServerDouble';
import { readZipEntries } from './scormPackages';
import { readDoubleOptions, serveDouble } from './serveDouble';
import { testServerPort, testServerRoot } from './testServerRoot';

let server: LearningServerDouble;

beforeAll(async () => {
  server = await serveDouble({ port: testServerPort(), host: '127.0.0.1' });
});
afterAll(() => server.stop());
emptyStores();

const device = { firebase_token: '', brand: 'Pixel', model: '8', serial_number: 'x' };

function get(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the standalone double', () => {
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

  it.each([
    ['ana.putri', 200],
    ['budi.santoso', 200],
    ['citra.dewi', 200],
    ['nobody', 401],
  ])('starts password recovery for %s with status %d', async (username, status) => {
    const reply = await checkUsernameAPI({ username, check_username_type: 'otp' });
    expect(reply.data?.status).toBe(status);
  });

  it('delivers the package of every catalogue module at the app’s download path', async () => {
    const journeys = (await loadJourney()).data!.data.journeys;
    const course = (await loadCourse(journeys[0]!.id)).data!.data.courses[0]!;
    const lists = await Promise.all([
      loadModule(journeys[0]!.id, course.id),
      loadModuleSupport(journeys[0]!.id, course.id),
    ]);
    const scormIds = lists.flatMap((list) => list.data!.data.modules.map((m) => m.scorm_id));

    expect(scormIds).not.toEqual([]);
    for (const scormId of scormIds) {
      const reply = await get(`${testServerRoot()}${AppSettings.MODULE_PATH}${scormId}`);
      expect(reply.status).toBe(200);
      const names = (await readZipEntries(reply.body)).map((entry) => entry.name);
      expect(names).toContain('index.html');
    }
  });

  it('answers the dashboard, its search by module name, and the checks after play', async () => {
    expect((await DashboardAPI.dashboardAPI()).data?.status).toBe(200);
    const found = await SearchAllAPI.searchAllAPI({ keyword: 'values', page: 0 });
    expect(found.data?.data).toEqual([expect.objectContaining({ fullname: 'Our values' })]);
    expect((await SearchAllAPI.searchAllAPI({ keyword: 'values', page: 1 })).data?.data).toEqual(
      [],
    );
    expect((await check_get_achievementAPI()).data).toMatchObject({ status: 200, data: [] });
  });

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
    const reply = method === 'GET' ? await ApiClient.get(path) : await ApiClient.post(path, {});
    expect(reply.data?.status).toBe(200);
  });

  it('answers the team monitoring on the bare root', async () => {
    expect((await loadTeamMonitoringAPI(57)).data?.status).toBe(200);
  });

  it('answers a request whose path it cannot decode, and goes on serving', async () => {
    expect((await get(`${testServerRoot()}/api/public/index.php/journey/100%/course`)).status).toBe(
      500,
    );
    expect((await loadJourney()).data?.status).toBe(200);
  });
});

describe('the standalone double’s options', () => {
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
    const child = spawn(tsx, [path.join(__dirname, 'serveDouble.ts'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const port = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /double on 127\.0\.0\.1:(\d+)/.exec(out);
          if (found) resolve(found[1]!);
        });
        child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.on('exit', () => reject(new Error(`the double exited: ${out}`)));
      });
      const reply = await get(`http://127.0.0.1:${port}/api/public/index.php/journey`);
      expect(reply.status).toBe(200);
    } finally {
      child.kill();
    }
  });
});
