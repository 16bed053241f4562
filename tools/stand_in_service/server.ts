// Local stand-in of the REST service: real HTTP on 127.0.0.1, multipart forms, the service's
// reply envelope, state in memory and a log of the latest requests. Test and demo equipment only.
import Busboy from 'busboy';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_PREFIX, fail, ok, type Reply, Router, type StandInRequest } from './router';
import { registerRoutes } from './routes';
import { createState, type SeedOptions, type StandInState } from './state';

export { API_PREFIX, fail, ok, Router } from './router';
export type { Reply, RouteContext, RouteHandler, StandInRequest } from './router';

export interface StartOptions extends SeedOptions {
  /**
   * Omitted or 0, the system picks a free port; read the real one from `origin` or `apiUrl`. In
   * that case `nextFreePort` has no effect.
   */
  port?: number;
  /** When `port` is taken, serve on the next free port above it. */
  nextFreePort?: boolean;
  /** How many of the latest requests the log keeps. */
  maxLoggedRequests?: number;
  /** A request body larger than this is refused with 413. */
  maxBodyBytes?: number;
  /** Serve this folder (the browser build) for every path outside the API. */
  staticDir?: string;
}

export interface StandInService {
  readonly origin: string;
  /** origin + "/api/v1" */
  readonly apiUrl: string;
  /**
   * The same object the route handlers receive, so a change made here shows in the next reply.
   */
  readonly state: StandInState;
  /** The latest requests, oldest first (see `maxLoggedRequests`). */
  readonly requests: StandInRequest[];
  /** Requests to `path` (below "/api/v1"), optionally of one method. */
  requestsTo(path: string, method?: string): StandInRequest[];
  /** Replies given in turn, before the routes, to the next requests of `method` to `path`. */
  script(method: string, path: string, ...replies: Reply[]): void;
  /** Requests to an outside service's `path` (the whole path below the origin). */
  requestsOutside(path: string): StandInRequest[];
  /** As `script`, for an outside service's `path`. */
  scriptOutside(method: string, path: string, ...replies: Reply[]): void;
  /**
   * Drops the replies still queued by both `script` and `scriptOutside`; the request log and the
   * state stay as they are.
   */
  clearScripts(): void;
  close(): Promise<void>;
}

/**
 * Looked up by extension, dot included and in lower case; an extension without an entry is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

export const DEFAULT_MAX_LOGGED_REQUESTS = 1000;
export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
/**
 * Counts the requested port too: starting from 8080, the last one tried is 8129.
 */
const PORTS_TRIED = 50;
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Requested-With';

class BodyTooLargeError extends Error {}

/** A multipart body that cannot be read (cut short, a broken part): the client's fault, answered with 400. */
class MalformedBodyError extends Error {}

/** Fails the request once more than `limit` bytes of its body have come. */
function watchBodySize(req: http.IncomingMessage, limit: number, reject: (e: Error) => void): void {
  // Without the header this is NaN, so the check is skipped and the count below decides. With a
  // limit of 4194304, a declared length of 4194304 passes and 4194305 is refused before any of the
  // body is read.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    reject(new BodyTooLargeError());
    return;
  }
  let received = 0;
  req.on('data', (c: Buffer) => {
    received += c.length;
    if (received > limit) {
      // Stops feeding the form parser; for a body that is not piped this does nothing. Later
      // chunks may call `reject` again, which has no effect on a settled promise.
      req.unpipe();
      reject(new BodyTooLargeError());
    }
  });
}

