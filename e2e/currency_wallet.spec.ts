/*
 * Submits a bank deposit and a bank withdrawal from the EUR wallet and compares the form fields
 * that reach the sandbox. Both tests enter through the same helper, which signs in and leaves the
 * wallet's details sheet open. Each fills its form, switches language and theme for pictures, and
 * submits afterwards, so the values must survive those switches. The log is cleared just before
 * the final submit, which makes its first entry the request under test.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { FiatPage } from './pages/fiat_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { WalletPage } from './pages/wallet_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const WALLETS_TAB = 5;
const SPOT_TAB = 1;
/**
 * The wallet's id, used to find its row; the deposit sends the same number back as `wallet_id`
 * '21'.
 */
const EUR_WALLET = 21;

/**
 * The part of a logged call read here: text fields and uploaded files are kept apart, and both are
 * optional because a body may be of another kind.
 */
interface Logged {
  body: { kind: string; fields?: Record<string, string>; files?: { field: string; fileName: string }[] };
}

// The smallest valid PNG: one white pixel.
const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in, and opens the EUR wallet's details sheet from the Spot tab of the Wallets tab. */
async function openEuroWallet(page: Page): Promise<void> {
  const root = new RootPage(page);
  await root.open();
  await root.signIn.tap();
  await new SignInPage(page).signIn('ada@quorvale.test', SANDBOX_PASSWORD);
  // Waits for the sign-in to finish before the Wallets tab is tapped, since the wallet rows belong
  // to the signed-in user.
  await root.expectSignedIn('ada@quorvale.test');
  await root.tab(WALLETS_TAB).tap();
  const wallets = new WalletPage(page);
  await wallets.tab(SPOT_TAB).tap();
  await wallets.row(EUR_WALLET).tap();
  await expect(wallets.details).toBeVisible();
}

test.describe('a currency wallet', () => {
  let sandbox: SandboxControl;
  // `sandbox` is looked up when `log` is called, not when it is defined, so the helper uses the
  // control made for the running test.
  const log = async (path: string) => (await sandbox.log(path)) as unknown as Logged[];

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('deposit by bank transfer with a receipt', async ({ page }) => {
    const shell = new AppShell(page);
    const fiat = new FiatPage(page);
    await openEuroWallet(page);
    await page.getByTestId(TestID.walletDetailsButton('deposit')).tap();
    const form = page.getByTestId(TestID.currencyDepositForm(4));
    await expect(form).toBeVisible();

    // Nothing filled in: only the amount is told, and nothing is sent.
    await page.getByTestId(TestID.currencyDepositSubmit).tap();
    await expect(page.getByText("Amount can't be less then 0")).toBeVisible();

    await page.getByTestId(TestID.currencyDepositAmount).fill('120.5');
    await fiat.choose(page.getByTestId(TestID.currencyDepositBank), 'Blue Harbor Credit');
    // The wait starts before the taps and is awaited after them. Awaiting it here would hang, and
    // starting it after the taps could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(TestID.currencyDepositDocument).tap();
    await page.getByTestId(TestID.imageChooser).getByText('Choose a picture').tap();
    // The file is handed over from memory, so the test needs no picture on the disk.
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG_1x1 });
    await expect(page.getByTestId(TestID.currencyDepositDocumentName)).toContainText('receipt.png');
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/currency_deposit_bank_light.png` });
    await shell.switchLanguage('ar');
    await page.screenshot({ path: `${SCREENS}/currency_deposit_bank_ar.png` });
    await shell.switchLanguage('en');
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/currency_deposit_bank_dark.png` });
    // Back to the light theme and, above, to English: the messages checked next are matched by
    // their English text.
    await shell.switchTheme();

    await sandbox.clearLog();
    await page.getByTestId(TestID.currencyDepositSubmit).tap();
    await expect(page.getByText('Deposit request submitted successfully')).toBeVisible();
    const [sent] = await log('/api/wallet-currency-deposit');
    // These are the values entered before the language and theme switches, so the form kept them.
    // Form fields travel as text, hence '21' for wallet 21. `toMatchObject` lets further fields
    // pass.
    expect(sent?.body.fields).toMatchObject({
      payment_method_id: '1',
      amount: '120.5',
      wallet_id: '21',
      currency: 'EUR',
      bank_id: '42',
    });
    // Exactly one file is expected, under the name `bank_receipt`.
    expect(sent?.body.files?.map((f) => f.field)).toEqual(['bank_receipt']);
    // The form empties itself after an accepted deposit.
    await expect(page.getByTestId(TestID.currencyDepositDocumentName)).toContainText('No document selected');

    // The history action opens the activity page on the deposits.
    await page.getByTestId(TestID.appBarAction(0)).tap();
    await expect(page.getByTestId(TestID.activityKind)).toContainText('Deposit');
  });

  test('a withdrawal to a bank account', async ({ page }) => {
    const shell = new AppShell(page);
    const fiat = new FiatPage(page);
    await openEuroWallet(page);
    await page.getByTestId(TestID.walletDetailsButton('withdraw')).tap();
    await expect(page.getByTestId(TestID.currencyWithdrawBank)).toBeVisible();
    await expect(page.getByText('Wallet (EUR)')).toBeVisible();

    await page.getByTestId(TestID.currencyWithdrawAmount).fill('75');
    // An amount without a bank is refused with a message, and the form stays open so that the bank
    // can be chosen next.
    await page.getByTestId(TestID.currencyWithdrawSubmit).tap();
    await expect(page.getByText('Please, Select your bank')).toBeVisible();
    await fiat.choose(page.getByTestId(TestID.currencyWithdrawBank), 'Northwind Bank');
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/currency_withdraw_light.png` });
    await shell.switchLanguage('ar');
    await page.screenshot({ path: `${SCREENS}/currency_withdraw_ar.png` });
    await shell.switchLanguage('en');
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/currency_withdraw_dark.png` });
    await shell.switchTheme();

    await sandbox.clearLog();
    await page.getByTestId(TestID.currencyWithdrawSubmit).tap();
    await expect(page.getByText('Withdrawal request submitted successfully')).toBeVisible();
    const [sent] = await log('/api/wallet-currency-withdraw');
    // The amount typed as '75' is sent as '75.0', while the deposit's '120.5' already had its
    // decimal and went out unchanged.
    expect(sent?.body.fields).toMatchObject({
      amount: '75.0',
      currency: 'EUR',
      bank_id: '41',
      type: 'wallet',
      payment_method_id: '1',
      payment_method_type: '4',
    });
    // `toMatchObject` ignores extra fields, so the absence of `wallet_id` needs a check of its
    // own; the withdrawal names the currency instead.
    expect(sent?.body.fields).not.toHaveProperty('wallet_id');
    // An accepted withdrawal empties the amount, so a second tap would not find the old value
    // still in the field.
    await expect(page.getByTestId(TestID.currencyWithdrawAmount)).toHaveValue('');
  });
});
