// The shared helpers: plain functions over plain data, gathered under one name.
import { getSizeDeviceFollowInch, isSmallScreen, setWidthHeightByPaddingBottom } from './screen_helper';

export type { ScreenMetrics } from './screen_helper';
export { SMALL_SCREEN_MAX_INCHES } from './screen_helper';

export const Helper = {
  getSizeDeviceFollowInch,
  isSmallScreen,
  setWidthHeightByPaddingBottom,
} as const;
