import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { useContainer, useWatch } from '@/lib/provider_react';

import { askToBeDefaultSmsApp, openThread } from './sms_list_flows';
import { SmsSearchField, SmsThreadRow } from './sms_thread_row';

/** The inbox of the SMS tab: one row per conversation, with its search; edit and moves live in the tab's header. */
export function GetAllMessageScreen() {
  const container = useContainer();
  const vm = useWatch(smsViewModelProvider);
  const scale = useScale();
  const s = S.of();

  useEffect(() => {
    void askToBeDefaultSmsApp(container.read(androidFeatureChannelProvider));
  }, [container]);

  const rows = vm.shownRows;
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <View style={[styles.page, { paddingTop: scale.h(8) }]} testID="get-all-message-screen">
        <SmsSearchField
          value={vm.searchText}
          placeholder={s.searchSmsTitle}
          onChangeText={(text) => {
            vm.setSearchText(text);
            void vm.searchMessages();
          }}
        />
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.id ?? row.smsId ?? index}`}
          contentContainerStyle={{ gap: scale.h(4), paddingTop: scale.h(8), paddingBottom: scale.h(96) }}
          renderItem={({ item, index }) => (
            <SmsThreadRow
              testID={`sms-row-${item.threadId ?? index}`}
              row={item}
              displayText={vm.displayTexts[index] ?? ''}
              selected={vm.isSelected(item)}
              onPress={() => {
                if (vm.isEditMode) vm.updateSmsEntityMapValue(item, !vm.isSelected(item));
                else openThread(container, item, vm.displayTexts[index] ?? '');
              }}
              onLongPress={() => {
                if (!vm.isEditMode) vm.updateValue();
                vm.updateSmsEntityMapValue(item, !vm.isSelected(item));
              }}
            />
          )}
        />
      </View>
    </CoverLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
