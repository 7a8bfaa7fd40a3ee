/*
 * Checks the pure sort helpers behind the market lists: the tap cycle that moves one sort object
 * through its states, the sort that orders a copy of a list by the first set column, and the
 * comparison that tells whether two rows show alike. Sorting and comparison cases share one small
 * fixture, and each case builds its sort state by assigning a few fields to a fresh MarketSort.
 */
import type { MarketCoin } from '#/data/models/market_coin';

import {
  MarketSort,
  sameMarketCoin,
  SortColumn,
  sortMarketItems,
  SPOT_SORT_KEYS,
  tapSortColumn,
} from '#/ui/features/bottom_navigation/market/market_sort';

const coin = (
  coinType: string | undefined,
  price: number,
  volume: number,
  change: number,
  totalBalance: number,
  id = price,
): MarketCoin => ({
  id,
  coinType,
  baseCoinType: 'USDT',
  price,
  volume,
  change,
  totalBalance,
});
/**
 * Two rows differ only in letter case and one has no coin type, which makes the text order
 * visible: 'B' (66) comes before 'E' (69), and 'E' before 'b' (98).
 */
const COINS = [
  coin('ETH', 3000, 50, -1, 300),
  coin('btc', 60000, 90, 2, 1200),
  coin('BTC', 64000, 10, 0.5, 1300),
  coin(undefined, 1, 70, 9, 5),
];
const names = (list: readonly MarketCoin[]) => list.map((c) => c.coinType ?? '-');

describe('the header taps', () => {
  it('cycle one column: descending, ascending, then off', () => {
    const sort = new MarketSort();
    expect(tapSortColumn(sort, SortColumn.price).price).toBe(false);
    expect(tapSortColumn(sort, SortColumn.price).price).toBe(true);
    expect(tapSortColumn(sort, SortColumn.price).price).toBeUndefined();
  });

  it('leave only the tapped column set, whatever the others held', () => {
    const sort = Object.assign(new MarketSort(), { volume: false, cap: true, pair: true });
    expect({ ...tapSortColumn(sort, SortColumn.price) }).toEqual({
      price: false,
      volume: undefined,
      pair: undefined,
      change: undefined,
      cap: undefined,
    });
  });
});

describe('sorting the loaded rows', () => {
  // In the last case volume wins over change: volumes 10, 50, 70, 90 give BTC, ETH, -, btc, while
  // change ascending would start with ETH.
  it.each<[string, Partial<MarketSort>, string[]]>([
    ['none set: the server order', {}, ['ETH', 'btc', 'BTC', '-']],
    ['pair ascending by character codes, absent first', { pair: true }, ['-', 'BTC', 'ETH', 'btc']],
    ['pair descending', { pair: false }, ['btc', 'ETH', 'BTC', '-']],
    ['volume descending', { volume: false }, ['btc', '-', 'ETH', 'BTC']],
    ['price ascending', { price: true }, ['-', 'ETH', 'btc', 'BTC']],
    ['cap descending', { cap: false }, ['BTC', 'btc', 'ETH', '-']],
    ['change ascending', { change: true }, ['ETH', 'BTC', 'btc', '-']],
    [
      'the first set in the order pair, volume, price, cap, change',
      { change: true, volume: true },
      ['BTC', 'ETH', '-', 'btc'],
    ],
  ])('%s', (_name, sort, expected) => {
    const sorted = sortMarketItems(COINS, Object.assign(new MarketSort(), sort), SPOT_SORT_KEYS);
    expect(names(sorted)).toEqual(expected);
    // COINS is shared by the cases, so a sort in place would carry one case's order into the next.
    expect(sorted).not.toBe(COINS);
  });

  it('a list without a cap key ignores a cap set', () => {
    // Without the key the cap direction counts as unset, so no column is found and the given order
    // comes back.
    const { cap: _cap, ...noCap } = SPOT_SORT_KEYS;
    expect(names(sortMarketItems(COINS, Object.assign(new MarketSort(), { cap: false }), noCap))).toEqual([
      'ETH',
      'btc',
      'BTC',
      '-',
    ]);
  });
});

describe('rows that show alike', () => {
  it.each<[string, Partial<MarketCoin>, boolean]>([
    ['the same values', {}, true],
    ['another price', { price: 3001 }, false],
    ['another base coin', { baseCoinType: 'BTC' }, false],
    ['another cap', { totalBalance: 1 }, false],
  ])('%s', (_name, change, same) => {
    // The spread makes a new object, so the identity shortcut does not apply and the fields
    // themselves are compared.
    expect(sameMarketCoin(COINS[0]!, { ...COINS[0]!, ...change })).toBe(same);
  });
});
