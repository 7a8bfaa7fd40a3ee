/*
 * Playwright handle on the notification list: the constructor builds locators that are looked up
 * afresh at each use, and `clearAllConfirmed` drives the clearing up to the confirming tap.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The notification list pushed by the home bell. */
export class NotificationsPage {
  readonly screen: Locator;
  readonly clearAll: Locator;
  readonly signInNeeded: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.notificationsPage);
    this.clearAll = page.getByTestId(TestID.notificationsClearAll);
    this.signInNeeded = this.screen.getByTestId(TestID.signInNeedView);
    this.back = this.screen.getByTestId(TestID.appBarBack);
  }

  tile(index: number): Locator {
    return this.screen.getByTestId(TestID.timelineTile(index));
  }

  /** "Clear all", then YES on the confirmation sheet. */
  async clearAllConfirmed(): Promise<void> {
    await this.clearAll.tap();
    await expect(this.page.getByText('Clear All Notifications')).toBeVisible();
    // Without `exact` the match ignores case and accepts substrings, so a text such as "Yesterday"
    // would count as well.
    await this.page.getByText('YES', { exact: true }).tap();
  }
}
