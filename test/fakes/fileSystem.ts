/**
 * Stand-in for expo-file-system's `File`, `Directory` and `Paths`, backed by Node's `fs` in a
 * temp folder of its own per test file: `documents/` is the app's documents folder, `bundle/` the
 * iOS app bundle and `assets/` the Android app assets ("asset:///name").
 *
 * Each behaviour follows the library's native code at the installed version; the comments name
 * the source under node_modules/expo-file-system (android/…/filesystem/ and ios/). Where the two
 * platforms differ, `Platform.OS` chooses, as the phone would.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';

import { registerTempFolder } from '../tempFolders';

const base = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-fs-'));
registerTempFolder(base);
const roots = {
  documents: path.join(base, 'documents'),
  bundle: path.join(base, 'bundle'),
  assets: path.join(base, 'assets'),
  /** Where the iOS download session keeps a body until it is complete. */
  sessionTemp: path.join(base, 'session-temp'),
};

const DEFAULT_SPACE = { available: 8 * 1024 ** 3, total: 32 * 1024 ** 3 };
let space = { ...DEFAULT_SPACE };

/** The app's package id, which names the file provider on Android (app.config.ts). */
const ANDROID_PACKAGE = 'com.brivane.tessaly';

function makeRoots(): void {
  for (const root of Object.values(roots)) fs.mkdirSync(root, { recursive: true });
}
makeRoots();

const isAndroid = () => Platform.OS === 'android';

// ---------------------------------------------------------------------------------------------
// Errors as the JS side receives them.

type NativeError = Error & { code: string };

function nativeError(code: string, message: string): NativeError {
  return Object.assign(new Error(message), { code });
}

/**
 * A failure thrown inside a native function: the bridge wraps it and keeps the cause's code
 * (expo-modules-core android/…/exception/CodedException.kt `FunctionCallException`;
 * ios/Core/Functions/AnyFunctionDefinition.swift `FunctionCallException`).
 */
function callFailed(owner: string, fn: string, code: string, reason: string): NativeError {
  const head = isAndroid()
    ? `Call to function '${owner}.${fn}' has been rejected.`
    : `Calling the '${fn}' function has failed`;
  return nativeError(code, `${head}\n→ Caused by: ${reason}`);
}

/** The text of an error, also of one from Node's own realm (not an `Error` of the test's). */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** An OS error (Java IOException, Cocoa error) has no code of the library's: it comes unexpected. */
function osFailure(owner: string, fn: string, error: unknown): NativeError {
  return callFailed(owner, fn, 'ERR_UNEXPECTED', messageOf(error));
}

// ---------------------------------------------------------------------------------------------
// Paths.

/**
 * The real path behind a "file://" or "asset:///" URI. A file URI goes through the WHATWG URL
 * parser first, which resolves "." and ".." segments (also escaped ones), as `File`'s
 * constructor does with `Paths.join` (src/pathUtilities/index.ts `join`).
 */
function toNodePath(uri: string): string {
  if (uri.startsWith('asset:///')) {
    return path.join(roots.assets, decodeURIComponent(uri.slice('asset:///'.length)));
  }
  if (uri.startsWith('file://')) {
    return path.posix.normalize(decodeURIComponent(new URL(uri).pathname));
  }
  throw new Error(`not a file URI: ${uri}`);
}

