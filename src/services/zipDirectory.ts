/**
 * Reads the central directory of a zip archive, the list that extractors unpack from, so an
 * archive can be judged before anything of it is written: entry names (also the one an Info-ZIP
 * Unicode Path field gives), the Unix file mode that marks a symbolic link, the declared sizes,
 * and where each entry's data lies, checked against its local header.
 */

/** Reads up to `length` bytes from `offset` (fewer at the end of the file). */
export type ByteReader = (offset: number, length: number) => Promise<Uint8Array>;

export interface ZipDirectoryEntry {
  /**
   * The name as stored, one character per byte: the characters that shape a path ("/", "\\",
   * ".", ":") are ASCII in every name encoding, so checks on it hold for any decoding.
   */
  name: string;
  /** The UTF-8 name of an Info-ZIP Unicode Path extra field (0x7075), which some extractors use. */
  unicodeName?: string;
  isSymbolicLink: boolean;
  compressedSize: number;
  uncompressedSize: number;
}

export type ZipDirectory =
  | { ok: true; entries: ZipDirectoryEntry[] }
  | { ok: false; reason: 'not a zip' | 'too large' | 'inconsistent'; detail?: string };

const END_SIGNATURE = 0x06054b50;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ZIP64_END_SIZE = 56;
const ENTRY_SIGNATURE = 0x02014b50;
const ENTRY_SIZE = 46;
const LOCAL_SIGNATURE = 0x04034b50;
const LOCAL_SIZE = 30;
const ZIP64_EXTRA = 0x0001;
const UNICODE_PATH_EXTRA = 0x7075;
const SIZE_IN_ZIP64 = 0xffffffff;
/** General purpose flag bit 3: sizes and CRC follow the data, the local header holds zeros. */
const DATA_DESCRIPTOR = 0x0008;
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

interface RawEntry extends ZipDirectoryEntry {
  nameBytes: Uint8Array;
  flags: number;
  method: number;
  crc: number;
  localOffset: number;
  /** Whether the sizes came from a zip64 field (the local header then holds them there too). */
  zip64: boolean;
}

