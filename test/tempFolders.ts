import fs from 'node:fs';

/**
 * What stand-ins leave open while a test file loads them: connections to close and temp folders
 * to remove. `removeTempFolders` runs after the file's last test, so none outlives its file.
 * Kept on the test file's global, so a module registry reset does not lose track of any.
 */
const holder = globalThis as { __tempFolders?: Set<string>; __teardowns?: Set<() => void> };
const folders = (holder.__tempFolders ??= new Set<string>());
const teardowns = (holder.__teardowns ??= new Set<() => void>());

export function registerTempFolder(folder: string): void {
  folders.add(folder);
}

/** Runs before the temp folders go, e.g. to close database connections on files inside them. */
export function registerTeardown(teardown: () => void): void {
  teardowns.add(teardown);
}

export function removeTempFolders(): void {
  for (const teardown of teardowns) teardown();
  teardowns.clear();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  folders.clear();
}
