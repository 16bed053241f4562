/*
 * Runs the service against a test container whose fakes stand in for the protected store and the
 * native channel. Saves go through the service and are read back through its getters, while the
 * `notified` mock counts listener rounds. The cases fix who gets notified and when, what sign-out
 * keeps on each platform, and what remains stored after a native failure.
 */
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { createTestContainer } from '@/test_support/test_container.testing';

import { sharedPreferencesServiceProvider } from './shared_preferences_service';

/**
 * The mock is attached before any save, so its count covers everything a test does unless the test
 * clears it.
 */
async function setUp(platform: 'android' | 'ios' = 'android') {
  const t = await createTestContainer({ platform });
  const service = t.container.read(sharedPreferencesServiceProvider);
  const notified = jest.fn();
  service.addListener(notified);
  return { ...t, service, notified };
}

describe('SharedPreferencesService', () => {
  it('notifies only when "accessToken" is saved, once per save even when unchanged', async () => {
    const { service, notified, dispose } = await setUp();
    await service.saveData(PrefKeys.userRoles, 'parent');
    await service.saveData(PrefKeys.isFirstLaunch, true);
    expect(notified).not.toHaveBeenCalled();
    await service.saveData(PrefKeys.accessToken, 't');
    await service.saveData(PrefKeys.accessToken, 't');
    expect(notified).toHaveBeenCalledTimes(2);
    await dispose();
  });

  it('notifies before "isEnabledFilterSMS" is written', async () => {
    const { service, dispose } = await setUp();
    const seen: unknown[] = [];
    // The listener reads the store in the middle of the notification. `saveIsEnabledFilterSMS`
    // notifies first and writes afterwards, so it sees undefined, and true is readable only once
    // the call has completed.
    service.addListener(() => seen.push(service.getData(PrefKeys.isEnabledFilterSMS)));
    await service.saveIsEnabledFilterSMS();
    expect(seen).toEqual([undefined]);
    expect(service.getBool(PrefKeys.isEnabledFilterSMS)).toBe(true);
    await dispose();
  });

  it('fails a double with the invalid-type message', async () => {
    const { service, dispose } = await setUp();
    await expect(service.saveData(PrefKeys.userPermission, 2.5)).rejects.toThrow(
      'The specified data type for setting is invalid.',
    );
    await dispose();
  });

  it.each([
    ['android', 'kept', '2026-01-02 03:04:05.678'],
    ['ios', 'cleared', undefined],
  ] as const)(
    'sign-out clearing on %s: the install date is %s, the phone-book build kept, the policy and first-login flags set',
    async (platform, _what, expected) => {
      const { service, notified, fakes, dispose } = await setUp(platform);
      await service.saveData(PrefKeys.dateTimeInstallApp, '2026-01-02 03:04:05.678');
      await service.saveData(PrefKeys.accessToken, 'tok');
      await service.saveData(PrefKeys.serialCode, 'SER1');
      await service.saveData(PrefKeys.userRoles, 'child');
      // Stored as false so that the `containsKey` check after sign-out tells a removed key from
      // one that merely holds a false value.
      await service.saveData(PrefKeys.isOpenPopUpError, false);
      await service.saveData(PrefKeys.phoneBookBuildId, 'TP1A.220624.014');
      // Saving the access token above notified once; the count is reset so that the last
      // expectation measures `logout` alone.
      notified.mockClear();

      await service.logout();

      expect(service.getData(PrefKeys.accessToken)).toBeUndefined();
      expect(service.getData(PrefKeys.serialCode)).toBeUndefined();
      expect(service.getData(PrefKeys.userRoles)).toBeUndefined();
      expect(service.containsKey(PrefKeys.isOpenPopUpError)).toBe(false);
      expect(service.getBool(PrefKeys.isFullPolicyReadByUser)).toBe(true);
      expect(service.getBool(PrefKeys.isFirstLogin)).toBe(true);
      // `logout` reads the date before it wipes the store and writes it back on Android only;
      // reading it after the wipe would lose it there too.
      expect(service.getString(PrefKeys.dateTimeInstallApp)).toBe(expected);
      expect(service.getString(PrefKeys.phoneBookBuildId)).toBe('TP1A.220624.014');
      expect(fakes.secure.items.size).toBe(0);
      // `logout` works on the manager directly instead of going through `saveData`, so even
      // removing the token wakes no listener.
      expect(notified).not.toHaveBeenCalled();
      await dispose();
    },
  );

  it('stores the keywords and hands them to the iOS native side as one text', async () => {
    const ios = await setUp('ios');
    expect(await ios.service.saveKeywords(['a', 'b'])).toBe(true);
    expect(ios.service.getStringList(PrefKeys.keywordSMS)).toEqual(['a', 'b']);
    expect(ios.fakes.korvelChannel.calls).toEqual([{ method: 'saveKeywords', args: { keywords: 'a, b' } }]);
    await ios.service.saveKeywords([]);
    // Joining an empty list gives an empty text, and the call is still sent, so the native side
    // hears that the keywords were cleared. Index 1 is this second call, as the first stays
    // recorded.
    expect(ios.fakes.korvelChannel.calls[1]?.args).toEqual({ keywords: '' });
    await ios.dispose();

    const android = await setUp('android');
    await android.service.saveKeywords(['a']);
    // The service hands the keywords on without looking at the platform, so it is the channel
    // wrapper that keeps them from being sent on Android.
    expect(android.fakes.korvelChannel.calls).toEqual([]);
    await android.dispose();
  });

  it('fails saveKeywords when the native side fails, after the list was stored', async () => {
    const { service, fakes, dispose } = await setUp('ios');
    fakes.korvelChannel.fail('saveKeywords', new Error('native down'));
    await expect(service.saveKeywords(['x'])).rejects.toThrow('native down');
    // The list is written before the native call and is not rolled back, so after a failure the
    // two sides can differ until the next successful save.
    expect(service.getStringList(PrefKeys.keywordSMS)).toEqual(['x']);
    await dispose();
  });
});
