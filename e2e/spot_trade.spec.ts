/*
 * Trades on the spot page in a browser and checks each action twice: on the page, and in the
 * sandbox's logs of requests and socket frames. The long signed-in test is a single chain in which
 * every part builds on the pair, order side and language left by the one before, so its steps
 * can't be reordered freely. The two other tests run as guests and cover the arrival from the pair
 * details page and the login prompts. The sandbox is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { MarketPage } from './pages/market_page';
import { PairDetailsPage } from './pages/pair_details_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

/**
 * A relative folder, so the pictures land under the directory the test run is started from.
 */
const SCREENS = '.tmp/screens';
const ADA = { email: 'ada@quorvale.test', id: 2 };
const TRADE_TAB = 3;
// BTC/USDT: USDT (1) and BTC (2); ETH/BTC: BTC (2) and ETH (3).
const BTC_USDT = { dashboard: 'dashboard-1-2', tradeInfo: 'trade-info-1-2' };
/**
 * The same ids come back in the order bodies below: `dashboard-2-3` goes with `base_coin_id` 2 and
 * `trade_coin_id` 3.
 */
const ETH_BTC = { dashboard: 'dashboard-2-3', tradeInfo: 'trade-info-2-3' };

/** The channels the app subscribed to and left, in order, from the sandbox's socket log. */
async function channelMoves(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get('/__sandbox/socket/log')).json()) as { frames: { text: string }[] };
  // Each logged frame holds its message as JSON text. Joining `trade-info-1-2` becomes
  // `+trade-info-1-2` and leaving it `-trade-info-1-2`; the empty list makes frames of other
  // events vanish from the result.
  return log.frames.flatMap((f) => {
    const frame = JSON.parse(f.text) as { event?: string; data?: { channel?: string } };
    if (frame.event === 'pusher:subscribe') return [`+${frame.data?.channel}`];
    if (frame.event === 'pusher:unsubscribe') return [`-${frame.data?.channel}`];
    return [];
  });
}

/** Picks an order type in the order form's drop-down. */
async function chooseOrderType(page: Page, label: 'Limit' | 'Market' | 'Stop-limit'): Promise<void> {
  await page.getByTestId(TestID.spotOrderType).getByTestId(TestID.dropDown).click();
  // The menu is looked up on the whole page, not inside the order type control. `exact` matters
  // because role names otherwise match as parts, ignoring case: "Limit" would also find
  // "Stop-limit".
  await page.getByTestId(TestID.dropDownMenu).getByRole('menuitem', { name: label, exact: true }).click();
}

