/*
 * Draws the common frame of a page and gives the title, the back button and the close strip one
 * shared way out, a pop with the result true. The flags depend on each other: the logo replaces
 * the title, a coloured header drops the line below it and is required for the back button, and
 * transparency overrides the colours of both header and page. The component keeps no state of its
 * own; sizes come from the scale hook, and the body takes the height that is left.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { HeaderLogo, IconCancel, IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { defaultTheme } from '@/constants/theme';
import { useScale } from '@/core/configs/screen_util_init';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { CustomDefaultAppBarWidget } from './custom_default_app_bar_widget';
import { CustomTextWidget } from './custom_text_widget';

export interface LayoutScaffoldWidgetProps {
  title?: string;
  /** The text of the close strip under the header. */
  screenTitle?: string;
  /**
   * Wins over `title`. The logo gets no press handler, so unlike the title it does not close the
   * page.
   */
  isShowLogo?: boolean;
  isColoredHeader?: boolean;
  /**
   * Has an effect only together with `isColoredHeader`.
   */
  isShowBackButton?: boolean;
  /**
   * Wins over `backgroundColor` and over the header colour of `isColoredHeader`.
   */
  isTransparent?: boolean;
  isNoPadding?: boolean;
  /** Background of the close strip. */
  screenTitleColor?: string;
  /** Background of the page; the theme's when absent. */
  backgroundColor?: string;
  /** The body. */
  children?: ReactNode;
  testID?: string;
}

/** The frame of a page: header, the line or close strip under it, and the body. */
export function LayoutScaffoldWidget({
  title,
  screenTitle,
  isShowLogo = false,
  isColoredHeader = false,
  isShowBackButton = false,
  isTransparent = false,
  isNoPadding = false,
  screenTitleColor = Palette.transparent,
  backgroundColor,
  children,
  testID,
}: LayoutScaffoldWidgetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  // The `true` reaches whoever pushed the page; a page closed without these controls gives
  // undefined instead.
  const closePage = () => navigator.pop(true);

  const headerTitle = isShowLogo ? (
    <HeaderLogo height={scale.h(26)} />
  ) : (
    <CustomTextWidget
      testID="layout-title"
      text={title ?? ''}
      style={{ ...textTheme.customTitleTextStyle, color: isColoredHeader ? Palette.black : Palette.blue }}
      maxLines={1}
      overflow="ellipsis"
      onPress={closePage}
    />
  );
  const leading =
    isColoredHeader && isShowBackButton ? (
      <Pressable testID="layout-back" accessibilityRole="button" onPress={closePage} hitSlop={8}>
        <IconChevron direction="left" size={scale.sp(28)} color={Palette.black} />
      </Pressable>
    ) : undefined;
  // Transparency is tested first, so a header that is both transparent and coloured ends up
  // transparent. A plain header passes no colour at all.
  const headerColor = isTransparent ? Palette.transparent : isColoredHeader ? Palette.paleBlue : undefined;

  // The strip is left out only when `screenTitle` is undefined; an empty string still draws the
  // strip with its icon, and it still closes the page.
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: isTransparent
            ? Palette.transparent
            : (backgroundColor ?? defaultTheme.scaffoldBackgroundColor),
        },
      ]}
    >
      <CustomDefaultAppBarWidget title={headerTitle} leading={leading} backgroundColor={headerColor} />
      {isColoredHeader ? null : (
        <View style={styles.lineBox} testID="layout-line">
          <View style={styles.line} />
        </View>
      )}
      {screenTitle !== undefined ? (
        <View testID="layout-close-strip" style={[styles.strip, { backgroundColor: screenTitleColor }]}>
          <Pressable
            testID="layout-close-strip-button"
            accessibilityRole="button"
            onPress={closePage}
            style={[styles.stripRow, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }]}
          >
            <IconCancel size={scale.h(24)} />
            <View style={{ width: scale.w(10) }} />
            <CustomTextWidget
              text={screenTitle}
              style={textTheme.customTitleTextStyle}
              fontSize={scale.sp(18)}
              smallFontSize={scale.sp(16)}
            />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.body, isNoPadding ? null : { marginHorizontal: scale.w(16), marginVertical: scale.h(16) }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  lineBox: { height: 2, justifyContent: 'center' },
  line: { height: 1, backgroundColor: Palette.blue },
  strip: { borderTopWidth: 0.5, borderTopColor: Palette.blue },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
