// The submit of the add-and-edit form: the add, or the local edit followed by the service edit.
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';

import type { AddEditForm } from './add_edit_form';
import type { AddEditPhoneNumberViewModel } from './add_edit_phone_number_view_model';

export interface FormExits {
  /** Closes the form. */
  close(): void;
  /** Closes every screen above the block list. */
  backToList(): void;
}

/** Adds the number of the form: it closes on a stored row, with a failure banner when the service did not take it. */
export function submitAdd(vm: AddEditPhoneNumberViewModel, exits: FormExits): Promise<void> {
  const s = S.of();
  return vm.addNewPhoneBlockForDatabase(
    (_message, outcome) => {
      vm.setEmptyValue();
      if (outcome.failure) CustomFlushBar.showFailed(s.messCreateBlockPhoneFail);
      else CustomFlushBar.showSuccess(s.messCreateBlockPhoneSuccess);
      exits.close();
    },
    {
      errorCallback: (_message, kind) =>
        CustomFlushBar.showFailed(kind === 'duplicate' ? s.messExistBlockPhoneNumber : s.messCreateBlockPhoneFail),
    },
  );
}

/** The entry the service edit sends: the form's texts trimmed. */
export function serviceEntryOf(form: AddEditForm): PhoneNumberBlockedEntity {
  return new PhoneNumberBlockedEntity({
    phoneNumber: `${form.countryCode}${form.texts.number.trim()}`,
    countryCode: form.countryCode,
    userName: form.texts.name.trim(),
    userSpelling: form.texts.reading.trim(),
    phoneType: form.texts.note.trim(),
    phoneColor: form.colorKey,
  });
}

/** Edits the entry the form was opened with: the table first, then the service under the number stored before. */
export async function submitEdit(vm: AddEditPhoneNumberViewModel, form: AddEditForm, exits: FormExits): Promise<void> {
  const s = S.of();
  const failed = () => CustomFlushBar.showFailed(s.messUpdateBlockPhoneFail);
  await vm.exclusive(async () => {
    let stored = false;
    await vm.updateBlockPhoneNumberForDatabase(failed, () => (stored = true));
    if (!stored) return;
    await vm.updateBlockPhoneNumberToSever(failed, form.stored?.phoneNumber ?? '', serviceEntryOf(form), () => {
      vm.setEmptyValue();
      CustomFlushBar.showSuccess(s.messUpdateBlockPhoneSuccess);
      exits.backToList();
    });
  });
}
