// A reply that a redirect brought from another origin is never taken as the service's: over the
// XHR wire, which follows redirects as browsers and phones do, and over the Node wire, which
// follows none.
import type { AxiosAdapter, AxiosResponse } from 'axios';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { authenticationWithSerialCodeRepositoryProvider } from '@/feature/authentication/providers';
import { phoneNumberBlockedRepositoryProvider } from '@/feature/block_phone_number/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { ok } from '@tools/stand_in_service/router';
import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { connectToStandIn, nodeHttpAdapter } from './api.testing';
import { DEFAULT_TRANSPORT_SETTINGS, httpAdapterProvider } from './app_dio_interceptor';
import { ReplyFromElsewhereError, timedTransport } from './timed_transport';
import { originOf, xhrWire, type XhrLike } from './xhr_wire';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios').default;

/** An XMLHttpRequest over Node's http that follows redirects by itself and tells where the reply came from. */
class FollowingXhr implements XhrLike {
  /**
   * These hold what an unsent XMLHttpRequest shows: state 0, status 0 and empty texts. `send`
   * fills them in step by step, each before the handler that may read it is called.
   */
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  /**
   * The handlers stay null until the owner of the object sets them, so every call of one below is
   * optional.
   */
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  timeout = 0;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private rawHeaders = '';
  /**
   * There is one controller for the life of the object, and an aborted signal stays aborted, so an
   * instance serves a single request.
   */
  private readonly stop = new AbortController();

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  send(body?: unknown) {
    // The request goes straight through axios' Node build, apart from the client under test. It
    // follows up to five redirects out of the caller's sight, and the identity transform leaves
    // the body as text.
    nodeAxios
      .request<string>({
        url: this.url,
        method: this.method,
        headers: this.headers,
        data: body === '' || body === null ? undefined : body,
        maxRedirects: 5,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        // Every status resolves, so a 404 ends in `onload` as it does in a browser. Only a failed
        // exchange, or an abort, rejects and ends in `onerror`.
        validateStatus: () => true,
        signal: this.stop.signal,
      })
      .then(
        (response: AxiosResponse<string>) => {
          // After redirects the last response carries the address it came from. Without one, the
          // address first asked for stands in, which means no redirect was seen.
          const last = response.request as { res?: { responseUrl?: string } };
          this.responseURL = last.res?.responseUrl ?? this.url;
          this.status = response.status;
          this.statusText = response.statusText;
          // The headers take the form the platform gives them, "name: value" lines joined by CRLF.
          this.rawHeaders = Object.entries(response.headers)
            .map(([name, value]) => `${name}: ${String(value)}`)
            .join('\r\n');
          // Address, status and headers are set before state 2 is announced, so a handler can
          // judge the origin of the reply while `responseText` is still empty. The body follows,
          // then state 4 and `onload`.
          this.readyState = 2;
          this.onreadystatechange?.();
          this.responseText = response.data;
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onload?.();
        },
        () => this.onerror?.(),
      );
  }
  abort() {
    this.stop.abort();
  }
}

/**
 * Each entry makes a new adapter for each test. The last value says whether the wire follows
 * redirects, and so whether the other origin is expected to be reached.
 */
const WIRES: [string, () => AxiosAdapter, boolean][] = [
  [
    'the XHR wire',
    () =>
      timedTransport(
        xhrWire(() => new FollowingXhr()),
        DEFAULT_TRANSPORT_SETTINGS,
      ),
    true,
  ],
  ['the Node wire', () => nodeHttpAdapter(), false],
];

