// Checks and forms of the addresses a serial code is shared to.
import type { S } from '@/generated/l10n';

// A local part of the usual address characters, and a domain of labels that may hold hyphens
// inside them, ending in a label of letters. The whole text must match.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+\-/=?^_`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+$/;

/** A domestic number: the leading 0 and nine or ten more digits. */
const DOMESTIC_NUMBER = /^0\d{9,10}$/;

/** The error text of the e-mail field, or nothing when the address passes. */
export function validateShareEmail(text: string, s: S): string | undefined {
  if (text === '') return s.requiredTextInputMessage;
  return EMAIL.test(text) ? undefined : s.requiredTextInputEmail;
}

/** The error text of the phone field, or nothing when it holds a domestic number. */
export function validateSharePhone(text: string, s: S): string | undefined {
  if (text === '') return s.requiredTextInputMessage;
  return DOMESTIC_NUMBER.test(text.replace(/-/g, '')) ? undefined : s.messageValidateShareSerialCode;
}

/** "+81" and the number without its leading 0; nothing when the digits are not a domestic number. */
export function internationalPhoneNumber(digits: string): string | undefined {
  return DOMESTIC_NUMBER.test(digits) ? `+81${digits.slice(1)}` : undefined;
}

/** The mask of the phone field's first input: each "0" one digit, each "-" put in by the field. */
export const INITIAL_PHONE_MASK = '000-0000-0000';

/** The mask for the next input, chosen from the field's text as it stands. */
export function phoneMaskFor(text: string): string {
  if (text.startsWith('000')) return '000-000-0000';
  if (text.length >= 3 && text[0] === '0' && text[2] === '0') return '000-0000-0000';
  if (text.startsWith('03') || text.startsWith('06')) return '00-0000-0000';
  return '000-000-0000';
}

/** The digits of `text` laid out by `mask`; a separator only shows before a further digit. */
export function applyPhoneMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    if (slot === '0') out += digits[next++];
    else out += slot;
  }
  return out;
}

/**
 * What the phone field shows after an edit from `previous` to `typed` under `mask`. Deleting a
 * separator alone deletes the digit before it, so that the edit is not undone by the layout.
 */
export function maskedPhoneEdit(typed: string, previous: string, mask: string): string {
  const digitsOf = (t: string) => t.replace(/\D/g, '');
  let digits = digitsOf(typed);
  if (typed.length < previous.length && digits === digitsOf(previous)) {
    const removedAt = [...typed].findIndex((ch, i) => ch !== previous[i]);
    const at = removedAt < 0 ? typed.length : removedAt;
    const before = digitsOf(typed.slice(0, at)).length;
    digits = digits.slice(0, Math.max(before - 1, 0)) + digits.slice(before);
  }
  return applyPhoneMask(digits, mask);
}
