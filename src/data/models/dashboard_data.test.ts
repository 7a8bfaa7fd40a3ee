/*
 * Checks how the trading dashboard and its nested parts are read, which parts may be missing, and
 * what is derived from them afterwards. A compact JSON text, built up from a wallet and an order
 * context, serves the exact-value and failure cases; `dashboardJson` can patch it at any depth.
 * The sandbox fixtures then go through the same readers, whole and part by part. The closing cases
 * leave JSON aside for the most part and test the writers, the wallet made from a trade wallet,
 * and the balance refresh on plain objects.
 */
import {
  DashboardData,
  Fees,
  OnOrder,
  OrderData,
  PriceData,
  SelfBalance,
  Total,
  TradeWallet,
} from '#/data/models/dashboard_data';
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire } from '#/data/models/key_kind_table';

import { isJsonObject, parseJson, type Json, type JsonObject } from '#/platform/json';

import {
  BTC_USDT_ORDER_DATA,
  FEES_SETTINGS,
  LAST_PRICE_DATA,
  SPOT_DASHBOARD,
} from '../../../sandbox/fixtures/dashboard';

/**
 * Used for both wallets of the order context. It leaves out the price figures, so reading it also
 * shows that absent numbers become 0.
 */
const WALLET = '{"balance": "0.5", "coin_type": "BTC", "full_name": "Bitcoin", "wallet_id": 12}';
// Its "fees" is a list, which an order context ignores.
const ORDER_DATA = `{"base_coin_id": 1, "trade_coin_id": 2, "total": {"trade_wallet": ${WALLET}, "base_wallet": ${WALLET}},
  "fees": [], "on_order": {"trade_wallet": "0.05", "base_wallet": 640.5}, "sell_price": "64251", "buy_price": 64249.75,
  "base_coin": "USDT", "trade_coin": "BTC", "exchange_pair": "BTC_USDT", "exchange_coin_pair": "BTC/USDT"}`;
/**
 * The order context is inserted as JSON text, so the dashboard is parsed in one go like a server
 * answer.
 */
const DASHBOARD = `{"title": "Exchange", "broadcast_port": "6001", "app_key": "k", "cluster": "mt1",
  "pairs": [{"coin_pair": "BTC_USDT", "high": "65010.00"}], "order_data": ${ORDER_DATA},
  "fees_settings": {"maker_fees": "0.1", "taker_fees": 0.2, "thirtyDayVolume": "12500.00"},
  "last_price_data": [{"price": "64250.5", "last_price": 64198, "time": "14:05:12"}]}`;

/** The dashboard above with keys of the object at `path` replaced by JSON texts, or removed where undefined. */
function dashboardJson(changes: Record<string, string | undefined>, path: string[] = []): JsonObject {
  // Parsed per call, because the steps below edit this tree in place.
  const root = parseJson(DASHBOARD);
  let map: Json | undefined = root;
  // Walks down one key per step: ['order_data', 'total'] ends at the object holding the two
  // wallets. `map` still points into `root`, so editing it changes the dashboard that is returned.
  // A step that leads nowhere leaves it undefined.
  for (const key of path) map = isJsonObject(map) ? map[key] : undefined;
  // Stops a mistyped path with a plain `Error`, which the failure cases would not accept as a
  // `JsonReadError`.
  if (!isJsonObject(map) || !isJsonObject(root)) throw new Error(`no object at ${path.join('.')}`);
  for (const [key, json] of Object.entries(changes)) {
    if (json === undefined) delete map[key];
    else map[key] = parseJson(json);
  }
  // The whole dashboard is returned, not the nested object that was patched, since the reader
  // starts from the top.
  return root;
}

const read = (changes: Record<string, string | undefined> = {}, path?: string[]) =>
  DashboardData.fromJson(dashboardJson(changes, path));

