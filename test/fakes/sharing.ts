/**
 * Stand-in for expo-sharing: records what the app hands to the share sheet. Sources under
 * node_modules/expo-sharing: src/Sharing.ts, ios/SharingModule.swift `shareAsync`,
 * android/…/sharing/SharingModule.kt `shareAsync`.
 */
import fs from 'node:fs';

import { Platform } from 'react-native';

const calls: string[] = [];
let available = true;
let failure: Error | undefined;
let sheetOpen = false;

/** Neither native module defines it, so the JS side answers true (src/Sharing.ts). */
export async function isAvailableAsync(): Promise<boolean> {
  return available;
}

function refusal(code: string, reason: string): Error {
  const head =
    Platform.OS === 'android'
      ? "Call to function 'ExpoSharing.shareAsync' has been rejected."
      : "Calling the 'shareAsync' function has failed";
  return Object.assign(new Error(`${head}\n→ Caused by: ${reason}`), { code });
}

/**
 * iOS refuses a file it cannot read before showing anything (`FileSystemUtilities.
 * isReadableFile`); Android refuses a second share while one is open (`pendingPromise`). The
 * sheet resolves once dismissed, whatever the user picked; the stand-in's user dismisses it at
 * once.
 */
export async function shareAsync(url: string): Promise<void> {
  if (Platform.OS === 'android' && sheetOpen) {
    throw refusal('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.');
  }
  if (Platform.OS !== 'android' && !isReadableFile(url)) {
    throw refusal('ERR_FILE_PERMISSION', "You don't have access to the provided file");
  }
  calls.push(url);
  if (failure) throw failure;
  sheetOpen = true;
  await Promise.resolve();
  sheetOpen = false;
}

function isReadableFile(url: string): boolean {
  if (!url.startsWith('file://')) return false;
  try {
    return fs.statSync(decodeURIComponent(new URL(url).pathname)).isFile();
  } catch {
    return false;
  }
}

/** The URLs handed to `shareAsync`, oldest first. */
export function __calls(): readonly string[] {
  return calls;
}

/** Makes the sheet unavailable, or `shareAsync` reject with the error. */
export function __setBehaviour(next: { available?: boolean; failure?: Error }): void {
  available = next.available ?? true;
  failure = next.failure;
}

export function __reset(): void {
  calls.length = 0;
  available = true;
  failure = undefined;
  sheetOpen = false;
}
