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

/** Taps already handed over, by message or notice id: both libraries may report the same tap. */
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

/** The id of the remote message behind a notice that the platform shows, if it is one. */
function remoteMessageId(request: Notifications.NotificationRequest): string | undefined {
  const trigger = request.trigger as Partial<Notifications.PushNotificationTrigger> | null;
  if (trigger?.type !== 'push') return undefined;
  const fromIos = trigger.payload?.['gcm.message_id'];
  return trigger.remoteMessage?.messageId ?? (typeof fromIos === 'string' ? fromIos : '');
}

function handleResponse(response: Notifications.NotificationResponse, handled?: () => void): void {
  const { request } = response.notification;
  const messageId = remoteMessageId(request);
  const { title, body, data } = request.content;
  const payload: PushPayload = {
    userInteraction: true,
    title,
    message: body,
    data: toPushData(data),
  };
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER)
    payload.action = response.actionIdentifier;
  const key = messageId === undefined ? `local:${request.identifier}` : remoteKey(messageId);
  if (!initialNotification && handled) initialNotification = payload;
  deliverTap(key, payload, handled);
}

/** Local notices show in the foreground too; remote ones arrive through messaging instead. */
async function foregroundBehaviour(
  notification: Notifications.Notification,
): Promise<Notifications.NotificationBehavior> {
  const local = remoteMessageId(notification.request) === undefined;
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
      if (!message) return;
      const payload = remotePayload(message, true);
      initialNotification ??= payload;
      deliverTap(remoteKey(message.messageId), payload);
    })
    .catch((error: unknown) => NotificationHandler.onRegistrationError(error));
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
    // Read before listening, so that the listener's report of the same tap is the repeat.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) handleResponse(launch, () => Notifications.clearLastNotificationResponse());
    Notifications.addNotificationResponseReceivedListener((response) => handleResponse(response));
  } catch (error) {
    NotificationHandler.onRegistrationError(error);
  }
  const messaging = remoteMessaging();
  if (messaging) {
    try {
      configureRemote(messaging);
    } catch (error) {
      NotificationHandler.onRegistrationError(error);
    }
  }
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  }).catch((error: unknown) => NotificationHandler.onRegistrationError(error));
}
