// The screen of every route. The entry point registers this table with the route names.
import { ScanQrCodeScreen } from '@/feature/authentication/presentation/scan_qr_code_screen/scan_qr_code_screen';
import { SerialCodeScreen } from '@/feature/authentication/presentation/serial_code_screen/serial_code_screen';
import { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number/disable_spam_call_screen';
import { AddEditPhoneNumberScreen, BlockPhoneNumberDetail, ListBlockPhoneNumber } from '@/feature/block_phone_number';
import { CallRejectionHistoryScreen } from '@/feature/call_rejection_history/presentation/call_rejection_history_screen';
import { DetailCallRejectionScreen } from '@/feature/call_rejection_history/presentation/detail_call_rejection_screen';
import {
  CallDetailsScreen,
  AndroidCommunicationScreen,
  DetailSenderScreen,
  SmsDetailScreen,
  GeneralSmsScreen,
} from '@/feature/communication_tabs';
import {
  ContactDetailCallSendSMSScreen,
  ContactListScreen,
  ContactSettingSyncContactScreen,
  CreateUpdateContactScreen,
  CreateUpdateGroupScreen,
  GroupDetailScreen,
  ContactDetailRegisterScreen,
  ListContactRegisterScreen,
} from '@/feature/contact_menu';
import {
  AddNewDeviceScreen,
  CheckListRoleDeviceScreen,
  ShareInviteCodeScreen,
  ListDeviceRoleScreen,
  SettingChildDeviceScreen,
} from '@/feature/device_hierarchy';
import {
  DataUsageScreen,
  ListDeviceManagementScreen,
  ListNotificationsScreen,
  LongTimeUnusedSettingScreen,
  ListAreaRegisteredScreen,
  RegisterAreaScreen,
  SearchLocationScreen,
} from '@/feature/device_management';
import { MainScreen } from '@/feature/main_screen';
import { SearchNumberScreen } from '@/feature/phone_number_identification';
import { PolicyScreen } from '@/feature/privacy_policy/presentation/policy_screen';
import { ConfirmPhoneNumberScreen } from '@/feature/report_phone_number/presentation/confirm_phone_number_screen';
import { DetailPhoneNumberScreen } from '@/feature/report_phone_number/presentation/detail_phone_number_screen';
import { ReportPhoneNumberScreen } from '@/feature/report_phone_number/presentation/report_phone_number_screen';
import { AddKeywordSMSScreen } from '@/feature/setting/presentation/add_keyword_sms_screen/add_keyword_sms_screen';
import { KeywordSMSScreen } from '@/feature/setting/presentation/keyword_sms_screen/keyword_sms_screen';
import { OtherScreen } from '@/feature/setting/presentation/other_screen/other_screen';
import { SettingSMSScreen } from '@/feature/setting/presentation/setting_sms_screen/setting_sms_screen';
import { SettingDatabaseScreen } from '@/feature/setting_database/presentation/setting_database_screen/setting_database_screen';
import { UpdateDatabaseScreen } from '@/feature/setting_database/presentation/update_database_screen/update_database_screen';
import { AppVersionScreen } from '@/feature/update_app/presentation/app_version_screen';
import { UpdateAppScreen } from '@/feature/update_app/presentation/update_app_screen';

import type { AppScreenTable } from './app_routes';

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
