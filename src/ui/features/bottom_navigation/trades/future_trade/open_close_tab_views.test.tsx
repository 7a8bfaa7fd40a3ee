/*
 * Drives the futures order form through its rendered fields and buttons and checks what reaches
 * the controller, the toast and the estimate texts. `openForm` signs a user in or out, registers a
 * prepared controller and renders the form; the small helpers then type, press and pick menu
 * entries inside `act`. Order placement is replaced by a spy, so the tests read the trade that
 * would have been handed over. The timing tests use fake timers, which they switch on before
 * opening the form. The last two groups of checks bypass the form, one rendering the estimate view
 * alone and the other calling the transfer on the state object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactTestInstance } from 'react-test-renderer';

import { gUserRx } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';
import type { CreateTrade } from '#/data/models/future_data';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import { gToast } from '#/utils/toast';

import { parseJson, type JsonObject } from '#/platform/json';
import { put, resetRegistryForTests } from '#/platform/registry';

import { FutureTradeController } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';
import {
  OpenCloseTabViews,
  PreOrderDataView,
} from '#/ui/features/bottom_navigation/trades/future_trade/open_close_tab_views';
import {
  FutureOrderType,
  OpenCloseTabViewsState,
} from '#/ui/features/bottom_navigation/trades/future_trade/open_close_tab_views_state';
import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';

import { bootForTests } from '../../../../../../jest/app_fixture';

/**
 * Both variables are shared by the tests below: `openForm` replaces the controller, and
 * `fakeController` replaces the spy.
 */
let controller: FutureTradeController;
let placed: jest.SpyInstance;

/** A controller with BTC/USDT read: market price 30000, 100 USDT free, isolated at 20x. */
function fakeController(): FutureTradeController {
  // Bound when the controller is made, so the spy goes on the prototype first.
  placed = jest.spyOn(FutureTradeController.prototype, 'handlePlaceBuySellOrder').mockResolvedValue();
  const c = new FutureTradeController();
  // The observable fields are set in one action, so observers see the finished setup rather than
  // the steps in between.
  runInAction(() => {
    c.pairDetails = parseJson('{"uid":"uid-BTC","market_price":"30000","base_decimal":8}') as JsonObject;
    c.dashboardData = {
      orderData: {
        total: {
          baseWallet: { coinType: 'USDT', balance: 100 },
          tradeWallet: { coinType: 'BTC', lastPrice: 30000 },
        },
      },
    };
    // The estimates build on this balance: 100 USDT at 20x allows a position worth 2000 USDT.
    c.availableBalance = 100;
    c.isIsolated = true;
    // A position in the leverage list, not a multiplier; it comes out as `leverage: 20` in the
    // order checked below.
    c.leverageIndex = 6;
  });
  return c;
}

/**
 * Order matters: the user and the registered controller must be in place before the render, since
 * the form gets no props. An id of 0 stands for a guest.
 */
async function openForm({ signedIn = true } = {}): Promise<void> {
  gUserRx.set({ ...User.signedOut(), id: signedIn ? 7 : 0 });
  resetRegistryForTests();
  controller = put(fakeController());
  render(<OpenCloseTabViews />);
  // An empty async `act` lets effects and promises started by the first render settle before a
  // test touches the form.
  await act(async () => undefined);
}

const textOf = (testID: string): string => screen.getByTestId(testID).props.value as string;
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Takes a position in the opened menu. Callers pass `FutureOrderType` values, so the menu entries
 * have to stay in the order of those values.
 */
const chooseType = async (index: number) => {
  await press(TestID.dropDown);
  await act(async () => {
    fireEvent.press(screen.getAllByRole('menuitem')[index]!);
  });
};
/** The four estimate texts, long margin, short margin, long max, short max, as the user reads them. */
function estimates(): string[] {
  // Hides the outer `textOf`, which reads an input's value. This one joins nested text nodes
  // recursively, so a label and its number in separate elements come out as one string.
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  return screen.getAllByText(/^Est\./).map((node) => textOf(node));
}
/**
 * Reads the first recorded call as the pair of trade and buy flag; use it only after a press that
 * places an order, as there is no entry before that.
 */
