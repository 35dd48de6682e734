/**
 * Stand-in for expo-intent-launcher: records the activities the app starts. Sources under
 * node_modules/expo-intent-launcher: src/IntentLauncher.ts `startActivityAsync`,
 * android/…/intentlauncher/IntentLauncherModule.kt `startActivity`; there is no iOS module.
 */
import { Platform } from 'react-native';

export interface StartedActivity {
  action: string;
  params: Record<string, unknown> | undefined;
}

/** Activity.RESULT_CANCELED: what a viewer that is simply closed hands back. */
const RESULT_CANCELED = 0;

const calls: StartedActivity[] = [];
let failure: Error | undefined;
let pending = false;

/**
 * Android: starts the activity for a result and resolves with `resultCode` once it returns;
 * a second start before that rejects with E_ACTIVITY_ALREADY_STARTED; an intent no app takes
 * rejects with the platform's ActivityNotFoundException (see `__setFailure`). The stand-in's
 * viewer returns at once. iOS has no native module: the JS side throws ERR_UNAVAILABLE.
 */
export async function startActivityAsync(
  action: string,
  params?: Record<string, unknown>,
): Promise<{ resultCode: number }> {
  if (Platform.OS !== 'android') {
    throw Object.assign(
      new Error(
        `The method or property IntentLauncher.startActivityAsync is not available on ${Platform.OS}, are you sure you've linked all the native dependencies properly?`,
      ),
      { code: 'ERR_UNAVAILABLE' },
    );
  }
  if (pending) {
    throw Object.assign(
      new Error(
        "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n→ Caused by: IntentLauncher activity is already started. You need to wait for its result before starting another activity.",
      ),
      { code: 'E_ACTIVITY_ALREADY_STARTED' },
    );
  }
  calls.push({ action, params });
  if (failure) throw failure;
  pending = true;
  await Promise.resolve();
  pending = false;
  return { resultCode: RESULT_CANCELED };
}

/** The activities started, oldest first. */
export function __calls(): readonly StartedActivity[] {
  return calls;
}

/**
 * Makes `startActivityAsync` reject as when no app takes the intent (startActivityForResult
 * throws ActivityNotFoundException, which reaches JS as ERR_UNEXPECTED).
 */
export function __setFailure(next: Error | undefined): void {
  failure = next;
}

/** The error of an intent that no installed app takes. */
export function noActivityError(): Error {
  return Object.assign(
    new Error('No Activity found to handle Intent { act=android.intent.action.VIEW }'),
    { code: 'ERR_UNEXPECTED' },
  );
}

export function __reset(): void {
  calls.length = 0;
  failure = undefined;
  pending = false;
}
