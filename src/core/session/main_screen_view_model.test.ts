/*
 * Checks the tab shell's view model: its starting state, when it notifies listeners, and which
 * host failures reach the caller. The real feature channel wrapper runs over a recording fake, so
 * the error handling tested is that of both classes together.
 */
import { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { MissingPluginException, PlatformException } from '@/platform/method_channel';
import { RecordingMethodChannel } from '@/platform/method_channel/fake';

import { MainScreenViewModel } from './main_screen_view_model';

const channel = () => new RecordingMethodChannel('com.korvel.app/feature');

describe('MainScreenViewModel', () => {
  it('starts on home with the bar shown, and notifies when the bar is hidden or shown', () => {
    const vm = new MainScreenViewModel(new AndroidFeatureChannel(channel()));
    const seen: boolean[] = [];
    // Stores the flag as it stands at each notification, so the test also shows that it is set
    // before listeners run.
    vm.addListener(() => seen.push(vm.isHiddenBottomNavBar));
    expect([vm.currentTabIndex, vm.isHiddenBottomNavBar]).toEqual([2, false]);
    vm.updateStatusShowHideBottomNarBav(true);
    vm.updateStatusShowHideBottomNarBav(false);
    expect(seen).toEqual([true, false]);
  });

  it('tells Android that the rejected calls were looked at, and notifies also after a platform error', async () => {
    const feature = channel();
    const vm = new MainScreenViewModel(new AndroidFeatureChannel(feature));
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.setDefaultNativeValue();
    // The first call succeeded; from here the host fails, and the second call must still resolve
    // and notify, giving two notifications.
    feature.fail('setDefaultDataBlocked', new PlatformException('ERR', 'no receiver'));
    await expect(vm.setDefaultNativeValue()).resolves.toBeUndefined();
    expect(feature.methods()).toEqual(['setDefaultDataBlocked', 'setDefaultDataBlocked']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('passes a failure other than a platform error on', async () => {
    // A missing handler is not a platform error, so it passes through both classes and rejects.
    const feature = channel().fail('setDefaultDataBlocked', new MissingPluginException('no handler'));
    await expect(new MainScreenViewModel(new AndroidFeatureChannel(feature)).setDefaultNativeValue()).rejects.toThrow(
      'no handler',
    );
  });
});
