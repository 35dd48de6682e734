import fs from 'node:fs';

/**
 * Temp folders that stand-ins make while a test file loads them; `removeTempFolders` runs after
 * the file's last test, so none outlives its file.
 */
// Kept on the test file's global, so a module registry reset does not lose track of any.
const holder = globalThis as { __tempFolders?: Set<string> };
const folders = (holder.__tempFolders ??= new Set<string>());

export function registerTempFolder(folder: string): void {
  folders.add(folder);
}

export function removeTempFolders(): void {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  folders.clear();
}
