import { connectToStandIn, until } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { keywordSMSViewModelProvider } from '@/feature/setting/presentation/keyword_sms_view_model';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { type Reply, startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { addKeywordSMSViewModelProvider } from './add_keyword_sms_view_model';

let service: StandInService;
let t: TestContainer;

async function signedIn(platform: AppPlatform = 'android') {
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await createTestContainer({ platform, prefs: { accessToken: token } });
  connectToStandIn(t.container, service.origin);
  // The list screen under the add screen, as it shows after its fetch.
  await t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer();
  // Waits for the stored copy too, so no write from the set-up overlaps with those of the test.
  await until(() => keywords()?.length === 2, 'the copy');
  // On iOS the set-up fetch hands its keywords to the channel as well; clearing leaves only the
  // calls made by the test.
  t.fakes.korvelChannel.clear();
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // The container goes first, before the service it is connected to.
  await t.dispose();
  await service.close();
});

const keywords = () => t.fakes.prefManager.getData(PrefKeys.keywordSMS, 'stringList');
const creates = () => service.requestsTo('/sms-filtering/create', 'POST');

/**
 * Sets the text but sends nothing until run is called. Calling run again reuses the view model,
 * text and spies, which is what the double tap test needs.
 */
function adding(text: string) {
  const vm = t.container.read(addKeywordSMSViewModelProvider);
  vm.newKeyword = text;
  const onFailure = jest.fn();
  const onSuccess = jest.fn();
  return { vm, onFailure, onSuccess, run: () => vm.addKeywordSMSToSever(onFailure, onSuccess) };
}

describe('adding a keyword', () => {
  it('sends the trimmed text, then the local add and the list fetch both write "keywordSMS"', async () => {
    await signedIn('ios');
    const { run, onFailure, onSuccess } = adding('  宅配 ');
    await run();

    expect(creates().map((r) => r.fields)).toEqual([[['content', '宅配']]]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ content: '宅配' }));
    const list = t.container.read(keywordSMSViewModelProvider);
    // The awaited run ends without waiting for the list fetch, so the third keyword is polled for.
    await until(() => list.keywordTexts.length === 3, 'the list fetched again');
    await until(() => t.fakes.korvelChannel.calls.length === 2, 'both copies');
    expect(list.keywordTexts).toEqual(['当選', '未払い料金', '宅配']);
    expect(keywords()).toEqual(['当選', '未払い料金', '宅配']);
    // Both writers give the same text whichever comes first: the append adds one keyword to the
    // stored two, and the fetch returns all three.
    expect(t.fakes.korvelChannel.callsOf('saveKeywords').map((c) => c.args)).toEqual([
      { keywords: '当選, 未払い料金, 宅配' },
      { keywords: '当選, 未払い料金, 宅配' },
    ]);
  });

  it('sends one request for a double tap', async () => {
    await signedIn();
    const { run, onSuccess } = adding('宅配');
    // Both calls start before either can finish, so the second returns the first one's promise and
    // its callbacks are not used.
    await Promise.all([run(), run()]);
    expect(creates()).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The running promise is cleared once it settles, so the same text can be sent again: 1
    // request becomes 2.
    await run();
    expect(creates()).toHaveLength(2);
  });

  // A refusal may come as an HTTP error or inside an HTTP 200 body. The message is pinned to the
  // service's text only for the body case; for HTTP 422 any string will do.
  it.each([
    [
      'status_code 422',
      { status: 200, json: { status: false, status_code: 422, message: '入力エラー' } },
      '入力エラー',
    ],
    ['HTTP 422', { status: 422, json: { status: false, status_code: 422, message: '入力エラー' } }, expect.any(String)],
  ] as [string, Reply, unknown][])('reports %s to onFailure and changes nothing', async (_case, reply, message) => {
    await signedIn();
    service.script('POST', '/sms-filtering/create', reply);
    const { vm, run, onFailure, onSuccess } = adding('宅配');
    await run();
    expect(onFailure).toHaveBeenCalledWith(message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
    expect(keywords()).toEqual(['当選', '未払い料金']);
    // The single list request is the one from signedIn; a failed add must not cause another.
    expect(service.requestsTo('/sms-filtering/list', 'GET')).toHaveLength(1);
  });

  // The view model has its own blank check, apart from the form's. It returns before either
  // callback, so the caller hears nothing.
  it.each([[''], ['   '], ['\u3000']])('sends nothing for the blank keyword %j', async (text) => {
    await signedIn();
    const { run, onFailure, onSuccess } = adding(text);
    await run();
    expect(creates()).toEqual([]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
