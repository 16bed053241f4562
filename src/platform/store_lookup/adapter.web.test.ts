import fs from 'node:fs';

import { nodeFetch } from '@/test_support/node_fetch.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { createStoreLookup as createWebStoreLookup } from './adapter.web';

/**
 * Read from the working directory, so the tests must run where app.json lies; the expected version
 * then follows the config.
 */
const { expo: appConfig } = JSON.parse(fs.readFileSync('app.json', 'utf8')) as {
  expo: { version: string; ios: { bundleIdentifier: string } };
};

describe('the browser build store', () => {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService();
  });
  afterAll(() => service.close());

  it.each([
    [
      'the app',
      appConfig.ios.bundleIdentifier,
      [{ version: appConfig.version, bundleId: appConfig.ios.bundleIdentifier }],
    ],
    ['nothing for another app', 'com.example.other', []],
  ])('asks the stand-in, which lists %s (the app with the version of its config)', async (_name, bundleId, results) => {
    const reply = await createWebStoreLookup(service.origin, nodeFetch).lookup({ bundleId, country: 'JP' });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ resultCount: results.length, results });
    // One service is shared by the cases, so only the latest request belongs to this one.
    expect(service.requestsOutside('/lookup').at(-1)?.query).toEqual({ bundleId, country: 'JP' });
  });

  it('asks the host that served the page', async () => {
    const asked: string[] = [];
    const fetchImpl = (async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return { status: 200, text: async () => '{}' } as Response;
    }) as typeof fetch;
    // Passing undefined as host makes the default parameter run at the call, so the location must
    // be set before it.
    const global = globalThis as { location?: unknown };
    global.location = { origin: 'http://127.0.0.1:8080' };
    try {
      await createWebStoreLookup(undefined, fetchImpl).lookup({ bundleId: 'b', country: 'JP' });
    } finally {
      // Removed even when the look-up fails, so that later tests do not see this origin.
      delete global.location;
    }
    expect(asked).toEqual(['http://127.0.0.1:8080/lookup?bundleId=b&country=JP']);
  });
});
