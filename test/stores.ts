import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from './fakes/secureStore';

/** Empties both key-value backends between tests. */
export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  secureStore.__reset();
}

/** What both backends hold, plain and secure, as one record. */
export async function storedEntries(): Promise<{
  plain: Record<string, string>;
  secure: Record<string, string>;
}> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const plain = Object.fromEntries(pairs.filter((p): p is [string, string] => p[1] !== null));
  return { plain, secure: secureStore.__entries() };
}
