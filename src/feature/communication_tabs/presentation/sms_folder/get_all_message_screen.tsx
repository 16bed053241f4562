import { memo, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import type { ProviderContainer } from '@/lib/provider';
import { useContainer, useWatch } from '@/lib/provider_react';

import { askToBeDefaultSmsApp, openThread } from './sms_list_flows';
import { SmsSearchField, SmsThreadRow } from './sms_thread_row';

interface InboxRowProps {
  row: SmsDatabaseEntity;
  displayText: string;
  selected: boolean;
  container: ProviderContainer;
}

/** One thread of the inbox; drawn again only when its row, its text or its selection changes. */
const InboxRow = memo(function InboxRow({ row, displayText, selected, container }: InboxRowProps) {
  const vm = container.read(smsViewModelProvider);
  return (
    <SmsThreadRow
      testID={`sms-row-${row.threadId ?? row.smsId}`}
      row={row}
      displayText={displayText}
      selected={selected}
      onPress={() => {
        if (vm.isEditMode) vm.updateSmsEntityMapValue(row, !vm.isSelected(row));
        else openThread(container, row, displayText);
      }}
      onLongPress={() => {
        if (!vm.isEditMode) vm.updateValue();
        vm.updateSmsEntityMapValue(row, !vm.isSelected(row));
      }}
    />
  );
});

function RowGap() {
  const scale = useScale();
  return <View style={{ height: scale.h(4) }} />;
}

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
  const texts = vm.displayTexts;
  const renderItem = useCallback<ListRenderItem<SmsDatabaseEntity>>(
    ({ item, index }) => (
      <InboxRow row={item} displayText={texts[index] ?? ''} selected={vm.isSelected(item)} container={container} />
    ),
    [texts, vm, container],
  );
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
          // A separator rather than a gap of the content, which the list's window does not count.
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={{ paddingTop: scale.h(8), paddingBottom: scale.h(96) }}
          renderItem={renderItem}
          initialNumToRender={15}
          maxToRenderPerBatch={15}
          windowSize={5}
          extraData={vm.smsEntityMap}
        />
      </View>
    </CoverLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
