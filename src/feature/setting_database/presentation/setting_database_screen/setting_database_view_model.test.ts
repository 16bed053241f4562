import { connectToStandIn } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { settingAutoUpdateUseCaseProvider } from '@/feature/setting_database/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { SettingDatabaseViewModel } from './setting_database_view_model';

let service: StandInService;
let t: TestContainer;
let log: string[];
let failures: string[];
let check: jest.Mock<Promise<boolean>, []>;
let update: jest.Mock<Promise<void>, []>;

/**
 * Opens a view model for the given platform and stored preferences; `answer` decides the outcome
 * of the check. Without arguments for the last two, no choice is stored and the check says the
 * data are current.
 */
async function open(
  platform: AppPlatform,
  prefs: Record<string, unknown> = {},
  answer: () => Promise<boolean> = async () => true,
) {
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await createTestContainer({ platform, prefs: { accessToken: token, ...prefs } });
  connectToStandIn(t.container, service.origin);
  log = [];
  failures = [];
  // Reads the preference at the moment it is called, so the log entry of the update shows whether
  // the choice had been stored by then.
  const stored = () => String(t.fakes.prefManager.getData(PrefKeys.isAutoUpdateDatabase, 'bool'));
  check = jest.fn(() => {
    log.push('check');
    return answer();
  });
  // Takes the place of the real update and logs the stored choice along with the call.
  update = jest.fn(async () => void log.push(`update with stored ${stored()}`));
  t.fakes.featureChannel.on('enableSetAlarmToAutoUpdate', () => void log.push('enable alarm'));
  t.fakes.featureChannel.on('disableSetAlarmToAutoUpdate', () => void log.push('disable alarm'));
  const vm = new SettingDatabaseViewModel({
    useCase: t.container.read(settingAutoUpdateUseCaseProvider),
    prefs: () => t.container.read(sharedPreferencesServiceProvider),
    hub: { getOrUpdateIdentifierData: update },
    identification: { checkIfDatabaseUpdated: check },
    platform,
    androidChannel: new AndroidFeatureChannel(t.fakes.featureChannel),
    // Collects the banner texts in place of showing them.
    showFailure: (message) => failures.push(message),
  });
  // Has to be read before the wait below: the constructor starts the check, which turns loading on
  // at once, and by the time `opened` settles it is off again.
  const loadingAtOpen = vm.isLoading;
  await vm.opened;
  // Adds the noted value to the same instance. A spread copy would lose the getters and methods,
  // which live on the prototype.
  return Object.assign(vm, { loadingAtOpen });
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  await t.dispose();
  await service.close();
});

/**
 * One entry per request, each a list of name and value pairs, so a single change to off gives
 * `[[['auto_update', '0']]]`.
 */
const sent = () => service.requestsTo('/user/change-status-auto-update', 'PUT').map((r) => r.fields);
const storedChoice = () => t.fakes.prefManager.getData(PrefKeys.isAutoUpdateDatabase, 'bool');

