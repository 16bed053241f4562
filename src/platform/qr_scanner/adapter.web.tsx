import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadController } from './read_controller';
import { ScanOverlay } from './scan_overlay';
import type { QrRead, QrScannerViewProps } from './types';

// The browser build has no camera: a stand-in view whose reads come from
// `window.__korvelScanQr(text)` (tests and demos). `null` is a read without text. It answers
// whether a running camera view took the read.
declare global {
  interface Window {
    __korvelScanQr?: (text: string | null) => boolean;
  }
}

const live = new Set<ReadController>();

function deliverToLive(read: QrRead): boolean {
  let taken = false;
  for (const controller of live) taken = controller.deliver(read) || taken;
  return taken;
}

if (typeof window !== 'undefined') {
  window.__korvelScanQr = (text) => deliverToLive({ code: text });
}

export function QrScannerCameraView({ onQRViewCreated, cutOutSize, borderLength, testID }: QrScannerViewProps) {
  const [controller] = useState(() => new ReadController());
  const created = useRef(onQRViewCreated);
  useEffect(() => {
    live.add(controller);
    created.current(controller);
    return () => {
      live.delete(controller);
      controller.dispose();
    };
  }, [controller]);
  return (
    <View style={styles.camera} testID={testID}>
      <ScanOverlay cutOutSize={cutOutSize} borderLength={borderLength} />
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#2B2F33' },
});
