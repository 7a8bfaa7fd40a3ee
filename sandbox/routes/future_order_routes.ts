/*
 * Handles the futures writes on an account that holds an available balance, pair settings,
 * positions, orders and histories. An order is validated, priced and then either reduces a
 * position or reserves margin from the balance. Market orders take effect at once, and the others
 * wait among the open orders with their margin noted on the row. Cancelling or reducing gives
 * margin back, so the balance and the margin texts on the rows have to change together. Money is
 * computed with Decimal and stored as text, which avoids binary rounding.
 */
import Decimal from 'decimal.js';

import { isJsonNumber, numberOf, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { HttpError, refusal, success, type Router } from '../router';
import type { FutureAccount, SandboxState } from '../state';
import { jsonBody, requiredInt, requiredText, signedIn } from './account_support';
import {
  byUid,
  defaultSettings,
  details,
  futureAccountOf,
  futureUid,
  historyRow,
  maxLeverageOf,
} from './future_trade_routes';

/**
 * Values of order_method. LONG below belongs to order_type, so the two 1s are not interchangeable.
 */
const LIMIT = 1;
const MARKET = 2;
const STOP_LIMIT = 3;
const LONG = 1;

/**
 * Accepts a sign, '5.' and '.5', but no exponent. Letting the sign through means '-1' is told it
 * must be greater than 0 and not that it is no number.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A positive decimal text of the body; a missing or unreadable one is a 422, as the server's validation says. */
function positiveText(body: JsonObject, key: string): Decimal {
  const value = body[key];
  let amount: Decimal | undefined;
  try {
    // The amount has to arrive as text; a JSON number stays undefined here and ends in the first
    // 422 below.
    if (typeof value === 'string' && DECIMAL.test(value.trim())) amount = new Decimal(value.trim());
  } catch {
    amount = undefined;
  }
  const name = key.replace(/_/g, ' ');
  if (amount === undefined) throw new HttpError(422, `The ${name} must be a number.`);
  if (amount.lte(0)) throw new HttpError(422, `The ${name} must be greater than 0.`);
  return amount;
}

/** A price of 0 or more as a decimal text (0 takes the protection away). */
function priceText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !DECIMAL.test(value.trim()))
    throw new HttpError(422, `The ${key} must be a number.`);
  // A negative price is raised to 0, so '-5' is stored as '0', the same as taking the protection
  // away.
  return Decimal.max(new Decimal(value.trim()), 0).toFixed();
}

/**
 * Leaving the key out means no protection and gives '0', but a price that is sent must be above 0,
 * so an explicit '0' is a 422.
 */
function optionalPrice(body: JsonObject, key: string): string {
  return body[key] === undefined ? '0' : positiveText(body, key).toFixed();
}

function pairOf(body: JsonObject): JsonObject {
  const pair = byUid(requiredText(body, 'coin_pair_uid'));
  if (pair === undefined) throw new HttpError(422, 'The selected coin pair uid is invalid.');
  return pair;
}

/**
 * A JSON number goes through its text and not through a float. A missing value counts as 0, while
 * a text that Decimal cannot read throws.
 */
const decimalOf = (value: JsonValue | undefined): Decimal =>
  typeof value === 'string'
    ? new Decimal(value)
    : isJsonNumber(value)
      ? new Decimal(stringifyJson(value))
      : new Decimal(0);

const coinOf = (pair: JsonObject): string => (typeof pair.child_coin_name === 'string' ? pair.child_coin_name : '');

