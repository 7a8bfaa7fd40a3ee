import { EnglishNotificationText } from '#/data/local/strings';
import { CoinPair } from '#/data/models/coin_pair';
import { OrderData, PriceData } from '#/data/models/dashboard_data';
import { ExchangeOrder, ExchangeTrade, Trade } from '#/data/models/exchange_order';
import { FutureTrade, FutureTransaction } from '#/data/models/future_data';
import { Field, JsonReader, JsonReadError } from '#/data/models/json_reader';

import { parseJson, type Json, type JsonObject } from '#/platform/json';

/*
 * Payloads of live channel events. Each is read from the frame's "data" text, exactly as sent (no lenient
 * numbers at this level), and carries a `kind` so that listeners tell the payloads apart by type.
 */

/** Decodes a payload text; it must be a JSON object. An empty text is no JSON and fails. */
function objectFromText(text: string, where: string): Json {
  let value: Json;
  try {
    value = parseJson(text);
  } catch (e) {
    throw new JsonReadError(`${where}: not JSON (${(e as Error).message})`);
  }
  return value;
}

export interface NotificationData {
  readonly kind: 'NotificationData';
  readonly success?: boolean;
  readonly userId?: number;
  readonly message?: string;
  readonly title?: string;
}

export const NotificationData = {
  fromJson(map: Json, where = 'NotificationData'): NotificationData {
    const o = Field.object(map, where);
    return {
      kind: 'NotificationData',
      success: Field.bool(o.success, where, 'success'),
      userId: Field.int(o.user_id, where, 'user_id'),
      message: Field.text(o.message, where, 'message'),
      title: Field.text(o.title, where, 'title'),
    };
  },
  toJson(n: NotificationData): JsonObject {
    return {
      success: n.success ?? null,
      user_id: n.userId ?? null,
      message: n.message ?? null,
      title: n.title ?? null,
    };
  },
  /** The text shown for a notification: the message's English form, else the title's, else "". */
  notifyMessage(n: NotificationData): string {
    if (n.message) return EnglishNotificationText.body(n.message);
    if (n.title) return EnglishNotificationText.title(n.title);
    return '';
  },
};

export function notificationDataFromJson(text: string): NotificationData {
  return NotificationData.fromJson(objectFromText(text, 'NotificationData'));
}

/** One side of an order book. */
export interface Orders {
  readonly orders?: readonly ExchangeOrder[];
  readonly orderType?: string;
}

export const Orders = {
  fromJson(map: Json, where = 'Orders'): Orders {
    const o = Field.object(map, where);
    const orders = Field.records(o.orders, where, 'orders', (m, at) => ExchangeOrder.fromJson(m, at));
    const orderType = Field.text(o.order_type, where, 'order_type');
    Field.text(o.total_volume, where, 'total_volume');
    return { orders, orderType };
  },
};

/** An order book change of one pair ("order_place" and "order_removed" on a "dashboard-" channel). */
export interface SocketOrderPlace {
  readonly kind: 'SocketOrderPlace';
  readonly orderData?: OrderData;
  readonly orders?: Orders;
}

export const SocketOrderPlace = {
  fromJson(map: Json, where = 'SocketOrderPlace'): SocketOrderPlace {
    const o = Field.object(map, where);
    return {
      kind: 'SocketOrderPlace',
      orderData: Field.record(o.order_data, where, 'order_data', (m, at) => OrderData.fromJson(m, at)),
      orders: Field.record(o.orders, where, 'orders', (m, at) => Orders.fromJson(m, at)),
    };
  },
};

export function socketOrderPlaceFromJson(text: string): SocketOrderPlace {
  return SocketOrderPlace.fromJson(objectFromText(text, 'SocketOrderPlace'));
}

export interface Trades {
  readonly transactions?: readonly ExchangeTrade[];
}

export const Trades = {
  fromJson(map: Json, where = 'Trades'): Trades {
    const o = Field.object(map, where);
    return {
      transactions: Field.records(o.transactions, where, 'transactions', (m, at) => ExchangeTrade.fromJson(m, at)),
    };
  },
  toJson(t: Trades): JsonObject {
    return { transactions: t.transactions ? t.transactions.map((x) => ExchangeTrade.toJson(x)) : null };
  },
};

