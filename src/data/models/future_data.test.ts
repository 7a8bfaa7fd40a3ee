/*
 * Checks the futures models: the row, transaction, market list and dashboard readers, the order
 * estimate and the leverage list. Most reader tests start from one valid JSON object, change a
 * single key and expect either a given field or a JsonReadError, which also covers keys that are
 * checked and then dropped. Tables of key kinds run the same check over a reader's keys, and the
 * sandbox's fixtures are read as whole replies. The estimate tests likewise vary one base input.
 */
import {
  CLOSE_BY_LIMIT,
  CLOSE_BY_MARKET,
  EstPnl,
  FTPreOrderData,
  FutureMarketData,
  FutureTrade,
  FutureTradeDashboardData,
  FutureTransaction,
  HighestVolumePair,
  leverageList,
  ProfitLossByCoinPair,
  ProfitLossCalculation,
  type FTPreOrderInput,
  type FutureTradeFields,
} from '#/data/models/future_data';
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire, withChanges } from '#/data/models/key_kind_table';

import { DateTime } from '#/utils/date_util';

import { isJsonObject, parseJson, stringifyJson, type Json } from '#/platform/json';

import {
  FUTURE_DASHBOARD,
  FUTURE_MARKET_DATA,
  FUTURE_OPEN_ORDERS,
  FUTURE_POSITIONS,
  FUTURE_TRANSACTIONS,
} from '../../../sandbox/fixtures/futures';

/**
 * Close to the least a row needs: the two dates are required, while keys such as the entry price
 * can be missing. Its order type 3 makes it a stop-limit order, so its stop price matters.
 */
const CHILD =
  '{"uid": "tp", "side": 2, "order_type": 3, "stop_price": "68000", "created_at": "2024-06-02T12:00:00Z", "updated_at": "2024-06-02T12:00:00Z"}';
/**
 * Holds the keys `FutureTrade.fromJson` reads, with valid values, so a test that changes one key
 * fails for that key alone. Numbers come both as text ("0.64") and as plain numbers (0.64), and
 * the two dates are written in different formats; the reader must accept these forms. A key the
 * reader starts to read belongs here and in the table of key kinds below.
 */
const POSITION = `{"id": 901, "uid": "ft-901", "side": 1, "user_id": 2, "base_coin_id": 1, "trade_coin_id": 2, "parent_id": null,
  "entry_price": "63900.00", "exist_price": "0", "price": "63900.00", "avg_close_price": "0", "pnl": "36.21",
  "amount_in_base_coin": "639", "amount_in_trade_coin": "0.100", "take_profit_price": "68000", "stop_loss_price": "61000",
  "liquidation_price": "58120.35", "margin": "639.00", "fees": "0.64", "comission": 0.64, "executed_amount": "0.1",
  "leverage": 10, "margin_mode": 1, "trade_type": 1, "is_position": 1, "future_trade_time": 1717329600,
  "closed_time": "n/a", "status": 1, "is_market": 1, "order_type": 2, "stop_price": "0", "trigger_condition": 0,
  "current_market_price": "64262.10", "created_at": "2024-06-02T12:00:00.000000Z", "updated_at": "2024-06-02 14:05:12",
  "profit_loss_calculation": {"success": true, "pnl": "36.21", "roe": "5.67", "margin_ratio": 1.24, "symbol": "BTCUSDT",
    "base_coin_type": "USDT", "trade_coin_type": "BTC", "market_price": "64262.10"},
  "children": [${CHILD}, ${CHILD}], "symbol": "BTCUSDT", "base_coin_type": "USDT", "trade_coin_type": "BTC"}`;

/**
 * The changes are JSON texts, not values: '"later"' is a text and '1' a number. A key set to
 * undefined is taken out of the object.
 */
const readPosition = (changes: Record<string, string | undefined> = {}) =>
  FutureTrade.fromJson(withChanges(POSITION, changes));

