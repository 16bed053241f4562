// What the identification update settings offer: their screens.
export { SettingDatabaseScreen } from '@/feature/setting_database/presentation/setting_database_screen/setting_database_screen';
export { UpdateDatabaseScreen } from '@/feature/setting_database/presentation/update_database_screen/update_database_screen';
