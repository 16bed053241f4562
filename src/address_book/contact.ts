// A contact of the phone's address book, read from the map the address book answers with. A value
// of the wrong type reads as absent, so one odd entry never stops the reading of the book.

export type AndroidAccountType = 'google' | 'whatsapp' | 'facebook' | 'other';

type AnyMap = Readonly<Record<string, unknown>>;

/**
 * `typeof` alone would let `null` and arrays through. `null` would then throw at the first key
 * read, and an array would turn into a record with no values.
 */
function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(map: AnyMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keeps apart "no list" and "nothing in the list": a value that is no array gives undefined, while
 * an empty array, or one holding no maps, gives an empty array. Filtering comes before mapping
 * because `read` looks up keys on whatever it is handed.
 */
function listOf<T>(map: AnyMap, key: string, read: (m: AnyMap) => T): T[] | undefined {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isMap).map(read) : undefined;
}

/**
 * Matches by prefix and case, so 'com.facebook.auth.login' gives 'facebook' and 'jp.example.sync'
 * gives 'other'. Undefined stays undefined, which keeps a contact without an account type distinct
 * from one with an unlisted type.
 */
export function androidAccountTypeOf(accountType: string | undefined): AndroidAccountType | undefined {
  if (accountType === undefined) return undefined;
  if (accountType.startsWith('com.google')) return 'google';
  if (accountType.startsWith('com.whatsapp')) return 'whatsapp';
  if (accountType.startsWith('com.facebook')) return 'facebook';
  return 'other';
}

/** A labelled value: an e-mail address or a phone number. */
export class Item {
  constructor(
    readonly label?: string,
    readonly value?: string,
  ) {}

  /**
   * Handed to `listOf` as a bare function, so it has no `this`; it must go on naming `Item`
   * directly. The same holds for `fromMap` in the two other classes.
   */
  static fromMap(map: AnyMap): Item {
    return new Item(text(map, 'label'), text(map, 'value'));
  }
}

export class PostalAddress {
  constructor(
    readonly fields: {
      readonly label?: string;
      readonly street?: string;
      readonly city?: string;
      readonly postcode?: string;
      readonly region?: string;
      readonly country?: string;
    } = {},
  ) {}

  static fromMap(map: AnyMap): PostalAddress {
    return new PostalAddress({
      label: text(map, 'label'),
      street: text(map, 'street'),
      city: text(map, 'city'),
      postcode: text(map, 'postcode'),
      region: text(map, 'region'),
      country: text(map, 'country'),
    });
  }
}

/**
 * `new Date` does not throw on unreadable text but returns a date whose time is NaN, hence the
 * check before the value is let out. Date-only text such as '1990-04-01' is taken as midnight UTC.
 */
function readBirthday(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A `Uint8Array` is handed on as the same object, not copied. In a plain array one bad element
 * rejects the whole value, because `Uint8Array.from` would wrap it silently: 300 would become 44.
 * An empty array passes and gives zero bytes.
 */
function readBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b < 256)) {
    return Uint8Array.from(value as number[]);
  }
  return undefined;
}

export class Contact {
  readonly identifier?: string;
  readonly displayName?: string;
  readonly givenName?: string;
  readonly middleName?: string;
  readonly familyName?: string;
  readonly prefix?: string;
  readonly suffix?: string;
  readonly firstPhonetic?: string;
  readonly middlePhonetic?: string;
  readonly lastPhonetic?: string;
  readonly company?: string;
  readonly jobTitle?: string;
  /**
   * The text `androidAccountType` is derived from, kept because the kind 'other' no longer tells
   * which account it was.
   */
  readonly androidAccountTypeRaw?: string;
  readonly androidAccountType?: AndroidAccountType;
  readonly androidAccountName?: string;
  /** Milliseconds since 1970 as decimal digits, as the address book gives them. */
  readonly timeLastUpdated?: string;
  /** Absent when the map has no list (not empty). */
  readonly emails?: readonly Item[];
  readonly phones?: readonly Item[];
  readonly postalAddresses?: readonly PostalAddress[];
  readonly avatar?: Uint8Array;
  readonly birthday?: Date;

  /**
   * Copies whatever fields are given, undefined ones included, so a contact from `fromMap` owns
   * all its keys even where values are absent. The copy is shallow: lists and avatar bytes stay
   * shared with the caller. `readonly` is checked at compile time and does not freeze the object.
   */
  constructor(fields: Partial<Contact> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: AnyMap): Contact {
    const accountType = text(map, 'androidAccountType');
    return new Contact({
      identifier: text(map, 'identifier'),
      displayName: text(map, 'displayName'),
      givenName: text(map, 'givenName'),
      middleName: text(map, 'middleName'),
      familyName: text(map, 'familyName'),
      prefix: text(map, 'prefix'),
      suffix: text(map, 'suffix'),
      firstPhonetic: text(map, 'firstPhonetic'),
      middlePhonetic: text(map, 'middlePhonetic'),
      lastPhonetic: text(map, 'lastPhonetic'),
      company: text(map, 'company'),
      jobTitle: text(map, 'jobTitle'),
      androidAccountTypeRaw: accountType,
      androidAccountType: androidAccountTypeOf(accountType),
      androidAccountName: text(map, 'androidAccountName'),
      timeLastUpdated: text(map, 'timeLastUpdated'),
      emails: listOf(map, 'emails', Item.fromMap),
      phones: listOf(map, 'phones', Item.fromMap),
      postalAddresses: listOf(map, 'postalAddresses', PostalAddress.fromMap),
      avatar: readBytes(map.avatar),
      birthday: readBirthday(map.birthday),
    });
  }
}

/** The contacts of an address-book reply, in order; entries that are no map are left out. */
export function contactsFromReply(reply: unknown): Contact[] {
  // The one place where bad input throws rather than reading as absent: without a list there is
  // nothing to read. Inside the async `AddressBookService.getContacts` this becomes a rejected
  // promise. An empty list is valid and gives no contacts.
  if (!Array.isArray(reply)) throw new TypeError('the address book did not answer with a list');
  return reply.filter(isMap).map(Contact.fromMap);
}
