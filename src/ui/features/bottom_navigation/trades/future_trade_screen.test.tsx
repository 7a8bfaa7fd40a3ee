/*
 * Drives the futures page on fake timers to pin down how a pair and a side left in the global
 * pending slots reach its controller. `openScreen` mounts the page with the market load stubbed
 * and wraps the form's tab callback, so `tabs` holds the switches asked for after mounting. The
 * slots must be filled before the page mounts, which `beforeEach` does.
 */
import { act, screen } from '@testing-library/react-native';

import { gPendingCoinPair, gPendingSelection, gUserRx } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import { User } from '#/data/models/user';

import { put } from '#/platform/registry';

import { FutureTradeScreen } from '#/ui/features/bottom_navigation/trades/future_trade_screen';
import { FutureTradeController } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { renderRootStack } from '../../../../../jest/stack_fixture';

const ETH = CoinPair.fromJson({
  coin_pair: 'ETH_USDT',
  coin_pair_name: 'ETH/USDT',
  parent_coin_id: 2,
  child_coin_id: 3,
});

let controller: FutureTradeController;
let tabs: number[];

async function openScreen(): Promise<void> {
  jest.spyOn(FutureTradeController.prototype, 'getFutureTradeData').mockResolvedValue();
  // Registered before the render so that the page picks up this instance and the test can inspect
  // it.
  controller = put(new FutureTradeController());
  tabs = [];
  renderRootStack(() => <FutureTradeScreen />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  // The order form has registered itself by now; record what the hand-off asks of it.
  const form = controller.onOpenCloseChange;
  controller.onOpenCloseChange = (tab) => {
    tabs.push(tab);
    form?.(tab);
  };
}

beforeEach(async () => {
  await bootForTests();
  jest.useFakeTimers();
  // The form reads the user once, when it is created, so the id has to be set before rendering.
  gUserRx.set({ ...User.signedOut(), id: 7 });
  gPendingCoinPair.set(ETH);
  gPendingSelection.set('1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the pair and side handed over from the pair details page', () => {
  it('takes the pair at once and the side 2 s later, then clears the side', async () => {
    await openScreen();
    expect(controller.selectedCoinPair.coinPair).toBe('ETH_USDT');
    expect(gPendingCoinPair.get()).toBeUndefined();
    // With the 50 ms from `openScreen` this is 1,950 ms after mounting, just short of the 2 s; the
    // next 100 ms crosses it.
    await act(async () => {
      jest.advanceTimersByTime(1_900);
    });
    expect(tabs).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(tabs).toEqual([1]);
    expect(controller.selectedOpenCloseTab).toBe(1);
    expect(gPendingSelection.get()).toBeUndefined();
  });

  it('a page gone before the 2 s leaves no side behind for the next reader', async () => {
    await openScreen();
    expect(gPendingSelection.get()).toBe('1');
    screen.unmount();
    expect(gPendingSelection.get()).toBeUndefined();
    // Runs well past the 2 s to show that unmounting stopped the delayed switch too.
    jest.advanceTimersByTime(3_000);
    expect(tabs).toEqual([]);
  });
});
