/*
 * Plays one SCORM package full screen: a local server hands out the package folder, a web view
 * shows its page, and the page's messages become saved tracking rows, dialogs and orientation
 * locks. Two things must be ready before the page is rendered: the server's origin, and either a
 * session for the learner or the finding that no learner could be read. The session carries the
 * earlier values injected into the page and the context under which rows are stored. A restart
 * replaces that session first and reloads the page afterwards. Refs hold what asynchronous
 * callbacks must see at once, state what the rendering depends on.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Alert,
  Animated,
  AppState,
  BackHandler,
  Linking,
  Platform,
  StatusBar,
  View,
} from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { readUserData, type UserData } from '../account/UserData';
import type { MainStackParamList, PlayResult, PlaySCORMParams } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading } from '../components/ProgressHelpers';
import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { log, logException } from '../services/logger';
import { type PackageServer, servePackage } from '../services/packageServer';
import {
  currentOrientationName,
  lockLandscape,
  lockPortrait,
  onOrientationChange,
  unlockOrientation,
} from '../services/orientation';
import { modulePaths } from '../services/safePath';
import {
  isCoachMarkDue,
  setTutorFullscreenModuleIsShow,
  StorageKeys,
} from '../services/StorageHelpers';
import { FullscreenTutorial } from './FullscreenTutorial';
import { takeReturnCallback } from './playerCallbacks';
import { startAttempt } from './localDatabase';
import {
  brivaneScript,
  isPackageMessage,
  isPackagePageUrl,
  linkDecision,
  packagePageUrl,
  PAUSE_MEDIA_SCRIPT,
  type PlayData,
  playDataScript,
} from './playerPage';
import { OverlayHandle, QuitModuleButton, RestartAttemptButton } from './PlayerControls';
import { OVERLAY_BAR_HEIGHT, styles } from './PlaySCORMScreenStyles';
import { QuitModuleDialog } from './QuitModuleDialog';
import {
  onModuleComplete,
  onSaveOffline,
  type PlayerContext,
  requestRestartAttempt,
} from './trackingSession';
import { useLatestCallback } from './useLatestCallback';
import { UserModel } from './UserModel';
import { useOfflineSync } from './useOfflineSync';

type Props = NativeStackScreenProps<MainStackParamList, 'PlaySCORM'>;

/**
 * "free" leaves rotation to the device, and the header then follows it; the other two modes fix
 * both the lock and the header when the screen gains focus.
 */
export type OrientationMode = 'landscape' | 'portrait' | 'free';

/** The orientation behaviour of a module category, matched exactly with case. */
export function orientationMode(moduleCat: string): OrientationMode {
  // The landscape list is tested first, so a category found in both lists gets "landscape".
  if (inCategoryList(AppSettings.lockToLandscapeModules, moduleCat)) return 'landscape';
  if (inCategoryList(AppSettings.lockToPortraitModules, moduleCat)) return 'portrait';
  return 'free';
}

function inCategoryList(list: readonly string[], moduleCat: string): boolean {
  // Whole entries are compared: with "Video" in the list, neither "video" nor "Video 2" matches.
  return list.includes(moduleCat);
}

/** iOS turns the screen only once the pushed screen has settled. */
const IOS_LOCK_DELAY_MS = 600;
/**
 * Tied to the 0.5 that each tick adds to the press counter: changing one without the other changes
 * how long a press must be held.
 */
const LONG_PRESS_TICK_MS = 500;
/**
 * Counted from the start of the slide-in, so with a 300 ms slide the bar stands fully open for
 * about 3,700 ms.
 */
const OVERLAY_SHOWN_MS = 4000;
const SLIDE_MS = 300;

/**
 * The answer handed to the caller's return callback. It echoes the identifiers from the route, so
 * the caller can tell which module was left without keeping that itself.
 */
