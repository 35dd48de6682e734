import { Directory, File, FileMode, Paths } from 'expo-file-system';

/**
 * The app's file system. Paths are plain absolute paths ("/…/Documents/Brivane/305"), never
 * URIs: every character of a name is taken literally, and the adapter alone turns a path into
 * the file URI that the native module reads.
 */

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  isDirectory: boolean;
  /** Bytes of a file; 0 for a folder. */
  size: number;
}

const FILE_SCHEME = 'file://';

/** A native file URI to a plain path: the scheme goes, percent escapes are decoded. */
function uriToPath(uri: string): string {
  const rest = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  const path = decodeURIComponent(rest);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The file URI of a plain path, each segment encoded so that no name is read as an escape. */
export function fileUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function isDirectoryAt(path: string): boolean | null {
  const info = Paths.info(fileUri(path));
  return info.exists ? info.isDirectory === true : null;
}

export const fileSystem = {
  /** The app's documents folder, where everything it downloads lives. */
  documentsFolder(): string {
    return uriToPath(Paths.document.uri);
  },

  /** The folder of the files shipped inside the iOS app bundle. */
  bundleFolder(): string {
    return uriToPath(Paths.bundle.uri);
  },

  async exists(path: string): Promise<boolean> {
    return isDirectoryAt(path) !== null;
  },

  /** Creates the folder and any missing folders above it; an existing folder is fine. */
  async makeDirectory(path: string): Promise<void> {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },

  /** The entries of a folder, in the order the file system gives them. */
  async list(path: string): Promise<FolderEntry[]> {
    return new Directory(fileUri(path))
      .list()
      .map((entry) =>
        entry instanceof File
          ? { name: entry.name, isDirectory: false, size: entry.size ?? 0 }
          : { name: entry.name, isDirectory: true, size: 0 },
      );
  },

  /** Copies a file to `to`, replacing a file already there. */
  async copy(from: string, to: string): Promise<void> {
    await new File(fileUri(from)).copy(new File(fileUri(to)), { overwrite: true });
  },

  /** Copies a file shipped in the Android app's assets (a path inside them) to `to`. */
  async copyAndroidAsset(assetPath: string, to: string): Promise<void> {
    const source = new File(`asset:///${assetPath.split('/').map(encodeURIComponent).join('/')}`);
    await source.copy(new File(fileUri(to)), { overwrite: true });
  },

  /** Deletes a file, or a folder with everything inside it. */
  async delete(path: string): Promise<void> {
    const isDirectory = isDirectoryAt(path);
    if (isDirectory === null) return;
    if (isDirectory) new Directory(fileUri(path)).delete();
    else new File(fileUri(path)).delete();
  },

  async readText(path: string): Promise<string> {
    return new File(fileUri(path)).text();
  },

  /** Bytes of a file; 0 when there is none (the native side then gives null, not its typed 0). */
  async fileSize(path: string): Promise<number> {
    return new File(fileUri(path)).size ?? 0;
  },

  /** Up to `length` bytes of a file from `offset` on (fewer at its end). */
  async readBytes(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = new File(fileUri(path)).open(FileMode.ReadOnly);
    try {
      handle.offset = offset;
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },

  /**
   * Runs `work` with a reader of the file that keeps one handle open for all its reads (up to
   * `length` bytes from `offset`, fewer at the end), closed when `work` ends.
   */
  async withReader<T>(
    path: string,
    work: (read: (offset: number, length: number) => Promise<Uint8Array>) => Promise<T>,
  ): Promise<T> {
    const handle = new File(fileUri(path)).open(FileMode.ReadOnly);
    try {
      return await work(async (offset, length) => {
        handle.offset = offset;
        return handle.readBytes(length);
      });
    } finally {
      handle.close();
    }
  },
  /** Every byte of a file. */
  async readAllBytes(path: string): Promise<Uint8Array> {
    return new File(fileUri(path)).bytes();
  },
  /** Replaces the file's whole content with the bytes. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    new File(fileUri(path)).write(bytes);
  },
  /** Gives a folder a new name in the folder it is in; no entry may have that name yet. */
  async renameFolder(path: string, newName: string): Promise<void> {
    new Directory(fileUri(path)).rename(newName);
  },
  /** Replaces the file's whole content with the text, as UTF-8. */
  async writeText(path: string, text: string): Promise<void> {
    new File(fileUri(path)).write(text);
  },

  /** Free bytes of the storage that holds the app's files. */
  async freeSpace(): Promise<number> {
    return Paths.availableDiskSpace;
  },

  /** Total bytes of that storage. */
  async totalSpace(): Promise<number> {
    return Paths.totalDiskSpace;
  },
};
