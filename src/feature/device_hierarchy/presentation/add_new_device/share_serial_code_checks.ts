// Checks and forms of the addresses a serial code is shared to.
import type { S } from '@/generated/l10n';
import { formatDomesticAsTyped, typedPhoneNumberDigits } from '@/utils/phone_number_helper';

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

/** The longest number the phone field takes. */
export const SHARE_PHONE_MAX_DIGITS = 11;

/**
 * What the phone field shows after an edit from `previous` to `typed`: the digits of the number as
 * the number fields read them (a pasted "+81 90-1234-5678" is 09012345678), laid out in the
 * national form of the numbering plan. Deleting a separator alone deletes the digit before it, so
 * that the edit is not undone by the layout. A number of more digits than the field takes is not
 * taken: the code is only ever sent to the whole number given.
 */
export function sharePhoneEdit(typed: string, previous: string): string {
  const previousDigits = previous.replace(/\D/g, '');
  let digits = typedPhoneNumberDigits(typed);
  if (typed.length < previous.length && digits === previousDigits) {
    const removedAt = [...typed].findIndex((ch, i) => ch !== previous[i]);
    const at = removedAt < 0 ? typed.length : removedAt;
    const before = typed.slice(0, at).replace(/\D/g, '').length;
    digits = digits.slice(0, Math.max(before - 1, 0)) + digits.slice(before);
  }
  if (digits.length > SHARE_PHONE_MAX_DIGITS) return previous;
  return formatDomesticAsTyped(digits);
}
