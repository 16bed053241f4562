/*
 * Checks the two digit-width conversions, separately and as a round trip, and the one-sided
 * comparison of two records by the text forms of their values.
 */
import { compareTwoMapDifferent, convertToFullWidthNumber, convertToHalfWidthNumber } from './text_helper';

describe('digit widths', () => {
  it.each([
    ['0.0', '０.０'],
    ['090-1234', '０９０-１２３４'],
    ['abc', 'abc'],
    ['', ''],
  ])('full width of %p is %p', (half, full) => {
    expect(convertToFullWidthNumber(half)).toBe(full);
  });

  // Only digits change: the long-vowel mark, the postal mark and full-width letters come through
  // as they were.
  it.each([
    ['０９０ー１２３４', '090ー1234'],
    ['〒１２３-４５６７', '〒123-4567'],
    ['１.５GB', '1.5GB'],
    ['ＡＢＣ', 'ＡＢＣ'],
  ])('half width of %p is %p', (full, half) => {
    expect(convertToHalfWidthNumber(full)).toBe(half);
  });

  it('turns all ten digits there and back', () => {
    expect(convertToFullWidthNumber('0123456789')).toBe('０１２３４５６７８９');
    expect(convertToHalfWidthNumber(convertToFullWidthNumber('0123456789'))).toBe('0123456789');
  });
});

describe('compareTwoMapDifferent', () => {
  // Swapping the records can change the answer, since only keys of the first are looked up. Null
  // and a missing key both read as "null", so they match; in the last row the `toString` that `{}`
  // inherits does not count, and "x" is compared with "null".
  it.each([
    ['a key only the second has', { a: 1 }, { a: 1, b: 2 }, true],
    ['a changed value', { a: 1 }, { a: 2 }, false],
    ['no value against a missing key', { a: null }, {}, true],
    ['a missing key against a value', { a: 1 }, {}, false],
    ['equal text forms', { a: 1 }, { a: '1' }, true],
    ['key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['nested lists', { tags: ['a', 'b'] }, { tags: ['a', 'b'] }, true],
    ['changed nested list', { tags: ['a', 'b'] }, { tags: ['a', 'c'] }, false],
    ['nested maps', { m: { x: 1 } }, { m: { x: 2 } }, false],
    ['empty first map', {}, { a: 1 }, true],
    ['a key named like a built-in', { toString: 'x' }, {}, false],
  ])('%s', (_label, first, second, same) => {
    expect(compareTwoMapDifferent(first, second)).toBe(same);
  });
});
