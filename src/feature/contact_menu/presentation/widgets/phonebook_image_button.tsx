import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface PhonebookImageButtonProps {
  label: string;
  icon: ComponentType<IconProps>;
  onTap: () => void;
  testID?: string;
}

/** A button of the contact pages drawn as a picture: an icon and a label on a blue field. */
export function PhonebookImageButton({ label, icon: Icon, onTap, testID }: PhonebookImageButtonProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.button, { height: scale.h(52), borderRadius: scale.r(10), paddingHorizontal: scale.w(12) }]}
    >
      <Icon size={scale.sp(26)} color={Palette.white} />
      <View style={{ width: scale.w(8) }} />
      <CustomTextWidget
        text={label}
        style={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
        fontSize={scale.sp(18)}
        smallFontSize={scale.sp(14)}
        maxLines={1}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.blue,
  },
});
