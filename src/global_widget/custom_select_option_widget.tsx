/*
 * Shows the current value in a pressable field and opens a menu of the items over the screen. A
 * press measures the field first; the result comes back through a callback, which works out the
 * menu's place and hands it to `showDialog`. Picking a row closes the dialog and then reports the
 * item. The field holds no choice of its own: it shows a new one when the parent passes it back as
 * `value`.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

import { CustomTextWidget } from './custom_text_widget';
import { showDialog } from './popup_host';

export interface CustomSelectOptionWidgetProps<T> {
  /**
   * Null and undefined both mean nothing is chosen; 0, false and an empty string count as chosen
   * values.
   */
  value: T | null | undefined;
  items: readonly T[];
  onChanged: (item: T) => void;
  /** What an item shows, in the field and in the menu; by default its label. */
  renderItem?: (item: T) => ReactNode;
  /** Shown in grey while no item is chosen. */
  hint?: string;
  testID?: string;
}

/** What an item shows: its text form, so an item class names itself through `toString`. */
export function selectOptionLabel(item: unknown): string {
  // `String(null)` is the text 'null', so the field tests for a missing value before it asks for a
  // label.
  return String(item);
}

/**
 * Unscaled, and shared by the row style and the height estimate in `open`; if the two differ, the
 * bottom limit of the menu is wrong.
 */
const MENU_ITEM_HEIGHT = 40;

/** Finds where the field lies on the screen (left, top and height). */
export const dropDownPlacement = {
  measure(view: View | null, done: (x: number, y: number, height: number) => void): void {
    // `measureInWindow` answers through a callback, so the menu opens after the press handler has
    // returned. Without a mounted view the answer is 0, 0, 0 and the menu goes to the top left
    // corner.
    if (view) view.measureInWindow((x, y, _width, height) => done(x, y, height));
    else done(0, 0, 0);
  },
};

/** A drop-down field; choosing an item runs `onChanged` with it. */
export function CustomSelectOptionWidget<T>({
  value,
  items,
  onChanged,
  renderItem,
  hint,
  testID = 'select-option',
}: CustomSelectOptionWidgetProps<T>) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const field = useRef<View>(null);
  const itemStyle = { ...textTheme.customTitleTextStyle, fontSize: scale.sp(16), fontWeight: '500' as const };

  const open = () => {
    const menuWidth = scale.w(200);
    // Where `scale.h(500)` is 500, 12 items take 480, while 13 would need 520, so the menu stops
    // at 500 and scrolls.
    const menuHeight = Math.min(items.length * MENU_ITEM_HEIGHT, scale.h(500));
    const show = (x: number, y: number, height: number) => {
      // Below the field while it fits on the screen, else as low as it fits.
      const left = Math.max(0, Math.min(x, scale.metrics.width - menuWidth));
      // The outer `Math.max` wins over the limit, so a menu larger than the screen starts at 0 and
      // not above its edge. With y 800, height 45, a screen 852 high and two items, 845 is cut to
      // 772.
      const top = Math.max(0, Math.min(y + height, scale.metrics.height - menuHeight));
      return showDialog<T>(
        (close) => (
          <View
            testID={`${testID}-menu`}
            style={[styles.menu, { left, top, maxHeight: scale.h(500), width: menuWidth }]}
          >
            <ScrollView persistentScrollbar showsVerticalScrollIndicator>
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="menuitem"
                  style={styles.menuItem}
                  onPress={() => {
                    // Closing first means `onChanged` can open another dialog without this menu
                    // still in place.
                    close();
                    onChanged(item);
                  }}
                >
                  {renderItem ? (
                    renderItem(item)
                  ) : (
                    <CustomTextWidget
                      text={selectOptionLabel(item)}
                      style={itemStyle}
                      textAlign="left"
                      maxLines={1}
                      overflow="ellipsis"
                    />
                  )}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ),
        { barrierDismissible: true, barrierColor: 'transparent', layout: 'overlay', testID: `${testID}-dialog` },
      );
    };
    dropDownPlacement.measure(field.current, show);
  };

  // `renderItem` draws the field only when there is a value, so it need not handle null; the hint,
  // or an empty text, stands in.
  return (
    <Pressable
      ref={field}
      testID={testID}
      accessibilityRole="combobox"
      onPress={open}
      style={[styles.field, { height: scale.isSmall ? scale.h(50) : scale.h(45) }]}
    >
      <View style={styles.value}>
        {renderItem && value !== null && value !== undefined ? (
          renderItem(value)
        ) : (
          <CustomTextWidget
            text={value === null || value === undefined ? (hint ?? '') : selectOptionLabel(value)}
            style={value === null || value === undefined ? { ...itemStyle, color: Palette.slate } : itemStyle}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
        )}
      </View>
      <IconChevron direction="down" size={scale.sp(24)} color={Palette.slate} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  value: { flex: 1, alignItems: 'flex-start' },
  menu: {
    position: 'absolute',
    backgroundColor: Palette.lightGrey,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
