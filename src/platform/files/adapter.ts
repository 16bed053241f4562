import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { TransferDeadline, type TransferTimeoutError } from '@/lib/transfer_deadline';

import { type AppFolders, DEFAULT_CHUNK_SIZE, type FileDownloadOptions } from './types';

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
    downloadFile: (url, path, options) => downloadToFile(url, path, options),
  };
}

// The platform streams the body into the file; it tells neither the status (a status outside
// 200 to 299 rejects) nor the headers, and its first progress report stands for the headers.
async function downloadToFile(url: string, path: string, { headers, limits, signal }: FileDownloadOptions) {
  const abort = new AbortController();
  let expired: TransferTimeoutError | undefined;
  const deadline = new TransferDeadline(limits, (timeout) => {
    expired = timeout;
    abort.abort();
  });
  const stop = () => abort.abort();
  signal?.addEventListener('abort', stop);
  if (signal?.aborted) stop();
  try {
    await File.downloadFileAsync(url, new File(toUri(path)), {
      headers: { ...headers },
      idempotent: true,
      signal: abort.signal,
      onProgress: () => deadline.headersArrived(),
    });
    return { status: 200, contentType: '' };
  } catch (e) {
    throw expired ?? e;
  } finally {
    deadline.end();
    signal?.removeEventListener('abort', stop);
  }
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