const placedTrade = (): [CreateTrade, boolean] => placed.mock.calls[0] as [CreateTrade, boolean];
const toast = () => gToast.current?.message;

// The tapped price and the toast are module-wide, so a value left by one test would otherwise show
// up in the next.
beforeEach(() => {
  setSelectedPrice.set(undefined);
  gToast.hide();
});
// Puts back the real clock after tests with fake timers, and removes the prototype spies so the
// next controller is built from the real method.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('placing', () => {
  // Name, order type, texts to type by field id, and the expected toast.
  type Case = [string, number, Record<string, string>, string];
  it.each<Case>([
    ['no size', FutureOrderType.limit, {}, 'The amount must be greater than 0'],
    [
      'a size that is no number',
      FutureOrderType.market,
      { [TestID.futureSizeField]: 'abc' },
      'The amount must be greater than 0',
    ],
    [
      'a limit order without a price',
      FutureOrderType.limit,
      { [TestID.futureSizeField]: '1', [TestID.futurePriceField]: '0' },
      'The price must be greater than 0',
    ],
    [
      'a stop limit without a price, checked before its stop price',
      FutureOrderType.stopLimit,
      { [TestID.futureSizeField]: '1', [TestID.futurePriceField]: '' },
      'The price must be greater than 0',
    ],
    [
      'a stop limit without a stop price',
      FutureOrderType.stopLimit,
      { [TestID.futureSizeField]: '1' },
      'The stop price must be greater than 0',
    ],
  ])('%s: toasts and sends nothing', async (_name, orderType, fields, message) => {
    await openForm();
    // The type is chosen before the fields are filled because choosing it presets the price. The
    // last case relies on this: it types only a size, yet gets past the price check to the stop
    // price message.
    await chooseType(orderType);
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    await press(TestID.futureOrderButton('left'));
    expect(toast()).toBe(message);
    expect(placed).not.toHaveBeenCalled();
  });

  it('hands the Open tab order over with the controller settings and the tab type', async () => {
    await openForm();
    // A freshly opened form has an empty price; the market price is preset on a tab or type
    // change, not on opening.
    expect(textOf(TestID.futurePriceField)).toBe('');
    await type(TestID.futurePriceField, ' 29500 ');
    await type(TestID.futureSizeField, '0.5');
    await press(TestID.futureOrderButton('right'));
    // The raw texts travel next to the parsed numbers, with the spaces around 29500 trimmed from
    // both. The right button yields false as the buy flag.
    expect(placedTrade()).toEqual([
      {
        amountText: '0.5',
        priceText: '29500',
        stopPriceText: '',
        orderType: 1,
        amount: 0.5,
        openOrClose: 1,
        marginMode: 2,
        leverage: 20,
        amountUnit: 2,
        price: 29500,
      },
      false,
    ]);
  });

  it('the Close tab shows its own buttons and sends a Market order without price numbers', async () => {
    await openForm();
    await press(TestID.buySellPart(1));
    expect(screen.getByText('Close Short')).toBeTruthy();
    expect(screen.getByText('Close Long')).toBeTruthy();
    await chooseType(FutureOrderType.market);
    // A Market order has no price field, which is why `trade.price` is expected to be undefined
    // below.
    expect(screen.queryByTestId(TestID.futurePriceField)).toBeNull();
    await type(TestID.futureSizeField, '2');
    await press(TestID.futureOrderButton('left'));
    const [trade, isBuy] = placedTrade();
    // On the Close tab `openOrClose` is 2 instead of 1, while the left button still means buy.
    expect([trade.openOrClose, trade.orderType, trade.price, isBuy]).toEqual([2, 2, undefined, true]);
  });

  // Covers two ways of leaving a side out: a typed "0" and an empty field. Neither may appear in
  // the trade.
  it.each([
    ['0', '28000', { stopLossText: '28000' }],
    ['35000', '', { takeProfitText: '35000' }],
  ])('with TP/SL ticked, take profit %p and stop loss %p send only the positive ones', async (tp, sl, keys) => {
    await openForm();
    await type(TestID.futurePriceField, '30000');
    await type(TestID.futureSizeField, '1');
    await press(TestID.futureTpSl);
    await type(TestID.futureTakeProfitField, tp);
    await type(TestID.futureStopLossField, sl);
    await press(TestID.futureOrderButton('left'));
    const [trade] = placedTrade();
    // The undefined defaults are overridden by the expected keys, so each case also proves that
    // the other side is absent.
    expect({ takeProfitText: trade.takeProfitText, stopLossText: trade.stopLossText }).toEqual({
      takeProfitText: undefined,
      stopLossText: undefined,
      ...keys,
    });
  });

  it('a guest sees the sign-in button and no balance or order buttons', async () => {
    await openForm({ signedIn: false });
    expect(screen.getByTestId(TestID.tradeLogin)).toBeTruthy();
    expect(screen.queryByTestId(TestID.tradeBalance)).toBeNull();
    expect(screen.queryByTestId(TestID.futureOrderButton('left'))).toBeNull();
  });
});

