/*
 * Pins down the chart maths with small hand-calculated inputs. The cases follow the data: rows
 * become candles, candles gain indicators or absorb live trades, and the results are turned into
 * ranges, pixel positions, labels and paths. The functions under test keep no state between calls,
 * so the cases are independent and can run in any order.
 */
import type { ExchangeOrder } from '#/data/models/exchange_order';

import {
  applyTrade,
  candleDateLabel,
  candleFromJson,
  candleIndexAt,
  chipRowWidth,
  crossHairRows,
  dateLabelIndexes,
  depthPoints,
  futuresWindow,
  linearScale,
  macdRange,
  polylinePath,
  priceRange,
  visibleRange,
  withIndicators,
  type Candle,
} from '#/ui/features/charts_new/chart_math';

/**
 * All four prices default to the close, and extra is spread last so that it wins. A case therefore
 * names only the fields it depends on.
 */
const candle = (close: number, extra: Partial<Candle> = {}): Candle => ({
  time: 0,
  open: close,
  high: close,
  low: close,
  close,
  vol: 1,
  ...extra,
});
/**
 * The cast lets a partial object pass as an order; depthPoints reads only price and amount.
 */
const order = (price: number, amount: number) =>
  ({ price, amount, total: price * amount, percentage: 0 }) as ExchangeOrder;

describe('candleFromJson', () => {
  it.each([
    [
      { time: 1_700_000_000, close: '42.5' },
      { time: 1_700_000_000_000, close: 42.5, vol: 0 },
    ],
    [
      { time: '1700000060', open: 1, high: '2', low: 0.5, close: 1.5, volume: '12.25' },
      { time: 1_700_000_060_000, open: 1, high: 2, low: 0.5, close: 1.5, vol: 12.25 },
    ],
  ])('reads %j', (row, expected) => {
    // Seconds become milliseconds and numeric strings become numbers. Only the listed fields are
    // compared, so the first row, which has no open, high or low, makes no claim about them.
    expect(candleFromJson(row)).toMatchObject(expected);
  });
});