describe('FutureTrade.fromJson', () => {
  it('reads the kept keys, starting with an empty source and the limit close', () => {
    // The children are split off so that the exact comparison below covers the position's own
    // fields; they are checked separately after it.
    const { children, ...position } = readPosition();
    // `toEqual` reports a field that is missing or extra, so this list also proves that keys such
    // as "fees", "leverage" and "symbol" are dropped. `satisfies` makes the compiler complain when
    // the interface gains a required field that is not listed here. The month in `Date.UTC` counts
    // from 0, so 5 is June.
    expect(position).toEqual({
      source: {},
      uid: 'ft-901',
      side: 1,
      entryPrice: 63900,
      price: 63900,
      amountInTradeCoin: 0.1,
      takeProfitPrice: 68000,
      stopLossPrice: 61000,
      liquidationPrice: 58120.35,
      margin: 639,
      orderType: 2,
      stopPrice: 0,
      currentMarketPrice: 64262.1,
      createdAt: new DateTime(Date.UTC(2024, 5, 2, 12), true),
      profitLossCalculation: {
        pnl: 36.21,
        roe: 5.67,
        marginRatio: 1.24,
        symbol: 'BTCUSDT',
        baseCoinType: 'USDT',
        tradeCoinType: 'BTC',
        marketPrice: 64262.1,
      },
      tradeCoinType: 'BTC',
      isLimitLocal: CLOSE_BY_LIMIT,
    } satisfies Omit<FutureTrade, 'children'>);
    expect(children).toHaveLength(2);
    // A partial match is enough here, because a child also carries figures its JSON does not have,
    // such as the entry price. The empty source and the limit close show that a child gets the
    // same starting values as its parent.
    expect(children?.[0]).toMatchObject({
      uid: 'tp',
      side: 2,
      orderType: 3,
      stopPrice: 68000,
      isLimitLocal: CLOSE_BY_LIMIT,
      source: {},
    });
  });

  it('reads children at any depth by the same rules', () => {
    const grandChild = withChanges(CHILD, { uid: '"deep"' });
    const child = withChanges(CHILD, { children: stringifyJson([grandChild]) });
    // Three levels: the position holds one child, which holds one grandchild with the uid "deep".
    const position = readPosition({ children: stringifyJson([child]) });
    expect(position.children?.[0]?.children?.[0]?.uid).toBe('deep');
    const broken = withChanges(CHILD, { updated_at: undefined });
    // The missing date is two levels down and still fails the whole position; a bad child is not
    // skipped.
    expect(() =>
      readPosition({ children: stringifyJson([withChanges(CHILD, { children: stringifyJson([broken]) })]) }),
    ).toThrow(JsonReadError);
  });

  // Anything but 1 counts as short, so a row without a side reads as a short position rather than
  // failing.
  it.each<[string, number | undefined, boolean]>([
    ['1', 1, true],
    ['2', 2, false],
    ['absent', undefined, false],
  ])('a "side" of %s is long: %p', (_name, side, long) => {
    expect(FutureTrade.isLong(readPosition({ side: side === undefined ? undefined : String(side) }))).toBe(long);
  });

  // Market is the fallback, which is why a missing order type gives the same result as 2.
  it.each<[string | undefined, string]>([
    ['1', 'limit'],
    ['3', 'stopLimit'],
    ['2', 'market'],
    [undefined, 'market'],
  ])('an "order_type" of %p is a %s order', (orderType, method) => {
    expect(FutureTrade.orderMethod(readPosition({ order_type: orderType }))).toBe(method);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['without "updated_at", although it is not kept', { updated_at: undefined }],
    ['with an "updated_at" that is no date', { updated_at: '"later"' }],
    ['with a profit and loss object whose "success" is 1', { profit_loss_calculation: '{"success": 1}' }],
  ])('fails %s', (_name, changes) => {
    expect(() => readPosition(changes)).toThrow(JsonReadError);
  });

  // A row names the key, its kind and, when the value is kept, the field that carries it. Rows of
  // two entries are keys the reader checks and drops. When a key starts to be kept, its row needs
  // the field name.
  describe('key kinds', () => {
    // `as const` keeps the pairs as tuples with the literal kind; without it the kind would widen
    // to a plain string.
    const ints = (...keys: string[]) => keys.map((key) => [key, 'int'] as const);
    const numbers = (...keys: string[]) => keys.map((key) => [key, 'lenientNumber'] as const);
    checkKeyKinds(parseJson(POSITION), (map) => FutureTrade.fromJson(map), [
      ['id', 'int'],
      ['uid', 'text', 'uid'],
      ['side', 'int', 'side'],
      ...ints('user_id', 'base_coin_id', 'trade_coin_id'),
      ['entry_price', 'lenientNumber', 'entryPrice'],
      ['exist_price', 'lenientNumber'],
      ['price', 'lenientNumber', 'price'],
      ...numbers('avg_close_price', 'pnl', 'amount_in_base_coin'),
      ['amount_in_trade_coin', 'lenientNumber', 'amountInTradeCoin'],
      ['take_profit_price', 'lenientNumber', 'takeProfitPrice'],
      ['stop_loss_price', 'lenientNumber', 'stopLossPrice'],
      ['liquidation_price', 'lenientNumber', 'liquidationPrice'],
      ['margin', 'lenientNumber', 'margin'],
      ...numbers('fees', 'comission', 'executed_amount'),
      ...ints('leverage', 'margin_mode', 'trade_type', 'is_position', 'status', 'is_market'),
      ['order_type', 'int', 'orderType'],
      ['stop_price', 'lenientNumber', 'stopPrice'],
      ['trigger_condition', 'int'],
      ['current_market_price', 'lenientNumber', 'currentMarketPrice'],
      ['created_at', 'requiredDate', 'createdAt'],
      ['updated_at', 'requiredDate'],
      ['profit_loss_calculation', 'object', 'profitLossCalculation'],
      ['children', 'list', 'children'],
      ['symbol', 'text'],
      ['base_coin_type', 'text'],
      ['trade_coin_type', 'text', 'tradeCoinType'],
    ]);
  });

  describe('key kinds of ProfitLossCalculation', () => {
    // Takes the nested object out of the same position, so the inner reader is tested on the JSON
    // the outer one passes to it. The `isJsonObject` check narrows the parsed value before its key
    // is read.
    const position = parseJson(POSITION);
    checkKeyKinds(
      isJsonObject(position) ? position.profit_loss_calculation : undefined,
      (map) => ProfitLossCalculation.fromJson(map),
      [
        ['success', 'bool'],
        ['pnl', 'lenientNumber', 'pnl'],
        ['roe', 'lenientNumber', 'roe'],
        ['margin_ratio', 'lenientNumber', 'marginRatio'],
        ['symbol', 'text', 'symbol'],
        ['base_coin_type', 'text', 'baseCoinType'],
        ['trade_coin_type', 'text', 'tradeCoinType'],
        ['market_price', 'lenientNumber', 'marketPrice'],
      ],
    );
  });

  // These three keys are read with `any`, so an object, a list and a boolean all pass where a
  // typed key would fail.
  it('takes any value for the dropped times and parent id', () => {
    expect(() =>
      readPosition({ parent_id: '{"id": 900}', future_trade_time: '[1]', closed_time: 'true' }),
    ).not.toThrow();
  });

  it('reads every seeded position and open order of the sandbox', () => {
    // Positions come before open orders, and the expected rows below rely on that order. The open
    // orders have an empty list of children, not an absent one.
    const rows = [...FUTURE_POSITIONS, ...FUTURE_OPEN_ORDERS].map((t) => FutureTrade.fromJson(wire(t)));
    expect(rows.map((t) => [t.uid, FutureTrade.isLong(t), FutureTrade.orderMethod(t), t.children?.length])).toEqual([
      ['ft-901-4c1d', true, 'market', 2],
      ['ft-910-4c1d', true, 'limit', 0],
      ['ft-911-4c1d', false, 'stopLimit', 0],
    ]);
    // The order of the children is kept: the stop price of 68000 stays ahead of the one of 61000.
    expect(rows[0]?.children?.map((c) => c.stopPrice)).toEqual([68000, 61000]);
  });
});

