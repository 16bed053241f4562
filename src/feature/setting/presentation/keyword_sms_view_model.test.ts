import { connectToStandIn } from '@/core/configs/api/api.testing';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import { settingRepositoryProvider } from '@/feature/setting/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { keywordSMSViewModelProvider } from './keyword_sms_view_model';

let service: StandInService;
let t: TestContainer;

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
  await t.dispose();
  await service.close();
});

const keywords = () => t.fakes.prefManager.getData(PrefKeys.keywordSMS, 'stringList');

describe('the SMS spam keywords on the service', () => {
  it('keeps the list in the service order and copies the texts to "keywordSMS", with the loading flag around', async () => {
    await signedIn();
    const vm = t.container.read(keywordSMSViewModelProvider);
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));

    await vm.getListKeywordOnServer();

    expect(vm.keywordTexts).toEqual(['当選', '未払い料金']);
    expect(vm.keywordEntities[0]).toBeInstanceOf(SMSFilterEntity);
    expect(vm.keywordEntities.map((k) => k.userId)).toEqual(['1', '1']);
    expect(keywords()).toEqual(['当選', '未払い料金']);
    expect(loading).toEqual([true, false, false]);
    expect(service.requestsTo('/sms-filtering/list', 'GET')).toHaveLength(1);
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('on iOS hands the keywords to the message filter, joined by ", "', async () => {
    await signedIn('ios');
    await t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer({ isGetListInHomePage: true });
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.fakes.korvelChannel.calls).toEqual([{ method: 'saveKeywords', args: { keywords: '当選, 未払い料金' } }]);
  });

  it('from the home page neither shows the loading flag nor notifies', async () => {
    await signedIn();
    const vm = t.container.read(keywordSMSViewModelProvider);
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.getListKeywordOnServer({ isGetListInHomePage: true });
    expect(listener).not.toHaveBeenCalled();
    expect(keywords()).toEqual(['当選', '未払い料金']);
  });

  it.each([
    ['an empty list', { status: 200, json: { status: true, status_code: 200, message: 'ok', data: [] } }, []],
    ['a "data" that is not a list', { status: 200, json: { status_code: 200, data: { content: 'x' } } }, []],
  ])('reads %s as no keywords and keeps the local copy', async (_case, reply, expected) => {
    await signedIn('android', { keywordSMS: ['前の語'] });
    service.script('GET', '/sms-filtering/list', reply);
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    expect(vm.keywordTexts).toEqual(expected);
    expect(keywords()).toEqual(['前の語']);
  });

  it('drops a refused fetch silently and keeps what it had', async () => {
    await signedIn('android', { keywordSMS: ['前の語'] });
    const vm = t.container.read(keywordSMSViewModelProvider);
    await vm.getListKeywordOnServer();
    service.script('GET', '/sms-filtering/list', {
      status: 200,
      json: { status: false, status_code: 400, message: '取得できません' },
    });
    await vm.getListKeywordOnServer();
    expect(vm.keywordTexts).toEqual(['当選', '未払い料金']);
    expect(vm.isLoading).toBe(false);
  });
});

describe('SettingRepositoryImpl.getListSmsFilteringOnServer', () => {
  it.each([
    ['a refused envelope', { status: 200, json: { status_code: 401, message: '認証エラー' } }, '認証エラー', undefined],
    ['an envelope without message', { status: 200, json: { status_code: 500 } }, '', undefined],
    [
      'a record whose id is a number',
      { status: 200, json: { status_code: 200, data: [{ content: 'a', user_id: '1', id: 3 }] } },
      expect.stringContaining('id'),
      EXCEPTION_CODE,
    ],
    [
      'a record without user_id',
      { status: 200, json: { status_code: 200, data: [{ content: 'a', id: '3' }] } },
      expect.any(String),
      EXCEPTION_CODE,
    ],
  ])('fails on %s', async (_case, reply, message, code) => {
    await signedIn();
    service.script('GET', '/sms-filtering/list', reply);
    const result = await t.container.read(settingRepositoryProvider).getListSmsFilteringOnServer();
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure.message).toEqual(message);
      expect(result.failure.code).toBe(code);
    }
  });
});
