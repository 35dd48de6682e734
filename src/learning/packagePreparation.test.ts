/*
 * Runs the package installer against a fake file system and a zip double, then reads the files it
 * left and executes the script text it wrote. A test starts from an archive at the module's zip
 * path, which `installPackage` unpacks and prepares; the failure table unpacks by itself and calls
 * `preparePackage`, so it can damage the folder in between. Written launch calls and device
 * functions run against a recording `scormAPI`, which proves the values survive HTML, script and
 * JSON. The paths and the fake disk are shared state, renewed before each test.
 */
import fs from 'node:fs';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as zipDouble from '../../test/fakes/zipArchive';
import { installRuntimeScripts } from '../../test/runtimeScripts';
import { packageBytes, PLAYABLE_PACKAGES } from '../../test/server/scormPackages';
import { modulePaths, type ModulePaths } from '../services/safePath';
import { unzip } from '../services/zipArchive';
import {
  type InstallArgs,
  installPackage,
  type PackagePlatform,
  preparePackage,
  type PreparationArgs,
  type ScormLaunchRecord,
  scriptStringText,
} from './packagePreparation';
import { ANDROID_PHONE } from '../../test/trackingFixtures';
import { makeZip } from '../../test/zipFixtures';
import { checkDir } from './moduleDownloadCheck';

const API_BASE = 'http://127.0.0.1:9/api/public/index.php';

/**
 * The exact-text test stringifies this same object, so the key order only has to match what the
 * installer is handed. Its texts hold no apostrophes, angle brackets or line breaks, which leaves
 * double quotes as the only characters to escape there.
 */
const RECORD: ScormLaunchRecord = {
  attempt_limit: '0',
  category: 'Infographic',
  fullname: 'Golf Basics',
  id: '305',
  isDownloaded: true,
  scorm_id: '77',
  scorm_name: 'golf',
  total_attempt: '3',
  userid: '57',
  username: 'ani',
  complete_name: 'Wijaya, Ani',
};

const DEVICE = ANDROID_PHONE;

let paths: ModulePaths;

/** Unpacks a fixture package into the module's package folder, as a download leaves it. */
async function unpackedFixture(
  args: Partial<PreparationArgs> = {},
  archive?: Buffer,
): Promise<InstallArgs> {
  // Only the archive is put in place here, beside an empty package folder; unpacking is left to
  // `installPackage` or to the test's own `unzip` call.
  fs.mkdirSync(paths.packageFolder, { recursive: true });
  fs.writeFileSync(
    paths.zipFile,
    archive ?? (await packageBytes(PLAYABLE_PACKAGES.singlescobasic)),
  );
  // `args` is spread last, so a test can override a single setting and keep the other defaults.
  return {
    zipFile: paths.zipFile,
    packageFolder: paths.packageFolder,
    preparingFolder: paths.preparingFolder,
    platform: 'android',
    record: RECORD,
    apiBaseUrl: API_BASE,
    device: DEVICE,
    ...args,
  };
}

const read = (name: string) => fs.readFileSync(`${paths.packageFolder}/${name}`, 'utf8');

/** The text of the launch call's script element, cut where an HTML parser ends it. */
function launchScriptOf(page: string): string {
  const start = page.indexOf('<script>scormAPI.initScorm(');
  // `indexOf` gives -1 when the launch call is missing, so this fails here instead of slicing from
  // a wrong place.
  expect(start).toBeGreaterThan(0);
  const body = page.slice(start + '<script>'.length);
  // An HTML parser ends a script at the first closing tag, even inside a string literal. A title
  // holding an unescaped `</script>` would therefore cut the text short, and running it would fail
  // with a syntax error.
  return body.slice(0, body.search(/<\/script/i));
}