test.describe('the Trade tab', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('signed in: pair sheet, order sizing, a limit order pushed back and cancelled, market and stop-limit orders, then leaving drops the channels', async ({
    page,
    request,
  }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    await root.open();
    await root.signIn.tap();
    await new SignInPage(page).signIn(ADA.email, SANDBOX_PASSWORD);
    await root.expectSignedIn(ADA.email);

    await root.tab(TRADE_TAB).tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    await expect(page.getByTestId(TestID.orderBookFixed)).toBeVisible();
    await expect(page.getByTestId(TestID.tradeChartExpand)).toBeVisible();
    await expect(page.getByTestId(TestID.spotOrderForm)).toBeVisible();
    await expect(page.getByTestId(TestID.spotHistoryRow)).toHaveCount(2);
    // The first pair's channel must have been joined before the pair changes, or there would be no
    // leave to find in the socket log later.
    await sandbox.waitForSubscription(BTC_USDT.tradeInfo);
    await expect(page.getByTestId(TestID.orderBookRow('buy')).first()).toBeVisible();
    await shell.pagesSettled();
    // The screenshots are only written to disk; no stored picture is compared with them.
    await page.screenshot({ path: `${SCREENS}/spot_trade_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/spot_trade_dark.png` });
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/spot_trade_ar.png` });
    // Back to English before going on, since the checks below look for English texts such as
    // "Order placed successfully".
    await shell.switchLanguage('en');
    await shell.switchTheme();

    // The side sheet finds "btc" and switches the pair; the old pair's channels go, the new one's come.
    await page.getByTestId(TestID.tradePairName).click();
    await page.getByTestId(TestID.tradePairSearch).fill('btc');
    // Waiting for a pair that doesn't match to disappear shows that the search has taken effect
    // before a result is clicked.
    await expect(page.getByTestId(TestID.tradePairItem('LTC_USDT'))).toHaveCount(0);
    await page.getByTestId(TestID.tradePairItem('ETH_BTC')).click();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('ETH/BTC');
    await sandbox.waitForSubscription(ETH_BTC.tradeInfo);
    const moves = await channelMoves(request);
    // Cutting at the first leave drops the joins made while the page opened. If that leave were
    // missing, `indexOf` would give -1 and `slice` would keep just the last move, which can't
    // equal these four. The order counts too: both leaves come before both joins.
    expect(moves.slice(moves.indexOf(`-${BTC_USDT.dashboard}`))).toEqual([
      `-${BTC_USDT.dashboard}`,
      `-${BTC_USDT.tradeInfo}`,
      `+${ETH_BTC.dashboard}`,
      `+${ETH_BTC.tradeInfo}`,
    ]);
    await expect(page.getByText('No data available')).toBeVisible();

    // A tap on the compact book fills the Limit price; 50 % then sizes amount and total.
    const bid = page.getByTestId(TestID.orderBookRow('buy')).first();
    await bid.click();
    // `inputValue` reads once without retrying, so the field must be seen filled before its price
    // is taken.
    await expect(page.getByTestId(TestID.spotPriceField)).not.toHaveValue('');
    const price = await page.getByTestId(TestID.spotPriceField).inputValue();
    await page.getByTestId(TestID.tradePercent('50')).click();
    await expect(page.getByTestId(TestID.spotAmountField)).not.toHaveValue('');
    await expect(page.getByTestId(TestID.spotTotalField)).not.toHaveValue('');
    const amount = await page.getByTestId(TestID.spotAmountField).inputValue();

    await page.getByTestId(TestID.spotPlaceOrder).click();
    await expect(page.getByTestId(TestID.toast)).toContainText('Order placed successfully');
    const [sent] = await sandbox.log('/api/buy-limit-app');
    // The price field can group its digits, and `Number('1,234.5')` is NaN, so the commas go
    // first. `toEqual` also rules out extra fields in the body.
    expect(sent?.body.json).toEqual({
      price: Number(price.replace(/,/g, '')),
      amount: Number(amount),
      trade_coin_id: 3,
      base_coin_id: 2,
    });
    // The open order comes from the pushed user event; Cancel takes it away again.
    await expect(page.getByTestId(TestID.spotHistoryRow)).toHaveCount(1);
    await expect(page.getByTestId(TestID.spotHistoryChip)).toHaveText('BUY');
    await page.getByTestId(TestID.spotHistoryCancel).click();
    await expect(page.getByTestId(TestID.toast)).toContainText('Order canceled successfully');
    await expect(page.getByTestId(TestID.spotHistoryRow)).toHaveCount(0);

    // Market: the price is the preset best ask, and the order fills at once, so no open order comes.
    await chooseOrderType(page, 'Market');
    // The total field disappears with the Market type; waiting for that keeps the next line from
    // reading the price of the Limit form.
    await expect(page.getByTestId(TestID.spotTotalField)).toHaveCount(0);
    const bestAsk = Number((await page.getByTestId(TestID.spotPriceField).inputValue()).replace(/,/g, ''));
    expect(bestAsk).toBeGreaterThan(0);
    await page.getByTestId(TestID.spotAmountField).fill('0.1');
    await page.getByTestId(TestID.spotPlaceOrder).click();
    await expect(page.getByTestId(TestID.toast)).toContainText('Order placed successfully');
    const [market] = await sandbox.log('/api/buy-market-app');
    expect(market?.body.json).toEqual({
      price: bestAsk,
      amount: 0.1,
      trade_coin_id: 3,
      base_coin_id: 2,
    });

    // Stop-limit on the Sell side: stop from the price field, limit from its own; it waits on the book.
    await page.getByTestId(TestID.buySellPart(1)).click();
    await chooseOrderType(page, 'Stop-limit');
    await page.getByTestId(TestID.spotPriceField).fill('64000');
    await page.getByTestId(TestID.spotLimitField).fill('64100.5');
    await page.getByTestId(TestID.spotAmountField).fill('0.25');
    await page.getByTestId(TestID.spotPlaceOrder).click();
    await expect(page.getByTestId(TestID.toast)).toContainText('Order placed successfully');
    const [stopLimit] = await sandbox.log('/api/sell-stop-limit-app');
    expect(stopLimit?.body.json).toEqual({
      amount: 0.25,
      limit: 64100.5,
      stop: 64000,
      trade_coin_id: 3,
      base_coin_id: 2,
    });
    // The cancelled limit order and the filled market order left no open row, so the one row here
    // must be the stop-limit order.
    await expect(page.getByTestId(TestID.spotHistoryRow)).toHaveCount(1);
    await expect(page.getByTestId(TestID.spotHistoryChip)).toHaveText('SELL');
    // An accepted order empties the amount and limit fields, so the same order isn't left ready to
    // be placed again.
    await expect(page.getByTestId(TestID.spotAmountField)).toHaveValue('');
    await expect(page.getByTestId(TestID.spotLimitField)).toHaveValue('');

    // Leaving the tab drops both channels.
    await root.tab(2).tap();
    // Polled because the leaves reach the socket log some time after the tap. Only moves after the
    // last join of this pair count, and the filter ignores channels that the newly opened tab may
    // join itself.
    await expect
      .poll(async () => {
        const all = await channelMoves(request);
        return all.slice(all.lastIndexOf(`+${ETH_BTC.tradeInfo}`) + 1).filter((m) => m.includes('-2-3'));
      })
      .toEqual([`-${ETH_BTC.dashboard}`, `-${ETH_BTC.tradeInfo}`]);
  });

  test('Sell on the pair details page lands here with that pair, and on the Sell side two seconds later', async ({
    page,
  }) => {
    // Installed before the page opens, so that the app's timers run on the clock the test can move
    // forward.
    await page.clock.install();
    const root = new RootPage(page);
    const details = new PairDetailsPage(page);
    await root.open();
    await root.tab(2).tap();
    await new MarketPage(page).row('ETH_USDT').tap();
    await details.sell.tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('ETH/USDT');
    // Nobody is signed in here, so the pair arrives without an order button.
    await expect(page.getByTestId(TestID.spotPlaceOrder)).toHaveCount(0);
    // The selected part of the side toggle is the filled one.
    const filled = (i: number) =>
      page
        .getByTestId(TestID.buySellPart(i))
        .evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
    // The page first opens on the Buy side, part 0; the wait for Sell begins from there.
    await expect.poll(() => filled(0)).toBe(true);
    // After 1,500 ms Sell must still be unselected; the further 500 ms below bring the total to
    // 2,000 ms, when the side changes.
    await page.clock.fastForward(1_500);
    expect(await filled(1)).toBe(false);
    await page.clock.fastForward(500);
    await expect.poll(() => filled(1)).toBe(true);
    expect(await filled(0)).toBe(false);
    // Once pair and side have been taken over, nothing of the hand-over may stay pending.
    expect(await details.pendingTrade()).toEqual({});
  });

  test('a guest sees "Login" in place of balance and order button, and under the history tabs', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.tab(TRADE_TAB).tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    await expect(page.getByTestId(TestID.tradeLogin)).toBeVisible();
    await expect(page.getByTestId(TestID.tradeBalance)).toHaveCount(0);
    await expect(page.getByTestId(TestID.spotPlaceOrder)).toHaveCount(0);
    // `toHaveText` compares the whole text, so the prompt may contain nothing besides these words.
    await expect(page.getByTestId(TestID.spotHistoryLoginPrompt)).toHaveText('Want to trade? Login');
  });
});