function playResult(params: PlaySCORMParams, isFromQuit: boolean): PlayResult {
  return {
    is_from_quit: isFromQuit,
    journey_id: params.journey_id,
    journey_name: params.journey_name,
    course_id: params.course_id,
    module_id: params.module_id,
    scorm_id: params.scorm_id,
    is_placement_test: params.is_placement_test,
  };
}

interface PageMessage {
  /**
   * Selects the handler, and is the one field checked when a message is read; `message` stays
   * `unknown`, so each handler has to test it for itself.
   */
  key: string;
  message: unknown;
}

/**
 * Throws on text that is not JSON as well as on JSON of the wrong shape, so the caller needs a
 * single catch. `{"key":"debug"}` passes with an undefined message, while `"debug"` and `null` are
 * refused.
 */
function readPageMessage(data: string): PageMessage {
  const parsed: unknown = JSON.parse(data);
  // The null test is needed because `typeof null` is also "object", and reading `key` from null
  // would throw a less telling error.
  if (
    parsed === null ||
    typeof parsed !== 'object' ||
    typeof (parsed as PageMessage).key !== 'string'
  ) {
    throw new Error('not a { key, message } object');
  }
  return parsed as PageMessage;
}

type PageHandler = (message: unknown) => void;

/** The signed-in learner as the page names it; none when "userData" cannot be read. */
interface Learner {
  userid: string;
  complete_name: string;
}

/**
 * Folds the three ways of having no learner into undefined: no stored user, a record that
 * `UserModel` throws on, and an empty user id.
 */
function learnerOf(user: UserData | undefined): Learner | undefined {
  if (!user) return undefined;
  try {
    const { userid, complete_name } = UserModel([user]);
    return userid === '' ? undefined : { userid, complete_name };
  } catch {
    return undefined;
  }
}

/** What this session of the module starts from: the learner and earlier values. */
interface Session {
  /**
   * Also kept outside `play` because the iOS script needs the user id by itself.
   */
  learner: Learner;
  play: PlayData;
  context: PlayerContext;
}

/**
 * Gives text for logging whatever the page sent. Undefined is handled apart because
 * `JSON.stringify(undefined)` returns undefined, not a string.
 */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  return message === undefined ? '' : JSON.stringify(message);
}