function readBody(req: http.IncomingMessage, limit: number): Promise<{ fields: [string, string][]; body: string }> {
  const type = req.headers['content-type'] ?? '';
  // A multipart type without a boundary, or with a "<calculated" placeholder in it, cannot be
  // split into parts. Such a request takes the plain path below, keeping its raw text in `body`
  // and leaving `fields` empty.
  if (/multipart\/form-data;\s*boundary=/i.test(type) && !type.includes('<calculated')) {
    return new Promise((resolve, reject) => {
      watchBodySize(req, limit, reject);
      const fields: [string, string][] = [];
      let parser: ReturnType<typeof Busboy>;
      try {
        // The constructor throws on headers it cannot use, hence the try: the failure becomes a
        // 400 instead of the general 500.
        parser = Busboy({ headers: req.headers, defParamCharset: 'utf8' });
      } catch (e) {
        reject(new MalformedBodyError((e as Error).message));
        return;
      }
      parser.on('field', (name, value) => fields.push([name, value]));
      parser.on('file', (name, stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        // A file part ends up as a text field beside the ordinary ones. Decoding waits for the
        // whole part, because a multi-byte character may be split between two chunks.
        stream.on('end', () => fields.push([name, Buffer.concat(chunks).toString('utf8')]));
      });
      parser.on('close', () => resolve({ fields, body: '' }));
      parser.on('error', (e: Error) => reject(new MalformedBodyError(e.message)));
      req.pipe(parser);
    });
  }
  return new Promise((resolve, reject) => {
    watchBodySize(req, limit, reject);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // Pairs rather than an object, so repeated names and their order survive, as in the
      // multipart case.
      const fields: [string, string][] = type.includes('application/x-www-form-urlencoded')
        ? [...new URLSearchParams(body).entries()]
        : [];
      resolve({ fields, body });
    });
    req.on('error', reject);
  });
}

function serveStatic(root: string, pathname: string, res: http.ServerResponse): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = path.join(root, decoded);
  // The separator matters: with root /srv/app, the path /..%2Fapp2/x decodes and joins to
  // /srv/app2/x, which begins with "/srv/app" but not with "/srv/app/", and gets 403.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  // A folder gives its own index.html; a folder without one, or a missing path, gives the root's
  // index.html with status 200, so addresses handled inside the page still load it.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const index = path.join(file, 'index.html');
    file = fs.existsSync(index) ? index : path.join(root, 'index.html');
  }
  // The status is already chosen when a read fails, so the only signal left is to break the
  // connection.
  const stream = fs.createReadStream(file).on('error', () => res.destroy());
  res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  stream.pipe(res);
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (e: Error) => reject(e);
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      // The start-up listener must go once listening succeeds, otherwise it would swallow a later
      // server error by rejecting a settled promise.
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Listens on `port`, or when it is taken and `next` is set, on the first free port above it. */
async function listenFrom(server: http.Server, port: number, next: boolean): Promise<number> {
  for (let tried = 0; ; tried++) {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection slip past the
      // catch.
      return await listen(server, port + tried);
    } catch (e) {
      const taken = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken || !next || port === 0 || tried + 1 >= PORTS_TRIED) throw e;
    }
  }
}

/**
 * Builds the state and the routes, starts listening and returns the handle that tests use. A
 * request passes the origin check, then the static files or the body reader, the log, the scripted
 * replies and last the router; whatever reply results is sent by the common code at the end of the
 * handler.
 */
