// The contact form: its fields and their checks, the change check, the submit with the refreshes its
// opener needs, and the delete.
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { CaughtContactFailure } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import {
  type ContactMenuProvider,
  contactMenuProvider,
} from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { TextEditingController } from '@/global_widget/custom_input_form_field';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { autoDisposeProvider } from '@/lib/provider';
import { typedPhoneNumberDigits } from '@/utils/phone_number_helper';
import { Validator } from '@/utils/validator';

export const FAVORITE_LIMIT = 10;
export const EMERGENCY_LIMIT = 5;

export interface ContactFormArgs {
  contact?: ContactEntity;
  groupContainedContact?: GroupEntity;
  isInListContactFavorite?: boolean;
  isInListContactEmergency?: boolean;
}

/** Where the form goes when it is done. */
export interface ContactFormExits {
  /** Closes the form, without a result. */
  close(): void;
  /** Back to the first screen of the contacts tab. */
  backToTabRoot(): void;
}

type TextField = 'name' | 'furigana' | 'phone';

/** Only the digits 0 to 9 are let into the phone field, typed or pasted, read as the number fields read them. */
export const digitsOnly = (text: string): string => typedPhoneNumberDigits(text);

export class CreateUpdateContactViewModel extends CleanBaseViewModel {
  readonly contactNameController = new TextEditingController();
  readonly furiganaController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  errorContactName = '';
  errorFurigana = '';
  errorPhoneNumber = '';
  errorFavorite = '';
  errorEmergency = '';
  groupIdSelected = '';
  isFavorite = false;
  isEmergency = false;
  isEnableSubmit = true;
  isSubmitting = false;
  isDeleting = false;

  private args: ContactFormArgs = {};
  /** A delete request is on its way (the question stays open meanwhile). */
  private isDeleteSent = false;

  constructor(private readonly book: () => ContactMenuProvider) {
    super();
  }

  get contact(): ContactEntity | undefined {
    return this.args.contact;
  }

  get isUpdateMode(): boolean {
    return this.args.contact?.contactId !== undefined;
  }

  /** Fills the form from the opener's arguments; called once as the screen opens. */
  open(args: ContactFormArgs): void {
    this.args = args;
    const contact = args.contact;
    this.contactNameController.setText(contact?.contactName ?? '');
    this.furiganaController.setText(contact?.furigana ?? '');
    this.phoneNumberController.setText(contact?.phoneNumber ?? '');
    this.groupIdSelected = contact?.groupId ?? '';
    this.isEmergency = contact?.emergency ?? false;
    this.isFavorite = contact?.favorite ?? false;
    this.isEnableSubmit = contact === undefined;
    this.errorContactName = this.errorFurigana = this.errorPhoneNumber = '';
    this.errorFavorite = this.errorEmergency = '';
    this.isSubmitting = this.isDeleting = this.isDeleteSent = false;
  }

  /** The groups the group row offers: the book's, or the built-in default group when it lists none. */
  get offeredGroups(): readonly GroupEntity[] | undefined {
    const groups = this.book().listGroup?.groups;
    if (!groups) return undefined;
    return groups.length > 0 ? groups : [GroupEntity.defaultGroup];
  }

  /** The group the row shows: the selected one, else the first. */
  get shownGroup(): GroupEntity | undefined {
    const groups = this.offeredGroups;
    return groups?.find((g) => this.groupIdSelected !== '' && g.id === this.groupIdSelected) ?? groups?.[0];
  }

  get hasFieldError(): boolean {
    return [
      this.errorContactName,
      this.errorFurigana,
      this.errorPhoneNumber,
      this.errorFavorite,
      this.errorEmergency,
    ].some((e) => e !== '');
  }

  /** The submit button is drawn active. */
  get isSubmitActive(): boolean {
    return this.isEnableSubmit && !this.hasFieldError;
  }

  textChanged(field: TextField): void {
    this.checkField(field);
    this.checkChanges();
    this.notifyListeners();
  }

  chooseFavorite(favorite: boolean): void {
    this.isFavorite = favorite;
    this.errorFavorite = this.limitError(favorite, this.contact?.favorite, this.book().listContactFavorite?.contacts, {
      limit: FAVORITE_LIMIT,
      message: S.of().validateMaxLengthContactInFavorite,
    });
    this.checkChanges();
    this.notifyListeners();
  }

  chooseEmergency(emergency: boolean): void {
    this.isEmergency = emergency;
    this.errorEmergency = this.limitError(
      emergency,
      this.contact?.emergency,
      this.book().listContactEmergency?.contacts,
      { limit: EMERGENCY_LIMIT, message: S.of().validateMaxLengthContactInEmergency },
    );
    this.checkChanges();
    this.notifyListeners();
  }

  chooseGroup(group: GroupEntity): void {
    if (group.id !== undefined) this.groupIdSelected = group.id;
    this.checkChanges();
    this.notifyListeners();
  }

