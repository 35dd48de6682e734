/**
 * Stand-in for expo-updates' `reloadAsync` in a release build. Sources under
 * node_modules/expo-updates: src/Updates.ts `reloadAsync` (in development it throws
 * ERR_UPDATES_DISABLED before reaching native code), android/…/UpdatesModule.kt `reload`,
 * EnabledUpdatesController.kt `relaunchReactApplicationForModule`.
 */
let reloads = 0;
let failure: Error | undefined;

/**
 * Resolves just before the new run starts; whether any more of this run's code runs after it
 * is up to the platform, so the stand-in only records it. A build that cannot relaunch rejects
 * with ERR_UPDATES_RELOAD (see `__refuseReload`).
 */
export async function reloadAsync(): Promise<void> {
  if (failure) throw failure;
  reloads += 1;
}

export function __reloads(): number {
  return reloads;
}

/** Makes the reload fail as a build without a launched update does. */
export function __refuseReload(): void {
  failure = Object.assign(new Error('Cannot relaunch without a launched update.'), {
    code: 'ERR_UPDATES_RELOAD',
  });
}

export function __reset(): void {
  reloads = 0;
  failure = undefined;
}
