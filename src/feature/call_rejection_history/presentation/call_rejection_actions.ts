// What the controls of the rejected-call screens do.
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { S } from '@/generated/l10n';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import { logDebug } from '@/lib/log';
import type { AppNavigator } from '@/route/app_routes/app_navigator';

import type { CallRejectionViewModel } from './call_rejection_view_model';
import type { DetailCallRejectionViewModel } from './detail_call_rejection_view_model';

/**
 * Deletion goes through the view model's selection: an action marks one entry or all of them, and
 * the view model then deletes without being told which. The two delete actions differ only in
 * their title and in what they mark.
 */
export function callRejectionListActions(
  vm: CallRejectionViewModel,
  detail: Pick<DetailCallRejectionViewModel, 'checkPhoneNumberHasEnabledCall'>,
  navigator: Pick<AppNavigator, 'pushNamed'>,
) {
  const s = S.of();
  // The marking is passed as a function so that it runs on yes and not when the question opens.
  const askDeletion = (title: string, select: () => void) =>
    void showPopupConfirmYesNoQuestion({
      title,
      message: s.deleteUserDeviceContent,
      yesAction: (close) => {
        // Must come before the deletion, which takes no ids and depends on the selection made
        // here.
        select();
        void vm.deleteListPhoneNumbersInDatabase();
        close();
      },
      // Clears the marks, so a cancelled question leaves nothing selected for a later deletion.
      btnCancel: () => vm.setAllMapValuesToFalse(),
    });

  return {
    open(entry: HistoryBlockedEntity): void {
      // The check starts before the detail opens and is not awaited, so its answer may arrive
      // while the screen already shows. An entry without isBlockList counts as 1, a block-list
      // number.
      void detail.checkPhoneNumberHasEnabledCall(entry.phoneNumber ?? '', entry.isBlockList ?? 1);
      void navigator.pushNamed('/detail_call_rejection_screen', { phoneDetail: entry });
    },
    deleteOne(entry: HistoryBlockedEntity): void {
      askDeletion(s.deleteListTitle, () => vm.updateMapValue(entry));
    },
    deleteAll(): void {
      askDeletion(s.deleteBlockList, () => vm.setAllMapValuesToTrue());
    },
  };
}

export function detailCallRejectionActions(
  vm: DetailCallRejectionViewModel,
  entry: HistoryBlockedEntity,
  navigator: Pick<AppNavigator, 'pop'>,
  showFailure: (message: string) => void,
) {
  const s = S.of();
  return {
    /** Asks first; yes deletes the entry and closes the question and the detail. */
    delete(): void {
      void showPopupConfirmYesNoQuestion({
        title: s.deleteHistoryTitle,
        message: s.deleteUserDeviceContent,
        // The question stays open until the outcome is known: only the success callback closes it
        // and leaves the detail.
        yesAction: (close) =>
          void vm.deleteListPhoneNumbersInDatabase(
            (error) => {
              // The cause goes to the log, while the user sees a general text.
              logDebug(error);
              showFailure(s.errorText);
            },
            entry.id,
            (message) => {
              logDebug(message);
              close();
              navigator.pop();
            },
          ),
      });
    },
    // Unlike delete, this acts at once without a question.
    allow(): void {
      void vm.allowIncomingCall(entry);
    },
  };
}
