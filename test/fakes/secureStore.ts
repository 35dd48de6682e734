/**
 * Stand-in for expo-secure-store 56.0.4, which needs the phone's keystore or keychain. Each
 * behaviour cites the library's source under node_modules/expo-secure-store/.
 */
import { Platform } from 'react-native';

interface SecureStoreOptions {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
  accessGroup?: string;
}

/** Stored entries by keychain service and key; `unreadable` marks an entry that fails to open. */
const items = new Map<string, { value: string; unreadable: boolean }>();

let latencyTurns = 0;

/** A slower store than AsyncStorage's: each call waits this many turns of the promise queue. */
export function __setLatency(turns: number): void {
  latencyTurns = turns;
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < latencyTurns; turn += 1) await Promise.resolve();
}

/**
 * Entries are kept apart per keychain service: android/.../SecureStoreModule.kt
 * `createKeychainAwareKey` ("key_v1" by default, SecureStoreOptions.kt), ios/SecureStoreModule.swift
 * `query(with:)` ("app" by default). One default stands for both, so a test may switch platforms.
 */
function entryName(key: string, options: SecureStoreOptions): string {
  return `${options.keychainService ?? 'default'}-${key}`;
}

/**
 * src/SecureStore.ts `ensureValidKey`: on both platforms the JS layer throws before the native
 * call for a key that is empty or holds anything but letters, digits, "_", "." and "-".
 */
function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

/**
 * `requireAuthentication` is false unless passed (android SecureStoreOptions.kt, ios
 * SecureStoreOptions.swift); the app passes no options, and this double models none of them.
 */
function ensureNoOptions(options: SecureStoreOptions): void {
  if (options.requireAuthentication === true || options.accessGroup !== undefined) {
    throw new Error('the secure-store double does not model authentication or access groups');
  }
}

/** The rejection of an expo module call, with the cause's code, as each platform builds it. */
function nativeRejection(
  functionName: string,
  code: string,
  cause: string,
): Error & { code: string } {
  // Android: expo-modules-core CodedException.kt `FunctionCallException` (code of the cause);
  // iOS: expo-modules-core AnyFunctionDefinition.swift `FunctionCallException`.
  const message =
    Platform.OS === 'android'
      ? `Call to function 'ExpoSecureStore.${functionName}' has been rejected.\n→ Caused by: ${cause}`
      : `Calling the '${functionName}' function has failed\n→ Caused by: ${cause}`;
  return Object.assign(new Error(message), { code });
}

/**
 * No size limit: 56.0.4 has no byte counter in src/SecureStore.ts (older versions warned above
 * 2,048 bytes); Android keeps the sealed value in SharedPreferences (`saveEncryptedItem`), iOS
 * in a keychain item (`set(value:with:options:)`).
 */
export async function setItemAsync(
  key: string,
  value: string,
  options: SecureStoreOptions = {},
): Promise<void> {
  ensureValidKey(key);
  // src/SecureStore.ts `setItemAsync`: a value that is not text throws in JS.
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  ensureNoOptions(options);
  await settle();
  // Writing replaces an entry that could not be read: android `setItemImpl` encrypts anew without
  // reading the old item; ios `set` falls back to `update` on errSecDuplicateItem.
  items.set(entryName(key, options), { value, unreadable: false });
}

export async function getItemAsync(
  key: string,
  options: SecureStoreOptions = {},
): Promise<string | null> {
  ensureValidKey(key);
  ensureNoOptions(options);
  await settle();
  const entry = items.get(entryName(key, options));
  // android `getItemImpl`, ios `get(with:options:)`: a missing entry is null.
  if (entry === undefined) return null;
  if (entry.unreadable) {
    // android `readJSONEncodedItem`: a keystore failure other than a bad padding (a
    // KeyStoreException, a GeneralSecurityException) rejects with DecryptException
    // (SecureStoreExceptions.kt: ERR_DECRYPT, "… under keychain '<service>'. Caused by: <cause>")
    // and leaves the entry in place; a BadPaddingException (a GCM tag mismatch) would instead
    // delete the entry and read null. ios `searchKeyChain`: a status other than success or
    // not-found rejects with KeyChainException (ERR_KEY_CHAIN).
    throw Platform.OS === 'android'
      ? nativeRejection(
          'getValueWithKeyAsync',
          'ERR_DECRYPT',
          `Could not decrypt the value for key '${key}' under keychain '${options.keychainService ?? 'key_v1'}'. Caused by: Keystore operation failed`,
        )
      : nativeRejection(
          'getValueWithKeyAsync',
          'ERR_KEY_CHAIN',
          'Unable to decode the provided data.',
        );
  }
  return entry.value;
}

/** android `deleteItemImpl`, ios `deleteValueWithKeyAsync`: a missing entry is no error. */
export async function deleteItemAsync(
  key: string,
  options: SecureStoreOptions = {},
): Promise<void> {
  ensureValidKey(key);
  ensureNoOptions(options);
  await settle();
  items.delete(entryName(key, options));
}

/**
 * Makes a stored entry fail to open, as a keystore that rejects the decryption does (Android) or a
 * keychain item that cannot be decoded (iOS). An entry whose keystore key is simply gone reads as
 * null on Android (`readJSONEncodedItem` deletes it): delete the entry for that case.
 */
export function __makeUnreadable(key: string): void {
  const entry = items.get(entryName(key, {}));
  if (entry) entry.unreadable = true;
}

/** The stored values of the default keychain service by key. */
export function __entries(): Record<string, string> {
  const prefix = entryName('', {});
  const entries: Record<string, string> = {};
  for (const [name, entry] of items) {
    if (name.startsWith(prefix)) entries[name.slice(prefix.length)] = entry.value;
  }
  return entries;
}

export function __reset(): void {
  items.clear();
  latencyTurns = 0;
}
