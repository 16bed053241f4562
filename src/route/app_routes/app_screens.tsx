// The screen of every route. The entry point registers this table with the route names.
import { ScanQrCodeScreen } from '@/feature/authentication/presentation/scan_qr_code_screen/scan_qr_code_screen';
import { SerialCodeScreen } from '@/feature/authentication/presentation/serial_code_screen/serial_code_screen';
import { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number/disable_spam_call_screen';
import { AddEditPhoneNumberScreen } from '@/feature/block_phone_number/presentation/add_edit_phone_number_screen';
import { BlockPhoneNumberDetail } from '@/feature/block_phone_number/presentation/block_phone_number_detail';
import { ListBlockPhoneNumber } from '@/feature/block_phone_number/presentation/list_block_phone_number';
import { CallRejectionHistoryScreen } from '@/feature/call_rejection_history/presentation/call_rejection_history_screen';
import { DetailCallRejectionScreen } from '@/feature/call_rejection_history/presentation/detail_call_rejection_screen';
import { CallDetailsScreen } from '@/feature/communication_tabs/presentation/call_history/call_details_screen';
import { AndroidCommunicationScreen } from '@/feature/communication_tabs/presentation/communication/android_communication_screen';
import { DetailSenderScreen } from '@/feature/communication_tabs/presentation/detail_sender/detail_sender_screen';
import { SmsDetailScreen } from '@/feature/communication_tabs/presentation/sms_detail/sms_detail_screen';
import { GeneralSmsScreen } from '@/feature/communication_tabs/presentation/sms_folder/general_sms_screen';
import { ContactDetailCallSendSMSScreen } from '@/feature/contact_menu/presentation/contact_detail/contact_detail_call_send_sms_screen';
import { ContactListScreen } from '@/feature/contact_menu/presentation/contact_list/contact_list_widget';
import { ContactSettingSyncContactScreen } from '@/feature/contact_menu/presentation/contact_setting/contact_setting_sync_contact_screen';
import { CreateUpdateContactScreen } from '@/feature/contact_menu/presentation/create_update_contact/create_update_contact_screen';
import { CreateUpdateGroupScreen } from '@/feature/contact_menu/presentation/create_update_group/create_update_group_screen';
import { GroupDetailScreen } from '@/feature/contact_menu/presentation/group_detail/group_detail_screen';
import { ContactDetailRegisterScreen } from '@/feature/contact_menu/presentation/register_contact/contact_detail_register_screen';
import { ListContactRegisterScreen } from '@/feature/contact_menu/presentation/register_contact/list_contact_register_screen';
import { AddNewDeviceScreen } from '@/feature/device_hierarchy/presentation/add_new_device/add_new_device_screen';
import { CheckListRoleDeviceScreen } from '@/feature/device_hierarchy/presentation/add_new_device/check_list_role_device_screen';
import { ShareInviteCodeScreen } from '@/feature/device_hierarchy/presentation/add_new_device/share_invite_code_screen';
import { ListDeviceRoleScreen } from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_screen';
import { SettingChildDeviceScreen } from '@/feature/device_hierarchy/presentation/setting_child_device/setting_child_device_screen';
import { DataUsageScreen } from '@/feature/device_management/presentation/data_usage/data_usage_screen';
import { ListDeviceManagementScreen } from '@/feature/device_management/presentation/list_device_management/list_device_management_screen';
import { ListNotificationsScreen } from '@/feature/device_management/presentation/list_notifications/list_notifications_screen';
import { LongTimeUnusedSettingScreen } from '@/feature/device_management/presentation/long_time_unused/long_time_unused_setting_screen';
import { ListAreaRegisteredScreen } from '@/feature/device_management/presentation/register_area/list_area_registered_screen';
import { RegisterAreaScreen } from '@/feature/device_management/presentation/register_area/register_area_screen';
import { SearchLocationScreen } from '@/feature/device_management/presentation/search_location/search_location_screen';
import { MainScreen } from '@/feature/main_screen/main_screen';
import { SearchNumberScreen } from '@/feature/phone_number_identification/presentation/search_number/search_number_screen';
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
