/*
 * Renders the trade widgets and checks what they show, which colour they take and what they report
 * when pressed. Models are built through their fromJson parsers, so the cases run over parsed data
 * and not hand-made objects. Colours and the selected price live in shared observables, which are
 * reset before each test. The last group watches order: it records the route stack or a log of
 * calls at the moment a callback runs, because the page must be closed by then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import { OrderData, PriceData, type Total } from '#/data/models/dashboard_data';
import { ExchangeTrade } from '#/data/models/exchange_order';

import { TextEditingController } from '#/utils/text_editing_controller';
import { Themes } from '#/utils/theme';

import { push } from '#/platform/navigation';

import {
  BuySellToggleButton,
  CurrencyPairDetailsView,
  minusStep,
  plusStep,
  setSelectedPrice,
  TradeBottomButtonsView,
  TradeCurrencyPairSelectionView,
  TradeItemView,
  TradeListView,
  TradeLoginButton,
  TradePairTopView,
  TradeTextFieldCalculate,
} from '#/ui/features/bottom_navigation/trades/trade_views';

import { renderRootStack, stackNames } from '../../../../../jest/stack_fixture';

const BUY = '#32D777';
const SELL = '#D63031';
// These observables belong to modules and outlive a test. A price left over from an earlier one
// would turn a tap on the same price into a silent no-op, and the colour checks need known values.
beforeEach(() => {
  gBuyColor.set(BUY);
  gSellColor.set(SELL);
  setSelectedPrice.set(undefined);
});

/**
 * The async act lets promise work started by the handler, and the renders it causes, settle before
 * the next check.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
/**
 * The widgets pass nested style arrays with false entries in them; flattening gives one object in
 * which the later entry wins, as on screen.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Leaves the price_change key out when no argument is given, while an explicit 0 still goes in.
 * Volume 2 and last price 64000 are the source of the 128,000 turnover expected further down.
 */
const total = (priceChange?: number): Total =>
  OrderData.fromJson({
    total: {
      base_wallet: { coin_type: 'USDT' },
      trade_wallet: {
        coin_type: 'BTC',
        high: '65010.5',
        low: '62875.25',
        volume: '2',
        last_price: 64000,
        ...(priceChange !== undefined && { price_change: priceChange }),
      },
    },
  }).total!;
/**
 * Only the two prices vary, since they decide the row's colour; no check reads the amount or the
 * time.
 */
const trade = (price: number, lastPrice: number) =>
  ExchangeTrade.fromJson({ price, last_price: lastPrice, amount: '0.5', time: '14:05:12' });

describe('the ± steps of an amount field', () => {
  // Plus starts an empty field from 0, while minus has nothing to take from. 0.005 less 0.01 would
  // be -0.005, so it is held at 0 and written "0.0".
  it.each<[string, string | undefined, string | undefined]>([
    ['', '0.01', undefined],
    ['1.5', '1.51', '1.49'],
    [' 1.5 ', '1.51', '1.49'],
    ['0.01', '0.02', '0.0'],
    ['0.005', '0.015', '0.0'],
    ['2', '2.01', '1.99'],
    ['0.1', '0.11', '0.09'],
    ['abc', undefined, undefined],
    ['1.2.3', undefined, undefined],
  ])('"%s": plus gives %p, minus %p', (text, plus, minus) => {
    expect(plusStep(text)).toBe(plus);
    expect(minusStep(text)).toBe(minus);
  });

  // The lazy state keeps one controller across rerenders, so typed text survives unless the preset
  // replaces it.
  function Field({ preset, onChange }: { preset?: string; onChange: (t: string) => void }): ReactElement {
    const [controller] = useState(() => new TextEditingController());
    return (
      <TradeTextFieldCalculate
        controller={controller}
        onChange={onChange}
        label="Price"
        coinName="USDT"
        preset={preset}
        testID="price"
      />
    );
  }

  it('writes the step into the field and reports it; minus on an empty field does nothing', async () => {
    const changed = jest.fn();
    render(<Field onChange={changed} />);
    expect(screen.getByLabelText('Price(USDT)')).toBeTruthy();
    // minusStep gives undefined for the empty text, so the field returns before it reports
    // anything.
    await press(screen.getByTestId('price-minus'));
    expect(changed).not.toHaveBeenCalled();
    await press(screen.getByTestId('price-plus'));
    await press(screen.getByTestId('price-plus'));
    expect(screen.getByTestId('price').props.value).toBe('0.02');
    await press(screen.getByTestId('price-minus'));
    // One entry for each effective press: the step reports once, and setting the controller's text
    // adds no second report.
    expect(changed.mock.calls).toEqual([['0.01'], ['0.02'], ['0.01']]);
  });

  it('a preset overwrites what was typed each time the field is built; an empty one leaves it', async () => {
    const view = render(<Field preset="64000" onChange={() => undefined} />);
    expect(screen.getByTestId('price').props.value).toBe('64000');
    fireEvent.changeText(screen.getByTestId('price'), '1');
    // The same preset is passed again on purpose: the typed "1" is replaced although the prop did
    // not change, so the overwrite happens on each build and not just on a new preset.
    view.rerender(<Field preset="64000" onChange={() => undefined} />);
    expect(screen.getByTestId('price').props.value).toBe('64000');
    view.rerender(<Field preset="" onChange={() => undefined} />);
    fireEvent.changeText(screen.getByTestId('price'), '7');
    view.rerender(<Field preset="" onChange={() => undefined} />);
    expect(screen.getByTestId('price').props.value).toBe('7');
  });

  it('when disabled, cannot be edited and has no steps', () => {
    render(
      <TradeTextFieldCalculate
        controller={new TextEditingController('5')}
        enabled={false}
        label="Price"
        coinName="USDT"
        testID="price"
      />,
    );
    expect(screen.getByTestId('price').props.editable).toBe(false);
    // queryByTestId returns null for an absent node, where getByTestId would throw.
    expect(screen.queryByTestId('price-plus')).toBeNull();
  });
});

