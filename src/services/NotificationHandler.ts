import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { log } from './logger';
import { toPushData, type PushCallback, type PushPayload } from './pushPayload';

let attached: PushCallback | undefined;
/** Until the first callback attaches, the app is still starting and taps are held for it. */
let everAttached = false;

/** Taps that came before any callback was attached, with what marks them handled. */
const held: { payload: PushPayload; handled?: () => void }[] = [];

/**
 * Taps already handed over, by message or notice id: messaging reports the last tap both to its
 * listener and as its initial notification.
 */
const deliveredTaps = new Set<string>();

let initialNotification: PushPayload | undefined;

/** The one receiver of every notification; it passes each to the callback attached last. */
export const NotificationHandler = {
  onNotification(payload: PushPayload): void {
    log('NotificationHandler:', payload);
    try {
      attached?.(payload);
    } catch (error) {
      log('NotificationHandler: the callback failed: ', error);
    }
    payload.finish?.();
  },

  onAction(payload: PushPayload): void {
    log('Notification action received:', payload.action, payload);
    // The action opens the app itself; the payload goes on as a tap.
    if (payload.action === 'Yes') NotificationHandler.onNotification(tapped(payload));
  },

  onRegistrationError(error: unknown): void {
    log(error);
  },

  /**
   * Makes `callback` the one that receives notifications; nothing leaves none. The first callback
   * also receives the notification that launched the app.
   */
  attachNotification(callback?: PushCallback): void {
    attached = callback;
    if (!callback) return;
    everAttached = true;
    for (const { payload, handled } of held.splice(0)) {
      handled?.();
      handOver(payload);
    }
  },

  /** Leaves notifications without a receiver when `callback` is the one attached now. */
  detachNotification(callback: PushCallback): void {
    if (attached === callback) attached = undefined;
  },

  /** The notification that launched the app, if one did. */
  initialNotification(): PushPayload | undefined {
    return initialNotification;
  },
};

function tapped(payload: PushPayload): PushPayload {
  return { ...payload, userInteraction: true };
}

function handOver(payload: PushPayload): void {
  if (payload.action !== undefined) NotificationHandler.onAction(payload);
  else NotificationHandler.onNotification(payload);
}

/** Hands a tap over unless the same tap was handed over already. */
function deliverTap(key: string | undefined, payload: PushPayload, handled?: () => void): void {
  if (key !== undefined) {
    if (deliveredTaps.has(key)) {
      handled?.();
      return;
    }
    deliveredTaps.add(key);
  }
  if (!everAttached) {
    held.push({ payload, handled });
    return;
  }
  handled?.();
  handOver(payload);
}

/** The messaging service of the default Firebase app, or nothing when the build has none. */
export function remoteMessaging(): Messaging | undefined {
  try {
    return getMessaging();
  } catch (error) {
    NotificationHandler.onRegistrationError(error);
    return undefined;
  }
}

function remotePayload(message: RemoteMessage, userInteraction: boolean): PushPayload {
  return {
    userInteraction,
    title: message.notification?.title,
    message: message.notification?.body,
    data: toPushData(message.data),
  };
}

function remoteKey(messageId: string | null | undefined): string | undefined {
  return messageId ? `remote:${messageId}` : undefined;
}

/** Whether the platform shows this notice for a remote message rather than for a local one. */
function isRemote(request: Notifications.NotificationRequest): boolean {
  return (request.trigger as { type?: unknown } | null)?.type === 'push';
}

/** The id of the remote message behind a notice: iOS keeps it in the payload, Android as the id. */
function remoteMessageId(request: Notifications.NotificationRequest): string {
  const fromIos = (request.trigger as { payload?: Record<string, unknown> }).payload?.[
    'gcm.message_id'
  ];
  return typeof fromIos === 'string' ? fromIos : request.identifier;
}

/** The launching tap on a remote notice as this library reports it, until messaging answers. */
let remoteLaunch: { key?: string; payload: PushPayload; handled: () => void } | undefined;

function handleResponse(response: Notifications.NotificationResponse, handled?: () => void): void {
  const { request } = response.notification;
  const { title, body, data } = request.content;
  const payload: PushPayload = {
    userInteraction: true,
    title,
    message: body,
    data: toPushData(data),
  };
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER)
    payload.action = response.actionIdentifier;
  if (isRemote(request)) {
    // Messaging reports taps on remote notices with the message's fields; this library only with
    // part of them (on Android no title and the intent's keys as data, on iOS no data). Its report
    // of the launching tap stands in only when messaging reports none.
    if (handled) remoteLaunch = { key: remoteKey(remoteMessageId(request)), payload, handled };
    return;
  }
  if (!initialNotification && handled) initialNotification = payload;
  deliverTap(`local:${request.identifier}`, payload, handled);
}

/** Hands over the stand-in for the launching remote tap unless messaging reported a launch. */
function settleRemoteLaunch(reportedByMessaging: boolean): void {
  const launch = remoteLaunch;
  remoteLaunch = undefined;
  if (!launch) return;
  if (reportedByMessaging) {
    launch.handled();
    return;
  }
  initialNotification ??= launch.payload;
  deliverTap(launch.key, launch.payload, launch.handled);
}

/** Local notices show in the foreground too; remote ones arrive through messaging instead. */
async function foregroundBehaviour(
  notification: Notifications.Notification,
): Promise<Notifications.NotificationBehavior> {
  const local = !isRemote(notification.request);
  return {
    shouldShowBanner: local,
    shouldShowList: local,
    shouldPlaySound: local,
    shouldSetBadge: local,
  };
}

function configureRemote(messaging: Messaging): void {
  onMessage(messaging, (message) =>
    NotificationHandler.onNotification(remotePayload(message, false)),
  );
  onNotificationOpenedApp(messaging, (message) =>
    deliverTap(remoteKey(message.messageId), remotePayload(message, true)),
  );
  getInitialNotification(messaging)
    .then((message) => {
      if (message) {
        const payload = remotePayload(message, true);
        initialNotification ??= payload;
        deliverTap(remoteKey(message.messageId), payload);
      }
      settleRemoteLaunch(Boolean(message));
    })
    .catch((error: unknown) => {
      NotificationHandler.onRegistrationError(error);
      settleRemoteLaunch(false);
    });
}

let configured = false;

/**
 * Connects the platform's notifications to the handler once. The notification that launched the
 * app waits for the first callback, so the splash receives it whenever it attaches.
 */
export function configureNotificationHandler(): void {
  if (configured) return;
  configured = true;
  try {
    Notifications.setNotificationHandler({ handleNotification: foregroundBehaviour });
    const launch = Notifications.getLastNotificationResponse();
    if (launch) handleResponse(launch, () => Notifications.clearLastNotificationResponse());
    Notifications.addNotificationResponseReceivedListener((response) => handleResponse(response));
  } catch (error) {
    NotificationHandler.onRegistrationError(error);
  }
  const messaging = remoteMessaging();
  try {
    if (messaging) configureRemote(messaging);
    else settleRemoteLaunch(false);
  } catch (error) {
    NotificationHandler.onRegistrationError(error);
    settleRemoteLaunch(false);
  }
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  }).catch((error: unknown) => NotificationHandler.onRegistrationError(error));
}
