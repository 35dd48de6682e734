/**
 * Stand-in for expo-notifications: the phone's tray, channels, badge and notification permission
 * as the library's JS layer and native code handle them on the platform that `Platform.OS` (and,
 * for the permission, `Platform.Version`) names at the time of the call, while the app runs in
 * the foreground. Tests tap notices, and launch the app from one.
 *
 * Sources, under node_modules/expo-notifications/: src/ (the JS layer), android/src/main/java/
 * expo/modules/notifications/ and ios/ExpoNotifications/.
 */
import { randomUUID } from 'node:crypto';

import { Platform } from 'react-native';

import { type Grant, notificationGrant, promptForNotifications } from './permissions';

export enum AndroidImportance {
  MIN = 1,
  LOW = 2,
  DEFAULT = 3,
  HIGH = 4,
  MAX = 5,
}

// src/NotificationsEmitter.ts
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type Content = Record<string, unknown> & { data?: Record<string, unknown> | null };
/** What the app hands `scheduleNotificationAsync`. */
type Request = { identifier?: string; content: Content; trigger: unknown };
/** A notification as the platform reports it to the app's listeners, handler and queries. */
export interface PlatformNotification {
  date: number;
  request: { identifier: string; content: Content; trigger: Record<string, unknown> | null };
}
export interface PlatformResponse {
  notification: PlatformNotification;
  actionIdentifier: string;
}
type Behaviour = {
  shouldShowBanner?: boolean;
  shouldShowList?: boolean;
  shouldShowAlert?: boolean;
  shouldSetBadge?: boolean;
};
type Handler = { handleNotification(notification: PlatformNotification): Promise<Behaviour> };
type Listener<T> = (value: T) => void;

const receivedListeners = new Set<Listener<PlatformNotification>>();
const responseListeners = new Set<Listener<PlatformResponse>>();
const channels = new Map<string, unknown>();
/** The notices on show, by identifier, with what the app asked for. */
const tray = new Map<string, { request: Required<Request>; shown: PlatformNotification }>();
const calls: string[] = [];
let badgeCount = 0;
let lastResponse: PlatformResponse | null = null;
let foregroundHandler: Handler | null = null;

const isAndroid = () => Platform.OS === 'android';

function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

