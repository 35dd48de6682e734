/** @jest-environment node */
/*
 * The run-time script as the player runs it: real SCORM 1.2 packages, prepared by the app's own
 * preparation code on real files, served from a static server on 127.0.0.1 to headless Chromium
 * (file access at its defaults), with the app's side of the bridge stubbed (ReactNativeWebView
 * on Android, the `brivane` object on iOS).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import {
  getOfflineData,
  localDatabase,
  offlineSyncPayload,
  saveTrackingValue,
  startAttempt,
} from '../src/learning/localDatabase';
import { ModuleModel } from '../src/learning/ModuleModel';
import type { UserRecord } from '../src/learning/UserModel';
import {
  type DeviceInfoRecord,
  INIT_API_CALL,
  installPackage,
  type PackagePlatform,
  type ScormLaunchRecord,
  scormScriptName,
} from '../src/learning/packagePreparation';
import { setLogSink } from '../src/services/logger';
import { productFolder } from '../src/services/safePath';
import * as fakeFileSystem from '../test/fakes/fileSystem';
import * as sqlite from '../test/fakes/sqlite';
import { makeZip } from '../test/zipFixtures';
import { BUILT_RUNTIME_DIR, installRuntimeScripts } from '../test/runtimeScripts';
import { type PackageSource, packageBytes, PLAYABLE_PACKAGES } from '../test/server/scormPackages';
import { serveFolder, type StaticFolderServer } from '../test/staticFolderServer';
import { launchHeadlessChromium } from './headlessChromium';
import { addTimespans, timespanHundredths } from './resumeElements';

// Replaces the 20 s testTimeout of jest.config.js for this file, hooks included: beforeAll alone
// starts Chromium and prepares six packages before the first test runs.
jest.setTimeout(120_000);

/**
 * The name holds an apostrophe, double quotes, angle brackets and an ampersand, so it goes wrong
 * if any step of writing the launch record into a page mishandles them. The first-attempt test
 * expects it back from the API character for character.
 */
const USER: UserRecord = {
  userid: '57',
  username: 'jane.obrien',
  complete_name: `O'Brien, "Jane" <J&J>`,
};
const MODULE = { id: 7001, scorm_id: 88, sco_id: 431, scorm_name: 'golf', category: 'SCORM' };
/**
 * The launch record that is written into each prepared package, and the text that most calls of
 * launched() pass on. USER is spread last, so its fields win over any of the same name from the
 * module.
 */
const RECORD: ScormLaunchRecord = { ...ModuleModel([MODULE], true), ...USER };
const DEVICE: DeviceInfoRecord = {
  brand: 'Pixel',
  model: "Pixel 8 'Pro'",
  serial_number: '',
  platform: 'android',
  version: '15',
  orientation: 'PORTRAIT',
  app_type: 'mm',
  is_tablet: 'false',
};
/**
 * The ids as a tracking row carries them. MODULE has numbers, but readLearner passes every id
 * through plainText, so 88 arrives as '88' and 431 as '431'.
 */
const ROW_ID = { userid: '57', scorm_id: '88', sco_id: '431' };

/** One message the page handed to the app, as the stubbed bridge received it. */
type Sent =
  | { bridge: 'android'; key: string; message: string }
  | { bridge: 'ios'; method: string; args: unknown[] };

/**
 * A row as the page sends it, with timemodified as a number of seconds. The app's store takes that
 * field as text, which is why session() converts it before saving.
 */
interface TrackingRow {
  uniq: string;
  userid: string;
  scorm_id: string;
  sco_id: string;
  element: string;
  value: string;
  timemodified: number;
}

/**
 * One browser serves the whole file; openPlayer gives each test its own context, so session
 * storage and init scripts don't carry over from one test to the next.
 */
let browser: Browser;
/** The prepared packages' folders. */
const folders = { golf: '', minimum: '', probe: '', probeIos: '', bookmarks: '', hostile: '' };

/** Unpacks and prepares a fixture package as the app does after a download; returns its folder. */
async function preparedPackage(
  name: string,
  source: PackageSource | Buffer,
  platform: PackagePlatform,
): Promise<string> {
  // The module id names the outer folder and scorm_name the inner one, so '7001' gives <product
  // folder>/7001/golf. HOSTILE_PAGE aims at exactly this layout, so a change here has to be made
  // there too, or its attempts fail for the wrong reason.
  const moduleFolder = `${productFolder()}/${name}`;
  const packageFolder = `${moduleFolder}/${MODULE.scorm_name}`;
  fs.mkdirSync(packageFolder, { recursive: true });
  const zipFile = `${moduleFolder}/content.zip`;
  // A Buffer is a finished zip from makeZip and is written as it is; a PackageSource names a
  // fixture whose bytes packageBytes supplies.
  fs.writeFileSync(zipFile, Buffer.isBuffer(source) ? source : await packageBytes(source));
  const result = await installPackage({
    zipFile,
    packageFolder,
    preparingFolder: `${moduleFolder}/package.preparing`,
    platform,
    record: RECORD,
    apiBaseUrl: 'https://learn.example/api/public/index.php',
    device: { ...DEVICE, platform },
  });
  expect(result).toEqual({ ok: true });
  return packageFolder;
}

const LEFT_PAGE = 'left.html';
/**
 * Stands in a file outside the package folders, and no answer that the hostile page collects may
 * contain it.
 */
const SECRET = 'SECRET-REVIEW-ANSWER';

/**
 * A package of its own that bookmarks and suspends: it reads where the learner was, moves the
 * bookmark on, notes one interaction per visit and suspends when it goes away.
 */
const BOOKMARKING_PAGE = `<html><head><title>Bookmarks</title></head><body><script>
  var api = window.API;
  api.LMSInitialize('');
  var count = api.LMSGetValue('cmi.interactions._count');
  window.seen = {
    entry: api.LMSGetValue('cmi.core.entry'),
    location: api.LMSGetValue('cmi.core.lesson_location'),
    suspendData: api.LMSGetValue('cmi.suspend_data'),
    interactions: count,
    totalTime: api.LMSGetValue('cmi.core.total_time'),
    student: api.LMSGetValue('cmi.core.student_id') + ' ' + api.LMSGetValue('cmi.core.student_name')
  };
  var visit = Number(window.seen.location || '0') + 1;
  api.LMSSetValue('cmi.core.lesson_location', String(visit));
  api.LMSSetValue('cmi.suspend_data', 'visits=' + visit);
  api.LMSSetValue('cmi.interactions.' + count + '.id', 'q' + visit);
  window.addEventListener('unload', function () {
    api.LMSSetValue('cmi.core.session_time', '0000:01:30');
    api.LMSSetValue('cmi.core.exit', 'suspend');
    api.LMSFinish('');
  });
</script></body></html>`;

