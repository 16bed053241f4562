/*
 * Draws a title at 18 scaled units in a full-width box. Corners and vertical padding scale with
 * the screen, while the colours and centring are fixed in the style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useScale } from '@/core/configs/screen_util_init';

import { CustomTextWidget } from './custom_text_widget';

export interface CustomHeadingWidgetProps {
  title: string;
  /**
   * Goes on the box, not on the text inside it.
   */
  testID?: string;
}

/** A section heading: the title centred in a pale blue box. */
export function CustomHeadingWidget({ title, testID }: CustomHeadingWidgetProps) {
  const scale = useScale();
  return (
    <View testID={testID} style={[styles.box, { borderRadius: scale.r(8), paddingVertical: scale.h(8) }]}>
      <CustomTextWidget text={title} fontSize={scale.sp(18)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Palette.paleBlue, alignItems: 'center', justifyContent: 'center' },
});
