import { COINS } from '../fixtures/coin_pairs';
import { seededFutureBook } from '../fixtures/future_histories';
import { ACTIVE_FUTURE_PAIRS } from '../fixtures/futures';
import { FUTURE_WALLET } from '../fixtures/wallet_lists';
import { cloneJson, LosslessNumber, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { refusal, success, type Router, type SandboxRequest } from '../router';
import type { FutureAccount, SandboxAccount, SandboxState } from '../state';
import { idOf, signedIn } from './account_support';
import { candles } from './market_routes';
import { queryCount } from './paging';

/** The futures code of a listed pair: its key without "_" (BTCUSDT). */
const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');
export const futureCode = (pair: JsonObject): string => text(pair.coin_pair).replace('_', '');
export const futureUid = (pair: JsonObject): string => `fp-${pair.coin_pair_id as number}-9a2e`;

// BTC allows 25x (the app offers up to 20x); ETH's maximum comes written as 20.0, which the app does not
// take as a whole number; the others allow 1x only.
const MAX_LEVERAGE: Record<string, JsonValue> = { BTC: 25, ETH: new LosslessNumber('20.0') };

const byCode = (code: string) => ACTIVE_FUTURE_PAIRS.find((p) => futureCode(p) === code);
export const byUid = (uid: string) => ACTIVE_FUTURE_PAIRS.find((p) => futureUid(p) === uid);

/** The highest leverage a pair allows, as a number (ETH's 20.0 is 20). */
export function maxLeverageOf(pair: JsonObject): number {
  const value = MAX_LEVERAGE[text(pair.child_coin_name)] ?? 1;
  return value instanceof LosslessNumber ? Number(value.value) : (value as number);
}

/** The settings a pair has before the user changes them: isolated, 20x on BTC and 1x elsewhere. */
export function defaultSettings(pair: JsonObject): { margin_mode: number; leverage: number } {
  return { margin_mode: 2, leverage: pair.child_coin_name === 'BTC' ? 20 : 1 };
}

export function details(pair: JsonObject): JsonObject {
  const coin = text(pair.child_coin_name);
  const price = Number(pair.last_price);
  return {
    id: (pair.coin_pair_id as number) - 100,
    uid: futureUid(pair),
    code: futureCode(pair),
    base_coin_id: COINS[coin as keyof typeof COINS] ?? null,
    trade_coin_id: COINS.USDT,
    base_coin_code: coin,
    trade_coin_code: 'USDT',
    max_leverage: MAX_LEVERAGE[coin] ?? 1,
    trade_decimal: price >= 1000 ? 2 : 4,
    base_decimal: 4,
    market_price: pair.last_price ?? null,
    mark_price: (price * 0.9995).toFixed(price >= 1000 ? 2 : 6),
    change: pair.price_change ?? null,
    volume: pair.volume ?? null,
    high: pair.high ?? null,
    low: pair.low ?? null,
  };
}

/**
 * One side of a book around the price, deliberately not in price order; the pending amounts differ so
 * that the depth bars do.
 */
function bookSide(pair: JsonObject, buy: boolean): JsonObject[] {
  const price = Number(pair.last_price);
  const digits = price >= 1000 ? 2 : 4;
  const steps = [3, 1, 5, 2, 4, 6, 8, 7];
  return steps.map((step, i) => ({
    price: (price * (1 + (buy ? -1 : 1) * step * 0.0004)).toFixed(digits),
    pending_amount: ((i % 4) + 1) * (buy ? 0.35 : 0.25),
  }));
}

/** BTC sends its sides as lists, every other pair as maps with a "data" list, as servers do both. */
function book(pair: JsonObject): JsonObject {
  const [buy, sell] = [bookSide(pair, true), bookSide(pair, false)];
  if (pair.child_coin_name === 'BTC') return { buy, sell };
  return { buy: { data: buy }, sell: { data: sell } };
}

/** A history row in the futures lists' own shape. */
export function historyRow(id: number, extra: JsonObject): JsonObject {
  return {
    uid: `fh-${id}-b7c0`,
    coin_pair_uid: futureUid(ACTIVE_FUTURE_PAIRS[0]!),
    code: 'BTCUSDT',
    base_coin_code: 'BTC',
    trade_coin_code: 'USDT',
    side: 1,
    type: 1,
    price: '64010.50',
    mark_price: '64230.00',
    amount: '0.0150',
    margin: '96.02',
    liquidation_price: '58120.35',
    tp_price: '0',
    sl_price: '0',
    pnl: '3.29',
    roi: '3.43',
    ratio: '0.12',
    created_at: '2024-06-02 12:00:00',
    ...extra,
  };
}

/**
 * The wallet owner starts with the seeded book of `fixtures/future_histories.ts`; every other user with
 * one row or two in each list and no balance.
 */
function seededFutures(owner: boolean): FutureAccount {
  if (owner) {
    return {
      settings: new Map(),
      ...seededFutureBook(),
      available: String((FUTURE_WALLET.available_balance as LosslessNumber).value),
    };
  }
  return {
    settings: new Map(),
    positions: [historyRow(1, { tp_price: '68000', sl_price: '61000' })],
    openOrders: [historyRow(2, { side: 2, price: '66000.00', amount: '0.0100', margin: '66.00' })],
    orderHistory: [historyRow(3, { type: 2 }), historyRow(4, { side: 2, type: 3 })],
    tradeHistory: [historyRow(5, { role: 2 })],
    closedPositions: [historyRow(6, { amount: '-0.0200', pnl: '-12.40', roi: '-6.10' })],
    available: '0',
  };
}

/** The user's futures account, made from the seeds on first use. Only the wallet owner has a balance. */
export function futureAccountOf(state: SandboxState, account: SandboxAccount): FutureAccount {
  const id = idOf(account);
  let futures = state.data.futures.get(id);
  if (futures === undefined) {
    futures = seededFutures(id === FUTURE_WALLET.user_id);
    state.data.futures.set(id, futures);
  }
  return futures;
}

/** A position with its figures at the current mark price: profit, return on margin and margin ratio. */
function withFigures(position: JsonObject): JsonObject {
  const pair = byUid(text(position.coin_pair_uid));
  if (pair === undefined) return position;
  const mark = Number(details(pair).mark_price);
  const amount = Math.abs(Number(jsonNumberText(position.amount)));
  const entry = Number(jsonNumberText(position.price));
  const margin = Number(jsonNumberText(position.margin));
  const pnl = (position.side === 1 ? mark - entry : entry - mark) * amount;
  return {
    ...position,
    mark_price: details(pair).mark_price ?? null,
    pnl: pnl.toFixed(4),
    roi: margin > 0 ? ((pnl / margin) * 100).toFixed(4) : '0',
    ratio: margin > 0 ? (((amount * mark * 0.005) / margin) * 100).toFixed(2) : '0',
  };
}

/** A number or number text as text; anything else as "0". */
function jsonNumberText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return value instanceof LosslessNumber ? value.value : '0';
}

