import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './keyValueStore';
import { log } from './logger';

/**
 * The credential store is meant for small secrets (it used to refuse values above 2,048 bytes),
 * so it holds only a random AES-256 key; each value is sealed with AES-GCM under that key and kept in plain storage, whatever its
 * size. A sealed value reads "v1:<nonce hex>:<ciphertext and tag hex>", and its key name is bound
 * in as associated data, so a value moved under another name does not open.
 */
export const SEALING_KEY_NAME = 'sealed_store_key';
export const SEALED_PREFIX = 'sealed:';

const FORMAT = 'v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

function keyFromText(text: string | null): Uint8Array | null {
  if (text === null || text.length !== KEY_BYTES * 2) return null;
  try {
    return hexToBytes(text);
  } catch {
    return null;
  }
}

/** The key as the credential store holds it: absent, usable, or there but not readable. */
type StoredKey =
  { state: 'absent' } | { state: 'usable'; key: Uint8Array } | { state: 'unreadable' };

async function readStoredKey(): Promise<StoredKey> {
  let text: string | null;
  try {
    text = await SecureStore.getItemAsync(SEALING_KEY_NAME);
  } catch (error) {
    // Android's keystore can refuse to decrypt an entry it holds; such a key never opens again.
    log('sealing key unreadable: ', error);
    return { state: 'unreadable' };
  }
  if (text === null) return { state: 'absent' };
  const key = keyFromText(text);
  return key === null ? { state: 'unreadable' } : { state: 'usable', key };
}

/** Every sealed value in plain storage. */
async function sealedNames(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(SEALED_PREFIX));
}

/**
 * A new key in place of a missing or unreadable one. Values sealed under an unreadable key can
 * never open again, so they go with it once the new key is stored.
 */
async function createKey(replacesUnreadable: boolean): Promise<Uint8Array> {
  // Random bytes from the native generator: the synchronous call may fall back to Math.random.
  const created = await getRandomBytesAsync(KEY_BYTES);
  await SecureStore.setItemAsync(SEALING_KEY_NAME, bytesToHex(created));
  if (replacesUnreadable) {
    await AsyncStorage.multiRemove(await sealedNames());
    log('sealing key replaced: the sealed values are gone');
  }
  return created;
}

/**
 * The key read once and held for the rest of the run: the credential store changes only through
 * this unit, which updates the held key with it.
 */
let heldKey: Uint8Array | undefined;

/** Shared by callers that arrive while the key is read or created, so only one key is made. */
let pendingRead: Promise<Uint8Array | null> | undefined;
let pendingWrite: Promise<Uint8Array> | undefined;

/**
 * The key that opens values: held, or read; an unreadable one is replaced at once, so the next
 * sign-in can store its session. While no key can be stored, sealed values read as absent.
 */
function keyForReading(): Promise<Uint8Array | null> {
  if (heldKey !== undefined) return Promise.resolve(heldKey);
  pendingRead ??= (async () => {
    const stored = await readStoredKey();
    if (stored.state === 'absent') return null;
    if (stored.state === 'usable') {
      heldKey = stored.key;
    } else {
      try {
        heldKey = await createKey(true);
      } catch (error) {
        log('replacing the sealing key failed: ', error);
        return null;
      }
    }
    return heldKey;
  })().finally(() => {
    pendingRead = undefined;
  });
  return pendingRead;
}

/**
 * The key that seals a value, read from the credential store anew: a value must open after a
 * restart, so it is never sealed under a held key that the store no longer has.
 */
function keyForWriting(): Promise<Uint8Array> {
  pendingWrite ??= (async () => {
    // A read that is replacing an unreadable key ends first, so only one new key is made.
    await pendingRead;
    const stored = await readStoredKey();
    heldKey =
      stored.state === 'usable' ? stored.key : await createKey(stored.state === 'unreadable');
    return heldKey;
  })().finally(() => {
    pendingWrite = undefined;
  });
  return pendingWrite;
}

/** Names known to have no value from before sealing in the credential store, in this run. */
const noUnsealedValue = new Set<string>();

/** Forgets the held key and what is known of the credential store, as a restart does. */
export function __forgetSealingKey(): void {
  heldKey = undefined;
  noUnsealedValue.clear();
}

async function seal(name: string, value: string, key: Uint8Array): Promise<string> {
  const nonce = await getRandomBytesAsync(NONCE_BYTES);
  const sealed = gcm(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
  return `${FORMAT}:${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
}

/** Throws when the text is not a sealed value or does not open under this key and name. */
function unseal(name: string, text: string, key: Uint8Array): string {
  const [format, nonce, sealed, ...rest] = text.split(':');
  if (
    format !== FORMAT ||
    nonce?.length !== NONCE_BYTES * 2 ||
    sealed === undefined ||
    rest.length > 0
  ) {
    throw new Error('not a sealed value');
  }
  return bytesToUtf8(gcm(key, hexToBytes(nonce), utf8ToBytes(name)).decrypt(hexToBytes(sealed)));
}

async function setItem(name: string, value: string): Promise<void> {
  const key = await keyForWriting();
  await AsyncStorage.setItem(SEALED_PREFIX + name, await seal(name, value, key));
  // A value from before sealing, kept in the credential store itself, is now out of date.
  if (!noUnsealedValue.has(name)) {
    await SecureStore.deleteItemAsync(name);
    noUnsealedValue.add(name);
  }
}

/** A value kept in the credential store before sealing: it is sealed now, and served either way. */
async function readUnsealed(name: string): Promise<string | null> {
  if (noUnsealedValue.has(name)) return null;
  let value: string | null;
  try {
    value = await SecureStore.getItemAsync(name);
  } catch (error) {
    log(`the stored ${name} from before sealing is unreadable: `, error);
    await SecureStore.deleteItemAsync(name).catch(() => undefined);
    value = null;
  }
  if (value === null) {
    noUnsealedValue.add(name);
    return null;
  }
  await setItem(name, value).catch((error: unknown) =>
    log(`sealing the stored ${name} failed: `, error),
  );
  return value;
}

/** Opens a sealed text; when the held key does not open it, the stored key is read once more. */
async function open(name: string, text: string): Promise<string | null> {
  let wasHeld = heldKey !== undefined;
  let key = await keyForReading();
  for (;;) {
    if (key === null) {
      log(`sealed ${name} unreadable: its key is gone`);
      return null;
    }
    try {
      return unseal(name, text, key);
    } catch (error) {
      if (wasHeld) {
        wasHeld = false;
        heldKey = undefined;
        const stored = await keyForReading();
        if (stored === null || bytesToHex(stored) !== bytesToHex(key)) {
          key = stored;
          continue;
        }
      }
      log(`sealed ${name} unreadable: `, error);
      return null;
    }
  }
}

async function getItem(name: string): Promise<string | null> {
  const text = await AsyncStorage.getItem(SEALED_PREFIX + name);
  return text === null ? readUnsealed(name) : open(name, text);
}

async function removeItem(name: string): Promise<void> {
  await Promise.all([
    AsyncStorage.removeItem(SEALED_PREFIX + name),
    noUnsealedValue.has(name) ? Promise.resolve() : SecureStore.deleteItemAsync(name),
  ]);
  noUnsealedValue.add(name);
}

/** Protected texts of any size: sealed in plain storage under a key in the credential store. */
export const sealedStore: TextStore = { getItem, setItem, removeItem };
