import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { forcedSignOutHookProvider, type ForcedSignOutReason } from '@/core/configs/api/forced_sign_out_hook';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

/**
 * Replaced for each test: the service in beforeEach, the container and repository in signedInAs. A
 * test that does not call signedInAs would leave the teardown with a container that is unset or
 * already disposed.
 */
let service: StandInService;
let tc: TestContainer;
let repository: DeviceHierarchyRepository;

/** Signs the seeded account with `serialCode` in at the stand-in and stores its token and role. */
async function signedInAs(kind: 'parent' | 'subparent' | 'child', prefs: Record<string, unknown> = {}) {
  const account = service.state.family.byCode(service.state.family.codes[kind])!;
  const token = service.state.family.signIn(account);
  // The caller's preferences are spread last, so they win over the defaults: { userRoles:
  // undefined } removes the role that kind would have given.
  tc = await createTestContainer({ prefs: { accessToken: token, userRoles: kind, ...prefs } });
  connectToStandIn(tc.container, service.origin);
  repository = tc.container.read(deviceHierarchyRepositoryProvider);
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // Real timers return first, so that disposal and the closing of the service do not run on the
  // clock that the time-out test fakes.
  jest.useRealTimers();
  await tc.dispose();
  await service.close();
});

describe('the sub-parent role rule', () => {
  it.each([
    ['a sub-parent', 'subparent', [['role', 'child']]],
    ['a parent', 'parent', []],
    ['a device without the preference', undefined, []],
  ])('on %s, the list, detail and delete calls carry %j', async (_name, role, fields) => {
    // The account is a parent in all three cases and only the stored preference varies, which
    // shows that the role field follows the preference and not the account behind the token.
    await signedInAs('parent', { userRoles: role });
    await repository.getListUserDevice();
    await repository.getDetailUserDevice('3');
    await repository.deleteUserDevice('4');
    const sent = service.requests.map((r) => [r.path, r.fields]);
    expect(sent).toEqual([
      ['/api/v1/sub-user/list', fields],
      ['/api/v1/user/detail/3', fields],
      ['/api/v1/sub-user/destroy/4', fields],
    ]);
    // The form type is required even where there are no fields to send, as in the parent's case.
    expect(service.requests.every((r) => /^multipart\/form-data; boundary=/.test(r.headers['content-type']!))).toBe(
      true,
    );
  });

  it('gives a sub-parent the children alone', async () => {
    await signedInAs('subparent');
    const result = await repository.getListUserDevice();
    // A failed result makes this expression false, which does not equal the list, so a failure
    // cannot slip through. The same pattern is used in the tests below.
    expect(result.ok && result.value.users.map((u) => [u.id, u.userRole])).toEqual([
      ['3', 'child'],
      ['4', 'child'],
    ]);
  });
});

