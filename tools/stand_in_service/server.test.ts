import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { nodeFetch as fetch } from '@/test_support/node_fetch.testing';

import { startStandInService, type StandInService } from './server';

describe('stand-in service', () => {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService();
  });
  afterAll(() => service.close());

  it('answers its health check in the envelope and logs the request', async () => {
    const res = await fetch(`${service.apiUrl}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: true, status_code: 200, message: 'Success', data: { up: true } });
    // Holds because no earlier test of this block has asked for `/health`; the log is shared.
    expect(service.requestsTo('/health')).toHaveLength(1);
  });

  it('parses multipart form fields in order and gives scripted replies first', async () => {
    // `/health` has no POST route of its own (a later test gets 404 there), so the 503 can only
    // come from the script.
    service.script('POST', '/health', { status: 503, json: { message: 'busy' } });
    const form = new FormData();
    form.append('b', '2');
    form.append('a', '日本');
    const first = await fetch(`${service.apiUrl}/health`, { method: 'POST', body: form });
    expect(first.status).toBe(503);
    // Fields are logged as pairs, so "b" stays before "a", and the Japanese value shows that the
    // text is read as UTF-8.
    expect(service.requestsTo('/health', 'POST')[0]?.fields).toEqual([
      ['b', '2'],
      ['a', '日本'],
    ]);
    const unknown = await fetch(`${service.apiUrl}/nothing-here`);
    expect(unknown.status).toBe(404);
  });

  // Written by hand with the boundary "B", as FormData cannot produce a broken body. Each one ends
  // or goes wrong at a different stage of parsing.
  it.each([
    ['cut short inside a value', '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nval'],
    ['cut short inside the part headers', '--B\r\nContent-Disposition: form-da'],
    ['with a part whose headers never end', '--B\r\nContent-Disposition: form-data; name="a"\r\nx\r\n--B--\r\n'],
  ])('answers a multipart body %s with 400, not 500', async (_name, body) => {
    const res = await fetch(`${service.apiUrl}/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=B' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: false, status_code: 400 });
    expect((await fetch(`${service.apiUrl}/health`)).status).toBe(200);
  });

  it.each([
    ['its own origin', (origin: string) => origin, 204, true],
    ['another origin', () => 'http://127.0.0.1:1', 403, false],
    ['a look-alike of its origin', (origin: string) => `${origin}.example`, 403, false],
  ])(
    "answers a preflight from a page of %s, allowing the app's methods to its own origin only",
    async (_name, from, status, allowed) => {
      // Built from the running service, because its origin is known only once it has started.
      const origin = from(service.origin);
      const res = await fetch(`${service.apiUrl}/sub-user/update`, { method: 'OPTIONS', headers: { Origin: origin } });
      expect(res.status).toBe(status);
      // An allowed origin is echoed back; for others the header must be absent, which `get`
      // reports as null.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
      if (allowed) expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
      // The header is needed on the ordinary reply as well: a browser keeps a cross-origin reply
      // from the page without it, even after a successful preflight.
      const plain = await fetch(`${service.apiUrl}/health`, { headers: { Origin: origin } });
      expect(plain.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    },
  );
});

describe('stand-in service limits', () => {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService({ maxLoggedRequests: 3, maxBodyBytes: 1024 });
  });
  afterAll(() => service.close());

  it('keeps only the latest requests in its log', async () => {
    for (let i = 0; i < 5; i++) await fetch(`${service.apiUrl}/health?i=${i}`);
    // Requests 0 to 4 with room for three leave 2, 3 and 4, oldest first.
    expect(service.requests.map((r) => r.query.i)).toEqual(['2', '3', '4']);
  });

  it.each([
    ['a plain body', () => 'x'.repeat(1025)],
    [
      'a body sent in pieces without a length',
      () =>
        new ReadableStream({
          // Three pieces of 400 bytes make 1,200, so the limit of 1,024 is passed only in the
          // third. A stream has no Content-Length, so the server has to count the bytes as they
          // arrive.
          start(controller) {
            for (let i = 0; i < 3; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(400)));
            controller.close();
          },
        }),
    ],
    [
      'a form',
      () => {
        const form = new FormData();
        form.append('a', 'x'.repeat(1025));
        return form;
      },
    ],
  ])('refuses %s over its limit with 413 and keeps serving', async (_name, body) => {
    // Emptied in place for every case, so the checks below see only this case's requests: first
    // none, as a refused one is not logged, then the form at index 0.
    service.requests.length = 0;
    // Node's fetch demands `duplex: 'half'` for a stream body; the cast is there because the
    // option is not part of the `RequestInit` type.
    const res = await fetch(`${service.apiUrl}/health`, {
      method: 'POST',
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(service.requests).toEqual([]);
    const form = new FormData();
    // 900 characters leave room for the multipart framing below 1,024 bytes.
    form.append('a', 'x'.repeat(900));
    const within = await fetch(`${service.apiUrl}/health`, { method: 'POST', body: form });
    // 404 means the body got past the limit: there is no POST route, yet the form was parsed and
    // logged.
    expect(within.status).toBe(404);
    expect(service.requests[0]?.fields).toEqual([['a', 'x'.repeat(900)]]);
  });
});

