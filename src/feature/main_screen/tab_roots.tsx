// The root screens of the five tabs, from their features' faces.
export { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number';
export { ContactMenuScreen } from '@/feature/contact_menu';
export { ListDeviceManagementScreen } from '@/feature/device_management';
export { HomeScreen } from '@/feature/home_screen';
export { MenuSettingScreen } from '@/feature/setting';
