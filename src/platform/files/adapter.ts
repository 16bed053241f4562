import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { type AppFolders, DEFAULT_CHUNK_SIZE } from './types';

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
    readByteChunks(path, chunkSize = DEFAULT_CHUNK_SIZE) {
      return byteChunks(() => new File(toUri(path)).open(FileMode.ReadOnly), chunkSize);
    },
  };
}

/** The bytes of an open file, piece by piece; the file is closed however the reader stops. */
export async function* byteChunks(
  open: () => { readBytes(length: number): Uint8Array; close(): void },
  chunkSize: number,
): AsyncGenerator<Uint8Array> {
  const handle = open();
  const size = Math.max(1, Math.floor(chunkSize));
  try {
    for (;;) {
      const bytes = handle.readBytes(size);
      if (bytes.length === 0) break;
      yield bytes;
    }
  } finally {
    handle.close();
  }
}
