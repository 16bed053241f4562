// What the shell repeats each time the app comes back to the foreground.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { AppLifecycleState } from '@/platform/app_lifecycle';

import type { MainScreenWork } from './main_screen_start_up';

/** Runs its one action each time the app's state becomes "resumed", and waits for it. */
export class LifecycleEventHandler {
  constructor(private readonly resumeCallBack: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
  }
}

/** The delay before the iOS update once the call-directory extension is found enabled on resume. */
export const RESUME_UPDATE_DELAY_MS = 500;

/**
 * The resume steps, while the shell is shown: the phone-book sync; on iOS the extension check
 * with the call-setting sheet or the update; on Android the update request and the native requests.
 */
export async function runResumeSteps(work: MainScreenWork): Promise<void> {
  const { deps } = work;
  const { prefs } = deps;
  if (!work.isActive) return;
  if (prefs.getBool(PrefKeys.isAutoSyncPhoneBook) === true) work.syncPhoneBook();
  if (deps.platform === 'ios') {
    const enabled = await deps.iosChannel.getEnabledStatusForExtensionWithIdentifier();
    if (!work.isActive) return;
    if (enabled) {
      if (prefs.getBool(PrefKeys.isOpenPopUpCallSetting) === true) {
        if (deps.prompts.callSettingSheet.isOpen) deps.prompts.callSettingSheet.close();
        await prefs.remove(PrefKeys.isOpenPopUpCallSetting);
      }
      await work.wait(RESUME_UPDATE_DELAY_MS);
      if (!work.isActive) return;
      work.startIdentifierUpdate();
    } else if (prefs.getBool(PrefKeys.isOpenPopUpCallSetting) !== true) {
      deps.prompts.callSettingSheet.show();
      await prefs.saveData(PrefKeys.isOpenPopUpCallSetting, true);
    }
  }
  if (deps.platform === 'android') {
    await deps.androidChannel.flutterUpdateDatabase();
    if (!work.isActive) return;
    work.startNativeRequests();
  }
}
