// The reload step of the watch-over setting screens: the family again, then the selected child.
import type { ListDeviceManagementViewModel } from './list_device_management_view_model';

/** Reloads the family and, when it has children, selects one and runs `then`; without children it stops. */
export async function reloadFamilyThen(
  vm: ListDeviceManagementViewModel,
  then: () => void | Promise<void>,
): Promise<void> {
  await vm.getListDeviceData();
  if (!vm.listChildDevice || vm.listChildDevice.length === 0) return;
  vm.getDevice();
  await then();
}