/** The five lists, by the path the app reads each from; positions carry their figures at the mark price. */
const HISTORIES: Record<string, (f: FutureAccount) => JsonObject[]> = {
  'position/my-positions': (f) => f.positions.map(withFigures),
  'open-order-list': (f) => f.openOrders,
  'order/history': (f) => f.orderHistory,
  'trade/history': (f) => f.tradeHistory,
  'position/my-positions-history': (f) => f.closedPositions,
};

/** Market trades of a pair, newest first, with times as the server writes them (no zone). */
function marketTrades(pair: JsonObject): JsonObject[] {
  const price = Number(pair.last_price);
  return Array.from({ length: 12 }, (_, i) => ({
    price: (price * (1 + Math.sin(i) * 0.0008)).toFixed(price >= 1000 ? 2 : 4),
    previous_price: (price * (1 + Math.sin(i + 1) * 0.0008)).toFixed(price >= 1000 ? 2 : 4),
    amount: (0.01 + (i % 5) * 0.013).toFixed(4),
    created_at: `2024-06-02 14:${String(59 - i * 3).padStart(2, '0')}:1${i % 10}`,
  }));
}

/** The futures trade page's reads; a failing read is made with the reply queue. */
export function futureTradeRoutes(router: Router, state: SandboxState): void {
  const pairOfUid = (req: SandboxRequest) => byUid(firstText(req.query, 'coin_pair_uid') ?? '');

  router.get('/api/future/coin-pair-details', (req) => {
    const pair = byCode(firstText(req.query, 'code') ?? '');
    return pair === undefined ? refusal('Pair not found') : success(details(pair), 'Pair details');
  });

  router.get('/api/future/orderbook', (req) => {
    const pair = pairOfUid(req);
    return pair === undefined ? refusal('Pair not found') : success(book(pair), 'Order book');
  });

  router.get('/api/future/user-margin-leverage', (req) => {
    const futures = futureAccountOf(state, signedIn(state, req));
    const pair = pairOfUid(req);
    if (pair === undefined) return refusal('Pair not found');
    const settings = futures.settings.get(futureUid(pair)) ?? defaultSettings(pair);
    return success({ ...settings }, 'Margin and leverage');
  });

  for (const [path, rows] of Object.entries(HISTORIES)) {
    router.get(`/api/future/${path}`, (req) => {
      const futures = futureAccountOf(state, signedIn(state, req));
      return success({ data: cloneJson(rows(futures).slice(0, queryCount(req, 'limit', 50))) }, 'History');
    });
  }

  router.get('/api/future/market-trade-list/:uid', (req) => {
    const pair = byUid(req.params.uid ?? '');
    return pair === undefined ? refusal('Pair not found') : success(marketTrades(pair), 'Market trades');
  });

  router.get('/api/future/get-candles', (req) => {
    const pair = pairOfUid(req);
    if (pair === undefined) return refusal('Pair not found');
    const coin = COINS[text(pair.child_coin_name) as keyof typeof COINS] ?? 0;
    return success(candles(queryCount(req, 'interval', 15), COINS.USDT, coin));
  });
}
