// The sign-in flow shared by the serial-code and QR screens: an attempt, the question after a
// 409, the not-found dialog, the app-link confirmation and the way out after a QR sign-in.
import { StackActions } from '@react-navigation/native';

import { S } from '@/generated/l10n';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import { logDebug } from '@/lib/log';
import { appNavigationRef, RootNavigator } from '@/route/app_routes/app_navigator';

import { serialFromAppLink } from './serial_code_screen/app_link';
import type { SerialCodeViewModel } from './serial_code_screen/serial_code_view_model';

/**
 * The dialog of every failed attempt but the first 409: the code was not found, or, when the
 * device could not keep a sign-in the service accepted, the general error.
 */
export function showSignInFailure(vm: Pick<SerialCodeViewModel, 'isNotStored'>): void {
  const s = S.of();
  showCustomDialog({ message: vm.isNotStored ? s.errorText : s.messageSerialCodeNotFound, isLarge: true });
}

/**
 * What a failed attempt shows: after a 409, the question whether to sign the other device out
 * (yes runs `forcedAttempt`); otherwise the not-found dialog.
 */
function askAfterFailure(vm: SerialCodeViewModel, forcedAttempt: () => void): void {
  if (!vm.isForceLogin) {
    showSignInFailure(vm);
    return;
  }
  const s = S.of();
  void showPopupConfirmYesNoQuestion({
    message: s.popUpParentLoginMultiDevice,
    textBtnOk: s.logoutSettingTitle,
    btnCancel: () => vm.cancelForceLogin(),
    yesAction: (close) => {
      close();
      forcedAttempt();
    },
  });
}

/**
 * Signs in with the view model's code. After a 409 the user is asked whether to sign the other
 * device out; yes makes one forced attempt, which ends in `onForcedSuccess` or the not-found dialog.
 */
export function signInAskingOnce(
  vm: SerialCodeViewModel,
  onSuccess: () => void,
  onForcedSuccess: () => void = onSuccess,
): void {
  void vm.userLoginWithSerialCode(onSuccess, {
    errorCallback: () =>
      askAfterFailure(
        vm,
        () => void vm.userLoginWithSerialCode(onForcedSuccess, { errorCallback: () => showSignInFailure(vm) }),
      ),
  });
}

/** A link that carries a serial code signs in only after the user has seen its code and agreed. */
export function offerLinkSignIn(vm: SerialCodeViewModel, link: string | null | undefined, onSuccess: () => void) {
  const code = serialFromAppLink(link);
  if (code === undefined) {
    if (link) logDebug('app link without a usable serial code ignored');
    return;
  }
  const s = S.of();
  void showPopupConfirmYesNoQuestion({
    title: s.inputForSerialCodeLabel,
    message: code,
    textBtnOk: s.confirmTitle,
    yesAction: (close) => {
      close();
      vm.setSerialCode(code);
      signInAskingOnce(vm, onSuccess);
    },
  });
}

/**
 * Closes the QR screen and the sign-in screen below it; then opens the tab shell on top when
 * `openShell`. When nothing would remain, the tab shell is shown alone.
 */
function closeSignInScreens(openShell: boolean): void {
  const depth = appNavigationRef.isReady() ? (appNavigationRef.getRootState()?.routes.length ?? 0) : 0;
  if (depth <= 2) {
    RootNavigator.pushNamedAndRemoveAll('/');
    return;
  }
  appNavigationRef.dispatch(StackActions.pop(2));
  if (openShell) void RootNavigator.pushNamed('/');
}

/**
 * The way out after a QR sign-in: the sign-in screens close, and on a first sign-in the tab shell
 * opens over what was below them; after a forced sign-in on a first sign-in it is shown alone.
 */
export function leaveAfterQrSignIn({ isFirstLogin, forced }: { isFirstLogin: boolean; forced: boolean }): void {
  if (forced && isFirstLogin) RootNavigator.pushNamedAndRemoveAll('/');
  else closeSignInScreens(!forced && isFirstLogin);
}
