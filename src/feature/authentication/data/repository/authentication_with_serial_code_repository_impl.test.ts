import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { CONTENT_TYPE_PLACEHOLDER } from '@/core/configs/api/app_dio_interceptor';
import { EXCEPTION_CODE, type Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import {
  type AuthenticationWithSerialCodeRepository,
  SIGN_IN_NOT_STORED,
} from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import { authenticationWithSerialCodeRepositoryProvider } from '@/feature/authentication/providers';
import { setDebugLogging } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

let service: StandInService;
/**
 * Undefined until the first `setUp` has finished, hence the `?.` when `afterEach` disposes of it.
 */
let tc: TestContainer;
let repository: AuthenticationWithSerialCodeRepository;

/**
 * `origin` replaces the running service's address; the test without a connection uses it to aim at
 * a service already closed. `prefs` is what the device holds before the call.
 */
async function setUp(options: { platform?: AppPlatform; prefs?: Record<string, unknown>; origin?: string } = {}) {
  tc = await createTestContainer(options);
  connectToStandIn(tc.container, options.origin ?? service.origin);
  repository = tc.container.read(authenticationWithSerialCodeRepositoryProvider);
}

/**
 * A function, not a value: the container exists only after `setUp` and is another one in each
 * test.
 */
const prefs = () => tc.container.read(sharedPreferencesServiceProvider);

/** Every stored key and value, the protected ones included. */
function stored(): Record<string, unknown> {
  // A key without an entry is left out, as its empty list adds nothing to the flattened pairs.
  // With only the role stored the result is { userRoles: 'child' }, and {} means that no key of
  // `PrefKeys` is held.
  return Object.fromEntries(
    Object.values(PrefKeys).flatMap((k) => (prefs().containsKey(k) ? [[k, prefs().getData(k)]] : [])),
  );
}

/**
 * Throws on a success, so a test that expects a failure cannot pass without one. Copying the four
 * fields lets `toEqual` name exactly what callers can tell a failure by.
 */
function failureOf<T>(result: Result<T>) {
  if (result.ok) throw new Error('expected a failure');
  const { message, code, data, kind } = result.failure;
  return { message, code, data, kind };
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // Real timers come back before the clean-up, which could otherwise wait on a fake clock that
  // nobody advances. The debug switch outlives a test too, so it is turned off here even when an
  // expectation failed.
  jest.useRealTimers();
  setDebugLogging(false);
  await tc?.dispose();
  await service.close();
});

