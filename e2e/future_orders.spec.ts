/*
 * Places futures orders through the order form and checks the words on screen and the request
 * bodies the sandbox logged. Signed-in tests start from signedInForm, which waits for the pair's
 * market price; placing an order then goes from the form through a review to a confirm. The
 * sandbox is reset before each test, so balance, position and margin settings start from the same
 * values. Further tests cover a transfer into the futures wallet, the timing of the estimates, the
 * details page and the guest's view.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { FutureOrderForm } from './pages/future_order_form';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const ADA = 'ada@quorvale.test';
const FUTURES_TAB = 4;
const BTC_UID = 'fp-101-9a2e';
/**
 * Kept as text because it is compared as text: in the price input, in the review and in the order
 * body. The expected estimates are worked out from this price too.
 */
const MARKET_PRICE = '64262.1';
const ORDER = '/api/future/order';
const SUBMITTED = 'Order submitted. Check open orders for its status.';

test.describe('futures orders', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  // Tests that never fill in a price rely on the preset one, so they must not touch the form
  // before this has returned.
  async function signedInForm(page: Page): Promise<FutureOrderForm> {
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(ADA, SANDBOX_PASSWORD);
    await root.tab(FUTURES_TAB).tap();
    const form = new FutureOrderForm(page);
    // The pair's market price is preset once the pair has loaded.
    await expect(form.price).toHaveValue(MARKET_PRICE);
    return form;
  }

  /** The bodies of the orders sent, in order. */
  const orders = async () => (await sandbox.log(ORDER)).map((r) => r.body.json);

  test('Open Long on Limit: review, the changed setting only, then the order; screens of form and review', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    const form = await signedInForm(page);
    // The server holds isolated at 20x; choosing Cross changes the margin mode only.
    await page.getByTestId(TestID.futureMarginMode).click();
    await page.getByTestId(TestID.futureMarginOption('cross')).click();
    await page.getByTestId(TestID.sheetClose).click();
    await form.size.fill('0.01');
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/future_order_form_light.png` });

    // Cleared just before the button is pressed, so that the first entries left in the log belong
    // to this order.
    await sandbox.clearLog();
    await form.left.click();
    // Playwright collapses white space when it compares with a string, so the line breaks here
    // count as spaces.
    await expect(form.reviewText).toHaveText(
      ['Buy / Long BTC/USDT', 'Quantity: 0.01', `Price: ${MARKET_PRICE} USDT`, '20x · Cross'].join('\n'),
    );
    await page.screenshot({ path: `${SCREENS}/future_order_review_light.png` });
    await form.confirm.click();
    await expect(form.toast).toHaveText(SUBMITTED);
    // Pair details are left out because those reads can fall between the others at any time. The
    // slice then ignores whatever is read after the order.
    const writes = (await sandbox.log())
      .filter((r) => r.path.startsWith('/api/future/') && !r.path.includes('coin-pair-details'))
      .map((r) => `${r.method} ${r.path}`);
    // The order matters: the app reads the stored margin settings, writes what differs, and only
    // then sends the order, which therefore runs under the new mode.
    expect(writes.slice(0, 3)).toEqual([
      'GET /api/future/user-margin-leverage',
      'POST /api/future/margin-setting-update',
      `POST ${ORDER}`,
    ]);
    // Leverage is absent because 20x already matches the server; toEqual would fail on an extra
    // key.
    expect((await sandbox.log('/api/future/margin-setting-update'))[0]?.body.json).toEqual({
      coin_pair_uid: BTC_UID,
      margin_mode: 1,
    });
    // The left button gives order_type 1 and Limit order_method 1; the right button and Market
    // give 2 for each in the tests below.
    expect(await orders()).toEqual([
      { coin_pair_uid: BTC_UID, order_type: 1, order_method: 1, amount: '0.01', price: MARKET_PRICE },
    ]);
    // The order itself goes on as JSON in this key order.
    const [raw] = await sandbox.log(ORDER);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(raw!.body.json!)).toEqual(['coin_pair_uid', 'order_type', 'order_method', 'amount', 'price']);
    // A form clears only by a tab or type change: the size stays after the order.
    await expect(form.size).toHaveValue('0.01');

    await shell.switchTheme();
    await expect(form.estimates).toBeVisible();
    await form.left.click();
    await expect(form.review).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/future_order_review_dark.png` });
    await form.cancel.click();
    await page.screenshot({ path: `${SCREENS}/future_order_form_dark.png` });
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/future_order_form_ar.png` });
    await shell.switchLanguage('en');
    // Still one order: opening the second review and cancelling it sent nothing.
    expect(await orders()).toHaveLength(1);
  });

  test('a refused order shows the server words and keeps the form; Market sends no price', async ({ page }) => {
    const form = await signedInForm(page);
    // At 20x, 10 BTC need 10 × 64262.1 / 20 = 32131.05 USDT of margin, far above the seeded 1150.
    await form.size.fill('10');
    await form.place(form.left);
    await expect(form.toast).toHaveText('Insufficient balance in your futures wallet.');
    await expect(form.size).toHaveValue('10');
    await expect(page.getByTestId(TestID.futureTradeError)).toContainText('Insufficient balance');

    await form.orderType('Market');
    await expect(form.price).toHaveCount(0);
    await form.size.fill('0.002');
    await form.place(form.right);
    await expect(form.toast).toHaveText(SUBMITTED);
    // Index 1, because the refused order was logged as well and holds index 0.
    expect((await orders())[1]).toEqual({ coin_pair_uid: BTC_UID, order_type: 2, order_method: 2, amount: '0.002' });
  });

  test('the Close tab reduces; a ticked take profit of 0 sends no key; two quick presses send one order', async ({
    page,
  }) => {
    const form = await signedInForm(page);
    await form.tpSl.click();
    await form.takeProfit.fill('0');
    await form.stopLoss.fill('60000');
    await form.size.fill('0.01');
    await form.place(form.left);
    await expect(form.toast).toHaveText(SUBMITTED);
    // A key for the take profit, even with the value 0, would fail this equality.
    expect((await orders())[0]).toEqual({
      coin_pair_uid: BTC_UID,
      order_type: 1,
      order_method: 1,
      amount: '0.01',
      price: MARKET_PRICE,
      stop_loss_price: '60000',
    });

    // The seeded long position of 0.015 BTC is closed in part by a Close Long.
    await form.tab(1);
    // Changing to the Close tab removes the take profit and stop loss option and empties the size.
    await expect(form.tpSl).toHaveCount(0);
    await expect(form.size).toHaveValue('');
    await form.orderType('Market');
    await form.size.fill('0.005');
    // The slow answer keeps the order running for 1.5 seconds, long enough to press the button
    // again meanwhile. Its message is empty, so the words of the toast cannot come from it.
    await sandbox.queue({
      method: 'POST',
      path: ORDER,
      delayMs: 1_500,
      body: { success: true, message: '', data: {} },
    });
    // Two presses before the review has drawn: one review.
    await form.right.evaluate((button: HTMLElement) => {
      // Both clicks run in one browser task. Two clicks from Playwright would be separate calls,
      // with time for a redraw between them.
      button.click();
      button.click();
    });
    await expect(form.review).toHaveCount(1);
    await form.confirm.click();
    // While the order runs the form takes no touch; a press on the button does nothing.
    await form.right.click({ force: true });
    await expect(form.toast).toHaveText(SUBMITTED);
    await expect(form.review).toHaveCount(0);
    const sent = await orders();
    // One order from the first half and one from here, so neither the double press nor the forced
    // one added another.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      coin_pair_uid: BTC_UID,
      order_type: 2,
      order_method: 2,
      amount: '0.005',
      is_reduce: 1,
    });
  });

  test('the add button moves 5 USDT in, which the next periodic read shows', async ({ page }) => {
    const form = await signedInForm(page);
    const balance = page.getByTestId(TestID.tradeBalance);
    await expect(balance).toHaveText('1150 USDT');
    await page.getByTestId(TestID.tradeBalanceAdd).click();
    await expect(page.getByTestId(TestID.walletTransferView)).toBeVisible();
    // Submitted before an amount is entered, to get the refusal; typing a valid amount then clears
    // the message.
    await page.getByTestId(TestID.walletTransferSubmit).click();
    await expect(page.getByTestId(TestID.walletTransferError)).toHaveText('The amount must be greater than 0');
    await page.getByTestId(TestID.walletTransferAmount).fill('5');
    await expect(page.getByTestId(TestID.walletTransferError)).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/future_transfer_sheet_light.png` });
    await page.getByTestId(TestID.walletTransferSubmit).click();
    await expect(page.getByTestId(TestID.walletTransferView)).toHaveCount(0);
    await expect(form.toast).toHaveText('Balance transferred successfully');
    await expect(page.getByTestId(TestID.loadingDialog)).toHaveCount(0);
    expect((await sandbox.log('/api/wallet-fund-transfer'))[0]?.body.json).toEqual({
      fund_from: 1,
      fund_to: 2,
      coin_type: 'USDT',
      amount: '5.0',
    });
    // The transfer itself reads nothing; the 10-second read brings the new balance.
    await expect(balance).toHaveText('1155 USDT', { timeout: 20_000 });

    // Margin 0.01 × 64262.1 / 20; the most is 1155 × 20 = 23100 USDT, or 0.35946538 BTC.
    await form.size.fill('0.01');
    await expect(form.estimates).toContainText('Est. margin:  32.13105 USDT');
    // Rounded to 8 places, not cut: 23100 / 64262.1 is 0.359465377.
    await expect(form.estimates).toContainText('Est. max:  0.35946538 BTC');
    await page.screenshot({ path: `${SCREENS}/future_order_estimates_light.png` });
  });

  test('estimates show a second after the last edit and at once on a unit change', async ({ page }) => {
    // Installed before the app opens, so that the timers the app starts are under the test's
    // control.
    await page.clock.install();
    const form = await signedInForm(page);
    await form.size.fill('0.02');
    await page.clock.runFor(600);
    await form.size.fill('0.01');
    // Now 1500 ms after the first edit but 900 ms after the second. No estimate yet shows that the
    // second edit restarted the wait; the next 100 ms complete its full second.
    await page.clock.runFor(900);
    await expect(form.estimates).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(form.estimates).toContainText('Est. margin:  32.13105 USDT');
    await expect(form.estimates).toContainText('Est. max:  0.35790925 BTC');
    // The unit change does not wait for the timer of this edit: 100 USDT buys 0.0015 BTC (the pair's 4 places).
    await form.size.fill('100');
    await form.sizeUnit('USDT');
    // 100 / 64262.1 is 0.001556, cut to 0.0015, and 0.0015 × 64262.1 / 20 = 4.8196575. The maximum
    // is now in USDT, so 1150 × 20 needs no division by the price.
    await expect(form.estimates).toContainText('Est. margin:  4.8196575 USDT');
    await expect(form.estimates).toContainText('Est. max:  23000 USDT');
  });

  test('Close on the details page returns to an empty Close tab', async ({ page }) => {
    const form = await signedInForm(page);
    // A size is entered only so that the empty field at the end proves the form was cleared.
    await form.size.fill('0.3');
    await page.getByTestId(TestID.tradePairChart).click();
    await expect(page.getByTestId(TestID.futureTradeDetails)).toBeVisible();
    await page.getByTestId(TestID.tradeBottomSecond).click();
    await expect(page.getByTestId(TestID.futureTradeDetails)).toHaveCount(0);
    await expect(form.right).toHaveText('Close Long');
    await expect(form.size).toHaveValue('');
    // The price is not left empty like the size but preset to the market price again.
    await expect(form.price).toHaveValue(MARKET_PRICE);
  });

  test('a guest sees "Login" and no order buttons', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.tab(FUTURES_TAB).tap();
    const form = new FutureOrderForm(page);
    // The form has to be visible first: the checks for a count of 0 would also pass on a page that
    // has not drawn yet.
    await expect(form.form).toBeVisible();
    await expect(page.getByTestId(TestID.tradeLogin)).toHaveText('Login');
    await expect(page.getByTestId(TestID.tradeBalance)).toHaveCount(0);
    await expect(form.left).toHaveCount(0);
    await expect(form.right).toHaveCount(0);
  });
});
