import type { ComponentType } from 'react';

/** The format name of a QR code result; every other format is some other kind of barcode. */
export const QR_FORMAT = 'qr';

/** One code the scanner read. */
export interface ScanResult {
  /** `QR_FORMAT` for a QR code; another name ("ean13", "code128", ...) for any other barcode. */
  readonly format: string;
  readonly text: string;
}

export type ScanListener = (result: ScanResult) => void;

/** The running scanner, handed over once it is ready. */
export interface ScannerController {
  /** Listens to the stream of results; yields the way to stop listening. */
  listen(listener: ScanListener): () => void;
  /** Stops the camera picture and the results until `resume`. */
  pause(): void;
  resume(): void;
}

/** The cut-out drawn over the camera picture. */
export interface ScanOverlay {
  /** Side of the square cut-out. */
  readonly cutOutSize: number;
  readonly borderColor: string;
  readonly borderRadius: number;
  readonly borderLength: number;
}

export interface QRScannerViewProps {
  overlay: ScanOverlay;
  /** The back camera is running and results will follow. */
  onReady: (controller: ScannerController) => void;
  /** The user did not grant the camera; the view stays empty. */
  onPermissionDenied: () => void;
  testID?: string;
}

/** A view of the back camera that reads codes. */
export interface QRScannerFacility {
  QRScannerView: ComponentType<QRScannerViewProps>;
}
