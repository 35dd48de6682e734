/*
 * Runs the download manager against a server double and a fake file system, and judges it by what
 * it leaves behind: reported events, toasts, alerts, requests and files on disk. Before each test
 * the packages are served again, the documents folder is reset and the user record is stored anew,
 * so a test can spoil any of them. Most tests start a download through a helper that waits for its
 * last event, then compare the folder tree and the toasts. The platform is switched where iOS and
 * Android clean up or report differently.
 */
import { waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';
import fs from 'node:fs';
import { Alert, type AlertButton, Platform } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import { installRuntimeScripts } from '../../test/runtimeScripts';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { CATALOGUE_PACKAGES, moduleItem } from '../../test/server/catalogueFixtures';
import { LearningServerDouble } from '../../test/server/LearningServerDouble';
import {
  PACKAGE_DOWNLOAD_PATH,
  packageBytes,
  PLAYABLE_PACKAGES,
  servePackages,
} from '../../test/server/scormPackages';
import { makeZip, SYMBOLIC_LINK_MODE } from '../../test/zipFixtures';
import * as ProgressHelpers from '../components/ProgressHelpers';
import { AppSettings } from '../config/AppSettings';
import { keyValueStore } from '../services/keyValueStore';
import { modulePaths, type ModulePaths, productFolder } from '../services/safePath';
import { checkDir } from './moduleDownloadCheck';
import {
  deleteAllModules,
  deleteModule,
  type DownloadEvent,
  downloadModule,
  type DownloadTarget,
  runningDownload,
  subscribeDownload,
} from './ModuleDownloadManager';

const server = serveLearningServer();
signedInStores();
const MODULE = moduleItem();
/**
 * The two ids differ on purpose of use: the module id, 305, names the folder and the running job,
 * while the SCORM id, 88, goes into the request.
 */
const TARGET: DownloadTarget = {
  data: [MODULE],
  scorm_id: MODULE.scorm_id,
  module_id: MODULE.id,
  scorm_name: MODULE.scorm_name,
};
/**
 * The apostrophe in the last name matters: the name ends up inside a script in the launch page,
 * where an unescaped quote could end a string early.
 */
const USER = {
  user: { user_id: 57, token: 'session-1' },
  username: 'ani',
  firstname: 'Ani',
  lastname: "O'Wijaya",
  email: 'ani@example.com',
  is_recover_pass: 0,
  last_login: 1,
};

/**
 * Emptied before each test and filled by the showToast spy, so its order is the order in which the
 * user would see the messages.
 */
let toasts: string[];
let paths: ModulePaths;

/** Starts a download and resolves with every event it reported, once it has ended. */
function download(target: DownloadTarget = TARGET): Promise<DownloadEvent[]> {
  // downloadModule resolves once the transfer has started, so awaiting it would be too early. The
  // promise therefore settles on the closing event, 'prepared' or 'failed'. A refused target
  // reports just 'failed', with no 'started' before it.
  return new Promise((resolve, reject) => {
    const events: DownloadEvent[] = [];
    downloadModule(target, (event) => {
      events.push(event);
      if (event.kind === 'prepared' || event.kind === 'failed') resolve(events);
    }).catch(reject);
  });
}

const finalEvent = async (target?: DownloadTarget) => (await download(target)).at(-1)?.kind;

/**
 * The replaced value lasts until restoreAllMocks runs after the test.
 */
function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/** Every path below the documents folder. */
function documents(): string[] {
  // The paths are relative to the documents folder, such as 'Brivane/305/singlescobasic', and
  // sorted so that comparisons don't depend on the order of the directory listing.
  const root = fakeFileSystem.__folders().documents;
  return (fs.readdirSync(root, { recursive: true }) as string[]).sort();
}

/** The arguments of the launch call, run the way the page runs it. */
function launchCall(): string[] {
  const page = fs.readFileSync(paths.launchPage, 'utf8');
  const start = page.indexOf('<script>scormAPI.initScorm(') + '<script>'.length;
  // Cuts at the first closing script tag in any letter case, as an HTML parser does. A value that
  // carried such a tag unescaped would cut the call short and make it fail here.
  const script = page.slice(start, start + page.slice(start).search(/<\/script/i));
  const calls: string[][] = [];
  // Running the script instead of matching its text gives the arguments after JavaScript has
  // undone their escaping, which is what the real page would receive.
  new Function('scormAPI', script)({ initScorm: (...args: string[]) => calls.push(args) });
  expect(calls).toHaveLength(1);
  return calls[0] ?? [];
}

/** The button of the last alert with this caption. */
function alertButton(caption: string): AlertButton {
  // The third argument of Alert.alert is its button list. Taking the last call matters when one
  // alert leads to another, as with the storage alert and its confirmation.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === caption);
  if (!button) throw new Error(`no alert button ${caption}`);
  return button;
}

// Undoes the spies and also the replaced properties (platform, device, settings), so none of them
// reaches the next test.
afterEach(() => jest.restoreAllMocks());
afterAll(() => fakeFileSystem.__remove());

beforeEach(async () => {
  servePackages(server, CATALOGUE_PACKAGES);
  fakeFileSystem.__reset();
  installRuntimeScripts();
  // Written before every test because one test replaces the record with broken JSON.
  await keyValueStore.setItem('userData', JSON.stringify(USER));
  toasts = [];
  jest.spyOn(ProgressHelpers, 'showToast').mockImplementation((message) => toasts.push(message));
  // The alert does nothing by itself; a test presses a button by calling its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Uses the same path function as the manager, so both agree on the layout. A refused fixture
  // stops the test at once instead of leaving the paths unset.
  const layout = modulePaths(MODULE.id, MODULE.scorm_name);
  if (!layout.ok) throw new Error('fixture module refused');
  paths = layout.paths;
});

describe('downloading a module', () => {
  it('fetches the package with the session token and prepares it beside the archive', async () => {
    onPlatform('ios');
    jest.replaceProperty(Device, 'brand', 'Apple');
    // Holds both kinds of quote, to check that each is escaped in the copied script: the expected
    // text below has a backslash before the double quotes and before the apostrophe.
    jest.replaceProperty(Device, 'modelName', 'iPad "Air" 11\'');
    jest.replaceProperty(Device, 'osVersion', '17.5');
    jest.replaceProperty(Device, 'deviceType', Device.DeviceType.TABLET);
    jest
      .spyOn(ScreenOrientation, 'getOrientationAsync')
      .mockResolvedValue(ScreenOrientation.Orientation.LANDSCAPE_LEFT);

    // Serves bytes that the test holds itself, so that the saved archive can be compared with them
    // byte for byte.
    const served = await packageBytes(PLAYABLE_PACKAGES.singlescobasic);
    server.root('GET', PACKAGE_DOWNLOAD_PATH, { raw: served, contentType: 'application/zip' });

    const events = await download();

    expect(events[0]).toEqual({ kind: 'started' });
    // Progress is reported when the whole percentage changes, so a complete transfer ends at
    // fraction 1. Unpacking follows without events of its own, which puts 'prepared' directly
    // after it.
    expect(events.at(-2)).toEqual({ kind: 'progress', fraction: 1 });
    expect(events.at(-1)).toEqual({ kind: 'prepared' });
    expect(toasts).toEqual(['Module downloaded successfully!']);

    const [request] = server.requestsTo(PACKAGE_DOWNLOAD_PATH);
    expect(request).toMatchObject({ method: 'GET', viaApi: false });
    expect(request?.query.get('mid')).toBe('88');
    // The manager sends this header as TOKEN; header names don't depend on letter case.
    expect(request?.headers.token).toBe('session-1');

    // The exact list also proves that the folder used while preparing is gone: just the archive
    // and the finished package remain.
    expect(fs.readdirSync(paths.moduleFolder).sort()).toEqual(['content.zip', 'singlescobasic']);
    expect(fs.readFileSync(paths.zipFile).equals(served)).toBe(true);
    expect(fs.readdirSync(paths.packageFolder)).toEqual(
      expect.arrayContaining(['index.html', 'SCORM_API.js', 'imsmanifest.xml', 'shared']),
    );

    const [launch, empty, apiBase] = launchCall();
    // Compares text, not objects, so the order of the keys counts too. Module fields are spread
    // first and user fields after them, which is why complete_name, "O'Wijaya, Ani", comes last.
    expect(launch).toBe(
      JSON.stringify({
        attempt_limit: '0',
        category: 'Infographic',
        course_id: '7',
        course_name: 'Welcome',
        currentdate: '2025-06-01 10:00:00',
        description: 'Meet us.',
        enddate: '0',
        fullname: '  Welcome to the team  ',
        id: '305',
        isDownloaded: true,
        is_competent: '0',
        is_complete: '0',
        is_placement_test: '0',
        is_placement_test_submitted: '0',
        isopen: '1',
        journey_id: '12',
        journey_name: 'Onboarding Programme',
        restrict: '',
        scorm_id: '88',
        scorm_name: 'singlescobasic',
        startdate: '2025-01-01 00:00:00',
        summary: '1',
        total_attempt: '0',
        trailer: '',
        userid: '57',
        username: 'ani',
        complete_name: "O'Wijaya, Ani",
      }),
    );
    expect([empty, apiBase]).toEqual(['[]', `${server.url}/api/public/index.php`]);

    const script = fs.readFileSync(`${paths.packageFolder}/SCORM_API.js`, 'utf8');
    // The values are all quoted strings, even is_tablet, which the manager turns from a boolean
    // into 'true'.
    expect(script).toContain(
      "        brand: 'Apple',\n        model: 'iPad \\\"Air\\\" 11\\'',\n" +
        "        serial_number: '',\n        platform: 'ios',\n        version: '17.5',\n" +
        "        orientation: 'LANDSCAPE-LEFT',\n        app_type: 'mm',\n" +
        "        is_tablet: 'true',\n",
    );
    expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(true);
  });

  it.each([
    ['uses a root picked in a debug build', true, 'picked'],
    ['ignores a stored root in a release build', false, 'build'],
  ])('%s for the download and the API base', async (_case, isDebug, used) => {
    // A second server makes the chosen root visible: whichever one receives the package request is
    // the one that was used.
    const picked = await new LearningServerDouble().start(0);
    try {
      servePackages(picked, CATALOGUE_PACKAGES);
      jest.replaceProperty(AppSettings, 'IS_DEBUG', isDebug);
      jest.replaceProperty(
        AppSettings as { URL_DEMO_SERVER: string },
        'URL_DEMO_SERVER',
        picked.url,
      );
      // Stored in both cases, so the debug flag alone decides the outcome.
      await keyValueStore.setItem('server_url', picked.url);

      expect(await finalEvent()).toBe('prepared');

      const root = used === 'picked' ? picked : server;
      expect(root.requestsTo(PACKAGE_DOWNLOAD_PATH)).toHaveLength(1);
      expect(launchCall()[2]).toBe(`${root.url}/api/public/index.php`);
    } finally {
      // Runs even when an expectation throws, so the extra server doesn't outlive the test.
      await picked.stop();
    }
  });

  it('sends a stored "null" token as no token', async () => {
    // This is the four-letter text, not a missing value; sent as it is, it would look like a real
    // token.
    await keyValueStore.setItem('token', 'null');
    await finalEvent(TARGET);
    const [request] = server.requestsTo(PACKAGE_DOWNLOAD_PATH);
    expect(request?.headers.token).toBe('');
  });

  it('sends the SCORM id as one query value', async () => {
    expect(await finalEvent({ ...TARGET, scorm_id: '88&mid=89' })).toBe('failed');
    const [request] = server.requestsTo(PACKAGE_DOWNLOAD_PATH);
    // The id is percent-encoded to 88%26mid%3D89 and so stays one value. Unencoded, the query
    // would hold two, '88' and '89'.
    expect(request?.query.getAll('mid')).toEqual(['88&mid=89']);
  });

  // The archive and the package folder lie side by side in the module folder, so a package named
  // content.zip would claim the archive's own path. The empty SCORM id passes the path check and
  // is refused by the id check.
  it.each<[string, Partial<DownloadTarget>]>([
    ['a module id with a path in it', { module_id: '305/../../x' }],
    ['a module id that is no number', { module_id: 'abc' }],
    ['a package name that climbs up', { scorm_name: '..' }],
    ['a package name with a folder in it', { scorm_name: 'a/b' }],
    ['a package name that is the archive name', { scorm_name: 'content.zip' }],
    ['no SCORM id', { scorm_id: '' }],
  ])('refuses %s before anything is fetched or written', async (_case, change) => {
    expect(await finalEvent({ ...TARGET, ...change })).toBe('failed');
    expect(toasts).toEqual(["This module can't be downloaded. Please contact your administrator."]);
    expect(server.requestsTo(PACKAGE_DOWNLOAD_PATH)).toEqual([]);
    // Not even the product folder exists, because the refusal comes before the folders are made.
    expect(documents()).toEqual([]);
  });
});

describe('a download that fails', () => {
  const SUCCESS = 'Module downloaded successfully!';
  // Replaces the package route set before the test. The content type stays that of a zip even when
  // the body is something else.
  const serveBody = (body: Buffer | string) =>
    server.root('GET', PACKAGE_DOWNLOAD_PATH, { raw: body, contentType: 'application/zip' });

  // The folders are made before the transfer starts. After a failure Android removes the module
  // folder, so 'Brivane' alone is left, while iOS shows its toast and leaves the empty folders.
  it.each<['ios' | 'android', string, string[]]>([
    ['ios', 'Download module failed!!', ['Brivane', 'Brivane/305', 'Brivane/305/singlescobasic']],
    [
      'android',
      "Error during download: Call to function 'FileSystemDownloadTask.start' has been rejected.\n→ Caused by: Unable to download a file: HTTP 404",
      ['Brivane'],
    ],
  ])('on %s with a 404 unpacks nothing', async (os, toast, left) => {
    onPlatform(os);
    // Drops the routes set before the test, so the package request is answered with 404.
    server.reset();
    expect(await finalEvent()).toBe('failed');
    expect(toasts).toEqual([toast]);
    expect(documents()).toEqual(left);
  });

  // Each row gives a function, so its body is built when the row runs. The toast tells the stage
  // that failed: the first six bodies fail while being unpacked, the last two while the launch
  // page is being edited.
  it.each<[string, () => Promise<Buffer | string>, string]>([
    ['a body that is no zip', async () => '<html>Server busy</html>', 'Failed to extract module!'],
    [
      'a "../" entry',
      () =>
        makeZip([
          { name: 'index.html', content: '<head>' },
          { name: '../../x.js', content: 'x' },
        ]),
      'Failed to extract module!',
    ],
    [
      'an absolute entry',
      () =>
        makeZip([
          { name: 'index.html', content: '<head>' },
          { name: '/etc/evil', content: 'x' },
        ]),
      'Failed to extract module!',
    ],
    [
      'a backslash entry',
      () =>
        makeZip([
          { name: 'index.html', content: '<head>' },
          { name: '..\\..\\x.js', content: '' },
        ]),
      'Failed to extract module!',
    ],
    [
      'a symbolic link',
      () =>
        makeZip([
          { name: 'index.html', content: '<head>' },
          { name: 'assets', content: '../../../..', mode: SYMBOLIC_LINK_MODE },
        ]),
      'Failed to extract module!',
    ],
    [
      'an archive that unpacks to a thousand times its size',
      () =>
        makeZip([
          { name: 'index.html', content: '<head>' },
          { name: 'zeros.bin', content: Buffer.alloc(20 * 1024 * 1024) },
        ]),
      'Failed to extract module!',
    ],
    [
      'no index.html',
      () => packageBytes({ file: 'singlescobasic.zip' }),
      "This module couldn't be prepared. Please download it again.",
    ],
    [
      'an index.html without a head tag',
      () => makeZip([{ name: 'index.html', content: '<html><body>no head</body></html>' }]),
      "This module couldn't be prepared. Please download it again.",
    ],
  ])('with %s removes the module and says so', async (_case, body, toast) => {
    serveBody(await body());
    expect(await finalEvent()).toBe('failed');
    expect(toasts).toEqual([toast]);
    // The module folder goes as a whole, archive included, while the product folder above it
    // stays.
    expect(documents()).toEqual(['Brivane']);
    expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(false);
  });

  it('on Android refuses a package that unpacks to more than the free space', async () => {
    onPlatform('android');
    // Repeated text packs very small but unpacks to 15,039 bytes: 15,000 of text and 39 of tags.
    // All of it is ASCII, so the string length equals the byte count.
    const page = `<html><head></head><body>${'golf '.repeat(3000)}</body></html>`;
    serveBody(await makeZip([{ name: 'index.html', content: page }]));
    // One byte too few, 15,038, for the unpacked page, though the packed archive is far smaller.
    // This shows that the unpacked size is what counts.
    fakeFileSystem.__setDiskSpace({ available: page.length - 1, total: 10 * page.length });
    expect(await finalEvent()).toBe('failed');
    expect(toasts).toEqual(['Failed to extract module!']);
    expect(documents()).toEqual(['Brivane']);
  });

  // Android's downloader writes into the zip as the bytes come, so a cut leaves part of it.
  it.each<['ios' | 'android', string, string[]]>([
    ['ios', 'Download module failed!!', ['Brivane', 'Brivane/305', 'Brivane/305/singlescobasic']],
    [
      'android',
      "Error during download: Call to function 'FileSystemDownloadTask.start' has been rejected.\n→ Caused by: Unable to download a file: unexpected end of stream",
      ['Brivane'],
    ],
  ])('on %s with a body cut halfway keeps no part of the package', async (os, toast, left) => {
    onPlatform(os);
    const zip = await packageBytes({ file: 'singlescobasic.zip' });
    // The answer breaks off after half of the archive's bytes, so the transfer starts properly and
    // then ends in an error.
    server.root('GET', PACKAGE_DOWNLOAD_PATH, {
      raw: zip,
      contentType: 'application/zip',
      cutAfter: Math.floor(zip.length / 2),
    });

    expect(await finalEvent()).toBe('failed');
    expect(toasts).toEqual([toast]);
    expect(documents()).toEqual(left);
    expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(false);
  });

  it('with an unreadable user record removes the module and says so', async () => {
    // Cut-off JSON that can't be parsed. The record is read after the transfer, so the archive is
    // already saved by then and has to be removed again.
    await keyValueStore.setItem('userData', '{"user":');
    expect(await finalEvent()).toBe('failed');
    expect(toasts).toEqual(["This module couldn't be prepared. Please download it again."]);
    expect(toasts).not.toContain(SUCCESS);
    expect(documents()).toEqual(['Brivane']);
  });

  it('on iOS stops when the package is larger than the free space, and offers to delete all', async () => {
    onPlatform('ios');
    // A second module's folder, so that deleting everything has to reach beyond the module under
    // test.
    fs.mkdirSync(`${productFolder()}/999/Downloads`, { recursive: true });
    // With 1000 bytes free, the first progress report that knows the package's length aborts the
    // transfer.
    fakeFileSystem.__setDiskSpace({ available: 1000, total: 32e9 });

    expect(await finalEvent()).toBe('failed');
    // The storage alert takes the place of the failure toast.
    expect(toasts).toEqual([]);
    expect(fs.existsSync(paths.zipFile)).toBe(false);
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Info',
      'Oh no, you are low on storage.\n\nPlease free some storage space.\nYou can also delete all downloaded modules.',
    ]);
    alertButton('Delete all modules').onPress?.();
    // The button doesn't return a promise, and the confirmation appears after its texts have been
    // translated, so the test has to wait for it.
    await waitFor(() =>
      expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
        'Confirmation',
        'Are you sure ?',
      ]),
    );
    alertButton('Yes').onPress?.();
    await waitFor(() => expect(toasts).toEqual(['Module history has been cleared.']));
    // Deleting all removes the product folder itself, and module 999 with it.
    expect(documents()).toEqual([]);
  });
});

