/*
 * Works the futures order form and the review dialog that stands between pressing an order button
 * and placing the order. A test picks the tab, order type and size unit through the methods, fills
 * the exposed fields itself, then hands one of the two buttons to place. Locators are looked up
 * anew at each use, so the object can be built before the form or dialog exists.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The futures order form beside the compact book, and the review dialog it opens. */
export class FutureOrderForm {
  readonly form: Locator;
  readonly price: Locator;
  readonly stopPrice: Locator;
  readonly size: Locator;
  readonly tpSl: Locator;
  readonly takeProfit: Locator;
  readonly stopLoss: Locator;
  readonly estimates: Locator;
  readonly left: Locator;
  readonly right: Locator;
  readonly review: Locator;
  readonly reviewText: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.form = page.getByTestId(TestID.futureOrderForm);
    this.price = page.getByTestId(TestID.futurePriceField);
    this.stopPrice = page.getByTestId(TestID.futureStopPriceField);
    this.size = page.getByTestId(TestID.futureSizeField);
    this.tpSl = page.getByTestId(TestID.futureTpSl);
    this.takeProfit = page.getByTestId(TestID.futureTakeProfitField);
    this.stopLoss = page.getByTestId(TestID.futureStopLossField);
    this.estimates = page.getByTestId(TestID.futureEstimates);
    // Named by position, so a test has to know what each button does on the tab it has chosen.
    this.left = page.getByTestId(TestID.futureOrderButton('left'));
    this.right = page.getByTestId(TestID.futureOrderButton('right'));
    this.review = page.getByTestId(TestID.confirmDialog);
    this.reviewText = page.getByTestId(TestID.confirmDialogContent);
    this.confirm = page.getByTestId(TestID.dialogConfirm);
    this.cancel = page.getByTestId(TestID.dialogCancel);
    this.toast = page.getByTestId(TestID.toast);
  }

  /** 0 Open, 1 Close. */
  async tab(index: number): Promise<void> {
    await this.page.getByTestId(TestID.buySellPart(index)).click();
  }

  async orderType(name: 'Limit' | 'Market' | 'Stop Limit'): Promise<void> {
    await this.form.getByTestId(TestID.dropDown).click();
    // The item is sought on the whole page, not in the form, so the menu may be drawn outside it.
    // Without exact, "Limit" would also match "Stop Limit".
    await this.page.getByRole('menuitem', { name, exact: true }).click();
  }

  async sizeUnit(coin: string): Promise<void> {
    await this.page.getByTestId(TestID.futureSizeUnit).getByTestId(TestID.popupMenuButton).click();
    await this.page.getByRole('menuitem', { name: coin, exact: true }).click();
  }

  /** Presses an order button and confirms the review. */
  async place(button: Locator): Promise<void> {
    await button.click();
    await expect(this.review).toBeVisible();
    await this.confirm.click();
    // Waiting for the dialog to go lets the next step use the form again. Whether the order was
    // accepted is left to the caller.
    await expect(this.review).toHaveCount(0);
  }
}
