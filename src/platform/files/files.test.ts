/*
 * Checks that the memory and Node app folders behave alike when a file is read as byte pieces and
 * when one is downloaded, with the status, header, stop and time-out rules. The shared cases run
 * over tables of adapters: a name, a factory and a getter for the file's path. Downloads ask a
 * local HTTP server whose reply the test puts in `answer` first; the memory time-outs use a
 * scripted fetch instead. The phone's side is covered through `byteChunks` on a fake handle, and
 * the removal of the Node folders by making `fs.rmSync` fail.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type net from 'node:net';
import path from 'node:path';

import { LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { TransferTimeoutError, type TransferPhase } from '@/lib/transfer_deadline';
import { nodeFetch } from '@/test_support/node_fetch.testing';

import { byteChunks } from './adapter';
import { type AppFolders, type DownloadedFile, DownloadStatusError } from './index';
import { MemoryAppFolders } from './memory';
import { NodeAppFolders } from './node_folders';

/**
 * Copies each piece, so that a source which reused its buffer for the next read could not change
 * the pieces already collected.
 */
async function collect(chunks: AsyncIterable<Uint8Array>): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for await (const chunk of chunks) out.push(Uint8Array.from(chunk));
  return out;
}

/**
 * Decodes only after joining: a piece may end inside a character, and decoding it alone would give
 * replacement characters.
 */
const joined = (pieces: readonly Uint8Array[]) => Buffer.concat(pieces).toString('utf8');

// Japanese text (3 bytes a character in UTF-8), a character outside the BMP (4 bytes, 2 UTF-16 units).
const TEXT = '+81312345678,+81,山田クリニック,,,"東京都, 千代田区",,FRAUD,2\n😀あいう\n';

describe('readByteChunks', () => {
  let node: NodeAppFolders;
  beforeEach(() => {
    node = new NodeAppFolders();
  });
  afterEach(() => node.remove());

  // The folders and paths are functions because this table is built while the tests are being
  // declared, before `beforeEach` has set `node`.
  const adapters: [string, () => AppFolders, () => Promise<string>][] = [
    ['memory', () => new MemoryAppFolders(), async () => '/app/Documents/data.csv'],
    ['node', () => node, async () => path.join(await node.documentsDirectory(), 'data.csv')],
  ];

  describe.each(adapters)('%s folders', (_name, make, filePath) => {
    // 6 is the smallest size that can be asked of both adapters: the memory one takes at least 2
    // UTF-16 units at a time, which may be 6 bytes, so a size of 5 could break the upper bound
    // checked below.
    it.each([6, 7, 32, 1024])('gives the bytes of the whole text in order in pieces of about %p', async (size) => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, TEXT);
      const pieces = await collect(folders.readByteChunks(file, size));
      expect(joined(pieces)).toBe(TEXT);
      // TEXT takes 90 bytes, so sizes 6, 7 and 32 must give several pieces and 1024 exactly one.
      expect(pieces.length > 1).toBe(size < Buffer.byteLength(TEXT));
      for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(size);
    });

    it('gives nothing for an empty file and fails for a missing one', async () => {
      const folders = make();
      const file = await filePath();
      await folders.writeText(file, '');
      expect(await collect(folders.readByteChunks(file))).toEqual([]);
      // The readers are generators, so the missing file is noticed at the first read; the failure
      // therefore comes out of `collect`, not out of the call to `readByteChunks`.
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
      // Leaving the loop calls the generator's `return`, which runs its `finally` block and closes
      // the handle.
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
    // The last piece may be short, so it is left out. Here the 90 bytes come in 18 full reads, and
    // a 19th, empty one ends the loop.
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
    // One read for one piece taken: nothing is read ahead of the consumer.
    expect(handle.reads).toBe(1);
  });
});

