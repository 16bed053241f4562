// Leaving a thread, by its back button or the system back: the lists follow the phone first.
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { smsWithTypeViewModelProvider } from '@/feature/communication_tabs/presentation/sms_folder/sms_type_view_model';
import type { Ref } from '@/lib/provider';
import type { AppNavigator } from '@/route/app_routes/app_navigator';

/** How long the bottom bar shows again before a new conversation closes with its contact list. */
export const NEW_MESSAGE_CLOSE_DELAY_MS = 150;

export interface ThreadLeaving {
  /** The folder screen the thread was opened from. */
  smsType?: number;
  /** Opened as a new message from the contact list, which closes with it. */
  createdNewSMS?: boolean;
  /** Whether the thread is still shown when the refresh has ended. */
  isMounted: () => boolean;
}

/** Refreshes the local table and the open folder, then closes the thread (and the contact list under a new one). */
export async function leaveThread(reader: Pick<Ref, 'read'>, navigator: AppNavigator, leaving: ThreadLeaving) {
  await reader.read(smsViewModelProvider).updateListSMS();
  if (leaving.smsType !== undefined) await reader.read(smsWithTypeViewModelProvider).getListSmsForType(leaving.smsType);
  if (leaving.createdNewSMS) {
    reader.read(mainScreenViewModelProvider).updateStatusShowHideBottomNarBav(false);
    setTimeout(() => {
      navigator.pop();
      navigator.pop();
    }, NEW_MESSAGE_CLOSE_DELAY_MS);
  } else if (leaving.isMounted()) {
    navigator.pop();
  }
}
