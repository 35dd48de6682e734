import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { buffer as streamBytes } from 'node:stream/consumers';

import yauzl from 'yauzl';
import yazl from 'yazl';

import type { LearningServerDouble } from './LearningServerDouble';

/** The shared SCORM 1.2 test packages, beside the project. */
export const SCORM_FIXTURE_DIR = path.resolve(__dirname, '../../../shared/fixtures/scorm');

export type ScormFixtureFile =
  'singlescobasic.zip' | 'RuntimeMinimumCalls_SCORM12-mini.zip' | 'badscorm.zip' | 'invalid.zip';

/**
 * A package the double delivers. With `launchPage`, a root "index.html" that frames that page
 * is added, as the learning server delivers packages; without it the file goes out as it is.
 */
export interface PackageSource {
  file: ScormFixtureFile;
  launchPage?: string;
}

/** The fixture packages the app can play, each with the launch page of its first SCO. */
export const PLAYABLE_PACKAGES = {
  singlescobasic: { file: 'singlescobasic.zip', launchPage: 'shared/launchpage.html' },
  runtimeMinimumCalls: {
    file: 'RuntimeMinimumCalls_SCORM12-mini.zip',
    launchPage: 'Playing/Playing.html',
  },
} as const satisfies Record<string, PackageSource>;

/** The package download, on the bare server root; the module's SCORM id is the "mid" query. */
export const PACKAGE_DOWNLOAD_PATH = '/user/vazevudazezuzud.php';

/** The root page of a delivered package: the content runs in a frame and finds the API here. */
export function launchIndexHtml(launchPage: string): string {
  return (
    '<!DOCTYPE html>\n<html><head><meta name="viewport" content="width=device-width, ' +
    'initial-scale=1"></head>\n<body style="margin:0">' +
    `<iframe src="${launchPage}" style="border:0;width:100vw;height:100vh"></iframe>` +
    '</body></html>\n'
  );
}

/** The entries of a zip in their order, each with its unpacked bytes; folders end in "/". */
export async function readZipEntries(zip: Buffer): Promise<{ name: string; data: Buffer }[]> {
  const zipfile = await yauzl.fromBufferPromise(zip);
  const entries: { name: string; data: Buffer }[] = [];
  await new Promise<void>((resolve, reject) => {
    zipfile.on('entry', (entry: yauzl.Entry) => {
      zipfile
        .openReadStreamPromise(entry)
        .then(streamBytes)
        .then((data) => {
          entries.push({ name: entry.fileName, data });
          zipfile.readEntry();
        }, reject);
    });
    zipfile.once('end', resolve);
    zipfile.once('error', reject);
    zipfile.readEntry();
  });
  return entries;
}

/** The zip with one more file at its root; the other entries keep their names and contents. */
export async function addRootFile(zip: Buffer, name: string, content: string): Promise<Buffer> {
  const output = new yazl.ZipFile();
  for (const entry of await readZipEntries(zip)) {
    if (entry.name.endsWith('/')) output.addEmptyDirectory(entry.name);
    else output.addBuffer(entry.data, entry.name);
  }
  output.addBuffer(Buffer.from(content, 'utf8'), name);
  output.end();
  return streamBytes(output.outputStream);
}

/** The bytes the double sends for a package. */
export async function packageBytes(source: PackageSource): Promise<Buffer> {
  const zip = await readFile(path.join(SCORM_FIXTURE_DIR, source.file));
  return source.launchPage === undefined
    ? zip
    : addRootFile(zip, 'index.html', launchIndexHtml(source.launchPage));
}

/**
 * Serves the given packages at the package download path, by SCORM id; any other id is
 * answered 404. The double does not check the token that the app sends with it.
 */
export function servePackages(
  server: LearningServerDouble,
  packages: Readonly<Record<string | number, PackageSource>>,
): void {
  server.root('GET', PACKAGE_DOWNLOAD_PATH, async (request) => {
    const mid = request.query.get('mid') ?? '';
    const source = Object.hasOwn(packages, mid) ? packages[mid] : undefined;
    if (!source) return { httpStatus: 404, raw: 'no such module package' };
    return { raw: await packageBytes(source), contentType: 'application/zip' };
  });
}
