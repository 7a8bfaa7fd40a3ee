import type { ExchangeOrder } from '#/data/models/exchange_order';

import { makeDouble, makeInt } from '#/utils/number_util';

import type { JsonObject } from '#/platform/json';

/** One candle of the series; `ma` holds the 5-, 10- and 20-candle averages of the close. */
export interface Candle {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly vol: number;
  readonly ma?: readonly [number, number, number];
  readonly dif?: number;
  readonly dea?: number;
  readonly macd?: number;
}

export interface DepthPoint {
  readonly price: number;
  readonly amount: number;
}

export const MA_PERIODS = [5, 10, 20] as const;

/** A server candle: prices and volume read leniently, "time" in seconds. */
export function candleFromJson(row: JsonObject): Candle {
  return {
    time: makeInt(row.time) * 1000,
    open: makeDouble(row.open),
    high: makeDouble(row.high),
    low: makeDouble(row.low),
    close: makeDouble(row.close),
    vol: makeDouble(row.volume),
  };
}

/** Moving averages (0 until a period is full) and MACD over the whole series. */
export function withIndicators(candles: readonly Candle[]): Candle[] {
  let short = candles[0]?.close ?? 0;
  let long = short;
  let dea = 0;
  return candles.map((c, i) => {
    const ma = MA_PERIODS.map((n) => {
      if (i < n - 1) return 0;
      let sum = 0;
      for (let k = i - n + 1; k <= i; k++) sum += candles[k]!.close;
      return sum / n;
    }) as unknown as [number, number, number];
    if (i > 0) {
      short = (short * 11) / 13 + (c.close * 2) / 13;
      long = (long * 25) / 27 + (c.close * 2) / 27;
    }
    const dif = short - long;
    dea = (dea * 8) / 10 + (dif * 2) / 10;
    return { ...c, ma, dif, dea, macd: (dif - dea) * 2 };
  });
}

/**
 * A live trade applied to the newest candle: a new candle once a whole interval has passed since the
 * newest one started, else the newest candle widened to the price. Live candles carry no indicators.
 */
export function applyTrade(
  candles: readonly Candle[],
  intervalMinutes: number,
  tradeTime: number,
  price: number,
  total: number,
): Candle[] {
  const last = candles[candles.length - 1];
  if (last === undefined) return [...candles];
  const minutes = Math.trunc((tradeTime - last.time) / 60_000) || 0;
  if (minutes >= intervalMinutes) {
    return [...candles, { time: tradeTime, open: price, high: price, low: price, close: price, vol: total }];
  }
  const updated: Candle = {
    time: last.time,
    open: last.open,
    close: price,
    high: Math.max(last.high, price),
    low: Math.min(last.low, price),
    vol: last.vol + total,
  };
  return [...candles.slice(0, -1), updated];
}

/** The futures window of 120 candles ending now (seconds). */
export function futuresWindow(nowSeconds: number, intervalMinutes: number): { from: number; to: number } {
  return { from: nowSeconds - intervalMinutes * 60 * 120, to: nowSeconds };
}

/** Cumulative depth: bids lowest price first (largest total lowest), asks lowest first growing upwards. */
export function depthPoints(
  buyOrders: readonly ExchangeOrder[],
  sellOrders: readonly ExchangeOrder[],
): { bids: DepthPoint[]; asks: DepthPoint[] } {
  if (buyOrders.length === 0 || sellOrders.length === 0) return { bids: [], asks: [] };
  const bids: DepthPoint[] = [];
  let running = 0;
  for (const o of [...buyOrders].sort((a, b) => b.price - a.price)) {
    running += o.amount;
    bids.unshift({ price: o.price, amount: running });
  }
  const asks: DepthPoint[] = [];
  running = 0;
  for (const o of [...sellOrders].sort((a, b) => a.price - b.price)) {
    running += o.amount;
    asks.push({ price: o.price, amount: running });
  }
  return { bids, asks };
}

/** Width of the interval chip row: 35 per chip and 5 between, at most `maxWidth`. */
export function chipRowWidth(count: number, maxWidth: number): number {
  return Math.min(maxWidth, count * 35 + 5 * Math.max(0, count - 1));
}

