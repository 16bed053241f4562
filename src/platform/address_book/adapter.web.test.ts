import { BROWSER_ADDRESS_BOOK, createAddressBook } from './adapter.web';
import type { AddressBookQuery } from './types';

const QUERY = {} as AddressBookQuery;

describe('the browser address book', () => {
  it('answers with its own small book, or with what the page put in place of it', async () => {
    expect(await createAddressBook({}).getContacts(QUERY)).toBe(BROWSER_ADDRESS_BOOK);
    expect(await createAddressBook({ __korvelAddressBook: 'odd' }).getContacts(QUERY)).toBe('odd');
  });
});
