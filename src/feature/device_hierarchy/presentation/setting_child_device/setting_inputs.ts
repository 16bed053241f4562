// The checks of the hours and limit fields when they lose the focus.
import { formatDouble } from '@/core/configs/api/api_call';
import type { S } from '@/generated/l10n';

export type FieldCheck = { ok: true; value: number } | { ok: false; error?: string };

/** The hours a long-unused alert switched on stores when the child has none. */
export const DEFAULT_UNUSED_HOURS = 12;
/** The limit (GB) an over-limit alert switched on stores when the child has none. */
export const DEFAULT_LIMIT_GB = 10.0;

/** The longest hours text: 999 hours. */
export const HOURS_MAX_LENGTH = 3;
/** The longest limit text: 100.0 GB reads "100.", and a tenth "99.9". */
export const LIMIT_MAX_LENGTH = 4;

const WHOLE_NUMBER = /^\d+$/;
/** A decimal number as typed: digits with at most one point ("1.", ".5" and "2.5" all read). */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
/** What the limit field may hold on the way to a decimal number. */
const DECIMAL_TYPED = /^\d*\.?\d*$/;

/**
 * Hours: required, a whole number of at most three digits, at least 1. A text that is not one
 * (a point, a sign, a fourth digit) is refused with the field's message, never read as another number.
 */
export function checkHours(text: string, s: S): FieldCheck {
  if (text === '') return { ok: false, error: s.requiredTextInputMessage };
  if (!WHOLE_NUMBER.test(text) || text.length > HOURS_MAX_LENGTH) return { ok: false, error: s.messageInvalidValue };
  const hours = Number(text);
  if (hours === 0) return { ok: false, error: s.messageValidateGreaterThan1 };
  return { ok: true, value: hours };
}

/** Limit in GB: rounded to one decimal place, above 0 and at most 100. Empty: nothing to do. */
export function checkLimit(text: string, s: S): FieldCheck {
  if (text === '') return { ok: false };
  if (!DECIMAL.test(text)) return { ok: false, error: s.messageInvalidValue };
  const value = Number(Number(text).toFixed(1));
  if (value > 100) return { ok: false, error: s.messageValidateGreaterThan100 };
  if (text.length > LIMIT_MAX_LENGTH) return { ok: false, error: s.messageInvalidValue };
  if (value === 0) return { ok: false, error: s.messageValidateGreaterThan1 };
  return { ok: true, value };
}

/**
 * The error an hours field shows as it is typed in: the required-input message while it is empty,
 * the field's message as soon as it holds what hours cannot be; "" otherwise.
 */
export function hoursTypedError(text: string, s: S): string {
  if (text === '') return s.requiredTextInputMessage;
  return WHOLE_NUMBER.test(text) && text.length <= HOURS_MAX_LENGTH ? '' : s.messageInvalidValue;
}

/** As `hoursTypedError`, for a limit: digits with one decimal point at most. */
export function limitTypedError(text: string, s: S): string {
  if (text === '') return s.requiredTextInputMessage;
  return DECIMAL_TYPED.test(text) && text.length <= LIMIT_MAX_LENGTH ? '' : s.messageInvalidValue;
}

/** What the hours field shows for stored hours. */
export const hoursText = (hours: number | undefined): string => (hours === undefined ? '' : String(hours));

/** What the limit field shows for a stored limit: always with a fractional digit (10 is "10.0"). */
export const limitText = (limit: number | undefined): string => (limit === undefined ? '' : formatDouble(limit));

/**
 * What a number field keeps of typed or pasted text: the text itself, with the full-width digits
 * and point of the Japanese keyboard read as ASCII. Nothing else is dropped, so that no other value
 * is read from it; its checks refuse what the field does not take.
 */
export const numberInput = (text: string): string => text.normalize('NFKC');

/** The hours field's input. */
export const hoursInput = numberInput;

/** The limit field's input. */
export const limitInput = numberInput;
