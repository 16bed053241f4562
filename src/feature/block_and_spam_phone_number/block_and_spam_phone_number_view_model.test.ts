/*
 * Runs the view model against mocked use cases and a real `IosKorvelChannel` that sits on a
 * recording fake, with preferences seeded in a test container. Each test calls `make` first,
 * because that assigns the variables the tests share; a test may then replace a mock or the
 * block-list reply before it calls the view model. The order of the work is read from `log`, and
 * what reached iOS from the fake channel. Some hand-overs are not awaited by the view model, so
 * the tests that check them let a `setImmediate` turn pass first.
 */
import { failure, success, type Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { IosKorvelChannel } from '@/core/native_channel/ios_korvel_channel';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { UpdateLocationUseCase } from '@/feature/device_hierarchy/domain/use_case/update_location_use_case';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { BlockAndSpamPhoneNumberViewModel } from './block_and_spam_phone_number_view_model';

/**
 * Holds the methods the view model calls on the identification use case. `make` casts the fake to
 * the full type, so the compiler does not notice when the view model starts to use another method;
 * add it here and in `make`, or the call fails at run time.
 */
type IdentificationFake = Pick<
  PhoneNumberIdentificationUseCase,
  'getIdentifierData' | 'updateIdentifierData' | 'getAllDataSpam' | 'importAllDataSpam' | 'getAllPhoneNumbersSpam'
>;

/**
 * The one row the mocked spam query returns. The non-forced refill test expects exactly this row
 * to be passed on to `importAllDataSpam`.
 */
const SPAM_ROW = new PhoneNumberIdentificationEntity({ phoneNumber: '+81900000001', name: '勧誘', spamLevel: 2 });

describe('BlockAndSpamPhoneNumberViewModel', () => {
  let t: TestContainer;
  let log: string[];
  let identification: jest.Mocked<IdentificationFake>;
  // Read by the fake at the moment it is called, so a test can assign a failure after `make` and
  // still have it take effect.
  let blockedList: Result<PhoneNumberBlockedEntity[]>;
  let location: jest.Mocked<UpdateLocationUseCase>;

  // Builds a new container, log and set of mocks for one test. Call it once per test: `afterEach`
  // disposes only the container that `t` holds last.
  async function make(platform: AppPlatform, prefs: Record<string, unknown>) {
    t = await createTestContainer({ platform, prefs });
    log = [];
    // Only the download, the update and the refill write to `log`; the two spam queries do not, so
    // they have to be checked by their call counts. `push` returns the new length, which makes the
    // mocked update resolve to true.
    identification = {
      getIdentifierData: jest.fn(async () => void log.push('download')),
      updateIdentifierData: jest.fn(async () => log.push('update') > 0),
      getAllDataSpam: jest.fn(async () => [SPAM_ROW]),
      importAllDataSpam: jest.fn(async (_rows, first) => void log.push(`refill(${String(first)})`)),
      getAllPhoneNumbersSpam: jest.fn(async () => ['+81900000001', 'C12']),
    };
    // Three entries for three cases of the union: a number found only here, a number that is also
    // in the spam list, and an entry without a number, which has to be dropped.
    blockedList = success([
      new PhoneNumberBlockedEntity({ phoneNumber: '0312345678' }),
      new PhoneNumberBlockedEntity({ phoneNumber: '+81900000001' }),
      new PhoneNumberBlockedEntity({}),
    ]);
    const blocked = {
      getAllPhoneNumberBlocked: jest.fn(async () => []),
      getListBlockedPhoneNumberOnSever: jest.fn(async () => {
        log.push('blocklist');
        return blockedList;
      }),
    };
    // Takes the time as its third argument, which lets the upload test compare the whole argument
    // list with the fixed clock set below.
    location = { updateLocation: jest.fn(async (_lat: number, _lng: number, _time: number) => undefined) };
    return new BlockAndSpamPhoneNumberViewModel({
      identificationUseCase: identification as unknown as PhoneNumberIdentificationUseCase,
      locationUseCase: location,
      blockedUseCase: blocked,
      prefs: () => t.container.read(sharedPreferencesServiceProvider),
      platform,
      iosChannel: new IosKorvelChannel(t.fakes.korvelChannel, platform),
      apiBaseUrl: 'https://stand-in.test',
      now: () => 1_714_550_000_123,
    });
  }
  afterEach(() => t.dispose());

  // Leads to the incremental update. Tests of the first import pass only `accessToken`, since a
  // missing `isInitIdentifierData` counts as false.
  const signedIn = { accessToken: 'tok', isInitIdentifierData: true };

  describe('getOrUpdateIdentifierData', () => {
    // The columns are the case name, the platform, the stored preferences, the value of
    // `androidUpdateDatabase`, the expected `log` and the expected channel methods. The first
    // three rows force the update and still expect nothing, which shows that the early returns
    // come before the force flag is looked at.
    it.each<[string, AppPlatform, Record<string, unknown>, boolean | undefined, string[], string[]]>([
      ['without a token', 'android', { isInitIdentifierData: true }, true, [], []],
      ['without a token on iOS', 'ios', { isInitIdentifierData: true }, true, [], []],
      [
        'on iOS while the call-setting sheet is open',
        'ios',
        { ...signedIn, isOpenPopUpCallSetting: true },
        true,
        [],
        [],
      ],
      ['initialised with automatic updates', 'android', signedIn, undefined, ['update'], []],
      [
        'initialised, automatic updates off',
        'android',
        { ...signedIn, isAutoUpdateDatabase: false },
        undefined,
        [],
        [],
      ],
      [
        'initialised, off but forced',
        'ios',
        { ...signedIn, isAutoUpdateDatabase: false },
        true,
        ['update'],
        ['saveToken'],
      ],
      ['not initialised on Android', 'android', { accessToken: 'tok' }, undefined, ['download', 'blocklist'], []],
    ])('%s', async (_case, platform, prefs, force, steps, channel) => {
      const vm = await make(platform, prefs);
      await vm.getOrUpdateIdentifierData({ androidUpdateDatabase: force });
      expect(log).toEqual(steps);
      // Needs no extra turn of the event loop: the one iOS row that gets this far takes the update
      // branch, and `saveToken` is awaited by the view model.
      expect(t.fakes.korvelChannel.methods()).toEqual(channel);
    });

    it('on Android, not initialised, reads the spam numbers but neither refills nor hands anything over', async () => {
      // An old spam list is stored on purpose: the empty channel log then shows that the platform
      // decides, and not a missing list.
      const vm = await make('android', { accessToken: 'tok', kListPhoneSpam: ['+81old'] });
      await vm.getOrUpdateIdentifierData();
      expect(identification.getAllPhoneNumbersSpam).toHaveBeenCalledTimes(1);
      expect(identification.importAllDataSpam).not.toHaveBeenCalled();
      expect(t.fakes.korvelChannel.calls).toEqual([]);
    });

    it('on iOS without stored spam numbers sends no removal, and still refills before the block list', async () => {
      const vm = await make('ios', { accessToken: 'tok' });
      await vm.getOrUpdateIdentifierData();
      // The view model starts the hand-over to the channel without awaiting it. `setImmediate`
      // fires after the pending promise callbacks have run, so the recorded calls are complete by
      // then.
      await new Promise((resolve) => setImmediate(resolve));
      expect(log).toEqual(['download', 'refill(true)', 'blocklist']);
      // The comparison covers both kinds of call to this method, so a "remove" sent without a
      // stored list would fail it too.
      expect(t.fakes.korvelChannel.callsOf('changeAllSpamPhoneNumber')).toEqual([
        { method: 'changeAllSpamPhoneNumber', args: { type: 'add', list: ['C12', '0312345678', '+81900000001'] } },
      ]);
    });

    it('on iOS hands no blocked numbers over when adding them as spam numbers failed', async () => {
      const vm = await make('ios', { accessToken: 'tok' });
      // No old spam list is stored here, so the call that fails is the "add", whose error is only
      // logged. A failing "remove" would be awaited and would reject the whole call.
      t.fakes.korvelChannel.fail('changeAllSpamPhoneNumber', new Error('extension gone'));
      await expect(vm.getOrUpdateIdentifierData()).resolves.toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      expect(t.fakes.korvelChannel.methods().filter((m) => m !== 'saveToken')).toEqual(['changeAllSpamPhoneNumber']);
    });

    it('passes a failed update on and then sends no "saveToken"', async () => {
      const vm = await make('ios', signedIn);
      // The error passes through the queue to the caller, and the token hand-over stands after the
      // awaited run, so it is never reached.
      identification.updateIdentifierData.mockRejectedValue(new Error('offline'));
      await expect(vm.getOrUpdateIdentifierData()).rejects.toThrow('offline');
      expect(t.fakes.korvelChannel.calls).toEqual([]);
    });

    it('on iOS hands the stored values to the extension, also when no update runs', async () => {
      // With automatic updates off and no force flag the queued run does nothing, yet the
      // hand-over follows it. The expected `baseUrl` is the plain service address with the API
      // path appended.
      const vm = await make('ios', { ...signedIn, isAutoUpdateDatabase: false, lastUpdatedIdentifier: 1714550000000 });
      await vm.getOrUpdateIdentifierData();
      expect(t.fakes.korvelChannel.calls).toEqual([
        {
          method: 'saveToken',
          args: {
            token: 'tok',
            baseUrl: 'https://stand-in.test/api/v1',
            lastUpdateTime: 1714550000000,
            isAutoUpdateDB: false,
          },
        },
      ]);
    });

    it('on iOS, at the first import, swaps the spam numbers and hands over the union of blocked and spam numbers', async () => {
      const vm = await make('ios', { accessToken: 'tok', kListPhoneSpam: ['+81old'] });
      await vm.getOrUpdateIdentifierData();
      await new Promise((resolve) => setImmediate(resolve));
      expect(log).toEqual(['download', 'refill(true)', 'blocklist']);
      const union = ['C12', '0312345678', '+81900000001'];
      // "saveToken" does not wait for the two hand-overs, so it may come before or after the second.
      const calls = t.fakes.korvelChannel.calls;
      // The order matters: the old numbers go out before the new ones come in, and the block
      // numbers follow only once the "add" has succeeded.
      expect(calls.filter((c) => c.method !== 'saveToken')).toEqual([
        { method: 'changeAllSpamPhoneNumber', args: { type: 'remove', list: ['+81old'] } },
        { method: 'changeAllSpamPhoneNumber', args: { type: 'add', list: union } },
        { method: 'addAllFromBlockNumbers', args: { numbers: union } },
      ]);
      // No update time is seeded and the mocked download stores none, so the channel receives null
      // for it.
      expect(t.fakes.korvelChannel.callsOf('saveToken')).toEqual([
        { method: 'saveToken', args: expect.objectContaining({ token: 'tok', lastUpdateTime: null }) },
      ]);
    });

    it('on iOS skips the hand-over of the block list when the service list fails, and still saves the token', async () => {
      const vm = await make('ios', { accessToken: 'tok' });
      // A failed result is not a thrown error: the first import returns early without handing over
      // the spam numbers either, and the call goes on to `saveToken`.
      blockedList = failure('service down', 5000);
      await vm.getOrUpdateIdentifierData();
      expect(t.fakes.korvelChannel.methods()).toEqual(['saveToken']);
    });

    it('runs two calls one after the other, so the second sees the first import done', async () => {
      const vm = await make('android', { accessToken: 'tok' });
      // Stands in for a download that marks the data as initialised. Both calls start before the
      // flag is set, so the expected single download depends on the second call reading the flag
      // only when its turn in the queue comes.
      identification.getIdentifierData.mockImplementation(async () => {
        log.push('download');
        await t.fakes.prefManager.setData(PrefKeys.isInitIdentifierData, true);
      });
      await Promise.all([vm.getOrUpdateIdentifierData(), vm.getOrUpdateIdentifierData()]);
      expect(log).toEqual(['download', 'blocklist', 'update']);
    });
  });

  describe('getIdentifierData', () => {
    it('shows the progress during the download only, then refills and ends the first launch', async () => {
      const vm = await make('android', { accessToken: 'tok' });
      const flags: boolean[] = [];
      // The flag goes up before the first await in `getIdentifierData`, so a listener added after
      // the call would miss the first notification.
      vm.addListener(() => flags.push(vm.isDownloadingIdentifierData));
      identification.importAllDataSpam.mockImplementation(async (_rows, first) => {
        log.push(`refill(${String(first)}) while ${String(vm.isDownloadingIdentifierData)}`);
      });
      await vm.getIdentifierData();
      expect(flags).toEqual([true, false]);
      // `refill(true)` comes from the missing `isFirstLaunch`, which counts as true; "while false"
      // shows that the flag was lowered before the refill began.
      expect(log).toEqual(['download', 'refill(true) while false']);
      expect(t.fakes.prefManager.getData(PrefKeys.isFirstLaunch, 'bool')).toBe(false);
    });

    it('after a failed refill runs the whole import again at the next start', async () => {
      const vm = await make('android', { accessToken: 'tok' });
      identification.importAllDataSpam.mockRejectedValueOnce(new Error('disk full'));
      await vm.getIdentifierData();
      await vm.getIdentifierData();
      // The rejected refill replaces the logging mock for one call and so leaves no entry: the
      // first run logs only "download", the second "download" and "refill(true)". It also shows
      // that a failed run does not block the queue.
      expect(log).toEqual(['download', 'download', 'refill(true)']);
      expect(t.fakes.prefManager.getData(PrefKeys.isFirstLaunch, 'bool')).toBe(false);
    });

    it.each([
      ['the download', 'getIdentifierData' as const],
      ['the spam refill', 'importAllDataSpam' as const],
    ])('swallows a failure of %s, clears the flag and keeps the first launch pending', async (_case, step) => {
      const vm = await make('android', { accessToken: 'tok', isFirstLaunch: true });
      // A failed download is caught with the progress flag still up, a failed refill with it
      // already down. Both must end with the flag false and `isFirstLaunch` still true.
      identification[step].mockRejectedValue(new Error('no space left'));
      await expect(vm.getIdentifierData()).resolves.toBeUndefined();
      expect(vm.isDownloadingIdentifierData).toBe(false);
      expect(t.fakes.prefManager.getData(PrefKeys.isFirstLaunch, 'bool')).toBe(true);
    });

    it('leaves no rejection behind when the write that ends the first launch fails', async () => {
      const vm = await make('android', { accessToken: 'tok', isFirstLaunch: true });
      // The refill itself succeeds and only the preference write fails. That write is not awaited,
      // so its error must be caught where it starts and cannot reach the caller.
      t.fakes.keyValue.failWrites = true;
      await expect(vm.importDataToSpamDatabase()).resolves.toBeUndefined();
      // Long enough for a rejection left unhandled to be reported against this test.
      await new Promise((resolve) => setImmediate(resolve));
      expect(t.fakes.prefManager.getData(PrefKeys.isFirstLaunch, 'bool')).toBe(true);
    });

    // With `isFirstLaunch` stored as false, the refill still runs but receives false as its second
    // argument, and nothing is written afterwards.
    it('refills without forcing outside the first launch and leaves "isFirstLaunch" alone', async () => {
      const vm = await make('android', { accessToken: 'tok', isFirstLaunch: false });
      await vm.importDataToSpamDatabase();
      expect(identification.importAllDataSpam).toHaveBeenCalledWith([SPAM_ROW], false);
      expect(t.fakes.prefManager.getData(PrefKeys.isFirstLaunch, 'bool')).toBe(false);
    });
  });

  it('uploads a position with the current time and drops one without latitude', async () => {
    const vm = await make('android', { accessToken: 'tok' });
    await vm.getCurrentLocation({ latitude: 35.68, longitude: 139.76 });
    // This call adds no entry to the mock, because the missing latitude is refused before the use
    // case is reached. The third call does add one although it rejects, hence two expected entries
    // for three calls.
    await vm.getCurrentLocation({ longitude: 139.76 });
    location.updateLocation.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.getCurrentLocation({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
    expect(location.updateLocation.mock.calls).toEqual([
      [35.68, 139.76, 1_714_550_000_123],
      [1, 2, 1_714_550_000_123],
    ]);
  });

  it('hands the data-usage upload of a child device to iOS', async () => {
    const vm = await make('ios', { accessToken: 'tok', userRoles: 'child' });
    vm.backgroundUpdateDataUsageInIos();
    // The method returns nothing to await, so the test gives the channel call one turn of the
    // event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.fakes.korvelChannel.calls).toEqual([
      {
        method: 'backgroundUpdateData',
        args: { token: 'tok', url: 'https://stand-in.test/api/v1/capacity/used/create', isChildUser: true },
      },
    ]);
  });
});
