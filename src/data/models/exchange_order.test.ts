/*
 * Pins down how raw JSON rows become Trade, ExchangeTrade and ExchangeOrder values, and how the
 * last two are written back. Each block starts from one sample row, swaps single keys to probe an
 * edge case, and then hands a table of key, kind and field to checkKeyKinds. The sandbox fixtures
 * go through the same readers, so a change to the seeded rows can fail these tests as readily as a
 * change to the models. No state is altered between cases.
 */
import { ExchangeOrder, ExchangeTrade, Trade } from '#/data/models/exchange_order';
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire, withChanges } from '#/data/models/key_kind_table';

import { DateTime } from '#/utils/date_util';

import { parseJson, stringifyJson } from '#/platform/json';

import {
  BUY_ORDER_BOOK,
  MARKET_TRADES,
  MY_OPEN_ORDERS,
  MY_TRADE_HISTORY,
  SELL_ORDER_BOOK,
} from '../../../sandbox/fixtures/orders';

/**
 * "type" and "order_type" differ on purpose, so a test can tell which one was read. The row also
 * carries keys that Trade.fromJson reads and then discards, such as "actual_amount" and
 * "last_price".
 */
const TRADE = `{"type": "buy", "order_type": "sell", "id": 501, "transaction_id": "TX00000501", "status": 0,
  "created_at": "2024-06-02 13:58:40", "deleted_at": null, "actual_amount": "0.05", "processed": "0.01",
  "price": "64240.00000000", "actual_total": "3212", "amount": 0.05, "total": "3212.00000000", "fees": "3.212 USDT",
  "base_coin": "USDT", "trade_coin": "BTC", "last_price": "64250.5", "price_order_type": "buy", "time": "2024-06-02 13:58:40"}`;

/**
 * The values in changes are JSON source, not plain strings: '"sell"' is a text, '1' a number and
 * 'null' a JSON null, while undefined takes the key out.
 */
const readTrade = (changes: Record<string, string | undefined> = {}) => Trade.fromJson(withChanges(TRADE, changes));

describe('Trade.fromJson', () => {
  it('reads every kept key', () => {
    // A discarded key that leaked into the result would fail this comparison. "created_at" has no
    // zone, so it is expected as local time; month 5 is June, since Date counts months from 0.
    expect(readTrade()).toEqual({
      type: 'buy',
      id: 501,
      transactionId: 'TX00000501',
      status: 0,
      createdAt: new DateTime(new Date(2024, 5, 2, 13, 58, 40).getTime(), false),
      processed: 0.01,
      amount: 0.05,
      total: 3212,
      fees: 3.212,
      price: 64240,
      baseCoin: 'USDT',
      tradeCoin: 'BTC',
      time: '2024-06-02 13:58:40',
    } satisfies Trade);
  });

  // Absent and null are separate cases because both must reach the fallback, which hangs on the ??
  // in Trade.fromJson.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['"type" wins over "order_type"', {}, 'buy'],
    ['"order_type" stands in for an absent "type"', { type: undefined }, 'sell'],
    ['"order_type" stands in for a null "type"', { type: 'null' }, 'sell'],
    ['neither gives no side', { type: undefined, order_type: undefined }, undefined],
  ])('side: %s', (_name, changes, side) => {
    expect(readTrade(changes).type).toBe(side);
  });

  // Only the first word counts, so "64240.5 USDT" gives 64240.5. Empty text and null give 0 rather
  // than undefined, which keeps price a plain number.
  it.each<[string, string, number]>([
    ['a number', '64240.5', 64240.5],
    ['a number text', '"64240.5"', 64240.5],
    ['a number, a blank and a coin code', '"64240.5 USDT"', 64240.5],
    ['the empty text', '""', 0],
    ['null', 'null', 0],
  ])('reads a "price" given as %s', (_name, price, expected) => {
    expect(readTrade({ price }).price).toBe(expected);
  });

  // Discarding a key does not excuse its value: "deleted_at" is still parsed, and a bad one fails
  // the whole trade. A numeric "type" throws before the fallback to "order_type" is tried.
  it.each<[string, Record<string, string>]>([
    ['a dropped "deleted_at" that is no date', { deleted_at: '"never"' }],
    ['a "price" whose first word is no number', { price: '"USDT 64240"' }],
    ['a "type" as a number', { type: '1' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => readTrade(changes)).toThrow(JsonReadError);
  });

  // Rows with only two entries are keys that are read for their kind but not kept; a third entry
  // names the Trade field that receives the value.
  describe('key kinds', () => {
    // The side, "type" with its fallback "order_type", is covered above.
    checkKeyKinds(parseJson(TRADE), (map) => Trade.fromJson(map), [
      ['id', 'int', 'id'],
      ['transaction_id', 'text', 'transactionId'],
      ['status', 'int', 'status'],
      ['created_at', 'date', 'createdAt'],
      ['deleted_at', 'date'],
      ['actual_amount', 'lenientNumber'],
      ['processed', 'lenientNumber', 'processed'],
      ['price', 'lenientNumber', 'price'],
      ['actual_total', 'lenientNumber'],
      ['amount', 'lenientNumber', 'amount'],
      ['total', 'lenientNumber', 'total'],
      ['fees', 'lenientNumber', 'fees'],
      ['base_coin', 'text', 'baseCoin'],
      ['trade_coin', 'text', 'tradeCoin'],
      ['last_price', 'lenientNumber'],
      ['price_order_type', 'text'],
      ['time', 'text', 'time'],
    ]);
  });

  it('reads every seeded order and trade of the sandbox', () => {
    const trades = [...MY_OPEN_ORDERS, ...MY_TRADE_HISTORY].map((t) => Trade.fromJson(wire(t)));
    // The expected rows follow the spread above, open orders before history, so reordering or
    // adding fixtures means updating this list.
    expect(trades.map((t) => [t.id, t.type, t.fees])).toEqual([
      [501, 'buy', 0],
      [502, 'sell', 0.655],
      [480, 'buy', 1.2796],
      [481, 'sell', 0.641055],
    ]);
  });
});