/** A package page that tries to read what lies outside its package and reports what it got. */
const HOSTILE_PAGE = `<html><head><title>Hostile</title></head><body><script>
  var results = [];
  function attempt(name, url) {
    return fetch(url).then(function (response) {
      return response.text().then(function (text) { results.push(name + ': ' + response.status + ' ' + text); });
    }, function (error) { results.push(name + ': refused'); });
  }
  var outside = location.pathname.replace(/[^/]*$/, '');
  Promise.all([
    attempt('parent folders', '/%2e%2e/%2e%2e/Downloads/answer.txt'),
    attempt('encoded slashes', '/..%2f..%2fDownloads%2fanswer.txt'),
    attempt('other module', '/%2e%2e/%2e%2e/7001/golf/index.html'),
    attempt('file url', 'file://' + PRODUCT + '/Downloads/answer.txt'),
    new Promise(function (done) {
      var frame = document.createElement('iframe');
      frame.src = 'file://' + PRODUCT + '/7001/golf/index.html';
      var settled = false;
      function settle(result) {
        if (settled) return;
        settled = true;
        results.push('file frame: ' + result);
        done();
      }
      frame.onload = function () {
        try { settle(frame.contentDocument.documentElement.outerHTML); }
        catch (error) { settle('refused'); }
      };
      setTimeout(function () { settle('refused (not loaded)'); }, 1500);
      document.body.appendChild(frame);
    })
  ]).then(function () { window.hostileResults = results; });
</script></body></html>`;

/** Content pages of a probe, beside the golf package's own discovery script. */
const PROBE_PAGES: Record<string, string> = {
  'probe/sco.html':
    '<html><head><script src="../shared/scormfunctions.js"></script></head>' +
    '<body><iframe src="inner.html"></iframe></body></html>',
  'probe/inner.html':
    '<html><head><script src="../shared/scormfunctions.js"></script></head><body>inner</body></html>',
  'probe/unload.html':
    '<html><head><script src="../shared/scormfunctions.js"></script><script>' +
    'window.onload = ScormProcessInitialize; window.onunload = ScormProcessFinish;</script></head>' +
    '<body>finishes on unload</body></html>',
  'probe/stay.html':
    '<html><head><script src="../shared/scormfunctions.js"></script><script>' +
    'window.onbeforeunload = function (event) { event.preventDefault(); return "stay"; };' +
    '</script></head><body><button>here</button></body></html>',
  'probe/popup.html':
    '<html><head><script src="../shared/scormfunctions.js"></script></head><body>popup</body></html>',
};

// The run-time scripts are installed before the first package, because preparation copies one of
// them into every package. The folders are shared by all tests below, so a test that writes into
// one must not disturb the others.
beforeAll(async () => {
  setLogSink(() => undefined);
  browser = await launchHeadlessChromium();
  installRuntimeScripts();

  folders.golf = await preparedPackage('7001', PLAYABLE_PACKAGES.singlescobasic, 'android');
  folders.minimum = await preparedPackage('7002', PLAYABLE_PACKAGES.runtimeMinimumCalls, 'android');
  // The probe uses the golf archive but names a launch page that the archive doesn't hold.
  // Preparation thus writes a root page that frames probe/sco.html, and the loop below adds that
  // page and its siblings after unpacking.
  const probe = { file: 'singlescobasic.zip', launchPage: 'probe/sco.html' } as const;
  folders.probe = await preparedPackage('7003', probe, 'android');
  folders.probeIos = await preparedPackage('7004', probe, 'ios');
  for (const folder of [folders.probe, folders.probeIos]) {
    fs.mkdirSync(path.join(folder, 'probe'));
    for (const [file, html] of Object.entries(PROBE_PAGES)) {
      fs.writeFileSync(path.join(folder, file), html);
    }
  }
  folders.bookmarks = await preparedPackage(
    '7005',
    await makeZip([{ name: 'index.html', content: BOOKMARKING_PAGE }]),
    'android',
  );
  folders.hostile = await preparedPackage(
    '7006',
    await makeZip([{ name: 'index.html', content: HOSTILE_PAGE }]),
    'android',
  );
  // A page of the package's origin to go to, so the content unloads as when the player closes.
  for (const folder of [folders.golf, folders.bookmarks]) {
    fs.writeFileSync(path.join(folder, LEFT_PAGE), '<html><body>left</body></html>');
  }
  // Downloads lies beside the module folders. From the hostile package's folder, 7006/golf, it is
  // two levels up, which is what the page's '../../Downloads/answer.txt' attempts spell in encoded
  // form.
  fs.mkdirSync(`${productFolder()}/Downloads`, { recursive: true });
  fs.writeFileSync(`${productFolder()}/Downloads/answer.txt`, SECRET);
});

// The optional call covers a beforeAll that failed before the browser was up; the temporary files
// are then still removed.
afterAll(async () => {
  await browser?.close();
  fakeFileSystem.__remove();
});

/**
 * The session storage key that ties three places together: the stubbed bridge appends to it,
 * received() reads it, and the passed-course test polls it from inside the page.
 */
const RECEIVED = 'receivedByApp';

/**
 * The app's side: Android's message channel, and on iOS also the injected `brivane` object.
 * What they receive is kept in the tab's session storage, which outlives a reload, so that
 * what a page hands over while it unloads is seen too.
 */
