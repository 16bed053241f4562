// The two call lists of the communication tab: every call and the missed calls, day by day.
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';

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
import { useContainer, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { callBack, deleteCallRow, openCallDetails } from './call_list_flows';
import { callLine, callListDays, type CallListKind, type CallListRow } from './call_list_rows';

/** The amber of a spam caller's warning mark. */
const SPAM_AMBER = '#FDD835';
/** The red of a call not taken. */
const MISSED_RED = '#FF5630';

/** Whether a scroll has reached the very end of the list. */
export function isScrolledToEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return (
    contentSize.height > layoutMeasurement.height &&
    contentOffset.y + layoutMeasurement.height >= contentSize.height - 0.5
  );
}

interface CallRowProps {
  row: CallListRow;
  kind: CallListKind;
  isEditMode: boolean;
  onCallBack: () => void;
  onDetails: () => void;
  onRemove: () => void;
  testID: string;
}

function CallRow({ row, kind, isEditMode, onCallBack, onDetails, onRemove, testID }: CallRowProps) {
  const scale = useScale();
  const theme = useTextTheme();
  const { entity, foreignText } = row;
  const line = callLine(entity);
  const nameLines = foreignText === '' ? [entity.name ?? ''] : splitDisplayText(foreignText);
  const lead = scale.sp(24);

  const leading = isEditMode ? (
    <Pressable testID={`${testID}-remove`} accessibilityRole="button" onPress={onRemove} hitSlop={8}>
      <IconRemoveCircle size={lead} />
    </Pressable>
  ) : kind === 'all' && entity.callType === CallType.outgoing ? (
    <IconOutgoingCall size={lead} testID={`${testID}-outgoing`} />
  ) : (
    <View style={{ width: lead, height: lead }} />
  );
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
  const padding = { paddingHorizontal: scale.w(12), paddingVertical: scale.h(10), gap: scale.w(10) };
  return (
    <View testID={testID}>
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
}

function CallDaysList({ kind }: { kind: CallListKind }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const history = useWatch(historyCallViewModelProvider);
  const scale = useScale();
  const days = callListDays(history, kind);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isScrolledToEnd(event.nativeEvent)) void history.loadMoreCallLogData();
  };
  return (
    <FlatList
      testID={`call-list-${kind}`}
      data={days}
      keyExtractor={(item) => item.day}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={{ gap: scale.h(8), paddingBottom: scale.h(24) }}
      renderItem={({ item: { day, rows } }) => (
        <View testID={`call-day-${day.slice(0, 10)}`} style={styles.block}>
          {rows.map((row) => {
            const testID = `call-row-${day.slice(0, 10)}-${row.entity.phoneNumber || 'withheld'}`;
            return (
              <CallRow
                key={row.entity.phoneNumber}
                testID={testID}
                row={row}
                kind={kind}
                isEditMode={history.isEditMode}
                onCallBack={() => callBack(container, row.entity)}
                onDetails={() => openCallDetails(container, navigator, day, row)}
                onRemove={() => deleteCallRow(container, day, row.entity)}
              />
            );
          })}
        </View>
      )}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
});