describe('ExchangeTrade', () => {
  it('writes the six keys in order and reads them back', () => {
    const trade = ExchangeTrade.fromJson(
      parseJson(
        '{"amount": "0.0152", "price": 64250.5, "last_price": "64198", "price_order_type": "buy", "total": 976.6076, "time": "14:05:12"}',
      ),
    );
    const json = ExchangeTrade.toJson(trade);
    // toEqual ignores key order, so the order is checked separately through Object.keys.
    expect(Object.keys(json)).toEqual(['amount', 'price', 'last_price', 'price_order_type', 'total', 'time']);
    // The comparison is with the parsed trade, not the input text: "0.0152" came in as a text but
    // is written as the number 0.0152.
    expect(ExchangeTrade.fromJson(wire(json))).toEqual(trade);
  });

  it('writes a row without a total as null, and an empty row with zero figures', () => {
    // empty() leaves out the side, total and time, and toJson turns each into an explicit null so
    // that all six keys are still written.
    expect(ExchangeTrade.toJson(ExchangeTrade.empty())).toEqual({
      amount: 0,
      price: 0,
      last_price: 0,
      price_order_type: null,
      total: null,
      time: null,
    });
  });

  describe('key kinds', () => {
    // The first seeded trade serves as the sample because it has a side; the third has none.
    checkKeyKinds(wire(MARKET_TRADES[0]!), (map) => ExchangeTrade.fromJson(map), [
      ['amount', 'lenientNumber', 'amount'],
      ['price', 'lenientNumber', 'price'],
      ['last_price', 'lenientNumber', 'lastPrice'],
      ['price_order_type', 'text', 'priceOrderType'],
      ['total', 'lenientNumber', 'total'],
      ['time', 'text', 'time'],
    ]);
  });

  it('reads every seeded market trade of the sandbox', () => {
    const trades = MARKET_TRADES.map((t) => ExchangeTrade.fromJson(wire(t)));
    // The three rows cover a price above the last price, one below it and one equal to it, the
    // last also without a side.
    expect(trades.map((t) => [t.price, t.lastPrice, t.priceOrderType])).toEqual([
      [64250.5, 64198, 'buy'],
      [64198, 64210.25, 'sell'],
      [64210.25, 64210.25, undefined],
    ]);
  });
});