export function addNotificationReceivedListener(listener: Listener<PlatformNotification>) {
  return subscription(receivedListeners, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener<PlatformResponse>) {
  return subscription(responseListeners, listener);
}

export function setNotificationHandler(handler: Handler | null): void {
  foregroundHandler = handler;
}

/**
 * The response of the last tap, the one that launched the app included, until cleared: both
 * platforms keep every response (android/.../emitting/NotificationsEmitter.kt
 * `onNotificationResponseReceived`, ios/.../Emitter/EmitterModule.swift `didReceive`).
 */
export function getLastNotificationResponse(): PlatformResponse | null {
  return lastResponse;
}

export function clearLastNotificationResponse(): void {
  calls.push('clear launch response');
  lastResponse = null;
}

/** src/setNotificationChannelAsync.ts: channels exist on Android only; elsewhere this gives null. */
export async function setNotificationChannelAsync(
  id: string,
  channel: Record<string, unknown>,
): Promise<unknown> {
  if (!isAndroid()) return null;
  calls.push(`channel ${id}`);
  const stored = { id, ...channel };
  channels.set(id, stored);
  return stored;
}

/**
 * Android keeps the count in the process (badge/BadgeHelper.kt: 0 at each start, whatever the
 * launcher shows); iOS reads the icon's number (Badge/BadgeModule.swift).
 */
export async function getBadgeCountAsync(): Promise<number> {
  calls.push('badge read');
  return badgeCount;
}

/**
 * Android (badge/BadgeHelper.kt `setBadgeCount`): 0 cancels every notice of the app in the tray.
 * iOS (Badge/BadgeModule.swift): the icon changes, and true comes back, only while the user lets
 * the app badge its icon.
 */
export async function setBadgeCountAsync(count: number): Promise<boolean> {
  calls.push(`badge ${count}`);
  if (isAndroid()) {
    if (count === 0) tray.clear();
    badgeCount = count;
    return true;
  }
  if (notificationGrant() !== 'granted') return false;
  badgeCount = count;
  return true;
}

/** The permission response (expo-modules-core PermissionResponse) for a standing. */
function permissionResponse(grant: Grant) {
  const granted = grant === 'granted' || grant === 'limited';
  if (isAndroid()) {
    // permissions/NotificationPermissionsModule.kt: below 13 `getPermissionsWithPromiseImplClassic`
    // (on or off), from 13 on the POST_NOTIFICATIONS permission through expo-modules-core's
    // permission service, whose canAskAgain is modelled as documented (false once refused for good).
    const status = granted ? 'granted' : grant === 'not asked' ? 'undetermined' : 'denied';
    return {
      status,
      granted,
      canAskAgain: grant !== 'refused for good',
      expires: 'never',
      android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
    };
  }
  // Permissions/ExpoNotificationsPermissionsRequester.swift `makePermissionsResult` (authorised,
  // denied, else undetermined); EXPermissionsService lets the app ask again unless denied.
  const status = granted ? 'granted' : grant === 'not asked' ? 'undetermined' : 'denied';
  return {
    status,
    granted,
    canAskAgain: status !== 'denied',
    expires: 'never',
    ios: { status: granted ? 2 : grant === 'not asked' ? 0 : 1, allowsAlert: granted ? 2 : 1 },
  };
}

export async function getPermissionsAsync() {
  return permissionResponse(notificationGrant());
}

/** Prompts where the platform would: iOS while never asked, Android 13 and later. */
export async function requestPermissionsAsync(_options?: unknown) {
  calls.push('permission request');
  return permissionResponse(await promptForNotifications());
}

export async function unregisterForNotificationsAsync(): Promise<void> {}

/**
 * src/scheduleNotificationAsync.ts `parseTrigger`: `undefined` and an object without `type` or
 * `channelId` are refused; `{ channelId }` shows at once, on that channel on Android.
 */
function checkTrigger(trigger: unknown): void {
  if (trigger === undefined) {
    throw new TypeError(
      'Encountered an `undefined` notification trigger. If you want to trigger the notification immediately, pass in an explicit `null` value.',
    );
  }
  if (
    trigger !== null &&
    !('type' in (trigger as object)) &&
    !('channelId' in (trigger as object))
  ) {
    throw new TypeError('The `trigger` object you provided is invalid.');
  }
}

/** What the content's data becomes on its way through the platform: JSON on Android, a plist on iOS. */
function carried(data: unknown): Record<string, unknown> {
  return data === undefined ? {} : (JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
}

/** A local notice as the platform reports it back. */
function localNotification(request: Required<Request>): PlatformNotification {
  const { content } = request;
  const channelId = (request.trigger as { channelId?: string } | null)?.channelId ?? null;
  return {
    date: Date.now(),
    request: {
      identifier: request.identifier,
      content: {
        ...content,
        title: content.title ?? null,
        body: content.body ?? null,
        data: carried(content.data),
      },
      // Android: ChannelAwareTrigger.toBundle (NotificationTriggers.kt) carries the channel only;
      // iOS: NotificationRequestRecord leaves a missing trigger null (NotificationRecords.swift).
      trigger: isAndroid() ? { channelId } : null,
    },
  };
}

/**
 * In the foreground a notice goes to the received listeners and to the app's handler, and shows
 * only if the handler asks for a banner or a list entry. Without a handler nothing shows:
 * Android's handling/SingleNotificationHandlerTask.java times out, iOS answers no options.
 */
async function present(
  notification: PlatformNotification,
  request: Required<Request>,
): Promise<void> {
  for (const listener of [...receivedListeners]) listener(notification);
  if (!foregroundHandler) return;
  const behaviour = await foregroundHandler.handleNotification(notification);
  // notifications/model/NotificationBehaviorRecord.kt `shouldPresentAlert`.
  if (!behaviour.shouldShowBanner && !behaviour.shouldShowList && !behaviour.shouldShowAlert) {
    return;
  }
  // A notice with the identifier of one on show replaces it, on both platforms.
  tray.set(request.identifier, { request, shown: notification });
  const badge = request.content.badge;
  // iOS sets the icon's number from a notice's badge when the handler lets it.
  if (!isAndroid() && typeof badge === 'number' && behaviour.shouldSetBadge) badgeCount = badge;
}

export async function scheduleNotificationAsync(request: Request): Promise<string> {
  checkTrigger(request.trigger);
  const complete = { ...request, identifier: request.identifier ?? randomUUID() };
  // Shown after the call resolves, as the native scheduler hands it on.
  setImmediate(() => void present(localNotification(complete), complete).catch(() => undefined));
  return complete.identifier;
}

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  tray.delete(identifier);
}

export async function dismissAllNotificationsAsync(): Promise<void> {
  calls.push('dismiss all');
  tray.clear();
}

export async function cancelScheduledNotificationAsync(_identifier: string): Promise<void> {}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {}

/** Notices that show at once are never pending, so none is scheduled. */
export async function getAllScheduledNotificationsAsync(): Promise<[]> {
  return [];
}

export async function getPresentedNotificationsAsync(): Promise<PlatformNotification[]> {
  return [...tray.values()].map(({ shown }) => shown);
}

// ---- what tests drive and read ----

/** A local notice as the platform reports it, on the current platform. */
export function __notification(content: {
  title?: string;
  body?: string;
  data?: unknown;
}): PlatformNotification {
  return localNotification({
    identifier: randomUUID(),
    content: content as Content,
    trigger: isAndroid() ? { channelId: 'default-channel-id' } : null,
  });
}

/** A notification that the platform hands to the app in the foreground (a remote one on iOS). */
export function __arrive(notification: PlatformNotification): void {
  const { identifier, content, trigger } = notification.request;
  void present(notification, { identifier, content, trigger }).catch(() => undefined);
}

/** The user's tap on a notification (or the choice of one of its actions) while the app runs. */
export function __tap(
  notification: PlatformNotification,
  action = DEFAULT_ACTION_IDENTIFIER,
): void {
  __tapResponse({ notification, actionIdentifier: action });
}

/** Delivers a tap as the platform reports it to the response listeners. */
export function __tapResponse(response: PlatformResponse): void {
  lastResponse = response;
  // A tap takes the notice out of the tray (autoDismiss on Android, the system on iOS).
  tray.delete(response.notification.request.identifier);
  for (const listener of [...responseListeners]) listener(response);
}

/** The user taps a notice that is on show, given by the identifier the app posted it with. */
export function __tapNotice(identifier: string, action = DEFAULT_ACTION_IDENTIFIER): void {
  const notice = tray.get(identifier);
  if (!notice) throw new Error(`No notice ${identifier} is on show`);
  __tap(notice.shown, action);
}

/** The app starts from a tap on this notification. */
export function __setLaunchNotification(notification: PlatformNotification | null): void {
  __setLaunchResponse(
    notification === null ? null : { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER },
  );
}

/**
 * The app starts from this tap. The native module receives it before the app's code runs, so
 * only `getLastNotificationResponse` has it: NotificationManager.kt and
 * NotificationCenterManager.swift hold it until the emitter module exists, whose event then goes
 * out before any listener is attached.
 */
export function __setLaunchResponse(response: PlatformResponse | null): void {
  lastResponse = response;
}

/** The channels that the app created, by id. */
export function __channels(): Map<string, unknown> {
  return channels;
}

/** What the app asked to show for each notice on show, oldest first. */
export function __tray(): Required<Request>[] {
  return [...tray.values()].map(({ request }) => request);
}

/** What was asked of the platform, in order: channels, badge reads and writes, clears. */
export function __calls(): string[] {
  return calls;
}

export function __foregroundHandler(): Handler | null {
  return foregroundHandler;
}

/** The badge as the platform reports it: the icon's number on iOS, the process's count on Android. */
export function __setBadgeCount(count: number): void {
  badgeCount = count;
}

/**
 * Forgets the tray, channels, badge, calls and taps. The handler and listeners that the app set
 * up at start stay, as they do for the life of the app.
 */
export function __reset(): void {
  channels.clear();
  tray.clear();
  calls.length = 0;
  badgeCount = 0;
  lastResponse = null;
}
