import type { AddressBook, AddressBookQuery } from './types';

/** Answers with `reply` (the maps a phone would give) or fails with `failWith`; records each query. */
export class FakeAddressBook implements AddressBook {
  readonly queries: AddressBookQuery[] = [];
  failWith: Error | undefined;

  constructor(public reply: unknown = []) {}

  async getContacts(query: AddressBookQuery): Promise<unknown> {
    this.queries.push(query);
    if (this.failWith) throw this.failWith;
    return this.reply;
  }
}
