/*
 * Tests the futures history tabs, their rows and the sheets they open. Records are built through
 * the controller's own `mapHistory`, so the expected texts cover the mapping as well as the
 * drawing. Simple rows are rendered alone, while tests with sheets, tabs or navigation go through
 * `openList`, which registers a fresh controller with stubbed loading and writing and then mounts
 * the view in a root stack. The controller, the recorded loads and the write spies are shared
 * variables that each registration replaces.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { CLOSE_BY_LIMIT, CLOSE_BY_MARKET, type FutureTrade } from '#/data/models/future_data';

import { gToast } from '#/utils/toast';

import { LosslessNumber, type JsonObject } from '#/platform/json';
import { put, remove } from '#/platform/registry';

import {
  _getConditionTex,
  FutureHistoryTab,
  FutureHistoryViews,
  FutureTradeItemView,
  PositionItemView,
} from '#/ui/features/bottom_navigation/trades/future_trade/future_history_views';
import { FutureTradeController } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';

import { renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';

/** A history row as the server sends it; `extra` replaces any key. */
const row = (extra: JsonObject = {}): FutureTrade =>
  FutureTradeController.mapHistory({
    uid: 'u-1',
    coin_pair_uid: 'fp-101-9a2e',
    code: 'BTCUSDT',
    base_coin_code: 'BTC',
    trade_coin_code: 'USDT',
    side: 1,
    type: 1,
    price: '64010.5',
    mark_price: '64230',
    amount: '-0.015',
    tp_price: '0',
    sl_price: '0',
    pnl: '3.29',
    roi: '-3.4',
    ratio: '0.12',
    created_at: '2024-06-02 12:00:00',
    ...extra,
  });

/**
 * Sets the stop price on a copy of the mapped record, leaving the one passed in unchanged.
 */
const withStopPrice = (trade: FutureTrade, stopPrice: number): FutureTrade => ({ ...trade, stopPrice });

/**
 * Assigned by `registerController`, so a test can read it only after `openList`.
 */
let controller: FutureTradeController;
/**
 * The tab indexes asked for since the controller was registered, in order.
 */
let loads: number[];
/** The writes the rows and sheets call, stubbed on the class before the controller binds them. */
let writes: {
  closeAll: jest.SpyInstance;
  cancel: jest.SpyInstance;
  update: jest.SpyInstance;
};

function registerController({
  userId = 2,
  rows = [row()],
  tab = 0,
}: {
  userId?: number;
  /**
   * By default the user is signed in and has one open position on the first tab.
   */
  rows?: FutureTrade[];
  tab?: number;
}) {
  gUserRx.set({ id: userId });
  // Drops an earlier registration first, so that the view's lookup finds the controller made
  // below.
  remove(FutureTradeController);
  loads = [];
  const proto = FutureTradeController.prototype;
  // A `function` and not an arrow, because the stub needs the controller as `this`. It leaves
  // `isHistoryLoading` true even after its promise resolves, which keeps the loader on screen for
  // the test to see.
  jest.spyOn(proto, 'getFutureTradeHistoryList').mockImplementation(function (this: FutureTradeController, index) {
    loads.push(index);
    this.historyList = [];
    this.isHistoryLoading = true;
    return Promise.resolve();
  });
  writes = {
    closeAll: jest.spyOn(proto, 'closeLongShortAllOrders').mockResolvedValue(),
    cancel: jest.spyOn(proto, 'canceledLongShortOrder').mockResolvedValue(),
    update: jest.spyOn(proto, 'updateProfitLossLongShortOrder').mockResolvedValue(),
  };
  controller = new FutureTradeController();
  // The rows and tab are set before anything is rendered, since the view's tab bar takes its
  // initial index from the controller when it mounts.
  runInAction(() => {
    controller.historyList = rows;
    controller.selectedHistoryTab = tab;
  });
  put(controller);
}

async function openList(options: { userId?: number; rows?: FutureTrade[]; tab?: number } = {}) {
  registerController(options);
  // The root stack is needed for the sign-in test, which checks the page that was pushed.
  renderRootStack(() => <FutureHistoryViews />);
  // An empty async `act` lets effects and resolved promises settle before the first assertion.
  await act(async () => undefined);
}

/**
 * `at` picks one of several matches, for lists with more than one row. The async `act` also waits
 * for the work a press starts.
 */
const press = async (testID: string, at = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[at]!);
  });
};
/**
 * Counts with `queryAll`, which gives 0 for no match where `getAll` would throw.
 */
const shown = (testID: string) => screen.queryAllByTestId(testID).length;
const toast = () => gToast.current?.message;

// The toast is global, so one left by an earlier test would otherwise be read by `toast()`.
beforeEach(() => gToast.hide());
// The spies sit on the shared prototype; without the restore they would carry over into later
// tests.
afterEach(() => {
  remove(FutureTradeController);
  jest.restoreAllMocks();
});

