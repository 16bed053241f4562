/** The order the call directory takes numbers in: shortest first, equal lengths in character-code order. */
export function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Drops repeated numbers (the first stays) and sorts them for the call-directory extension. */
export function uniqueSortedNumbers(numbers: Iterable<string>): string[] {
  return [...new Set(numbers)].sort(compareNumbers);
}
