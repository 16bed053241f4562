// The home tab: tiles to the other tabs, the Android call-history and SMS entries, the device list,
// the "その他" panel and the attention notice.
import { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useScale } from '@/core/configs/screen_util_init';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import { askSignOut, userLogoutViewModelProvider } from '@/feature/authentication';
import { useRejectedCallBadge } from '@/feature/block_phone_number';
import { keywordSMSViewModelProvider } from '@/feature/setting';
import { S } from '@/generated/l10n';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { useContainer, useRead, useWatch } from '@/lib/provider_react';
import { appPlatformProvider } from '@/platform/app_platform';
import { permissionsProvider } from '@/platform/permissions';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { HelpPages, openHelpPage } from '@/utils/helper';
import { RequestPermission } from '@/utils/permission';

import { clearRejectedCallMark, showCallHistory, showSmsList } from './communication_openers';
import { HomePanel, OtherButton, type PanelEntry, useHomePanel } from './home_panel';
import { homeScreenViewModelProvider } from './home_screen_view_model';
import { CommunicationRow, TileRow } from './home_tiles';

/** The root view of the home tab. */
export function HomeScreen() {
  const container = useContainer();
  const userLogOut = useWatch(userLogoutViewModelProvider);
  // The results of this watch and the next are dropped. No line below reads either view model, so
  // they matter here only for what the hook itself does on a change.
  useWatch(homeScreenViewModelProvider);
  useWatch(mainScreenViewModelProvider);
  const keywords = useRead(keywordSMSViewModelProvider);
  const platform = useRead(appPlatformProvider);
  const launcher = useRead(urlLauncherProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();
  // The counter's value is ignored. Each dispatch yields a new number, so React cannot skip the
  // render as it would for an unchanged state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const roles = useSignInRoles();
  const badgeOn = useRejectedCallBadge();
  // One panel state is shared by the "その他" button, the panel, the background press and the notice
  // button, which is hidden while the panel is open.
  const panel = useHomePanel();

  // After the first frame, the quiet fetch of the SMS keywords.
  useEffect(() => {
    // Runs at mount, and again only if the container hands out another keywords instance. Nothing
    // on the screen waits for it.
    void keywords.getListKeywordOnServer({ isGetListInHomePage: true });
  }, [keywords]);

  // Every build asks for the phone, SMS, contacts and storage permissions.
  useEffect(() => {
    // The missing dependency array is what repeats this after each commit, so a panel toggle or a
    // rebuild() asks again too. An empty array would cut it down to one request at mount.
    void new RequestPermission(container.read(permissionsProvider)).requestPermissionsAndroidDevice();
  });

  // With the badge on, the view switch and the navigation wait until the mark is cleared. With it
  // off no await is reached, so the route is pushed in the same turn as the tap.
  const openCallHistory = async () => {
    if (badgeOn) {
      await clearRejectedCallMark(container);
      // Renders again so that useRejectedCallBadge is called after the clearing; the badgeOn of
      // this closure keeps its old value.
      rebuild();
    }
    // Both entries push the same route, so this call is what sets the call history apart from the
    // SMS list. It has to come before the push.
    showCallHistory(container);
    void navigator.pushNamed('/android_communication_tab');
  };

  const openSms = () => {
    showSmsList(container);
    void navigator.pushNamed('/android_communication_tab');
  };

  // Built anew at each render. With managesDevices the panel gets four entries, the serial-code
  // one second; without it the spread adds nothing and three remain.
  const panelEntries: PanelEntry[] = [
    {
      key: 'contact-settings',
      title: s.contactSettingsTitle,
      action: () => void navigator.pushNamed('/contact_setting_sync_contact_screen', { isChangeToShowMissCall: false }),
    },
    ...(roles.managesDevices
      ? [
          {
            key: 'share-serial-code',
            title: s.shareQRCodeScreenTitle,
            action: () => void navigator.pushNamed('/check_list_role_device'),
          },
        ]
      : []),
    { key: 'tutorial', title: s.tutorialForSettingTitle, action: () => void openHelpPage(HelpPages.howTo, launcher) },
    { key: 'sign-out', title: s.logoutSettingTitle, action: () => void askSignOut(userLogOut) },
  ];

  // The Pressable behind the content closes an open panel on a tap beside the entries. Buttons
  // inside it take their own taps first, so a tile still works while the panel is open. It is
  // marked not accessible because a screen reader would otherwise merge all its children into one
  // element.
  return (
    <LayoutScaffoldWidget isShowLogo testID="home-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="home-content"
          accessible={false}
          onPress={panel.isOpen ? panel.close : undefined}
          style={styles.content}
        >
          {platform === 'android' ? (
            <CommunicationRow badgeOn={badgeOn} onCallHistory={() => void openCallHistory()} onSms={openSms} />
          ) : null}
          <TileRow showWatchOver={!roles.isWatchOverBarred} />
          {roles.managesDevices ? (
            <View style={{ marginBottom: scale.h(16) }}>
              <CustomSettingButtonWidget
                testID="home-device-management"
                title={s.deviceManagementScreenTitle}
                borderRadius={40}
                isShowArrow={false}
                onTap={() => void navigator.pushNamed('/list_role_user')}
              />
            </View>
          ) : null}
          <OtherButton onTap={panel.toggle} />
          <HomePanel panel={panel} entries={panelEntries} />
          {!panel.isOpen ? (
            <View style={{ marginTop: scale.h(24) }}>
              <CustomSettingButtonWidget
                testID="home-note"
                title={s.noteButton}
                borderRadius={0}
                borderColor={Palette.noteRed}
                textColor={Palette.noteRed}
                isShowArrow={false}
                onTap={() => void PopupAlertConfirm.showPopupAlertBlockPhoneNumber({ container })}
              />
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * Both flexGrow values are needed: the scroll content fills the viewport and the Pressable fills
 * the scroll content, so the empty space below the last entry also catches the closing tap.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
