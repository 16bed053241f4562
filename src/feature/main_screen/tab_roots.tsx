// The root screens of the five tabs. The screens that later work builds are stand-ins here,
// each showing its name.
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import * as RoutePlaceholders from '@/route/app_routes/placeholders/placeholder_screens';

function TabRootPlaceholder({ screenName, children }: { screenName: string; children?: React.ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder:${screenName}`}>
      <Text style={styles.screen}>{screenName}</Text>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </ScrollView>
  );
}

export { HomeScreen } from '@/feature/home_screen/home_screen';

export function ContactMenuScreen() {
  return <TabRootPlaceholder screenName="ContactMenuScreen" />;
}

export { MenuSettingScreen } from '@/feature/setting/presentation/menu_setting_screen/menu_setting_screen';

export { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number/disable_spam_call_screen';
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
