// The two call lists of the communication tab: every call and the missed calls, day by day.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconWarning } from '@/constants/app_images';
import { IconOutgoingCall, IconRemoveCircle } from '@/constants/call_history_images';
import { IconInfo } from '@/constants/sms_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CallType } from '@/core/native_channel/call_log';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { splitDisplayText } from '@/feature/communication_tabs/presentation/sms_folder/sms_thread_row';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import type { ProviderContainer } from '@/lib/provider';
import { useContainer, useWatch } from '@/lib/provider_react';
import { type AppNavigator, useAppNavigator } from '@/route/app_routes/app_navigator';

import { callBack, deleteCallRow, openCallDetails } from './call_list_flows';
import { callLine, type CallListDay, callListDays, type CallListKind, type CallListRow } from './call_list_rows';

/** The amber of a spam caller's warning mark. */
const SPAM_AMBER = '#FDD835';
/** The red of a call not taken. */
const MISSED_RED = '#FF5630';

/** What a row's taps reach; the same for every row of a list. */
interface RowActions {
  readonly container: ProviderContainer;
  readonly navigator: AppNavigator;
}

/**
 * `memo` compares these props shallowly. `row` and `actions` are objects and must keep their
 * identity between drawings, or every row is drawn again on each notification.
 */
interface CallRowProps {
  row: CallListRow;
  /**
   * The whole day key, such as `2026-03-04 00:00:00.000`: deletion and details need it uncut, only
   * the test ids shorten it.
   */
  day: string;
  kind: CallListKind;
  isEditMode: boolean;
  actions: RowActions;
}

