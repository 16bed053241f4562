// The watch-over tab: a child's way to its own data usage; for a parent or sub-parent the watch-over
// functions once the family has a child, and until then the family's registration by role.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import { addNewDeviceViewModelProvider } from '@/feature/device_hierarchy';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { FamilyRegistration, OwnDataUsageButton, WatchOverFunctions } from './components/watch_over_sections';
import { issueSerialCode, openDataUsage, openFamilyDevices } from './watch_over_openers';

/**
 * Picks one body in a fixed order: child role, list still loading, some children, no children. The
 * role comes first because a child device does not load the family list and would otherwise stay
 * on the spinner.
 */
export function ListDeviceManagementScreen() {
  const s = S.of();
  const scale = useScale();
  const navigator = useAppNavigator();
  const vm = useWatch(listDeviceManagementViewModelProvider);
  // This and prefs are used inside tap handlers alone; nothing drawn depends on them, so they are
  // read without watching.
  const issuing = useRead(addNewDeviceViewModelProvider);
  const prefs = useRead(sharedPreferencesServiceProvider);
  const { isChild, isParent } = useSignInRoles();
  // Undefined means still loading, an empty array means loaded without children. Treating both
  // alike would flash the registration view during a reload.
  const children = vm.listChildDevice;

  let body: React.ReactNode;
  if (isChild) {
    // The user id is read when the button is tapped, not at render, and tells the data usage
    // screen whose figures to show.
    body = (
      <OwnDataUsageButton
        onTap={() => void navigator.pushNamed('/data_usage_screen', { userId: prefs.getString(PrefKeys.userID) })}
      />
    );
  } else if (children === undefined) {
    body = <ActivityIndicator testID="watch-family-loading" size="small" color={Palette.white} />;
  } else if (children.length > 0) {
    // Data usage and the family devices go through openers because they do more than navigate: the
    // first clears the earlier selection, the second may reload the family afterwards.
    body = (
      <WatchOverFunctions
        onSearchLocation={() => void navigator.pushNamed('/search_location_screen')}
        onNotifications={() => void navigator.pushNamed('/list_notifications_screen')}
        onDataUsage={() => openDataUsage(navigator, vm)}
        onLongUnused={() => void navigator.pushNamed('/long_time_unused_setting')}
        onAreas={() => void navigator.pushNamed('/list_area_registered_screen')}
        onFamilyDevices={() => void openFamilyDevices(navigator, vm)}
      />
    );
  } else {
    // Also reached after a failed reload, since the view model then leaves an empty list, not
    // undefined.
    body = (
      <FamilyRegistration
        isParent={isParent}
        subParentCount={vm.listSubParentDevice.length}
        onIssue={(role) => void issueSerialCode(navigator, issuing, vm, role)}
      />
    );
  }

  // Frame and cover are the same for all four bodies, so a reload changes just the middle.
  return (
    <LayoutScaffoldWidget title={s.deviceManagementTitle} testID="list-device-management">
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView contentContainerStyle={[styles.column, { paddingVertical: scale.h(16) }]}>
          <View>{body}</View>
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * flexGrow makes the content at least as tall as the scroll view, so a short body is centred while
 * a long one still scrolls.
 */
const styles = StyleSheet.create({ column: { flexGrow: 1, justifyContent: 'center' } });
