/** Digits as the postal-code field's mask "000-0000" shows them: at most seven, a hyphen after the third. */
export function maskZipCode(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 7);
  return digits.length > 3 ? `${digits.slice(0, 3)}-${digits.slice(3)}` : digits;
}
