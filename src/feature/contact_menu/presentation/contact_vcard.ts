// The contact book as a vCard 2.1 file: seven lines a card, CR LF after each line.
//
// vCard 2.1 has escapes only inside compound values: a reader splits N at ";" and unescapes "\;" and
// "\\" there, and takes FN, X-PHONETIC-LAST-NAME and TEL as they stand. A line break in a value would
// end its line early, so such a value goes out as QUOTED-PRINTABLE instead, which phones decode.
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';

const LINE_END = '\r\n';
const LINE_BREAK = /[\r\n]/;
const QUOTED_PRINTABLE = ';ENCODING=QUOTED-PRINTABLE';

/** The value as quoted-printable UTF-8: printable ASCII but "=" as it is, every other byte as "=XX". */
function quotedPrintable(value: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(value)) {
    out +=
      byte > 0x20 && byte < 0x7f && byte !== 0x3d
        ? String.fromCharCode(byte)
        : `=${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * One property line. `params` are written before the value; a value that holds a line break is written
 * quoted-printable, with the UTF-8 charset named.
 */
function property(name: string, params: string, value: string): string {
  if (!LINE_BREAK.test(value)) return `${name}${params}:${value}`;
  const charset = params.includes('CHARSET=') ? '' : ';CHARSET=UTF-8';
  return `${name}${params}${charset}${QUOTED_PRINTABLE}:${quotedPrintable(value)}`;
}

/** A component of a compound value (N): "\" and ";" escaped, so the name stays one component. */
function component(value: string): string {
  return value.replace(/[\\;]/g, (c) => `\\${c}`);
}

/** The card of one contact. */
export function vCardOf(contact: ContactEntity): string {
  const name = contact.contactName ?? '';
  return [
    'BEGIN:VCARD',
    'VERSION:2.1',
    property('N', ';CHARSET=UTF-8', component(name)),
    property('X-PHONETIC-LAST-NAME', ';CHARSET=UTF-8', contact.furigana ?? ''),
    property('FN', ';CHARSET=UTF-8', name),
    property('TEL', ';OTHER', contact.phoneNumber ?? ''),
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
