import { Field } from '#/data/models/json_reader';

import type { Json, JsonObject } from '#/platform/json';

/**
 * One market pair: the trade coin (the child, the coin bought) quoted in the base coin (the parent, the
 * coin paid with). `coinPair`, `coinPairName` and `isFavorite` change in place (`setCoinPairKey`, the
 * favourites helper); the rest stays as read.
 */
export interface CoinPair {
  /** The display name, e.g. "BTC/USDT". */
  coinPairName?: string;
  /** The pair key, e.g. "BTC_USDT". */
  coinPair?: string;
  readonly coinPairId?: number;
  readonly parentCoinId?: number;
  readonly childCoinId?: number;
  readonly lastPrice?: number;
  /** The change over 24 hours, in percent. */
  readonly priceChange?: number;
  readonly childCoinName?: string;
  /** The icon address: "icon", else "coin_icon". */
  readonly icon?: string;
  readonly parentCoinName?: string;
  readonly balance?: number;
  /** 1 when the pair is a favourite. */
  isFavorite?: number;
  /** The 24-hour high as the server writes it. */
  readonly high?: string;
  readonly low?: string;
  readonly volume?: number;
}

export const CoinPair = {
  /** A pair with every field without a value. */
  empty(): CoinPair {
    return {};
  },

  /** Reads the whole pair or fails; "high" and "low" must be texts, not numbers. */
  fromJson(map: Json, where = 'CoinPair'): CoinPair {
    const o = Field.object(map, where);
    // Keys are read in the server's order (the first bad key names the failure); one literal at the end.
    const coinPairName = Field.text(o.coin_pair_name, where, 'coin_pair_name');
    const coinPair = Field.text(o.coin_pair, where, 'coin_pair');
    const coinPairId = Field.int(o.coin_pair_id, where, 'coin_pair_id');
    const parentCoinId = Field.int(o.parent_coin_id, where, 'parent_coin_id');
    const childCoinId = Field.int(o.child_coin_id, where, 'child_coin_id');
    const lastPrice = Field.lenientNumber(o.last_price, where, 'last_price');
    const priceChange = Field.lenientNumber(o.price_change, where, 'price_change');
    const childCoinName = Field.text(o.child_coin_name, where, 'child_coin_name');
    // "coin_icon" is only looked at when "icon" is absent or null.
    const icon = Field.text(o.icon, where, 'icon') ?? Field.text(o.coin_icon, where, 'coin_icon');
    const parentCoinName = Field.text(o.parent_coin_name, where, 'parent_coin_name');
    Field.lenientInt(o.user_id, where, 'user_id');
    const balance = Field.lenientNumber(o.balance, where, 'balance');
    Field.text(o.est_balance, where, 'est_balance');
    const isFavorite = Field.int(o.is_favorite, where, 'is_favorite');
    const high = Field.text(o.high, where, 'high');
    const low = Field.text(o.low, where, 'low');
    const volume = Field.lenientNumber(o.volume, where, 'volume');
    return {
      coinPairName,
      coinPair,
      coinPairId,
      parentCoinId,
      childCoinId,
      lastPrice,
      priceChange,
      childCoinName,
      icon,
      parentCoinName,
      balance,
      isFavorite,
      high,
      low,
      volume,
    };
  },

  /**
   * The stored form (favourites): 14 keys in a fixed order, the icon as "coin_icon" and no display name,
   * so a pair read back from it has no `coinPairName` until `setCoinPairKey` fills it.
   */
  toJson(pair: CoinPair): JsonObject {
    return {
      coin_pair_id: pair.coinPairId ?? null,
      parent_coin_id: pair.parentCoinId ?? null,
      child_coin_id: pair.childCoinId ?? null,
      last_price: pair.lastPrice ?? null,
      balance: pair.balance ?? null,
      price_change: pair.priceChange ?? null,
      volume: pair.volume ?? null,
      high: pair.high ?? null,
      low: pair.low ?? null,
      child_coin_name: pair.childCoinName ?? null,
      parent_coin_name: pair.parentCoinName ?? null,
      is_favorite: pair.isFavorite ?? null,
      coin_pair: pair.coinPair ?? null,
      coin_icon: pair.icon ?? null,
    };
  },

  /**
   * The key built from the names: child "_" parent, or the empty text when the parent name is missing or
   * empty (a missing child name counts as empty).
   */
  getCoinPairKey(pair: CoinPair): string {
    const parent = pair.parentCoinName ?? '';
    return parent === '' ? '' : `${pair.childCoinName ?? ''}_${parent}`;
  },

  /** The display name built from the names, child "/" parent; a pair without names gives "/". */
  getCoinPairName(pair: CoinPair): string {
    return `${pair.childCoinName ?? ''}/${pair.parentCoinName ?? ''}`;
  },

  /** Fills a missing or empty key and display name from the names, in place; set values stay as they are. */
  setCoinPairKey(pair: CoinPair): CoinPair {
    if (!pair.coinPair) pair.coinPair = CoinPair.getCoinPairKey(pair);
    if (!pair.coinPairName) pair.coinPairName = CoinPair.getCoinPairName(pair);
    return pair;
  },
};
