/*
 * Draws a page header whose title stays centred on the full width, whatever the two side slots
 * hold. The title is laid out absolutely and drawn first, so the side slots lie above it, and its
 * `box-none` wrapper takes no touches itself. The coloured outer box adds the top safe-area inset
 * as padding, so the bar's 45 scaled units start below a notch.
 */
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/app_colors';
import { useScale } from '@/core/configs/screen_util_init';

export interface CustomDefaultAppBarWidgetProps {
  title: ReactNode;
  /** Default: an empty box. */
  leading?: ReactNode;
  /**
   * Rendered as an array, so the elements need keys.
   */
  actions?: ReactNode[];
  /** Default: the light grey of the page. */
  backgroundColor?: string;
  testID?: string;
}

/** The page header: a bar of the full width, 45 high, with the title centred. */
export function CustomDefaultAppBarWidget({
  title,
  leading,
  actions,
  backgroundColor = Palette.pageBackground,
  testID = 'app-bar',
}: CustomDefaultAppBarWidgetProps) {
  const scale = useScale();
  // Read from the context directly: with no provider it is null, and the inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={{ backgroundColor, paddingTop: insets?.top ?? 0 }}>
      <View style={[styles.bar, { height: scale.h(45) }]}>
        <View style={styles.title} pointerEvents="box-none">
          {title}
        </View>
        <View style={styles.side}>{leading ?? null}</View>
        <View style={styles.side}>{actions ?? null}</View>
      </View>
    </View>
  );
}

/**
 * The 56 on both sides keeps the title off the slots: in a bar 390 wide it gets 390 - 112 = 278. A
 * slot wider than 56 would cover part of it.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 56,
    right: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 48, paddingHorizontal: 8 },
});
