import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { showToast } from '../components/ProgressHelpers';
import { AppSettings } from '../config/AppSettings';
import { i18n } from '../i18n';
import { listOf, recordOf, serverIdOf, serverNumberOf, textOf } from '../learning/serverValues';
import { __startNewRun, isReloadedRun, restartApp } from '../services/appReload';
import { getQueryParameters } from '../services/CommonUtils';
import { keyValueStore } from '../services/keyValueStore';
import { launchUrl, listenForUrls } from '../services/linking';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import {
  removeData,
  setDeeplinkParam,
  setIsDeeplink,
  StorageKeys,
} from '../services/StorageHelpers';
import { DeeplinkAPI } from './deeplinkApi';

const OPERATION = 'check_deeplink';

/** A link's "id": 1 to 64 letters, digits, "-" or "_". */
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The scheme and the authority of an absolute URL. */
const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** Element 0 of the `data` of a 200 reply to the link check; every field as the server may send it. */
export interface DeeplinkTarget {
  /** "learning_journey" (a module of a programme) or "content_library" (a category). */
  flag?: unknown;
  /** 1 the essential modules, 2 the supporting ones. */
  module_type?: unknown;
  journey_id?: unknown;
  course_id?: unknown;
  module_id?: unknown;
  category_id?: unknown;
  category_name?: unknown;
}

/** What the checks need from the dashboard that opened them. */
export interface DeepLinkHost {
  navigation: NavigationProp<ParamListBase>;
  /** While the sync dialog shows, the checks' failure toasts are left out. */
  isSyncDialogShown: () => boolean;
}

/**
 * The "id" of a URL that is one of the app's deep links: the app's own scheme and the deep-link
 * host, and an "id" of the allowed form in its query. `undefined` for every other URL.
 */
export function deeplinkIdOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const start = SCHEME_AND_AUTHORITY.exec(url);
  if (!start) return undefined;
  const [, scheme = '', authority = ''] = start;
  if (scheme.toLowerCase() !== AppSettings.DEEPLINK_SCHEME.toLowerCase()) return undefined;
  if (authority.toLowerCase() !== AppSettings.DEEPLINK_HOST.toLowerCase()) return undefined;
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return undefined;
  const fragment = url.indexOf('#');
  if (fragment >= 0 && fragment < queryStart) return undefined;
  const id = getQueryParameters(url.slice(queryStart, fragment < 0 ? undefined : fragment)).id;
  return id !== undefined && LINK_ID.test(id) ? id : undefined;
}

/**
 * Opens the link's target: the module screen of a programme's module or a content-library
 * category, then marks deep-link mode under "isDeeplink". A target without the ids its `flag`
 * needs, or with another `flag`, opens nothing. Yields whether a screen was opened.
 */
export function parseDeeplink(
  navigation: NavigationProp<ParamListBase>,
  target: DeeplinkTarget,
): boolean {
  if (target.flag === 'learning_journey') {
    const journey_id = serverIdOf(target.journey_id);
    const course_id = serverIdOf(target.course_id);
    const module_id = serverIdOf(target.module_id);
    if (journey_id === undefined || course_id === undefined || module_id === undefined) {
      return false;
    }
    const type = serverNumberOf(target.module_type);
    const moduleType = type === 1 || type === 2 ? type : undefined;
    navigation.navigate('Module', { moduleType, journey_id, course_id, module_id });
  } else if (target.flag === 'content_library') {
    const conlibID = serverIdOf(target.category_id);
    if (conlibID === undefined) return false;
    navigation.navigate('ContentLibraryDetail', {
      conlibID,
      conlibName: textOf(target.category_name),
    });
  } else {
    return false;
  }
  void setIsDeeplink('true');
  return true;
}

/** Sends the link's "id" to the server and opens what the reply names. */
export async function checkDeepLinkAPI(id: string, host: DeepLinkHost): Promise<void> {
  const body = { module_id: id };
  logParams(OPERATION, body);
  const pending = DeeplinkAPI.checkDeeplink(body);
  // Gone once the check is under way, so a restart before the reply does not send it again.
  void removeData(StorageKeys.deeplinkParam);
  const reply = await pending;
  const toast = (text: string) => {
    if (!host.isSyncDialogShown()) showToast(text);
  };
  if (!reply.data) {
    logFailure(OPERATION, reply.failure);
    toast(i18n.t('common:api_comm_problem'));
    return;
  }
  if (reply.data.status !== 200) {
    if (reply.data.status !== 499) logFailure(OPERATION, reply.data.status);
    toast(reply.data.message);
    return;
  }
  logResponse(OPERATION, reply.data.data);
  const target = recordOf(listOf(reply.data.data)?.[0]);
  if (!target) {
    logException('no deep-link target');
    return;
  }
  parseDeeplink(host.navigation, target);
}

/** Checks a URL when it is one of the app's deep links; any other URL is ignored. */
export async function getLinkingData(url: unknown, host: DeepLinkHost): Promise<void> {
  const id = deeplinkIdOf(url);
  if (id !== undefined) await checkDeepLinkAPI(id, host);
}

/** A deep link that arrives while the app runs is kept for the run that the restart begins. */
async function onUrlWhileRunning(url: string): Promise<void> {
  log('Deeplink - App Open : ', url);
  if (deeplinkIdOf(url) === undefined) return;
  await setDeeplinkParam(url);
  await restartApp();
}

/**
 * Installs the app's one receiver of deep links that arrive while it runs, from its start on:
 * a link tapped while the login shows waits under "deeplink_param" for the dashboard that the
 * next sign-in opens.
 */
export function listenForDeepLinks(): void {
  listenForUrls((url) => void onUrlWhileRunning(url).catch(logException));
}

let launchUrlTaken = false;

/** The URL that launched the app, checked once per launch (not again after the app's reload). */
async function initializeDeepLink(host: DeepLinkHost): Promise<void> {
  if (launchUrlTaken) return;
  launchUrlTaken = true;
  // After the app's own reload the launch URL is the one the run before already handled.
  if (await isReloadedRun()) return;
  const url = await launchUrl();
  if (url === undefined) return;
  log('Deeplink Data : ', url);
  await getLinkingData(url, host);
}

/** A link kept under "deeplink_param" before a restart. */
async function getDeeplinkParamsProcess(host: DeepLinkHost): Promise<void> {
  let url: string | null;
  try {
    url = await keyValueStore.getItem(StorageKeys.deeplinkParam);
  } catch (error) {
    log('error get data : ', error);
    return;
  }
  if (url === null) return;
  if (deeplinkIdOf(url) === undefined) {
    void removeData(StorageKeys.deeplinkParam);
    return;
  }
  await getLinkingData(url, host);
}

/**
 * Deep links, started by the dashboard when it opens: drops an "isDeeplink" left by a run that
 * ended inside a target screen, checks the URL that launched the app (once per run) and the link
 * kept from before a restart.
 */
export function startDeepLinkHandling(host: DeepLinkHost): void {
  void removeData(StorageKeys.isDeeplink);
  void initializeDeepLink(host).catch(logException);
  void getDeeplinkParamsProcess(host).catch(logException);
}

/** Forgets that this run's launch URL was checked; for tests that start a new run. */
export function __resetDeepLinkRun(): void {
  launchUrlTaken = false;
  __startNewRun();
}
