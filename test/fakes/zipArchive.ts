/**
 * Stand-in for react-native-zip-archive 9.5: unpacks real archives into real files. yauzl reads
 * the central directory; the entries are then read straight from the archive, inflated by zlib
 * and written several at a time (large ones streamed). What each platform's native code does,
 * from node_modules/react-native-zip-archive/:
 * - Android, android/.../RNZipArchiveModule.java `unzip` (zip4j): a missing archive rejects
 *   ERR_FILE_NOT_FOUND; the entries are taken in directory order and each is checked by
 *   ZipSecurity.java `validateExtractPath` just before it is written, so the first one that
 *   would land outside the target rejects ERR_UNSAFE_PATH with the entries before it written;
 *   symbolic links are skipped (`createExtractParameters` turns their extraction off); any other
 *   failure, a full disk included, rejects with ZipErrorCodes.java `mapException` (ERR_UNZIP for
 *   an IOException) and leaves what was written.
 * - iOS, ios/RNZipArchive.mm `extractZipArchive`: a first pass checks every entry with
 *   `isSafeExtractPath` and rejects ERR_UNSAFE_PATH before anything is written; entries under
 *   "__MACOSX/" and symbolic links are skipped (`shouldSkipZipEntry`); a failed write rejects
 *   ERR_UNZIP "failed to write extracted file" and leaves what was written.
 * Names: yauzl reads an Info-ZIP Unicode Path field (0x7075) where there is one; whether zip4j
 * and minizip do cannot be read from this library's code, so the app judges both names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import yauzl from 'yauzl';

export const ErrorCodes = {
  FILE_NOT_FOUND: 'ERR_FILE_NOT_FOUND',
  CORRUPT_ARCHIVE: 'ERR_CORRUPT_ARCHIVE',
  UNSAFE_PATH: 'ERR_UNSAFE_PATH',
  UNZIP: 'ERR_UNZIP',
} as const;

type Code = (typeof ErrorCodes)[keyof typeof ErrorCodes];

export function ZipError(code: Code, message: string): Error & { code: Code } {
  return Object.assign(new Error(message), { name: 'ZipError', code });
}

/** Entries written at the same time. */
const PARALLEL_WRITES = 32;
/** Entries above this many compressed bytes are streamed rather than read whole. */
const STREAMED_BYTES = 8 * 1024 * 1024;
const LOCAL_HEADER_SIGNATURE = 0x04034b50;
const LOCAL_HEADER_SIZE = 30;
const STORED = 0;
const DEFLATED = 8;
const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;

const inflateRaw = promisify(zlib.inflateRaw);

export type ZipPlatform = 'android' | 'ios';
let platform: ZipPlatform = 'android';
/** Bytes the disk still takes; undefined when it is not full. */
let diskRoom: number | undefined;

/** Which platform's native behaviour the stand-in follows (Android unless told). */
export function __setPlatform(next: ZipPlatform): void {
  platform = next;
}

/** Makes the disk full after `bytes` more bytes; undefined makes room again. */
export function __fillDiskAfter(bytes: number | undefined): void {
  diskRoom = bytes;
}

function fullDiskError(): Error {
  // Android: an IOException that mapException turns into ERR_UNZIP with its message.
  return platform === 'ios'
    ? ZipError(ErrorCodes.UNZIP, 'failed to write extracted file')
    : ZipError(ErrorCodes.UNZIP, 'No space left on device');
}

/** Writes as much of the content as the disk takes; throws when it did not take all of it. */
async function writeWithinRoom(target: string, content: Buffer): Promise<void> {
  if (diskRoom === undefined) return fs.promises.writeFile(target, content);
  const fits = Math.min(diskRoom, content.length);
  diskRoom -= fits;
  await fs.promises.writeFile(target, content.subarray(0, fits));
  if (fits < content.length) throw fullDiskError();
}

/** RNZipArchive.mm `shouldSkipZipEntry`: empty names and macOS resource forks. */
function skippedOnIos(name: string): boolean {
  return name === '' || name.startsWith('__MACOSX/');
}
const read = promisify(fs.read);

function errorCode(message: string): Code {
  if (/invalid characters|absolute path|invalid relative path/.test(message)) {
    return ErrorCodes.UNSAFE_PATH;
  }
  if (/central directory|signature|not a zip/i.test(message)) return ErrorCodes.CORRUPT_ARCHIVE;
  return ErrorCodes.UNZIP;
}

interface Listed {
  entry: yauzl.Entry;
  /** The name as yauzl decodes it, backslashes turned into slashes. */
  name: string;
}

/** The archive's entries in directory order; their names are not judged here. */
function listEntries(source: string): Promise<{ zipfile: yauzl.ZipFile; entries: Listed[] }> {
  return new Promise((resolve, reject) => {
    const options = { lazyEntries: false, autoClose: false, decodeStrings: false };
    yauzl.open(source, options, (error, zipfile) => {
      if (error) return reject(error);
      const entries: Listed[] = [];
      zipfile.on('entry', (entry: yauzl.Entry) => {
        const raw = entry.fileName as unknown as Buffer;
        const flags = entry.generalPurposeBitFlag;
        entries.push({
          entry,
          name: yauzl.getFileNameLowLevel(flags, raw, entry.extraFields, false),
        });
      });
      zipfile.on('end', () => resolve({ zipfile, entries }));
      zipfile.on('error', (failure: unknown) => {
        zipfile.close();
        reject(failure);
      });
    });
  });
}