describe('FutureTrade.create', () => {
  it('makes a row with an empty source from the given fields', () => {
    const fields: FutureTradeFields = {
      createdAt: undefined,
      isLimitLocal: CLOSE_BY_MARKET,
      orderType: 1,
      profitLossCalculation: ProfitLossCalculation.empty(),
      side: 2,
      amountInTradeCoin: 0.5,
      currentMarketPrice: 64000,
      entryPrice: 63000,
      liquidationPrice: 70000,
      margin: 3150,
      price: 63000,
      stopLossPrice: 0,
      takeProfitPrice: 0,
      tradeCoinType: 'BTC',
      uid: 'h-1',
    };
    // `create` adds nothing but the source: the optional stop price and children, not given here,
    // stay absent. The limit close is not forced on the row either, since the given market close
    // comes back unchanged.
    expect(FutureTrade.create(fields)).toEqual({ ...fields, source: {} });
    expect(ProfitLossCalculation.empty()).toEqual({ pnl: 0, roe: 0, marginRatio: 0, marketPrice: 0 });
  });
});

describe('FutureTransaction.fromJson', () => {
  it('reads the seeded transactions of the sandbox', () => {
    const rows = FUTURE_TRANSACTIONS.map((t) => FutureTransaction.fromJson(wire(t)));
    // Amounts keep their sign, so the commission and funding fee rows, types 2 and 3, stay
    // negative.
    expect(rows.map((t) => [t.type, t.amount])).toEqual([
      [1, 1000],
      [2, -0.639],
      [3, -0.1278],
      [4, 42.5],
    ]);
    expect(rows[0]).toMatchObject({
      coinType: 'USDT',
      symbol: 'BTCUSDT',
      createdAt: new DateTime(Date.UTC(2024, 5, 2, 12), true),
    });
  });

  describe('key kinds', () => {
    // Both dates are of the kind "date" here, not "requiredDate" as in a futures trade row. The
    // second is checked but has no field.
    checkKeyKinds(wire(FUTURE_TRANSACTIONS[0]!), (map) => FutureTransaction.fromJson(map), [
      ...['id', 'user_id', 'order_id', 'future_wallet_id', 'coin_pair_id'].map((key) => [key, 'int'] as const),
      ['type', 'int', 'type'],
      ['amount', 'lenientNumber', 'amount'],
      ['coin_type', 'text', 'coinType'],
      ['symbol', 'text', 'symbol'],
      ['created_at', 'date', 'createdAt'],
      ['updated_at', 'date'],
    ]);
  });
});

