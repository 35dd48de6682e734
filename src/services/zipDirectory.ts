/**
 * Reads the central directory of a zip archive, the list that extractors unpack from, so an
 * archive can be judged before anything of it is written: entry names and the Unix file mode
 * that marks a symbolic link.
 */

/** Reads up to `length` bytes from `offset` (fewer at the end of the file). */
export type ByteReader = (offset: number, length: number) => Promise<Uint8Array>;

export interface ZipDirectoryEntry {
  /**
   * The name as stored, one character per byte: the characters that shape a path ("/", "\\",
   * ".", ":") are ASCII in every name encoding, so checks on it hold for any decoding.
   */
  name: string;
  isSymbolicLink: boolean;
}

export type ZipDirectory =
  { ok: true; entries: ZipDirectoryEntry[] } | { ok: false; reason: 'not a zip' | 'too large' };

const END_SIGNATURE = 0x06054b50;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ZIP64_END_SIZE = 56;
const ENTRY_SIGNATURE = 0x02014b50;
const ENTRY_SIZE = 46;
const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;
/** A directory beyond this many bytes belongs to no learning package; it is not read. */
const MAX_DIRECTORY_BYTES = 64 * 1024 * 1024;

class Bytes {
  private readonly view: DataView;
  constructor(readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }
  get length(): number {
    return this.data.length;
  }
  u16(at: number): number {
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    return this.view.getUint32(at, true);
  }
  /** A 64-bit count; beyond 2^53 it is no longer exact, which no archive here reaches. */
  u64(at: number): number {
    return this.u32(at) + this.u32(at + 4) * 2 ** 32;
  }
}

function byteText(data: Uint8Array): string {
  let text = '';
  for (const byte of data) text += String.fromCharCode(byte);
  return text;
}

async function readExactly(read: ByteReader, offset: number, length: number): Promise<Bytes> {
  const data = await read(offset, length);
  if (data.length < length) throw new RangeError('short read');
  return new Bytes(data);
}

interface DirectoryPlace {
  offset: number;
  size: number;
  count: number;
}

/**
 * Where the central directory lies, read as the phone's extractors read it: from the last end
 * record, or from the zip64 end record when a zip64 locator precedes it. An archive whose
 * directory does not end right where that end record begins is refused, since extractors that
 * count from the end record would then read a different directory than the one checked here.
 */
async function locateDirectory(
  read: ByteReader,
  fileSize: number,
): Promise<DirectoryPlace | undefined> {
  if (fileSize < END_SIZE) return undefined;
  const tailLength = Math.min(fileSize, END_SIZE + MAX_COMMENT);
  const tailStart = fileSize - tailLength;
  const tail = await readExactly(read, tailStart, tailLength);
  let end = tail.length - END_SIZE;
  while (end >= 0 && tail.u32(end) !== END_SIGNATURE) end -= 1;
  if (end < 0 || end + END_SIZE + tail.u16(end + 20) !== tail.length) return undefined;
  const endAt = tailStart + end;

  let place: DirectoryPlace = {
    count: tail.u16(end + 10),
    size: tail.u32(end + 12),
    offset: tail.u32(end + 16),
  };
  let directoryEnd = endAt;
  const locatorAt = endAt - ZIP64_LOCATOR_SIZE;
  const locator =
    locatorAt >= 0 ? await readExactly(read, locatorAt, ZIP64_LOCATOR_SIZE) : undefined;
  if (locator?.u32(0) === ZIP64_LOCATOR_SIGNATURE) {
    directoryEnd = locator.u64(8);
    if (directoryEnd + ZIP64_END_SIZE > locatorAt) return undefined;
    const zip64End = await readExactly(read, directoryEnd, ZIP64_END_SIZE);
    if (zip64End.u32(0) !== ZIP64_END_SIGNATURE) return undefined;
    place = { count: zip64End.u64(32), size: zip64End.u64(40), offset: zip64End.u64(48) };
  }
  return place.offset + place.size === directoryEnd ? place : undefined;
}

/** The archive's entries as its central directory lists them. */
export async function readZipDirectory(read: ByteReader, fileSize: number): Promise<ZipDirectory> {
  try {
    const place = await locateDirectory(read, fileSize);
    if (!place) return { ok: false, reason: 'not a zip' };
    if (place.size > MAX_DIRECTORY_BYTES) return { ok: false, reason: 'too large' };
    const directory = await readExactly(read, place.offset, place.size);
    const entries: ZipDirectoryEntry[] = [];
    let at = 0;
    for (let index = 0; index < place.count; index += 1) {
      if (at + ENTRY_SIZE > directory.length || directory.u32(at) !== ENTRY_SIGNATURE) {
        return { ok: false, reason: 'not a zip' };
      }
      const nameLength = directory.u16(at + 28);
      const extraLength = directory.u16(at + 30);
      const commentLength = directory.u16(at + 32);
      const mode = directory.u32(at + 38) >>> 16;
      const nameStart = at + ENTRY_SIZE;
      const extraStart = nameStart + nameLength;
      at = extraStart + extraLength + commentLength;
      if (at > directory.length) return { ok: false, reason: 'not a zip' };
      const nameBytes = directory.data.subarray(nameStart, extraStart);
      entries.push({
        name: byteText(nameBytes),
        isSymbolicLink: (mode & FILE_TYPE_MASK) === SYMBOLIC_LINK,
      });
    }
    return { ok: true, entries };
  } catch (error) {
    if (error instanceof RangeError) return { ok: false, reason: 'not a zip' };
    throw error;
  }
}

/**
 * Why an entry name could be written outside the folder it is unpacked into, or undefined when
 * it cannot: an absolute or drive path, a ".." segment, a backslash (a separator on some
 * systems) or a NUL character.
 */
export function unsafeEntryName(name: string): string | undefined {
  if (name === '') return 'empty name';
  if (name.includes('\\')) return 'backslash';
  if (name.includes('\0')) return 'NUL character';
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return 'absolute path';
  if (name.split('/').includes('..')) return 'parent segment';
  return undefined;
}
