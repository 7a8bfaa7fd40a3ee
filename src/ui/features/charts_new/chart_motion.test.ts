/*
 * Checks the numbers behind dragging, flinging and zooming the chart. A drag's samples give a
 * release speed, the speed a distance in px, and the distance a scroll position counted in candles
 * back from the newest. The zoom cases use visibleRange and candleIndexAt as well, because a focal
 * zoom is right only if it agrees with how candles are laid out.
 */
import { candleIndexAt, visibleRange } from '#/ui/features/charts_new/chart_math';
import {
  easeOut,
  flingDistance,
  flingPosition,
  flingTarget,
  focalScrollBack,
  pinchZoom,
  recentSamples,
  releaseVelocity,
  wheelZoom,
  type MoveSample,
} from '#/ui/features/charts_new/chart_motion';

const moves = (...points: [number, number][]): MoveSample[] => points.map(([x, t]) => ({ x, t }));

describe('release velocity', () => {
  it.each([
    ['a steady drag to the right', moves([0, 0], [50, 50], [100, 100]), 100, 1],
    ['only the last 100 ms count', moves([0, 0], [10, 100], [60, 150], [110, 200]), 200, 1],
    ['a drag to the left', moves([200, 0], [100, 40]), 40, -2.5],
    ['a finger that rested before letting go', moves([0, 0], [100, 50], [100, 300]), 300, 0],
    ['a single move', moves([5, 10]), 10, 0],
    ['two moves at one time', moves([5, 10], [50, 10]), 10, 0],
    ['no moves', [], 0, 0],
  ])('%s: %d px/ms', (_, samples, releaseT, velocity) => {
    // Speed is the first-to-last difference among samples inside the window. In the second case x
    // goes from 10 to 110 between 100 and 200 ms, so 1 px/ms. The rested finger has one sample
    // left in the window, which gives 0.
    expect(releaseVelocity(samples, releaseT)).toBeCloseTo(velocity, 9);
  });

  it('keeps only the samples of the window', () => {
    // The window edge is inclusive: at 200 ms the sample from 100 is kept and the one from 99 is
    // dropped.
    expect(recentSamples(moves([0, 0], [1, 99], [2, 100], [3, 150]), 200)).toEqual(moves([2, 100], [3, 150]));
  });
});

describe('fling', () => {
  it.each([
    [1, 600, 0.5, 300],
    [-2.5, 600, 0.5, -750],
    [2, 600, 1, 1200],
    [0, 600, 0.5, 0],
  ])('%d px/ms over %d ms at ratio %d carries on %d px', (velocity, duration, ratio, distance) => {
    expect(flingDistance(velocity, duration, ratio)).toBe(distance);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [0.25, 0.4375],
    [0.5, 0.75],
    [0.75, 0.9375],
    [1, 1],
    [1.5, 1],
  ])('eases out: %d of the time covers %d of the way', (progress, share) => {
    expect(easeOut(progress)).toBeCloseTo(share, 12);
  });

  it.each([
    [0, 10],
    [150, 23.125],
    [300, 32.5],
    [600, 40],
    [900, 40],
  ])('from 10 to 40 over 600 ms, at %d ms it is at %d', (elapsed, at) => {
    // At 150 of 600 ms the eased share is 0.4375, so 10 + 30 · 0.4375 = 23.125. Times past the end
    // hold at 40.
    expect(flingPosition(10, 40, elapsed, 600)).toBeCloseTo(at, 9);
  });

  it('slows down every frame and stops at the end', () => {
    const at = [0, 100, 200, 300, 400, 500, 600].map((t) => flingPosition(0, 300, t, 600));
    const steps = at.slice(1).map((p, i) => p - at[i]!);
    // After the slice, steps[i] is the step just before the one compared.
    steps.slice(1).forEach((step, i) => expect(step).toBeLessThan(steps[i]!));
    expect(at[6]).toBe(300);
  });

  it.each([1, -2.5])('at ratio 0.5 it starts at the release speed of %d px/ms', (velocity) => {
    const firstMs = flingPosition(0, flingDistance(velocity, 600), 1, 600);
    // The first millisecond covers 1 - 1/1200 of the release speed, since easing has already
    // begun; two decimals of tolerance allow for that.
    expect(firstMs / velocity).toBeCloseTo(1, 2);
  });

  it.each([
    ['30 candles back', 5, 330, 11, 100, 35],
    ['fractions kept', 5, 100, 11, 100, 5 + 100 / 11],
    ['past the oldest candle stops at it', 5, 3300, 11, 100, 99],
    ['past the newest candle stops at it', 5, -330, 11, 100, 0],
    ['wider candles carry on fewer', 5, 330, 22, 100, 20],
    ['no candles', 0, 330, 11, 0, 0],
  ])('%s: from %d by %d px at %d px a candle of %d ends at %d', (_, from, distance, spacing, count, to) => {
    // Pixels become candles by dividing by the spacing: 5 + 330 / 11 = 35, but 5 + 330 / 22 = 20.
    // With 100 candles the furthest position is 99.
    expect(flingTarget(from, distance, spacing, count)).toBeCloseTo(to, 9);
  });
});

