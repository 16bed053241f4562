// What the spam-call hub offers: its screen (a route and the spam tab's root) and its view model,
// which the shell, the child-device reporting and the update settings use.
export {
  BlockAndSpamPhoneNumberViewModel,
  blockAndSpamPhoneNumberProvider,
} from '@/feature/block_and_spam_phone_number/block_and_spam_phone_number_view_model';
export { DisableSpamCallScreen } from '@/feature/block_and_spam_phone_number/disable_spam_call_screen';
