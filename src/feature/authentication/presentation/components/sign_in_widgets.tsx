// Pieces the sign-in screens share.
import { type ReactNode, useContext } from 'react';
import { type ScrollViewProps, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { defaultTheme } from '@/constants/theme';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface SignInButtonProps {
  text: string;
  /** Blue when the action can run, grey otherwise; the tap is passed on either way. */
  enabled: boolean;
  onTap: () => void;
  testID: string;
}

/** The wide, centred action button of a sign-in screen. */
export function SignInButton({ text, enabled, onTap, testID }: SignInButtonProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <View style={styles.center}>
      <CustomInkwellButtonWidget
        testID={testID}
        text={text}
        onTap={onTap}
        width={scale.w(250)}
        height={scale.h(45)}
        borderRadius={scale.r(20)}
        color={enabled ? Palette.blue : Palette.grey}
        textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
      />
    </View>
  );
}

/** The maker's line at the foot of a sign-in screen. */
function SignInFooter() {
  const textTheme = useTextTheme();
  return <CustomTextWidget text={S.of().forCompanyDesignTitle} style={textTheme.customTitleItemTextStyle} />;
}

export interface SignInPageFrameProps {
  testID: string;
  isLoading: boolean;
  /** Space above and below the content, inside the safe area. */
  edge: number;
  /** Space between the parts. */
  gap: number;
  paddingHorizontal?: number;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children: ReactNode;
}

/** A sign-in page: its parts spread down a scrolling page over the maker's line, covered while loading. */
export function SignInPageFrame({
  testID,
  isLoading,
  edge,
  gap,
  paddingHorizontal,
  keyboardShouldPersistTaps,
  children,
}: SignInPageFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <CoverLoading isLoading={isLoading}>
      <View style={styles.page} testID={testID}>
        <ScrollView
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          contentContainerStyle={[
            styles.content,
            {
              gap,
              paddingHorizontal,
              paddingTop: (insets?.top ?? 0) + edge,
              paddingBottom: (insets?.bottom ?? 0) + edge,
            },
          ]}
        >
          {children}
          <SignInFooter />
        </ScrollView>
      </View>
    </CoverLoading>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  page: { flex: 1, backgroundColor: defaultTheme.scaffoldBackgroundColor },
  content: { flexGrow: 1, justifyContent: 'space-between' },
});