describe('the condition text', () => {
  // Whole prices gain a decimal in the text: 50000 reads `50000.0`. The first case sets both
  // prices to show that the take profit comes before the stop loss.
  it.each<[string, FutureTrade, string]>([
    [
      'a long with take profit and stop loss shows the take profit',
      row({ tp_price: '50000', sl_price: '40000' }),
      'Mark Price >= 50000.0',
    ],
    ['a short with only a stop loss', row({ side: 2, sl_price: '52000' }), 'Mark Price >= 52000.0'],
    ['a long with only a stop loss', row({ sl_price: '61000.5' }), 'Mark Price <= 61000.5'],
    ['a short with a take profit', row({ side: 2, tp_price: '3000', sl_price: '3400' }), 'Mark Price <= 3000.0'],
    ['a long with only a stop price', withStopPrice(row(), 66200), 'Mark Price >= 66200.0'],
    ['a short with only a stop price', withStopPrice(row({ side: 2 }), 61000), 'Mark Price <= 61000.0'],
    ['none of them', row(), ''],
  ])('%s', (_, trade, text) => {
    expect(_getConditionTex(trade)).toBe(text);
  });
});

describe('order rows by tab', () => {
  // Has both a take profit and a role, so a line or icon that is absent below is absent because of
  // the tab and not because of missing data.
  const ORDER = row({ tp_price: '66000', role: 2 });
  it.each<[string, number, Record<string, number>, string[]]>([
    ['open orders', FutureHistoryTab.openOrders, { condition: 1, cancel: 1, trigger: 1 }, ['Amount: ']],
    ['order history', FutureHistoryTab.orders, { condition: 1, cancel: 0, trigger: 0 }, ['Amount: ']],
    [
      'trade history',
      FutureHistoryTab.trades,
      { condition: 0, cancel: 0, trigger: 0 },
      ['Quantity: ', 'Profit: ', 'Role: '],
    ],
    ['position history', FutureHistoryTab.positionHistory, { condition: 1, cancel: 0, trigger: 0 }, ['Amount: ']],
  ])('%s', (_, tab, counts, labels) => {
    render(<FutureTradeItemView order={ORDER} tab={tab} />);
    expect({
      condition: shown(TestID.futureOrderCondition),
      cancel: shown(TestID.futureOrderCancel),
      trigger: shown(TestID.futureOrderTrigger),
    }).toEqual(counts);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The role line belongs to the trades tab alone, so this must be false for the other three.
    expect(screen.queryByText('Role: ') !== null).toBe(tab === FutureHistoryTab.trades);
  });

  it('writes the side, type, amount without sign, price and local time', () => {
    render(<FutureTradeItemView order={row({ side: 2, type: 3 })} tab={FutureHistoryTab.orders} />);
    expect(screen.getByText('Sell / Short')).toHaveStyle({ color: gSellColor.get() });
    expect(screen.getByText('Stop Limit')).toBeTruthy();
    // The record's amount is -0.015; the direction is told by the side, not by a sign.
    expect(screen.getByText('0.015 BTC')).toBeTruthy();
    expect(screen.getByText('64010.5 USDT')).toBeTruthy();
    expect(screen.getByText('02 June 2024 | 12:00 PM')).toBeTruthy();
  });

  // The `2.0` case uses `LosslessNumber`, which keeps the number as it was written, so it fails if
  // roles are compared as text. A missing role falls to the taker.
  it.each<[string, JsonObject, string, string]>([
    ['role 2 is the maker', { role: 2, pnl: '-21.45' }, 'Maker', '-21.45 USDT'],
    ['role 2.0 is the maker too', { role: new LosslessNumber('2.0'), pnl: '1' }, 'Maker', '1.0 USDT'],
    ['role 1 is the taker', { role: 1, pnl: 0 }, 'Taker', '0.0 USDT'],
    ['no role is the taker', { pnl: '18' }, 'Taker', '18.0 USDT'],
  ])('trade history: %s, profit as a real number', (_, extra, role, profit) => {
    render(<FutureTradeItemView order={row(extra)} tab={FutureHistoryTab.trades} />);
    expect(screen.getByText(role)).toBeTruthy();
    expect(screen.getByText(profit)).toBeTruthy();
  });

  // One icon opens the settings for either price, so a single price is enough to show it.
  it.each<[string, number, JsonObject]>([
    ['take profit only', 1, { tp_price: '66000' }],
    ['stop loss only', 1, { sl_price: '61000' }],
    ['neither', 0, {}],
  ])('open order with %s: %i trigger icon', (_, count, extra) => {
    render(<FutureTradeItemView order={row(extra)} tab={FutureHistoryTab.openOrders} />);
    expect(shown(TestID.futureOrderTrigger)).toBe(count);
  });
});