describe('withIndicators', () => {
  it('gives moving averages of 0 until the period is full', () => {
    const three = withIndicators([1, 2, 3].map((c) => candle(c)));
    expect(three.map((c) => c.ma)).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it.each([
    // closes 1..n: the n-candle mean at i is i + 1 - (n - 1) / 2
    [4, [3, 0, 0]],
    [9, [8, 5.5, 0]],
    [19, [18, 15.5, 10.5]],
    [24, [23, 20.5, 15.5]],
  ])('candle %i of closes 1, 2, 3, … averages %j', (i, expected) => {
    const series = withIndicators(Array.from({ length: 25 }, (_, k) => candle(k + 1)));
    expect(series[i]!.ma).toEqual(expected);
    // The candle before shows where the 5-candle average begins: index 3 is still 0, while index 8
    // averages closes 5 to 9, which is 7, or i - 2.
    expect(series[i - 1]!.ma![0]).toBe(i === 4 ? 0 : i - 2);
  });

  it('computes MACD from the first close onward', () => {
    // The second close is 13 above the first, so the 2/13 weight moves the short average by
    // exactly 2, from 10 to 12.
    const [a, b, c] = withIndicators([candle(10), candle(23), candle(10)]);
    // first: short = long = 10, dif 0, dea 0, macd 0
    expect([a!.dif, a!.dea, a!.macd]).toEqual([0, 0, 0]);
    // second: short = 10·11/13 + 23·2/13 = 12, long = 10·25/27 + 23·2/27 = 296/27
    const dif2 = 12 - 296 / 27;
    expect(b!.dif).toBeCloseTo(dif2, 12);
    expect(b!.dea).toBeCloseTo(dif2 * 0.2, 12);
    expect(b!.macd).toBeCloseTo((dif2 - dif2 * 0.2) * 2, 12);
    // third: short = 12·11/13 + 20/13 = 152/13, long = 296/27·25/27 + 20/27
    const dif3 = 152 / 13 - ((296 / 27) * 25) / 27 - 20 / 27;
    // The signal line keeps 8/10 of its previous value and takes 2/10 of the new dif, so the third
    // candle depends on the second one's result.
    const dea3 = dif2 * 0.2 * 0.8 + dif3 * 0.2;
    expect(c!.dif).toBeCloseTo(dif3, 12);
    expect(c!.dea).toBeCloseTo(dea3, 12);
    expect(c!.macd).toBeCloseTo((dif3 - dea3) * 2, 12);
  });

  it('leaves an empty series empty', () => {
    expect(withIndicators([])).toEqual([]);
  });
});

describe('applyTrade', () => {
  const at = (h: number, m: number, s = 0) => Date.UTC(2024, 0, 1, h, m, s);
  // Carries averages on purpose, so the cases below can show that a trade drops them.
  const newest = candle(100, { time: at(10, 0), open: 95, high: 105, low: 90, vol: 2, ma: [1, 2, 3] });

  it.each([
    [
      '10:14:59 updates the candle',
      at(10, 14, 59),
      99,
      { time: at(10, 0), open: 95, close: 99, high: 105, low: 90, vol: 2.5 },
    ],
    ['a price under the low lowers it', at(10, 1), 80, { open: 95, close: 80, high: 105, low: 80 }],
    ['a price over the high raises it', at(10, 1), 110, { open: 95, close: 110, high: 110, low: 90 }],
  ])('a trade at %s', (_, time, price, expected) => {
    // Elapsed time is cut to whole minutes: 10:14:59 counts as 14, still under 15, so the candle
    // is updated and its volume grows from 2 to 2.5.
    const series = applyTrade([newest], 15, time, price, 0.5);
    expect(series).toHaveLength(1);
    expect(series[0]).toMatchObject(expected);
    // Old averages would no longer match the changed close, so withIndicators has to run again
    // after a trade.
    expect(series[0]!.ma).toBeUndefined();
  });

  it('starts a new candle at the trade time once the interval has passed, then updates that one', () => {
    const started = applyTrade([newest], 15, at(10, 15), 101, 0.25);
    expect(started).toHaveLength(2);
    expect(started[1]).toEqual({ time: at(10, 15), open: 101, high: 101, low: 101, close: 101, vol: 0.25 });
    // Measured from the new candle's 10:15 start, 10:20:30 is 5 whole minutes in, so the trade
    // joins that candle: volume 0.25 + 1 = 1.25.
    const updated = applyTrade(started, 15, at(10, 20, 30), 102, 1);
    expect(updated).toHaveLength(2);
    expect(updated[1]).toMatchObject({ time: at(10, 15), open: 101, close: 102, high: 102, vol: 1.25 });
  });

  it('changes nothing without candles', () => {
    expect(applyTrade([], 15, at(10, 0), 1, 1)).toEqual([]);
  });
});

describe('futuresWindow', () => {
  it.each([
    [15, 1_699_892_000],
    [1440, 1_689_632_000],
  ])('at 1,700,000,000 s, %i minutes starts at %i', (minutes, from) => {
    // 120 candles of 15 minutes are 15 · 60 · 120 = 108,000 s, which is subtracted from the end.
    expect(futuresWindow(1_700_000_000, minutes)).toEqual({ from, to: 1_700_000_000 });
  });
});

describe('depthPoints', () => {
  it('accumulates bids downwards and asks upwards, both lowest price first', () => {
    // Totals build outwards from the best price. Bids start at 10 with amount 1, then 9 adds 2 to
    // make 3 and is put in front, which leaves the list in ascending price order.
    expect(depthPoints([order(10, 1), order(9, 2)], [order(12, 1), order(11, 3)])).toEqual({
      bids: [
        { price: 9, amount: 3 },
        { price: 10, amount: 1 },
      ],
      asks: [
        { price: 11, amount: 3 },
        { price: 12, amount: 4 },
      ],
    });
  });

  it.each([
    [[order(10, 1)], []],
    [[], [order(11, 1)]],
  ])('is empty when a side is empty', (buy, sell) => {
    expect(depthPoints(buy, sell)).toEqual({ bids: [], asks: [] });
  });
});

describe('chipRowWidth', () => {
  it.each([
    [6, 1000, 235],
    [6, 200, 200],
    [1, 1000, 35],
  ])('%i chips within %i take %i', (n, max, width) => {
    // Six chips need 6 · 35 + 5 · 5 = 235, cut to 200 when there is less room; a single chip has
    // no gap to add.
    expect(chipRowWidth(n, max)).toBe(width);
  });
});

describe('scales', () => {
  it.each([
    [100, 110, 30, 100, 100, 130],
    [100, 110, 30, 100, 110, 30],
    [100, 110, 30, 100, 105, 80],
    [5, 5, 0, 100, 5, 50],
  ])('[%d, %d] onto top %d height %d puts %d at y %d', (min, max, top, height, v, y) => {
    const s = linearScale(min, max, top, height);
    // The midpoint 105 lands at 30 + 100 - 50 = 80. In the flat case 5 to 5 is widened to 4 to 6,
    // which puts 5 halfway down, at 50.
    expect(s.y(v)).toBeCloseTo(y, 9);
    expect(s.value(y)).toBeCloseTo(v, 9);
  });

  it('takes the price range from lows, highs and the filled averages', () => {
    // The averages 8 and 14 lie outside the lows and highs and so set the range. A 0 means an
    // unfilled average; counting it would drag the minimum down to 0.
    const series = [candle(10, { low: 9, high: 11, ma: [0, 0, 0] }), candle(12, { low: 11, high: 13, ma: [8, 14, 0] })];
    expect(priceRange(series)).toEqual({ min: 8, max: 14 });
    expect(priceRange([])).toEqual({ min: 0, max: 0 });
  });

  it('keeps 0 inside the MACD range', () => {
    expect(macdRange([candle(1, { dif: 2, dea: 1, macd: 0.5 })])).toEqual({ min: 0, max: 2 });
    expect(macdRange([candle(1, { dif: -2, dea: -3, macd: 1 })])).toEqual({ min: -3, max: 1 });
  });

  it.each([
    [60, 400, 11, 100, 0, { start: 33, end: 60 }],
    [10, 400, 11, 100, 0, { start: 0, end: 10 }],
    [60, 400, 11, 100, 20, { start: 13, end: 40 }],
    [60, 400, 11, 100, 500, { start: 0, end: 1 }],
  ])('%i candles in %i at %i with %i right, back %i: %j', (count, width, spacing, right, back, expected) => {
    // 300 free px at 11 hold 27 candles, so the newest view is 33 to 60. Scrolling back 500 is
    // capped at 59, which leaves just the oldest candle.
    expect(visibleRange(count, width, spacing, right, back)).toEqual(expected);
  });

  it.each([
    [0, 10, 10],
    [21.9, 10, 11],
    [300, 10, undefined],
  ])('x %d over candles 10 to 20 picks %s', (x, start, expected) => {
    // 21.9 / 11 rounds down to 1, giving candle 11; x 300 would be candle 37, past the exclusive
    // end of 20.
    expect(candleIndexAt(x, 11, start, 20)).toBe(expected);
  });
});

describe('dateLabelIndexes', () => {
  it.each([
    // 40 candles of 11 over 4 columns: 110 apart, all fit a 90-wide label
    [20, 60, 90, [20, 30, 40, 50]],
    // a 115-wide label skips every other column
    [20, 60, 115, [20, 40]],
    [0, 0, 90, []],
    [0, 2, 90, [0]],
  ])('candles %i to %i, label %i wide: %j', (start, end, width, expected) => {
    // Each gap is measured from the last label kept, not the last column. At width 115, candle 30
    // is 110 px from 20 and is dropped, but 40 is 220 px away and stays. With two candles,
    // repeated or crowded columns fall out the same way.
    expect(dateLabelIndexes(start, end, 4, 11, width)).toEqual(expected);
  });
});

describe('labels', () => {
  it('writes candle dates as year-month-day hour:minute', () => {
    // Months count from 0, so 4 is May. Building the date from local parts keeps the result the
    // same in any time zone.
    expect(candleDateLabel(new Date(2024, 4, 1, 13, 45, 30).getTime())).toBe('2024-05-01 13:45');
  });

  it('fills the cross-hair box', () => {
    // Amount is volume times close, 2 · 110 = 220. The decimals argument shapes the prices and the
    // amount, while percent keeps 2 places and volume 4.
    const rows = crossHairRows(
      candle(110, { time: new Date(2024, 4, 1, 9, 5).getTime(), open: 100, high: 120, low: 95, vol: 2 }),
      2,
    );
    expect(rows).toEqual([
      ['Date', '2024-05-01 09:05'],
      ['Open', '100.00'],
      ['High', '120.00'],
      ['Low', '95.00'],
      ['Close', '110.00'],
      ['Change', '+10.00'],
      ['Change%', '+10.00%'],
      ['Amount', '220.00'],
      ['Volume', '2.0000'],
    ]);
    // Row 6 is picked by position, so reordering the rows breaks this check. The minus comes from
    // the number itself; only gains get an added sign.
    expect(crossHairRows(candle(90, { open: 100 }), 1)[6]).toEqual(['Change%', '-10.00%']);
  });

  it('lifts the pen over skipped points', () => {
    // A skipped point makes the next drawn one start with M, so no line bridges the gap between
    // 3,4 and 7,8.
    expect(
      polylinePath([
        { x: 0, y: 0, skip: true },
        { x: 1, y: 2 },
        { x: 3, y: 4 },
        { x: 5, y: 6, skip: true },
        { x: 7, y: 8 },
      ]),
    ).toBe('M1.00 2.00L3.00 4.00M7.00 8.00');
  });
});
