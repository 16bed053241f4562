// Stand-ins for the screens that later work builds; each shows its route name and the
// arguments it was given, and is replaced by the real screen in the route table.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '../../../constants/app_colors';

/** A stand-in screen: takes whatever parameters its route row gives. */
export interface PlaceholderScreen {
  <P extends object>(props: P): ReactElement;
  displayName?: string;
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}

function placeholder(routeName: string, screenName: string): PlaceholderScreen {
  const Screen: PlaceholderScreen = <P extends object>(props: P) => (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder:${routeName}`}>
      <Text style={styles.route}>{routeName}</Text>
      <Text style={styles.screen}>{screenName}</Text>
      {Object.entries(props)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([key, value]) => (
          <Text key={key} style={styles.arg} testID={`placeholder-arg:${key}`}>
            {`${key}: ${describe(value)}`}
          </Text>
        ))}
    </ScrollView>
  );
  Screen.displayName = screenName;
  return Screen;
}

export const MainScreen = placeholder('/', 'MainScreen');
export const PolicyScreen = placeholder('/policy', 'PolicyScreen');
export const OtherScreen = placeholder('/other_screen', 'OtherScreen');
export const UpdateAppScreen = placeholder('/update_app_screen', 'UpdateAppScreen');
export const AppVersionScreen = placeholder('/app_version_screen', 'AppVersionScreen');
export const SerialCodeScreen = placeholder('/input_serial_code', 'SerialCodeScreen');
export const ScanQrCodeScreen = placeholder('/scan_qr_code', 'ScanQrCodeScreen');
export const ListDeviceRoleScreen = placeholder('/list_role_user', 'ListDeviceRoleScreen');
export const CheckListRoleDeviceScreen = placeholder('/check_list_role_device', 'CheckListRoleDeviceScreen');
export const AddNewDeviceScreen = placeholder('/add_new_device_role', 'AddNewDeviceScreen');
export const ShareInviteCodeScreen = placeholder('/share_invite_qrcode', 'ShareInviteCodeScreen');
export const SettingChildDeviceScreen = placeholder('/setting_child_device_screen', 'SettingChildDeviceScreen');
export const DisableSpamCallScreen = placeholder('/block_and_spam_phone_number', 'DisableSpamCallScreen');
export const ListBlockPhoneNumber = placeholder('/list_block_phone_number', 'ListBlockPhoneNumber');
export const BlockPhoneNumberDetail = placeholder('/list_block_phone_number_detail', 'BlockPhoneNumberDetail');
export const AddEditPhoneNumberScreen = placeholder('/add_edit_block_phone_number', 'AddEditPhoneNumberScreen');
export const SearchNumberScreen = placeholder('/search_number_screen', 'SearchNumberScreen');
export const SettingDatabaseScreen = placeholder('/setting_database', 'SettingDatabaseScreen');
export const UpdateDatabaseScreen = placeholder('/update_database_screen', 'UpdateDatabaseScreen');
export const ConfirmPhoneNumberScreen = placeholder('/confirm_phone_number_screen', 'ConfirmPhoneNumberScreen');
export const DetailPhoneNumberScreen = placeholder('/detail_phone_number_screen', 'DetailPhoneNumberScreen');
export const ReportPhoneNumberScreen = placeholder('/provide_phone_number_screen', 'ReportPhoneNumberScreen');
export const CallRejectionHistoryScreen = placeholder('/list_call_rejection_screen', 'CallRejectionHistoryScreen');
export const DetailCallRejectionScreen = placeholder('/detail_call_rejection_screen', 'DetailCallRejectionScreen');
export const AndroidCommunicationScreen = placeholder('/android_communication_tab', 'AndroidCommunicationScreen');
export const GeneralSmsScreen = placeholder('/android_general_sms_screen', 'GeneralSmsScreen');
export const SmsDetailScreen = placeholder('/detail_sms_screen', 'SmsDetailScreen');
export const CallDetailsScreen = placeholder('/detail_call_screen', 'CallDetailsScreen');
export const DetailSenderScreen = placeholder('/detail_sender_sms_screen', 'DetailSenderScreen');
export const SettingSMSScreen = placeholder('/setting_sms_screen', 'SettingSMSScreen');
export const KeywordSMSScreen = placeholder('/keyword_sms_screen', 'KeywordSMSScreen');
export const AddKeywordSMSScreen = placeholder('/add_keyword_sms_screen', 'AddKeywordSMSScreen');
export const CreateUpdateContactScreen = placeholder('/create_update_contact_screen', 'CreateUpdateContactScreen');
export const ContactDetailCallSendSMSScreen = placeholder(
  '/contact_detail_Call_SMS_screen',
  'ContactDetailCallSendSMSScreen',
);
export const ContactDetailRegisterScreen = placeholder(
  '/contact_detail_register_screen',
  'ContactDetailRegisterScreen',
);
export const ContactListWidget = placeholder('/list_all_contact_screen', 'ContactListWidget');
export const ListContactRegisterScreen = placeholder('/list_all_contact_register_screen', 'ListContactRegisterScreen');
export const CreateUpdateGroupScreen = placeholder('/create_update_group_screen', 'CreateUpdateGroupScreen');
export const GroupDetailScreen = placeholder('/group_detail_screen', 'GroupDetailScreen');
export const ContactSettingSyncContactScreen = placeholder(
  '/contact_setting_sync_contact_screen',
  'ContactSettingSyncContactScreen',
);
export const ListDeviceManagementScreen = placeholder('/list_device_management_screen', 'ListDeviceManagementScreen');
export const SearchLocationScreen = placeholder('/search_location_screen', 'SearchLocationScreen');
export const ListAreaRegisteredScreen = placeholder('/list_area_registered_screen', 'ListAreaRegisteredScreen');
export const RegisterAreaScreen = placeholder('/register_area_screen', 'RegisterAreaScreen');
export const DataUsageScreen = placeholder('/data_usage_screen', 'DataUsageScreen');
export const LongTimeUnusedSettingScreen = placeholder('/long_time_unused_setting', 'LongTimeUnusedSettingScreen');
export const ListNotificationsScreen = placeholder('/list_notifications_screen', 'ListNotificationsScreen');

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.pageBackground,
  },
  route: { fontSize: 18, fontWeight: '700', color: Palette.blue },
  screen: { marginTop: 8, fontSize: 14, color: Palette.slate },
  arg: { marginTop: 4, fontSize: 12, color: Palette.black },
});
