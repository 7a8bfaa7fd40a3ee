/*
 * Checks how a coin pair is read from server JSON, how its key and display name are built, and how
 * its stored form is written. Reader cases start from one JSON text, patched key by key through
 * `pairJson`, so a row states just what differs from a good pair. Accepted values, the icon
 * fallback, key kinds and failures come first, then the helpers that work on plain objects. The
 * writer cases close the loop by feeding `toJson` output back to `fromJson`.
 */
import { CoinPair } from '#/data/models/coin_pair';
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire } from '#/data/models/key_kind_table';

import { isJsonObject, parseJson, type JsonObject } from '#/platform/json';

import { COIN_PAIRS } from '../../../sandbox/fixtures/coin_pairs';

/** The value as it arrives: written by the server and read back losslessly. */
const BTC_USDT = `{"coin_pair_name": "BTC/USDT", "coin_pair": "BTC_USDT", "coin_pair_id": 1, "parent_coin_id": 1,
  "child_coin_id": 2, "last_price": "64250.50000000", "price_change": 2.35, "child_coin_name": "BTC",
  "icon": "/storage/coin/btc.png", "coin_icon": "/storage/coin/btc-old.png", "parent_coin_name": "USDT", "user_id": "7",
  "balance": "0.5", "est_balance": "32125.25", "is_favorite": 1, "high": "65010.00", "low": "62875.25", "volume": 1532.4471}`;

/** The pair above with some keys replaced by JSON texts, or removed where the text is undefined. */
function pairJson(changes: Record<string, string | undefined> = {}): JsonObject {
  // Parsed anew on each call, so the deletes and assignments below cannot leak into another case.
  const map = parseJson(BTC_USDT);
  if (!isJsonObject(map)) throw new Error('fixture is no object');
  for (const [key, json] of Object.entries(changes)) {
    // Undefined removes the key, while the text 'null' stores a JSON null; the icon cases need
    // both inputs.
    if (json === undefined) delete map[key];
    else map[key] = parseJson(json);
  }
  return map;
}

const read = (changes?: Record<string, string | undefined>) => CoinPair.fromJson(pairJson(changes));

describe('CoinPair.fromJson', () => {
  it('reads every kept key', () => {
    // "last_price" arrives as the text "64250.50000000" and becomes the number 64250.5, while
    // "high" keeps its text with the trailing zeros. "user_id", "est_balance" and "coin_icon" are
    // in the input but have no field here.
    expect(read()).toEqual({
      coinPairName: 'BTC/USDT',
      coinPair: 'BTC_USDT',
      coinPairId: 1,
      parentCoinId: 1,
      childCoinId: 2,
      lastPrice: 64250.5,
      priceChange: 2.35,
      childCoinName: 'BTC',
      icon: '/storage/coin/btc.png',
      parentCoinName: 'USDT',
      balance: 0.5,
      isFavorite: 1,
      high: '65010.00',
      low: '62875.25',
      volume: 1532.4471,
    } satisfies CoinPair);
  });

  // The last row works because `??` stops at a set "icon": the number 5 under "coin_icon" is not
  // looked at, so its kind cannot fail the pair.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['"icon" set: "icon"', {}, '/storage/coin/btc.png'],
    ['"icon" null: "coin_icon"', { icon: 'null' }, '/storage/coin/btc-old.png'],
    ['"icon" absent: "coin_icon"', { icon: undefined }, '/storage/coin/btc-old.png'],
    ['neither: none', { icon: undefined, coin_icon: undefined }, undefined],
    ['"icon" set: an unread "coin_icon" of another kind does not matter', { coin_icon: '5' }, '/storage/coin/btc.png'],
  ])('takes the icon from %s', (_name, changes, icon) => {
    expect(read(changes).icon).toBe(icon);
  });

  describe('key kinds', () => {
    // "icon" and its fallback "coin_icon" are checked above.
    checkKeyKinds(pairJson(), (map) => CoinPair.fromJson(map), [
      ['coin_pair_name', 'text', 'coinPairName'],
      ['coin_pair', 'text', 'coinPair'],
      ['coin_pair_id', 'int', 'coinPairId'],
      ['parent_coin_id', 'int', 'parentCoinId'],
      ['child_coin_id', 'int', 'childCoinId'],
      ['last_price', 'lenientNumber', 'lastPrice'],
      ['price_change', 'lenientNumber', 'priceChange'],
      ['child_coin_name', 'text', 'childCoinName'],
      ['parent_coin_name', 'text', 'parentCoinName'],
      ['user_id', 'lenientInt'],
      ['balance', 'lenientNumber', 'balance'],
      ['est_balance', 'text'],
      ['is_favorite', 'int', 'isFavorite'],
      ['high', 'text', 'high'],
      ['low', 'text', 'low'],
      ['volume', 'lenientNumber', 'volume'],
    ]);
  });

  // The same 5 under "coin_icon" fails here, since a null "icon" sends the reader on to it. For
  // "high" and "low" even a valid number is refused, as they are read as texts.
  it.each<[string, Record<string, string>]>([
    ['"high" as a number', { high: '65010' }],
    ['"low" as a number', { low: '62875.25' }],
    ['"icon" null and "coin_icon" as a number', { icon: 'null', coin_icon: '5' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(JsonReadError);
  });

  it('reads every seeded pair of the sandbox', () => {
    const pairs = COIN_PAIRS.map((p) => CoinPair.fromJson(wire(p)));
    // The key is rebuilt from the child and parent names, not copied from `coinPair`, so the
    // seeded names must agree with the seeded key.
    expect(pairs.map((p) => [p.coinPair, CoinPair.getCoinPairKey(p)])).toEqual(
      COIN_PAIRS.map((p) => [p.coin_pair, p.coin_pair]),
    );
    expect(pairs.find((p) => p.coinPair === 'XRP_USDT')?.lastPrice).toBe(0.52341);
    expect(pairs.find((p) => p.coinPair === 'LTC_USDT')?.icon).toBe('/storage/coin/ltc.png');
  });
});

