/** The display options the sync sends with its request. */
export interface AddressBookQuery {
  readonly query: string | null;
  readonly withThumbnails: boolean;
  readonly photoHighResolution: boolean;
  readonly orderByGivenName: boolean;
  readonly iOSLocalizedLabels: boolean;
  readonly androidLocalizedLabels: boolean;
}

/** The phone's address book, read only. */
export interface AddressBook {
  /**
   * Every contact as one map ("identifier", "displayName", "givenName", … "firstPhonetic", …,
   * "phones": [{"label", "value"}]). Rejects when the app may not read the book.
   */
  getContacts(query: AddressBookQuery): Promise<unknown>;
}
