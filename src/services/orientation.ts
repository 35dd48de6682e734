import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from './logger';

/** Locks the screen upright; the lock holds for the whole app until a screen changes it. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    log('orientation lock failed: ', error);
  }
}

const ORIENTATION_NAMES: Record<ScreenOrientation.Orientation, string> = {
  [ScreenOrientation.Orientation.UNKNOWN]: 'UNKNOWN',
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

/** The interface orientation now, named "PORTRAIT", "LANDSCAPE-LEFT" and so on. */
export async function currentOrientationName(): Promise<string> {
  try {
    return ORIENTATION_NAMES[await ScreenOrientation.getOrientationAsync()] ?? 'UNKNOWN';
  } catch (error) {
    log('orientation unknown: ', error);
    return 'UNKNOWN';
  }
}
