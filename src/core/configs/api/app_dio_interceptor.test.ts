/*
 * Sends requests through the app's shared axios client to a service started for each test, then
 * checks what arrived there and what the caller got back. A test calls setUp, queues replies with
 * service.script, sends through settle and reads the tries from service.requestsTo. Retry tests
 * run on fake timers: delays are moved by hand, while until waits for requests to reach the
 * service. The sign-out tests also watch the connected hook and the fake Android channel. The
 * service, container and client are module variables replaced for each test, so setUp must run
 * before client or tc is used.
 */
import { AxiosError, type AxiosInstance } from 'axios';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { setDebugLogging } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { LOOPBACK_FAKE_TIMERS, until, connectToStandIn, nodeHttpAdapter } from './api.testing';
import { AppDioInterceptor, appDioProvider, CONTENT_TYPE_PLACEHOLDER } from './app_dio_interceptor';
import { forcedSignOutHookProvider, type ForcedSignOutReason } from './forced_sign_out_hook';
import { buildFormData } from './form_body';

const TOKEN = 'tok-secret-123';

let service: StandInService;
let tc: TestContainer;
let client: AxiosInstance;

/**
 * The order matters: appDioProvider reads the base address and the transport once, when the client
 * is built, so the container must be connected to the service before the client is read. The
 * service itself must already be running, because its origin is needed here.
 */
async function setUp(options: { platform?: AppPlatform; prefs?: Record<string, unknown> } = {}) {
  tc = await createTestContainer(options);
  connectToStandIn(tc.container, service.origin);
  client = tc.container.read(appDioProvider);
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // Real timers come back first, so that disposing and closing do not depend on a fake clock that
  // nobody moves any more. The "?." covers a test that ended before a container was made.
  jest.useRealTimers();
  await tc?.dispose();
  await service.close();
});

/** Resolves with the request's outcome, so that a failure never goes unhandled while time is moved. */
function settle<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  // Both outcomes become a plain value, so a test can keep the promise, move the clock and look at
  // it later. In checks such as "result.ok && result.value.data" a failed request gives false,
  // which then fails the comparison.
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

