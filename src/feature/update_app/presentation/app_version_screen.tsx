// The installed and the published version as the last update check stored them.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { S } from '@/generated/l10n';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { openWebPageQuietly } from '@/utils/helper';

import { IconUpdated, IconUpdateNeeded } from './update_icons';

/**
 * Shows stored values and starts no check itself, so its content is as old as the last check that
 * stored something. The stored flag picks the icon, the text and whether the button appears; the
 * two versions are not compared here.
 */
export function AppVersionScreen() {
  const prefs = useWatch(sharedPreferencesServiceProvider);
  const launcher = useRead(urlLauncherProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();

  // Before any check both versions are empty and the labels end after "ver".
  const storeVersion = prefs.getString(PrefKeys.storeVersion) ?? '';
  const localVersion = prefs.getString(PrefKeys.localVersion) ?? '';
  // Left undefined when absent, which openStore uses to tell that there is no page.
  const storeLink = prefs.getString(PrefKeys.appStoreLink);
  // An absent flag counts as up to date, so no update is demanded before a check has run.
  const needsUpdate = prefs.getBool(PrefKeys.isNeedUpdateApp) === true;

  // The button depends on the update flag and not on the link, so it can be pressed with no page
  // stored; the press then does nothing. A stored link goes through openWebPageQuietly, and the
  // screen tests expect script links and other schemes to open nothing.
  const openStore = () => {
    if (storeLink === undefined) return;
    void openWebPageQuietly(storeLink, launcher);
  };
  // The const assertion keeps the literal type '400'; a plain string would not fit the fontWeight
  // type of a text style.
  const plain = { ...textTheme.customLabelTextStyle, fontWeight: '400' as const };
  return (
    <LayoutScaffoldWidget
      title={s.otherUpdateVersionTitle}
      isColoredHeader
      isShowBackButton
      testID="app-version-screen"
    >
      <ScrollView contentContainerStyle={[styles.column, { gap: scale.h(16), paddingTop: scale.h(24) }]}>
        <CustomTextWidget text={s.appVersionInformation} style={textTheme.customTitleTextStyle} />
        {needsUpdate ? <IconUpdateNeeded size={80} /> : <IconUpdated size={80} />}
        <CustomTextWidget
          testID="app-version-state"
          text={needsUpdate ? s.appUpdateRequired : s.appIsUpToDate}
          style={plain}
          fontSize={scale.sp(18)}
        />
        <View style={styles.versions}>
          <CustomTextWidget
            testID="app-version-current"
            text={s.currentVersion(localVersion)}
            style={plain}
            fontSize={scale.sp(14)}
          />
          <CustomTextWidget
            testID="app-version-store"
            text={s.storeVersion(storeVersion)}
            style={plain}
            fontSize={scale.sp(14)}
          />
        </View>
        {needsUpdate ? (
          <CustomSettingButtonWidget
            testID="app-version-update-button"
            title={s.updateAppButton}
            textColor={Palette.blue}
            borderColor={Palette.blue}
            borderRadius={30}
            isBlueArrow
            onTap={openStore}
          />
        ) : null}
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * The column style is passed as contentContainerStyle because a ScrollView lays out its children
 * there and rejects alignItems in its own style.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  versions: { alignItems: 'center', gap: 4 },
});
