/*
 * Shows a row of equal segments with a thumb that slides to the one matching `value`. The layout
 * pass reports the track's width, from which the segment width and then the thumb's target follow,
 * and an effect animates towards it. A press only calls `onChange`; the thumb moves once the
 * parent passes the new `value`.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { isBrowserBuild } from '@/platform/app_platform';

import { CustomTextWidget } from './custom_text_widget';

export interface Segment<T> {
  /**
   * Matched with `===`, so an object must be the same instance. Its string form serves as the
   * React key and must differ between segments.
   */
  readonly value: T;
  readonly label: string;
}

export interface CustomSlidingSegmentedControlProps<T> {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  /** How long the thumb slides to a new segment. */
  slideMs?: number;
  testID?: string;
}

/**
 * Browsers have no native animation driver, so there the slide runs in JavaScript.
 */
const useNativeDriver = !isBrowserBuild();

/** Segments side by side; a white thumb slides under the chosen one. */
export function CustomSlidingSegmentedControl<T>({
  segments,
  value,
  onChange,
  slideMs = 100,
  testID,
}: CustomSlidingSegmentedControlProps<T>) {
  const scale = useScale();
  const theme = useTextTheme();
  const [width, setWidth] = useState(0);
  // `findIndex` gives -1 for an unknown value, and the thumb then rests under the first segment.
  // Pressing that segment still calls `onChange`, since the press compares values, not indexes.
  const index = Math.max(
    0,
    segments.findIndex((s) => s.value === value),
  );
  const [offset] = useState(() => new Animated.Value(0));
  const segmentWidth = segments.length > 0 ? width / segments.length : 0;

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: index * segmentWidth,
      duration: slideMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    slide.start();
    // Stopping leaves `offset` where it is, so a change in mid-slide continues from there.
    return () => slide.stop();
  }, [offset, index, segmentWidth, slideMs]);

  // Takes off the track's padding of 2 on both sides: a layout width of 204 leaves 200, so four
  // segments are 50 wide and index 2 moves the thumb by 100.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 4);
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.track, { height: scale.h(36) }]}>
      {width > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-thumb` : undefined}
          style={[styles.thumb, { width: segmentWidth, transform: [{ translateX: offset }] }]}
          pointerEvents="none"
        />
      ) : null}
      {segments.map((segment, i) => (
        <Pressable
          key={String(segment.value)}
          testID={testID ? `${testID}-${String(segment.value)}` : undefined}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={styles.segment}
          onPress={() => {
            if (segment.value !== value) onChange(segment.value);
          }}
        >
          <CustomTextWidget text={segment.label} style={theme.customTitleItemTextStyle} maxLines={1} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 9, padding: 2, backgroundColor: Palette.lightGrey },
  thumb: {
    position: 'absolute',
    top: 2,
    bottom: 2,
    left: 2,
    borderRadius: 7,
    backgroundColor: Palette.white,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
