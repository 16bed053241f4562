// The ways out of the watch-over tab that come back to it: issuing a serial code, the family's
// devices, and the data usage of the first child.
import type { AddNewDeviceViewModel } from '@/feature/device_hierarchy';
import type { ListDeviceManagementViewModel } from '@/feature/device_management/presentation/list_device_management_view_model';
import type { AppNavigator } from '@/route/app_routes/app_navigator';

/** The role of the next code, then the issuing screen; the family is reloaded when it closes with true. */
export async function issueSerialCode(
  navigator: AppNavigator,
  issuing: AddNewDeviceViewModel,
  watchOver: ListDeviceManagementViewModel,
  role: 'subparent' | 'child',
): Promise<void> {
  await issuing.selectedRole(role);
  const result = await navigator.pushNamed('/add_new_device_role', { isPushFromListDeviceManagementPage: true });
  if (result === true) watchOver.checkUserRole();
}

/** The family's device list; the family is reloaded when it closes with true. */
export async function openFamilyDevices(navigator: AppNavigator, watchOver: ListDeviceManagementViewModel) {
  const result = await navigator.pushNamed('/list_role_user');
  if (result === true) watchOver.checkUserRole();
}

/** The data usage screen, starting with the first child. */
export function openDataUsage(navigator: AppNavigator, watchOver: ListDeviceManagementViewModel): void {
  watchOver.clearData();
  void navigator.pushNamed('/data_usage_screen');
}
