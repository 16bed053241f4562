// What the block list offers the rest of the app.

// Screens of the route table.
export { AddEditPhoneNumberScreen } from '@/feature/block_phone_number/presentation/add_edit_phone_number_screen';
export { BlockPhoneNumberDetail } from '@/feature/block_phone_number/presentation/block_phone_number_detail';
export { ListBlockPhoneNumber } from '@/feature/block_phone_number/presentation/list_block_phone_number';

// The block list's state, which the number search, the call rejections, the hub and the shell change.
export {
  AddEditPhoneNumberViewModel,
  addEditPhoneNumberViewModelProvider,
} from '@/feature/block_phone_number/presentation/add_edit_phone_number_view_model';
export {
  BlockPhoneNumberViewModel,
  blockPhoneNumberViewModelProvider,
  checkingBlockedPhoneNumberDataProvider,
} from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
export {
  ListBlockPhoneNumberViewModel,
  listBlockPhoneNumberViewModelProvider,
  serviceFailureText,
} from '@/feature/block_phone_number/presentation/list_block_phone_number_view_model';

// The mark of a rejected call not yet looked at (spam tab, home tile).
export { useRejectedCallBadge } from '@/feature/block_phone_number/presentation/rejected_call_badge';
