// The shared client's transport: a try ends at the limit of its phase (until the reply's headers,
// then for the body) and a reply larger than the limit fails as unreadable.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TransferDeadline, type TransferLimits } from '@/lib/transfer_deadline';

export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** As axios' request transformers left it: a text, a form, or nothing. */
  readonly body: unknown;
}

export interface WireReplyHead {
  readonly status: number;
  readonly statusText: string;
  /** A header object, or the raw header lines. */
  readonly headers: Readonly<Record<string, unknown>> | string;
}

/** What a wire reports of one exchange. Reports after the exchange has ended are ignored. */
export interface WireEvents {
  headers(head: WireReplyHead): void;
  /** The bytes of the body received so far. */
  progress(receivedBytes: number): void;
  end(body: string): void;
  fail(error: unknown): void;
}

export interface WireHandle {
  abort(): void;
}

/**
 * Carries one request and its reply over the network. A wire keeps axios' own `timeout` of the
 * request, when one is set, for the whole exchange.
 */
export type Wire = (request: WireRequest, events: WireEvents, config: InternalAxiosRequestConfig) => WireHandle;

export interface TransportSettings extends TransferLimits {
  /** A reply body larger than this fails as unreadable. */
  readonly maxReplyBytes: number;
}

/**
 * A reply that came from another origin than the request's, after a redirect: never the service's.
 * Its code fails the try as unreadable, so it is not tried again.
 */
export class ReplyFromElsewhereError extends AxiosError {
  constructor() {
    super('the reply came from another origin after a redirect', AxiosError.ERR_BAD_RESPONSE);
    this.name = 'ReplyFromElsewhereError';
  }
}

/** A reply whose body is larger than the transport takes. */
export class ReplyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`the reply is larger than ${limitBytes} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

function isForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  // A form goes with the multipart type and boundary that the platform writes for it.
  const form = isForm(config.data);
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null || (value as unknown) === false) continue;
    if (form && name.toLowerCase() === 'content-type') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function contentLength(headers: AxiosHeaders): number | undefined {
  const raw = headers.get('content-length');
  if (raw === undefined || raw === null || raw === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

function withCause(error: AxiosError, cause: unknown): AxiosError {
  (error as { cause?: unknown }).cause = cause;
  return error;
}

interface ReplyHead {
  status: number;
  statusText: string;
  headers: AxiosHeaders;
}

/** An axios transport over `wire` that keeps to `settings`. */
export function timedTransport(wire: Wire, settings: TransportSettings): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      let handle: WireHandle | undefined;
      let head: ReplyHead | undefined;
      let settled = false;
      const settle = (outcome: () => void, abort: boolean) => {
        if (settled) return;
        settled = true;
        deadline.end();
        signal?.removeEventListener('abort', onAbort);
        if (abort) handle?.abort();
        outcome();
      };
      const fail = (error: AxiosError, abort = true) => settle(() => reject(error), abort);
      const tooLarge = () => {
        const cause = new ReplyTooLargeError(settings.maxReplyBytes);
        fail(withCause(new AxiosError(cause.message, AxiosError.ERR_BAD_RESPONSE, config, handle), cause));
      };
      const deadline = new TransferDeadline(settings, (timeout) =>
        fail(withCause(new AxiosError(timeout.message, AxiosError.ETIMEDOUT, config, handle), timeout)),
      );
      const onAbort = () => fail(new CanceledError(undefined, config, handle));
      signal?.addEventListener('abort', onAbort);

      const request: WireRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: requestHeaders(config),
        body: config.data,
      };
      handle = wire(
        request,
        {
          headers: (reply) => {
            if (settled || head) return;
            head = {
              status: reply.status,
              statusText: reply.statusText,
              headers: AxiosHeaders.from(reply.headers as string),
            };
            deadline.headersArrived();
            const length = contentLength(head.headers);
            if (length !== undefined && length > settings.maxReplyBytes) tooLarge();
          },
          progress: (received) => {
            if (!settled && received > settings.maxReplyBytes) tooLarge();
          },
          end: (body) => {
            if (settled) return;
            if (!head) {
              fail(new AxiosError('the reply came without headers', AxiosError.ERR_NETWORK, config, handle), false);
              return;
            }
            // Wires that report no progress are held to the limit here.
            if (body.length > settings.maxReplyBytes) {
              tooLarge();
              return;
            }
            const response: AxiosResponse = {
              data: body,
              status: head.status,
              statusText: head.statusText,
              headers: head.headers,
              config,
              request: handle,
            };
            if (!config.validateStatus || config.validateStatus(head.status)) {
              settle(() => resolve(response), false);
              return;
            }
            const code = head.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
            fail(
              new AxiosError(`Request failed with status code ${head.status}`, code, config, handle, response),
              false,
            );
          },
          fail: (error) => {
            const message = error instanceof Error && error.message ? error.message : 'Network Error';
            // A wire that knows what failed (axios' own time-out, a reply from elsewhere) says so with its code.
            const code = isAxiosError(error) && error.code ? error.code : AxiosError.ERR_NETWORK;
            fail(withCause(new AxiosError(message, code, config, handle), error), false);
          },
        },
        config,
      );
      if (settled) handle.abort();
    });
}