function toUri(nodePath: string, isDirectory: boolean): string {
  const encoded = nodePath.split('/').map(encodeURIComponent).join('/');
  return `file://${encoded}${isDirectory && !encoded.endsWith('/') ? '/' : ''}`;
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

/**
 * Where a copy or move of `source` onto `destination` lands, and whether it may. Into an
 * existing folder the entry keeps its name; a folder onto a missing folder takes its place; a
 * folder never goes onto a file (android/…/fsops/CopyMoveStrategy.kt `LocalFile.
 * prepareAsDestination`; ios/FileSystemPath.swift `getMoveOrCopyPath`). An existing target is
 * removed with `overwrite` and refused without it; Android also refuses a missing parent and a
 * file into a missing folder itself, iOS leaves both to FileManager, which fails alike.
 */
function relocationTarget(
  owner: string,
  fn: string,
  source: { nodePath: string; isDirectory: boolean },
  destination: File | Directory,
  options: RelocationOptions,
): string {
  const destinationPath = toNodePath(destination.uri);
  const destinationIsFolder = destination instanceof Directory;
  if (source.isDirectory && !destinationIsFolder) {
    throw callFailed(
      owner,
      fn,
      'ERR_COPY_OR_MOVE_DIRECTORY_TO_FILE',
      isAndroid()
        ? 'Unable to copy or move a folder to a file'
        : 'Unable to copy or move a directory to a file',
    );
  }
  let target = destinationPath;
  if (destinationIsFolder && (!source.isDirectory || statOf(destinationPath)?.isDirectory())) {
    target = path.join(destinationPath, path.basename(source.nodePath));
  }
  if (!statOf(path.dirname(target))?.isDirectory()) {
    throw isAndroid()
      ? callFailed(
          owner,
          fn,
          'ERR_DESTINATION_DOES_NOT_EXIST',
          'The destination path does not exist',
        )
      : osFailure(owner, fn, `no folder at ${path.dirname(target)}`);
  }
  if (statOf(target)) {
    if (!options.overwrite) {
      throw isAndroid()
        ? callFailed(owner, fn, 'ERR_DESTINATION_ALREADY_EXISTS', 'Destination already exists')
        : osFailure(owner, fn, `an item named ${path.basename(target)} already exists`);
    }
    fs.rmSync(target, { recursive: true, force: true });
  }
  return target;
}

// ---------------------------------------------------------------------------------------------
// File handles.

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

  /** Up to `length` bytes from the offset; fewer at the end of the file. */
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

// ---------------------------------------------------------------------------------------------
// Downloads.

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

/** src/NetworkTasks.ts `createAbortError`: what an aborted signal makes every call reject with. */
function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** OkHttp's limit of follow-ups; URLSession's is not in the library (documented as following). */
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([300, 301, 302, 303, 307, 308]);

/**
 * Sends the request and follows redirects to the final answer, as OkHttp
 * (`RetryAndFollowUpInterceptor`, the default client of android/…/FileSystemDownloadTask.kt)
 * and URLSession (ios/FileSystemDownloadTask.swift sets no redirect delegate) both do. Across
 * hosts the Authorization header is dropped (OkHttp); other headers go along.
 */
function requestFollowing(
  url: string,
  headers: Record<string, string>,
  onRequest: (request: http.ClientRequest) => void,
  redirectsLeft = MAX_REDIRECTS,
): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers, agent: false }, (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (!REDIRECT_STATUSES.has(status) || !location) {
        resolve(response);
        return;
      }
      response.resume();
      if (redirectsLeft === 0) {
        reject(new Error(`Too many follow-up requests: ${MAX_REDIRECTS + 1}`));
        return;
      }
      const next = new URL(location, url);
      const sameHost = next.host === new URL(url).host;
      const nextHeaders = Object.fromEntries(
        Object.entries(headers).filter(
          ([name]) => sameHost || name.toLowerCase() !== 'authorization',
        ),
      );
      requestFollowing(next.toString(), nextHeaders, onRequest, redirectsLeft - 1).then(
        resolve,
        reject,
      );
    });
    request.on('error', reject);
    onRequest(request);
  });
}

type TaskState = 'idle' | 'active' | 'completed' | 'cancelled' | 'error';

