import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { type AppFolders, DEFAULT_TEXT_CHUNK_SIZE } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

export function createAppFolders(): AppFolders {
  return {
    async documentsDirectory() {
      return toPath(Paths.document.uri);
    },
    async libraryDirectory() {
      // iOS keeps Library beside Documents; Android has no such folder and uses the app's files folder.
      const parent = Paths.document.parentDirectory;
      return toPath(new Directory(parent, 'Library').uri);
    },
    async exists(path) {
      return Paths.info(toUri(path)).exists;
    },
    async createDirectory(path) {
      new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
    },
    async deletePath(path) {
      const info = Paths.info(toUri(path));
      if (!info.exists) return;
      if (info.isDirectory) new Directory(toUri(path)).delete();
      else new File(toUri(path)).delete();
    },
    async readText(path) {
      return new File(toUri(path)).text();
    },
    async writeText(path, text) {
      const file = new File(toUri(path));
      if (!file.exists) file.create({ intermediates: true });
      file.write(text);
    },
    async appendText(path, text) {
      const file = new File(toUri(path));
      if (!file.exists) file.create({ intermediates: true });
      file.write(text, { append: true });
    },
    readTextChunks(path, chunkSize = DEFAULT_TEXT_CHUNK_SIZE) {
      return decodeChunks(() => new File(toUri(path)).open(FileMode.ReadOnly), chunkSize);
    },
  };
}

/** The bytes of an open file as text, piece by piece; a character split between two reads is kept whole. */
export async function* decodeChunks(
  open: () => { readBytes(length: number): Uint8Array; close(): void },
  chunkSize: number,
): AsyncGenerator<string> {
  const handle = open();
  const decoder = new TextDecoder('utf-8');
  const size = Math.max(4, Math.floor(chunkSize));
  try {
    for (;;) {
      const bytes = handle.readBytes(size);
      if (bytes.length === 0) break;
      const text = decoder.decode(bytes, { stream: true });
      if (text) yield text;
    }
    const tail = decoder.decode();
    if (tail) yield tail;
  } finally {
    handle.close();
  }
}
