/**
 * Stand-in for expo-notifications: it records what the push service asks of the platform, keeps
 * the tray, and lets tests deliver taps and the tap that launched the app.
 */

// Delivery, channels, badge, tray and permissions: what the push service reaches on a phone.
export enum AndroidImportance {
  MIN = 1,
  LOW = 2,
  DEFAULT = 3,
  HIGH = 4,
  MAX = 5,
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type Listener = (value: unknown) => void;
type Request = { identifier: string; content: Record<string, unknown>; trigger: unknown };
const responseListeners = new Set<Listener>();
const channels = new Map<string, unknown>();
const tray = new Map<string, Request>();
const calls: string[] = [];
let badgeCount = 0;
let lastResponse: unknown = null;
let foregroundHandler: unknown = null;
let noticeCount = 0;

export function addNotificationReceivedListener(_listener: Listener) {
  return { remove: () => undefined };
}

export function addNotificationResponseReceivedListener(listener: Listener) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}

export function setNotificationHandler(handler: unknown): void {
  foregroundHandler = handler;
}

export function getLastNotificationResponse(): unknown {
  return lastResponse;
}

export function clearLastNotificationResponse(): void {
  calls.push('clear launch response');
  lastResponse = null;
}

export async function setNotificationChannelAsync(id: string, channel: unknown): Promise<unknown> {
  calls.push(`channel ${id}`);
  channels.set(id, channel);
  return channel;
}

export async function getBadgeCountAsync(): Promise<number> {
  calls.push('badge read');
  return badgeCount;
}

export async function setBadgeCountAsync(count: number): Promise<boolean> {
  calls.push(`badge ${count}`);
  badgeCount = count;
  return true;
}

export async function getPermissionsAsync(): Promise<{ status: string; granted: boolean }> {
  return { status: 'granted', granted: true };
}

export async function requestPermissionsAsync(): Promise<{ status: string; granted: boolean }> {
  calls.push('permission request');
  return { status: 'granted', granted: true };
}

export async function unregisterForNotificationsAsync(): Promise<void> {}

/** Local notices show at once; one with the id of a shown notice replaces it. */
export async function scheduleNotificationAsync(request: Request): Promise<string> {
  tray.set(request.identifier, request);
  return request.identifier;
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

export async function getAllScheduledNotificationsAsync(): Promise<Request[]> {
  return [];
}

export async function getPresentedNotificationsAsync(): Promise<unknown[]> {
  return [...tray.values()].map((request) => ({ date: 0, request }));
}

/** A notification as the platform hands it over; `trigger` null is a local notice. */
export function __notification(
  content: { title?: string; body?: string; data?: unknown },
  trigger: unknown = null,
) {
  noticeCount += 1;
  return {
    date: 0,
    request: {
      identifier: `n${noticeCount}`,
      content: { title: null, body: null, data: {}, ...content },
      trigger,
    },
  };
}

/** Delivers the user's tap on a notification, or the choice of one of its actions. */
export function __tap(notification: unknown, action = DEFAULT_ACTION_IDENTIFIER): void {
  for (const listener of responseListeners) listener({ notification, actionIdentifier: action });
}

/** Makes the next launch come from tapping this notification. */
export function __setLaunchNotification(notification: unknown): void {
  lastResponse =
    notification === null ? null : { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

export function __channels(): Map<string, unknown> {
  return channels;
}

/** The notices in the tray, oldest first. */
export function __tray(): Request[] {
  return [...tray.values()];
}

/** What was asked of the platform, in order: channels, badge reads and writes, clears. */
export function __calls(): string[] {
  return calls;
}

export function __foregroundHandler(): unknown {
  return foregroundHandler;
}

export function __setBadgeCount(count: number): void {
  badgeCount = count;
}

/** Forgets listeners, notices and calls and restores the defaults. */
export function __reset(): void {
  responseListeners.clear();
  channels.clear();
  tray.clear();
  calls.length = 0;
  badgeCount = 0;
  lastResponse = null;
  foregroundHandler = null;
}