  async submit(exits: ContactFormExits): Promise<void> {
    if (!this.isEnableSubmit || this.isSubmitting) return;
    for (const field of ['name', 'furigana', 'phone'] as const) this.checkField(field);
    this.notifyListeners();
    if (this.hasFieldError) return;
    const groups = this.offeredGroups;
    if (!groups) return;
    const groupId = this.groupIdSelected !== '' ? this.groupIdSelected : (groups[0]?.id ?? '');
    const name = this.contactNameController.text.trim();
    const furigana = this.furiganaController.text.trim();
    const phone = this.phoneNumberController.text.trim();
    this.isSubmitting = true;
    this.notifyListeners();
    const book = this.book();
    const done = () => {
      this.isSubmitting = false;
      this.notifyListeners();
    };
    const contact = this.contact;
    if (contact?.contactId !== undefined) {
      await book.updateContact(
        contact,
        name,
        furigana === '' ? undefined : furigana,
        phone,
        groupId,
        this.isEmergency,
        this.isFavorite,
        () => {
          done();
          CustomFlushBar.showFailed(S.of().messUpdateContactFail);
        },
        () => {
          done();
          CustomFlushBar.showSuccess(S.of().messUpdateContactSuccess);
          this.refreshAfterUpdate(contact, phone);
          exits.close();
        },
      );
      return;
    }
    await book.createContact(
      name,
      furigana === '' ? undefined : furigana,
      phone,
      groupId,
      this.isEmergency,
      this.isFavorite,
      (message, failure) => {
        done();
        // The service's reasons are shown; a failed transfer or an unreadable reply gets the general text.
        const caught = failure instanceof CaughtContactFailure || message.trim() === '';
        CustomFlushBar.showFailed(caught ? S.of().errorText : message);
      },
      () => {
        done();
        CustomFlushBar.showSuccess(S.of().messCreateNewContactSuccess);
        this.refreshAfterCreate();
        exits.close();
      },
    );
  }

  /** Asks before the contact is deleted; the question stays open while the delete runs and after it failed. */
  askDelete(exits: ContactFormExits): void {
    const contact = this.contact;
    if (this.isDeleting || contact?.contactId === undefined) return;
    const s = S.of();
    void PopupAlertConfirm.showPopupConfirmYesNoQuestion({
      title: s.messTitleConfirmDeleteContact,
      message: s.messDescriptionConfirmDeleteContact,
      yesAction: (close) => {
        if (this.isDeleteSent) return;
        this.isDeleteSent = true;
        this.isDeleting = true;
        this.notifyListeners();
        void this.book().deleteContact(
          contact,
          () => {
            this.isDeleteSent = false;
          },
          () => {
            close();
            exits.backToTabRoot();
            this.refreshAfterDelete(contact);
          },
        );
      },
    });
  }

  private checkField(field: TextField): void {
    const s = S.of();
    if (field === 'name') {
      this.errorContactName = Validator.validateUsername(this.contactNameController.text.trim(), s) ?? '';
    } else if (field === 'furigana') {
      this.errorFurigana =
        Validator.validateUserSpellingWithHalfWidthKatakana(this.furiganaController.text.trim(), s) ?? '';
    } else {
      this.errorPhoneNumber = Validator.validateContactPhoneNumber(this.phoneNumberController.text.trim(), s) ?? '';
    }
  }

  /** A list held by the book that one more would take past its limit. */
  private limitError(
    chosen: boolean,
    already: boolean | undefined,
    held: readonly ContactEntity[] | undefined,
    { limit, message }: { limit: number; message: string },
  ): string {
    if (already === true || !chosen) return '';
    return held !== undefined && held.length >= limit ? message : '';
  }

  /** With a given contact, the submit is enabled only while something differs from it. */
  private checkChanges(): void {
    const contact = this.contact;
    if (!contact) return;
    const unchanged =
      this.contactNameController.text.trim() === contact.contactName &&
      this.furiganaController.text.trim() === (contact.furigana ?? '') &&
      this.phoneNumberController.text.trim() === contact.phoneNumber &&
      this.groupIdSelected === contact.groupId &&
      this.isEmergency === (contact.emergency ?? false) &&
      this.isFavorite === (contact.favorite ?? false);
    this.isEnableSubmit = !unchanged;
  }

  private refreshAfterCreate(): void {
    const book = this.book();
    const { contact, isInListContactFavorite, isInListContactEmergency, groupContainedContact } = this.args;
    if (contact && contact.contactId === undefined) void book.fetchContactDetail(contact);
    else if (isInListContactFavorite === true) void book.fetchListContactByType('favorite');
    else if (isInListContactEmergency === true) void book.fetchListContactByType('emergency');
    else if (groupContainedContact?.id !== undefined) void book.fetchListContactInGroupDetail(groupContainedContact.id);
    void book.fetchListAllContact({ isSaveListContactServerToLocal: true });
  }

  private refreshAfterUpdate(contact: ContactEntity, phone: string): void {
    const book = this.book();
    // The detail is looked up by the number it has now, or it would find nothing after a new number.
    const detail = book.contactDetail;
    if (detail) void book.fetchContactDetail(detail.copyWith({ phoneNumber: phone }));
    if (contact.groupId !== undefined) void book.fetchListContactInGroupDetail(contact.groupId);
    else if (this.args.isInListContactFavorite === true) void book.fetchListContactByType('favorite');
    else void book.fetchListAllContact({ isSaveListContactServerToLocal: true });
  }

  private refreshAfterDelete(contact: ContactEntity): void {
    const book = this.book();
    if (this.args.isInListContactFavorite === true) void book.fetchListContactByType('favorite');
    else if (contact.groupId !== undefined && contact.groupId !== '') {
      void book.fetchListContactInGroupDetail(contact.groupId);
    }
    // The local table names calls and messages: it must lose the deleted contact.
    void book.fetchListAllContact({ isSaveListContactServerToLocal: true });
  }

  override dispose(): void {
    this.contactNameController.dispose();
    this.furiganaController.dispose();
    this.phoneNumberController.dispose();
    super.dispose();
  }
}

export const createUpdateContactViewModelProvider = autoDisposeProvider(
  (ref) => new CreateUpdateContactViewModel(() => ref.read(contactMenuProvider)),
  'createUpdateContactViewModelProvider',
);
