// The wire of the shared client on phones and in the browser: XMLHttpRequest, which tells when the
// reply's headers have come apart from the end of the body.
import { AxiosError } from 'axios';

import type { Wire } from './timed_transport';

const HEADERS_RECEIVED = 2;

/** The part of XMLHttpRequest the wire uses. */
export interface XhrLike {
  readyState: number;
  status: number;
  statusText: string;
  responseText: string;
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

export function xhrWire(makeXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike): Wire {
  return (request, events, config) => {
    const xhr = makeXhr();
    let headersSent = false;
    const reportHeaders = () => {
      if (headersSent) return;
      headersSent = true;
      events.headers({ status: xhr.status, statusText: xhr.statusText, headers: xhr.getAllResponseHeaders() });
    };
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && xhr.status !== 0) reportHeaders();
    };
    xhr.onprogress = (event) => events.progress(event.loaded);
    xhr.onload = () => {
      reportHeaders();
      events.end(xhr.responseText);
    };
    xhr.onerror = () => events.fail(new Error('Network Error'));
    if (config.timeout && config.timeout > 0) {
      xhr.timeout = config.timeout;
      xhr.ontimeout = () =>
        events.fail(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config));
    }
    xhr.send(request.body === undefined ? null : request.body);
    return {
      abort() {
        xhr.onreadystatechange = null;
        xhr.onprogress = null;
        xhr.onload = null;
        xhr.onerror = null;
        xhr.ontimeout = null;
        xhr.abort();
      },
    };
  };
}
