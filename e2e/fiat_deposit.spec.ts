/*
 * Makes a fiat deposit by each of four methods, bank, card, PayPal and another wallet, and checks
 * the request the app sends. The tests share openFiat, which signs in a user with an authenticator
 * and lands on the fiat page; they then choose a method, fill its form, submit and enter the code.
 * The sandbox answers the calls and logs them, and the tests read that log once the success toast
 * has shown. Secrets appear masked there, so only their presence is checked.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_CODES, SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { FiatPage } from './pages/fiat_page';
import { HomePage } from './pages/home_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
// Has an authenticator, which the sandbox's settings ask of every side-menu deposit.
const GRACE = 'grace@quorvale.test';
/**
 * Codes pick the form on the page and are not the ids sent to the server: the bank form is found
 * with 4, while its deposit carries payment_method_id 1.
 */
const CODE = { paypal: 3, bank: 4, card: 5, wallet: 6 };
const DEPOSIT = '/api/currency-deposit-process';
// A 1x1 PNG.
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Quotes arrive as json with real numbers, deposits as form fields where every value is a string.
 * The same amount is therefore compared as 100.0 in one place and as '100.0' in the other.
 */
interface Logged {
  path: string;
  body: { kind: string; json?: Record<string, unknown>; fields?: Record<string, string>; files?: { field: string }[] };
}

async function openFiat(page: Page): Promise<FiatPage> {
  const root = new RootPage(page);
  await root.open();
  await new HomePage(page).signIn.tap();
  const signIn = new SignInPage(page);
  // The stored user holds no authenticator secret: the app learns of it with the profile refresh.
  const profile = page.waitForResponse((r) => r.url().includes('/api/profile'));
  await signIn.signIn(GRACE, SANDBOX_PASSWORD);
  await signIn.enterCode(SANDBOX_CODES.twoFactor);
  await root.expectSignedIn(GRACE);
  // Going on before this could submit a deposit while the app still takes the user for one without
  // an authenticator.
  await profile;
  await new AppShell(page).pagesSettled();
  await page.getByTestId(TestID.landingTile('Fiat')).tap();
  const fiat = new FiatPage(page);
  await expect(fiat.screen).toBeVisible();
  await new AppShell(page).pagesSettled();
  return fiat;
}

