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
   * The text of a file in pieces of about `chunkSize` bytes (characters in memory), in order, so
   * that a large file is never held whole. A character is never split between two pieces.
   */
  readTextChunks(path: string, chunkSize?: number): AsyncIterable<string>;
}

/** The piece size of `readTextChunks` when none is given. */
export const DEFAULT_TEXT_CHUNK_SIZE = 256 * 1024;
