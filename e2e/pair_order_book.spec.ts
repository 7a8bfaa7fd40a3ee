/*
 * Checks the order book tab of a pair against the sandbox's own order fixtures, so the expected
 * rows and bar lengths are computed from the data the server sends. One test first covers a pair
 * with plenty of orders on both sides, including dark and Arabic screenshots, then goes back to
 * the market list for a pair whose buy side is empty. The theme and language are put back after
 * their screenshots because the later steps look for English text.
 */
import { expect, test } from '@playwright/test';

import { BUY_ORDER_BOOK, SELL_ORDER_BOOK } from '../sandbox/fixtures/orders';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { MarketPage } from './pages/market_page';
import { PairDetailsPage } from './pages/pair_details_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
/**
 * The most rows a side may show, and also how many fixture entries the expected shares are cut to.
 */
const ROWS = 30;

/** The depth shares the sandbox sends for the rows shown: asks in the order the app keeps them, reversed. */
const shares = (rows: typeof BUY_ORDER_BOOK) => rows.slice(0, ROWS).map((r) => Number(r.percentage));

test.describe('the order book tab of the pair details', () => {
  test.beforeEach(async ({ request }) => {
    // No control object is kept for the tests here, as the reset is all they need from the
    // sandbox.
    await new SandboxControl(request).reset();
  });

  test('shows as many rows a side as the shorter side, at most 30, with bars at the depth shares; an empty side says so', async ({
    page,
  }) => {
    // Guards the fixtures: if either side had 30 orders or fewer, a count of 30 could not show
    // that the list is being capped.
    expect(Math.min(BUY_ORDER_BOOK.length, SELL_ORDER_BOOK.length)).toBeGreaterThan(ROWS);
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const markets = new MarketPage(page);
    const details = new PairDetailsPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.row('BTC_USDT').tap();

    // The amount heading appears twice, once for each side, while the price heading is shared. The
    // visibility check on the price would fail if two elements matched.
    await expect(details.page.getByText('Amount (BTC)', { exact: true })).toHaveCount(2);
    await expect(details.page.getByText('Price (USDT)', { exact: true })).toBeVisible();
    await expect(details.bookRows('buy')).toHaveCount(ROWS);
    await expect(details.bookRows('sell')).toHaveCount(ROWS);
    await expect(details.bookRows('buy').first()).toContainText('64,249.75');
    // The asks as the app keeps them: the list reversed, so the deepest ask comes first.
    await expect(details.bookRows('sell').first()).toContainText('64,520.25');
    // A bar passes when it is less than 1 percentage point from its share: 41.6 against 42 passes,
    // 40.9 does not. An empty list would pass as well, so this relies on the row counts checked
    // above.
    const near = (want: number[]) => (got: number[]) => got.every((g, i) => Math.abs(g - want[i]!) < 1);
    expect(near(shares(BUY_ORDER_BOOK))(await details.barShares('buy'))).toBe(true);
    // Reversed on a copy, because reverse works in place and would reorder the imported fixture
    // for whatever reads it next.
    expect(near(shares([...SELL_ORDER_BOOK].reverse()))(await details.barShares('sell'))).toBe(true);

    // Screenshots wait for page transitions to finish, or they would catch the page halfway.
    await shell.pagesSettled();
    await details.page.getByTestId(TestID.pairDetailsBook).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/pair_order_book_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/pair_order_book_dark.png` });
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    // Direction and language belong to the document, so they are polled until the switch has
    // reached it.
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await expect(details.bookRows('buy')).toHaveCount(ROWS);
    await details.page.getByTestId(TestID.pairDetailsBook).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/pair_order_book_ar.png` });
    await shell.switchLanguage('en');

    await page.getByTestId(TestID.appBarBack).tap();
    // The market list lies behind this page, so the next row is tapped once the page has gone.
    await expect(details.page).toBeHidden();
    await markets.row('LTC_USDT').tap();
    await expect(details.title).toHaveText('LTC/USDT');
    await expect(details.page.getByText('Amount (LTC)', { exact: true })).toHaveCount(2);
    await expect(details.bookColumn('buy')).toContainText('No Orders Available');
    await expect(details.bookColumn('sell')).not.toContainText('No Orders Available');
    // Both sides are cut to the length of the shorter one. With no buy orders that length is 0, so
    // the sell side draws no rows either, yet the message stays on the empty side.
    await expect(details.bookRows('sell')).toHaveCount(0);
    await expect(details.bookRows('buy')).toHaveCount(0);
  });
});
