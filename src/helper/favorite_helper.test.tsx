/*
 * Exercises the favourites from three sides: checking and toggling pairs, reading back what the
 * store holds, and the popup that toggles a pair on a press. The helper keeps the lists it has
 * written in module memory besides the local store, so tests must clear that memory as well as
 * boot a new app. Expectations look at both places: the helper's own list and the raw stored
 * records.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import type { CoinPair } from '#/data/models/coin_pair';

import { FavoriteHelper, resetFavoritesForTests } from '#/helper/favorite_helper';

import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../jest/app_fixture';
import { actOn, renderRootStack } from '../../jest/stack_fixture';

/**
 * Leaves isFavorite unset unless extra gives it; the helper treats an unset flag as unknown, so a
 * toggle appends the pair and the popup checks it first.
 */
const pair = (child: string, parent = 'USDT', extra: Partial<CoinPair> = {}): CoinPair => ({
  coinPair: `${child}_${parent}`,
  childCoinName: child,
  parentCoinName: parent,
  lastPrice: 10,
  ...extra,
});
const keys = (kind?: string) => FavoriteHelper.getFavoriteList(kind).map((p) => p.coinPair);
/**
 * Reads the raw records, hence the snake-case coin_pair, and so shows what was persisted rather
 * than what the helper keeps in memory.
 */
const storedKeys = (key: typeof StoreKey.favoritesSpot) =>
  (gLocalStore.read(key) ?? []).map((p) => (p as { coin_pair: string }).coin_pair);

/** As after a restart: the lists of this run are forgotten, the store is read again. */
async function restart(): Promise<void> {
  // The helper does not await its writes, so they are flushed before the store is opened again.
  // Clearing the kept lists then forces the next read to parse the stored records.
  await gLocalStore.flush();
  resetFavoritesForTests();
  await gLocalStore.open();
}

beforeEach(async () => {
  // The kept lists live at module level and outlast a test; without this, pairs from the previous
  // test would hide the store's contents.
  resetFavoritesForTests();
  await bootForTests();
});

describe('checking and toggling', () => {
  it('with nothing stored, a check flags 0 and writes nothing; a toggle stores a one-entry list', () => {
    const btc = pair('BTC');
    const done = jest.fn();
    // No entry matches, so the check takes the branch that sets the flag and skips the write; the
    // key therefore stays undefined instead of holding an empty list.
    FavoriteHelper.checkFavorite(btc, '', done);
    expect([btc.isFavorite, done.mock.calls[0]?.[0]]).toEqual([0, btc]);
    expect(gLocalStore.read(StoreKey.favoritesSpot)).toBeUndefined();

    FavoriteHelper.updateFavorite(btc, '', done);
    expect(btc.isFavorite).toBe(1);
    expect(storedKeys(StoreKey.favoritesSpot)).toEqual(['BTC_USDT']);
  });

  // Only the exact text "future" selects the futures list; any other kind, even one differing by
  // case or a plural, falls back to spot.
  it.each<[string, string | undefined, typeof StoreKey.favoritesSpot]>([
    ['future', 'future', StoreKey.favoritesFuture],
    ['"" (spot)', '', StoreKey.favoritesSpot],
    ['none (spot)', undefined, StoreKey.favoritesSpot],
    ['futures, which is spot', 'futures', StoreKey.favoritesSpot],
    ['Future, which is spot', 'Future', StoreKey.favoritesSpot],
  ])('the kind %s picks its own list', (_name, kind, key) => {
    FavoriteHelper.updateFavorite(pair('ETH'), kind, jest.fn());
    expect(storedKeys(key)).toEqual(['ETH_USDT']);
    const other = key === StoreKey.favoritesSpot ? StoreKey.favoritesFuture : StoreKey.favoritesSpot;
    expect(gLocalStore.read(other)).toBeUndefined();
  });

  // The flag on the eth object steers each call: it is 1 after the first add, so the second call
  // splices out index 1, and the third finds 0 and pushes to the end.
  it('toggling twice gives the former contents back, with a re-added pair at the end', () => {
    const [btc, eth, xrp] = [pair('BTC'), pair('ETH'), pair('XRP')];
    for (const p of [btc, eth, xrp]) FavoriteHelper.updateFavorite(p, '', jest.fn());
    FavoriteHelper.updateFavorite(eth, '', jest.fn());
    expect(keys()).toEqual(['BTC_USDT', 'XRP_USDT']);
    FavoriteHelper.updateFavorite(eth, '', jest.fn());
    expect(keys()).toEqual(['BTC_USDT', 'XRP_USDT', 'ETH_USDT']);
  });

  // The check replaces the entry at its index and writes the list, so the price goes from 1 to
  // 64000 in the store while memory holds the same object, which is why toBe can compare identity.
  it('a found entry takes the checked pair in its place, and the stored list holds that very record', () => {
    FavoriteHelper.updateFavorite(pair('BTC', 'USDT', { lastPrice: 1 }), '', jest.fn());
    const fresh = pair('BTC', 'USDT', { lastPrice: 64000 });
    FavoriteHelper.checkFavorite(fresh, '', jest.fn());
    expect(fresh.isFavorite).toBe(1);
    expect(FavoriteHelper.getFavoriteList('')[0]).toBe(fresh);
    expect((gLocalStore.read(StoreKey.favoritesSpot)?.[0] as { last_price: number }).last_price).toBe(64000);
  });

  it('after a restart a stored favourite reads back flagged and can be removed', async () => {
    FavoriteHelper.updateFavorite(pair('BTC'), '', jest.fn());
    FavoriteHelper.updateFavorite(pair('ETH'), '', jest.fn());
    await restart();
    const [btc] = FavoriteHelper.getFavoriteList('');
    // The flag has to survive the round trip, because a toggle removes only when it is 1;
    // otherwise the next call would append a second BTC_USDT.
    expect(btc).toMatchObject({ coinPair: 'BTC_USDT', isFavorite: 1 });
    FavoriteHelper.updateFavorite(btc!, '', jest.fn());
    await restart();
    expect(keys()).toEqual(['ETH_USDT']);
  });
});