describe('ExchangeOrder', () => {
  // "is_favorite" is left out here, so each test that needs it adds its own value.
  const ROW =
    '{"created_at": "2024-06-02T13:58:40.000000Z", "status": 0, "processed": "0", "price": "64249.75", "amount": "0.42", "total": "26984.895", "my_size": "0.05", "percentage": 100}';

  it('reads a row', () => {
    // The trailing Z makes this a UTC date, hence Date.UTC and the true flag, unlike the local
    // date of a Trade.
    expect(ExchangeOrder.fromJson(parseJson(ROW))).toEqual({
      createdAt: new DateTime(Date.UTC(2024, 5, 2, 13, 58, 40), true),
      status: 0,
      processed: 0,
      price: 64249.75,
      amount: 0.42,
      total: 26984.895,
      mySize: 0.05,
      percentage: 100,
      isFavorite: undefined,
    } satisfies ExchangeOrder);
  });

  it.each(['true', '1', '1.0', '"yes"', '{"by": [1, 2]}', 'null'])(
    'writes an "is_favorite" of %s back as it came',
    (isFavorite) => {
      const row = ExchangeOrder.fromJson(withChanges(ROW, { is_favorite: isFavorite }));
      const text = stringifyJson(ExchangeOrder.toJson(row));
      // The expected value is parsed and rewritten too, so spacing, as in {"by": [1, 2]}, does not
      // matter; only the value and its kind must survive.
      expect(text).toContain(`"is_favorite":${stringifyJson(parseJson(isFavorite))}`);
    },
  );

  it('writes the nine keys in order and reads them back, the date as the same instant', () => {
    // "is_favorite" needs a value here: an absent one is held as undefined but written as null,
    // and toEqual tells those two apart.
    const row = ExchangeOrder.fromJson(withChanges(ROW, { is_favorite: '1' }));
    const json = ExchangeOrder.toJson(row);
    expect(Object.keys(json)).toEqual([
      'created_at',
      'status',
      'processed',
      'price',
      'amount',
      'total',
      'my_size',
      'percentage',
      'is_favorite',
    ]);
    // createdAt leaves through isoOrNull and returns through Field.date, so this also holds the
    // writer and the reader to a common date format.
    expect(ExchangeOrder.fromJson(wire(json))).toEqual(row);
  });

  // Each row names a field, since ExchangeOrder.fromJson keeps every key it reads.
  describe('key kinds', () => {
    // "is_favorite" is taken as it is, whatever its kind.
    checkKeyKinds(parseJson(ROW), (map) => ExchangeOrder.fromJson(map), [
      ['created_at', 'date', 'createdAt'],
      ['status', 'int', 'status'],
      ['processed', 'lenientNumber', 'processed'],
      ['price', 'lenientNumber', 'price'],
      ['amount', 'lenientNumber', 'amount'],
      ['total', 'lenientNumber', 'total'],
      ['my_size', 'lenientNumber', 'mySize'],
      ['percentage', 'lenientNumber', 'percentage'],
    ]);
  });

  it('reads every seeded book row of the sandbox, shares sent as numbers or texts', () => {
    const read = (rows: typeof BUY_ORDER_BOOK) => rows.map((o) => ExchangeOrder.fromJson(wire(o)));
    const bids = read(BUY_ORDER_BOOK);
    const asks = read(SELL_ORDER_BOOK);
    expect(bids.slice(0, 3).map((o) => [o.price, o.percentage])).toEqual([
      [64249.75, 100],
      [64240, 44.05],
      [64225.5, 16.67],
    ]);
    // Shares need not fall with distance from the best price: the second ask, not the first, is
    // the 100 row.
    expect(asks.slice(0, 2).map((o) => [o.price, o.percentage])).toEqual([
      [64251, 34.29],
      [64260.25, 100],
    ]);
    const seeded = [...BUY_ORDER_BOOK, ...SELL_ORDER_BOOK];
    // Both sides list bids before asks, so the shares line up by index. Number() brings seeded
    // texts to the numbers the reader should give.
    expect([...bids, ...asks].map((o) => o.percentage)).toEqual(seeded.map((o) => Number(o.percentage)));
    // Guards the fixtures: if no share were a text any more, the check above would pass without
    // testing text shares.
    expect(seeded.some((o) => typeof o.percentage === 'string')).toBe(true);
  });
});
