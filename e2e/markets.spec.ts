/*
 * Takes the spot market list through a user's session: search, sorting, paging, a pushed price, a
 * favourite, opening a pair, and reading in Arabic and the dark theme. What the list shows is read
 * from the page, while search and paging are also checked against the query strings in the sandbox
 * log. The first test is one continuous run in which each stage starts from the list the last one
 * left, so the search is emptied before sorting and the list is scrolled back up before the push.
 */
import { expect, test } from '@playwright/test';

import { MARKET_OVERVIEW } from '../sandbox/fixtures/market_overview';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { MarketPage } from './pages/market_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const OVERVIEW = '/api/market-overview-top-coin-list';
const CHANNEL = 'market-overview-top-coin-list-data';
const SCREENS = '.tmp/screens';

/**
 * The one part of a log entry read here. An entry without a query yields undefined in the mapped
 * lists instead of throwing.
 */
type Logged = { query?: Record<string, string> };

test.describe('the spot market list', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('lists, searches, sorts, pages, follows live prices and keeps a favourite over a reload', async ({ page }) => {
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await expect(markets.row('BTC_USDT')).toBeVisible();
    await expect(markets.row('ETH_BTC')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/markets_spot.png` });

    // Three letters typed within a second ask once, a second after the last one.
    await sandbox.clearLog();
    // Typed key by key, as fill would set the whole word in one step and never put the delay to
    // the test. Three keys 120 ms apart fit well within the second.
    await markets.search.pressSequentially('eth', { delay: 120 });
    await expect.poll(async () => (await markets.rowKeys()).join()).toBe('ETH_USDT,ETH_BTC');
    // Read once the filtered rows are shown. A request sent for "e" or "et" would appear here as
    // an extra entry and fail the comparison.
    const searches = ((await sandbox.log(OVERVIEW)) as Logged[]).map((r) => r.query?.search);
    expect(searches).toEqual(['eth']);

    // Neither BTC_USDT nor ADA_USDT was among the search results, so seeing both proves that the
    // filter is gone.
    await markets.search.fill('');
    await expect(markets.row('BTC_USDT')).toBeVisible();
    await expect(markets.row('ADA_USDT')).toBeVisible();

    // Price: first tap descending, second ascending.
    await markets.sortColumn(3).tap();
    await expect.poll(async () => (await markets.rowKeys())[0]).toBe('BTC_USDT');
    await markets.sortColumn(3).tap();
    // ETH_BTC leads the ascending order because its price is counted in BTC, not in USDT.
    await expect.poll(async () => (await markets.rowKeys())[0]).toBe('ETH_BTC');
    await page.screenshot({ path: `${SCREENS}/markets_sorted_by_price.png` });
    await markets.sortColumn(3).tap();
    await expect.poll(async () => (await markets.rowKeys())[0]).toBe('BTC_USDT');

    // The end of the list asks for the next page.
    await sandbox.clearLog();
    // Index 25 is the 26th fixture row, used below as a row that the next page has to bring.
    const secondPage = MARKET_OVERVIEW[25]!;
    const secondKey = `${secondPage.coin_type as string}_${secondPage.base_coin_type as string}`;
    // Scrolling is part of the poll, so it is repeated until page 2 has been asked for. Further
    // pages may be logged too, hence toContain; query values are strings, hence '2'.
    await expect
      .poll(async () => {
        await markets.scrollTo('end');
        return ((await sandbox.log(OVERVIEW)) as Logged[]).map((r) => r.query?.page);
      })
      .toContain('2');
    // A count of exactly 1 fails both when the page was not added and when its row was drawn
    // twice.
    await expect(markets.row(secondKey)).toHaveCount(1);

    // A pushed overview row changes the price shown.
    await markets.scrollTo('top');
    await expect(markets.row('ETH_USDT')).toBeInViewport();
    await sandbox.waitForSubscription(CHANNEL);
    // The push carries EUR as base coin, yet the BTC_USDT row must take the new price, so this
    // also holds that the row is not matched by that field.
    const btc = MARKET_OVERVIEW[0]!;
    await sandbox.push(CHANNEL, 'market-overview-top-coin-list', {
      coin_pair_details: { ...btc, price: '70123.45000000', base_coin_type: 'EUR' },
    });
    await expect(markets.price('BTC_USDT')).toHaveText('70,123.45');

    // A favourite added from the popup is there after a reload.
    await markets.longPress('ETH_USDT');
    await expect(markets.popupItem).toHaveText('Add Favorite');
    await page.screenshot({ path: `${SCREENS}/markets_favorite_popup.png` });
    await markets.popupItem.tap();
    await expect(page.getByTestId(TestID.toast)).toContainText('Added to favorite successfully');

    // The reload drops what the page held in memory, so "Remove Favorite" below can only come from
    // a favourite that was stored.
    await page.reload();
    await expect(root.landing).toBeVisible();
    await root.tab(2).tap();
    await markets.longPress('ETH_USDT');
    await expect(markets.popupItem).toHaveText('Remove Favorite');
  });

  test('a row opens its pair, and the other tabs show their places', async ({ page }) => {
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.row('LTC_USDT').tap();
    await expect(page.getByTestId(TestID.currencyPairDetails)).toContainText('LTC/USDT');
    await page.getByTestId(TestID.appBarBack).tap();
    await expect(markets.spot).toBeVisible();
    await page.getByTestId(TestID.marketTabs).getByText('Favorites').tap();
    await expect(page.getByTestId(TestID.marketFavoritesScreen)).toContainText('No data available');
  });

  test('reads right to left in Arabic and in the dark theme', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await expect(markets.row('BTC_USDT')).toBeVisible();
    await shell.switchLanguage('ar');
    await shell.switchTheme();
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await expect(markets.row('BTC_USDT')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/markets_spot_ar_dark.png` });
  });
});
