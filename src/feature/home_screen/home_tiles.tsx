// The home tab's entries: the Android call-history and SMS entries, and the tiles to other tabs.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { FontFamilies } from '@/constants/theme';
import { useScale } from '@/core/configs/screen_util_init';
import { globalKeyMainScreen } from '@/core/session/main_screen_state';
import { S } from '@/generated/l10n';
import {
  IconContacts,
  IconDevice,
  IconNotificationCallReject,
  IconPhoneBack,
  type TabIconProps,
} from '@/global_widget/tab_bar_icons';

import { IconHomeMenuCallLog, IconHomeMenuSms } from './home_icons';

const BLUE = Palette.blue;

/** The tabs the tiles switch to. */
export const HOME_TILE_TABS = { spamCalls: 0, contacts: 1, watchOver: 3 } as const;

/**
 * Does nothing while the main screen has no current state. The tiles pass 0, 1 or 3; no tile leads
 * to index 2.
 */
function jumpToTab(index: number): void {
  globalKeyMainScreen.currentState?.jumpToTab(index);
}

/**
 * Takes the icon as a component, not as an element, because the tile sets its size itself. It is
 * renamed to Icon since JSX reads a lower-case tag as a built-in element.
 */
function NavigateTile({
  icon: Icon,
  label,
  tabIndex,
  size,
  testID,
}: {
  icon: ComponentType<TabIconProps>;
  label: string;
  tabIndex: number;
  size: number;
  testID: string;
}) {
  const scale = useScale();
  // The icon is 1.4 times as wide as high, up to a width of 56. If scale.h(40) gives 30 the width
  // is 42; if it gives 50, 70 is cut to 56 while the height stays 50. The label may take two lines
  // and shrinks to fit, so a long translation does not enlarge the square.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => jumpToTab(tabIndex)}
      style={[styles.tile, { width: size, height: size, padding: scale.w(6) }]}
    >
      <Icon width={Math.min(scale.h(40) * 1.4, 56)} height={scale.h(40)} selected={false} />
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[styles.tileLabel, { fontSize: scale.sp(14), lineHeight: scale.sp(14) * 1.5, marginTop: scale.h(4) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The spam-call, watch-over (unless barred) and contacts tiles. */
export function TileRow({ showWatchOver }: { showWatchOver: boolean }) {
  const scale = useScale();
  const s = S.of();
  // The order here is the order on screen, which differs from the tab order: indexes 0, 3, 1. When
  // watch-over is barred the spread adds nothing and two tiles remain.
  const tiles = [
    { testID: 'home-tile-spam', icon: IconPhoneBack, label: s.spamCallTitle, tabIndex: HOME_TILE_TABS.spamCalls },
    ...(showWatchOver
      ? [
          {
            testID: 'home-tile-watch-over',
            icon: IconDevice,
            label: s.deviceManagementTitle,
            tabIndex: HOME_TILE_TABS.watchOver,
          },
        ]
      : []),
    { testID: 'home-tile-contacts', icon: IconContacts, label: s.easyPhoneBook, tabIndex: HOME_TILE_TABS.contacts },
  ];
  // The test id doubles as the React key, so it must stay unique within the row. The row spaces
  // its tiles evenly, so two tiles spread out without a placeholder for the third.
  return (
    <View style={[styles.tileRow, { marginBottom: scale.h(24) }]}>
      {tiles.map((tile) => (
        <NavigateTile key={tile.testID} {...tile} size={scale.w(104)} />
      ))}
    </View>
  );
}

/**
 * Unlike NavigateTile, this takes a finished icon element, so the caller chooses its size.
 */
function CommunicationEntry({
  icon,
  label,
  badge,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Left out by the SMS entry, which therefore shows no badge.
   */
  badge?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const scale = useScale();
  // The inner View wraps just the icon and its badge, so the badge's absolute position is measured
  // from the icon's corner and not from the padded entry. The badge's test id is derived from the
  // entry's: "home-call-history" gives "home-call-history-badge". The label size drops from 12 to
  // 8, before scaling, on small screens.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View>
        {icon}
        {badge ? (
          <View style={styles.entryBadge} testID={`${testID}-badge`}>
            <IconNotificationCallReject size={8} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.entryLabel, { fontSize: scale.isSmall ? scale.sp(8) : scale.sp(12) }]}>{label}</Text>
    </Pressable>
  );
}

/** The call-history entry, with the rejected-call badge, and the SMS entry (Android). */
export function CommunicationRow({
  badgeOn,
  onCallHistory,
  onSms,
}: {
  badgeOn: boolean;
  onCallHistory: () => void;
  onSms: () => void;
}) {
  const scale = useScale();
  const s = S.of();
  // Shared by both icons so that the two entries stay equally wide at any scale.
  const iconWidth = scale.w(25);
  return (
    <View style={[styles.entryRow, { marginBottom: scale.h(12) }]}>
      <CommunicationEntry
        testID="home-call-history"
        icon={<IconHomeMenuCallLog width={iconWidth} />}
        label={s.callLogTitle}
        badge={badgeOn}
        onPress={onCallHistory}
      />
      <CommunicationEntry testID="home-sms" icon={<IconHomeMenuSms width={iconWidth} />} label="SMS" onPress={onSms} />
    </View>
  );
}

/**
 * The badge is taken out of the layout flow, so showing or hiding it does not move the icon or the
 * label.
 */
const styles = StyleSheet.create({
  entryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  entryBadge: { position: 'absolute', top: 0, right: 0 },
  entryLabel: { color: Palette.entryInk, fontFamily: FontFamilies.text('500'), fontWeight: '500', marginTop: 2 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  tileLabel: { color: BLUE, fontFamily: FontFamilies.text('600'), fontWeight: '600', textAlign: 'center' },
});
