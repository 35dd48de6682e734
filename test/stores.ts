import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  __forgetSealingKey,
  SEALED_PREFIX,
  SEALING_KEY_NAME,
  sealedStore,
} from '../src/services/sealedStore';
import * as secureStore from './fakes/secureStore';

/** Empties both key-value backends between tests, and the app starts afresh on them. */
export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  secureStore.__reset();
  __forgetSealingKey();
}

/**
 * What the app has stored, as one record: `secure` holds the protected values as the app reads
 * them (sealed ones opened, those from before sealing as kept), `plain` the rest; the sealing key
 * and the sealed texts themselves are left out.
 */
export async function storedEntries(): Promise<{
  plain: Record<string, string>;
  secure: Record<string, string>;
}> {
  const { [SEALING_KEY_NAME]: _key, ...secure } = secureStore.__entries();
  const plain: Record<string, string> = {};
  const keys = await AsyncStorage.getAllKeys();
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    if (value === null) continue;
    if (!key.startsWith(SEALED_PREFIX)) {
      plain[key] = value;
      continue;
    }
    const name = key.slice(SEALED_PREFIX.length);
    const opened = await sealedStore.getItem(name);
    if (opened !== null) secure[name] = opened;
  }
  return { plain, secure };
}
