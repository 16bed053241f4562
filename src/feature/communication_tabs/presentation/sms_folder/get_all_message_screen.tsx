/*
 * Shows the inbox list and turns row gestures into either selection or navigation. Both depend on
 * the edit mode of the watched view model, which a long press can start here. Mounting the screen
 * also starts the default SMS app check, independently of the list.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { CoverLoading } from '@/global_widget/cover_loading';
import { useContainer, useWatch } from '@/lib/provider_react';

import { askToBeDefaultSmsApp, openThread } from './sms_list_flows';
import { SmsThreadListView } from './sms_thread_list_view';

function RowGap() {
  const scale = useScale();
  return <View style={{ height: scale.h(4) }} />;
}

/** The inbox of the SMS tab: one row per conversation, with its search; edit and moves live in the tab's header. */
export function GetAllMessageScreen() {
  const container = useContainer();
  const vm = useWatch(smsViewModelProvider);

  // Runs on mount and again only if the container changes, not on each view model update, so the
  // user is not asked repeatedly.
  useEffect(() => {
    void askToBeDefaultSmsApp(container.read(androidFeatureChannelProvider));
  }, [container]);

  const onPress = useCallback(
    (row: SmsDatabaseEntity, displayText: string) => {
      if (vm.isEditMode) vm.updateSmsEntityMapValue(row, !vm.isSelected(row));
      else openThread(container, row, displayText);
    },
    [vm, container],
  );
  const onLongPress = useCallback(
    (row: SmsDatabaseEntity) => {
      // The mode is switched only when it is off; a long press inside it just flips the row and
      // leaves the mode on.
      if (!vm.isEditMode) vm.updateValue();
      vm.updateSmsEntityMapValue(row, !vm.isSelected(row));
    },
    [vm],
  );
  const onSearch = useCallback(() => void vm.searchMessages(), [vm]);
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <SmsThreadListView
        vm={vm}
        onSearch={onSearch}
        onPress={onPress}
        onLongPress={onLongPress}
        Separator={RowGap}
        paddingBottom={96}
        testID="get-all-message-screen"
      />
    </CoverLoading>
  );
}
