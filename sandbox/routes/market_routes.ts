import { BLOG_POSTS } from '../fixtures/blog';
import { COIN_PAIRS } from '../fixtures/coin_pairs';
import { BTC_USDT_ORDER_DATA, SPOT_DASHBOARD } from '../fixtures/dashboard';
import { ACTIVE_FUTURE_PAIRS } from '../fixtures/futures';
import { overviewOfType } from '../fixtures/market_overview';
import {
  BUY_ORDER_BOOK,
  MARKET_TRADES,
  MY_OPEN_ORDERS,
  MY_TRADE_HISTORY,
  SELL_ORDER_BOOK,
  THIN_BOOKS,
} from '../fixtures/orders';
import { cloneJson, isJsonNumber, numberOf, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { HttpError, refusal, success, type Reply, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { jsonBody, requiredInt, signedIn } from './account_support';
import { pageEnvelope, queryCount } from './paging';

/** The active futures pairs as the server lists them, before the app turns them into coin pairs. */
function activeFuturePair(pair: JsonObject): JsonObject {
  return {
    id: (pair.coin_pair_id as number) - 100,
    code: (pair.coin_pair as string).replace('_', ''),
    base_coin_code: pair.child_coin_name ?? null,
    trade_coin_code: pair.parent_coin_name ?? null,
    last_price: pair.last_price ?? null,
    change: pair.price_change ?? null,
    volume: pair.volume ?? null,
    high: pair.high ?? null,
    low: pair.low ?? null,
    status: 1,
  };
}

/** The spot dashboard of a known pair: the default pair's figures under that pair's names and ids. */
function dashboardOf(key: string): JsonObject | undefined {
  if (key === '') return cloneJson(SPOT_DASHBOARD);
  const pair = COIN_PAIRS.find((p) => p.coin_pair === key);
  if (pair === undefined) return undefined;
  const dashboard = cloneJson(SPOT_DASHBOARD);
  const orderData = dashboard.order_data as JsonObject;
  Object.assign(orderData, {
    base_coin_id: pair.parent_coin_id,
    trade_coin_id: pair.child_coin_id,
    base_coin: pair.parent_coin_name,
    trade_coin: pair.child_coin_name,
    exchange_pair: key,
    exchange_coin_pair: pair.coin_pair_name,
  });
  // The pair's own two wallets, with the default pair's figures.
  const total = orderData.total as JsonObject;
  const wallet = (side: 'trade_wallet' | 'base_wallet', coin: JsonValue | undefined) => {
    const seeded = total[side] as JsonObject;
    if (seeded.coin_type !== coin) Object.assign(seeded, { coin_type: coin ?? null, full_name: coin ?? null });
  };
  wallet('trade_wallet', pair.child_coin_name);
  wallet('base_wallet', pair.parent_coin_name);
  return dashboard;
}

/**
 * Candles of `interval` minutes ending at the market clock, 60 of them, prices partly as texts; they
 * wave around the pair's own last price (a pair the fixtures lack waves around 100-150).
 */
export function candles(interval: number, base: number, trade: number): JsonObject[] {
  const end = Math.floor(Date.UTC(2024, 5, 2, 14, 5) / 1000);
  const pair = COIN_PAIRS.find((p) => p.parent_coin_id === base && p.child_coin_id === trade);
  const known = pair !== undefined && isJsonNumber(pair.last_price) ? numberOf(pair.last_price) : undefined;
  const start = known ?? 100 + ((base * 31 + trade * 17) % 50);
  // Longer candles swing wider.
  const swing = start * 0.002 * Math.sqrt(interval / 5);
  const digits = start >= 1000 ? 2 : start >= 1 ? 4 : 8;
  return Array.from({ length: 60 }, (_, i) => {
    const open = start + Math.sin(i / 4) * swing * 3;
    const close = start + Math.sin((i + 1) / 4) * swing * 3;
    const high = Math.max(open, close) + swing * 0.8;
    const low = Math.min(open, close) - swing * 0.8;
    return {
      time: end - (59 - i) * interval * 60,
      open: i % 2 === 0 ? open.toFixed(digits) : Number(open.toFixed(digits)),
      close: Number(close.toFixed(digits)),
      high: high.toFixed(digits),
      low: Number(low.toFixed(digits)),
      volume: (10 + (i % 7) * 3.5).toFixed(2),
    };
  });
}

function coinIds(req: SandboxRequest): [number, number] {
  return [queryCount(req, 'base_coin_id'), queryCount(req, 'trade_coin_id')];
}

/** A positive JSON number of an order body; anything else is the server's validation error. */
function positiveAmount(body: JsonObject, key: string): number {
  const value = body[key];
  if (!isJsonNumber(value) || !(numberOf(value) > 0)) throw new HttpError(422, `The ${key} must be greater than 0.`);
  return numberOf(value);
}

/** The market overview, blog teasers, charts, books and trades, and spot orders. */
export function marketRoutes(router: Router, state: SandboxState): void {
  router.get('/api/latest-blog-list', () => success(cloneJson(BLOG_POSTS)));

  router.get('/api/market-overview-top-coin-list', (req) => {
    const type = queryCount(req, 'type', 1);
    if (type > 3) throw new HttpError(422, 'The selected type is invalid.');
    const perPage = queryCount(req, 'limit', 20);
    const search = firstText(req.query, 'search')?.trim().toLowerCase() ?? '';
    const rows = overviewOfType(type).filter(
      (row) => search === '' || (typeof row.coin_type === 'string' && row.coin_type.toLowerCase().includes(search)),
    );
    return success(pageEnvelope(req, rows, queryCount(req, 'page'), perPage), 'Market overview');
  });

  router.get('/api/future/all-active-coin-pairs', () => success(ACTIVE_FUTURE_PAIRS.map(activeFuturePair)));

  const dashboard = (req: SandboxRequest) => {
    const data = dashboardOf(req.params.pair ?? '');
    return data === undefined ? refusal('Pair not found') : success(data, 'Dashboard');
  };
  router.get('/api/app-dashboard/', dashboard);
  router.get('/api/app-dashboard/:pair', dashboard);

  router.get('/api/get-exchange-chart-data-app', (req) => {
    const interval = queryCount(req, 'interval');
    const [base, trade] = coinIds(req);
    return success(candles(interval, base, trade));
  });

  router.get('/api/get-exchange-market-trades-app', (req) => {
    coinIds(req);
    return success({ transactions: cloneJson(MARKET_TRADES) });
  });

  // A pair of the thin books has its own; every other pair shows the busy BTC/USDT book.
  router.get('/api/get-exchange-all-orders-app', (req) => {
    const [base, trade] = coinIds(req);
    const side = firstText(req.query, 'order_type');
    if (side !== 'buy' && side !== 'sell') throw new HttpError(422, 'The selected order type is invalid.');
    const key = COIN_PAIRS.find((p) => p.parent_coin_id === base && p.child_coin_id === trade)?.coin_pair;
    const thin = typeof key === 'string' ? THIN_BOOKS[key] : undefined;
    const book = thin ?? { buy: BUY_ORDER_BOOK, sell: SELL_ORDER_BOOK };
    return success({ orders: cloneJson(side === 'buy' ? book.buy : book.sell), order_type: side });
  });

  router.get('/api/get-my-trades-app', (req) => {
    signedIn(state, req);
    coinIds(req);
    return success({ transactions: cloneJson(MY_TRADE_HISTORY) });
  });

  router.get('/api/get-my-all-orders-app', (req) => {
    signedIn(state, req);
    coinIds(req);
    const type = firstText(req.query, 'order_type') ?? 'buy_sell';
    const orders = MY_OPEN_ORDERS.filter((o) => type === 'buy_sell' || o.type === type);
    return success({ orders: cloneJson(orders), order_type: type });
  });

  // The exchange answers an order with "status" and "message": limit orders and cancellations as the
  // whole body, market and stop-limit orders inside the envelope's data.
  const orderVerdict = (raw: boolean, status: boolean, message: string): Reply =>
    raw ? { status: 200, json: { status, message } } : success({ status, message }, message);
  const wallets = BTC_USDT_ORDER_DATA.total as JsonObject;
  const balanceOf = (side: 'trade_wallet' | 'base_wallet') => Number((wallets[side] as JsonObject).balance);
  const order = (path: string, isBuy: boolean, keys: string[], raw: boolean) =>
    router.post(path, (req) => {
      signedIn(state, req);
      const body = jsonBody(req);
      for (const key of keys) positiveAmount(body, key);
      requiredInt(body, 'trade_coin_id');
      requiredInt(body, 'base_coin_id');
      const amount = positiveAmount(body, 'amount');
      // A market order costs about the best ask; the others what they name.
      const price = keys.includes('price')
        ? positiveAmount(body, 'price')
        : keys.includes('limit')
          ? positiveAmount(body, 'limit')
          : Number(BTC_USDT_ORDER_DATA.sell_price);
      const enough = isBuy ? amount * price <= balanceOf('base_wallet') : amount <= balanceOf('trade_wallet');
      return enough
        ? orderVerdict(raw, true, 'Order placed successfully')
        : orderVerdict(raw, false, 'Insufficient balance');
    });
  for (const side of ['buy', 'sell']) {
    const isBuy = side === 'buy';
    order(`/api/${side}-market-app`, isBuy, ['amount'], false);
    order(`/api/${side}-limit-app`, isBuy, ['price', 'amount'], true);
    order(`/api/${side}-stop-limit-app`, isBuy, ['amount', 'limit', 'stop'], false);
  }

  router.post('/api/cancel-open-order-app', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    const id = requiredInt(body, 'id');
    if (typeof body.type !== 'string' || body.type === '') throw new HttpError(422, 'The type field is required.');
    const open = MY_OPEN_ORDERS.some((o) => o.id === id && o.type === body.type);
    return orderVerdict(true, open, open ? 'Order canceled successfully' : 'Order not found');
  });
}
