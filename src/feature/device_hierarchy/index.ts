// What the family-device feature offers the rest of the app.

// Screens of the route table.
export { AddNewDeviceScreen } from '@/feature/device_hierarchy/presentation/add_new_device/add_new_device_screen';
export { CheckListRoleDeviceScreen } from '@/feature/device_hierarchy/presentation/add_new_device/check_list_role_device_screen';
export { ShareInviteCodeScreen } from '@/feature/device_hierarchy/presentation/add_new_device/share_invite_code_screen';
export { ListDeviceRoleScreen } from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_screen';
export { SettingChildDeviceScreen } from '@/feature/device_hierarchy/presentation/setting_child_device/setting_child_device_screen';

// The serial-code issuing, which the watch-over tab offers while the family has no child.
export {
  AddNewDeviceViewModel,
  addNewDeviceViewModelProvider,
} from '@/feature/device_hierarchy/presentation/add_new_device/add_new_device_view_model';

// Views and field rules the watch-over screens share with the child settings.
export {
  CustomTitlePlatform,
  RoleHeadings,
} from '@/feature/device_hierarchy/presentation/list_device_role/components/custom_title_platform';
export { UnderlinedNumberField } from '@/feature/device_hierarchy/presentation/setting_child_device/components/underlined_number_field';
export {
  checkHours,
  checkLimit,
  DEFAULT_LIMIT_GB,
  DEFAULT_UNUSED_HOURS,
  hoursInput,
  hoursText,
  hoursTypedError,
  limitInput,
  limitTypedError,
} from '@/feature/device_hierarchy/presentation/setting_child_device/setting_inputs';
