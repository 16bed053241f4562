/*
 * Runs the home view model in a test container with a scripted Android channel and checks which
 * host methods it calls, which flags it stores and when it notifies listeners. Each test calls
 * start() first, which builds the container, replaces the two service use cases with mocks and
 * makes the call-history view model, whose own dialer check reaches the same channel. Tests that
 * compare the whole call list therefore flush and clear the record before they act. A second flush
 * follows where the view model starts a save or a request without awaiting it.
 */
import { failure, success } from '@/core/configs/api/model/result';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { authenticationWithSerialCodeUseCaseProvider } from '@/feature/authentication/providers';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { updateDataUsageUseCaseProvider } from '@/feature/device_hierarchy/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { PlatformException } from '@/platform/method_channel';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { homeScreenViewModelProvider } from './home_screen_view_model';

/**
 * Set by start() and disposed after each test, so start() has to run before prefs() or the
 * clean-up can use it.
 */
let t: TestContainer;
const hideAttention = jest.fn();
const updateDataUsage = jest.fn(async (_used: number) => undefined);

/**
 * The stored preferences go in when the container is made, and the overrides are set before the
 * view model is read, because its provider reads its dependencies once, on creation.
 */
async function start(platform: AppPlatform, prefs: Record<string, unknown> = {}) {
  t = await createTestContainer({ platform, prefs });
  t.container.override(authenticationWithSerialCodeUseCaseProvider, {
    userLoginWithSerialCode: jest.fn(),
    updateValueShowNotification: hideAttention,
  });
  t.container.override(updateDataUsageUseCaseProvider, { updateDataUsage });
  // Made at once, as the shell makes it: it asks the host about the dialer when it is made.
  t.container.read(historyCallViewModelProvider);
  return t.container.read(homeScreenViewModelProvider);
}

