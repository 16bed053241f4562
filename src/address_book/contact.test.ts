/*
 * Feeds hand-written maps and replies to the readers in `contact.ts` and compares the contacts
 * that come back. One group covers a single map: its values, the account kind derived from a
 * prefix, and values of the wrong type. The other covers a whole reply, where odd entries are
 * dropped but a reply that is no list throws.
 */
import { Contact, contactsFromReply, Item, PostalAddress } from './contact';

describe('Contact.fromMap', () => {
  it('reads every key of the map', () => {
    const contact = Contact.fromMap({
      identifier: '7',
      displayName: '山田 太郎',
      givenName: '太郎',
      familyName: '山田',
      firstPhonetic: 'タロウ',
      lastPhonetic: 'ヤマダ',
      company: '山田商店',
      androidAccountType: 'com.google',
      androidAccountName: 'taro@example.jp',
      timeLastUpdated: '1709590089010',
      emails: [{ label: 'home', value: 'taro@example.jp' }],
      phones: [{ label: 'mobile', value: '090-1234-5678' }],
      postalAddresses: [{ label: 'home', city: '渋谷区', postcode: '150-0001' }],
      avatar: [1, 2, 3],
      birthday: '1990-04-01',
    });
    // `toMatchObject` compares just the fields named here. Three values change form on the way:
    // 'com.google' becomes 'google', the number array becomes a `Uint8Array`, and the birthday
    // text becomes a `Date`.
    expect(contact).toMatchObject({
      identifier: '7',
      displayName: '山田 太郎',
      firstPhonetic: 'タロウ',
      lastPhonetic: 'ヤマダ',
      androidAccountType: 'google',
      timeLastUpdated: '1709590089010',
      emails: [new Item('home', 'taro@example.jp')],
      phones: [new Item('mobile', '090-1234-5678')],
      postalAddresses: [new PostalAddress({ label: 'home', city: '渋谷区', postcode: '150-0001' })],
      avatar: Uint8Array.from([1, 2, 3]),
      birthday: new Date('1990-04-01'),
    });
  });

  it.each([
    ['com.google.android', 'google'],
    ['com.whatsapp', 'whatsapp'],
    ['com.facebook.auth.login', 'facebook'],
    ['jp.example.sync', 'other'],
    [undefined, undefined],
  ])('names the account kind of %p', (accountType, kind) => {
    expect(Contact.fromMap({ androidAccountType: accountType }).androidAccountType).toBe(kind);
  });

  it('reads values of the wrong type as absent and keeps a missing list absent', () => {
    const contact = Contact.fromMap({
      identifier: 7,
      displayName: ['x'],
      phones: 'x',
      birthday: 'someday',
      avatar: [300],
    });
    expect(contact).toMatchObject({ identifier: undefined, displayName: undefined, phones: undefined });
    // 'someday' parses to an invalid date, 300 does not fit in a byte, and the map has no `emails`
    // key at all.
    expect([contact.birthday, contact.avatar, contact.emails]).toEqual([undefined, undefined, undefined]);
    // `{ value: 5 }` is a map, so it stays as an item without label or value; 'x' is no map and is
    // dropped.
    expect(Contact.fromMap({ phones: [{ value: 5 }, 'x'] }).phones).toEqual([new Item(undefined, undefined)]);
  });
});

describe('contactsFromReply', () => {
  it('reads the maps of a list in order and leaves out what is no map', () => {
    // `null` and `[]` both have the type 'object' in JavaScript, so they exercise the two extra
    // checks in `isMap`.
    const contacts = contactsFromReply([{ identifier: 'a' }, null, 3, [], { identifier: 'b' }]);
    expect(contacts.map((c) => c.identifier)).toEqual(['a', 'b']);
  });

  it.each([{ contacts: [] }, 'text', null])('refuses a reply that is no list: %p', (reply) => {
    expect(() => contactsFromReply(reply)).toThrow('did not answer with a list');
  });
});