describe('the change chip of the pair header', () => {
  // 2.356 is rounded to two decimals, yet 0 and -1.5 are not padded to two. Zero and a missing
  // total both count as a rise, with a plus and the buy colour.
  it.each<[string, Total | undefined, string, string]>([
    ['a rise', total(2.356), '+2.36%', BUY],
    ['no change', total(0), '+0.0%', BUY],
    ['a fall', total(-1.5), '-1.5%', SELL],
    ['no wallets', undefined, '+0.0%', BUY],
  ])('for %s reads %s', (_name, t, text, color) => {
    render(
      <TradePairTopView
        pair={CoinPair.fromJson({ child_coin_name: 'BTC', parent_coin_name: 'USDT' })}
        total={t}
        onPair={() => undefined}
        onChart={() => undefined}
      />,
    );
    const chip = screen.getByTestId(TestID.tradePairChange);
    expect(within(chip).getByText(text)).toBeTruthy();
    expect(styleOf(chip).backgroundColor).toBe(`${color}33`);
    expect(screen.getByText('BTC/USDT')).toBeTruthy();
  });
});

describe('BuySellToggleButton', () => {
  it.each<[number, string]>([
    [0, BUY],
    [1, SELL],
  ])('with index %i fills that part in %s and reports presses', async (index, color) => {
    const pressed = jest.fn();
    render(<BuySellToggleButton labels={['Buy', 'Sell']} selectedIndex={index} onPress={pressed} />);
    expect(styleOf(screen.getByTestId(TestID.buySellPart(index))).backgroundColor).toBe(color);
    // With two parts, 1 - index is the other one. Its style array holds false in place of the
    // fill, which flattening drops, so no background remains.
    expect(styleOf(screen.getByTestId(TestID.buySellPart(1 - index))).backgroundColor).toBeUndefined();
    // The press lands on the unselected part, and the widget just reports its index; the selection
    // itself belongs to the parent.
    await press(screen.getByTestId(TestID.buySellPart(1 - index)));
    expect(pressed).toHaveBeenCalledWith(1 - index);
  });
});

describe('CurrencyPairDetailsView', () => {
  // Without prices both numbers fall back to 0, and as equal counts as up, the result is in the
  // buy colour.
  it.each<[string, PriceData[] | undefined, string, string]>([
    ['a price above the last one', [PriceData.fromJson({ price: 64250.5, last_price: 64198 })], '64,250.5', BUY],
    ['an equal price', [PriceData.fromJson({ price: 10, last_price: 10 })], '10', BUY],
    ['a price below the last one', [PriceData.fromJson({ price: 9, last_price: 10 })], '9', SELL],
    ['no price', undefined, '0.0', BUY],
  ])('marks %s', (_name, prices, shown, color) => {
    render(<CurrencyPairDetailsView lastPriceData={prices} orderData={{ total: total() }} />);
    expect(styleOf(screen.getByText(shown)).color).toBe(color);
  });

  it('shows the last price in the base coin, and the trade coin’s 24-hour high, low, volume and turnover', () => {
    render(
      <CurrencyPairDetailsView
        lastPriceData={[PriceData.fromJson({ price: 64250.5, last_price: 64198 })]}
        orderData={{ total: total() }}
      />,
    );
    expect(screen.getByText('64,198(USDT)')).toBeTruthy();
    expect(screen.getByTestId(TestID.tradeDetailsHigh)).toHaveTextContent('65,010.5');
    expect(screen.getByTestId(TestID.tradeDetailsLow)).toHaveTextContent('62,875.25');
    expect(screen.getByTestId(TestID.tradeDetailsVolume)).toHaveTextContent('2 BTC');
    // Turnover uses the wallet's last price, 2 × 64,000, and not the current price of 64,250.5.
    expect(screen.getByTestId(TestID.tradeDetailsTurnover)).toHaveTextContent('128,000 USDT');
    expect(screen.getByText('24h High')).toBeTruthy();
  });
});

