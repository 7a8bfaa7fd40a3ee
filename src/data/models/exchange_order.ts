import { Field, JsonReader } from '#/data/models/json_reader';

import { isoOrNull, type DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** One of the user's own orders or executed trades. */
export interface Trade {
  /** "buy" or "sell": "type", else "order_type". */
  readonly type?: string;
  /** Sent when an open order is cancelled. */
  readonly id?: number;
  readonly transactionId?: string;
  /** 0 pending, 1 success, 2 failed. */
  readonly status?: number;
  readonly createdAt?: DateTime;
  /** The amount already executed. */
  readonly processed: number;
  readonly amount: number;
  /** Price times amount, as the server computed it. */
  readonly total: number;
  readonly fees: number;
  readonly price: number;
  readonly baseCoin?: string;
  readonly tradeCoin?: string;
  /** The time as the server formats it. */
  readonly time?: string;
}

export const Trade = {
  fromJson(map: Json, where = 'Trade'): Trade {
    const r = JsonReader.of(map, where);
    // "order_type" is only looked at when "type" is absent or null.
    const type = r.text('type') ?? r.text('order_type');
    const id = r.int('id');
    const transactionId = r.text('transaction_id');
    const status = r.int('status');
    const createdAt = r.date('created_at');
    r.date('deleted_at');
    r.lenientNumber('actual_amount');
    const processed = r.lenientNumber('processed');
    const price = r.lenientNumber('price');
    r.lenientNumber('actual_total');
    const amount = r.lenientNumber('amount');
    const total = r.lenientNumber('total');
    const fees = r.lenientNumber('fees');
    const baseCoin = r.text('base_coin');
    const tradeCoin = r.text('trade_coin');
    r.lenientNumber('last_price');
    r.text('price_order_type');
    const time = r.text('time');
    return {
      type,
      id,
      transactionId,
      status,
      createdAt,
      processed,
      amount,
      total,
      fees,
      price,
      baseCoin,
      tradeCoin,
      time,
    };
  },
};

/** One trade of the market as a whole. */
export interface ExchangeTrade {
  readonly amount: number;
  readonly price: number;
  /** The pair's last price before this trade; the row's price is coloured up or down against it. */
  readonly lastPrice: number;
  readonly priceOrderType?: string;
  /** Price times amount; rows built from a futures book may have none. */
  readonly total?: number;
  /** The time as the server formats it. */
  readonly time?: string;
}

export const ExchangeTrade = {
  /** A row with zero amount, price and last price and nothing else. */
  empty(): ExchangeTrade {
    return { amount: 0, price: 0, lastPrice: 0 };
  },

  /** Also reads a last-price entry: both carry the same six keys. */
  fromJson(map: Json, where = 'ExchangeTrade'): ExchangeTrade {
    const o = Field.object(map, where);
    return {
      amount: Field.lenientNumber(o.amount, where, 'amount'),
      price: Field.lenientNumber(o.price, where, 'price'),
      lastPrice: Field.lenientNumber(o.last_price, where, 'last_price'),
      priceOrderType: Field.text(o.price_order_type, where, 'price_order_type'),
      total: Field.lenientNumber(o.total, where, 'total'),
      time: Field.text(o.time, where, 'time'),
    };
  },

  toJson(trade: ExchangeTrade): JsonObject {
    return {
      amount: trade.amount,
      price: trade.price,
      last_price: trade.lastPrice,
      price_order_type: trade.priceOrderType ?? null,
      total: trade.total ?? null,
      time: trade.time ?? null,
    };
  },
};

/** One order book row. */
export interface ExchangeOrder {
  readonly createdAt?: DateTime;
  readonly status?: number;
  /** The amount already executed. */
  readonly processed?: number;
  /** The price level. */
  readonly price: number;
  /** The amount waiting at that price. */
  readonly amount: number;
  readonly total: number;
  /** The user's own amount at that price. */
  readonly mySize?: number;
  /** The row's share of the largest row of its side, 0 to 100: the width of its depth bar. */
  readonly percentage: number;
  /** Kept exactly as sent, whatever its kind, and written back so. */
  readonly isFavorite?: Json;
}

export const ExchangeOrder = {
  /** A row with zero price, amount, total and percentage and nothing else. */
  empty(): ExchangeOrder {
    return { price: 0, amount: 0, total: 0, percentage: 0 };
  },

  fromJson(map: Json, where = 'ExchangeOrder'): ExchangeOrder {
    const o = Field.object(map, where);
    return {
      createdAt: Field.date(o.created_at, where, 'created_at'),
      status: Field.int(o.status, where, 'status'),
      processed: Field.lenientNumber(o.processed, where, 'processed'),
      price: Field.lenientNumber(o.price, where, 'price'),
      amount: Field.lenientNumber(o.amount, where, 'amount'),
      total: Field.lenientNumber(o.total, where, 'total'),
      mySize: Field.lenientNumber(o.my_size, where, 'my_size'),
      percentage: Field.lenientNumber(o.percentage, where, 'percentage'),
      isFavorite: o.is_favorite,
    };
  },

  toJson(order: ExchangeOrder): JsonObject {
    return {
      created_at: isoOrNull(order.createdAt),
      status: order.status ?? null,
      processed: order.processed ?? null,
      price: order.price,
      amount: order.amount,
      total: order.total,
      my_size: order.mySize ?? null,
      percentage: order.percentage,
      is_favorite: order.isFavorite ?? null,
    };
  },
};
