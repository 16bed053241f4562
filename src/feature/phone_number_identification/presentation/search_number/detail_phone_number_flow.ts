// The button of the result view: unblock, block or allow the found number, through the block-list
// view models and the search's own spam steps.
import type { AddEditPhoneNumberViewModel, ListBlockPhoneNumberViewModel } from '@/feature/block_phone_number';
import { spamCategoryWord } from '@/feature/phone_number_identification/domain/spam_category';
import { S } from '@/generated/l10n';
import { splitCallingCode } from '@/utils/phone_number_helper';

import type { SearchNumberViewModel } from './search_number_view_model';
import { levelLookOf, resultButtonOf } from './search_result';

export interface ResultActors {
  search: SearchNumberViewModel;
  list: Pick<ListBlockPhoneNumberViewModel, 'listIdSelected' | 'listPhoneNumberSelected' | 'deleteListPhoneNumbers'>;
  form: Pick<AddEditPhoneNumberViewModel, 'setEmptyValue' | 'setFormValues' | 'addNewPhoneBlockForDatabase'>;
  /** Shows a message dialog with the close button. */
  showDialog: (message: string) => void;
}

/** Runs the action of the button as the view shows it. Resolves once the block or the unblock's start is done. */
export async function pressResultButton(actors: ResultActors): Promise<void> {
  const { search } = actors;
  const phone = search.phoneNumberEntity?.phone;
  if (!phone) return;
  const button = resultButtonOf(phone.spamLevel, search.isSpamAllowed, search.isBlocked);
  const s = S.of();
  const spamInsert = () => {
    if (button.withSpamInsert) void search.insertPhoneNumberSpam({ removeFromBlocklist: true });
  };
  switch (button.action) {
    case 'unblock': {
      const row = search.blockedPhoneNumber;
      if (!row) return;
      actors.list.listIdSelected = row.id === undefined ? [] : [row.id];
      actors.list.listPhoneNumberSelected = [row.phoneNumber ?? ''];
      void actors.list.deleteListPhoneNumbers(() => {
        if (button.withSpamInsert) spamInsert();
        else void search.checkPhoneNumberIsBlocked();
        actors.showDialog(s.removeFromBlockListButton);
      });
      return;
    }
    case 'block': {
      const { form } = actors;
      // Values an earlier form left behind (another country code, a reading) must not join this entry.
      form.setEmptyValue();
      // A number searched with another calling code is blocked under that code.
      const split = splitCallingCode(search.formattedPhoneNumber);
      form.setFormValues({
        countryCode: split?.countryCode,
        phoneNumber: split?.nationalNumber ?? search.formattedPhoneNumber.slice(3),
        name: phone.name,
        note: spamCategoryWord(phone.spam),
        colorKey: levelLookOf(phone.spamLevel).colorKey,
      });
      await form.addNewPhoneBlockForDatabase(() => {
        void search.checkPhoneNumberIsBlocked();
        actors.showDialog(s.addToBlockListButton);
      });
      form.setEmptyValue();
      spamInsert();
      return;
    }
    case 'allow':
      void search.removePhoneNumberSpam();
      actors.showDialog(s.allowIncomingPhoneButton);
  }
}
