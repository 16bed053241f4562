// Node only (tests, benchmarks): app folders inside a temporary folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type AppFolders, DEFAULT_CHUNK_SIZE } from './types';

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
    await fs.promises.appendFile(p, text, 'utf8');
  }

  async *readByteChunks(p: string, chunkSize = DEFAULT_CHUNK_SIZE) {
    const stream = fs.createReadStream(p, { highWaterMark: Math.max(1, Math.floor(chunkSize)) });
    try {
      for await (const chunk of stream) yield chunk as Buffer;
    } finally {
      stream.destroy();
    }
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