describe('the market trades', () => {
  // An equal price has a neutral colour of its own here, unlike in the pair details, where it
  // counts as a rise.
  it.each<[string, number, number, string]>([
    ['above', 11, 10, BUY],
    ['below', 9, 10, SELL],
    ['equal to', 10, 10, Themes.light.primaryColor],
  ])('a price %s the last price is drawn in its colour', (_name, price, last, color) => {
    render(<TradeItemView trade={trade(price, last)} />);
    expect(styleOf(screen.getByText(String(price))).color).toBe(color);
  });

  it('tells the price holder once for a price tapped twice in a row', async () => {
    const seen: (number | undefined)[] = [];
    // A MobX reaction does not run its effect at the start, only when the value changes. The
    // initial undefined is therefore not recorded, and the second tap on 11 adds nothing.
    const stop = reaction(
      () => setSelectedPrice.get(),
      (price) => seen.push(price),
    );
    render(<TradeListView total={total()} trades={[trade(11, 10), trade(12, 10)]} />);
    const [first, second] = screen.getAllByTestId(TestID.tradeItem);
    await press(first!);
    await press(first!);
    await press(second!);
    // Without this the reaction would go on watching the shared box during later tests.
    stop();
    expect(seen).toEqual([11, 12]);
  });

  it('without trades shows the header and the empty view', () => {
    // The coin names in the titles come from the total, not from the trades, so they are complete
    // with an empty list.
    render(<TradeListView total={total()} trades={[]} />);
    const list = screen.getByTestId(TestID.tradeList);
    expect(within(list).getByText('Price(USDT)')).toBeTruthy();
    expect(within(list).getByText('Amount(BTC)')).toBeTruthy();
    expect(within(list).getByText('No data available')).toBeTruthy();
  });
});

describe('buttons that leave their page', () => {
  it('the bottom buttons close their page before the action, which then acts on the page below', async () => {
    const seenStack: (string[] | undefined)[] = [];
    // Records the stack while the action runs. Reading it after the press would also pass if the
    // page closed too late.
    const action = jest.fn(() => seenStack.push(stackNames()));
    renderRootStack(undefined, undefined, [
      {
        name: Routes.CurrencyPairDetails,
        component: () => <TradeBottomButtonsView firstLabel="Buy" secondLabel="Sell" onAction={action} />,
      },
    ]);
    await act(async () => {
      push(Routes.CurrencyPairDetails, { coinPair: CoinPair.empty() });
    });
    await press(screen.getByText('Buy'));
    expect(action).toHaveBeenCalledWith(true);
    expect(seenStack).toEqual([[Routes.Root]]);
  });

  it('the Login button makes the sign-in page the only one', async () => {
    renderRootStack(() => <TradeLoginButton />);
    await press(screen.getByText('Login'));
    // The root page is gone as well, so there is nothing to go back to.
    expect(stackNames()).toEqual([Routes.SignIn]);
  });

  it('a row of the pair list closes the sheet before it hands its pair on', async () => {
    // All three callbacks write to one log, which shows their order relative to each other;
    // separate mocks would not.
    const order: string[] = [];
    const pairs = ['BTC_USDT', 'ETH_USDT'].map((key) =>
      CoinPair.fromJson({ coin_pair: key, coin_pair_name: key.replace('_', '/'), last_price: 1, price_change: -2 }),
    );
    render(
      <TradeCurrencyPairSelectionView
        title="Select pair"
        searchController={new TextEditingController()}
        onSearch={(text) => order.push(`search ${text}`)}
        pairs={pairs}
        onSelect={(pair) => order.push(`select ${pair.coinPair ?? ''}`)}
        close={() => order.push('close')}
      />,
    );
    fireEvent.changeText(screen.getByTestId(TestID.tradePairSearch), 'eth');
    // The row is still there after the search because the view only reports the text, and the list
    // passed in stays the same.
    await press(screen.getByTestId(TestID.tradePairItem('ETH_USDT')));
    expect(order).toEqual(['search eth', 'close', 'select ETH_USDT']);
    expect(styleOf(within(screen.getByTestId(TestID.tradePairItem('ETH_USDT'))).getByText('-2%')).color).toBe(SELL);
    for (const title of ['Coin', 'Last', 'Change']) expect(screen.getByText(title)).toBeTruthy();
  });
});
