// What the menu and the SMS settings offer the rest of the app.

// Screens of the route table, and the menu tab's root.
export { AddKeywordSMSScreen } from '@/feature/setting/presentation/add_keyword_sms_screen/add_keyword_sms_screen';
export { KeywordSMSScreen } from '@/feature/setting/presentation/keyword_sms_screen/keyword_sms_screen';
export { MenuSettingScreen } from '@/feature/setting/presentation/menu_setting_screen/menu_setting_screen';
export { OtherScreen } from '@/feature/setting/presentation/other_screen/other_screen';
export { SettingSMSScreen } from '@/feature/setting/presentation/setting_sms_screen/setting_sms_screen';

// The SMS spam keywords, which the home tab fetches quietly.
export { keywordSMSViewModelProvider } from '@/feature/setting/presentation/keyword_sms_view_model';
