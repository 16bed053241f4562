/*
 * Draws a pressable column of icon and label that hands the press straight to `onTap`; it asks for
 * no confirmation and keeps no state. Icon and text sizes both follow the screen scale.
 */
import { Pressable, StyleSheet } from 'react-native';

import { IconDelete } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';

import { CustomTextWidget } from './custom_text_widget';

export interface CustomDeleteButtonProps {
  onTap: () => void;
  testID?: string;
}

/** The waste-bin image above the label "削除". */
export function CustomDeleteButton({ onTap, testID = 'delete-button' }: CustomDeleteButtonProps) {
  // The label style is spread into a new object below, so the half-transparent black doesn't alter
  // the shared text theme.
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.box}>
      <IconDelete size={scale.h(24)} />
      <CustomTextWidget
        text={S.of().delete}
        style={{ ...textTheme.customLabelTextStyle, color: 'rgba(0, 0, 0, 0.5)' }}
        fontSize={scale.sp(10)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
