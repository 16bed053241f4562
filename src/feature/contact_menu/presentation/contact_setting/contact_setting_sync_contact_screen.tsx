// The contact settings (sync switch and export) or, on Android, the missed-call setting.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';

import { contactSettingSyncContactViewModelProvider } from './contact_setting_sync_contact_view_model';

/**
 * One page with two modes, chosen by the prop: the missed-call switch alone, or the sync switch
 * with a divider and the export entry. The switches are drawn from the view model's fields, and a
 * tap just asks for a change. That is why the sync switch stays put until the service accepts,
 * while the missed-call switch moves at once.
 */
export function ContactSettingSyncContactScreen({ isChangeToShowMissCall }: { isChangeToShowMissCall: boolean }) {
  // Watched for its loading flag, which puts the cover over the rows while the book is busy. The
  // switch values come from the view model below.
  const book = useWatch(contactMenuProvider);
  const vm = useWatch(contactSettingSyncContactViewModelProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Runs after the first draw, so the view model's initial values (sync off, missed calls on) can
  // show until open() has read the stored ones and notified.
  useEffect(() => {
    void vm.open();
  }, [vm]);

  // A copy with its own colour, so the theme's style object isn't changed. The switch label and
  // the export label share it.
  const label = { ...textTheme.customLabelTextStyle, color: Palette.black };
  const labelSize = { fontSize: scale.sp(18), smallFontSize: scale.sp(15) };
  return (
    <LayoutScaffoldWidget
      title={isChangeToShowMissCall ? s.enableShowMissCallTitle : s.contactSettingsTitle}
      isColoredHeader
      isShowBackButton
      isNoPadding
      testID="contact-setting-screen"
    >
      <CoverLoading isLoading={book.isLoading}>
        <View style={[styles.row, { paddingHorizontal: scale.w(24), paddingVertical: scale.h(12) }]}>
          <CustomTextWidget
            text={isChangeToShowMissCall ? s.textSettingOnOffShowMissCall : s.textSettingOnOffSyncContact}
            style={label}
            {...labelSize}
            textAlign="left"
          />
          {isChangeToShowMissCall ? (
            <CustomSwitchButton
              testID="contact-setting-miss-call"
              value={vm.isEnableShowMissCall}
              onChanged={(value) => void vm.changeShowMissCall(value)}
            />
          ) : (
            <CustomSwitchButton
              testID="contact-setting-sync"
              value={vm.isAutoSyncPhoneBook}
              onChanged={(value) => void vm.changeSyncPhoneBook(value)}
            />
          )}
        </View>
        {isChangeToShowMissCall ? null : (
          <>
            <CustomDivider />
            <Pressable
              testID="contact-setting-export"
              accessibilityRole="button"
              onPress={() => void vm.exportFileVCF()}
              style={{ paddingHorizontal: scale.w(24), paddingVertical: scale.h(24) }}
            >
              <CustomTextWidget text={s.textExportFileVCF} style={label} {...labelSize} textAlign="left" />
            </Pressable>
          </>
        )}
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * Holds just the fixed layout; the paddings depend on the screen scale and are therefore set
 * inline during rendering.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
