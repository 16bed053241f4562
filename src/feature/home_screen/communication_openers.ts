// The home tab's ways into the Android communication tab: the call history and the SMS list.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number';
import { smsViewModelProvider, historyCallViewModelProvider } from '@/feature/communication_tabs';
import type { Ref } from '@/lib/provider';

type Reader = Pick<Ref, 'read'>;

/** The modes of the communication tab. */
const CommunicationMode = { callHistory: 0, sms: 1 } as const;

/** The rejected calls have been looked at: the spam tab's mark, the host's value and the stored flag go. */
export async function clearRejectedCallMark(reader: Reader): Promise<void> {
  reader.read(blockPhoneNumberViewModelProvider).updateDataFalse();
  await reader.read(mainScreenViewModelProvider).setDefaultNativeValue();
  await reader.read(sharedPreferencesServiceProvider).saveData(PrefKeys.isShowNotificationBlockedCall, false);
}

/** Sets the communication tab to the call history and starts reading the phone's call log. */
export function showCallHistory(reader: Reader): void {
  const history = reader.read(historyCallViewModelProvider);
  history.communicationMode = CommunicationMode.callHistory;
  void history.getAndQueryCallLogInDevice();
}

/** Sets the communication tab to the SMS list and starts reading the SMS store. */
export function showSmsList(reader: Reader): void {
  reader.read(historyCallViewModelProvider).communicationMode = CommunicationMode.sms;
  void reader.read(smsViewModelProvider).checkingAndGetSMS();
}