describe('position rows', () => {
  // The profit and the roe have opposite signs in both cases, which proves that each takes its
  // colour from its own value. 0.123456 also shows the rounding to 0.1235.
  it.each<[string, string, string, string, string]>([
    ['a loss with a positive roe', '-12.5', '3.25', '-12.5000USDT', '(3.2500%)'],
    ['a profit with a negative roe', '0.123456', '-0.5', '0.1235USDT', '(-0.5000%)'],
  ])('%s: 4 decimals, each in the colour of its sign', (_, pnl, roi, pnlText, roeText) => {
    render(
      <PositionItemView
        position={row({ pnl, roi })}
        closeChoice={CLOSE_BY_MARKET}
        onCloseChoice={() => undefined}
        onClosePrice={() => undefined}
      />,
    );
    // Works out the expected colour from the minus sign in the input, independently of the view's
    // helper.
    const colour = (value: string) => (value.startsWith('-') ? gSellColor.get() : gBuyColor.get());
    expect(screen.getByTestId(TestID.futurePositionPnl)).toHaveTextContent(pnlText);
    expect(screen.getByTestId(TestID.futurePositionPnl)).toHaveStyle({ color: colour(pnl) });
    expect(screen.getByTestId(TestID.futurePositionRoe)).toHaveTextContent(roeText);
    expect(screen.getByTestId(TestID.futurePositionRoe)).toHaveStyle({ color: colour(roi) });
    expect(screen.getByText('BTCUSDT (Perpetual)')).toBeTruthy();
    expect(screen.getByText('0.015 BTC')).toBeTruthy();
  });

  it('keeps the close choice and price on the record, until a reload brings new records', async () => {
    const first = row();
    await openList({ rows: [first] });
    const field = () => screen.getByTestId(TestID.futurePositionClosePrice);
    // The field starts at the record's mark price.
    expect(field()).toHaveProp('value', '64230');
    await press(`${TestID.futurePositionCloseTabs}-1`);
    // Checks the very object passed in: the choice is written to the record itself, not to a copy.
    expect(first.isLimitLocal).toBe(CLOSE_BY_LIMIT);
    expect(screen.getByTestId(`${TestID.futurePositionCloseTabs}-1`)).toHaveProp('accessibilityState', {
      selected: true,
    });
    await act(async () => {
      fireEvent.changeText(field(), '42000');
    });
    expect(first.profitLossCalculation?.marketPrice).toBe(42000);

    // The new record has the same uid and position in the list, so the row component stays
    // mounted. The field returns to 64230 only because the row refreshes it when its record
    // changes.
    await act(async () => {
      runInAction(() => (controller.historyList = [row()]));
    });
    expect(field()).toHaveProp('value', '64230');
    expect(screen.getByTestId(`${TestID.futurePositionCloseTabs}-0`)).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('a tap on the row opens its details', async () => {
    await openList({ rows: [row({ ratio: '0.12', margin: '96.02' })] });
    await press(TestID.futurePositionRow);
    const details = screen.getByTestId(TestID.futurePositionDetails);
    expect(details).toHaveTextContent(/Margin: 96\.02 USDT/);
    expect(details).toHaveTextContent(/Margin Ratio: 0\.12/);
    // The sheet has a blank between the figure and the coin, which the row leaves out.
    expect(details).toHaveTextContent(/PNL\(ROE%\): 3\.2900 USDT\(-3\.4000%\)/);
  });
});

describe('the position take-profit and stop-loss form', () => {
  // Opens the form through the row's edit icon and returns the record with the spy, so a test can
  // check which position was sent.
  async function openForm() {
    const position = row();
    await openList({ rows: [position] });
    await press(TestID.futurePositionEdit);
    expect(screen.getByText('TP/SL for entire position')).toBeTruthy();
    return { position, update: writes.update };
  }
  const type = async (testID: string, text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(testID), text);
    });
  };

  // In each case the other price is valid, so the message can only come from the field under test.
  // Blank text counts as 0, and -1 is a number but fails the same check.
  it.each<[string, string, string, string]>([
    ['a take profit of 0', '0', '41000', 'Take profit must be greater than 0'],
    ['no take profit', ' ', '41000', 'Take profit must be greater than 0'],
    ['no stop loss', '45000', '', 'Stop loss must be greater than 0'],
    ['a negative stop loss', '45000', '-1', 'Stop loss must be greater than 0'],
  ])('%s: the error toast and nothing sent', async (_, takeProfit, stopLoss, message) => {
    const { update } = await openForm();
    await type(TestID.futurePositionTakeProfit, takeProfit);
    await type(TestID.futurePositionStopLoss, stopLoss);
    await press(TestID.futurePositionConfirm);
    expect(toast()).toBe(message);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends both prices of the position', async () => {
    const { position, update } = await openForm();
    // The blanks around the number check that the text is trimmed before it is read.
    await type(TestID.futurePositionTakeProfit, ' 45000 ');
    await type(TestID.futurePositionStopLoss, '41000.5');
    await press(TestID.futurePositionConfirm);
    expect(update).toHaveBeenCalledWith(position, 45000, 41000.5);
    expect(toast()).toBeUndefined();
  });
});

