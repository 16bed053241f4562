/*
 * Exercises the block-list repository through real requests to a local test service, with fake
 * preferences behind it. Before each test a new service and container are made and signed in as
 * the parent, so scripted replies and stored steps do not carry over. The service tests script the
 * next replies, call the repository, then compare its result with the requests received, the
 * service's own list and the steps stored as pending. The table tests swap in a database whose
 * calls fail, or use the container's own table.
 */
import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { ApiResponse } from '@/core/configs/api/model/api_response';
import { FailureModel } from '@/core/configs/api/model/failure_model';
import { refused } from '@/core/configs/api/model/reply_rules';
import { EXCEPTION_CODE, failure, type Result, success } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { PendingBlockListSteps } from '@/feature/block_phone_number/data/local/pending_block_list_steps';
import type { PhoneNumberBlockedDatabase } from '@/feature/block_phone_number/data/local/phone_number_blocked_database';
import type { BlockPhoneNumberApi } from '@/feature/block_phone_number/data/remote/block_phone_number_api';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';
import { phoneNumberBlockedRepositoryProvider } from '@/feature/block_phone_number/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { blockListOf } from '@tools/stand_in_service/routes/block_list';
import { type Reply, startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { PhoneNumberBlockedRepositoryImpl } from './phone_number_blocked_repository_impl';

let service: StandInService;
let t: TestContainer;
let repository: PhoneNumberBlockedRepository;

const parent = () => service.state.family.byCode(service.state.family.codes.parent)!;
const serviceList = () => blockListOf(service.state, parent());
/**
 * Reads the stored preference itself, not the repository's view of it, so a test sees exactly what
 * would survive a restart. A list that was never written counts as empty.
 */
const pending = () => t.fakes.prefManager.getData(PrefKeys.pendingBlockListSteps, 'stringList') ?? [];
/**
 * Gives the stored steps in their stored order. Each text must be valid JSON, or the parse throws.
 */
const kinds = () => pending().map((text) => (JSON.parse(text) as { kind: string }).kind);

beforeEach(async () => {
  service = await startStandInService();
  // The token has to come from this service instance, since the container sends it with the
  // requests and the service was started anew.
  const token = service.state.family.signIn(parent());
  t = await createTestContainer({ prefs: { accessToken: token } });
  // Redirects the container to the local service before the repository is read from it, so that no
  // test talks to another address.
  connectToStandIn(t.container, service.origin);
  repository = t.container.read(phoneNumberBlockedRepositoryProvider);
});

afterEach(async () => {
  // The container goes first, while the service it may still be talking to is up.
  await t.dispose();
  await service.close();
});

const envelope = (json: Record<string, unknown>): Reply => ({ status: 200, json });
/**
 * HTTP 200 with a body that is not JSON. The repository cannot tell whether the service did the
 * work, so it treats this as no answer and the step stays pending.
 */
const unreadable: Reply = { status: 200, text: '<html>maintenance</html>' };

describe('the service list', () => {
  it('maps the entries in the service order, with their ids', async () => {
    const result = await repository.getListBlockedPhoneNumberOnSever();
    expect(result.ok).toBe(true);
    const entries = result.ok ? result.value : [];
    expect(entries.map((e) => [e.id, e.phoneNumber, e.phoneColor])).toEqual(
      serviceList().map((e) => [e.id, e.phone_number, e.phone_color]),
    );
    expect(entries[0]).toBeInstanceOf(PhoneNumberBlockedEntity);
    expect(entries).toHaveLength(3);
  });

  // The HTTP status is 200 in these cases, so the outcome depends on the body alone: "status_code"
  // decides between value and refusal, and "data" is looked at only for 200. A body of code 201 is
  // a failure even though its "data" is a list.
  it.each([
    ['"data" that is not a list', envelope({ status_code: 200, data: { a: 1 } }), success([])],
    ['"status_code" 201 in HTTP 200', envelope({ status_code: 201, message: '失敗', data: [] }), failure('失敗')],
    ['a refusal without "message"', envelope({ status_code: 500 }), failure('')],
    ['200 without "data"', envelope({ status_code: 200, message: 'なし' }), failure('なし', EXCEPTION_CODE)],
    [
      'an entry of a wrong type',
      envelope({ status_code: 200, data: [{ id: '7', phone_number: '+8190' }] }),
      'exception',
    ],
  ] as const)('folds %s', async (_name, reply, expected) => {
    // A scripted reply serves one request to this method and path. Once the scripted ones are used
    // up, the service answers normally again.
    service.script('GET', '/blocklist/list', reply);
    const result = await repository.getListBlockedPhoneNumberOnSever();
    // For an entry of a wrong type only the code is compared, as the message is the text of a
    // parse error.
    if (expected === 'exception') {
      expect(!result.ok && result.failure.code).toBe(EXCEPTION_CODE);
    } else {
      expect(result.ok ? success(result.value) : failure(result.failure.message, result.failure.code)).toEqual(
        expected,
      );
    }
  });

  it('fails with code 5000 on HTTP 500 after the client has tried four times', async () => {
    // The client waits between its tries. Fake timers let the test skip those waits, while the
    // loopback setting keeps the real local requests working.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    const reply: Reply = { status: 500, json: { status_code: 500, message: 'x' } };
    service.script('GET', '/blocklist/list', reply, reply, reply, reply);
    let result: Result<PhoneNumberBlockedEntity[]> | undefined;
    // Not awaited, because the promise settles only after the loop below has moved the clock on.
    void repository.getListBlockedPhoneNumberOnSever().then((r) => (result = r));
    // Four tries have three waits between them: the loop sees tries 1, 2 and 3 arrive and skips
    // the wait after each. The fourth failure ends the call without a further wait.
    for (let sent = 1; sent <= 3; sent++) {
      await until(() => service.requestsTo('/blocklist/list').length === sent, `try ${sent}`);
      await jest.advanceTimersByTimeAsync(30_000);
    }
    await until(() => result !== undefined, 'the result');
    jest.useRealTimers();
    expect(result?.ok === false && result.failure.code).toBe(EXCEPTION_CODE);
    expect(service.requestsTo('/blocklist/list')).toHaveLength(4);
  });
});

describe('the service writes', () => {
  // The fields are compared as ordered pairs, so their order counts too. An absent reading or type
  // is left out of the request, while an empty reading is sent as "". An absent country code
  // becomes "+81" and an absent colour becomes "".
  it.each([
    [
      'every field',
      { userSpelling: 'やまだ', phoneType: '勧誘', phoneColor: 'FF6600', countryCode: '+84' },
      [
        ['phoneNumber', '+8490123'],
        ['countryCode', '+84'],
        ['userName', '山田'],
        ['userSpelling', 'やまだ'],
        ['type', '勧誘'],
        ['color', 'FF6600'],
      ],
    ],
    [
      'no reading, type, colour or country code',
      {},
      [
        ['phoneNumber', '+8490123'],
        ['countryCode', '+81'],
        ['userName', '山田'],
        ['color', ''],
      ],
    ],
    [
      'an empty reading',
      { userSpelling: '' },
      [
        ['phoneNumber', '+8490123'],
        ['countryCode', '+81'],
        ['userName', '山田'],
        ['userSpelling', ''],
        ['color', ''],
      ],
    ],
  ])('adds with %s', async (_name, fields, sent) => {
    const result = await repository.addBlockedPhoneNumberToSever(
      new PhoneNumberBlockedEntity({ phoneNumber: '+8490123', userName: '山田', ...fields }),
    );
    expect(result).toEqual(success('ブロックリストに追加しました。'));
    expect(service.requestsTo('/blocklist/add', 'POST')[0]?.fields).toEqual(sent);
    expect(serviceList().at(-1)?.phone_number).toBe('+8490123');
  });

  it('updates with all six fields, putting in the defaults, under the number as one encoded segment', async () => {
    // The key holds "+", "/", "?" and "#", which would split or cut the path if sent as they are.
    // Encoded, they become %2B, %2F, %3F and %23, so the whole number stays one path segment.
    const key = '+81/90?1#2';
    // Changes the service's own entry, so that the update finds it under the unusual key.
    serviceList()[0]!.phone_number = key;
    const result = await repository.updateBlockedPhoneNumberToSever(
      key,
      new PhoneNumberBlockedEntity({ phoneNumber: '+819099998888', userName: '変更' }),
    );
    expect(result).toEqual(success('ブロックリストを更新しました。'));
    const [request] = service.requestsTo('/blocklist/update/%2B81%2F90%3F1%232', 'PUT');
    // Unlike an add, an update sends "" for an absent reading and type, and "FF0000" instead of ""
    // for an absent colour.
    expect(request?.fields).toEqual([
      ['phoneNumber', '+819099998888'],
      ['countryCode', '+81'],
      ['userName', '変更'],
      ['userSpelling', ''],
      ['type', ''],
      ['color', 'FF0000'],
    ]);
    expect(serviceList()[0]).toMatchObject({ phone_number: '+819099998888', phone_color: 'FF0000' });
  });

  it.each([
    ['the same number twice', ['+819012345678', '+819012345678'], 2],
    ['an empty list', [], 0],
  ])('deletes %s, one "arrayPhone[]" per number', async (_name, numbers, fieldCount) => {
    expect(await repository.deleteBlockedPhoneNumberToSever(numbers)).toEqual(
      success('ブロックリストから削除しました。'),
    );
    const [request] = service.requestsTo('/blocklist/remove', 'DELETE');
    expect(request?.fields).toEqual(numbers.map((n) => ['arrayPhone[]', n]));
    // The list starts with three entries. The doubled number sends two fields but removes one
    // entry, 3 - min(2, 1) = 2; the empty list removes none, 3 - min(0, 1) = 3.
    expect(serviceList()).toHaveLength(3 - Math.min(fieldCount, 1));
  });

  it.each([
    ['"status_code" 201 in HTTP 200', envelope({ status_code: 201, message: '拒否' }), refused('拒否')],
    ['a success without "message"', envelope({ status_code: 200 }), success('')],
    ['an unreadable reply', unreadable, 'exception'],
  ] as const)('folds %s', async (_name, reply, expected) => {
    service.script('DELETE', '/blocklist/remove', reply);
    const result = await repository.deleteBlockedPhoneNumberToSever(['+81a']);
    if (expected === 'exception') expect(!result.ok && result.failure.code).toBe(EXCEPTION_CODE);
    else expect(result).toEqual(expected);
  });
});

describe('the pending steps', () => {
  const entry = (phoneNumber: string) => new PhoneNumberBlockedEntity({ phoneNumber, userName: '保留' });

  it('keeps a refused step and sends it at the next run; an answer of any kind takes it off', async () => {
    // A refusal in the body of an HTTP 200 reply. On its first try such a step is still kept, so
    // that it gets one more chance at the next run.
    service.script('POST', '/blocklist/add', envelope({ status_code: 500, message: '一時的に失敗' }));
    expect(await repository.addBlockedPhoneNumberToSever(entry('+81901'))).toEqual(refused('一時的に失敗'));
    expect(kinds()).toEqual(['add']);

    await repository.sendPendingSteps();
    // One request from the add itself and one from the run that sent it again.
    expect(service.requestsTo('/blocklist/add', 'POST')).toHaveLength(2);
    expect(serviceList().map((e) => e.phone_number)).toContain('+81901');
    expect(pending()).toEqual([]);

    // The first reply goes to the delete, which keeps its step for want of an answer. The second
    // goes to the run after it: a 404 refusal is an answer, so the step is dropped although it did
    // not succeed.
    service.script('DELETE', '/blocklist/remove', unreadable, envelope({ status_code: 404, message: 'なし' }));
    await repository.deleteBlockedPhoneNumberToSever(['+81901']);
    await repository.sendPendingSteps();
    expect(pending()).toEqual([]);
  });

  it('keeps a step without an answer, and later steps wait behind it in their order', async () => {
    // Two unreadable replies are needed: one for the add, and one for its repeat, which the delete
    // below sets off before its own step.
    service.script('POST', '/blocklist/add', unreadable, unreadable);
    await repository.addBlockedPhoneNumberToSever(entry('+81901'));
    const removal = await repository.deleteBlockedPhoneNumberToSever(['+81901']);
    // The delete reports the failure of the add that blocks it, since its own request was never
    // sent.
    expect(!removal.ok && removal.failure.code).toBe(EXCEPTION_CODE);
    expect(service.requestsTo('/blocklist/remove')).toHaveLength(0);
    expect(kinds()).toEqual(['add', 'remove']);

    await repository.sendPendingSteps();
    // Only the last two requests belong to this run; the two failed adds are recorded before them.
    // The slice cuts the seven characters in front of "/blocklist" from each path.
    expect(service.requests.map((r) => `${r.method} ${r.path.slice(7)}`).slice(-2)).toEqual([
      'POST /blocklist/add',
      'DELETE /blocklist/remove',
    ]);
    // The order matters for this outcome: a removal sent before the add would leave the number on
    // the list.
    expect(serviceList().map((e) => e.phone_number)).not.toContain('+81901');
    expect(pending()).toEqual([]);
  });

  it('sends an earlier pending step before a new one, and the same step only once', async () => {
    // Only the first PUT is unreadable, so the step of the first edit is still stored when the
    // same edit is made again.
    service.script('PUT', '/blocklist/update/%2B819012345678', unreadable);
    const edit = () => repository.updateBlockedPhoneNumberToSever('+819012345678', entry('+81902'));
    await edit();
    expect(kinds()).toEqual(['update']);
    expect(await edit()).toEqual(success('ブロックリストを更新しました。'));
    // One PUT for each call of `edit`. Were the equal pending step not filtered out, the second
    // call would send it twice and the count would be three.
    expect(service.requestsTo('/blocklist/update/%2B819012345678', 'PUT')).toHaveLength(2);
    expect(pending()).toEqual([]);
  });

  it('drops unreadable stored steps and keeps nothing once the session has ended', async () => {
    // One text is JSON with an id of the wrong type, the other is not JSON at all. Reading drops
    // both instead of failing.
    await t.fakes.prefManager.setData(PrefKeys.pendingBlockListSteps, ['{"kind":"add","entry":{"id":"x"}}', 'no']);
    let release!: () => void;
    // An API whose add stays open until `release` is called, so that the sign-out can be placed
    // between the request and its reply.
    const api = {
      addBockPhoneNumberToSever: () =>
        new Promise<ApiResponse<unknown>>((resolve) => {
          // A refusal, which would keep the step if the session were still the same.
          release = () => resolve(new ApiResponse({ statusCode: 500 }));
        }),
    } as unknown as BlockPhoneNumberApi;
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    const steps = new PendingBlockListSteps(() => prefs);
    expect(steps.read()).toEqual([]);
    // Shares the container's preferences, so the sign-out below also changes the session this
    // repository sees. The empty database is enough because an add to the service does not touch
    // the table.
    const own = new PhoneNumberBlockedRepositoryImpl({} as PhoneNumberBlockedDatabase, api, steps);

    const adding = own.addBlockedPhoneNumberToSever(entry('+81901'));
    // Lets the queued work run up to the API call, which is what assigns `release`; without this
    // turn it would still be unset below.
    await new Promise((resolve) => setImmediate(resolve));
    await prefs.logout();
    release();
    expect((await adding).ok).toBe(false);
    // The late refusal must not write the step back into preferences that now belong to no session
    // or to another account.
    expect(pending()).toEqual([]);
  });

  it('holds a step as pending while it is on its way, so that a sign-out meanwhile finds it', async () => {
    // The delay leaves time to read the pending list while the reply is still outstanding.
    service.script('POST', '/blocklist/add', {
      ...envelope({ status_code: 200, message: '追加しました。' }),
      delayMs: 200,
    });
    const adding = repository.addBlockedPhoneNumberToSever(entry('+81901'));
    // Once the service has the request, the step must already be stored, because it is written
    // before it is sent.
    await until(() => service.requestsTo('/blocklist/add').length === 1, 'the add');
    expect(kinds()).toEqual(['add']);
    expect((await adding).ok).toBe(true);
    expect(pending()).toEqual([]);
  });

  it('sends the steps that the signed-in account kept through a sign-out first, and stops when told', async () => {
    const kept = JSON.stringify({ kind: 'remove', numbers: ['+819012345678'] });
    const mine = JSON.stringify({ kind: 'add', entry: { phone_number: '+81903', user_name: '後' } });
    await t.fakes.prefManager.setData(PrefKeys.userID, '1');
    // Kept steps are stored as one JSON text that maps an account's id to its list. Account "1" is
    // signed in here, so only its list may be taken over.
    await t.fakes.prefManager.setData(PrefKeys.keptBlockListSteps, JSON.stringify({ '1': [kept], '2': ['x'] }));
    await t.fakes.prefManager.setData(PrefKeys.pendingBlockListSteps, [mine]);

    const stop = new AbortController();
    // Aborted before the run starts, so not even the first step goes out and both lists stay as
    // they were for the next run.
    stop.abort();
    await repository.sendPendingSteps({ signal: stop.signal });
    expect(service.requests).toEqual([]);

    // The kept removal is older than the add made in this session, so it has to arrive first.
    await repository.sendPendingSteps();
    expect(service.requests.map((r) => `${r.method} ${r.path.slice(7)}`)).toEqual([
      'DELETE /blocklist/remove',
      'POST /blocklist/add',
    ]);
    expect(pending()).toEqual([]);
    // Another account's kept steps stay where they are.
    expect(t.fakes.prefManager.getData(PrefKeys.keptBlockListSteps, 'string')).toBe(JSON.stringify({ '2': ['x'] }));
  });

  it('sends the kept steps before a change made ahead of the start-up send', async () => {
    // Removes the very number that is added below. Sent after the add, this old step would undo
    // the new change.
    const kept = JSON.stringify({ kind: 'remove', numbers: ['+819012345678'] });
    await t.fakes.prefManager.setData(PrefKeys.userID, '1');
    await t.fakes.prefManager.setData(PrefKeys.keptBlockListSteps, JSON.stringify({ '1': [kept] }));

    expect((await repository.addBlockedPhoneNumberToSever(entry('+819012345678'))).ok).toBe(true);
    expect(service.requests.map((r) => `${r.method} ${r.path.slice(7)}`)).toEqual([
      'DELETE /blocklist/remove',
      'POST /blocklist/add',
    ]);
    expect(serviceList().map((e) => e.phone_number)).toContain('+819012345678');
    expect(pending()).toEqual([]);
    // The last account's steps were taken over, so the whole preference is gone rather than left
    // as an empty object.
    expect(t.fakes.prefManager.getData(PrefKeys.keptBlockListSteps, 'string')).toBeUndefined();
  });
});

describe('the table operations', () => {
  const broken = new Error('disk I/O error');
  // Any property read from this object gives a function that rejects with the same error, so each
  // table method fails without being listed.
  const failing = new Proxy({} as PhoneNumberBlockedDatabase, {
    get: () => () => Promise.reject(broken),
  });
  // A function and not a constant, because the container exists only once the setup before each
  // test has run.
  const over = () =>
    new PhoneNumberBlockedRepositoryImpl(
      failing,
      {} as BlockPhoneNumberApi,
      new PendingBlockListSteps(() => t.container.read(sharedPreferencesServiceProvider)),
    );
  const e = new PhoneNumberBlockedEntity({ phoneNumber: '+81a' });

  // The last column names the way a table error reaches the caller: "rejects" with a
  // `FailureModel`, "raw" with the original error, "result" as a failed `Result`, and "value" as a
  // `FailureModel` that is returned. Callers depend on these differences.
  it.each([
    ['getAllPhoneNumberBlocked', (r: PhoneNumberBlockedRepository) => r.getAllPhoneNumberBlocked(), 'rejects'],
    ['insertPhoneNumberBlocked', (r: PhoneNumberBlockedRepository) => r.insertPhoneNumberBlocked(e), 'rejects'],
    ['updatePhoneNumberBlocked', (r: PhoneNumberBlockedRepository) => r.updatePhoneNumberBlocked('+81a', e), 'result'],
    [
      'deleteListPhoneNumberBlocked',
      (r: PhoneNumberBlockedRepository) => r.deleteListPhoneNumberBlocked([1]),
      'result',
    ],
    ['getPhoneNumberBlockedData', (r: PhoneNumberBlockedRepository) => r.getPhoneNumberBlockedData('+81a'), 'result'],
    ['deletePhoneNumberBlocked', (r: PhoneNumberBlockedRepository) => r.deletePhoneNumberBlocked('+81a'), 'value'],
    ['getPhoneNumber', (r: PhoneNumberBlockedRepository) => r.getPhoneNumber('+81a'), 'raw'],
    ['checkPhoneNumberIsBlocked', (r: PhoneNumberBlockedRepository) => r.checkPhoneNumberIsBlocked('+81a'), 'raw'],
    ['hasDataInDatabase', (r: PhoneNumberBlockedRepository) => r.hasDataInDatabase(), 'raw'],
    [
      'insertListDataOnSeverToDatabase',
      (r: PhoneNumberBlockedRepository) => r.insertListDataOnSeverToDatabase([e]),
      'raw',
    ],
  ] as const)('%s gives a table failure as it should (%s)', async (_name, run, shape) => {
    const answer = run(over());
    const expected = new FailureModel('disk I/O error');
    if (shape === 'rejects') await expect(answer).rejects.toEqual(expected);
    // Compares by identity: the error must pass through unwrapped.
    if (shape === 'raw') await expect(answer).rejects.toBe(broken);
    if (shape === 'result') expect(await answer).toEqual({ ok: false, failure: expected });
    if (shape === 'value') expect(await answer).toEqual(expected);
  });

  it('gives the text form of a missing entry', async () => {
    // The message keeps its "Exception: " prefix, which comes from the exception's own text form.
    expect(await repository.getPhoneNumberBlockedData('+81404')).toEqual(
      failure('Exception: No data found for phone number +81404'),
    );
  });

  it('maps the stored entries newest first', async () => {
    await repository.insertListDataOnSeverToDatabase([
      new PhoneNumberBlockedEntity({ id: 5, phoneNumber: '+81a', countryCode: '+81', userName: 'a', createdAt: '1' }),
      new PhoneNumberBlockedEntity({ id: 9, phoneNumber: '+81b', countryCode: '+81', userName: 'b', createdAt: '2' }),
    ]);
    // The second entry has both the higher id and the later creation value, so 9 comes before 5
    // although it was stored last.
    expect((await repository.getAllPhoneNumberBlocked()).map((x) => x.id)).toEqual([9, 5]);
    expect((await repository.getPhoneNumber('+81a'))?.userName).toBe('a');
    // Undefined means that the delete worked.
    expect(await repository.deletePhoneNumberBlocked('+81a')).toBeUndefined();
    expect(await repository.checkPhoneNumberIsBlocked('+81a')).toBe(false);
  });
});
