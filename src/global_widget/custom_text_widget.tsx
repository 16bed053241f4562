import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useTextTheme, withAppFace } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface CustomTextWidgetProps {
  text: string;
  /** Default: `customLabelTextStyle`. */
  style?: TextStyle;
  /** Logical size (scale it with `sp`); replaces the size of `style`. */
  fontSize?: number;
  /** Replaces the size on a small screen. */
  smallFontSize?: number;
  textAlign?: TextStyle['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  testID?: string;
  onPress?: () => void;
}

/** Text in the app's label style that takes a smaller size on small phones. */
export function CustomTextWidget({
  text,
  style,
  fontSize,
  smallFontSize,
  textAlign = 'center',
  overflow,
  maxLines,
  testID,
  onPress,
}: CustomTextWidgetProps) {
  const scale = useScale();
  const theme = useTextTheme();
  const base = style ?? theme.customLabelTextStyle;
  let size = fontSize ?? base.fontSize;
  if (smallFontSize !== undefined && scale.isSmall) size = smallFontSize;
  // A weight set over a named style is drawn with the face of that weight.
  const resolved: TextStyle = withAppFace({ ...base, fontSize: size, textAlign, writingDirection: 'ltr' });
  // A line height set for the style's own size keeps its proportion at the new size.
  if (base.lineHeight !== undefined && base.fontSize && size !== undefined && size !== base.fontSize) {
    resolved.lineHeight = (base.lineHeight * size) / base.fontSize;
  }
  return (
    <Text
      testID={testID}
      style={StyleSheet.flatten(resolved)}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'tail' : undefined}
      onPress={onPress}
      suppressHighlighting
    >
      {text}
    </Text>
  );
}