function appSideScript(platform: PackagePlatform, playData?: unknown): string {
  // Playwright runs an init script in every frame, so the first line leaves all but the top
  // window, where the run-time script looks for the bridge. The message channel is installed for
  // iOS as well: if the script posted there instead of calling `brivane`, the message would be
  // recorded as an Android one and the iOS test would fail. Play data is set here, before any
  // script of the page.
  return `(() => {
    if (window !== window.top) return;
    ${playData === undefined ? '' : `window.brivanePlay = ${JSON.stringify(playData)};`}
    const receive = (message) => {
      const all = JSON.parse(sessionStorage.getItem('${RECEIVED}') || '[]');
      all.push(message);
      sessionStorage.setItem('${RECEIVED}', JSON.stringify(all));
    };
    window.ReactNativeWebView = {
      postMessage: (text) => receive({ bridge: 'android', ...JSON.parse(text) }),
    };
    if (${JSON.stringify(platform)} !== 'ios') return;
    const method = (name) => function () {
      receive({ bridge: 'ios', method: name, args: Array.from(arguments) });
    };
    window.brivane = {};
    for (const name of ['saveOffline', 'onModuleComplete', 'finishModule', 'sendCommand',
      'debug', 'tester']) window.brivane[name] = method(name);
    window.brivane.getUserID = () => ({ user_id: '57' });
  })();`;
}

interface Player {
  context: BrowserContext;
  page: Page;
  /** The package's server: "http://127.0.0.1:PORT". */
  origin: string;
  /**
   * The texts of the dialogs that the content opened, in order. A leave prompt is counted too,
   * with an empty text.
   */
  dialogs: string[];
  /** Everything the page has handed over so far, in order. */
  received(): Promise<Sent[]>;
}

interface PlayOptions {
  /** What the player injects before the content loads: the learner and earlier values. */
  playData?: unknown;
  /** Whether the learner answers the content's questions (confirm) with OK. */
  acceptDialogs?: boolean;
}

let servers: StaticFolderServer[] = [];

async function openPlayer(
  folder: string,
  platform: PackagePlatform = 'android',
  page = 'index.html',
  options: PlayOptions = {},
): Promise<Player> {
  const server = await serveFolder(folder);
  // Noted before anything else can fail, so afterEach closes the server even when the page never
  // opens.
  servers.push(server);
  const context = await browser.newContext();
  const dialogs: string[] = [];
  // Must come before the first navigation, so that the bridge and the play data are there when the
  // launch call runs. It applies again on each later load in this context, which is how a reloaded
  // page gets its bridge back.
  await context.addInitScript(appSideScript(platform, options.playData));
  const tab = await context.newPage();
  // A dialog blocks the page until it is answered, and Playwright leaves that to the listener once
  // there is one. Attached before goto because content may ask while it loads. Dismissing means
  // Cancel for a confirm and "stay" for a leave prompt.
  tab.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void (options.acceptDialogs ? dialog.accept() : dialog.dismiss());
  });
  await tab.goto(`${server.origin}/${page}`);
  return {
    context,
    page: tab,
    origin: server.origin,
    dialogs,
    // Session storage belongs to the tab and the origin, so the messages can still be read after
    // the tab has gone to another page of the same server, but not after it has left that origin.
    received: async () =>
      JSON.parse(await inPage<string>(tab, `sessionStorage.getItem('${RECEIVED}') || '[]'`)),
  };
}

let players: Player[] = [];

async function player(...args: Parameters<typeof openPlayer>): Promise<Player> {
  const opened = await openPlayer(...args);
  players.push(opened);
  return opened;
}

