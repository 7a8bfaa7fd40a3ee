import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The Wallets tab: its tabs, the wallet lists, the overview and the sheets they open. */
export class WalletPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly refresh: Locator;
  readonly eye: Locator;
  readonly balance: Locator;
  readonly overview: Locator;
  readonly transfer: Locator;
  readonly transferAmount: Locator;
  readonly transferSubmit: Locator;
  readonly details: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.walletScreen);
    this.search = page.getByTestId(TestID.walletSearch);
    this.refresh = page.getByTestId(TestID.walletListRefresh);
    this.eye = page.getByTestId(TestID.balanceEye);
    this.balance = page.getByTestId(TestID.balanceAmount);
    this.overview = page.getByTestId(TestID.walletOverviewPage);
    this.transfer = page.getByTestId(TestID.walletTransferView);
    this.transferAmount = page.getByTestId(TestID.walletTransferAmount);
    this.transferSubmit = page.getByTestId(TestID.walletTransferSubmit);
    this.details = page.getByTestId(TestID.walletDetails);
  }

  /** A wallet tab by its position. */
  tab(position: number): Locator {
    return this.page.getByTestId(`${TestID.walletTabs}-${position}`);
  }

  list(kind: number): Locator {
    return this.page.getByTestId(TestID.walletList(kind));
  }

  row(id: number): Locator {
    return this.page.getByTestId(TestID.walletRow(id));
  }

  rowAmount(id: number): Locator {
    return this.page.getByTestId(TestID.walletRowAmount(id));
  }

  /** The test ids of the overview's recent transaction rows, top to bottom. */
  historyRows(): Promise<(string | null)[]> {
    return this.page
      .locator(`[data-testid^="${TestID.overviewHistoryRow('')}"]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  }

  /** Scrolls the wallet list of `kind` to its end. */
  async scrollToEnd(kind: number): Promise<void> {
    await this.list(kind).evaluate((el) => {
      const scroller =
        [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }

  /** Fills the open transfer sheet with `amount` and sends it. */
  async transferAmountOf(amount: string): Promise<void> {
    await expect(this.transfer).toBeVisible();
    await this.transferAmount.fill(amount);
    await this.transferSubmit.tap();
  }
}
