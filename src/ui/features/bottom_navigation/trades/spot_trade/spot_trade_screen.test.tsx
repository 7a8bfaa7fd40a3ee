/*
 * Runs the spot trade page, the pair and side hand-over and the Trade tab on fake timers, with a
 * real controller whose dashboard request is stubbed. Each test starts from a signed-in user and
 * empty pending globals. The stub records which pair was selected at the moment of each load, so
 * the tests check both that a load happened and that the pair was set before it. The controller
 * must be in the registry before the page renders, because the page looks it up there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { gPendingCoinPair, gPendingSelection, gPendingTabIndex, gUserRx } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import { DashboardData } from '#/data/models/dashboard_data';

import { closeTop } from '#/platform/navigation';
import { put, remove } from '#/platform/registry';

import { SpotTradeController } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';
import {
  SpotTradeScreen,
  takePendingHandoff,
} from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_screen';
import { TradesScreen } from '#/ui/features/bottom_navigation/trades/trades_screen';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { renderRootStack } from '../../../../../../jest/stack_fixture';

/**
 * Both pairs share the same coin ids; the tests tell them apart by key only.
 */
const pairOf = (key: string, name: string) =>
  CoinPair.fromJson({ coin_pair: key, coin_pair_name: name, parent_coin_id: 2, child_coin_id: 1 });
const BTC = pairOf('BTC_USDT', 'BTC/USDT');
const ETH = pairOf('ETH_USDT', 'ETH/USDT');

let controller: SpotTradeController;
let dashboardLoads: string[];

/**
 * Also starts a new dashboardLoads array, so an expectation sees only the loads of the latest
 * controller.
 */
function freshController(): SpotTradeController {
  const c = new SpotTradeController();
  // The pairs go back to JSON because DashboardData.fromJson parses raw data. runInAction keeps
  // MobX from warning about a state change outside an action.
  runInAction(() => (c.dashboardData = DashboardData.fromJson({ pairs: [BTC, ETH].map(CoinPair.toJson) })));
  dashboardLoads = [];
  jest.spyOn(c, 'getDashBoardData').mockImplementation(() => {
    // An empty string stands for a load with no pair selected.
    dashboardLoads.push(c.selectedCoinPair.coinPair ?? '');
    return Promise.resolve();
  });
  // Clears out a controller left by an earlier test, so that the page's findOrPut meets this spied
  // one.
  remove(SpotTradeController);
  put(c);
  return c;
}

async function openScreen(): Promise<void> {
  controller = freshController();
  renderRootStack(() => <SpotTradeScreen />);
  await act(async () => {
    // Enough fake time for the animation frame in which the page takes the hand-over and starts
    // its first load.
    jest.advanceTimersByTime(50);
  });
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;

beforeEach(async () => {
  await bootForTests();
  jest.useFakeTimers();
  // A non-zero id counts as signed in.
  gUserRx.set({ id: 2 });
  // These globals outlive a single test, so a value left pending would leak into the next one.
  gPendingCoinPair.set(undefined);
  gPendingSelection.set(undefined);
  gPendingTabIndex.set(undefined);
});
afterEach(() => jest.useRealTimers());

describe('spot trade page', () => {
  it("loads the controller's pair after the first frame, and drops the channels with the listener when it goes", async () => {
    await openScreen();
    expect(dashboardLoads).toEqual(['']);
    // Spied on only after the page is up, so calls made during mounting do not count. Unmounting
    // runs the page's cleanup, which closes the controller.
    const drop = jest.spyOn(controller, 'unSubscribeChannel');
    screen.unmount();
    expect(drop).toHaveBeenCalledWith(true);
  });

  it('the chart bar expands the chart and takes the divider away; collapsing brings both back', async () => {
    await openScreen();
    expect(shown(TestID.tradeChartExpand)).toBe(true);
    expect(shown(TestID.spotChartDivider)).toBe(true);
    await press(TestID.tradeChartExpand);
    expect(shown(TestID.tradeChartExpand)).toBe(false);
    expect(shown(TestID.spotChartDivider)).toBe(false);
    await press(TestID.chartCollapse);
    expect(shown(TestID.tradeChartExpand)).toBe(true);
    expect(shown(TestID.spotChartDivider)).toBe(true);
  });

  it('the pair sheet lists all pairs, keeps its search text, and a choice loads that pair', async () => {
    await openScreen();
    await press(TestID.tradePairName);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('Spot Pairs')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(TestID.tradePairSearch), 'eth');
    });
    expect(screen.queryByTestId(TestID.tradePairItem('BTC_USDT'))).toBeNull();
    await press(TestID.tradePairSheetClose);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Closing the sheet without a choice selects nothing.
    expect(controller.selectedCoinPair.coinPair).toBeUndefined();
    await press(TestID.tradePairName);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId(TestID.tradePairSearch).props.value).toBe('eth');
    // Reopening lists all the pairs again although the field still says 'eth': the page resets the
    // list, not the text.
    expect(screen.getByTestId(TestID.tradePairItem('BTC_USDT'))).toBeTruthy();
    await press(TestID.tradePairItem('ETH_USDT'));
    expect(controller.selectedCoinPair.coinPair).toBe('ETH_USDT');
    // The first load, made on mount without a pair, is also in the array, so only the last entry
    // is compared.
    expect(dashboardLoads.slice(-1)).toEqual(['ETH_USDT']);
    act(() => void closeTop());
  });
});

