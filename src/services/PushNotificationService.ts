import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from './logger';
import { NotificationHandler } from './NotificationHandler';
import type { PushCallback } from './pushPayload';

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

async function createChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  for (const { id, channel } of CHANNELS)
    await Notifications.setNotificationChannelAsync(id, channel);
}

async function clearBadge(): Promise<void> {
  if ((await Notifications.getBadgeCountAsync()) > 0) await Notifications.setBadgeCountAsync(0);
}

/** Screens construct one with their own callback, which then receives every notification. */
export class PushNotificationService {
  lastId = 0;

  constructor(callback?: PushCallback) {
    createChannels().catch((error: unknown) => log('notification channels: ', error));
    NotificationHandler.attachNotification(callback);
    clearBadge().catch((error: unknown) => log('app badge: ', error));
  }
}
