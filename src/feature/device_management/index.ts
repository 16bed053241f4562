// What the watch-over feature offers the rest of the app.

// Screens of the route table, and the watch-over tab's root.
export { DataUsageScreen } from '@/feature/device_management/presentation/data_usage/data_usage_screen';
export { ListDeviceManagementScreen } from '@/feature/device_management/presentation/list_device_management/list_device_management_screen';
export { ListNotificationsScreen } from '@/feature/device_management/presentation/list_notifications/list_notifications_screen';
export { LongTimeUnusedSettingScreen } from '@/feature/device_management/presentation/long_time_unused/long_time_unused_setting_screen';
export { ListAreaRegisteredScreen } from '@/feature/device_management/presentation/register_area/list_area_registered_screen';
export { RegisterAreaScreen } from '@/feature/device_management/presentation/register_area/register_area_screen';
export { SearchLocationScreen } from '@/feature/device_management/presentation/search_location/search_location_screen';

// The watch-over state the shell fetches at start-up and the sign-out resets.
export { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
export {
  TimerButtonNotifier,
  timerButtonProvider,
} from '@/feature/device_management/presentation/timer_button_notifier';
