/*
 * Checks the favourites controller against pairs stored on the device: which tabs it offers, how
 * it reads and sorts each kind, and which live rows it accepts. Before each test the stores are
 * reset and filled with three spot pairs and one future pair, and a new controller reads them. The
 * tests then call the controller, or hand it frames through onDataGet as the socket would, and
 * mostly judge the outcome by the coin names in list order. The subscription test mocks the
 * repository methods, so it opens no real channel.
 */
import { StoreKey } from '#/data/local/store_keys';
import type { CoinPair } from '#/data/models/coin_pair';
import { type MarketCoin } from '#/data/models/market_coin';
import { APIRepository } from '#/data/remote/api_repository';

import { FavoriteHelper, resetFavoritesForTests } from '#/helper/favorite_helper';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import {
  FavoritesPairController,
  favoriteTypeMap,
  isSamePair,
} from '#/ui/features/bottom_navigation/market/favorites_pair_controller';
import { MarketSort } from '#/ui/features/bottom_navigation/market/market_sort';
import {
  MARKET_OVERVIEW_CHANNEL,
  MARKET_OVERVIEW_EVENT,
} from '#/ui/features/bottom_navigation/market/market_spot_controller';

import { bootForTests } from '../../../../../jest/app_fixture';

/**
 * No coinPairId is set unless a test passes one, so a bare pair can be matched to a live row only
 * by its key, such as "ADA_USDT".
 */
const pair = (child: string, extra: Partial<CoinPair> = {}): CoinPair => ({
  coinPair: `${child}_USDT`,
  childCoinName: child,
  parentCoinName: 'USDT',
  ...extra,
});
/**
 * The row is spread last, so a test names only the fields it cares about and may override the
 * default volume and change.
 */
const frame = (row: Record<string, unknown>) =>
  parseJson(JSON.stringify({ coin_pair_details: { base_coin_type: 'USDT', volume: 1, change: 0, ...row } }));

let controller: FavoritesPairController;
/**
 * Reads the controller at call time, so it follows both the new instance of each test and every
 * replaced list.
 */
const names = () => controller.favoriteList.map((p) => p.childCoinName);

// The order matters: getFavoriteList copies what is stored at that moment, so both kinds must be
// written before the controller reads.
beforeEach(async () => {
  resetFavoritesForTests();
  await bootForTests();
  FavoriteHelper.writeFavList('', [
    pair('ETH', { coinPairId: 2, lastPrice: 3000, volume: 10, priceChange: 1 }),
    pair('BTC', { coinPairId: 1, lastPrice: 64000, volume: 5, priceChange: -2 }),
    // As a spot row stores it: names only.
    pair('ADA'),
  ]);
  FavoriteHelper.writeFavList('future', [pair('SOL', { coinPairId: 7, lastPrice: 150 })]);
  controller = new FavoritesPairController();
  controller.getFavoriteList();
});
// Closing comes before the mocks are restored, so an unsubscribe still due would reach the mock
// and not the real repository.
afterEach(() => {
  controller.onClose();
  jest.restoreAllMocks();
});

describe('the tabs', () => {
  it.each<[boolean, string[]]>([
    [true, ['Spot', 'Futures']],
    [false, ['Spot']],
  ])('with futures %s the tabs are %j', (futures, titles) => {
    expect(favoriteTypeMap(futures).map(([, title]) => title)).toEqual(titles);
  });

  it('follows the cached settings', async () => {
    // getTypeMap looks the settings up on each call, so the same controller gains and loses the
    // futures tab without being rebuilt.
    await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: 1 });
    expect(controller.getTypeMap().map(([key]) => key)).toEqual([1, 2]);
    await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: 0 });
    expect(controller.getTypeMap().map(([key]) => key)).toEqual([1]);
  });

  it('reads the favourites of the chosen kind in stored order, keeping the sort', () => {
    expect(names()).toEqual(['ETH', 'BTC', 'ADA']);
    // True sorts upwards and false downwards; a new MarketSort with nothing set leaves the stored
    // order. The sort belongs to the controller and not to a tab, so it still applies after going
    // to futures and back.
    controller.onSortChanged(Object.assign(new MarketSort(), { pair: true }));
    expect(names()).toEqual(['ADA', 'BTC', 'ETH']);
    controller.changeTab(1);
    expect([names(), controller.marketType]).toEqual([['SOL'], 'future']);
    controller.changeTab(0);
    expect([names(), controller.marketType]).toEqual([['ADA', 'BTC', 'ETH'], '']);
  });

  it('shows a removed favourite gone once read again', () => {
    const btc = FavoriteHelper.getFavoriteList('').find((p) => p.childCoinName === 'BTC')!;
    // The flag tells updateFavorite that the pair is a favourite now, so the call takes it out.
    // The controller holds its own copy of the array, which is why the callback has to read the
    // store again.
    btc.isFavorite = 1;
    FavoriteHelper.updateFavorite(btc, '', () => controller.getFavoriteList());
    expect(names()).toEqual(['ETH', 'ADA']);
  });
});

