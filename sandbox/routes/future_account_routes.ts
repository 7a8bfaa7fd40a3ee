/*
 * Serves a user's futures lists and the writes that move rows between them, all kept in that
 * user's book. A write finds the book from the sign-in, checks the body, and then puts new rows at
 * the front of the lists. Waiting orders stay among the open orders, while market orders change
 * the positions and leave rows in the order and trade histories. Profit and ratios of open
 * positions are not stored but worked out at the mark price when they are read. Amounts are signed
 * texts, negative for shorts, so the arithmetic takes the magnitude and gets the direction from
 * side.
 */
import type { FutureBook } from '../fixtures/future_histories';
import { isJsonNumber, numberOf, type JsonObject, type JsonValue } from '../json';
import { HttpError, refusal, success, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { idOf, jsonBody, requiredText, signedIn } from './account_support';
import { futureDetails, futurePairOfUid } from './future_trade_routes';
import { queryCount } from './paging';

/**
 * Maps the end of a list's address to the field of the book it shows; the loop in
 * futureAccountRoutes registers one GET route per entry.
 */
const HISTORY_LISTS: Record<string, keyof FutureBook> = {
  'position/my-positions': 'positions',
  'open-order-list': 'openOrders',
  'order/history': 'orderHistory',
  'trade/history': 'tradeHistory',
  'position/my-positions-history': 'positionHistory',
};

/**
 * Digits with an optional fraction: a sign, an exponent, '.5' and '5.' do not match.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A missing value or one of another type counts as 0, but a text that is no number gives NaN.
 */
const num = (value: JsonValue | undefined): number =>
  isJsonNumber(value) ? numberOf(value) : typeof value === 'string' ? Number(value) : 0;

const fixed = (value: number, digits: number): string => value.toFixed(digits);

/** Times as the futures lists write them: UTC, no zone. */
const timeText = (at: Date): string => at.toISOString().slice(0, 19).replace('T', ' ');

/** A positive decimal text of the body; another value is the server's validation error. */
function positiveText(body: JsonObject, key: string): string {
  // The trimmed text is returned as sent, not reformatted, so '42000.0' is stored as '42000.0'.
  const value = requiredText(body, key).trim();
  // The pattern lets '0' and '0.00' through, so the value is compared with 0 as well.
  if (!DECIMAL.test(value) || Number(value) <= 0)
    throw new HttpError(422, `The ${key.replace(/_/g, ' ')} must be greater than 0.`);
  return value;
}

/**
 * Reads a number that must be one of the allowed ones. A text such as "1" or a missing key becomes
 * NaN, which is not in the lists passed here, and so ends in the same 422.
 */
function choice(body: JsonObject, key: string, allowed: readonly number[]): number {
  const value = body[key];
  const n = isJsonNumber(value) ? numberOf(value) : NaN;
  if (!allowed.includes(n)) throw new HttpError(422, `The selected ${key.replace(/_/g, ' ')} is invalid.`);
  return n;
}

/** The leverage the sandbox keeps for a pair (as its margin-leverage read says). */
const leverageOf = (pair: JsonObject): number => (pair.child_coin_name === 'BTC' ? 20 : 1);

/** A position with its figures at the current mark price: profit, return on margin and margin ratio. */
function withFigures(position: JsonObject): JsonObject {
  const pair = futurePairOfUid(String(position.coin_pair_uid));
  // A position whose pair is unknown is returned as stored, without fresh figures.
  if (pair === undefined) return position;
  const mark = Number(futureDetails(pair).mark_price);
  const amount = Math.abs(num(position.amount));
  const entry = num(position.price);
  const margin = num(position.margin);
  // A long earns when the mark rises above the entry, a short when it falls below. A long of 0.5
  // entered at 3000 and marked at 3100 gives 50; a short of the same size gives -50.
  const pnl = (position.side === 1 ? mark - entry : entry - mark) * amount;
  // The figures go into a copy, so the stored row is untouched. With a margin of 0 both
  // percentages are '0', which avoids a division by zero. For amount 0.5, mark 3000 and margin
  // 100, ratio is 0.5 × 3000 × 0.005 / 100 × 100 = '7.50'.
  return {
    ...position,
    mark_price: String(futureDetails(pair).mark_price),
    pnl: fixed(pnl, 4),
    roi: margin > 0 ? fixed((pnl / margin) * 100, 4) : '0',
    ratio: margin > 0 ? fixed(((amount * mark * 0.005) / margin) * 100, 2) : '0',
  };
}

/**
 * The signed-in user's futures positions, orders and histories, and the writes on them: placing an order
 * (a market order fills at once into a position or closes one, a limit or stop-limit order waits among the
 * open orders), cancelling an open order and setting a position's take-profit and stop-loss.
 */
export function futureAccountRoutes(router: Router, state: SandboxState): void {
  const bookOf = (req: SandboxRequest): FutureBook => state.futuresOf(idOf(signedIn(state, req)));
  // One counter in the state serves every kind of row, so two uids made here differ in number even
  // when their kinds differ.
  const nextUid = (kind: string) => `${kind}-${++state.data.sequence}-b0a7`;

  for (const [path, list] of Object.entries(HISTORY_LISTS)) {
    router.get(`/api/future/${path}`, (req) => {
      // New rows are put at the front, so cutting from the start keeps the latest writes.
      const rows = bookOf(req)[list].slice(0, queryCount(req, 'limit', 50));
      return success({ data: list === 'positions' ? rows.map(withFigures) : rows }, 'History');
    });
  }

  /** The test switch: counts orders down and refuses the one it was set for. */
  const refusedHere = (): string | undefined => {
    // Inside this function the name refusal is the switch's setting and hides the imported
    // function of that name.
    const refusal = state.data.futureOrderRefusal;
    if (refusal === undefined) return undefined;
    // The count is kept in the state between requests. With nth 2 the first order leaves 1 and
    // passes, and the second reaches 0 and is refused.
    refusal.nth -= 1;
    if (refusal.nth > 0) return undefined;
    // Clearing the switch makes it refuse one order and let the later ones through.
    state.data.futureOrderRefusal = undefined;
    return refusal.message;
  };

  router.post('/api/future/order', (req) => {
    const book = bookOf(req);
    const body = jsonBody(req);
    const pair = futurePairOfUid(requiredText(body, 'coin_pair_uid'));
    if (pair === undefined) return refusal('Pair not found');
    const side = choice(body, 'order_type', [1, 2]);
    const method = choice(body, 'order_method', [1, 2, 3]);
    const amount = positiveText(body, 'amount');
    // A market order has no price of its own; a price sent with it is ignored and the market price
    // is stored instead.
    const price = method === 2 ? undefined : positiveText(body, 'price');
    const stopPrice = method === 3 ? positiveText(body, 'stop_price') : undefined;
    // The key may be left out, but when present it must be the number 1; 0 or true is a 422.
    const reduce = body.is_reduce === undefined ? false : choice(body, 'is_reduce', [1]) === 1;
    // Asked after the body is validated, so a malformed order does not use up the countdown. An
    // order refused further down for lack of a position does.
    const refused = refusedHere();
    if (refused !== undefined) return refusal(refused);

    const details = futureDetails(pair);
    const now = timeText(new Date());
    const base = {
      coin_pair_uid: String(details.uid),
      code: String(details.code),
      base_coin_code: String(details.base_coin_code),
      trade_coin_code: 'USDT',
      side,
      type: method,
      created_at: now,
    };
    const order: JsonObject = {
      ...base,
      uid: nextUid('ford'),
      price: price ?? String(details.market_price),
      amount,
      tp_price: typeof body.take_profit_price === 'string' ? body.take_profit_price : '0',
      sl_price: typeof body.stop_loss_price === 'string' ? body.stop_loss_price : '0',
      ...(stopPrice === undefined ? {} : { stop_price: stopPrice }),
      ...(reduce ? { is_reduce: 1 } : {}),
    };
    // A position is reduced by an order of the other side. The check comes before the lists are
    // touched, so a refused order leaves no row behind.
    const position = book.positions.find((p) => p.coin_pair_uid === base.coin_pair_uid && p.side !== side);
    if (reduce && position === undefined) return refusal('No open position to reduce.');

    if (method !== 2) {
      // The open order is a copy that also carries its margin: 0.0150 at 42000 with leverage 20
      // gives '31.50'. The history row is the order without it.
      book.openOrders.unshift({ ...order, margin: fixed((Number(amount) * Number(price)) / leverageOf(pair), 2) });
      book.orderHistory.unshift(order);
      return success(order, 'Order placed successfully');
    }

    // Fills use the market price, while the figures shown for open positions use the mark price.
    const fill = Number(details.market_price);
    const size = Number(amount);
    let pnl = 0;
    if (reduce && position !== undefined) {
      const held = Math.abs(num(position.amount));
      // An order larger than the position closes what is held and no more: 0.8 against 0.5 closes
      // 0.5.
      const closed = Math.min(size, held);
      const entry = num(position.price);
      pnl = (position.side === 1 ? fill - entry : entry - fill) * closed;
      // The closed part takes its share of the margin: closing 0.2 of 0.5 with margin 90 takes 36
      // and leaves 54.
      const margin = (num(position.margin) * closed) / held;
      const left = held - closed;
      if (left <= 0) book.positions.splice(book.positions.indexOf(position), 1);
      else {
        // The remainder gets its sign back, since a short is stored with a negative amount.
        position.amount = fixed(position.side === 1 ? left : -left, 4);
        position.margin = fixed(num(position.margin) - margin, 2);
      }
      // The closed part becomes a history row with its own uid. The spread comes first because the
      // position may already hold the remainder, and amount and margin must be those of the closed
      // part.
      book.positionHistory.unshift({
        ...position,
        uid: nextUid('fpcl'),
        mark_price: String(details.market_price),
        amount: fixed(position.side === 1 ? closed : -closed, 4),
        margin: fixed(margin, 2),
        pnl: fixed(pnl, 4),
        roi: margin > 0 ? fixed((pnl / margin) * 100, 4) : '0',
        created_at: now,
      });
    } else {
      const leverage = leverageOf(pair);
      // An order on the same pair and side grows the existing position. One on the opposite side
      // is left alone, so a pair can hold a long and a short together.
      const same = book.positions.find((p) => p.coin_pair_uid === base.coin_pair_uid && p.side === side);
      if (same === undefined) {
        // The price move that equals the whole margin; the liquidation price lies at 0.9 of it. A
        // fill at 60000 with leverage 20 gives a swing of 3000, so 57300 for a long and 62700 for
        // a short.
        const swing = fill / leverage;
        book.positions.unshift({
          ...base,
          uid: nextUid('fpos'),
          price: String(details.market_price),
          amount: fixed(side === 1 ? size : -size, 4),
          leverage,
          margin: fixed((size * fill) / leverage, 2),
          liquidation_price: fixed(side === 1 ? fill - swing * 0.9 : fill + swing * 0.9, 2),
          tp_price: order.tp_price ?? '0',
          sl_price: order.sl_price ?? '0',
        });
      } else {
        const held = Math.abs(num(same.amount));
        const total = held + size;
        // The entry becomes the average weighted by size: 0.1 at 60000 joined by 0.3 at 64000
        // gives 63000.00.
        same.price = fixed((num(same.price) * held + fill * size) / total, 2);
        same.amount = fixed(side === 1 ? total : -total, 4);
        same.margin = fixed(num(same.margin) + (size * fill) / leverage, 2);
      }
    }
    book.orderHistory.unshift(order);
    // The trade row carries the profit realised by a closing order; an opening order leaves it at
    // '0.0000'.
    book.tradeHistory.unshift({ ...order, uid: nextUid('ftrd'), role: 1, pnl: fixed(pnl, 4) });
    return success(order, 'Order placed successfully');
  });

  router.post('/api/future/order-cancel', (req) => {
    const book = bookOf(req);
    const uid = requiredText(jsonBody(req), 'order_uid');
    const at = book.openOrders.findIndex((o) => o.uid === uid);
    if (at < 0) return refusal('Order not found');
    // The row leaves the open orders, while its entry in the order history stays as it was.
    const [order] = book.openOrders.splice(at, 1);
    return success({ uid: order!.uid ?? null }, 'Order canceled successfully');
  });

  router.post('/api/future/position/margin-tpsl-update', (req) => {
    const book = bookOf(req);
    const body = jsonBody(req);
    const position = book.positions.find((p) => p.uid === requiredText(body, 'position_uid'));
    if (position === undefined) return refusal('Position not found');
    position.tp_price = positiveText(body, 'tp_price');
    position.sl_price = positiveText(body, 'sl_price');
    // The answer shows the position with figures at the current mark price, as the position list
    // does.
    return success(withFigures(position), 'Take profit and stop loss updated');
  });
}
