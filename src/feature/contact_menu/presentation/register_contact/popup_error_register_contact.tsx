// The dialog of a full favourites or emergency list: edit the registered entries, or go back.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { type DialogHandle, showDialog } from '@/global_widget/popup_host';

/**
 * Props of the dialog component. The caller of showPopupErrorRegisterContact supplies the message
 * and onClose, while close comes from the dialog host.
 */
export interface PopupErrorRegisterContactProps {
  messagePopup: string;
  /** True for the edit button, false for the back button; the dialog has closed by then. */
  onClose: (isEdit: boolean) => void;
  /**
   * Takes the dialog down and carries no choice; the choice travels through onClose alone.
   */
  close: () => void;
}

export function PopupErrorRegisterContact({ messagePopup, onClose, close }: PopupErrorRegisterContactProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Both buttons end here, so the order is the same for either choice: the dialog is closed first
  // and the caller is told second. A callback that navigates, as after the edit button, therefore
  // does not start while the dialog is still to be closed. A press on edit runs close() and then
  // onClose(true).
  const finish = (isEdit: boolean) => {
    close();
    onClose(isEdit);
  };
  return (
    <View
      testID="popup-error-register-contact"
      style={[styles.box, { borderRadius: scale.r(8), padding: scale.w(16), gap: scale.h(16) }]}
    >
      <CustomTextWidget
        testID="popup-error-register-message"
        text={messagePopup}
        style={{ ...textTheme.customLabelTextStyle, color: Palette.black, fontWeight: '500' }}
        fontSize={scale.sp(20)}
      />
      <Pressable
        testID="popup-error-register-edit"
        accessibilityRole="button"
        onPress={() => finish(true)}
        style={[styles.button, styles.edit, { borderRadius: scale.r(8), paddingVertical: scale.h(10) }]}
      >
        <CustomTextWidget
          text={s.titleButtonEditInPopupErrorRegisterContact}
          style={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
          fontSize={scale.sp(28)}
        />
      </Pressable>
      <Pressable
        testID="popup-error-register-back"
        accessibilityRole="button"
        onPress={() => finish(false)}
        style={[styles.button, styles.back, { borderRadius: scale.r(8), paddingVertical: scale.h(10) }]}
      >
        <CustomTextWidget
          text={s.titleButtonBackFavorite}
          style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
          fontSize={scale.sp(26)}
        />
      </Pressable>
    </View>
  );
}

/** Opens the full-list dialog; a tap outside does not close it. */
export function showPopupErrorRegisterContact(messagePopup: string, onClose: (isEdit: boolean) => void): DialogHandle {
  // The host hands its own close function to the builder, which passes it on as a prop. onClose
  // goes only to the component, which calls it from its two buttons, so a dialog closed in another
  // way reports no choice.
  return showDialog(
    (close) => <PopupErrorRegisterContact messagePopup={messagePopup} onClose={onClose} close={close} />,
    {
      barrierDismissible: false,
      barrierColor: AppColors.kColorBackgroundPopup,
      testID: 'popup-error-register-route',
    },
  );
}

/**
 * Only values that need no scaling stand here, since this object is built once when the module
 * loads, outside any component, where useScale cannot be called. Radius, padding and gap are added
 * inline.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderWidth: 2, borderColor: Palette.black, marginHorizontal: 16 },
  button: { alignItems: 'center' },
  edit: { backgroundColor: Palette.pink },
  back: { backgroundColor: Palette.lightGrey, borderWidth: 1, borderColor: Palette.black },
});
