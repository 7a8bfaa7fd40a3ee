/*
 * Renders the spot order form over a SpotTradeController whose three order methods are mocked,
 * drives it by test id, and checks field texts, toasts, order arguments and the pages opened.
 * Tests go through openForm, which signs a user in or out, registers a fresh controller and then
 * renders, alone or inside a navigation stack. The shared controller and placed variables belong
 * to the latest openForm call, so they are read only after it. Price, toast and user are global
 * state that outlives a test; the first two are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import { DashboardData } from '#/data/models/dashboard_data';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { gToast } from '#/utils/toast';

import { navigationRef } from '#/platform/navigation';
import { put, remove } from '#/platform/registry';

import {
  OrderType,
  SpotTradeBuySellView,
} from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_buy_sell_view';
import { SpotTradeController } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';
import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';

/**
 * The parent coin is the base coin that a buyer pays with, and the ids agree with base_coin_id 1
 * and trade_coin_id 2 in the dashboard below.
 */
const PAIR = CoinPair.fromJson({
  coin_pair: 'BTC_USDT',
  coin_pair_name: 'BTC/USDT',
  parent_coin_id: 1,
  child_coin_id: 2,
  parent_coin_name: 'USDT',
  child_coin_name: 'BTC',
});

/** A dashboard of BTC/USDT: 1000 USDT and 2 BTC to spend, best ask 100 and best bid 99.5. */
function dashboard({ sell = '100', buy = '99.5' } = {}): DashboardData {
  // The two fees differ so that a result shows which one was used: 500 USDT less 0.2 % is 499,
  // less 0.1 % it would be 499.5.
  return DashboardData.fromJson({
    fees_settings: { maker_fees: '0.1', taker_fees: '0.2' },
    order_data: {
      base_coin_id: 1,
      trade_coin_id: 2,
      sell_price: sell,
      buy_price: buy,
      total: {
        base_wallet: { coin_type: 'USDT', balance: '1000' },
        trade_wallet: { coin_type: 'BTC', balance: '2' },
      },
    },
  });
}

let controller: SpotTradeController;
/**
 * Records an order as one call, with the name of the controller method in front of that method's
 * own arguments.
 */
let placed: jest.Mock;

function fakeController(data: DashboardData): SpotTradeController {
  const fake = new SpotTradeController();
  runInAction(() => {
    fake.dashboardData = data;
    // The form reads balances and best prices from selfBalance but fees, coin ids and stop-limit
    // totals from dashboardData, so both have to be filled from the same data.
    fake.updateSelfBalance(data.orderData);
    fake.setSelectedCoinPair(PAIR);
    // Left on Sell by an earlier form: a new form opens on Buy all the same.
    fake.selectedBuySellTab = 1;
  });
  placed = jest.fn();
  for (const kind of ['placeOrderLimit', 'placeOrderMarket', 'placeOrderStopMarket'] as const) {
    // The mocked methods resolve without running the success callback they are given, so the form
    // stays filled after a press until a test runs that callback itself.
    jest.spyOn(fake, kind).mockImplementation((...args: unknown[]) => {
      placed(kind, ...args);
      return Promise.resolve();
    });
  }
  return fake;
}

function Form(): ReactElement {
  return <SpotTradeBuySellView />;
}

async function openForm({ userId = 2, data = dashboard(), inStack = false } = {}): Promise<void> {
  // User and controller must be in place before the render: the form's state takes the signed-in
  // flag and looks up its controller once, when it is built, and a later change of either would go
  // unseen.
  gUserRx.set({ id: userId });
  controller = fakeController(data);
  // The form finds the controller in the registry, as on the trade screen.
  remove(SpotTradeController);
  put(controller);
  // The stack adds pages that show one line of text, enough for the deposit and transfer tests to
  // see where the form leads.
  if (inStack) {
    renderRootStack(Form, undefined, [
      { name: Routes.Swap, component: () => <Text>swap page</Text> },
      { name: Routes.WalletDeposit, component: () => <Text>crypto deposit page</Text> },
      { name: Routes.CurrencyWalletDeposit, component: () => <Text>fiat deposit page</Text> },
    ]);
  } else {
    render(<Form />);
  }
  // An empty async act lets effects and already settled promises finish before the test goes on.
  await act(async () => undefined);
}

