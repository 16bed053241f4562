import { provider } from '@/lib/provider';
import { type AddressBook, addressBookProvider, type AddressBookQuery } from '@/platform/address_book';

import { type Contact, contactsFromReply } from './contact';

const QUERY: AddressBookQuery = {
  query: null,
  withThumbnails: true,
  photoHighResolution: true,
  orderByGivenName: true,
  iOSLocalizedLabels: true,
  androidLocalizedLabels: true,
};

/** Reads the phone's address book. */
export class AddressBookService {
  constructor(private readonly book: AddressBook) {}

  /** Every contact of the book, in its order; rejects when the book cannot be read or is no list. */
  async getContacts(): Promise<Contact[]> {
    return contactsFromReply(await this.book.getContacts(QUERY));
  }
}

export const addressBookServiceProvider = provider(
  (ref) => new AddressBookService(ref.read(addressBookProvider)),
  'addressBookServiceProvider',
);
