/*
 * Exercises protected values through keyValueStore and sealedStore, then looks at what is left in
 * AsyncStorage and in the credential store. A protected value lies sealed in plain storage under
 * its prefixed name, while the key that opens it lies in the credential store. The key is also
 * held in memory during a run, so tests call __forgetSealingKey to act out a restart. Whatever
 * cannot be opened must read as absent, and a later write must work again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import * as fakeSecureStore from '../../test/fakes/secureStore';
import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { readStartupState, splashRoute } from '../app/splashRouting';
import { keyValueStore } from './keyValueStore';
import { setLogSink } from './logger';
import { __forgetSealingKey, SEALED_PREFIX, SEALING_KEY_NAME, sealedStore } from './sealedStore';

emptyStores();
// Puts back the spies on SecureStore and the replaced Platform.OS, which would otherwise leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

/** The log lines of the test. */
function captureLog(): string[] {
  // The returned array keeps filling as lines arrive, so call this before the action whose lines
  // are to be checked.
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

/** How often the sealing key was read from the credential store. */
function countKeyReads(): () => number {
  // The spy still calls through. Calls are filtered by name because values from before sealing are
  // read from the same store, and they are counted only when the returned function runs.
  const spy = jest.spyOn(SecureStore, 'getItemAsync');
  return () => spy.mock.calls.filter(([name]) => name === SEALING_KEY_NAME).length;
}

/** Everything in plain storage, as it lies on the disk. */
async function plainText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

/**
 * With its comma a badge takes 33 to 37 characters, so 320 of them give about 11,600 and carry the
 * record past the 10,000 that the first test demands.
 */
const bigUserData = JSON.stringify({
  user: { user_id: 7, username: 'ana.lestari', token: 'session-secret-1' },
  badges: Array.from({ length: 320 }, (_, i) => ({ id: i, name: `badge number ${i}` })),
});

describe('protected values', () => {
  it('keeps a 10 KB user record whole, and no clear text in either store', async () => {
    expect(bigUserData.length).toBeGreaterThan(10_000);
    await keyValueStore.setItem('userData', bigUserData);
    await keyValueStore.setItem('token', 'session-secret-1');

    await expect(keyValueStore.getItem('userData')).resolves.toBe(bigUserData);
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-secret-1');
    const disk = await plainText();
    for (const clear of ['ana.lestari', 'session-secret-1', 'badge number']) {
      expect(disk).not.toContain(clear);
    }
    expect(Object.keys(fakeSecureStore.__entries())).toEqual([SEALING_KEY_NAME]);
    // storedEntries reports sealed values opened and under their own names, hence the clear text
    // here although neither store holds any.
    expect((await storedEntries()).secure).toEqual({
      userData: bigUserData,
      token: 'session-secret-1',
    });
  });

  // Name, value and key are the same for both writes, so equal texts on the disk would reveal that
  // the value had not changed.
  it('seals the same value differently on each write', async () => {
    await keyValueStore.setItem('token', 'same');
    const first = await AsyncStorage.getItem(`${SEALED_PREFIX}token`);
    await keyValueStore.setItem('token', 'same');
    expect(await AsyncStorage.getItem(`${SEALED_PREFIX}token`)).not.toBe(first);
  });

  it('creates one key when two first writes meet', async () => {
    // The delay lets the second write start while the first still waits for the credential store,
    // so both find no key. If each made its own, the key stored last could not open the other's
    // value.
    fakeSecureStore.__setLatency(5);
    await Promise.all([
      sealedStore.setItem('token', 'session-1'),
      sealedStore.setItem('userData', '{"user":{"user_id":7}}'),
    ]);
    await expect(sealedStore.getItem('token')).resolves.toBe('session-1');
    await expect(sealedStore.getItem('userData')).resolves.toBe('{"user":{"user_id":7}}');
  });
});

describe('a value kept in the credential store before sealing', () => {
  beforeEach(() => SecureStore.setItemAsync('token', 'old-session'));

  it('is still read, and sealed from then on', async () => {
    await expect(keyValueStore.getItem('token')).resolves.toBe('old-session');
    expect(fakeSecureStore.__entries().token).toBeUndefined();
    // The old entry is gone by now, so this read can only be served from the sealed form that the
    // first read left.
    await expect(keyValueStore.getItem('token')).resolves.toBe('old-session');
  });

  it('gives way to a newer write', async () => {
    await keyValueStore.setItem('token', 'new-session');
    // An old entry left behind could bring the earlier session back once the sealed one is
    // removed.
    expect(fakeSecureStore.__entries().token).toBeUndefined();
    await expect(keyValueStore.getItem('token')).resolves.toBe('new-session');
  });

  it('counts as absent and is removed when the credential store cannot read it', async () => {
    fakeSecureStore.__makeUnreadable('token');
    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    expect(fakeSecureStore.__entries().token).toBeUndefined();
  });

  it.each<[string, () => Promise<void>]>([
    ['removeItem', () => keyValueStore.removeItem('token')],
    ['multiRemove', () => keyValueStore.multiRemove(['token', 'server_url'])],
  ])('is gone after %s, together with its sealed form', async (_case, remove) => {
    // The neighbour must survive the removal, while the token exists in both its old and its
    // sealed form. Clearing only one of them would leave the other behind.
    await keyValueStore.setItem('tokenAutoLogin', 'kept');
    await SecureStore.setItemAsync('token', 'old-session');
    await AsyncStorage.setItem(`${SEALED_PREFIX}token`, 'v1:stale');
    await remove();
    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    expect(await storedEntries()).toEqual({ plain: {}, secure: { tokenAutoLogin: 'kept' } });
  });
});

describe('a sealed value that does not open', () => {
  // Changes the last character and keeps the length; the result differs for any non-empty text:
  // "a0" becomes "a1" and "af" becomes "a0".
  const flip = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0');
  it.each<[string, () => Promise<void>]>([
    [
      'was changed',
      async () => {
        const text = await AsyncStorage.getItem(`${SEALED_PREFIX}token`);
        await AsyncStorage.setItem(`${SEALED_PREFIX}token`, flip(text ?? ''));
      },
    ],
    [
      'was moved under another name',
      async () => {
        // This text is intact and opens under userData, so it can only fail because the name
        // counts in the opening as well as the key.
        const text = await AsyncStorage.getItem(`${SEALED_PREFIX}userData`);
        await AsyncStorage.setItem(`${SEALED_PREFIX}token`, text ?? '');
      },
    ],
    ['is not a sealed value', () => AsyncStorage.setItem(`${SEALED_PREFIX}token`, 'session-1')],
    // The key changes outside the app only while it does not run.
    [
      'lost its key before a restart',
      async () => {
        await SecureStore.deleteItemAsync(SEALING_KEY_NAME);
        __forgetSealingKey();
      },
    ],
    [
      'has a damaged key after a restart',
      async () => {
        // Unlike the lost key above, this entry exists and can be read, but its text is unusable
        // as a key.
        await SecureStore.setItemAsync(SEALING_KEY_NAME, 'not hex');
        __forgetSealingKey();
      },
    ],
  ])('reads as absent when it %s, is logged, and a new write is read again', async (_c, spoil) => {
    const lines = captureLog();
    await keyValueStore.setItem('token', 'session-1');
    await keyValueStore.setItem('userData', '{"user":{"user_id":7}}');
    // Runs after both writes, since the cases need an existing key and sealed texts to damage or
    // move.
    await spoil();

    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    expect(lines.some((line) => line.startsWith('sealed token unreadable'))).toBe(true);
    await keyValueStore.setItem('token', 'session-2');
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-2');
  });
});

describe('the sealing key', () => {
  // Three protected values and two plain ones, written through the store. Forgetting the key last
  // makes each test begin as after a restart, with the key only in the credential store.
  beforeEach(async () => {
    await keyValueStore.setItem('token', 'session-1');
    await keyValueStore.setItem('userData', '{"user":{"user_id":7}}');
    await keyValueStore.setItem('tokenAutoLogin', 'session-1');
    await keyValueStore.setItem('server_url', 'https://dev.brivane.example');
    await keyValueStore.setItem('user-language', 'id');
    __forgetSealingKey();
  });

  it('is read once per run, however many reads meet', async () => {
    const keyReads = countKeyReads();
    // Even numbers read userData and odd ones token, all started before any has finished. They
    // must share one pending key read, and the later read of tokenAutoLogin must add none.
    const reads = await Promise.all(
      Array.from({ length: 8 }, (_, i) => keyValueStore.getItem(i % 2 ? 'token' : 'userData')),
    );
    await keyValueStore.getItem('tokenAutoLogin');

    expect(new Set(reads)).toEqual(new Set(['session-1', '{"user":{"user_id":7}}']));
    expect(keyReads()).toBe(1);
  });

  it.each(['android', 'ios'] as const)(
    'that %s cannot read is replaced: the session is gone, sign-in is asked, the rest stays',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const lines = captureLog();
      const unreadable = fakeSecureStore.__entries()[SEALING_KEY_NAME];
      fakeSecureStore.__makeUnreadable(SEALING_KEY_NAME);

      // Reading the startup state is what meets the unreadable key and replaces it, so the log,
      // the stores and the new key can only be checked afterwards.
      expect(splashRoute(await readStartupState())).toBe('LoginOverview');
      expect(lines.some((line) => line.startsWith('sealing key unreadable'))).toBe(true);
      // Values sealed under the lost key can never be opened again and are cleared away; the plain
      // ones do not depend on it and stay.
      expect(await storedEntries()).toEqual({
        plain: { server_url: 'https://dev.brivane.example', 'user-language': 'id' },
        secure: {},
      });
      expect(fakeSecureStore.__entries()[SEALING_KEY_NAME]).not.toBe(unreadable);

      await keyValueStore.setItem('token', 'session-2');
      // Forces the key to be read from the credential store, which shows that the replacement was
      // saved there and not just held in memory.
      __forgetSealingKey();
      await expect(keyValueStore.getItem('token')).resolves.toBe('session-2');
    },
  );

  it('that cannot be read nor replaced leaves the values absent, and a later write works', async () => {
    fakeSecureStore.__makeUnreadable(SEALING_KEY_NAME);
    // Rejects a single call, the attempt to store a replacement during the read below. The write
    // after it reaches the fake store again and can save a key.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore busy'));

    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    await keyValueStore.setItem('token', 'session-2');
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-2');
  });

  it('replaced while the app runs is read again, never a stale held one', async () => {
    // Builds two matching pairs of key and sealed token, then puts the first pair back. Each token
    // opens only with its own key, so the session that is read tells which key was used.
    const firstKey = fakeSecureStore.__entries()[SEALING_KEY_NAME]!;
    const firstToken = await AsyncStorage.getItem(`${SEALED_PREFIX}token`);
    // Another key with a token sealed under it, as a second writer would leave them.
    await SecureStore.deleteItemAsync(SEALING_KEY_NAME);
    await keyValueStore.setItem('token', 'session-2');
    const secondKey = fakeSecureStore.__entries()[SEALING_KEY_NAME]!;
    const secondToken = await AsyncStorage.getItem(`${SEALED_PREFIX}token`);
    __forgetSealingKey();
    await SecureStore.setItemAsync(SEALING_KEY_NAME, firstKey);
    await AsyncStorage.setItem(`${SEALED_PREFIX}token`, firstToken!);
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-1');

    // The key is not forgotten here: memory still holds the first one, which has just opened
    // session-1. The second token opens only if the key is fetched from the store again.
    await SecureStore.setItemAsync(SEALING_KEY_NAME, secondKey);
    await AsyncStorage.setItem(`${SEALED_PREFIX}token`, secondToken!);
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-2');
  });

  it('lost while the app runs is made anew by the next write, which opens after a restart', async () => {
    // This read brings the key into memory before it is deleted from the store. Sealing the next
    // write with that held key alone would make userData unreadable after the restart.
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-1');
    await SecureStore.deleteItemAsync(SEALING_KEY_NAME);

    await keyValueStore.setItem('userData', '{"user":{"user_id":8}}');
    __forgetSealingKey();

    await expect(keyValueStore.getItem('userData')).resolves.toBe('{"user":{"user_id":8}}');
    // The token was sealed under the deleted key and not written since, so the new key cannot open
    // it.
    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
  });
});
