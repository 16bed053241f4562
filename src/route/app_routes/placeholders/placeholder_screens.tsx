// Stand-ins for the screens that later work builds; each shows its route name and the
// arguments it was given, and is replaced by the real screen in the route table.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/app_colors';

/** A stand-in screen: takes whatever parameters its route row gives. */
export interface PlaceholderScreen {
  <P extends object>(props: P): ReactElement;
  displayName?: string;
}

/**
 * Primitives and null are printed as they are, so false shows as "false". A class instance shows
 * only its class name, an array shows "Array", and a plain object or one without a prototype shows
 * "object"; the fields inside are not printed.
 */
function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}

/** A stand-in screen that shows `routeName`, `screenName` and its parameters. */
export function placeholderScreen(routeName: string, screenName: string): PlaceholderScreen {
  // Each call creates a new component type, so call this at module level: a call during render
  // would make React remount the screen every time. The parameters are sorted by key, so the
  // display does not depend on the order in which they were passed.
  const Screen: PlaceholderScreen = <P extends object>(props: P) => (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder:${routeName}`}>
      <Text style={styles.route}>{routeName}</Text>
      <Text style={styles.screen}>{screenName}</Text>
      {Object.entries(props)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([key, value]) => (
          <Text key={key} style={styles.arg} testID={`placeholder-arg:${key}`}>
            {`${key}: ${describe(value)}`}
          </Text>
        ))}
    </ScrollView>
  );
  Screen.displayName = screenName;
  return Screen;
}

/**
 * Both arguments are plain strings that the compiler does not tie to the route table, so a renamed
 * route has to be changed here by hand.
 */
export const MainScreen = placeholderScreen('/', 'MainScreen');
export const PolicyScreen = placeholderScreen('/policy', 'PolicyScreen');
export const OtherScreen = placeholderScreen('/other_screen', 'OtherScreen');
export const UpdateAppScreen = placeholderScreen('/update_app_screen', 'UpdateAppScreen');
export const AppVersionScreen = placeholderScreen('/app_version_screen', 'AppVersionScreen');
export const SerialCodeScreen = placeholderScreen('/input_serial_code', 'SerialCodeScreen');
export const ScanQrCodeScreen = placeholderScreen('/scan_qr_code', 'ScanQrCodeScreen');
export const ListDeviceRoleScreen = placeholderScreen('/list_role_user', 'ListDeviceRoleScreen');
export const CheckListRoleDeviceScreen = placeholderScreen('/check_list_role_device', 'CheckListRoleDeviceScreen');
export const AddNewDeviceScreen = placeholderScreen('/add_new_device_role', 'AddNewDeviceScreen');
export const ShareInviteCodeScreen = placeholderScreen('/share_invite_qrcode', 'ShareInviteCodeScreen');
export const SettingChildDeviceScreen = placeholderScreen('/setting_child_device_screen', 'SettingChildDeviceScreen');

/**
 * May stand below the screens created above, because the styles are read only when a screen
 * renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.pageBackground,
  },
  route: { fontSize: 18, fontWeight: '700', color: Palette.blue },
  screen: { marginTop: 8, fontSize: 14, color: Palette.slate },
  arg: { marginTop: 4, fontSize: 12, color: Palette.black },
});