/** The page as it is, then in the dark theme and in Arabic (right to left), and back. */
async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}_light.png` });
  const shell = new AppShell(page);
  await shell.switchTheme();
  await shell.switchLanguage('ar');
  await page.screenshot({ path: `${SCREENS}/${name}_dark_ar.png` });
  // The page must be back in English when this returns: the card and wallet tests go on to
  // depositWithCode, which compares an English toast.
  await shell.switchLanguage('en');
  await shell.switchTheme();
}

test.describe('fiat deposit forms', () => {
  let sandbox: SandboxControl;
  const log = async (path: string) => (await sandbox.log(path)) as unknown as Logged[];

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  /** Presses "Deposit", enters the authenticator code and waits for the server's word. */
  async function depositWithCode(page: Page): Promise<void> {
    // Expects a complete form. When it returns, the toast has confirmed the deposit, so callers
    // can read the log at once without polling.
    await page.getByTestId(TestID.fiatDepositSubmit).tap();
    await new SignInPage(page).enterCode(SANDBOX_CODES.twoFactor);
    await expect(page.getByTestId(TestID.toast)).toHaveText('Deposit request submitted successfully');
    await expect(page.getByTestId(TestID.twoFactorCode)).toHaveCount(0);
  }

  test('by bank: a quote a second after typing, then the deposit with its receipt and the code', async ({ page }) => {
    const fiat = await openFiat(page);
    const form = fiat.methodForm(CODE.bank);
    await expect(form).toBeVisible();
    await fiat.chooseCurrency('Euro');
    await fiat.choose(page.getByTestId(TestID.fiatDepositWallet), 'USDT');
    // Drops what was logged while the form was being set up, so the first quote found below is the
    // one the typing caused.
    await sandbox.clearLog();
    // The pauses of 150 ms are shorter than the page's wait, so no quote goes out for "1" or "10".
    // A quote sent during the typing would also be missed by waitForRequest, which listens only
    // from its own call on.
    await page.getByTestId(TestID.fiatDepositAmount).pressSequentially('100', { delay: 150 });
    const typed = Date.now();
    await page.waitForRequest((r) => r.url().includes('/api/get-currency-deposit-rate'));
    expect(Date.now() - typed).toBeGreaterThanOrEqual(800);
    // A whole number, or a fraction that does not end in zero: 108 and 108.05 pass, 108.0 and
    // 108.50 do not.
    await expect(page.getByTestId(TestID.fiatDepositConverted)).toHaveValue(/^\d+(\.\d*[1-9])?$/);
    const [quote] = await log('/api/get-currency-deposit-rate');
    expect(quote?.body.json).toEqual({ wallet_id: 11, payment_method_id: 1, amount: 100.0, currency: 'EUR' });

    // Submitted without a bank first: the form must answer with its own message before it goes any
    // further.
    await page.getByTestId(TestID.fiatDepositSubmit).tap();
    await expect(page.getByTestId(TestID.toast)).toHaveText('Please, Select your bank');
    await fiat.choose(page.getByTestId(TestID.fiatDepositBank), 'Blue Harbor Credit');
    await expect(form).toContainText('Bank details');
    // The wait starts before the taps that open the chooser; started after them, it could miss the
    // event. The file itself comes from memory, so nothing has to exist on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(TestID.fiatDepositReceipt).tap();
    await page.getByTestId(TestID.imageChooser).getByText('Choose a picture').tap();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
    await expect(page.getByTestId(TestID.fiatDepositReceiptName)).toHaveText('receipt.png');
    await page.screenshot({ path: `${SCREENS}/fiat_deposit_bank_light.png`, fullPage: true });

    await depositWithCode(page);
    const [sent] = await log(DEPOSIT);
    // toMatchObject accepts further fields, so this pins down the listed ones only.
    expect(sent?.body.fields).toMatchObject({
      payment_method_id: '1',
      wallet_id: '11',
      amount: '100.0',
      currency: 'EUR',
      bank_id: '42',
      // The log masks secrets; the code is there.
      code: expect.stringMatching(/^masked:/),
    });
    expect(sent?.body.files?.map((f) => f.field)).toEqual(['bank_receipt']);
    // After a successful deposit both the amount and the chosen receipt are cleared.
    await expect(page.getByTestId(TestID.fiatDepositAmount)).toHaveValue('');
    await expect(page.getByTestId(TestID.fiatDepositReceiptName)).toHaveText('No document selected');
  });

  test('by card: the card becomes a token, then a USD amount is deposited with it', async ({ page }) => {
    const fiat = await openFiat(page);
    await fiat.choose(fiat.method, 'Card');
    await expect(page.getByTestId(TestID.cardField)).toBeVisible();
    // An empty card is refused with a message, and the card field stays for the input that
    // follows.
    await page.getByTestId(TestID.fiatDepositSubmit).tap();
    await expect(page.getByTestId(TestID.toast)).toHaveText('Please, Input valid card details');
    await page.getByTestId(TestID.cardFieldPart('number')).pressSequentially('4242424242424242');
    await page.getByTestId(TestID.cardFieldPart('expiry')).pressSequentially('1234');
    await page.getByTestId(TestID.cardFieldPart('cvc')).pressSequentially('123');
    // Only digits were typed; the field itself puts a space after each group of four.
    await expect(page.getByTestId(TestID.cardFieldPart('number'))).toHaveValue('4242 4242 4242 4242');
    await page.screenshot({ path: `${SCREENS}/fiat_deposit_card_light.png` });
    // With a valid card the first press sends no amount yet. It trades the card for a token, and
    // the card field gives way to the wallet and amount inputs used below.
    await page.getByTestId(TestID.fiatDepositSubmit).tap();
    await expect(page.getByTestId(TestID.cardField)).toHaveCount(0);

    await fiat.choose(page.getByTestId(TestID.fiatDepositWallet), 'BTC');
    await page.getByTestId(TestID.fiatDepositAmount).fill('40');
    // A decimal fraction is required, so a tiny BTC value written with an exponent, such as 4e-7,
    // would fail.
    await expect(page.getByTestId(TestID.fiatDepositConverted)).toHaveValue(/^\d+\.\d+$/);
    await screenshots(page, 'fiat_deposit_card_amount');
    await depositWithCode(page);
    const [sent] = await log(DEPOSIT);
    expect(sent?.body.fields).toMatchObject({
      payment_method_id: '2',
      wallet_id: '12',
      amount: '40.0',
      currency: 'USD',
    });
    expect(sent?.body.fields?.stripe_token).toMatch(/^masked:/);
    // The deposit used up the token step, so the form is back at the card field for the next one.
    await expect(page.getByTestId(TestID.cardField)).toBeVisible();
  });

  test('by PayPal: the payment on the stand-in page is recorded with its token', async ({ page }) => {
    const fiat = await openFiat(page);
    await fiat.choose(fiat.method, 'PayPal');
    await fiat.choose(page.getByTestId(TestID.fiatDepositWallet), 'USDT');
    await page.getByTestId(TestID.fiatDepositAmount).fill('25');
    await page.getByTestId(TestID.fiatDepositSubmit).tap();
    await expect(page.getByTestId(TestID.paypalWebView)).toBeVisible();
    // Nothing may be recorded while the payment is still open: the deposit needs the token that
    // the approval yields.
    expect(await log(DEPOSIT)).toHaveLength(0);
    await page.frameLocator(`[data-testid="${TestID.paypalWebView}"]`).locator('#pay').click();
    await expect(page.getByTestId(TestID.paypalPaymentPage)).toHaveCount(0);
    // The code is asked for after the payment here, not straight after the submit, which is why
    // depositWithCode does not fit this test.
    await new SignInPage(page).enterCode(SANDBOX_CODES.twoFactor);
    await expect(page.getByTestId(TestID.toast)).toHaveText('Deposit request submitted successfully');
    const [sent] = await log(DEPOSIT);
    expect(sent?.body.fields).toMatchObject({
      payment_method_id: '3',
      wallet_id: '11',
      amount: '25.0',
      currency: 'USD',
    });
    expect(sent?.body.fields?.paypal_token).toMatch(/^masked:/);
  });

  test('from another wallet: the source’s balance shows at once, the deposit names both wallets', async ({ page }) => {
    const fiat = await openFiat(page);
    await fiat.choose(fiat.method, 'From wallet');
    // Without a source wallet the balance reads 0.0. Seeing this first gives the check after the
    // choice something to differ from.
    await expect(page.getByTestId(TestID.fiatDepositAvailable)).toContainText('Available: 0.0');
    await fiat.choose(page.getByTestId(TestID.fiatDepositFromWallet), 'BTC');
    await expect(page.getByTestId(TestID.fiatDepositAvailable)).not.toContainText('Available: 0.0');
    await fiat.choose(page.getByTestId(TestID.fiatDepositWallet), 'USDT');
    await page.getByTestId(TestID.fiatDepositAmount).fill('0.5');
    await expect(page.getByTestId(TestID.fiatDepositConverted)).toHaveValue(/^0\.\d+$/);
    await screenshots(page, 'fiat_deposit_wallet');
    await depositWithCode(page);
    const [sent] = await log(DEPOSIT);
    // wallet_id is the wallet that receives, USDT with 11, and from_wallet_id the one that pays,
    // BTC with 12. Swapped ids would fail here.
    expect(sent?.body.fields).toMatchObject({
      payment_method_id: '4',
      wallet_id: '11',
      from_wallet_id: '12',
      amount: '0.5',
    });
  });
});
