import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

import type { ScreenMetrics } from '@/utils/helper';

import { currentScale, type Scale, setScreenMetrics } from './screen_util';

const ScaleContext = createContext<Scale | null>(null);

/**
 * Measures the window and gives the views below it their scale; measures again when the
 * window changes. `metrics` fixes the screen (tests, the gallery).
 */
export function ScreenUtilInit({ children, metrics }: { children: ReactNode; metrics?: ScreenMetrics }) {
  const window = useWindowDimensions();
  const width = metrics?.width ?? window.width;
  const height = metrics?.height ?? window.height;
  const pixelRatio = metrics?.pixelRatio ?? (window.scale || PixelRatio.get());
  const fontScale = metrics?.fontScale ?? (window.fontScale || 1);
  const scale = useMemo(() => {
    setScreenMetrics({ width, height, pixelRatio, fontScale });
    return currentScale();
  }, [width, height, pixelRatio, fontScale]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The scale of the nearest `ScreenUtilInit`, or of the last measured screen. */
export function useScale(): Scale {
  return useContext(ScaleContext) ?? currentScale();
}
