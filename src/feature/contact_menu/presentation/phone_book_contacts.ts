// The phone's address-book contacts as the contact book holds them, for the phone-book sync.
import type { Contact } from '@/address_book/contact';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { logDebug } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import { formatDateTimeText } from '@/utils/date_helper';
import { formatPhoneNumberSyncDB } from '@/utils/phone_number_helper';

/** JavaScript dates reach this far either side of 1970. */
const MAX_TIME_MS = 8_640_000_000_000_000;

export interface PhoneBookConversion {
  readonly platform: AppPlatform;
  /** Android: the build whose ID ends every contact id. */
  readonly buildId?: string;
  /** The id of the group new contacts go to; "" when there is none. */
  readonly groupId: string;
}

/** "timeLastUpdated" (milliseconds as decimal digits) as a local date-time text. */
function deviceTime(text: string): string {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`"timeLastUpdated" is not a number: "${text}"`);
  const ms = Number(text);
  if (Math.abs(ms) > MAX_TIME_MS) throw new Error(`"timeLastUpdated" is out of range: ${text}`);
  return formatDateTimeText(new Date(ms));
}

function reading(contact: Contact): string | undefined {
  const parts = [contact.lastPhonetic, contact.middlePhonetic, contact.firstPhonetic]
    .map((p) => p?.trim() ?? '')
    .filter((p) => p !== '');
  return parts.length > 0 ? parts.join('') : undefined;
}

/** One device contact as a book contact; throws when it has no identifier or an unreadable time. */
export function toBookContact(contact: Contact, conversion: PhoneBookConversion): ContactEntity {
  const { identifier } = contact;
  if (identifier === undefined) throw new Error('the contact has no identifier');
  const contactName = contact.displayName ?? '';
  const furigana = reading(contact);
  const phoneNumber = formatPhoneNumberSyncDB(contact.phones?.[0]?.value ?? '');
  return new ContactEntity({
    contactId: conversion.platform === 'android' ? `${identifier}_${conversion.buildId ?? ''}` : identifier,
    contactName,
    furigana,
    phoneNumber,
    groupId: conversion.groupId,
    emergency: false,
    favorite: false,
    updateAt: contact.timeLastUpdated === undefined ? undefined : deviceTime(contact.timeLastUpdated),
    contactNameSyncPrevious: contactName,
    contactNameUpdatePrevious: contactName,
    furiganaSyncPrevious: furigana,
    furiganaUpdatePrevious: furigana,
    phoneNumberSyncPrevious: phoneNumber,
    phoneNumberUpdatePrevious: phoneNumber,
  });
}

/**
 * The device contacts whose first phone entry holds a number, converted in order. A contact that
 * cannot be converted is left out, so one odd entry does not stop the sync of the others.
 */
export function bookContactsOf(contacts: readonly Contact[], conversion: PhoneBookConversion): ContactEntity[] {
  const converted: ContactEntity[] = [];
  for (const contact of contacts) {
    const first = contact.phones?.[0]?.value;
    if (first === undefined || first === '') continue;
    try {
      converted.push(toBookContact(contact, conversion));
    } catch (e) {
      logDebug(`phone-book sync skips a contact: ${(e as Error).message}`);
    }
  }
  return converted;
}
