// The spam-call hub: the root of the spam tab, with the ways into every call-protection screen.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconSearch02 } from '@/constants/call_protection_images';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { checkingBlockedPhoneNumberDataProvider } from '@/feature/block_phone_number';
import { S } from '@/generated/l10n';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { IconNotificationCallReject } from '@/global_widget/tab_bar_icons';
import { useContainer, useRead, useWatch } from '@/lib/provider_react';
import { appPlatformProvider } from '@/platform/app_platform';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteName } from '@/route/app_routes/app_routes';

import { prepareHistory } from './spam_call_hub';

/**
 * One button of the hub. `key` is the React key and, after `hub-`, the testID, so it must be
 * unique within the list.
 */
interface HubEntry {
  key: string;
  title: string;
  badge?: boolean;
  action: () => void;
}

/**
 * Builds the entry list again on each render from the platform and the marks, then maps it to
 * buttons in array order. The search button stands outside the list, above it.
 */
export function DisableSpamCallScreen() {
  const container = useContainer();
  const prefs = useWatch(sharedPreferencesServiceProvider);
  const flag = useWatch(checkingBlockedPhoneNumberDataProvider);
  // The returned value is not used; watching makes the hub render again when this provider
  // changes, and `marks` is then computed anew.
  useWatch(mainScreenViewModelProvider);
  const platform = useRead(appPlatformProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();

  // `=== true` turns a missing value into false, so with nothing stored and no flag value yet both
  // marks are false. The history action closes over the marks of the render it belongs to.
  const marks = {
    isShowNotificationBlockedCall: prefs.getBool(PrefKeys.isShowNotificationBlockedCall) === true,
    isNewRejectedCall: flag.value === true,
  };
  // Returns a press handler, so nothing is opened while the list is being built. `void` drops the
  // navigation promise.
  const open = (name: AppRouteName) => () => void navigator.pushNamed(name);

  const entries: HubEntry[] = [
    { key: 'block-list', title: s.listDisabledPhoneNumbersTitle, action: open('/list_block_phone_number') },
  ];
  // Pushed between the first entry and the rest, which puts the history second on Android and
  // leaves four entries on iOS.
  if (platform === 'android') {
    entries.push({
      key: 'call-rejection-history',
      title: s.callRejectionHistoryTitle,
      badge: marks.isShowNotificationBlockedCall,
      // Clearing and reloading start before the push but are not awaited, so the history can open
      // while they still run. Both marks are passed although the badge shows only the stored one:
      // with stored false and in-memory true there is no badge, yet the tap still clears.
      action: () => {
        prepareHistory(container, marks);
        void navigator.pushNamed('/list_call_rejection_screen');
      },
    });
  }
  entries.push(
    { key: 'confirm-phone-number', title: s.confirmPhoneNumberButton, action: open('/confirm_phone_number_screen') },
    { key: 'setting-sms', title: s.settingSMSTitle, action: open('/setting_sms_screen') },
    { key: 'setting-database', title: s.updateForDatabaseTitle, action: open('/setting_database') },
  );

  // A title with a line break, such as the one for confirming a number, gets a height of 76 scaled
  // units; the others pass undefined and leave the height to the button widget.
  return (
    <LayoutScaffoldWidget title={s.disableSpamCallTitle} testID="disable-spam-call-screen">
      <ScrollView contentContainerStyle={{ gap: scale.h(16), paddingBottom: scale.h(24) }}>
        <View style={styles.searchRow}>
          <Pressable
            testID="hub-search"
            accessibilityRole="button"
            accessibilityLabel={s.searchPhoneNumberTitle}
            onPress={open('/search_number_screen')}
            hitSlop={8}
          >
            <IconSearch02 size={scale.sp(44)} />
          </Pressable>
        </View>
        {entries.map((entry) => (
          <CustomSettingButtonWidget
            key={entry.key}
            testID={`hub-${entry.key}`}
            title={entry.title}
            height={entry.title.includes('\n') ? scale.h(76) : undefined}
            badge={
              entry.badge ? (
                <IconNotificationCallReject size={scale.sp(12)} testID="icon_notification_call_reject" />
              ) : undefined
            }
            onTap={entry.action}
          />
        ))}
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', justifyContent: 'flex-start' },
});
