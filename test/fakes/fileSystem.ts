/**
 * Stand-in for expo-file-system's `File`, `Directory` and `Paths`, backed by Node's `fs` in a
 * temp folder of its own per test file: `documents/` is the app's documents folder, `bundle/` the
 * iOS app bundle and `assets/` the Android app assets ("asset:///name").
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { registerTempFolder } from '../tempFolders';

const base = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-fs-'));
registerTempFolder(base);
const roots = {
  documents: path.join(base, 'documents'),
  bundle: path.join(base, 'bundle'),
  assets: path.join(base, 'assets'),
};

const DEFAULT_SPACE = { available: 8 * 1024 ** 3, total: 32 * 1024 ** 3 };
let space = { ...DEFAULT_SPACE };

function makeRoots(): void {
  for (const root of Object.values(roots)) fs.mkdirSync(root, { recursive: true });
}
makeRoots();

/** The real path behind a "file://" or "asset:///" URI. */
function toNodePath(uri: string): string {
  if (uri.startsWith('asset:///')) {
    return path.join(roots.assets, decodeURIComponent(uri.slice('asset:///'.length)));
  }
  if (uri.startsWith('file://')) return decodeURIComponent(uri.slice('file://'.length));
  throw new Error(`not a file URI: ${uri}`);
}

function toUri(nodePath: string, isDirectory: boolean): string {
  const encoded = nodePath.split('/').map(encodeURIComponent).join('/');
  return `file://${encoded}${isDirectory && !encoded.endsWith('/') ? '/' : ''}`;
}

/** File.write with bytes (FileSystemFile.write in the native modules): the bytes as they are. */
function writeBytes(nodePath: string, bytes: Uint8Array): void {
  fs.writeFileSync(nodePath, bytes);
}

/** File.bytes(): every byte of the file. */
async function readAllBytes(nodePath: string): Promise<Uint8Array> {
  return new Uint8Array(await fs.promises.readFile(nodePath));
}

/**
 * Directory.rename: a new name in the same parent. Android's FileSystemPath.kt `rename` checks
 * the name (no separator, no "..") and moves with Files.move, iOS FileSystemPath.swift `rename`
 * with FileManager.moveItem; both fail when an entry of that name exists.
 */
function renameEntry(nodePath: string, newName: string): void {
  if (newName === '' || newName === '.' || newName === '..' || newName.includes('/')) {
    throw new Error(`invalid name: ${newName}`);
  }
  const target = path.join(path.dirname(nodePath), newName);
  if (statOf(target)) throw new Error(`destination exists: ${target}`);
  fs.renameSync(nodePath, target);
}

function statOf(nodePath: string): fs.Stats | undefined {
  try {
    return fs.statSync(nodePath);
  } catch {
    return undefined;
  }
}

interface RelocationOptions {
  overwrite?: boolean;
}

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

/** A handle that reads a real file from its offset on. */
class FileHandle {
  offset: number | null = 0;
  size: number | null;
  private fd: number | null;

  constructor(nodePath: string) {
    this.fd = fs.openSync(nodePath, 'r');
    this.size = fs.fstatSync(this.fd).size;
  }

  readBytes(length: number): Uint8Array {
    if (this.fd === null || this.offset === null) throw new Error('the handle is closed');
    const bytes = Buffer.alloc(Math.max(0, Math.min(length, (this.size ?? 0) - this.offset)));
    const read = fs.readSync(this.fd, bytes, 0, bytes.length, this.offset);
    this.offset += read;
    return new Uint8Array(bytes.buffer, bytes.byteOffset, read);
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
    this.offset = null;
    this.size = null;
  }
}

interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

interface DownloadTaskOptions {
  headers?: Record<string, string>;
  sessionType?: 'background' | 'foreground';
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * A download over real HTTP, as the phone's task makes it: a non-2xx answer rejects and leaves
 * no file; the body is written beside the target and moved into place once complete; progress
 * reports the bytes written and the content length (-1 when the answer names none).
 */
class DownloadTask {
  private request: http.ClientRequest | undefined;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: DownloadTaskOptions = {},
  ) {}

