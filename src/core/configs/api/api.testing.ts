// Test helpers: the shared client over Node's http transport, pointed at the stand-in service.
// Jest loads axios' browser build, whose XHR transport is mocked there; never import this from app code.
import type { AxiosAdapter, AxiosResponse } from 'axios';
import type { Readable } from 'node:stream';

import type { ProviderContainer } from '@/lib/provider';

import { apiBaseUrlProvider, DEFAULT_TRANSPORT_SETTINGS, httpAdapterProvider } from './app_dio_interceptor';
import { timedTransport, type TransportSettings, type Wire } from './timed_transport';

let httpAdapter: AxiosAdapter | undefined;

/** axios' own Node "http" transport, with none of the app's limits. */
export function plainNodeHttpAdapter(): AxiosAdapter {
  if (!httpAdapter) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
    httpAdapter = nodeAxios.getAdapter('http');
  }
  return httpAdapter;
}

/** The app's wire over Node's http: axios' Node transport, its reply read as a stream. */
export function nodeHttpWire(): Wire {
  return (_request, events, config) => {
    const abort = new AbortController();
    let ended = false;
    const ask = plainNodeHttpAdapter()({
      ...config,
      responseType: 'stream',
      validateStatus: () => true,
      maxContentLength: -1,
      maxRedirects: 0,
      signal: abort.signal,
    }) as Promise<AxiosResponse<Readable>>;
    ask.then(
      (response) => {
        const stream = response.data;
        const chunks: Buffer[] = [];
        let received = 0;
        events.headers({ status: response.status, statusText: response.statusText, headers: response.headers });
        stream.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          events.progress(received);
        });
        stream.on('end', () => {
          ended = true;
          events.end(Buffer.concat(chunks).toString('utf8'));
        });
        stream.on('error', (e) => events.fail(e));
        stream.on('close', () => {
          if (!ended) events.fail(new Error('the connection closed before the reply ended'));
        });
      },
      (e: unknown) => events.fail(e),
    );
    return { abort: () => abort.abort() };
  };
}

/** The shared client's transport over Node's http, with the app's limits unless given. */
export function nodeHttpAdapter(settings: TransportSettings = DEFAULT_TRANSPORT_SETTINGS): AxiosAdapter {
  return timedTransport(nodeHttpWire(), settings);
}

/** Makes `container`'s shared client talk to the stand-in at `origin` (without "/api/v1"). */
export function connectToStandIn(container: ProviderContainer, origin: string): ProviderContainer {
  return container.override(apiBaseUrlProvider, origin).override(httpAdapterProvider, nodeHttpAdapter());
}

/** The Jest fake-timer set-up for tests over loopback: timers and the clock are fake, I/O scheduling is real. */
export const LOOPBACK_FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

/** Lets real I/O run until `condition` holds (up to 5 s of real time). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
