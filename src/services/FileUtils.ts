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

/**
 * An edit of a file's bytes, seen as text of one character per byte (Latin-1): every byte the
 * edit does not touch is written back as it was, whatever the file's encoding. Search texts are
 * ASCII, which reads the same in every encoding the packages use.
 */
type Edit = (bytes: string) => string | undefined;

function byteString(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 8192;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return text;
}

function bytesOf(byteText: string): Uint8Array {
  const bytes = new Uint8Array(byteText.length);
  for (let at = 0; at < byteText.length; at += 1) bytes[at] = byteText.charCodeAt(at);
  return bytes;
}

/** A text as its UTF-8 bytes, one character per byte. */
function utf8Bytes(text: string): string {
  return byteString(new TextEncoder().encode(text));
}

async function editFile(filePath: string, edit: Edit): Promise<EditResult> {
  const target = inProductFolder(filePath);
  if (!(await fileSystem.exists(target))) return 'Directory Not Exist';
  const edited = edit(byteString(await fileSystem.readAllBytes(target)));
  if (edited === undefined) return 'Nothing To Edit';
  try {
    await fileSystem.writeBytes(target, bytesOf(edited));
    return 'Edit Success';
  } catch (error) {
    logException(error);
    return 'Edit Failed';
  }
}

/**
 * Puts `text` in place of the page's first opening head tag. A text that starts with a bare
 * "<head>" keeps the page's own tag (its letter case and attributes) in that place. The text is
 * written as UTF-8; the rest of the page keeps its bytes.
 */
export function injectCodeHTML(filePath: string, text: string): Promise<EditResult> {
  return editFile(filePath, (page) => {
    if (!HEAD_TAG.test(page)) return undefined;
    // A replacer function inserts its result as it is: "$&" and the like mean nothing there.
    return page.replace(HEAD_TAG, (tag) =>
      text.startsWith(BARE_HEAD) ? tag + utf8Bytes(text.slice(BARE_HEAD.length)) : utf8Bytes(text),
    );
  });
}

/** Puts `replacement` (as UTF-8) in place of the first occurrence of `search` (ASCII). */
export function replaceCodeHTML(
  filePath: string,
  search: string,
  replacement: string,
): Promise<EditResult> {
  return editFile(filePath, (content) => {
    if (search === '' || !content.includes(search)) return undefined;
    return content.replace(search, () => utf8Bytes(replacement));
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
