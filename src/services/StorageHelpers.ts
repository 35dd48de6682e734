/*
 * Names the app's persisted keys and wraps keyValueStore so that callers do not have to handle its
 * rejections. Values go in as strings, and the setters resolve even when a write fails, leaving
 * only a log line, while the removers report the outcome as a boolean. Reading is left to
 * keyValueStore itself, except for the coach-mark flags, which isCoachMarkDue reads and
 * interprets. Which keys end with the session is decided by LOGOUT_KEYS, a list meant to be passed
 * to removeALLData.
 */
import { keyValueStore } from './keyValueStore';
import { log } from './logger';

/** Every key the app keeps, spelled as stored. */
export const StorageKeys = {
  token: 'token',
  tokenAutoLogin: 'tokenAutoLogin',
  userData: 'userData',
  rememberData: 'rememberData',
  firebaseToken: 'firebase_token',
  serverUrl: 'server_url',
  dashboardData: 'dashboardData',
  isSupervisor: 'is_supervisor',
  journeyCompReminder: 'journeyComp_reminder',
  lastSync: 'last_sync',
  recentOpenedModule: 'recentOpenedModule',
  placementTestModuleData: 'placementTestModuleData',
  notifData: 'notif_data',
  notifTabType: 'notifTab_type',
  deeplinkParam: 'deeplink_param',
  isDeeplink: 'isDeeplink',
  /** Set by the app just before it reloads its own script; the next run takes it. */
  appReloaded: 'app_reloaded',
  isSearchingModule: 'isSearchingModule',
  userLanguage: 'user-language',
  slideTutorial: 'slideTutorial',
  welcomeVideo: 'is_welcomeVideo',
  tutorScrollDown: 'is_tutorScrollDown_show',
  placementTestTutorial: 'placementTestTutor_isShow',
  tutorFullscreenModule: 'is_tutorFullscreenModule_show',
  tutorReward: 'is_tutorReward_show',
  flagNewPassword: 'flagNewPassword',
  newPassword: 'newPassword',
  cameraPermissionDenied: 'cameraPermissionDenied',
  micPermissionDenied: 'micPermissionDenied',
  storagePermissionDenied: 'storagePermissionDenied',
} as const;

/**
 * The union of the stored strings, not of the property names: 'firebase_token' is a StorageKey,
 * 'firebaseToken' is not. It depends on the `as const` above; without that the type would widen to
 * string.
 */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The session keys that logout removes; everything else outlives it. */
export const LOGOUT_KEYS: readonly StorageKey[] = [
  StorageKeys.token,
  StorageKeys.userData,
  StorageKeys.recentOpenedModule,
  StorageKeys.dashboardData,
  StorageKeys.journeyCompReminder,
  StorageKeys.isSupervisor,
  StorageKeys.firebaseToken,
  StorageKeys.notifData,
  StorageKeys.lastSync,
];

/**
 * Builds the writer for one key. The returned function resolves with nothing whether the write
 * succeeded or failed, so a caller that must know the outcome has to call keyValueStore directly.
 */
function setter(key: StorageKey): (value: string) => Promise<void> {
  return async (value) => {
    try {
      // The await keeps a rejection inside this try; returning the promise without it would let
      // the failure past the catch to the caller.
      await keyValueStore.setItem(key, value);
    } catch (error) {
      log('Something went wrong: ', error);
    }
  };
}

export const storeToken = setter(StorageKeys.token);
/**
 * This key is not in LOGOUT_KEYS, so its value stays stored after a logout that clears the session
 * token.
 */
export const storeTokenAutoLogin = setter(StorageKeys.tokenAutoLogin);
export const storeUserData = setter(StorageKeys.userData);
export const storeRememberMe = setter(StorageKeys.rememberData);
export const storeFirebaseToken = setter(StorageKeys.firebaseToken);
export const setServerURL = setter(StorageKeys.serverUrl);
export const storeDashboardData = setter(StorageKeys.dashboardData);
export const setIsSupervisor = setter(StorageKeys.isSupervisor);
export const storeJourneyCompReminderFlag = setter(StorageKeys.journeyCompReminder);
export const storeLastSync = setter(StorageKeys.lastSync);
export const setRecentOpenedModule = setter(StorageKeys.recentOpenedModule);
export const setPlacementTestModuleData = setter(StorageKeys.placementTestModuleData);
export const storeNotificationData = setter(StorageKeys.notifData);
export const storeNotifTabType = setter(StorageKeys.notifTabType);
export const setDeeplinkParam = setter(StorageKeys.deeplinkParam);
export const setIsDeeplink = setter(StorageKeys.isDeeplink);
export const setIsSearchingModule = setter(StorageKeys.isSearchingModule);
export const setSlideTutorial = setter(StorageKeys.slideTutorial);
export const setWelcomeVideoShowed = setter(StorageKeys.welcomeVideo);
export const setTutorScrollDownIsShow = setter(StorageKeys.tutorScrollDown);
export const setPlacementTestTutorial = setter(StorageKeys.placementTestTutorial);
export const setTutorFullscreenModuleIsShow = setter(StorageKeys.tutorFullscreenModule);
export const setTutorRewardIsShow = setter(StorageKeys.tutorReward);
export const storeFlagNewPassword = setter(StorageKeys.flagNewPassword);
export const storeNewPassword = setter(StorageKeys.newPassword);

/** Whether a one-time coach mark is due: a missing key or a JSON value other than true; unreadable text is not. */
export async function isCoachMarkDue(key: StorageKey): Promise<boolean> {
  try {
    const stored = await keyValueStore.getItem(key);
    // null gives true, 'true' gives false, 'false' gives true. Text such as 'yes' makes JSON.parse
    // throw, and the catch then answers false, as it does for a failed read.
    return stored === null || JSON.parse(stored) !== true;
  } catch {
    return false;
  }
}

/** Removes one key; yields whether the store accepted the removal. */
export async function removeData(key: StorageKey): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    log(`data ${key} has successfully remove`);
    return true;
  } catch {
    return false;
  }
}

/** Removes exactly the listed keys in one store operation. */
export async function removeALLData(keys: readonly StorageKey[]): Promise<boolean> {
  try {
    // The result covers the list as a whole: false does not tell which keys, if any, are already
    // gone.
    await keyValueStore.multiRemove(keys);
    log(`data ${keys.join(',')} has successfully remove`);
    return true;
  } catch {
    return false;
  }
}
