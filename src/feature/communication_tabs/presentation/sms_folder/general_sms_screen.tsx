/*
 * Shows the conversations of one folder, with an action bar above them in folders other than the
 * trash. The screen loads nothing when it opens: it draws what the shared view model holds, and
 * the tap in the folder overview has already started that load. The action bar and the row taps
 * work on the same view model, so the edit mode decides whether a tap marks a row or opens its
 * thread. Deleting is a move to the trash followed by a reload of this folder, while moving leaves
 * the choice of target to the dialog.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { type SmsDatabaseEntity, SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useContainer, useWatch } from '@/lib/provider_react';

import { openFolderDialog } from './dialog_folder_layout';
import { SmsActionText, withSelection } from './sms_action_text';
import { openThread } from './sms_list_flows';
import { SmsThreadListView } from './sms_thread_list_view';
import { type SMSTypeViewModel, smsWithTypeViewModelProvider } from './sms_type_view_model';

export interface GeneralSmsScreenProps {
  smsType: number;
  smsTypeAppBarTitle: string;
}

/** "編集" outside the edit mode; "全て選択", "移動", "削除" and "閉じる" in it. */
function FolderActions({ vm, smsType }: { vm: SMSTypeViewModel; smsType: number }) {
  const container = useContainer();
  const scale = useScale();
  const s = S.of();
  // Serves both the edit and the close action, so the marks are reset on the way in as well as on
  // the way out.
  const toggleEdit = () => {
    vm.updateEnableEditSms();
    vm.setAllSmsEntityMapValuesToFalse();
  };
  // A function rather than a value, so that `withSelection` looks at the selection at the moment
  // of the tap.
  const selected = () => vm.selectedSms;
  return (
    <View style={[styles.actions, { gap: scale.w(16), paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }]}>
      {vm.isEditMode ? (
        <>
          <SmsActionText
            testID="folder-select-all"
            text={s.selectedAllSmsTitle}
            onPress={() => vm.toggleAllSmsWithTypeMapValues()}
          />
          <SmsActionText
            testID="folder-move"
            text={s.movedSmsTitle}
            onPress={withSelection(selected, () => openFolderDialog(container, smsType, true))}
          />
          <SmsActionText
            testID="folder-delete"
            text={s.deletedSmsTitle}
            onPress={withSelection(
              selected,
              () =>
                void vm.updateDatabaseToSMSFolder(smsType, SmsFolder.trash, () => void vm.getListSmsForType(smsType)),
            )}
          />
          <SmsActionText testID="folder-close" text={s.homeCancelEditTitle} onPress={toggleEdit} />
        </>
      ) : (
        <SmsActionText testID="folder-edit" text={s.homeEditTitle} onPress={toggleEdit} />
      )}
    </View>
  );
}

function Divider() {
  return <CustomDivider testID="sms-divider" />;
}

/** One folder's conversations; the trash can be read but not moved or deleted from. */
export function GeneralSmsScreen({ smsType, smsTypeAppBarTitle }: GeneralSmsScreenProps) {
  const container = useContainer();
  const vm = useWatch(smsWithTypeViewModelProvider);
  // Kept stable because the memoized rows of the list compare it; a new function per render would
  // draw each visible row again.
  const onPress = useCallback(
    (row: SmsDatabaseEntity, displayText: string, index: number) => {
      // In the edit mode a tap flips the row's mark; otherwise it opens the thread and passes
      // `smsType` on, which tells the detail route that it was opened from a folder.
      if (vm.isEditMode) vm.updateSmsEntityMapValue(row, !vm.isSelected(row), index);
      else openThread(container, row, displayText, smsType);
    },
    [vm, container, smsType],
  );
  const onSearch = useCallback(() => void vm.searchMessagesWithType(), [vm]);
  return (
    <LayoutScaffoldWidget title={smsTypeAppBarTitle} isColoredHeader isShowBackButton testID="general-sms-screen">
      <CoverLoading isLoading={vm.isLoading}>
        {smsType !== SmsFolder.trash ? <FolderActions vm={vm} smsType={smsType} /> : null}
        <SmsThreadListView
          vm={vm}
          onSearch={onSearch}
          onPress={onPress}
          showDate
          Separator={Divider}
          paddingBottom={48}
        />
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
