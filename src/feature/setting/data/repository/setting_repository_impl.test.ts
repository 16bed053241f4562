import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { EXCEPTION_CODE, type Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';
import { settingRepositoryProvider } from '@/feature/setting/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { type Reply, startStandInService, type StandInService } from '@tools/stand_in_service/server';

let service: StandInService;
let t: TestContainer;
let repository: SettingRepository;
let userId: string;

async function signedIn(platform: AppPlatform = 'android', prefs: Record<string, unknown> = {}) {
  const family = service.state.family;
  const account = family.byCode(family.codes.parent)!;
  userId = String(account.record.id);
  t = await createTestContainer({ platform, prefs: { accessToken: family.signIn(account), ...prefs } });
  connectToStandIn(t.container, service.origin);
  repository = t.container.read(settingRepositoryProvider);
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // The HTTP 500 test switches to fake timers; the real ones come back first so that closing the
  // container and the service does not depend on a clock nobody advances.
  jest.useRealTimers();
  await t.dispose();
  await service.close();
});

/**
 * Gives the keyword texts, or the failure itself, so that a failed fetch shows its cause in the
 * comparison with the expected list.
 */
const listed = async () => {
  const result = await repository.getListSmsFilteringOnServer();
  return result.ok ? result.value.map((k) => k.content) : result.failure;
};

describe('creating a keyword', () => {
  it.each([
    ['a word', '宅配'],
    ['200 characters', 'あ'.repeat(200)],
    ['emoji', '🎁当選🎉'],
    ['URL characters', '%&?'],
  ])('sends %s in the one field "content" and gives the created keyword', async (_case, content) => {
    await signedIn();
    const result = await repository.addKeywordSMSToSever(content);

    const [request] = service.requestsTo('/sms-filtering/create', 'POST');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The whole list of fields is compared, so an additional field would fail the test as well as
    // a changed text.
    expect(request?.fields).toEqual([['content', content]]);
    expect(result.ok).toBe(true);
    // Narrows the type for the lines below; a failed result has already ended the test at the
    // expectation above.
    if (!result.ok) return;
    expect(result.value).toBeInstanceOf(SMSFilterEntity);
    expect(result.value.content).toBe(content);
    expect(result.value.userId).toBe(userId);
    expect(typeof result.value.id).toBe('string');
    expect(await listed()).toEqual(['当選', '未払い料金', content]);
  });

  it('is refused by the stand-in for a blank keyword', async () => {
    await signedIn();
    const result = await repository.addKeywordSMSToSever(' ');
    // On a success the left side gives false, which is not the code, so an unexpected success
    // fails here too.
    expect(!result.ok && result.failure.code).toBe(EXCEPTION_CODE);
    expect(await listed()).toEqual(['当選', '未払い料金']);
  });
});

describe('deleting keywords', () => {
  it('sends one "ids[]" per id in one request and gives the message; unknown ids are ignored', async () => {
    await signedIn();
    const before = await repository.getListSmsFilteringOnServer();
    // The ids are taken from the list instead of being written down. The one at index 1 belongs to
    // '未払い料金', which is why only '当選' is left after the delete.
    const ids = before.ok ? before.value.map((k) => k.id) : [];
    const result = await repository.deleteListSmsFilteringOnServer([ids[1]!, '999']);

    const requests = service.requestsTo('/sms-filtering/delete', 'DELETE');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.fields).toEqual([
      ['ids[]', ids[1]],
      ['ids[]', '999'],
    ]);
    expect(result).toEqual({ ok: true, value: '削除しました。' });
    expect(await listed()).toEqual(['当選']);
  });

  it('sends an empty form for no ids', async () => {
    await signedIn();
    // An empty id list is not cut short in the client: the request still goes out, with no fields,
    // and both keywords stay.
    await repository.deleteListSmsFilteringOnServer([]);
    const [request] = service.requestsTo('/sms-filtering/delete', 'DELETE');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual([]);
    expect(await listed()).toEqual(['当選', '未払い料金']);
  });
});

/**
 * The method and path are used to script the reply, and run makes the repository call that has to
 * meet it.
 */
type Call = [method: string, path: string, run: (r: SettingRepository) => Promise<Result<unknown>>];

/**
 * One entry for each repository method that talks to the service, so the reply cases below run for
 * all three.
 */
const CALLS: Call[] = [
  ['POST', '/sms-filtering/create', (r) => r.addKeywordSMSToSever('宅配')],
  ['GET', '/sms-filtering/list', (r) => r.getListSmsFilteringOnServer()],
  ['DELETE', '/sms-filtering/delete', (r) => r.deleteListSmsFilteringOnServer(['1'])],
];

/**
 * The HTTP status is fixed at 200, so what makes these replies fail is the status_code or the data
 * in the body.
 */
const envelope = (json: Record<string, unknown>): Reply => ({ status: 200, json });

