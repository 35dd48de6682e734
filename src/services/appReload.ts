import { reloadAsync } from 'expo-updates';

import { keyValueStore } from './keyValueStore';
import { log } from './logger';
import { StorageKeys } from './StorageHelpers';

/**
 * Starts the app's script again from its entry: the app shows its splash screen and routes
 * as at launch. A reload the platform refuses is logged; the app then stays where it is.
 */
export async function restartApp(): Promise<void> {
  try {
    // The platform hands the new run the same launch URL: the mark says it was handled.
    await keyValueStore.setItem(StorageKeys.appReloaded, 'true');
    await reloadAsync();
  } catch (error) {
    log('app reload failed: ', error);
    await keyValueStore.removeItem(StorageKeys.appReloaded).catch(() => undefined);
  }
}

/** Reads and removes the mark of the app's own reload. */
async function takeReloadMark(): Promise<boolean> {
  try {
    const mark = await keyValueStore.getItem(StorageKeys.appReloaded);
    if (mark === null) return false;
    await keyValueStore.removeItem(StorageKeys.appReloaded);
    return true;
  } catch (error) {
    log('reload mark unreadable: ', error);
    return false;
  }
}

let reloadedRun: Promise<boolean> | undefined;

/**
 * Whether this run began with the app's own reload. The app asks at its start, so the mark is
 * taken in every run, also one that never reaches the screen that checks the launch URL.
 */
export function isReloadedRun(): Promise<boolean> {
  reloadedRun ??= takeReloadMark();
  return reloadedRun;
}

/** Forgets this run's answer, as a new run of the app would; for tests. */
export function __startNewRun(): void {
  reloadedRun = undefined;
}
