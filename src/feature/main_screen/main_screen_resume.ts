// What the shell repeats each time the app comes back to the foreground.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import type { IosKorvelChannel } from '@/core/native_channel/ios_korvel_channel';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import type { AppPlatform } from '@/platform/app_platform';

import type { CallSettingSheet } from './pop_up_open_call_setting';

/** Runs its one action each time the app's state becomes "resumed", and waits for it. */
export class LifecycleEventHandler {
  constructor(private readonly resumeCallBack: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
  }
}

/** The delay before the iOS update once the call-directory extension is found enabled on resume. */
export const RESUME_UPDATE_DELAY_MS = 500;

/** What the resume steps use of the shell's work. */
export interface ResumeWork {
  readonly isActive: boolean;
  readonly deps: {
    readonly platform: AppPlatform;
    readonly prefs: SharedPreferencesService;
    readonly iosChannel: Pick<IosKorvelChannel, 'getEnabledStatusForExtensionWithIdentifier'>;
    readonly androidChannel: Pick<AndroidFeatureChannel, 'flutterUpdateDatabase'>;
    readonly prompts: { readonly callSettingSheet: CallSettingSheet };
  };
  syncPhoneBook(): void;
  wait(ms: number): Promise<void>;
  startIdentifierUpdate(): void;
  startNativeRequests(): void;
}

/**
 * The resume steps, while the shell is shown: the phone-book sync; on iOS the extension check
 * with the call-setting sheet or the update; on Android the update request and the native requests.
 */
export async function runResumeSteps(work: ResumeWork): Promise<void> {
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