const field = (testID: string) => screen.getByTestId(testID);
const textOf = (testID: string): string => field(testID).props.value as string;
/**
 * Replaces the whole text of the field, as changeText hands over the full new value and not a
 * keystroke.
 */
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(field(testID), text);
  });
};
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The menu lists the types in the order of OrderType, so the type doubles as the item's index.
 * Choosing one clears amount, total and limit, so tests call this before typing into them.
 */
const chooseType = async (type: number) => {
  await press(TestID.dropDown);
  await act(async () => {
    fireEvent.press(screen.getAllByRole('menuitem')[type]!);
  });
};
const pickSide = (index: number) => press(TestID.buySellPart(index));
const toast = () => gToast.current?.message;

// The form reacts only to a change of the tapped price, so a value left by an earlier test could
// swallow the next tap, and a leftover toast would fail the checks that none is shown.
beforeEach(() => {
  setSelectedPrice.set(undefined);
  gToast.hide();
});

describe('percent sizing', () => {
  // Columns are side, order type, percent, amount and total. Buy at 50 % spends 500 of 1000 USDT,
  // less the 0.2 % fee of 1, so 499 in total and 499 / 100 = 4.99 BTC. Sell at 25 % takes 0.25 × 2
  // = 0.5 BTC, worth 50, with no fee kept aside.
  it.each<[string, number, number, string, string, string | undefined]>([
    ['Buy, Limit, 50 %: the larger fee is kept aside', 0, OrderType.limit, '50', '4.99', '499'],
    ['Sell, Limit, 25 %', 1, OrderType.limit, '25', '0.5', '50'],
    ['Buy, Stop-limit, 50 %: sized at the limit', 0, OrderType.stopLimit, '50', '4.99', '499'],
    ['Buy, Market, 50 %: the amount only', 0, OrderType.market, '50', '4.99', undefined],
  ])('%s', async (_, side, orderType, percent, amount, total) => {
    // Both best prices are 100 here, so the preset price is the reference price.
    await openForm({ data: dashboard({ sell: '100', buy: '100' }) });
    await pickSide(side);
    await chooseType(orderType);
    // The limit field exists only on Stop-limit, and percent sizing divides by it there instead of
    // by the price field.
    if (orderType === OrderType.stopLimit) await type(TestID.spotLimitField, '100');
    await press(TestID.tradePercent(percent));
    expect(textOf(TestID.spotAmountField)).toBe(amount);
    // Market has no total field at all, so its absence is checked rather than an empty text.
    if (total === undefined) expect(screen.queryByTestId(TestID.spotTotalField)).toBeNull();
    else expect(textOf(TestID.spotTotalField)).toBe(total);
  });

  it.each([
    [OrderType.limit, 'Please input your Price'],
    [OrderType.stopLimit, 'Please input your Limit'],
  ])('order type %p without a usable reference price shows %p and fills nothing', async (orderType, message) => {
    await openForm({ data: dashboard({ sell: '0' }) });
    await chooseType(orderType);
    // On Limit this text reads as 0 and brings up the message. On Stop-limit it lands in the stop
    // field, which sizing ignores; there the empty limit is the cause.
    await type(TestID.spotPriceField, 'abc');
    await press(TestID.tradePercent('100'));
    expect(toast()).toBe(message);
    expect(textOf(TestID.spotAmountField)).toBe('');
  });
});

