/*
 * Drives the Markets tab in a browser against the sandbox: the futures lists and their timed
 * reload, the favourites lists, the way from a futures row to its trade page, and the look in
 * Arabic and the dark theme. Each test wraps the same Playwright page in page objects, acts
 * through them, then checks the screen or the requests the sandbox has logged. The sandbox
 * outlives a single test, so it is reset before each one, and its log is cleared just before a
 * stretch whose requests are counted.
 */
import { expect, test } from '@playwright/test';

import { MARKET_OVERVIEW } from '../sandbox/fixtures/market_overview';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { MarketPage } from './pages/market_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

/**
 * ACTIVE in the log marks a futures reload and OVERVIEW a spot list load, which is how the timer
 * test tells the two apart.
 */
const ACTIVE = '/api/future/all-active-coin-pairs';
const OVERVIEW = '/api/market-overview-top-coin-list';
const CHANNEL = 'market-overview-top-coin-list-data';
const SCREENS = '.tmp/screens';

test.describe('the futures and favourite market lists', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the futures list by kind reloads every 15 seconds, and leaving the Markets tab stops it', async ({ page }) => {
    // The page's clock runs on, but a test can move it on by 15 seconds at once.
    await page.clock.install();
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.marketTab('Futures').tap();
    // Polled because the rows arrive some time after the tap. The comparison covers order too, so
    // a missing, extra or misplaced row fails.
    await expect.poll(() => markets.pairKeys()).toEqual(['BTC_USDT', 'ETH_USDT', 'LTC_USDT', 'XRP_USDT', 'DOGE_USDT']);
    await markets.futureKind('24H Gainers').tap();
    // The same five pairs in another order, so the rows of the previous list cannot satisfy this
    // check.
    await expect.poll(() => markets.pairKeys()).toEqual(['LTC_USDT', 'BTC_USDT', 'DOGE_USDT', 'ETH_USDT', 'XRP_USDT']);
    await page.screenshot({ path: `${SCREENS}/markets_futures.png` });

    // Drops the requests made while opening the tab and choosing the kind; the count below must
    // hold only what the timer sends.
    await sandbox.clearLog();
    await page.clock.runFor(15_000);
    await expect.poll(async () => (await sandbox.log(ACTIVE)).length).toBe(1);
    await expect(markets.pairRow('LTC_USDT')).toBeVisible();

    // Another bottom tab: the list is gone and so is its timer.
    await root.tab(1).tap();
    // Waits for the list to be gone before the log is cleared, or a last reload could still land
    // in the part that must stay empty.
    await expect(markets.future).toHaveCount(0);
    await sandbox.clearLog();
    // 60 seconds span four reload periods of 15, so a timer left running would have had several
    // chances to fire.
    await page.clock.runFor(60_000);
    // Back on the spot list, its first request marks the moment after which a futures reload would show.
    await root.tab(2).tap();
    await markets.marketTab('Spot').tap();
    await expect.poll(async () => (await sandbox.log(OVERVIEW)).length).toBeGreaterThan(0);
    expect(await sandbox.log(ACTIVE)).toEqual([]);
  });

  test('a favourite added on the spot list shows on the favourites tab with live prices', async ({ page }) => {
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.longPress('ETH_USDT');
    await markets.popupItem.tap();
    await expect(markets.popupItem).toHaveCount(0);

    await markets.marketTab('Favorites').tap();
    await expect(markets.pairRow('ETH_USDT')).toBeVisible();
    await sandbox.waitForSubscription(CHANNEL);
    // The spread keeps the other fixture fields, coin types included, so the pushed row still
    // names ETH and USDT while price and change are new.
    const eth = MARKET_OVERVIEW.find((row) => row.coin_type === 'ETH' && row.base_coin_type === 'USDT')!;
    await sandbox.push(CHANNEL, 'market-overview-top-coin-list', {
      coin_pair_details: { ...eth, price: '3456.78000000', change: '-2.5' },
    });
    // The pushed 3456.78000000 appears with a thousands separator and without its trailing zeros.
    await expect(markets.pairRow('ETH_USDT')).toContainText('3,456.78');
    await expect(markets.pairRow('ETH_USDT')).toContainText('-2.5%');
    await page.screenshot({ path: `${SCREENS}/markets_favorites.png` });

    // The popup removes it at once; the futures tab has its own, empty list.
    await markets.longPress('ETH_USDT', markets.pairRow('ETH_USDT'));
    await expect(markets.popupItem).toHaveText('Remove Favorite');
    await markets.popupItem.tap();
    await expect(markets.favorites).toContainText('No data available');
    // Searched inside the favourites view, because the Markets tab has a "Futures" tab of its own.
    await markets.favorites.getByText('Futures', { exact: true }).tap();
    await expect(markets.favorites).toContainText('No data available');
  });

  test('a futures row opens the futures trade page under its name', async ({ page }) => {
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.marketTab('Futures').tap();
    await markets.pairRow('BTC_USDT').tap();
    await expect(page.getByTestId(TestID.appBarTitle)).toHaveText('BTC/USDT');
    await expect(page.getByTestId(TestID.futureTradeScreen)).toBeVisible();
  });

  test('the lists read right to left in Arabic and in the dark theme', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    // The favourite is made first, so that the favourites tab has a row to show at the end of the
    // test.
    await markets.longPress('BTC_USDT');
    await markets.popupItem.tap();
    await shell.switchTheme();
    await markets.marketTab('Futures').tap();
    await expect(markets.pairRow('ETH_USDT')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/markets_futures_dark.png` });
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await expect(markets.pairRow('ETH_USDT')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/markets_futures_ar_dark.png` });
    // Picked by position, which stays the same whatever the label reads in Arabic.
    await markets.marketTabAt(2).tap();
    await expect(markets.pairRow('BTC_USDT')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/markets_favorites_ar_dark.png` });
  });
});
