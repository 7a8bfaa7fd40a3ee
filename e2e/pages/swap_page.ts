/*
 * Drives a coin swap: `pick` chooses the wallet on either side, the amount and price locators
 * expose the figures, and `convert` followed by `confirm` completes it. The picker's search field
 * also serves as the sign that the picker is open or closed.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The coin swap page, its two wallet pickers and its confirmation. */
export class SwapPage {
  readonly screen: Locator;
  readonly payAmount: Locator;
  readonly getAmount: Locator;
  readonly payBalance: Locator;
  readonly getBalance: Locator;
  readonly payCoin: Locator;
  readonly getCoin: Locator;
  readonly max: Locator;
  readonly arrow: Locator;
  readonly price: Locator;
  readonly youGet: Locator;
  readonly convert: Locator;
  readonly pickerSearch: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.swapScreen);
    this.payAmount = page.getByTestId(TestID.swapPayAmount);
    this.getAmount = page.getByTestId(TestID.swapGetAmount);
    this.payBalance = page.getByTestId(TestID.swapPayBalance);
    this.getBalance = page.getByTestId(TestID.swapGetBalance);
    this.payCoin = page.getByTestId(TestID.swapPayCoin);
    this.getCoin = page.getByTestId(TestID.swapGetCoin);
    this.max = page.getByTestId(TestID.swapMax);
    this.arrow = page.getByTestId(TestID.swapArrow);
    this.price = page.getByTestId(TestID.swapPrice);
    this.youGet = page.getByTestId(TestID.swapYouGet);
    this.convert = page.getByTestId(TestID.swapConvert);
    this.pickerSearch = page.getByTestId(TestID.walletSelectionSearch);
    this.toast = page.getByTestId(TestID.toast);
  }

  /** The confirmation sheet, found by its text. */
  confirmation(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The "Convert" button of the confirmation sheet over the page. */
  get confirm(): Locator {
    // The page's own button can carry the same name, so the last match in document order is taken:
    // the sheet's, once it is open. Before that, this may resolve to the page's button.
    return this.page.getByRole('button', { name: 'Convert', exact: true }).last();
  }

  /** Opens the `side` picker, narrows it to `coin` and taps the wallet `walletId`. */
  async pick(side: 'pay' | 'get', coin: string, walletId: number): Promise<void> {
    // Both sides open a picker with the same search field and rows; only the opening tap differs.
    await (side === 'pay' ? this.payCoin : this.getCoin).tap();
    await this.pickerSearch.fill(coin);
    const row = this.page.getByTestId(TestID.swapWalletRow(walletId));
    // Removing the final 0 from the id of row 0 leaves the prefix shared by all rows, so an id
    // ending in "-0" becomes one ending in "-". Waiting for exactly one match lets the filter
    // settle before the tap, so `coin` must narrow the list to a single wallet.
    await expect(this.page.locator(`[data-testid^="${TestID.swapWalletRow(0).replace(/0$/, '')}"]`)).toHaveCount(1);
    await row.tap();
    // Waits for the picker to go, so the next step does not act on the page beneath it too early.
    await expect(this.pickerSearch).toHaveCount(0);
  }
}
