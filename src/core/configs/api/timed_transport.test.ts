/*
 * Checks the limits of time and size that `timedTransport` puts on each try, and how they combine
 * with the retries of the client. The first group uses real loopback sockets under a fake clock,
 * so a test waits for network events with `until` and moves time by hand. The second group drives
 * `xhrWire` through a fake XHR whose server side the test plays itself. In both, a request is
 * wrapped by `settle` before time moves, and its outcome is read at the end.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { sharedPreferencesServiceProvider as sharedPrefs } from '@/core/data/local/shared_preferences_service';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { LOOPBACK_FAKE_TIMERS, nodeHttpWire, until } from './api.testing';
import { AppDioInterceptor, DEFAULT_TRANSPORT_SETTINGS, MAX_REPLY_BYTES } from './app_dio_interceptor';
import { buildFormData } from './form_body';
import { ReplyTooLargeError, timedTransport, type Wire, type WireEvents } from './timed_transport';
import { type XhrLike, xhrWire } from './xhr_wire';

/** Resolves with the request's outcome, so that a failure never goes unhandled while time is moved. */
function settle<T>(promise: Promise<T>) {
  let done = false;
  // Both endings become plain values, so `outcome` never rejects and a test can await it late.
  // `isDone` tells without waiting whether the request has ended.
  const outcome = promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error: error as AxiosError }),
  );
  void outcome.then(() => (done = true));
  return { outcome, isDone: () => done };
}

/** A loopback server; its sockets are closed with it. */
interface Host {
  origin: string;
  /** When each connection arrived, on the (fake) clock. */
  connections: number[];
  close(): Promise<void>;
}

async function listen(server: net.Server): Promise<Host> {
  // The same array is handed out in the result, so a test sees connections that arrive after
  // `listen` has returned.
  const connections: number[] = [];
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket) => {
    connections.push(Date.now());
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    connections,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when every connection has ended. A silent host never ends
        // one itself, so the sockets are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Takes the connection and never answers. */
const silentHost = () => listen(net.createServer(() => undefined));

/** Sends the headers, then `body` for each reply: nothing, a byte a second, or all of it. */
function httpHost(reply: (res: http.ServerResponse) => void) {
  return listen(http.createServer((_req, res) => reply(res)));
}

const headersOnly = (res: http.ServerResponse) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // Node holds the headers back until the first piece of the body; without the flush the client
  // would see nothing at all.
  res.flushHeaders();
};

const trickle = (res: http.ServerResponse) => {
  headersOnly(res);
  // A space comes each second and the reply is never ended, so only a limit of the client can
  // finish the request. The timer stops when the connection closes.
  const timer = setInterval(() => res.write(' '), 1000);
  res.on('close', () => clearInterval(timer));
};

/** The Node wire, telling the test when the headers and the bytes came. */
function watchedWire(seen: string[]): Wire {
  const wire = nodeHttpWire();
  return (request, events, config) => {
    // The other events pass through untouched; these two are noted in `seen` and then handed on,
    // so watching does not change the outcome.
    const watched: WireEvents = {
      ...events,
      headers: (head) => {
        seen.push('headers');
        events.headers(head);
      },
      progress: (bytes) => {
        seen.push('bytes');
        events.progress(bytes);
      },
    };
    return wire(request, watched, config);
  };
}

