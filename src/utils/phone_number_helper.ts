// Phone numbers between their forms: display with hyphen groups, international, domestic, digits only.
import { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js/max';

const JAPAN_CODE = '+81';
const VIETNAM_CODE = '+84';
const MOBILE_PREFIXES_JP = ['010', '020', '030', '040', '050', '070', '080', '090'];

const GROUPS_3_3_4 = /(\d{3})(\d{3})(\d{4})/;
const GROUPS_3_4_4 = /(\d{3})(\d{4})(\d{4})/;
const GROUPS_2_4_4 = /(\d{2})(\d{4})(\d{4})/;
const HYPHENATED = '$1-$2-$3';
const VIETNAM_NINE_DIGITS = /^\+84(\d{2})(\d{3})(\d{4})$/;
const INTERNATIONAL_NUMBER = /^(?:[+0][1-9])?[0-9]{10,14}$/;
const DOMESTIC_DIGITS = /^0\d+$/;

/**
 * What people put between the digits of a number once NFKC has folded the widths: blanks, hyphens
 * and dashes (with the long-vowel mark that the kana keyboard gives for "-"), dots and brackets.
 */
const TYPED_SEPARATORS = /[\s\-\u2010-\u2015\u2212\u2043\uFE63\u30FC.\u30FB()[\]{}]/g;

/**
 * A number as typed or pasted, in the form the number fields keep: widths folded (full-width
 * digits and "＋" become ASCII), separators gone, and a leading `countryCode` ("+81 (0)90…" as
 * well as "+8190…") turned into the domestic leading "0". Other characters stay for the field to
 * judge.
 */
export function normalizeTypedPhoneNumber(text: string, countryCode: string = JAPAN_CODE): string {
  const compact = text.normalize('NFKC').replace(TYPED_SEPARATORS, '');
  if (countryCode === '' || !compact.startsWith(countryCode)) return compact;
  const national = compact.slice(countryCode.length);
  return `0${national.startsWith('0') ? national.slice(1) : national}`;
}

/** The digits of a typed or pasted number in its domestic form (see `normalizeTypedPhoneNumber`). */
export function typedPhoneNumberDigits(text: string, countryCode: string = JAPAN_CODE): string {
  return normalizeTypedPhoneNumber(text, countryCode).replace(/[^0-9]/g, '');
}

/** The national form of a domestic Japanese number the numbering plan knows ("0120-123-456"). */
function japaneseNationalForm(domestic: string): string | undefined {
  if (!DOMESTIC_DIGITS.test(domestic)) return undefined;
  const parsed = parsePhoneNumberFromString(domestic, 'JP');
  if (!parsed || parsed.country !== 'JP' || !parsed.isValid()) return undefined;
  const national = parsed.formatNational();
  // Only a layout of the same digits: the parser may read a prefix away.
  return national.replace(/-/g, '') === domestic ? national : undefined;
}

/**
 * Domestic digits laid out while they are typed, in the national form of the numbering plan; a
 * complete number the plan cannot place gets the groups of the domestic masks.
 */
export function formatDomesticAsTyped(digits: string): string {
  if (!DOMESTIC_DIGITS.test(digits)) return digits;
  const laidOut = new AsYouType('JP').input(digits);
  if (!/^[\d-]+$/.test(laidOut) || laidOut.replace(/-/g, '') !== digits) return digits;
  if (laidOut.includes('-') || digits.length < 10) return laidOut;
  return formatPhoneNumber(digits, JAPAN_CODE);
}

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
  const national = japaneseNationalForm(result);
  if (national !== undefined) return national;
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

/**
 * A number written with its calling code, split as the tables keep it: the calling code, and the
 * national number without the domestic "0". Nothing when the metadata cannot place the code.
 */
export function splitCallingCode(phoneNumber: string): { countryCode: string; nationalNumber: string } | undefined {
  if (phoneNumber.startsWith(JAPAN_CODE)) {
    return { countryCode: JAPAN_CODE, nationalNumber: phoneNumber.slice(JAPAN_CODE.length) };
  }
  const parsed = parsePhoneNumberFromString(phoneNumber);
  if (!parsed) return undefined;
  return { countryCode: `+${parsed.countryCallingCode}`, nationalNumber: parsed.nationalNumber };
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