describe('the total of a typed amount', () => {
  it('is the exact product with the price field', async () => {
    await openForm();
    // The price goes in first because only typing an amount works out the total; a new price alone
    // leaves the old total standing.
    await type(TestID.spotPriceField, '100.0');
    await type(TestID.spotAmountField, '0.5');
    expect(textOf(TestID.spotTotalField)).toBe('50');
    await type(TestID.spotPriceField, '0.1');
    await type(TestID.spotAmountField, '0.3');
    expect(textOf(TestID.spotTotalField)).toBe('0.03');
    // Text that is not a plain decimal number returns early, so the total of the last good amount
    // stays.
    await type(TestID.spotAmountField, 'abc');
    expect(textOf(TestID.spotTotalField)).toBe('0.03');
    // 21 significant digits: every one of them is kept.
    await type(TestID.spotPriceField, '64250.12345678');
    await type(TestID.spotAmountField, '1.12345678');
    // Eight decimals times eight give sixteen here; a product limited to 20 significant digits
    // would lose the last one.
    expect(textOf(TestID.spotTotalField)).toBe('72182.2368133565279684');
  });

  // Half a coin costs 50 at the ask of 100 and 49.75 at the bid of 99.5; priced at the limit of
  // 120 it would be 60.
  it.each([
    [0, '50'],
    [1, '49.75'],
  ])('on stop-limit, side %p prices it at the best price, not the limit', async (side, total) => {
    await openForm();
    await pickSide(side);
    await chooseType(OrderType.stopLimit);
    await type(TestID.spotLimitField, '120');
    await type(TestID.spotAmountField, '0.5');
    expect(textOf(TestID.spotTotalField)).toBe(total);
  });

  it('market hides the total and locks the price field on the best price', async () => {
    await openForm();
    await chooseType(OrderType.market);
    expect(screen.queryByTestId(TestID.spotTotalField)).toBeNull();
    expect(field(TestID.spotPriceField).props.editable).toBe(false);
    // A whole price is shown with one decimal, hence 100.0 and not 100.
    expect(textOf(TestID.spotPriceField)).toBe('100.0');
  });
});

describe('placing', () => {
  // The fields hold what is typed, and one left out keeps what the form put there. A string
  // outcome is the toast that stops the order; an array is the expected call, method name first.
  type Case = [string, number, { amount: string; price?: string; limit?: string }, string | unknown[]];
  // After the side come the base and trade coin ids 1 and 2. Limit and market orders then take
  // price before amount, while the stop order takes amount, limit, stop: 1, 10, 9.
  it.each<Case>([
    ['no amount', OrderType.limit, { amount: '' }, 'Please input your Amount'],
    ['an amount that is no number', OrderType.limit, { amount: 'abc' }, 'Please input your Amount'],
    ['a negative amount', OrderType.market, { amount: '-1' }, 'Please input your Amount'],
    ['no price', OrderType.limit, { amount: '1', price: '0' }, 'Please input your Price'],
    ['a limit order', OrderType.limit, { amount: '1', price: '101.5' }, ['placeOrderLimit', true, 1, 2, 101.5, 1]],
    [
      'a market order at the best price',
      OrderType.market,
      { amount: '0.25' },
      ['placeOrderMarket', true, 1, 2, 100, 0.25],
    ],
    ['no stop', OrderType.stopLimit, { amount: '1', price: '' }, 'Please input your Stop'],
    ['no limit', OrderType.stopLimit, { amount: '1', price: '9' }, 'Please input your Limit'],
    [
      'stop equal to limit',
      OrderType.stopLimit,
      { amount: '1', price: '10', limit: '10' },
      'Stop value must be less than Limit',
    ],
    [
      'stop above limit',
      OrderType.stopLimit,
      { amount: '1', price: '11', limit: '10' },
      'Stop value must be less than Limit',
    ],
    [
      'a stop-limit order',
      OrderType.stopLimit,
      { amount: '1', price: '9', limit: '10' },
      ['placeOrderStopMarket', true, 1, 2, 1, 10, 9],
    ],
  ])('%s', async (_, orderType, input, outcome) => {
    await openForm();
    await chooseType(orderType);
    // Switching to Stop-limit leaves the 100.0 preset on opening in this field, so the row without
    // a stop has to empty it explicitly.
    if (input.price !== undefined) await type(TestID.spotPriceField, input.price);
    if (input.limit !== undefined) await type(TestID.spotLimitField, input.limit);
    await type(TestID.spotAmountField, input.amount);
    await press(TestID.spotPlaceOrder);
    if (typeof outcome === 'string') {
      expect(toast()).toBe(outcome);
      expect(placed).not.toHaveBeenCalled();
    } else {
      expect(toast()).toBeUndefined();
      // The success callback is created anew on each press, so it can be matched only as some
      // function.
      expect(placed).toHaveBeenCalledWith(...outcome, expect.any(Function));
    }
  });

  it('the Sell side sells, and a success clears amount, total and limit but not the price', async () => {
    await openForm();
    await pickSide(1);
    await chooseType(OrderType.stopLimit);
    await type(TestID.spotPriceField, '90');
    await type(TestID.spotLimitField, '95');
    await type(TestID.spotAmountField, '1');
    await press(TestID.spotPlaceOrder);
    const call = placed.mock.calls[0] as unknown[];
    expect(call.slice(0, 2)).toEqual(['placeOrderStopMarket', false]);
    // Runs the success callback, the last argument, by hand; act is needed because it changes
    // texts on screen.
    act(() => (call[call.length - 1] as () => void)());
    expect([TestID.spotAmountField, TestID.spotTotalField, TestID.spotLimitField].map(textOf)).toEqual(['', '', '']);
    expect(textOf(TestID.spotPriceField)).toBe('90');
  });
});

