/*
 * Checks the key-value helpers against fake stores: where values land, what a logout removal
 * leaves behind, in what order operations run, and what a failed write does. The tests write
 * through the setters or directly through keyValueStore, then look either at storedEntries, which
 * shows the plain and the secure side apart, or at what getItem returns. The ordering tests start
 * operations without awaiting them, so their results depend on the store keeping the order issued.
 */
import * as fakeSecureStore from '../../test/fakes/secureStore';
import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from './keyValueStore';
import {
  LOGOUT_KEYS,
  removeALLData,
  removeData,
  setServerURL,
  setSlideTutorial,
  storeNotificationData,
  storeRememberMe,
  storeToken,
  storeUserData,
} from './StorageHelpers';

emptyStores();

describe('key-value keys', () => {
  it('keeps token-bearing keys in the secure store and the rest in the plain store', async () => {
    await storeToken('session-1');
    await storeUserData('{"user":{"user_id":7,"token":"session-1"}}');
    await storeRememberMe('{"username":"ana","isChecked":true}');

    const { plain, secure } = await storedEntries();
    expect(secure).toEqual({
      token: 'session-1',
      userData: '{"user":{"user_id":7,"token":"session-1"}}',
    });
    expect(plain).toEqual({ rememberData: '{"username":"ana","isChecked":true}' });
  });

  it("removes exactly logout's keys and keeps the rest", async () => {
    const kept = {
      rememberData: '{"username":"ana","isChecked":true}',
      server_url: 'https://staging.tessaly.example',
      'user-language': 'id',
      placementTestModuleData: '{}',
      slideTutorial: 'true',
      is_welcomeVideo: 'true',
      is_tutorScrollDown_show: 'true',
      cameraPermissionDenied: 'false',
      tokenAutoLogin: 'session-1',
    };
    // Seeds through keyValueStore rather than the setters, because a setter logs a failed write
    // and resolves, which would hide a broken setup.
    for (const [key, value] of Object.entries(kept)) await keyValueStore.setItem(key, value);
    for (const key of LOGOUT_KEYS) await keyValueStore.setItem(key, `value of ${key}`);

    await expect(removeALLData(LOGOUT_KEYS)).resolves.toBe(true);

    const { plain, secure } = await storedEntries();
    // Merging both sides makes the check independent of where a key is stored: a logout key left
    // over or a kept key lost makes the objects differ.
    expect({ ...plain, ...secure }).toEqual(kept);
  });

  it('treats removing absent keys as success', async () => {
    await expect(removeData('notif_data')).resolves.toBe(true);
    await expect(removeALLData(['token', 'last_sync'])).resolves.toBe(true);
  });

  it('carries out writes, removals and reads in the order issued, across both stores', async () => {
    // Nobody waits here, as the splash does when it hands a push to the dashboard.
    void storeToken('old');
    void storeNotificationData('{"type":0}');
    void removeData('token');
    // The token goes from old to removed to new, so a read that overtook this write would give
    // 'old' or null.
    void storeToken('new');
    void setSlideTutorial('true');
    const reads = Promise.all([
      keyValueStore.getItem('token'),
      keyValueStore.getItem('notif_data'),
      keyValueStore.getItem('slideTutorial'),
    ]);
    void setServerURL('https://dev.brivane.example');
    // Issued after the reads: the pending read of slideTutorial must still give 'true', and the
    // later one null.
    void removeData('slideTutorial');

    await expect(reads).resolves.toEqual(['new', '{"type":0}', 'true']);
    await expect(keyValueStore.getItem('slideTutorial')).resolves.toBeNull();
  });

  it('keeps the order issued when the credential store answers later than plain storage', async () => {
    fakeSecureStore.__setLatency(20);
    const finished: string[] = [];
    // Records the label once the operation fulfils and passes its result on through the comma
    // expression; a rejected operation leaves no label.
    const issue = <T>(label: string, operation: Promise<T>) =>
      operation.then((result) => (finished.push(label), result));

    void issue('write token', keyValueStore.setItem('token', 'session-1'));
    const tokenRead = issue('read token', keyValueStore.getItem('token'));
    void issue('write server', keyValueStore.setItem('server_url', 'https://dev.brivane.example'));
    void issue('write user', keyValueStore.setItem('userData', '{"user":{"user_id":7}}'));
    void issue('remove user', keyValueStore.removeItem('userData'));
    const userRead = issue('read user', keyValueStore.getItem('userData'));
    void issue('remove server', keyValueStore.removeItem('server_url'));
    const serverRead = issue('read server', keyValueStore.getItem('server_url'));

    await expect(Promise.all([tokenRead, userRead, serverRead])).resolves.toEqual([
      'session-1',
      null,
      null,
    ]);
    // server_url belongs to the plain store, so with a separate queue per store 'write server'
    // could finish before the delayed token calls.
    expect(finished).toEqual([
      'write token',
      'read token',
      'write server',
      'write user',
      'remove user',
      'read user',
      'remove server',
      'read server',
    ]);
  });

  it('logs and swallows a failed write, and keeps serving later operations', async () => {
    const spy = jest.spyOn(require('expo-secure-store'), 'setItemAsync');
    // Only the first call rejects; the next one reaches the underlying implementation again, so
    // 'kept' is really stored.
    spy.mockRejectedValueOnce(new Error('keychain locked'));

    await expect(storeToken('lost')).resolves.toBeUndefined();
    await storeToken('kept');

    await expect(keyValueStore.getItem('token')).resolves.toBe('kept');
    spy.mockRestore();
  });
});