/** Runs a script against a stand-in `scormAPI` that records its `initScorm` calls. */
function runWithScormApi(script: string): {
  initScorm: string[][];
  scormAPI: Record<string, unknown>;
} {
  const initScorm: string[][] = [];
  const scormAPI: Record<string, unknown> = {
    initScorm: (...args: string[]) => initScorm.push(args),
  };
  // The parameter is named `scormAPI`, so the script's calls and assignments land on this object.
  // That is how a `getDeviceInfo` the script defines can be called afterwards.
  new Function('scormAPI', script)(scormAPI);
  return { initScorm, scormAPI };
}

beforeEach(() => {
  fakeFileSystem.__reset();
  // Some tests delete or overwrite a shipped run-time script, so the scripts are installed anew
  // for each test.
  installRuntimeScripts();
  const layout = modulePaths(305, 'golf');
  if (!layout.ok) throw new Error('fixture paths refused');
  paths = layout.paths;
});
afterAll(() => fakeFileSystem.__remove());

describe('texts written into a script', () => {
  // The `$&` row holds patterns that `String.replace` expands in a replacement string, so such
  // text must come through literally.
  it.each([
    ['quotes and apostrophes', `Tom's "best" module`],
    ['a closing script tag', 'Intro </script><script>alert(1)</script>'],
    ['an HTML comment opener', 'a <!-- b --> c'],
    ['backslashes', 'C:\\new\\table \\u0041'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['control characters', 'a\u0000b\u001bc\u007f'],
    ['replacement patterns', '$& $1 $$'],
    ['a character outside the basic plane', 'golf ⛳ 🏌️'],
    ['a lone surrogate', 'broken \ud800 pair'],
  ])('reads back whole with %s', (_case, text) => {
    const escaped = scriptStringText(text);
    // The text is evaluated inside single quotes, just as the launch call holds it: an unescaped
    // apostrophe in "Tom's" would end the literal early.
    expect(new Function(`return '${escaped}';`)()).toBe(text);
    // Without angle brackets, neither a closing script tag nor `<!--` can form in the page. A raw
    // line feed or carriage return would break the quoted literal.
    expect(escaped).not.toMatch(/[<>\n\r\u2028\u2029]/);
  });
});

describe('preparing an unpacked package', () => {
  it.each<[PackagePlatform, string]>([
    ['android', 'SCORM_API_new.js'],
    ['ios', 'SCORM_API.js'],
  ])('on %s copies %s and writes the exact launch call', async (platform, scriptName) => {
    const args = await unpackedFixture({ platform });
    expect(await installPackage(args)).toEqual({ ok: true });

    // The JSON sits inside a script string, so its quotes carry a backslash: `{"id":"305"}`
    // becomes `{\"id\":\"305\"}`.
    const launch = JSON.stringify(RECORD).replace(/"/g, '\\"');
    // Both script elements must come directly after `<head>`, the API script first: the launch
    // call needs `scormAPI` to exist, and both run before any script further down the page.
    expect(read('index.html')).toContain(
      `<head><script src='${scriptName}' type='text/javascript'></script>` +
        `<script>scormAPI.initScorm('${launch}', '[]', '${API_BASE}');</script>` +
        '<meta name="viewport"',
    );
    const folder = platform === 'ios' ? 'bundle' : 'assets';
    const shipped = fs.readFileSync(`${fakeFileSystem.__folders()[folder]}/${scriptName}`, 'utf8');
    // The expected script is the shipped one with `getDeviceInfo` defined just ahead of the first
    // `scormAPI.initAPI();`, so the function already exists when set-up runs.
    expect(read(scriptName)).toBe(
      shipped.replace(
        'scormAPI.initAPI();',
        '\nscormAPI.getDeviceInfo = function () {\n' +
          '    const deviceInfo = {\n' +
          "        brand: 'google',\n" +
          "        model: 'Pixel 7',\n" +
          "        serial_number: '',\n" +
          "        platform: 'android',\n" +
          "        version: '14',\n" +
          "        orientation: 'PORTRAIT',\n" +
          "        app_type: 'mm',\n" +
          "        is_tablet: 'false',\n" +
          '      };\n' +
          '    return deviceInfo;\n' +
          '};\n' +
          '        scormAPI.initAPI();',
      ),
    );
    expect(fs.existsSync(paths.zipFile)).toBe(true);
  });

  it('hands the page the whole record and device whatever their texts hold', async () => {
    const title = `Tom's "best" </script><script>alert('x')</script> <!-- \\ \u2028 ⛳\nend`;
    const record = { ...RECORD, fullname: title, description: "It's\r\n<b>bold</b> & more" };
    const device = { ...DEVICE, model: `Pixel "7" O'Brien </script>`, brand: 'a\\b\u2029' };
    const apiBaseUrl = "https://learning.example/api?x='1'&y=</script>";
    expect(await installPackage(await unpackedFixture({ record, device, apiBaseUrl }))).toEqual({
      ok: true,
    });

    // The record passes three readers in turn: the HTML cut, the script evaluation and
    // `JSON.parse`. An escape missing for any one of them shows up as a changed record or a thrown
    // error.
    const page = runWithScormApi(launchScriptOf(read('index.html')));
    expect(page.initScorm).toHaveLength(1);
    const [launch, empty, base] = page.initScorm[0] ?? [];
    expect(JSON.parse(launch ?? '')).toEqual(record);
    expect([empty, base]).toEqual(['[]', apiBaseUrl]);

    const script = read('SCORM_API_new.js');
    // The slice stops before `scormAPI.initAPI();` because the recording object has no such
    // method, and the call would throw.
    const deviceFunction = script.slice(
      script.indexOf('scormAPI.getDeviceInfo'),
      script.indexOf('scormAPI.initAPI();'),
    );
    const { scormAPI } = runWithScormApi(deviceFunction);
    expect((scormAPI.getDeviceInfo as () => unknown)()).toEqual(device);
  });

  it.each<[string, () => void, string]>([
    ['no index.html', () => fs.rmSync(`${paths.packageFolder}/index.html`), 'no launch page'],
    [
      'an index.html without a head tag',
      () => fs.writeFileSync(`${paths.packageFolder}/index.html`, '<html><body>hi</body></html>'),
      'no head',
    ],
    [
      'a run-time script without its set-up statement',
      () => fs.writeFileSync(`${fakeFileSystem.__folders().assets}/SCORM_API_new.js`, 'var a;'),
      'no init call',
    ],
    [
      'no run-time script shipped',
      () => fs.rmSync(`${fakeFileSystem.__folders().assets}/SCORM_API_new.js`),
      'copy failed',
    ],
    ['no package folder', () => fs.rmSync(paths.packageFolder, { recursive: true }), 'copy failed'],
  ])('fails for a package with %s', async (_case, spoil, failure) => {
    const args = await unpackedFixture();
    // Unpacking is done here so that `spoil` can damage the result before `preparePackage` sees
    // it. With the whole folder gone the failure is 'copy failed', not 'no launch page', so the
    // script copy is tried before the page is looked for.
    expect(await unzip(args.zipFile, args.packageFolder)).toEqual({ ok: true });
    spoil();
    expect(await preparePackage(args)).toMatchObject({ ok: false, failure });
  });
});

describe('a package is whole or absent', () => {
  // The bytes 0xe9, 0xe0 and 0xff are not valid UTF-8 in these positions. Reading the page as
  // UTF-8 text and writing it back would turn them into replacement characters, so the page has to
  // be edited as bytes.
  const latin1Page = Buffer.concat([
    Buffer.from('<html><head><title>Caf'),
    Buffer.from([0xe9]),
    Buffer.from(' du golf</title></head><body>'),
    Buffer.from([0xe0, 0xff]),
    Buffer.from('</body></html>'),
  ]);

  it('keeps every byte of a page in another encoding than UTF-8', async () => {
    const archive = await makeZip([{ name: 'index.html', content: latin1Page }]);
    // The title holds characters outside ASCII, so the byte check below passes only if they were
    // written as escapes.
    const record = { ...RECORD, fullname: 'Café ⛳' };
    expect(await installPackage(await unpackedFixture({ record }, archive))).toEqual({ ok: true });
    const page = fs.readFileSync(paths.launchPage);
    const head = page.indexOf('<head>') + '<head>'.length;
    // The search starts at `initScorm`, which skips the closing tag of the API script element
    // before it; the first one found then ends the inserted text. What remains on both sides must
    // equal the original page.
    const inserted = page.indexOf('</script>', page.indexOf('initScorm')) + '</script>'.length;
    expect(Buffer.concat([page.subarray(0, head), page.subarray(inserted)])).toEqual(latin1Page);
    // The launch text is ASCII, so the page reads it the same in any encoding.
    expect([...page.subarray(head, inserted)].every((byte) => byte < 0x80)).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'the run-time script is missing',
      () => fs.rmSync(`${fakeFileSystem.__folders().assets}/SCORM_API_new.js`),
    ],
    ['the page has no head tag', () => undefined],
  ])('leaves no package and no leftovers when %s', async (_case, spoil) => {
    // The second case has nothing to spoil: its title contains 'head', which selects a page
    // without that tag. The first case gets a usable page and loses the shipped script instead.
    const archive = await makeZip([
      {
        name: 'index.html',
        content: _case.includes('head') ? '<html><body></body></html>' : latin1Page,
      },
    ]);
    const args = await unpackedFixture({}, archive);
    spoil();
    expect(await installPackage(args)).toMatchObject({ ok: false });
    expect(fs.existsSync(paths.preparingFolder)).toBe(false);
    expect(fs.existsSync(paths.launchPage)).toBe(false);
    expect(await checkDir(305, 'golf')).toBe(false);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a disk that fills while unpacking leaves no package and no leftovers',
    async (os) => {
      zipDouble.__setPlatform(os);
      zipDouble.__fillDiskAfter(2000);
      try {
        expect(await installPackage(await unpackedFixture())).toMatchObject({
          ok: false,
          failure: 'failed',
        });
      } finally {
        // These settings belong to the shared zip double, so they are undone even when an
        // expectation fails; otherwise later tests would meet the full disk too.
        zipDouble.__fillDiskAfter(undefined);
        zipDouble.__setPlatform('android');
      }
      expect(fs.existsSync(paths.preparingFolder)).toBe(false);
      expect(await checkDir(305, 'golf')).toBe(false);
    },
  );

  it('replaces what a killed preparation left, and the next start removes leftovers', async () => {
    fs.mkdirSync(paths.preparingFolder, { recursive: true });
    fs.writeFileSync(`${paths.preparingFolder}/index.html`, '<html><head></head></html>');
    fs.writeFileSync(`${paths.preparingFolder}/stale.js`, 'var stale;');
    // No download of this module is running, so `checkDir` treats the preparing folder as cut
    // short and deletes it, although it holds a page with a head tag. The answer is false because
    // the package folder has no page.
    expect(await checkDir(305, 'golf')).toBe(false);
    expect(fs.existsSync(paths.preparingFolder)).toBe(false);

    // This time no `checkDir` call comes first, so `installPackage` itself has to clear the old
    // folder; `old` turning up in the finished package would mean the leftovers were merged in.
    fs.mkdirSync(`${paths.preparingFolder}/old`, { recursive: true });
    expect(await installPackage(await unpackedFixture())).toEqual({ ok: true });
    expect(fs.existsSync(paths.preparingFolder)).toBe(false);
    expect(fs.existsSync(`${paths.packageFolder}/old`)).toBe(false);
    expect(await checkDir(305, 'golf')).toBe(true);
  });
});