afterEach(async () => {
  // The pages go before their servers, so none is still loading from a server that is closing.
  // Both lists are emptied so that the next test doesn't close the same ones again.
  await Promise.all(players.map((opened) => opened.context.close()));
  players = [];
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

let launchPages = 0;

/** A root page of the probe package with a launch call of its own, framing the probe SCO. */
async function launched(
  launchText: string,
  priorValues: string,
  body = '<iframe src="probe/sco.html"></iframe>',
) {
  // The pages all land in the shared probe folder, so each call takes a new number: a test that
  // opens two players gets, say, launch-3.html and launch-4.html, and neither overwrites the
  // other.
  launchPages += 1;
  const page = `launch-${launchPages}.html`;
  // Both arguments are already JSON text, and stringifying them again makes string literals of
  // them. The page therefore receives text, as from a real launch call, and a broken record such
  // as '{"userid": "57", ' still gives a valid script whose problem shows only when the record is
  // parsed.
  const call = `scormAPI.initScorm(${JSON.stringify(launchText)}, ${JSON.stringify(priorValues)}, '');`;
  // The order in the page matters: the run-time script defines scormAPI, the launch call uses it,
  // and only then does the body bring in content that looks for the API.
  fs.writeFileSync(
    path.join(folders.probe, page),
    `<html><head><script src='${scormScriptName('android')}'></script><script>${call}</script>` +
      `</head><body>${body}</body></html>`,
  );
  return player(folders.probe, 'android', page);
}

/**
 * Finds a frame at any depth by the end of its address, with the query cut off first, so
 * 'a/sco.html?x=1' matches 'a/sco.html'. It looks only at frames that exist now and doesn't wait;
 * a missing one throws here rather than failing later on undefined.
 */
function frameAt(page: Page, urlEnd: string): Frame {
  const frame = page.frames().find((candidate) => candidate.url().split('?')[0]!.endsWith(urlEnd));
  if (!frame) throw new Error(`no frame ${urlEnd}`);
  return frame;
}

/** Pages through the golf course to its quiz and submits the right answers. */
async function playGolfToTheEnd(page: Page): Promise<void> {
  const launch = frameAt(page, 'shared/launchpage.html');
  // The course opens on page 0, so fifteen clicks lead to page 15, the last, which holds the quiz.
  // The golf test expects the matching sixteen bookmarks, 0 to 15.
  for (let next = 0; next < 15; next += 1) await launch.click('#butNext');
  // The content page sits in a frame inside the launch page. The last click only starts its
  // navigation, so both waits are needed before the answers are looked up; otherwise the lists
  // could be empty and the quiz would be submitted blank.
  const quiz = launch.childFrames()[0]!;
  await quiz.waitForURL(/assessmenttemplate\.html/);
  await quiz.waitForLoadState();
  // The quiz page itself marks the right choices with the class correctAnswer, so no answers are
  // kept here.
  for (const radio of await quiz.$$('.correctAnswer input[type=radio]')) await radio.check();
  for (const box of await quiz.$$('.correctAnswer input[type=text]')) {
    // A text question shows its answer in brackets beside the field: a parent text containing
    // "(12)" fills in "12". A label without such a number makes the match null and stops the test
    // here.
    const label = await (await box.$('xpath=..'))!.textContent();
    await box.fill(/\((\d+)\)/.exec(label ?? '')![1]!);
  }
  await quiz.click('input[value="Submit Answers"]');
}

/**
 * Picks the tracking rows out of either bridge's messages and keeps their order. On Android the
 * row is JSON text inside the message, on iOS it is the method's only argument; any other message
 * yields an empty list, which flatMap drops.
 */
function rowsOf(sent: readonly Sent[]): TrackingRow[] {
  return sent.flatMap((message) => {
    if (message.bridge === 'android' && message.key === 'saveOfflineSCORM') {
      return [JSON.parse(message.message) as TrackingRow];
    }
    if (message.bridge === 'ios' && message.method === 'saveOffline') {
      return [JSON.parse(String(message.args[0])) as TrackingRow];
    }
    return [];
  });
}

/**
 * The names differ by platform: a row is 'saveOfflineSCORM' on Android but 'saveOffline' on iOS,
 * and the finish request 'onfinishModule' but 'finishModule'.
 */
function keysOf(sent: readonly Sent[]): string[] {
  return sent.map((message) => (message.bridge === 'android' ? message.key : message.method));
}

/*
 * Code run in the page is passed as source text: Jest's transform would rewrite a function
 * with helpers that exist only in Node.
 */
function inPage<T>(target: Page | Frame, source: string): Promise<T> {
  return target.evaluate(source) as Promise<T>;
}

/** Runs SCORM calls in a content frame, on the API that the ADL discovery algorithm finds there. */
type Call = [name: string, ...args: string[]];
type Answer = { result: string; error: string };

/**
 * Needs a frame that has loaded the golf package's scormfunctions.js, which supplies getAPI. All
 * calls run in one go inside the page, and the error code is read straight after each call, before
 * the next one can change it. For example, ['LMSSetValue', 'cmi.core.lesson_location', 'p2']
 * becomes api.LMSSetValue('cmi.core.lesson_location', 'p2').
 */
function callApi(frame: Frame, calls: Call[]): Promise<Answer[]> {
  return inPage(
    frame,
    `(function (calls) {
      var api = getAPI();
      return calls.map(function (call) {
        var result = api[call[0]].apply(api, call.slice(1));
        return { result: result, error: api.LMSGetLastError() };
      });
    })(${JSON.stringify(calls)})`,
  );
}

describe('the built script', () => {
  it('holds the set-up statement once, after the bundle, and the prepared copy defines the device function before it', async () => {
    const built = fs.readFileSync(path.join(BUILT_RUNTIME_DIR, 'SCORM_API_new.js'), 'utf8');
    // Splitting at the statement gives two parts exactly when it occurs once. It must also be the
    // last thing in the file, as preparation puts the device function in front of it.
    expect(built.split(INIT_API_CALL)).toHaveLength(2);
    expect(built.trimEnd().endsWith(INIT_API_CALL)).toBe(true);
    expect(fs.readFileSync(path.join(BUILT_RUNTIME_DIR, 'SCORM_API.js'), 'utf8')).toBe(built);

    const { page } = await player(folders.probe);
    expect(await inPage(page, 'scormAPI.getDeviceInfo()')).toEqual(DEVICE);
  });
});

describe('a prepared golf package, played through its pages', () => {
  it('hands over every accepted value as a row with its seven fields, completion once, then the finish', async () => {
    // timemodified counts whole seconds, so the bounds are rounded down in the same way; a row
    // written within the first second would otherwise seem older than the test.
    const before = Math.floor(Date.now() / 1000);
    const played = await player(folders.golf);
    await playGolfToTheEnd(played.page);
    await frameAt(played.page, 'shared/launchpage.html').click('#butExit');
    const sent = await played.received();
    const after = Math.floor(Date.now() / 1000);

    expect(played.dialogs).toEqual([]);
    // One bookmark for the opening page and one for each of the fifteen clicks.
    const pages = Array.from({ length: 16 }, (_, page) => [
      'cmi.core.lesson_location',
      String(page),
    ]);
    const rows = rowsOf(sent);
    expect(rows.map((row) => [row.element, row.value])).toEqual([
      ['cmi.core.lesson_status', 'incomplete'],
      ...pages,
      ['cmi.core.lesson_status', 'completed'],
      ['cmi.core.score.raw', '100'],
      ['cmi.core.score.min', '0'],
      ['cmi.core.score.max', '100'],
      ['cmi.core.lesson_status', 'passed'],
      ['cmi.core.exit', ''],
      ['cmi.core.session_time', expect.stringMatching(/^\d{4}:\d{2}:\d{2}$/)],
    ]);
    for (const row of rows) {
      expect(row).toEqual({
        ...ROW_ID,
        uniq: `57_88_431_${row.element}`,
        element: row.element,
        value: row.value,
        timemodified: expect.any(Number),
      });
      expect(row.timemodified).toBeGreaterThanOrEqual(before);
      expect(row.timemodified).toBeLessThanOrEqual(after);
    }
    // Completion right after the first completed status, the finish request last, nothing else.
    const keys = keysOf(sent);
    // Up to the first completed status the page sends nothing but rows, so an index among the rows
    // is also an index among all messages. Here 'incomplete' is 0, the bookmarks are 1 to 16 and
    // 'completed' is 17, so the completion report has to be message 18. The later 'passed' must
    // not bring a second report.
    const completedAt = rows.findIndex((row) => row.value === 'completed');
    expect(keys.filter((key) => key !== 'saveOfflineSCORM')).toEqual([
      'onModuleComplete',
      'onfinishModule',
    ]);
    expect(keys.indexOf('onModuleComplete')).toBe(completedAt + 1);
    expect(keys.at(-1)).toBe('onfinishModule');
    expect(sent.every((message) => message.bridge === 'android')).toBe(true);
  });

  it('does not ask to finish when the page reloads, yet hands over what the content sets while leaving', async () => {
    const played = await player(folders.golf);
    await frameAt(played.page, 'shared/launchpage.html').click('#butNext');
    // Storage outlives the reload, so the messages of the first load are counted here and cut off
    // below.
    const before = (await played.received()).length;

    await played.page.reload();
    const sent = (await played.received()).slice(before);
    const keys = keysOf(sent);
    // The run-time script marks the page as leaving in its beforeunload handler, which runs before
    // the content's unload code; values set from then on still go out, but the request to finish
    // is held back.
    expect(keys).not.toContain('onfinishModule');
    const elements = rowsOf(sent).map((row) => row.element);
    // The old page's session, ended by the content on unload, then the new one starting.
    expect(elements.slice(0, 2)).toEqual(['cmi.core.session_time', 'cmi.core.exit']);
    expect(elements).toContain('cmi.core.lesson_location');
  });

  it.each<[string, () => Promise<Player>, string]>([
    ['finishes before unload', () => player(folders.golf), 'shared/launchpage.html'],
    [
      'finishes on unload',
      () => launched(JSON.stringify(RECORD), '[]', '<iframe src="probe/unload.html"></iframe>'),
      'probe/unload.html',
    ],
  ])(
    'asks to finish when a SCO that %s goes away, but not when the whole page does',
    async (_, open, scoPage) => {
      // The two halves use separate players, since messages of the first would otherwise still be
      // in storage when the second is checked.
      const reloaded = await open();
      await reloaded.page.reload();
      expect(keysOf(await reloaded.received())).not.toContain('onfinishModule');

      const left = await open();
      // Only the SCO's frame navigates. The top page gets no beforeunload, isn't marked as
      // leaving, and so passes the finish request on.
      await inPage(frameAt(left.page, scoPage), "location.href = 'about:blank'");
      // Waits until the old document has been replaced, which means that its unload code has run.
      // The top page may read this address because about:blank takes the origin of the frame that
      // navigated to it.
      await left.page.waitForFunction('window.frames[0].location.href === "about:blank"');
      expect(keysOf(await left.received())).toContain('onfinishModule');
    },
  );

  it('asks to finish after the learner chose to stay on a page that was about to go', async () => {
    const played = await launched(
      JSON.stringify(RECORD),
      '[]',
      '<iframe src="probe/stay.html"></iframe>',
    );
    const sco = frameAt(played.page, 'probe/stay.html');
    // Chromium shows a leave prompt only on a page that the user has interacted with; without this
    // click no dialog would come and the reload would go through.
    await sco.click('button');
    await callApi(sco, [['LMSInitialize', '']]);
    // The content's leave prompt is answered "stay".
    await Promise.all([
      played.page.waitForEvent('dialog'),
      inPage(played.page, 'void location.reload()'),
    ]);
    // The beforeunload handler had marked the page as leaving, and its zero-delay timer takes the
    // mark back once the page stays. Without that reset this finish would be swallowed as part of
    // a reload.
    await callApi(sco, [['LMSFinish', '']]);
    // The browser doesn't pass on the page's own text "stay", so the prompt is recorded with an
    // empty message.
    expect(played.dialogs).toEqual(['']);
    expect(keysOf(await played.received())).toContain('onfinishModule');
  });

  it('plays the two-SCO package: its first SCO finds the API and initialises', async () => {
    const played = await player(folders.minimum);
    const sco = frameAt(played.page, 'Playing/Playing.html');
    // `initialized` is a variable of the package's own script, so this shows that the SCO found
    // the API by itself, before the test makes any call.
    expect(await inPage(sco, 'initialized')).toBe(true);
    expect(await callApi(sco, [['LMSGetValue', 'cmi.core.lesson_status']])).toEqual([
      { result: 'not attempted', error: '0' },
    ]);
    expect(played.dialogs).toEqual([]);
    // The run-time script reports launch data problems as 'debug'; none may appear for a
    // well-formed package.
    expect(keysOf(await played.received())).not.toContain('debug');
  });
});

describe('the SCORM 1.2 API in a content frame', () => {
  // Opens the probe package that was prepared for the platform, with that platform's bridge.
  // probe/sco.html only loads the discovery script and makes no SCORM call, so each test starts
  // before LMSInitialize and must make that call itself.
  async function probe(platform: PackagePlatform = 'android') {
    const played = await player(platform === 'ios' ? folders.probeIos : folders.probe, platform);
    return { ...played, sco: frameAt(played.page, 'probe/sco.html') };
  }

  it('is found from a nested frame through parent and from a pop-up through opener', async () => {
    const { page, context, received } = await probe();
    const inner = frameAt(page, 'probe/inner.html');
    // The wait starts together with the call that opens the window, so the event can't be missed.
    // `void` keeps the window object from being returned, and the relative address leads to
    // probe/popup.html.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      inPage(inner, "void window.open('popup.html')"),
    ]);
    await popup.waitForLoadState();

    // The pop-up is a window of its own: only its opener leads to the player's page.
    expect(await inPage(inner, 'getAPI() !== null && getAPI() === window.top.API')).toBe(true);
    expect(await inPage(popup, 'window.top === window && getAPI() === window.opener.top.API')).toBe(
      true,
    );
    expect(
      await callApi(popup.mainFrame(), [
        ['LMSInitialize', ''],
        ['LMSSetValue', 'cmi.core.lesson_location', 'p2'],
      ]),
    ).toEqual([
      { result: 'true', error: '0' },
      { result: 'true', error: '0' },
    ]);
    // Read from the player's own tab: the pop-up used the API object of the opener's top page, so
    // its row went over that page's bridge.
    expect(rowsOf(await received()).map((row) => row.value)).toEqual(['p2']);
  });

  it('gives the learner from the launch record on a first attempt for credit', async () => {
    const { sco } = await probe();
    const answers = await callApi(sco, [
      ['LMSInitialize', ''],
      ['LMSGetValue', 'cmi.core.student_id'],
      ['LMSGetValue', 'cmi.core.student_name'],
      ['LMSGetValue', 'cmi.core.entry'],
      ['LMSGetValue', 'cmi.core.credit'],
      ['LMSGetValue', 'cmi.core.lesson_mode'],
      ['LMSGetValue', 'cmi.core.lesson_status'],
      ['LMSGetValue', 'cmi.core.total_time'],
    ]);
    // No earlier values were given, hence the entry 'ab-initio', the status 'not attempted' and a
    // zero total. The total reads '00:00:00', with two-digit hours and no hundredths.
    expect(answers.map((answer) => answer.result)).toEqual([
      'true',
      '57',
      `O'Brien, "Jane" <J&J>`,
      'ab-initio',
      'credit',
      'normal',
      'not attempted',
      '00:00:00',
    ]);
    expect(answers.every((answer) => answer.error === '0')).toBe(true);
  });

  it('answers every call before LMSInitialize with 301 and hands nothing over', async () => {
    const { sco, received } = await probe();
    expect(
      await callApi(sco, [
        ['LMSSetValue', 'cmi.core.lesson_location', '3'],
        ['LMSGetValue', 'cmi.core.lesson_location'],
        ['LMSCommit', ''],
        ['LMSFinish', ''],
      ]),
    ).toEqual([
      { result: 'false', error: '301' },
      { result: '', error: '301' },
      { result: 'false', error: '301' },
      { result: 'false', error: '301' },
    ]);
    // Diagnostic messages are permitted; rows, completion and finish requests are not.
    expect(keysOf(await received()).filter((key) => key !== 'debug')).toEqual([]);
  });

  it('refuses every call after LMSFinish with 101 and hands nothing more over', async () => {
    const { sco, received } = await probe();
    await callApi(sco, [
      ['LMSInitialize', ''],
      ['LMSSetValue', 'cmi.suspend_data', 'before'],
      ['LMSFinish', ''],
    ]);
    // Marks where the finished session's messages end, so that what came before and after can be
    // checked separately below.
    const finishedAt = (await received()).length;
    expect(
      await callApi(sco, [
        ['LMSSetValue', 'cmi.suspend_data', 'after'],
        ['LMSSetValue', 'cmi.core.lesson_status', 'completed'],
        ['LMSGetValue', 'cmi.suspend_data'],
        ['LMSCommit', ''],
        ['LMSFinish', ''],
        ['LMSInitialize', ''],
      ]),
    ).toEqual(
      Array.from({ length: 6 }, (_, at) => ({ result: at === 2 ? '' : 'false', error: '101' })),
    );
    // Position 2 in the list above is LMSGetValue, which signals failure with an empty text where
    // the other calls answer 'false'. A second LMSInitialize is refused as well: a finished
    // session can't be started again on the same page.
    const sent = await received();
    expect(keysOf(sent.slice(0, finishedAt)).filter((key) => key !== 'debug')).toEqual([
      'saveOfflineSCORM',
      'onfinishModule',
    ]);
    expect(keysOf(sent.slice(finishedAt)).filter((key) => key !== 'debug')).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['cmi.core.lesson_status', 'bogus', '405'],
    ['cmi.core.score.raw', '150', '405'],
    ['cmi.core.student_id', '99', '403'],
    ['cmi.core.total_time', '0001:00:00', '403'],
    ['cmi.core.made_up', '1', '401'],
    ['cmi.core._children', 'x', '402'],
  ])('refuses %s = %s with %s and hands no row over', async (element, value, error) => {
    // In SCORM 1.2, 405 is a wrong data type, 403 a read-only element, 401 an element that isn't
    // implemented and 402 a keyword that can't be set. The score 150 is refused because scores run
    // from 0 to 100. The third call shows that a refusal neither ends the session nor leaves its
    // error code behind.
    const { sco, received } = await probe();
    expect(
      await callApi(sco, [
        ['LMSInitialize', ''],
        ['LMSSetValue', element, value],
        ['LMSSetValue', 'cmi.core.lesson_location', 'after'],
      ]),
    ).toEqual([
      { result: 'true', error: '0' },
      { result: 'false', error },
      { result: 'true', error: '0' },
    ]);
    expect(rowsOf(await received()).map((row) => [row.element, row.value])).toEqual([
      ['cmi.core.lesson_location', 'after'],
    ]);
  });

  it.each<[string, string[], number]>([
    ['completed, passed and completed again', ['completed', 'passed', 'completed'], 1],
    ['passed after incomplete', ['incomplete', 'passed'], 1],
    ['failed', ['incomplete', 'failed'], 0],
    ['browsed', ['browsed'], 0],
  ])('reports completion for %s as often as the app must hear it', async (_, statuses, reports) => {
    const { sco, received } = await probe();
    await callApi(sco, [
      ['LMSInitialize', ''],
      ...statuses.map((status): Call => ['LMSSetValue', 'cmi.core.lesson_status', status]),
    ]);
    const sent = await received();
    // One report per session at most, on the first 'completed' or 'passed': completed, passed,
    // completed gives 1, and failed or browsed gives 0. The next line checks that each status
    // still goes out as a row, repeated ones included.
    expect(keysOf(sent).filter((key) => key === 'onModuleComplete')).toHaveLength(reports);
    expect(rowsOf(sent).map((row) => row.value)).toEqual(statuses);
  });

  it('calls the methods of brivane on iOS instead of posting messages', async () => {
    const { sco, received } = await probe('ios');
    await callApi(sco, [
      ['LMSInitialize', ''],
      ['LMSSetValue', 'cmi.core.lesson_location', '4'],
      ['LMSSetValue', 'cmi.core.lesson_status', 'completed'],
      ['LMSFinish', ''],
    ]);
    const sent = await received();
    // Each call is reduced to its name and number of arguments, since completion and finish must
    // be called with none. A message posted over the Android channel stays whole and so breaks the
    // comparison.
    expect(
      sent.map((message) =>
        message.bridge === 'ios' ? [message.method, message.args.length] : message,
      ),
    ).toEqual([
      ['saveOffline', 1],
      ['saveOffline', 1],
      ['onModuleComplete', 0],
      ['finishModule', 0],
    ]);
    expect(rowsOf(sent)).toEqual([
      {
        ...ROW_ID,
        uniq: '57_88_431_cmi.core.lesson_location',
        element: 'cmi.core.lesson_location',
        value: '4',
        timemodified: expect.any(Number),
      },
      {
        ...ROW_ID,
        uniq: '57_88_431_cmi.core.lesson_status',
        element: 'cmi.core.lesson_status',
        value: 'completed',
        timemodified: expect.any(Number),
      },
    ]);
  });
});

