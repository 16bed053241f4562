// The notifications the service sent about one child, by day: who, what kind, the text and the time.
import { memo, useEffect, useMemo } from 'react';
import { SectionList, type SectionListData, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type {
  ListNotificationsEntity,
  NotificationEntity,
} from '@/feature/device_management/domain/entities/notification_entity';
import {
  type ListDeviceManagementViewModel,
  listDeviceManagementViewModelProvider,
} from '@/feature/device_management/presentation/list_device_management_view_model';
import { reloadFamilyThen } from '@/feature/device_management/presentation/watch_over_reload';
import { ChildDropDown } from '@/feature/device_management/presentation/widgets/child_drop_down';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';

import { CustomLabelNotification, kindColour, userColour } from './components/custom_label_notification';

/** The history of the child `childId`, or of the one selected, else the first; the family reloads only at opening. */
async function showHistory(vm: ListDeviceManagementViewModel, childId?: string): Promise<void> {
  // The history load does nothing while no child is selected, so on opening it is handed over as
  // the step to follow the family reload instead of being started beside it.
  if (childId === undefined) return reloadFamilyThen(vm, () => vm.getListNotificationsByUserId());
  // The id must be set before `getDevice`, which looks it up among the children held. With
  // children 3 and 4, "4" selects the second; an id not among them falls back to 3 and overwrites
  // the one set here. If no children are held, the id stays and the history is still requested for
  // it.
  vm.selectedDeviceId = childId;
  vm.getDevice();
  await vm.getListNotificationsByUserId();
}

/**
 * Extra fields carried on each section; the list passes the section back to both render callbacks,
 * where `index` becomes part of the test ids.
 */
interface Day {
  day: ListNotificationsEntity;
  index: number;
}

type DaySection = SectionListData<NotificationEntity, Day>;

/** One section a day, in the order received; a day without items has its band only. */
function daySections(days: readonly ListNotificationsEntity[]): DaySection[] {
  // Days with three entries and with `items` undefined give data lengths 3 and 0; the fallback
  // array is needed because a section must have `data`.
  return days.map((day, index) => ({ day, index, data: day.items ?? [] }));
}

/**
 * Memoised on the identity of its props, so rows already drawn are skipped while the screen
 * redraws for loading. This holds as long as items and `userCounts` are replaced and not changed
 * in place; pushing a number into the same array would leave old colours standing.
 */
const Entry = memo(function Entry({
  item,
  userCounts,
  testID,
}: {
  item: NotificationEntity;
  userCounts: number[];
  testID: string;
}) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  // Missing fields are drawn as empty text, so an entry without a member or kind name still shows
  // both coloured labels.
  return (
    <View testID={testID} style={[styles.entry, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(10) }]}>
      <View style={[styles.fill, { gap: scale.h(6) }]}>
        <View style={[styles.labels, { gap: scale.w(6) }]}>
          <CustomLabelNotification
            testID={`${testID}-user`}
            text={item.userName ?? ''}
            colour={userColour(item.userCount, userCounts)}
          />
          <CustomLabelNotification
            testID={`${testID}-kind`}
            text={item.typeName ?? ''}
            colour={kindColour(item.type)}
          />
        </View>
        <CustomTextWidget text={item.content ?? ''} style={label} fontSize={scale.sp(14)} textAlign="left" />
      </View>
      <CustomTextWidget text={item.time ?? ''} style={label} fontSize={scale.sp(12)} />
    </View>
  );
});

/**
 * Both props are strings and compare by value, so a reload that brings the same date at the same
 * position does not redraw the band.
 */
const DayBand = memo(function DayBand({ date, testID }: { date: string; testID: string }) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View testID={testID} style={[styles.band, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(6) }]}>
      <CustomTextWidget
        text={date}
        style={{ ...label, color: Palette.white, fontWeight: '700' }}
        fontSize={scale.sp(15)}
        textAlign="left"
      />
    </View>
  );
});

export function ListNotificationsScreen() {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  const vm = useWatch(listDeviceManagementViewModelProvider);

  // `vm` is one shared instance, so this runs at opening and not on every redraw. The cleanup lets
  // the next screen start without this child selected, in which case `getDevice` takes the first.
  // The history itself is not cleared, so a reopened screen shows the last one held until a new
  // load succeeds.
  useEffect(() => {
    void showHistory(vm);
    return () => vm.releaseSelection();
  }, [vm]);

  const days = vm.listNotifications;
  // A successful load assigns a new array, which is what rebuilds the sections; redraws for
  // loading or the selection reuse them. Editing the held array in place would go unnoticed here.
  const sections = useMemo(() => daySections(days), [days]);
  // Replaced together with the history on a successful load, so colours and entries stay in step.
  // For [7, 9], entries of member 7 take the first colour and those of 9 the second.
  const userCounts = vm.listUserCount;
  // The empty hint depends on the held history alone, so it also stands under the loading cover
  // before a first answer. Row keys are positions, which the list combines with the section's own
  // key, so repeated entry ids cannot clash. The 15 cells drawn first include the day bands, not
  // just entries.
  return (
    <LayoutScaffoldWidget
      title={s.deviceManagementTitle}
      screenTitle={s.listPushNotificationsButton}
      testID="list-notifications"
    >
      <CoverLoading isLoading={vm.isLoading}>
        <ChildDropDown
          childDevices={vm.listChildDevice ?? []}
          selectedId={vm.selectedDeviceId}
          onChoose={(id) => void showHistory(vm, id)}
        />
        {days.length === 0 ? (
          <View style={[styles.fill, styles.centre]}>
            <CustomTextWidget testID="notifications-empty" text={s.noNotifications} style={label} />
          </View>
        ) : (
          <SectionList
            testID="notification-days"
            style={styles.fill}
            contentContainerStyle={{ paddingBottom: scale.h(24) }}
            sections={sections}
            extraData={userCounts}
            stickySectionHeadersEnabled={false}
            initialNumToRender={15}
            maxToRenderPerBatch={10}
            windowSize={5}
            keyExtractor={(_item, i) => String(i)}
            renderSectionHeader={({ section }) => (
              <DayBand date={section.day.date ?? ''} testID={`notification-day-${section.index}`} />
            )}
            renderItem={({ item, index, section }) => (
              <Entry item={item} userCounts={userCounts} testID={`notification-${section.index}-${index}`} />
            )}
            ItemSeparatorComponent={CustomDivider}
          />
        )}
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * `fill` also serves the left column of an entry: it takes the width the time leaves over, so long
 * content wraps instead of pushing the time out. `flex-end` sets the time level with the bottom of
 * the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: Palette.blue },
  entry: { flexDirection: 'row', alignItems: 'flex-end' },
  labels: { flexDirection: 'row' },
});
