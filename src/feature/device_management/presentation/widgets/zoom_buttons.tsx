/*
 * Draws a small white box with a plus and a minus button over the view that holds it, and reports
 * a press to the parent as a step of 1 or -1. No zoom level is kept here, so whoever passes
 * `onZoom` applies the step and keeps it in range.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/** The plus and minus over the top-left corner of a map. */
export function ZoomButtons({ onZoom }: { onZoom: (step: 1 | -1) => void }) {
  const scale = useScale();
  const label = useTextTheme().customTitleTextStyle;
  const button = (step: 1 | -1, text: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onZoom(step)}
      style={[styles.zoomButton, { width: scale.w(40), height: scale.w(40) }]}
    >
      <CustomTextWidget text={text} style={label} fontSize={scale.sp(24)} />
    </Pressable>
  );
  return (
    <View style={[styles.zoomBox, { top: scale.h(8), left: scale.w(8), borderRadius: scale.r(6) }]}>
      {button(1, '+', 'map-zoom-in')}
      <View style={styles.zoomLine} />
      {button(-1, '−', 'map-zoom-out')}
    </View>
  );
}

/**
 * The absolute position lets the box lie over the map without taking layout space, and the hidden
 * overflow cuts the square buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  zoomBox: { position: 'absolute', backgroundColor: Palette.white, overflow: 'hidden', elevation: 2 },
  zoomButton: { alignItems: 'center', justifyContent: 'center' },
  zoomLine: { height: 1, backgroundColor: Palette.grey },
});
