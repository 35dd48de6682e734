import { getToken } from '@react-native-firebase/messaging';

import { log } from './logger';
import { remoteMessaging } from './NotificationHandler';

/**
 * How long a caller waits for the device's push token. The registration can stay unanswered
 * (no network, no push entitlement on iOS), and a sign-in must not wait on it for good.
 */
export const PUSH_TOKEN_WAIT_MS = 5_000;

/** The messaging token with which the learning server reaches this device. */
async function devicePushToken(): Promise<string> {
  const messaging = remoteMessaging();
  if (!messaging) return '';
  try {
    const token = await getToken(messaging);
    return typeof token === 'string' ? token : '';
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