describe('the family calls on the stand-in', () => {
  it('lists the whole family for a parent, in the order of the reply', async () => {
    await signedInAs('parent');
    const result = await repository.getListUserDevice();
    expect(result.ok && result.value.users.map((u) => [u.id, u.userRole, u.userName])).toEqual([
      ['1', 'parent', '親の端末'],
      ['2', 'subparent', 'サブ親の端末'],
      ['3', 'child', '子ども1'],
      ['4', 'child', '子ども2'],
    ]);
  });

  it('gives the own record, and fails for a member of another family', async () => {
    await signedInAs('child');
    const own = await repository.getUserDetailData();
    expect(own.ok && [own.value.user.id, own.value.user.latitude, own.value.user.unusedTime]).toEqual([
      '3',
      35.681236,
      24,
    ]);
    // Id 9 is not among the seeded family's 1 to 4. The refusal has to arrive as a failure value
    // with the exception code, not as a rejected promise.
    const other = await repository.getDetailUserDevice('9');
    expect(other.ok).toBe(false);
    if (!other.ok) expect(other.failure.code).toBe(EXCEPTION_CODE);
  });

  it('issues a serial code until the limit, then fails', async () => {
    await signedInAs('parent');
    const created = await repository.createNewUserDevice('child');
    expect(created.ok && created.value.userRole).toBe('child');
    // Looks the new code up in the service's own state and compares ids, so the reply must
    // describe a device that was really stored. If the creation failed, both sides would be false
    // and equal; the check above is what catches that case.
    expect(created.ok && service.state.family.byCode(created.value.serialCode!)?.record.id).toBe(
      created.ok && created.value.id,
    );
    // One creation uses up the limit. The second is still sent, as the two recorded requests show,
    // so it is the service that applies the limit and not the repository.
    const over = await repository.createNewUserDevice('child');
    expect(over.ok).toBe(false);
    expect(service.requestsTo('/sub-user/create').map((r) => r.fields)).toEqual([
      [['role', 'child']],
      [['role', 'child']],
    ]);
  });

  it('renames with one "data" field: the compact JSON list, Japanese unescaped', async () => {
    await signedInAs('parent');
    // The spaces around the first name are deliberate: they must reach the service untrimmed.
    const result = await repository.updateSubUserInformation([
      { id: '2', userName: ' サブ親 ' },
      { id: '3', userName: 'たろう' },
    ]);
    expect(result).toEqual({ ok: true, value: '更新しました。' });
    expect(service.requestsTo('/sub-user/update', 'PATCH')[0]!.fields).toEqual([
      ['data', '[{"id":"2","userName":" サブ親 "},{"id":"3","userName":"たろう"}]'],
    ]);
    expect(service.state.family.accounts.get('3')!.record.user_name).toBe('たろう');
  });

  it('deletes a device and gives the service message', async () => {
    await signedInAs('parent');
    expect(await repository.deleteUserDevice('4')).toEqual({ ok: true, value: '削除しました。' });
    expect(service.state.family.accounts.has('4')).toBe(false);
  });

  it('percent-encodes the id as one path segment', async () => {
    await signedInAs('parent');
    // Only the path matters here, so the result is ignored. Unencoded, the dot segments would be
    // resolved and the call would go to /api/v1/user/logout; with each slash sent as %2F the whole
    // id stays the last segment.
    await repository.getDetailUserDevice('3/../../logout');
    expect(service.requests.map((r) => r.path)).toEqual(['/api/v1/user/detail/3%2F..%2F..%2Flogout']);
  });

  it('fetches the QR image URL and sends the code by SMS and by e-mail', async () => {
    await signedInAs('parent');
    const code = service.state.family.codes.child;
    const qr = await repository.getNewQRCodeExpired(code);
    expect(qr.ok && qr.value).toBe(`${service.apiUrl}/stand-in/qr/${code}.svg`);
    // The code comes first for SMS but second for e-mail. All these arguments are strings, so the
    // compiler would not notice a swap; the field checks below do.
    expect(await repository.sendSerialCodeToSMS(code, '+819011112222')).toEqual({
      ok: true,
      value: 'SMSを送信しました。',
    });
    expect(await repository.sendSerialCodeToEmail('a@example.jp', code)).toEqual({
      ok: true,
      value: 'メールを送信しました。',
    });
    expect(service.requestsTo('/send-sms')[0]!.fields).toEqual([
      ['phone', '+819011112222'],
      ['serialCode', code],
    ]);
    expect(service.requestsTo('/send-email')[0]!.fields).toEqual([
      ['email', 'a@example.jp'],
      ['serialCode', code],
    ]);
  });

  it('reports a position and the data used as decimal texts', async () => {
    await signedInAs('child');
    // A whole number is used on purpose: 35 must be sent as "35.0", while the time, an integer
    // field, gets no decimal point.
    await repository.updateLocation(35, 139.7, 1767225600123);
    await repository.updateDataUsage(2);
    expect(service.requestsTo('/user/update-location')[0]!.fields).toEqual([
      ['latitude', '35.0'],
      ['longitude', '139.7'],
      ['updatedLocationAt', '1767225600123'],
    ]);
    expect(service.requestsTo('/capacity/used/create')[0]!.fields).toEqual([['usedCapacity', '2.0']]);
    expect(service.state.family.accounts.get('3')!.record.latitude).toBe(35);
  });
});

describe('an account the service switched off', () => {
  it('starts the forced sign-out once; after the shell stores its guard, later calls only fail', async () => {
    await signedInAs('child');
    const reasons: ForcedSignOutReason[] = [];
    tc.container.read(forcedSignOutHookProvider).connect(async (reason) => {
      reasons.push(reason);
      // Storing this preference is the shell's part of the contract, played here by the test. With
      // it in place the second call below fails without reporting another reason.
      await tc.container.read(sharedPreferencesServiceProvider).saveData(PrefKeys.isOpenPopUpError, false);
    });
    service.state.family.deactivate('3');
    const first = await repository.getUserDetailData();
    const second = await repository.getListUserDevice();
    expect([first.ok, second.ok]).toEqual([false, false]);
    expect(!first.ok && first.failure.code).toBe(EXCEPTION_CODE);
    // Two failed calls but one entry: the sign-out was started by the first call alone, and the
    // alarm call below was likewise made once.
    expect(reasons).toEqual([{ inactive: true }]);
    expect(tc.fakes.featureChannel.callsOf('disableSetAlarmToAutoUpdate')).toHaveLength(1);
  });
});