describe('one try over loopback', () => {
  let tc: TestContainer;
  let host: Host | undefined;
  let seen: string[];
  let client: AxiosInstance;

  beforeEach(async () => {
    // The clock is fake but the sockets are real: moving time fires limits and waits, while bytes
    // still need real turns of the event loop to arrive.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    tc = await createTestContainer();
    seen = [];
  });

  afterEach(async () => {
    jest.useRealTimers();
    await host?.close();
    // Cleared so that a later test which fails before `connect` does not close an old host again.
    host = undefined;
    await tc.dispose();
  });

  // Each test calls this first, as it sets both `host` and `client`. The size limit is the real
  // one unless a test gives another.
  async function connect(make: () => Promise<Host>, maxReplyBytes = MAX_REPLY_BYTES) {
    host = await make();
    client = AppDioInterceptor.provideDio(tc.container.read(sharedPrefs), {
      baseUrl: host.origin,
      adapter: timedTransport(watchedWire(seen), { ...DEFAULT_TRANSPORT_SETTINGS, maxReplyBytes }),
    });
  }

  // Four tries of 30 s and waits of 3, 10 and 30 s make 120 + 43 = 163 s. The tries start at 0,
  // then 30 + 3 = 33, 33 + 30 + 10 = 73 and 73 + 30 + 30 = 133 s.
  it('ends at 30 s when no reply comes, and each new try gets its own 30 s: the caller hears after 163 s', async () => {
    await connect(silentHost);
    const start = Date.now();
    const request = settle(client.get('/probe'));
    const connected = (n: number) => until(() => host!.connections.length === n, `connection ${n}`);
    await connected(1);
    // Each round stops 1 ms short of the limit to show that no new connection exists yet, then
    // moves over the limit and the whole wait. The new connection must have arrived before the
    // next round counts its own 30 s.
    for (const [i, wait] of [3000, 10_000, 30_000].entries()) {
      await jest.advanceTimersByTimeAsync(29_999);
      expect(host!.connections).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1 + wait);
      await connected(i + 2);
    }
    await jest.advanceTimersByTimeAsync(29_999);
    expect(request.isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await request.outcome;
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.code).toBe(AxiosError.ETIMEDOUT);
    expect(host!.connections.map((at) => at - start)).toEqual([0, 33_000, 73_000, 133_000]);
    expect(Date.now() - start).toBe(163_000);
  });

  it.each([
    ['sends its headers and then nothing', headersOnly],
    ['trickles a byte a second', trickle],
  ])('ends 60 s after the headers when the body %s', async (_case, reply) => {
    await connect(() => httpHost(reply));
    // Without retries the first time-out is the outcome; otherwise a new try would start 3 s
    // later.
    const request = settle(client.get('/probe', { 'axios-retry': { retries: 0 } }));
    // The 60 s count from the headers, so the clock may not be moved before they have arrived.
    await until(() => seen.includes('headers'), 'the headers');
    // Time moves in steps of a second so that trickled bytes can travel in between. The steps add
    // up to 59,000 + 999 + 1 = 60,000 ms.
    for (let second = 0; second < 59; second++) await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(999);
    expect(request.isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await request.outcome;
    expect(result.ok).toBe(false);
    if (!result.ok)
      expect([result.error.code, result.error.message]).toEqual([
        AxiosError.ETIMEDOUT,
        'the reply did not end within 60000 ms',
      ]);
    // Bytes did keep coming, so progress does not extend the limit. The count is loose because
    // several writes can arrive as one event.
    if (reply === trickle) expect(seen.filter((e) => e === 'bytes').length).toBeGreaterThan(30);
  });

  it('gives a reply that ends in time', async () => {
    await connect(() =>
      httpHost((res) => {
        headersOnly(res);
        // The end comes 59 s after the headers, later than the 30 s allowed for them but a second
        // inside the 60 s for the body.
        setTimeout(() => res.end('{"status":true,"status_code":200}'), 59_000);
      }),
    );
    const request = settle(client.get('/probe'));
    await until(() => seen.includes('headers'), 'the headers');
    await jest.advanceTimersByTimeAsync(59_000);
    // The last bytes still cross a real socket after the clock has moved, so the end has to be
    // waited for.
    await until(request.isDone, 'the reply');
    const result = await request.outcome;
    expect(result.ok && result.value.data).toEqual({ status: true, status_code: 200 });
  });

  it.each([
    [
      'says in its headers that it is larger than the limit',
      (res: http.ServerResponse) => {
        // Only a few bytes of body follow, so the failure can come from the announced length
        // alone.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(MAX_REPLY_BYTES + 1) });
        res.write('{"data":"');
      },
    ],
    [
      'grows past the limit without saying its length',
      (res: http.ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const piece = Buffer.alloc(1024 * 1024, 0x61);
        let sent = 0;
        const more = () => {
          // Writing pauses when the buffer is full and goes on at "drain". A piece whose write
          // returns false is queued but not counted, so at least `sent` bytes go out. The reply is
          // never ended, which leaves the size as the only reason to fail.
          while (sent <= MAX_REPLY_BYTES && res.write(piece)) sent += piece.length;
          if (sent <= MAX_REPLY_BYTES) res.once('drain', more);
        };
        more();
      },
    ],
  ])('fails as unreadable, without a new try, when the reply %s', async (_case, reply) => {
    await connect(() => httpHost(reply));
    const request = settle(client.get('/probe'));
    await until(request.isDone, 'the failure');
    const result = await request.outcome;
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      expect((result.error as { cause?: unknown }).cause).toBeInstanceOf(ReplyTooLargeError);
    }
    // The longest wait before a new try is 30 s, so 120 s without a second connection shows that
    // none is planned.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(host!.connections).toHaveLength(1);
  });
});

