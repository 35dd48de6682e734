/*
 * Drives the player screen inside a navigation stack, with fakes for the web view, the database
 * and the static server and a test double for the learning API. `openPlayer` navigates to the
 * screen, and `playing` also reports the package page as loaded; after that a test sends page
 * messages, presses buttons or turns the device. Results are read from the offline rows, the
 * recorded requests, the log lines, the mocked platform calls and the `returned` callback.
 * `beforeEach` renews the log and the orientation hook, and `openPlayer` renews `returned`, so
 * neither carries over between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import fs from 'node:fs';
import http from 'node:http';
import vm from 'node:vm';
import {
  Alert,
  type AlertButton,
  AppState,
  BackHandler,
  Image,
  Linking,
  Platform,
  StyleSheet,
} from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import * as sqlite from '../../test/fakes/sqlite';
import * as staticServer from '../../test/fakes/staticServer';
import * as page from '../../test/fakes/webView';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import { storedEntries } from '../../test/stores';
import type { PlayResult, PlaySCORMParams } from '../app/routes';
import * as ProgressHelpers from '../components/ProgressHelpers';
import { setLogSink } from '../services/logger';
import { fileUri } from '../services/fileSystem';
import { modulePaths, type ModulePaths } from '../services/safePath';
import { keyValueStore } from '../services/keyValueStore';
import { storeUserData } from '../services/StorageHelpers';
import { getOfflineData, isCompletedOffline, saveScormOffline } from './localDatabase';
import { registerReturnCallback } from './playerCallbacks';
import { PAUSE_MEDIA_SCRIPT } from './playerPage';
import { PlaySCORMScreen } from './PlaySCORMScreen';
import { learnerUserData } from '../../test/server/accountFixtures';

const server = serveLearningServer();
signedInStores();
const USER = learnerUserData;

/**
 * Module 305 and the name `golf` are also the defaults in `openPlayer`; change them together,
 * since the player shows no page for a file outside the module's own folder. A refused layout
 * throws here, at its cause, instead of failing later as a missing page.
 */
function packagePaths(): ModulePaths {
  const layout = modulePaths(305, 'golf');
  if (!layout.ok) throw new Error('no package paths');
  return layout.paths;
}

/** The origin the player serves the package from, as the web view's source names it. */
const servedOrigin = () =>
  new URL(String((page.__webView().props.source as { uri: string }).uri)).origin;

/** The address of a page of the played package. */
const pageUrl = (name = 'index.html') => `${servedOrigin()}/${name}`;

/**
 * Builds the JSON text of one tracking row for user 57 and scorm 88. `uniq` is made from the
 * element alone, so two rows for the same element carry the same `uniq`, whatever their value.
 */
function trackingValue(element: string, value = 'v') {
  return JSON.stringify({
    uniq: `u-${element}`,
    userid: 57,
    scorm_id: 88,
    sco_id: 1,
    element,
    value,
    timemodified: 1700000000,
  });
}

/**
 * The wrapper around page messages: `key` selects the action and `message` carries its argument,
 * which for tracking rows is itself JSON text.
 */
const envelope = (key: string, message: unknown = '') => JSON.stringify({ key, message });

let logLines: string[];
/** Turns the device: the last orientation listener the player installed hears it. */
let turn: (orientation: ScreenOrientation.Orientation) => void;
/**
 * Receives the play result when the player is left; `openPlayer` makes a new mock, so its call
 * count covers one opening.
 */
let returned: jest.Mock<void, [PlayResult]>;

/**
 * Starts on a `Launcher` probe and navigates from there, so that leaving the player has a screen
 * to return to. The callback is registered first, and just its id travels in the route params.
 * `overrides` come last and replace single defaults.
 */
async function openPlayer(overrides: Partial<PlaySCORMParams> = {}) {
  returned = jest.fn();
  const params: PlaySCORMParams = {
    returnCallbackId: registerReturnCallback(returned),
    file: packagePaths().launchPage,
    journey_id: 12,
    journey_name: 'Onboarding',
    course_id: 7,
    module_id: 305,
    scorm_id: 88,
    module_cat: 'Infographic',
    is_placement_test: 0,
    scorm_name: 'golf',
    ...overrides,
  };
  const rendered = await renderInStack({
    screens: { PlaySCORM: PlaySCORMScreen },
    initialRouteName: 'Launcher',
    probes: ['Launcher'],
  });
  act(() => rendered.navigation.current?.navigate('PlaySCORM', params));
  return rendered;
}

/** Opens the player and loads the package's page in it. */
async function playing(overrides: Partial<PlaySCORMParams> = {}) {
  const rendered = await openPlayer(overrides);
  await screen.findByTestId('web-view');
  // The web view must be mounted before it can report loading, and the start must come before any
  // page message, because the player drops messages that arrive earlier.
  page.__loadStart(pageUrl());
  page.__loadEnd(pageUrl());
  return rendered;
}

/**
 * `queryByText` returns null instead of throwing, so the same helper serves checks for presence
 * and for absence.
 */
const quitQuestion = () => screen.queryByText('Are you sure ?');
const coachMark = () => screen.queryByText('Do you know?');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function onPlatform(os: 'ios' | 'android') {
  // `restoreAllMocks` in `afterEach` puts the real platform back, so the choice does not leak into
  // the next test.
  jest.replaceProperty(Platform, 'OS', os);
}

