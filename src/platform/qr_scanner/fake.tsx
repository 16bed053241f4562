import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ReadController } from './read_controller';
import type { QrScannerView, QrScannerViewProps } from './types';

function fakeView(scanner: FakeQrScanner): QrScannerView {
  const FakeQrScannerView = (props: QrScannerViewProps) => {
    const [controller] = useState(() => new ReadController());
    const created = useRef(props.onQRViewCreated);
    useEffect(() => {
      scanner.controllers.push(controller);
      created.current(controller);
      return () => controller.dispose();
    }, [controller]);
    useEffect(() => {
      scanner.lastProps = props;
    });
    return <View testID={props.testID ?? 'fake-qr-scanner'} />;
  };
  return FakeQrScannerView;
}

/**
 * A camera view for tests: `scan(text)` is a read of the camera (dropped while it is paused);
 * the controllers handed out are kept for the test to look at.
 */
export class FakeQrScanner {
  readonly controllers: ReadController[] = [];
  lastProps: QrScannerViewProps | undefined;
  readonly View: QrScannerView = fakeView(this);

  get current(): ReadController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  /** A read of the code `text` (`null`: a code without text); false when the camera did not run. */
  scan(text: string | null): boolean {
    return this.current?.deliver({ code: text }) ?? false;
  }
}
