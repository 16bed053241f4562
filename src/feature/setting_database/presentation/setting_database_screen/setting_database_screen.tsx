// The automatic-update setting of the caller-identification data.
import { StyleSheet, View } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { settingDataBaseViewModelProvider } from './setting_database_view_model';

/**
 * Draws the switch and, below it, one of two things: the status line while automatic updating is
 * on, or the entry to the status screen while it is off. It keeps no state of its own; what
 * changes comes from the watched view model.
 */
export function SettingDatabaseScreen() {
  const vm = useWatch(settingDataBaseViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // A copy of the label style with normal weight; spreading it leaves the shared theme style
  // untouched.
  const plain = { ...textTheme.customLabelTextStyle, fontWeight: '400' as const };

  // Nothing is drawn while the status is unknown, that is, until a check has answered, so the
  // screen does not claim either state too early.
  const status =
    vm.databaseStatus === 'unknown' ? null : (
      <CustomTextWidget
        testID="setting-database-status"
        text={vm.databaseStatus === 'updated' ? s.databaseUpdated : s.databaseNeedUpdate}
        style={plain}
        textAlign="left"
      />
    );

  // Two values of the view model drive this tree. The switch shows `switchValue`, which moves as
  // soon as it is tapped, but the part below follows `isAutoUpdateDatabase`, which changes only
  // when the service has accepted. Tapping from on to off therefore shows the switch off with the
  // status line still there until the reply comes; after a refusal only the switch has to move
  // back.
  return (
    <LayoutScaffoldWidget
      title={s.spamCallTitle}
      screenTitle={s.settingsDatabaseUpdateDatabaseTitle}
      isNoPadding
      testID="setting-database-screen"
    >
      <CoverLoading isLoading={vm.isLoading}>
        <View style={{ paddingHorizontal: scale.w(16), paddingVertical: scale.h(16), gap: scale.h(14) }}>
          <CustomTextWidget text={s.settingsDatabaseAutoUpdateDatabaseForLastTitle} style={plain} textAlign="left" />
          <CustomDivider />
          <View style={styles.switchRow}>
            <CustomTextWidget text={s.settingsDatabaseAutoUpdateSwitchButton} textAlign="left" />
            <CustomSwitchButton
              testID="setting-database-switch"
              value={vm.switchValue}
              disabled={vm.isChanging}
              onChanged={(value) => void vm.settingAutoUpdateDatabase(value)}
            />
          </View>
          <CustomDivider />
          {vm.isAutoUpdateDatabase ? (
            status
          ) : (
            <CustomSettingButtonWidget
              testID="setting-database-check"
              title={s.settingsDatabaseUpdateDatabaseButton}
              isShowArrow
              onTap={() => void navigator.pushNamed('/update_database_screen')}
            />
          )}
        </View>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * Puts the label and the switch at opposite ends of the row.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
