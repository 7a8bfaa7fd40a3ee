/*
 * Checks the two ways out of the QR scanner: a code that is read and handed back to the caller,
 * and the back arrow. Opening the scanner gives a promise for the scanned text, so each test holds
 * it while acting on the screen.
 */
import { expect, test } from '@playwright/test';

import { QRScannerPage } from './pages/qr_scanner_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

test.describe('the QR scanner', () => {
  test.beforeEach(async ({ request }) => {
    await new SandboxControl(request).reset();
  });

  test('passes over a product barcode, hands the QR code’s text to its caller and closes', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    const scanner = new QRScannerPage(page);
    // Not awaited yet: the promise settles after a code is read, so waiting here would block the
    // steps that show one.
    const scanned = scanner.open();
    await expect(scanner.screen).toBeVisible();
    await expect(page.getByText('Place QR code with the frame to scan')).toBeVisible();

    // Shown first on purpose. If the product barcode were accepted, the promise would yield its
    // digits and the comparison below would fail.
    await scanner.showCode('ean13', '4006381333931');
    await scanner.showCode('qr', ADDRESS);
    // Compared exactly, so the mixed upper and lower case of the text must survive the scan.
    expect(await scanned).toBe(ADDRESS);
    await expect(scanner.screen).toHaveCount(0);
    await expect(root.landing).toBeVisible();
  });

  test('its back arrow returns to the page that opened it', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    const scanner = new QRScannerPage(page);
    // Nothing is scanned: the hand-over stays pending until the page goes away with the test.
    void scanner.open().catch(() => undefined);
    await expect(scanner.screen).toBeVisible();
    await scanner.back.tap();
    await expect(scanner.screen).toHaveCount(0);
    await expect(root.landing).toBeVisible();
  });
});
