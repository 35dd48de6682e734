import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './keyValueStore';
import { log } from './logger';

/**
 * The credential store may refuse a value above 2,048 bytes, so it holds only a random AES-256
 * key; each value is sealed with AES-GCM under that key and kept in plain storage, whatever its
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

async function readKey(): Promise<Uint8Array | null> {
  return keyFromText(await SecureStore.getItemAsync(SEALING_KEY_NAME));
}

async function readOrCreateKey(): Promise<Uint8Array> {
  const stored = await readKey();
  if (stored !== null) return stored;
  // Random bytes from the native generator: the synchronous call may fall back to Math.random.
  const created = await getRandomBytesAsync(KEY_BYTES);
  await SecureStore.setItemAsync(SEALING_KEY_NAME, bytesToHex(created));
  return created;
}

/** Shared by callers that arrive while the key is read or created, so only one key is made. */
let pendingKey: Promise<Uint8Array> | undefined;

function keyForWriting(): Promise<Uint8Array> {
  pendingKey ??= readOrCreateKey().finally(() => {
    pendingKey = undefined;
  });
  return pendingKey;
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
  await SecureStore.deleteItemAsync(name);
}

/** A value kept in the credential store before sealing: it is sealed now, and served either way. */
async function readUnsealed(name: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(name);
  if (value !== null) {
    await setItem(name, value).catch((error: unknown) =>
      log(`sealing the stored ${name} failed: `, error),
    );
  }
  return value;
}

async function getItem(name: string): Promise<string | null> {
  const text = await AsyncStorage.getItem(SEALED_PREFIX + name);
  if (text === null) return readUnsealed(name);
  const key = await readKey();
  if (key === null) {
    log(`sealed ${name} unreadable: its key is gone`);
    return null;
  }
  try {
    return unseal(name, text, key);
  } catch (error) {
    log(`sealed ${name} unreadable: `, error);
    return null;
  }
}

async function removeItem(name: string): Promise<void> {
  await Promise.all([
    AsyncStorage.removeItem(SEALED_PREFIX + name),
    SecureStore.deleteItemAsync(name),
  ]);
}

/** Protected texts of any size: sealed in plain storage under a key in the credential store. */
export const sealedStore: TextStore = { getItem, setItem, removeItem };
