import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AppPlatform } from '@/platform/app_platform';

/**
 * On iOS, the first time: stores "isOpenPopUpMessageSetting" and only then shows the sheet, so it never
 * comes back however it was closed. True when it was shown.
 */
export async function showMessageSettingOnce(
  prefs: SharedPreferencesService,
  platform: AppPlatform,
  show: () => void,
): Promise<boolean> {
  if (platform !== 'ios' || prefs.getBool(PrefKeys.isOpenPopUpMessageSetting) === true) return false;
  await prefs.saveData(PrefKeys.isOpenPopUpMessageSetting, true);
  show();
  return true;
}
