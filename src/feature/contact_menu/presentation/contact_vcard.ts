// The contact book as a vCard 2.1 file: seven lines a card, CR LF after each line.
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';

const LINE_END = '\r\n';

/** A line break inside a value would end its line early: it becomes a blank. */
function oneLine(value: string | undefined): string {
  return (value ?? '').replace(/\r\n|\r|\n/g, ' ');
}

/** A text value with "\" and ";" escaped, so a name cannot split its property. */
function text(value: string | undefined): string {
  return oneLine(value).replace(/[\\;]/g, (c) => `\\${c}`);
}

/** The card of one contact. */
export function vCardOf(contact: ContactEntity): string {
  return [
    'BEGIN:VCARD',
    'VERSION:2.1',
    `N;CHARSET=UTF-8:${text(contact.contactName)}`,
    `X-PHONETIC-LAST-NAME;CHARSET=UTF-8:${text(contact.furigana)}`,
    `FN;CHARSET=UTF-8:${text(contact.contactName)}`,
    `TEL;OTHER:${oneLine(contact.phoneNumber)}`,
    'END:VCARD',
  ]
    .map((line) => line + LINE_END)
    .join('');
}

/** The cards of `contacts`, in their order, one after the other. */
export function vCardsOf(contacts: readonly ContactEntity[]): string {
  return contacts.map(vCardOf).join('');
}

/** "KORVEL_" and the local time as fourteen digits, from the standard date-time text. */
export function vCardFileName(dateTimeText: string): string {
  return `KORVEL_${(dateTimeText.split('.')[0] ?? '').replace(/[- :]/g, '')}.vcf`;
}

export const VCARD_MIME_TYPE = 'text/x-vcard';
