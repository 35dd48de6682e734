import { showToast } from '../components/ProgressHelpers';
import { downloadFile } from '../services/fileDownloader';
import { fileSystem } from '../services/fileSystem';
import { openFileWithViewer } from '../services/fileViewer';
import { isDirExist, makeDirectory } from '../services/FileUtils';
import { log, logException } from '../services/logger';
import { productFolder } from '../services/safePath';

/**
 * The answer files of reviews: downloaded on request into the app's own "Downloads" folder
 * (inside the product folder) and opened with the device's viewer. A file is named after its
 * URL, so the same URL opens the copy already there instead of downloading again.
 */

export const DOWNLOADING_TOAST = 'Downloading File';
export const DOWNLOADED_TOAST = 'File downloaded successfully!';
export const DOWNLOAD_FAILED_TOAST = 'Failed downloaded file!';

/** Longest part of a file name taken from a URL. */
const MAX_NAME_LENGTH = 64;
const MAX_EXTENSION_LENGTH = 10;
/** The suffix of a file while it downloads; no answer file name ends with it. */
const PARTIAL_SUFFIX = '.part';

/** The folder of the downloaded answer files. */
export function answersFolder(): string {
  return `${productFolder()}/Downloads`;
}

/** The text after the URL's last "/": what the answer's link shows. */
export function answerLinkText(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The URL's last path segment, percent escapes decoded where they are valid. */
function lastSegment(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The extension of the URL's last segment: the text after its last ".", trimmed. */
export function getUrlExtension(url: string): string {
  const parsed = httpUrlOf(url);
  if (!parsed) return '';
  const segment = lastSegment(parsed);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  return segment
    .slice(dot + 1)
    .trim()
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, MAX_EXTENSION_LENGTH);
}

/** The name part of the URL's last segment (up to its first "."), as safe characters only. */
export function getFileName(url: string): string {
  const parsed = httpUrlOf(url);
  if (!parsed) return '';
  const segment = lastSegment(parsed);
  const dot = segment.indexOf('.');
  const stem = (dot < 0 ? segment : segment.slice(0, dot))
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, MAX_NAME_LENGTH);
  return stem === '' ? 'file' : stem;
}

/** A short, stable hash of a text (53-bit, as 14 hex digits at most). */
export function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

function httpUrlOf(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file an answer URL downloads to: the segment's name, a hash of the whole URL (two
 * reviewees' "report.pdf" never meet) and the segment's extension. Undefined for a URL that is
 * not http(s).
 */
export function answerFilePath(url: string): string | undefined {
  if (!httpUrlOf(url)) return undefined;
  const extension = getUrlExtension(url);
  const name = `${getFileName(url)}-${shortHash(url.trim())}`;
  return `${answersFolder()}/${extension === '' ? name : `${name}.${extension}`}`;
}

/** URLs whose download runs now; a second tap on one of them waits for nothing. */
const running = new Set<string>();

/**
 * Opens the answer file of the URL: the copy already downloaded, or a fresh download that is
 * written beside its place and moved there once complete. Toasts tell the download's start,
 * its success and its failure; a copy already there that no viewer opens reports nothing.
 */
export async function downloadAnswerFile(url: string): Promise<void> {
  const target = answerFilePath(url);
  if (target === undefined) {
    log('failed download file : ', 'not an http(s) URL');
    showToast(DOWNLOAD_FAILED_TOAST);
    return;
  }
  if (running.has(target)) return;
  running.add(target);
  try {
    log('create main dir : ', await makeDirectory(answersFolder()));
    log('file ext : ', getUrlExtension(url));
    log('file name : ', getFileName(url));
    if (await isDirExist(target)) {
      await openFileWithViewer(target).catch(logException);
      return;
    }
    await downloadAndOpen(url.trim(), target);
  } catch (error) {
    log('failed download file : ', error);
    showToast(DOWNLOAD_FAILED_TOAST);
  } finally {
    running.delete(target);
  }
}

async function downloadAndOpen(url: string, target: string): Promise<void> {
  const partial = target + PARTIAL_SUFFIX;
  showToast(DOWNLOADING_TOAST);
  const outcome = await downloadFile({ url, targetPath: partial });
  if (outcome.kind !== 'done') {
    await fileSystem.delete(partial);
    log('failed download file : ', outcome);
    showToast(DOWNLOAD_FAILED_TOAST);
    return;
  }
  try {
    await fileSystem.copy(partial, target);
  } catch (error) {
    await fileSystem.delete(target);
    throw error;
  } finally {
    await fileSystem.delete(partial);
  }
  await openFileWithViewer(target);
  showToast(DOWNLOADED_TOAST);
}
