import { BLOG_POSTS } from '../fixtures/blog';
import { COIN_PAIRS } from '../fixtures/coin_pairs';
import { BTC_USDT_ORDER_DATA, SPOT_DASHBOARD } from '../fixtures/dashboard';
import { ACTIVE_FUTURE_PAIRS } from '../fixtures/futures';
import { overviewOfType } from '../fixtures/market_overview';
import { BUY_ORDER_BOOK, MARKET_TRADES, SELL_ORDER_BOOK, THIN_BOOKS } from '../fixtures/orders';
import { cloneJson, isJsonNumber, numberOf, type JsonObject, type JsonValue } from '../json';
import type { LiveChannel } from '../live_channel';
import { firstText } from '../request_body';
import { HttpError, refusal, success, type Reply, type Router, type SandboxRequest } from '../router';
import type { SandboxAccount, SandboxState, SpotOrders } from '../state';
import { idOf, jsonBody, requiredInt, signedIn } from './account_support';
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

/** The key of the pair with these coin ids; a pair the fixtures lack is named by its ids. */
function pairKeyOf(base: number, trade: number): string {
  const pair = COIN_PAIRS.find((p) => p.parent_coin_id === base && p.child_coin_id === trade);
  return typeof pair?.coin_pair === 'string' ? pair.coin_pair : `${base}-${trade}`;
}

/** A newly placed order as the user's order lists carry it. */
function orderRow(id: number, key: string, side: string, price: number, amount: number, filled: boolean): JsonObject {
  const pair = COIN_PAIRS.find((p) => p.coin_pair === key);
  const now = new Date();
  const total = (price * amount).toFixed(8);
  return {
    type: side,
    id,
    transaction_id: `TX${String(id).padStart(8, '0')}`,
    status: filled ? 1 : 0,
    created_at: now.toISOString(),
    deleted_at: null,
    actual_amount: amount.toFixed(8),
    processed: filled ? amount.toFixed(8) : '0.00000000',
    price: price.toFixed(8),
    actual_total: total,
    amount: amount.toFixed(8),
    total,
    fees: '0.00000000',
    base_coin: pair?.parent_coin_name ?? null,
    trade_coin: pair?.child_coin_name ?? null,
    last_price: pair?.last_price ?? null,
    price_order_type: side,
    time: now.toISOString().slice(0, 19).replace('T', ' '),
  };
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
export function marketRoutes(router: Router, state: SandboxState, live?: LiveChannel): void {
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

  const ordersOf = (req: SandboxRequest): { account: SandboxAccount; key: string; orders: SpotOrders } => {
    const account = signedIn(state, req);
    const [base, trade] = coinIds(req);
    const key = pairKeyOf(base, trade);
    return { account, key, orders: state.spotOrdersOf(idOf(account), key) };
  };

  router.get('/api/get-my-trades-app', (req) => success({ transactions: cloneJson(ordersOf(req).orders.trades) }));

  // "buy_sell" is the open orders; one side is that side's order history.
  router.get('/api/get-my-all-orders-app', (req) => {
    const { orders } = ordersOf(req);
    const type = firstText(req.query, 'order_type') ?? 'buy_sell';
    const rows = type === 'buy_sell' ? orders.open : orders.history.filter((o) => o.type === type);
    return success({ orders: cloneJson(rows), order_type: type });
  });

  /** Tells the user's open orders of a pair on its dashboard channel, as the exchange does after a change. */
  const pushOpenOrders = (account: SandboxAccount, key: string): void => {
    const pair = COIN_PAIRS.find((p) => p.coin_pair === key);
    if (live === undefined || pair === undefined) return;
    const open = state.spotOrdersOf(idOf(account), key).open;
    const orderData = dashboardOf(key)?.order_data;
    live.push(
      `dashboard-${Number(pair.parent_coin_id)}-${Number(pair.child_coin_id)}`,
      `order_place_${idOf(account)}`,
      {
        open_orders: {
          orders: cloneJson(open),
          buy_orders: cloneJson(open.filter((o) => o.type === 'buy')),
          sell_orders: cloneJson(open.filter((o) => o.type === 'sell')),
        },
        ...(orderData === undefined ? {} : { order_data: orderData }),
      },
    );
  };

  // The exchange answers an order with "status" and "message": limit orders and cancellations as the
  // whole body, market and stop-limit orders inside the envelope's data.
  const orderVerdict = (raw: boolean, status: boolean, message: string): Reply =>
    raw ? { status: 200, json: { status, message } } : success({ status, message }, message);
  const wallets = BTC_USDT_ORDER_DATA.total as JsonObject;
  const balanceOf = (side: 'trade_wallet' | 'base_wallet') => Number((wallets[side] as JsonObject).balance);
  const order = (path: string, isBuy: boolean, keys: string[], raw: boolean) =>
    router.post(path, (req) => {
      const account = signedIn(state, req);
      const body = jsonBody(req);
      for (const key of keys) positiveAmount(body, key);
      const trade = requiredInt(body, 'trade_coin_id');
      const base = requiredInt(body, 'base_coin_id');
      const amount = positiveAmount(body, 'amount');
      // A market order costs about the best ask; the others what they name.
      const price = keys.includes('price')
        ? positiveAmount(body, 'price')
        : keys.includes('limit')
          ? positiveAmount(body, 'limit')
          : Number(BTC_USDT_ORDER_DATA.sell_price);
      const enough = isBuy ? amount * price <= balanceOf('base_wallet') : amount <= balanceOf('trade_wallet');
      if (!enough) return orderVerdict(raw, false, 'Insufficient balance');
      const key = pairKeyOf(base, trade);
      const orders = state.spotOrdersOf(idOf(account), key);
      const isMarket = !keys.includes('price') && !keys.includes('limit');
      const row = orderRow(++state.data.sequence, key, isBuy ? 'buy' : 'sell', price, amount, isMarket);
      // A market order fills at once; the others wait on the book.
      orders.history.unshift(row);
      if (isMarket) orders.trades.unshift(cloneJson(row));
      else orders.open.unshift(cloneJson(row));
      pushOpenOrders(account, key);
      return orderVerdict(raw, true, 'Order placed successfully');
    });
  for (const side of ['buy', 'sell']) {
    const isBuy = side === 'buy';
    order(`/api/${side}-market-app`, isBuy, ['amount'], false);
    order(`/api/${side}-limit-app`, isBuy, ['price', 'amount'], true);
    order(`/api/${side}-stop-limit-app`, isBuy, ['amount', 'limit', 'stop'], false);
  }

  router.post('/api/cancel-open-order-app', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const id = requiredInt(body, 'id');
    if (typeof body.type !== 'string' || body.type === '') throw new HttpError(422, 'The type field is required.');
    // The seeded pair's orders exist before anybody has asked for them.
    state.spotOrdersOf(idOf(account), 'BTC_USDT');
    const prefix = `${idOf(account)}:`;
    for (const [key, orders] of state.data.spotOrders) {
      if (!key.startsWith(prefix)) continue;
      const at = orders.open.findIndex((o) => o.id === id && o.type === body.type);
      if (at < 0) continue;
      orders.open.splice(at, 1);
      pushOpenOrders(account, key.slice(prefix.length));
      return orderVerdict(true, true, 'Order canceled successfully');
    }
    return orderVerdict(true, false, 'Order not found');
  });
}
