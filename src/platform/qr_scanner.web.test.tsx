/*
 * Mounts the scanner and feeds it codes through fakeCamera. A test listens on the controller
 * passed to onReady, shows codes and compares what arrived. A refusal has to be set before
 * mounting, since the view's effect reads the permission then.
 */
import { render } from '@testing-library/react-native';

import { qrScanner } from '#/platform/qr_scanner';
import { fakeCamera } from '#/platform/qr_scanner_fake';
import type { ScannerController, ScanResult } from '#/platform/qr_scanner_types';

const overlay = { cutOutSize: 195, borderColor: '#1A73E8', borderRadius: 10, borderLength: 30 };

// The permission and the set of shown streams live at module level, so one test's refusal would
// otherwise reach the next.
beforeEach(() => fakeCamera.reset());

describe('the web scanner', () => {
  it('is the fake camera: ready at once, its results reach the listener until it pauses', () => {
    let controller: ScannerController | undefined;
    render(
      <qrScanner.QRScannerView overlay={overlay} onReady={(c) => (controller = c)} onPermissionDenied={jest.fn()} />,
    );
    const seen: ScanResult[] = [];
    // The stream keeps no past results, so listening starts before the first code is shown.
    controller?.listen((r) => seen.push(r));
    fakeCamera.show({ format: 'qr', text: 'first' });
    controller?.pause();
    fakeCamera.show({ format: 'qr', text: 'while paused' });
    controller?.resume();
    // Nothing filters by format between show and the listener, so a barcode other than QR arrives
    // too.
    fakeCamera.show({ format: 'ean13', text: '4006381333931' });
    expect(seen).toEqual([
      { format: 'qr', text: 'first' },
      { format: 'ean13', text: '4006381333931' },
    ]);
  });

  it('reports a refused camera and is never ready', () => {
    fakeCamera.setPermission(false);
    const onReady = jest.fn();
    const onPermissionDenied = jest.fn();
    render(<qrScanner.QRScannerView overlay={overlay} onReady={onReady} onPermissionDenied={onPermissionDenied} />);
    expect(onPermissionDenied).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
  });
});
