/*
 * Draws a pressable box from defaults and overrides, with its text centred. Default height and
 * width are scaled to the screen, but values passed in are used as given, so a caller scales its
 * own. Pressing dims the box and, on Android, adds a ripple.
 */
import { Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

import { CustomTextWidget } from './custom_text_widget';

export interface ButtonBorder {
  width: number;
  color: string;
}

export interface CustomInkwellButtonWidgetProps {
  text: string;
  onTap: () => void;
  /**
   * Used as given, without scaling.
   */
  borderRadius: number;
  /** Default: 50 h. */
  height?: number;
  /** Default: 150 w. */
  width?: number | `${number}%`;
  /** Default: white. */
  color?: string;
  /** Default: 1.5 wide in `color`. */
  border?: ButtonBorder | null;
  /** Default: `customLabelTextStyle`. */
  textStyle?: TextStyle;
  testID?: string;
}

/** A rounded button with its text centred. */
export function CustomInkwellButtonWidget({
  text,
  onTap,
  borderRadius,
  height,
  width,
  color = Palette.white,
  border,
  textStyle,
  testID,
}: CustomInkwellButtonWidgetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Undefined and null differ here: undefined yields 1.5 in `color`, null stays null and leads to
  // width 0 below. Using `??` would give the null case a border too.
  const edge = border === undefined ? { width: 1.5, color } : border;
  const box: ViewStyle = {
    height: height ?? scale.h(50),
    width: width ?? scale.w(150),
    backgroundColor: color,
    borderRadius,
    borderWidth: edge?.width ?? 0,
    borderColor: edge?.color,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: false }}
      style={({ pressed }) => [styles.box, box, pressed ? styles.pressed : null]}
    >
      <CustomTextWidget text={text} style={textStyle ?? textTheme.customLabelTextStyle} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the content off at the rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
