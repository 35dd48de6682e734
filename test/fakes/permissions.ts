/**
 * Stand-in for react-native-permissions: a phone that keeps, for each permission, where its user
 * stands, and answers `check` and `request` as the library's native code does on the platform
 * that `Platform.OS` and `Platform.Version` name at the time of the call. Tests choose the
 * standing (`__setGrant`) and what the user picks once the system prompt shows (`__setChoice`).
 *
 * Sources, under node_modules/react-native-permissions/: src/methods.android.ts and
 * src/methods.ios.ts (the JS layer), android/src/main/java/com/zoontek/rnpermissions/
 * RNPermissionsModuleImpl.kt, ios/RNPermissions.mm and the handlers in ios/<Name>/.
 *
 * The notification permission is the same one that expo-notifications asks for; that double
 * reads and prompts it through `notificationGrant` and `promptForNotifications`.
 */
import { Platform } from 'react-native';
import type { NotificationsResponse, Permission, PermissionStatus } from 'react-native-permissions';
import { PERMISSIONS, RESULTS } from 'react-native-permissions/mock';

export { PERMISSIONS, RESULTS };

/** Where the phone stands on one permission. */
export type Grant =
  | 'not asked'
  | 'granted'
  /** Refused once: Android still prompts next time ("denied" with a rationale). */
  | 'refused'
  /** Android: refused twice, or switched off in the settings; iOS: refused at all. */
  | 'refused for good'
  /** iOS photo library: a selection of photos only. */
  | 'limited'
  /** iOS: parental controls or a device policy. */
  | 'restricted';

/** What the user picks in the system prompt. */
export type Choice = 'allow' | 'refuse' | 'limit';

/** POST_NOTIFICATIONS: src/methods.android.ts keeps it out of PERMISSIONS.ANDROID. */
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as Permission;
/** The key under which this double keeps the iOS notification authorisation. */
const IOS_NOTIFICATIONS = 'ios.notifications' as Permission;

// RNPermissionsModuleImpl.kt `minimumApi`: the permissions that the app asks for and that an older
// Android does not know ("unavailable" there).
const MINIMUM_API: Partial<Record<Permission, number>> = {
  [PERMISSIONS.ANDROID.READ_MEDIA_AUDIO]: 33,
  [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES]: 33,
  [PERMISSIONS.ANDROID.READ_MEDIA_VIDEO]: 33,
  [PERMISSIONS.ANDROID.READ_MEDIA_VISUAL_USER_SELECTED]: 34,
};

const grants = new Map<Permission, Grant>();
const choices = new Map<Permission, Choice>();
let checked: Permission[] = [];
let requested: Permission[][] = [];
let prompted: Permission[][] = [];
let settingsOpened = 0;
let activityAttached = true;
/** The Android prompt on screen, if one is: the framework shows one set of permissions at a time. */
let androidPromptOpen = false;
/** iOS shows one prompt after another; this settles when the last one queued is answered. */
let iosPromptQueue: Promise<unknown> | undefined;

const isIOS = () => Platform.OS === 'ios';
const androidApi = () => Number(Platform.Version);

function grantOf(permission: Permission): Grant {
  return grants.get(permission) ?? 'not asked';
}