// An origin is scheme, host and port: the host is put in lower case, the user and path are
// dropped, and a default port (443 for https, 80 for http) goes while 8080 stays. A bare path has
// no origin.
describe('originOf', () => {
  it.each([
    ['https://API.example/api/v1/x?y#z', 'https://api.example'],
    ['https://api.example:443/a', 'https://api.example'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080'],
    ['https://user:pw@api.example/a', 'https://api.example'],
    ['/api/v1/x', undefined],
  ])('%s is of %s', (url, origin) => expect(originOf(url)).toBe(origin));
});

// Both wires must fail the call, but for different reasons: one reaches the other origin and
// rejects its reply, the other stops at the redirect itself.
describe.each(WIRES)('a redirect to another origin, over %s', (_wire, adapter, follows) => {
  let service: StandInService;
  let elsewhere: StandInService;
  let tc: TestContainer;

  // The client is connected to `service` alone; `elsewhere` hears only from a redirect that was
  // followed.
  beforeEach(async () => {
    service = await startStandInService();
    elsewhere = await startStandInService();
  });

  afterEach(async () => {
    await tc.dispose();
    await service.close();
    await elsewhere.close();
  });

  // A test must call this before anything else uses `tc`, since `afterEach` disposes the container
  // made here. The adapter is overridden before a repository is read, so that the call goes over
  // the wire under test.
  async function setUp(prefs: Record<string, unknown> = {}) {
    tc = await createTestContainer({ prefs });
    connectToStandIn(tc.container, service.origin).override(httpAdapterProvider, adapter());
  }

  // The path is kept and only the origin changes, so the other service can answer the same call
  // with a plausible reply.
  const away = (status: number, path: string) => ({
    status,
    headers: { Location: `${elsewhere.apiUrl}${path}` },
  });

  /** What reached the other origin: the XHR wire went there, the Node wire did not. */
  const expectElsewhere = (path: string) => expect(elsewhere.requestsTo(path).length > 0).toBe(follows);

  it.each([302, 307])('fails the sign-in on a %i and stores no token', async (status) => {
    await setUp();
    service.script('POST', '/login-serial-code', away(status, '/login-serial-code'));
    // A 302 turns the POST into a GET there.
    const user = elsewhere.state.family.byCode(elsewhere.state.family.codes.parent)!.record;
    // This reply would be a full sign-in if it were believed. A 307 keeps the method, so there the
    // call arrives as a POST and this script for GET is not the one it meets.
    elsewhere.script('GET', '/login-serial-code', ok({ token: 'token-of-elsewhere', user }));
    const result = await tc.container
      .read(authenticationWithSerialCodeRepositoryProvider)
      .userLoginWithSerialCode(service.state.family.codes.parent, 'push');
    expect(result.ok).toBe(false);
    // A failed result alone would not show that the foreign token was left out of the preferences,
    // so the store is looked at too.
    expect(tc.container.read(sharedPreferencesServiceProvider).containsKey(PrefKeys.accessToken)).toBe(false);
    expectElsewhere('/login-serial-code');
  });

  it.each([302, 307])('fails the sign-out on a %i, and the session on the service stays open', async (status) => {
    const family = service.state.family;
    // The session is opened directly in the state of the service, so no sign-in call is needed
    // before the sign-out.
    const token = family.signIn(family.byCode(family.codes.parent)!);
    await setUp({ accessToken: token });
    service.script('POST', '/logout', away(status, '/logout'));
    // Both methods are scripted because a 302 arrives as a GET and a 307 as a POST. Either way the
    // other origin claims success.
    elsewhere.script('GET', '/logout', ok([], 'ログアウトしました。'));
    elsewhere.script('POST', '/logout', ok([], 'ログアウトしました。'));
    const result = await tc.container.read(authenticationWithSerialCodeRepositoryProvider).userLogout();
    expect(result.ok).toBe(false);
    // The service answered with a redirect and ended nothing, so its token is still known; a
    // result of success would have been false.
    expect(family.byToken(token)).toBeDefined();
    expectElsewhere('/logout');
  });

  it.each([302, 307])('fails a list call on a %i instead of giving the other list', async (status) => {
    const family = service.state.family;
    await setUp({ accessToken: family.signIn(family.byCode(family.codes.parent)!) });
    service.script('GET', '/blocklist/list', away(status, '/blocklist/list'));
    // The list is well formed, so over the XHR wire nothing but its origin can make the call fail.
    elsewhere.script('GET', '/blocklist/list', ok([{ id: 1, phone_number: '+819000000000' }]));
    const result = await tc.container.read(phoneNumberBlockedRepositoryProvider).getListBlockedPhoneNumberOnSever();
    expect(result.ok).toBe(false);
    // Only the wire that follows redirects gets a reply from elsewhere, so only there is the
    // failure expected to carry that error's message.
    if (!result.ok && follows) expect(result.failure.message).toContain(new ReplyFromElsewhereError().message);
    expectElsewhere('/blocklist/list');
  });
});

// This is the counterpart of the cases above: a redirect as such is no failure, only a change of
// origin is.
describe('a redirect within the origin, over the XHR wire', () => {
  it('gives the reply', async () => {
    const service = await startStandInService();
    const tc = await createTestContainer();
    try {
      connectToStandIn(tc.container, service.origin).override(
        httpAdapterProvider,
        timedTransport(
          xhrWire(() => new FollowingXhr()),
          DEFAULT_TRANSPORT_SETTINGS,
        ),
      );
      // The target is the same path, so the sign-in succeeds only when the second request gets the
      // service's own answer and not this redirect again. The 307 keeps the POST and its body.
      service.script('POST', '/login-serial-code', {
        status: 307,
        headers: { Location: `${service.apiUrl}/login-serial-code` },
      });
      const result = await tc.container
        .read(authenticationWithSerialCodeRepositoryProvider)
        .userLoginWithSerialCode(service.state.family.codes.parent, 'push');
      expect(result.ok).toBe(true);
    } finally {
      await tc.dispose();
      await service.close();
    }
  });
});
