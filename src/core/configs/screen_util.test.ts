import { currentScale, DESIGN_METRICS, h, r, scaleFor, setScreenMetrics, sp, w } from './screen_util';

describe('scaleFor', () => {
  it('keeps design sizes on the 393 x 852 design screen', () => {
    const scale = scaleFor(DESIGN_METRICS);
    expect([scale.w(16), scale.h(45), scale.sp(15), scale.r(10)]).toEqual([16, 45, 15, 10]);
    expect(scale.isSmall).toBe(false);
  });

  it.each([
    // width, height: wider than the design scales text by the height factor, and the other way round
    [786, 852, 2, 1],
    [393, 1704, 1, 2],
    [320, 568, 320 / 393, 568 / 852],
  ])('on %d x %d scales widths by %d and heights by %d; text and radii by the smaller', (width, height, wf, hf) => {
    const scale = scaleFor({ width, height, pixelRatio: 2, fontScale: 1 });
    expect(scale.w(10)).toBeCloseTo(10 * wf);
    expect(scale.h(10)).toBeCloseTo(10 * hf);
    expect(scale.sp(10)).toBeCloseTo(10 * Math.min(wf, hf));
    expect(scale.r(10)).toBeCloseTo(10 * Math.min(wf, hf));
  });

  it.each([
    // 320 x 568 at ratio 2 is about 4.07 inches
    [{ width: 320, height: 568, pixelRatio: 2, fontScale: 1 }, true],
    [{ width: 393, height: 852, pixelRatio: 3, fontScale: 1 }, false],
    // a larger text scale makes the same screen count as small
    [{ width: 393, height: 852, pixelRatio: 3, fontScale: 1.4 }, true],
    // exactly 4.5 inches (a 3-4-5 triangle of 2.7 and 3.6 inches) counts as small
    [{ width: 432, height: 576, pixelRatio: 1, fontScale: 1 }, true],
    [{ width: 433, height: 577, pixelRatio: 1, fontScale: 1 }, false],
  ])('screen %j is small: %s', (metrics, small) => {
    expect(scaleFor(metrics).isSmall).toBe(small);
  });

  it('falls back to the design size for a size that is not a positive number', () => {
    const scale = scaleFor({ width: 0, height: Number.NaN, pixelRatio: 2, fontScale: 1 });
    expect([scale.w(10), scale.h(10)]).toEqual([10, 10]);
  });
});

describe('the shorthands on the current screen', () => {
  afterEach(() => setScreenMetrics(DESIGN_METRICS));

  it('follow the last recorded screen', () => {
    setScreenMetrics({ width: 786, height: 1704, pixelRatio: 2, fontScale: 1 });
    expect([w(10), h(10), sp(10), r(10)]).toEqual([20, 20, 20, 20]);
    expect(currentScale().metrics.width).toBe(786);
  });
});
