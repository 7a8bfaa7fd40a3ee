import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QRScannerFacility, QRScannerViewProps, ScanResult } from '#/platform/qr_scanner_types';
import { ScanOverlayView } from '#/platform/scan_overlay';
import { ScanStream } from '#/platform/scan_stream';

const shown = new Set<ScanStream>();
let permissionGranted = true;

/**
 * A camera without a picture, for the web build and tests: it is ready at once, or refuses when the
 * permission is off, and reads whatever code is held in front of it with `show`.
 */
export const fakeCamera = {
  /** Whether the next scanner view is allowed the camera. */
  setPermission(granted: boolean): void {
    permissionGranted = granted;
  },
  /** Holds `result` in front of every scanner view that is shown; a paused one reads nothing. */
  show(result: ScanResult): void {
    for (const stream of [...shown]) stream.emit(result);
  },
  /** Whether a shown scanner view is paused; undefined when none is shown. */
  isPaused(): boolean | undefined {
    const first = shown.values().next();
    return first.done === true ? undefined : first.value.isPaused;
  },
  reset(): void {
    permissionGranted = true;
    shown.clear();
  },
};

function FakeQRScannerView({ overlay, onReady, onPermissionDenied, testID }: QRScannerViewProps): ReactElement {
  useEffect(() => {
    if (!permissionGranted) {
      onPermissionDenied();
      return undefined;
    }
    const stream = new ScanStream();
    shown.add(stream);
    onReady(stream.controller);
    return () => {
      shown.delete(stream);
      stream.close();
    };
  }, [onReady, onPermissionDenied]);
  return (
    <View testID={testID} style={styles.fill}>
      <ScanOverlayView overlay={overlay} />
    </View>
  );
}

export const fakeQRScanner = { QRScannerView: FakeQRScannerView } satisfies QRScannerFacility;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
