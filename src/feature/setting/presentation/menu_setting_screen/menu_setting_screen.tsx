// The menu tab: settings of other features, the family's devices, help pages, "その他", the update
// settings and sign-out.
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import { askSignOut, userLogoutViewModelProvider } from '@/feature/authentication';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { appPlatformProvider } from '@/platform/app_platform';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { type HelpPagePath, HelpPages, openHelpPage } from '@/utils/helper';

/**
 * One row of the menu. `key` serves as the React key and, behind "menu-", as the test ID, so it
 * has to be unique within the list.
 */
interface MenuEntry {
  key: string;
  title: string;
  action: () => void;
}

/** The root view of the menu tab. */
export function MenuSettingScreen() {
  // Watched, not just read: `isLoading` drives the cover below, so the screen has to render again
  // when it changes.
  const userLogOut = useWatch(userLogoutViewModelProvider);
  const platform = useRead(appPlatformProvider);
  const launcher = useRead(urlLauncherProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();

  const roles = useSignInRoles();
  // `void` drops the promise, as an entry's action returns nothing.
  const open = (path: HelpPagePath) => void openHelpPage(path, launcher);

  // The order of the pushes below is the order on the screen. The list is rebuilt on each render,
  // so it follows the current roles.
  const entries: MenuEntry[] = [
    {
      key: 'contact-settings',
      title: s.contactSettingsTitle,
      // The missed-call entry opens the same route; `isChangeToShowMissCall` is the only
      // difference between the two.
      action: () => void navigator.pushNamed('/contact_setting_sync_contact_screen', { isChangeToShowMissCall: false }),
    },
  ];
  // Missed-call settings are offered on Android only; an iOS device goes straight on to the
  // entries that depend on the role.
  if (platform === 'android') {
    entries.push({
      key: 'missed-call-settings',
      title: s.enableShowMissCallTitle,
      action: () => void navigator.pushNamed('/contact_setting_sync_contact_screen', { isChangeToShowMissCall: true }),
    });
  }
  // The two role checks nest: a sub-parent that manages devices gets the device list but no serial
  // codes, a parent that manages them gets both, and a child gets neither.
  if (roles.managesDevices) {
    entries.push({
      key: 'device-management',
      title: s.parentForManagementDeviceTitle,
      action: () => void navigator.pushNamed('/list_role_user'),
    });
  }
  // `isParent` alone is not enough. A parent with permission 2 gets neither entry.
  if (roles.managesDevices && roles.isParent) {
    entries.push({
      key: 'share-serial-code',
      title: s.parentForCreateSerialCode,
      action: () => void navigator.pushNamed('/check_list_role_device'),
    });
  }
  // These entries are there for every role and platform, with sign-out last. `askSignOut` gets the
  // same view model that this screen watches, so a sign-out started here also raises the cover.
  entries.push(
    { key: 'faq', title: s.questionForSettingTitle, action: () => open(HelpPages.faq) },
    { key: 'tutorial', title: s.tutorialForSettingTitle, action: () => open(HelpPages.howTo) },
    { key: 'other', title: s.otherSettingTitle, action: () => void navigator.pushNamed('/other_screen') },
    {
      key: 'update-app',
      title: s.otherUpdateVersionTitle,
      action: () => void navigator.pushNamed('/update_app_screen'),
    },
    { key: 'sign-out', title: s.logoutSettingTitle, action: () => void askSignOut(userLogOut) },
  );

  // The cover wraps the whole scaffold, so it hides the entries while the logout request runs.
  return (
    <CoverLoading isLoading={userLogOut.isLoading}>
      <LayoutScaffoldWidget title={s.menuTitle} testID="menu-setting-screen">
        <ScrollView contentContainerStyle={[styles.list, { gap: scale.h(20), paddingVertical: scale.h(8) }]}>
          {entries.map((entry) => (
            <Pressable key={entry.key} testID={`menu-${entry.key}`} accessibilityRole="button" onPress={entry.action}>
              <CustomTextWidget
                text={entry.title}
                style={textTheme.customLabelTextStyle}
                fontSize={scale.sp(18)}
                textAlign="left"
              />
            </Pressable>
          ))}
        </ScrollView>
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

/**
 * Only the fixed part of the style is kept here. The gap and padding depend on `useScale`, a hook,
 * and so are worked out during render. Stretching makes each entry as wide as the list, so a press
 * beside a short title counts too.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
});
