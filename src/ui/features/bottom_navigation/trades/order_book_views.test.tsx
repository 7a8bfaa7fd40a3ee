/*
 * Renders the compact order book, one of its rows, its filter icon and the two-column book, then
 * checks the prices, bars, headings and callbacks they produce. Orders are built from plain
 * numbers through `fromJson` and handed to the compact views as reader functions, as a live caller
 * would, while the two-column book takes plain arrays. Rows, bars and buttons are found by test
 * id, and their text or flattened style is compared. The side colours and the selected price are
 * module-level state shared by the tests, so they are set afresh before each one.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { OrderData, PriceData } from '#/data/models/dashboard_data';
import { ExchangeOrder } from '#/data/models/exchange_order';

import { DRAWN_ICONS } from '#/utils/icon_assets';

import { gLocalStore } from '#/platform/local_store';

import {
  DetailsOrderBookView,
  OderBookFixedView,
  OderBookItemMinView,
  OrderBookIcon,
} from '#/ui/features/bottom_navigation/trades/order_book_views';
import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';

import { renderRootStack, stackNames } from '../../../../../jest/stack_fixture';

/**
 * Both are six-digit hex colours, the only form `withOpacity` appends an alpha byte to; the bar
 * checks below rely on that suffix.
 */
const BUY = '#32D777';
const SELL = '#D63031';
// Clearing the selected price means a tap test can pass only through its own press, not through a
// price left by an earlier test.
beforeEach(() => {
  gBuyColor.set(BUY);
  gSellColor.set(SELL);
  setSelectedPrice.set(undefined);
});

/**
 * The two wallets name the column coins, USDT for the price and BTC for the amount, while
 * `base_coin` supplies the unit beside the last price.
 */
const ORDER_DATA = OrderData.fromJson({
  base_coin: 'USDT',
  total: { base_wallet: { coin_type: 'USDT' }, trade_wallet: { coin_type: 'BTC' } },
});
/**
 * The amount is fixed at 2, so the default total of price * 2 agrees with it; tests that check
 * totals or bars override just that field.
 */
const order = (price: number, { total = price * 2, percentage = 50 } = {}) =>
  ExchangeOrder.fromJson({ price, amount: 2, total, percentage });
/**
 * Both ends are included: `range(14, 20)` gives seven numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** `n` rows priced from `first` up by 1. */
const rows = (n: number, first: number) => Array.from({ length: n }, (_, i) => order(first + i));
/**
 * The price is the first text in a row, ahead of the amount or total, and the depth bar holds no
 * text. `Number` must be able to parse it, so use this with small whole prices: a text with a
 * grouping comma would become NaN. With no rows the result is an empty array.
 */
const pricesIn = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) => Number(within(row).getAllByText(/./)[0]!.props.children));
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

interface FixedBook {
  filter?: string;
  valueIndex?: number;
  orderData?: OrderData;
  lastPriceData?: readonly PriceData[];
  buyOrders?: readonly ExchangeOrder[];
  sellOrders?: readonly ExchangeOrder[];
}

/**
 * Wraps fixed values in readers, so nothing changes after the first render; tests of live data
 * render the view themselves. The default price of 101 over 100 is a rising one.
 */
function renderFixed({
  filter = 'all',
  valueIndex = 0,
  orderData = ORDER_DATA,
  lastPriceData = [PriceData.fromJson({ price: 101, last_price: 100 })],
  buyOrders = [],
  sellOrders = [],
}: FixedBook = {}): {
  onFilter: jest.Mock;
  onValue: jest.Mock;
} {
  const onFilter = jest.fn();
  const onValue = jest.fn();
  render(
    <OderBookFixedView
      filter={filter}
      orderData={() => orderData}
      lastPriceData={() => lastPriceData}
      buyOrders={() => buyOrders}
      sellOrders={() => sellOrders}
      onFilter={onFilter}
      valueIndex={valueIndex}
      onValue={onValue}
    />,
  );
  return { onFilter, onValue };
}

