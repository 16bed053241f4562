import type { ComponentType } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

import { CustomTextWidget } from './custom_text_widget';

export interface CustomIconLabelButtonProps {
  label: string;
  onTap: () => void;
  /** Absent: the label alone. */
  icon?: ComponentType<IconProps>;
  iconSize?: number;
  /** Absent: the icon's own colours. */
  iconColor?: string;
  /** The icon above the label instead of before it. */
  isVertical?: boolean;
  /** Default: `customTitleTextStyle` in `textColor`. */
  textStyle?: TextStyle;
  /** Default: white. */
  textColor?: string;
  fontSize?: number;
  smallFontSize?: number;
  maxLines?: number;
  /** The box: its size, colours, border and corners over a blue field that centres its content. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A button with a label and, before or above it, an icon; the caller gives the box its shape. */
export function CustomIconLabelButton({
  label,
  onTap,
  icon: Icon,
  iconSize,
  iconColor,
  isVertical = false,
  textStyle,
  textColor = Palette.white,
  fontSize,
  smallFontSize,
  maxLines,
  style,
  accessibilityLabel,
  testID,
}: CustomIconLabelButtonProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const inRow = Icon !== undefined && !isVertical;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={[styles.box, inRow ? styles.row : null, style]}
    >
      {Icon ? (
        <>
          <Icon size={iconSize} color={iconColor} />
          <View style={inRow ? { width: scale.w(8) } : { height: scale.h(8) }} />
        </>
      ) : null}
      <CustomTextWidget
        text={label}
        style={textStyle ?? { ...textTheme.customTitleTextStyle, color: textColor }}
        fontSize={fontSize}
        smallFontSize={smallFontSize}
        maxLines={maxLines}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.blue },
  row: { flexDirection: 'row' },
});