/** Why the entry would land outside the target, if it would. */
function escapes(name: string, root: string): string | undefined {
  const invalid = yauzl.validateFileName(name);
  if (invalid) return invalid;
  const target = path.resolve(root, name);
  return target === root || target.startsWith(`${root}${path.sep}`)
    ? undefined
    : `entry outside the target: ${name}`;
}

function openEntry(zipfile: yauzl.ZipFile, entry: yauzl.Entry): Promise<NodeJS.ReadableStream> {
  return new Promise((resolve, reject) => {
    zipfile.openReadStream(entry, (error, stream) => (error ? reject(error) : resolve(stream)));
  });
}

async function readBytes(fd: number, position: number, length: number): Promise<Buffer> {
  const buffer = Buffer.allocUnsafe(length);
  const { bytesRead } = await read(fd, buffer, 0, length, position);
  if (bytesRead !== length) throw new Error('unexpected end of the archive');
  return buffer;
}

/** The entry's content, read from its local header on. */
async function contentOf(fd: number, entry: yauzl.Entry, name: string): Promise<Buffer> {
  const header = await readBytes(fd, entry.relativeOffsetOfLocalHeader, LOCAL_HEADER_SIZE);
  if (header.readUInt32LE(0) !== LOCAL_HEADER_SIGNATURE) {
    throw new Error(`invalid local file header signature: ${name}`);
  }
  const start =
    entry.relativeOffsetOfLocalHeader +
    LOCAL_HEADER_SIZE +
    header.readUInt16LE(26) +
    header.readUInt16LE(28);
  const stored = await readBytes(fd, start, entry.compressedSize);
  const content = entry.compressionMethod === DEFLATED ? await inflateRaw(stored) : stored;
  if (content.length !== entry.uncompressedSize) {
    throw new Error(`wrong size after unpacking: ${name}`);
  }
  return content;
}

async function unpack(source: string, root: string): Promise<void> {
  const { zipfile, entries } = await listEntries(source);
  const fd = await promisify(fs.open)(source, 'r');
  const madeFolders = new Set<string>();
  const makeFolder = async (folder: string) => {
    if (madeFolders.has(folder)) return;
    await fs.promises.mkdir(folder, { recursive: true });
    madeFolders.add(folder);
  };

  const write = async ({ entry, name }: Listed) => {
    const target = path.resolve(root, name);
    if (((entry.externalFileAttributes >>> 16) & FILE_TYPE_MASK) === SYMBOLIC_LINK) return;
    if (platform === 'ios' && skippedOnIos(name)) return;
    // Android's loop extracts files only (a folder comes with its files); iOS creates folders.
    if (name.endsWith('/')) return platform === 'ios' ? makeFolder(target) : undefined;
    if (entry.isEncrypted()) throw new Error(`encrypted entry: ${name}`);
    if (entry.compressionMethod !== STORED && entry.compressionMethod !== DEFLATED) {
      throw new Error(`unsupported compression: ${name}`);
    }
    await makeFolder(path.dirname(target));
    if (entry.compressedSize > STREAMED_BYTES && diskRoom === undefined) {
      await pipeline(await openEntry(zipfile, entry), fs.createWriteStream(target));
    } else {
      await writeWithinRoom(target, await contentOf(fd, entry, name));
    }
  };

  let next = 0;
  let failure: unknown;
  // iOS checks every entry before it writes any.
  const unsafeOnIos =
    platform === 'ios'
      ? entries.find((listed) => !skippedOnIos(listed.name) && escapes(listed.name, root))
      : undefined;
  if (unsafeOnIos) {
    await promisify(fs.close)(fd);
    zipfile.close();
    throw ZipError(
      ErrorCodes.UNSAFE_PATH,
      `Found Zip Path Traversal Vulnerability with ${unsafeOnIos.name}`,
    );
  }
  // Entries are taken in order and judged as they are taken; none is taken after a failure.
  const worker = async () => {
    while (failure === undefined && next < entries.length) {
      const listed = entries[next++]!;
      const unsafe = escapes(listed.name, root);
      if (unsafe) failure = ZipError(ErrorCodes.UNSAFE_PATH, unsafe);
      else await write(listed).catch((error: unknown) => (failure ??= error));
    }
  };
  try {
    // As the native extractor, it returns only once the entries it began are written.
    await Promise.all(Array.from({ length: PARALLEL_WRITES }, worker));
    if (failure !== undefined) throw failure;
  } finally {
    await promisify(fs.close)(fd);
    zipfile.close();
  }
}

/** Unpacks the archive into the target folder, which is created when missing. */
export async function unzip(source: string, target: string): Promise<string> {
  const from = source.startsWith('file://') ? source.slice(7) : source;
  const to = path.resolve(target.startsWith('file://') ? target.slice(7) : target);
  if (!fs.existsSync(from)) throw ZipError(ErrorCodes.FILE_NOT_FOUND, `no archive at ${from}`);
  try {
    await fs.promises.mkdir(to, { recursive: true });
    await unpack(from, to);
    return to;
  } catch (error) {
    if (error instanceof Error && error.name === 'ZipError') throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw ZipError(errorCode(message), message);
  }
}
