import { AppSettings } from '../config/AppSettings';
import { fileSystem } from './fileSystem';

/**
 * Checks of the names that servers and routes hand to the file system, and the module folder
 * layout built from them. Every file operation on modules goes through these checks, so a
 * module id or package name can never reach a folder outside the product folder.
 */

/** Raised by a file operation that was given a path outside the product folder. */
export class UnsafePathError extends Error {
  constructor(readonly path: string) {
    super(`path outside the product folder: ${path}`);
    this.name = 'UnsafePathError';
  }
}

/** An id written as decimal digits only (a number or its text). */
export function isDigitsId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * One plain folder or file name: not empty, not "." or "..", no "/" or "\\". The name is also
 * checked after percent-decoding, the form in which the native side may read it.
 */
export function isPlainSegment(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return false;
  }
  return [value, decoded].every(
    (name) => name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name),
  );
}

/** The path with "." and ".." segments resolved and repeated slashes removed. */
export function normalizePath(path: string): string {
  const resolved: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else resolved.push(segment);
  }
  return `/${resolved.join('/')}`;
}

/** Whether the path, once resolved, is the folder itself or lies inside it. */
export function isInsideFolder(path: string, folder: string): boolean {
  if (path.includes('\\')) return false;
  const resolved = normalizePath(path);
  const root = normalizePath(folder);
  return resolved === root || resolved.startsWith(root === '/' ? '/' : `${root}/`);
}

/** The folder under the documents folder that holds everything the app downloads. */
export function productFolder(): string {
  return `${fileSystem.documentsFolder()}/${AppSettings.parent_folder}`;
}

/** Returns the resolved path when it lies in the product folder; otherwise throws. */
export function inProductFolder(path: string): string {
  if (!isInsideFolder(path, productFolder())) throw new UnsafePathError(path);
  return normalizePath(path);
}

/** Where one module's files live. */
export interface ModulePaths {
  /** Product folder / module id. */
  moduleFolder: string;
  /** The downloaded archive, kept after unpacking. */
  zipFile: string;
  /** Module folder / package name: the unpacked package. */
  packageFolder: string;
  /** The package's start page, which the player loads. */
  launchPage: string;
}

export type ModulePathsResult =
  { ok: true; paths: ModulePaths } | { ok: false; reason: 'module id' | 'package name' };

/** The module's folders, or why its id or package name cannot name a folder. */
export function modulePaths(moduleId: unknown, scormName: unknown): ModulePathsResult {
  if (!isDigitsId(moduleId)) return { ok: false, reason: 'module id' };
  if (!isPlainSegment(scormName)) return { ok: false, reason: 'package name' };
  const moduleFolder = inProductFolder(`${productFolder()}/${String(moduleId)}`);
  const packageFolder = inProductFolder(`${moduleFolder}/${scormName}`);
  return {
    ok: true,
    paths: {
      moduleFolder,
      zipFile: `${moduleFolder}/content.zip`,
      packageFolder,
      launchPage: `${packageFolder}/index.html`,
    },
  };
}
