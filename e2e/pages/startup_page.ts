/*
 * Opens the app at its root and checks the failed-connection state of the startup screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

export class StartupPage {
  readonly screen: Locator;
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.startupScreen);
    this.retry = page.getByTestId(TestID.startupRetry);
  }

  /**
   * Waits for no particular screen, since a test may expect either the app or the failure.
   */
  async open(): Promise<void> {
    await this.page.goto('/');
  }

  async expectFailed(): Promise<void> {
    await expect(this.page.getByText('Unable to connect. Check your internet connection and try again.')).toBeVisible();
    await expect(this.retry).toBeVisible();
  }
}