/** The user's answer lands after the prompt has shown, not in the same turn of the event loop. */
function userAnswers(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The standing after the user picked `choice` in the prompt for a permission. */
function afterChoice(permission: Permission, choice: Choice): Grant {
  if (choice === 'allow') return 'granted';
  if (choice === 'limit' && isIOS() && permission === PERMISSIONS.IOS.PHOTO_LIBRARY)
    return 'limited';
  // Android 11 and later stop prompting after a second refusal (the framework's own rule, which
  // RNPermissionsModuleImpl.kt `request` reads through shouldShowRequestPermissionRationale).
  if (!isIOS() && grantOf(permission) === 'not asked') return 'refused';
  return 'refused for good';
}

function activityError(): Error {
  // RNPermissionsModuleImpl.kt `getPermissionAwareActivity` and `request`: the IllegalStateException
  // rejects with E_INVALID_ACTIVITY.
  return Object.assign(
    new Error('Tried to use permissions API while not attached to an Activity.'),
    { code: 'E_INVALID_ACTIVITY' },
  );
}

// ---- Android: RNPermissionsModuleImpl.kt ----

function androidAvailable(permission: Permission): boolean {
  // `isPermissionAvailable`: an Android permission, known to this API level.
  return permission.startsWith('android.') && androidApi() >= (MINIMUM_API[permission] ?? 0);
}

/** `check`/`checkMultiple`: granted or denied, never blocked; unavailable on too old an Android. */
function androidCheck(permission: Permission): PermissionStatus {
  if (!androidAvailable(permission)) return RESULTS.UNAVAILABLE;
  return grantOf(permission) === 'granted' ? RESULTS.GRANTED : RESULTS.DENIED;
}

/** The status that `request`'s callback reports for a permission the user did not allow. */
function androidRefusal(permission: Permission): PermissionStatus {
  // `request`: shouldShowRequestPermissionRationale is true only after one refusal.
  return grantOf(permission) === 'refused' ? RESULTS.DENIED : RESULTS.BLOCKED;
}

/** `request`/`requestMultiple`: one system prompt for every permission not granted yet. */
async function androidRequest(
  permissions: Permission[],
): Promise<Record<string, PermissionStatus>> {
  const output: Record<string, PermissionStatus> = {};
  const toAsk: Permission[] = [];
  for (const permission of permissions) {
    if (!androidAvailable(permission)) output[permission] = RESULTS.UNAVAILABLE;
    else if (grantOf(permission) === 'granted') output[permission] = RESULTS.GRANTED;
    else toAsk.push(permission);
  }
  if (toAsk.length === 0) return output;
  if (!activityAttached) throw activityError();
  if (androidPromptOpen) {
    // Activity.requestPermissions while a request is on screen: the framework answers at once
    // with empty results, so every permission reads as refused and nothing changes.
    for (const permission of toAsk) output[permission] = androidRefusal(permission);
    return output;
  }
  // A permission refused for good comes back at once: the framework shows no prompt for it.
  const shown = toAsk.filter((permission) => grantOf(permission) !== 'refused for good');
  if (shown.length > 0) {
    prompted.push(shown);
    androidPromptOpen = true;
    try {
      await userAnswers();
    } finally {
      androidPromptOpen = false;
    }
  }
  for (const permission of toAsk) {
    if (shown.includes(permission)) {
      grants.set(permission, afterChoice(permission, choices.get(permission) ?? 'refuse'));
    }
    output[permission] =
      grantOf(permission) === 'granted' ? RESULTS.GRANTED : androidRefusal(permission);
  }
  return output;
}

// ---- iOS: RNPermissions.mm `stringForStatus` and the handlers' currentStatus ----

function iosStatus(grant: Grant): PermissionStatus {
  switch (grant) {
    case 'not asked':
      return RESULTS.DENIED;
    case 'granted':
      return RESULTS.GRANTED;
    case 'limited':
      return RESULTS.LIMITED;
    case 'restricted':
      return RESULTS.UNAVAILABLE;
    default:
      return RESULTS.BLOCKED;
  }
}

function iosCheck(permission: Permission): PermissionStatus {
  return permission.startsWith('ios.') ? iosStatus(grantOf(permission)) : RESULTS.UNAVAILABLE;
}

/**
 * A handler's `requestWithResolver`: the prompt shows only while the user was never asked;
 * otherwise the current status comes back at once. Prompts show one after another.
 */
function iosRequest(permission: Permission): Promise<PermissionStatus> {
  if (!permission.startsWith('ios.')) return Promise.resolve(RESULTS.UNAVAILABLE);
  const ask = async () => {
    if (grantOf(permission) !== 'not asked') return iosCheck(permission);
    prompted.push([permission]);
    await userAnswers();
    grants.set(permission, afterChoice(permission, choices.get(permission) ?? 'refuse'));
    return iosCheck(permission);
  };
  const answered = iosPromptQueue ? iosPromptQueue.then(ask) : ask();
  iosPromptQueue = answered;
  void answered.then(() => {
    if (iosPromptQueue === answered) iosPromptQueue = undefined;
  });
  return answered;
}

// ---- the notification permission, shared with the expo-notifications double ----

/** Where the phone stands on posting notifications, on the current platform. */
export function notificationGrant(): Grant {
  if (isIOS()) return grantOf(IOS_NOTIFICATIONS);
  // Below Android 13 there is no runtime permission: notifications are on unless switched off.
  if (androidApi() < 33) {
    const grant = grantOf(POST_NOTIFICATIONS);
    return grant === 'refused' || grant === 'refused for good' ? 'refused for good' : 'granted';
  }
  return grantOf(POST_NOTIFICATIONS);
}

/**
 * Shows the system prompt for notifications where the platform would, and gives the standing
 * afterwards. Below Android 13 nothing prompts.
 */
export async function promptForNotifications(): Promise<Grant> {
  if (isIOS()) {
    await iosRequest(IOS_NOTIFICATIONS);
  } else if (androidApi() >= 33) {
    await androidRequest([POST_NOTIFICATIONS]);
  }
  return notificationGrant();
}

/**
 * Asks for a permission as another library does it (the system prompt, where it would show), and
 * gives the standing afterwards. Used by the picker double.
 */
export async function askAsTheSystem(permission: Permission): Promise<Grant> {
  if (isIOS()) await iosRequest(permission);
  else await androidRequest([permission]);
  return grantOf(permission);
}

// ---- what tests set and read ----

/** Sets where the phone stands on a permission ("not asked" until set). */
export function __setGrant(permission: Permission, grant: Grant): void {
  grants.set(permission, grant);
}

/** Sets where the phone stands on posting notifications. */
export function __setNotificationGrant(grant: Grant): void {
  grants.set(isIOS() ? IOS_NOTIFICATIONS : POST_NOTIFICATIONS, grant);
}

/** What the user picks when the system prompt for this permission shows ("refuse" until set). */
export function __setChoice(permission: Permission, choice: Choice): void {
  choices.set(permission, choice);
}

/** What the user picks when the system prompt for notifications shows. */
export function __setNotificationChoice(choice: Choice): void {
  choices.set(isIOS() ? IOS_NOTIFICATIONS : POST_NOTIFICATIONS, choice);
}

/** Whether an Android activity is on screen to ask from; without one requests reject. */
export function __setActivityAttached(attached: boolean): void {
  activityAttached = attached;
}

/** Every permission whose status was checked, in order. */
export function __checks(): readonly Permission[] {
  return checked;
}

/** The permission lists of every request so far, one list per call. */
export function __requests(): readonly Permission[][] {
  return requested;
}

/** The permissions of every system prompt that showed, one list per prompt. */
export function __prompts(): readonly Permission[][] {
  return prompted;
}

/** How often the app opened its page in the system settings. */
export function __settingsOpened(): number {
  return settingsOpened;
}

export function __reset(): void {
  grants.clear();
  choices.clear();
  checked = [];
  requested = [];
  prompted = [];
  settingsOpened = 0;
  activityAttached = true;
  androidPromptOpen = false;
  iosPromptQueue = undefined;
}

// ---- the library's surface ----

export async function check(permission: Permission): Promise<PermissionStatus> {
  checked.push(permission);
  return isIOS() ? iosCheck(permission) : androidCheck(permission);
}

export async function checkMultiple<P extends Permission[]>(
  permissions: [...P],
): Promise<Record<P[number], PermissionStatus>> {
  const result: Record<string, PermissionStatus> = {};
  for (const permission of new Set(permissions)) {
    checked.push(permission);
    result[permission] = isIOS() ? iosCheck(permission) : androidCheck(permission);
  }
  return result as Record<P[number], PermissionStatus>;
}

export async function request(permission: Permission): Promise<PermissionStatus> {
  requested.push([permission]);
  if (isIOS()) return iosRequest(permission);
  return (await androidRequest([permission]))[permission] ?? RESULTS.UNAVAILABLE;
}

export async function requestMultiple<P extends Permission[]>(
  permissions: [...P],
): Promise<Record<P[number], PermissionStatus>> {
  const unique = [...new Set(permissions)];
  requested.push(unique);
  if (!isIOS()) return (await androidRequest(unique)) as Record<P[number], PermissionStatus>;
  // src/methods.ios.ts `requestMultiple`: one request after another.
  const result: Record<string, PermissionStatus> = {};
  for (const permission of unique) result[permission] = await iosRequest(permission);
  return result as Record<P[number], PermissionStatus>;
}

export async function openSettings(): Promise<void> {
  settingsOpened += 1;
}

export async function checkNotifications(): Promise<NotificationsResponse> {
  if (isIOS()) {
    // RNPermissionHandlerNotifications.mm `checkWithResolver`.
    return { status: iosStatus(grantOf(IOS_NOTIFICATIONS)), settings: {} };
  }
  // src/methods.android.ts: below 13 `checkNotifications` (granted or denied), else `check`.
  if (androidApi() < 33) {
    return {
      status: notificationGrant() === 'granted' ? RESULTS.GRANTED : RESULTS.DENIED,
      settings: {},
    };
  }
  return { status: androidCheck(POST_NOTIFICATIONS), settings: {} };
}

export async function requestNotifications(): Promise<NotificationsResponse> {
  if (isIOS()) {
    // RNPermissionHandlerNotifications.mm `requestWithResolver`: prompts while never asked.
    requested.push([IOS_NOTIFICATIONS]);
    return { status: await iosRequest(IOS_NOTIFICATIONS), settings: {} };
  }
  // src/methods.android.ts: below 13 RNPermissionsModuleImpl.kt `requestNotifications` shows no
  // prompt (granted, or blocked when switched off); from 13 on it is `request(POST_NOTIFICATIONS)`.
  if (androidApi() < 33) {
    return {
      status: notificationGrant() === 'granted' ? RESULTS.GRANTED : RESULTS.BLOCKED,
      settings: {},
    };
  }
  requested.push([POST_NOTIFICATIONS]);
  const result = await androidRequest([POST_NOTIFICATIONS]);
  return { status: result[POST_NOTIFICATIONS] ?? RESULTS.UNAVAILABLE, settings: {} };
}

export default {
  PERMISSIONS,
  RESULTS,
  check,
  checkMultiple,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
};
