import { type FolderEntry, fileSystem } from './fileSystem';
import { logException } from './logger';
import { inProductFolder, isPlainSegment, UnsafePathError } from './safePath';

/**
 * The file operations of downloaded modules. Paths are full paths inside the product folder
 * (see safePath); any other path makes the operation throw `UnsafePathError` before it touches
 * anything. Most operations yield a short result text for the caller's log. Failures of the
 * file system itself reach the caller as rejections.
 */

export type { FolderEntry } from './fileSystem';

export type MakeDirectoryResult = 'Directory Exist' | 'Make Directory Success';
export type CopyResult = 'Copy Success' | 'Directory Not Exist';
export type DeleteResult = 'Successfully Deleted!!' | 'Directory Not Exist';
/** Only "Edit Success" means that the file now holds the change. */
export type EditResult = 'Edit Success' | 'Directory Not Exist' | 'Nothing To Edit' | 'Edit Failed';

export async function isDirExist(path: string): Promise<boolean> {
  return fileSystem.exists(inProductFolder(path));
}

/** Creates the folder with any missing folders above it, unless something is there already. */
export async function makeDirectory(path: string): Promise<MakeDirectoryResult> {
  const target = inProductFolder(path);
  if (await fileSystem.exists(target)) return 'Directory Exist';
  await fileSystem.makeDirectory(target);
  return 'Make Directory Success';
}

/** The folder's entries with their names and sizes, in the order the file system gives. */
export async function readDirectory(path: string): Promise<FolderEntry[]> {
  return fileSystem.list(inProductFolder(path));
}

function copyTarget(targetFolder: string, fileName: string): { folder: string; file: string } {
  if (!isPlainSegment(fileName)) throw new UnsafePathError(`${targetFolder}/${fileName}`);
  const folder = inProductFolder(targetFolder);
  return { folder, file: `${folder}/${fileName}` };
}

/** Copies a file of the Android app's assets into an existing folder under the given name. */
export async function copyFileAssetAndroid(
  assetPath: string,
  targetFolder: string,
  fileName: string,
): Promise<CopyResult> {
  const target = copyTarget(targetFolder, fileName);
  if (!(await fileSystem.exists(target.folder))) return 'Directory Not Exist';
  await fileSystem.copyAndroidAsset(assetPath, target.file);
  return 'Copy Success';
}

/** Copies a file of the iOS app bundle (a full path) into an existing folder under the given name. */
export async function copyFileAssetIOS(
  sourcePath: string,
  targetFolder: string,
  fileName: string,
): Promise<CopyResult> {
  const target = copyTarget(targetFolder, fileName);
  if (!(await fileSystem.exists(target.folder))) return 'Directory Not Exist';
  await fileSystem.copy(sourcePath, target.file);
  return 'Copy Success';
}

/** Deletes a file, or a folder with everything inside it. */
export async function deleteFile(path: string): Promise<DeleteResult> {
  const target = inProductFolder(path);
  if (!(await fileSystem.exists(target))) return 'Directory Not Exist';
  await fileSystem.delete(target);
  return 'Successfully Deleted!!';
}

/** The page's first opening head tag, in any letter case and with or without attributes. */
const HEAD_TAG = /<head(?:\s[^>]*)?>/i;
const BARE_HEAD = '<head>';

type Edit = (text: string) => string | undefined;

const UTF8_BOM = '\uFEFF';

async function startsWithUtf8Bom(path: string): Promise<boolean> {
  const head = await fileSystem.readBytes(path, 0, 3);
  return head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf;
}

async function editFile(filePath: string, edit: Edit): Promise<EditResult> {
  const target = inProductFolder(filePath);
  if (!(await fileSystem.exists(target))) return 'Directory Not Exist';
  const text = await fileSystem.readText(target);
  const edited = edit(text);
  if (edited === undefined) return 'Nothing To Edit';
  // iOS reads the text without its byte order mark; a page without a charset of its own needs
  // it to be read as UTF-8 by the web view, so it is written back.
  const lostBom = !text.startsWith(UTF8_BOM) && (await startsWithUtf8Bom(target));
  try {
    await fileSystem.writeText(target, lostBom ? UTF8_BOM + edited : edited);
    return 'Edit Success';
  } catch (error) {
    logException(error);
    return 'Edit Failed';
  }
}

/**
 * Puts `text` in place of the page's first opening head tag. A text that starts with a bare
 * "<head>" keeps the page's own tag (its letter case and attributes) in that place.
 * Every character of `text` is inserted as it is.
 */
export function injectCodeHTML(filePath: string, text: string): Promise<EditResult> {
  return editFile(filePath, (page) => {
    if (!HEAD_TAG.test(page)) return undefined;
    // A replacer function inserts its result as it is: "$&" and the like mean nothing there.
    return page.replace(HEAD_TAG, (tag) =>
      text.startsWith(BARE_HEAD) ? tag + text.slice(BARE_HEAD.length) : text,
    );
  });
}

/** Puts `replacement`, character for character, in place of the first occurrence of `search`. */
export function replaceCodeHTML(
  filePath: string,
  search: string,
  replacement: string,
): Promise<EditResult> {
  return editFile(filePath, (content) => {
    if (search === '' || !content.includes(search)) return undefined;
    return content.replace(search, () => replacement);
  });
}

/** Free bytes of the storage that holds the app's files. */
export function checkFreeSpaceStorage(): Promise<number> {
  return fileSystem.freeSpace();
}

/** Total bytes of that storage. */
export function checkTotalStorageSize(): Promise<number> {
  return fileSystem.totalSpace();
}
