// Phone numbers between their forms: display with hyphen groups, international, domestic, digits only.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

const JAPAN_CODE = '+81';
const VIETNAM_CODE = '+84';
const MOBILE_PREFIXES_JP = ['010', '020', '030', '040', '050', '070', '080', '090'];

const GROUPS_3_3_4 = /(\d{3})(\d{3})(\d{4})/;
const GROUPS_3_4_4 = /(\d{3})(\d{4})(\d{4})/;
const GROUPS_2_4_4 = /(\d{2})(\d{4})(\d{4})/;
const HYPHENATED = '$1-$2-$3';
const VIETNAM_NINE_DIGITS = /^\+84(\d{2})(\d{3})(\d{4})$/;
const INTERNATIONAL_NUMBER = /^(?:[+0][1-9])?[0-9]{10,14}$/;

/** The display form with hyphen groups; `countryCode` is a calling code such as "+81". */
export function formatPhoneNumber(phoneNumber: string, countryCode: string): string {
  const stripped = phoneNumber.replace(/[()\- ]/g, '');
  // An empty code would put a "0" between every character.
  const result = countryCode ? stripped.replaceAll(countryCode, '0') : stripped;
  const n = result.length;
  if (result.startsWith(VIETNAM_CODE)) {
    return VIETNAM_NINE_DIGITS.test(result) ? result.replace(VIETNAM_NINE_DIGITS, '+84$1-$2-$3') : result;
  }
  if (countryCode !== JAPAN_CODE) return result.replace(GROUPS_3_3_4, HYPHENATED);
  if (n === 11 && MOBILE_PREFIXES_JP.includes(result.slice(0, 3))) return result.replace(GROUPS_3_4_4, HYPHENATED);
  if (n === 10 && (result.startsWith('03') || result.startsWith('06'))) {
    return result.replace(GROUPS_2_4_4, HYPHENATED);
  }
  return result.replace(GROUPS_3_3_4, HYPHENATED);
}

/**
 * The international form as the phone-number metadata gives it ("+84 912 345 678"); a number whose
 * region the metadata cannot place comes back unchanged.
 */
export function formatInternational(phoneNumber: string): string {
  const parsed = parsePhoneNumberFromString(phoneNumber);
  if (!parsed || (parsed.country === undefined && !parsed.isValid())) return phoneNumber;
  return parsed.formatInternational();
}

/** For each number, its international display form when it is a foreign number, else "". */
export async function formatPhoneNumbersForAndroid(
  phoneNumbers: readonly (string | null | undefined)[],
): Promise<string[]> {
  return phoneNumbers.map((phoneNumber) => {
    // The cheap checks go before the metadata look-up.
    if (!phoneNumber || !phoneNumber.startsWith('+')) return '';
    if (!INTERNATIONAL_NUMBER.test(phoneNumber.replace(/[- ]/g, ''))) return '';
    const callingCode = formatInternational(phoneNumber).split(' ')[0] ?? '';
    if (callingCode === JAPAN_CODE) return '';
    return `${callingCode} ${formatPhoneNumber(phoneNumber, callingCode).substring(1)}`;
  });
}

/** A number with a leading "0" becomes "+81" and the rest. */
export function normalizePhoneNumber(phoneNumber: string): string {
  return phoneNumber.startsWith('0') ? `${JAPAN_CODE}${phoneNumber.substring(1)}` : phoneNumber;
}

/** The domestic form that the service looks numbers up by. */
export function numberFormatToCallSever(phoneNumber: string): string {
  for (const prefix of [VIETNAM_CODE, JAPAN_CODE]) {
    if (phoneNumber.startsWith(prefix)) return phoneNumber.replaceAll(prefix, '0');
  }
  return phoneNumber;
}

export function subStringCountryCodePhoneNumber(phoneNumber: string, countryCode: string): string {
  return phoneNumber.startsWith(countryCode) ? phoneNumber.substring(countryCode.length) : phoneNumber;
}

/** Drops one leading "0". */
export function processPhoneNumber(phoneNumber: string): string {
  return phoneNumber.startsWith('0') ? phoneNumber.substring(1) : phoneNumber;
}

/** The digits alone. */
export function formatPhoneNumberSyncDB(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9]/g, '');
}
