import type { ComponentType } from 'react';

/** One read of the camera: the text of the code, absent when the code carried none. */
export interface QrRead {
  readonly code?: string | null;
}

/** What the screen does with a camera view once it has been created. */
export interface QrScannerController {
  resumeCamera(): void;
  pauseCamera(): void;
  /** Hears each read; gives the function that stops hearing. */
  onRead(listener: (read: QrRead) => void): () => void;
  dispose(): void;
}

export interface QrScannerViewProps {
  /** Called once, when the view has been created. */
  onQRViewCreated: (controller: QrScannerController) => void;
  /** Side of the square cut-out of the overlay, in logical pixels (kept inside the view). */
  cutOutSize: number;
  /** Length of the corner marks of the cut-out. */
  borderLength: number;
  testID?: string;
}

/** A camera view that scans codes of every format with the back camera, under a scan frame. */
export type QrScannerView = ComponentType<QrScannerViewProps>;
