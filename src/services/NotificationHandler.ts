import * as Notifications from 'expo-notifications';

import { log } from './logger';
import { toPushData, type PushCallback, type PushPayload } from './pushPayload';

let attached: PushCallback | undefined;

function payloadOf(
  notification: Notifications.Notification,
  userInteraction: boolean,
): PushPayload {
  const { title, body, data } = notification.request.content;
  return { userInteraction, title, message: body, data: toPushData(data) };
}

/** The one receiver of every notification; it passes each to the callback attached last. */
export const NotificationHandler = {
  onNotification(payload: PushPayload): void {
    log('NotificationHandler:', payload);
    attached?.(payload);
  },

  onRegistrationError(error: unknown): void {
    log(error);
  },

  /** Makes `callback` the one that receives notifications; nothing leaves none. */
  attachNotification(callback?: PushCallback): void {
    attached = callback;
  },
};

let configured = false;

/** Connects the platform's notifications to the handler once, including the one that launched the app. */
export function configureNotificationHandler(): void {
  if (configured) return;
  configured = true;
  try {
    Notifications.addNotificationReceivedListener((notification) =>
      NotificationHandler.onNotification(payloadOf(notification, false)),
    );
    Notifications.addNotificationResponseReceivedListener((response) =>
      NotificationHandler.onNotification(payloadOf(response.notification, true)),
    );
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) NotificationHandler.onNotification(payloadOf(response.notification, true));
      })
      .catch((error: unknown) => NotificationHandler.onRegistrationError(error));
  } catch (error) {
    NotificationHandler.onRegistrationError(error);
  }
}
