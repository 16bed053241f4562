// Test helpers: the shared client over Node's http transport, pointed at the stand-in service.
// Jest loads axios' browser build, whose XHR transport is mocked there; never import this from app code.
import type { AxiosAdapter } from 'axios';

import type { ProviderContainer } from '@/lib/provider';

import { apiBaseUrlProvider, httpAdapterProvider } from './app_dio_interceptor';

let adapter: AxiosAdapter | undefined;

/** axios' Node "http" transport. */
export function nodeHttpAdapter(): AxiosAdapter {
  if (!adapter) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
    adapter = nodeAxios.getAdapter('http');
  }
  return adapter;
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