describe('DashboardData.fromJson', () => {
  it('reads the pairs, the order context, the fees and the last prices', () => {
    const wallet: TradeWallet = {
      balance: 0.5,
      coinType: 'BTC',
      fullName: 'Bitcoin',
      high: 0,
      low: 0,
      volume: 0,
      lastPrice: 0,
      priceChange: 0,
      walletId: 12,
    };
    const dashboard = read();
    // A pair's "high" stays the text the server sent, while the wallets below have numeric highs.
    expect(dashboard.pairs?.map((p) => [p.coinPair, p.high])).toEqual([['BTC_USDT', '65010.00']]);
    // "fees" and "exchange_coin_pair" are in the input but not in the result. The on-order totals
    // were not sent and read as 0, and "sell_price" turns from the text "64251" into a number.
    expect(dashboard.orderData).toEqual({
      baseCoinId: 1,
      tradeCoinId: 2,
      total: { tradeWallet: wallet, baseWallet: wallet },
      onOrder: { tradeWallet: 0.05, tradeWalletTotal: 0, baseWallet: 640.5, baseWalletTotal: 0 },
      sellPrice: 64251,
      buyPrice: 64249.75,
      baseCoin: 'USDT',
      tradeCoin: 'BTC',
      exchangePair: 'BTC_USDT',
    } satisfies OrderData);
    expect(dashboard.feesSettings).toEqual({ makerFees: 0.1, takerFees: 0.2, thirtyDayVolume: '12500.00' });
    // "amount" and "total" are missing from the input and read as 0, but the missing
    // "price_order_type" stays undefined because it is a text.
    expect(dashboard.lastPriceData).toEqual([
      { amount: 0, price: 64250.5, lastPrice: 64198, priceOrderType: undefined, total: 0, time: '14:05:12' },
    ]);
  });

  // What is not an object counts as no fees instead of failing, even the text "0.1". An object is
  // read in full, so a bad fee inside one fails the dashboard in the next table.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['null', 'null'],
    ['an empty list', '[]'],
    ['a text', '"0.1"'],
  ])('reads "fees_settings" given as %s as no fees', (_name, json) => {
    expect(read({ fees_settings: json }).feesSettings).toBeUndefined();
  });

  // The last column is the path of the object to patch; an empty one means the dashboard itself.
  // The "fees" row shows that an object there is still checked although the order context keeps no
  // fees.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['an order context without "total"', { total: undefined }, ['order_data']],
    ['a "total" without its base wallet', { base_wallet: undefined }, ['order_data', 'total']],
    ['an order context "fees" object with a wrong kind', { fees: '{"thirtyDayVolume": 12500}' }, ['order_data']],
    ['a "broadcast_port" sent as a number', { broadcast_port: '6001' }, []],
    ['a "fees_settings" object with a fee that is no number', { fees_settings: '{"maker_fees": "low"}' }, []],
    ['a pair whose "low" is a number', { pairs: '[{"low": 62875.25}]' }, []],
  ])('fails on %s', (_name, changes, path) => {
    expect(() => read(changes, path)).toThrow(JsonReadError);
  });

  it('reads the seeded dashboard of the sandbox and its parts', () => {
    const dashboard = DashboardData.fromJson(wire(SPOT_DASHBOARD));
    // The optional chaining yields undefined for a missing part, so a lost wallet or order context
    // fails here as a mismatch.
    expect(dashboard.orderData?.total?.baseWallet?.walletId).toBe(11);
    expect(dashboard.orderData?.exchangePair).toBe('BTC_USDT');
    // Fees read inside the dashboard must equal the same fixture read alone, so both routes have
    // to agree; the last prices are compared the same way.
    expect(dashboard.feesSettings).toEqual(Fees.fromJson(wire(FEES_SETTINGS)));
    expect(dashboard.lastPriceData).toEqual(LAST_PRICE_DATA.map((p) => PriceData.fromJson(wire(p))));
    // A dashboard holding nothing but an order context is readable, so the other keys may be
    // absent.
    expect(DashboardData.fromJson(wire({ order_data: BTC_USDT_ORDER_DATA })).orderData).toEqual(dashboard.orderData);
  });
});

