/*
 * Draws one pressable folder row from its props alone. It reads no view model and does no
 * navigation, so the folder overview and the move dialog share it and each decides through
 * `onPress` what a tap does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type IconProps, IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface AndroidSmsFolderLayoutProps {
  Icon: (props: IconProps) => React.JSX.Element;
  name: string;
  onPress: () => void;
  testID?: string;
}

/** One folder: its icon, its name and a chevron, with a line below. */
export function AndroidSmsFolderLayout({ Icon, name, onPress, testID }: AndroidSmsFolderLayoutProps) {
  const scale = useScale();
  const text = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={[styles.row, { paddingVertical: scale.h(14), gap: scale.w(14) }]}>
        <Icon size={scale.sp(30)} />
        <View style={styles.name}>
          <CustomTextWidget text={name} style={text.customTitleTextStyle} textAlign="left" maxLines={1} />
        </View>
        <IconNext size={scale.sp(16)} />
      </View>
      <CustomDivider />
    </Pressable>
  );
}

/**
 * The name takes the width left between the two icons, which keeps the chevron at the right edge
 * however short the name is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
