import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';
import { AppShell } from './app_shell';

/** The Wallets tab's Check Deposit form and the sheet of a deposit found. */
export class CheckDepositPage {
  readonly form: Locator;
  readonly network: Locator;
  readonly coin: Locator;
  readonly trxId: Locator;
  readonly submit: Locator;
  readonly details: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.form = page.getByTestId(TestID.checkDepositTab);
    this.network = page.getByTestId(TestID.checkDepositNetwork).getByTestId(TestID.dropDown);
    this.coin = page.getByTestId(TestID.checkDepositCoin).getByTestId(TestID.dropDown);
    this.trxId = page.getByTestId(TestID.checkDepositTrxId);
    this.submit = page.getByTestId(TestID.checkDepositSubmit);
    this.details = page.getByTestId(TestID.checkDepositDetails);
    this.toast = page.getByTestId(TestID.toast);
  }

  /** Picks `entry` of the drop-down `field`. */
  async choose(field: Locator, entry: string): Promise<void> {
    await field.tap();
    await this.page.getByTestId(TestID.dropDownMenu).getByText(entry, { exact: true }).tap();
    await expect(field).toContainText(entry);
  }
}

/** The wallet picker sheet of the Deposit and Withdraw buttons. */
export class WalletPickerPage {
  readonly sheet: Locator;

  constructor(page: Page) {
    this.sheet = page.getByTestId(TestID.walletSelectionPage);
  }

  /** The search field at the top of the sheet. */
  get search(): Locator {
    return this.sheet.getByTestId(TestID.walletSelectionSearch);
  }

  row(id: number): Locator {
    return this.sheet.getByTestId(TestID.walletRow(id));
  }

  /** The wallet ids of the rows shown, top to bottom. */
  rowIds(): Promise<number[]> {
    return this.sheet
      .locator(`[data-testid^="wallet-row-"]:not([data-testid^="wallet-row-amount-"])`)
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.replace('wallet-row-', ''))));
  }
}

/** Screenshots of what shows now as `name`: light English, then dark Arabic (right to left); it ends as it began. */
export async function screenshotLooks(page: Page, name: string): Promise<void> {
  const shell = new AppShell(page);
  const shoot = async (look: string) => {
    await shell.pagesSettled();
    await page.screenshot({ path: `.tmp/screens/${name}_${look}.png` });
  };
  await shoot('light');
  await shell.switchTheme();
  await shell.switchLanguage('ar');
  await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
  await shoot('dark_ar');
  await shell.switchLanguage('en');
  await shell.switchTheme();
}
