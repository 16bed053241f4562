import type { AddressBook } from './types';

// The browser has no address book: a small Japanese book stands in for it, unless a test puts its
// own reply (any value, as a phone would answer) in `window.__korvelAddressBook`.
declare global {
  interface Window {
    __korvelAddressBook?: unknown;
  }
}

const phone = (value: string) => [{ label: 'mobile', value }];

export const BROWSER_ADDRESS_BOOK: readonly Record<string, unknown>[] = [
  {
    identifier: '1',
    displayName: '井上 真央',
    lastPhonetic: 'イノウエ',
    firstPhonetic: 'マオ',
    phones: phone('090-2222-0001'),
  },
  {
    identifier: '2',
    displayName: '岡田 健',
    lastPhonetic: 'オカダ',
    firstPhonetic: 'ケン',
    phones: phone('+81 80 2222 0002'),
  },
  {
    identifier: '3',
    displayName: '近藤 千尋',
    lastPhonetic: 'コンドウ',
    firstPhonetic: 'チヒロ',
    phones: phone('07022220003'),
  },
  { identifier: '4', displayName: '野村 歯科医院', phones: phone('03-2222-0004') },
  { identifier: '5', displayName: '原田 光', lastPhonetic: 'ハラダ', firstPhonetic: 'ヒカル', phones: [] },
];

interface AddressBookHost {
  __korvelAddressBook?: unknown;
}

export function createAddressBook(host: AddressBookHost = globalThis as AddressBookHost): AddressBook {
  return {
    async getContacts() {
      return host.__korvelAddressBook !== undefined ? host.__korvelAddressBook : BROWSER_ADDRESS_BOOK;
    },
  };
}
