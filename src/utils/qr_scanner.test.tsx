/*
 * Opens the QR scanner page on a root stack through openQRScanner, as a caller would, and feeds it
 * results from a fake camera. Fake timers stand in for the one-second wait before the page closes.
 * The outcome is read from the calls of the scan callback, the paused state of the camera and the
 * route names on the stack. The camera and the callback are shared by the tests, so both are reset
 * before each one.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';

import { openQRScanner, QRScannerPage } from '#/utils/qr_scanner';
import { ToastHost } from '#/utils/toast';

import { closeTop } from '#/platform/navigation';
import { fakeCamera } from '#/platform/qr_scanner_fake';

import { actOn, renderRootStack, stackNames } from '../../jest/stack_fixture';

// The camera cannot run under Jest: the page gets the fake camera, as on the web build.
jest.mock('#/platform/qr_scanner', () => ({ qrScanner: require('#/platform/qr_scanner_fake').fakeQRScanner }));

const onScan = jest.fn<void, [string]>();

beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
  onScan.mockReset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The toast is drawn on the page under the scanner, as the app draws it over every page. */
function HomeWithToast(): ReactElement {
  return <ToastHost />;
}

async function openScanner(): Promise<void> {
  renderRootStack(HomeWithToast, undefined, [{ name: Routes.QRScanner, component: QRScannerPage }]);
  await actOn(() => openQRScanner(onScan));
  expect(stackNames()).toEqual([Routes.Root, Routes.QRScanner]);
}

const show = (format: string, text: string): void => {
  act(() => fakeCamera.show({ format, text }));
};
/**
 * The async form also lets promises settle between timers, and act applies the resulting state
 * updates before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the QR scanner page', () => {
  it('hands a QR code’s text to the caller, pauses the camera and closes 1 second later', async () => {
    await openScanner();
    expect(screen.getByText('Scan QR-Code')).toBeTruthy();
    expect(screen.getByText('Place QR code with the frame to scan')).toBeTruthy();
    show('qr', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed');
    expect(onScan.mock.calls).toEqual([['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed']]);
    expect(fakeCamera.isPaused()).toBe(true);
    // Paused, the camera reads nothing more: the same code held still is not handed over again.
    show('qr', 'again');
    // The handler would pass on a second result if one came; the pause is what keeps the count at
    // one.
    expect(onScan).toHaveBeenCalledTimes(1);
    // At 999 ms the page is still there and one more millisecond closes it, which pins the delay
    // at exactly 1000 ms.
    await wait(999);
    expect(stackNames()).toEqual([Routes.Root, Routes.QRScanner]);
    await wait(1);
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it.each([
    ['ean13', '4006381333931'],
    ['code128', 'ABC-123'],
  ])('ignores a %s barcode: the camera runs on and the page stays', async (format, text) => {
    await openScanner();
    show(format, text);
    await wait(2_000);
    expect(onScan).not.toHaveBeenCalled();
    expect(fakeCamera.isPaused()).toBe(false);
    expect(stackNames()).toEqual([Routes.Root, Routes.QRScanner]);
    // A QR code after it is still read.
    show('qr', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    expect(onScan).toHaveBeenCalledWith('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
  });

  it('closes after 1 second without running the action for a QR code with no text', async () => {
    await openScanner();
    show('qr', '');
    // Empty text skips only the callback; the pause and the close timer still follow.
    expect(fakeCamera.isPaused()).toBe(true);
    await wait(1_000);
    expect(onScan).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('closed by back before the second is over, the late close leaves the page under it alone', async () => {
    await openScanner();
    show('qr', 'code');
    // Leaving the page unmounts it, and its cleanup clears the close timer; the close also checks
    // that its own route is on top before popping.
    await actOn(() => closeTop());
    expect(stackNames()).toEqual([Routes.Root]);
    await wait(1_000);
    expect(stackNames()).toEqual([Routes.Root]);
    expect(onScan).toHaveBeenCalledTimes(1);
  });

  it('without camera permission shows "Need camera permission" and stays open', async () => {
    fakeCamera.setPermission(false);
    await openScanner();
    // The toast host sits on the page covered by the scanner, so the query has to include hidden
    // elements.
    expect(screen.getByText('Need camera permission', { includeHiddenElements: true })).toBeTruthy();
    expect(fakeCamera.isPaused()).toBeUndefined();
    await wait(1_000);
    expect(stackNames()).toEqual([Routes.Root, Routes.QRScanner]);
  });
});
