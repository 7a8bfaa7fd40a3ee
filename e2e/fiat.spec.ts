/*
 * Exercises the fiat page's deposit and withdrawal tabs and the PayPal and Paystack payment pages
 * against the sandbox server. The first two tests sign in through openFiat and work on the forms;
 * the third stays a guest and starts payments through window.quorvaleTestHooks, pressing the
 * provider's buttons with tapInFrame. What the app sent is read back from the sandbox's request
 * log, which is reset before each test. Screenshots are written to disk but not compared with
 * anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { FiatPage } from './pages/fiat_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const ADA = 'ada@quorvale.test';
const CODE = { paypal: 3, bank: 4, card: 5 };

interface Logged {
  path: string;
  body: { kind: string; json?: Record<string, unknown> };
}

/**
 * Returns only when the fiat screen is visible and pagesSettled has resolved, so the tests can
 * start on the form without waits of their own.
 */
async function openFiat(page: Page): Promise<FiatPage> {
  const root = new RootPage(page);
  await root.open();
  await root.signInFromHome(ADA, SANDBOX_PASSWORD);
  await page.getByTestId(TestID.landingTile('Fiat')).tap();
  const fiat = new FiatPage(page);
  await expect(fiat.screen).toBeVisible();
  await new AppShell(page).pagesSettled();
  return fiat;
}

/** Clicks a button of the payment provider's page inside the web view's frame. */
async function tapInFrame(page: Page, frame: string, button: 'pay' | 'cancel'): Promise<void> {
  const inner = page.frameLocator(`[data-testid="${frame}"]`);
  // The provider's page wires its buttons in a script at its end: a tap before the page has loaded is lost.
  await inner.locator('body').evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The load event fires once per document. If it has already fired, a listener alone would
        // wait forever, hence the look at readyState first.
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', () => resolve(), { once: true });
      }),
  );
  await inner.locator(`#${button}`).click();
}

