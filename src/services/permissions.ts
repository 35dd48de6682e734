import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from './logger';

/** Asks for the notification permission on Android; the answer is only logged. */
export async function checkForNotifPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const result = await Notifications.requestPermissionsAsync();
    log('notification permission: ', result.status);
  } catch (error) {
    log('notification permission: ', error);
  }
}
