// Web twin of qr_scanner.tsx: the camera package's browser scanner loads its decoder from a CDN, which
// this build never runs, so the browser gets the fake camera; codes are handed to it by the test hooks.
import { fakeQRScanner } from '#/platform/qr_scanner_fake';
import type { QRScannerFacility } from '#/platform/qr_scanner_types';

export const qrScanner = { QRScannerView: fakeQRScanner.QRScannerView } satisfies QRScannerFacility;
