// Node only (tests, benchmarks): app folders inside a temporary folder.
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { TransferDeadline } from '@/lib/transfer_deadline';

import {
  type AppFolders,
  DEFAULT_CHUNK_SIZE,
  type DownloadedFile,
  DownloadStatusError,
  type FileDownloadOptions,
} from './types';

export class NodeAppFolders implements AppFolders {
  readonly root: string;

  constructor(root?: string) {
    this.root = root ?? fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-'));
    fs.mkdirSync(path.join(this.root, 'Documents'), { recursive: true });
    fs.mkdirSync(path.join(this.root, 'Library'), { recursive: true });
  }

  async documentsDirectory() {
    return path.join(this.root, 'Documents');
  }

  async libraryDirectory() {
    return path.join(this.root, 'Library');
  }

  async exists(p: string) {
    return fs.existsSync(p);
  }

  async createDirectory(p: string) {
    fs.mkdirSync(p, { recursive: true });
  }

  async deletePath(p: string) {
    fs.rmSync(p, { recursive: true, force: true });
  }

  async readText(p: string) {
    return fs.promises.readFile(p, 'utf8');
  }

  async writeText(p: string, text: string) {
    await fs.promises.mkdir(path.dirname(p), { recursive: true });
    await fs.promises.writeFile(p, text, 'utf8');
  }

  async appendText(p: string, text: string) {
    await fs.promises.mkdir(path.dirname(p), { recursive: true });
    const handle = await fs.promises.open(p, 'a');
    try {
      await handle.write(text, null, 'utf8');
    } finally {
      await handle.close();
    }
  }

  async *readByteChunks(p: string, chunkSize = DEFAULT_CHUNK_SIZE) {
    const handle = await fs.promises.open(p, 'r');
    const size = Math.max(1, Math.floor(chunkSize));
    try {
      for (;;) {
        // A buffer of its own for each piece: the reader may keep one while it reads the next.
        const buffer = Buffer.allocUnsafe(size);
        const { bytesRead } = await handle.read(buffer, 0, size, null);
        if (bytesRead === 0) break;
        yield buffer.subarray(0, bytesRead);
      }
    } finally {
      await handle.close();
    }
  }

  /** GETs `url` and pipes the body into the file as it comes. */
  downloadFile(url: string, p: string, { headers, limits, signal }: FileDownloadOptions): Promise<DownloadedFile> {
    return new Promise((resolve, reject) => {
      let request: http.ClientRequest | undefined = undefined;
      const stop = () => fail(new DOMException('the download was stopped', 'AbortError'));
      const fail = (e: unknown) => {
        if (deadline.ended) return;
        deadline.end();
        signal?.removeEventListener('abort', stop);
        request?.destroy();
        reject(e);
      };
      const deadline = new TransferDeadline(limits, (timeout) => {
        signal?.removeEventListener('abort', stop);
        request?.destroy();
        reject(timeout);
      });
      signal?.addEventListener('abort', stop);
      if (signal?.aborted) return stop();
      const get = url.startsWith('https:') ? https.get : http.get;
      // A connection of its own: a kept-alive one may be closed by the server as it is taken.
      request = get(url, { headers: { ...headers }, agent: false }, (response) => {
        deadline.headersArrived();
        const status = response.statusCode ?? 0;
        if (status < 200 || status > 299) {
          response.resume();
          fail(new DownloadStatusError(status));
          return;
        }
        void writeAll(response, p).then(() => {
          if (deadline.ended) return;
          deadline.end();
          signal?.removeEventListener('abort', stop);
          resolve({ status, contentType: String(response.headers['content-type'] ?? '') });
        }, fail);
      });
      request.on('error', fail);
    });
  }

  /**
   * Removes the whole temporary tree. A write still under way (a folder made for it on the thread
   * pool) can add an entry while the tree goes; the removal then runs again.
   */
  remove(): void {
    for (let tries = 1; ; tries++) {
      try {
        fs.rmSync(this.root, { recursive: true, force: true });
        return;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOTEMPTY' || tries === 5) throw e;
      }
    }
  }
}

/**
 * Writes the body into the file piece by piece: the body waits while a piece is written. Its
 * events are heard from the start, while the file is still being opened.
 */
function writeAll(body: http.IncomingMessage, p: string): Promise<void> {
  body.pause();
  return new Promise<void>((resolve, reject) => {
    const opening = fs.promises.open(p, 'w');
    let writing: Promise<unknown> = opening;
    let failed = false;
    const close = () => opening.then((handle) => handle.close()).catch(() => undefined);
    const fail = (e: unknown) => {
      if (failed) return;
      failed = true;
      void writing.catch(() => undefined).then(close);
      reject(e);
    };
    body.on('data', (piece: Buffer) => {
      body.pause();
      writing = writing.then(() => opening.then((handle) => handle.write(piece))).then(() => void body.resume());
      writing.catch(fail);
    });
    body.on('end', () => {
      void writing.then(close).then(() => {
        if (!failed) resolve();
      }, fail);
    });
    body.on('error', fail);
    body.on('close', () => {
      if (!body.complete) fail(new Error('the connection closed before the reply ended'));
    });
    opening.then(() => body.resume(), fail);
  });
}