describe('success rule and failures', () => {
  // The HTTP status is fixed at 200, so these replies get past the transport and only their JSON
  // body decides the outcome.
  const envelope = (extra: Record<string, unknown>) => ({ status: 200, json: extra });

  // The first two rows show that "data" decides: status_code 500 with "data" succeeds, while
  // status true with 200 and no "data" fails. The second row also drops "Success", since that text
  // would mislead when shown as an error. The last row has "data" but the mapping fails on it,
  // hence the kind "exception" and not "refused".
  it.each([
    ['"status_code" 500 with "data" is a success', { status_code: 500, data: { users: [] } }, { ok: true }],
    [
      '"status" true, 200 and no "data" is a failure, without the message of a success',
      { status: true, status_code: 200, message: 'Success' },
      { ok: false, message: '', code: undefined, kind: 'refused' },
    ],
    [
      '"status" false and no "data" is a failure with its message',
      { status: false, status_code: 422, message: 'm' },
      { ok: false, message: 'm', code: undefined, kind: 'refused' },
    ],
    [
      'no "data" and no message fails with ""',
      { status_code: 200 },
      { ok: false, message: '', code: undefined, kind: 'refused' },
    ],
    [
      '"data" without "users" fails with code 5000',
      { data: {} },
      { ok: false, code: EXCEPTION_CODE, kind: 'exception' },
    ],
  ])('list: %s', async (_name, json, expected) => {
    await signedInAs('parent');
    service.script('POST', '/sub-user/list', envelope(json));
    const result = await repository.getListUserDevice();
    // Takes ok out so that the rest can be matched against the failure. Keys a row leaves out are
    // not compared, such as the message in the last row.
    const { ok, ...failure } = expected;
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.failure).toMatchObject(failure);
  });

  it('a transport error becomes a failure with its text and code 5000', async () => {
    await signedInAs('parent');
    // With an HTTP error the body's message is not used: the failure carries the client's own
    // error text and the kind "transfer".
    service.script('POST', '/sub-user/create', { status: 422, json: { message: '上限' } });
    const result = await repository.createNewUserDevice('child');
    expect(!result.ok && [result.failure.message, result.failure.code, result.failure.kind]).toEqual([
      'Request failed with status code 422',
      EXCEPTION_CODE,
      'transfer',
    ]);
  });

  it('a delete whose reply has "data" and no message succeeds with ""', async () => {
    await signedInAs('parent');
    // An empty list still counts as "data" being present, so the delete succeeds, and the absent
    // message becomes "".
    service.script('DELETE', '/sub-user/destroy/4', envelope({ data: [] }));
    expect(await repository.deleteUserDevice('4')).toEqual({ ok: true, value: '' });
  });

  // The first two replies are refused by the QR call's own rule and the third goes through its
  // error handler. All must look the same to the caller, so "m" is dropped and even the transport
  // error has no code, unlike in the other calls.
  it.each([
    ['"data" a number', envelope({ data: 5, message: 'm' })],
    ['no "data"', envelope({ message: 'm' })],
    ['a transport error', { status: 404, json: { message: 'm' } }],
  ])('the QR call fails with the message "" and no code for %s', async (_name, reply) => {
    await signedInAs('parent');
    service.script('POST', '/sub-user/get-qrcode', reply);
    const result = await repository.getNewQRCodeExpired('C1');
    expect(!result.ok && [result.failure.message, result.failure.code]).toEqual(['', undefined]);
  });

  it('a data-usage report that meets time-outs fails to its caller after the retries', async () => {
    // The clock is faked before the container is built, so the timers started by the calls below
    // follow the advances made by the test.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await signedInAs('child');
    // An hour's delay is far beyond the 30 s wait, so none of the replies arrives in time. Four
    // are scripted: one for the first try and three for the retries.
    const slow = { status: 200, json: {}, delayMs: 3_600_000 };
    service.script('POST', '/capacity/used/create', slow, slow, slow, slow);
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only after the loop has moved the clock. Both
    // endings are recorded, so an unexpected success would show up as "resolved".
    void repository.updateDataUsage(1.5).then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // Each try waits 30 s for a reply, then 3, 10 and 30 s pass before the next.
    for (const [i, wait] of [3000, 10_000, 30_000, 0].entries()) {
      // The request must have reached the service before time moves on, or the advance would not
      // count towards that try's time-out. With i = 0 one request is expected, with i = 3 four; in
      // all 4 × 30 s of waiting and 43 s of pauses pass.
      await until(() => service.requestsTo('/capacity/used/create').length === i + 1, `try ${i + 1}`);
      await jest.advanceTimersByTimeAsync(30_000);
      await jest.advanceTimersByTimeAsync(wait);
    }
    await until(() => outcome !== 'pending', 'the failure');
    // A rejection with the time-out's own error, not a failure value: this method returns no
    // Result that could carry it.
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toBe('no reply within 30000 ms');
  });
});
