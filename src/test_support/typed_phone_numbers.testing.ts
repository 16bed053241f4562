// The forms in which people type or paste a domestic Japanese number, laid out from the numbering
// plan of libphonenumber-js rather than by hand.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** A mobile, a Tokyo, a toll-free and a navi-dial number, in their domestic form. */
export const TYPED_NUMBERS = ['08024681357', '0335551234', '0120987654', '0570064321'] as const;

const toFullWidth = (text: string) =>
  text.replace(/[0-9+()]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).replace(/ /g, '\u3000');

/** Full-width digits with the kana keyboard's "ー" for the hyphens, as a Japanese keyboard gives them. */
export const kanaKeyboardForm = (national: string) => toFullWidth(national).replace(/-/g, 'ー');

/** `domestic` ("0" and the national digits) in every written form the number fields must read. */
export function typedForms(domestic: string): string[] {
  const parsed = parsePhoneNumberFromString(domestic, 'JP');
  if (!parsed?.isValid()) throw new Error(`not a Japanese number: ${domestic}`);
  const national = parsed.formatNational();
  const [first = '', ...rest] = national.split('-');
  const groups = [first, ...rest];
  const international = parsed.formatInternational();
  const withCode = `+81 ${national.slice(1)}`;
  return [
    domestic,
    national,
    toFullWidth(domestic),
    kanaKeyboardForm(national),
    toFullWidth(national).replace(/-/g, '\uFF0D'),
    groups.join(' '),
    groups.join('\u3000'),
    ` ${national} `,
    `(${first}) ${rest.join('-')}`,
    toFullWidth(`(${first})${rest.join('-')}`).replace(/-/g, '\uFF0D'),
    groups.join('.'),
    groups.join('\u2010'),
    groups.join('\u2013'),
    groups.join('\u2212'),
    parsed.number,
    international,
    withCode,
    `+81-${national.slice(1)}`,
    `+81 (0)${national.slice(1)}`,
    toFullWidth(withCode).replace(/-/g, '\uFF0D'),
  ];
}
