// The home tab: tiles to the other tabs, the Android call-history and SMS entries, the device list,
// the "その他" panel and the attention notice.
import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import { userLogoutViewModelProvider } from '@/feature/authentication/presentation/user_log_out_view_model';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { globalKeyMainScreen } from '@/feature/main_screen/main_screen_state';
import { mainScreenViewModelProvider } from '@/feature/main_screen/main_screen_view_model';
import { useRejectedCallBadge } from '@/feature/main_screen/main_tab_bar';
import {
  IconContacts,
  IconDevice,
  IconNotificationCallReject,
  IconPhoneBack,
  type TabIconProps,
} from '@/feature/main_screen/tab_bar_icons';
import { keywordSMSViewModelProvider } from '@/feature/setting/presentation/keyword_sms_view_model';
import { S } from '@/generated/l10n';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { useContainer, useRead, useWatch } from '@/lib/provider_react';
import { appPlatformProvider } from '@/platform/app_platform';
import { permissionsProvider } from '@/platform/permissions';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { HelpPages, openHelpPage } from '@/utils/helper';
import { RequestPermission } from '@/utils/permission';

import { IconHomeMenuCallLog, IconHomeMenuSms } from './home_icons';
import { homeScreenViewModelProvider } from './home_screen_view_model';
import { PANEL_SLIDE_OFFSET, PanelController } from './panel_controller';
import { askSignOut } from './sign_out_question';

const BLUE = Palette.blue;
const NOTE_RED = Palette.noteRed;
const ENTRY_INK = Palette.entryInk;

/** The tabs the tiles switch to. */
export const HOME_TILE_TABS = { spamCalls: 0, contacts: 1, watchOver: 3 } as const;

function jumpToTab(index: number): void {
  globalKeyMainScreen.currentState?.jumpToTab(index);
}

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