// A refusal in the envelope keeps the service's message, or '' when it has none, and carries no
// code. A reply that cannot be parsed and an HTTP error both carry EXCEPTION_CODE and differ in
// kind.
describe.each(CALLS)('the reply of %s %s', (method, path, run) => {
  it.each([
    [
      'a status_code other than 200',
      envelope({ status_code: 400, message: '登録できません' }),
      '登録できません',
      undefined,
      'refused',
    ],
    ['an envelope without status_code', envelope({ status: true, message: 'm' }), 'm', undefined, 'refused'],
    ['a refusal without "message"', envelope({ status_code: 401 }), '', undefined, 'refused'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, expect.any(String), EXCEPTION_CODE, 'exception'],
    [
      'an HTTP 422',
      { status: 422, json: { status_code: 422, message: 'x' } },
      expect.any(String),
      EXCEPTION_CODE,
      'transfer',
    ],
  ])('%s fails with its message', async (_case, reply, message, code, kind) => {
    await signedIn();
    service.script(method, path, reply);
    const result = await run(repository);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    // Some rows expect any text through a matcher, which toEqual honours and toBe would not.
    expect(result.failure.message).toEqual(message);
    expect(result.failure.code).toBe(code);
    expect(result.failure.kind).toBe(kind);
  });

  it('an HTTP 500 fails with code 5000 once the client gives up', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await signedIn();
    const down: Reply = { status: 500, text: 'Server Error' };
    // Four failing replies, one for each try the loop below waits for.
    service.script(method, path, down, down, down, down);
    let result: Result<unknown> | undefined;
    // Not awaited, because the call can finish only once the loop has moved the fake clock through
    // the waits between the tries.
    void run(repository).then((r) => (result = r));
    for (let sent = 1; sent <= 4; sent++) {
      // Waits for the request to arrive before moving the clock 30 seconds on, so each step of the
      // loop belongs to one try.
      await until(() => service.requestsTo(path, method).length === sent, `try ${sent}`);
      await jest.advanceTimersByTimeAsync(30_000);
    }
    await until(() => result !== undefined, 'the failure');
    expect(result?.ok === false && result.failure.code).toBe(EXCEPTION_CODE);
  });
});

describe('unreadable records', () => {
  // Ids must be texts, so the number 7 fails the read where '7' would pass, and a single bad
  // record fails a whole list.
  it.each([
    [
      'a created keyword whose id is a number',
      'POST',
      '/sms-filtering/create',
      { content: '宅配', user_id: '1', id: 7 },
    ],
    ['a created keyword without content', 'POST', '/sms-filtering/create', { user_id: '1', id: '7' }],
    ['a listed keyword whose id is a number', 'GET', '/sms-filtering/list', [{ content: 'a', user_id: '1', id: 3 }]],
    ['a listed keyword without user_id', 'GET', '/sms-filtering/list', [{ content: 'a', id: '3' }]],
    ['a listed keyword without content', 'GET', '/sms-filtering/list', [{ user_id: '1', id: '3' }]],
  ])('fail the call with code 5000: %s', async (_case, method, path, data) => {
    await signedIn();
    service.script(method, path, envelope({ status_code: 200, message: 'ok', data }));
    // Reuses the call of the same method and path, so each row names only the reply.
    const call = CALLS.find(([m, p]) => m === method && p === path)!;
    const result = await call[2](repository);
    expect(result.ok === false && result.failure.code).toBe(EXCEPTION_CODE);
  });

  it('a created keyword missing from a 200 reply is a failure with the message', async () => {
    await signedIn();
    // The envelope has status_code 200 but no data, so there is no keyword to give and the message
    // becomes the failure.
    service.script('POST', '/sms-filtering/create', envelope({ status_code: 200, message: '不明' }));
    const result = await repository.addKeywordSMSToSever('宅配');
    expect(!result.ok && result.failure.message).toBe('不明');
  });
});

describe('adding a keyword to the local copy', () => {
  // Reads the copy anew at each call, so it can be polled while a save is under way.
  const stored = () => t.fakes.prefManager.getData(PrefKeys.keywordSMS, 'stringList');

  // Keywords are compared exactly: 'sale' does not count as a duplicate of 'SALE'.
  it.each([
    ['to no copy', undefined, '宅配', ['宅配']],
    ['after the others', ['当選'], '宅配', ['当選', '宅配']],
    ['that differs only in case', ['SALE'], 'sale', ['SALE', 'sale']],
  ])('appends a keyword %s', async (_case, before, keyword, after) => {
    await signedIn('android', before ? { keywordSMS: before } : {});
    expect(await repository.addKeywordSMS(keyword)).toEqual({ ok: true, value: after });
    // The repository gives its result without waiting for the save, so the copy has to be awaited
    // separately.
    await until(() => stored()?.length === after.length, 'the copy');
    expect(stored()).toEqual(after);
  });

  it('returns the list unchanged and stores nothing when the keyword is there', async () => {
    await signedIn('ios', { keywordSMS: ['当選', '宅配'] });
    expect(await repository.addKeywordSMS('宅配')).toEqual({ ok: true, value: ['当選', '宅配'] });
    // Gives a save started in the background a turn to reach the channel; without it the empty
    // list of calls would prove little.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });

  // The third keyword is a full-width space, which trim removes like the ordinary one.
  it.each(['', ' ', '　'])(
    'returns the list unchanged and stores nothing for the blank keyword %j',
    async (keyword) => {
      await signedIn('ios', { keywordSMS: ['当選'] });
      expect(await repository.addKeywordSMS(keyword)).toEqual({ ok: true, value: ['当選'] });
      await new Promise((resolve) => setImmediate(resolve));
      expect(stored()).toEqual(['当選']);
      expect(t.fakes.korvelChannel.calls).toEqual([]);
    },
  );

  it('hands the longer list to the message filter on iOS', async () => {
    await signedIn('ios', { keywordSMS: ['当選'] });
    await repository.addKeywordSMS('宅配');
    await until(() => t.fakes.korvelChannel.calls.length > 0, 'the channel call');
    // The channel gets the whole list as one text joined with ', ', not just the added keyword.
    expect(t.fakes.korvelChannel.calls).toEqual([{ method: 'saveKeywords', args: { keywords: '当選, 宅配' } }]);
  });
});