describe('a module downloaded twice at once', () => {
  it('is fetched once, and both callers learn that it is prepared', async () => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is set before the server handler can wait on
    // the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bytes = await packageBytes(PLAYABLE_PACKAGES.singlescobasic);
    server.root('GET', PACKAGE_DOWNLOAD_PATH, async () => {
      await gate;
      return { raw: bytes, contentType: 'application/zip' };
    });

    const first = download();
    // The request has reached the double, which holds its answer back.
    await new Promise<void>((resolve) => {
      // setImmediate lets pending network work run between two checks; a loop that never yielded
      // would keep the request from arriving.
      const poll = () =>
        server.requestsTo(PACKAGE_DOWNLOAD_PATH).length > 0 ? resolve() : setImmediate(poll);
      poll();
    });
    // The job exists from the start of the download, and no bytes have arrived yet, so its
    // fraction is still 0.
    expect(runningDownload(MODULE.id)).toEqual({ fraction: 0 });
    // The id is text here and a number in the first call. Both turn into the key '305', so this
    // call joins the running job instead of starting another.
    const second = download({ ...TARGET, module_id: String(MODULE.id) });
    const watched: DownloadEvent[] = [];
    // Has to come before the release: subscribing when no job is running adds no listener.
    const stopWatching = subscribeDownload(MODULE.id, (event) => watched.push(event));
    release();

    expect((await first).at(-1)).toEqual({ kind: 'prepared' });
    expect((await second).at(-1)).toEqual({ kind: 'prepared' });
    // One pass tells all listeners of the end, so this one has its event by the time the awaited
    // downloads continue.
    expect(watched.at(-1)).toEqual({ kind: 'prepared' });
    stopWatching();
    expect(server.requestsTo(PACKAGE_DOWNLOAD_PATH)).toHaveLength(1);
    // The job leaves the registry before its last event goes out, so a listener that reacts to
    // that event could already start a new download.
    expect(runningDownload(MODULE.id)).toBeUndefined();
    expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(true);
  });
});