/** Plays one prepared SCORM package in a web view and talks with its run-time script. */
export function PlaySCORMScreen({ navigation, route }: Props) {
  const params = route.params;
  const { t } = useTranslation();
  // Null while the web view is not rendered, which is why its uses go through `?.`.
  const webView = useRef<WebView>(null);
  /** Undefined until "userData" has been read; null when it could not be. */
  const [learner, setLearner] = useState<Learner | null | undefined>(undefined);
  /** Counts the accepted restarts: each starts a new session of the module. */
  const [attemptNumber, setAttemptNumber] = useState(0);
  const [origin, setOrigin] = useState<string | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const [headerShown, setHeaderShownState] = useState(true);
  const [quitShown, setQuitShown] = useState(false);
  const [tutorialShown, setTutorialShown] = useState(false);
  // True when the page itself reported its end, false when the learner used a quit button or the
  // back key. It is set when the dialog opens and read when the learner confirms.
  const isFromQuit = useRef(false);
  /** The top frame's address, as the last load event gave it. */
  const topFrameUrl = useRef('');
  /** From an accepted restart until the new page has loaded: the old page's messages are dropped. */
  const restarting = useRef(false);
  // Set once the learner has confirmed leaving. From then on page messages are dropped, a pending
  // restart is abandoned and a second confirmation does nothing.
  const leaving = useRef(false);
  const mode = orientationMode(params.module_cat);
  // Rows of earlier plays that are still on the device are offered when the player opens.
  const sync = useOfflineSync({ navigation });
  // Taken out of `sync` so that the focus effect can depend on this function alone and not on the
  // whole object.
  const offerSync = sync.offer;
  // A long press toggles the header just for categories without a lock that are also in the
  // fullscreen list; in the locked modes the header is set on focus.
  const longPressAllowed =
    mode === 'free' && inCategoryList(AppSettings.fullscreenModules, params.module_cat);

  const packageFolder = useMemo(() => {
    const layout = modulePaths(params.module_id, params.scorm_name);
    return layout.ok ? layout.paths.packageFolder : undefined;
  }, [params.module_id, params.scorm_name]);
  const file = params.file ?? '';
  // The added slash makes the match end at a folder boundary: with the folder `a/1`, the file
  // `a/1/index.html` is inside, but `a/10/index.html` is not.
  const inPackage = packageFolder !== undefined && file.startsWith(`${packageFolder}/`);
  // An empty address stands for "not ready or not playable" and keeps the web view from being
  // rendered, whether the folder, the origin or the page address is lacking.
  const pageUri =
    packageFolder !== undefined && origin !== undefined
      ? (packagePageUrl(origin, packageFolder, file) ?? '')
      : '';
  // The package is served from the loopback address while the player shows it.
  useEffect(() => {
    if (packageFolder === undefined || !inPackage) return;
    let server: PackageServer | undefined;
    let closed = false;
    // Starting is asynchronous, so the cleanup may run first. `closed` covers that case: a server
    // that arrives late is stopped here, and its origin does not reach the state.
    servePackage(packageFolder).then(
      (started) => {
        server = started;
        if (closed) void started.stop();
        else setOrigin(started.origin);
      },
      (error: unknown) => log('player: package server not started: ', error),
    );
    return () => {
      closed = true;
      void server?.stop();
    };
  }, [inPackage, packageFolder]);

  /** Starts a session of the module for the learner: its earlier values and times. */
  const startSession = useCallback(
    (next: Learner, number: number): Session => {
      // `number` serves the log alone, where it is shown counting from one: the first session,
      // number 0, is logged as "attempt 1 on this screen".
      log('player session : ', `attempt ${number + 1} on this screen`);
      const { prior, attempt } = startAttempt(next.userid, String(params.scorm_id));
      return {
        learner: next,
        play: { learner: next, prior },
        context: {
          user_id: next.userid,
          attempt,
          journey_id: params.journey_id,
          course_id: params.course_id,
          module_id: params.module_id,
          scorm_id: params.scorm_id,
          is_placement_test: params.is_placement_test,
        },
      };
    },
    [params],
  );
  // Recomputed when the learner or the attempt number changes, and each run calls `startAttempt`
  // again. Anything that gives one of these dependencies a new identity therefore starts a new
  // session, so keep them stable.
  const session = useMemo(() => {
    // Covers both undefined (still reading) and null (could not be read); the render condition
    // tells them apart, and with null it shows the page without play data.
    if (!learner) return undefined;
    try {
      return startSession(learner, attemptNumber);
    } catch (error) {
      log('err : ', error);
      return undefined;
    }
  }, [attemptNumber, learner, startSession]);

  // Undefined as long as there is no session; handlers that store something check it before they
  // use it.
  const context = session?.context;

  // Rows that arrive while the learner cannot be read wait for the learner, in order.
  const heldRows = useRef<string[]>([]);
  // Lets one read run at a time, however many rows arrive meanwhile. It is cleared in `finally`,
  // so after a failed read the next row can try again.
  const rereadingUser = useRef(false);
  const rereadUser = () => {
    if (rereadingUser.current) return;
    rereadingUser.current = true;
    void readUserData()
      .then((user) => {
        const next = learnerOf(user);
        // A learner found here produces a session and thus a new context, and that change triggers
        // the effect that saves the held rows.
        if (next) setLearner(next);
      })
      .catch(logException)
      .finally(() => {
        rereadingUser.current = false;
      });
  };
  useEffect(() => {
    if (!context || heldRows.current.length === 0) return;
    const rows = heldRows.current;
    // The list is emptied before the rows are saved, so a row is not handed over twice if this
    // effect runs again.
    heldRows.current = [];
    for (const row of rows) onSaveOffline(row, context);
  }, [context]);

  // Overlay bar, shown from the handle while the header is hidden.
  const [barPosition] = useState(() => new Animated.Value(0));
  // The handle disappears while the bar is open and returns when it closes, so the two swap
  // places.
  const [handleOpacity, setHandleOpacity] = useState(1);
  const barTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const slideBar = useCallback(
    (toValue: 0 | 1) =>
      Animated.timing(barPosition, { toValue, duration: SLIDE_MS, useNativeDriver: true }).start(),
    [barPosition],
  );
  // With `slide` false just the handle comes back; the bar stays where it is until the running
  // timer slides it away. Dialog openers use this form.
  const hideActionBar = useCallback(
    (slide: boolean) => {
      if (slide) slideBar(0);
      setHandleOpacity(1);
    },
    [slideBar],
  );
  const showActionBar = () => {
    slideBar(1);
    setHandleOpacity(0);
    // A second tap drops the earlier timer, so the full display time starts over and the bar does
    // not close early.
    clearTimeout(barTimer.current);
    barTimer.current = setTimeout(() => hideActionBar(true), OVERLAY_SHOWN_MS);
  };

  const setHeaderShown = useCallback(
    (shown: boolean) => {
      // The value is needed twice: the state drives the status bar, overlay bar and handle, while
      // the navigator draws the real header from its own options. Setting one alone would leave
      // both bars visible, or neither.
      setHeaderShownState(shown);
      navigation.setOptions({ headerShown: shown });
      if (shown) hideActionBar(true);
    },
    [hideActionBar, navigation],
  );

  const showBackDialog = useCallback(
    (fromQuit: boolean) => {
      // Stored before the dialog opens, because `finish` reads it when building the result.
      isFromQuit.current = fromQuit;
      hideActionBar(false);
      setQuitShown(true);
    },
    [hideActionBar],
  );

  // The coach mark shows how the handle works, until the user has closed it once on this device.
  const tutorialWanted = useRef(false);
  // The stored flag is read asynchronously. `tutorialWanted` is cleared when the screen loses
  // focus, so a late answer does not open the tutorial over another screen.
  const showFullscreenTutorialIfDue = useCallback(() => {
    tutorialWanted.current = true;
    void isCoachMarkDue(StorageKeys.tutorFullscreenModule).then((due) => {
      if (due && tutorialWanted.current) setTutorialShown(true);
    });
  }, []);
  const closeFullscreenTutorial = () => {
    setTutorialShown(false);
    void setTutorFullscreenModuleIsShow('true');
  };

  const finish = () => {
    setQuitShown(false);
    // A double tap on the positive button would otherwise run the callback and go back twice,
    // removing one screen too many.
    if (leaving.current) return;
    leaving.current = true;
    const callback = takeReturnCallback(params.returnCallbackId);
    // An error in the caller's callback is logged and goes no further, so the learner still gets
    // back to the previous screen.
    try {
      callback?.(playResult(params, isFromQuit.current));
    } catch (error) {
      log('err : ', error);
    }
    navigation.goBack();
  };

  const keepPlaying = () => {
    setQuitShown(false);
    isFromQuit.current = false;
  };

  const restartAttemptProcess = async () => {
    if (!context) return;
    // The request is awaited, and the learner may have left meanwhile, hence the second look at
    // `leaving` below.
    const accepted = await requestRestartAttempt(context);
    setQuitShown(false);
    if (!accepted || leaving.current) return;
    // The old page still hands over its last values while it unloads; they are not the new
    // attempt's. The new page starts with no earlier values.
    restarting.current = true;
    // Leads on through the session: the new number makes the memo start another attempt, the
    // render passes its script to the web view, and the effect on this number then reloads the
    // page.
    setAttemptNumber((number) => number + 1);
  };
  // The new attempt's page loads once its play data (no earlier values) is in the web view's
  // props: a reload sent with the state change would run the old attempt's script again.
  useEffect(() => {
    // Number 0 is the first load, which the web view does by itself from its source.
    if (attemptNumber > 0) webView.current?.reload();
  }, [attemptNumber]);
  const restartAttemptOnClick = useLatestCallback(() => {
    hideActionBar(false);
    Alert.alert('Info', t('common:dialog_restart_attempt'), [
      { text: 'NO', style: 'cancel', onPress: () => log('Cancel Pressed') },
      { text: 'YES', onPress: () => void restartAttemptProcess() },
    ]);
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => <QuitModuleButton onPress={() => showBackDialog(false)} />,
      headerRight: () => <RestartAttemptButton onPress={restartAttemptOnClick} />,
    });
  }, [navigation, restartAttemptOnClick, showBackDialog]);

  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the key has been handled, so the screen is not
      // popped before the learner confirms.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        showBackDialog(false);
        return true;
      });
      let lockTimer: ReturnType<typeof setTimeout> | undefined;
      let stopListening: (() => void) | undefined;
      if (mode === 'free') {
        stopListening = onOrientationChange((name) => {
          // Names other than these three leave the header as it is, so an upside-down or unknown
          // position does not make it flicker.
          if (name === 'PORTRAIT') setHeaderShown(true);
          else if (name === 'LANDSCAPE-LEFT' || name === 'LANDSCAPE-RIGHT') setHeaderShown(false);
        });
      } else {
        setHeaderShown(mode === 'portrait');
        if (mode === 'landscape') showFullscreenTutorialIfDue();
      }
      setTabBarVisible(navigation, false);
      // Cleared on blur. The promises below may settle later, and this keeps them from setting the
      // learner or locking the screen after focus is gone.
      let active = true;
      void readUserData().then((user) => {
        if (!active) return;
        const next = learnerOf(user);
        // A learner already known is kept, so returning to this screen does not replace the object
        // and start another session. Null, set when no learner could be read, gives way to one
        // found later.
        setLearner((current) => current ?? next ?? null);
        if (next) offerSync(next.userid).catch((error: unknown) => log('err : ', error));
      });
      // The unlock always runs first; a category's lock follows after its delay.
      void unlockOrientation().then(() => {
        // Focus may be lost while the unlock is still running; without this test the lock would
        // hit the next screen.
        if (!active || mode === 'free') return;
        lockTimer = setTimeout(
          () => void (mode === 'landscape' ? lockLandscape() : lockPortrait()),
          Platform.OS === 'ios' ? IOS_LOCK_DELAY_MS : 0,
        );
      });
      return () => {
        active = false;
        tutorialWanted.current = false;
        // Closes the tutorial without storing that it was seen, unlike the user's own closing of
        // it.
        setTutorialShown(false);
        back.remove();
        stopListening?.();
        clearTimeout(lockTimer);
        clearTimeout(barTimer.current);
      };
    }, [mode, navigation, offerSync, setHeaderShown, showBackDialog, showFullscreenTutorialIfDue]),
  );

  useEffect(() => {
    if (!inPackage) log('player: no package page at ', file);
  }, [file, inPackage]);

  // Media stops with the app; the system's volume is left alone.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // On iOS this also covers "inactive", for instance while a call or the app switcher is in
      // front, not just the background.
      if (state !== 'active') webView.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
    });
    return () => {
      subscription.remove();
      // Runs on unmount rather than on blur, so the rest of the app is back in portrait once the
      // player is gone, whatever lock the category or the page had set.
      void lockPortrait();
    };
  }, []);

  // Long press: held 1,500 ms in portrait, it toggles the header.
  const pressTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pressCounter = useRef(0);
  // Besides resetting the count, this marks the press as over: an undefined timer is what the
  // asynchronous orientation check looks for.
  const stopPress = () => {
    clearInterval(pressTimer.current);
    pressTimer.current = undefined;
    pressCounter.current = 0;
  };
  // The function touches refs alone, so the copy from the first render is still right at unmount.
  useEffect(() => stopPress, []);
  const startPress = () => {
    if (!longPressAllowed) return;
    stopPress();
    pressTimer.current = setInterval(() => {
      // The count before this tick is tested. Ticks at 500, 1,000 and 1,500 ms see 0, 0.5 and 1,
      // so the third is the first to get past the test.
      const before = pressCounter.current;
      pressCounter.current += 0.5;
      if (before < 1) return;
      void currentOrientationName().then((name) => {
        // The finger may have been lifted while the orientation was being read, or an earlier tick
        // may have done the toggle; in both cases the timer is undefined and nothing more happens.
        if (name !== 'PORTRAIT' || pressTimer.current === undefined) return;
        stopPress();
        setHeaderShown(!headerShown);
        showFullscreenTutorialIfDue();
      });
    }, LONG_PRESS_TICK_MS);
  };

  // Expects the tracking row as text. With a context it is saved at once; without one it is queued
  // and the user data is read again, so the page's progress is not lost while the learner is
  // unknown.
  const saveRow = (message: unknown) => {
    if (typeof message !== 'string') {
      log('Error parsing message from WebView:', 'tracking value is not text');
      return;
    }
    if (context) {
      onSaveOffline(message, context);
    } else {
      heldRows.current.push(message);
      rereadUser();
    }
  };
  const complete = () => {
    if (context) {
      onModuleComplete(context).catch((error: unknown) => log('err : ', error));
    }
  };
  // The strings must match what the page sends, including the spelling of "potrait". Other
  // commands are ignored without a log line here.
  const moduleCommandAction = (command: unknown) => {
    if (command === 'cmd.force_orientation') void lockLandscape();
    else if (command === 'cmd.force_potrait') void lockPortrait();
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    // Checked before the data is parsed: messages are refused until the server has an origin, once
    // the learner is leaving, or when the sender does not fit the package page.
    if (
      origin === undefined ||
      leaving.current ||
      !isPackageMessage(url, topFrameUrl.current, origin)
    ) {
      log('message ignored: ', 'not from the package page');
      return;
    }
    if (restarting.current) {
      log('message ignored: ', 'from the page before the restart');
      return;
    }
    let parsed: PageMessage;
    try {
      parsed = readPageMessage(data);
    } catch (error) {
      log('Error parsing message from WebView:', error);
      return;
    }
    log(`[${parsed.key}] -> `, messageText(parsed.message));
    // Built anew for each message, so the handlers use the context of the latest render. A Map
    // also means that a key such as "constructor" finds nothing, where a plain object would return
    // an inherited member.
    const androidHandlers = new Map<string, PageHandler>([
      ['onModuleComplete', complete],
      ['onfinishModule', () => showBackDialog(true)],
      ['saveOfflineSCORM', saveRow],
      ['sendCommand', moduleCommandAction],
      ['onMessage', (message) => log(messageText(message))],
      ['debug', (message) => log(messageText(message))],
    ]);
    // The iOS page uses other key names for finishing and saving. Its "sendCommand" is merely
    // logged, whereas on Android the same key changes the orientation lock.
    const iosHandlers = new Map<string, PageHandler>([
      ['finishModule', () => showBackDialog(true)],
      ['onModuleComplete', complete],
      ['saveOffline', saveRow],
      ['sendCommand', (message) => log('SCORMCommand -> ', messageText(message))],
      ['debug', (message) => log('SCORMPlayer -> ', messageText(message))],
      ['tester', (message) => log('SCORM_TEST -> ', messageText(message))],
    ]);
    const handlers = Platform.OS === 'ios' ? iosHandlers : androidHandlers;
    const handler = handlers.get(parsed.key);
    if (!handler) {
      log('message ignored: ', `unknown key ${parsed.key}`);
      return;
    }
    // Catches what a handler throws directly; failures in the promises it starts are outside this
    // block.
    try {
      handler(parsed.message);
    } catch (error) {
      log('Error parsing message from WebView:', error);
    }
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    setLoading(true);
    // Recorded at the start already, so messages the page sends while it is still loading are
    // compared with the new address and not the previous one.
    topFrameUrl.current = event.nativeEvent.url;
  };
  const onLoad = (event: WebViewNavigationEvent) => {
    topFrameUrl.current = event.nativeEvent.url;
    // A load of some other address leaves the restart mark set, so messages stay blocked until the
    // package page itself has loaded.
    if (origin !== undefined && isPackagePageUrl(event.nativeEvent.url, origin)) {
      restarting.current = false;
    }
  };

  // Returning false keeps the web view on its current page; "load" is the one decision that lets
  // it move on. An address meant for outside goes to the system, except when a frame inside the
  // page asked for it, which is logged as refused.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const decision = linkDecision(request.url, origin ?? '');
    if (decision === 'load') return true;
    if (decision === 'blob') {
      Alert.alert('Link cannot be opened.');
    } else if (decision === 'open outside' && request.isTopFrame !== false) {
      // Android asks only for the top frame and sends no `isTopFrame`.
      Linking.openURL(request.url).catch((error: unknown) =>
        Alert.alert(
          `Failed to open Link: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
    } else {
      log('navigation refused: ', request.url);
    }
    return false;
  };

  // Maps 0 to one bar height above the top edge, out of sight, and 1 to the bar's resting place.
  const barTranslate = barPosition.interpolate({
    inputRange: [0, 1],
    outputRange: [-OVERLAY_BAR_HEIGHT, 0],
  });

  return (
    <View
      style={styles.screen}
      onTouchStart={startPress}
      onTouchEnd={stopPress}
      onTouchCancel={stopPress}
    >
      <StatusBar hidden={!headerShown} />
      {(session !== undefined || learner === null) && pageUri !== '' ? (
        <WebView
          ref={webView}
          style={styles.webView}
          source={{ uri: pageUri }}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          cacheEnabled={false}
          cacheMode="LOAD_NO_CACHE"
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows={false}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          textZoom={100}
          injectedJavaScriptBeforeContentLoaded={
            (session ? playDataScript(session.play) : '') +
            (Platform.OS === 'ios' ? brivaneScript(session?.learner.userid ?? '') : '')
          }
          onMessage={onMessage}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onLoadEnd={() => setLoading(false)}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        />
      ) : null}
      {isLoading ? showCircleLoading() : null}
      {!headerShown ? (
        <>
          <Animated.View
            testID="overlay-bar"
            style={[styles.overlayBar, { transform: [{ translateY: barTranslate }] }]}
          >
            <QuitModuleButton onPress={() => showBackDialog(false)} />
            <RestartAttemptButton onPress={restartAttemptOnClick} />
          </Animated.View>
          <OverlayHandle opacity={handleOpacity} onPress={showActionBar} />
        </>
      ) : null}
      {quitShown ? (
        <QuitModuleDialog
          visible={quitShown}
          body={t('common:confirmation_question')}
          positiveLabel={t('common:textLable_Yes')}
          negativeLabel={t('common:textLable_No')}
          positiveOnPress={finish}
          negativeOnPress={keepPlaying}
        />
      ) : null}
      <FullscreenTutorial visible={tutorialShown} backOnPress={closeFullscreenTutorial} />
      {sync.dialogs}
    </View>
  );
}

/** The header the player starts with; the screen puts its own quit button on the left. */
export const playScormHeader = {
  headerTitle: '',
  headerTintColor: ColorPalette.colorPrimary,
  headerBackVisible: false,
  gestureEnabled: false,
} as const;