describe('reading what is stored', () => {
  // One bad element costs the whole list, as the entries are converted inside a single try. The
  // readable BTC_USDT in the first case is lost too, and the next write leaves just DOGE_USDT.
  it.each<[string, unknown]>([
    ['an array with an element that is no object', [{ coin_pair: 'BTC_USDT' }, 'ETH_USDT']],
    ['an array with an unreadable pair', [{ coin_pair: 'BTC_USDT', high: 65000 }]],
    ['an object', { coin_pair: 'BTC_USDT' }],
    ['a text', 'BTC_USDT'],
  ])('%s reads as an empty list, and the next write replaces it', async (_name, value) => {
    await gLocalStore.write(StoreKey.favoritesSpot as never, value as never);
    await restart();
    expect(FavoriteHelper.getFavoriteList('')).toEqual([]);
    FavoriteHelper.updateFavorite(pair('DOGE'), '', jest.fn());
    expect(storedKeys(StoreKey.favoritesSpot)).toEqual(['DOGE_USDT']);
  });
});

describe('the popup', () => {
  const open = async (p: CoinPair, onDone: (m: string) => void) => {
    renderRootStack();
    await actOn(() => FavoriteHelper.showFavoritePopup({ x: 40, y: 200 }, p, '', onDone));
  };

  it('offers "Remove Favorite" for a stored pair whose flag was not known, and removes it', async () => {
    FavoriteHelper.updateFavorite(pair('BTC'), '', jest.fn());
    await restart();
    // This new object has no flag, so opening the popup runs the check first; it finds BTC_USDT in
    // the stored list and sets 1, which selects the removal label.
    const unknown = pair('BTC');
    const onDone = jest.fn();
    await open(unknown, onDone);
    expect(screen.getByText('Remove Favorite')).toBeTruthy();
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.favoritePopupItem)));
    expect(onDone).toHaveBeenCalledWith('Removed from favorite successfully');
    expect(keys()).toEqual([]);
    // Picking the item closes the popup before the pair is toggled.
    expect(screen.queryByTestId(TestID.favoritePopup)).toBeNull();
  });

  it('offers "Add Favorite" otherwise; dismissing it changes nothing', async () => {
    const onDone = jest.fn();
    await open(pair('ETH'), onDone);
    expect(screen.getByText('Add Favorite')).toBeTruthy();
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.favoritePopupBarrier)));
    expect(onDone).not.toHaveBeenCalled();
    expect(keys()).toEqual([]);

    // Calls the helper directly, since open would render a second root stack.
    await actOn(() => FavoriteHelper.showFavoritePopup({ x: 40, y: 200 }, pair('ETH'), '', onDone));
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.favoritePopupItem)));
    expect(onDone).toHaveBeenCalledWith('Added to favorite successfully');
    expect(keys()).toEqual(['ETH_USDT']);
  });
});
