import { pairChangeText, spotChangeText } from '#/ui/features/bottom_navigation/market/market_item_views';
import { marketTabBody, marketTabTitles } from '#/ui/features/bottom_navigation/market/market_screen';

describe('the change chips', () => {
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
  it.each<[boolean, string[], ('spot' | 'future' | 'favorites' | 'none')[]]>([
    [true, ['Spot', 'Futures', 'Favorites'], ['spot', 'future', 'favorites', 'none']],
    [false, ['Spot', 'Favorites'], ['spot', 'favorites', 'favorites', 'none']],
  ])('with futures %s: titles and the list of each position', (futures, titles, bodies) => {
    expect(marketTabTitles(futures)).toEqual(titles);
    expect([0, 1, 2, 3].map((i) => marketTabBody(i, futures))).toEqual(bodies);
  });
});