describe('sign-in', () => {
  it('stores the sign-in state of the seeded parent, hands the token to Android and sends two form fields', async () => {
    await setUp({ platform: 'android', prefs: { isFullPolicyReadByUser: true } });
    const code = service.state.family.codes.parent;
    const result = await repository.userLoginWithSerialCode(code, 'push-token');
    expect(result.ok).toBe(true);
    const token = result.ok ? result.value.token! : '';
    // Looks the token up among the service's own sessions: what the repository returned must be a
    // token issued for account 1, not just some text.
    expect(service.state.family.byToken(token)?.record.id).toBe('1');
    expect(result.ok && [result.value.user?.id, result.value.user?.userRole]).toEqual(['1', 'parent']);
    // Compares the whole store, so one key too many fails as well. `isFullPolicyReadByUser` was
    // there before and has to survive the sign-in; `isEnabledFilterSMS` comes from its own save
    // call, not from the user record.
    expect(stored()).toEqual({
      accessToken: token,
      serialCode: code,
      isAutoSyncPhoneBook: false,
      userID: '1',
      userRoles: 'parent',
      userPermission: 1,
      isAutoUpdateDatabase: true,
      isShowPopupRequiredUpdateApp: true,
      isFirstLaunch: true,
      isShowNotificationDataSpam: false,
      isEnabledFilterSMS: true,
      isFullPolicyReadByUser: true,
    });
    // `stored()` does not tell which store holds a value, so the fakes are asked directly: both
    // credentials belong in the protected store, and the serial code must not also lie in the
    // plain one.
    expect(tc.fakes.secure.items.get('accessToken')).toBe(token);
    expect(tc.fakes.secure.items.get('serialCode')).toBe(code);
    expect(tc.fakes.keyValue.items.has('serialCode')).toBe(false);
    expect(tc.fakes.featureChannel.calls).toEqual([
      { method: 'sendAccessTokenToAndroidNative', args: { access_token: token } },
    ]);
    // The fields are ordered pairs, so this also proves that an omitted `force` adds no
    // `forceLogin` field.
    expect(service.requestsTo('/login-serial-code')[0]!.fields).toEqual([
      ['serialCode', code],
      ['deviceToken', 'push-token'],
    ]);
  });

  it("stores the sub-parent's role and sends nothing to a native side on iOS", async () => {
    await setUp({ platform: 'ios' });
    const result = await repository.userLoginWithSerialCode(service.state.family.codes.subparent, '');
    expect(result.ok).toBe(true);
    expect(prefs().getString(PrefKeys.userRoles)).toBe('subparent');
    expect(tc.fakes.featureChannel.calls).toEqual([]);
    expect(tc.fakes.korvelChannel.calls).toEqual([]);
  });

  // The repository starts the SMS filter's save without awaiting it, so the second notification
  // may come after the sign-in has returned. That is why the test waits for the count instead of
  // checking it at once.
  it('notifies the listeners when the token is written and again for the SMS filter', async () => {
    await setUp();
    const heard = jest.fn();
    prefs().addListener(heard);
    await repository.userLoginWithSerialCode(service.state.family.codes.child, 'x');
    await until(() => heard.mock.calls.length === 2, 'two notifications');
  });

  // Each row changes one field of a valid user record and names the one stored value that must
  // follow. With `permission` null, `user.permission ?? 1` stores 1, while a 2 is stored as it is.
  // The user's id is the exception: it has no default, so its write is skipped.
  it.each([
    ['no "user_role" stores "child"', { user_role: null }, { userRoles: 'child' }],
    ['no "permission" stores 1', { permission: null }, { userPermission: 1 }],
    ['"permission" 2 stores 2', { permission: 2 }, { userPermission: 2 }],
    ['no "serial_code" stores ""', { serial_code: null }, { serialCode: '' }],
    ['no "allow_sync_phone_book" stores false', { allow_sync_phone_book: null }, { isAutoSyncPhoneBook: false }],
    ['"allow_sync_phone_book" true stores true', { allow_sync_phone_book: true }, { isAutoSyncPhoneBook: true }],
    ['no "is_hide_attention" stores false', { is_hide_attention: null }, { isShowNotificationDataSpam: false }],
    ['"is_hide_attention" true stores true', { is_hide_attention: true }, { isShowNotificationDataSpam: true }],
    ['no "id" leaves "userID" unwritten', { id: null }, { userID: undefined }],
  ])('a reply with %s', async (_name, change, expected) => {
    await setUp();
    // Spreading makes a copy, so the change reaches the scripted reply but not the service's own
    // account record.
    const user = { ...service.state.family.accounts.get('3')!.record, ...change };
    service.script('POST', '/login-serial-code', {
      status: 200,
      json: { status: true, status_code: 200, message: 'ok', data: { token: 'tok-1', user } },
    });
    expect((await repository.userLoginWithSerialCode('C', 'x')).ok).toBe(true);
    const all = stored();
    for (const [key, value] of Object.entries(expected)) expect(all[key]).toBe(value);
    if ('serialCode' in expected) expect(tc.fakes.secure.items.get('serialCode')).toBe('');
    // `stored()` gives undefined for a missing key and for a stored undefined alike; `containsKey`
    // tells them apart.
    if ('userID' in expected) expect(prefs().containsKey(PrefKeys.userID)).toBe(false);
  });

  // Counterpart of the 409 test that follows: the same account, refused there without `force`, is
  // let in here.
  it('sends "forceLogin" "true" on a forced attempt, which signs in an account in use elsewhere', async () => {
    await setUp();
    const code = service.state.family.codes.signedInElsewhere;
    const result = await repository.userLoginWithSerialCode(code, 'x', true);
    expect(result.ok).toBe(true);
    expect(service.requestsTo('/login-serial-code')[0]!.fields).toEqual([
      ['serialCode', code],
      ['deviceToken', 'x'],
      ['forceLogin', 'true'],
    ]);
  });

  // A 409 ends the transfer as failed, so `failedReplyRule` builds the failure and the whole body
  // travels in `data`. Android is chosen because a successful sign-in there would call the
  // channel, which gives the empty call list its meaning.
  it("turns a 409 into a failure with the body's message, code 409 and the body, writing nothing", async () => {
    await setUp({ platform: 'android' });
    const result = await repository.userLoginWithSerialCode(service.state.family.codes.signedInElsewhere, 'x');
    expect(failureOf(result)).toEqual({
      message: 'このシリアルコードは他の端末でログイン中です。',
      code: 409,
      data: {
        status: false,
        status_code: 409,
        message: 'このシリアルコードは他の端末でログイン中です。',
        data: { is_login: true },
      },
      kind: 'transfer',
    });
    expect(stored()).toEqual({});
    expect(tc.fakes.featureChannel.calls).toEqual([]);
    // One request only: unlike the 502 in the next test, a 409 is not tried again.
    expect(service.requestsTo('/login-serial-code')).toHaveLength(1);
  });

  it('turns a 502 with an HTML body into message "", code 502 and no data after the retries', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await setUp();
    // Served four times: for the first try and the three retries.
    const page = { status: 502, text: '<html><body>Bad Gateway</body></html>' };
    service.script('POST', '/login-serial-code', page, page, page, page);
    let result: Result<unknown> | undefined;
    // Not awaited, because the promise cannot settle until the loop has moved the fake clock past
    // the retry delays.
    void repository.userLoginWithSerialCode('P', 'x').then((r) => (result = r));
    for (let sent = 1; sent <= 4; sent++) {
      // The request must have arrived before the clock moves; advancing earlier would pass no
      // delay, since the next one starts only after this try has failed.
      await until(() => service.requestsTo('/login-serial-code').length === sent, `try ${sent}`);
      await jest.advanceTimersByTimeAsync(30_000);
    }
    await until(() => result !== undefined, 'the result');
    expect(failureOf(result!)).toEqual({ message: '', code: 502, data: undefined, kind: 'transfer' });
    // Each retry has to carry the full form again; a body used up by the first try would show here
    // as missing fields.
    expect(service.requestsTo('/login-serial-code').map((r) => r.fields)).toEqual(
      Array.from({ length: 4 }, () => [
        ['serialCode', 'P'],
        ['deviceToken', 'x'],
      ]),
    );
  });

  it('turns no connection into message "" without code or data', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    const closed = await startStandInService();
    // Closing it at once leaves an origin where nothing listens, so connections are refused and
    // there is no reply to take a status or body from.
    await closed.close();
    await setUp({ origin: closed.origin });
    let result: Result<unknown> | undefined;
    void repository.userLoginWithSerialCode('P', 'x').then((r) => (result = r));
    // Each refused connection comes back within a few turns of the event loop; then the next delay passes.
    for (let i = 0; i < 50 && result === undefined; i++) {
      // No request can be counted here, so the loop alternates real turns of the event loop with
      // 30 seconds of fake time and stops once a result is there. If 50 rounds bring none,
      // `failureOf` throws on the undefined result.
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(30_000);
    }
    expect(failureOf(result!)).toEqual({ message: '', code: undefined, data: undefined, kind: 'transfer' });
  });

  it.each([
    ['an unknown code (404)', 'NOPE', { code: 404, message: 'シリアルコードが存在しません。', kind: 'transfer' }],
    [
      'an inactive account (403)',
      'X9000000009',
      { code: 403, message: 'このアカウントは無効です。', kind: 'transfer' },
    ],
  ])('fails for %s with the status and the message', async (_name, code, expected) => {
    await setUp();
    expect(failureOf(await repository.userLoginWithSerialCode(code, 'x'))).toMatchObject(expected);
    expect(stored()).toEqual({});
  });

  // Two routes lead to a failure under HTTP 200. The envelope with 400 is caught by
  // `refusedByStatusCode` and keeps the service's message, with kind 'refused' and no code. The
  // other rows pass that check, then fail on a missing token or user or on a record that cannot be
  // read, which gives `EXCEPTION_CODE`.
  it.each([
    [
      'an envelope with "status_code" 400',
      { status: false, status_code: 400, message: 'bad' },
      { message: 'bad', code: undefined, kind: 'refused' },
    ],
    ['"status_code" 200 and "data" null', { status_code: 200, data: null }, { code: EXCEPTION_CODE }],
    ['"status_code" 200 without "user"', { status_code: 200, data: { token: 't' } }, { code: EXCEPTION_CODE }],
    ['"status_code" 200 without "token"', { status_code: 200, data: { user: {} } }, { code: EXCEPTION_CODE }],
    [
      '"status_code" 200 with an empty "token"',
      { status_code: 200, data: { token: '', user: {} } },
      { code: EXCEPTION_CODE },
    ],
    [
      'a user record of the wrong shape',
      { status_code: 200, data: { token: 't', user: { id: 1 } } },
      { code: EXCEPTION_CODE },
    ],
    ['"user" that is not an object', { status_code: 200, data: { token: 't', user: 'u' } }, { code: EXCEPTION_CODE }],
  ])('an HTTP 200 with %s fails and writes nothing', async (_name, json, expected) => {
    // The role stored beforehand shows that a bad reply neither overwrites nor clears what the
    // device already holds.
    await setUp({ prefs: { userRoles: 'parent' } });
    service.script('POST', '/login-serial-code', { status: 200, json });
    const result = await repository.userLoginWithSerialCode('P', 'x');
    expect(failureOf(result)).toMatchObject({ ...expected, data: undefined });
    expect(stored()).toEqual({ userRoles: 'parent' });
  });

  // The credentials are saved before any other step, so a refused write must stop the rest: no
  // sign-in state, no notification and, on Android, no token sent to the native side.
  it.each([
    ['on Android', 'android' as const],
    ['on iOS', 'ios' as const],
  ])('fails %s when the protected store refuses the token, leaving no sign-in behind', async (_case, platform) => {
    await setUp({ platform, prefs: { isFullPolicyReadByUser: true } });
    tc.fakes.secure.failWrites = true;
    const heard = jest.fn();
    prefs().addListener(heard);
    const result = await repository.userLoginWithSerialCode(service.state.family.codes.parent, 'x');
    // `EXCEPTION_CODE` also marks unreadable replies, so `kind` is what sets this failure apart.
    expect(failureOf(result)).toEqual({
      message: SIGN_IN_NOT_STORED,
      code: EXCEPTION_CODE,
      data: undefined,
      kind: 'notStored',
    });
    expect(stored()).toEqual({ isFullPolicyReadByUser: true });
    expect(tc.fakes.secure.items.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(tc.fakes.featureChannel.calls).toEqual([]);
  });

  it('waits for the token and the serial code to reach the protected store before it succeeds', async () => {
    await setUp();
    // Bound to the fake, so that the original can still be called once the property has been
    // replaced.
    const setItem = tc.fakes.secure.setItem.bind(tc.fakes.secure);
    // The `!` holds because a promise runs its executor at once: `release` is assigned before the
    // next statement.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    tc.fakes.secure.setItem = async (key, value) => {
      await held;
      await setItem(key, value);
    };
    let settled = false;
    const signingIn = repository.userLoginWithSerialCode(service.state.family.codes.parent, 'x').then((r) => {
      settled = true;
      return r;
    });
    await until(() => service.requestsTo('/login-serial-code').length === 1, 'the sign-in');
    // Gives the reply time to be read and the held write time to start. If the repository did not
    // await the protected store, `settled` would be true by now.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    release();
    expect((await signingIn).ok).toBe(true);
    expect([...tc.fakes.secure.items.keys()].sort()).toEqual(['accessToken', 'serialCode']);
  });

  // The transfer itself succeeds here, so the failure comes from the unusable body and carries
  // `EXCEPTION_CODE`, not the HTTP status as with the 502.
  it('an HTTP 200 with an HTML body fails with code 5000', async () => {
    await setUp();
    service.script('POST', '/login-serial-code', { status: 200, text: '<html>maintenance</html>' });
    expect(failureOf(await repository.userLoginWithSerialCode('P', 'x')).code).toBe(EXCEPTION_CODE);
  });

  it('writes neither the token nor the serial code to the debug output', async () => {
    await setUp();
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    setDebugLogging(true);
    const code = service.state.family.codes.signedInElsewhere;
    // Refused first, then forced, so the output of a failed and of a successful sign-in are both
    // searched.
    await repository.userLoginWithSerialCode(code, 'x');
    const result = await repository.userLoginWithSerialCode(code, 'x', true);
    // Restored before the expectations, so that a failing one cannot leave `console.log` replaced
    // for later tests.
    spy.mockRestore();
    // Proves that logging was really on; with no output at all, the two checks below would pass
    // without testing anything.
    expect(lines).toContain('\tStatus code: 409');
    const text = lines.join('\n');
    expect(text).not.toContain(code);
    expect(text).not.toContain(result.ok ? result.value.token : 'no token');
  });
});

