import fs from 'node:fs';
import path from 'node:path';

import { decodeChunks } from './adapter';
import type { AppFolders } from './index';
import { MemoryAppFolders } from './memory';
import { NodeAppFolders } from './node_folders';

async function collect(chunks: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const chunk of chunks) out.push(chunk);
  return out;
}

// Japanese text (3 bytes a character in UTF-8), a character outside the BMP (4 bytes, 2 UTF-16 units).
const TEXT = '+81312345678,+81,山田クリニック,,,"東京都, 千代田区",,FRAUD,2\n😀あいう\n';

describe('readTextChunks', () => {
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
    it.each([1, 2, 3, 5, 7, 32])('gives the whole text in order in pieces of %p, no character split', async (size) => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, TEXT);
      const pieces = await collect(folders.readTextChunks(file, size));
      expect(pieces.join('')).toBe(TEXT);
      expect(pieces.length).toBeGreaterThan(1);
      // A lone surrogate would mean a split character (and U+FFFD a split UTF-8 sequence).
      for (const piece of pieces) expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$|\uFFFD/);
    });

    it('gives nothing for an empty file and fails for a missing one', async () => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, '');
      expect(await collect(folders.readTextChunks(file))).toEqual([]);
      await expect(collect(folders.readTextChunks(`${file}.missing`))).rejects.toThrow();
    });

    it('reads what was appended after the file was emptied', async () => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, 'old text');
      await folders.writeText(file, '');
      await folders.appendText(file, 'a\n');
      await folders.appendText(file, 'b');
      expect((await collect(folders.readTextChunks(file, 1))).join('')).toBe('a\nb');
    });
  });

  it('closes the Node file when the reader stops early', async () => {
    const file = path.join(await node.documentsDirectory(), 'data.csv');
    await node.writeText(file, 'x'.repeat(100));
    for await (const piece of node.readTextChunks(file, 10)) {
      expect(piece).toBe('x'.repeat(10));
      break;
    }
    // The folder can be removed at once (no open stream left behind).
    fs.rmSync(file);
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('decodeChunks (phone file handle)', () => {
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

  it.each([4, 5, 6, 7, 13])('decodes UTF-8 split between reads of %p bytes', async (size) => {
    const handle = handleOf(new TextEncoder().encode(TEXT));
    const pieces = await collect(decodeChunks(() => handle, size));
    expect(pieces.join('')).toBe(TEXT);
    expect(pieces.join('')).not.toContain('\uFFFD');
    expect(handle.closed).toBe(true);
  });

  it('closes the file when the reader stops early', async () => {
    const handle = handleOf(new TextEncoder().encode('abcdefgh'));
    for await (const piece of decodeChunks(() => handle, 4)) {
      expect(piece).toBe('abcd');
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