/** Records the Android back handlers; `press` runs them newest first, as the platform does. */
function spyOnAndroidBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    // Removing takes the handler out of the list, so a later press no longer reaches a screen or
    // dialog that has unsubscribed.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // `some` stops at the first handler that returns true, so older handlers do not see a press that
  // a newer one consumed. The list is copied first because `reverse` would change the order of
  // registration in place.
  return () => act(() => void [...handlers].reverse().some((handler) => handler() === true));
}

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  server.api('POST', '/journey/completion', ok([], 'Completed'));
  sqlite.__reset();
  // The player takes the learner from this record, so it is stored before any screen opens; the
  // test for an unreadable learner removes it again.
  await storeUserData(JSON.stringify(USER));
  logLines = [];
  setLogSink((line) => logLines.push(line));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Until the player installs a listener, turning the device throws, so a test that relies on a
  // missing listener fails with a plain message.
  turn = () => {
    throw new Error('no orientation listener');
  };
  jest.spyOn(ScreenOrientation, 'addOrientationChangeListener').mockImplementation((listener) => {
    turn = (orientation) =>
      act(() =>
        listener({
          orientationInfo: { orientation },
          orientationLock: ScreenOrientation.OrientationLock.DEFAULT,
        }),
      );
    return { remove: () => undefined };
  });
  // `mockReset` drops recorded calls and any earlier rejection before success becomes the default
  // again.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the web view', () => {
  it.each(['ios', 'android'] as const)(
    'on %s shows the package page with file access only to its own folder',
    async (os) => {
      onPlatform(os);
      await openPlayer();
      await screen.findByTestId('web-view');
      const { props } = page.__webView();
      // The package page comes over HTTP from the loopback address, which is why the file access
      // switches below can stay off. The port is left open, as it may differ from run to run.
      expect(props.source).toEqual({
        uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/index\.html$/),
      });
      expect(props).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
      });
      expect(props.allowingReadAccessToURL).toBeUndefined();
      // The `brivane` object is expected in the injected script on iOS and must be absent on
      // Android.
      expect(props.injectedJavaScriptBeforeContentLoaded?.includes('window.brivane =')).toBe(
        os === 'ios',
      );
    },
  );

  it('shows no page when the file lies outside the package folder', async () => {
    // Uses `openPlayer`, since `playing` would wait for a web view that does not mount in this
    // case.
    await openPlayer({ file: '/data/other/index.html' });
    await waitFor(() =>
      expect(logLines).toContain('player: no package page at /data/other/index.html'),
    );
    expect(page.__isMounted()).toBe(false);
  });

  it('pauses the page media when the app leaves the foreground, and only then', async () => {
    // Collects the listeners so that one state change can be sent to all of them; the media pause
    // and the package server both react to it.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    await playing();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(page.__webView().injected).toEqual([]);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(page.__webView().injected).toEqual([PAUSE_MEDIA_SCRIPT]);
    // The package server closes its port in the background and serves again on return.
    await waitFor(() => expect(staticServer.__activeCount()).toBe(0));
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(staticServer.__activeCount()).toBe(1));
  });

  it('pause script stops audio and video of the page and of its frames', () => {
    const element = () => ({ pause: jest.fn() });
    const top = [element(), element()];
    const framed = [element()];
    const frame = { document: { querySelectorAll: () => framed }, frames: [] };
    // Behaves like a foreign frame in a browser, where reading `document` throws. It stands first
    // in `frames`, so an uncaught error would leave the second frame's media playing and fail the
    // test.
    const crossOrigin = {
      get document(): never {
        throw new Error('cross-origin');
      },
      frames: [],
    };
    const window = {
      document: { querySelectorAll: () => top },
      frames: [crossOrigin, frame],
    };
    // Runs the script text in a context that holds nothing but `window` besides the language's own
    // globals, so it cannot lean on anything from the test environment.
    vm.runInNewContext(PAUSE_MEDIA_SCRIPT, { window });
    for (const media of [...top, ...framed]) expect(media.pause).toHaveBeenCalled();
  });
});

/** What each message leads to, checked after the page sent it. */
const effects = {
  // Exactly one row is expected, filed under the text '57' although the tracking value carries the
  // number 57.
  stored: async () =>
    await waitFor(() =>
      expect(getOfflineData('57')).toEqual([
        expect.objectContaining({ element: 'cmi.core.lesson_status', userid: '57', value: 'v' }),
      ]),
    ),
  // Completion has two effects: one request to the server and a local record. The ids are numbers
  // in the route params but text in the body, so journey 12 is sent as '12'.
  completed: async () => {
    await waitFor(() => expect(server.requestsTo('/journey/completion')).toHaveLength(1));
    expect(server.requestsTo('/journey/completion')[0]!.body).toEqual({
      journey_id: '12',
      course_id: '7',
      module_id: '305',
      scorm_id: '88',
    });
    expect(isCompletedOffline('57', '88')).toBe(true);
  },
  quitAsked: async () => expect(await screen.findByText('Are you sure ?')).toBeOnTheScreen(),
  // The outer call happens while the test table is built, the inner one after the message was
  // sent. `logLines` is read in the inner one, so the check sees the current test's list.
  logged: (line: string) => async () => expect(logLines).toContain(line),
  locked: (lock: ScreenOrientation.OrientationLock) => async () =>
    await waitFor(() => expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock)),
};

