import { unzip as unpackArchive } from 'react-native-zip-archive';

import { fileSystem } from './fileSystem';
import { inProductFolder } from './safePath';
import { readZipDirectory, unsafeEntryName } from './zipDirectory';

export const UNZIP_FAILURES = ['not a zip', 'unsafe entry', 'symbolic link', 'failed'] as const;

export type UnzipFailure = (typeof UNZIP_FAILURES)[number];

export type UnzipResult = { ok: true } | { ok: false; reason: UnzipFailure; detail: string };

async function refusalOf(zipPath: string): Promise<UnzipResult | undefined> {
  const size = await fileSystem.fileSize(zipPath);
  const directory = await readZipDirectory(
    (offset, length) => fileSystem.readBytes(zipPath, offset, length),
    size,
  );
  if (!directory.ok) return { ok: false, reason: 'not a zip', detail: directory.reason };
  for (const entry of directory.entries) {
    const unsafe = unsafeEntryName(entry.name);
    if (unsafe) return { ok: false, reason: 'unsafe entry', detail: `${unsafe}: ${entry.name}` };
    if (entry.isSymbolicLink) {
      return { ok: false, reason: 'symbolic link', detail: entry.name };
    }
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
 * folder (absolute, "..", backslash) or a symbolic link, which would let later file operations
 * reach outside it, refuses the whole archive before anything is written. The native extractor
 * refuses escaping entries and skips links on its own as well.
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
