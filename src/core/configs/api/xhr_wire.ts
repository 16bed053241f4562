// The wire of the shared client on phones and in the browser: XMLHttpRequest, which tells when the
// reply's headers have come apart from the end of the body.
import { AxiosError } from 'axios';

import { ReplyFromElsewhereError, type Wire } from './timed_transport';

const HEADERS_RECEIVED = 2;

/** The part of XMLHttpRequest the wire uses. */
export interface XhrLike {
  readyState: number;
  status: number;
  statusText: string;
  responseText: string;
  /** The URL the reply came from, after any redirects; empty when not known. */
  responseURL?: string | null;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  timeout: number;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body?: unknown): void;
  abort(): void;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Scheme, host and port of an absolute URL, lowercased, a default port left out; undefined for any other text. */
export function originOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(url);
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase();
  let host = m[2]!.toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  if (port !== undefined && host.endsWith(`:${port}`)) host = host.slice(0, -port.length - 1);
  return `${scheme}://${host}`;
}

/**
 * XMLHttpRequest follows redirects by itself: a reply that came from another origin than the
 * request's is no reply of the service, and fails the try unread.
 */
export function xhrWire(makeXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike): Wire {
  return (request, events, config) => {
    const xhr = makeXhr();
    let headersSent = false;
    let ended = false;
    const fromElsewhere = () => {
      const from = xhr.responseURL;
      return typeof from === 'string' && from !== '' && originOf(from) !== originOf(request.url);
    };
    /** False once the exchange has failed for a reply from elsewhere. */
    const reportHeaders = (): boolean => {
      if (ended) return false;
      if (headersSent) return true;
      if (fromElsewhere()) {
        ended = true;
        handle.abort();
        events.fail(new ReplyFromElsewhereError());
        return false;
      }
      headersSent = true;
      events.headers({ status: xhr.status, statusText: xhr.statusText, headers: xhr.getAllResponseHeaders() });
      return true;
    };
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && xhr.status !== 0) reportHeaders();
    };
    xhr.onprogress = (event) => events.progress(event.loaded);
    xhr.onload = () => {
      if (reportHeaders()) events.end(xhr.responseText);
    };
    xhr.onerror = () => events.fail(new Error('Network Error'));
    if (config.timeout && config.timeout > 0) {
      xhr.timeout = config.timeout;
      xhr.ontimeout = () =>
        events.fail(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config));
    }
    const handle = {
      abort() {
        xhr.onreadystatechange = null;
        xhr.onprogress = null;
        xhr.onload = null;
        xhr.onerror = null;
        xhr.ontimeout = null;
        xhr.abort();
      },
    };
    xhr.send(request.body === undefined ? null : request.body);
    return handle;
  };
}
