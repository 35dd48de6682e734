/** Stand-in for expo-notifications: tests choose the device's push registration token. */
import { Platform } from 'react-native';

let devicePushToken: string | Error = '';

/** The token that the next registrations yield, or the error they fail with. */
export function __setDevicePushToken(token: string | Error): void {
  devicePushToken = token;
}

export async function getDevicePushTokenAsync(): Promise<{
  type: 'ios' | 'android';
  data: string;
}> {
  if (devicePushToken instanceof Error) throw devicePushToken;
  return { type: Platform.OS === 'ios' ? 'ios' : 'android', data: devicePushToken };
}

// Delivery, channels, badge and permissions: what the push service reaches on a phone.
export enum AndroidImportance {
  MIN = 1,
  LOW = 2,
  DEFAULT = 3,
  HIGH = 4,
  MAX = 5,
}

type Listener = (value: unknown) => void;
const receivedListeners = new Set<Listener>();
const responseListeners = new Set<Listener>();
const channels = new Map<string, unknown>();
let badgeCount = 0;
let lastResponse: unknown = null;

function subscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export function addNotificationReceivedListener(listener: Listener) {
  return subscribe(receivedListeners, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener) {
  return subscribe(responseListeners, listener);
}

export async function getLastNotificationResponseAsync(): Promise<unknown> {
  return lastResponse;
}

export async function setNotificationChannelAsync(id: string, channel: unknown): Promise<unknown> {
  channels.set(id, channel);
  return channel;
}

export async function getBadgeCountAsync(): Promise<number> {
  return badgeCount;
}

export async function setBadgeCountAsync(count: number): Promise<boolean> {
  badgeCount = count;
  return true;
}

export async function requestPermissionsAsync(): Promise<{ status: string; granted: boolean }> {
  return { status: 'granted', granted: true };
}

/** A notification as the platform hands it over. */
export function __notification(content: { title?: string; body?: string; data?: unknown }) {
  return {
    request: { identifier: 'n1', content: { title: null, body: null, data: {}, ...content } },
  };
}

/** Delivers a notification that arrived while the app ran, or one the user tapped. */
export function __deliver(notification: unknown, tapped: boolean): void {
  const listeners = tapped ? responseListeners : receivedListeners;
  const value = tapped ? { notification, actionIdentifier: 'default' } : notification;
  for (const listener of listeners) listener(value);
}

/** Makes the next launch come from tapping this notification. */
export function __setLaunchNotification(notification: unknown): void {
  lastResponse = notification === null ? null : { notification, actionIdentifier: 'default' };
}

export function __channels(): Map<string, unknown> {
  return channels;
}

export function __setBadgeCount(count: number): void {
  badgeCount = count;
}
