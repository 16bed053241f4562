/*
 * Animates one value from 0 to 1 in an endless loop and turns it into the indicator's horizontal
 * position, using the track width measured at layout. Before the first layout the width is 0, so
 * the indicator has no size and nothing is seen.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { TAB_SELECTED_COLOR } from '@/global_widget/tab_bar_icons';
import { isBrowserBuild } from '@/platform/app_platform';

const useNativeDriver = !isBrowserBuild();

/** A thin progress bar without a known end: blue track, pink indicator running across it. */
export function ImportProgressBar({ bottom }: { bottom: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const indicator = width * 0.35;
  // On a track 200 wide the indicator is 70 wide and travels from -70 to 200. It begins and ends
  // just outside the clipped track, which hides the jump back at each repeat.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-indicator, width] });
  return (
    <View
      testID="import-progress-bar"
      accessibilityRole="progressbar"
      style={[styles.track, { bottom }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      pointerEvents="none"
    >
      <Animated.View style={[styles.indicator, { width: indicator, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 4,
    overflow: 'hidden',
    backgroundColor: Palette.blue,
  },
  indicator: { height: 4, backgroundColor: TAB_SELECTED_COLOR },
});
