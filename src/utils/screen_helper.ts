/** What the diagonal needs of the screen: the view's size in logical pixels, as React Native gives it. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  /** The user's text scale setting. */
  fontScale: number;
}

/** A screen whose diagonal is at most this many inches takes the smaller sizes. */
export const SMALL_SCREEN_MAX_INCHES = 4.5;

const PIXELS_PER_INCH = 160;

/** The screen diagonal in inches; a larger text scale makes the screen count as smaller. */
export function getSizeDeviceFollowInch({ width, height, pixelRatio, fontScale }: ScreenMetrics): number {
  const physicalWidth = width * pixelRatio;
  const physicalHeight = height * pixelRatio;
  const unit = pixelRatio * fontScale * PIXELS_PER_INCH;
  return Math.sqrt((physicalWidth / unit) ** 2 + (physicalHeight / unit) ** 2);
}

export function isSmallScreen(metrics: ScreenMetrics): boolean {
  return getSizeDeviceFollowInch(metrics) <= SMALL_SCREEN_MAX_INCHES;
}

/** `a` when the screen has a bottom inset (such as a home indicator), else `b`. */
export function setWidthHeightByPaddingBottom<T>(bottomInset: number, a: T, b: T): T {
  return bottomInset > 0 ? a : b;
}
