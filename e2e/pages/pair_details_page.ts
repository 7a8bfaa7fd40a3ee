import type { Locator, Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The coin pair details page and its chart block. */
export class PairDetailsPage {
  readonly page: Locator;
  readonly title: Locator;
  readonly lastPrice: Locator;
  readonly candleChart: Locator;
  readonly candleLastPrice: Locator;
  readonly depthChart: Locator;
  readonly crossHair: Locator;
  readonly depthChoice: Locator;
  readonly buy: Locator;
  readonly sell: Locator;
  readonly high: Locator;
  readonly low: Locator;
  readonly volume: Locator;
  readonly trades: Locator;

  constructor(private readonly browser: Page) {
    this.page = browser.getByTestId(TestID.currencyPairDetails);
    this.title = browser.getByTestId(TestID.pairDetailsTitle);
    this.lastPrice = browser.getByTestId(TestID.tradeDetailsPrice);
    this.candleChart = browser.getByTestId(TestID.candleChart);
    this.candleLastPrice = browser.getByTestId(TestID.candleLastPrice);
    this.depthChart = browser.getByTestId(TestID.depthChart);
    this.crossHair = browser.getByTestId(TestID.candleCrossHair);
    this.depthChoice = browser.getByTestId(TestID.chartDepthChoice);
    this.buy = browser.getByTestId(TestID.tradeBottomFirst);
    this.sell = browser.getByTestId(TestID.tradeBottomSecond);
    this.high = browser.getByTestId(TestID.tradeDetailsHigh);
    this.low = browser.getByTestId(TestID.tradeDetailsLow);
    this.volume = browser.getByTestId(TestID.tradeDetailsVolume);
    this.trades = browser.getByTestId(TestID.tradeList);
  }

  /** A tab under the chart ("Order Book", "Trades") by its title. */
  tab(title: string): Locator {
    return this.page.getByRole('tablist').getByText(title, { exact: true });
  }

  /** The rows of one column of the order book tab. */
  bookRows(side: 'buy' | 'sell'): Locator {
    return this.browser.getByTestId(TestID.detailsBookColumn(side)).getByTestId(TestID.detailsBookRow(side));
  }

  bookColumn(side: 'buy' | 'sell'): Locator {
    return this.browser.getByTestId(TestID.detailsBookColumn(side));
  }

  /** Each row's depth bar as a share of the row's width, in per cent, top to bottom. */
  barShares(side: 'buy' | 'sell'): Promise<number[]> {
    return this.bookRows(side).evaluateAll(
      (rows, barId) =>
        rows.map((row) => {
          const bar = row.querySelector(`[data-testid="${barId}"]`)!;
          return (bar.getBoundingClientRect().width / row.getBoundingClientRect().width) * 100;
        }),
      TestID.orderBookBar,
    );
  }

  tradeRows(): Locator {
    return this.trades.getByTestId(TestID.tradeItem);
  }

  intervalChip(index: number): Locator {
    return this.browser.getByTestId(TestID.chartIntervalChip(index));
  }

  /** The candle bodies drawn, counted from the chart's SVG. */
  candleCount(): Promise<number> {
    return this.candleChart.locator('rect[width="8.5"]').count();
  }

  /** The time of the leftmost date label under the candles, in ms: how far back the chart is scrolled. */
  firstDateLabelTime(): Promise<number> {
    return this.candleChart.locator('text').evaluateAll((nodes) =>
      nodes
        .map((n) => n.textContent ?? '')
        .filter((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(t))
        .map((t) => Date.parse(t.replace(' ', 'T')))
        .reduce((a, b) => Math.min(a, b), Infinity),
    );
  }

  /**
   * Drags across the candle chart by `dx` px. A fast drag lets go while moving; a slow one rests first, as
   * a finger that stops before lifting, so it carries on no further.
   */
  async dragChart(dx: number, speed: 'fast' | 'slow'): Promise<void> {
    const box = (await this.candleChart.boundingBox())!;
    const x = box.x + box.width / 2 - dx / 2;
    const y = box.y + box.height / 3;
    await this.browser.mouse.move(x, y);
    await this.browser.mouse.down();
    await this.browser.mouse.move(x + dx, y, { steps: 5 });
    // The rest is the gesture itself, not a wait for the app.
    if (speed === 'slow') await this.browser.waitForTimeout(300);
    await this.browser.mouse.up();
  }

  /** The browser's time of day, as the live channel writes trade times. */
  timeOfDay(): Promise<string> {
    return this.browser.evaluate(() => new Date().toTimeString().slice(0, 8));
  }

  pendingTrade(): Promise<{ pair?: string; side?: string; tab?: number }> {
    return this.browser.evaluate(() => window.quorvaleTestHooks!.pendingTrade());
  }
}
