import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Timing } from '#/data/local/constants';
import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { RouteHandoff } from '#/utils/route_handoff';
import { textWithBackground } from '#/utils/text_util';
import { currentTheme } from '#/utils/theme';
import { showToast } from '#/utils/toast';

import { closeTop, isOnTop, push } from '#/platform/navigation';
import { qrScanner } from '#/platform/qr_scanner';
import { QR_FORMAT, type ScannerController, type ScanResult } from '#/platform/qr_scanner_types';

/** The scan actions of the open scanner pages, by the id their routes carry. */
const scanActions = new RouteHandoff<(text: string) => void>(Routes.QRScanner);

/** Opens the scanner page; `onScan` gets the text of the first QR code read. */
export function openQRScanner(onScan: (text: string) => void): boolean {
  return push(Routes.QRScanner, { handoffId: scanActions.offer(onScan) });
}

/**
 * What the page does with each result: other barcodes are ignored; a QR code's text (when not empty)
 * goes to the scan action, the camera pauses, and the page closes a second later.
 */
export class QRScanHandler {
  private stopListening: (() => void) | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onScan: (text: string) => void,
    private readonly close: () => void,
  ) {}

  attach(controller: ScannerController): void {
    this.stopListening?.();
    this.stopListening = controller.listen((result) => this.handle(controller, result));
  }

  /** The page went away: no late result runs the action, no late close pops another page. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private handle(controller: ScannerController, result: ScanResult): void {
    if (result.format !== QR_FORMAT) return;
    if (result.text !== '') this.onScan(result.text);
    controller.pause();
    if (this.closeTimer !== undefined) return;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.close();
    }, Timing.scanCloseDelayMs);
  }
}

type QRScannerPageProps = NativeStackScreenProps<RootStackParamList, typeof Routes.QRScanner>;

/** A page of the back camera that reads the first QR code, hands its text to the caller and closes. */
export const QRScannerPage = observer(function QRScannerPage({ route }: QRScannerPageProps): ReactElement {
  const theme = currentTheme();
  const { width } = useWindowDimensions();
  const [onScan] = useState(() => scanActions.get(route.params.handoffId));
  const [handler] = useState(
    () => new QRScanHandler(onScan ?? (() => undefined), () => void (isOnTop(route.key) && closeTop())),
  );

  useEffect(() => {
    // Browser forward onto a scanner whose caller is gone: nothing would take the code.
    if (onScan === undefined && isOnTop(route.key)) closeTop();
    return () => handler.dispose();
  }, [handler, onScan, route.key]);

  const onReady = useCallback((controller: ScannerController) => handler.attach(controller), [handler]);
  const onPermissionDenied = useCallback(() => showToast(tr('Need camera permission')), []);
  const { QRScannerView } = qrScanner;
  return (
    <SafeAreaView testID={TestID.qrScannerPage} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Scan QR-Code'))}
      <View style={styles.scanner}>
        <QRScannerView
          testID={TestID.qrScannerView}
          overlay={{ cutOutSize: width / 2, borderColor: theme.focusColor, borderRadius: 10, borderLength: 30 }}
          onReady={onReady}
          onPermissionDenied={onPermissionDenied}
        />
      </View>
      <View style={styles.hint}>
        {textWithBackground(tr('Place QR code with the frame to scan'), 'transparent', { textAlign: 'center' })}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scanner: { flex: 1 },
  hint: { alignItems: 'center' },
});
