// A menu row: its label on the left and the arrow on the right, the whole row tappable.
import { Pressable, StyleSheet, View } from 'react-native';

import { IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

import { CustomTextWidget } from './custom_text_widget';

export interface MenuLinkRowProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Default: 18 sp. */
  fontSize?: number;
  /** Default: 16 sp. */
  arrowSize?: number;
  /** `link` for a row that opens a page outside the app. */
  role?: 'button' | 'link';
}

export function MenuLinkRow({ title, onPress, testID, fontSize, arrowSize, role = 'button' }: MenuLinkRowProps) {
  const scale = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      onPress={onPress}
      style={[styles.row, { paddingVertical: scale.h(16) }]}
    >
      <MenuRowLabel title={title} fontSize={fontSize} />
      <IconNext size={arrowSize ?? scale.sp(16)} />
    </Pressable>
  );
}

/** The label of a menu row, taking the row's free width; 18 sp unless told. */
export function MenuRowLabel({ title, fontSize }: { title: string; fontSize?: number }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <View style={styles.fill}>
      <CustomTextWidget
        text={title}
        style={textTheme.customLabelTextStyle}
        fontSize={fontSize ?? scale.sp(18)}
        textAlign="left"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
