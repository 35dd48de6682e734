import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from './logger';

async function lockTo(lock: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch (error) {
    log('orientation lock failed: ', error);
  }
}

/** Locks the screen upright; the lock holds for the whole app until a screen changes it. */
export function lockPortrait(): Promise<void> {
  return lockTo(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Locks the screen to landscape, either side. */
export function lockLandscape(): Promise<void> {
  return lockTo(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Lets the screen follow the device (and the system's rotation setting). */
export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    log('orientation unlock failed: ', error);
  }
}

const ORIENTATION_NAMES: Record<ScreenOrientation.Orientation, string> = {
  [ScreenOrientation.Orientation.UNKNOWN]: 'UNKNOWN',
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

function orientationName(orientation: ScreenOrientation.Orientation): string {
  return ORIENTATION_NAMES[orientation] ?? 'UNKNOWN';
}

/** Calls `listener` with the new orientation's name at each turn; returns the remover. */
export function onOrientationChange(listener: (name: string) => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
    listener(orientationName(event.orientationInfo.orientation)),
  );
  return () => subscription.remove();
}

/** The interface orientation now, named "PORTRAIT", "LANDSCAPE-LEFT" and so on. */
export async function currentOrientationName(): Promise<string> {
  try {
    return orientationName(await ScreenOrientation.getOrientationAsync());
  } catch (error) {
    log('orientation unknown: ', error);
    return 'UNKNOWN';
  }
}