describe('key kinds', () => {
  // "fees_settings" and "fees" are read only when they are objects; checked above.
  describe('DashboardData', () => {
    // Rows without a third entry name no field of the result. "broadcast_port" is one of them, and
    // the failure table above shows that a number there is still refused.
    checkKeyKinds(wire(SPOT_DASHBOARD), (map) => DashboardData.fromJson(map), [
      ['title', 'text'],
      ['broadcast_port', 'text'],
      ['app_key', 'text'],
      ['cluster', 'text'],
      ['pairs', 'list', 'pairs'],
      ['order_data', 'object', 'orderData'],
      ['last_price_data', 'list', 'lastPriceData'],
    ]);
  });

  describe('OrderData', () => {
    // "total" is a required object while "on_order" is optional, in line with the failing case
    // without "total" above and the balance refresh below, which accepts a context without
    // "on_order".
    checkKeyKinds(wire(BTC_USDT_ORDER_DATA), (map) => OrderData.fromJson(map), [
      ['base_coin_id', 'int', 'baseCoinId'],
      ['trade_coin_id', 'int', 'tradeCoinId'],
      ['total', 'requiredObject', 'total'],
      ['on_order', 'object', 'onOrder'],
      ['sell_price', 'lenientNumber', 'sellPrice'],
      ['buy_price', 'lenientNumber', 'buyPrice'],
      ['base_coin', 'text', 'baseCoin'],
      ['trade_coin', 'text', 'tradeCoin'],
      ['exchange_pair', 'text', 'exchangePair'],
      ['exchange_coin_pair', 'text'],
    ]);
  });

  describe('Total', () => {
    // The `!` is for the compiler alone: it states that the fixture has a "total" and checks
    // nothing at run time.
    checkKeyKinds(wire(BTC_USDT_ORDER_DATA.total!), (map) => Total.fromJson(map), [
      ['trade_wallet', 'requiredObject', 'tradeWallet'],
      ['base_wallet', 'requiredObject', 'baseWallet'],
    ]);
  });

  describe('TradeWallet', () => {
    // "wallet_id" is a lenient integer, unlike the coin ids of the order context, which are strict
    // ones.
    checkKeyKinds(parseJson(WALLET), (map) => TradeWallet.fromJson(map), [
      ['balance', 'lenientNumber', 'balance'],
      ['coin_type', 'text', 'coinType'],
      ['full_name', 'text', 'fullName'],
      ['high', 'lenientNumber', 'high'],
      ['low', 'lenientNumber', 'low'],
      ['volume', 'lenientNumber', 'volume'],
      ['last_price', 'lenientNumber', 'lastPrice'],
      ['price_change', 'lenientNumber', 'priceChange'],
      ['wallet_id', 'lenientInt', 'walletId'],
    ]);
  });

  describe('OnOrder', () => {
    checkKeyKinds(wire(BTC_USDT_ORDER_DATA.on_order!), (map) => OnOrder.fromJson(map), [
      ['trade_wallet', 'lenientNumber', 'tradeWallet'],
      ['trade_wallet_total', 'lenientNumber', 'tradeWalletTotal'],
      ['base_wallet', 'lenientNumber', 'baseWallet'],
      ['base_wallet_total', 'lenientNumber', 'baseWalletTotal'],
    ]);
  });

  describe('Fees', () => {
    // The two fees are lenient numbers, but the volume is a text and keeps the server's digits,
    // such as "12500.00".
    checkKeyKinds(wire(FEES_SETTINGS), (map) => Fees.fromJson(map), [
      ['maker_fees', 'lenientNumber', 'makerFees'],
      ['taker_fees', 'lenientNumber', 'takerFees'],
      ['thirtyDayVolume', 'text', 'thirtyDayVolume'],
    ]);
  });

  describe('PriceData', () => {
    checkKeyKinds(wire(LAST_PRICE_DATA[0]!), (map) => PriceData.fromJson(map), [
      ['amount', 'lenientNumber', 'amount'],
      ['price', 'lenientNumber', 'price'],
      ['last_price', 'lenientNumber', 'lastPrice'],
      ['price_order_type', 'text', 'priceOrderType'],
      ['total', 'lenientNumber', 'total'],
      ['time', 'text', 'time'],
    ]);
  });
});

