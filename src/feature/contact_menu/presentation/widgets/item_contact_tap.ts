// What a tap on a contact row does, by the row's mode.
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import type { ProviderReader } from '@/feature/communication_tabs';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { startMessageFromContacts } from '@/feature/contact_menu/presentation/contact_calls';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import type { AppNavigator } from '@/route/app_routes/app_navigator';

/**
 * The flags are not exclusive by type. `tapItemContact` tests them in a fixed order and acts on
 * the first match; with none set, the tap opens the contact's detail.
 */
export interface ItemContactModes {
  group?: GroupEntity;
  isInListContactFavorite?: boolean;
  isInListContactEmergency?: boolean;
  isInListContactAddToGroup?: boolean;
  isCreatedNewMessage?: boolean;
}

export interface ItemContactTapContext {
  ref: ProviderReader;
  navigator: AppNavigator;
  /** Whether the row is still on screen. */
  isMounted: () => boolean;
}

/** Whether `contact` is already in the list the registration row adds to. */
export function isAlreadyRegistered(ref: ProviderReader, contact: ContactEntity, modes: ItemContactModes): boolean {
  const book = ref.read(contactMenuProvider);
  // A missing list makes `some` yield undefined, and `=== true` turns that into false, so the
  // contact then counts as not registered.
  const holds = (list: readonly ContactEntity[] | undefined) =>
    list?.some((c) => c.contactId === contact.contactId) === true;
  // Each clause looks only at its own mode: a contact in the favourites is not reported when the
  // row registers emergency contacts. For groups, the contact's `groupId` is compared with the
  // target's id, so '2' against '2' is a match.
  return (
    (modes.isInListContactFavorite === true && holds(book.listContactFavorite?.contacts)) ||
    (modes.isInListContactEmergency === true && holds(book.listContactEmergency?.contacts)) ||
    (modes.group !== undefined && modes.group.id === contact.groupId)
  );
}

/** The first rule that applies: new message, group member, registration, or the contact's detail. */
export async function tapItemContact(
  { ref, navigator, isMounted }: ItemContactTapContext,
  contact: ContactEntity,
  modes: ItemContactModes,
): Promise<void> {
  if (modes.isCreatedNewMessage === true) {
    await startMessageFromContacts(ref, contact, contact.phoneNumber ?? '');
    // Passing true hides the tab bar. This runs before the mounted check, so the bar changes even
    // if the row has gone, but not if the awaited call above throws.
    ref.read(mainScreenViewModelProvider).updateStatusShowHideBottomNarBav(true);
    // The row can leave the screen during the await, and then no page is opened. `void` means the
    // tap does not wait for the opened page's result.
    if (isMounted()) void navigator.pushNamed('/detail_sms_screen', { createdNewSMS: true, contactEntity: contact });
    return;
  }
  if (modes.isInListContactAddToGroup === true) {
    // The choice travels through the shared provider and not as a result of `pop()`, so it has to
    // be stored before the list closes.
    ref.read(contactMenuProvider).addContactInGroupWhenCreateUpdate(contact);
    navigator.pop();
    return;
  }
  if (modes.isInListContactFavorite === true || modes.isInListContactEmergency === true || modes.group) {
    // A contact already registered gets the dialog and the list stays open; otherwise the register
    // page receives the same modes.
    if (isAlreadyRegistered(ref, contact, modes)) {
      showCustomDialog({ message: S.of().descriptionConfirmRegisterContact });
      return;
    }
    void navigator.pushNamed('/contact_detail_register_screen', {
      contact,
      group: modes.group,
      isInListContactFavorite: modes.isInListContactFavorite,
      isInListContactEmergency: modes.isInListContactEmergency,
    });
    return;
  }
  void navigator.pushNamed('/contact_detail_Call_SMS_screen', { contact });
}
