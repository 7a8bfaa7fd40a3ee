/*
 * Renders the details page inside a real root stack and checks what a user sees and what leaves
 * the page. The repository's REST and subscription methods are replaced by spies with fixed
 * replies, so the controller, the registry and the navigation run for real without a server. Each
 * test starts from a fresh boot, opens the page through openPage, which waits for the loads to
 * finish, and then reads the screen or presses a control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gPendingCoinPair, gPendingSelection } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { FavoriteHelper } from '#/helper/favorite_helper';

import { gLocalStore } from '#/platform/local_store';
import { push, rootRoutes } from '#/platform/navigation';
import { isRegistered, put, remove } from '#/platform/registry';

import { CurrencyPairDetailsController } from '#/ui/features/currency_pair_details/currency_pair_details_controller';
import { CurrencyPairDetailsScreen } from '#/ui/features/currency_pair_details/currency_pair_details_screen';
import { favoriteChangedActions } from '#/ui/features/currency_pair_details/favorite_changed_handoff';
import { RootController } from '#/ui/features/root/root_controller';

import { bootForTests } from '../../../../jest/app_fixture';
import { renderRootStack } from '../../../../jest/stack_fixture';

/**
 * The ids agree with ORDER_DATA below, and so does the pair key, since the controller compares
 * keys when it looks for a matching pair.
 */
const PAIR = CoinPair.fromJson({
  coin_pair: 'BTC_USDT',
  coin_pair_name: 'BTC/USDT',
  parent_coin_id: 2,
  child_coin_id: 1,
});
const ORDER_DATA = {
  exchange_pair: 'BTC_USDT',
  base_coin_id: 2,
  trade_coin_id: 1,
  total: { base_wallet: { coin_type: 'USDT' }, trade_wallet: { coin_type: 'BTC', price_change: -1.23456 } },
};
const ok = (data: unknown) => Promise.resolve(ServerResponse.wrap(data as never));

let switchTab: jest.Mock;
beforeEach(async () => {
  await bootForTests();
  // Puts the original methods back before spying again, so replies and call counts of one test do
  // not reach the next.
  jest.restoreAllMocks();
  jest.spyOn(APIRepository.prototype, 'subscribeEvent').mockImplementation(() => {});
  jest.spyOn(APIRepository.prototype, 'unSubscribeEvent').mockImplementation(() => {});
  jest
    .spyOn(APIRepository.prototype, 'getDashBoardData')
    .mockImplementation(() => ok({ order_data: ORDER_DATA, last_price_data: [{ price: 101, last_price: 100 }] }));
  // The reply echoes the requested side as order_type, because the controller files a list by that
  // field. Buy gets 99 and sell 102, so the two sides can be told apart on screen.
  jest
    .spyOn(APIRepository.prototype, 'getExchangeOrderList')
    .mockImplementation((side) => ok({ orders: [{ price: side === 'buy' ? 99 : 102, amount: 1 }], order_type: side }));
  jest
    .spyOn(APIRepository.prototype, 'getExchangeTradeList')
    .mockImplementation(() => ok({ transactions: [{ price: 100.5, amount: 2, last_price: 100, time: '10:00:00' }] }));
  jest.spyOn(APIRepository.prototype, 'getExchangeChartDataApp').mockImplementation(() => ok([]));
  const root = new RootController();
  switchTab = jest.fn();
  // Replaced before the page opens, so the Sell test can read the requested tab id without a tab
  // bar.
  root.changeBottomNavIndex = switchTab;
  put(root);
});

afterEach(() => {
  remove(RootController);
});

/**
 * Opens the page by navigation, as the app does, passing the optional hand-off id along in the
 * route params.
 */
async function openPage(handoffId?: string): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.CurrencyPairDetails, component: CurrencyPairDetailsScreen }]);
  await act(async () => {
    push(Routes.CurrencyPairDetails, { coinPair: PAIR, handoffId });
  });
  // Leaves 600 ms for the animation frame, the mocked replies and the delayed trade load. The
  // trade list check depends on that delay fitting inside this wait.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

describe('CurrencyPairDetailsScreen', () => {
  it('shows the pair, its change, book and trades', async () => {
    await openPage();
    expect(screen.getByTestId(TestID.pairDetailsTitle)).toHaveTextContent('BTC/USDT');
    // The source value -1.23456 is rounded to four decimals, giving -1.2346.
    expect(screen.getByTestId(TestID.pairDetailsChange)).toHaveTextContent('-1.2346%');
    expect(screen.getByTestId(TestID.tradeDetailsPrice)).toHaveTextContent(/101/);
    // Either order passes: the check is that both sides are present, not how the book lays them
    // out.
    expect(screen.getByTestId(TestID.pairDetailsBook)).toHaveTextContent(/99.*102|102.*99/);
    fireEvent.press(screen.getByText('Trades'));
    expect(screen.getByTestId(TestID.tradeList)).toHaveTextContent(/100\.5/);
  });

  it.each([
    ['en', undefined],
    ['ar', -1],
  ])('in %s mirrors the back arrow as %p', async (language, scaleX) => {
    // The language is stored before the page opens because the arrow's style is worked out during
    // rendering. English expects no scaleX at all, Arabic expects -1, which flips the icon.
    await gLocalStore.write(StoreKey.languageKey, language);
    await openPage();
    const style = StyleSheet.flatten(screen.getByTestId(TestID.appBarBack).props.style as never) as
      { transform?: { scaleX?: number }[] } | undefined;
    const transform = style?.transform;
    expect(transform?.[0]?.scaleX).toBe(scaleX);
  });

  it('the star changes the favourite, then runs the action its opener handed over', async () => {
    const changed = jest.fn();
    // Only the id returned by offer travels in the route; the page uses it to look the callback up
    // after the star is pressed.
    await openPage(favoriteChangedActions.offer(changed));
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.favoriteIcon));
    });
    expect(FavoriteHelper.getFavoriteList('').map((p) => p.coinPair)).toEqual(['BTC_USDT']);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('Sell closes the page, hands pair and side over and switches to Trade', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.tradeBottomSecond));
    });
    // With only Root left the page has unmounted, which is also why its controller must be gone
    // from the registry at the end.
    expect(rootRoutes().map((r) => r.name)).toEqual([Routes.Root]);
    expect(switchTab).toHaveBeenCalledWith(3);
    expect(gPendingCoinPair.get()?.coinPair).toBe('BTC_USDT');
    expect(gPendingSelection.get()).toBe('1');
    expect(isRegistered(CurrencyPairDetailsController)).toBe(false);
  });
});