describe('the tabs', () => {
  it('signed out, every tab shows "Want to trade? Login" and no rows; Login opens the sign-in page', async () => {
    // A user id of 0 is what the view takes as signed out.
    await openList({ userId: 0 });
    for (const tab of [0, 1, 2, 3, 4]) {
      await press(`${TestID.futureHistoryTabs}-${tab}`);
      expect(screen.getByTestId(TestID.futureHistoryLogin)).toHaveTextContent('Want to trade? Login');
      expect(shown(TestID.futurePositionRow) + shown(TestID.futureOrderRow)).toBe(0);
    }
    await act(async () => {
      fireEvent.press(screen.getByText('Login'));
    });
    // Only the top of the stack matters here, whatever lies beneath it.
    expect(stackNames()?.slice(-1)).toEqual([Routes.SignIn]);
  });

  it('a tap empties the list, shows the loader and loads that tab', async () => {
    await openList();
    expect(shown(TestID.futurePositionRow)).toBe(1);
    await press(`${TestID.futureHistoryTabs}-3`);
    // Exactly one load, for the tapped tab: opening the view does not ask for a list by itself.
    expect(loads).toEqual([3]);
    expect(controller.selectedHistoryTab).toBe(3);
    expect(shown(TestID.futurePositionRow)).toBe(0);
    expect(shown(TestID.loadingIndicator)).toBe(1);
  });

  // The button needs both the position tab and at least one row; the last two cases each take one
  // of these away.
  it.each<[string, number, number, FutureTrade[]]>([
    ['two positions', 1, FutureHistoryTab.position, [row(), row({ uid: 'u-2', side: 2 })]],
    ['no positions', 0, FutureHistoryTab.position, []],
    ['open orders', 0, FutureHistoryTab.openOrders, [row()]],
  ])('"Close All Positions" with %s: %i', async (_, count, tab, rows) => {
    await openList({ rows, tab });
    expect(shown(TestID.futureCloseAll)).toBe(count);
  });

  it('"Close All Positions" asks first; "Close All" runs the close', async () => {
    await openList({ rows: [row(), row({ uid: 'u-2' })] });
    const closeAll = writes.closeAll;
    await press(TestID.futureCloseAll);
    expect(screen.getByText('Want to close all current orders on the list?')).toBeTruthy();
    expect(closeAll).not.toHaveBeenCalled();
    // A string given to `getByText` has to match the whole text, so this finds the sheet's button
    // and not "Close All Positions".
    await act(async () => {
      fireEvent.press(screen.getByText('Close All'));
    });
    expect(closeAll).toHaveBeenCalledTimes(1);
  });

  it('an open order: Cancel asks first, the trigger icon shows its settings', async () => {
    const order = row({ side: 2, type: 3, sl_price: '3420.5', amount: '0.2' });
    await openList({ rows: [order], tab: FutureHistoryTab.openOrders });
    const cancel = writes.cancel;
    await press(TestID.futureOrderCancel);
    expect(screen.getByText('Want to cancel the order?')).toBeTruthy();
    await act(async () => {
      // The row's own button reads "Cancel" too; the last match is the one in the sheet, which is
      // drawn later.
      fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    });
    expect(cancel).toHaveBeenCalledWith(order);
    // The sheet waits for the write to close it; here the user closes it.
    expect(screen.getByText('Want to cancel the order?')).toBeTruthy();
    await press(TestID.modalSheetClose);

    await press(TestID.futureOrderTrigger);
    const settings = screen.getByTestId(TestID.futureTriggerSettings);
    // The texts are joined without a blank between label and value, hence `SideSell`.
    expect(settings).toHaveTextContent(/SideSell/);
    // The fixed red of the trigger sheet, unlike the order rows, which use the user's sell colour.
    expect(screen.getByText('Sell')).toHaveStyle({ color: '#F44336' });
    expect(settings).toHaveTextContent(/Amount0\.2 BTC/);
    // The order has no stop price, so its own price of 64010.5 is shown in that place.
    expect(settings).toHaveTextContent(/Stop Price64010\.5/);
    expect(settings).toHaveTextContent(/TriggerMark Price/);
    expect(settings).toHaveTextContent(/Reduce OnlyFalse/);
  });
});
