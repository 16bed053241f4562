// Sizes of the 393 x 852 design screen, scaled to the real screen.
import { Helper, type ScreenMetrics } from '@/utils/helper';

export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 852;

/** The design screen itself: what sizes are scaled against until the real screen is known. */
export const DESIGN_METRICS: ScreenMetrics = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  pixelRatio: 3,
  fontScale: 1,
};

/** Scale factors and the small-screen flag of one screen. */
export interface Scale {
  readonly metrics: ScreenMetrics;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** True on a phone of 4.5 inches or less. */
  readonly isSmall: boolean;
  /** A width in design units. */
  w(size: number): number;
  /** A height in design units. */
  h(size: number): number;
  /** A text size: the smaller of the two factors. */
  sp(size: number): number;
  /** A radius (or other size that keeps its shape): the smaller of the two factors. */
  r(size: number): number;
}

function positiveOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function scaleFor(metrics: ScreenMetrics): Scale {
  const widthFactor = positiveOr(metrics.width, DESIGN_WIDTH) / DESIGN_WIDTH;
  const heightFactor = positiveOr(metrics.height, DESIGN_HEIGHT) / DESIGN_HEIGHT;
  const minFactor = Math.min(widthFactor, heightFactor);
  return {
    metrics,
    widthFactor,
    heightFactor,
    isSmall: Helper.isSmallScreen(metrics),
    w: (size) => size * widthFactor,
    h: (size) => size * heightFactor,
    sp: (size) => size * minFactor,
    r: (size) => size * minFactor,
  };
}

let current: Scale = scaleFor(DESIGN_METRICS);

/** Records the real screen; the root view calls it whenever the window size changes. */
export function setScreenMetrics(metrics: ScreenMetrics): void {
  current = scaleFor(metrics);
}

export function currentScale(): Scale {
  return current;
}

// Shorthands on the current screen, for code outside a view (styles built once).
export const w = (size: number): number => current.w(size);
export const h = (size: number): number => current.h(size);
export const sp = (size: number): number => current.sp(size);
export const r = (size: number): number => current.r(size);
export const isSmallScreen = (): boolean => current.isSmall;
