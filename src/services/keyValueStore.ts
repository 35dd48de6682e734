import AsyncStorage from '@react-native-async-storage/async-storage';

import { sealedStore } from './sealedStore';

/** Keys whose values carry a session or push token; they are kept sealed (see sealedStore). */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  'token',
  'tokenAutoLogin',
  'userData',
  'firebase_token',
]);

/** One backend of texts by key. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const plainStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

function backendFor(key: string): TextStore {
  return SECURE_KEYS.has(key) ? sealedStore : plainStore;
}

/**
 * Every operation waits for the ones issued before it, whichever backend they hit, so a
 * writer that does not wait can hand a value to a reader that starts right after it.
 */
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

/** The app's persistent store of texts; reads, writes and removals run in the order issued. */
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return enqueue(() => backendFor(key).getItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return enqueue(() => backendFor(key).setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return enqueue(() => backendFor(key).removeItem(key));
  },
  /** Removes the listed keys as one queued operation; absent keys are fine. */
  multiRemove(keys: readonly string[]): Promise<void> {
    return enqueue(async () => {
      const plain = keys.filter((key) => !SECURE_KEYS.has(key));
      const secure = keys.filter((key) => SECURE_KEYS.has(key));
      await Promise.all([
        plain.length > 0 ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
        ...secure.map((key) => sealedStore.removeItem(key)),
      ]);
    });
  },
};

/** Reads a key that holds JSON text; `undefined` when absent, throws when the text is not JSON. */
export async function readJson<T = unknown>(key: string): Promise<T | null | undefined> {
  const text = await keyValueStore.getItem(key);
  if (text === null) return undefined;
  return JSON.parse(text) as T | null;
}
