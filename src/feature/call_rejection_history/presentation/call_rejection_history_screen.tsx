// The calls the phone's call handling rejected, newest first: open one, delete one or all.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCheckCircleOutline } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { callRejectionListActions } from './call_rejection_actions';
import { callRejectionViewModelProvider } from './call_rejection_view_model';
import { detailCallRejectionViewModelProvider } from './detail_call_rejection_view_model';
import { IconInformation, RejectedCallIcon } from './rejected_call_icons';

/**
 * Draws what the list's view model holds and starts no load itself, so whoever opens the screen
 * has to have the history loaded. Pressing a row or a button goes through the actions, and the
 * list changes when the view model does. With no entries, the delete-all button and its divider
 * are left out.
 */
export function CallRejectionHistoryScreen() {
  const vm = useWatch(callRejectionViewModelProvider);
  // Only handed on to the actions, which start its check when a row is opened; nothing of it is
  // drawn here.
  const detail = useRead(detailCallRejectionViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Made anew on each render and without state of its own, so the handlers work with the current
  // view model and navigator.
  const actions = callRejectionListActions(vm, detail, navigator);
  // The map's keys are the entries and its values the selection marks, which this screen does not
  // draw. A Map gives its keys in the order they were inserted, so the rows appear in the order in
  // which the view model filled it.
  const entries = [...vm.mapHistorySelected.keys()];

  return (
    <CoverLoading isLoading={vm.isLoading}>
      <LayoutScaffoldWidget
        title={s.disableSpamCallTitle}
        screenTitle={s.callRejectionHistoryTitle}
        testID="call-rejection-history-screen"
      >
        {entries.length > 0 ? (
          <>
            <Pressable
              testID="call-rejection-delete-all"
              accessibilityRole="button"
              onPress={actions.deleteAll}
              style={[styles.row, { gap: scale.w(6), paddingBottom: scale.h(10) }]}
            >
              <IconCheckCircleOutline size={scale.sp(22)} color={Palette.blue} />
              <CustomTextWidget
                text={s.deleteAllButton}
                style={{ ...textTheme.customLabelTextStyle, color: Palette.blue }}
              />
            </Pressable>
            <CustomDivider />
          </>
        ) : null}
        <ScrollView contentContainerStyle={{ paddingBottom: scale.h(24) }}>
          {entries.map((entry) => (
            <RejectedCallRow
              key={entry.id ?? `${entry.phoneNumber}-${entry.createdAt}`}
              entry={entry}
              onOpen={() => actions.open(entry)}
              onDelete={() => actions.deleteOne(entry)}
            />
          ))}
        </ScrollView>
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

/**
 * The callbacks take no arguments because the list binds the entry to them; the row needs to know
 * neither the actions nor the view model.
 */
interface RejectedCallRowProps {
  entry: HistoryBlockedEntity;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * The text area and the information column are separate buttons that both open the entry. The
 * delete button stands beside them, not inside, so pressing it does not open the detail as well.
 * The type line is left out when it is empty or absent, while a missing name or time is drawn as
 * an empty text.
 */
function RejectedCallRow({ entry, onOpen, onDelete }: RejectedCallRowProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // The base for the ids of the row's parts: entry 1 gives "call-rejection-row-1" and, for its
  // delete button, "call-rejection-row-1-delete". The screen tests match these patterns, so a
  // change here has to be made there too.
  const testID = `call-rejection-row-${entry.id ?? ''}`;
  // A copy with another colour, so the shared theme style stays as it is; the type and the time
  // both use it.
  const secondary = { ...textTheme.customLabelTextStyle, color: Palette.slate };
  return (
    <View>
      <View style={[styles.row, { paddingVertical: scale.h(10), gap: scale.w(12) }]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onOpen}
          style={[styles.row, styles.grow, { gap: scale.w(12) }]}
        >
          <RejectedCallIcon value={entry.image} size={scale.sp(30)} />
          <View style={styles.texts}>
            <CustomTextWidget
              testID={`${testID}-name`}
              text={entry.name ?? ''}
              textAlign="left"
              maxLines={1}
              overflow="ellipsis"
            />
            {entry.type ? (
              <CustomTextWidget
                text={entry.type}
                style={secondary}
                fontSize={scale.sp(13)}
                textAlign="left"
                maxLines={1}
                overflow="ellipsis"
              />
            ) : null}
          </View>
        </Pressable>
        <Pressable
          testID={`${testID}-info`}
          accessibilityRole="button"
          onPress={onOpen}
          style={[styles.info, { gap: scale.h(2) }]}
        >
          <IconInformation size={scale.sp(20)} />
          <CustomTextWidget
            testID={`${testID}-time`}
            text={entry.displayTime ?? ''}
            style={secondary}
            fontSize={scale.sp(12)}
          />
        </Pressable>
        <CustomDeleteButton testID={`${testID}-delete`} onTap={onDelete} />
      </View>
      <CustomDivider />
    </View>
  );
}

/**
 * Only fixed values stand here; sizes that depend on the screen's scale are added in the
 * components, where the scale is known. The growing parts take the width the information column
 * and the delete button leave, which lets long names end in an ellipsis. The minimum width keeps
 * that column from shrinking around a short time such as "09:05".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  texts: { flex: 1, alignItems: 'flex-start' },
  info: { alignItems: 'center', minWidth: 72 },
});