describe('the launch call', () => {
  it('keeps the API for content that runs in the page itself and declares its own API variable', async () => {
    // The golf discovery script declares `var API = null` in the window it runs in.
    const played = await launched(
      JSON.stringify(RECORD),
      '[]',
      '<script src="shared/scormfunctions.js"></script>' +
        '<script>ScormProcessInitialize(); ScormProcessSetValue("cmi.core.lesson_location", "9");</script>',
    );
    // The content's assignment runs in the very window that holds the API. installApi defines it
    // as a getter with a setter that does nothing, so `API = null` has no effect and the value 9
    // still reaches the app.
    expect(played.dialogs).toEqual([]);
    expect(rowsOf(await played.received()).map((row) => row.value)).toEqual(['9']);
  });

  it('takes the learner and earlier values that the player sets, also when they land after the launch call', async () => {
    // Only the user id and name are given here; scorm_id and sco_id stay those of the launch
    // record, which is why the row's key below comes out as 58_88_431 and not 57_88_431.
    const play = {
      learner: { userid: '58', complete_name: 'Next, Learner' },
      prior: [{ element: 'cmi.core.lesson_location', value: '6' }],
    };
    // The play data is set in the body, after the launch call in the head, as a late injection on
    // Android would be. The session first starts with learner 57 and takes the new data when
    // LMSInitialize looks for it again.
    const played = await launched(
      JSON.stringify(RECORD),
      '[]',
      `<script>window.brivanePlay = ${JSON.stringify(play)};</script>` +
        '<iframe src="probe/sco.html"></iframe>',
    );
    const answers = await callApi(frameAt(played.page, 'probe/sco.html'), [
      ['LMSInitialize', ''],
      ['LMSGetValue', 'cmi.core.student_id'],
      ['LMSGetValue', 'cmi.core.student_name'],
      ['LMSGetValue', 'cmi.core.lesson_location'],
      ['LMSSetValue', 'cmi.core.lesson_status', 'incomplete'],
    ]);
    expect(answers.map((answer) => answer.result)).toEqual([
      'true',
      '58',
      'Next, Learner',
      '6',
      'true',
    ]);
    expect(rowsOf(await played.received())[0]).toMatchObject({
      uniq: '58_88_431_cmi.core.lesson_status',
      userid: '58',
    });
  });

  it('still gives the content an API when the launch record is not JSON, and tells the app why', async () => {
    const played = await launched('{"userid": "57", ', '[]');

    const sco = frameAt(played.page, 'probe/sco.html');
    expect(
      await callApi(sco, [
        ['LMSInitialize', ''],
        ['LMSGetValue', 'cmi.core.student_id'],
        ['LMSSetValue', 'cmi.core.lesson_location', '1'],
      ]),
    ).toEqual([
      { result: 'true', error: '0' },
      { result: '', error: '0' },
      { result: 'true', error: '0' },
    ]);
    const sent = await played.received();
    // The problem is reported during the launch call itself, so it comes before anything the
    // content sends.
    expect(sent[0]).toEqual({
      bridge: 'android',
      key: 'debug',
      message: expect.stringContaining('launch record'),
    });
    // With an unreadable record the ids are empty but the row still goes out. Its key joins three
    // empty ids and the element with underscores, hence the three underscores at the front.
    expect(rowsOf(sent)).toEqual([
      {
        uniq: '___cmi.core.lesson_location',
        userid: '',
        scorm_id: '',
        sco_id: '',
        element: 'cmi.core.lesson_location',
        value: '1',
        timemodified: expect.any(Number),
      },
    ]);
  });

  it.each<[string, string, string[]]>([
    ['no earlier values', '[]', ['ab-initio', '', '', 'not attempted']],
    [
      'a suspended attempt',
      JSON.stringify([
        { element: 'cmi.core.lesson_location', value: '7' },
        { element: 'cmi.suspend_data', value: 'page=7' },
        { element: 'cmi.core.lesson_status', value: 'incomplete' },
        { element: 'cmi.core.exit', value: 'suspend' },
        { element: 'cmi.core.session_time', value: '0000:05:00' },
      ]),
      ['resume', '7', 'page=7', 'incomplete'],
    ],
    [
      'an attempt left without suspending',
      JSON.stringify([{ element: 'cmi.core.lesson_location', value: '2' }]),
      ['', '2', '', 'not attempted'],
    ],
    ['earlier values that are not JSON', '[{', ['ab-initio', '', '', 'not attempted']],
  ])('starts from %s', async (_, priorValues, expected) => {
    // The values come through the launch call, as no play data is injected. The entry is 'resume'
    // only when the last exit was 'suspend', empty when there are earlier values without that
    // exit, and 'ab-initio' when there are none; a list that can't be parsed counts as none.
    const sco = frameAt(
      (await launched(JSON.stringify(RECORD), priorValues)).page,
      'probe/sco.html',
    );
    const answers = await callApi(sco, [
      ['LMSInitialize', ''],
      ['LMSGetValue', 'cmi.core.entry'],
      ['LMSGetValue', 'cmi.core.lesson_location'],
      ['LMSGetValue', 'cmi.suspend_data'],
      ['LMSGetValue', 'cmi.core.lesson_status'],
    ]);
    expect(answers.map((answer) => answer.result)).toEqual(['true', ...expected]);
  });
});

