// Registering a picked contact: as a favourite or emergency contact within the list limits, or into a group.
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  type ContactMenuProvider,
  contactMenuProvider,
} from '@/feature/contact_menu/presentation/contact_menu_provider';
import {
  EMERGENCY_LIMIT,
  FAVORITE_LIMIT,
} from '@/feature/contact_menu/presentation/create_update_contact/create_update_contact_view_model';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { autoDisposeProvider } from '@/lib/provider';

/**
 * The flags decide the purpose and `group` matters only when neither is true. A missing flag means
 * the same as false.
 */
export interface RegisterArgs {
  contact?: ContactEntity;
  group?: GroupEntity;
  isInListContactFavorite?: boolean;
  isInListContactEmergency?: boolean;
}

export type RegisterPurpose = 'emergency' | 'favorite' | 'group';

/**
 * The group is what remains when no flag is true, so the result is "group" even for arguments that
 * carry no group.
 */
export function purposeOf(args: RegisterArgs): RegisterPurpose {
  if (args.isInListContactEmergency === true) return 'emergency';
  if (args.isInListContactFavorite === true) return 'favorite';
  return 'group';
}

/** The sentence saying what the register button does. */
export function registerSentence(args: RegisterArgs): string {
  const s = S.of();
  // Has no default branch on purpose of the type check: with strict null checks, a purpose added
  // to `RegisterPurpose` without a case here stops compiling.
  switch (purposeOf(args)) {
    case 'emergency':
      return s.textAddForListContactEmergency;
    case 'favorite':
      return s.textAddForListContactFavorite;
    case 'group':
      // A missing group or name leaves the name in the sentence empty.
      return s.textAddContactForGroup(args.group?.groupName ?? '');
  }
}

/**
 * The ways off the screen, called according to the outcome: the dialog for a full list, the tab's
 * first screen after a new favourite or emergency contact, and the page before the list after a
 * move into a group. A plain failure uses none and leaves the user where they are.
 */
export interface RegisterExits {
  /** Shows the full-list dialog with `message`. */
  showFullList(message: string): void;
  /** Back to the first screen of the tab. */
  backToTabRoot(): void;
  /** Closes this screen and the list below it. */
  backPastList(): void;
}

export class ContactDetailRegisterViewModel extends CleanBaseViewModel {
  /** A move into a group is on its way. */
  isMoving = false;

  constructor(private readonly book: () => ContactMenuProvider) {
    super();
  }

  /**
   * Chooses between a move into a group and an entry in one of the two limited lists. The limit is
   * checked twice: here against the list in the state, to spare a request, and again through the
   * service's answer, since the held list may be absent or out of date.
   */
  async registerContact(args: RegisterArgs, exits: RegisterExits): Promise<void> {
    const contact = args.contact;
    if (!contact) return;
    const book = this.book();
    const s = S.of();
    if (args.isInListContactFavorite !== true && args.isInListContactEmergency !== true) {
      await this.moveIntoGroup(contact, args.group, exits);
      return;
    }
    const isFavorite = args.isInListContactFavorite === true;
    // Undefined when the state does not hold the list. The check is then skipped and the service's
    // answer decides.
    const favorites = book.listContactFavorite?.contacts;
    const emergencies = book.listContactEmergency?.contacts;
    // Compared with >= because the contact would be added on top: with one place left it goes
    // ahead, and at exactly the limit it is refused before any request.
    if (isFavorite && favorites !== undefined && favorites.length >= FAVORITE_LIMIT) {
      exits.showFullList(s.validateMaxLengthContactInFavorite);
      return;
    }
    if (!isFavorite && emergencies !== undefined && emergencies.length >= EMERGENCY_LIMIT) {
      exits.showFullList(s.validateMaxLengthContactInEmergency);
      return;
    }
    const type = isFavorite ? 'favorite' : 'emergency';
    // The first callback handles failure, the second success.
    await book.addContactToType(
      contact,
      type,
      (_message, failure) => {
        // Only the limit answer means a full list; any other failure shows the banner.
        if (failure?.kind !== 'full') {
          CustomFlushBar.showFailed(s.messRegisterContactFail);
          return;
        }
        // Reached only when the service itself says the list is full; the wording differs from the
        // one used by the check above.
        exits.showFullList(
          args.isInListContactEmergency === true
            ? s.messErrorRegisterContactForListEmergency
            : s.messErrorRegisterContactForListFavorite,
        );
      },
      () => {
        CustomFlushBar.showSuccess(
          isFavorite ? s.messRegisterContactToFavoriteSuccess : s.messRegisterContactToEmergencySuccess,
        );
        exits.backToTabRoot();
        // Not awaited, so leaving the screen does not wait for the new list.
        void book.fetchListContactByType(type);
      },
    );
  }

  private async moveIntoGroup(
    contact: ContactEntity,
    group: GroupEntity | undefined,
    exits: RegisterExits,
  ): Promise<void> {
    const groupId = group?.id;
    // The flag is set below before anything is awaited, so a second press during a move already
    // sees it and sends nothing.
    if (groupId === undefined || this.isMoving) return;
    const book = this.book();
    const s = S.of();
    this.isMoving = true;
    this.notifyListeners();
    // Has to run on success and on failure. It is called only from the two callbacks, so the
    // spinner and the guard against a second press depend on one of them being called.
    const done = () => {
      this.isMoving = false;
      this.notifyListeners();
    };
    // The update takes the whole contact, so its present values are passed back and only the group
    // is new. A missing name or number is sent as an empty text.
    await book.updateContact(
      contact,
      contact.contactName ?? '',
      contact.furigana,
      contact.phoneNumber ?? '',
      groupId,
      contact.emergency,
      contact.favorite,
      () => {
        done();
        CustomFlushBar.showFailed(s.messRegisterContactFail);
      },
      () => {
        done();
        CustomFlushBar.showSuccess(s.messRegisterContactToGroupSuccess(group?.groupName ?? ''));
        exits.backPastList();
        // Fetches the members of the group again so that they include the moved contact; not
        // awaited, as the screen is already closing.
        void book.fetchListContactInGroupDetail(groupId);
      },
    );
  }
}

/**
 * The book is passed as a function and looked up when a registration starts, not when the view
 * model is created.
 */
export const contactDetailRegisterViewModelProvider = autoDisposeProvider(
  (ref) => new ContactDetailRegisterViewModel(() => ref.read(contactMenuProvider)),
  'contactDetailRegisterViewModelProvider',
);
