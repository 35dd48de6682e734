import type { NavigationProp, ParamListBase } from '@react-navigation/native';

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
 * Takes the notice the splash kept under "notif_data", removing the key; undefined when none is
 * kept. A kept text that is not JSON comes back as a notice of no type, which opens nothing.
 */
export async function takePendingNotice(): Promise<PushData | undefined> {
  const text = await keyValueStore.getItem(StorageKeys.notifData);
  if (text === null) return undefined;
  await removeData(StorageKeys.notifData);
  try {
    return toPushData(JSON.parse(text));
  } catch {
    log('dashboard: the stored notice is not JSON');
    return {};
  }
}
