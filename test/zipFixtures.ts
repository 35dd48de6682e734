import zlib from 'node:zlib';

import yazl from 'yazl';

/** One entry of a test archive; a name ending in "/" is a folder. */
export interface ZipFixtureEntry {
  name: string;
  content?: string | Buffer;
  /** Unix mode, e.g. `SYMBOLIC_LINK_MODE` for a link whose content is its target. */
  mode?: number;
}

export const SYMBOLIC_LINK_MODE = 0o120777;

/** Names that zip writers refuse to write, and that a hostile archive holds anyway. */
const HOSTILE_NAME = /\\|^\/|^[A-Za-z]:|(^|\/)\.\.(\/|$)/;

/**
 * A stand-in of the same byte length (a folder's keeps its final "/"), written first and
 * replaced in the bytes after.
 */
function placeholder(name: string, index: number): string {
  const folder = name.endsWith('/');
  const length = Buffer.byteLength(name) - (folder ? 1 : 0);
  const tag = `~${index}~`;
  if (length < tag.length) throw new Error(`name too short for a test archive: ${name}`);
  return tag + 'q'.repeat(length - tag.length) + (folder ? '/' : '');
}

function replaceAll(zip: Buffer, from: Buffer, to: Buffer): void {
  for (let at = zip.indexOf(from); at >= 0; at = zip.indexOf(from, at + to.length)) {
    to.copy(zip, at);
  }
}

/**
 * A real zip archive of the entries, hostile names included (absolute, "..", backslashes):
 * they are written under stand-in names that are then replaced in the local headers and the
 * central directory.
 */
export function makeZip(
  entries: readonly ZipFixtureEntry[],
  options: { zip64?: boolean } = {},
): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  const renames: [Buffer, Buffer][] = [];
  entries.forEach((entry, index) => {
    let name = entry.name;
    if (HOSTILE_NAME.test(name)) {
      const standIn = placeholder(name, index);
      renames.push([Buffer.from(standIn), Buffer.from(name)]);
      name = standIn;
    }
    const mode = entry.mode === undefined ? {} : { mode: entry.mode };
    if (name.endsWith('/')) zip.addEmptyDirectory(name, mode);
    else
      zip.addBuffer(Buffer.from(entry.content ?? ''), name, {
        ...mode,
        forceZip64Format: options.zip64 === true,
      });
  });
  zip.end({ forceZip64Format: options.zip64 === true, comment: '' });
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('error', reject);
    zip.outputStream.on('end', () => {
      const bytes = Buffer.concat(chunks);
      for (const [from, to] of renames) replaceAll(bytes, from, to);
      resolve(bytes);
    });
  });
}

/** One stored (uncompressed) entry of a hand-made archive, with the parts a hostile one bends. */
export interface RawZipEntry {
  name: string;
  content: string;
  /** Extra fields of the central directory entry only. */
  centralExtra?: Buffer;
  /** The name its local header gives, when it differs from the directory's. */
  localName?: string;
  /** Points the directory entry at another entry's local header (by index). */
  sharesDataWith?: number;
}

/** An Info-ZIP Unicode Path extra field (0x7075) naming `name`. */
export function unicodePathField(headerName: string, name: string): Buffer {
  const utf8 = Buffer.from(name, 'utf8');
  const field = Buffer.alloc(4 + 5 + utf8.length);
  field.writeUInt16LE(0x7075, 0);
  field.writeUInt16LE(5 + utf8.length, 2);
  field.writeUInt8(1, 4);
  field.writeUInt32LE(zlib.crc32(Buffer.from(headerName, 'utf8')), 5);
  utf8.copy(field, 9);
  return field;
}

/** A zip archive written byte by byte, so its directory can say what its headers do not. */
export function rawZip(entries: readonly RawZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const entry of entries) {
    const data = Buffer.from(entry.content);
    const name = Buffer.from(entry.localName ?? entry.name);
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt32LE(zlib.crc32(data), 14);
    header.writeUInt32LE(data.length, 18);
    header.writeUInt32LE(data.length, 22);
    header.writeUInt16LE(name.length, 26);
    offsets.push(offset);
    locals.push(header, name, data);
    offset += header.length + name.length + data.length;
  }
  const central: Buffer[] = [];
  entries.forEach((entry, index) => {
    const data = Buffer.from(entry.content);
    const name = Buffer.from(entry.name);
    const extra = entry.centralExtra ?? Buffer.alloc(0);
    const header = Buffer.alloc(46);
    header.writeUInt32LE(0x02014b50, 0);
    header.writeUInt16LE(0x031e, 4);
    header.writeUInt16LE(20, 6);
    header.writeUInt32LE(zlib.crc32(data), 16);
    header.writeUInt32LE(data.length, 20);
    header.writeUInt32LE(data.length, 24);
    header.writeUInt16LE(name.length, 28);
    header.writeUInt16LE(extra.length, 30);
    header.writeUInt32LE((0o100644 << 16) >>> 0, 38);
    header.writeUInt32LE(offsets[entry.sharesDataWith ?? index]!, 42);
    central.push(header, name, extra);
  });
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
