// What the entries of the spam-call hub do besides opening their screens.
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number';
import { callRejectionViewModelProvider } from '@/feature/call_rejection_history';
import { logDebug } from '@/lib/log';
import type { Ref } from '@/lib/provider';

type Reader = Pick<Ref, 'read'>;

/** What the hub read at its last build. */
export interface HubMarks {
  /** "isShowNotificationBlockedCall". */
  readonly isShowNotificationBlockedCall: boolean;
  /** The new-rejected-call flag. */
  readonly isNewRejectedCall: boolean;
}

/** Before the rejected calls are shown: clears their marks when one was set, and reloads them. */
export function prepareHistory(reader: Reader, marks: HubMarks): void {
  clearMarksBeforeHistory(reader, marks);
  void reader.read(callRejectionViewModelProvider).getFullDataFromSQLite();
}

/** Clears the mark of new rejected calls, the host's value and the stored flag when one was set. */
export function clearMarksBeforeHistory(reader: Reader, marks: HubMarks): void {
  if (!marks.isShowNotificationBlockedCall && !marks.isNewRejectedCall) return;
  reader
    .read(mainScreenViewModelProvider)
    .setDefaultNativeValue()
    .catch((e: unknown) => logDebug(`setDefaultDataBlocked failed: ${errorText(e)}`));
  reader.read(blockPhoneNumberViewModelProvider).updateDataFalse();
  reader
    .read(sharedPreferencesServiceProvider)
    .saveData(PrefKeys.isShowNotificationBlockedCall, false)
    .catch((e: unknown) => logDebug(`saving the badge flag failed: ${errorText(e)}`));
}