describe('stand-in service closing', () => {
  // Restores the real clock even if the test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('drops a reply it holds back, leaving no timer behind', async () => {
    // Installed before the reply is held back, so its ten-minute delay is a fake timer that
    // `getTimerCount` can see.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    const service = await startStandInService();
    service.script('GET', '/health', { status: 200, json: {}, delayMs: 10 * 60_000 });
    // The handler is attached at once, so the rejection during `close` is never unhandled;
    // `pending` then resolves to the error itself.
    const pending = fetch(`${service.apiUrl}/health`).catch((e: unknown) => e);
    // Waits until the delay is really running; closing earlier would not exercise a held reply.
    await until(() => jest.getTimerCount() === 1, 'the held reply');
    await service.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(await pending).toHaveProperty('message', 'fetch failed');
  });
});

describe('stand-in service on a taken port', () => {
  let blocker: net.Server;
  let taken: number;
  beforeAll(async () => {
    blocker = net.createServer();
    // Port 0 lets the system choose a free port, which the blocker then occupies for the whole
    // block.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    taken = (blocker.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => blocker.close(() => resolve())));

  it('serves on the next free port when asked to', async () => {
    const service = await startStandInService({ port: taken, nextFreePort: true });
    try {
      // Not pinned to `taken + 1`, since that port may be in use as well.
      expect(Number(new URL(service.origin).port)).toBeGreaterThan(taken);
      expect((await fetch(`${service.apiUrl}/health`)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('fails with the address in use otherwise', async () => {
    await expect(startStandInService({ port: taken })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});

describe('stand-in service serving the browser build', () => {
  let parent: string;
  let service: StandInService;
  beforeAll(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-static-'));
    fs.mkdirSync(path.join(parent, 'dist'));
    fs.writeFileSync(path.join(parent, 'dist', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(parent, 'dist', 'main.js'), 'run()');
    // Its name begins with "dist", so comparing paths by bare prefix would take it for part of the
    // served folder.
    fs.mkdirSync(path.join(parent, 'dist-private'));
    fs.writeFileSync(path.join(parent, 'dist-private', 'secret.txt'), 'secret');
    service = await startStandInService({ staticDir: path.join(parent, 'dist') });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it('serves its files, and the page for any other path', async () => {
    const script = await fetch(`${service.origin}/main.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript');
    expect(await script.text()).toBe('run()');
    // An unknown path gets `index.html`, so a page address of the app can be opened directly.
    expect(await (await fetch(`${service.origin}/input_serial_code`)).text()).toBe('<html>app</html>');
  });

  // The slash is written as %2F because a URL parser resolves a plain "../" before sending; in
  // this form the path reaches the server unchanged.
  it.each([
    ['a folder beside it whose name starts the same', '/..%2Fdist-private/secret.txt'],
    ['a folder above it', '/..%2F..%2Fdist-private/secret.txt'],
  ])('refuses a path that leads into %s', async (_name, pathname) => {
    const res = await fetch(`${service.origin}${pathname}`);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('secret');
  });

  it('answers a path with broken percent-encoding with 400 and keeps running', async () => {
    // The last escape, "%A", lacks a digit, and `decodeURIComponent` throws on such text.
    expect((await fetch(`${service.origin}/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${service.apiUrl}/health`)).status).toBe(200);
  });
});

describe('stand-in demo size', () => {
  // Empty options stand for the default, which is the demo family.
  it.each([
    [{}, 'demo'],
    [{ demoSize: 'large' as const }, 'large'],
  ])('tells the browser stand-ins which family it seeds (%j)', async (options, size) => {
    const service = await startStandInService(options);
    try {
      const reply = await fetch(`${service.origin}/stand-in/demo-size`);
      expect(((await reply.json()) as { data: unknown }).data).toEqual({ size });
    } finally {
      await service.close();
    }
  });
});
