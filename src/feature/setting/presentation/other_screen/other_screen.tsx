// "その他": the terms of use and the privacy policy.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead } from '@/lib/provider_react';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { HelpPages, openHelpPage } from '@/utils/helper';

export function OtherScreen() {
  useRead(sharedPreferencesServiceProvider);
  const launcher = useRead(urlLauncherProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const rows = [
    { key: 'terms', title: s.termsOfServiceTitle, path: HelpPages.rule },
    { key: 'privacy', title: s.privacyPolicyTitle, path: HelpPages.privacy },
  ];
  return (
    <LayoutScaffoldWidget title={s.otherSettingTitle} isColoredHeader isShowBackButton testID="other-screen">
      {rows.map((row) => (
        <Fragment key={row.key}>
          <Pressable
            testID={`other-${row.key}`}
            accessibilityRole="link"
            onPress={() => void openHelpPage(row.path, launcher)}
            style={[styles.row, { paddingVertical: scale.h(16) }]}
          >
            <View style={styles.fill}>
              <CustomTextWidget
                text={row.title}
                style={textTheme.customLabelTextStyle}
                fontSize={scale.sp(18)}
                textAlign="left"
              />
            </View>
            <IconNext size={10} />
          </Pressable>
          <CustomDivider />
        </Fragment>
      ))}
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
