/*
 * Checks that the colour list and the two icon maps of `Commons` agree, with bare upper-case hex
 * text as the key.
 */
import { Commons } from './commons';

describe('Commons', () => {
  it('lists the five risk colours, highest first', () => {
    expect(Commons.colorsDefault).toEqual(['FF0000', 'FF6600', 'FFF200', 'FFFFFF', 'A9A9A9']);
  });

  it.each([
    ['FF0000', 'block_level04'],
    ['FF6600', 'block_level03'],
    ['FFF200', 'block_level02'],
    ['FFFFFF', 'block_level00'],
    ['A9A9A9', 'block_level99'],
  ])('gives %s the level icon %s, small and large', (color, icon) => {
    expect(Commons.iconBlockAssets.get(color)?.displayName).toBe(icon);
    expect(Commons.iconBlockBigAssets.get(color)?.displayName).toBe(`${icon}_big`);
  });

  // 'constructor' and 'toString' would find inherited members if the lookup were made on a plain
  // object. The others fix the key's form: no '#', no lower case.
  it.each(['ff0000', '#FF0000', '00FF00', '', 'constructor', 'toString'])('has no icon for %j', (color) => {
    expect(Commons.iconBlockAssets.get(color)).toBeUndefined();
    expect(Commons.iconBlockBigAssets.get(color)).toBeUndefined();
  });

  it('gives every listed colour an icon in both maps', () => {
    // Compares order as well as content, so the maps must be filled in the order of
    // `colorsDefault`.
    expect([...Commons.iconBlockAssets.keys()]).toEqual([...Commons.colorsDefault]);
    expect([...Commons.iconBlockBigAssets.keys()]).toEqual([...Commons.colorsDefault]);
  });
});
