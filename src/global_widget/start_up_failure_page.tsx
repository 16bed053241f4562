// What shows when the start-up could not open the app's storage: a plain page with a retry.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';

import { CustomInkwellButtonWidget } from './custom_inkwell_button_widget';
import { CustomTextWidget } from './custom_text_widget';

/**
 * Holds no state of its own: a tap on the button goes straight to `onRetry`, so the caller decides
 * what a retry does and when this page gives way to another.
 */
export function StartUpFailurePage({ onRetry }: { onRetry: () => void }) {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  // The button's text style is a copy of the title style with `color` written after the spread, so
  // white replaces the title's colour there and the heading keeps its own.
  return (
    <View style={[styles.page, { gap: scale.h(24), paddingHorizontal: scale.w(40) }]} testID="start-up-failure">
      <CustomTextWidget text={s.errorText} style={textTheme.customTitleTextStyle} />
      <CustomInkwellButtonWidget
        testID="start-up-retry"
        text={s.refreshButton}
        onTap={onRetry}
        borderRadius={30}
        color={Palette.blue}
        textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
      />
    </View>
  );
}

/**
 * `flex: 1` takes the space the parent offers, which gives the centring room to work in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.pageBackground },
});
