/*
 * Tests the order history view and the asset overview against a controller filled by hand instead
 * of by the server. Most history cases go through openHistory, which sets the user, registers a
 * controller with a fixed dashboard and rows, and records the history types the view asks for. The
 * sign-in and wallet cases render inside a root stack instead, because they check which route ends
 * up on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { DashboardData } from '#/data/models/dashboard_data';
import { Trade } from '#/data/models/exchange_order';

import { put, remove } from '#/platform/registry';

import { AssetOverviewView } from '#/ui/features/bottom_navigation/trades/spot_trade/asset_overview_view';
import { SpotTradeController } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';
import {
  HistoryTab,
  historyTypeOf,
  SpotTradeHistoryView,
} from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_history_view';

import { renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';

/**
 * The coin names here supply the units and the pair name expected below, and the trade wallet's
 * balance of 2 is the amount that the asset overview must show.
 */
const DASHBOARD = DashboardData.fromJson({
  order_data: {
    base_coin: 'USDT',
    trade_coin: 'BTC',
    total: { base_wallet: { coin_type: 'USDT', balance: '1000' }, trade_wallet: { coin_type: 'BTC', balance: '2' } },
  },
});

/**
 * One row serves all three tabs: it carries a processed amount, a total and a transaction id, so a
 * field missing from a tab is hidden by the view and not absent from the data.
 */
const ROW = Trade.fromJson({
  type: 'sell',
  id: 7,
  transaction_id: 'tx-77',
  amount: '0.5',
  fees: '0.1',
  price: '100',
  processed: '0.25',
  total: '50',
  created_at: '2024-01-05T09:07:00Z',
});

let controller: SpotTradeController;
let loads: string[];

/**
 * User id 0 stands for signed out, so the default of 2 gives a signed-in view. The user and the
 * lists are set before rendering, so the first render already has them.
 */
function openHistory({ userId = 2, rows = [ROW] }: { userId?: number; rows?: Trade[] } = {}): void {
  gUserRx.set({ id: userId });
  controller = new SpotTradeController();
  runInAction(() => {
    controller.dashboardData = DASHBOARD;
    controller.historyList = rows;
  });
  loads = [];
  // The stub records the type and loads nothing. The real method empties historyList before its
  // request, which would take away the row that the tab cases look for.
  jest.spyOn(controller, 'getTradeHistoryList').mockImplementation((type: string) => {
    loads.push(type);
    return Promise.resolve();
  });
  // The earlier registration is dropped first, so that the view, which gets no controller as a
  // prop, works with the one spied on here.
  remove(SpotTradeController);
  put(controller);
  render(<SpotTradeHistoryView />);
}

/**
 * The async act lets promise work started by the press settle before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const tab = (index: number) => press(`${TestID.spotHistoryTabs}-${index}`);
/**
 * Uses the query form, which returns an empty list instead of throwing, so absence can be asserted
 * as well.
 */
const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;

describe('history rows', () => {
  it.each<[string, number, Record<string, boolean>]>([
    [
      'open orders: chip and Cancel, Processed and Total',
      HistoryTab.open,
      { chip: true, cancel: true, pair: false, processed: true, total: true, transaction: false },
    ],
    [
      'order history: chip and pair, Total, no Processed',
      HistoryTab.orders,
      { chip: true, cancel: false, pair: true, processed: false, total: true, transaction: false },
    ],
    [
      'trade history: Processed and the transaction id, no chip, no Total',
      HistoryTab.trades,
      { chip: false, cancel: false, pair: false, processed: true, total: false, transaction: true },
    ],
  ])('%s', async (_, index, want) => {
    openHistory();
    // The open orders tab is the one shown at first, so that case taps nothing and also checks the
    // initial state.
    if (index !== HistoryTab.open) await tab(index);
    expect({
      chip: shown(TestID.spotHistoryChip),
      cancel: shown(TestID.spotHistoryCancel),
      pair: shown(TestID.spotHistoryPair),
      processed: shown(TestID.spotHistoryProcessed),
      total: shown(TestID.spotHistoryTotal),
      transaction: shown(TestID.spotHistoryTransaction),
    }).toEqual(want);
  });

  it('writes the coins of the dashboard, the type in capitals and the transaction id', async () => {
    openHistory();
    expect(screen.getByText('SELL')).toBeTruthy();
    // Processed is counted in the trade coin and Total in the base coin, hence BTC for 0.25 and
    // USDT for 50.
    expect(screen.getByText('0.25 BTC')).toBeTruthy();
    expect(screen.getByText('50 USDT')).toBeTruthy();
    await tab(HistoryTab.orders);
    expect(screen.getByTestId(TestID.spotHistoryPair)).toHaveTextContent('BTC/USDT');
    await tab(HistoryTab.trades);
    expect(screen.getByText('tx-77')).toBeTruthy();
  });

  it('cancels at once, without asking', async () => {
    openHistory();
    const cancel = jest.spyOn(controller, 'cancelOpenOrderApp').mockResolvedValue();
    await press(TestID.spotHistoryCancel);
    expect(cancel).toHaveBeenCalledWith(ROW);
  });

  it('shows the empty view without rows', () => {
    openHistory({ rows: [] });
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(shown(TestID.spotHistoryRow)).toBe(false);
  });
});