/** One number's calls of a day; drawn again only when its row, the edit mode or the list changes. */
const CallRow = memo(function CallRow({ row, day, kind, isEditMode, actions }: CallRowProps) {
  const scale = useScale();
  const theme = useTextTheme();
  const { entity, foreignText } = row;
  // A withheld call has an empty number. Since a day holds one row per number, its withheld calls
  // share one row and the fallback stays unique within the day.
  const testID = `call-row-${day.slice(0, 10)}-${entity.phoneNumber || 'withheld'}`;
  const onCallBack = () => callBack(actions.container, entity);
  const onDetails = () => openCallDetails(actions.container, actions.navigator, day, row);
  const onRemove = () => deleteCallRow(actions.container, day, entity);
  const line = callLine(entity);
  // An empty `foreignText` means there is nothing to split, and the name fills one line. Otherwise
  // the text replaces the name: `+84 91-234-5678` becomes the lines `+84` and `91-234-5678`.
  const nameLines = foreignText === '' ? [entity.name ?? ''] : splitDisplayText(foreignText);
  const lead = scale.sp(24);
  // The edit mode comes first, so an outgoing call loses its picture while rows can be removed.
  // Rows with neither icon get an empty box of the same size, which keeps all names on one left
  // edge.
  const leading = isEditMode ? (
    <Pressable testID={`${testID}-remove`} accessibilityRole="button" onPress={onRemove} hitSlop={8}>
      <IconRemoveCircle size={lead} />
    </Pressable>
  ) : kind === 'all' && entity.callType === CallType.outgoing ? (
    <IconOutgoingCall size={lead} testID={`${testID}-outgoing`} />
  ) : (
    <View style={{ width: lead, height: lead }} />
  );
  // Built once and placed by `body`, either inside a pressable of its own or bare, depending on
  // the list.
  const nameBlock = (
    <View style={styles.texts}>
      {nameLines.map((text, i) => (
        <CustomTextWidget
          key={i}
          testID={`${testID}-name-${i}`}
          text={text}
          style={theme.customTitleTextStyle}
          textAlign="left"
          maxLines={1}
          overflow="ellipsis"
        />
      ))}
      <View style={[styles.lineRow, { gap: scale.w(4) }]}>
        {line.isSpam ? <IconWarning size={scale.sp(16)} color={SPAM_AMBER} testID={`${testID}-warning`} /> : null}
        <CustomTextWidget
          testID={`${testID}-line`}
          text={line.text}
          style={{ ...theme.customTitleItemTextStyle, color: line.isRed ? MISSED_RED : Palette.black }}
          textAlign="left"
          maxLines={1}
        />
      </View>
    </View>
  );
  // In the list of every call only the name block calls back. In the missed list the pressable
  // around the whole row does so, and the name block stays plain. The remove icon and the time are
  // pressables of their own in both lists; as the innermost one takes the tap, they do not also
  // start a call.
  const body = (
    <>
      {leading}
      {kind === 'all' ? (
        <Pressable testID={`${testID}-call`} accessibilityRole="button" onPress={onCallBack} style={styles.texts}>
          {nameBlock}
        </Pressable>
      ) : (
        nameBlock
      )}
      <Pressable
        testID={`${testID}-details`}
        accessibilityRole="button"
        onPress={onDetails}
        hitSlop={6}
        style={[styles.time, { gap: scale.w(6) }]}
      >
        <CustomTextWidget text={entity.formattedTime} style={theme.customTitleItemTextStyle} textAlign="right" />
        <IconInfo size={scale.sp(22)} color={Palette.blue} />
      </Pressable>
    </>
  );
  // These sizes depend on the screen scale and are therefore worked out while drawing; the fixed
  // parts are in `styles`.
  const padding = { paddingHorizontal: scale.w(12), paddingVertical: scale.h(10), gap: scale.w(10) };
  return (
    <View testID={testID} style={styles.block}>
      {kind === 'missed' ? (
        <Pressable
          testID={`${testID}-call`}
          accessibilityRole="button"
          onPress={onCallBack}
          style={[styles.row, padding]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={[styles.row, padding]}>{body}</View>
      )}
      <CustomDivider />
    </View>
  );
});

/** The list of one kind: the days as sections (their gap above), one row per number and day. */
function CallDaysList({ kind }: { kind: CallListKind }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  // Draws the list again on each notification of the view model; the memoised rows limit what that
  // costs.
  const history = useWatch(historyCallViewModelProvider);
  const scale = useScale();
  // Worked out anew on each drawing. The rows of untouched days have to come back as the same
  // objects for `CallRow` to skip them.
  const days = callListDays(history, kind);
  // Undefined for an empty history, where no header is drawn that could be compared with it.
  const firstDay = days[0]?.day;
  // One object for all rows, kept until the container or navigator changes; a literal built on
  // each drawing would defeat the `memo` of `CallRow`.
  const actions = useMemo<RowActions>(() => ({ container, navigator }), [container, navigator]);
  // Taken out as a plain boolean so that `renderItem` can depend on it alone and not on the view
  // model.
  const isEditMode = history.isEditMode;

  // Stays the same function when only the days change, and is replaced when the edit mode flips,
  // so that the rows on screen receive the new value.
  const renderItem = useCallback<SectionListRenderItem<CallListRow, CallListDay>>(
    ({ item, section }) => (
      <CallRow row={item} day={section.day} kind={kind} isEditMode={isEditMode} actions={actions} />
    ),
    [kind, isEditMode, actions],
  );
  // The number is a sufficient key because a day has one row per number, and `SectionList` puts
  // the section's key before it, so the same number may appear on several days. The header is only
  // the gap above a day: zero for the first, 8 scaled units for the others. The promise of the
  // next page is not awaited: a reading logs its own failure, and a page asked for while one is
  // running is dropped until the list asks again.
  return (
    <SectionList<CallListRow, CallListDay>
      testID={`call-list-${kind}`}
      sections={days}
      keyExtractor={(row) => row.entity.phoneNumber || 'withheld'}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <View
          testID={`call-day-${section.day.slice(0, 10)}`}
          style={{ height: section.day === firstDay ? 0 : scale.h(8) }}
        />
      )}
      stickySectionHeadersEnabled={false}
      // The next page is read while a screen of rows is still below: the list fills itself too.
      onEndReached={() => void history.loadMoreCallLogData()}
      onEndReachedThreshold={1}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={5}
      contentContainerStyle={{ paddingBottom: scale.h(24) }}
    />
  );
}

/** Every call but the blocked ones, one row per number and day ("すべて"). */
export function AllHistoryCallScreen() {
  return (
    <View style={styles.page} testID="all-history-call-screen">
      <CallDaysList kind="all" />
    </View>
  );
}

/** The missed and rejected calls, one row per number and day ("不在着信"). */
export function AllHistoryMissedCallScreen() {
  return (
    <View style={styles.page} testID="all-history-missed-call-screen">
      <CallDaysList kind="missed" />
    </View>
  );
}

/**
 * `texts` is used both on the name block and on the pressable around it. Its `flex: 1` gives the
 * names the width left between the leading icon and the time, which is what lets a long name end
 * in an ellipsis instead of pushing the time away.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
});
