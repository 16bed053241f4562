// What the number check and report offer: their screens.
export { ConfirmPhoneNumberScreen } from '@/feature/report_phone_number/presentation/confirm_phone_number_screen';
export { DetailPhoneNumberScreen } from '@/feature/report_phone_number/presentation/detail_phone_number_screen';
export { ReportPhoneNumberScreen } from '@/feature/report_phone_number/presentation/report_phone_number_screen';
