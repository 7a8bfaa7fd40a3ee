// Android twin of qr_scanner.web.tsx: the back camera through expo-camera, reading QR codes only.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QRScannerFacility, QRScannerViewProps } from '#/platform/qr_scanner_types';
import { ScanOverlayView } from '#/platform/scan_overlay';
import { ScanStream } from '#/platform/scan_stream';

// Other formats are not even decoded: the camera reports QR codes only.
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function CameraQRScannerView({ overlay, onReady, onPermissionDenied, testID }: QRScannerViewProps): ReactElement {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [stream] = useState(() => new ScanStream());
  const asked = useRef(false);
  const reported = useRef(false);

  useEffect(() => {
    stream.setPauseHook(
      (paused) =>
        void (paused ? camera.current?.pausePreview() : camera.current?.resumePreview())?.catch(() => undefined),
    );
    return () => stream.close();
  }, [stream]);

  // Asks once when the camera is not allowed yet; a refusal (now or earlier, for good) is reported once.
  useEffect(() => {
    if (permission === null || permission.granted) return;
    if (!asked.current && permission.canAskAgain) {
      asked.current = true;
      void requestPermission();
      return;
    }
    if (reported.current) return;
    reported.current = true;
    onPermissionDenied();
  }, [permission, requestPermission, onPermissionDenied]);

  const onScanned = (r: BarcodeScanningResult): void => stream.emit({ format: r.type, text: r.data ?? '' });
  return (
    <View testID={testID} style={styles.fill}>
      {permission?.granted === true && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onCameraReady={() => onReady(stream.controller)}
          onBarcodeScanned={onScanned}
        />
      )}
      <ScanOverlayView overlay={overlay} />
    </View>
  );
}

export const qrScanner = { QRScannerView: CameraQRScannerView } satisfies QRScannerFacility;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