function CommunicationEntry({
  icon,
  label,
  badge,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  badge?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const scale = useScale();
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

/** The root view of the home tab. */
export function HomeScreen() {
  const container = useContainer();
  const prefs = useWatch(sharedPreferencesServiceProvider);
  const userLogOut = useWatch(userLogoutViewModelProvider);
  useWatch(homeScreenViewModelProvider);
  const mainScreenViewModel = useWatch(mainScreenViewModelProvider);
  const keywords = useRead(keywordSMSViewModelProvider);
  const platform = useRead(appPlatformProvider);
  const launcher = useRead(urlLauncherProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [isOpen, setOpen] = useState(false);
  const [controller, setController] = useState<PanelController | undefined>(undefined);
  const [panelHeight, setPanelHeight] = useState(0);

  // After the first frame: the panel's motion, then the quiet fetch of the SMS keywords.
  useEffect(() => {
    const made = new PanelController();
    queueMicrotask(() => setController(made));
    void keywords.getListKeywordOnServer({ isGetListInHomePage: true });
    return () => made.dispose();
  }, [keywords]);

  // Every build asks for the phone, SMS, contacts and storage permissions.
  useEffect(() => {
    void new RequestPermission(container.read(permissionsProvider)).requestPermissionsAndroidDevice();
  });

  const roles = useSignInRoles();
  const badgeOn = useRejectedCallBadge();

  const closePanel = () => {
    setOpen(false);
    controller?.reverse();
  };

  const togglePanel = () => {
    if (!controller) return;
    if (controller.status === 'completed') closePanel();
    else if (controller.status === 'dismissed') {
      setOpen(true);
      controller.forward();
    }
  };

  const openCallHistory = async () => {
    if (badgeOn) {
      container.read(blockPhoneNumberViewModelProvider).updateDataFalse();
      await mainScreenViewModel.setDefaultNativeValue();
      await prefs.saveData(PrefKeys.isShowNotificationBlockedCall, false);
      rebuild();
    }
    const history = container.read(historyCallViewModelProvider);
    history.communicationMode = 0;
    void history.getAndQueryCallLogInDevice();
    void navigator.pushNamed('/android_communication_tab');
  };

  const openSms = () => {
    container.read(historyCallViewModelProvider).communicationMode = 1;
    void container.read(smsViewModelProvider).checkingAndGetSMS();
    void navigator.pushNamed('/android_communication_tab');
  };

  const panelEntries: { key: string; title: string; action: () => void }[] = [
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

  const tileSize = scale.w(104);
  const entryIcon = scale.w(25);
  return (
    <LayoutScaffoldWidget isShowLogo testID="home-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="home-content"
          accessible={false}
          onPress={isOpen ? closePanel : undefined}
          style={styles.content}
        >
          {platform === 'android' ? (
            <View style={[styles.entryRow, { marginBottom: scale.h(12) }]}>
              <CommunicationEntry
                testID="home-call-history"
                icon={<IconHomeMenuCallLog width={entryIcon} />}
                label={s.callLogTitle}
                badge={badgeOn}
                onPress={() => void openCallHistory()}
              />
              <CommunicationEntry
                testID="home-sms"
                icon={<IconHomeMenuSms width={entryIcon} />}
                label="SMS"
                onPress={openSms}
              />
            </View>
          ) : null}
          <View style={[styles.tileRow, { marginBottom: scale.h(24) }]}>
            <NavigateTile
              testID="home-tile-spam"
              icon={IconPhoneBack}
              label={s.spamCallTitle}
              tabIndex={HOME_TILE_TABS.spamCalls}
              size={tileSize}
            />
            {!roles.isWatchOverBarred ? (
              <NavigateTile
                testID="home-tile-watch-over"
                icon={IconDevice}
                label={s.deviceManagementTitle}
                tabIndex={HOME_TILE_TABS.watchOver}
                size={tileSize}
              />
            ) : null}
            <NavigateTile
              testID="home-tile-contacts"
              icon={IconContacts}
              label={s.easyPhoneBook}
              tabIndex={HOME_TILE_TABS.contacts}
              size={tileSize}
            />
          </View>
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
          <View>
            <CustomSettingButtonWidget
              testID="home-other"
              title={s.otherSettingTitle}
              borderRadius={40}
              isShowArrow={false}
              textStyle={{ ...textTheme.customLabelTextStyle, paddingRight: scale.w(28) }}
              onTap={togglePanel}
            />
            <View pointerEvents="none" style={[styles.dropDown, { right: scale.w(12) }]}>
              <IconChevron direction="down" size={scale.sp(24)} color={Palette.black} />
            </View>
          </View>
          {controller ? (
            <View
              testID="home-panel-box"
              style={[styles.panelBox, isOpen ? { marginTop: scale.h(8) } : styles.collapsed]}
            >
              <Animated.View
                testID="home-panel"
                onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
                style={[
                  styles.panel,
                  {
                    paddingVertical: scale.h(8),
                    paddingHorizontal: scale.w(16),
                    transform: [
                      {
                        translateY: controller.progress.interpolate({
                          inputRange: [0, 1],
                          outputRange: [0, panelHeight * PANEL_SLIDE_OFFSET],
                        }),
                      },
                    ],
                  },
                ]}
              >
                {panelEntries.map((entry) => (
                  <Pressable
                    key={entry.key}
                    testID={`home-panel-${entry.key}`}
                    accessibilityRole="button"
                    onPress={() => {
                      closePanel();
                      entry.action();
                    }}
                    style={{ paddingVertical: scale.h(12) }}
                  >
                    <CustomTextWidget
                      text={entry.title}
                      style={textTheme.customLabelTextStyle}
                      fontSize={scale.sp(18)}
                      textAlign="left"
                    />
                  </Pressable>
                ))}
              </Animated.View>
            </View>
          ) : null}
          {!isOpen ? (
            <View style={{ marginTop: scale.h(24) }}>
              <CustomSettingButtonWidget
                testID="home-note"
                title={s.noteButton}
                borderRadius={0}
                borderColor={NOTE_RED}
                textColor={NOTE_RED}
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

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  entryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  entryBadge: { position: 'absolute', top: 0, right: 0 },
  entryLabel: { color: ENTRY_INK, fontWeight: '500', marginTop: 2 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  tileLabel: { color: BLUE, fontWeight: '600', textAlign: 'center' },
  dropDown: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  panelBox: { justifyContent: 'flex-end' },
  collapsed: { height: 0, overflow: 'hidden' },
  panel: { backgroundColor: Palette.white, borderWidth: 1, borderColor: BLUE, borderRadius: 16 },
});
