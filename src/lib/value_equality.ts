/** Deep equality of JSON-like values; objects with an `equals` method decide for themselves. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  // Equal primitives have already returned above, so the one pair left that counts as equal is NaN
  // with NaN.
  if (typeof a !== 'object' || typeof b !== 'object') return Number.isNaN(a) && Number.isNaN(b);
  const own = (a as { equals?: unknown }).equals;
  // Only `a` is asked, so the order of arguments matters when just one side has `equals`.
  if (typeof own === 'function') return Boolean((own as (other: unknown) => unknown).call(a, b));
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A member holding undefined counts as missing: `{ x: 1, y: undefined }` equals `{ x: 1 }`.
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
