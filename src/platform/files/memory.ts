/*
 * Keeps files as strings and folders as a set of paths, with no disk behind them. Byte reads
 * encode slices of the text as they are asked for. A download races each wait on the network
 * against one promise that a time-out or a stop rejects, and appends the decoded pieces to the
 * stored text, so a download that fails midway leaves what had come.
 */
import { TransferDeadline } from '@/lib/transfer_deadline';

import { joinPath } from './join_path';
import { type AppFolders, DEFAULT_CHUNK_SIZE, DownloadStatusError, type FileDownloadOptions } from './types';

/** App folders held in memory (browser build, tests that need no real files). */
export class MemoryAppFolders implements AppFolders {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();

  constructor(
    private readonly root = '/app',
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.directories.add(joinPath(root, 'Documents'));
    this.directories.add(joinPath(root, 'Library'));
  }

  async documentsDirectory() {
    return joinPath(this.root, 'Documents');
  }

  async libraryDirectory() {
    return joinPath(this.root, 'Library');
  }

  async exists(path: string) {
    return this.files.has(path) || this.directories.has(path);
  }

  async createDirectory(path: string) {
    this.directories.add(path);
  }

  async deletePath(path: string) {
    // The added slash keeps neighbours: deleting "/app/a" takes "/app/a/b" but not "/app/ab".
    for (const key of [...this.files.keys()]) if (key === path || key.startsWith(`${path}/`)) this.files.delete(key);
    for (const key of [...this.directories])
      if (key === path || key.startsWith(`${path}/`)) this.directories.delete(key);
  }

  async readText(path: string) {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no file at ${path}`);
    return text;
  }

  async writeText(path: string, text: string) {
    this.files.set(path, text);
  }

  async appendText(path: string, text: string) {
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  async *readByteChunks(path: string, chunkSize = DEFAULT_CHUNK_SIZE) {
    const text = await this.readText(path);
    const encoder = new TextEncoder();
    // No UTF-16 unit takes more than 3 bytes (a surrogate pair takes 4 for its two).
    const units = Math.max(2, Math.floor(chunkSize / 3));
    for (let start = 0; start < text.length;) {
      let end = Math.min(text.length, start + units);
      if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
      yield encoder.encode(text.slice(start, end));
      start = end;
    }
  }

  /** Fetches `url` and appends the body to the file piece by piece, as the pieces come. */
  async downloadFile(url: string, path: string, { headers, limits, signal }: FileDownloadOptions) {
    const abort = new AbortController();
    let expire!: (error: unknown) => void;
    const expired = new Promise<never>((_, reject) => (expire = reject));
    // A stop may come while no race is waiting; this handler keeps that rejection from counting as
    // unhandled.
    expired.catch(() => undefined);
    const deadline = new TransferDeadline(limits, (timeout) => {
      expire(timeout);
      abort.abort();
    });
    const stop = () => {
      expire(new DOMException('the download was stopped', 'AbortError'));
      abort.abort();
    };
    signal?.addEventListener('abort', stop);
    // A signal aborted earlier fires no event any more, so it is checked by hand.
    if (signal?.aborted) stop();
    // Whatever the fetch does once aborted, the download ends at its limit.
    const inTime = <T>(step: Promise<T>) => Promise.race([step, expired]);
    try {
      const response = await inTime(
        this.fetchImpl(url, { method: 'GET', headers: { ...headers }, signal: abort.signal }),
      );
      deadline.headersArrived();
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadStatusError(response.status);
      }
      // Emptied only after a good status, so a refused download leaves an older file as it was.
      this.files.set(path, '');
      const decoder = new TextDecoder('utf-8');
      const reader = response.body?.getReader();
      try {
        for (;;) {
          const piece = reader ? await inTime(reader.read()) : { done: true as const, value: undefined };
          if (piece.done) break;
          // `stream: true` holds back the bytes of a character cut between two pieces until the
          // rest comes; the bare `decode()` after the loop flushes what remains.
          await this.appendText(path, decoder.decode(piece.value, { stream: true }));
        }
      } finally {
        // After a time-out or stop the last read may still be pending, so the body is cancelled
        // without waiting for it.
        if (deadline.ended || signal?.aborted) void reader?.cancel().catch(() => undefined);
      }
      await this.appendText(path, decoder.decode());
      return { status: response.status, contentType: response.headers.get('content-type') ?? '' };
    } finally {
      deadline.end();
      signal?.removeEventListener('abort', stop);
    }
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
