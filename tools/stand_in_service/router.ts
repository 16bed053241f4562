// The stand-in's routing table, request and reply types and the envelope helpers the routes share.
import type http from 'node:http';

import type { StandInState } from './state';

export const API_PREFIX = '/api/v1';

export interface StandInRequest {
  method: string;
  /** The path without the query, below the origin (for instance "/api/v1/logout"). */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Multipart or url-encoded form fields, in the order they were sent. */
  fields: [string, string][];
  /** The raw body when it was not a form. */
  body: string;
  at: number;
}

export interface Reply {
  status: number;
  json?: unknown;
  /** A plain body: a text (sent as UTF-8) or the bytes as they are. */
  text?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Hold the reply back this long (milliseconds), for time-out tests. */
  delayMs?: number;
  /** Close the socket without any reply. */
  hangUp?: boolean;
  /** Send the headers and the text, then close the socket: a transfer cut short. */
  cutShort?: boolean;
}

export interface RouteContext {
  state: StandInState;
  params: Record<string, string>;
  request: StandInRequest;
  /** The form field `name`, or undefined. */
  field(name: string): string | undefined;
  /** The bearer token of the request, or undefined. */
  token(): string | undefined;
}

export type RouteHandler = (ctx: RouteContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: RouteHandler;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class Router {
  readonly routes: Route[] = [];

  /** `pattern` is below "/api/v1", with ":name" for a path segment, and "*name" for the rest. */
  add(method: string, pattern: string, handler: RouteHandler): this {
    const keys: string[] = [];
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        if (part.startsWith('*')) {
          keys.push(part.slice(1));
          return '(.+)';
        }
        return escapeRegExp(part);
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${API_PREFIX}${source}$`), keys, handler });
    return this;
  }

  /** A route outside "/api/v1" (an outside service on the same origin): `path` is the whole path. */
  addOutside(method: string, path: string, handler: RouteHandler): this {
    this.routes.push({ method, pattern: new RegExp(`^${escapeRegExp(path)}$`), keys: [], handler });
    return this;
  }

  /** True when a route of any method answers `pathname`. */
  serves(pathname: string): boolean {
    return this.routes.some((route) => route.pattern.test(pathname));
  }

  get(pattern: string, handler: RouteHandler) {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler) {
    return this.add('POST', pattern, handler);
  }

  match(method: string, pathname: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(pathname);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(m[i + 1] ?? '')));
      return { route, params };
    }
    return undefined;
  }
}

/** The service's reply envelope with status_code 200. */
export function ok(data: unknown, message = 'Success'): Reply {
  return { status: 200, json: { status: true, status_code: 200, message, data } };
}

/** A failing envelope; `status` is the HTTP status, `statusCode` the envelope's. */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}, statusCode = status): Reply {
  return { status, json: { status: false, status_code: statusCode, message, ...extra } };
}