describe('FutureMarketData.fromJson', () => {
  // The ratio is a whole number on purpose, since a fraction fails the list. The pair's "high" is
  // a text, and the lowest entry is left out to show that one of the two may be missing.
  const MARKET = `{"coins": [{"coin_pair": "BTC_USDT", "high": "65120.00"}],
    "getHighestVolumePair": {"short_account": 412, "long_account": 588, "ratio": 1, "coin_pair": "BTC_USDT", "type": "long", "hour": 24},
    "profit_loss_by_coin_pair": {"highest_PNL": {"coin_pair_id": 101, "coin_type": "USDT", "symbol": "BTCUSDT", "total_amount": "1520.33"}}}`;
  const readMarket = (changes: Record<string, string | undefined> = {}) =>
    FutureMarketData.fromJson(withChanges(MARKET, changes));

  it('keeps only the pairs; "highest_PNL" present and "lowest_PNL" absent read', () => {
    expect(readMarket().coins?.map((c) => c.coinPair)).toEqual(['BTC_USDT']);
  });

  // A change replaces the whole value under a top-level key, so each case leaves just the broken
  // part in it. With "highest_PNL" the error starts in `EstPnl`, passes through
  // `ProfitLossByCoinPair` and ends the read of the market list, although the pairs themselves
  // were valid.
  it.each<[string, Record<string, string | undefined>]>([
    ['a "ratio" with a fraction', { getHighestVolumePair: '{"ratio": 0.7}' }],
    ['a "lowest_PNL" that is a list', { profit_loss_by_coin_pair: '{"lowest_PNL": []}' }],
    [
      'a "highest_PNL" whose "total_amount" is no number',
      { profit_loss_by_coin_pair: '{"highest_PNL": {"total_amount": "much"}}' },
    ],
    ['a pair whose "high" is a number', { coins: '[{"high": 65120}]' }],
  ])('fails on %s, although no summary is kept', (_name, changes) => {
    expect(() => readMarket(changes)).toThrow(JsonReadError);
  });

  describe('key kinds', () => {
    const market = wire(FUTURE_MARKET_DATA);
    // Takes one summary object out of the fixture for its own reader; if the fixture were no
    // object, the result would be undefined.
    const part = (key: string) => (isJsonObject(market) ? market[key] : undefined);
    describe('FutureMarketData', () => {
      checkKeyKinds(market, (map) => FutureMarketData.fromJson(map), [
        ['coins', 'list', 'coins'],
        ['getHighestVolumePair', 'object'],
        ['profit_loss_by_coin_pair', 'object'],
      ]);
    });
    // None of these rows names a field, because the reader returns an empty object whatever it has
    // checked.
    describe('HighestVolumePair', () => {
      checkKeyKinds(part('getHighestVolumePair'), (map) => HighestVolumePair.fromJson(map), [
        ['short_account', 'int'],
        ['long_account', 'int'],
        ['ratio', 'int'],
        ['coin_pair', 'text'],
        ['type', 'text'],
        ['hour', 'int'],
      ]);
    });
    describe('ProfitLossByCoinPair', () => {
      const pnl = part('profit_loss_by_coin_pair');
      checkKeyKinds(pnl, (map) => ProfitLossByCoinPair.fromJson(map), [
        ['highest_PNL', 'object'],
        ['lowest_PNL', 'object'],
      ]);
      // Both entries go through the same `EstPnl` reader, so testing the highest one covers the
      // key kinds of the lowest too.
      checkKeyKinds(isJsonObject(pnl) ? pnl.highest_PNL : undefined, (map) => EstPnl.fromJson(map), [
        ['coin_pair_id', 'int'],
        ['coin_type', 'text'],
        ['symbol', 'text'],
        ['total_amount', 'lenientNumber'],
      ]);
    });
  });

  it('reads the seeded market list of the sandbox', () => {
    expect(FutureMarketData.fromJson(wire(FUTURE_MARKET_DATA)).coins?.map((c) => c.coinPair)).toEqual([
      'BTC_USDT',
      'ETH_USDT',
    ]);
  });
});

