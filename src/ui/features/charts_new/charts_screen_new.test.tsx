/*
 * Renders the chart block against a real controller whose loading is stubbed, and checks what
 * appears for each controller state and what a press does. The screen looks the controller up in
 * the registry, so each test gets a fresh registry holding the instance it then changes. The last
 * group checks the panel heights on their own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { ExchangeOrder } from '#/data/models/exchange_order';

import { put, resetRegistryForTests } from '#/platform/registry';

import { candleChartHeights } from '#/ui/features/charts_new/candle_chart_view';
import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';
import { ChartsScreenNew } from '#/ui/features/charts_new/charts_screen_new';

const order = (price: number, amount: number) =>
  ({ price, amount, total: price * amount, percentage: 0 }) as ExchangeOrder;
/**
 * Candles lie 900,000 ms apart, which is the default interval of 15 minutes.
 */
const candle = (i: number) => ({ time: i * 900_000, open: 100, high: 110, low: 90, close: 105, vol: 2 });

let chart: ChartsControllerNew;
let load: jest.SpyInstance;
beforeEach(() => {
  resetRegistryForTests();
  chart = put(new ChartsControllerNew());
  // The stub counts reloads and leaves `candles` and `isLoading` as the test set them.
  load = jest.spyOn(chart, 'getChartData').mockResolvedValue();
});

describe('ChartsScreenNew', () => {
  // Without candles, `isLoading` alone decides between the busy indicator and the empty text.
  it.each([
    [true, true, false],
    [false, false, true],
  ])('without candles and loading %s: busy indicator %s, "No data available" %s', (loading, busy, empty) => {
    act(() => {
      chart.isLoading = loading;
    });
    render(<ChartsScreenNew />);
    expect(screen.queryByTestId(TestID.loadingIndicator) !== null).toBe(busy);
    expect(screen.queryByText('No data available') !== null).toBe(empty);
  });

  it('shows the depth chart without a request, and a chip reloads the candles', () => {
    act(() => chart.setBuyOrders([order(10, 1)]));
    render(<ChartsScreenNew />);
    fireEvent.press(screen.getByTestId(TestID.chartDepthChoice));
    expect(chart.intervalIndex).toBe(-1);
    expect(screen.getByTestId(TestID.depthChart)).toBeTruthy();
    expect(screen.queryByTestId(TestID.candleChart)).toBeNull();
    // The depth chart draws from book sides already in the controller, so choosing it needs no
    // candles.
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(TestID.chartIntervalChip(4)));
    expect(chart.intervalIndex).toBe(4);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(TestID.candleChart)).toBeTruthy();
    // Pressing the chip already selected loads again; the screen does not compare the index with
    // the old one.
    fireEvent.press(screen.getByTestId(TestID.chartIntervalChip(4)));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the candles with the last price label', () => {
    act(() => {
      chart.candles = [candle(1), candle(2)];
    });
    render(<ChartsScreenNew />);
    // Close 105 with the controller's default of 3 decimals.
    expect(screen.getByTestId(TestID.candleLastPrice)).toHaveTextContent('105.000');
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('compact: only the main panel, and the arrow runs the collapse action', () => {
    const collapse = jest.fn();
    render(<ChartsScreenNew compact onCollapse={collapse} />);
    fireEvent.press(screen.getByTestId(TestID.chartCollapse));
    expect(collapse).toHaveBeenCalledTimes(1);
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId(TestID.candleChart).props.style).height).toBe(width * 0.5);
  });

  it('has no collapse arrow in full size', () => {
    render(<ChartsScreenNew />);
    expect(screen.queryByTestId(TestID.chartCollapse)).toBeNull();
    const { width } = Dimensions.get('window');
    // The three panels add up to 0.75 + 0.15 + 0.15 = 1.05 of the width; toBeCloseTo absorbs
    // floating-point rounding.
    expect(StyleSheet.flatten(screen.getByTestId(TestID.candleChart).props.style).height).toBeCloseTo(width * 1.05, 6);
  });
});

describe('candleChartHeights', () => {
  it.each([
    [400, false, { main: 300, volume: 60, macd: 60 }, 420],
    [400, true, { main: 200, volume: 0, macd: 0 }, 200],
  ])('screen %i compact %s', (width, compact, heights, total) => {
    const h = candleChartHeights(width, compact);
    expect(h).toEqual(heights);
    expect(h.main + h.volume + h.macd).toBe(total);
  });
});