export async function startStandInService(options: StartOptions = {}): Promise<StandInService> {
  const state = createState(options);
  const router = new Router();
  router.get('/health', () => ok({ up: true }));
  registerRoutes(router);
  const requests: StandInRequest[] = [];
  const maxLogged = options.maxLoggedRequests ?? DEFAULT_MAX_LOGGED_REQUESTS;
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const scripts = new Map<string, Reply[]>();
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;
  // Filled in once the port is known; the request handler reads the variable itself, so it sees
  // the final value.
  let origin = '';
  const held = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Only pages of the service's own origin may call it from a browser.
    const fromOwnOrigin = req.headers.origin === origin;
    if (fromOwnOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    // Set on refused origins as well, since the headers differ by origin and a cache must not
    // reuse one answer for another.
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.writeHead(fromOwnOrigin ? 204 : 403).end();
      return;
    }
    // A path that fails this test is neither logged nor compared with the scripts. An unknown path
    // below one of these prefixes goes on and gets the 404 envelope instead of a static page.
    const routed = [`${API_PREFIX}/`, '/phone/', '/stand-in/'].some((prefix) => url.pathname.startsWith(prefix));
    if (!routed && !router.serves(url.pathname)) {
      if (staticRoot) serveStatic(staticRoot, url.pathname, res);
      else res.writeHead(404).end();
      return;
    }
    let reply: Reply;
    try {
      // The body is read before logging, so a request refused with 413 or 400 here never enters
      // `requests`.
      const { fields, body } = await readBody(req, maxBody);
      const request: StandInRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        fields,
        body,
        at: Date.now(),
      };
      requests.push(request);
      // Trims in place from the oldest end, because the caller holds this same array.
      if (requests.length > maxLogged) requests.splice(0, requests.length - maxLogged);
      // The query is not part of the key. Each scripted reply serves one request, and an empty
      // queue falls through to the routes.
      const scripted = scripts.get(`${request.method} ${request.path}`);
      if (scripted && scripted.length > 0) {
        reply = scripted.shift()!;
      } else {
        const found = router.match(request.method, request.path);
        if (!found) {
          reply = fail(404, 'Not Found');
        } else {
          const auth = req.headers.authorization;
          // Awaited inside the try, so that a handler's rejection turns into a 500 reply.
          reply = await found.route.handler({
            state,
            params: found.params,
            request,
            // With a repeated name the first value wins.
            field: (name) => fields.find(([k]) => k === name)?.[1],
            token: () => (auth?.startsWith('Bearer ') ? auth.slice(7) : undefined),
          });
        }
      }
    } catch (e) {
      if (e instanceof BodyTooLargeError)
        reply = { ...fail(413, 'Payload Too Large'), headers: { Connection: 'close' } };
      else if (e instanceof MalformedBodyError) reply = fail(400, `the form cannot be read: ${e.message}`);
      else reply = fail(500, `stand-in error: ${(e as Error).message}`);
    }
    if (reply.delayMs) {
      // A reply held back is dropped when the service closes, so that no timer outlives it.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          held.delete(timer);
          resolve();
        }, reply.delayMs);
        held.add(timer);
      });
    }
    // Comes after the delay, so a reply with both settings keeps the client waiting and then drops
    // the connection without a status.
    if (reply.hangUp) {
      req.socket.destroy();
      return;
    }
    // An empty string still counts as text, and text takes precedence over `json`.
    if (reply.text !== undefined) {
      res.writeHead(reply.status, { 'Content-Type': 'text/plain; charset=utf-8', ...reply.headers });
      // Destroying the socket in the write callback lets the text go out first, while the response
      // is never properly ended.
      if (reply.cutShort) res.write(reply.text, () => req.socket.destroy());
      else res.end(reply.text);
    } else {
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
      res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    }
  });

  const port = await listenFrom(server, options.port ?? 0, options.nextFreePort === true);
  origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiUrl: `${origin}${API_PREFIX}`,
    state,
    requests,
    // Searches the log as it stands now, so requests already trimmed from it are not found.
    requestsTo: (p, method) =>
      requests.filter((r) => r.path === `${API_PREFIX}${p}` && (method === undefined || r.method === method)),
    script(method, p, ...replies) {
      const key = `${method} ${API_PREFIX}${p}`;
      // Adds to the replies still waiting for this key; a second call does not replace the first.
      scripts.set(key, [...(scripts.get(key) ?? []), ...replies]);
    },
    requestsOutside: (p) => requests.filter((r) => r.path === p),
    scriptOutside(method, p, ...replies) {
      const key = `${method} ${p}`;
      scripts.set(key, [...(scripts.get(key) ?? []), ...replies]);
    },
    clearScripts: () => scripts.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        // A handler whose timer is cleared stays suspended and never writes its reply.
        for (const timer of held) clearTimeout(timer);
        held.clear();
        // Open keep-alive connections would otherwise delay the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
