// The checks of the hours and limit fields when they lose the focus.
import { formatDouble } from '@/core/configs/api/api_call';
import type { S } from '@/generated/l10n';

export type FieldCheck = { ok: true; value: number } | { ok: false; error?: string };

/** The hours a long-unused alert switched on stores when the child has none. */
export const DEFAULT_UNUSED_HOURS = 12;
/** The limit (GB) an over-limit alert switched on stores when the child has none. */
export const DEFAULT_LIMIT_GB = 10.0;

/** Hours: required, at least 1. */
export function checkHours(text: string, s: S): FieldCheck {
  if (text === '') return { ok: false, error: s.requiredTextInputMessage };
  const hours = Number.parseInt(text, 10);
  if (!Number.isInteger(hours)) return { ok: false, error: s.messageInvalidValue };
  if (hours === 0) return { ok: false, error: s.messageValidateGreaterThan1 };
  return { ok: true, value: hours };
}

/** A decimal number as typed: digits with at most one point ("1.", ".5" and "2.5" all read). */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Limit in GB: rounded to one decimal place, above 0 and at most 100. Empty: nothing to do. */
export function checkLimit(text: string, s: S): FieldCheck {
  if (text === '') return { ok: false };
  if (!DECIMAL.test(text)) return { ok: false, error: s.messageInvalidValue };
  const value = Number(Number(text).toFixed(1));
  if (value === 0) return { ok: false, error: s.messageValidateGreaterThan1 };
  if (value > 100) return { ok: false, error: s.messageValidateGreaterThan100 };
  return { ok: true, value };
}

/** What the hours field shows for stored hours. */
export const hoursText = (hours: number | undefined): string => (hours === undefined ? '' : String(hours));

/** What the limit field shows for a stored limit: always with a fractional digit (10 is "10.0"). */
export const limitText = (limit: number | undefined): string => (limit === undefined ? '' : formatDouble(limit));

/** Keeps the digits of typed hours. */
export const hoursInput = (text: string): string => text.replace(/\D/g, '');

/** Keeps the digits and points of a typed limit. */
export const limitInput = (text: string): string => text.replace(/[^\d.]/g, '');