describe('key and display name', () => {
  // The parent name decides whether there is a key: without it the key is empty rather than
  // "BTC_", but a missing child still gives "_USDT". The display name keeps its slash in every
  // row.
  it.each<[string | undefined, string | undefined, string, string]>([
    ['BTC', 'USDT', 'BTC_USDT', 'BTC/USDT'],
    ['BTC', undefined, '', 'BTC/'],
    ['BTC', '', '', 'BTC/'],
    [undefined, 'USDT', '_USDT', '/USDT'],
    [undefined, undefined, '', '/'],
  ])('child %p, parent %p: key %p, name %p', (childCoinName, parentCoinName, key, name) => {
    const pair: CoinPair = { childCoinName, parentCoinName };
    expect(CoinPair.getCoinPairKey(pair)).toBe(key);
    expect(CoinPair.getCoinPairName(pair)).toBe(name);
  });

  it.each<[string, CoinPair, string, string]>([
    ['fills a missing key and name', { childCoinName: 'ETH', parentCoinName: 'BTC' }, 'ETH_BTC', 'ETH/BTC'],
    [
      'fills empty ones',
      { childCoinName: 'ETH', parentCoinName: 'BTC', coinPair: '', coinPairName: '' },
      'ETH_BTC',
      'ETH/BTC',
    ],
    [
      'keeps set ones that differ from the names',
      { childCoinName: 'ETH', parentCoinName: 'BTC', coinPair: 'ETHBTC', coinPairName: 'Ether' },
      'ETHBTC',
      'Ether',
    ],
  ])('setCoinPairKey %s, in place', (_name, pair, key, name) => {
    // `toBe` compares identity: the object handed in comes back, and the next check reads the
    // change from that same object.
    expect(CoinPair.setCoinPairKey(pair)).toBe(pair);
    expect(pair).toMatchObject({ coinPair: key, coinPairName: name });
  });
});

describe('CoinPair.toJson', () => {
  it('writes the 14 stored keys in order, the icon as "coin_icon"', () => {
    const json = CoinPair.toJson(read());
    // Comparing the key list as an array also pins the order in which the keys are written.
    expect(Object.keys(json)).toEqual([
      'coin_pair_id',
      'parent_coin_id',
      'child_coin_id',
      'last_price',
      'balance',
      'price_change',
      'volume',
      'high',
      'low',
      'child_coin_name',
      'parent_coin_name',
      'is_favorite',
      'coin_pair',
      'coin_icon',
    ]);
    expect(json.coin_icon).toBe('/storage/coin/btc.png');
  });

  it('reads back as the same pair without its display name', () => {
    const pair = read();
    // The stored form has no "coin_pair_name", so the name is taken out of the expectation before
    // the round trip is compared.
    const { coinPairName: _name, ...rest } = pair;
    expect(CoinPair.fromJson(wire(CoinPair.toJson(pair)))).toEqual({ ...rest, coinPairName: undefined });
  });

  it('writes a pair without values as nulls, which read back as no ids and zero figures', () => {
    const json = CoinPair.toJson(CoinPair.empty());
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // The round trip does not restore the empty pair exactly: a null id reads as undefined, but a
    // null "last_price" goes through the lenient number reader and comes back as 0.
    expect(CoinPair.fromJson(wire(json))).toMatchObject({ coinPairId: undefined, high: undefined, lastPrice: 0 });
  });
});
