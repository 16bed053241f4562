import type { AddressBook } from './types';

/** A device contact in the map form the sync reads; images are never read. */
function toMap(contact: {
  id: string;
  fullName?: string | null;
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  phoneticGivenName?: string | null;
  phoneticMiddleName?: string | null;
  phoneticFamilyName?: string | null;
  phones?: { label?: string; number?: string }[] | null;
}): Record<string, unknown> {
  return {
    identifier: contact.id,
    displayName: contact.fullName ?? undefined,
    givenName: contact.givenName ?? undefined,
    middleName: contact.middleName ?? undefined,
    familyName: contact.familyName ?? undefined,
    firstPhonetic: contact.phoneticGivenName ?? undefined,
    middlePhonetic: contact.phoneticMiddleName ?? undefined,
    lastPhonetic: contact.phoneticFamilyName ?? undefined,
    phones: contact.phones?.map((p) => ({ label: p.label, value: p.number })),
  };
}

// The phone's book through expo-contacts: id, names, readings and numbers only. It gives no time
// of the last change, so the sync compares values instead.
export function createAddressBook(): AddressBook {
  return {
    async getContacts(query) {
      const Contacts = require('expo-contacts') as typeof import('expo-contacts');
      let permission = await Contacts.getPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) permission = await Contacts.requestPermissionsAsync();
      if (!permission.granted) throw new Error('the address book may not be read');
      const F = Contacts.ContactField;
      const fields = [
        F.FULL_NAME,
        F.GIVEN_NAME,
        F.MIDDLE_NAME,
        F.FAMILY_NAME,
        F.PHONETIC_GIVEN_NAME,
        F.PHONETIC_MIDDLE_NAME,
        F.PHONETIC_FAMILY_NAME,
        F.PHONES,
      ] as const;
      const sortOrder = query.orderByGivenName ? Contacts.ContactsSortOrder.GivenName : undefined;
      const contacts = await Contacts.Contact.getAllDetails(fields, { sortOrder });
      return contacts.map(toMap);
    },
  };
}