describe('page messages on Android', () => {
  beforeEach(() => {
    onPlatform('android');
    jest.spyOn(ScreenOrientation, 'lockAsync');
  });

  // Rows hold a message key, its argument and the check to run afterwards. The portrait command is
  // spelled `cmd.force_potrait` here, and the player matches that spelling.
  it.each([
    ['saveOfflineSCORM', trackingValue('cmi.core.lesson_status'), effects.stored],
    ['onModuleComplete', '', effects.completed],
    ['onfinishModule', '', effects.quitAsked],
    [
      'sendCommand',
      'cmd.force_orientation',
      effects.locked(ScreenOrientation.OrientationLock.LANDSCAPE),
    ],
    [
      'sendCommand',
      'cmd.force_potrait',
      effects.locked(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    ],
    ['onMessage', 'from the page', effects.logged('from the page')],
    ['debug', 'a debug line', effects.logged('a debug line')],
  ])('%s (%s)', async (key, message, effect) => {
    await playing();
    page.__sendMessage(envelope(key, message), pageUrl());
    await effect();
  });

  it('ignores command words other than the two orientation commands', async () => {
    await playing();
    // Counts calls before and after, because opening an `Infographic` module already locks the
    // orientation once by itself.
    const locksBefore = jest.mocked(ScreenOrientation.lockAsync).mock.calls.length;
    page.__sendMessage(envelope('sendCommand', 'cmd.force_fullscreen'), pageUrl());
    // An empty async `act` lets pending promises and state updates run, so an unwanted late effect
    // would show up before the check.
    await act(async () => undefined);
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls.length).toBe(locksBefore);
  });
});

/** Runs the injected `brivane` object as the page would, posting through the fake web view. */
function iosPage(): { brivane: Record<string, (value?: unknown) => unknown> } {
  const script = page.__webView().props.injectedJavaScriptBeforeContentLoaded;
  if (!script) throw new Error('no page object injected');
  // Gives the script the bridge that react-native-webview offers to pages; what the script posts
  // arrives in the player as a message from the package page.
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => page.__sendMessage(data, pageUrl()) },
  };
  // The script attaches `brivane` to the object passed as `window`, which is why that same object
  // is returned.
  vm.runInNewContext(script, { window, JSON });
  return window as { brivane: Record<string, (value?: unknown) => unknown> };
}

describe('the page object on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  // The page calls methods here whose names differ from the Android keys, such as `saveOffline`
  // for `saveOfflineSCORM` and `finishModule` for `onfinishModule`. The orientation command is
  // checked by its log line, and an object argument is logged as JSON, so `{ step: 2 }` becomes
  // `{"step":2}`.
  it.each([
    ['saveOffline', trackingValue('cmi.core.lesson_status'), effects.stored],
    ['onModuleComplete', undefined, effects.completed],
    ['finishModule', undefined, effects.quitAsked],
    [
      'sendCommand',
      'cmd.force_orientation',
      effects.logged('SCORMCommand -> cmd.force_orientation'),
    ],
    ['debug', { step: 2 }, effects.logged('SCORMPlayer -> {"step":2}')],
    ['tester', 'probe', effects.logged('SCORM_TEST -> probe')],
  ])('%s(%j)', async (method, argument, effect) => {
    await playing();
    iosPage().brivane[method]!(argument);
    await effect();
  });

  it('answers the user record and the device description in the page', async () => {
    await playing();
    const { brivane } = iosPage();
    // The value comes back directly from the call, without a message to the app and a reply, so
    // the page can use it at once.
    expect(brivane.getUserID!()).toEqual({ user_id: '57' });
    expect(brivane.getDeviceInfo!()).toEqual({
      brand: expect.any(String),
      model: expect.any(String),
      serial_number: '',
      platform: 'ios',
      version: expect.any(String),
      app_type: 'mm',
    });
  });

  it('takes no Android keys', async () => {
    await playing();
    // Goes past the page object and posts the Android keys directly; on iOS neither may open the
    // quit question or store a row.
    page.__sendMessage(envelope('onfinishModule'), pageUrl());
    page.__sendMessage(
      envelope('saveOfflineSCORM', trackingValue('cmi.core.score.raw')),
      pageUrl(),
    );
    await act(async () => undefined);
    expect(quitQuestion()).toBeNull();
    expect(getOfflineData('57')).toEqual([]);
  });
});