describe('hiding the attention notice', () => {
  it('sends a PUT without body and gives the message; the repository stores nothing', async () => {
    const account = service.state.family.accounts.get('3')!;
    // The session is opened on the service first, so the token in the preferences is one it
    // accepts.
    await setUp({ prefs: { accessToken: service.state.family.signIn(account) } });
    expect(await repository.updateValueShowNotification()).toEqual({ ok: true, value: '更新しました。' });
    const request = service.requestsTo('/user/hide-attention', 'PUT')[0]!;
    expect(request.headers['content-type']).toBe(CONTENT_TYPE_PLACEHOLDER);
    // The change shows on the service's record only; the local flag stays unwritten, so a caller
    // that needs it must store it.
    expect(account.record.is_hide_attention).toBe(true);
    expect(prefs().containsKey(PrefKeys.isShowNotificationDataSpam)).toBe(false);
  });

  // This call passes no failure rule of its own to `foldReply`, so a 401 surfaces as
  // `EXCEPTION_CODE`, whereas a failed sign-in keeps its HTTP status as the code.
  it.each([
    [
      'another "status_code"',
      { status: 200, json: { status_code: 422, message: 'no' } },
      { message: 'no', code: undefined },
    ],
    ['a failed transfer', { status: 401, json: { message: 'Unauthenticated.' } }, { code: EXCEPTION_CODE }],
  ])('fails on %s', async (_name, reply, expected) => {
    await setUp();
    service.script('PUT', '/user/hide-attention', reply);
    expect(failureOf(await repository.updateValueShowNotification())).toMatchObject(expected);
  });
});

