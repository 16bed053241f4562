// The root screens of the five tabs. The screens that later work builds are stand-ins here,
// each showing its name; the menu's stand-in carries the sign-out as its only action.
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../constants/app_colors';
import { useRead } from '../../core/provider_react';
import { S } from '../../generated/l10n';
import { CustomFlushBar } from '../../global_widget/custom_flush_bar';
import { CustomSettingButtonWidget } from '../../global_widget/custom_setting_button_widget';
import { showPopupConfirmYesNoQuestion } from '../../global_widget/popup_alert_confirm';
import * as RoutePlaceholders from '../../route/app_routes/placeholders/placeholder_screens';
import { userLogoutViewModelProvider } from '../authentication/presentation/user_log_out_view_model';
import { globalKeyMainScreen } from './main_screen_state';

function TabRootPlaceholder({ screenName, children }: { screenName: string; children?: React.ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder:${screenName}`}>
      <Text style={styles.screen}>{screenName}</Text>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </ScrollView>
  );
}

export function HomeScreen() {
  return <TabRootPlaceholder screenName="HomeScreen" />;
}

export function ContactMenuScreen() {
  return <TabRootPlaceholder screenName="ContactMenuScreen" />;
}

/** The menu's stand-in: only the sign-out, after the yes/no question, as the menu does it. */
export function MenuSettingScreen() {
  const userLogOut = useRead(userLogoutViewModelProvider);
  const s = S.of();
  const signOut = () =>
    showPopupConfirmYesNoQuestion({
      message: s.logoutConfirmMessage,
      yesAction: (close) => {
        close();
        void userLogOut.userLogOut({
          successCallback: (_message, failure) =>
            void globalKeyMainScreen.currentState?.backToSerialCodePageWhenLogout(failure),
          errorCallback: (message) => CustomFlushBar.showFailed(message ?? ''),
        });
      },
    });
  return (
    <TabRootPlaceholder screenName="MenuSettingScreen">
      <CustomSettingButtonWidget testID="menu-sign-out" title={s.logoutSettingTitle} onTap={() => void signOut()} />
    </TabRootPlaceholder>
  );
}

export const DisableSpamCallScreen: ComponentType = RoutePlaceholders.DisableSpamCallScreen;
export const ListDeviceManagementScreen: ComponentType = RoutePlaceholders.ListDeviceManagementScreen;

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.pageBackground,
  },
  screen: { fontSize: 18, fontWeight: '700', color: Palette.blue },
  actions: { alignSelf: 'stretch', marginTop: 24 },
});
