import { connectToStandIn, until } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { keywordSMSViewModelProvider } from './keyword_sms_view_model';

let service: StandInService;
let t: TestContainer;

/**
 * Extra preferences are spread after the token, which lets a test start with an older "keywordSMS"
 * and see whether it is replaced.
 */
async function signedIn(platform: AppPlatform = 'android', prefs: Record<string, unknown> = {}) {
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await createTestContainer({ platform, prefs: { accessToken: token, ...prefs } });
  connectToStandIn(t.container, service.origin);
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // The container goes first, before the service it is connected to.
  await t.dispose();
  await service.close();
});

/**
 * Gives undefined while nothing is stored, which the tests tell apart from a stored empty list.
 */
const keywords = () => t.fakes.prefManager.getData(PrefKeys.keywordSMS, 'stringList');

describe('the SMS spam keywords on the service', () => {
  it('keeps the list in the service order and copies the texts to "keywordSMS", with the loading flag around', async () => {
    await signedIn();
    const vm = t.container.read(keywordSMSViewModelProvider);
    const loading: boolean[] = [];
    // Records the flag at each notification, so the array shows both how often listeners were
    // called and what they saw.
    vm.addListener(() => loading.push(vm.isLoading));

    await vm.getListKeywordOnServer();

    expect(vm.keywordTexts).toEqual(['当選', '未払い料金']);
    expect(vm.keywordEntities[0]).toBeInstanceOf(SMSFilterEntity);
    expect(vm.keywordEntities.map((k) => k.userId)).toEqual(['1', '1']);
    expect(keywords()).toEqual(['当選', '未払い料金']);
    // Three notifications for one fetch: the first with the flag up, the other two with it down
    // again.
    expect(loading).toEqual([true, false, false]);
    expect(service.requestsTo('/sms-filtering/list', 'GET')).toHaveLength(1);
    // The platform defaults to Android here, where nothing is handed to the channel.
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('on iOS hands the keywords to the message filter, joined by ", "', async () => {
    await signedIn('ios');
    await t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer({ isGetListInHomePage: true });
    // Waits one turn of the event loop, so that work already queued by the fetch can reach the
    // channel before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.fakes.korvelChannel.calls).toEqual([{ method: 'saveKeywords', args: { keywords: '当選, 未払い料金' } }]);
  });

  // The home page fetch still refreshes the stored copy; it only leaves listeners alone, so a
  // screen watching this view model is not redrawn by it.
  it('from the home page neither shows the loading flag nor notifies', async () => {
    await signedIn();
    const vm = t.container.read(keywordSMSViewModelProvider);
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.getListKeywordOnServer({ isGetListInHomePage: true });
    expect(listener).not.toHaveBeenCalled();
    expect(keywords()).toEqual(['当選', '未払い料金']);
  });

  // Joining no keywords gives '', and iOS must still be sent that text, or the message filter
  // would keep the earlier words.
  it.each([
    ['android', []],
    ['ios', [{ method: 'saveKeywords', args: { keywords: '' } }]],
  ] as const)('on %s stores an empty list as an empty "keywordSMS"', async (platform, channelCalls) => {
    // Starts with an older word in the copy, so an empty result proves that it was overwritten.
    await signedIn(platform, { keywordSMS: ['前の語'] });
    service.script('GET', '/sms-filtering/list', {
      status: 200,
      json: { status: true, status_code: 200, message: 'ok', data: [] },
    });
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    // The optional chaining makes a missing value fail this check: only a stored list of length 0
    // ends the wait.
    await until(() => keywords()?.length === 0, 'the empty copy');
    expect(vm.keywordTexts).toEqual([]);
    expect(t.fakes.korvelChannel.calls).toEqual(channelCalls);
  });

  // The copy and the view model's list differ on purpose here: five keywords are listed, but only
  // the two with visible text are stored and sent.
  it.each([
    ['android', []],
    ['ios', [{ method: 'saveKeywords', args: { keywords: '当選, 宅配' } }]],
  ] as const)(
    'on %s leaves the keywords that are blank once trimmed out of the copy',
    async (platform, channelCalls) => {
      await signedIn(platform);
      // IDs run from '1' to '5' in list order; '当選' is '2' and '宅配' is '5', and the three between
      // and before them are blank after trimming.
      const data = ['', '当選', ' ', '　', '宅配'].map((content, i) => ({ content, user_id: '1', id: `${i + 1}` }));
      service.script('GET', '/sms-filtering/list', { status: 200, json: { status_code: 200, data } });
      const vm = t.container.read(keywordSMSViewModelProvider);
      await vm.getListKeywordOnServer();
      // Nothing was stored at the start of this test, so any defined value means that the copy has
      // been written.
      await until(() => keywords() !== undefined, 'the copy');
      expect(keywords()).toEqual(['当選', '宅配']);
      expect(t.fakes.korvelChannel.calls).toEqual(channelCalls);
      // The screen still lists them, so that they can be deleted.
      expect(vm.keywordTexts).toEqual(['', '当選', ' ', '　', '宅配']);
    },
  );

  // Filtering out the only keyword must still write the empty result; skipping the write would
  // leave the older word in place.
  it('stores an empty copy for a list of blank keywords only', async () => {
    await signedIn('android', { keywordSMS: ['前の語'] });
    service.script('GET', '/sms-filtering/list', {
      status: 200,
      json: { status_code: 200, data: [{ content: ' ', user_id: '1', id: '1' }] },
    });
    await t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer();
    await until(() => keywords()?.length === 0, 'the empty copy');
  });

  // An object in place of the array is taken as an empty list, and the awaited fetch does not
  // reject.
  it('reads a "data" that is not a list as no keywords', async () => {
    await signedIn('android', { keywordSMS: ['前の語'] });
    service.script('GET', '/sms-filtering/list', { status: 200, json: { status_code: 200, data: { content: 'x' } } });
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    expect(vm.keywordTexts).toEqual([]);
  });

  it('drops a refused fetch silently and keeps what it had', async () => {
    await signedIn('android', { keywordSMS: ['前の語'] });
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    // Scripted after the first fetch, which has filled the list with two keywords. The refusal
    // sits in the body's status_code, as the HTTP status is 200.
    service.script('GET', '/sms-filtering/list', {
      status: 200,
      json: { status: false, status_code: 400, message: '取得できません' },
    });
    await vm.getListKeywordOnServer();
    expect(vm.keywordTexts).toEqual(['当選', '未払い料金']);
    // The flag has to come down after a refusal too, or the screen would stay covered.
    expect(vm.isLoading).toBe(false);
  });

  // Records are checked strictly: the number 3 is not turned into '3', and missing content does
  // not become ''. A malformed list counts as a failed fetch, not as an empty one, so the earlier
  // keywords remain.
  it.each([
    ['a record whose id is a number', [{ content: 'a', user_id: '1', id: 3 }]],
    ['a record without content', [{ user_id: '1', id: '3' }]],
  ])('drops a list with %s whole, the list and the copy unchanged', async (_case, data) => {
    await signedIn('android', { keywordSMS: ['前の語'] });
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    service.script('GET', '/sms-filtering/list', { status: 200, json: { status_code: 200, data } });
    await vm.getListKeywordOnServer();
    expect(vm.keywordTexts).toEqual(['当選', '未払い料金']);
    expect(keywords()).toEqual(['当選', '未払い料金']);
  });
});

describe('deleting keywords', () => {
  // Brings the view model, the copy and the service to the same two keywords. The channel is
  // cleared last, after the copy is in place, so that only calls caused by the delete are counted
  // later.
  async function listed(platform: AppPlatform) {
    await signedIn(platform);
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    await until(() => keywords()?.length === 2, 'the copy');
    t.fakes.korvelChannel.clear();
    return vm;
  }

  it('deletes one keyword and fetches the list again with the loading flag', async () => {
    const vm = await listed('android');
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    // The ID is read before the call, since the fetch after the delete replaces the list.
    await vm.deleteListKeywordsOnServer([vm.keywordEntities[0]!.id]);
    expect(vm.keywordTexts).toEqual(['未払い料金']);
    expect(keywords()).toEqual(['未払い料金']);
    // One notification more than a plain fetch, which gives true, false, false; the delete adds
    // one of its own.
    expect(loading).toEqual([true, false, false, false]);
  });

  it.each([
    ['android', []],
    ['ios', [{ method: 'saveKeywords', args: { keywords: '' } }]],
  ] as const)('deleting every keyword on %s empties "keywordSMS"', async (platform, channelCalls) => {
    const vm = await listed(platform);
    // All IDs are collected into an array first and go out together in one call.
    await vm.deleteListKeywordsOnServer(vm.keywordEntities.map((k) => k.id));
    // Two fields in the first delete request, one for each keyword, show that they were not sent
    // one by one.
    expect(service.requestsTo('/sms-filtering/delete', 'DELETE')[0]?.fields).toHaveLength(2);
    expect(vm.keywordEntities).toEqual([]);
    await until(() => keywords()?.length === 0, 'the empty copy');
    expect(t.fakes.korvelChannel.calls).toEqual(channelCalls);
  });

  // Run on iOS so that the channel can be checked as well: with no new fetch there is nothing to
  // hand to the message filter.
  it('a refused delete leaves the list and the copy as they were, without a new fetch', async () => {
    const vm = await listed('ios');
    service.script('DELETE', '/sms-filtering/delete', {
      status: 200,
      json: { status: false, status_code: 400, message: '削除できません' },
    });
    // Added after listed has finished, so the notifications of the set-up fetch are not counted.
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.deleteListKeywordsOnServer([vm.keywordEntities[0]!.id]);
    expect(vm.keywordTexts).toEqual(['当選', '未払い料金']);
    expect(keywords()).toEqual(['当選', '未払い料金']);
    // This one request is the fetch made by listed.
    expect(service.requestsTo('/sms-filtering/list', 'GET')).toHaveLength(1);
    // A refused delete still notifies once, but without the three notifications a new fetch would
    // bring.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });
});
