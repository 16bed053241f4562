// The rows of the watch-over setting screens: a title with its control on the right, and the
// field's error under it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export function SettingRow({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) }]}>
      <CustomTextWidget text={title} style={label} fontSize={scale.sp(16)} textAlign="left" />
      <View style={[styles.control, { gap: scale.w(6) }]}>{children}</View>
    </View>
  );
}

/** The error of a setting field, in red on the right. */
export function SettingError({ text, testID }: { text: string; testID: string }) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(8) }}>
      <CustomTextWidget
        testID={testID}
        text={text}
        style={{ ...label, color: Palette.red }}
        fontSize={scale.sp(14)}
        textAlign="right"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  control: { flexDirection: 'row', alignItems: 'center' },
});
