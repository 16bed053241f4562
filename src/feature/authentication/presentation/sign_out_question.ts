// The sign-out from the home panel and from the menu: a yes/no question, then the sign-out.
import { globalKeyMainScreen } from '@/core/session/main_screen_state';
import type { UserLogOutViewModel } from '@/feature/authentication/presentation/user_log_out_view_model';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';

export function askSignOut(userLogOut: Pick<UserLogOutViewModel, 'userLogOut'>): Promise<void> {
  return showPopupConfirmYesNoQuestion({
    message: S.of().logoutConfirmMessage,
    yesAction: (close) => {
      close();
      // Not awaited: the question is already closed, and the result arrives through one of the
      // callbacks.
      void userLogOut.userLogOut({
        // A sign-out with a failed local step still comes here, carrying that failure along.
        successCallback: (_message, failure) =>
          void globalKeyMainScreen.currentState?.backToSerialCodePageWhenLogout(failure),
        // `||` rather than `??`, because a failed transfer reports "" and must show the general
        // error.
        errorCallback: (message) => CustomFlushBar.showFailed(message || S.of().errorText),
      });
    },
  });
}
