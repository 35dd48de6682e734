import type { TFunction } from 'i18next';
import { Alert, Platform } from 'react-native';
import {
  checkMultiple,
  openSettings,
  type Permission,
  PERMISSIONS,
  type PermissionStatus,
  requestMultiple,
  requestNotifications,
  RESULTS,
} from 'react-native-permissions';

import { type StorageKey, StorageKeys } from './StorageHelpers';
import { keyValueStore } from './keyValueStore';
import { log } from './logger';

/** Asks for the notification-posting permission on Android; the answer is only logged. */
export async function checkForNotifPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const { status } = await requestNotifications([]);
    log('permissionresult: ', status);
  } catch (error) {
    log('Error request permission: ', error);
  }
}

interface AccessCheck {
  /** Every one of them must be granted. */
  permissions: Permission[];
  /** Holds "true" once the user refused the request that the check made. */
  flag: StorageKey;
  title: string;
  message: string;
  blockedTitle: string;
  blockedMessage: string;
}

/** iOS "limited" photo access lets the app go on, and asking again would not prompt. */
function isGranted(status: PermissionStatus | undefined): boolean {
  return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
}

function allGranted(statuses: Partial<Record<Permission, PermissionStatus>>, list: Permission[]) {
  return list.every((permission) => isGranted(statuses[permission]));
}

/** Asks the system for every permission at once; a refusal of any of them is remembered. */
async function requestAndRemember({ permissions, flag }: AccessCheck): Promise<void> {
  try {
    const statuses = await requestMultiple(permissions);
    if (!allGranted(statuses, permissions)) await keyValueStore.setItem(flag, 'true');
  } catch (error) {
    log('Error request permission: ', error);
  }
}

async function refusedBefore(flag: StorageKey): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(flag)) === 'true';
  } catch (error) {
    log('Something went wrong: ', error);
    return false;
  }
}

/**
 * True when the access is granted. Otherwise shows the blocked alert (after an earlier refusal)
 * or the explanation, whose "Continue" brings up the system prompt, and yields false at once:
 * the caller's action waits for the user's next tap.
 */
async function checkAccess(t: TFunction, check: AccessCheck): Promise<boolean> {
  let statuses: Partial<Record<Permission, PermissionStatus>> = {};
  try {
    statuses = await checkMultiple(check.permissions);
  } catch (error) {
    log('Error request permission: ', error);
  }
  if (allGranted(statuses, check.permissions)) {
    try {
      await keyValueStore.setItem(check.flag, 'false');
    } catch (error) {
      log('Something went wrong: ', error);
    }
    return true;
  }
  if (await refusedBefore(check.flag)) {
    Alert.alert(check.blockedTitle, check.blockedMessage, [
      { text: t('common:open_settings'), onPress: () => void openSettings() },
    ]);
  } else {
    Alert.alert(check.title, check.message, [
      { text: t('common:btn_permission_cont'), onPress: () => void requestAndRemember(check) },
    ]);
  }
  return false;
}

const isIOS = () => Platform.OS === 'ios';

export function checkForCamera(t: TFunction, title = '', message = ''): Promise<boolean> {
  return checkAccess(t, {
    permissions: [isIOS() ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA],
    flag: StorageKeys.cameraPermissionDenied,
    title,
    message,
    blockedTitle: t('common:camera_blocked_title'),
    blockedMessage: t('common:camera_blocked_message'),
  });
}

export function checkForMic(t: TFunction, title = '', message = ''): Promise<boolean> {
  return checkAccess(t, {
    permissions: [isIOS() ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO],
    flag: StorageKeys.micPermissionDenied,
    title,
    message,
    blockedTitle: t('common:microphone_blocked_title'),
    blockedMessage: t('common:microphone_blocked_message'),
  });
}

/** The photo library on iOS; media reading from Android 13 on, external storage before. */
function storagePermissions(): Permission[] {
  if (isIOS()) return [PERMISSIONS.IOS.PHOTO_LIBRARY];
  return Number(Platform.Version) >= 33
    ? [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES, PERMISSIONS.ANDROID.READ_MEDIA_VIDEO]
    : [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE];
}

export function checkForStorage(
  t: TFunction,
  title = '',
  message = '',
  blockedTitle = '',
  blockedMessage = '',
): Promise<boolean> {
  return checkAccess(t, {
    permissions: storagePermissions(),
    flag: StorageKeys.storagePermissionDenied,
    title,
    message,
    blockedTitle,
    blockedMessage,
  });
}
