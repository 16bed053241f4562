/*
 * Draws one tappable tab whose selected look comes wholly from its props: the same flag picks the
 * background, goes to the icon and is reported to accessibility. It keeps no selection of its own,
 * so a tap only calls onTap, and the look changes once the parent passes a new flag.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { PageIconProps } from '@/constants/phonebook_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface TitlePageViewWidgetProps {
  title: string;
  /** The page's icon, drawn for the selected flag. */
  icon: ComponentType<PageIconProps>;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

const SELECTED_BACKGROUND = 'rgba(33, 150, 243, 0.15)';

/** One page button of the contacts tab: its icon over its title, light blue while selected. */
export function TitlePageViewWidget({ title, icon: Icon, isSelected, onTap, testID }: TitlePageViewWidgetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Only the base size depends on the small-screen flag: 26 or 30 is the size before scale.r, not
  // the drawn one. The title gets both of its sizes and leaves the choice to CustomTextWidget.
  const iconSize = scale.isSmall ? 26 : 30;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.box, { backgroundColor: isSelected ? SELECTED_BACKGROUND : Palette.lightGrey }]}
    >
      <Icon size={scale.r(iconSize)} selected={isSelected} />
      <View style={{ height: scale.h(8) }} />
      <CustomTextWidget
        text={title}
        style={{ ...textTheme.customLabelTextStyle, color: Palette.black, fontWeight: '600' }}
        fontSize={scale.sp(16)}
        smallFontSize={scale.sp(12)}
        maxLines={1}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
