// Whether the caller-identification data are current, when they were last updated, and the update by hand.
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { BackgroundUpdateSuccess, BackgroundWarning, IconUpdatedNonWh, IconUpdateWh } from './update_database_pictures';
import { updateDatabaseViewModelProvider } from './update_database_view_model';

/**
 * The view model decides all the variable content here through two separate flags. The updated
 * flag picks the background, the icon and the status text, while hasLastUpdate adds the date line.
 * They can disagree: after a failed check with a stored time, the warning look appears together
 * with that time.
 */
export function UpdateDatabaseScreen() {
  // The view model starts its check in its constructor, so reading it here for the first time is
  // enough to begin the check; no effect hook is needed.
  const vm = useWatch(updateDatabaseViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Shared by the texts that lie on the coloured background. The manual button's label sets blue
  // instead, because that button is filled white.
  const white = { ...textTheme.customLabelTextStyle, color: Palette.white };
  // False until the check has answered, so the warning variant is what lies under the loading
  // cover at first.
  const updated = vm.isDatabaseUpdated;

  // The manual button stays pressable while loading; a second press is harmless because
  // updateDatabase returns at once when isLoading is set. Closing pops with true whether or not an
  // update was stored, so the caller can't read success from it. Without the hasLastUpdate guard
  // the line would show the current time, the fallback in lastUpdateText.
  return (
    <View style={styles.page} testID="update-database-screen">
      <CoverLoading isLoading={vm.isLoading}>
        <LayoutScaffoldWidget title={s.spamCallTitle} isTransparent isNoPadding>
          {updated ? <BackgroundUpdateSuccess /> : <BackgroundWarning />}
          <Pressable
            testID="update-database-close"
            accessibilityRole="button"
            onPress={() => navigator.pop(true)}
            style={[styles.closeRow, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }]}
          >
            <IconCancel size={scale.h(24)} color={Palette.white} testID="icon_cancel_wh" />
            <View style={{ width: scale.w(10) }} />
            <CustomTextWidget text={s.updateDatabaseScreenTitle} style={white} fontSize={scale.sp(18)} />
          </Pressable>
          <View style={[styles.body, { gap: scale.h(16), paddingHorizontal: scale.w(24) }]}>
            {updated ? <IconUpdateWh size={scale.sp(96)} /> : <IconUpdatedNonWh size={scale.sp(96)} />}
            <CustomTextWidget
              testID="update-database-status"
              text={updated ? s.databaseUpdated : s.databaseNeedUpdate}
              style={white}
              fontSize={scale.sp(20)}
            />
            {vm.hasLastUpdate ? (
              <CustomTextWidget
                testID="update-database-last-update"
                text={`${s.updateDatabaseLastUpdatedTitle}${vm.lastUpdateText}`}
                style={white}
                fontSize={scale.sp(15)}
              />
            ) : null}
            <View style={{ height: scale.h(16) }} />
            <Pressable
              testID="update-database-manual"
              accessibilityRole="button"
              onPress={() => void vm.updateDatabase()}
              style={[styles.manual, { height: scale.h(56), borderRadius: scale.h(28) }]}
            >
              <CustomTextWidget
                text={s.updateManuallyTitle}
                style={{ ...textTheme.customLabelTextStyle, color: Palette.blue }}
                fontSize={scale.sp(18)}
              />
            </Pressable>
          </View>
        </LayoutScaffoldWidget>
      </CoverLoading>
    </View>
  );
}

/**
 * Sizes that depend on the screen come from the useScale hook and are therefore set inline. The
 * stretch on the manual button overrides the centring of body, so it fills the padded width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightGrey },
  closeRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 0.5, borderTopColor: Palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  manual: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
