/**
 * The month's usage as the screens show it, in gigabytes: below 10 cut to one decimal, from 10 whole
 * gigabytes. Cut from the decimal text, so 9.87 gives 9.8 however the double lies; a value too small
 * for plain decimals gives 0.
 */
export function dataUsageShown(gigabytes: number | undefined): number {
  if (gigabytes === undefined || !Number.isFinite(gigabytes) || gigabytes <= 0) return 0;
  if (gigabytes >= 10) return Math.floor(gigabytes);
  const text = String(gigabytes);
  if (text.includes('e')) return 0;
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(`${whole}.${fraction.slice(0, 1) || '0'}`);
}
