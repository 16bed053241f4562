// Renders views the way the app shows them: a fixed screen, and the popup and banner hosts.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ScreenUtilInit } from '@/core/configs/screen_util_init';
import type { ScreenMetrics } from '@/utils/helper';

import { FlushBarHost } from './custom_flush_bar';
import { PopupHost } from './popup_host';

/** The design phone (about 5.9 inches). */
export const LARGE_SCREEN: ScreenMetrics = { width: 393, height: 852, pixelRatio: 3, fontScale: 1 };
/** A 4.5-inch class phone (about 4.1 inches). */
export const SMALL_SCREEN: ScreenMetrics = { width: 320, height: 568, pixelRatio: 2, fontScale: 1 };

export function renderWithHosts(ui: ReactElement, metrics: ScreenMetrics = LARGE_SCREEN) {
  return render(
    <ScreenUtilInit metrics={metrics}>
      <View style={{ flex: 1 }}>
        {ui}
        <PopupHost />
        <FlushBarHost />
      </View>
    </ScreenUtilInit>,
  );
}
