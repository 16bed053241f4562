// The root screens of the five tabs.

export { HomeScreen } from '@/feature/home_screen';

export { ContactMenuScreen } from '@/feature/contact_menu';

export { MenuSettingScreen } from '@/feature/setting/presentation/menu_setting_screen/menu_setting_screen';

export { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number/disable_spam_call_screen';
export { ListDeviceManagementScreen } from '@/feature/device_management';
