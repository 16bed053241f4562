/*
 * Draws a tappable tile whose parts share the width by flex weights: 1 for an icon or a space, 5
 * for the texts, 1 for the arrow or a space. The arrow and icon settings together decide which
 * side parts exist. The texts go through `CustomTextWidget`, which picks the smaller sizes on
 * small screens.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { type IconProps, IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

import { CustomTextWidget } from './custom_text_widget';

export interface CustomSettingButtonWidgetProps {
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still adds an empty text.
   */
  subTitle?: string;
  icon?: ComponentType<IconProps>;
  /** Default: black. */
  iconColor?: string;
  /** Drawn over the tile, 6 from its top and left edges. */
  badge?: ReactNode;
  onTap: () => void;
  /** Default: 60 h. */
  height?: number;
  /** Default: the full width. */
  width?: number | `${number}%`;
  /** Space kept around the tile. */
  padding?: number;
  backgroundColor?: string;
  /** Default: `backgroundColor`, or blue when both are absent. */
  borderColor?: string;
  /** Default: 10 r. */
  borderRadius?: number;
  /** Default: `customLabelTextStyle` in `textColor`. */
  textStyle?: TextStyle;
  /**
   * Has no effect when `textStyle` is given.
   */
  textColor?: string;
  /** Absent: the arrow shows (with a leading space when there is no icon). */
  isShowArrow?: boolean;
  isBlueArrow?: boolean;
  /**
   * Ignored while `isBlueArrow` is true.
   */
  isWhiteArrow?: boolean;
  testID?: string;
}

/** A menu tile: optional icon, title and sub-title, and the arrow. */
export function CustomSettingButtonWidget({
  title,
  subTitle,
  icon: Icon,
  iconColor = Palette.black,
  badge,
  onTap,
  height,
  width = '100%',
  padding,
  backgroundColor,
  borderColor,
  borderRadius,
  textStyle,
  textColor,
  isShowArrow,
  isBlueArrow = false,
  isWhiteArrow = false,
  testID,
}: CustomSettingButtonWidgetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // A given `textStyle` replaces the label style as a whole, yet its font size does not show,
  // since both texts below pass their own `fontSize`.
  const base: TextStyle = textStyle ?? {
    ...textTheme.customLabelTextStyle,
    ...(textColor ? { color: textColor } : null),
  };
  // With only a background set, the edge takes the same colour and blends in.
  const edgeColor = borderColor ?? backgroundColor ?? Palette.blue;
  const variant = isBlueArrow ? 'blue' : isWhiteArrow ? 'white' : 'black';
  // An absent `isShowArrow` without an icon adds a leading space, so the text block sits between
  // two equal parts; with true, the block starts at the left edge. With false, an icon gets a
  // trailing space as its counterpart, and without an icon the texts take the whole row. The badge
  // is a sibling of the tile, because the tile's `overflow: 'hidden'` would clip it at the rounded
  // corners.
  return (
    <View style={{ padding, width }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={[
          styles.tile,
          {
            height: height ?? scale.h(60),
            backgroundColor,
            borderColor: edgeColor,
            borderRadius: borderRadius ?? scale.r(10),
          },
        ]}
      >
        {isShowArrow === undefined && !Icon ? <View testID="setting-leading-space" style={styles.weight1} /> : null}
        {Icon ? (
          <View style={[styles.weight1, styles.center]}>
            <Icon size={scale.sp(24)} color={iconColor} />
          </View>
        ) : null}
        <View style={[styles.weight5, { paddingHorizontal: scale.w(8) }]}>
          <CustomTextWidget
            text={title}
            style={base}
            fontSize={scale.sp(18)}
            smallFontSize={scale.sp(14)}
            textAlign="right"
          />
          {subTitle !== undefined ? (
            <CustomTextWidget
              text={subTitle}
              style={base}
              fontSize={scale.sp(15)}
              smallFontSize={scale.sp(10)}
              textAlign="right"
            />
          ) : null}
        </View>
        {isShowArrow !== false ? (
          <View style={[styles.weight1, styles.center]}>
            <IconNext size={scale.sp(16)} variant={variant} />
          </View>
        ) : Icon ? (
          <View testID="setting-trailing-space" style={styles.weight1} />
        ) : null}
      </Pressable>
      {badge !== undefined ? <View style={styles.badge}>{badge}</View> : null}
    </View>
  );
}

/**
 * Weights 1, 5 and 1 split an inner width of 350 into 50, 250 and 50.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.25, overflow: 'hidden' },
  weight1: { flex: 1 },
  weight5: { flex: 5, alignItems: 'flex-end', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, left: 6 },
});
