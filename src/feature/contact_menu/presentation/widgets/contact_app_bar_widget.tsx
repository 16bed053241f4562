/*
 * Draws the contact header as a row of arrow, title and an invisible second arrow. A tap on the
 * visible arrow pops the page and then calls onBack, while a tap on the title only pops. With
 * isHideBackButton both arrows are left out together, so the title stays centred either way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

export interface ContactAppBarWidgetProps {
  title: string;
  isHideBackButton?: boolean;
  /** Runs after the back arrow closed the page. */
  onBack?: () => void;
}

/** The header of the contact screens: a back arrow and the title, centred. */
export function ContactAppBarWidget({ title, isHideBackButton = false, onBack }: ContactAppBarWidgetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  // One element is used twice, so the visible arrow and its invisible counterpart have the same
  // size at any scale.
  const arrow = <IconChevron direction="left" size={scale.sp(22)} color={Palette.black} />;
  return (
    <View testID="contact-app-bar" style={[styles.row, { paddingHorizontal: scale.w(16), paddingBottom: scale.h(16) }]}>
      {isHideBackButton ? null : (
        <Pressable
          testID="contact-app-bar-back"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // The page is popped first, so onBack must not count on it still being the current
            // one.
            navigator.pop();
            onBack?.();
          }}
        >
          {arrow}
        </Pressable>
      )}
      <View style={styles.title}>
        <CustomTextWidget
          testID="contact-app-bar-title"
          text={title}
          style={{ ...textTheme.customTitleTextStyle, color: Palette.black, fontWeight: '600' }}
          fontSize={scale.sp(24)}
          smallFontSize={scale.sp(18)}
          maxLines={4}
          overflow="ellipsis"
          onPress={() => navigator.pop()}
        />
      </View>
      {isHideBackButton ? null : (
        <View style={styles.hidden} importantForAccessibility="no-hide-descendants">
          {arrow}
        </View>
      )}
    </View>
  );
}

/**
 * Opacity 0 hides the second arrow but keeps its width, and the title with flex 1 fills the space
 * between two equal sides. Removing it would shift the title to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  hidden: { opacity: 0 },
});
