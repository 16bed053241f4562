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
}

/** The piece size of `readByteChunks` when none is given. */
export const DEFAULT_CHUNK_SIZE = 256 * 1024;