describe('zoom', () => {
  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['fingers closer', 2, 100, 50, 1],
    ['at most 3 times', 1, 100, 500, 3],
    ['at least half', 1, 100, 10, 0.5],
    ['no start distance', 1.5, 0, 50, 1.5],
  ])('pinch: %s', (_, start, startDistance, distance, zoom) => {
    expect(pinchZoom(start, startDistance, distance)).toBeCloseTo(zoom, 12);
  });

  it.each([
    ['no turn', 1, 0, 1],
    ['turned up by 300 ln 2 doubles', 1, -300 * Math.LN2, 2],
    ['turned down by 300 ln 2 halves', 1, 300 * Math.LN2, 0.5],
    ['kept within the bounds', 3, -100, 3],
  ])('wheel: %s', (_, zoom, deltaY, next) => {
    // The wheel acts exponentially, so equal turns multiply the zoom by equal factors, and
    // opposite turns cancel out unless a bound cuts in.
    expect(wheelZoom(zoom, deltaY)).toBeCloseTo(next, 12);
  });

  const frame = { count: 200, width: 390, rightSpace: 100 };

  it('worked example: 200 candles at the newest, pinched at x 145 from spacing 11 to 22', () => {
    // before: 26 fit, candles 174..199, x 145 is candle 174 + 145/11; after: 13 fit, so the end must
    // be 174 + 145/11 - 145/22 + 13 = 193.59…, 6.409… candles back.
    expect(focalScrollBack(frame, 11, 0, 145, 22)).toBeCloseTo(13 - 145 / 22, 9);
  });

  it.each([
    ['zoom in at the newest', 0, 145, 11, 22],
    ['zoom out scrolled back', 60, 200, 22, 11],
    ['zoom in at the left edge', 40, 3, 11, 33],
    ['zoom out at the right', 80, 280, 11, 5.5],
    ['no change', 37, 120, 11, 11],
  ])('%s: the candle under the pinch stays under it', (_, back, x, from, to) => {
    const before = visibleRange(frame.count, frame.width, from, frame.rightSpace, back);
    const focus = candleIndexAt(x, from, before.start, before.end)!;
    // The result can be fractional, while visibleRange needs whole candles for whole indexes.
    const next = Math.round(focalScrollBack(frame, from, back, x, to));
    const after = visibleRange(frame.count, frame.width, to, frame.rightSpace, next);
    const drawnAt = (focus - after.start) * to + to / 2;
    // Rounding the scroll shifts the candle by up to half a spacing, and its centre can be another
    // half from x, so one full spacing is the tolerance.
    expect(Math.abs(drawnAt - x)).toBeLessThanOrEqual(to);
  });

  it.each([
    ['zooming out at the newest cannot pass it', frame, 0, 0, 11, 5.5, 0],
    ['a few candles, all shown, stay at the newest', { ...frame, count: 5 }, 0, 0, 11, 33, 0],
    ['no candles', { ...frame, count: 0 }, 0, 100, 11, 22, 0],
  ])('%s', (_, f, back, x, from, to, expected) => {
    // Zooming out from the newest asks for end 174 + 52 = 226 of 200 candles, which is -26 back
    // and is clamped to 0.
    expect(focalScrollBack(f, from, back, x, to)).toBe(expected);
  });
});
