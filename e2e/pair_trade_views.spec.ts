/*
 * Checks the figures and the trade list on the pair page, first as loaded and then after a live
 * push. The seeded values are asserted before the push so that the changed ones can be put down to
 * it. The push waits until the app has subscribed to the pair's channel. After screenshots in the
 * dark theme and in Arabic, the test leaves through Buy and confirms that the Trade tab has taken
 * over the pair and the side.
 */
import { expect, test } from '@playwright/test';

import { BTC_USDT_ORDER_DATA } from '../sandbox/fixtures/dashboard';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { MarketPage } from './pages/market_page';
import { PairDetailsPage } from './pages/pair_details_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
// The seeded BTC/USDT is quoted in USDT (coin 1) and trades BTC (coin 2).
const TRADE_INFO = 'trade-info-1-2';

test.describe('the pair details through the shared trade views', () => {
  // Shared between the reset before each test and the test body, which uses it to push the trade.
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('shows price against last price, the 24-hour figures and the trades; a pushed trade moves both; Buy leaves for the Trade tab', async ({
    page,
  }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const markets = new MarketPage(page);
    const details = new PairDetailsPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.row('BTC_USDT').tap();

    // Two prices stand together here: the current one, 64,250.5, and the one before it, 64,198,
    // with the quote coin in brackets.
    await expect(details.lastPrice).toContainText('64,250.5');
    await expect(details.lastPrice).toContainText('64,198(USDT)');
    await expect(details.high).toHaveText('65,010');
    await expect(details.low).toHaveText('62,875.25');
    await expect(details.volume).toHaveText('1,532.45 BTC');
    await details.tab('Trades').tap();
    // Three seeded trades are the baseline for the count after the push.
    await expect(details.tradeRows()).toHaveCount(3);
    await expect(details.tradeRows().first()).toContainText('64,250.5');
    // The push further down needs a listener; sent earlier it would be lost and the old figures
    // would remain.
    await sandbox.waitForSubscription(TRADE_INFO);
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/pair_details_trades_light.png` });

    // The previous price, 64250.5, equals the current price shown before the push, so the trade
    // continues from the seeded state. The total is 0.5 × 64300.125 = 32150.0625.
    const trade = { amount: 0.5, price: 64300.125, last_price: 64250.5, total: 32150.0625, time: '14:06:01' };
    // Typed loosely so the wallet figures can be spread below. Each level is spread into a new
    // object, which leaves the shared fixture unchanged.
    const wallets = BTC_USDT_ORDER_DATA.total as Record<string, Record<string, unknown>>;
    await sandbox.push(TRADE_INFO, 'process', {
      trades: { transactions: [trade] },
      last_trade: trade,
      order_data: {
        ...BTC_USDT_ORDER_DATA,
        total: { ...wallets, trade_wallet: { ...wallets.trade_wallet, high: '64400.00', volume: '1533.0' } },
      },
      last_price_data: [trade],
    });
    await expect(details.lastPrice).toContainText('64,300.13');
    // Figures arrive as text and lose their trailing zeros on display: 64400.00 becomes 64,400 and
    // 1533.0 becomes 1,533 BTC.
    await expect(details.high).toHaveText('64,400');
    await expect(details.volume).toHaveText('1,533 BTC');
    // The pushed list replaces the old one instead of being added to it, so one row remains and
    // not four.
    await expect(details.tradeRows()).toHaveCount(1);
    await expect(details.tradeRows().first()).toContainText('64,300.13');
    // The time is shown just as it was pushed, with no shift to another time zone.
    await expect(details.tradeRows().first()).toContainText('14:06:01');

    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/pair_details_trades_dark.png` });
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    // Changing the language must not bring back the seeded list, so the single pushed row is
    // checked again.
    await expect(details.tradeRows()).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/pair_details_trades_ar.png` });
    await shell.switchLanguage('en');

    await details.buy.tap();
    await expect(details.page).toBeHidden();
    await expect(page.getByTestId(TestID.tradesScreen)).toBeVisible();
    // The Trade tab takes the pair after its first frame and the side two seconds later.
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    // Polled until nothing is left waiting, which includes the side that is taken later than the
    // pair.
    await expect.poll(() => details.pendingTrade()).toEqual({});
  });
});
