// Checks of the text fields of forms: each gives the error text to show under the field, or
// nothing when the text passes. Messages come from the accessor the view passes in (`S.of()`).
import type { S } from '@/generated/l10n';

/** The error text of a field, or nothing when it passes. */
export type ValidationResult = string | undefined;

type Text = string | null | undefined;

const READING = /^[ぁ-んァ-ンー]+$/;
// A reading from a phone's address book may hold one blank, ASCII or full-width, between family and given name.
const READING_WITH_HALF_WIDTH = /^[ぁ-んァ-ンー\uFF66-\uFF9F]+(?:[ \u3000][ぁ-んァ-ンー\uFF66-\uFF9F]+)?$/;
const ZIP_CODE = /^[0-9]{3}-[0-9]{4}$/;

const isBlank = (text: string) => text.trim() === '';

function required(value: Text, message: string, further?: (text: string) => ValidationResult): ValidationResult {
  const text = value ?? '';
  if (isBlank(text)) return message;
  return further?.(text);
}

function optional(value: Text, further: (text: string) => ValidationResult): ValidationResult {
  const text = value ?? '';
  return isBlank(text) ? undefined : further(text);
}

const atMost = (limit: number, message: string) => (text: string) => (text.length > limit ? message : undefined);
const matching = (pattern: RegExp, message: string) => (text: string) => (pattern.test(text) ? undefined : message);

export const Validator = {
  /** Block-list entry: the number. */
  validatePhoneNumber(value: Text, s: S): ValidationResult {
    return required(value, s.requiredTextInputMessage);
  },

  /** SMS spam keyword: not blank, any length, any character (sent without surrounding blanks). */
  validateKeywordSMS(value: Text, s: S): ValidationResult {
    return required(value, s.requiredTextInputMessage);
  },

  /** Contact form: the number. */
  validateContactPhoneNumber(value: Text, s: S): ValidationResult {
    return required(value, s.validateRequiredPhoneNumberContact);
  },

  /** Block-list, contact and group names: at most 24 characters. */
  validateUsername(value: Text, s: S): ValidationResult {
    return required(value, s.requiredTextInputMessage, atMost(24, s.maxLengthUsername));
  },

  /** Device names of the family: at most 15 characters. */
  validateSubParentAndChildDeviceName(value: Text, s: S): ValidationResult {
    return required(value, s.requiredTextInputMessage, atMost(15, s.maxLengthSubParentAndDeviceName));
  },

  /** Block-list category: may be empty, at most 30 characters. */
  validatePhoneType(value: Text, s: S): ValidationResult {
    return optional(value, atMost(30, s.maxLengthPhoneType));
  },

  /** Reading of a name in hiragana or katakana; may be empty. */
  validateUserSpelling(value: Text, s: S): ValidationResult {
    return optional(value, matching(READING, s.requiredTextInputSpelling));
  },

  /**
   * Contact reading in hiragana, katakana or half-width katakana, with at most one blank between family and given
   * name; checked without its leading and trailing blanks; may be empty.
   */
  validateUserSpellingWithHalfWidthKatakana(value: Text, s: S): ValidationResult {
    return optional(value, (text) => matching(READING_WITH_HALF_WIDTH, s.requiredTextInputSpelling)(text.trim()));
  },

  /** Area name: at most 25 characters. */
  validateRequiredAreaName(value: Text, s: S): ValidationResult {
    return required(value, s.validateRequiredAreaName, atMost(25, s.maxLengthRegisterArea));
  },

  /** Area place detail. */
  validateRequiredAreaAddressDetail(value: Text, s: S): ValidationResult {
    return required(value, s.validateRequiredAddressDetail);
  },

  /** Postal code as "123-4567"; passes with "" rather than nothing. */
  validateZipcode(value: Text, s: S): string {
    return required(value, s.validateRequiredZipCode, matching(ZIP_CODE, s.validateZipCodeInCorrect)) ?? '';
  },

  /** Number check input: starts with "0", 10 to 15 characters once trimmed. */
  validatePhoneNumberValid(value: Text, s: S): ValidationResult {
    const text = value ?? '';
    const length = text.trim().length;
    return text.startsWith('0') && length >= 10 && length <= 15 ? undefined : s.confirmPhoneNumberValidate;
  },
} as const;
