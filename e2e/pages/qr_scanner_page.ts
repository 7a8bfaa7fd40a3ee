import type { Locator, Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The QR scanner page over the web build's fake camera. */
export class QRScannerPage {
  readonly screen: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.qrScannerPage);
    this.back = this.screen.getByTestId(TestID.appBarBack);
  }

  /** Opens the page as a form would; the promise settles with the text it hands over. */
  open(): Promise<string> {
    return this.page.evaluate(() => window.quorvaleTestHooks!.scanQRCode());
  }

  async showCode(format: string, text: string): Promise<void> {
    await this.page.evaluate(([f, t]) => window.quorvaleTestHooks!.showCodeToCamera(f, t), [format, text] as const);
  }
}
