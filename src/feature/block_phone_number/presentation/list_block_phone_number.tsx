// The block list: every blocked number with its name, note and colour; add, open, and delete one or several.
import { memo, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel, IconCheckCircleOutline } from '@/constants/app_images';
import { IconAdd, IconCheck01 } from '@/constants/call_protection_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { BlockLevelIcon } from './block_level_icon';
import { blockPhoneNumberViewModelProvider } from './block_phone_number_view_model';
import { blockListActions } from './list_block_phone_number_actions';
import { listBlockPhoneNumberViewModelProvider } from './list_block_phone_number_view_model';

/**
 * Draws the list from its view model and leaves every change to the actions object. Whether
 * several rows can be picked is state of this component, while the picked flags themselves are in
 * the view model's map.
 */
export function ListBlockPhoneNumber() {
  const vm = useWatch(listBlockPhoneNumberViewModelProvider);
  // Passed on to the actions only; nothing drawn here depends on it.
  const detail = useRead(blockPhoneNumberViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Starts off each time the screen is mounted. A row counts as selected only if this mode is on
  // and its flag is true, so a flag left in the map shows no tick while the mode is off.
  const [isMultiSelect, setMultiSelect] = useState(false);
  // Keeps the same object between notifications, which lets the memoised rows skip drawing. The
  // mode must stay among the dependencies: the actions capture its value, and without it a tap
  // after switching would still act in the old mode. Switching therefore redraws the mounted rows
  // once.
  const actions = useMemo(
    () => blockListActions(vm, detail, navigator, { isOn: isMultiSelect, set: setMultiSelect }),
    [vm, detail, navigator, isMultiSelect],
  );
  // The map is replaced when the list is read again; a selection only changes its flags.
  const entries = useMemo(() => [...vm.mapPhoneNumberSelected.keys()], [vm.mapPhoneNumberSelected]);
  // Made anew on every notification, so the rows on screen look at their flags again; each row
  // draws again only when its own flag or the mode changed.
  const renderRow: ListRenderItem<PhoneNumberBlockedEntity> = ({ item }) => (
    <BlockListRow
      entry={item}
      selected={isMultiSelect && vm.mapPhoneNumberSelected.get(item) === true}
      isMultiSelect={isMultiSelect}
      actions={actions}
    />
  );
  const labelStyle = { ...textTheme.customLabelTextStyle, color: Palette.blue };

  // Closing hands `true` back to the route that opened the list. The selection bar is left out for
  // an empty list, and outside multi-select an empty view stands in for the select-all button,
  // because the row spaces its children apart and a lone label would move to the left. The
  // right-hand label has two roles: it offers multi-select first and reads as delete once that
  // mode is on.
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <LayoutScaffoldWidget title={s.disableSpamCallTitle} testID="list-block-phone-number">
        <View style={[styles.row, { marginBottom: scale.h(12) }]}>
          <Pressable
            testID="block-list-close"
            accessibilityRole="button"
            onPress={() => navigator.pop(true)}
            style={[styles.row, { gap: scale.w(10) }]}
          >
            <IconCancel size={scale.h(24)} />
            <CustomTextWidget
              text={s.blockListPhoneNumberTitle}
              style={textTheme.customTitleTextStyle}
              fontSize={scale.sp(18)}
            />
          </Pressable>
          <Pressable
            testID="block-list-add"
            accessibilityRole="button"
            accessibilityLabel={s.addNewPhoneBlockScreenTitle}
            onPress={actions.add}
            hitSlop={8}
          >
            <IconAdd size={scale.sp(32)} />
          </Pressable>
        </View>
        {entries.length > 0 ? (
          <>
            <View style={[styles.row, { paddingVertical: scale.h(8) }]}>
              {isMultiSelect ? (
                <Pressable
                  testID="block-list-select-all"
                  accessibilityRole="button"
                  onPress={actions.tapSelectAll}
                  style={[styles.row, { gap: scale.w(6) }]}
                >
                  <IconCheckCircleOutline size={scale.sp(22)} color={Palette.blue} />
                  <CustomTextWidget text={s.selectedAll} style={labelStyle} />
                </Pressable>
              ) : (
                <View />
              )}
              <Pressable testID="block-list-select" accessibilityRole="button" onPress={actions.tapRightLabel}>
                <CustomTextWidget text={isMultiSelect ? s.delete : s.multiSelectedPhoneNumber} style={labelStyle} />
              </Pressable>
            </View>
            <CustomDivider />
          </>
        ) : null}
        <FlatList
          testID="block-list-rows"
          data={entries}
          renderItem={renderRow}
          keyExtractor={rowKey}
          // A screenful first, then a few rows at a time: each row draws two vector icons.
          initialNumToRender={10}
          maxToRenderPerBatch={6}
          windowSize={5}
          contentContainerStyle={{ paddingBottom: scale.h(24) }}
        />
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

/**
 * Prefers the table id, then the number, then the position: id 7 gives "7", an entry with only a
 * number gives that number, and one with neither at index 2 gives "row-2". The position comes last
 * because it shifts when an earlier row is deleted, which would tie the key to another entry.
 */
const rowKey = (entry: PhoneNumberBlockedEntity, index: number) =>
  String(entry.id ?? entry.phoneNumber ?? `row-${index}`);

/**
 * memo compares these four one by one by identity, so a new object or function made for each
 * drawing and passed here would make every row draw again.
 */
interface BlockListRowProps {
  /**
   * The very object used as key in the view model's map. An equal copy would not be found there,
   * and its row would never appear selected.
   */
  entry: PhoneNumberBlockedEntity;
  /**
   * Already reduced to a plain boolean by the parent, so a change to one row's flag leaves the
   * props of the others equal.
   */
  selected: boolean;
  isMultiSelect: boolean;
  /**
   * Taken from the factory, so the row's view of the actions follows any change to what it
   * returns.
   */
  actions: ReturnType<typeof blockListActions>;
}

/**
 * Receives the shared actions and binds them to its entry inside, instead of getting ready-made
 * handlers from the parent; those would be new functions on each drawing and defeat the memo.
 */
const BlockListRow = memo(function BlockListRow({ entry, selected, isMultiSelect, actions }: BlockListRowProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Built from the number, and the delete button adds "-delete" to it, so tests can address either
  // one: block-list-row-+819011112222 and block-list-row-+819011112222-delete.
  const testID = `block-list-row-${entry.phoneNumber ?? ''}`;
  // The tick replaces the level icon at the same size, sp(30), so the texts don't shift when a row
  // is picked. In multi-select a blank of w(40) takes the place of the delete button, leaving the
  // bar above as the way to delete.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => actions.tapRow(entry)}
        onLongPress={() => actions.longPressRow(entry)}
        style={[styles.row, { paddingVertical: scale.h(10), gap: scale.w(12) }]}
      >
        {selected ? (
          <IconCheck01 size={scale.sp(30)} />
        ) : (
          <BlockLevelIcon color={entry.phoneColor} size={scale.sp(30)} />
        )}
        <View style={styles.texts}>
          <CustomTextWidget
            text={entry.userName ?? ''}
            style={textTheme.customLabelTextStyle}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
          {entry.phoneType !== '' ? (
            <CustomTextWidget
              text={entry.phoneType ?? ''}
              style={{ ...textTheme.customLabelTextStyle, color: Palette.slate }}
              fontSize={scale.sp(13)}
              textAlign="left"
              maxLines={1}
              overflow="ellipsis"
            />
          ) : null}
        </View>
        {isMultiSelect ? (
          <View style={{ width: scale.w(40) }} />
        ) : (
          <CustomDeleteButton testID={`${testID}-delete`} onTap={() => actions.deleteRow(entry)} />
        )}
      </Pressable>
      <CustomDivider />
    </View>
  );
});

/**
 * `texts` takes the width left between the icon and the right-hand control. That bound is what
 * lets a long name or note end in an ellipsis instead of pushing the control out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