describe('live prices', () => {
  it("takes an update into the favourite with the update's pair id and sorts again", () => {
    // Falling by price gives BTC 64000, ETH 3000, then ADA without a price. The update lifts ETH
    // to 70000.5, so it must move to the front, and its text values must arrive as numbers.
    controller.onSortChanged(Object.assign(new MarketSort(), { price: false }));
    expect(names()).toEqual(['BTC', 'ETH', 'ADA']);
    controller.onDataGet(
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      frame({ id: 2, coin_type: 'ETH', price: '70000.5', volume: '42', change: '3.25' }),
    );
    expect(names()).toEqual(['ETH', 'BTC', 'ADA']);
    expect(controller.favoriteList[0]).toMatchObject({ lastPrice: 70000.5, volume: 42, priceChange: 3.25 });
  });

  // ADA has no id, so the update's id 40 is not compared and the key "ADA_USDT" decides. With no
  // sort chosen it stays at index 2.
  it('knows a favourite stored without a pair id by its key', () => {
    controller.onDataGet(
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      frame({ id: 40, coin_type: 'ADA', price: '0.46' }),
    );
    expect(controller.favoriteList[2]).toMatchObject({ childCoinName: 'ADA', lastPrice: 0.46 });
  });

  // The first row is well formed but fits no favourite: the stored ETH has id 2, and an equal key
  // does not help once an id exists. The next two would fit ETH by id, so only their channel or
  // event can stop them.
  it.each<[string, string, string, unknown]>([
    [
      'an id of no favourite',
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      frame({ id: 9, coin_type: 'ETH', price: 1 }),
    ],
    ['another channel', 'dashboard-1-2', MARKET_OVERVIEW_EVENT, frame({ id: 2, coin_type: 'ETH', price: 1 })],
    ['another event', MARKET_OVERVIEW_CHANNEL, 'process', frame({ id: 2, coin_type: 'ETH', price: 1 })],
    ['data without the row object', MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT, parseJson('{"a":1}')],
    [
      'a row that does not read',
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      parseJson('{"coin_pair_details":{"id":"x"}}'),
    ],
  ])('ignores %s', (_name, channel, event, data) => {
    const before = controller.favoriteList;
    controller.onDataGet(channel, event, data as never);
    // Checks the reference, so even replacing the list with an equal one would fail.
    expect(controller.favoriteList).toBe(before);
  });

  // A stored id decides alone, for a match or against it, and the key is consulted only without
  // one. The last row covers a favourite with neither id nor names, which must match nothing.
  it.each<[string, CoinPair, Partial<MarketCoin>, boolean]>([
    ['same id', pair('ETH', { coinPairId: 2 }), { id: 2, coinType: 'BTC' }, true],
    ['another id, same key', pair('ETH', { coinPairId: 3 }), { id: 2, coinType: 'ETH', baseCoinType: 'USDT' }, false],
    ['no id, same key', pair('ETH'), { id: 2, coinType: 'ETH', baseCoinType: 'USDT' }, true],
    ['no id, other base', pair('ETH'), { id: 2, coinType: 'ETH', baseCoinType: 'BTC' }, false],
    ['no id, no names', {}, { id: 2, coinType: 'ETH' }, false],
  ])('%s: matches %s', (_name, favorite, update, expected) => {
    const coin: MarketCoin = { price: 1, volume: 1, change: 0, totalBalance: 0, ...update };
    expect(isSamePair(favorite, coin)).toBe(expected);
  });

  it('subscribes the shared overview channel and unsubscribes it on close', () => {
    const subscribe = jest.spyOn(APIRepository.prototype, 'subscribeEvent').mockImplementation(() => undefined);
    const unsubscribe = jest.spyOn(APIRepository.prototype, 'unSubscribeEvent').mockImplementation(() => undefined);
    controller.subscribeSocketChannels();
    controller.onClose();
    // The second close must do nothing, because the first one cleared the subscribed flag; the
    // single recorded unsubscribe below proves it.
    controller.onClose();
    expect(subscribe.mock.calls).toEqual([[MARKET_OVERVIEW_CHANNEL, controller]]);
    expect(unsubscribe.mock.calls).toEqual([[MARKET_OVERVIEW_CHANNEL, controller]]);
  });
});