describe('NodeAppFolders.remove', () => {
  afterEach(() => jest.restoreAllMocks());

  it('removes the whole tree also when a write under way adds a folder while it goes', () => {
    const folders = new NodeAppFolders();
    // Taken before the spy is set, since the scripted failure needs the real removal to clear part
    // of the tree.
    const rm = fs.rmSync;
    // Only the first call is scripted: it removes Library, adds a folder under Documents and fails
    // as a busy tree does. The second call reaches the real `rmSync`, so `remove` succeeds on its
    // second try.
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
    // `remove` tries again only after ENOTEMPTY, and passes that on too at the fifth try.
    expect(rmSync).toHaveBeenCalledTimes(5);
    const denied = Object.assign(new Error('EACCES'), { code: 'EACCES' });
    // Clears the five calls counted so far, so that the count below shows that EACCES is passed on
    // at the first try.
    rmSync.mockClear().mockImplementation(() => {
      throw denied;
    });
    expect(() => folders.remove()).toThrow(denied);
    expect(rmSync).toHaveBeenCalledTimes(1);
    // With the real `rmSync` back, the last call removes the temporary folder this test made.
    rmSync.mockRestore();
    folders.remove();
  });
});

describe('downloadFile', () => {
  const LIMITS = { headersMs: 30_000, bodyMs: 60_000 };
  let server: http.Server;
  let origin: string;
  let node: NodeAppFolders;
  // The connections now open. Some replies are never ended, so `afterEach` destroys what is left
  // here; `server.close` would otherwise wait for them.
  const sockets = new Set<net.Socket>();
  // Read when a request arrives, so a test must set it before it starts its download.
  let answer: (res: http.ServerResponse) => void;

  beforeAll(async () => {
    // No kept-alive connections: the sockets destroyed after each test must not be reused by the next.
    server = http.createServer((_req, res) => {
      res.shouldKeepAlive = false;
      answer(res);
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, which `origin` then takes from the server's
    // address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    node = new NodeAppFolders();
  });
  afterEach(() => {
    // Real timers come back first, so that a time-out test's fake clock does not reach the next
    // test.
    jest.useRealTimers();
    for (const socket of sockets) socket.destroy();
    node.remove();
  });

  const adapters: [string, () => AppFolders, () => Promise<string>][] = [
    ['memory', () => new MemoryAppFolders('/app', nodeFetch), async () => '/app/Documents/page.csv'],
    ['node', () => node, async () => path.join(await node.documentsDirectory(), 'page.csv')],
  ];

  describe.each(adapters)('%s folders', (_name, make, filePath) => {
    it('writes the body as it comes and gives the status and type; it sends the headers it is given', async () => {
      let sent: http.IncomingHttpHeaders = {};
      // Runs beside the server's own handler and only for one request; it just notes the headers.
      server.once('request', (req: http.IncomingMessage) => (sent = req.headers));
      answer = (res) => {
        res.writeHead(200, { 'Content-Type': 'text/csv' });
        res.write('+81a,あ\n');
        // The rest follows a little later, so the body is not written in one go and the adapter
        // has to append it.
        setTimeout(() => res.end('+81b,い'), 5);
      };
      const folders = make();
      const file = await filePath();
      const reply = await folders.downloadFile(`${origin}/f.csv`, file, {
        headers: { authorization: 'token t' },
        limits: LIMITS,
      });
      expect(reply).toEqual({ status: 200, contentType: 'text/csv' });
      expect(await folders.readText(file)).toBe('+81a,あ\n+81b,い');
      expect(sent.authorization).toBe('token t');
    });

    it('rejects a status outside 200 to 299', async () => {
      answer = (res) => res.writeHead(404).end('File not found.');
      await expect(
        make().downloadFile(`${origin}/f.csv`, await filePath(), { headers: {}, limits: LIMITS }),
      ).rejects.toEqual(new DownloadStatusError(404));
    });
  });

  it.each(adapters)('%s folders stop a download when asked, before its time-outs', async (_name, make, filePath) => {
    // The reply is begun but never ended, so the download can only end through the stop, long
    // before the 30 and 60 second limits.
    answer = (res) => (res.writeHead(200), res.write('a'));
    const stop = new AbortController();
    const download = make().downloadFile(`${origin}/f.csv`, await filePath(), {
      headers: {},
      limits: LIMITS,
      signal: stop.signal,
    });
    // Stops only once a connection exists, so that the abort meets a request under way and not one
    // still to be made.
    await until(() => sockets.size > 0, 'the request');
    stop.abort();
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
  });

  describe('time-outs', () => {
    beforeEach(() => jest.useFakeTimers(LOOPBACK_FAKE_TIMERS));

    /** Moves the clock a second at a time and checks that the download ends at `limit`, not before. */
    async function expectEndAt(download: Promise<DownloadedFile>, phase: TransferPhase, limit: number) {
      let outcome: unknown;
      // Turns the rejection into a value at once; otherwise it could count as unhandled while the
      // clock is still being moved.
      const settled = download.then(
        () => 'done',
        (e: unknown) => e,
      );
      void settled.then((v) => (outcome = v));
      // For a limit of 30000 the loop makes 29 steps of a second; the next 999 ms reach 29999,
      // where the download must still be pending, and the last millisecond must end it.
      for (let ms = 0; ms < limit - 1000; ms += 1000) await jest.advanceTimersByTimeAsync(1000);
      await jest.advanceTimersByTimeAsync(999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(await settled).toEqual(new TransferTimeoutError(phase, limit));
    }

    // Writes once a second and gives back the function that stops it. Steady bytes must not put
    // the end off: the body limit is one span for the whole body, not a wait for the next piece.
    const trickle = (write: () => void) => {
      const timer = setInterval(write, 1000);
      return () => clearInterval(timer);
    };

    it.each<[string, (res: http.ServerResponse) => void, TransferPhase, number]>([
      ['no headers come', () => undefined, 'headers', 30_000],
      ['the body stalls after the headers', (res) => (res.writeHead(200), res.write('a')), 'body', 60_000],
      [
        'the body trickles after the headers',
        (res) => {
          res.writeHead(200);
          // Sends the headers now; Node would otherwise hold them until the first piece of the
          // body.
          res.flushHeaders();
          // Stops the writes once the connection has gone, so the interval does not outlive the
          // test.
          res.on(
            'close',
            trickle(() => res.write('a')),
          );
        },
        'body',
        60_000,
      ],
    ])('node folders end when %s, at the limit of its phase', async (_case, reply, phase, limit) => {
      let asked = false;
      answer = (res) => {
        asked = true;
        reply(res);
      };
      const file = path.join(await node.documentsDirectory(), 'page.csv');
      const download = node.downloadFile(`${origin}/f.csv`, file, { headers: {}, limits: LIMITS });
      // The fake clock may move only after the request has reached the server, because the network
      // runs in real time.
      await until(() => asked, 'the request');
      // The file is made once the headers have come; the clock moves only then.
      if (phase === 'body') await until(() => fs.existsSync(file), 'the headers');
      await expectEndAt(download, phase, limit);
    });

    // The browser's fetch, scripted: its reply and body stream come when the test says.
    it.each<
      [string, ((controller: ReadableStreamDefaultController<Uint8Array>) => void) | undefined, TransferPhase, number]
    >([
      ['no headers come', undefined, 'headers', 30_000],
      ['the body stalls after the headers', (body) => body.enqueue(new Uint8Array([0x61])), 'body', 60_000],
      [
        'the body trickles after the headers',
        (body) => void trickle(() => body.enqueue(new Uint8Array([0x61]))),
        'body',
        60_000,
      ],
    ])('memory folders end when %s, at the limit of its phase', async (_case, feed, phase, limit) => {
      const scripted: typeof fetch = (_url, init) =>
        new Promise((resolve, reject) => {
          // Rejects on abort as a real fetch does; the download must still report the time-out and
          // not this AbortError.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          // Without a feed the promise stays pending, so that only the header limit can end the
          // download.
          if (!feed) return;
          const body = new ReadableStream<Uint8Array>({ start: feed });
          resolve(new Response(body, { status: 200 }));
        });
      const download = new MemoryAppFolders('/app', scripted).downloadFile('https://files.example/f.csv', '/app/f', {
        headers: {},
        limits: LIMITS,
      });
      await expectEndAt(download, phase, limit);
    });
  });
});