describe('hand-over from the pair details page', () => {
  // Columns: test name, pending side, whether a form listens, and the sides that form should
  // receive. The side is handed over as text and arrives as a number, '1' as 1.
  it.each<[string, string | undefined, boolean, number[]]>([
    ['side "1" with a form: Sell after 2 s', '1', true, [1]],
    ['side "0" with a form: Buy after 2 s', '0', true, [0]],
    ['no side: the form is left alone', undefined, true, []],
    ['side without a form: cleared all the same', '1', false, []],
  ])('%s', (_, side, withForm, sides) => {
    const c = freshController();
    const calls: number[] = [];
    c.onBuySellTabChange = withForm ? (s) => calls.push(s) : undefined;
    gPendingCoinPair.set(BTC);
    gPendingSelection.set(side);
    takePendingHandoff(c);
    expect(c.selectedCoinPair.coinPair).toBe('BTC_USDT');
    expect(gPendingCoinPair.get()).toBeUndefined();
    // One millisecond short of the two-second wait nothing may have reached the form; the next one
    // completes it.
    jest.advanceTimersByTime(1_999);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(sides);
    expect(gPendingSelection.get()).toBeUndefined();
  });

  it('cancelled in the wait it clears the side; cancelled after it, a side handed over since stays', () => {
    const c = freshController();
    gPendingCoinPair.set(BTC);
    gPendingSelection.set('1');
    // Cancels at once, while the wait is still running.
    takePendingHandoff(c)();
    expect(gPendingSelection.get()).toBeUndefined();
    gPendingCoinPair.set(BTC);
    gPendingSelection.set('1');
    const cancel = takePendingHandoff(c);
    jest.advanceTimersByTime(2_000);
    // The wait is over here, so '0' belongs to a newer hand-over and a late cancel must not wipe
    // it.
    gPendingSelection.set('0');
    cancel();
    expect(gPendingSelection.get()).toBe('0');
  });

  it('without a pending pair the pending side stays for whoever it was meant for', () => {
    const c = freshController();
    // Not a buy or sell side: the same global carries other values too, so it may be taken only
    // along with a pair.
    gPendingSelection.set('deposit');
    takePendingHandoff(c);
    jest.advanceTimersByTime(3_000);
    expect(gPendingSelection.get()).toBe('deposit');
  });

  it('the page loads the handed-over pair', async () => {
    gPendingCoinPair.set(ETH);
    await openScreen();
    // A single entry shows that the pair was set before the load, with no earlier load for an
    // empty pair.
    expect(dashboardLoads).toEqual(['ETH_USDT']);
  });
});

describe('Trade tab', () => {
  it('shows the "Spot" tab over the spot page and takes the pending tab once', async () => {
    gPendingTabIndex.set(0);
    freshController();
    renderRootStack(() => <TradesScreen />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('Spot')).toBeTruthy();
    expect(screen.getByTestId(TestID.spotTradeScreen)).toBeTruthy();
    // Cleared once taken, so opening the tab later does not jump again.
    expect(gPendingTabIndex.get()).toBeUndefined();
  });
});