describe('headers', () => {
  it('sends the four headers and the placeholder type on a request without body, no token while none is stored', async () => {
    await setUp();
    await client.get('/health');
    const headers = service.requestsTo('/health')[0]!.headers;
    expect(headers.accept).toBe('application/json');
    // onRequest turns the undefined data of this GET into an empty text to keep the content type.
    // The last check of this test shows that this still sends an empty body.
    expect(headers['content-type']).toBe(CONTENT_TYPE_PLACEHOLDER);
    expect(headers['x-csrf-token']).toBe('');
    expect(headers.charset).toBe('utf-8');
    expect(headers.authorization).toBeUndefined();
    expect(service.requestsTo('/health')[0]!.body).toBe('');
  });

  it('adds the bearer token while one is stored, read again for every request', async () => {
    await setUp({ prefs: { accessToken: TOKEN } });
    await client.get('/health');
    // The token goes away between two requests of the same client. The second must drop the header
    // altogether, which shows up as undefined, not as "Bearer " with nothing behind it.
    await tc.fakes.prefManager.removeData(PrefKeys.accessToken);
    await client.get('/health');
    const sent = service.requestsTo('/health').map((r) => r.headers.authorization);
    expect(sent).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  it('sends a form body with its real multipart type and boundary, fields in order', async () => {
    await setUp({ prefs: { accessToken: TOKEN } });
    service.script('POST', '/probe', { status: 200, json: { status: true } });
    await client.post(
      '/probe',
      buildFormData([
        ['b', '2'],
        ['a', '日本語'],
      ]),
    );
    const request = service.requestsTo('/probe')[0]!;
    // The placeholder cannot pass here: its boundary starts with "<", which the character class
    // does not accept.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=[-\w.]{10,}$/);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The pairs are compared in order, with "b" sent before "a", so sorting the fields would fail.
    // The Japanese text checks that non-ASCII values arrive unchanged.
    expect(request.fields).toEqual([
      ['b', '2'],
      ['a', '日本語'],
    ]);
  });

  it('points at the build setting plus "/api/v1"', async () => {
    await setUp();
    expect(client.defaults.baseURL).toBe(`${service.origin}/api/v1`);
  });
});

describe('statuses and retries', () => {
  beforeEach(() => {
    // This runs after the outer beforeEach, so the service has already started on real timers.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
  });

  it('sends a 503 four times, 3, 10 and 30 s apart, then fails to the caller', async () => {
    await setUp();
    // Four replies cover the first try and its three retries.
    service.script('GET', '/probe', ...Array.from({ length: 4 }, () => ({ status: 503, json: { message: 'busy' } })));
    const outcome = settle(client.get('/probe'));
    const sent = () => service.requestsTo('/probe').length;
    await until(() => sent() === 1, 'first try');
    // Each round checks both sides of a delay. For the first, at 2999 ms the count is still 1, and
    // one millisecond later the timer fires and the count becomes 2. The until is needed because
    // the request still has to travel to the service after its timer has fired.
    for (const [i, delay] of [3000, 10000, 30000].entries()) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(sent()).toBe(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => sent() === i + 2, `try ${i + 2}`);
    }
    const result = await outcome;
    expect(result.ok).toBe(false);
    if (!result.ok) expect((result.error as AxiosError).response?.status).toBe(503);
    const at = service.requestsTo('/probe').map((r) => r.at);
    // Dropping the first time shifts the indexes by one, so at[i] is the try just before t. Four
    // times give three gaps.
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual([3000, 10000, 30000]);
    // Two more minutes, longer than the longest delay, show that no fifth try is waiting.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sent()).toBe(4);
  });

  // 501 is in this list although it is a 5xx status, whereas 502 and 503 are tried again in the
  // neighbouring tests.
  it.each([400, 401, 403, 404, 409, 422, 501])('sends a %i once', async (status) => {
    await setUp();
    service.script('GET', '/probe', { status, json: { message: 'no' } });
    const result = await settle(client.get('/probe'));
    expect(result.ok).toBe(false);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(service.requestsTo('/probe')).toHaveLength(1);
  });

  it('gives the reply of a successful new try to the caller, with the form built again and the token read again', async () => {
    await setUp({ prefs: { accessToken: TOKEN } });
    service.script(
      'POST',
      '/probe',
      { status: 502, text: '<html>bad gateway</html>' },
      { status: 200, json: { n: 2 } },
    );
    // The same pairs are given as the body and as formFields; apiCall passes both in the same way.
    // The service must see equal fields on both tries.
    const outcome = settle(
      client.post('/probe', buildFormData([['serialCode', 'S1']]), { formFields: [['serialCode', 'S1']] }),
    );
    await until(() => service.requestsTo('/probe').length === 1);
    // The token changes while the retry is waiting. The new try goes through onRequest again, so
    // it must carry the new token.
    await tc.fakes.prefManager.setData(PrefKeys.accessToken, 'tok-new');
    await jest.advanceTimersByTimeAsync(3000);
    const result = await outcome;
    expect(result.ok && result.value.data).toEqual({ n: 2 });
    const tries = service.requestsTo('/probe');
    expect(tries.map((r) => r.fields)).toEqual([[['serialCode', 'S1']], [['serialCode', 'S1']]]);
    expect(tries.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer tok-new']);
    expect(tries[1]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('tries a time-out again', async () => {
    await setUp();
    service.script(
      'GET',
      '/probe',
      { status: 200, json: { late: true }, delayMs: 10 * 60_000 },
      { status: 200, json: { n: 2 } },
    );
    const outcome = settle(client.get('/probe'));
    await until(() => service.requestsTo('/probe').length === 1);
    // The first step uses up the 30 s allowed until the reply's headers, the second the 3 s before
    // the first retry. The two tries are therefore 30000 + 3000 = 33000 ms apart.
    await jest.advanceTimersByTimeAsync(30_000);
    await jest.advanceTimersByTimeAsync(3000);
    await until(() => service.requestsTo('/probe').length === 2, 'second try');
    const result = await outcome;
    expect(result.ok && result.value.data).toEqual({ n: 2 });
    const [first, second] = service.requestsTo('/probe').map((r) => r.at);
    expect(second! - first!).toBe(33_000);
  });

  it('tries a dropped connection again', async () => {
    await setUp();
    service.script('GET', '/probe', { status: 200, hangUp: true }, { status: 200, json: { n: 2 } });
    const outcome = settle(client.get('/probe'));
    await until(() => service.requestsTo('/probe').length === 1);
    await jest.advanceTimersByTimeAsync(3000);
    const result = await outcome;
    expect(result.ok && result.value.data).toEqual({ n: 2 });
  });

  it('does not try a cancelled request again', async () => {
    await setUp();
    service.script('GET', '/probe', { status: 200, json: {}, delayMs: 10 * 60_000 });
    const controller = new AbortController();
    const outcome = settle(client.get('/probe', { signal: controller.signal }));
    // Aborting only after the service has the request makes this a cancellation under way, not a
    // request refused before it was sent.
    await until(() => service.requestsTo('/probe').length === 1);
    controller.abort();
    const result = await outcome;
    expect(result.ok).toBe(false);
    if (!result.ok) expect((result.error as AxiosError).code).toBe(AxiosError.ERR_CANCELED);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(service.requestsTo('/probe')).toHaveLength(1);
  });
});

describe('stopping with its container', () => {
  beforeEach(() => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
  });

  // The code is checked as well as the failure, because the scripted 503 would also end in a
  // failed result.
  const canceled = (result: { ok: boolean; error?: unknown }) =>
    !result.ok && (result.error as AxiosError).code === AxiosError.ERR_CANCELED;

  // The rows take the two paths of requestSignal: without an own signal the stop signal is used
  // directly, with one a linked signal is made. The signal in the second row is never aborted, so
  // only the disposal can end that request.
  it.each([
    ['without a signal of its own', undefined],
    ['with a signal of its own', new AbortController().signal],
  ])('ends a request %s that waits for its next try, and sends no more', async (_name, signal) => {
    await setUp();
    // The second reply is there for a retry that must not come.
    service.script('GET', '/probe', { status: 503, json: {} }, { status: 503, json: {} });
    const outcome = settle(client.get('/probe', { signal }));
    await until(() => service.requestsTo('/probe').length === 1);
    tc.container.dispose();
    expect(canceled(await outcome)).toBe(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(service.requestsTo('/probe')).toHaveLength(1);
  });

  it('starts no request once stopped', async () => {
    await setUp();
    tc.container.dispose();
    // The stop signal is already aborted when onRequest attaches it, so the request ends as
    // cancelled before the service sees anything.
    expect(canceled(await settle(client.get('/health')))).toBe(true);
    expect(service.requestsTo('/health')).toHaveLength(0);
  });

  it('lets go of the stop signal when a request with its own signal has ended, retries included', async () => {
    await setUp();
    const stop = new AbortController();
    const added = jest.spyOn(stop.signal, 'addEventListener');
    const removed = jest.spyOn(stop.signal, 'removeEventListener');
    // The client is built directly here because appDioProvider keeps its stop signal to itself,
    // and the test has to spy on the listeners added to it.
    const own = AppDioInterceptor.provideDio(tc.container.read(sharedPreferencesServiceProvider), {
      baseUrl: service.origin,
      adapter: nodeHttpAdapter(),
      stop: stop.signal,
    });
    // The first request uses up the 503 and the 200, the second the 404, so both a retried success
    // and a plain failure are covered.
    service.script('GET', '/probe', { status: 503, json: {} }, { status: 200, json: {} }, { status: 404, json: {} });
    const retried = settle(own.get('/probe', { signal: new AbortController().signal }));
    await until(() => service.requestsTo('/probe').length === 1);
    await jest.advanceTimersByTimeAsync(3000);
    expect((await retried).ok).toBe(true);
    expect((await settle(own.get('/probe', { signal: new AbortController().signal }))).ok).toBe(false);
    // Two requests give two listeners although three tries were sent: a retry finds its signal
    // already in links and keeps it. Linking again on each try would give three.
    expect(added).toHaveBeenCalledTimes(2);
    expect(removed).toHaveBeenCalledTimes(2);
  });
});

describe('forced sign-out on a 403 with an error list', () => {
  const inactiveBody = { status: false, status_code: 403, message: 'inactive', error: [{ inactive: true }] };

  // Call this after setUp, since it connects to the hook of the current container. The reason is
  // recorded before onRun is awaited, so a test can see that the hook has started while onRun
  // holds it open.
  function connect(onRun: (reason: ForcedSignOutReason) => Promise<void> = async () => {}) {
    const reasons: ForcedSignOutReason[] = [];
    tc.container.read(forcedSignOutHookProvider).connect(async (reason) => {
      reasons.push(reason);
      await onRun(reason);
    });
    return reasons;
  }

  it('runs the shell once with the inactive reason, waits for it, then cancels the Android alarm; the request fails', async () => {
    await setUp({ platform: 'android', prefs: { accessToken: TOKEN } });
    // Assigned only when the hook runs, so closeDialog may be called only after reasons has its
    // first entry.
    let closeDialog!: () => void;
    const reasons = connect(() => new Promise<void>((resolve) => (closeDialog = resolve)));
    service.script('GET', '/probe', { status: 403, json: inactiveBody });
    let done = false;
    const outcome = settle(client.get('/probe')).finally(() => (done = true));
    await until(() => reasons.length === 1, 'the hook');
    expect(reasons).toEqual([{ inactive: true }]);
    // onError waits for the hook before it throws the error again, so the caller has no outcome
    // yet, and the alarm is not touched until the hook has ended.
    expect(done).toBe(false);
    expect(tc.fakes.featureChannel.calls).toEqual([]);
    closeDialog();
    const result = await outcome;
    expect(result.ok).toBe(false);
    expect(tc.fakes.featureChannel.callsOf('disableSetAlarmToAutoUpdate')).toEqual([
      { method: 'disableSetAlarmToAutoUpdate', args: { isEnableAutoUpdate: false } },
    ]);
    expect(service.requestsTo('/probe')).toHaveLength(1);
  });

  it('on iOS runs the shell but calls no Android channel', async () => {
    await setUp({ platform: 'ios' });
    const reasons = connect();
    service.script('GET', '/probe', { status: 403, json: inactiveBody });
    expect((await settle(client.get('/probe'))).ok).toBe(false);
    expect(reasons).toEqual([{ inactive: true }]);
    expect(tc.fakes.featureChannel.calls).toEqual([]);
  });

  // All three error members are non-empty, so the hook runs, but none has a first list entry with
  // "inactive" exactly true. The Android channel therefore stays unused even on Android.
  it.each([
    ['an error list without "inactive"', [{ code: 'E1' }]],
    ['an error map', { token: 'expired' }],
    ['"inactive" false', [{ inactive: false }]],
  ])('runs the shell without the dialog for %s', async (_name, error) => {
    await setUp({ platform: 'android' });
    const reasons = connect();
    service.script('GET', '/probe', { status: 403, json: { message: 'x', error } });
    expect((await settle(client.get('/probe'))).ok).toBe(false);
    expect(reasons).toEqual([{ inactive: false }]);
    expect(tc.fakes.featureChannel.calls).toEqual([]);
  });

  // Each row stops at a different check or input: an empty list, a missing member, a body that is
  // not a JSON object, and a status other than 403.
  it.each([
    ['an empty error list', { status: 403, json: { message: 'x', error: [] } }],
    ['no error member', { status: 403, json: { message: 'x' } }],
    ['an HTML page', { status: 403, text: '<html>forbidden</html>' }],
    ['an error list on a 401', { status: 401, json: { message: 'x', error: [{ inactive: true }] } }],
  ])('only fails the request for %s', async (_name, reply) => {
    await setUp();
    const reasons = connect();
    service.script('GET', '/probe', reply);
    expect((await settle(client.get('/probe'))).ok).toBe(false);
    expect(reasons).toEqual([]);
  });

  it('does nothing while "isOpenPopUpError" is stored, or while no shell is connected', async () => {
    // The stored value is false on purpose: only the presence of the key counts, so false blocks
    // the sign-out just as true would.
    await setUp({ prefs: { isOpenPopUpError: false } });
    const reasons = connect();
    service.script('GET', '/probe', { status: 403, json: inactiveBody });
    expect((await settle(client.get('/probe'))).ok).toBe(false);
    expect(reasons).toEqual([]);

    await tc.fakes.prefManager.removeData(PrefKeys.isOpenPopUpError);
    // The trailing call runs the function that connect returns, which ends the connection at once.
    tc.container.read(forcedSignOutHookProvider).connect(async () => {})();
    service.script('GET', '/probe', { status: 403, json: inactiveBody });
    expect((await settle(client.get('/probe'))).ok).toBe(false);
    expect(tc.fakes.featureChannel.calls).toEqual([]);
  });

  it('starts one sign-out for several 403 replies that arrive while it runs', async () => {
    await setUp({ platform: 'android' });
    let finish!: () => void;
    const reasons = connect(() => new Promise<void>((resolve) => (finish = resolve)));
    service.script('GET', '/probe', { status: 403, json: inactiveBody }, { status: 403, json: inactiveBody });
    const first = settle(client.get('/probe'));
    await until(() => reasons.length === 1);
    // This request must fail while the first hook is still open. If it waited for that hook, the
    // test would hang here, because finish is called only afterwards.
    expect((await settle(client.get('/probe'))).ok).toBe(false);
    finish();
    expect((await first).ok).toBe(false);
    expect(reasons).toHaveLength(1);
  });
});

describe('debug output', () => {
  // The logging switch is global, so it is turned off again for the tests that follow.
  afterEach(() => setDebugLogging(false));

  it('writes method, URL, status and the retry notice, never the token, a header value or a form value', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await setUp({ prefs: { accessToken: TOKEN } });
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    setDebugLogging(true);
    service.script('POST', '/probe', { status: 503, json: {} }, { status: 200, json: {} });
    const outcome = settle(
      client.post('/probe', buildFormData([['serialCode', 'SERIAL-XYZ']]), {
        formFields: [['serialCode', 'SERIAL-XYZ']],
      }),
    );
    await until(() => service.requestsTo('/probe').length === 1);
    await jest.advanceTimersByTimeAsync(3000);
    await outcome;
    spy.mockRestore();
    // Other lines may stand between these, and their order is not checked.
    expect(lines).toEqual(
      expect.arrayContaining(['\tMETHOD: POST', `\tURL: ${service.apiUrl}/probe`, '\tStatus code: 503']),
    );
    expect(lines.some((l) => /retry \/probe: try 1\/3 in 3000 ms/.test(l))).toBe(true);
    const text = lines.join('\n');
    // "utf-8" stands for the header values, and "boundary" occurs in both the placeholder and the
    // real multipart type, so printing the headers would be noticed.
    for (const secret of [TOKEN, 'SERIAL-XYZ', 'utf-8', 'boundary']) expect(text).not.toContain(secret);
  });
});
