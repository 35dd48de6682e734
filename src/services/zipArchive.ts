import { unzip as unpackArchive } from 'react-native-zip-archive';

import { fileSystem } from './fileSystem';
import { inProductFolder } from './safePath';
import { readZipDirectory, unsafeEntryName } from './zipDirectory';

export const UNZIP_FAILURES = [
  'not a zip',
  'unsafe entry',
  'symbolic link',
  'too large',
  'failed',
] as const;

export type UnzipFailure = (typeof UNZIP_FAILURES)[number];

export type UnzipResult = { ok: true } | { ok: false; reason: UnzipFailure; detail: string };

/**
 * Unpacked bytes per packed byte beyond which an archive is taken for a zip bomb. Deflate
 * reaches about 1,000:1 on runs of one byte; learning packages (pages, scripts, media that is
 * compressed already) stay far below 20:1.
 */
export const MAX_UNPACK_RATIO = 100;

async function refusalOf(zipPath: string): Promise<UnzipResult | undefined> {
  // The file system refuses to open a missing file.
  if (!(await fileSystem.exists(zipPath))) {
    return { ok: false, reason: 'not a zip', detail: `no archive at ${zipPath}` };
  }
  const size = await fileSystem.fileSize(zipPath);
  const directory = await fileSystem.withReader(zipPath, (read) => readZipDirectory(read, size));
  if (!directory.ok) {
    const detail = directory.detail ?? directory.reason;
    return {
      ok: false,
      reason: directory.reason === 'too large' ? 'too large' : 'not a zip',
      detail,
    };
  }
  let unpacked = 0;
  for (const entry of directory.entries) {
    for (const name of [entry.name, entry.unicodeName]) {
      const unsafe = name === undefined ? undefined : unsafeEntryName(name);
      if (unsafe) return { ok: false, reason: 'unsafe entry', detail: `${unsafe}: ${name}` };
    }
    if (entry.isSymbolicLink) {
      return { ok: false, reason: 'symbolic link', detail: entry.name };
    }
    unpacked += entry.uncompressedSize;
  }
  if (unpacked > MAX_UNPACK_RATIO * size) {
    return { ok: false, reason: 'too large', detail: `${unpacked} bytes from ${size}` };
  }
  const free = await fileSystem.freeSpace();
  if (unpacked > free) {
    return { ok: false, reason: 'too large', detail: `${unpacked} bytes, ${free} free` };
  }
  return undefined;
}

function failureOf(error: unknown): UnzipResult {
  const code = (error as { code?: unknown } | null)?.code;
  const detail = error instanceof Error ? error.message : String(error);
  if (code === 'ERR_UNSAFE_PATH') return { ok: false, reason: 'unsafe entry', detail };
  if (code === 'ERR_CORRUPT_ARCHIVE') return { ok: false, reason: 'not a zip', detail };
  return { ok: false, reason: 'failed', detail };
}

/**
 * Unpacks an archive of the product folder into a folder of it. The archive is judged first by
 * its central directory, the list extractors unpack from: an entry that could land outside the
 * folder (absolute, "..", backslash, in its header name or its Unicode Path name) or a symbolic
 * link, which would let later file operations reach outside it, entries whose local headers
 * disagree with the directory or whose data overlap, and a declared unpacked size above the
 * free space or absurd for the archive's size refuse the whole archive before anything is
 * written. The native extractor refuses escaping entries and skips links on its own as well.
 */
export async function unzip(zipPath: string, targetFolder: string): Promise<UnzipResult> {
  const source = inProductFolder(zipPath);
  const target = inProductFolder(targetFolder);
  const refusal = await refusalOf(source);
  if (refusal) return refusal;
  try {
    await unpackArchive(source, target);
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
}
