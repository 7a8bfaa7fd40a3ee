import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The "Reports" page: the kind drop-down, the Crypto/Fiat choice, the search and the record list. */
export class ActivityPage {
  readonly screen: Locator;
  readonly kind: Locator;
  readonly crypto: Locator;
  readonly fiat: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.activityScreen);
    this.kind = page.getByTestId(TestID.activityKind);
    this.crypto = page.getByTestId(TestID.activityCrypto);
    this.fiat = page.getByTestId(TestID.activityFiat);
    this.search = page.getByTestId(TestID.activitySearch);
    this.list = page.getByTestId(TestID.activityList);
    this.back = this.screen.getByTestId(TestID.appBarBack);
  }

  /** The rows drawn by one row view ("history", "trade", ...). */
  rows(view: string): Locator {
    return this.screen.getByTestId(TestID.activityRow(view));
  }

  /** Opens the drop-down and chooses the kind titled `title`. */
  async chooseKind(title: string): Promise<void> {
    await this.kind.getByTestId(TestID.dropDown).tap();
    await this.page.getByTestId(TestID.dropDownMenu).getByRole('menuitem', { name: title, exact: true }).tap();
    await expect(this.kind).toContainText(title);
  }

  /** Scrolls the list to its last row drawn, as a reader reaching the end of it. */
  async scrollToEnd(view: string): Promise<void> {
    await this.rows(view).last().scrollIntoViewIfNeeded();
  }
}