describe('sides, presets and tapped prices', () => {
  it('opens on Buy, and a side switch clears amount, total and limit; the price shows that side’s best price', async () => {
    await openForm();
    expect(controller.selectedBuySellTab).toBe(0);
    expect(textOf(TestID.spotPriceField)).toBe('100.0');
    await type(TestID.spotPriceField, '98');
    await type(TestID.spotAmountField, '2');
    expect(textOf(TestID.spotTotalField)).toBe('196');
    // The switch comes in through the callback the form registers on the controller, not through
    // the toggle. If none were registered, the optional call would do nothing and the next check
    // would fail.
    act(() => controller.onBuySellTabChange?.(1));
    expect(controller.selectedBuySellTab).toBe(1);
    expect(textOf(TestID.spotAmountField)).toBe('');
    expect(textOf(TestID.spotTotalField)).toBe('');
    // The side change presets the price again, so the typed 98 gives way to the best bid.
    expect(textOf(TestID.spotPriceField)).toBe('99.5');
    expect(screen.getByTestId(TestID.spotPlaceOrder)).toHaveTextContent('Sell BTC');
  });

  it('a side switch keeps a typed stop, which has no preset', async () => {
    await openForm();
    // Each side keeps its own order type, so Stop-limit is chosen once for Buy and once for Sell;
    // otherwise the switch back would land on Limit and preset 100.0 over the stop.
    await chooseType(OrderType.stopLimit);
    await pickSide(1);
    await chooseType(OrderType.stopLimit);
    await type(TestID.spotPriceField, '97');
    await pickSide(0);
    expect(textOf(TestID.spotPriceField)).toBe('97');
  });

  it('keeps a typed limit price through other renders; new balances preset the best price again', async () => {
    await openForm();
    await type(TestID.spotPriceField, '98');
    await type(TestID.spotAmountField, '1');
    expect(textOf(TestID.spotPriceField)).toBe('98');
    // Fresh balances are one of the three things that trigger the preset, so they overwrite even a
    // typed price; typing an amount is not.
    act(() => controller.updateSelfBalance(dashboard({ sell: '101.25' }).orderData));
    expect(textOf(TestID.spotPriceField)).toBe('101.25');
  });

  it('a tapped book price fills the price field on Limit only', async () => {
    await openForm();
    act(() => setSelectedPrice.set(64000));
    expect(textOf(TestID.spotPriceField)).toBe('64000.0');
    await chooseType(OrderType.market);
    // Every tap uses a new number, so the form's reaction does run and it is the order type that
    // makes it ignore the price.
    act(() => setSelectedPrice.set(65000.5));
    expect(textOf(TestID.spotPriceField)).toBe('100.0');
    await chooseType(OrderType.stopLimit);
    await type(TestID.spotPriceField, '90');
    act(() => setSelectedPrice.set(66000));
    expect(textOf(TestID.spotPriceField)).toBe('90');
  });

  it('signed out shows the Login button in place of the balance and the order button', async () => {
    // Signed in means a user id above 0.
    await openForm({ userId: 0 });
    expect(screen.getByTestId(TestID.tradeLogin)).toBeTruthy();
    expect(screen.queryByTestId(TestID.tradeBalance)).toBeNull();
    expect(screen.queryByTestId(TestID.spotPlaceOrder)).toBeNull();
  });

  it('signed in shows what the side pays with', async () => {
    await openForm();
    expect(screen.getByTestId(TestID.tradeBalance)).toHaveTextContent('1000 USDT');
    await pickSide(1);
    expect(screen.getByTestId(TestID.tradeBalance)).toHaveTextContent('2 BTC');
  });
});

