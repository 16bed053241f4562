import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import type { Result } from '@/core/configs/api/model/result';
import { reportPhoneNumberRepositoryProvider } from '@/feature/report_phone_number/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { reportedNumbersOf } from '@tools/stand_in_service/routes/report_phone_number';
import { type Reply, startStandInService, type StandInService } from '@tools/stand_in_service/server';

const PATH = '/phone/report-phone-number';
let service: StandInService;
let t: TestContainer;
let userId: string;

beforeEach(async () => {
  service = await startStandInService();
  const family = service.state.family;
  const parent = family.byCode(family.codes.parent)!;
  userId = String(parent.record.id);
  t = await createTestContainer({ prefs: { accessToken: family.signIn(parent) } });
  connectToStandIn(t.container, service.origin);
});

afterEach(async () => {
  // Restored first, so that disposing and closing do not run on the fake clock the last test may
  // have left.
  jest.useRealTimers();
  await t.dispose();
  await service.close();
});

const report = (number: string) => t.container.read(reportPhoneNumberRepositoryProvider).reportPhoneNumber(number);
/**
 * Reduces a Result to the compared fields. With toEqual, an expected code of undefined also
 * matches a missing one, but not a number.
 */
const outcome = (result: Result<boolean>) =>
  result.ok
    ? { value: result.value }
    : { message: result.failure.message, code: result.failure.code, kind: result.failure.kind };

describe('the report', () => {
  it('sends the number in the one form field "phoneNumber"; the stand-in keeps it for the account', async () => {
    expect(outcome(await report('+819012345678'))).toEqual({ value: true });
    const [request] = service.requestsTo(PATH, 'POST');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual([['phoneNumber', '+819012345678']]);
    expect(reportedNumbersOf(service.state, userId)).toEqual(['+819012345678']);
  });

  // Both replies arrive with HTTP 200, so the status_code in the body alone makes them refusals;
  // the first even says status true.
  it.each<[string, Reply, object]>([
    [
      'status_code 201',
      { status: 200, json: { status: true, status_code: 201, message: '受付済みです。' } },
      { message: '受付済みです。', code: 201, kind: 'refused' },
    ],
    [
      'status_code 500 without a message',
      { status: 200, json: { status_code: 500 } },
      { message: '', code: 500, kind: 'refused' },
    ],
  ])('a reply with %s is a failure with its message and code', async (_n, reply, expected) => {
    service.script('POST', PATH, reply);
    expect(outcome(await report('+819012345678'))).toEqual(expected);
  });

  // The repository sends the blank unchanged, and the refusal comes back as a failed transfer with
  // 422 in its text.
  it('a blank number is refused by the service: a failure without a code', async () => {
    const result = await report('  ');
    expect(outcome(result)).toEqual({ message: expect.stringContaining('422'), code: undefined, kind: 'transfer' });
    expect(reportedNumbersOf(service.state, userId)).toEqual([]);
  });

  it('an HTTP 500 fails without a code once the client gives up', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    const down: Reply = { status: 500, text: 'Server Error' };
    // One failing reply for each of the four tries.
    service.script('POST', PATH, down, down, down, down);
    let result: Result<boolean> | undefined;
    // Not awaited, because the report can only finish while the loop below moves the clock on.
    void report('+819012345678').then((r) => (result = r));
    for (let sent = 1; sent <= 4; sent++) {
      await until(() => service.requestsTo(PATH).length === sent, `try ${sent}`);
      // Runs out the client's wait before its next try.
      await jest.advanceTimersByTimeAsync(30_000);
    }
    await until(() => result !== undefined, 'the failure');
    expect(outcome(result!)).toEqual({ message: expect.stringContaining('500'), code: undefined, kind: 'transfer' });
  });
});