describe('where a message comes from', () => {
  // A function, because the platform is set inside each test; a constant built here would pick its
  // key before that.
  const row = () =>
    envelope(
      Platform.OS === 'ios' ? 'saveOffline' : 'saveOfflineSCORM',
      trackingValue('cmi.core.lesson_status'),
    );

  it.each(['android', 'ios'] as const)(
    'on %s a message of a package frame is taken while the top frame shows the package',
    async (os) => {
      onPlatform(os);
      await playing();
      // Android names the frame's origin, iOS the frame's address (see the web-view double).
      page.__sendMessage(row(), pageUrl('shared/frame.html'));
      // Checked without waiting, as the row is stored while the message is being handled.
      expect(getOfflineData('57')).toHaveLength(1);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a package frame inside a foreign top page is not heard',
    async (os) => {
      onPlatform(os);
      await playing();
      // Once the top frame has moved to a foreign page, a message that names the package's address
      // is dropped as well.
      page.__loadStart('https://example.com/');
      page.__loadEnd('https://example.com/');
      page.__sendMessage(row(), pageUrl());
      expect(getOfflineData('57')).toEqual([]);
    },
  );

  it('on Android a web link of the top page opens outside, though no isTopFrame comes', async () => {
    onPlatform('android');
    await playing();
    // No second argument is given, so the filter has to treat a link with an unknown frame as one
    // of the top page.
    expect(page.__shouldStart('https://example.com/help')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/help');
  });
});

describe('the package server', () => {
  it('serves the package folder on the loopback address until the player closes', async () => {
    // The request below goes through a real HTTP connection, so the folder and its page have to
    // exist on disk before the player opens.
    fs.mkdirSync(packagePaths().packageFolder, { recursive: true });
    fs.writeFileSync(packagePaths().launchPage, '<html><head></head></html>');
    const { navigation } = await playing();
    const status = await new Promise<number | undefined>((resolve, reject) =>
      http
        .get(pageUrl('index.html'), (response) => {
          // Drains the reply, since an unread response can keep its socket busy.
          response.resume();
          resolve(response.statusCode);
        })
        .on('error', reject),
    );
    expect(status).toBe(200);
    expect(staticServer.__activeCount()).toBe(1);
    act(() => navigation.current?.goBack());
    // Leaving the screen must also stop the server, or its port would stay open after the player
    // is gone.
    await waitFor(() => expect(staticServer.__activeCount()).toBe(0));
  });
});

/** The play data that the player sets on the page before its content loads. */
function playData(): { learner: unknown; prior: unknown } {
  const script = page.__webView().props.injectedJavaScriptBeforeContentLoaded ?? '';
  // Runs the injected script against an empty `window` and reads what it left there, so the test
  // sees the same values that a page would.
  const sandbox = { window: {} as { brivanePlay?: { learner: unknown; prior: unknown } } };
  vm.runInNewContext(script, sandbox);
  return sandbox.window.brivanePlay!;
}

describe('the learner and earlier values', () => {
  it.each(['android', 'ios'] as const)(
    'on %s the page gets the signed-in learner and what the last session left',
    async (os) => {
      onPlatform(os);
      saveScormOffline(trackingValue('cmi.core.lesson_location', 'page-4'), '57', '88');
      saveScormOffline(trackingValue('cmi.core.exit', 'suspend'), '57', '88');
      // Same scorm and same element, but another user: 'page-9' must not appear among the earlier
      // values of user 57.
      saveScormOffline(trackingValue('cmi.core.lesson_location', 'page-9'), '58', '88');
      await playing();
      expect(playData()).toEqual({
        learner: { userid: '57', complete_name: `${USER.lastname}, ${USER.firstname}` },
        prior: [
          { element: 'cmi.core.lesson_location', value: 'page-4' },
          { element: 'cmi.core.exit', value: 'suspend' },
        ],
      });
    },
  );

  it('holds the rows of a page whose learner cannot be read, then files them under the learner', async () => {
    onPlatform('android');
    // Without this record the player has no user id under which to file a row.
    await keyValueStore.removeItem('userData');
    await openPlayer();
    await screen.findByTestId('web-view');
    page.__loadStart(pageUrl());
    page.__loadEnd(pageUrl());
    page.__sendMessage(
      envelope('saveOfflineSCORM', trackingValue('cmi.core.score.raw', '7')),
      pageUrl(),
    );
    // The first row is held back, not lost: it turns up below, ahead of the second one.
    expect(getOfflineData('57')).toEqual([]);
    await storeUserData(JSON.stringify(USER));
    // The second message arrives once the learner can be read again, and both rows are then stored
    // in the order in which the page sent them.
    page.__sendMessage(envelope('saveOfflineSCORM', trackingValue('cmi.core.exit', '')), pageUrl());
    await act(async () => {
      // `setImmediate` fires after the promise callbacks already queued, which gives the reading
      // of the user record time to finish.
      await new Promise((resolve) => setImmediate(resolve));
    });
    await waitFor(() =>
      expect(getOfflineData('57').map((stored) => stored.element)).toEqual([
        'cmi.core.score.raw',
        'cmi.core.exit',
      ]),
    );
  });
});

describe('messages the player does not take', () => {
  beforeEach(() => onPlatform('android'));

  // This message is valid in itself, so in the cases that use it the sender's address or the page
  // shown is what gets it refused.
  const row = envelope('saveOfflineSCORM', trackingValue('cmi.core.lesson_status'));
  // The cases are functions because `pageUrl` reads the address from a mounted web view, which
  // does not exist yet while the table is built.
  it.each([
    ['text that is not JSON', () => page.__sendMessage('{"key": "saveOfflineSCORM"', pageUrl())],
    ['JSON without a key', () => page.__sendMessage('["saveOfflineSCORM"]', pageUrl())],
    ['an unknown key', () => page.__sendMessage(envelope('saveEverything', 'x'), pageUrl())],
    [
      'a tracking value without its fields',
      () => page.__sendMessage(envelope('saveOfflineSCORM', '{"element":"x"}'), pageUrl()),
    ],
    [
      'a tracking value that is not text',
      () => page.__sendMessage(envelope('saveOfflineSCORM', { a: 1 }), pageUrl()),
    ],
    ['a message from another address', () => page.__sendMessage(row, 'https://example.com/')],
    [
      'a message from the package folder as a file page',
      () => page.__sendMessage(row, fileUri(`${packagePaths().packageFolder}/index.html`)),
    ],
    [
      'a message after the web view went to another address',
      () => {
        // The start of the load is enough to shut the page out; the player does not wait for its
        // end.
        page.__loadStart('https://example.com/');
        page.__sendMessage(row, pageUrl());
      },
    ],
  ])('%s is ignored', async (_case, send) => {
    await playing();
    send();
    await act(async () => undefined);
    expect(getOfflineData('57')).toEqual([]);
    // An unusable message must not take the player down either, so the web view has to be there
    // still.
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('ignores a message sent before the package page started loading', async () => {
    await openPlayer();
    await screen.findByTestId('web-view');
    // The same message is sent twice: before the load starts it is dropped, after the start it is
    // stored, even though the load has not ended yet.
    page.__sendMessage(row, pageUrl());
    page.__loadStart(pageUrl());
    expect(getOfflineData('57')).toEqual([]);
    page.__sendMessage(row, pageUrl());
    expect(getOfflineData('57')).toHaveLength(1);
  });
});

describe('orientation by category', () => {
  beforeEach(() => {
    onPlatform('android');
    jest.spyOn(ScreenOrientation, 'lockAsync');
    jest.spyOn(ScreenOrientation, 'unlockAsync');
  });

  const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
  it.each([
    ['Video (Landscape)', 'landscape', LANDSCAPE, false],
    ['360 Viewers', 'landscape', LANDSCAPE, false],
    ['Infographic', 'portrait', PORTRAIT_UP, true],
    ['Certificate', 'portrait', PORTRAIT_UP, true],
  ])('%s is locked to %s after the unlock', async (category, _name, lock, headerShown) => {
    await playing({ module_cat: category });
    await waitFor(() => expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(lock));
    // `invocationCallOrder` numbers calls across all mocks, so calls of two different spies can be
    // compared. The unlock has to come first, since after the lock it would lift it again.
    const unlockOrder = jest.mocked(ScreenOrientation.unlockAsync).mock.invocationCallOrder.at(-1)!;
    const lockOrder = jest.mocked(ScreenOrientation.lockAsync).mock.invocationCallOrder.at(-1)!;
    expect(unlockOrder).toBeLessThan(lockOrder);
    // The overlay handle is present when the header is hidden, so its absence is read as a shown
    // header.
    expect(screen.queryByTestId('overlay-handle') === null).toBe(headerShown);
    // A locked category has no turning to follow, so no orientation listener is installed.
    expect(ScreenOrientation.addOrientationChangeListener).not.toHaveBeenCalled();
  });

  // Category names are matched exactly: 'video (landscape)' in lower case is not the locked 'Video
  // (Landscape)', and '360 viewer' is not '360 Viewers', so both stay unlocked like an unknown
  // name.
  it.each(['video (landscape)', '360 viewer', 'Video', 'Something new'])(
    '%s stays unlocked and hides the header in landscape only',
    async (category) => {
      await playing({ module_cat: category });
      await waitFor(() => expect(ScreenOrientation.unlockAsync).toHaveBeenCalled());
      expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
      expect(screen.queryByTestId('overlay-handle')).toBeNull();
      turn(ScreenOrientation.Orientation.LANDSCAPE_RIGHT);
      expect(screen.getByTestId('overlay-handle')).toBeOnTheScreen();
      // Upside-down portrait does not bring the header back after landscape; the turn to
      // PORTRAIT_UP below does.
      turn(ScreenOrientation.Orientation.PORTRAIT_DOWN);
      expect(screen.getByTestId('overlay-handle')).toBeOnTheScreen();
      turn(ScreenOrientation.Orientation.PORTRAIT_UP);
      expect(screen.queryByTestId('overlay-handle')).toBeNull();
    },
  );

  it('leaves the player in portrait', async () => {
    const { navigation } = await playing({ module_cat: 'Video (Landscape)' });
    // Waiting for the landscape lock first makes sure that the portrait lock checked afterwards
    // comes from leaving the player.
    await waitFor(() => expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(LANDSCAPE));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(PORTRAIT_UP));
  });
});

describe('the link filter', () => {
  // The two flags are separate because a refused address has two outcomes: web, mail and phone
  // links go to the system, while file addresses go nowhere. Even the package's own page is
  // refused as a file, since the player shows it over HTTP.
  it.each([
    ['the package page', true, false, () => pageUrl('shared/launchpage.html')],
    ['an anchor', true, false, () => '#top'],
    ['a blank page', true, false, () => 'about:blank'],
    ['a web page', false, true, () => 'https://example.com/help'],
    ['a mail link', false, true, () => 'mailto:help@example.com'],
    ['a phone link', false, true, () => 'tel:+620001'],
    ['another file', false, false, () => 'file:///data/data/app/files/secret.db'],
    ['the package page as a file', false, false, () => fileUri(packagePaths().launchPage)],
  ])('%s: loaded %s, opened outside %s', async (_case, loads, outside, url) => {
    await playing();
    // The return value is the filter's verdict, and true lets the web view load the address.
    expect(page.__shouldStart(url())).toBe(loads);
    if (outside) expect(Linking.openURL).toHaveBeenCalledWith(url());
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('on iOS refuses a web address in a frame without opening it', async () => {
    onPlatform('ios');
    await playing();
    // The `false` says that a frame asks, not the top page. Such an address is refused without
    // being opened, so an embedded frame cannot send the user out of the app.
    expect(page.__shouldStart('https://ads.example.com/frame', false)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a blob', 'blob:file:///1234', undefined, 'Link cannot be opened.'],
    [
      'a link the system cannot open',
      'sms:123',
      new Error('no app'),
      'Failed to open Link: no app',
    ],
  ])('%s is not loaded and says so', async (_case, url, failure, alert) => {
    // Makes the system refuse the link; the alert then joins its prefix with the error's message,
    // giving 'Failed to open Link: no app'.
    if (failure) jest.mocked(Linking.openURL).mockRejectedValue(failure);
    await playing();
    expect(page.__shouldStart(url)).toBe(false);
    // The verdict is returned at once, while a failed opening is known after its promise rejects,
    // hence the wait.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(alert));
  });
});

describe('quitting', () => {
  beforeEach(() => onPlatform('android'));

  // The last column is the expected `is_from_quit`. The page's finish request sets it to true, but
  // a back press that follows turns it to false, so the latest way of asking decides.
  it.each([
    ['the back button', (press: () => void) => press(), false],
    ['the header quit button', () => fireEvent.press(screen.getByText('Quit Module')), false],
    [
      'the page finish request',
      () => page.__sendMessage(envelope('onfinishModule'), pageUrl()),
      true,
    ],
    [
      'the page finish request, then the back button',
      (press: () => void) => {
        page.__sendMessage(envelope('onfinishModule'), pageUrl());
        press();
      },
      false,
    ],
  ])('after %s, Yes hands the result back once and leaves', async (_case, open, isFromQuit) => {
    // Has to be installed before the player opens, because the handlers are recorded as the screen
    // registers them.
    const press = spyOnAndroidBack();
    const { navigation } = await playing();
    open(press);
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Launcher'));
    expect(returned).toHaveBeenCalledTimes(1);
    // The ids go back as the numbers that came in the route params, unlike the text ids of the
    // completion request.
    expect(returned).toHaveBeenCalledWith({
      is_from_quit: isFromQuit,
      journey_id: 12,
      journey_name: 'Onboarding',
      course_id: 7,
      module_id: 305,
      scorm_id: 88,
      is_placement_test: 0,
    });
  });

  it('asks "Are you sure ?" with Yes before No', async () => {
    await playing();
    fireEvent.press(screen.getByText('Quit Module'));
    await screen.findByText('Are you sure ?');
    // The pattern matches both labels, and matches come in tree order, so the array shows which
    // button is laid out first.
    const labels = screen.queryAllByText(/^(Yes|No)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Yes', 'No']);
  });

  it('with the header hidden, the handle brings out a bar whose quit button asks to quit', async () => {
    const { navigation } = await playing({ module_cat: 'Video (Landscape)' });
    fireEvent.press(await screen.findByTestId('overlay-handle'));
    expect(StyleSheet.flatten(screen.getByTestId('overlay-handle').props.style).opacity).toBe(0);
    // Searches inside the bar, so that a button elsewhere on the screen could not satisfy the
    // test.
    fireEvent.press(within(screen.getByTestId('overlay-bar')).getByText('Quit Module'));
    // Using a button of the bar puts the bar away at once, and the handle becomes visible again
    // without waiting for its time to run out.
    expect(StyleSheet.flatten(screen.getByTestId('overlay-handle').props.style).opacity).toBe(1);
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Launcher'));
    expect(returned).toHaveBeenCalledWith(expect.objectContaining({ is_from_quit: false }));
  });

  it('No keeps the page playing, and the next back press asks again without the finish flag', async () => {
    const press = spyOnAndroidBack();
    const { navigation } = await playing();
    page.__sendMessage(envelope('onfinishModule'), pageUrl());
    fireEvent.press(await screen.findByText('No'));
    await waitFor(() => expect(quitQuestion()).toBeNull());
    expect(currentRouteName(navigation)).toBe('PlaySCORM');
    expect(returned).not.toHaveBeenCalled();
    // After No the player must still take page messages, which a stored row shows.
    page.__sendMessage(
      envelope('saveOfflineSCORM', trackingValue('cmi.core.lesson_status')),
      pageUrl(),
    );
    await effects.stored();

    press();
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Launcher'));
    // The page's earlier finish request went with the refused question, so a quit by the back
    // button reports false.
    expect(returned).toHaveBeenCalledWith(expect.objectContaining({ is_from_quit: false }));
  });
});

describe('restart attempt', () => {
  /** Presses a button of the restart question. */
  function answerRestart(label: 'YES' | 'NO') {
    // `Alert.alert` is mocked and shows nothing; the buttons are the third argument of its latest
    // call, and a press means calling the `onPress` of the one with the given label.
    const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.text === label)!.onPress!());
  }

  const fromHeader = () => fireEvent.press(screen.getByLabelText('Restart'));
  const fromOverlayBar = () => {
    fireEvent.press(screen.getByTestId('overlay-handle'));
    fireEvent.press(within(screen.getByTestId('overlay-bar')).getByLabelText('Restart'));
  };
  // An accepted restart reloads the page once and stays silent; a refused one leaves the page
  // alone and shows the server's message as a toast. The last column opens the question from the
  // header or, where the header is hidden, from the overlay bar.
  it.each([
    ['accepted', 'Infographic', 1, ok([], 'Attempt restarted'), undefined, fromHeader],
    ['refused', 'Infographic', 0, refusal(400, 'Attempt locked'), 'Attempt locked', fromHeader],
    ['accepted', 'Video (Landscape)', 1, ok([], 'Attempt restarted'), undefined, fromOverlayBar],
  ])(
    '%s by the server (%s): the page reloaded %s times',
    async (_case, category, reloads, answer, toast, ask) => {
      const toasts: string[] = [];
      jest
        .spyOn(ProgressHelpers, 'showToast')
        .mockImplementation((message) => toasts.push(message));
      server.api('POST', '/module/scorm_force_attempt', answer);
      await playing({ module_cat: category });
      ask();
      expect(Alert.alert).toHaveBeenLastCalledWith('Info', expect.any(String), expect.any(Array));
      answerRestart('YES');
      await waitFor(() => expect(server.requestsTo('/module/scorm_force_attempt')).toHaveLength(1));
      // The restart request names its ids `userid` and `scormid`, both as text, unlike the
      // `scorm_id` of the completion request.
      expect(server.requestsTo('/module/scorm_force_attempt')[0]!.body).toEqual({
        userid: '57',
        scormid: '88',
      });
      await waitFor(() => expect(page.__webView().reloads).toBe(reloads));
      await waitFor(() => expect(toasts).toEqual(toast ? [toast] : []));
    },
  );

  it("drops the old page's messages from the accepted restart until the new page has loaded", async () => {
    onPlatform('android');
    server.api('POST', '/module/scorm_force_attempt', ok([], 'Attempt restarted'));
    saveScormOffline(trackingValue('cmi.core.lesson_location', 'page-4'), '57', '88');
    await playing();
    // Makes sure that there are earlier values at first; otherwise the empty `prior` further down
    // would prove nothing.
    expect(playData().prior).not.toEqual([]);
    const row = (element: string) => envelope('saveOfflineSCORM', trackingValue(element, 'x'));
    page.__sendMessage(row('cmi.core.lesson_location'), pageUrl());
    fireEvent.press(screen.getByLabelText('Restart'));
    answerRestart('YES');
    await waitFor(() => expect(page.__webView().reloads).toBe(1));
    // The old page unloads: its session time and exit are not the new attempt's.
    page.__sendMessage(row('cmi.core.session_time'), pageUrl());
    // On a first opening the start of a load is enough for messages to count. After a restart the
    // player waits for its end, so the exit sent next is still dropped.
    page.__loadStart(pageUrl());
    page.__sendMessage(row('cmi.core.exit'), pageUrl());
    // The rows stored before the restart are gone too, both the earlier session's and the one sent
    // by this page.
    expect(getOfflineData('57')).toEqual([]);
    expect(page.__webView().props.injectedJavaScriptBeforeContentLoaded).toContain('"prior":[]');
    // The reload ran the new attempt's script, not the old one with its earlier values.
    expect(page.__webView().reloadScripts).toEqual([
      page.__webView().props.injectedJavaScriptBeforeContentLoaded,
    ]);
    page.__loadEnd(pageUrl());
    // The load has now ended, so this row belongs to the new attempt and is the only one left in
    // the list.
    page.__sendMessage(row('cmi.core.lesson_status'), pageUrl());
    expect(getOfflineData('57').map((stored) => stored.element)).toEqual([
      'cmi.core.lesson_status',
    ]);
  });

  it('NO sends nothing', async () => {
    await playing();
    fireEvent.press(screen.getByLabelText('Restart'));
    answerRestart('NO');
    await act(async () => undefined);
    expect(server.requestsTo('/module/scorm_force_attempt')).toEqual([]);
    expect(page.__webView().reloads).toBe(0);
  });
});

describe('long press', () => {
  // These are orientations that the device reports, not the locks of the same name used for the
  // category tests.
  const { PORTRAIT_UP, LANDSCAPE_LEFT } = ScreenOrientation.Orientation;
  afterEach(() => jest.useRealTimers());

  // For `Video` in portrait the hold counts at 1500 ms and not yet at 1400 ms. In landscape, or
  // for an unknown category, even 3000 ms changes nothing.
  it.each([
    ['Video', 'portrait', 1500, true],
    ['Video', 'portrait', 1400, false],
    ['Video', 'landscape', 3000, false],
    ['Something new', 'portrait', 3000, false],
  ])(
    'on %s in %s, held %s ms: header toggled %s',
    async (category, orientation, heldMs, toggles) => {
      // Set before the player opens, so whenever it asks for the orientation it gets the one under
      // test.
      jest
        .spyOn(ScreenOrientation, 'getOrientationAsync')
        .mockResolvedValue(orientation === 'portrait' ? PORTRAIT_UP : LANDSCAPE_LEFT);
      await playing({ module_cat: category });
      // Switched on after opening, which still waits in real time. The three functions left real
      // let promises and React updates settle while `setTimeout` is under the test's control.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      fireEvent(screen.getByTestId('web-view'), 'touchStart');
      await act(async () => {
        jest.advanceTimersByTime(heldMs);
        // Gives promise callbacks started by the timers a turn inside the same `act`.
        await Promise.resolve();
      });
      fireEvent(screen.getByTestId('web-view'), 'touchEnd');
      await act(async () => undefined);
      expect(screen.queryByTestId('overlay-handle') !== null).toBe(toggles);
      // The coach mark appears together with the hidden header, since it explains the handle that
      // brings the header out.
      expect(coachMark() !== null).toBe(toggles);
    },
  );
});

describe('the overlay handle', () => {
  afterEach(() => jest.useRealTimers());

  it('shows its picture and turns transparent while the bar is out, for 4 s', async () => {
    await playing({ module_cat: 'Video (Landscape)' });
    const picture = within(screen.getByTestId('overlay-handle')).UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(require('../../assets/drawable/icon/ic_button_handle.png'));
    // Hidden above the top edge until the handle is pressed.
    expect(styleOf('overlay-bar').transform).toEqual([{ translateY: -60 }]);

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('overlay-handle'));
    expect(styleOf('overlay-handle').opacity).toBe(0);
    // Stops 100 ms short of the limit and then adds the rest: at 3900 ms the handle is still
    // transparent, at 4000 ms it is back.
    act(() => jest.advanceTimersByTime(3900));
    expect(styleOf('overlay-handle').opacity).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(styleOf('overlay-handle').opacity).toBe(1);
  });
});

describe('the fullscreen coach mark', () => {
  beforeEach(() => onPlatform('android'));

  // Null in the last column means that nothing is stored. With the header hidden, nothing and
  // 'false' both show the mark and 'true' keeps it away; `Infographic` keeps its header, so there
  // is no handle to explain.
  it.each([
    ['Video (Landscape)', 'nothing', true, null],
    ['Video (Landscape)', '"false"', true, 'false'],
    ['Video (Landscape)', '"true"', false, 'true'],
    ['Infographic', 'nothing', false, null],
  ])('on %s with %s stored, shows: %s', async (category, _stored, shows, stored) => {
    if (stored !== null) await keyValueStore.setItem('is_tutorFullscreenModule_show', stored);
    await playing({ module_cat: category });
    if (shows) expect(await screen.findByText('Do you know?')).toBeOnTheScreen();
    else {
      await act(async () => undefined);
      expect(coachMark()).toBeNull();
    }
  });

  it('closes on a tap, stores "true", and stays away from the next module', async () => {
    const { navigation } = await playing({ module_cat: 'Video (Landscape)' });
    expect(
      await screen.findByText('In landscape mode, you can tap\nthis handle to reveal app header.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('fullscreen-tutorial'));
    // Writing to the store is asynchronous, so the entry is polled. It is what keeps the mark away
    // when the screen is opened anew.
    await waitFor(async () =>
      expect((await storedEntries()).plain.is_tutorFullscreenModule_show).toBe('true'),
    );
    await waitFor(() => expect(coachMark()).toBeNull());

    // Read before going back, as the current route is the launcher afterwards; the second opening
    // then gets exactly the same params.
    const params = navigation.current?.getCurrentRoute()?.params;
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Launcher'));
    act(() => navigation.current?.navigate('PlaySCORM', params));
    await screen.findByTestId('web-view');
    await act(async () => undefined);
    expect(coachMark()).toBeNull();
  });
});

describe('the upload offer', () => {
  const TRACK_OFFLINE = '/module/scorm_track_offline';

  it('offers the rows of an earlier play when it opens, and uploads them on Retry', async () => {
    // The row belongs to scorm 41 while the player opens scorm 88, so the offer covers what other
    // modules of the same user left behind.
    saveScormOffline(trackingValue('cmi.core.score.raw', '80'), '57', '41');
    server.api('POST', TRACK_OFFLINE, ok([], 'Synced'));
    await playing();
    // The player goes straight to the retry wording.
    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();
    // The rows travel together in one `scorm_offline` array, read here from the raw body.
    expect(JSON.parse(server.requestsTo(TRACK_OFFLINE)[0]!.rawBody)).toEqual({
      scorm_offline: [expect.objectContaining({ element: 'cmi.core.score.raw', value: '80' })],
    });
    // A successful upload removes the local rows, so the next opening does not offer them again.
    expect(getOfflineData('57')).toEqual([]);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Sync Complete')).not.toBeOnTheScreen());
    // The page goes on playing: no return to the launcher.
    expect(returned).not.toHaveBeenCalled();
  });

  it('offers nothing without rows of the signed-in user', async () => {
    // This row belongs to user 58, while user 57 is signed in.
    saveScormOffline(trackingValue('cmi.core.score.raw'), '58', '41');
    await playing();
    // Lets one turn of the event loop pass, so the search for rows can finish before the absence
    // of the offer is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText('Connection Error')).not.toBeOnTheScreen();
    expect(server.requestsTo(TRACK_OFFLINE)).toEqual([]);
  });
});
