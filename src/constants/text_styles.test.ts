/*
 * Checks the sizes, weights, colours, font faces and spacing of the named text styles. The scales
 * are computed from window sizes written here, so the results do not depend on a device. One
 * instance at the design size is shared by the tests, and a second, half as wide, shows the
 * scaling.
 */
import { scaleFor } from '@/core/configs/screen_util';

import { TextThemeExtension, withAppFace } from './text_styles';

describe('TextThemeExtension', () => {
  // At this window size the factor is 1, so the tests can expect the bare design numbers.
  const design = new TextThemeExtension(scaleFor({ width: 393, height: 852, pixelRatio: 3, fontScale: 1 }));

  it.each([
    ['customLabelTextStyle', 15, '500'],
    ['customTitleTextStyle', 16, '700'],
    ['customDetailTextStyle', 24, '400'],
    ['customTitleItemTextStyle', 13, '400'],
    ['customParagraphTextStyle', 16, '400'],
    ['customTextPopUpStyle', 16, '400'],
  ] as const)('%s is %d at weight %s, in black', (name, size, weight) => {
    expect(design[name]).toMatchObject({ fontSize: size, fontWeight: weight, color: '#000000' });
  });

  it('names the Noto Sans JP face of its weight; a weight set over it takes the face of that weight', () => {
    expect(design.customLabelTextStyle.fontFamily).toBe('NotoSansJP_500Medium');
    expect(design.customTitleTextStyle.fontFamily).toBe('NotoSansJP_700Bold');
    expect(design.customDetailTextStyle.fontFamily).toBe('NotoSansJP_400Regular');
    expect(withAppFace({ ...design.customLabelTextStyle, fontWeight: '400' }).fontFamily).toBe('NotoSansJP_400Regular');
    expect(withAppFace({ fontWeight: 'bold' }).fontFamily).toBe('NotoSansJP_700Bold');
    // A face outside the app's own set stays, even when a weight is given.
    expect(withAppFace({ fontFamily: 'monospace', fontWeight: '700' }).fontFamily).toBe('monospace');
  });

  it('gives line heights and letter spacing as the styles name them', () => {
    expect(design.customDetailTextStyle.lineHeight).toBeCloseTo(24 * 1.2);
    expect(design.customParagraphTextStyle.lineHeight).toBeCloseTo(16 * 1.5);
    expect(design.customParagraphTextStyle.letterSpacing).toBeCloseTo(1.5);
  });

  it('scales sizes by the smaller factor and gives a new style on every read', () => {
    // half the design width, full height: text halves
    const narrow = new TextThemeExtension(scaleFor({ width: 196.5, height: 852, pixelRatio: 3, fontScale: 1 }));
    expect(narrow.customTitleTextStyle.fontSize).toBeCloseTo(8);
    // 1.5 × 0.5: the spacing shrinks along with the font size.
    expect(narrow.customParagraphTextStyle.letterSpacing).toBeCloseTo(0.75);
    const first = design.customLabelTextStyle;
    // Changes the object just read; a getter that kept its style would return 99 on the next read.
    first.fontSize = 99;
    expect(design.customLabelTextStyle.fontSize).toBe(15);
  });
});
