/*
 * Checks when the futures trade page asks the sandbox for pair details, along with its order book,
 * leverage choices, error line and empty state. The polling test installs a fake clock before the
 * page loads, clears the request log, moves time forward and compares the number of reads. An
 * expected read is polled for, because the request still needs real time to arrive; an expected
 * absence is read once after several periods have passed. The expected totals add up between two
 * clearings of the log, so the steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { MarketPage } from './pages/market_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const DETAILS = '/api/future/coin-pair-details';
const PAIRS = '/api/future/all-active-coin-pairs';
const ADA = 'ada@quorvale.test';
const FUTURES_TAB = 4;

test.describe('the futures trade page', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  // Gives back the root page so that a test can leave the futures tab later.
  async function signedInFutures(page: Page): Promise<RootPage> {
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(ADA, SANDBOX_PASSWORD);
    await root.tab(FUTURES_TAB).tap();
    return root;
  }

  // Counts the detail requests since the last clearing or reset. The sandbox is looked up at call
  // time, so the helper uses the one created for the current test.
  const reads = async () => (await sandbox.log(DETAILS)).length;

  test('loads the first pair, reads every 10 s only while uncovered, and stops after leaving the tab', async ({
    page,
  }) => {
    // Must run before the page opens: only a timer started on the fake clock is fired by runFor.
    await page.clock.install();
    const shell = new AppShell(page);
    const root = await signedInFutures(page);
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    await expect(page.getByTestId(TestID.futureMarginMode)).toContainText('Isolated');
    await expect(page.getByTestId(TestID.futureLeverage)).toContainText('20x');
    const bids = page.getByTestId(TestID.orderBookRow('buy'));
    await expect(bids).toHaveCount(7);
    // Highest price first, although the server sends its rows out of order.
    const prices = (await bids.allInnerTexts()).map((t) => Number(t.split('\n')[0]!.replace(/,/g, '')));
    // The first line of a row's text is its price, and commas are dropped before the conversion,
    // so '1,234.5' becomes 1234.5. The copy matters because sort works in place; without it the
    // list would be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/future_trade_light.png` });

    // Drops the reads made while loading, so the first ten seconds must bring exactly one.
    await sandbox.clearLog();
    await page.clock.runFor(10_000);
    await expect.poll(reads).toBe(1);

    // The leverage sheet covers the page: no read while it is open; a maximum of 25 offers 1x-20x.
    await page.getByTestId(TestID.futureLeverage).click();
    // Cutting the final 0 from the id of option 0 leaves the prefix shared by the options, and the
    // ^= selector then counts them whatever their number.
    await expect(page.locator(`[data-testid^="${TestID.futureLeverageOption(0).slice(0, -1)}"]`)).toHaveCount(7);
    await page.getByTestId(TestID.futureLeverageOption(5)).click();
    await page.clock.runFor(30_000);
    // Thirty seconds would have held three reads, yet the total stays at 1.
    expect(await reads()).toBe(1);
    await page.getByTestId(TestID.sheetClose).click();
    await expect(page.getByTestId(TestID.futureLeverage)).toContainText('5x');
    await page.clock.runFor(10_000);
    // Closing the sheet resumes the reads with one per ten seconds; the missed ones are not made
    // up for, or the total would be above 2.
    await expect.poll(reads).toBe(2);
    // The periodic read keeps the user's choice.
    await expect(page.getByTestId(TestID.futureLeverage)).toContainText('5x');

    // The details page covers it too.
    await page.getByTestId(TestID.tradePairChart).click();
    await expect(page.getByTestId(TestID.futureTradeDetails)).toBeVisible();
    await page.clock.runFor(30_000);
    expect(await reads()).toBe(2);
    await page.getByTestId(TestID.appBarBack).click();
    await expect(page.getByTestId(TestID.futureTradeDetails)).toBeHidden();

    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/future_trade_dark.png` });
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    // Polled because the document's language and direction may change a little after the switch.
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/future_trade_ar.png` });
    await shell.switchLanguage('en');

    await root.tab(1).tap();
    // The page must be gone before the log is cleared, so that reads from its last moments are not
    // counted against the minute that follows.
    await expect(page.getByTestId(TestID.futureTradeScreen)).toHaveCount(0);
    await sandbox.clearLog();
    await page.clock.runFor(60_000);
    expect(await reads()).toBe(0);
  });

  test('a failed read shows the error line, and Retry loads the pair again', async ({ page }) => {
    // Queued before the page opens so that it meets the first read. Retry then gets the normal
    // answer, which shows 20x.
    await sandbox.queue({ path: DETAILS, status: 500, body: { message: 'Pair details unavailable' } });
    await signedInFutures(page);
    await expect(page.getByTestId(TestID.futureTradeError)).toContainText('Pair details unavailable');
    await page.getByTestId(TestID.futureTradeRetry).click();
    await expect(page.getByTestId(TestID.futureTradeError)).toHaveCount(0);
    await expect(page.getByTestId(TestID.futureLeverage)).toContainText('20x');
  });

  test('an empty pair list says so and starts no timer', async ({ page }) => {
    await page.clock.install();
    await sandbox.queue({ path: PAIRS, body: { success: true, message: '', data: [] } });
    await signedInFutures(page);
    await expect(page.getByTestId(TestID.futureTradeError)).toContainText(
      'No futures markets are currently available.',
    );
    await page.clock.runFor(30_000);
    // With no pair there is nothing to read details for, so three periods pass without a request.
    expect(await reads()).toBe(0);
  });

  test('a futures market row opens its own pair, whose maximum sent as 20.0 allows only 1x', async ({ page }) => {
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.marketTab('Futures').tap();
    await markets.pairRow('ETH_USDT').tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('ETH/USDT');
    // A sell row shows that the pair's data has arrived before the leverage sheet is opened.
    await expect(page.getByTestId(TestID.orderBookRow('sell')).first()).toBeVisible();
    await page.getByTestId(TestID.futureLeverage).click();
    // Option 1 is awaited first: the absence of option 2 would prove nothing while the sheet was
    // still opening.
    await expect(page.getByTestId(TestID.futureLeverageOption(1))).toBeVisible();
    await expect(page.getByTestId(TestID.futureLeverageOption(2))).toHaveCount(0);
  });
});
