import * as Notifications from 'expo-notifications';

import { log } from './logger';

/**
 * How long a caller waits for the device's push token. The registration can stay unanswered
 * (no network, no push entitlement on iOS), and a sign-in must not wait on it for good.
 */
export const PUSH_TOKEN_WAIT_MS = 5_000;

async function devicePushToken(): Promise<string> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  } catch (error) {
    log('push token unavailable: ', error);
    return '';
  }
}

/** The device's push registration token, or the empty text when the device gives none in time. */
export async function getPushToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => {
      log('push token unavailable: no answer in time');
      resolve('');
    }, PUSH_TOKEN_WAIT_MS);
  });
  try {
    return await Promise.race([devicePushToken(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
