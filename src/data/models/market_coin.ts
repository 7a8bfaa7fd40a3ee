import { type CoinPair } from '#/data/models/coin_pair';
import { JsonReader } from '#/data/models/json_reader';

import type { Json } from '#/platform/json';

/** One row of the spot market overview, from the list reply and from each live update. */
export interface MarketCoin {
  readonly id?: number;
  readonly volume: number;
  /** The 24-hour change in percent. */
  readonly change: number;
  readonly price: number;
  /** The trade coin's code. */
  readonly coinType?: string;
  readonly baseCoinType?: string;
  readonly coinId?: number;
  /** The coin's market capitalisation (the "Cap" column). */
  readonly totalBalance: number;
}

export const MarketCoin = {
  fromJson(map: Json, where = 'MarketCoin'): MarketCoin {
    const r = JsonReader.of(map, where);
    const id = r.int('id');
    const volume = r.lenientNumber('volume');
    const change = r.lenientNumber('change');
    r.lenientNumber('high');
    r.lenientNumber('low');
    const price = r.lenientNumber('price');
    r.date('created_at');
    const coin: MarketCoin = {
      id,
      volume,
      change,
      price,
      coinType: r.text('coin_type'),
      baseCoinType: r.text('base_coin_type'),
      coinId: r.int('coin_id'),
      totalBalance: r.lenientNumber('total_balance'),
    };
    r.text('coin_icon');
    r.lenientNumber('usdt_price');
    r.date('coin_created_at');
    r.date('coin_pair_updated_at');
    r.text('currency_symbol');
    return coin;
  },

  /** Coin type "_" base coin type, each missing part empty; unlike a pair's key, never empty as a whole. */
  getCoinPairKey(coin: MarketCoin): string {
    return `${coin.coinType ?? ''}_${coin.baseCoinType ?? ''}`;
  },

  /** A pair that carries only this row's key and coin names, for the details page and the favourites. */
  convertCoinPair(coin: MarketCoin): CoinPair {
    return {
      coinPair: MarketCoin.getCoinPairKey(coin),
      childCoinName: coin.coinType,
      parentCoinName: coin.baseCoinType,
    };
  },
};
