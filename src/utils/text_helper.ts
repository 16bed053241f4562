// Digit widths and the comparison of an edited record with the record as opened.

const FULL_WIDTH_OFFSET = 0xff10 - 0x30;

/** Each ASCII digit becomes its full-width form (０ to ９); every other character stays. */
export function convertToFullWidthNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(d.charCodeAt(0) + FULL_WIDTH_OFFSET));
}

/** Each full-width digit becomes its ASCII digit; every other character stays. */
export function convertToHalfWidthNumber(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - FULL_WIDTH_OFFSET));
}

/** The text form of a value: absent as "null", lists and maps written out, the rest as text. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * True when `second` holds the same values as `first` under every key of `first`, values compared
 * by their text forms. Keys that only `second` has play no part.
 */
export function compareTwoMapDifferent(
  first: Readonly<Record<string, unknown>>,
  second: Readonly<Record<string, unknown>>,
): boolean {
  return Object.keys(first)
    .sort()
    .every((key) => textForm(first[key]) === textForm(Object.hasOwn(second, key) ? second[key] : undefined));
}
