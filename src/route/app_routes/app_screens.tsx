// The screen of every route. The entry point registers this table with the route names.
import { ScanQrCodeScreen, SerialCodeScreen } from '@/feature/authentication';
import { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number';
import { AddEditPhoneNumberScreen, BlockPhoneNumberDetail, ListBlockPhoneNumber } from '@/feature/block_phone_number';
import { CallRejectionHistoryScreen, DetailCallRejectionScreen } from '@/feature/call_rejection_history';
import {
  AndroidCommunicationScreen,
  CallDetailsScreen,
  DetailSenderScreen,
  GeneralSmsScreen,
  SmsDetailScreen,
} from '@/feature/communication_tabs';
import {
  ContactDetailCallSendSMSScreen,
  ContactDetailRegisterScreen,
  ContactListScreen,
  ContactSettingSyncContactScreen,
  CreateUpdateContactScreen,
  CreateUpdateGroupScreen,
  GroupDetailScreen,
  ListContactRegisterScreen,
} from '@/feature/contact_menu';
import {
  AddNewDeviceScreen,
  CheckListRoleDeviceScreen,
  ListDeviceRoleScreen,
  SettingChildDeviceScreen,
  ShareInviteCodeScreen,
} from '@/feature/device_hierarchy';
import {
  DataUsageScreen,
  ListAreaRegisteredScreen,
  ListDeviceManagementScreen,
  ListNotificationsScreen,
  LongTimeUnusedSettingScreen,
  RegisterAreaScreen,
  SearchLocationScreen,
} from '@/feature/device_management';
import { MainScreen } from '@/feature/main_screen';
import { SearchNumberScreen } from '@/feature/phone_number_identification';
import { PolicyScreen } from '@/feature/privacy_policy';
import {
  ConfirmPhoneNumberScreen,
  DetailPhoneNumberScreen,
  ReportPhoneNumberScreen,
} from '@/feature/report_phone_number';
import { AddKeywordSMSScreen, KeywordSMSScreen, OtherScreen, SettingSMSScreen } from '@/feature/setting';
import { SettingDatabaseScreen, UpdateDatabaseScreen } from '@/feature/setting_database';
import { AppVersionScreen, UpdateAppScreen } from '@/feature/update_app';

import type { AppScreenTable } from './app_routes';

/**
 * The declared type ties this table to the route rows: a missing route, an unknown one, or a
 * screen whose props don't fit the row's parameters is a compile error. A new route therefore
 * needs a row there and an entry here. Keys must match the row exactly, including the capitals in
 * '/contact_detail_Call_SMS_screen'. Importing this module loads the features of all screens,
 * while its own import from the route table is type-only and vanishes at run time, so a screen can
 * import the route names without a cycle through this line. Registration takes a function
 * returning the table, which is called when a route is built.
 */
export const APP_SCREENS: AppScreenTable = {
  '/': MainScreen,
  '/policy': PolicyScreen,
  '/other_screen': OtherScreen,
  '/update_app_screen': UpdateAppScreen,
  '/app_version_screen': AppVersionScreen,
  '/input_serial_code': SerialCodeScreen,
  '/scan_qr_code': ScanQrCodeScreen,
  '/list_role_user': ListDeviceRoleScreen,
  '/check_list_role_device': CheckListRoleDeviceScreen,
  '/add_new_device_role': AddNewDeviceScreen,
  '/share_invite_qrcode': ShareInviteCodeScreen,
  '/setting_child_device_screen': SettingChildDeviceScreen,
  '/block_and_spam_phone_number': DisableSpamCallScreen,
  '/list_block_phone_number': ListBlockPhoneNumber,
  '/list_block_phone_number_detail': BlockPhoneNumberDetail,
  '/add_edit_block_phone_number': AddEditPhoneNumberScreen,
  '/search_number_screen': SearchNumberScreen,
  '/setting_database': SettingDatabaseScreen,
  '/update_database_screen': UpdateDatabaseScreen,
  '/confirm_phone_number_screen': ConfirmPhoneNumberScreen,
  '/detail_phone_number_screen': DetailPhoneNumberScreen,
  '/provide_phone_number_screen': ReportPhoneNumberScreen,
  '/list_call_rejection_screen': CallRejectionHistoryScreen,
  '/detail_call_rejection_screen': DetailCallRejectionScreen,
  '/android_communication_tab': AndroidCommunicationScreen,
  '/android_general_sms_screen': GeneralSmsScreen,
  '/detail_sms_screen': SmsDetailScreen,
  '/detail_call_screen': CallDetailsScreen,
  '/detail_sender_sms_screen': DetailSenderScreen,
  '/setting_sms_screen': SettingSMSScreen,
  '/keyword_sms_screen': KeywordSMSScreen,
  '/add_keyword_sms_screen': AddKeywordSMSScreen,
  '/create_update_contact_screen': CreateUpdateContactScreen,
  '/contact_detail_Call_SMS_screen': ContactDetailCallSendSMSScreen,
  '/contact_detail_register_screen': ContactDetailRegisterScreen,
  '/list_all_contact_screen': ContactListScreen,
  '/list_all_contact_register_screen': ListContactRegisterScreen,
  '/create_update_group_screen': CreateUpdateGroupScreen,
  '/group_detail_screen': GroupDetailScreen,
  '/contact_setting_sync_contact_screen': ContactSettingSyncContactScreen,
  '/list_device_management_screen': ListDeviceManagementScreen,
  '/search_location_screen': SearchLocationScreen,
  '/list_area_registered_screen': ListAreaRegisteredScreen,
  '/register_area_screen': RegisterAreaScreen,
  '/data_usage_screen': DataUsageScreen,
  '/long_time_unused_setting': LongTimeUnusedSettingScreen,
  '/list_notifications_screen': ListNotificationsScreen,
};
