/*
 * Checks unzip on real archive bytes written to a temporary file system: what it unpacks, what it
 * refuses and which reason it gives. Each test puts an archive beside the package folder, runs
 * unzip and then looks at the result and the disk. Refusals are tested by listing the whole
 * documents folder before and after, so a partly written package also counts as a failure. The
 * file system is reset before each test, and the paths are worked out after that.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import {
  makeZip,
  rawZip,
  SYMBOLIC_LINK_MODE,
  unicodePathField,
  type ZipFixtureEntry,
} from '../../test/zipFixtures';
import { fileSystem } from './fileSystem';
import { productFolder, UnsafePathError } from './safePath';
import { unzip } from './zipArchive';

/**
 * A function, not a constant, so the path is worked out at each use, after the reset that precedes
 * the test.
 */
const zipFile = () => `${productFolder()}/305/content.zip`;
const packageFolder = () => `${productFolder()}/305/golf`;

async function putArchive(bytes: Buffer): Promise<void> {
  // Creating the package folder also creates its parent 305, where the archive is written next to
  // it.
  fs.mkdirSync(packageFolder(), { recursive: true });
  fs.writeFileSync(zipFile(), bytes);
}

/** Every file and folder below the documents folder, as relative paths. */
function everything(): string[] {
  // Starts at the documents folder and not at the package folder, so an entry that climbs out of
  // the package still shows up in the list.
  const root = fakeFileSystem.__folders().documents;
  return (fs.readdirSync(root, { recursive: true }) as string[]).map((name) =>
    path.relative(root, path.join(root, name)),
  );
}

beforeEach(() => fakeFileSystem.__reset());
afterAll(() => fakeFileSystem.__remove());

describe('unpacking a package', () => {
  it.each([
    ['deflated', false],
    ['in zip64 form', true],
  ])('writes every entry of an archive %s, byte for byte', async (_form, zip64) => {
    // Since 7 and 256 share no factor, the pattern runs through all 256 byte values; index 37, for
    // example, gives 259 % 256 = 3. Any conversion to text on the way would damage such content.
    const picture = Buffer.from(Array.from({ length: 3000 }, (_, index) => (index * 7) % 256));
    await putArchive(
      await makeZip(
        [
          { name: 'index.html', content: '<html><head></head></html>' },
          { name: 'shared/launch page.html', content: 'é ✓ 100%' },
          { name: 'media/pic.png', content: picture },
          { name: 'empty/' },
        ],
        { zip64 },
      ),
    );

    expect(await unzip(zipFile(), packageFolder())).toEqual({ ok: true });

    const read = (name: string) => fs.readFileSync(`${packageFolder()}/${name}`);
    expect(read('index.html').toString()).toBe('<html><head></head></html>');
    expect(read('shared/launch page.html').toString()).toBe('é ✓ 100%');
    // Compared as buffers, since decoding to text could hide a difference in bytes that are not
    // valid UTF-8.
    expect(read('media/pic.png').equals(picture)).toBe(true);
    // Android's extractor writes files only, so an empty folder is not created there.
    expect(fs.existsSync(`${packageFolder()}/empty`)).toBe(false);
    // Unpacking leaves the archive in place; removing it is up to the caller.
    expect(fs.existsSync(zipFile())).toBe(true);
  });

  // A harmless entry placed ahead of the hostile one: an unpacker that checks entries only as it
  // writes them would already have left index.html behind.
  const firstEntry: ZipFixtureEntry = { name: 'index.html', content: '<head></head>' };
  it.each<[string, ZipFixtureEntry, string]>([
    ['a "../" entry', { name: '../evil.txt', content: 'x' }, 'unsafe entry'],
    ['a ".." inside the path', { name: 'a/../../../evil.txt', content: 'x' }, 'unsafe entry'],
    ['an absolute entry', { name: '/tmp/brivane-evil.txt', content: 'x' }, 'unsafe entry'],
    ['a drive entry', { name: 'C:/evil.txt', content: 'x' }, 'unsafe entry'],
    ['a backslash entry', { name: '..\\evil.txt', content: 'x' }, 'unsafe entry'],
    ['a backslash inside a name', { name: 'media\\evil.txt', content: 'x' }, 'unsafe entry'],
    ['a ".." folder entry', { name: '../evil/', content: '' }, 'unsafe entry'],
    [
      'a link out of the package',
      { name: 'media', content: '../../..', mode: SYMBOLIC_LINK_MODE },
      'symbolic link',
    ],
    [
      'a link inside the package',
      { name: 'start.html', content: 'index.html', mode: SYMBOLIC_LINK_MODE },
      'symbolic link',
    ],
  ])('refuses an archive with %s before writing anything', async (_case, hostile, reason) => {
    await putArchive(await makeZip([firstEntry, hostile, { name: 'z.js', content: 'ok' }]));
    // Taken after the archive is stored, so the list already holds content.zip and the package
    // folder, and anything more afterwards was written by unzip.
    const before = everything();

    const result = await unzip(zipFile(), packageFolder());

    expect(result).toMatchObject({ ok: false, reason });
    expect(everything()).toEqual(before);
    // This path lies outside the documents folder, where the listing above cannot see it.
    expect(fs.existsSync('/tmp/brivane-evil.txt')).toBe(false);
  });

  it.each<[string, () => Promise<Buffer>]>([
    ['an error page', async () => Buffer.from('<html>404 Not Found</html>')],
    ['an empty body', async () => Buffer.alloc(0)],
    [
      'a cut archive',
      async () => {
        const zip = await makeZip([{ name: 'index.html', content: '<head></head>' }]);
        // An end record without a comment is 22 bytes long, so cutting 30 bytes removes it whole,
        // together with the tail of the directory.
        return zip.subarray(0, zip.length - 30);
      },
    ],
    [
      'an archive whose directory is garbage',
      async () => {
        const zip = await makeZip([{ name: 'index.html', content: '<head></head>' }]);
        // Searching from the end finds the last directory header, and with a single entry that is
        // the only one. The fill then overwrites its signature and the fields after it, while the
        // end record stays intact.
        const directory = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
        zip.fill(0x41, directory, directory + 20);
        return zip;
      },
    ],
    [
      // An extractor that counts back from the end record would read a different directory.
      'an archive with bytes between its directory and its end record',
      async () => {
        const zip = await makeZip([{ name: 'index.html', content: '<head></head>' }]);
        const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
        // The end record is moved back by 64 bytes but not edited, so the directory offset stored
        // in it still holds while the distance between the two no longer matches the directory's
        // size.
        return Buffer.concat([zip.subarray(0, end), Buffer.alloc(64, 0x20), zip.subarray(end)]);
      },
    ],
  ])('reports %s as no zip archive', async (_case, body) => {
    await putArchive(await body());
    expect(await unzip(zipFile(), packageFolder())).toMatchObject({
      ok: false,
      reason: 'not a zip',
    });
  });

  it('reports a missing archive as no zip archive and unpacks nothing', async () => {
    fs.mkdirSync(packageFolder(), { recursive: true });
    // Shows that a missing file is measured as 0 bytes and does not reject, so it looks the same
    // as an empty download.
    await expect(fileSystem.fileSize(zipFile())).resolves.toBe(0);
    expect(await unzip(zipFile(), packageFolder())).toMatchObject({
      ok: false,
      reason: 'not a zip',
    });
    expect(fs.readdirSync(packageFolder())).toEqual([]);
  });

  it('reports damaged content as a failed unpack', async () => {
    const zip = await makeZip([{ name: 'index.html', content: 'abc'.repeat(4000) }]);
    // The local header takes 30 bytes and the name index.html 10 more, so the data cannot start
    // before byte 40.
    zip.fill(0xff, 60, 90); // inside the deflated data
    await putArchive(zip);
    // Only the failure is fixed here; the reason is left open.
    expect(await unzip(zipFile(), packageFolder())).toMatchObject({ ok: false });
  });

  it('unpacks nowhere outside the product folder', async () => {
    await putArchive(await makeZip([firstEntry]));
    const outside = path.join(fakeFileSystem.__folders().documents, 'elsewhere');
    // A target outside the product folder rejects the promise, unlike a bad archive, which
    // resolves with ok set to false.
    await expect(unzip(zipFile(), outside)).rejects.toBeInstanceOf(UnsafePathError);
    expect(fs.existsSync(outside)).toBe(false);
  });
});

