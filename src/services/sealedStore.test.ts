import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as fakeSecureStore from '../../test/fakes/secureStore';
import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from './keyValueStore';
import { setLogSink } from './logger';
import { SEALED_PREFIX, SEALING_KEY_NAME, sealedStore } from './sealedStore';

emptyStores();

/** Everything in plain storage, as it lies on the disk. */
async function plainText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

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
    expect((await storedEntries()).secure).toEqual({
      userData: bigUserData,
      token: 'session-secret-1',
    });
  });

  it('seals the same value differently on each write', async () => {
    await keyValueStore.setItem('token', 'same');
    const first = await AsyncStorage.getItem(`${SEALED_PREFIX}token`);
    await keyValueStore.setItem('token', 'same');
    expect(await AsyncStorage.getItem(`${SEALED_PREFIX}token`)).not.toBe(first);
  });

  it('creates one key when two first writes meet', async () => {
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
    await expect(keyValueStore.getItem('token')).resolves.toBe('old-session');
  });

  it('gives way to a newer write', async () => {
    await keyValueStore.setItem('token', 'new-session');
    expect(fakeSecureStore.__entries().token).toBeUndefined();
    await expect(keyValueStore.getItem('token')).resolves.toBe('new-session');
  });

  it.each<[string, () => Promise<void>]>([
    ['removeItem', () => keyValueStore.removeItem('token')],
    ['multiRemove', () => keyValueStore.multiRemove(['token', 'server_url'])],
  ])('is gone after %s, together with its sealed form', async (_case, remove) => {
    await keyValueStore.setItem('tokenAutoLogin', 'kept');
    await SecureStore.setItemAsync('token', 'old-session');
    await AsyncStorage.setItem(`${SEALED_PREFIX}token`, 'v1:stale');
    await remove();
    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    expect(await storedEntries()).toEqual({ plain: {}, secure: { tokenAutoLogin: 'kept' } });
  });
});

describe('a sealed value that does not open', () => {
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
        const text = await AsyncStorage.getItem(`${SEALED_PREFIX}userData`);
        await AsyncStorage.setItem(`${SEALED_PREFIX}token`, text ?? '');
      },
    ],
    ['is not a sealed value', () => AsyncStorage.setItem(`${SEALED_PREFIX}token`, 'session-1')],
    ['lost its key', () => SecureStore.deleteItemAsync(SEALING_KEY_NAME)],
    ['has a damaged key', () => SecureStore.setItemAsync(SEALING_KEY_NAME, 'not hex')],
  ])('reads as absent when it %s, is logged, and a new write is read again', async (_c, spoil) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await keyValueStore.setItem('token', 'session-1');
    await keyValueStore.setItem('userData', '{"user":{"user_id":7}}');
    await spoil();

    await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    expect(lines.some((line) => line.startsWith('sealed token unreadable'))).toBe(true);
    await keyValueStore.setItem('token', 'session-2');
    await expect(keyValueStore.getItem('token')).resolves.toBe('session-2');
  });
});
