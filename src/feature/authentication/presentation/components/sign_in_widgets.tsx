// Pieces the sign-in screens share.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface SignInButtonProps {
  text: string;
  /** Blue when the action can run, grey otherwise; the tap is passed on either way. */
  enabled: boolean;
  onTap: () => void;
  testID: string;
}

/** The wide, centred action button of a sign-in screen. */
export function SignInButton({ text, enabled, onTap, testID }: SignInButtonProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <View style={styles.center}>
      <CustomInkwellButtonWidget
        testID={testID}
        text={text}
        onTap={onTap}
        width={scale.w(250)}
        height={scale.h(45)}
        borderRadius={scale.r(20)}
        color={enabled ? Palette.blue : Palette.grey}
        textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
      />
    </View>
  );
}

/** The maker's line at the foot of a sign-in screen. */
export function SignInFooter() {
  const textTheme = useTextTheme();
  return <CustomTextWidget text={S.of().forCompanyDesignTitle} style={textTheme.customTitleItemTextStyle} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
});
