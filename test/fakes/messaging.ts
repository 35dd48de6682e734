/**
 * Stand-in for @react-native-firebase/messaging: remote messages that arrive while the app runs,
 * taps on their notices in the tray, and the tap that launched the app, each reported as the
 * library (and, where the platform hands the same tap to it too, expo-notifications) reports it
 * on the platform that `Platform.OS` names at the time of the call.
 *
 * Sources, under node_modules/@react-native-firebase/messaging/: dist/module/index.js (the JS
 * layer), android/src/main/java/io/invertase/firebase/messaging/ and ios/RNFBMessaging/.
 */
import { randomUUID } from 'node:crypto';

import { Platform } from 'react-native';

import { getApp } from './firebaseApp';
import {
  __arrive,
  __setLaunchResponse,
  __tapResponse,
  DEFAULT_ACTION_IDENTIFIER,
  type PlatformResponse,
} from './notifications';

/** What the server sends: a notification part and a data part. */
export interface ServerMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}
type RemoteMessage = {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
  from?: string;
  sentTime?: number;
};
type Listener = (message: RemoteMessage) => void;

const SENDER_ID = '0';
const SENT_TIME = 1718000000000;

const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let token: string | Error = 'fcm-registration-token';
let initialMessage: RemoteMessage | null = null;
let activityReady = true;

const isAndroid = () => Platform.OS === 'android';

/** `getMessaging`: the module of the default app; without one the app registry throws. */
export function getMessaging() {
  return { app: getApp() };
}

/** A rejection as the library shapes it (NativeFirebaseError: "messaging/<code>"). */
export function messagingError(code: string, message: string): Error {
  return Object.assign(new Error(`[messaging/${code}] ${message}`), {
    code: `messaging/${code}`,
    namespace: 'messaging',
  });
}

/**
 * `getToken`: the registration token, or the native error. iOS rejects with "unregistered" while
 * the app is not registered for remote messages (RNFBMessagingHelper.m `getTokenWithSenderId`).
 */
export async function getToken(_messaging: unknown): Promise<string> {
  if (token instanceof Error) throw token;
  return token;
}

function subscribe(set: Set<Listener>, listener: Listener, name: string) {
  // dist/module/index.js: a listener that is not a function throws.
  if (typeof listener !== 'function') {
    throw new Error(`getMessaging().${name}(*) 'listener' expected a function.`);
  }
  set.add(listener);
  return () => void set.delete(listener);
}

export function onMessage(_messaging: unknown, listener: Listener) {
  return subscribe(messageListeners, listener, 'onMessage');
}

export function onNotificationOpenedApp(_messaging: unknown, listener: Listener) {
  return subscribe(openedListeners, listener, 'onNotificationOpenedApp');
}

/**
 * The message of the last tap, once: the launching tap, or a later one (Android
 * NativeRNFBTurboMessaging.java `getInitialNotification` and `onNewIntent`, iOS
 * RNFBMessaging+UNUserNotificationCenter.m `didReceiveNotificationResponse`).
 */
export async function getInitialNotification(_messaging: unknown): Promise<RemoteMessage | null> {
  // Android reads the launching intent from the current activity; before there is one it logs a
  // warning and resolves null.
  if (isAndroid() && !activityReady) return null;
  const message = initialMessage;
  initialMessage = null;
  return message;
}

export default function namespaced() {
  return getMessaging();
}

// ---- how each platform hands a message over ----

/**
 * The message as the app receives it. Android data is a map of strings (FCM RemoteMessage.getData,
 * ReactNativeFirebaseMessagingSerializer.kt `remoteMessageToWritableMap`); iOS keeps the payload's
 * own JSON types (RNFBMessagingSerializerStorage.swift `remoteMessageUserInfoToDict`).
 */
function received(message: ServerMessage): RemoteMessage {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = isAndroid() && typeof value !== 'string' ? JSON.stringify(value) : value;
  }
  return {
    messageId: message.messageId,
    data,
    from: SENDER_ID,
    sentTime: SENT_TIME,
    ...(message.notification ? { notification: { ...message.notification } } : {}),
  };
}

function isJsonText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

