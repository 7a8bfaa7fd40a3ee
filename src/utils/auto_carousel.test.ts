/*
 * Checks the carousel's index arithmetic as plain functions and its automatic advance on a faked
 * clock, without rendering a component. The step and track tables share one model: the items are
 * followed by a copy of the first, so position `count` looks like position 0 and the jump between
 * them goes unseen. The timer cases read elapsed time only from jest's fake clock.
 */
import { AutoPlayTimer, carouselScale, carouselStep, carouselTrack } from '#/utils/auto_carousel';

describe('carouselStep', () => {
  // With three items, going on from 2 gives `to` = 3, the copy's place, and since 3 >= 3 it
  // settles on 0.
  it.each<[string, number, number, 1 | -1, { from: number; to: number; settle: number }]>([
    ['on from the first of three', 0, 3, 1, { from: 0, to: 1, settle: 1 }],
    ['on from the last slides onto the copy and stands on the first', 2, 3, 1, { from: 2, to: 3, settle: 0 }],
    ['a single item loops onto itself', 0, 1, 1, { from: 0, to: 1, settle: 0 }],
    ['back from the first stands on the copy and slides to the last', 0, 3, -1, { from: 3, to: 2, settle: 2 }],
    ['back from the middle', 2, 3, -1, { from: 2, to: 1, settle: 1 }],
  ])('%s', (_case, position, count, direction, step) => {
    expect(carouselStep(position, count, direction)).toEqual(step);
  });
});

describe('carouselTrack', () => {
  // For one item the second closing copy is taken at 1 % 1 = 0, so it is that item again.
  it.each<[string, string[], boolean, { drawn: string[]; lead: number }]>([
    ['one a view: the items and a copy of the first', ['a', 'b', 'c'], false, { drawn: ['a', 'b', 'c', 'a'], lead: 0 }],
    [
      'with neighbours: the last leads, the first two close',
      ['a', 'b', 'c'],
      true,
      { drawn: ['c', 'a', 'b', 'c', 'a', 'b'], lead: 1 },
    ],
    ['with neighbours, a single item fills both sides', ['a'], true, { drawn: ['a', 'a', 'a', 'a'], lead: 1 }],
    ['nothing to draw', [], true, { drawn: [], lead: 0 }],
  ])('%s', (_case, items, peek, track) => {
    expect(carouselTrack(items, peek)).toEqual(track);
  });

  // Distance counts by size, not sign, and is capped at 1: 0.5 gives 1 - 0.3 * 0.5 = 0.85, while
  // -1 and 2 both give 0.7.
  it.each([
    [0, 1],
    [0.5, 0.85],
    [-1, 0.7],
    [2, 0.7],
  ])('an item %p places from the centre is drawn at %p', (distance, scale) => {
    expect(carouselScale(distance, 0.3)).toBeCloseTo(scale);
  });
});

describe('AutoPlayTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['banners', 10_000],
    ['announcements', 5_000],
  ])('advances the %s once per %p ms, never earlier', (_name, interval) => {
    const advance = jest.fn();
    const timer = new AutoPlayTimer(interval, advance, () => false);
    timer.start();
    jest.advanceTimersByTime(interval - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(interval * 3);
    expect(advance).toHaveBeenCalledTimes(4);
    timer.stop();
  });

  // The pause is asked at each tick while the interval keeps running, so the three covered ticks
  // are dropped, not saved up.
  it('skips its steps while a page lies over the carousel and goes on after', () => {
    const advance = jest.fn();
    let covered = true;
    const timer = new AutoPlayTimer(5_000, advance, () => covered);
    timer.start();
    jest.advanceTimersByTime(15_000);
    expect(advance).not.toHaveBeenCalled();
    covered = false;
    jest.advanceTimersByTime(5_000);
    expect(advance).toHaveBeenCalledTimes(1);
    timer.stop();
  });

  // Restarting at 9,000 ms moves the first step from 10,000 to 19,000 ms.
  it('a restart (a user’s swipe) waits a whole interval again; a stopped timer never fires', () => {
    const advance = jest.fn();
    const timer = new AutoPlayTimer(10_000, advance, () => false);
    timer.start();
    jest.advanceTimersByTime(9_000);
    timer.start();
    jest.advanceTimersByTime(9_000);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(advance).toHaveBeenCalledTimes(1);
    timer.stop();
    jest.advanceTimersByTime(60_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
