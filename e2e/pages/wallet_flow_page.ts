/*
 * Drives a wallet's deposit or withdrawal page: wait with `loaded`, pick a network if needed, fill
 * in the form, then go through `review` to the dialog. Form parts are searched inside `screen` and
 * the code and buttons inside `dialog`, so the two sets cannot be confused. The toast and the open
 * drop-down menu are looked up from the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The crypto deposit or withdrawal page of a wallet, with its review dialog. */
export class WalletFlowPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly loading: Locator;
  readonly error: Locator;
  readonly retry: Locator;
  readonly network: Locator;
  readonly qr: Locator;
  readonly showAddress: Locator;
  readonly destination: Locator;
  readonly scan: Locator;
  readonly amount: Locator;
  readonly memo: Locator;
  readonly limits: Locator;
  readonly review: Locator;
  readonly dialog: Locator;
  readonly code: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.walletFlowScreen);
    this.title = this.screen.getByTestId(TestID.appBar);
    this.loading = this.screen.getByTestId(TestID.walletFlowLoading);
    this.error = this.screen.getByTestId(TestID.walletFlowError);
    this.retry = this.screen.getByTestId(TestID.walletFlowRetry);
    // The outer id picks the network box and the inner one its drop-down, whose id is shared with
    // other drop-downs.
    this.network = this.screen.getByTestId(TestID.walletFlowNetwork).getByTestId(TestID.dropDown);
    this.qr = this.screen.getByTestId(TestID.qrView);
    this.showAddress = this.screen.getByTestId(TestID.walletFlowShowAddress);
    this.destination = this.screen.getByTestId(TestID.walletFlowDestination);
    this.scan = this.screen.getByTestId(TestID.walletFlowScan);
    this.amount = this.screen.getByTestId(TestID.walletFlowAmount);
    this.memo = this.screen.getByTestId(TestID.walletFlowMemo);
    this.limits = this.screen.getByTestId(TestID.walletFlowLimits);
    this.review = this.screen.getByTestId(TestID.walletFlowReview);
    // Looked up from the page, so it is found even when rendered outside `screen`.
    this.dialog = page.getByTestId(TestID.walletReviewDialog);
    this.code = this.dialog.getByTestId(TestID.walletReviewCode);
    this.confirm = this.dialog.getByTestId(TestID.walletReviewConfirm);
    this.cancel = this.dialog.getByTestId(TestID.walletReviewCancel);
    this.toast = page.getByTestId(TestID.toast);
  }

  copy(label: string): Locator {
    return this.screen.getByTestId(TestID.walletFlowCopy(label));
  }

  async loaded(): Promise<void> {
    // Must come before the loading check: a count of zero also holds while the page has not
    // appeared, so that check alone would pass too early.
    await expect(this.screen).toBeVisible();
    // Only the end of loading is awaited; an error state passes as well, so assert `error` or a
    // form field afterwards.
    await expect(this.loading).toHaveCount(0);
  }

  async chooseNetwork(name: string): Promise<void> {
    await this.network.tap();
    // Exact matching keeps a network whose name is part of a longer one from matching both. The
    // tap ends the method, so wait for whatever the new network changes.
    await this.page.getByTestId(TestID.dropDownMenu).getByText(name, { exact: true }).tap();
  }
}