/** The trades and prices after a match on one pair ("process"). */
export interface SocketTradeInfo {
  readonly kind: 'SocketTradeInfo';
  readonly trades?: Trades;
  readonly lastTrade?: ExchangeTrade;
  readonly orderData?: OrderData;
  readonly pairs?: readonly CoinPair[];
  readonly lastPriceData?: readonly PriceData[];
}

export const SocketTradeInfo = {
  fromJson(map: Json, where = 'SocketTradeInfo'): SocketTradeInfo {
    const o = Field.object(map, where);
    const trades = Field.record(o.trades, where, 'trades', (m, at) => Trades.fromJson(m, at));
    const lastTrade = Field.record(o.last_trade, where, 'last_trade', (m, at) => ExchangeTrade.fromJson(m, at));
    const orderData = Field.record(o.order_data, where, 'order_data', (m, at) => OrderData.fromJson(m, at));
    Field.bool(o.update_trade_history, where, 'update_trade_history');
    return {
      kind: 'SocketTradeInfo',
      trades,
      lastTrade,
      orderData,
      pairs: Field.records(o.pairs, where, 'pairs', (m, at) => CoinPair.fromJson(m, at)),
      lastPriceData: Field.records(o.last_price_data, where, 'last_price_data', (m, at) => PriceData.fromJson(m, at)),
    };
  },
};

export function socketTradeInfoFromJson(text: string): SocketTradeInfo {
  return SocketTradeInfo.fromJson(objectFromText(text, 'SocketTradeInfo'));
}

export interface OpenOrders {
  readonly orders: readonly Trade[];
  readonly buyOrders: readonly Trade[];
  readonly sellOrders: readonly Trade[];
}

export const OpenOrders = {
  fromJson(map: Json, where = 'OpenOrders'): OpenOrders {
    const r = JsonReader.of(map, where);
    const required = (key: string): Trade[] => {
      const list = r.records(key, (m, at) => Trade.fromJson(m, at));
      if (!list) throw new JsonReadError(`${where}.${key}: required list is absent`);
      return list;
    };
    return { orders: required('orders'), buyOrders: required('buy_orders'), sellOrders: required('sell_orders') };
  },
};

/** The signed-in user's open orders after a change (the user's own "order_place_<id>" event). */
export interface SocketUserHistory {
  readonly kind: 'SocketUserHistory';
  readonly openOrders?: OpenOrders;
}

export const SocketUserHistory = {
  fromJson(map: Json, where = 'SocketUserHistory'): SocketUserHistory {
    const r = JsonReader.of(map, where);
    const openOrders = r.record('open_orders', (m, at) => OpenOrders.fromJson(m, at));
    r.record('order_data', (m, at) => OrderData.fromJson(m, at));
    return { kind: 'SocketUserHistory', openOrders };
  },
};

export function socketUserHistoryFromJson(text: string): SocketUserHistory {
  return SocketUserHistory.fromJson(objectFromText(text, 'SocketUserHistory'));
}

/** Marks that a "future-trade-data" payload arrived and was readable; nothing of it is kept. */
export interface FutureTradeMyOrders {
  readonly kind: 'FutureTradeMyOrders';
}

export const FutureTradeMyOrders = {
  fromJson(map: Json, where = 'FutureTradeMyOrders'): FutureTradeMyOrders {
    const r = JsonReader.of(map, where);
    for (const key of ['position_order_list', 'open_order_list', 'order_history_list', 'trade_history_list']) {
      r.records(key, (m, at) => FutureTrade.fromJson(m, at));
    }
    r.records('transaction_list', (m, at) => FutureTransaction.fromJson(m, at));
    return { kind: 'FutureTradeMyOrders' };
  },
};

export function futureTradeMyOrdersFromJson(text: string): FutureTradeMyOrders {
  return FutureTradeMyOrders.fromJson(objectFromText(text, 'FutureTradeMyOrders'));
}

/** The live events that have a record, told apart by `kind`. */
export type SocketRecord =
  NotificationData | SocketOrderPlace | SocketTradeInfo | SocketUserHistory | FutureTradeMyOrders;

/** What a listener gets: a record, or the decoded JSON value of an event that has none. */
export type SocketPayload = SocketRecord | Json;

/** Whether a listener's data is the record of the given kind. */
export function isPayload<K extends SocketRecord['kind']>(
  data: SocketPayload,
  kind: K,
): data is Extract<SocketRecord, { kind: K }> {
  return (
    typeof data === 'object' && data !== null && !Array.isArray(data) && (data as { kind?: unknown }).kind === kind
  );
}