/**
 * A download over real HTTP, as the phone's task makes it (src/NetworkTasks.ts `DownloadTask`
 * over the native `FileSystemDownloadTask.start`).
 *
 * - Android (android/…/FileSystemDownloadTask.kt `processDownloadResponse`): a non-2xx answer
 *   rejects with "HTTP <status>" before the target is touched; otherwise the body streams
 *   straight into the target (its folder made first), so a cut or cancelled transfer leaves the
 *   partial file there.
 * - iOS (ios/FileSystemDownloadTask.swift `DownloadTaskDelegate`): the body goes to the
 *   session's own temp file; only a complete 2xx answer replaces the target (folders made
 *   first), so a cut or cancelled transfer leaves nothing. A non-2xx answer rejects with
 *   "server returned HTTP <status>".
 *
 * Progress carries the bytes so far and the content length, -1 when the answer names none
 * (both natives throttle events to one per 100 ms; the stand-in sends every chunk). After a
 * completed transfer the JS side adds a last event with the file's size when it is not empty.
 */
class DownloadTask {
  private state: TaskState = 'idle';
  private request: http.ClientRequest | undefined;
  private response: http.IncomingMessage | undefined;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: DownloadTaskOptions = {},
  ) {}

  /** src/NetworkTasks.ts `downloadAsync` and `_runDownloadOperation`. */
  async downloadAsync(): Promise<File | null> {
    if (this.state !== 'idle')
      throw new Error(`Cannot call downloadAsync() in state "${this.state}"`);
    this.state = 'active';
    const { signal } = this.options;
    const onAbort = () => this.cancel();
    try {
      if (signal?.aborted) throw abortError();
      signal?.addEventListener('abort', onAbort, { once: true });
      const target = toNodePath(this.destination.uri);
      await (isAndroid() ? this.downloadAndroid(target) : this.downloadIos(target));
      this.state = 'completed';
      const file = new File(this.destination.uri);
      if (file.size) this.options.onProgress?.({ bytesWritten: file.size, totalBytes: file.size });
      return file;
    } catch (error) {
      if (signal?.aborted) {
        this.state = 'cancelled';
        throw abortError();
      }
      if ((this.state as TaskState) !== 'cancelled') this.state = 'error';
      throw error;
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }

  /** src/NetworkTasks.ts `cancel`: no effect once the task has ended. */
  cancel(): void {
    if (this.state !== 'active' && this.state !== 'idle') return;
    this.state = 'cancelled';
    const error = new Error('Canceled');
    this.request?.destroy(error);
    this.response?.destroy(error);
  }

  private open(): Promise<http.IncomingMessage> {
    return requestFollowing(this.url, this.options.headers ?? {}, (request) => {
      this.request = request;
      if (this.state === 'cancelled') request.destroy(new Error('Canceled'));
    });
  }

  /** What a failed transfer rejects with on each platform. */
  private failure(reason: string): NativeError {
    if (this.state === 'cancelled') {
      return isAndroid()
        ? callFailed(
            'FileSystemDownloadTask',
            'start',
            'ERR_DOWNLOAD_CANCELLED',
            'Download was cancelled',
          )
        : nativeError('ERR_DOWNLOAD_CANCELLED', 'Download was cancelled');
    }
    // Android's coroutine throws, so the bridge wraps it; iOS's delegate rejects directly.
    return isAndroid()
      ? callFailed(
          'FileSystemDownloadTask',
          'start',
          'ERR_UNABLE_TO_DOWNLOAD',
          `Unable to download a file: ${reason}`,
        )
      : nativeError('ERR_UNABLE_TO_DOWNLOAD', `Unable to download a file: ${reason}`);
  }

  /**
   * Writes each chunk to the file as it arrives, as both natives do, and resolves once the
   * whole body is there; a connection that closes early rejects.
   */
  private streamBody(response: http.IncomingMessage, into: string): Promise<void> {
    this.response = response;
    const length = Number(response.headers['content-length']);
    const totalBytes = Number.isFinite(length) ? length : -1;
    let bytesWritten = 0;
    const fd = fs.openSync(into, 'w');
    return new Promise<void>((resolve, reject) => {
      response.on('data', (chunk: Buffer) => {
        fs.writeSync(fd, chunk);
        bytesWritten += chunk.length;
        this.options.onProgress?.({ bytesWritten, totalBytes });
      });
      response.on('error', () => undefined);
      response.on('close', () => {
        fs.closeSync(fd);
        if (response.complete) resolve();
        else reject(new Error('aborted'));
      });
    });
  }

  private async downloadAndroid(target: string): Promise<void> {
    let response: http.IncomingMessage;
    try {
      response = await this.open();
    } catch (error) {
      throw this.failure(messageOf(error));
    }
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 299) {
      response.resume();
      throw this.failure(`HTTP ${status}`);
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    try {
      await this.streamBody(response, target);
    } catch {
      // OkHttp's words for a body shorter than announced; the partial file stays.
      throw this.failure('unexpected end of stream');
    }
    const size = fs.statSync(target).size;
    this.options.onProgress?.({ bytesWritten: size, totalBytes: size });
  }

  private async downloadIos(target: string): Promise<void> {
    const temp = path.join(roots.sessionTemp, `CFNetworkDownload_${process.hrtime.bigint()}.tmp`);
    try {
      let response: http.IncomingMessage;
      try {
        response = await this.open();
        await this.streamBody(response, temp);
      } catch (error) {
        // URLSession's localized description; the session drops its temp file.
        const message = messageOf(error);
        throw this.failure(
          /aborted|ECONNRESET|socket hang up/.test(message)
            ? 'The network connection was lost.'
            : message,
        );
      }
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) throw this.failure(`server returned HTTP ${status}`);
      fs.rmSync(target, { recursive: true, force: true });
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.renameSync(temp, target);
    } finally {
      fs.rmSync(temp, { force: true });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Files.

/**
 * The MIME type of a name. Android: `MimeTypeMap.getFileExtensionFromUrl`, which yields no
 * extension for a name with characters outside [A-Za-z0-9_.()%-] (android/…/unifiedfile/
 * JavaFile.kt `type`); iOS: the UTType of the extension (ios/FileSystemFile.swift `type`). Both
 * give null when nothing is known. A few entries of the platforms' tables stand in for them.
 */
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  html: 'text/html',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

function mimeTypeOf(name: string): string | null {
  if (isAndroid() && !/^[A-Za-z0-9_.()%-]+$/.test(name)) return null;
  return MIME_TYPES[path.extname(name).slice(1).toLowerCase()] ?? null;
}

/** ios/FileSystemFile.swift `text`: `String(contentsOf:)` picks the encoding from a BOM, else UTF-8. */
function decodeLikeFoundation(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  // The BOM goes; bytes that are no UTF-8 make it throw (documented for Foundation's
  // encoding detection, not in the library's code).
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export class File {
  private currentUri: string;

  constructor(uri: string) {
    this.currentUri = toUri(toNodePath(uri), false);
    if (uri.startsWith('asset:///')) this.currentUri = uri;
  }

  get uri(): string {
    return this.currentUri;
  }

  private get nodePath(): string {
    return toNodePath(this.currentUri);
  }

  get name(): string {
    return path.basename(this.nodePath);
  }

  /** Only a file counts: a folder at the path is no file (both platforms' `exists`). */
  get exists(): boolean {
    return statOf(this.nodePath)?.isFile() ?? false;
  }

  /** null for a missing file on both platforms (FileSystemModule `Property("size")`). */
  get size(): number | null {
    const stat = statOf(this.nodePath);
    return stat?.isFile() ? stat.size : null;
  }

  get type(): string | null {
    return mimeTypeOf(this.name);
  }

  /**
   * Android only: the app's FileProvider URI ("expo_files" is the files folder, the documents
   * folder of the app); a file outside it has none and the getter throws (android/…/
   * unifiedfile/JavaFile.kt `getContentUri`, res/xml/file_system_provider_paths.xml). iOS
   * defines no such property.
   */
  get contentUri(): string | undefined {
    if (!isAndroid()) return undefined;
    const relative = path.relative(roots.documents, this.nodePath);
    if (relative.startsWith('..') || path.isAbsolute(relative)) {
      throw osFailure(
        'FileSystemFile',
        'contentUri',
        `Failed to find configured root that contains ${this.nodePath}`,
      );
    }
    const encoded = relative.split(path.sep).map(encodeURIComponent).join('/');
    return `content://${ANDROID_PACKAGE}.FileSystemFileProvider/expo_files/${encoded}`;
  }

  /**
   * Android (FileSystemFile.kt `text`): UTF-8 with bytes that are no UTF-8 replaced by U+FFFD
   * and a BOM kept as U+FEFF. iOS: see `decodeLikeFoundation`.
   */
  async text(): Promise<string> {
    const owner = 'FileSystemFile';
    if (statOf(this.nodePath)?.isDirectory()) {
      throw callFailed(
        owner,
        'text',
        'ERR_INVALID_TYPE_FILE',
        'A folder with the same name already exists in the file location',
      );
    }
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(this.nodePath);
    } catch (error) {
      throw osFailure(owner, 'text', error);
    }
    if (isAndroid()) return bytes.toString('utf8');
    try {
      return decodeLikeFoundation(bytes);
    } catch {
      throw osFailure(
        owner,
        'text',
        `The file “${this.name}” couldn’t be opened because the text encoding of its contents can’t be determined.`,
      );
    }
  }

  /**
   * Replaces the content with the text as UTF-8, without BOM, creating the file in an existing
   * folder (FileSystemFile.kt `write`; FileSystemFile.swift `write`); a missing folder fails.
   */
  write(content: string | Uint8Array): void {
    const owner = 'FileSystemFile';
    if (statOf(this.nodePath)?.isDirectory()) {
      throw callFailed(
        owner,
        'write',
        'ERR_INVALID_TYPE_FILE',
        'A folder with the same name already exists in the file location',
      );
    }
    try {
      fs.writeFileSync(
        this.nodePath,
        typeof content === 'string' ? Buffer.from(content, 'utf8') : content,
      );
    } catch (error) {
      throw osFailure(owner, 'write', error);
    }
  }

  async bytes(): Promise<Uint8Array> {
    return readAllBytes(this.nodePath);
  }

  /** FileSystemPath.kt `copy` / FileSystemPath.swift `copy`; see `relocationTarget`. */
  async copy(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    if (!statOf(this.nodePath)?.isFile()) {
      throw osFailure('FileSystemFile', 'copy', `no file at ${this.nodePath}`);
    }
    const target = relocationTarget(
      'FileSystemFile',
      'copy',
      { nodePath: this.nodePath, isDirectory: false },
      destination,
      options,
    );
    fs.copyFileSync(this.nodePath, target);
  }

  /** As `copy`, then the file's URI names the new place (FileSystemPath `move`). */
  async move(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    if (!statOf(this.nodePath)?.isFile()) {
      throw osFailure('FileSystemFile', 'move', `no file at ${this.nodePath}`);
    }
    const target = relocationTarget(
      'FileSystemFile',
      'move',
      { nodePath: this.nodePath, isDirectory: false },
      destination,
      options,
    );
    fs.renameSync(this.nodePath, target);
    this.currentUri = toUri(target, false);
  }

  /** A missing file fails on both platforms (FileSystemPath `delete`). */
  delete(): void {
    if (!statOf(this.nodePath)) throw missingOnDelete(this.nodePath, 'FileSystemFile');
    fs.rmSync(this.nodePath, { recursive: true });
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    if (mode !== FileMode.ReadOnly) throw new Error('the fake opens files for reading only');
    try {
      return new FileHandle(this.nodePath);
    } catch (error) {
      throw osFailure('FileSystemFile', 'open', error);
    }
  }

  static createDownloadTask(
    url: string,
    destination: File,
    options?: DownloadTaskOptions,
  ): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

function missingOnDelete(nodePath: string, owner: string): NativeError {
  const reason = isAndroid()
    ? `uri '${toUri(nodePath, false)}' does not exist`
    : 'path does not exist';
  return callFailed(
    owner,
    'delete',
    'ERR_UNABLE_TO_DELETE',
    `Unable to delete file or directory: ${reason}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Folders.

export class Directory {
  private currentUri: string;

  constructor(uri: string) {
    this.currentUri = toUri(toNodePath(uri), true);
  }

  get uri(): string {
    return this.currentUri;
  }

  private get nodePath(): string {
    return toNodePath(this.currentUri);
  }

  get name(): string {
    return path.basename(this.nodePath);
  }

  get exists(): boolean {
    return statOf(this.nodePath)?.isDirectory() ?? false;
  }

  /**
   * An existing folder is fine with `idempotent`, an error without; a file at the path always
   * fails; a missing parent fails unless `intermediates` (FileSystemDirectory.kt `create`;
   * FileSystemDirectory.swift `create`).
   */
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    const owner = 'FileSystemDirectory';
    const stat = statOf(this.nodePath);
    if (stat?.isFile()) {
      throw isAndroid()
        ? callFailed(
            owner,
            'create',
            'ERR_INVALID_TYPE_FOLDER',
            'A file with the same name already exists in the folder location',
          )
        : callFailed(
            owner,
            'create',
            'ERR_UNABLE_TO_CREATE',
            'Unable to create file or directory: a file is in the way',
          );
    }
    if (stat && options.idempotent) return;
    if (stat) {
      throw callFailed(
        owner,
        'create',
        'ERR_UNABLE_TO_CREATE',
        'Unable to create file or directory: it already exists',
      );
    }
    try {
      fs.mkdirSync(this.nodePath, { recursive: options.intermediates ?? false });
    } catch (error) {
      const reason = messageOf(error);
      throw callFailed(
        owner,
        'create',
        'ERR_UNABLE_TO_CREATE',
        `Unable to create file or directory: ${reason}`,
      );
    }
  }

  /**
   * The entries in the file system's order. A missing folder lists as empty on Android
   * (`File.listFiles()` is null: unifiedfile/JavaFile.kt `listFilesAsUnified`) and fails on iOS
   * (`contentsOfDirectory`: FileSystemDirectory.swift `listAsRecords`).
   */
  list(): (File | Directory)[] {
    if (!statOf(this.nodePath)) {
      if (isAndroid()) return [];
      throw osFailure('FileSystemDirectory', 'listAsRecords', `no folder at ${this.nodePath}`);
    }
    return fs.readdirSync(this.nodePath, { withFileTypes: true }).map((entry) => {
      const child = path.join(this.nodePath, entry.name);
      return entry.isDirectory()
        ? new Directory(toUri(child, true))
        : new File(toUri(child, false));
    });
  }

  /** Onto an existing folder it goes inside; see `relocationTarget`. */
  async move(destination: Directory, options: RelocationOptions = {}): Promise<void> {
    if (!statOf(this.nodePath)?.isDirectory()) {
      throw osFailure('FileSystemDirectory', 'move', `no folder at ${this.nodePath}`);
    }
    const target = relocationTarget(
      'FileSystemDirectory',
      'move',
      { nodePath: this.nodePath, isDirectory: true },
      destination,
      options,
    );
    fs.renameSync(this.nodePath, target);
    this.currentUri = toUri(target, true);
  }

  /** With everything inside; a missing folder fails (FileSystemPath `delete`). */
  delete(): void {
    if (!statOf(this.nodePath)) throw missingOnDelete(this.nodePath, 'FileSystemDirectory');
    fs.rmSync(this.nodePath, { recursive: true });
  }

  rename(newName: string): void {
    renameEntry(this.nodePath, newName);
  }
}

// ---------------------------------------------------------------------------------------------
// Paths.

export const Paths = {
  get document(): Directory {
    return new Directory(toUri(roots.documents, true));
  },
  get bundle(): Directory {
    return new Directory(toUri(roots.bundle, true));
  },
  /**
   * Android: `File.freeSpace` / `totalSpace` of the files folder (FileSystemModule.kt); iOS:
   * the file system's free and total size, null when unreadable (FileSystemModule.swift).
   */
  get availableDiskSpace(): number {
    return space.available;
  },
  get totalDiskSpace(): number {
    return space.total;
  },
  /** Whether anything is at the URI and whether it is a folder (FileSystemModule `info`). */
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
