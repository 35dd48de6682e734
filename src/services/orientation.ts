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