describe('clearing and prices', () => {
  it('a tab switch empties the inputs, unticks TP/SL, hides the estimates and presets the market price', async () => {
    jest.useFakeTimers();
    await openForm();
    await type(TestID.futurePriceField, '29000');
    await type(TestID.futureSizeField, '0.5');
    await press(TestID.futureTpSl);
    await type(TestID.futureTakeProfitField, '35000');
    // The estimates appear one second after the last edit, so they are on screen before the switch
    // and their disappearance means something.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId(TestID.futureEstimates)).toBeTruthy();
    await press(TestID.buySellPart(1));
    expect(controller.selectedOpenCloseTab).toBe(1);
    // The size is emptied but the price is not: it takes the market price "30000", displayed as
    // "30000.0".
    expect([textOf(TestID.futureSizeField), textOf(TestID.futurePriceField)]).toEqual(['', '30000.0']);
    expect(screen.queryByTestId(TestID.futureTakeProfitField)).toBeNull();
    // The Close tab has no TP/SL checkbox, so its cleared state can be seen only after going back
    // to the Open tab.
    expect(screen.queryByTestId(TestID.futureTpSl)).toBeNull();
    expect(screen.queryByTestId(TestID.futureEstimates)).toBeNull();
    await press(TestID.buySellPart(0));
    expect(screen.getByTestId(TestID.futureTpSl).props.accessibilityState).toEqual({ checked: false });
  });

  it('each tab keeps its own order type; the controller switches the tab from outside', async () => {
    await openForm();
    await press(TestID.buySellPart(1));
    await chooseType(FutureOrderType.market);
    // Calls the hook the form has set on the controller. The Open tab is still on Limit and shows
    // a price, while Close keeps the Market type chosen before.
    await act(async () => controller.onOpenCloseChange?.(0));
    expect(screen.getByTestId(TestID.futurePriceField)).toBeTruthy();
    await act(async () => controller.onOpenCloseChange?.(1));
    expect(screen.queryByTestId(TestID.futurePriceField)).toBeNull();
  });

  it('a tapped book price fills a Limit price, never a Market one, and starts no estimate', async () => {
    jest.useFakeTimers();
    await openForm();
    await type(TestID.futureSizeField, '0.5');
    // Stops one millisecond before the size edit's timer is due. If the tapped price restarted the
    // timer, the single millisecond below wouldn't be enough to show the estimates.
    await act(async () => jest.advanceTimersByTime(999));
    await act(async () => setSelectedPrice.set(31000.5));
    expect(textOf(TestID.futurePriceField)).toBe('31000.5');
    await act(async () => jest.advanceTimersByTime(1));
    // The size edit's timer fired; the price tap did not restart it.
    expect(screen.getByTestId(TestID.futureEstimates)).toBeTruthy();
    await chooseType(FutureOrderType.market);
    // This price arrives while Market is selected. Back on Limit the field holds the market price
    // 30000.0, neither this 32000 nor the earlier 31000.5.
    await act(async () => setSelectedPrice.set(32000));
    await chooseType(FutureOrderType.limit);
    expect(textOf(TestID.futurePriceField)).toBe('30000.0');
  });
});

