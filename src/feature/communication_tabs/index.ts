// What the call log and messages offer the rest of the app.

// Screens of the route table.
export { CallDetailsScreen } from '@/feature/communication_tabs/presentation/call_history/call_details_screen';
export { AndroidCommunicationScreen } from '@/feature/communication_tabs/presentation/communication/android_communication_screen';
export { DetailSenderScreen } from '@/feature/communication_tabs/presentation/detail_sender/detail_sender_screen';
export { SmsDetailScreen } from '@/feature/communication_tabs/presentation/sms_detail/sms_detail_screen';
export { GeneralSmsScreen } from '@/feature/communication_tabs/presentation/sms_folder/general_sms_screen';

// The lists the home tab opens and the shell starts, the thread a contact's message opens.
export {
  AndroidSmsViewModel,
  smsViewModelProvider,
} from '@/feature/communication_tabs/presentation/android_sms_view_model';
export { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
export { smsDetailViewModelProvider } from '@/feature/communication_tabs/presentation/sms_detail_view_model';

// The call road with its SIM check, which the contact screens call through too.
export {
  CheckingDataOnDevice,
  type ProviderReader,
} from '@/feature/communication_tabs/presentation/checking_data_on_device';
