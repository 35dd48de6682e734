import { File } from 'expo-file-system';

import { fileSystem, fileUri } from './fileSystem';

export interface DownloadRequest {
  url: string;
  /** A plain path; a file already there is replaced. */
  targetPath: string;
  headers?: Record<string, string>;
  /** Bytes written so far and the announced length (undefined when the answer names none). */
  onProgress?: (bytesWritten: number, totalBytes: number | undefined) => void;
  /** Stops the transfer; it then ends as `aborted`. */
  signal?: AbortSignal;
}

/**
 * How a transfer ended. `done` means a 2xx answer whose whole body is in the file: the phone's
 * downloader tells no status beyond that. Any other answer ends as `http` with its status.
 */
export type DownloadOutcome =
  | { kind: 'done'; bytes: number }
  | { kind: 'http'; httpStatus: number; message: string }
  | { kind: 'aborted'; message: string }
  | { kind: 'failed'; message: string };

/** The status that the native downloaders name in the error of a non-2xx answer. */
function statusIn(message: string): number | undefined {
  const match = /\b(?:HTTP|status:?)\s+(\d{3})\b/i.exec(message);
  return match ? Number(match[1]) : undefined;
}

/**
 * Downloads a URL into a file with progress. On iOS the transfer may go on while the app is
 * in the background; on Android the body streams straight into the file.
 */
export async function downloadFile(request: DownloadRequest): Promise<DownloadOutcome> {
  try {
    await fileSystem.delete(request.targetPath);
    const task = File.createDownloadTask(request.url, new File(fileUri(request.targetPath)), {
      headers: request.headers,
      signal: request.signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        request.onProgress?.(bytesWritten, totalBytes >= 0 ? totalBytes : undefined),
    });
    const file = await task.downloadAsync();
    if (!file) return { kind: 'failed', message: 'the transfer was paused' };
    return { kind: 'done', bytes: file.size };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (request.signal?.aborted) return { kind: 'aborted', message };
    const httpStatus = statusIn(message);
    return httpStatus === undefined
      ? { kind: 'failed', message }
      : { kind: 'http', httpStatus, message };
  }
}
