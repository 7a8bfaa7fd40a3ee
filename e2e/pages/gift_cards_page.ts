import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The gift card store: its home, the card sheet, and the pages it opens. */
export class GiftCardsPage {
  readonly home: Locator;
  readonly details: Locator;
  readonly buy: Locator;
  readonly myCards: Locator;
  readonly code: Locator;
  readonly checkAction: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.home = page.getByTestId(TestID.giftCardsScreen);
    this.details = page.getByTestId(TestID.giftCardDetails);
    this.buy = page.getByTestId(TestID.giftCardBuyScreen);
    this.myCards = page.getByTestId(TestID.giftCardSelfScreen);
    this.code = page.getByTestId(TestID.giftCheckCode);
    this.checkAction = page.getByTestId(TestID.giftCheckAction);
    this.toast = page.getByTestId(TestID.toast);
  }

  /** Opens the store from the drawer of the home page. */
  async openFromDrawer(): Promise<void> {
    await this.page.getByTestId(TestID.landingDrawerButton).tap();
    await this.page.getByTestId(TestID.drawerEntry('giftCards')).tap();
    await expect(this.home.getByText('Crypto gift cards')).toBeVisible();
  }

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Looks `code` up on the panel's tab `tab` (1 redeem, 2 add, 3 check); the card sheet opens. */
  async lookUp(tab: number, code: string): Promise<void> {
    await this.byTestId(TestID.giftCheckTab(tab)).tap();
    await this.code.fill(code);
    await this.checkAction.tap();
    await expect(this.details).toBeVisible();
  }

  /** Picks `item` in the drop-down `index` of the page in front. */
  async choose(dropDown: Locator, item: string): Promise<void> {
    await dropDown.tap();
    await this.page.getByRole('menuitem', { name: item }).tap();
  }

  async closeSheet(): Promise<void> {
    await this.page.getByTestId(TestID.sheetClose).last().tap();
  }
}