test.describe('the fiat page', () => {
  let sandbox: SandboxControl;
  // Reads the sandbox variable when called, not when defined, so it uses the control that
  // beforeEach made for the running test.
  const log = async (path: string) => (await sandbox.log(path)) as unknown as Logged[];

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('deposit tab: the method choice shows the method’s form, the FAQ of fiat deposits below', async ({ page }) => {
    const fiat = await openFiat(page);
    const shell = new AppShell(page);
    await expect(fiat.method).toContainText('Bank transfer');
    await expect(fiat.methodForm(CODE.bank)).toBeVisible();
    await expect(fiat.faq).toContainText('How long does a withdrawal take?');
    // Read after the FAQ text has appeared, so the request behind it is already in the log. Query
    // values are logged as strings, hence '20' and not 20.
    const [faq] = await sandbox.log('/api/faq-list');
    expect(faq).toMatchObject({ query: { page: '1', per_page: '20', faq_type_id: '2' } });
    await page.screenshot({ path: `${SCREENS}/fiat_deposit_light.png` });

    await fiat.choose(fiat.method, 'PayPal');
    await expect(fiat.methodForm(CODE.paypal)).toBeVisible();
    await expect(fiat.methodForm(CODE.bank)).toHaveCount(0);

    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/fiat_deposit_dark_ar.png` });
    // Language and theme are put back before the test goes on, so later steps meet the page as it
    // was.
    await shell.switchLanguage('en');
    await shell.switchTheme();

    // The back arrow returns home.
    await page.getByTestId(TestID.appBarBack).tap();
    await expect(fiat.screen).toHaveCount(0);
  });

  test('withdrawal tab: a quote a second after typing, then a payout to a saved bank account', async ({ page }) => {
    const fiat = await openFiat(page);
    await fiat.tab(1).tap();
    await expect(page.getByTestId(TestID.fiatWithdrawForm)).toBeVisible();
    await expect(fiat.fees).toHaveText('Fees: 0.0');

    await fiat.choose(page.getByTestId(TestID.fiatWithdrawWallet), 'USDT');
    await fiat.chooseCurrency('Euro');
    // Cleared after the wallet and the currency are chosen, so that the list of quotes below
    // counts from the typing on.
    await sandbox.clearLog();
    // Keys come 150 ms apart, well within the second the page waits. "1", "10" and "100" therefore
    // lead to one quote, for 100.
    await fiat.amount.pressSequentially('100', { delay: 150 });
    // Taken once the typing call has returned, a little after the last key. The measured gap can
    // thus be shorter than the page's full second, and 800 ms leaves room for that.
    const typed = Date.now();
    await page.waitForRequest((r) => r.url().includes('/api/get-fiat-withdrawal-rate'));
    expect(Date.now() - typed).toBeGreaterThanOrEqual(800);
    await expect(fiat.converted).toHaveValue('92.0');
    await expect(fiat.fees).toHaveText('Fees: 1.5');
    // The fee is taken off the converted amount: 92.0 - 1.5 = 90.5.
    await expect(fiat.net).toHaveText('Net Amount: 90.5 EUR');
    const quotes = await log('/api/get-fiat-withdrawal-rate');
    expect(quotes.map((q) => q.body.json)).toEqual([{ wallet_id: 'enc-11-7b2f', currency: 'EUR', amount: 100.0 }]);

    // Without a bank nothing is sent.
    await fiat.submit.tap();
    await expect(page.getByTestId(TestID.toast)).toHaveText('Please, Select your bank');
    await fiat.choose(page.getByTestId(TestID.fiatWithdrawBank), 'Blue Harbor Credit');
    await page.screenshot({ path: `${SCREENS}/fiat_withdrawal_light.png` });
    const shell = new AppShell(page);
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await page.screenshot({ path: `${SCREENS}/fiat_withdrawal_dark_ar.png` });
    // English has to be back before the next submit, because the toast is compared with English
    // words.
    await shell.switchLanguage('en');
    await shell.switchTheme();
    await fiat.submit.tap();
    await expect(page.getByTestId(TestID.toast)).toHaveText('Withdrawal request submitted successfully');
    // Takes the first logged payout. Had the earlier press without a bank sent one, that body
    // would stand here and the bank_id would not match.
    const [sent] = await log('/api/fiat-withdrawal-process');
    expect(sent?.body.json).toEqual({
      amount: 100.0,
      payment_method_id: 1,
      wallet_id: 'enc-11-7b2f',
      currency: 'EUR',
      bank_id: 42,
      type: 'fiat',
      payment_method_type: 4,
    });
    // The form empties itself after the request went through.
    await expect(fiat.amount).toHaveValue('');
    await expect(fiat.fees).toHaveText('Fees: 0.0');
  });

  test('payment pages: PayPal reports its token after the approval; Paystack its reference; a cancel reports nothing', async ({
    page,
  }) => {
    const root = new RootPage(page);
    await root.open();

    // Not awaited here: the promise settles when the payment ends, and the test itself has to
    // press the button that ends it. Awaiting at once would hang.
    const paid = page.evaluate(() => window.quorvaleTestHooks!.payWithPaypal(25));
    await expect(page.getByTestId(TestID.paypalWebView)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/paypal_light.png` });
    await tapInFrame(page, TestID.paypalWebView, 'pay');
    expect(await paid).toMatch(/^A21AA-sandbox-/);
    await expect(page.getByTestId(TestID.paypalPaymentPage)).toHaveCount(0);
    const [created] = await log('/paypal/v1/payments/payment');
    expect(created?.body.json).toMatchObject({ transactions: [{ amount: { total: 25, currency: 'USD' } }] });
    // Creating the payment and executing it are separate calls. Over the whole log there must be
    // one execute, the one that follows the approval.
    expect((await sandbox.log()).filter((r) => r.path.endsWith('/execute'))).toHaveLength(1);

    // The callback runs in the browser and cannot see the test's variables, so the address is
    // passed as an argument. It keeps the origin of the current page and replaces its path; its
    // last segment, ps-77, is the reference expected back.
    const paystack = page.evaluate(
      (url) => window.quorvaleTestHooks!.payWithPaystack(url),
      new URL('/paystack/checkout/ps-77', page.url()).href,
    );
    await expect(page.getByTestId(TestID.paystackPaymentPage)).toBeVisible();
    await expect(page.getByTestId(TestID.paystackWebView)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/paystack_light.png` });
    await tapInFrame(page, TestID.paystackWebView, 'pay');
    expect(await paystack).toBe('ps-77');
    await expect(page.getByTestId(TestID.paystackPaymentPage)).toHaveCount(0);

    // A cancelled payment closes its page and reports nothing.
    let reported = false;
    // Left running on purpose, since a cancelled payment may never settle this promise. If it is
    // still pending when the page closes, evaluate rejects, and the catch keeps that from
    // surfacing as an unhandled rejection.
    void page
      .evaluate(() => window.quorvaleTestHooks!.payWithPaypal(5))
      .then(() => (reported = true))
      .catch(() => undefined);
    await expect(page.getByTestId(TestID.paypalWebView)).toBeVisible();
    await tapInFrame(page, TestID.paypalWebView, 'cancel');
    await expect(page.getByTestId(TestID.paypalPaymentPage)).toHaveCount(0);
    await expect(root.landing).toBeVisible();
    // Checked after the payment page has gone and home is visible, so a report sent on closing has
    // had its chance to arrive.
    expect(reported).toBe(false);
  });
});
