import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface ButtonManagementDeviceProps {
  label: string;
  icon: ComponentType<IconProps>;
  /** Without it the tile is an empty space of its size. */
  onTap?: () => void;
  testID?: string;
}

/** A function tile of the watch-over tab: the icon above the label. */
export function ButtonManagementDevice({ label, icon: Icon, onTap, testID }: ButtonManagementDeviceProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const box = [styles.tile, { height: scale.h(120), margin: scale.w(6), borderRadius: scale.r(12) }];
  if (!onTap) return <View testID={testID} style={[box, styles.empty]} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[box, styles.shown]}>
      <Icon size={scale.h(52)} />
      <View style={{ height: scale.h(8) }} />
      <CustomTextWidget
        text={label}
        style={textTheme.customLabelTextStyle}
        fontSize={scale.sp(16)}
        smallFontSize={scale.sp(13)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shown: { borderWidth: 1.5, borderColor: Palette.blue, backgroundColor: Palette.white },
  empty: { borderWidth: 0 },
});
