/*
 * Gives `provider` a callback that requires the camera adapter; the imports at the top bring in no
 * adapter.
 */
import { provider } from '@/lib/provider';

import type { QrScannerView } from './types';

export * from './types';

export const qrScannerViewProvider = provider<QrScannerView>(() => {
  const { QrScannerCameraView } = require('./adapter') as typeof import('./adapter');
  return QrScannerCameraView;
}, 'qrScannerViewProvider');