describe('sign-out call', () => {
  it('posts an empty form with the token and ends the session', async () => {
    const account = service.state.family.accounts.get('1')!;
    const token = service.state.family.signIn(account);
    await setUp({ prefs: { accessToken: token, userRoles: 'parent', isFullPolicyReadByUser: true } });
    expect(await repository.userLogout()).toEqual({ ok: true, value: 'ログアウトしました。' });
    const request = service.requestsTo('/logout')[0]!;
    // No fields, yet still a multipart form with a boundary, as the next check shows.
    expect(request.fields).toEqual([]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(service.state.family.byToken(token)).toBeUndefined();
  });

  // A sign-out that failed must leave the user signed in on the device, so token and role have to
  // stay. A 403 and a 404 count as failures; only a 401 is read differently.
  it.each([
    [
      'another "status_code"',
      { status: 200, json: { status_code: 500, message: 'failed' } },
      { message: 'failed', code: undefined },
    ],
    ['a failed transfer', { status: 404, json: { message: 'Not Found' } }, { code: EXCEPTION_CODE }],
    ['a 403 without an error list', { status: 403, json: { message: 'Forbidden' } }, { code: EXCEPTION_CODE }],
  ])('keeps every preference on %s', async (_name, reply, expected) => {
    await setUp({ prefs: { accessToken: 't', userRoles: 'child' } });
    service.script('POST', '/logout', reply);
    expect(failureOf(await repository.userLogout())).toMatchObject(expected);
    expect(stored()).toEqual({ accessToken: 't', userRoles: 'child' });
  });

  // The service has no session for the token any more (it ended it): the sign-out goes on.
  it.each([
    ['a token it does not know', undefined],
    ['a scripted 401', { status: 401, json: { message: 'Unauthenticated.' } }],
  ])('takes a 401 for %s as a sign-out already done', async (_name, reply) => {
    await setUp({ prefs: { accessToken: 'ended-long-ago', userRoles: 'child' } });
    // Without a scripted reply the service answers by itself, and it rejects the token because no
    // session was ever opened for it.
    if (reply) service.script('POST', '/logout', reply);
    expect(await repository.userLogout()).toEqual({ ok: true, value: '' });
    expect(service.requestsTo('/logout')).toHaveLength(1);
  });
});
