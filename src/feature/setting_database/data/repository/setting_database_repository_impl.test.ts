import { connectToStandIn } from '@/core/configs/api/api.testing';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import { settingAutoUpdateUseCaseProvider } from '@/feature/setting_database/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

let service: StandInService;
let t: TestContainer;

beforeEach(async () => {
  service = await startStandInService();
  const family = service.state.family;
  // The token comes from this service's own sign-in, so it has to be started first; the request
  // then changes the parent's record, which `stored` reads.
  t = await createTestContainer({ prefs: { accessToken: family.signIn(family.byCode(family.codes.parent)!) } });
  connectToStandIn(t.container, service.origin);
});

afterEach(async () => {
  await t.dispose();
  await service.close();
});

/**
 * Looks the account up again on each call, so it gives the value after the change.
 */
const stored = () => {
  const family = service.state.family;
  return family.byCode(family.codes.parent)!.record.auto_update;
};
const change = (value: number) => t.container.read(settingAutoUpdateUseCaseProvider).settingAutoUpdateDatabase(value);

describe('the automatic-update choice on the service', () => {
  it.each([
    [0, '0'],
    [1, '1'],
  ])('sends %i as the one form field "auto_update" with PUT and gives the message', async (value, text) => {
    const result = await change(value);
    const [request] = service.requestsTo('/user/change-status-auto-update', 'PUT');
    // The boundary differs between requests, so only the start of the header is compared.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual([['auto_update', text]]);
    expect(result).toEqual({ ok: true, value: '自動更新の設定を変更しました。' });
    expect(stored()).toBe(text);
  });

  it('gives the service message of a refusal and leaves the account as it was', async () => {
    // 2 is sent as it is: no layer on the client checks the range, and the refusal comes from the
    // service.
    const result = await change(2);
    expect(result.ok).toBe(false);
    // The code stays undefined for a refusal by the service, while transfer and parsing errors
    // carry `EXCEPTION_CODE`; callers use this to decide whether the message can be shown.
    if (!result.ok)
      expect([result.failure.message, result.failure.code]).toEqual([expect.stringMatching(/1 か 0/), undefined]);
    expect(stored()).toBe('1');
  });

  it.each([
    ['a refusal without message', { status: 200, json: { status: false, status_code: 500 } }, '', undefined],
    ['a failed transfer', { status: 422, json: { message: 'bad' } }, expect.stringMatching(/422/), EXCEPTION_CODE],
    [
      'an unreadable reply',
      { status: 200, text: '<html>', headers: { 'Content-Type': 'text/html' } },
      expect.any(String),
      EXCEPTION_CODE,
    ],
  ])('folds %s into a failure', async (_case, reply, message, code) => {
    // The scripted reply has to be in place before the change is sent.
    service.script('PUT', '/user/change-status-auto-update', reply);
    const result = await change(0);
    expect(result.ok).toBe(false);
    if (!result.ok) expect([result.failure.message, result.failure.code]).toEqual([message, code]);
  });
});
