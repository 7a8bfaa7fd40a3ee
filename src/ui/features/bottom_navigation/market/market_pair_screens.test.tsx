/*
 * Drives the whole market screen through its tabs and checks what each list loads, shows and
 * leaves behind. The repository's methods are replaced by spies, so no request goes out, and fake
 * timers make the first frame, the reload interval and the search delay pass on demand. Several
 * tests hold a reply back and let it land after the tab was left. Controllers are looked up in the
 * registry to see their state once their screen is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { FavoriteHelper, resetFavoritesForTests } from '#/helper/favorite_helper';
import { gToast } from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { find, isRegistered } from '#/platform/registry';

import { FavoritesPairController } from '#/ui/features/bottom_navigation/market/favorites_pair_controller';
import { FutureController } from '#/ui/features/bottom_navigation/market/future_controller';
import { MarketScreen } from '#/ui/features/bottom_navigation/market/market_screen';

import { bootForTests } from '../../../../../jest/app_fixture';

/**
 * The coin has no ready key, so its row is found under BTC_USDT, built from the two names.
 */
const futures = ServerResponse.wrap(
  parseJson(
    JSON.stringify({
      coins: [{ coin_pair_id: 1, child_coin_name: 'BTC', parent_coin_name: 'USDT', last_price: '64262.1' }],
    }),
  ),
);

let detail: jest.SpyInstance;

// The futures setting must be stored before a test renders, since the market screen reads it once
// on mounting. Fake timers come last, so the awaited boot and store write still run on real ones.
beforeEach(async () => {
  resetFavoritesForTests();
  await bootForTests();
  await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: 1 });
  jest
    .spyOn(APIRepository.prototype, 'getMarketOverviewTopCoinList')
    .mockResolvedValue(ServerResponse.wrap(parseJson('{"data":[]}')));
  jest.spyOn(APIRepository.prototype, 'subscribeEvent').mockImplementation(() => undefined);
  jest.spyOn(APIRepository.prototype, 'unSubscribeEvent').mockImplementation(() => undefined);
  detail = jest.spyOn(APIRepository.prototype, 'getFutureExchangeMarketDetail').mockResolvedValue(futures);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the resulting state
 * changes before the test goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the futures tab', () => {
  it('loads after its first frame, reloads every 15 seconds, and stops once another tab is shown', async () => {
    render(<MarketScreen />);
    await act(async () => fireEvent.press(screen.getByText('Futures')));
    // 20 ms is enough for the one animation frame that the futures screen waits for before it
    // loads.
    await advance(20);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(TestID.marketPairRow('BTC_USDT'))).toBeTruthy();
    await advance(15_000);
    expect(detail).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByText('Spot')));
    // A minute would hold four reloads, so an unchanged count shows that the timer was stopped.
    await advance(60_000);
    expect(detail).toHaveBeenCalledTimes(2);
    // The controller stays, with nothing shown until the next visit loads again.
    expect(find(FutureController).marketList).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Futures')));
    await advance(20);
    expect(detail).toHaveBeenCalledTimes(3);
  });
});

describe('leaving a list tab', () => {
  it('a search typed on the spot list and still pending loads nothing once another tab is shown', async () => {
    const overview = jest.mocked(APIRepository.prototype.getMarketOverviewTopCoinList);
    render(<MarketScreen />);
    await advance(20);
    // Forgets the spot list's first load, so that only a call caused by the typed search would
    // count.
    overview.mockClear();
    await act(async () => fireEvent.changeText(screen.getByTestId(TestID.marketSearch), 'eth'));
    await act(async () => fireEvent.press(screen.getByText('Favorites')));
    await advance(2_000);
    expect(overview).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure', (fail: (e: Error) => void) => fail(new Error('No connection'))],
    [
      'a refusal',
      (_fail: unknown, reply: (r: ServerResponse) => void) => reply(new ServerResponse(false, 'Busy', null)),
    ],
  ])('%s of a futures load landing after the tab was left shows no toast and fills nothing', async (_, land) => {
    // Both are assigned when the mocked request is made, so they can be used only after the frame
    // has passed. Each table row then settles the promise its own way: by rejecting it, or by
    // resolving it with an unsuccessful response.
    let reply!: (r: ServerResponse) => void;
    let fail!: (e: Error) => void;
    detail.mockImplementation(() => new Promise<ServerResponse>((res, rej) => ((reply = res), (fail = rej))));
    render(<MarketScreen />);
    await act(async () => fireEvent.press(screen.getByText('Futures')));
    await advance(20);
    expect(detail).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Spot')));
    // Clears any toast shown earlier, so the null check below speaks only for the late reply.
    gToast.hide();
    await act(async () => land(fail, reply));
    await advance(20);
    expect(gToast.current).toBeNull();
    expect(find(FutureController).isLoading).toBe(false);
  });

  // Here the late reply is a successful one with a coin, which would fill the list if it were
  // still accepted.
  it('a futures reply landing after the tab was left leaves the list empty', async () => {
    let reply!: (r: ServerResponse) => void;
    detail.mockImplementation(() => new Promise<ServerResponse>((res) => (reply = res)));
    render(<MarketScreen />);
    await act(async () => fireEvent.press(screen.getByText('Futures')));
    await advance(20);
    await act(async () => fireEvent.press(screen.getByText('Spot')));
    await act(async () => reply(futures));
    expect(find(FutureController).marketList).toEqual([]);
  });
});

describe('the favourites tab', () => {
  it('shows the spot favourites, the futures ones on its second tab, and starts afresh on each visit', async () => {
    // The empty market type is the spot list. Nothing is written for futures, which is why the
    // second tab reports no data.
    FavoriteHelper.writeFavList('', [{ coinPair: 'ETH_USDT', childCoinName: 'ETH', parentCoinName: 'USDT' }]);
    render(<MarketScreen />);
    await act(async () => fireEvent.press(screen.getByText('Favorites')));
    await advance(20);
    expect(screen.getByTestId(TestID.marketPairRow('ETH_USDT'))).toBeTruthy();
    // Two texts read Futures now: index 0 is the market tab and index 1 the kind tab inside the
    // favourites screen.
    await act(async () => fireEvent.press(screen.getAllByText('Futures')[1]!));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(find(FavoritesPairController).selectedTab).toBe(1);
    // Index 0 is the outer Spot tab, so this leaves the favourites, and their controller goes from
    // the registry, unlike the futures one.
    await act(async () => fireEvent.press(screen.getAllByText('Spot')[0]!));
    expect(isRegistered(FavoritesPairController)).toBe(false);
  });
});
