/*
 * Plays timed touches on a rendered chart and reads the result from the drawing: the leftmost date
 * label tells where the view starts, and the body widths tell the zoom. Touch times are passed in
 * by hand, while animation frames and the long press run on fake timers moved by `wait`. The
 * expected numbers follow from 60 candles in 390 px at spacing 11, with the newest view starting
 * at candle 34.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TestID } from '#/data/local/test_ids';

import { CandleChartView } from '#/ui/features/charts_new/candle_chart_view';
import { candleDateLabel, withIndicators } from '#/ui/features/charts_new/chart_math';

// 60 candles in 390 px: 26 fit at spacing 11, so the newest view starts at candle 34.
const candles = withIndicators(
  Array.from({ length: 60 }, (_, i) => ({ time: i * 900_000, open: 100, high: 110, low: 90, close: 105, vol: 2 })),
);
/**
 * The candles are 15 minutes apart and the label shows minutes, so each label stands for one
 * index.
 */
const labels = new Map(candles.map((c, i) => [candleDateLabel(c.time), i]));

type Point = [x: number, y?: number];
/**
 * Page and local coordinates are equal, which puts the chart's left edge at 0. The first point
 * doubles as the event's main touch.
 */
const touchEvent = (t: number, ...points: Point[]) => {
  const touches = points.map(([x, y = 50]) => ({ pageX: x, pageY: y, locationX: x, locationY: y }));
  return { nativeEvent: { ...touches[0], timestamp: t, touches } };
};

function renderChart() {
  return render(
    <CandleChartView
      candles={candles}
      width={390}
      screenWidth={390}
      compact={false}
      priceDecimals={2}
      colors={{ buy: '#00FF00', sell: '#FF0000' }}
    />,
  );
}
const chart = () => screen.getByTestId(TestID.candleChart);
const hosts = (type: string) => screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === type);
/** The first candle drawn, read from the leftmost date label. */
const firstShown = () => Math.min(...hosts('RNSVGTSpan').map((n) => labels.get(String(n.props.content)) ?? Infinity));
/**
 * Volume bars are rectangles of the same width as the bodies and MACD bars are narrower, so tests
 * ask whether a width is contained and not for the whole set.
 */
const bodyWidths = () => new Set(hosts('RNSVGRect').map((n) => n.props.width as number));

/** A drag from x 100 by `dx` in ten moves 10 ms apart, let go `restMs` after the last move. */
function drag(dx: number, restMs = 0) {
  // No fake time passes during the drag, so a fling has not moved yet when this returns.
  fireEvent(chart(), 'responderGrant', touchEvent(0, [100]));
  for (let k = 1; k <= 10; k++) fireEvent(chart(), 'responderMove', touchEvent(k * 10, [100 + (dx * k) / 10]));
  fireEvent(chart(), 'responderRelease', touchEvent(100 + restMs, [100 + dx]));
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Frames are on the fake clock too, which lets a test stop in the middle of a fling.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('candle chart gestures', () => {
  it('carries a fast drag on for 600 ms, slowing down, and then rests', () => {
    renderChart();
    expect(firstShown()).toBe(34);
    // 50 px in 100 ms: 0.5 px/ms carries on 150 px, 13.6 candles, after the 4.5 dragged.
    drag(50);
    // 50 / 11 = 4.5 candles rounds to 5, and 34 - 5 = 29.
    expect(firstShown()).toBe(29);
    wait(300);
    const halfway = firstShown();
    // At an even speed half the time would give 4.5 + 6.8 = 11.3 candles, a start at 23. A start
    // below 22 shows that more than half the way is already done.
    expect(halfway).toBeLessThan(22);
    expect(halfway).toBeGreaterThan(16);
    wait(400);
    // 4.5 + 13.6 = 18.1 candles back, and 34 - 18 = 16.
    expect(firstShown()).toBe(16);
    wait(1000);
    expect(firstShown()).toBe(16);
    // No frame may stay scheduled once the chart rests.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not carry on a drag whose finger rested before letting go', () => {
    renderChart();
    drag(50, 200);
    wait(1000);
    expect(firstShown()).toBe(29);
  });

  it('stops a fling at the oldest candle', () => {
    renderChart();
    // The drag alone covers 27 of the 34 candles to the left, so it is the fling that runs into
    // the limit.
    drag(300);
    wait(1000);
    expect(firstShown()).toBe(0);
  });

  it('stops a running fling on a new touch, and on unmount', () => {
    renderChart();
    drag(50);
    wait(100);
    // The touch alone, without a move, has to halt the motion.
    fireEvent(chart(), 'responderGrant', touchEvent(1000, [200]));
    const stopped = firstShown();
    wait(1000);
    expect(firstShown()).toBe(stopped);
    fireEvent(chart(), 'responderRelease', touchEvent(1010, [200]));

    // Leaves a fling running for the unmount to cancel.
    drag(50);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('zooms with a pinch, keeping the candle under its centre, within 3 times the spacing', () => {
    renderChart();
    expect(bodyWidths()).toContain(8.5);
    // Centre at x 150: candle 34 + 13 = 47 (150 / 11 = 13.6).
    fireEvent(chart(), 'responderGrant', touchEvent(0, [120]));
    fireEvent(chart(), 'responderMove', touchEvent(10, [120], [180]));
    // The fingers go from 60 to 120 px apart, which doubles the zoom: 8.5 becomes 17.
    fireEvent(chart(), 'responderMove', touchEvent(20, [90], [210]));
    expect(bodyWidths()).toContain(17);
    // At spacing 22, 13 fit; candle 47 at x 150 needs the view to start at 47 - 6 = 41.
    expect(firstShown()).toBe(41);
    // 400 px against the first 60 asks for 6.7 times; the limit of 3 gives 8.5 * 3 = 25.5.
    fireEvent(chart(), 'responderMove', touchEvent(30, [0], [400]));
    expect(bodyWidths()).toContain(25.5);
    fireEvent(chart(), 'responderRelease', touchEvent(40, [400]));
    wait(1000);
    expect(bodyWidths()).toContain(25.5);
  });

  it('shows the cross-hair on a long press and hides it on release', () => {
    renderChart();
    fireEvent(chart(), 'responderGrant', touchEvent(0, [150]));
    expect(screen.queryByTestId(TestID.candleCrossHair)).toBeNull();
    wait(400);
    expect(screen.getByTestId(TestID.candleCrossHair)).toHaveTextContent(/Change%/);
    // The vertical line runs from the top of the chart, the horizontal one is the undashed full-width one.
    const lines = hosts('RNSVGLine').map((n) => n.props as Record<string, unknown>);
    // Candle wicks are vertical as well, but they do not begin at y 0.
    const vertical = lines.filter((l) => l.x1 === l.x2 && l.y1 === 0);
    const horizontal = lines.filter((l) => l.y1 === l.y2 && l.x1 === 0 && l.strokeDasharray === undefined);
    expect([vertical.map((l) => l.strokeWidth), horizontal.map((l) => l.strokeWidth)]).toEqual([[8.5], [0.5]]);
    // A plain drag of 100 px would scroll 9 candles. The held cross-hair takes the move instead,
    // so the view still starts at 34 at the end.
    fireEvent(chart(), 'responderMove', touchEvent(500, [250]));
    fireEvent(chart(), 'responderRelease', touchEvent(520, [250]));
    expect(screen.queryByTestId(TestID.candleCrossHair)).toBeNull();
    wait(1000);
    expect(firstShown()).toBe(34);
  });
});
