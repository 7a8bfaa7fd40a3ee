/*
 * Drives the futures page in a browser against a sandbox server and checks its history tabs for a
 * guest, for a signed-in user and after orders have been placed. Tests enter through openFutures
 * and then read rows with small locator helpers; two tabs share the order row id, so the tab
 * clicked last decides what those helpers match. In the last test the sandbox log is cleared just
 * before an action and read after its toast, so the request bodies belong to that action. The
 * steps of that test build on the positions left by earlier steps and cannot be reordered.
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
/**
 * These are uids of pairs, not of positions: two positions in the same pair send the same value
 * when they are closed.
 */
const BTC = 'fp-101-9a2e';
const ETH = 'fp-102-9a2e';
const ORDER = '/api/future/order';
/**
 * A title's place here is also the number at the end of its tab's test id, so the order must match
 * the page. The tests below use the bare numbers: 0 for positions, 1 for open orders, 3 for trade
 * history.
 */
const TABS = ['Position', 'Open Orders', 'Order History', 'Trade History', 'Position History'];

test.describe('futures positions and histories', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    // Orders placed by one test stay on the server, and the exact row counts below hold only from
    // the starting data.
    await sandbox.reset();
  });

  async function openFutures(page: Page, { signIn }: { signIn: boolean }): Promise<void> {
    const root = new RootPage(page);
    await root.open();
    if (signIn) {
      await root.signInFromHome(ADA, SANDBOX_PASSWORD);
    }
    await root.tab(FUTURES_TAB).tap();
    // Waiting for the pair name keeps the tests from touching the tabs before the page has loaded
    // its first pair.
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
  }

  const historyTab = (page: Page, index: number) => page.getByTestId(`${TestID.futureHistoryTabs}-${index}`);
  const positions = (page: Page) => page.getByTestId(TestID.futurePositionRow);
  // Locators are looked up again at each use, so one call serves before and after a list changes.
  // Open orders and trade history both use this row id.
  const orders = (page: Page) => page.getByTestId(TestID.futureOrderRow);

  test('a guest sees "Want to trade? Login" on every tab, and Login opens the sign-in page', async ({ page }) => {
    await openFutures(page, { signIn: false });
    for (const [index, title] of TABS.entries()) {
      await expect(historyTab(page, index)).toContainText(title);
      await historyTab(page, index).click();
      await expect(page.getByTestId(TestID.futureHistoryLogin)).toHaveText('Want to trade? Login');
      // The union covers both kinds of row. A count of zero would also pass on a page still
      // loading, so the login line is awaited first.
      await expect(positions(page).or(orders(page))).toHaveCount(0);
    }
    // The loop ends on the last tab, so the login link is tried from there. The click aims at the
    // word itself, since the element also holds the question before it.
    await page.getByTestId(TestID.futureHistoryLogin).getByText('Login').click();
    await expect(page.getByTestId(TestID.signInPage)).toBeVisible();
  });

  test('the lists of a signed-in user, tab by tab', async ({ page }) => {
    const shell = new AppShell(page);
    await openFutures(page, { signIn: true });
    await expect(positions(page)).toHaveCount(2);
    await expect(page.getByTestId(TestID.futureCloseAll)).toBeVisible();
    await expect(positions(page).nth(1)).toContainText('ETHUSDT (Perpetual)');
    await expect(positions(page).nth(1)).toContainText('0.5 ETH');

    await historyTab(page, 1).click();
    await expect(orders(page)).toHaveCount(3);
    // A count of zero means that the button has left the DOM with the Position tab, not merely
    // that it is hidden.
    await expect(page.getByTestId(TestID.futureCloseAll)).toHaveCount(0);
    // Only the orders with a take profit or a stop loss have the trigger icon.
    const triggers = await Promise.all(
      [0, 1, 2].map((i) => orders(page).nth(i).getByTestId(TestID.futureOrderTrigger).count()),
    );
    // count() does not wait, so the check for three rows has to come before it. Promise.all keeps
    // the index order: rows 0 and 2 have an icon, row 1 has none.
    expect(triggers).toEqual([1, 0, 1]);
    await expect(orders(page).nth(0)).toContainText('Mark Price >= 66000.0');
    await orders(page).nth(2).getByTestId(TestID.futureOrderTrigger).click();
    await expect(page.getByTestId(TestID.futureTriggerSettings)).toContainText('Reduce Only');
    await page.screenshot({ path: `${SCREENS}/future_order_trigger.png` });
    await page.getByTestId(TestID.sheetClose).click();

    await historyTab(page, 3).click();
    // The rows have the same id as the open orders, so the change from 3 to 4 also shows that the
    // new list has replaced the old one before single rows are read.
    await expect(orders(page)).toHaveCount(4);
    await page.screenshot({ path: `${SCREENS}/future_trade_history.png` });
    for (const label of ['Quantity', 'Profit', 'Role']) await expect(orders(page).first()).toContainText(label);
    await expect(orders(page).nth(0)).toContainText('Taker');
    await expect(orders(page).nth(1)).toContainText('Maker');
    await expect(orders(page).nth(2)).toContainText('-21.45 USDT');

    await historyTab(page, 0).click();
    await expect(positions(page)).toHaveCount(2);
    await shell.pagesSettled();
    await page.getByTestId(TestID.futureHistory).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/future_positions_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/future_positions_dark.png` });
    // The second switch returns to the light theme, so the Arabic screen is taken in light.
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await page.screenshot({ path: `${SCREENS}/future_positions_ar.png` });
    // English has to be back before the details are checked, because the expected label is English
    // text.
    await shell.switchLanguage('en');
    await positions(page).first().click();
    await expect(page.getByTestId(TestID.futurePositionDetails)).toContainText('Margin Ratio');
    await page.screenshot({ path: `${SCREENS}/future_position_details.png` });
  });

  test('after an order: protection, close all stopped by a refusal, close all by limit and market, cancel', async ({
    page,
  }) => {
    // The fake clock must be in place before the page loads, or the page would already have taken
    // the real timers and dates.
    await page.clock.install();
    await openFutures(page, { signIn: true });
    await expect(positions(page)).toHaveCount(2);
    // A market long through the order form opens a third position.
    const form = new FutureOrderForm(page);
    await form.orderType('Market');
    await form.size.fill('0.0100');
    await form.place(form.left);
    await expect(form.toast).toContainText('Order submitted.');
    const toast = page.getByTestId(TestID.toast);
    await historyTab(page, 0).click();
    await expect(positions(page)).toHaveCount(3);
    // The new position stands first in the list, and the size typed as 0.0100 is shown without its
    // trailing zeros. The steps below rely on this place.
    await expect(positions(page).first()).toContainText('0.01 BTC');

    // Take-profit and stop-loss of the new position.
    await positions(page).first().getByTestId(TestID.futurePositionEdit).click();
    await expect(page.getByText('TP/SL for entire position')).toBeVisible();
    await page.getByTestId(TestID.futurePositionTakeProfit).fill('70000');
    await page.getByTestId(TestID.futurePositionStopLoss).fill('60000');
    await page.screenshot({ path: `${SCREENS}/future_position_tpsl.png` });
    await sandbox.clearLog();
    await page.getByTestId(TestID.futurePositionConfirm).click();
    await expect(toast).toContainText('Position protection updated.');
    // The confirm button stands for the sheet: once it is gone, the sheet has closed after the
    // successful save.
    await expect(page.getByTestId(TestID.futurePositionConfirm)).toHaveCount(0);
    const [protection] = await sandbox.log('/api/future/position/margin-tpsl-update');
    // The typed 70000 goes out as the string '70000.0'. The position was created during this test,
    // so only the start of its uid can be checked.
    expect(protection!.body.json).toEqual({
      position_uid: expect.stringMatching(/^fh-/),
      tp_price: '70000.0',
      sl_price: '60000.0',
    });

    // The second of three closing orders is refused: the third is not sent and the sheet stays open.
    await sandbox.refuseFutureOrder(2, 'Close order refused by the risk engine.');
    await sandbox.clearLog();
    await page.getByTestId(TestID.futureCloseAll).click();
    await expect(page.getByText('Want to close all current orders on the list?')).toBeVisible();
    // Kept as a locator because it also tells the state of the sheet: visible after the refusal
    // means still open, a count of zero later means closed.
    const confirmCloseAll = page.getByRole('button', { name: 'Close All', exact: true });
    await confirmCloseAll.click();
    await expect(toast).toContainText('Close order refused by the risk engine.');
    // The list held the new BTC long, the older BTC position and the ETH position. The first order
    // was accepted, the second refused, and ETH is missing because sending stopped there.
    expect((await sandbox.log(ORDER)).map((r) => r.body.json?.coin_pair_uid)).toEqual([BTC, BTC]);
    await expect(confirmCloseAll).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/future_close_all_refused.png` });
    await page.getByTestId(TestID.modalSheetClose).click();

    // The first close went through: two positions are left. One closes by limit at 42000, one at market.
    await historyTab(page, 0).click();
    await expect(positions(page)).toHaveCount(2);
    const first = positions(page).first();
    // The ending -1 picks the limit form of closing for this row only. The ETH row is left as it
    // is and so closes at market.
    await first.getByTestId(`${TestID.futurePositionCloseTabs}-1`).click();
    // A tap into the price field types there; it does not open the row's details.
    await first.getByTestId(TestID.futurePositionClosePrice).tap();
    await expect(page.getByTestId(TestID.futurePositionDetails)).toHaveCount(0);
    await first.getByTestId(TestID.futurePositionClosePrice).fill('42000');
    await sandbox.clearLog();
    await page.getByTestId(TestID.futureCloseAll).click();
    await confirmCloseAll.click();
    await expect(toast).toContainText('Close orders submitted.');
    await expect(confirmCloseAll).toHaveCount(0);
    // The orders follow the order of the rows. The BTC row sends method 1 with the price 42000
    // written as '42000.0'; the ETH row sends method 2 and no price at all. Amounts have four
    // decimals, so 0.5 ETH becomes '0.5000', and both orders are marked as reducing.
    expect((await sandbox.log(ORDER)).map((r) => r.body.json)).toEqual([
      { coin_pair_uid: BTC, order_type: 2, order_method: 1, amount: '0.0150', price: '42000.0', is_reduce: 1 },
      { coin_pair_uid: ETH, order_type: 1, order_method: 2, amount: '0.5000', is_reduce: 1 },
    ]);
    // The market close is gone; the limit close waits among the open orders.
    await expect(positions(page)).toHaveCount(1);

    await historyTab(page, 1).click();
    // Three orders from the starting data plus the limit close make four, with the newest first.
    await expect(orders(page)).toHaveCount(4);
    await expect(orders(page).first()).toContainText('42000 USDT');
    await expect(orders(page).first().getByTestId(TestID.futureOrderTrigger)).toHaveCount(0);
    await sandbox.clearLog();
    await orders(page).first().getByTestId(TestID.futureOrderCancel).click();
    await expect(page.getByText('Want to cancel the order?')).toBeVisible();
    // More than one button can bear this exact name, and a click on several matches fails, so the
    // last one in the DOM is taken for the dialog's own.
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await expect(toast).toContainText('Cancellation requested.');
    const [cancel] = await sandbox.log('/api/future/order-cancel');
    // The order_type is the same 2 that the limit close was sent with. The server made up the
    // order's uid, so any string will do.
    expect(cancel!.body.json).toEqual({ order_uid: expect.any(String), order_type: 2 });
    await expect(orders(page)).toHaveCount(3);
  });
});
