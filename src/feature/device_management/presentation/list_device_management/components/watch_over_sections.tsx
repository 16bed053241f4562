// The parts of the watch-over tab: a child's own data usage, the functions and settings once the
// family has a child, and the family's registration by role before that.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { IconWatchDataTraffic, IconWatchLocation, IconWatchNotifications } from '@/constants/watch_over_images';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTitlePlatform, RoleHeadings } from '@/feature/device_hierarchy';
import { S } from '@/generated/l10n';
import { CustomHeadingWidget } from '@/global_widget/custom_heading_widget';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

import { ButtonManagementDevice, type ButtonManagementDeviceProps } from './button_management_device';

/** What a child device sees: the way to its own data usage. */
export function OwnDataUsageButton({ onTap }: { onTap: () => void }) {
  const s = S.of();
  return (
    <CustomSettingButtonWidget
      testID="watch-own-data-usage"
      title={s.checkDataTrafficButton}
      icon={IconWatchDataTraffic}
      iconColor={Palette.blue}
      backgroundColor={Palette.white}
      onTap={onTap}
    />
  );
}

/**
 * The handlers are required, so a caller that forgets one fails to compile instead of showing a
 * dead entry. Where they lead is the caller's choice; nothing here navigates.
 */
export interface WatchOverFunctionsProps {
  onSearchLocation: () => void;
  onNotifications: () => void;
  onDataUsage: () => void;
  onLongUnused: () => void;
  onAreas: () => void;
  onFamilyDevices: () => void;
}

/** The four tiles (the fourth without a way) and the three settings. */
export function WatchOverFunctions(props: WatchOverFunctionsProps) {
  const s = S.of();
  const scale = useScale();
  // The tuple type fixes two tiles to a row, so row[0] below exists. The testIDs double as React
  // keys for rows and tiles; the type leaves testID optional, so a new tile must be given one of
  // its own. The tile without onTap is drawn as an empty space, and its label and icon do not
  // appear.
  const tileRows: [ButtonManagementDeviceProps, ButtonManagementDeviceProps][] = [
    [
      {
        testID: 'watch-tile-location',
        label: s.searchLocationButton,
        icon: IconWatchLocation,
        onTap: props.onSearchLocation,
      },
      {
        testID: 'watch-tile-notifications',
        label: s.listPushNotificationsButton,
        icon: IconWatchNotifications,
        onTap: props.onNotifications,
      },
    ],
    [
      {
        testID: 'watch-tile-data-usage',
        label: s.checkDataTrafficButton,
        icon: IconWatchDataTraffic,
        onTap: props.onDataUsage,
      },
      { testID: 'watch-tile-block-history', label: s.siteBlockingHistoryButton, icon: IconWatchDataTraffic },
    ],
  ];
  // A plain function called during render, not a component: it adds no level to the tree, and its
  // results sit at fixed places, so they need no keys. subTitle comes last because just the areas
  // setting passes one.
  const setting = (testID: string, title: string, onTap: () => void, subTitle?: string) => (
    <CustomSettingButtonWidget
      testID={testID}
      title={title}
      subTitle={subTitle}
      onTap={onTap}
      backgroundColor={Palette.white}
      padding={scale.h(4)}
    />
  );
  return (
    <View testID="watch-functions" style={{ gap: scale.h(12) }}>
      <CustomHeadingWidget title={s.functionTitle} />
      <View>
        {tileRows.map((row) => (
          <View key={row[0].testID} style={styles.row}>
            {row.map((tile) => (
              <ButtonManagementDevice key={tile.testID} {...tile} />
            ))}
          </View>
        ))}
      </View>
      <CustomHeadingWidget title={s.settingTitle} />
      <View style={[styles.panel, { padding: scale.w(8), borderRadius: scale.r(12) }]}>
        {setting('watch-setting-long-unused', s.timeUnusedNotificationButton, props.onLongUnused)}
        {setting('watch-setting-areas', s.areaRegistrationButton, props.onAreas, s.subTextAreaRegistrationButton)}
        {setting('watch-setting-devices', s.deviceManagementButton, props.onFamilyDevices)}
      </View>
    </View>
  );
}

/** "現在 n 台登録中です。", or "現在未登録です。" without devices. */
export function registrationText(s: S, count: number): string {
  // A count of 1 gives "現在 1 台登録中です。"; the spaces around the number come from this template. Zero
  // takes the other text, so the number 0 is not shown. The strings are passed in, which keeps
  // this free of hooks.
  return count > 0 ? `${s.hasDevice} ${count} ${s.hasTheDeviceInRole}` : s.noDeviceInRole;
}

/**
 * One role's block: heading, count line and, if there is a handler, the issue button.
 */
function RoleSection({
  testID,
  heading,
  title,
  count,
  onIssue,
}: {
  /**
   * Also the stem of the inner ids: "watch-child" gives "watch-child-count" and
   * "watch-child-issue", so renaming it changes those too.
   */
  testID: string;
  /**
   * The limit is handed to the title widget and not compared with count here. Whether another code
   * may be issued is decided by the caller, through the presence of onIssue.
   */
  heading: { limit: number; color: string };
  title: string;
  count: number;
  /** Absent: no issue button. */
  onIssue?: () => void;
}) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View testID={testID} style={{ gap: scale.h(12) }}>
      <CustomTitlePlatform limit={heading.limit} title={title} color={heading.color} />
      <CustomTextWidget
        testID={`${testID}-count`}
        text={registrationText(s, count)}
        style={label}
        fontSize={scale.sp(15)}
      />
      {onIssue ? (
        <CustomSettingButtonWidget
          testID={`${testID}-issue`}
          title={s.createSerialCodeButtonText}
          backgroundColor={Palette.white}
          onTap={onIssue}
        />
      ) : null}
    </View>
  );
}

/** The family before it has a child: the sub-parent section for a parent, the child section for both. */
export function FamilyRegistration({
  isParent,
  subParentCount,
  onIssue,
}: {
  /**
   * Decides two things: whether the sub-parent section appears, and whether the child section has
   * its issue button. With false, what remains is the child heading and its count line.
   */
  isParent: boolean;
  /**
   * At 0 the sub-parent code can be issued; from 1 on the section keeps its count line but loses
   * the button. Without isParent the value has no effect.
   */
  subParentCount: number;
  /**
   * Called with the role whose button was tapped. The child section's count is fixed at 0, because
   * this view is meant for a family without children.
   */
  onIssue: (role: 'subparent' | 'child') => void;
}) {
  const s = S.of();
  const scale = useScale();
  return (
    <View testID="watch-registration" style={{ gap: scale.h(28) }}>
      {isParent ? (
        <RoleSection
          testID="watch-subparent"
          heading={RoleHeadings.subParent}
          title={s.parentTerminalSubTitle}
          count={subParentCount}
          onIssue={subParentCount === 0 ? () => onIssue('subparent') : undefined}
        />
      ) : null}
      <RoleSection
        testID="watch-child"
        heading={RoleHeadings.child}
        title={s.childTerminalSubTitle}
        count={0}
        onIssue={isParent ? () => onIssue('child') : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  panel: { backgroundColor: Palette.paleBlue },
});
