/*
 * Checks the market rows' change texts, the tab helpers and the page a pair opens. The text and
 * tab helpers are called directly with tables of inputs and results. The opening tests replace the
 * navigation module's push with a spy and look at the route and arguments it got, calling openPair
 * directly or pressing a rendered row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import * as navigation from '#/platform/navigation';

import {
  MarketCoinItemViewBottom,
  openPair,
  pairChangeText,
  spotChangeText,
} from '#/ui/features/bottom_navigation/market/market_item_views';
import { marketTabBody, marketTabTitles } from '#/ui/features/bottom_navigation/market/market_screen';

describe('the change chips', () => {
  // The two chips differ only in the plus sign for zero and gains. 3.14159 is cut to two decimals,
  // while 2.5 gets no padding zero.
  it.each<[number, string, string]>([
    [0, '+0.0%', '0.0%'],
    [-1.25, '-1.25%', '-1.25%'],
    [2.5, '+2.5%', '2.5%'],
    [3.14159, '+3.14%', '3.14%'],
  ])('a change of %d shows %s in the spot row and %s in the pair row', (change, spot, pair) => {
    expect(spotChangeText(change)).toBe(spot);
    expect(pairChangeText(change)).toBe(pair);
  });
});

describe('the market tabs', () => {
  // Four positions are tried for both settings. Without futures, positions 1 and 2 both give the
  // favourites, and 3 gives no list in either case.
  it.each<[boolean, string[], ('spot' | 'future' | 'favorites' | 'none')[]]>([
    [true, ['Spot', 'Futures', 'Favorites'], ['spot', 'future', 'favorites', 'none']],
    [false, ['Spot', 'Favorites'], ['spot', 'favorites', 'favorites', 'none']],
  ])('with futures %s: titles and the list of each position', (futures, titles, bodies) => {
    expect(marketTabTitles(futures)).toEqual(titles);
    expect([0, 1, 2, 3].map((i) => marketTabBody(i, futures))).toEqual(bodies);
  });
});

describe('opening a pair from its row', () => {
  afterEach(() => jest.restoreAllMocks());

  // The pair carries no key, so BTC_USDT is built from the names and then loses its underscore.
  it('a futures pair opens the futures trade page with its key without "_" under its name', () => {
    const push = jest.spyOn(navigation, 'push').mockReturnValue(true);
    openPair({ childCoinName: 'BTC', parentCoinName: 'USDT' }, 'future');
    expect(push).toHaveBeenCalledWith(Routes.FutureTradePage, { title: 'BTC/USDT', initialPairCode: 'BTCUSDT' });
  });

  // An empty key counts as missing here and is filled in. No favourite callback is passed, so
  // handoffId is undefined, which toHaveBeenCalledWith treats like an absent property.
  it('a spot pair gets its key and name filled in, then opens its details', () => {
    const push = jest.spyOn(navigation, 'push').mockReturnValue(true);
    openPair({ childCoinName: 'ETH', parentCoinName: 'BTC', coinPair: '' }, '');
    expect(push).toHaveBeenCalledWith(Routes.CurrencyPairDetails, {
      coinPair: expect.objectContaining({ coinPair: 'ETH_BTC', coinPairName: 'ETH/BTC' }),
      marketType: '',
    });
  });

  it('a spot coin without a base coin shows its coin alone and opens a pair whose key ends in "_"', () => {
    const push = jest.spyOn(navigation, 'push').mockReturnValue(true);
    render(
      <MarketCoinItemViewBottom
        coin={() => ({ id: 4, coinType: 'QVL', price: 1.5, volume: 1200, change: -1.25, totalBalance: 5e9 })}
        onFavorite={jest.fn()}
      />,
    );
    expect(screen.getByText('QVL')).toBeTruthy();
    // The slash belongs to the base text, which is empty without a base coin, so no text of the
    // row may contain one.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.getByText('-1.25%')).toBeTruthy();
    fireEvent.press(screen.getByTestId(TestID.marketCoinRow('QVL_')));
    expect(push).toHaveBeenCalledWith(Routes.CurrencyPairDetails, {
      coinPair: { coinPair: 'QVL_', childCoinName: 'QVL', parentCoinName: undefined },
    });
  });
});