describe('archives refused before anything is written', () => {
  // A plain first entry, so each archive below is refused because of what accompanies it.
  const page = { name: 'index.html', content: '<html><head></head></html>' };
  // Each row pairs an archive with the reason expected for it. Names are judged in every place
  // that carries one: the directory, the local header and the Unicode Path field. In the size row,
  // 20 MiB of zeros deflates to roughly 20 KB, so the ratio alone gives it away.
  it.each<[string, () => Promise<Buffer> | Buffer, string]>([
    [
      'entries that share their data',
      () => rawZip([page, { name: 'copy.html', content: page.content, sharesDataWith: 0 }]),
      'not a zip',
    ],
    [
      'a local header naming another file than the directory',
      () => rawZip([page, { name: 'a.html', content: 'a', localName: '../a.html' }]),
      'not a zip',
    ],
    [
      'a ".." name hidden in the Unicode Path field',
      () =>
        rawZip([
          page,
          {
            name: 'plain.html',
            content: 'x',
            centralExtra: unicodePathField('plain.html', '../../evil.html'),
          },
        ]),
      'unsafe entry',
    ],
    [
      'an unpacked size a thousand times the archive',
      () => makeZip([page, { name: 'zeros.bin', content: Buffer.alloc(20 * 1024 * 1024) }]),
      'too large',
    ],
  ])('%s', async (_case, archive, reason) => {
    await putArchive(await archive());
    const before = everything();
    expect(await unzip(zipFile(), packageFolder())).toMatchObject({ ok: false, reason });
    expect(everything()).toEqual(before);
  });

  it('an archive that unpacks to more than the free space', async () => {
    const text = 'golf '.repeat(4000);
    await putArchive(await makeZip([page, { name: 'text.html', content: text }]));
    // The text is 5 * 4000 = 20,000 bytes and exactly that much is free, so the 26 bytes of
    // index.html push the total to 20,026, just over the limit. The archive itself is far smaller,
    // which shows that the unpacked size is what counts.
    fakeFileSystem.__setDiskSpace({ available: text.length, total: 10 * text.length });
    expect(await unzip(zipFile(), packageFolder())).toMatchObject({
      ok: false,
      reason: 'too large',
    });
    fakeFileSystem.__setDiskSpace({ available: 100 * text.length, total: 1000 * text.length });
    // The same archive passes once there is room, so free space was the only obstacle and the
    // refused attempt left nothing that blocks a second one.
    expect(await unzip(zipFile(), packageFolder())).toEqual({ ok: true });
  });

  // The counterpart of the hidden ".." case: the field again differs from the entry's name, but
  // its path stays inside the package, so having the field is no ground for refusal.
  it('a Unicode Path field with a plain name is unpacked', async () => {
    await putArchive(
      rawZip([
        page,
        { name: 'a.html', content: 'a', centralExtra: unicodePathField('a.html', 'á.html') },
      ]),
    );
    expect(await unzip(zipFile(), packageFolder())).toEqual({ ok: true });
  });
});