const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The futures writes: pair settings, orders that become open orders or positions, cancels, protections. */
export function futureOrderRoutes(router: Router, state: SandboxState): void {
  // Counts the orders of this registration, starting at 101. It lives in this closure and not in
  // the state, and accounts share it.
  let sequence = 100;
  // A pair the user has not configured yet has no entry and falls back to its defaults.
  const settingsOf = (futures: FutureAccount, pair: JsonObject) =>
    futures.settings.get(futureUid(pair)) ?? defaultSettings(pair);

  router.post('/api/future/margin-setting-update', (req) => {
    const futures = futureAccountOf(state, signedIn(state, req));
    const body = jsonBody(req);
    const pair = pairOf(body);
    const mode = requiredInt(body, 'margin_mode');
    if (mode !== 1 && mode !== 2) throw new HttpError(422, 'The selected margin mode is invalid.');
    // Spreading the current settings first keeps the leverage when the mode changes; the leverage
    // route keeps the mode in the same way.
    futures.settings.set(futureUid(pair), { ...settingsOf(futures, pair), margin_mode: mode });
    return success({ margin_mode: mode }, 'Margin mode updated');
  });

  router.post('/api/future/leverage-setting-update', (req) => {
    const futures = futureAccountOf(state, signedIn(state, req));
    const body = jsonBody(req);
    const pair = pairOf(body);
    const leverage = requiredInt(body, 'leverage');
    const max = maxLeverageOf(pair);
    // The upper limit depends on the pair. A leverage out of range is a refusal the user can read,
    // not a validation error.
    if (leverage < 1 || leverage > max) return refusal(`The leverage must be between 1x and ${max}x.`);
    futures.settings.set(futureUid(pair), { ...settingsOf(futures, pair), leverage });
    return success({ leverage }, 'Leverage updated');
  });

  /** The test switch: counts orders down and refuses the one it was set for. */
  const refusedHere = (): string | undefined => {
    const set = state.data.futureOrderRefusal;
    if (set === undefined) return undefined;
    // The countdown lives in the state, so it carries over from one request to the next: with nth
    // 3, two orders pass and the third is refused.
    set.nth -= 1;
    if (set.nth > 0) return undefined;
    state.data.futureOrderRefusal = undefined;
    return set.message;
  };

  router.post('/api/future/order', (req) => {
    const futures = futureAccountOf(state, signedIn(state, req));
    const body = jsonBody(req);
    const pair = pairOf(body);
    const side = requiredInt(body, 'order_type');
    const method = requiredInt(body, 'order_method');
    if (side !== 1 && side !== 2) throw new HttpError(422, 'The selected order type is invalid.');
    if (![LIMIT, MARKET, STOP_LIMIT].includes(method))
      throw new HttpError(422, 'The selected order method is invalid.');
    const amount = positiveText(body, 'amount');
    const marketPrice = decimalOf(details(pair).market_price);
    // A market order is priced at the pair's market price, and a price in the body is not read.
    const price = method === MARKET ? marketPrice : positiveText(body, 'price');
    const stopPrice = method === STOP_LIMIT ? positiveText(body, 'stop_price').toFixed() : '0';
    // Reducing needs the JSON number 1. Another value, such as the text "1", does not fail but
    // makes this an ordinary order.
    const isReduce = body.is_reduce !== undefined && isJsonNumber(body.is_reduce) && numberOf(body.is_reduce) === 1;
    const refused = refusedHere();
    if (refused !== undefined) return refusal(refused);
    // Leverage and margin mode are copied onto the rows, so changing the settings later does not
    // alter existing orders or positions.
    const { leverage, margin_mode } = settingsOf(futures, pair);
    const uid = futureUid(pair);
    // The same id goes into the rows of this order and into the uid answered to the client.
    const id = ++sequence;
    // Builds a fresh object per call, so editing a position later does not change its history row.
    // The fields in extra come last and override the common ones.
    const row = (extra: JsonObject) =>
      historyRow(id, {
        coin_pair_uid: uid,
        code: `${coinOf(pair)}USDT`,
        base_coin_code: pair.child_coin_name ?? null,
        side,
        type: method,
        price: price.toFixed(),
        mark_price: details(pair).mark_price ?? null,
        amount: amount.toFixed(),
        tp_price: optionalPrice(body, 'take_profit_price'),
        sl_price: optionalPrice(body, 'stop_loss_price'),
        pnl: '0',
        roi: '0',
        created_at: now(),
        leverage,
        margin_mode,
        ...extra,
      });

    if (isReduce) {
      // A reducing order needs a position of the other side, at least as large.
      // Shorts may carry a negative amount: the size is its magnitude.
      const position = futures.positions.find(
        (p) => p.coin_pair_uid === uid && p.side !== side && decimalOf(p.amount).abs().gte(amount),
      );
      // Returned before the balance or a list changes. The size must be covered by one position:
      // two of 0.3 do not serve an order of 0.5.
      if (position === undefined) return refusal('No open position to reduce.');
      if (method !== MARKET) {
        // A waiting reduce order reserves nothing, and its margin of '0' means that cancelling it
        // gives nothing back.
        futures.openOrders.unshift(row({ margin: '0', is_reduce: 1, stop_price: stopPrice }));
      } else {
        const held = decimalOf(position.amount);
        const left = held.abs().minus(amount);
        const margin = decimalOf(position.margin);
        // Margin is released in proportion to the size closed: with margin 100 and -2 held,
        // reducing by 0.5 releases 25.
        const released = margin.mul(amount).div(held.abs());
        futures.available = new Decimal(futures.available).plus(released).toFixed();
        futures.tradeHistory.unshift(row({ margin: released.toFixed(8), role: 1 }));
        // The position was chosen to be at least as large as the order, so left cannot be
        // negative, and Decimal makes the comparison with zero exact.
        if (left.isZero()) {
          futures.positions.splice(futures.positions.indexOf(position), 1);
          // The copy is stamped with the closing time. A partial reduction adds no row here and
          // shrinks the position instead.
          futures.closedPositions.unshift({ ...position, created_at: now() });
        } else {
          // A short keeps its minus sign: -2 reduced by 0.5 becomes '-1.5'.
          position.amount = (held.isNegative() ? left.neg() : left).toFixed();
          position.margin = margin.minus(released).toFixed(8);
        }
      }
      futures.orderHistory.unshift(row({ margin: '0', is_reduce: 1 }));
      // Reducing orders end here and so never reach the balance check below.
      return success({ uid: `fo-${id}` }, 'Order placed successfully');
    }

    // The order's value divided by the leverage: 0.5 at 3000 with leverage 10 needs 150.
    const margin = amount.mul(price).div(leverage);
    // Checked before the deduction, so the balance cannot go below 0 here. An order needing
    // exactly what is available passes.
    if (margin.gt(futures.available)) return refusal('Insufficient balance in your futures wallet.');
    futures.available = new Decimal(futures.available).minus(margin).toFixed();
    // At most 8 decimals and no padding, so 150 is written '150'.
    const marginText = margin.toDecimalPlaces(8).toFixed();
    if (method === MARKET) {
      // Price and limit differ by 0.9 of the move that would use up the margin. At 60000 with
      // leverage 20 the factor is 0.045, giving 57300 for a long and 62700 for a short.
      const liquidation = side === LONG ? price.mul(1 - 0.9 / leverage) : price.mul(1 + 0.9 / leverage);
      // Every opening market order adds a position of its own; it is not merged with one on the
      // same pair and side.
      futures.positions.unshift(
        row({ margin: marginText, liquidation_price: liquidation.toDecimalPlaces(2).toFixed() }),
      );
      futures.tradeHistory.unshift(row({ margin: marginText, role: 1 }));
    } else {
      // The margin already taken from the balance is noted on the row, which is where the cancel
      // route reads how much to return.
      futures.openOrders.unshift(row({ margin: marginText, stop_price: stopPrice }));
    }
    futures.orderHistory.unshift(row({ margin: marginText }));
    return success({ uid: `fo-${id}` }, 'Order placed successfully');
  });

  router.post('/api/future/order-cancel', (req) => {
    const futures = futureAccountOf(state, signedIn(state, req));
    const body = jsonBody(req);
    const uid = requiredText(body, 'order_uid');
    const at = futures.openOrders.findIndex((o) => o.uid === uid);
    if (at < 0) return refusal('Order not found.');
    const [order] = futures.openOrders.splice(at, 1);
    // Returns the margin reserved when the order was placed. The row has just been taken out of
    // the list, so a second cancel finds nothing and cannot return it twice.
    futures.available = new Decimal(futures.available).plus(decimalOf(order!.margin)).toFixed();
    return success({}, 'Order canceled successfully');
  });

  router.post('/api/future/position/margin-tpsl-update', (req) => {
    const futures = futureAccountOf(state, signedIn(state, req));
    const body = jsonBody(req);
    const position = futures.positions.find((p) => p.uid === requiredText(body, 'position_uid'));
    if (position === undefined) return refusal('Position not found.');
    // Unlike the prices sent with a new order, 0 is accepted here and removes the protection.
    position.tp_price = priceText(body, 'tp_price');
    position.sl_price = priceText(body, 'sl_price');
    return success({}, 'Position updated successfully');
  });
}
