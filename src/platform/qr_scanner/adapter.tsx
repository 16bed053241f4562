/*
 * Shows the back camera under the scan overlay and hands each barcode read to a ReadController.
 * The controller receives the setter of `scanning`, and that state drives both the preview and the
 * barcode callback. The parent gets the controller after mounting, and unmounting disposes of it.
 */
import { type BarcodeType, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadController } from './read_controller';
import { ScanOverlay } from './scan_overlay';
import type { QrScannerViewProps } from './types';

const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** Phones: expo-camera's view on the back camera, scanning while the controller lets it. */
export function QrScannerCameraView({ onQRViewCreated, cutOutSize, borderLength, testID }: QrScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const [scanning, setScanning] = useState(false);
  const [controller] = useState(() => new ReadController(setScanning));
  useEffect(() => {
    const view = camera.current;
    if (!view) return;
    // Also runs on mount, when `scanning` is false, and ignores a failed pause or resume.
    void (scanning ? view.resumePreview() : view.pausePreview()).catch(() => undefined);
  }, [scanning]);
  // Keeps the first callback, so a new function on a later render does not announce the controller
  // again.
  const created = useRef(onQRViewCreated);
  useEffect(() => {
    created.current(controller);
    return () => controller.dispose();
  }, [controller]);
  return (
    <View style={styles.fill} testID={testID}>
      <CameraView
        ref={camera}
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
        onBarcodeScanned={scanning ? (result) => controller.deliver({ code: result.data }) : undefined}
      />
      <ScanOverlay cutOutSize={cutOutSize} borderLength={borderLength} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
