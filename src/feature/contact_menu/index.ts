// What the contact book offers the rest of the app.

// Screens of the route table, and the contacts tab's root.
export { ContactDetailCallSendSMSScreen } from '@/feature/contact_menu/presentation/contact_detail/contact_detail_call_send_sms_screen';
export { ContactListScreen } from '@/feature/contact_menu/presentation/contact_list/contact_list_widget';
export { ContactMenuScreen } from '@/feature/contact_menu/presentation/contact_menu/contact_menu_screen';
export { ContactSettingSyncContactScreen } from '@/feature/contact_menu/presentation/contact_setting/contact_setting_sync_contact_screen';
export { CreateUpdateContactScreen } from '@/feature/contact_menu/presentation/create_update_contact/create_update_contact_screen';
export { CreateUpdateGroupScreen } from '@/feature/contact_menu/presentation/create_update_group/create_update_group_screen';
export { GroupDetailScreen } from '@/feature/contact_menu/presentation/group_detail/group_detail_screen';
export { ContactDetailRegisterScreen } from '@/feature/contact_menu/presentation/register_contact/contact_detail_register_screen';
export { ListContactRegisterScreen } from '@/feature/contact_menu/presentation/register_contact/list_contact_register_screen';

// The contact-book state: the shell's start-up fetch and the sign-out's clearing.
export { ContactMenuProvider, contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
