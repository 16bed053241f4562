// The mark of a rejected call not yet looked at, on the spam tab and the home tile.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { checkingBlockedPhoneNumberDataProvider } from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
import { useRead, useWatch } from '@/lib/provider_react';

/** Whether a rejected call waits to be looked at: "isShowNotificationBlockedCall" is true or one was just reported. */
export function useRejectedCallBadge(): boolean {
  const prefs = useRead(sharedPreferencesServiceProvider);
  const flag = useWatch(checkingBlockedPhoneNumberDataProvider);
  return prefs.getBool(PrefKeys.isShowNotificationBlockedCall) === true || flag.value === true;
}