/** A linear map from [min, max] onto [top + height, top]: higher values draw higher. */
export interface Scale {
  readonly min: number;
  readonly max: number;
  y(value: number): number;
  /** The value drawn at `y`, for the cross-hair. */
  value(y: number): number;
}

export function linearScale(min: number, max: number, top: number, height: number): Scale {
  // A flat range still needs a span to divide by: spread it 1 either side.
  const [lo, hi] = max > min ? [min, max] : [min - 1, max + 1];
  const span = hi - lo;
  return {
    min: lo,
    max: hi,
    y: (v) => top + height - ((v - lo) / span) * height,
    value: (y) => lo + ((top + height - y) / height) * span,
  };
}

/** The price range of the shown candles: lows, highs and the non-zero averages. */
export function priceRange(candles: readonly Candle[]): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (const c of candles) {
    min = Math.min(min, c.low);
    max = Math.max(max, c.high);
    for (const m of c.ma ?? []) {
      if (m === 0) continue;
      min = Math.min(min, m);
      max = Math.max(max, m);
    }
  }
  return Number.isFinite(min) ? { min, max } : { min: 0, max: 0 };
}

/** The range of the MACD panel: dif, dea and macd of the shown candles, always including 0. */
export function macdRange(candles: readonly Candle[]): { min: number; max: number } {
  let min = 0;
  let max = 0;
  for (const c of candles) {
    for (const v of [c.dif, c.dea, c.macd]) {
      if (v === undefined) continue;
      min = Math.min(min, v);
      max = Math.max(max, v);
    }
  }
  return { min, max };
}

/**
 * Which candles fit `width` at `spacing` each, leaving `rightSpace` free after the newest when the view
 * is scrolled to the end; `scrollBack` counts candles moved back in time.
 */
export function visibleRange(
  count: number,
  width: number,
  spacing: number,
  rightSpace: number,
  scrollBack = 0,
): { start: number; end: number } {
  const fit = Math.max(1, Math.floor((width - rightSpace) / spacing));
  const end = Math.max(0, count - Math.max(0, Math.min(scrollBack, count - 1)));
  return { start: Math.max(0, end - fit), end };
}

/** The candle under `x`, or none outside the drawn ones. */
export function candleIndexAt(x: number, spacing: number, start: number, end: number): number | undefined {
  const i = start + Math.floor(x / spacing);
  return i >= start && i < end ? i : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01 13:45", local time. */
export function candleDateLabel(timeMs: number): string {
  const d = new Date(timeMs);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The cross-hair box rows of one candle. */
export function crossHairRows(c: Candle, decimals: number): [string, string][] {
  const change = c.close - c.open;
  const percent = c.open === 0 ? 0 : (change / c.open) * 100;
  const sign = change > 0 ? '+' : '';
  return [
    ['Date', candleDateLabel(c.time)],
    ['Open', c.open.toFixed(decimals)],
    ['High', c.high.toFixed(decimals)],
    ['Low', c.low.toFixed(decimals)],
    ['Close', c.close.toFixed(decimals)],
    ['Change', `${sign}${change.toFixed(decimals)}`],
    ['Change%', `${sign}${percent.toFixed(2)}%`],
    ['Amount', (c.vol * c.close).toFixed(decimals)],
    ['Volume', c.vol.toFixed(4)],
  ];
}

/** SVG path through the points, skipping the positions `skip` rejects (averages not yet full). */
export function polylinePath(points: readonly { x: number; y: number; skip?: boolean }[]): string {
  let d = '';
  let pen = false;
  for (const p of points) {
    if (p.skip) {
      pen = false;
      continue;
    }
    d += `${pen ? 'L' : 'M'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`;
    pen = true;
  }
  return d;
}

/**
 * The candles that get a date label: one per grid column, leaving out any that would run into the
 * label before it (`labelWidth` wide).
 */
export function dateLabelIndexes(
  start: number,
  end: number,
  columns: number,
  spacing: number,
  labelWidth: number,
): number[] {
  const picked: number[] = [];
  for (let c = 0; c < columns; c++) {
    const i = start + Math.floor(((end - start) * c) / columns);
    const previous = picked[picked.length - 1];
    if (i >= end || (previous !== undefined && (i - previous) * spacing < labelWidth)) continue;
    picked.push(i);
  }
  return picked;
}