describe('Fund Your Account', () => {
  const wallets = (items: object[]) =>
    Promise.resolve(ServerResponse.wrap({ wallets: { current_page: 1, data: items } } as never));
  let lookup: jest.SpyInstance;

  async function deposit(items: object[], side = 0): Promise<void> {
    // Mocked on the prototype, so it answers for whichever repository instance makes the lookup,
    // and set before the form opens.
    lookup = jest.spyOn(APIRepository.prototype, 'getWalletList').mockImplementation(() => wallets(items));
    await openForm({ inStack: true });
    await pickSide(side);
    await press(TestID.tradeBalanceAdd);
    expect(screen.getByText('Fund Your Account')).toBeTruthy();
    await press(TestID.fundDeposit);
  }

  beforeEach(() => bootForTests());
  // Puts the prototype's method back, so a mocked lookup does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1, Routes.WalletDeposit],
    [2, Routes.CurrencyWalletDeposit],
  ])('a wallet of currency type %p opens %p with it', async (currencyType, route) => {
    // The near match USDTX comes first, so picking the first wallet or matching by prefix would
    // hand over id 9 and fail.
    await deposit([
      { id: 9, coin_type: 'USDTX', currency_type: 2 },
      { id: 11, coin_type: 'USDT', currency_type: currencyType },
    ]);
    expect(lookup).toHaveBeenCalledWith(1, 'USDT', 1);
    expect(stackNames()).toEqual([Routes.Root, route]);
    const params = navigationRef.getCurrentRoute()?.params as { wallet: { id: number } };
    expect(params.wallet.id).toBe(11);
  });

  // A matching wallet whose currency type is neither 1 nor 2 opens nothing and shows no toast,
  // while a list without the coin gives the message.
  it.each<[string, object[], string | undefined]>([
    ['another currency type does nothing', [{ id: 11, coin_type: 'BTC', currency_type: 3 }], undefined],
    ['no wallet of the coin', [{ id: 12, coin_type: 'usdt', currency_type: 1 }], 'Sorry, Wallet not found'],
  ])('%s', async (_, items, message) => {
    await deposit(items, 1);
    // The lookup asks for the coin the side pays with, which is BTC on Sell.
    expect(lookup).toHaveBeenCalledWith(1, 'BTC', 1);
    expect(stackNames()).toEqual([Routes.Root]);
    expect(toast()).toBe(message);
  });

  it('a failed lookup counts as no wallet', async () => {
    lookup = jest.spyOn(APIRepository.prototype, 'getWalletList').mockRejectedValue(new Error('offline'));
    await openForm({ inStack: true });
    await press(TestID.tradeBalanceAdd);
    await press(TestID.fundDeposit);
    // One call shows that the failure is not followed by a second try.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('Sorry, Wallet not found');
  });

  it('Transfer closes the sheet and opens the swap page for the pair', async () => {
    await openForm({ inStack: true });
    await press(TestID.tradeBalanceAdd);
    await press(TestID.fundTransfer);
    expect(stackNames()).toEqual([Routes.Root, Routes.Swap]);
    // This is the controller's selected pair, which the form passes on when the add button is
    // pressed.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ coinPair: PAIR });
  });
});
