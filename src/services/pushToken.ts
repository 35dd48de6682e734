import * as Notifications from 'expo-notifications';

import { log } from './logger';

/** The device's push registration token, or the empty text when the device gives none. */
export async function getPushToken(): Promise<string> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  } catch (error) {
    log('push token unavailable: ', error);
    return '';
  }
}