/**
 * How expo-notifications reports a tap on the same notice.
 *
 * Android: the tray notice is FCM's own; its intent carries the data part and Google's keys, which
 * ExpoNotificationLifecycleListener.kt passes to NotificationSerializer.java
 * `toResponseBundleFromExtras`: the message id as identifier, a push trigger without the message,
 * the title from the data's "title" key, and the extras as data.
 *
 * iOS: the system's notice (NotificationRecords.swift): a push trigger whose payload is the APNs
 * user info with "gcm.message_id", title and body from the alert, and as data only a dictionary
 * under the payload's "body" key.
 */
function expoResponse(message: ServerMessage): PlatformResponse {
  const data = received(message).data;
  if (isAndroid()) {
    const extras: Record<string, unknown> = {
      ...data,
      'google.message_id': message.messageId,
      'google.sent_time': SENT_TIME,
      from: SENDER_ID,
    };
    const body = extras.body;
    const content: Record<string, unknown> = { title: extras.title ?? null };
    if (isJsonText(body)) {
      content.data = JSON.parse(body as string) as unknown;
      content.body = extras.message ?? null;
    } else {
      content.data = extras;
    }
    return {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date: SENT_TIME,
        request: {
          identifier: message.messageId,
          content,
          trigger: { type: 'push', channelId: extras.channelId ?? null },
        },
      },
    };
  }
  const userInfo = {
    ...data,
    aps: { alert: { ...message.notification } },
    'gcm.message_id': message.messageId,
    'google.c.sender.id': SENDER_ID,
  };
  const bodyData = data.body;
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: SENT_TIME,
      request: {
        identifier: randomUUID().toUpperCase(),
        content: {
          title: message.notification?.title ?? null,
          body: message.notification?.body ?? null,
          data:
            typeof bodyData === 'object' && bodyData !== null && !Array.isArray(bodyData)
              ? (bodyData as Record<string, unknown>)
              : null,
        },
        trigger: {
          class: 'UNPushNotificationTrigger',
          type: 'push',
          repeats: false,
          payload: userInfo,
        },
      },
    },
  };
}

// ---- what tests drive ----

/** The token that the next requests yield, or the error they fail with. */
export function __setToken(next: string | Error): void {
  token = next;
}

/**
 * A message arrives while the app is in the foreground: Android ReactNativeFirebaseMessagingReceiver
 * and iOS `willPresentNotification` send it to `onMessage`.
 */
export function __receiveMessage(message: ServerMessage): void {
  const remote = received(message);
  for (const listener of [...messageListeners]) listener(remote);
  // iOS then passes the notice on to expo-notifications, whose handler decides whether it shows;
  // on Android Firebase's service takes the message (expo's has priority -1 in its manifest).
  if (!isAndroid() && message.notification) __arrive(__expoNotification(message));
}

/** The notice of a remote message as expo-notifications reports it on the current platform. */
export function __expoNotification(message: ServerMessage) {
  return expoResponse(message).notification;
}

/**
 * The user taps the message's notice while the app runs in the background. Both libraries report
 * the tap: iOS hands it to Firebase first, which passes it on to expo-notifications
 * (RNFBMessaging+UNUserNotificationCenter.m); on Android both read the same intent in
 * `onNewIntent`, in an order the sources leave open (here Firebase first).
 */
export function __tapMessage(message: ServerMessage): void {
  const remote = received(message);
  initialMessage = remote;
  for (const listener of [...openedListeners]) listener(remote);
  __tapResponse(expoResponse(message));
}

/**
 * The app starts from a tap on the message's notice: Firebase keeps it for
 * `getInitialNotification`, expo-notifications as its last response; no listener hears of it.
 */
export function __launchFromMessage(message: ServerMessage): void {
  initialMessage = received(message);
  __setLaunchResponse(expoResponse(message));
}

/** Whether Android's activity exists when the app asks for the launching message. */
export function __setActivityReady(ready: boolean): void {
  activityReady = ready;
}

/** Forgets the listeners and the launch message and restores the token. */
export function __reset(): void {
  activityReady = true;
  messageListeners.clear();
  openedListeners.clear();
  token = 'fcm-registration-token';
  initialMessage = null;
}