describe('writers', () => {
  it('Fees and PriceData read back what they write', () => {
    const fees = Fees.fromJson(wire(FEES_SETTINGS));
    const price = PriceData.fromJson(wire(LAST_PRICE_DATA[0]!));
    expect(Fees.fromJson(wire(Fees.toJson(fees)))).toEqual(fees);
    expect(PriceData.fromJson(wire(PriceData.toJson(price)))).toEqual(price);
    // Compared as an array, so the order in which the keys are written counts too.
    expect(Object.keys(PriceData.toJson(price))).toEqual([
      'amount',
      'price',
      'last_price',
      'price_order_type',
      'total',
      'time',
    ]);
  });

  it('an empty PriceData writes every key as null', () => {
    // `toEqual` ignores undefined properties but not a missing null, so a key left out by the
    // writer would fail. The empty figures are written as null, not as the 0 that reading gives
    // for absent ones.
    expect(PriceData.toJson(PriceData.empty())).toEqual({
      amount: null,
      price: null,
      last_price: null,
      price_order_type: null,
      total: null,
      time: null,
    });
  });
});

describe('TradeWallet.createWallet', () => {
  it.each<[string, TradeWallet, number]>([
    ['its wallet id', { walletId: 12, fullName: 'Bitcoin', coinType: 'BTC', balance: 0.5 }, 12],
    ['id 0 without a wallet id', { fullName: 'Bitcoin', coinType: 'BTC', balance: 0.5 }, 0],
  ])('makes a wallet with %s, the name, coin and balance and nothing else', (_name, tradeWallet, id) => {
    expect(TradeWallet.createWallet(tradeWallet)).toEqual({ id, name: 'Bitcoin', coinType: 'BTC', balance: 0.5 });
  });

  it('reads an absent "wallet_id" as 0', () => {
    // Here the 0 is already set by the reader; in the second row above the trade wallet has no id
    // at all and `createWallet` supplies it.
    expect(TradeWallet.createWallet(TradeWallet.fromJson(parseJson('{"coin_type": "BTC"}'))).id).toBe(0);
  });
});

describe('SelfBalance.refresh', () => {
  const total: Total = { tradeWallet: { balance: 1 }, baseWallet: { balance: 2 } };
  const before: SelfBalance = { total, sellPrice: 10, buyPrice: 9, baseOnOrder: 3, tradeOnOrder: 4 };
  // The trade amount and its total differ, 0.5 against 5, so the last row shows that the amount is
  // the one taken.
  const onOrder = { tradeWallet: 0.5, tradeWalletTotal: 5, baseWallet: 6, baseWalletTotal: 6 };

  // Wallets and prices follow the new context even when there is none, whereas the on-order
  // amounts are replaced only if "on_order" came with it. Starting from 3 and 4, the first two
  // rows keep them and the last gives 6 and 0.5.
  it.each<[string, OrderData | undefined, SelfBalance]>([
    [
      'no context clears the wallets and prices, keeps the on-order amounts',
      undefined,
      { baseOnOrder: 3, tradeOnOrder: 4 },
    ],
    [
      'a context without "on_order" keeps the on-order amounts',
      { total, sellPrice: 11, buyPrice: 8 },
      { total, sellPrice: 11, buyPrice: 8, baseOnOrder: 3, tradeOnOrder: 4 },
    ],
    [
      'a context with "on_order" takes its base and trade amounts',
      { total, sellPrice: 11, buyPrice: 8, onOrder },
      { total, sellPrice: 11, buyPrice: 8, baseOnOrder: 6, tradeOnOrder: 0.5 },
    ],
  ])('%s', (_name, orderData, expected) => {
    // In the first row the wallets and prices are left out of the expectation; `toEqual` treats an
    // absent property and an undefined one alike, so either form of clearing passes.
    expect(SelfBalance.refresh(before, orderData)).toEqual(expected);
  });
});