describe('FutureTradeDashboardData.fromJson', () => {
  // The fees are looked at only when they are an object. A list or a text in their place is passed
  // over, and the rest of the dashboard must read the same in the three cases.
  it.each<[string, Json]>([
    ['a fees object', { maker_fees: '0.02', taker_fees: '0.05' }],
    ['a fees list, ignored', []],
    ['a fees text, ignored', 'none'],
  ])('reads the seeded dashboard of the sandbox with %s', (_name, fees) => {
    // The spread comes first so that the case's fees replace those of the fixture.
    const dashboard = FutureTradeDashboardData.fromJson(wire({ ...FUTURE_DASHBOARD, fees_settings: fees }));
    expect(dashboard.message).toBe('Data get successfully');
    expect(dashboard.pairs?.map((p) => p.coinPair)).toEqual(['BTC_USDT', 'ETH_USDT']);
    expect(dashboard.orderData?.exchangePair).toBe('BTC_USDT');
    expect(dashboard.lastPriceData?.[0]?.price).toBe(64250.5);
  });

  describe('key kinds', () => {
    // "fees_settings" is read only when it is an object; checked above.
    checkKeyKinds(wire(FUTURE_DASHBOARD), (map) => FutureTradeDashboardData.fromJson(map), [
      ['title', 'text'],
      ['success', 'bool'],
      ['message', 'text', 'message'],
      ['app_key', 'text'],
      ['cluster', 'text'],
      ['pair_status', 'bool'],
      ['pairs', 'list', 'pairs'],
      ['order_data', 'object', 'orderData'],
      ['last_price_data', 'list', 'lastPriceData'],
    ]);
  });

  // The counterpart of the ignored fees above: once the value is an object its fees are checked,
  // so the text "low" inside it fails the dashboard, while the text "none" in place of the object
  // does not.
  it('fails on a fees object with a fee that is no number', () => {
    expect(() =>
      FutureTradeDashboardData.fromJson(wire({ ...FUTURE_DASHBOARD, fees_settings: { maker_fees: 'low' } })),
    ).toThrow(JsonReadError);
  });
});