describe('SettingDatabaseViewModel', () => {
  // An absent preference counts as on, so it leads to one check and the status "updated", just
  // like a stored true. A stored false skips the check and leaves the status unknown.
  it.each([
    ['absent', {}, true],
    ['on', { isAutoUpdateDatabase: true }, true],
    ['off', { isAutoUpdateDatabase: false }, false],
  ])('opens with the stored choice (%s) and checks the data only while it is on', async (_case, prefs, on) => {
    const vm = await open('android', prefs);
    expect(vm.switchValue).toBe(on);
    expect(check).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(vm.databaseStatus).toBe(on ? 'updated' : 'unknown');
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['the service finds changes', async () => false, []],
    ['the check fails', async () => Promise.reject(new Error('offline')), ['エラーが発生しました。']],
  ])('says the data are not current when %s, under the loading cover until then', async (_case, answer, banners) => {
    // The empty preferences mean the switch is on, which is what makes the opening check run.
    const vm = await open('android', {}, answer);
    expect([vm.loadingAtOpen, vm.databaseStatus, vm.isLoading]).toEqual([true, 'needUpdate', false]);
    // Both cases end in "needUpdate", but only the check that throws shows a banner; an answer of
    // false is a normal result.
    expect(failures).toEqual(banners);
  });

  it.each<[AppPlatform, string[]]>([
    ['android', ['disable alarm']],
    ['ios', []],
  ])(
    'switching off on %s sends "0", then stores false, then cancels the alarm on Android only',
    async (platform, steps) => {
      const vm = await open(platform, { isAutoUpdateDatabase: true });
      // Drops the "check" entry from opening. The handlers use the variable, not the old array, so
      // they write to the new one.
      log = [];
      await vm.settingAutoUpdateDatabase(false);
      expect(sent()).toEqual([[['auto_update', '0']]]);
      expect([vm.switchValue, vm.autoUpdate, storedChoice()]).toEqual([false, 0, false]);
      expect(log).toEqual(steps);
      expect(update).not.toHaveBeenCalled();
      // The fake channel records the arguments too; on iOS it must not have been called at all.
      expect(t.fakes.featureChannel.callsOf('disableSetAlarmToAutoUpdate')).toEqual(
        platform === 'android' ? [{ method: 'disableSetAlarmToAutoUpdate', args: { isEnableAutoUpdate: false } }] : [],
      );
    },
  );

  it.each<[AppPlatform, string[]]>([
    ['android', ['update with stored true', 'enable alarm', 'check']],
    ['ios', ['update with stored true', 'check']],
  ])(
    'switching on on %s sends "1", stores true, brings the data up to date, then sets the alarm',
    async (platform, steps) => {
      // Opened with the choice off, so no opening check is logged and the one "check" below
      // belongs to the change.
      const vm = await open(platform, { isAutoUpdateDatabase: false });
      await vm.settingAutoUpdateDatabase(true);
      expect(sent()).toEqual([[['auto_update', '1']]]);
      expect([vm.switchValue, vm.autoUpdate, storedChoice()]).toEqual([true, 1, true]);
      // "update with stored true" proves that the choice was saved before the update ran, and
      // "check" at the end that the status is judged after it.
      expect(log).toEqual(steps);
      expect([vm.databaseStatus, vm.isLoading, failures]).toEqual(['updated', false, []]);
    },
  );

  it('sets the alarm even when the update it starts fails, and then says the data are not current', async () => {
    const vm = await open('android', { isAutoUpdateDatabase: false });
    // The one-time answers replace the logging versions for a single call, so the calls on the
    // channel are looked at here and not `log`.
    update.mockRejectedValueOnce(new Error('offline'));
    check.mockResolvedValueOnce(false);
    await vm.settingAutoUpdateDatabase(true);
    expect(t.fakes.featureChannel.methods()).toEqual(['enableSetAlarmToAutoUpdate']);
    expect(vm.databaseStatus).toBe('needUpdate');
  });

  // The service's own text is shown only for a refusal that has one. An empty message and a failed
  // transfer both fall back to the general error text.
  it.each([
    [
      'a refusal',
      { status: 200, json: { status: false, status_code: 422, message: '変更できません。' } },
      '変更できません。',
    ],
    ['a refusal without message', { status: 200, json: { status: false, status_code: 500 } }, 'エラーが発生しました。'],
    ['a failed transfer', { status: 422, json: {} }, 'エラーが発生しました。'],
  ])('after %s puts the switch back, changes nothing and shows the banner', async (_case, reply, banner) => {
    const vm = await open('android', { isAutoUpdateDatabase: true });
    service.script('PUT', '/user/change-status-auto-update', reply);
    log = [];
    await vm.settingAutoUpdateDatabase(false);
    expect([vm.switchValue, storedChoice(), vm.isChanging]).toEqual([true, true, false]);
    // An empty log means that no update, alarm call or new check followed the refused change.
    expect(log).toEqual([]);
    expect(failures).toEqual([banner]);
  });

  it('shows the new position while its request runs and takes no second change meanwhile', async () => {
    const vm = await open('android', { isAutoUpdateDatabase: true });
    // Not awaited on purpose: the call runs up to its request and returns, so the next line sees
    // the state in between, with the switch at false while the accepted choice is still true.
    const change = vm.settingAutoUpdateDatabase(false);
    expect([vm.switchValue, vm.isChanging, vm.isAutoUpdateDatabase]).toEqual([false, true, true]);
    // Returns at once without sending, because the first change is still running; the single
    // request below confirms it.
    await vm.settingAutoUpdateDatabase(true);
    await change;
    expect(sent()).toEqual([[['auto_update', '0']]]);
    expect([vm.switchValue, vm.isChanging]).toEqual([false, false]);
  });
});
