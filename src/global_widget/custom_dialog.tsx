import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { type DialogHandle, type DialogOptions, showDialog, useDialogClose } from '@/global_widget/popup_host';

export interface CustomDialogProps {
  message: string;
  /** The sign-in screens' form: the full width and larger texts. */
  isLarge?: boolean;
  /** Runs instead of closing; the action then closes the dialog itself. */
  onClose?: () => void;
}

/** A message with the close button "閉じる"; shown as a dialog by its caller. */
export function CustomDialog({ message, isLarge = false, onClose }: CustomDialogProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const close = useDialogClose();
  return (
    <View
      testID="custom-dialog"
      style={[
        styles.box,
        {
          borderRadius: scale.r(15),
          padding: scale.w(16),
          ...(isLarge ? { alignSelf: 'stretch' as const, marginHorizontal: scale.w(16) } : { width: scale.w(300) }),
        },
      ]}
    >
      <CustomTextWidget
        text={message}
        style={textTheme.customLabelTextStyle}
        fontSize={isLarge ? scale.sp(16) : scale.sp(13)}
      />
      <View style={{ height: isLarge ? scale.h(32) : scale.h(16) }} />
      <Pressable
        testID="custom-dialog-close"
        accessibilityRole="button"
        onPress={() => (onClose ? onClose() : close())}
        style={[styles.button, { paddingVertical: scale.h(10), paddingHorizontal: scale.w(40) }]}
      >
        <CustomTextWidget
          text={S.of().backButtonTitle}
          style={{ ...textTheme.customLabelTextStyle, color: Palette.white, fontWeight: '700' }}
          fontSize={isLarge ? scale.sp(18) : scale.sp(15)}
        />
      </Pressable>
    </View>
  );
}

/** Shows a `CustomDialog`; a tap outside closes it unless `options` say otherwise. */
export function showCustomDialog(props: CustomDialogProps, options: DialogOptions = {}): DialogHandle {
  return showDialog(() => <CustomDialog {...props} />, {
    barrierDismissible: true,
    testID: 'custom-dialog-route',
    ...options,
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.dialogGrey, alignItems: 'center' },
  button: { backgroundColor: Palette.blue, borderRadius: 999, alignSelf: 'stretch', alignItems: 'center' },
});
