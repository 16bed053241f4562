/*
 * Draws a tile in one of two shapes: with a tap handler a bordered button, without one a bare view
 * of the same flex, height, margin and corner radius. A row therefore keeps its columns when one
 * of its tiles leads nowhere; label and icon are not drawn in that case.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomIconLabelButton } from '@/global_widget/custom_icon_label_button';

export interface ButtonManagementDeviceProps {
  label: string;
  icon: ComponentType<IconProps>;
  /** Without it the tile is an empty space of its size. */
  onTap?: () => void;
  testID?: string;
}

/** A function tile of the watch-over tab: the icon above the label. */
export function ButtonManagementDevice({ label, icon, onTap, testID }: ButtonManagementDeviceProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Shared by both branches, which is what keeps an empty tile as large as a shown one. The scaled
  // sizes come from a hook, so they cannot move into the static sheet.
  const box = [styles.tile, { height: scale.h(120), margin: scale.w(6), borderRadius: scale.r(12) }];
  // Returns after the hooks have run, so their order holds if a tile gains or loses its handler
  // between renders.
  if (!onTap) return <View testID={testID} style={[box, styles.empty]} />;
  return (
    <CustomIconLabelButton
      testID={testID}
      label={label}
      icon={icon}
      iconSize={scale.h(52)}
      isVertical
      textStyle={textTheme.customLabelTextStyle}
      fontSize={scale.sp(16)}
      smallFontSize={scale.sp(13)}
      onTap={onTap}
      style={[box, styles.shown]}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shown: { borderWidth: 1.5, borderColor: Palette.blue, backgroundColor: Palette.white },
  empty: { borderWidth: 0 },
});