describe('estimates', () => {
  it('follow the last edit by a second and come at once on a unit change', async () => {
    jest.useFakeTimers();
    await openForm();
    await type(TestID.futurePriceField, '30000');
    await type(TestID.futureSizeField, '0.5');
    // The second edit comes at 600 ms and restarts the wait. At 1200 ms in total only 600 have
    // passed since it, so nothing shows; the further 400 complete the second.
    await act(async () => jest.advanceTimersByTime(600));
    await type(TestID.futureSizeField, '1');
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId(TestID.futureEstimates)).toBeNull();
    await act(async () => jest.advanceTimersByTime(400));
    // Margin 1 × 30000 / 20; most value 100 × 20 = 2000, quantity 2000 / 30000.
    expect(estimates()).toEqual([
      'Est. margin:  1500 USDT',
      'Est. margin:  1500 USDT',
      'Est. max:  0.06666667 BTC',
      'Est. max:  0.06666667 BTC',
    ]);

    // 300 USDT at 30000 is 0.01 BTC: margin 15 at 20x.
    await type(TestID.futureSizeField, '300');
    // The clock isn't advanced after this unit change, so the new estimates can't come from the
    // timer started by typing 300.
    await press(TestID.popupMenuButton);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('menuitem')[1]!);
    });
    // In USDT the maximum is the position value itself, 100 × 20 = 2000, no longer divided by the
    // price.
    expect(estimates()).toEqual([
      'Est. margin:  15 USDT',
      'Est. margin:  15 USDT',
      'Est. max:  2000 USDT',
      'Est. max:  2000 USDT',
    ]);
  });

  // One missing input is enough to suppress the estimates: the price for a Limit order, or a size
  // of zero for a Market order.
  it.each([
    [
      'a Limit order without a price',
      FutureOrderType.limit,
      { [TestID.futurePriceField]: '', [TestID.futureSizeField]: '1' },
    ],
    ['a Market order without a size', FutureOrderType.market, { [TestID.futureSizeField]: '0' }],
  ])('are empty for %s', async (_name, orderType, fields) => {
    jest.useFakeTimers();
    await openForm();
    await chooseType(orderType);
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    // Waits the full delay, so the absence below isn't just a timer that hasn't fired yet.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId(TestID.futureEstimates)).toBeNull();
  });

  it('show a long margin whole: the narrow column lets it wrap without cutting it off', () => {
    render(
      <PreOrderDataView
        preOrderData={{ longCost: 6172.6960155, shortCost: 123456.78901234, longMax: 23000, shortMax: 23000 }}
        total={{ baseWallet: { coinType: 'USDT' }, tradeWallet: { coinType: 'BTC' } }}
        isContractCoin={false}
      />,
    );
    expect(estimates()).toContain('Est. margin:  123456.78901234 USDT');
    // A cap on the lines would end "123456.78901234 USDT" with an ellipsis in place of the coin.
    expect(screen.getAllByText(/^Est\./).map((part) => part.props.numberOfLines)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the transfer into the futures wallet', () => {
  // Columns are the reply's success flag, its message, whether the toast is an error, and how
  // often the sheet is closed.
  it.each([
    [true, 'Balance transferred successfully', false, 1],
    [false, 'Insufficient balance', true, 0],
  ])('a reply with success %p toasts %p and closes the sheet only on success', async (ok, message, isError, closes) => {
    await bootForTests();
    gUserRx.set({ ...User.signedOut(), id: 7 });
    // The state object works without a rendered form; the fake controller supplies its data.
    const state = new OpenCloseTabViewsState(fakeController());
    const send = jest
      .spyOn(APIRepository.prototype, 'futureTradeWalletBalanceTransfer')
      .mockResolvedValue(new ServerResponse(ok, message, {}));
    // Stands in for the sheet's close function. A failed reply must leave it uncalled, so the
    // sheet stays open with the typed amount.
    const close = jest.fn();
    await state.transferFutureAmount('USDT', 5, close);
    expect(send).toHaveBeenCalledWith(1, 'USDT', 5);
    expect([gToast.current?.message, gToast.current?.isError, close.mock.calls.length]).toEqual([
      message,
      isError,
      closes,
    ]);
  });
});
