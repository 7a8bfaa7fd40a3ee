import type { CoinPair } from '#/data/models/coin_pair';
import type { MarketCoin } from '#/data/models/market_coin';

/**
 * The sort state of a market list: per column absent (no sort), false (descending) or true (ascending).
 * The header keeps at most one column set and changes the object in place.
 */
export class MarketSort {
  price?: boolean;
  volume?: boolean;
  pair?: boolean;
  change?: boolean;
  cap?: boolean;
}

/** The sortable columns by their header ids. */
export const SortColumn = { pair: 1, volume: 2, price: 3, change: 4, cap: 5 } as const;
export type SortColumn = (typeof SortColumn)[keyof typeof SortColumn];

const FIELD_OF: Readonly<Record<SortColumn, keyof MarketSort>> = {
  1: 'pair',
  2: 'volume',
  3: 'price',
  4: 'change',
  5: 'cap',
};

/** One tap on a column: absent → descending → ascending → absent; every other column is cleared. */
export function tapSortColumn(sort: MarketSort, column: SortColumn): MarketSort {
  const field = FIELD_OF[column];
  const current = sort[field];
  const next = current === undefined ? false : current === false ? true : undefined;
  for (const f of Object.values(FIELD_OF)) sort[f] = undefined;
  sort[field] = next;
  return sort;
}

/** How a list reads each column; a list without a cap column leaves `cap` out. */
export interface SortKeys<T> {
  pair: (item: T) => string;
  volume: (item: T) => number;
  price: (item: T) => number;
  change: (item: T) => number;
  cap?: (item: T) => number;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A sorted copy of `list` by the first set column in the order pair, volume, price, cap, change (texts
 * by character codes, the rest numerically); with none set, a copy in the given order.
 */
export function sortMarketItems<T>(list: readonly T[], sort: MarketSort, keys: SortKeys<T>): T[] {
  const copy = [...list];
  const order: [boolean | undefined, (a: T, b: T) => number][] = [
    [sort.pair, (a, b) => byText(keys.pair(a), keys.pair(b))],
    [sort.volume, (a, b) => keys.volume(a) - keys.volume(b)],
    [sort.price, (a, b) => keys.price(a) - keys.price(b)],
    [keys.cap === undefined ? undefined : sort.cap, (a, b) => keys.cap!(a) - keys.cap!(b)],
    [sort.change, (a, b) => keys.change(a) - keys.change(b)],
  ];
  const found = order.find(([direction]) => direction !== undefined);
  if (found === undefined) return copy;
  const [ascending, compare] = found;
  return copy.sort(ascending ? compare : (a, b) => compare(b, a));
}

/** The spot market list's keys. */
export const SPOT_SORT_KEYS: SortKeys<MarketCoin> = {
  pair: (c) => c.coinType ?? '',
  volume: (c) => c.volume,
  price: (c) => c.price,
  cap: (c) => c.totalBalance,
  change: (c) => c.change,
};

/** Two market coins that show alike: a live update that changes nothing shown rebuilds no row. */
export function sameMarketCoin(a: MarketCoin, b: MarketCoin): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.coinId === b.coinId &&
      a.price === b.price &&
      a.volume === b.volume &&
      a.change === b.change &&
      a.totalBalance === b.totalBalance &&
      a.coinType === b.coinType &&
      a.baseCoinType === b.baseCoinType)
  );
}

/** The futures and favourites lists' keys: no cap column. */
export const PAIR_SORT_KEYS: SortKeys<CoinPair> = {
  pair: (p) => p.childCoinName ?? '',
  volume: (p) => p.volume ?? 0,
  price: (p) => p.lastPrice ?? 0,
  change: (p) => p.priceChange ?? 0,
};
