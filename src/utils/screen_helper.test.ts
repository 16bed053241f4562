/*
 * Checks the screen diagonal in inches, the small-screen limit applied to it and the choice by
 * bottom inset, with plain numbers and no device.
 */
import { getSizeDeviceFollowInch, isSmallScreen, setWidthHeightByPaddingBottom } from './screen_helper';

describe('getSizeDeviceFollowInch', () => {
  // A 432 by 576 view has a diagonal of 720, and 720 / 160 is 4.5. The pixel ratio cancels out, so
  // ratios 1 and 3 agree, while text scale 2 halves 5 to 2.5.
  it.each([
    // width, height, pixel ratio, text scale → inches
    [432, 576, 1, 1, 4.5],
    [432, 576, 3, 1, 4.5],
    [480, 640, 2, 1, 5],
    [480, 640, 2, 2, 2.5],
    [393, 852, 3, 1, Math.sqrt(393 ** 2 + 852 ** 2) / 160],
  ])('%p x %p at ratio %p and scale %p is %p inches', (width, height, pixelRatio, fontScale, inches) => {
    expect(getSizeDeviceFollowInch({ width, height, pixelRatio, fontScale })).toBeCloseTo(inches, 10);
  });
});

describe('isSmallScreen', () => {
  // The limit itself counts as small. The design screen measures about 5.86 inches, and text scale
  // 1.31 brings it to about 4.48.
  it.each([
    ['exactly 4.5 inches', { width: 432, height: 576, pixelRatio: 2.75, fontScale: 1 }, true],
    ['just above 4.5 inches', { width: 433, height: 576, pixelRatio: 2.75, fontScale: 1 }, false],
    ['the design screen', { width: 393, height: 852, pixelRatio: 3, fontScale: 1 }, false],
    ['the design screen with large text', { width: 393, height: 852, pixelRatio: 3, fontScale: 1.31 }, true],
    ['a 4-inch phone', { width: 320, height: 568, pixelRatio: 2, fontScale: 1 }, true],
  ])('%s: %p', (_label, metrics, small) => {
    expect(isSmallScreen(metrics)).toBe(small);
  });
});

describe('setWidthHeightByPaddingBottom', () => {
  it.each([
    [34, 'a'],
    [0.5, 'a'],
    [0, 'b'],
  ])('bottom inset %p picks %p', (inset, picked) => {
    expect(setWidthHeightByPaddingBottom(inset, 'a', 'b')).toBe(picked);
  });
});
