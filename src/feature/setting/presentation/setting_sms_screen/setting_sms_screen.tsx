// "SMSアシスタント設定": the way to the spam keywords, and on iOS the message-filter sheet once.
import { useEffect } from 'react';
import { View } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { errorText } from '@/core/configs/api/model/result';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { MenuLinkRow } from '@/global_widget/menu_link_row';
import { logDebug } from '@/lib/log';
import { useRead } from '@/lib/provider_react';
import { appPlatformProvider } from '@/platform/app_platform';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { PopUpOpenMessageSetting } from './pop_up_open_message_setting';
import { showMessageSettingOnce } from './setting_sms_flow';

/**
 * Shows the explanation and one row that pushes the keyword list. On arrival it also lets
 * `showMessageSettingOnce` decide whether the sheet is due; the page renders without waiting for
 * that answer.
 */
export function SettingSMSScreen() {
  const prefs = useRead(sharedPreferencesServiceProvider);
  const platform = useRead(appPlatformProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();

  // Runs after the first render, and again only if `prefs` or `platform` changes. On Android it
  // ends without showing anything; on iOS the stored flag stops every run after the sheet was
  // shown.
  useEffect(() => {
    // An effect cannot be awaited, so the rejection is caught here. If the flag cannot be stored,
    // the error is logged, the sheet stays away and the page works as usual; the next visit tries
    // again, because no flag was kept.
    showMessageSettingOnce(prefs, platform, PopUpOpenMessageSetting.show).catch((e: unknown) =>
      logDebug(`the message-setting sheet failed: ${errorText(e)}`),
    );
  }, [prefs, platform]);

  // The two dividers frame the keyword row, and the sheet is not part of this tree: it is shown
  // through the dialog host.
  return (
    <LayoutScaffoldWidget title={s.settingSpamCall} screenTitle={s.settingSMSTitle} testID="setting-sms-screen">
      <CustomTextWidget
        text={s.explainSettingScreen}
        style={textTheme.customLabelTextStyle}
        fontSize={scale.sp(15)}
        textAlign="left"
      />
      <View style={{ height: scale.h(16) }} />
      <CustomDivider />
      <MenuLinkRow
        testID="setting-sms-keywords"
        title={s.settingSpamKeyword}
        fontSize={scale.sp(17)}
        arrowSize={scale.sp(14)}
        onPress={() => void navigator.pushNamed('/keyword_sms_screen')}
      />
      <CustomDivider />
    </LayoutScaffoldWidget>
  );
}