/** The fields of an extra block, by header id. */
function extraFields(extra: Bytes): Map<number, Uint8Array> {
  const fields = new Map<number, Uint8Array>();
  let at = 0;
  while (at + 4 <= extra.length) {
    const id = extra.u16(at);
    const size = extra.u16(at + 2);
    if (at + 4 + size > extra.length) break;
    fields.set(id, extra.data.subarray(at + 4, at + 4 + size));
    at += 4 + size;
  }
  return fields;
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

function unicodeNameOf(field: Uint8Array | undefined): string | undefined {
  // Version 1, the CRC-32 of the header name, then the name in UTF-8.
  if (!field || field.length < 5 || field[0] !== 1) return undefined;
  return utf8.decode(field.subarray(5));
}

/** The zip64 field's values, each present only where the header holds 0xFFFFFFFF. */
function withZip64(
  field: Uint8Array | undefined,
  sizes: { uncompressed: number; compressed: number; offset: number },
): { uncompressed: number; compressed: number; offset: number; zip64: boolean } {
  if (!field) return { ...sizes, zip64: false };
  const values = new Bytes(field);
  let at = 0;
  const next = (value: number) => {
    if (value !== SIZE_IN_ZIP64) return value;
    if (at + 8 > values.length) throw new RangeError('short zip64 field');
    const read = values.u64(at);
    at += 8;
    return read;
  };
  const uncompressed = next(sizes.uncompressed);
  const compressed = next(sizes.compressed);
  const offset = next(sizes.offset);
  return { uncompressed, compressed, offset, zip64: at > 0 };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Each entry's local header agrees with its directory entry (name, method and, unless they
 * follow the data, CRC and sizes), and no two entries' data overlap or run into the directory:
 * an archive whose entries share bytes unpacks to far more than it declares.
 */
async function localHeaderProblem(
  read: ByteReader,
  entries: readonly RawEntry[],
  directoryOffset: number,
): Promise<string | undefined> {
  const byOffset = [...entries].sort((a, b) => a.localOffset - b.localOffset);
  for (let index = 0; index < byOffset.length; index += 1) {
    const entry = byOffset[index]!;
    const header = await readExactly(read, entry.localOffset, LOCAL_SIZE + entry.nameBytes.length);
    if (header.u32(0) !== LOCAL_SIGNATURE) return `no local header: ${entry.name}`;
    const nameLength = header.u16(26);
    const localName = header.data.subarray(LOCAL_SIZE, LOCAL_SIZE + nameLength);
    if (nameLength !== entry.nameBytes.length || !sameBytes(localName, entry.nameBytes)) {
      return `local name differs: ${entry.name}`;
    }
    if (header.u16(8) !== entry.method) return `local method differs: ${entry.name}`;
    if (!(entry.flags & DATA_DESCRIPTOR) && !entry.zip64) {
      const local = { crc: header.u32(14), compressed: header.u32(18), size: header.u32(22) };
      if (
        local.crc !== entry.crc ||
        local.compressed !== entry.compressedSize ||
        local.size !== entry.uncompressedSize
      ) {
        return `local sizes differ: ${entry.name}`;
      }
    }
    const dataEnd =
      entry.localOffset + LOCAL_SIZE + nameLength + header.u16(28) + entry.compressedSize;
    const limit = byOffset[index + 1]?.localOffset ?? directoryOffset;
    if (dataEnd > limit) return `data overlaps: ${entry.name}`;
  }
  return undefined;
}

/** The archive's entries as its central directory lists them. */
export async function readZipDirectory(read: ByteReader, fileSize: number): Promise<ZipDirectory> {
  try {
    const place = await locateDirectory(read, fileSize);
    if (!place) return { ok: false, reason: 'not a zip' };
    if (place.size > MAX_DIRECTORY_BYTES) return { ok: false, reason: 'too large' };
    const directory = await readExactly(read, place.offset, place.size);
    const entries: RawEntry[] = [];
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
      const fields = {
        flags: directory.u16(at + 8),
        method: directory.u16(at + 10),
        crc: directory.u32(at + 16),
      };
      const declared = {
        compressed: directory.u32(at + 20),
        uncompressed: directory.u32(at + 24),
        offset: directory.u32(at + 42),
      };
      const entryEnd = extraStart + extraLength + commentLength;
      if (entryEnd > directory.length) return { ok: false, reason: 'not a zip' };
      const extra = extraFields(
        new Bytes(directory.data.subarray(extraStart, extraStart + extraLength)),
      );
      const sizes = withZip64(extra.get(ZIP64_EXTRA), declared);
      const nameBytes = directory.data.subarray(nameStart, extraStart);
      const unicodeName = unicodeNameOf(extra.get(UNICODE_PATH_EXTRA));
      entries.push({
        name: byteText(nameBytes),
        ...(unicodeName === undefined ? {} : { unicodeName }),
        isSymbolicLink: (mode & FILE_TYPE_MASK) === SYMBOLIC_LINK,
        compressedSize: sizes.compressed,
        uncompressedSize: sizes.uncompressed,
        nameBytes,
        ...fields,
        localOffset: sizes.offset,
        zip64: sizes.zip64,
      });
      at = entryEnd;
    }
    const problem = await localHeaderProblem(read, entries, place.offset);
    if (problem) return { ok: false, reason: 'inconsistent', detail: problem };
    return {
      ok: true,
      entries: entries.map(
        ({ name, unicodeName, isSymbolicLink, compressedSize, uncompressedSize }) => ({
          name,
          ...(unicodeName === undefined ? {} : { unicodeName }),
          isSymbolicLink,
          compressedSize,
          uncompressedSize,
        }),
      ),
    };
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
