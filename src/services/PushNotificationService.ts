import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';
import { log } from './logger';
import { NotificationHandler } from './NotificationHandler';
import type { PushCallback, PushData } from './pushPayload';

const CHANNELS: { id: string; channel: Notifications.NotificationChannelInput }[] = [
  {
    id: 'default-channel-id',
    channel: {
      name: 'Default channel',
      description: 'A default channel',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
    },
  },
  {
    id: 'chat-channel-id',
    channel: {
      name: 'Chat Channel',
      description: 'A chat channel',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
    },
  },
  {
    id: 'silent-channel-id',
    channel: {
      name: 'Silent channel',
      description: 'A silent channel',
      importance: Notifications.AndroidImportance.LOW,
      sound: null,
      enableVibrate: false,
    },
  },
];

/** The fields of a notice's data that iOS keeps as the notice's user info. */
const IOS_NOTICE_FIELDS = [
  'from_id',
  'body',
  'notificationId',
  'remote',
  'notif_type',
  'type',
  'user_id',
] as const;

/** The fields of a chat message that iOS keeps as the notice's user info. */
const IOS_CHAT_FIELDS = [
  'RowID',
  'chat_id',
  'created_at',
  'from_id',
  'hasSent',
  'id',
  'isError',
  'is_mine',
  'message',
  'notificationId',
  'remote',
  'to_id',
  'unread',
  'updated_at',
  'type',
] as const;

/**
 * Local notice ids, shared by every service object so that a later notice never replaces an
 * earlier one. Seeded with the clock so that notices of an earlier launch are not replaced either.
 */
let lastNoticeId = Date.now();

function nextNoticeId(): number {
  lastNoticeId += 1;
  return lastNoticeId;
}

function pick(data: PushData, fields: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const field of fields) if (data[field] !== undefined) picked[field] = data[field];
  return picked;
}

/** A badge number only when one is given. */
function badgeOf(badge: number | undefined): { badge?: number } {
  return badge === undefined ? {} : { badge };
}

function post(request: Notifications.NotificationRequestInput): void {
  Notifications.scheduleNotificationAsync(request).catch((error: unknown) =>
    log('local notice: ', error),
  );
}

async function createChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Promise.all(
    CHANNELS.map(({ id, channel }) => Notifications.setNotificationChannelAsync(id, channel)),
  );
}

async function clearBadge(): Promise<void> {
  if ((await Notifications.getBadgeCountAsync()) > 0) await Notifications.setBadgeCountAsync(0);
}

/** Removes every notice of the app from the tray; no screen's service is needed for it. */
export async function clearAllNotices(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

/** Screens construct one with their own callback, which then receives every notification. */
export class PushNotificationService {
  /** The id of the last notice that this object posted with `localNotif`; 0 before the first. */
  lastId = 0;

  private readonly callback: PushCallback | undefined;

  constructor(callback?: PushCallback) {
    this.callback = callback;
    createChannels().catch((error: unknown) => log('notification channels: ', error));
    NotificationHandler.attachNotification(callback);
    clearBadge().catch((error: unknown) => log('app badge: ', error));
  }

  /** For a screen that closes: its callback hears nothing more, unless another replaced it. */
  release(): void {
    if (this.callback) NotificationHandler.detachNotification(this.callback);
  }

  /** Posts a learning or system notice; `badge` is the unread count to show, when known. */
  localNotif(title: string, message: string, data: PushData, badge?: number): void {
    this.lastId = nextNoticeId();
    post({
      identifier: String(this.lastId),
      content: {
        title,
        body: message,
        data: Platform.OS === 'ios' ? pick(data, IOS_NOTICE_FIELDS) : { ...data },
        autoDismiss: true,
        sticky: false,
        color: ColorPalette.colorPrimary,
        ...badgeOf(badge),
      },
      trigger: { channelId: 'default-channel-id' },
    });
  }

  /**
   * Posts a chat message. Android gets no group summary of its own: the notices library cannot
   * group notices, and a summary would stand in the tray as an empty notice.
   */
  localChatNotif(title: string, message: string, chat: PushData, badge?: number): void {
    if (Platform.OS === 'ios') {
      post({
        identifier: String(nextNoticeId()),
        content: {
          title,
          body: message,
          sound: 'default',
          data: pick(chat, IOS_CHAT_FIELDS),
          ...badgeOf(badge),
        },
        trigger: null,
      });
      return;
    }
    post({
      identifier: String(nextNoticeId()),
      content: {
        title,
        body: message,
        data: { ...chat },
        autoDismiss: true,
        sound: 'default',
        color: ColorPalette.colorPrimary,
        ...badgeOf(badge),
      },
      trigger: { channelId: 'chat-channel-id' },
    });
  }

  /** Removes every notice of the app from the tray. */
  async clearAllNotifications(): Promise<void> {
    await clearAllNotices();
  }

  checkPermission(callback: (permissions: Notifications.NotificationPermissionsStatus) => void) {
    Notifications.getPermissionsAsync()
      .then(callback)
      .catch((error: unknown) => log('notification permission: ', error));
  }

  requestPermissions(): Promise<Notifications.NotificationPermissionsStatus> {
    return Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }

  abandonPermissions(): Promise<void> {
    return Notifications.unregisterForNotificationsAsync();
  }

  /** Cancels the last notice that this object posted with `localNotif`. */
  cancelNotif(): void {
    if (this.lastId === 0) return;
    const identifier = String(this.lastId);
    Promise.all([
      Notifications.dismissNotificationAsync(identifier),
      Notifications.cancelScheduledNotificationAsync(identifier),
    ]).catch((error: unknown) => log('cancel notice: ', error));
  }

  /** Cancels every local notice, shown or still scheduled. */
  cancelAll(): void {
    Promise.all([
      Notifications.dismissAllNotificationsAsync(),
      Notifications.cancelAllScheduledNotificationsAsync(),
    ]).catch((error: unknown) => log('cancel notices: ', error));
  }

  getScheduledLocalNotifications(
    callback: (notices: Notifications.NotificationRequest[]) => void,
  ): void {
    Notifications.getAllScheduledNotificationsAsync()
      .then(callback)
      .catch((error: unknown) => log('scheduled notices: ', error));
  }

  getDeliveredNotifications(callback: (notices: Notifications.Notification[]) => void): void {
    Notifications.getPresentedNotificationsAsync()
      .then(callback)
      .catch((error: unknown) => log('delivered notices: ', error));
  }

  getAllDeliveredNotifications(): void {
    this.getDeliveredNotifications((notices) => log('notification list', notices));
  }

  popInitialNotification(): void {
    log('InitialNotication:', NotificationHandler.initialNotification() ?? null);
  }
}
