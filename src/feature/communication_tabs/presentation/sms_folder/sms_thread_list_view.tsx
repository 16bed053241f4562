// The conversations of the inbox and of a folder screen: the search field above one row per thread.
import { type ComponentType, memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsThreadListViewModel } from '@/feature/communication_tabs/presentation/sms_thread_list';
import { S } from '@/generated/l10n';

import { SmsSearchField, SmsThreadRow } from './sms_thread_row';

export interface SmsThreadListViewProps {
  vm: SmsThreadListViewModel;
  /** Runs the search once the field's text is stored. */
  onSearch: () => void;
  /** Stable callbacks, so that a row is drawn again only when its own props change. */
  onPress: (row: SmsDatabaseEntity, displayText: string, index: number) => void;
  onLongPress?: (row: SmsDatabaseEntity) => void;
  /** The row's list label at its right. */
  showDate?: boolean;
  /** Between rows; a separator rather than a gap of the content, which the list's window does not count. */
  Separator: ComponentType;
  paddingBottom: number;
  testID?: string;
}

interface ThreadRowProps {
  row: SmsDatabaseEntity;
  index: number;
  displayText: string;
  selected: boolean;
  showDate?: boolean;
  onPress: SmsThreadListViewProps['onPress'];
  onLongPress?: SmsThreadListViewProps['onLongPress'];
}

/** One thread; drawn again only when its row, its text or its selection changes. */
const ThreadRow = memo(function ThreadRow({
  row,
  index,
  displayText,
  selected,
  showDate,
  onPress,
  onLongPress,
}: ThreadRowProps) {
  return (
    <SmsThreadRow
      testID={`sms-row-${row.threadId ?? row.smsId ?? index}`}
      row={row}
      displayText={displayText}
      selected={selected}
      showDate={showDate}
      onPress={() => onPress(row, displayText, index)}
      onLongPress={onLongPress ? () => onLongPress(row) : undefined}
    />
  );
});

export function SmsThreadListView({
  vm,
  onSearch,
  onPress,
  onLongPress,
  showDate,
  Separator,
  paddingBottom,
  testID,
}: SmsThreadListViewProps) {
  const scale = useScale();
  const s = S.of();
  const texts = vm.displayTexts;
  const selection = vm.smsEntityMap;
  const renderItem = useCallback<ListRenderItem<SmsDatabaseEntity>>(
    ({ item, index }) => (
      <ThreadRow
        row={item}
        index={index}
        displayText={texts[index] ?? ''}
        selected={selection.get(item) === true}
        showDate={showDate}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    ),
    [texts, selection, showDate, onPress, onLongPress],
  );
  return (
    <View style={[styles.page, { paddingTop: scale.h(8) }]} testID={testID}>
      <SmsSearchField
        value={vm.searchText}
        placeholder={s.searchSmsTitle}
        onChangeText={(text) => {
          vm.setSearchText(text);
          onSearch();
        }}
      />
      <FlatList
        data={vm.shownRows}
        keyExtractor={(row, index) => `${row.smsId ?? row.id ?? index}`}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingTop: scale.h(8), paddingBottom: scale.h(paddingBottom) }}
        renderItem={renderItem}
        // A phone's screen shows about ten rows: the first drawing makes those and a couple more.
        initialNumToRender={12}
        maxToRenderPerBatch={15}
        windowSize={5}
        extraData={selection}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
