// "迷惑キーワードの設定": the keywords on the service, each with its delete button, and the way to add one.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconAddCircle, IconCheckCircleOutline } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import {
  type KeywordSMSViewModel,
  keywordSMSViewModelProvider,
} from '@/feature/setting/presentation/keyword_sms_view_model';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

/**
 * Black at half opacity, shared by the icon and the text of the delete-all control so that they
 * match.
 */
const HALF_BLACK = 'rgba(0, 0, 0, 0.5)';

/** Asks before deleting; OK starts the delete of `ids` and closes the question. */
function confirmDelete(vm: KeywordSMSViewModel, ids: readonly string[]): void {
  // Texts are looked up at each press, when the question is built.
  const s = S.of();
  void showPopupConfirmYesNoQuestion({
    title: s.deleteKeywordTitle,
    message: s.deleteUserDeviceContent,
    // The popup hands over its own close function and relies on this action to call it; without
    // that call the question would stay open after OK.
    yesAction: (close) => {
      // Not awaited, so the question closes at once while the delete runs on. Progress and result
      // reach the user through the list screen, which watches the same view model.
      void vm.deleteListKeywordsOnServer(ids);
      close();
    },
  });
}

/**
 * Knows nothing of the view model: the parent passes in what a press does. The text sits in the
 * stretching cell, so a long keyword uses the free width and the button stays at the end of the
 * row.
 */
function KeywordRow({ keyword, onDelete }: { keyword: SMSFilterEntity; onDelete: () => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <>
      <View testID={`keyword-row-${keyword.id}`} style={[styles.row, { paddingVertical: scale.h(10) }]}>
        <View style={styles.fill}>
          <CustomTextWidget text={keyword.content} style={textTheme.customLabelTextStyle} textAlign="left" />
        </View>
        <CustomDeleteButton testID={`keyword-delete-${keyword.id}`} onTap={onDelete} />
      </View>
      <CustomDivider />
    </>
  );
}

/**
 * Shows what the view model holds and keeps no copy of its own. Watching the provider redraws the
 * page when the view model notifies, so a finished fetch or delete appears without further wiring
 * here. Deleting one row and deleting all share confirmDelete and differ only in the IDs: with
 * rows 1, 2 and 3, a press on row 2 passes one ID and the delete-all control passes three in list
 * order.
 */
export function KeywordSMSScreen() {
  const vm = useWatch(keywordSMSViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();

  // Fetches after the first render, and again only if the provider gives another view model. The
  // add screen does not rely on this effect: its view model starts a fetch itself after a
  // successful add.
  useEffect(() => {
    void vm.getListKeywordOnServer();
  }, [vm]);

  // Read once per render, so the delete-all control and the rows agree. With an empty list the
  // control is left out, and no question about deleting nothing can be opened.
  const keywords = vm.keywordEntities;
  const label = textTheme.customLabelTextStyle;
  // The cover wraps the whole scaffold, so the loading state applies to the add and delete
  // controls as well as the rows.
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <LayoutScaffoldWidget title={s.settingSpamCall} screenTitle={s.settingSpamKeyword} testID="keyword-sms-screen">
        <Pressable
          testID="keyword-add"
          accessibilityRole="button"
          onPress={() => void navigator.pushNamed('/add_keyword_sms_screen')}
          style={[styles.row, { gap: scale.w(8), paddingVertical: scale.h(12) }]}
        >
          <IconAddCircle size={scale.sp(24)} />
          <CustomTextWidget text={s.addKeywordSMS} style={label} fontSize={scale.sp(16)} textAlign="left" />
        </Pressable>
        <View style={[styles.row, { paddingVertical: scale.h(10) }]}>
          <View style={styles.fill}>
            <CustomTextWidget text={s.listKeywords} style={label} fontSize={scale.sp(15)} textAlign="left" />
          </View>
          {keywords.length > 0 ? (
            <Pressable
              testID="keyword-delete-all"
              accessibilityRole="button"
              onPress={() =>
                confirmDelete(
                  vm,
                  keywords.map((k) => k.id),
                )
              }
              style={[styles.row, { gap: scale.w(4) }]}
            >
              <IconCheckCircleOutline size={scale.sp(20)} color={HALF_BLACK} />
              <CustomTextWidget
                text={s.deleteAllButton}
                style={{ ...label, color: HALF_BLACK }}
                fontSize={scale.sp(14)}
              />
            </Pressable>
          ) : null}
        </View>
        <CustomDivider />
        <ScrollView testID="keyword-list">
          {keywords.map((keyword) => (
            <KeywordRow key={keyword.id} keyword={keyword} onDelete={() => confirmDelete(vm, [keyword.id])} />
          ))}
        </ScrollView>
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

/**
 * fill takes the width left over in a row, which pushes the delete controls to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