const prefs = () => t.container.read(sharedPreferencesServiceProvider);
/**
 * A setImmediate callback runs after the pending promise callbacks, so chains that nobody awaited
 * have moved on by then, as long as they need no timer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The reset also drops the answer a test gave with mockResolvedValue, which would otherwise leak
// into the next one. The clear forgets the calls but keeps the async body of updateDataUsage.
beforeEach(() => {
  hideAttention.mockReset();
  updateDataUsage.mockClear();
});

afterEach(async () => {
  await t.dispose();
});

describe('the default-dialer step', () => {
  // Columns: the host's answer, the stored "asked" flag, the calls expected after the check, and
  // the flag afterwards. In the third row nothing is stored, so the step counts as not asked
  // before; the request goes out and leaves the flag true.
  it.each([
    ['the app is the default dialer', true, undefined, ['disableOverlayRunBackground'], undefined],
    ['the app is not, and was asked before', false, true, ['enableOverlayRunBackground'], true],
    ['the app is not, and was never asked', false, undefined, ['setDefaultDialer'], true],
  ])('when %s', async (_name, isDefault, askedBefore, expected, askedAfter) => {
    const vm = await start('android', askedBefore === undefined ? {} : { isRequestDefaultDialer: askedBefore });
    t.fakes.featureChannel.on('checkDefaultDialer', () => isDefault);
    await flush();
    // Drops the check made at start-up from the record. The scripted answer has to outlast this,
    // as the first row needs a true after it.
    t.fakes.featureChannel.clear();
    await vm.androidCheckDialerAppDefault();
    // The view model does not await the request to become the default dialer, so its call and its
    // flag may come after the step has resolved.
    await flush();
    expect(t.fakes.featureChannel.methods()).toEqual(['checkDefaultDialer', ...expected]);
    expect(prefs().getBool('isRequestDefaultDialer')).toBe(askedAfter);
  });

  // The failed call is still recorded. With the flag stored as true, a "no" leads to the overlay
  // being switched on, which makes the outcome visible.
  it('counts a platform error of the check as no', async () => {
    const vm = await start('android', { isRequestDefaultDialer: true });
    t.fakes.featureChannel.fail('checkDefaultDialer', new PlatformException('ERR', 'no telecom'));
    await flush();
    t.fakes.featureChannel.clear();
    await vm.androidCheckDialerAppDefault();
    expect(t.fakes.featureChannel.methods()).toEqual(['checkDefaultDialer', 'enableOverlayRunBackground']);
  });

  // Only a PlatformException is swallowed; an error of another type would be thrown again and
  // reject the step.
  it('only logs a platform error of the overlay switch', async () => {
    const vm = await start('android');
    t.fakes.featureChannel.on('checkDefaultDialer', () => true);
    t.fakes.featureChannel.fail('disableOverlayRunBackground', new PlatformException('ERR', 'gone'));
    await expect(vm.androidCheckDialerAppDefault()).resolves.toBeUndefined();
  });

  it('does nothing on iOS', async () => {
    const vm = await start('ios');
    await flush();
    t.fakes.featureChannel.clear();
    await vm.androidCheckDialerAppDefault();
    expect(t.fakes.featureChannel.calls).toEqual([]);
  });
});

describe('scheduleUpdate', () => {
  // Columns: platform, stored flags, expected calls, and the "already set" flag afterwards. A
  // missing auto-update flag counts as on, so the first two rows agree. With it off, nothing is
  // sent or stored. On iOS the flag is stored although no call is made, because the platform is
  // tested inside the branch, after the save.
  it.each([
    ['android', {}, ['enableSetAlarmToAutoUpdate'], true],
    ['android', { isAutoUpdateDatabase: true }, ['enableSetAlarmToAutoUpdate'], true],
    ['android', { isAutoUpdateDatabase: false }, [], undefined],
    ['android', { kIsSetUpdateAutoUpdate: true }, [], true],
    ['ios', {}, [], true],
  ] as const)('on %s with %p asks for %p', async (platform, stored, calls, flag) => {
    const vm = await start(platform, stored);
    await flush();
    t.fakes.featureChannel.clear();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.scheduleUpdate();
    await flush();
    expect(t.fakes.featureChannel.methods()).toEqual(calls);
    expect(prefs().getBool('kIsSetUpdateAutoUpdate')).toBe(flag);
    // One notification is due in each row, also where nothing was asked, since notifying stands
    // outside the condition.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks once per sign-in', async () => {
    const vm = await start('android');
    await flush();
    t.fakes.featureChannel.clear();
    await vm.scheduleUpdate();
    // Lets the unawaited save of the flag finish, so that the second call reads it as true and
    // skips the request.
    await flush();
    await vm.scheduleUpdate();
    expect(t.fakes.featureChannel.methods()).toEqual(['enableSetAlarmToAutoUpdate']);
  });

  it('ignores a platform error of the alarm request', async () => {
    const vm = await start('android');
    t.fakes.featureChannel.fail('enableSetAlarmToAutoUpdate', new PlatformException('ERR', 'no alarm'));
    await expect(vm.scheduleUpdate()).resolves.toBeUndefined();
  });
});

describe('updateValueShowNotification', () => {
  it('hides the notice and runs the action when the service accepts', async () => {
    const vm = await start('android');
    hideAttention.mockResolvedValue(success('更新しました。'));
    const action = jest.fn();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.updateValueShowNotification(action);
    await flush();
    expect(action).toHaveBeenCalledWith('更新しました。');
    expect(prefs().getBool('isShowNotificationDataSpam')).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The flag starts as false rather than absent, so a write of true would show. Listeners are told
  // once even on a refusal.
  it('leaves the notice as it was when the service refuses', async () => {
    const vm = await start('android', { isShowNotificationDataSpam: false });
    hideAttention.mockResolvedValue(failure('error', 500));
    const action = jest.fn();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.updateValueShowNotification(action);
    expect(action).not.toHaveBeenCalled();
    expect(prefs().getBool('isShowNotificationDataSpam')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the data-usage requests', () => {
  it('keeps the permission answer and posts the data read from the host', async () => {
    const vm = await start('android');
    t.fakes.featureChannel.on('checkingNetworkUsagePermission', () => true).on('getDataNetworksUsage', () => 1.25);
    expect(vm.isGrantedPermissionDataUsage).toBe(false);
    await vm.checkingDataNetworkUsagePermission();
    expect(vm.isGrantedPermissionDataUsage).toBe(true);
    await vm.getDataNetworkUsage();
    expect(updateDataUsage).toHaveBeenCalledWith(1.25);
  });

  // The read is awaited before the post, so its rejection reaches the caller and the use case is
  // not called.
  it('posts nothing when the host gives no number', async () => {
    const vm = await start('android');
    t.fakes.featureChannel.on('getDataNetworksUsage', () => null);
    await expect(vm.getDataNetworkUsage()).rejects.toThrow();
    expect(updateDataUsage).not.toHaveBeenCalled();
  });

  // The const assertion keeps the operation names as literal types, which lets vm[operation] be
  // called with type checking.
  it.each([
    ['disableMonitorApplicationReceiver', 'endMonitorApplicationReceiver'],
    ['onRequestPermissionsAndGetDataForAndroidNative', 'setupPermissionsNetworksUsage'],
    ['requestOverlayPermission', 'requestOverlayPermission'],
  ] as const)('%s sends %s', async (operation, method) => {
    const vm = await start('android');
    await flush();
    t.fakes.featureChannel.clear();
    await vm[operation]();
    expect(t.fakes.featureChannel.methods()).toEqual([method]);
  });
});
