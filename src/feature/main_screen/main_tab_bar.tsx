/*
 * Draws the bottom row of tabs from a list of items and reports a press as the item's position in
 * that list. The bar keeps no selection of its own: the caller passes selectedIndex in, and a
 * press changes nothing on screen until the caller sends a new value. Sizes come from the caller's
 * scale, except the bottom inset, which is added as it is. The rejected-call badge is the one part
 * that reads outside state, through its own hook.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { FontFamilies } from '@/constants/theme';
import type { Scale } from '@/core/configs/screen_util';
import { useRejectedCallBadge } from '@/feature/block_phone_number';
import {
  IconNotificationCallReject,
  type TabIconProps,
  TAB_SELECTED_COLOR,
  TAB_UNSELECTED_COLOR,
} from '@/global_widget/tab_bar_icons';

export const TAB_BAR_COLOR = Palette.paleBlue;

export interface TabItem {
  /**
   * Must differ between tabs, as it is the React list key and part of the test ID: "home" gives
   * "tab-home".
   */
  readonly key: string;
  readonly title: string;
  readonly icon: ComponentType<TabIconProps>;
  /** Design width of the icon. */
  readonly iconWidth: number;
  /** The spam tab carries the badge of a new rejected call (Android). */
  readonly hasRejectedCallBadge?: boolean;
}

/** The bar's height without the bottom inset, and the space above its items. */
export function tabBarMetrics(scale: Scale, bottomInset: number): { height: number; paddingTop: number } {
  // With an inset of 34 the bar is scale.h(72) + 34 high and its items start scale.h(10) down;
  // with 0 it is scale.h(78) high and they start scale.h(6) down.
  const inset = bottomInset > 0;
  return { height: scale.h(inset ? 72 : 78), paddingTop: scale.h(inset ? 10 : 6) };
}

/** The badge of the spam tab. */
function RejectedCallBadge() {
  // The hook sits in its own component so that it runs only where a badge may show; hooks cannot
  // be called conditionally inside the bar's loop.
  if (!useRejectedCallBadge()) return null;
  return (
    <View style={styles.badge} pointerEvents="none">
      <IconNotificationCallReject size={8} testID="tab-badge-rejected-call" />
    </View>
  );
}

export interface MainTabBarProps {
  items: readonly TabItem[];
  /**
   * A position in items, so reordering the tabs changes what a stored index means.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  scale: Scale;
  bottomInset: number;
  showBadge: boolean;
}

export function MainTabBar({ items, selectedIndex, onSelect, scale, bottomInset, showBadge }: MainTabBarProps) {
  const { height, paddingTop } = tabBarMetrics(scale, bottomInset);
  return (
    <View
      testID="main-tab-bar"
      style={[styles.bar, { height: height + bottomInset, paddingTop, paddingBottom: bottomInset }]}
    >
      {items.map((item, index) => {
        // An index outside the list selects no tab; nothing here clamps it.
        const selected = index === selectedIndex;
        const Icon = item.icon;
        return (
          <Pressable
            key={item.key}
            testID={`tab-${item.key}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.title}
            style={styles.item}
            onPress={() => onSelect(index)}
          >
            <View>
              <Icon width={scale.w(item.iconWidth)} height={scale.h(34)} selected={selected} />
              {showBadge && item.hasRejectedCallBadge ? <RejectedCallBadge /> : null}
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.title,
                {
                  fontSize: scale.sp(12),
                  lineHeight: scale.sp(12) * 1.4,
                  color: selected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR,
                },
              ]}
            >
              {item.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: TAB_BAR_COLOR, alignItems: 'flex-start' },
  item: { flex: 1, alignItems: 'center' },
  title: { fontFamily: FontFamilies.text('600'), fontWeight: '600' },
  badge: { position: 'absolute', top: 6, right: 0 },
});
