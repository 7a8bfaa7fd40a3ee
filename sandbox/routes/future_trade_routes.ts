import { COINS } from '../fixtures/coin_pairs';
import { futurePairUid } from '../fixtures/future_histories';
import { ACTIVE_FUTURE_PAIRS } from '../fixtures/futures';
import { LosslessNumber, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { refusal, success, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { signedIn } from './account_support';
import { candles } from './market_routes';
import { queryCount } from './paging';

/** The futures code of a listed pair: its key without "_" (BTCUSDT). */
const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');
export const futureCode = (pair: JsonObject): string => text(pair.coin_pair).replace('_', '');
const futureUid = (pair: JsonObject): string => futurePairUid(pair.coin_pair_id as number);

// BTC allows 25x (the app offers up to 20x); ETH's maximum comes written as 20.0, which the app does not
// take as a whole number; the others allow 1x only.
const MAX_LEVERAGE: Record<string, JsonValue> = { BTC: 25, ETH: new LosslessNumber('20.0') };

const byCode = (code: string) => ACTIVE_FUTURE_PAIRS.find((p) => futureCode(p) === code);
export const futurePairOfUid = (uid: string): JsonObject | undefined =>
  ACTIVE_FUTURE_PAIRS.find((p) => futureUid(p) === uid);

/** A pair's details as the details read sends them; the futures account routes price orders by them. */
export function futureDetails(pair: JsonObject): JsonObject {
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
  const pairOfUid = (req: SandboxRequest) => futurePairOfUid(firstText(req.query, 'coin_pair_uid') ?? '');

  router.get('/api/future/coin-pair-details', (req) => {
    const pair = byCode(firstText(req.query, 'code') ?? '');
    return pair === undefined ? refusal('Pair not found') : success(futureDetails(pair), 'Pair details');
  });

  router.get('/api/future/orderbook', (req) => {
    const pair = pairOfUid(req);
    return pair === undefined ? refusal('Pair not found') : success(book(pair), 'Order book');
  });

  router.get('/api/future/user-margin-leverage', (req) => {
    signedIn(state, req);
    const pair = pairOfUid(req);
    if (pair === undefined) return refusal('Pair not found');
    return success({ margin_mode: 2, leverage: pair.child_coin_name === 'BTC' ? 20 : 1 }, 'Margin and leverage');
  });

  router.get('/api/future/market-trade-list/:uid', (req) => {
    const pair = futurePairOfUid(req.params.uid ?? '');
    return pair === undefined ? refusal('Pair not found') : success(marketTrades(pair), 'Market trades');
  });

  router.get('/api/future/get-candles', (req) => {
    const pair = pairOfUid(req);
    if (pair === undefined) return refusal('Pair not found');
    const coin = COINS[text(pair.child_coin_name) as keyof typeof COINS] ?? 0;
    return success(candles(queryCount(req, 'interval', 15), COINS.USDT, coin));
  });
}