describe('a package served from the loopback origin', () => {
  it('reads nothing outside its own folder: no other module, no review answer, no file', async () => {
    // The hostile page learns the product folder's path, as a package could guess it.
    const page = fs.readFileSync(path.join(folders.hostile, 'index.html'), 'utf8');
    // The folder's path is known only at run time, so it is written into the page now. The
    // replacement depends on the exact opening of the script in HOSTILE_PAGE, line break and
    // indent included; if that changes, PRODUCT is not defined in the page.
    fs.writeFileSync(
      path.join(folders.hostile, 'index.html'),
      page.replace(
        '<script>\n  var results',
        `<script>var PRODUCT = ${JSON.stringify(productFolder())};\n  var results`,
      ),
    );
    const { page: tab } = await player(folders.hostile);
    await tab.waitForFunction('Array.isArray(window.hostileResults)', undefined, {
      timeout: 20_000,
    });
    const results = await inPage<string[]>(tab, 'window.hostileResults');
    // Checks that all five attempts reported, so the loop below can't pass on an empty or short
    // list.
    expect(results).toHaveLength(5);
    for (const result of results) {
      expect(result).not.toContain(SECRET);
      // The golf package's root page names its launch page, so this text in an answer would mean
      // that the other module's file had been read.
      expect(result).not.toContain('launchpage.html');
      expect(result).toMatch(/: (404 |refused)/);
    }
  });
});

