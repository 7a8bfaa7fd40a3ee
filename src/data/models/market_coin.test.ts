/*
 * Checks how a market row is read, then the pair key and the pair derived from it. `coinJson`
 * parses one sample row and applies changes given as JSON texts, `read` turns it into a record,
 * and the sandbox rows confirm the same path on seeded data.
 */
import { checkKeyKinds, wire } from '#/data/models/key_kind_table';
import { MarketCoin } from '#/data/models/market_coin';

import { isJsonObject, parseJson, type JsonObject } from '#/platform/json';

import { MARKET_COINS } from '../../../sandbox/fixtures/market_coins';

/**
 * Holds numbers in both spellings, as texts ("63759112.40") and bare (-1.12); the lenient keys
 * must take either.
 */
const ETH_USDT = `{"id": 2, "volume": "63759112.40", "change": -1.12, "high": 3195.4, "low": "3088.10", "price": 3120.75,
  "created_at": "2024-01-15 09:30:00", "coin_type": "ETH", "base_coin_type": "USDT", "coin_id": 3,
  "total_balance": "375200000000", "coin_icon": "/storage/coin/eth.png", "usdt_price": 3120.75,
  "coin_created_at": null, "coin_pair_updated_at": "2024-06-02T14:05:12.000000Z", "currency_symbol": "$"}`;

function coinJson(changes: Record<string, string | undefined> = {}): JsonObject {
  // Parsed anew on each call, so a key deleted for one case is back for the next.
  const map = parseJson(ETH_USDT);
  if (!isJsonObject(map)) throw new Error('fixture is no object');
  for (const [key, json] of Object.entries(changes)) {
    if (json === undefined) delete map[key];
    else map[key] = parseJson(json);
  }
  return map;
}

const read = (changes?: Record<string, string | undefined>) => MarketCoin.fromJson(coinJson(changes));

describe('MarketCoin.fromJson', () => {
  it('reads the kept keys', () => {
    // A dropped key such as "high" would fail this if it were kept, as `toEqual` refuses extra
    // fields that have a value.
    expect(read()).toEqual({
      id: 2,
      volume: 63759112.4,
      change: -1.12,
      price: 3120.75,
      coinType: 'ETH',
      baseCoinType: 'USDT',
      coinId: 3,
      totalBalance: 375200000000,
    } satisfies MarketCoin);
  });

  describe('key kinds', () => {
    // "id" and "coin_id" are strict: "1" as a text fails there and an absent key gives undefined,
    // where a lenient key gives 0.
    checkKeyKinds(coinJson(), (map) => MarketCoin.fromJson(map), [
      ['id', 'int', 'id'],
      ['volume', 'lenientNumber', 'volume'],
      ['change', 'lenientNumber', 'change'],
      ['high', 'lenientNumber'],
      ['low', 'lenientNumber'],
      ['price', 'lenientNumber', 'price'],
      ['created_at', 'date'],
      ['coin_type', 'text', 'coinType'],
      ['base_coin_type', 'text', 'baseCoinType'],
      ['coin_id', 'int', 'coinId'],
      ['total_balance', 'lenientNumber', 'totalBalance'],
      ['coin_icon', 'text'],
      ['usdt_price', 'lenientNumber'],
      ['coin_created_at', 'date'],
      ['coin_pair_updated_at', 'date'],
      ['currency_symbol', 'text'],
    ]);
  });

  it('reads every seeded row of the sandbox', () => {
    const coins = MARKET_COINS.map((c) => MarketCoin.fromJson(wire(c)));
    // The method can be passed bare because it doesn't use `this`. ETH occurs with two bases, so
    // the coin type alone would not tell the rows apart.
    expect(coins.map(MarketCoin.getCoinPairKey)).toEqual([
      'BTC_USDT',
      'ETH_USDT',
      'LTC_USDT',
      'XRP_USDT',
      'DOGE_USDT',
      'ETH_BTC',
    ]);
    expect(coins[3]?.price).toBe(0.52341);
  });
});

describe('pair key and pair', () => {
  // The underscore stays even when both parts are missing, so the key is "_" and not an empty
  // text.
  it.each<[string | undefined, string | undefined, string]>([
    ['ETH', 'USDT', 'ETH_USDT'],
    ['ETH', undefined, 'ETH_'],
    [undefined, undefined, '_'],
  ])('coin %p, base %p: key %p, never emptied', (coinType, baseCoinType, key) => {
    expect(MarketCoin.getCoinPairKey({ coinType, baseCoinType, volume: 0, change: 0, price: 0, totalBalance: 0 })).toBe(
      key,
    );
  });

  it('converts to a pair that carries only the key and coin names', () => {
    // Price and volume are set in the source row, so carrying either over would fail here.
    expect(MarketCoin.convertCoinPair(read())).toEqual({
      coinPair: 'ETH_USDT',
      childCoinName: 'ETH',
      parentCoinName: 'USDT',
    });
  });
});
