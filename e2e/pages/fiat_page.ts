import type { Locator, Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The side menu's fiat page: its two tabs, the method choice and the withdrawal form. */
export class FiatPage {
  readonly screen: Locator;
  readonly method: Locator;
  readonly faq: Locator;
  readonly amount: Locator;
  readonly converted: Locator;
  readonly fees: Locator;
  readonly net: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.fiatScreen);
    this.method = page.getByTestId(TestID.fiatMethod);
    this.faq = page.getByTestId(TestID.fiatFAQ);
    this.amount = page.getByTestId(TestID.fiatWithdrawAmount);
    this.converted = page.getByTestId(TestID.fiatWithdrawConverted);
    this.fees = page.getByTestId(TestID.fiatWithdrawFees);
    this.net = page.getByTestId(TestID.fiatWithdrawNet);
    this.submit = page.getByTestId(TestID.fiatWithdrawSubmit);
  }

  tab(position: number): Locator {
    return this.page.getByTestId(`${TestID.fiatTabs}-${position}`);
  }

  methodForm(code: number): Locator {
    return this.page.getByTestId(TestID.fiatMethodForm(code));
  }

  /** Opens the drop-down inside `box` and picks the entry showing `entry`. */
  async choose(box: Locator, entry: string): Promise<void> {
    await box.getByTestId(TestID.dropDown).tap();
    await this.page.getByTestId(TestID.dropDownMenu).getByText(entry, { exact: true }).tap();
  }

  /** Picks `name` in the payout currency sheet. */
  async chooseCurrency(name: string): Promise<void> {
    await this.page.getByTestId(TestID.currencyView).tap();
    await this.page.getByText(name, { exact: true }).tap();
  }
}