describe('the compact book', () => {
  // Both sides are priced 1, 2, 3, ... in the caller's stored order.
  it.each<[string, number, number, number[], number[]]>([
    ['all', 20, 3, range(14, 20), range(1, 3)],
    ['sell', 20, 3, range(7, 20), []],
    ['buy', 20, 20, [], range(1, 14)],
    ['all', 4, 0, range(1, 4), []],
  ])(
    'filter %p with %p asks and %p bids shows the asks %p and the bids %p',
    (filter, asks, bids, askPrices, bidPrices) => {
      // With 20 asks and both sides on, 7 rows are shown starting at index 20 - 7 = 13, which
      // holds price 14. With asks alone, 14 rows start at index 6, price 7. Bids count from index
      // 0 instead.
      renderFixed({ filter, sellOrders: rows(asks, 1), buyOrders: rows(bids, 1) });
      expect(pricesIn(TestID.orderBookRow('sell'))).toEqual(askPrices);
      expect(pricesIn(TestID.orderBookRow('buy'))).toEqual(bidPrices);
      // A side's container depends on the filter alone: in the last case there are no bids, yet
      // their container is still mounted.
      expect(screen.queryByTestId(TestID.orderBookAsks) === null).toBe(filter === 'buy');
      expect(screen.queryByTestId(TestID.orderBookBids) === null).toBe(filter === 'sell');
    },
  );

  it('follows live lists in place: replaced, longer or shorter, and a tap offers the price shown now', () => {
    // The boxes are read inside the readers, so replacing a list reaches the mounted rows without
    // rendering the parent again with new props.
    const bids = observable.box(rows(3, 1));
    const asks = observable.box(rows(3, 101));
    render(
      <OderBookFixedView
        filter="all"
        orderData={() => ORDER_DATA}
        lastPriceData={() => undefined}
        buyOrders={() => bids.get()}
        sellOrders={() => asks.get()}
        onFilter={() => undefined}
        valueIndex={0}
        onValue={() => undefined}
      />,
    );
    // Nine bids are capped at seven, so the side grows from three rows to 50 through 56.
    act(() => runInAction(() => bids.set(rows(9, 50))));
    expect(pricesIn(TestID.orderBookRow('buy'))).toEqual(range(50, 56));
    // Ten asks skip the first 10 - 7 = 3, leaving 204 to 210: the starting index has to be worked
    // out again from the new length.
    act(() => runInAction(() => asks.set(rows(10, 201))));
    expect(pricesIn(TestID.orderBookRow('sell'))).toEqual(range(204, 210));
    act(() => runInAction(() => bids.set(rows(2, 80))));
    expect(pricesIn(TestID.orderBookRow('buy'))).toEqual([80, 81]);
    // This second row has shown 2, 51 and now 81. The press looks up the order at tap time, so a
    // price captured at the first render would fail here.
    fireEvent.press(screen.getAllByTestId(TestID.orderBookRow('buy'))[1]!);
    expect(setSelectedPrice.get()).toBe(81);
  });

  it('an empty price list shows 0.0 with the up arrow in the buy colour', () => {
    // With no first entry both prices fall back to 0, and 0 >= 0 counts as up.
    renderFixed({ lastPriceData: [] });
    const price = screen.getByTestId(TestID.orderBookPrice);
    expect(within(price).getByText('0.0')).toBeTruthy();
    expect(within(price).getByTestId(TestID.orderBookPriceUp).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: BUY })]),
    );
    expect(within(price).getByText('= 0.0(USDT)')).toBeTruthy();
  });

  it('a price under the last one is drawn down in the sell colour', () => {
    // Only a price strictly below the last one points down; an equal one stays up.
    renderFixed({ lastPriceData: [PriceData.fromJson({ price: 99.5, last_price: 100 })] });
    expect(screen.getByTestId(TestID.orderBookPriceDown)).toBeTruthy();
    expect(within(screen.getByTestId(TestID.orderBookPrice)).getByText('99.5')).toBeTruthy();
  });

  it('value index 1 heads the column "Total" over the trade coin and shows compact totals', () => {
    renderFixed({
      valueIndex: 1,
      sellOrders: [order(64251, { total: 7710.12 })],
      buyOrders: [order(64249.75, { total: 26984895 })],
    });
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.getByText('(BTC)')).toBeTruthy();
    // The label and its unit are centred on each other, as one tappable block at the right.
    expect(styleOf(screen.getByTestId(TestID.orderBookValueChoice)).alignItems).toBe('center');
    expect(within(screen.getByTestId(TestID.orderBookRow('sell'))).getByText('7.7K')).toBeTruthy();
    expect(within(screen.getByTestId(TestID.orderBookRow('buy'))).getByText('27M')).toBeTruthy();
  });

  it('the filter buttons report their mode; only the filter in force is at full strength', () => {
    const { onFilter } = renderFixed({ filter: 'sell' });
    expect(styleOf(screen.getByTestId(TestID.orderBookFilter('sell'))).opacity).toBe(1);
    expect(styleOf(screen.getByTestId(TestID.orderBookFilter('all'))).opacity).toBe(0.5);
    // The press only reports the mode. The filter is the caller's prop, so the view stays on
    // "sell" until it is given another.
    fireEvent.press(screen.getByTestId(TestID.orderBookFilter('buy')));
    expect(onFilter).toHaveBeenCalledWith('buy');
  });

  it('"Choose" marks the current column and reports a pick after closing', async () => {
    const onValue = jest.fn();
    renderRootStack(() => (
      <OderBookFixedView
        filter="all"
        orderData={() => ORDER_DATA}
        lastPriceData={() => undefined}
        buyOrders={() => []}
        sellOrders={() => []}
        onFilter={() => undefined}
        valueIndex={0}
        onValue={(i) => {
          // Records the stack at the moment of the report, which is how the order of closing and
          // reporting becomes visible.
          onValue(i, stackNames());
        }}
      />
    ));
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.orderBookValueChoice));
    });
    expect(screen.getByText('Choose')).toBeTruthy();
    expect(screen.getByTestId(TestID.orderBookValueOption(0)).props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.orderBookValueOption(1)));
    });
    // Only the root is left on the stack, so the sheet had already closed when the choice was
    // reported.
    expect(onValue).toHaveBeenCalledWith(1, ['Root']);
  });
});