  downloadAsync(): Promise<File> {
    const { signal, onProgress } = this.options;
    if (signal?.aborted) return Promise.reject(abortError());
    const target = toNodePath(this.destination.uri);
    const partial = `${target}.download`;
    return new Promise<File>((resolve, reject) => {
      const fail = (error: unknown) => {
        fs.rmSync(partial, { force: true });
        reject(signal?.aborted ? abortError() : error);
      };
      const request = http.get(
        this.url,
        { headers: this.options.headers, agent: false },
        (response) => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status > 299) {
            response.resume();
            fail(new Error(`server returned HTTP ${status}`));
            return;
          }
          const length = Number(response.headers['content-length']);
          const totalBytes = Number.isFinite(length) ? length : -1;
          let bytesWritten = 0;
          response.on('data', (chunk: Buffer) => {
            bytesWritten += chunk.length;
            onProgress?.({ bytesWritten, totalBytes });
          });
          pipeline(response, fs.createWriteStream(partial))
            .then(() => {
              fs.renameSync(partial, target);
              onProgress?.({ bytesWritten, totalBytes: bytesWritten });
              resolve(new File(this.destination.uri));
            })
            .catch(fail);
        },
      );
      this.request = request;
      request.on('error', fail);
      signal?.addEventListener('abort', () => request.destroy(abortError()), { once: true });
    });
  }

  cancel(): void {
    this.request?.destroy(abortError());
  }
}

export class File {
  readonly uri: string;
  private readonly nodePath: string;

  constructor(uri: string) {
    this.uri = uri;
    this.nodePath = toNodePath(uri);
  }

  get name(): string {
    return path.basename(this.nodePath);
  }

  get exists(): boolean {
    return statOf(this.nodePath)?.isFile() ?? false;
  }

  get size(): number {
    return statOf(this.nodePath)?.size ?? 0;
  }

  async text(): Promise<string> {
    return fs.promises.readFile(this.nodePath, 'utf8');
  }

  write(content: string | Uint8Array): void {
    if (typeof content === 'string') fs.writeFileSync(this.nodePath, content, 'utf8');
    else writeBytes(this.nodePath, content);
  }

  async bytes(): Promise<Uint8Array> {
    return readAllBytes(this.nodePath);
  }

  async copy(destination: File, options: RelocationOptions = {}): Promise<void> {
    const target = toNodePath(destination.uri);
    if (!options.overwrite && statOf(target)) throw new Error(`destination exists: ${target}`);
    await fs.promises.copyFile(this.nodePath, target);
  }

  delete(): void {
    fs.unlinkSync(this.nodePath);
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    if (mode !== FileMode.ReadOnly) throw new Error('the fake opens files for reading only');
    return new FileHandle(this.nodePath);
  }

  static createDownloadTask(
    url: string,
    destination: File,
    options?: DownloadTaskOptions,
  ): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

export class Directory {
  readonly uri: string;
  private readonly nodePath: string;

  constructor(uri: string) {
    this.uri = uri;
    this.nodePath = toNodePath(uri);
  }

  get name(): string {
    return path.basename(this.nodePath);
  }

  get exists(): boolean {
    return statOf(this.nodePath)?.isDirectory() ?? false;
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (statOf(this.nodePath) && options.idempotent) return;
    fs.mkdirSync(this.nodePath, { recursive: options.intermediates ?? false });
  }

  list(): (File | Directory)[] {
    return fs.readdirSync(this.nodePath, { withFileTypes: true }).map((entry) => {
      const child = path.join(this.nodePath, entry.name);
      return entry.isDirectory()
        ? new Directory(toUri(child, true))
        : new File(toUri(child, false));
    });
  }

  delete(): void {
    fs.rmSync(this.nodePath, { recursive: true });
  }

  rename(newName: string): void {
    renameEntry(this.nodePath, newName);
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(toUri(roots.documents, true));
  },
  get bundle(): Directory {
    return new Directory(toUri(roots.bundle, true));
  },
  get availableDiskSpace(): number {
    return space.available;
  },
  get totalDiskSpace(): number {
    return space.total;
  },
  info(uri: string): { exists: boolean; isDirectory: boolean | null } {
    const stat = statOf(toNodePath(uri));
    return stat
      ? { exists: true, isDirectory: stat.isDirectory() }
      : { exists: false, isDirectory: null };
  },
};

/** The real folders behind the fake, for tests that put or inspect files. */
export function __folders(): Readonly<typeof roots> {
  return roots;
}

/** Sets what the storage reports as free and total bytes. */
export function __setDiskSpace(next: { available: number; total: number }): void {
  space = { ...next };
}

/** Empties the documents folder, the bundle and the assets, and restores the disk space. */
export function __reset(): void {
  for (const root of Object.values(roots)) fs.rmSync(root, { recursive: true, force: true });
  makeRoots();
  space = { ...DEFAULT_SPACE };
}

/** Removes the temp folder; for a test file's `afterAll`. */
export function __remove(): void {
  fs.rmSync(base, { recursive: true, force: true });
}
