import type { TransferLimits } from '@/lib/transfer_deadline';

export interface FileDownloadOptions {
  readonly headers: Readonly<Record<string, string>>;
  readonly limits: TransferLimits;
  /** Stops the download; it then rejects. */
  readonly signal?: AbortSignal;
}

/** What answered a download that succeeded. */
export interface DownloadedFile {
  readonly status: number;
  /** The reply's "Content-Type", "" when the platform does not tell it. */
  readonly contentType: string;
}

/** The app's own folders and files. Paths are plain texts joined with "/". */
export interface AppFolders {
  documentsDirectory(): Promise<string>;
  libraryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  deletePath(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /**
   * The bytes of a file in pieces of about `chunkSize`, in order, so that a large file is never
   * held whole. The reader decodes them (a character may be split between two pieces).
   */
  readByteChunks(path: string, chunkSize?: number): AsyncIterable<Uint8Array>;
  /**
   * GETs `url` into the file at `path` (its folder must exist), the body written as it comes so
   * that it is never held whole. Rejects on a failed transfer, a time-out of `limits` or a status
   * outside 200 to 299; the file may then hold part of the body.
   */
  downloadFile(url: string, path: string, options: FileDownloadOptions): Promise<DownloadedFile>;
}

/** A download answered with a status outside 200 to 299. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`the download answered status ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** The piece size of `readByteChunks` when none is given. */
export const DEFAULT_CHUNK_SIZE = 256 * 1024;
