/*
 * Wraps the shared icon-and-label button with the fixed look of the contact pages, leaving the
 * label, icon and tap to the caller. The label is also the accessibility label, and sizes are
 * scaled on each render.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomIconLabelButton } from '@/global_widget/custom_icon_label_button';

export interface PhonebookImageButtonProps {
  label: string;
  /**
   * The component itself, not an element: the button creates the icon and gives it the size and
   * colour.
   */
  icon: ComponentType<IconProps>;
  onTap: () => void;
  testID?: string;
}

/** A button of the contact pages drawn as a picture: an icon and a label on a blue field. */
export function PhonebookImageButton({ label, icon, onTap, testID }: PhonebookImageButtonProps) {
  const scale = useScale();
  return (
    <CustomIconLabelButton
      testID={testID}
      accessibilityLabel={label}
      label={label}
      icon={icon}
      iconSize={scale.sp(26)}
      iconColor={Palette.white}
      fontSize={scale.sp(18)}
      smallFontSize={scale.sp(14)}
      maxLines={1}
      onTap={onTap}
      style={[styles.button, { height: scale.h(52), borderRadius: scale.r(10), paddingHorizontal: scale.w(12) }]}
    />
  );
}

/**
 * `flex: 1` makes buttons that share a row equally wide, as in the contact search row.
 */
const styles = StyleSheet.create({
  button: { flex: 1 },
});
