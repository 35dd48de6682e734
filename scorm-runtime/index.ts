/**
 * The run-time script that package preparation copies into every SCORM package. The page's
 * launch call hands it the launch record; the build appends the statement that sets the API up,
 * so the device function that preparation writes before that statement exists by then.
 */

import { appBridge } from './appBridge';
import {
  type Learner,
  type PriorValue,
  readLearner,
  readPlayData,
  readPriorValues,
} from './launchData';
import { createTrackingSession, type TrackingSession } from './trackingApi';

export interface ScormPageObject {
  /** The launch call: the launch record's JSON text, earlier values as a JSON list, the API base URL. */
  initScorm(launchText: unknown, priorValues?: unknown, apiBaseUrl?: unknown): void;
  /** Makes the SCORM 1.2 API the content's `window.API`; once. */
  initAPI(): void;
  /** Passes a command word ("cmd.force_orientation", "cmd.force_potrait") to the app. */
  sendCommand(word: string): void;
  /** Passes a diagnostic text to the app's log. */
  debug(text: string): void;
  /** Written into the copied script by package preparation. */
  getDeviceInfo?: () => unknown;
  /** The server's API address from the launch call; the page sends nothing itself. */
  apiBaseUrl: string;
}

let session: TrackingSession | undefined;

function report(problem: string | undefined): void {
  if (problem !== undefined) appBridge.send('debug', problem);
}

/** What the launch call gave; the player's play data, when it came, takes precedence. */
let launch: { learner: Learner; prior: PriorValue[] } | undefined;
let playDataApplied = false;

/**
 * Starts the session with the launch data, the learner and earlier values that the player
 * injects at play time replacing those written into the page at preparation. The injection may
 * land after the launch call on Android, so it is looked for again at LMSInitialize.
 */
function applyLaunchData(): void {
  if (!launch || playDataApplied) return;
  const play = readPlayData((window as unknown as { brivanePlay?: unknown }).brivanePlay);
  report(play.problem);
  if (play.data) playDataApplied = true;
  const learner = play.data ? { ...launch.learner, ...play.data.learner } : launch.learner;
  report(currentSession().start(learner, play.data ? play.data.prior : launch.prior));
}

function currentSession(): TrackingSession {
  session ??= createTrackingSession({ bridge: appBridge, beforeInitialize: applyLaunchData });
  return session;
}

/** Installs the API where content looks for it; a content's own `var API = null` cannot hide it. */
function installApi(page: Window, tracking: TrackingSession): void {
  try {
    Object.defineProperty(page, 'API', {
      configurable: false,
      enumerable: true,
      get: () => tracking.api,
      set: () => undefined,
    });
  } catch {
    // Something declared API on this page first.
    (page as unknown as { API: unknown }).API = tracking.api;
  }
  // A page that is going away does not ask the app to finish (a reload would open its quit
  // dialog). Top-level handlers run before those of the content's frames.
  page.addEventListener('beforeunload', () => {
    tracking.setLeaving(true);
    setTimeout(() => tracking.setLeaving(false), 0);
  });
  page.addEventListener('pagehide', () => tracking.setLeaving(true));
  page.addEventListener('pageshow', () => tracking.setLeaving(false));
}

let installed = false;

const scormAPI: ScormPageObject = {
  apiBaseUrl: '',
  initScorm(launchText, priorValues, apiBaseUrl) {
    const learner = readLearner(launchText);
    const prior = readPriorValues(priorValues);
    report(learner.problem);
    report(prior.problem);
    launch = { learner: learner.data, prior: prior.data };
    playDataApplied = false;
    applyLaunchData();
    scormAPI.apiBaseUrl = typeof apiBaseUrl === 'string' ? apiBaseUrl : '';
  },
  initAPI() {
    if (installed) return;
    installed = true;
    installApi(window, currentSession());
  },
  sendCommand(word) {
    appBridge.send('sendCommand', String(word));
  },
  debug(text) {
    appBridge.send('debug', String(text));
  },
};

(window as unknown as { scormAPI: ScormPageObject }).scormAPI = scormAPI;
