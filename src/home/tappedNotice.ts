import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { readUserData } from '../account/UserData';
import { keyValueStore } from '../services/keyValueStore';
import { log } from '../services/logger';
import { toPushData, type PushData } from '../services/pushPayload';
import { removeData, StorageKeys, storeNotifTabType } from '../services/StorageHelpers';

/** Opens the inbox for a tapped notice (type 0) or the chat list for a chat message (type 1). */
export function openTappedNotice(navigation: NavigationProp<ParamListBase>, data: PushData): void {
  const type = Number(data.type);
  if (type === 0) {
    void storeNotifTabType(String(data.notif_type ?? ''));
    navigation.navigate('Notification');
  } else if (type === 1) {
    navigation.navigate('Chat');
  }
}

/**
 * Takes the notice the splash kept under "notif_data" and opens its screen. Without a signed-in
 * user the notice stays for later.
 */
export async function handlePendingNotice(
  navigation: NavigationProp<ParamListBase>,
): Promise<void> {
  const userData = await readUserData().catch(() => undefined);
  if (!userData) {
    log('dashboard: no signed-in user; the tapped notice waits');
    return;
  }
  const text = await keyValueStore.getItem(StorageKeys.notifData).catch(() => null);
  if (text === null) return;
  await removeData(StorageKeys.notifData);
  let data: PushData;
  try {
    data = toPushData(JSON.parse(text));
  } catch {
    log('dashboard: the stored notice is not JSON');
    return;
  }
  openTappedNotice(navigation, data);
}