describe('a compact row', () => {
  // Shares outside 0 to 100 are clamped, so 150 fills the row and -3 draws nothing.
  it.each([
    [0, '0%'],
    [100, '100%'],
    [150, '100%'],
    [-3, '0%'],
  ])('percentage %p draws a bar %p of the row from its right edge', (percentage, width) => {
    render(<OderBookItemMinView order={() => order(10, { percentage })} side="sell" showTotal={false} />);
    const bar = styleOf(screen.getByTestId(TestID.orderBookBar));
    // An opacity of 0.25 gives 0.25 * 255 = 63.75, rounded to 64, which is 40 in hex.
    expect(bar).toMatchObject({ width, height: 18, right: 0, position: 'absolute', backgroundColor: `${SELL}40` });
  });

  it('starts its bar from the left edge in a right-to-left language, where the row is mirrored', async () => {
    await gLocalStore.write(StoreKey.languageKey, 'ar');
    try {
      render(<OderBookItemMinView order={() => order(10, { percentage: 40 })} side="buy" showTotal={false} />);
      const bar = styleOf(screen.getByTestId(TestID.orderBookBar));
      expect(bar).toMatchObject({ left: 0, width: '40%' });
      expect(bar.right).toBeUndefined();
    } finally {
      // Removed even when an expectation throws, since a stored language would otherwise carry
      // over into later tests.
      await gLocalStore.remove(StoreKey.languageKey);
    }
  });

  it('offers its price to the order forms when tapped', () => {
    render(<OderBookItemMinView order={() => order(64249.75)} side="buy" showTotal={false} />);
    fireEvent.press(screen.getByTestId(TestID.orderBookRow('buy')));
    expect(setSelectedPrice.get()).toBe(64249.75);
  });
});

