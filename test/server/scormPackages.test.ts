/*
 * Checks, over real HTTP, which zip bytes the double sends for a SCORM id. Three ids are
 * registered on one running server; each test downloads by query string and compares the reply
 * with the fixture on disk or with the page that launchIndexHtml builds. An id without a launch
 * page must give the file byte for byte, and one with a launch page the same entries plus a root
 * page.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { LearningServerDouble } from './LearningServerDouble';
import { launchIndexHtml, readZipEntries, SCORM_FIXTURE_DIR, servePackages } from './scormPackages';

const server = new LearningServerDouble();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeAll(() =>
  servePackages(server, {
    88: { file: 'singlescobasic.zip', launchPage: 'shared/launchpage.html' },
    89: { file: 'RuntimeMinimumCalls_SCORM12-mini.zip', launchPage: 'Playing/Playing.html' },
    90: { file: 'invalid.zip' },
  }),
);

/**
 * The body is gathered as raw buffers, since reading a zip as text would corrupt it. A 404
 * resolves like a 200; a request error rejects.
 */
function download(query: string): Promise<{ status: number; type?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}/user/vazevudazezuzud.php${query}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const fixture = (file: string) => readFileSync(path.join(SCORM_FIXTURE_DIR, file));

/** Each entry's name and a digest of its bytes. */
const fingerprints = (entries: { name: string; data: Buffer }[]) =>
  entries.map(({ name, data }) => [name, createHash('sha256').update(data).digest('hex')]);

describe('the package download', () => {
  it('sends a package without a launch page as the fixture file is', async () => {
    const reply = await download('?mid=90');

    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/zip');
    expect(reply.body.equals(fixture('invalid.zip'))).toBe(true);
  });

  it.each([
    ['88', 'singlescobasic.zip', 'shared/launchpage.html'],
    ['89', 'RuntimeMinimumCalls_SCORM12-mini.zip', 'Playing/Playing.html'],
  ])(
    'sends SCORM id %s as %s with a root page framing its launch page',
    async (mid, file, launchPage) => {
      const reply = await download(`?mid=${mid}`);
      const original = await readZipEntries(fixture(file));
      const served = await readZipEntries(reply.body);

      expect(reply.status).toBe(200);
      expect(reply.type).toBe('application/zip');
      // Adding a page rewrites the zip, so its packed bytes may differ from the fixture's. Names,
      // order and unpacked contents must survive; the added page comes last, hence the slice.
      expect(fingerprints(served.slice(0, -1))).toEqual(fingerprints(original));
      expect(original.map((entry) => entry.name)).toContain(launchPage);
      const index = served.at(-1)!;
      expect(index.name).toBe('index.html');
      expect(index.data.toString('utf8')).toBe(launchIndexHtml(launchPage));
      // Package preparation writes the launch call right after the bare "<head>".
      expect(index.data.toString('utf8')).toContain('<head>');
    },
  );

  // Ids are looked up as own properties of the package map, so "constructor", which a plain object
  // inherits, counts as unknown.
  it.each([
    ['an unknown id', '?mid=91'],
    ['no id', ''],
    ['an inherited property name', '?mid=constructor'],
  ])('answers %s with 404', async (_case, query) => {
    expect((await download(query)).status).toBe(404);
  });
});