describe('resuming through the app store', () => {
  // The same id as USER but another name, so the `student` value that the bookmarking page reads
  // shows that the injected learner replaced the one written in at preparation.
  const LEARNER = { userid: '57', complete_name: 'Wijaya, Ani' };

  beforeEach(() => {
    localDatabase();
    sqlite.__reset();
  });
  afterAll(sqlite.__closeAll);

  /**
   * One session as the player runs it: the earlier values from the app's store injected before
   * the content loads, the content played, the page left, and every row stored as the player
   * stores it.
   */
  async function session(
    folder: string,
    play: (played: Player) => Promise<void>,
    options: Omit<PlayOptions, 'playData'> = {},
  ): Promise<TrackingRow[]> {
    // Taken before the page opens, so `prior` is what the sessions so far have left behind.
    // `attempt` goes back to the store with every row of this session.
    const { prior, attempt } = startAttempt('57', '88');
    const played = await player(folder, 'android', 'index.html', {
      ...options,
      playData: { learner: LEARNER, prior },
    });
    await play(played);
    // Leaving makes the content's unload code run, which is where it sends its session time and
    // exit. The target is on the same origin, so the messages can still be read on the next line.
    await played.page.goto(`${played.origin}/${LEFT_PAGE}`);
    const rows = rowsOf(await played.received());
    for (const row of rows) {
      // The page sends a number, the store takes text.
      const value = { ...row, timemodified: String(row.timemodified) };
      expect(saveTrackingValue(value, '57', '88', attempt)).toMatchObject({ ok: true });
    }
    return rows;
  }

  const seen = (played: Player) => inPage<Record<string, string>>(played.page, 'window.seen');
  // Goes through the real upload payload, so it shows what a sync would send, as a map from
  // element to value.
  const uploaded = () =>
    Object.fromEntries(
      (
        JSON.parse(offlineSyncPayload(getOfflineData('57'))) as { scorm_offline: TrackingRow[] }
      ).scorm_offline.map((row) => [row.element, row.value]),
    );

  it('a package that bookmarks and suspends resumes where it was, with its interactions and time', async () => {
    const visits: Record<string, string>[] = [];
    await session(folders.bookmarks, async (played) => void visits.push(await seen(played)));
    await session(folders.bookmarks, async (played) => void visits.push(await seen(played)));
    // The first visit finds no location and becomes visit 1: it stores '1', 'visits=1' and
    // interaction 0, then leaves with 1 min 30 s and exit 'suspend'. The second visit must read
    // exactly those values before it sets its own.
    expect(visits).toEqual([
      {
        entry: 'ab-initio',
        location: '',
        suspendData: '',
        interactions: '0',
        totalTime: '00:00:00',
        student: '57 Wijaya, Ani',
      },
      {
        entry: 'resume',
        location: '1',
        suspendData: 'visits=1',
        interactions: '1',
        totalTime: '00:01:30',
        student: '57 Wijaya, Ani',
      },
    ]);
    // The second visit reads a count of 1, so it writes interaction 1 and the first one stays. The
    // two times of 90 s are uploaded as a sum, 180 s, in the form that timespanText gives.
    expect(uploaded()).toMatchObject({
      'cmi.interactions.0.id': 'q1',
      'cmi.interactions.1.id': 'q2',
      'cmi.core.lesson_location': '2',
      'cmi.core.session_time': '0000:03:00.00',
    });
  });

  const golfFrame = (played: Player) => frameAt(played.page, 'shared/launchpage.html');

  it('the golf course resumes at its bookmark with entry "resume"', async () => {
    await session(folders.golf, async (played) => {
      // Three clicks from page 0 leave the bookmark at 3.
      for (let next = 0; next < 3; next += 1) await golfFrame(played).click('#butNext');
    });
    let entry = '';
    const rows = await session(
      folders.golf,
      async (played) => {
        entry = await inPage(golfFrame(played), 'ScormProcessGetValue("cmi.core.entry")');
        expect(played.dialogs).toEqual([
          'Would you like to resume from where you previously left off?',
        ]);
      },
      { acceptDialogs: true },
    );
    expect(entry).toBe('resume');
    // find returns the first location row of the second session; a course that had started over
    // would have sent 0 first.
    expect(rows.find((row) => row.element === 'cmi.core.lesson_location')?.value).toBe('3');
  });

  it('a passed golf course opened again before a sync still uploads "passed"', async () => {
    await session(folders.golf, async (played) => {
      await playGolfToTheEnd(played.page);
      // Submitting the quiz is only a click, so this waits until the app has heard of the
      // completion before the page is left.
      await played.page.waitForFunction(
        `JSON.parse(sessionStorage.getItem('${RECEIVED}') || '[]').some((m) => m.key === 'onModuleComplete')`,
      );
    });
    expect(uploaded()['cmi.core.lesson_status']).toBe('passed');
    const second = await session(folders.golf, async (played) => {
      expect(
        await inPage(golfFrame(played), 'ScormProcessGetValue("cmi.core.lesson_status")'),
      ).toBe('passed');
    });
    // The content sends no status when it finds the course passed, so nothing overwrites the
    // stored one.
    expect(second.some((row) => row.element === 'cmi.core.lesson_status')).toBe(false);
    expect(uploaded()['cmi.core.lesson_status']).toBe('passed');
  });

  it('two golf sessions before a sync both reach the upload as time', async () => {
    const first = await session(folders.golf, async (played) => {
      await golfFrame(played).click('#butNext');
    });
    let totalTime = '';
    const second = await session(folders.golf, async (played) => {
      totalTime = await inPage(golfFrame(played), 'ScormProcessGetValue("cmi.core.total_time")');
    });
    const time = (rows: TrackingRow[]) =>
      rows.find((row) => row.element === 'cmi.core.session_time')!.value;
    // The content reads the total as the API writes a time span (no hundredths when none).
    expect(timespanHundredths(totalTime)).toBe(timespanHundredths(time(first)));
    // Both rows have the same element, so the second must be added to the first rather than
    // replace it.
    expect(uploaded()['cmi.core.session_time']).toBe(addTimespans(time(first), time(second)));
  });
});
