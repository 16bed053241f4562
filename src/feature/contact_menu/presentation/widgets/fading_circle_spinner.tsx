import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useScale } from '@/core/configs/screen_util_init';

const DOTS = 12;
const TURN_MS = 1200;
// Phones turn it on the native side; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The feature's loading spinner: twelve dots on a circle that fade one after another. */
export function FadingCircleSpinner({
  size,
  color = Palette.slate,
  testID = 'contact-spinner',
}: {
  size?: number;
  color?: string;
  testID?: string;
}) {
  const scale = useScale();
  const edge = size ?? scale.sp(36);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const dot = edge * 0.15;
  return (
    <View style={styles.center} testID={testID} accessibilityRole="progressbar">
      <View style={{ width: edge, height: edge }}>
        {Array.from({ length: DOTS }, (_, i) => {
          const opacity = turn.interpolate(dotFade(i / DOTS));
          return (
            <View
              key={i}
              style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
              pointerEvents="none"
            >
              <Animated.View
                style={{
                  alignSelf: 'center',
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  backgroundColor: color,
                  opacity,
                }}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** A dot lights up when the turn reaches `start` and fades out over one turn. */
function dotFade(start: number): { inputRange: number[]; outputRange: number[] } {
  if (start === 0) return { inputRange: [0, 1], outputRange: [1, 0] };
  return { inputRange: [0, start - 0.001, start, 1], outputRange: [start, 0, 1, start] };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