describe('the filter icon', () => {
  it('is drawn from the same shapes as its asset file', () => {
    const svg = readFileSync(path.join(__dirname, '../../../../../assets/icons/icBoxFilterAll.svg'), 'utf8');
    // Only attributes made of digits and dots are kept, so the comparison covers the shapes'
    // numbers and leaves out values such as a hex fill.
    const rects = [...svg.matchAll(/<rect ([^>]*)\/>/g)].map((m) =>
      Object.fromEntries([...m[1]!.matchAll(/(\w+)="([\d.]+)"/g)].map(([, k, v]) => [k, Number(v)])),
    );
    expect(rects).toEqual(DRAWN_ICONS['assets/icons/icBoxFilterAll.svg']!.rects);
  });

  it('"all" stacks the buy colour over the sell colour; a side mode is one bar of its colour', () => {
    const view = render(<OrderBookIcon mode="all" filter="all" onTap={() => undefined} />);
    const colours = () => screen.getAllByTestId(TestID.orderBookFilterSide).map(styleOf);
    expect(colours().map((c) => c.backgroundColor)).toEqual([BUY, SELL]);
    // Two 7-high squares and the 0.5 padding above and below fill the icon's height of 15.
    expect(colours()[0]).toMatchObject({ width: 7, height: 7 });
    view.rerender(<OrderBookIcon mode="sell" filter="all" onTap={() => undefined} />);
    expect(colours()).toEqual([expect.objectContaining({ width: 7, height: 15, backgroundColor: SELL })]);
  });
});

describe('the two-column book', () => {
  const renderDetails = (bids: number, asks: number) =>
    render(<DetailsOrderBookView total={ORDER_DATA.total} buyOrders={rows(bids, 1)} sellOrders={rows(asks, 101)} />);

  // The row count is the smallest of the two lengths and 30, so 31 bids against 12 asks show 12 on
  // both sides.
  it.each([
    [5, 40, 5],
    [50, 50, 30],
    [31, 12, 12],
  ])('%p bids and %p asks show %p rows a side, from the start of each list', (bids, asks, shown) => {
    renderDetails(bids, asks);
    expect(screen.getAllByTestId(TestID.detailsBookRow('buy'))).toHaveLength(shown);
    expect(screen.getAllByTestId(TestID.detailsBookRow('sell'))).toHaveLength(shown);
    // Unlike the compact book, which shows the end of the asks, this one starts at their first
    // entry, priced 101.
    expect(within(screen.getAllByTestId(TestID.detailsBookRow('sell'))[0]!).getByText('101')).toBeTruthy();
    expect(screen.queryByTestId(TestID.detailsBookEmpty)).toBeNull();
  });

  it('heads the columns with the coins and shows "No Orders Available" for an empty side', () => {
    renderDetails(0, 12);
    expect(screen.getAllByText('Amount (BTC)')).toHaveLength(2);
    expect(screen.getByText('Price (USDT)')).toBeTruthy();
    const bids = screen.getByTestId(TestID.detailsBookColumn('buy'));
    expect(within(bids).getByText('No Orders Available')).toBeTruthy();
    // The empty bids bring the shared row count to 0, so the 12 asks draw no rows. Their column
    // shows no message either, because that depends on its own list being empty.
    expect(screen.queryAllByTestId(TestID.detailsBookRow('sell'))).toHaveLength(0);
    expect(within(screen.getByTestId(TestID.detailsBookColumn('sell'))).queryByText('No Orders Available')).toBeNull();
  });

  it('draws each bar at its percentage in the side colour, and a tapped row offers its price', () => {
    render(
      <DetailsOrderBookView
        total={ORDER_DATA.total}
        buyOrders={[order(99, { percentage: 100 })]}
        sellOrders={[order(102, { percentage: 0 })]}
      />,
    );
    // The bids column is rendered first, so its bar comes first.
    const [bid, ask] = screen.getAllByTestId(TestID.orderBookBar).map(styleOf);
    // An opacity of 0.15 gives 38.25, rounded to 38, which is 26 in hex.
    expect(bid).toMatchObject({ width: '100%', height: 20, backgroundColor: `${BUY}26` });
    expect(ask).toMatchObject({ width: '0%', backgroundColor: `${SELL}26` });
    fireEvent.press(screen.getByTestId(TestID.detailsBookRow('sell')));
    expect(setSelectedPrice.get()).toBe(102);
  });
});