describe('deleting modules', () => {
  it('deletes one module and then finds it gone', async () => {
    expect(await finalEvent()).toBe('prepared');
    // Drops the success toast of the download, so that the list below holds the deletion messages
    // alone.
    toasts.length = 0;

    await deleteModule(MODULE.id, { silent: false });
    await deleteModule(MODULE.id, { silent: false });
    await deleteModule(MODULE.id, { silent: true });

    // Three calls give two messages: the first deletes, the second finds nothing, and the silent
    // third shows no toast.
    expect(toasts).toEqual(['Successfully Deleted!!', 'Directory Not Exist']);
    expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(false);
    expect(documents()).toEqual(['Brivane']);
  });

  it('deletes every module with the review downloads', async () => {
    expect(await finalEvent()).toBe('prepared');
    // This folder lies beside the module folders, directly in the product folder, so it goes when
    // that folder is deleted.
    fs.mkdirSync(`${productFolder()}/Downloads`);
    fs.writeFileSync(`${productFolder()}/Downloads/review.pdf`, 'pdf');
    toasts.length = 0;

    await deleteAllModules();

    expect(toasts).toEqual(['Module history has been cleared.']);
    expect(documents()).toEqual([]);
  });
});

describe('the downloaded test', () => {
  // The changes are functions because the table is built before any test runs, when the paths
  // aren't set yet. Each one damages a package that was just prepared.
  it.each<[string, boolean, () => void]>([
    ['a prepared package', true, () => undefined],
    ['an empty index.html', false, () => fs.writeFileSync(paths.launchPage, '')],
    [
      'an index.html only in a subfolder',
      false,
      () => {
        fs.mkdirSync(`${paths.packageFolder}/sub`);
        fs.renameSync(paths.launchPage, `${paths.packageFolder}/sub/index.html`);
      },
    ],
    [
      'an index.html that is a folder',
      false,
      () => {
        // The file has to go first, since a folder can't be made where a file of that name exists.
        fs.rmSync(paths.launchPage);
        fs.mkdirSync(paths.launchPage);
      },
    ],
    ['no module folder', false, () => fs.rmSync(paths.moduleFolder, { recursive: true })],
  ])('for %s is %s', async (_case, expected, change) => {
    expect(await finalEvent()).toBe('prepared');
    change();
    expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(expected);
  });

  it.each([
    ['a module id with a path in it', '305/..', 'singlescobasic'],
    ['a package name that climbs up', 305, '../305'],
  ])('fails for %s without looking', async (_case, moduleId, scormName) => {
    // With a prepared module on disk, a false result can't simply come from an empty documents
    // folder. The name '../305' would lead from the module folder back to that same folder, which
    // does exist.
    expect(await finalEvent()).toBe('prepared');
    expect(await checkDir(moduleId, scormName)).toBe(false);
  });
});
