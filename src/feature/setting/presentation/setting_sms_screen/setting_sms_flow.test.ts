/*
 * Calls `showMessageSettingOnce` directly, without a screen, to pin down the order of its two
 * steps. The preferences service comes from a test container and its `saveData` is spied on, once
 * to record when the write ends and once to make it fail.
 */
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { showMessageSettingOnce } from './setting_sms_flow';

let t: TestContainer;

afterEach(async () => {
  await t.dispose();
});

describe('showMessageSettingOnce', () => {
  it('stores the flag before it shows the sheet', async () => {
    t = await createTestContainer({ platform: 'ios' });
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    const steps: string[] = [];
    // Taken before the spy is installed; otherwise the mock would call itself without end. `bind`
    // keeps the service as `this`.
    const save = prefs.saveData.bind(prefs);
    jest.spyOn(prefs, 'saveData').mockImplementation(async (key, value) => {
      const written = await save(key, value);
      // Recorded only after the write has finished, so a sheet shown while it was still running
      // would come first in `steps`.
      steps.push(`saved ${key}`);
      return written;
    });
    expect(await showMessageSettingOnce(prefs, 'ios', () => steps.push('shown'))).toBe(true);
    expect(steps).toEqual([`saved ${PrefKeys.isOpenPopUpMessageSetting}`, 'shown']);
  });

  it('shows nothing when the flag cannot be stored', async () => {
    t = await createTestContainer({ platform: 'ios' });
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    jest.spyOn(prefs, 'saveData').mockRejectedValue(new Error('disk full'));
    const show = jest.fn();
    // The error reaches the caller, which has to catch it.
    await expect(showMessageSettingOnce(prefs, 'ios', show)).rejects.toThrow('disk full');
    expect(show).not.toHaveBeenCalled();
  });
});
