// The detail of one blocked number: its level icon, number, name, reading and note; edit and removal.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { BlockLevelIcon } from './block_level_icon';
import { showFailureBanner } from './block_list_banners';
import { blockPhoneNumberViewModelProvider } from './block_phone_number_view_model';

/** What the number line shows while no entry is loaded. */
const PLACEHOLDER_NUMBER = '+81123456789';

/**
 * Draws whatever entry the shared view model holds and starts no load itself, so
 * getDataBlockPhoneNumberInDatabase has to be called elsewhere for the number to appear. Until
 * then the placeholder number shows and both edit and removal are off.
 */
export function BlockPhoneNumberDetail() {
  const vm = useWatch(blockPhoneNumberViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Undefined before a load, during one, after a failed one and once a removal has finished, so
  // each read of it below needs a fallback.
  const entry = vm.phoneNumberBlockedEntity;
  // Also false while a removal runs, although the entry is still shown then. removeCurrentEntry
  // checks the same getter again, whereas the edit button relies on being disabled here.
  const canChange = vm.canChangeEntry;

  // Runs after drawing and only when the load state or the texts change, so other notifications of
  // the view model, such as the loading flag, don't raise the banner again.
  useEffect(() => {
    if (vm.entryLoad === 'failed') showFailureBanner(s.errorText);
  }, [vm.entryLoad, s]);

  // The two fallbacks work separately: a loaded entry without a country code is still formatted
  // with '+81'.
  const number = formatPhoneNumber(entry?.phoneNumber ?? PLACEHOLDER_NUMBER, entry?.countryCode ?? '+81');
  // Gives null for an absent or empty text, so that line takes up neither height nor a gap in the
  // column.
  const label = (text: string | undefined, testID: string, fontSize = scale.sp(16)) =>
    text ? (
      <CustomTextWidget testID={testID} text={text} style={textTheme.customLabelTextStyle} fontSize={fontSize} />
    ) : null;

  // The number stays on one line by shrinking. With a width of 390 and w(32) equal to 32, 13
  // characters allow 358 / 8.06 = 44.4, so the sp(34) limit wins; 20 characters allow 358 / 12.4 =
  // 28.9, which is used if sp(34) is larger. Removal pops the screen through the done callback,
  // which also runs after a failed service step, so a banner can be raised just before the screen
  // closes.
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <LayoutScaffoldWidget
        title={s.disableSpamCallTitle}
        screenTitle={s.blockPhoneNumberDetailScreenTitle}
        testID="block-phone-number-detail"
      >
        <ScrollView contentContainerStyle={{ gap: scale.h(12), paddingBottom: scale.h(24) }}>
          <View style={styles.editRow}>
            <Pressable
              testID="block-detail-edit"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canChange }}
              disabled={!canChange}
              onPress={() =>
                void navigator.pushNamed('/add_edit_block_phone_number', { phoneNumberBlockedEntity: entry })
              }
            >
              <CustomTextWidget
                text={s.blockPhoneNumberEditTitle}
                style={{ ...textTheme.customLabelTextStyle, color: canChange ? Palette.blue : Palette.grey }}
              />
            </Pressable>
          </View>
          <View style={styles.center}>
            <BlockLevelIcon color={entry?.phoneColor} size={scale.sp(96)} big />
          </View>
          <CustomTextWidget
            testID="block-detail-number"
            text={number}
            style={textTheme.customTitleTextStyle}
            fontSize={Math.min(scale.sp(34), (scale.metrics.width - scale.w(32)) / (number.length * 0.62))}
            maxLines={1}
            overflow="clip"
          />
          <CustomDivider />
          {label(entry?.userName, 'block-detail-name', scale.sp(22))}
          {label(entry?.userSpelling, 'block-detail-reading')}
          {entry?.phoneType ? (
            <>
              <CustomDivider />
              {label(entry.phoneType, 'block-detail-note')}
            </>
          ) : null}
          <CustomDivider />
          <View
            pointerEvents={canChange ? 'auto' : 'none'}
            style={{ opacity: canChange ? 1 : 0.4, marginTop: scale.h(16) }}
          >
            <CustomSettingButtonWidget
              testID="block-detail-remove"
              title={s.blockPhoneNumberRemoveButton}
              isShowArrow={false}
              onTap={() => void vm.removeCurrentEntry(showFailureBanner, () => navigator.pop())}
            />
          </View>
        </ScrollView>
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

const styles = StyleSheet.create({
  editRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  center: { alignItems: 'center' },
});
