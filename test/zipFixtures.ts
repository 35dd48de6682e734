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
