/**
 * Digits as the postal-code field's mask "000-0000" shows them: at most seven, a hyphen after the
 * third. Full-width digits from the Japanese keyboard count as digits.
 */
export function maskZipCode(text: string): string {
  const digits = text.normalize('NFKC').replace(/\D/g, '').slice(0, 7);
  return digits.length > 3 ? `${digits.slice(0, 3)}-${digits.slice(3)}` : digits;
}