describe('FTPreOrderData.estimate', () => {
  // Unit 2 makes the amount a quantity, so the cost is 2 × 100 / 10 = 20, the maximum 50 × 10 =
  // 500 and the maximum quantity 500 / 100 = 5. The cases below change one or more of these
  // values.
  const input: FTPreOrderInput = { price: 100, amount: 2, amountUnit: 2, leverage: 10, available: 50 };
  const estimate = {
    longCost: 20,
    shortCost: 20,
    longMax: 500,
    shortMax: 500,
    longMaxQuantity: 5,
    shortMaxQuantity: 5,
  };

  // With unit 1 the sum of 200 is divided by the price of 100, which gives the quantity 2 and so
  // the same estimate. The decimal case would go wrong in binary arithmetic, where 3 × 0.1 is
  // 0.30000000000000004. NaN as the amount and an infinite balance pass the checks on price and
  // leverage, and are stopped later because a result is not finite.
  it.each<[string, Partial<FTPreOrderInput>, FTPreOrderData]>([
    ['a quantity of the contract coin', {}, estimate],
    ['a sum in the margin coin, divided by the price', { amount: 200, amountUnit: 1 }, estimate],
    [
      'decimal figures, exactly',
      { price: 0.1, amount: 3, leverage: 1, available: 0.3 },
      { longCost: 0.3, shortCost: 0.3, longMax: 0.3, shortMax: 0.3, longMaxQuantity: 3, shortMaxQuantity: 3 },
    ],
    ['a price of 0', { price: 0 }, {}],
    ['a negative price', { price: -1 }, {}],
    ['a leverage below 1', { leverage: 0.5 }, {}],
    ['no price', { price: undefined }, {}],
    ['no amount', { amount: undefined }, {}],
    ['no leverage', { leverage: undefined }, {}],
    ['no available balance', { available: undefined }, {}],
    ['an amount that is not a number', { amount: Number.NaN }, {}],
    ['an infinite balance', { available: Number.POSITIVE_INFINITY }, {}],
  ])('with %s', (_name, changes, expected) => {
    // A key given as undefined still overrides the base value in the spread, which is how the
    // cases without a price, amount, leverage or balance are made.
    expect(FTPreOrderData.estimate({ ...input, ...changes })).toEqual(expected);
  });
});

// The leverage values the futures screens offer, in this order; the futures trade controller keeps the
// chosen one as its position in the list.
describe('leverageList', () => {
  // Written out again instead of taken from `leverageList`, so that a value moved or replaced
  // there fails a test: position 5, for one, must stay 10.
  const OFFERED = [1, 2, 3, 4, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

  it.each(OFFERED.map((value, position) => [position, value] as const))(
    'holds at position %i the leverage %i',
    (position, value) => {
      expect(leverageList[position]).toBe(value);
    },
  );

  it('holds nothing else and cannot be changed', () => {
    // The tests by position would not notice a value added at the end; the length does.
    expect(leverageList).toHaveLength(OFFERED.length);
    // `as const` protects the list only at compile time; the freeze is what stops a change while
    // the app runs.
    expect(Object.isFrozen(leverageList)).toBe(true);
  });
});
