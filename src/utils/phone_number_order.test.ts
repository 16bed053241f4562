/*
 * Checks with one mixed list that a repeated number is dropped and that length outranks character
 * codes in sorting.
 */
import { uniqueSortedNumbers } from './phone_number_order';

describe('uniqueSortedNumbers', () => {
  it('keeps the first of repeated numbers and sorts shorter first, then by character codes', () => {
    expect(uniqueSortedNumbers(['0312345678', '+81901234567', '+81901234567', 'C12', '+8190000000'])).toEqual([
      'C12',
      '0312345678',
      '+8190000000',
      '+81901234567',
    ]);
  });
});
