/*
 * Checks the page of one coin pair in a real browser against a sandbox server whose state is reset
 * before each test. The first test follows one long path: open the pair from the market list, let
 * the page load and subscribe, push a trade over the live channel, change charts and interval,
 * then leave through Buy. The second measures how far the candle chart travels after a slow and a
 * fast drag. Page objects do the tapping and reading, while the sandbox's request log shows what
 * the app asked for. Pushing has to wait for the subscription, and dragging for the page to stop
 * sliding.
 */
import { expect, test } from '@playwright/test';

import { COIN_PAIRS } from '../sandbox/fixtures/coin_pairs';
import { BTC_USDT_ORDER_DATA } from '../sandbox/fixtures/dashboard';
import { TestID } from '../src/data/local/test_ids';
import { MarketPage } from './pages/market_page';
import { PairDetailsPage } from './pages/pair_details_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const CHART = '/api/get-exchange-chart-data-app';
const SCREENS = '.tmp/screens';

/**
 * The query is optional, so an entry without one maps to undefined and fails the interval
 * comparisons below.
 */
type Logged = { query?: Record<string, string> };

test.describe('the coin pair details', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('opens from the market list, follows a pushed trade, switches interval and hands Buy to the Trade tab', async ({
    page,
  }) => {
    const pair = COIN_PAIRS.find((p) => p.coin_pair === 'BTC_USDT')!;
    // The channel suffix is the parent coin's id, then the child's. With parent 1 and child 2 it
    // reads 1-2, giving trade-info-1-2 and dashboard-1-2.
    const ids = `${pair.parent_coin_id as number}-${pair.child_coin_id as number}`;
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    const details = new PairDetailsPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.row('BTC_USDT').tap();

    await expect(details.title).toHaveText('BTC/USDT');
    await expect(details.candleLastPrice).toBeVisible();
    // Candles are drawn after their data arrives, so the count is polled rather than read once.
    await expect.poll(() => details.candleCount()).toBeGreaterThan(10);
    const chartAsks = ((await sandbox.log(CHART)) as Logged[]).map((r) => r.query?.interval);
    // Comparing the whole list proves two things: the page starts at 15 minutes, and it has asked
    // for the chart exactly once so far.
    expect(chartAsks).toEqual(['15']);
    // A push sent before the app listens on the channel would be missed, and the price checks
    // further down would time out.
    await sandbox.waitForSubscription(`trade-info-${ids}`);
    await sandbox.waitForSubscription(`dashboard-${ids}`);
    // The page has slid fully in.
    await expect.poll(async () => (await details.page.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: `${SCREENS}/pair_details_candles.png`, fullPage: true });

    // A trade long after the last candle: the price moves and a new candle opens at it.
    const trade = {
      amount: 0.5,
      price: 64300.125,
      last_price: 64250.5,
      total: 32150.0625,
      time: await details.timeOfDay(),
    };
    // One trade fills the list, the last trade and the last price data, so the parts of the page
    // fed by them agree.
    await sandbox.push(`trade-info-${ids}`, 'process', {
      trades: { transactions: [trade] },
      last_trade: trade,
      order_data: BTC_USDT_ORDER_DATA,
      last_price_data: [trade],
    });
    // The header rounds 64300.125 to two decimals and groups thousands, giving 64,300.13. The
    // label on the chart keeps all three decimals and has no comma.
    await expect(details.lastPrice).toContainText('64,300.13');
    await expect(details.candleLastPrice).toHaveText('64300.125');

    // A held press shows the cross-hair box.
    const box = (await details.candleChart.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await expect(details.crossHair).toContainText('Change%');
    await page.screenshot({ path: `${SCREENS}/pair_details_cross_hair.png`, fullPage: true });
    await page.mouse.up();
    await expect(details.crossHair).toBeHidden();

    // The depth chart, then 4 hours.
    await details.depthChoice.tap();
    await expect(details.depthChart).toBeVisible();
    await expect(details.candleChart).toBeHidden();
    await page.screenshot({ path: `${SCREENS}/pair_details_depth.png`, fullPage: true });
    // Emptied so that the next chart request stands alone; otherwise the list would still begin
    // with the 15 from opening the page.
    await sandbox.clearLog();
    await details.intervalChip(4).tap();
    await expect(details.candleChart).toBeVisible();
    // Four hours are sent as minutes: 4 × 60 = 240.
    await expect
      .poll(async () => ((await sandbox.log(CHART)) as Logged[]).map((r) => r.query?.interval))
      .toEqual(['240']);
    await expect(details.candleLastPrice).not.toHaveText('64300.125');

    await details.buy.tap();
    await expect(page.getByTestId(TestID.tradesScreen)).toBeVisible();
    await expect(details.page).toBeHidden();
    // The Trade tab takes the pair after its first frame and the side two seconds later.
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    // An empty object means both the pair and the side have been taken over. Polling covers the
    // delay before the side is picked up.
    await expect.poll(() => details.pendingTrade()).toEqual({});
  });

  test('a candle chart dragged fast carries on further than one dragged slowly', async ({ page }) => {
    const root = new RootPage(page);
    const markets = new MarketPage(page);
    const details = new PairDetailsPage(page);
    await root.open();
    await root.tab(2).tap();
    await markets.row('BTC_USDT').tap();
    await expect.poll(() => details.candleCount()).toBeGreaterThan(10);
    await expect.poll(async () => (await details.page.boundingBox())?.x).toBe(0);
    // The resting position, read before any drag; both later comparisons depend on it.
    const newest = await details.firstDateLabelTime();

    // Dragging right brings older candles into view, so the time of the first date label falls.
    await details.dragChart(110, 'slow');
    await expect.poll(() => details.firstDateLabelTime()).toBeLessThan(newest);
    const slow = await details.firstDateLabelTime();
    // Back to the newest candle, then the same drag let go at speed.
    await details.dragChart(-300, 'fast');
    // Waiting for the exact starting label puts the fast drag on the same origin as the slow one.
    // Without that the two distances could not be compared.
    await expect.poll(() => details.firstDateLabelTime()).toBe(newest);
    await details.dragChart(110, 'fast');
    // Same 110 as the slow drag, so an even earlier label must come from the movement that
    // continues after release.
    await expect.poll(() => details.firstDateLabelTime()).toBeLessThan(slow);
  });
});
