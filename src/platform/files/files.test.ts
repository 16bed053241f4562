import fs from 'node:fs';
import path from 'node:path';

import { byteChunks } from './adapter';
import type { AppFolders } from './index';
import { MemoryAppFolders } from './memory';
import { NodeAppFolders } from './node_folders';

async function collect(chunks: AsyncIterable<Uint8Array>): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for await (const chunk of chunks) out.push(Uint8Array.from(chunk));
  return out;
}

const joined = (pieces: readonly Uint8Array[]) => Buffer.concat(pieces).toString('utf8');

// Japanese text (3 bytes a character in UTF-8), a character outside the BMP (4 bytes, 2 UTF-16 units).
const TEXT = '+81312345678,+81,山田クリニック,,,"東京都, 千代田区",,FRAUD,2\n😀あいう\n';

describe('readByteChunks', () => {
  let node: NodeAppFolders;
  beforeEach(() => {
    node = new NodeAppFolders();
  });
  afterEach(() => node.remove());

  const adapters: [string, () => AppFolders, () => Promise<string>][] = [
    ['memory', () => new MemoryAppFolders(), async () => '/app/Documents/data.csv'],
    ['node', () => node, async () => path.join(await node.documentsDirectory(), 'data.csv')],
  ];

  describe.each(adapters)('%s folders', (_name, make, filePath) => {
    it.each([6, 7, 32, 1024])('gives the bytes of the whole text in order in pieces of about %p', async (size) => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, TEXT);
      const pieces = await collect(folders.readByteChunks(file, size));
      expect(joined(pieces)).toBe(TEXT);
      expect(pieces.length > 1).toBe(size < Buffer.byteLength(TEXT));
      for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(size);
    });

    it('gives nothing for an empty file and fails for a missing one', async () => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, '');
      expect(await collect(folders.readByteChunks(file))).toEqual([]);
      await expect(collect(folders.readByteChunks(`${file}.missing`))).rejects.toThrow();
    });

    it('reads what was appended after the file was emptied', async () => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, 'old text');
      await folders.writeText(file, '');
      await folders.appendText(file, 'a\n');
      await folders.appendText(file, 'b');
      expect(joined(await collect(folders.readByteChunks(file, 6)))).toBe('a\nb');
    });
  });

  it('closes the Node file when the reader stops early', async () => {
    const file = path.join(await node.documentsDirectory(), 'data.csv');
    await node.writeText(file, 'x'.repeat(100));
    for await (const piece of node.readByteChunks(file, 10)) {
      expect(joined([piece])).toBe('x'.repeat(10));
      break;
    }
    // The folder can be removed at once (no open stream left behind).
    fs.rmSync(file);
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('byteChunks (phone file handle)', () => {
  function handleOf(bytes: Uint8Array) {
    let offset = 0;
    const handle = {
      closed: false,
      reads: 0,
      readBytes(length: number) {
        handle.reads++;
        const out = bytes.slice(offset, offset + length);
        offset += out.length;
        return out;
      },
      close() {
        handle.closed = true;
      },
    };
    return handle;
  }

  it('gives the bytes in reads of the piece size and closes the file at the end', async () => {
    const handle = handleOf(new TextEncoder().encode(TEXT));
    const pieces = await collect(byteChunks(() => handle, 5));
    expect(joined(pieces)).toBe(TEXT);
    expect(pieces.slice(0, -1).every((p) => p.length === 5)).toBe(true);
    expect(handle.closed).toBe(true);
  });

  it('closes the file when the reader stops early', async () => {
    const handle = handleOf(new TextEncoder().encode('abcdefgh'));
    for await (const piece of byteChunks(() => handle, 4)) {
      expect(joined([piece])).toBe('abcd');
      break;
    }
    expect(handle.closed).toBe(true);
    expect(handle.reads).toBe(1);
  });
});

describe('NodeAppFolders.remove', () => {
  afterEach(() => jest.restoreAllMocks());

  it('removes the whole tree also when a write under way adds a folder while it goes', () => {
    const folders = new NodeAppFolders();
    const rm = fs.rmSync;
    jest.spyOn(fs, 'rmSync').mockImplementationOnce((target, options) => {
      rm(path.join(folders.root, 'Library'), options);
      fs.mkdirSync(path.join(folders.root, 'Documents', 'csv'), { recursive: true });
      throw Object.assign(new Error(`ENOTEMPTY: directory not empty, rmdir '${String(target)}'`), {
        code: 'ENOTEMPTY',
      });
    });
    folders.remove();
    expect(fs.existsSync(folders.root)).toBe(false);
  });

  it('gives up on a tree that keeps refilling, and passes other failures on', () => {
    const folders = new NodeAppFolders();
    const notEmpty = Object.assign(new Error('ENOTEMPTY'), { code: 'ENOTEMPTY' });
    const rmSync = jest.spyOn(fs, 'rmSync').mockImplementation(() => {
      throw notEmpty;
    });
    expect(() => folders.remove()).toThrow(notEmpty);
    expect(rmSync).toHaveBeenCalledTimes(5);
    const denied = Object.assign(new Error('EACCES'), { code: 'EACCES' });
    rmSync.mockClear().mockImplementation(() => {
      throw denied;
    });
    expect(() => folders.remove()).toThrow(denied);
    expect(rmSync).toHaveBeenCalledTimes(1);
    rmSync.mockRestore();
    folders.remove();
  });
});