/**
 * Nothing happens here by itself: `send` and `abort` only record, and the test plays the server by
 * calling the methods at the end of the class.
 */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  timeout = 0;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  private responseHeaders = '';

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  send(body?: unknown) {
    this.sent = body;
  }
  abort() {
    // No event follows an abort, so a request that still ends after one was ended by the transport
    // and not by the XHR.
    this.aborted = true;
  }

  // The server's side.
  answerHeaders(status: number, lines: string) {
    // Status and headers are set before state 2 is announced, because the handler may read them at
    // once.
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Not Found';
    this.responseHeaders = lines;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  receive(text: string) {
    // The text grows as it does on a real XHR, and `loaded` is the total so far, not the size of
    // the piece. Characters equal bytes here because the tests send ASCII only.
    this.responseText += text;
    this.readyState = 3;
    this.onprogress?.({ loaded: this.responseText.length });
  }
  finish() {
    this.readyState = 4;
    this.onload?.();
  }
}

describe('the XHR wire', () => {
  let xhr: FakeXhr;
  let client: AxiosInstance;
  let tc: TestContainer;

  beforeEach(async () => {
    tc = await createTestContainer({ prefs: { accessToken: 'tok' } });
    jest.useFakeTimers();
    xhr = new FakeXhr();
    // A limit of 100 bytes lets a body of 101 characters stand for one that is too large.
    client = AppDioInterceptor.provideDio(tc.container.read(sharedPrefs), {
      baseUrl: 'https://api.example',
      adapter: timedTransport(
        xhrWire(() => xhr),
        { ...DEFAULT_TRANSPORT_SETTINGS, maxReplyBytes: 100 },
      ),
    });
  });

  afterEach(async () => {
    jest.useRealTimers();
    await tc.dispose();
  });

  // The client prepares a request asynchronously, so pending work is run until the XHR has been
  // opened. A server step taken earlier could find no handler set and would be lost silently.
  const started = async () => {
    await jest.advanceTimersByTimeAsync(0);
    expect(xhr.opened).toBeDefined();
  };

  it('sends the request with its headers and gives the reply with its status and headers', async () => {
    const request = settle(client.get('/probe', { 'axios-retry': { retries: 0 } }));
    await started();
    expect(xhr.opened).toEqual(['GET', 'https://api.example/api/v1/probe']);
    expect(xhr.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
    xhr.answerHeaders(200, 'content-type: application/json\r\nx-one: 1\r\n');
    // The JSON is cut in the middle, so it can be read only once both pieces are joined.
    xhr.receive('{"status":true,');
    xhr.receive('"status_code":200}');
    xhr.finish();
    const result = await request.outcome;
    expect(result.ok && [result.value.data, result.value.headers['x-one']]).toEqual([
      { status: true, status_code: 200 },
      '1',
    ]);
  });

  it("hands a form to the platform as it is, without a type of its own, so that the boundary is the form's", async () => {
    const form = buildFormData([['serialCode', 'S1']]);
    const request = settle(client.post('/probe', form, { 'axios-retry': { retries: 0 } }));
    await started();
    expect(xhr.sent).toBe(form);
    // The platform writes the multipart type together with the boundary it chose. A type set
    // beforehand would lack that boundary, and the server could not split the form.
    expect(Object.keys(xhr.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
    xhr.answerHeaders(200, '');
    xhr.finish();
    await request.outcome;
  });

  it.each([
    ['no headers come', [], 30_000],
    ['the body stalls after the headers', ['headers'], 60_000],
    ['the body trickles after the headers', ['headers', 'trickle'], 60_000],
  ])('ends the try when %s, at the limit of its phase', async (_case, steps, limit) => {
    const request = settle(client.get('/probe', { 'axios-retry': { retries: 0 } }));
    await started();
    if (steps.includes('headers')) xhr.answerHeaders(200, '');
    // For a limit of 30,000 this makes 29 steps, then 999 ms and 1 ms reach it exactly. For 60,000
    // the trickle is 59 spaces, below the size limit of 100, so time is what ends the try.
    for (let ms = 0; ms < limit - 1000; ms += 1000) {
      if (steps.includes('trickle')) xhr.receive(' ');
      await jest.advanceTimersByTimeAsync(1000);
    }
    await jest.advanceTimersByTimeAsync(999);
    expect(request.isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await request.outcome;
    expect(!result.ok && result.error.code).toBe(AxiosError.ETIMEDOUT);
    // The connection must be given up as well, or it would go on receiving after the caller has
    // its failure.
    expect(xhr.aborted).toBe(true);
  });

  // Both size cases are one byte over the limit of 100: the first by what was received, the second
  // by the announced length before any body came.
  it.each([
    ['a failed connection', (x: FakeXhr) => x.onerror?.(), AxiosError.ERR_NETWORK],
    [
      'a body over the limit',
      (x: FakeXhr) => (x.answerHeaders(200, ''), x.receive('x'.repeat(101))),
      AxiosError.ERR_BAD_RESPONSE,
    ],
    [
      'a length over the limit',
      (x: FakeXhr) => x.answerHeaders(200, 'content-length: 101\r\n'),
      AxiosError.ERR_BAD_RESPONSE,
    ],
  ])('fails on %s', async (_case, happen, code) => {
    const request = settle(client.get('/probe', { 'axios-retry': { retries: 0 } }));
    await started();
    happen(xhr);
    const result = await request.outcome;
    expect(!result.ok && result.error.code).toBe(code);
  });

  // The code tells the two time-outs apart: axios' own gives ECONNABORTED, the limits of the
  // transport give ETIMEDOUT. The test fires the event by hand, since the fake XHR only stores the
  // number.
  it("keeps axios' own time-out of a client that sets one, on the XHR", async () => {
    const request = settle(client.get('/probe', { timeout: 5000, 'axios-retry': { retries: 0 } }));
    await started();
    expect(xhr.timeout).toBe(5000);
    xhr.ontimeout?.();
    const result = await request.outcome;
    expect(!result.ok && [result.error.code, result.error.message]).toEqual([
      AxiosError.ECONNABORTED,
      'timeout of 5000ms exceeded',
    ]);
  });

  // A failing status rejects the request, but the body must still arrive as an object, because the
  // message shown to the user can be taken from it.
  it('gives a failing status with its decoded body, for the error handling', async () => {
    const request = settle(client.get('/probe', { 'axios-retry': { retries: 0 } }));
    await started();
    xhr.answerHeaders(404, 'content-type: application/json\r\n');
    xhr.receive('{"message":"none"}');
    xhr.finish();
    const result = await request.outcome;
    expect(!result.ok && [result.error.response?.status, result.error.response?.data]).toEqual([
      404,
      { message: 'none' },
    ]);
  });
});