describe('tab to history type', () => {
  // The side matters only on the orders tab; the other two give the same type for both sides.
  it.each<[number, number, string]>([
    [HistoryTab.open, 0, 'buy_sell'],
    [HistoryTab.open, 1, 'buy_sell'],
    [HistoryTab.orders, 0, 'buy'],
    [HistoryTab.orders, 1, 'sell'],
    [HistoryTab.trades, 0, 'trade'],
    [HistoryTab.trades, 1, 'trade'],
  ])('tab %i with side %i loads "%s"', (index, side, type) => {
    expect(historyTypeOf(index, side)).toBe(type);
  });

  it('loads nothing when shown, and each tab or side tap reloads that list', async () => {
    openHistory();
    expect(loads).toEqual([]);
    await tab(HistoryTab.orders);
    await press(`${TestID.spotHistorySideTabs}-1`);
    await press(`${TestID.spotHistorySideTabs}-0`);
    await tab(HistoryTab.trades);
    await tab(HistoryTab.open);
    // In order of the taps: orders with side 0 gives buy, side 1 gives sell, side 0 gives buy
    // again, then the trades and open tabs give trade and buy_sell.
    expect(loads).toEqual(['buy', 'sell', 'buy', 'trade', 'buy_sell']);
    // The last tap went back to open orders, where the side tabs are not shown.
    expect(shown(TestID.spotHistorySideTabs)).toBe(false);
  });
});

describe('signed out', () => {
  it.each([HistoryTab.open, HistoryTab.orders, HistoryTab.trades])(
    'tab %i shows only the sign-in prompt',
    async (index) => {
      openHistory({ userId: 0 });
      // The rows are present in the controller here, so their absence on screen comes from the
      // missing sign-in alone.
      await tab(index);
      expect(screen.getByTestId(TestID.spotHistoryLoginPrompt)).toHaveTextContent('Want to trade? Login');
      expect(shown(TestID.spotHistoryRow)).toBe(false);
    },
  );

  it('keeps the blank before "Login" apart from both texts, where no line end can drop it', () => {
    openHistory({ userId: 0 });
    const prompt = within(screen.getByTestId(TestID.spotHistoryLoginPrompt));
    // The identity normalizer is needed because the default one trims and collapses whitespace,
    // which would lose the non-breaking space this case looks for.
    const parts = prompt.getAllByText(/.*/, { normalizer: (t) => t }).map((t) => t.props.children as string);
    expect(parts).toEqual(['Want to trade?', '\u00A0', 'Login']);
  });

  it('"Login" opens the sign-in page on top', async () => {
    gUserRx.set({ id: 0 });
    remove(SpotTradeController);
    put(new SpotTradeController());
    renderRootStack(() => <SpotTradeHistoryView />);
    await act(async () => undefined);
    await press(TestID.spotHistoryLogin);
    expect(stackNames()?.slice(-1)).toEqual([Routes.SignIn]);
    // More than one entry shows that sign-in was pushed over the page and did not replace it.
    expect(stackNames()?.length).toBeGreaterThan(1);
  });
});

describe('asset overview', () => {
  it('without dashboard data: empty coin names, "0.0" and inert buttons', async () => {
    remove(SpotTradeController);
    const empty = new SpotTradeController();
    // Both wallet routes are registered although neither may open: a button that did navigate
    // would then change the stack and fail the comparison.
    renderRootStack(() => <AssetOverviewView controller={empty} />, undefined, [
      { name: Routes.WalletDeposit, component: () => <Text>deposit</Text> },
      { name: Routes.WalletWithdraw, component: () => <Text>withdraw</Text> },
    ]);
    await act(async () => undefined);
    for (const name of ['base-on-order', 'trade-on-order', 'base-balance', 'trade-balance']) {
      expect(screen.getByTestId(TestID.assetOverviewAmount(name))).toHaveTextContent('0.0');
    }
    const before = stackNames();
    await press(TestID.assetOverviewDeposit);
    await press(TestID.assetOverviewTransfer);
    expect(stackNames()).toEqual(before);
  });

  it.each<[string, string, string]>([
    ['Deposit', TestID.assetOverviewDeposit, Routes.WalletDeposit],
    ['Transfer', TestID.assetOverviewTransfer, Routes.WalletWithdraw],
  ])('%s opens its page for the trade wallet', async (_, button, route) => {
    remove(SpotTradeController);
    const c = new SpotTradeController();
    // Only the balances are filled and dashboardData stays empty, so the amount shown and the
    // working buttons depend on selfBalance.
    runInAction(() => c.updateSelfBalance(DASHBOARD.orderData));
    renderRootStack(() => <AssetOverviewView controller={c} />, undefined, [
      { name: Routes.WalletDeposit, component: () => <Text>deposit</Text> },
      { name: Routes.WalletWithdraw, component: () => <Text>withdraw</Text> },
    ]);
    await act(async () => undefined);
    expect(screen.getByTestId(TestID.assetOverviewAmount('trade-balance'))).toHaveTextContent('2');
    await press(button);
    expect(stackNames()?.slice(-1)).toEqual([route]);
  });
});
