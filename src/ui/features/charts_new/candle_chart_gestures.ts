/*
 * Turns touches and wheel events on the chart into a scroll position, a zoom factor and a
 * cross-hair position. The responder handlers keep the running touch in a ref, and movement goes
 * through `moveTo` and `setZoom`, which write a ref for the next event and state for the next
 * render. The scroll ref keeps fractions of a candle, while the state is rounded. A fast release
 * starts a frame loop that goes on calling `moveTo` until it ends or until a new touch, a wheel
 * event or an unmount cancels it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { GestureResponderEvent, View, ViewProps } from 'react-native';

import { Timing } from '#/data/local/constants';

import { gestureSurface } from '#/platform/gesture_surface';

import {
  clamp,
  FLING_MIN_VELOCITY,
  flingDistance,
  flingPosition,
  flingTarget,
  focalScrollBack,
  maxScrollBack,
  pinchZoom,
  recentSamples,
  releaseVelocity,
  wheelZoom,
  type ChartFrame,
  type MoveSample,
} from './chart_motion';

type ResponderHandlers = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

export interface CandleChartGestures {
  /** Whole candles moved back from the newest. */
  readonly scrollBack: number;
  /** Candle spacing as a factor of the default. */
  readonly zoom: number;
  /** The cross-hair's x while a long press holds it. */
  readonly crossX: number | undefined;
  /**
   * Belongs on the chart's own view, since the wheel zoom is registered through it.
   */
  readonly viewRef: RefObject<View | null>;
  readonly handlers: ResponderHandlers;
}

/**
 * Taken once when the second finger lands. Later moves are worked out from this snapshot and not
 * from the move before, so rounding errors do not add up. `x` is the midpoint measured from the
 * chart's left edge.
 */
interface Pinch {
  readonly distance: number;
  readonly zoom: number;
  readonly back: number;
  readonly x: number;
}

interface Touch {
  /** Where the drag (re)started, page x, and the scroll position then. */
  x: number;
  /**
   * In candles, with the fraction kept.
   */
  back: number;
  /** The chart's left edge in page x. */
  left: number;
  /**
   * The latest moves, from which the speed at release is measured.
   */
  samples: MoveSample[];
  timer?: ReturnType<typeof setTimeout>;
  /**
   * Kept here besides the `crossX` state because the handlers need the answer at once, before a
   * render.
   */
  cross: boolean;
  pinch?: Pinch;
  /** A touch that pinched ends without a fling. */
  pinched: boolean;
}

/**
 * Drag, fling, pinch (and ctrl+wheel on the web build) and long press on the candle chart, through the
 * responder system. `spacing` is the default candle spacing; the fling lasts `Timing.chartFlingMs`.
 */
export function useCandleChartGestures(count: number, width: number, rightSpace: number, spacing: number) {
  const [scrollBack, setScrollBack] = useState(0);
  const [zoom, setZoomState] = useState(1);
  const [crossX, setCrossX] = useState<number | undefined>(undefined);
  const viewRef = useRef<View | null>(null);
  // The exact position in candles. A 5 px move at spacing 11 is 0.45 candle, which the state
  // rounds to 0 but which still counts here towards the next step.
  const position = useRef(0);
  const zoomNow = useRef(1);
  const frame = useRef<number | undefined>(undefined);
  const touch = useRef<Touch>({ x: 0, back: 0, left: 0, samples: [], cross: false, pinched: false });
  const chart: ChartFrame = { count, width, rightSpace };

  const moveTo = (back: number) => {
    position.current = back;
    setScrollBack(Math.round(back));
  };
  const setZoom = (z: number) => {
    zoomNow.current = z;
    setZoomState(z);
  };
  const stopFling = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  const stopLongPress = (g: Touch) => {
    if (g.timer !== undefined) clearTimeout(g.timer);
    g.timer = undefined;
  };

  // Reads the refs at unmount, not at mount, so it finds the frame and timer pending at that time;
  // either would otherwise set state on a chart that is gone.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      const { timer } = touch.current;
      if (timer !== undefined) clearTimeout(timer);
    },
    [],
  );

  // Carries on from the current position to a target limited by the candle count. At 0.5 px/ms the
  // distance is 150 px, or 13.6 candles at spacing 11.
  const fling = (velocity: number) => {
    const from = position.current;
    const to = flingTarget(from, flingDistance(velocity, Timing.chartFlingMs), spacing * zoomNow.current, count);
    // Already at the limit, so no frames are spent.
    if (to === from) return;
    let startedAt: number | undefined;
    const step = (now: number) => {
      // Time counts from the first frame's own stamp, so the motion starts at 0 whatever clock the
      // touch events use.
      startedAt ??= now;
      const elapsed = now - startedAt;
      moveTo(flingPosition(from, to, elapsed, Timing.chartFlingMs));
      // The frame that reaches the full duration still moves the chart, and then clears the handle
      // so nothing is left to cancel.
      frame.current = elapsed < Timing.chartFlingMs ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };

  /** New zoom `next`, keeping the candle under `x` (from `startZoom` at scroll `startBack`) in place. */
  const zoomAround = (startZoom: number, startBack: number, x: number, next: number) => {
    moveTo(focalScrollBack(chart, spacing * startZoom, startBack, x, spacing * next));
    setZoom(next);
  };

  gestureSurface.useWheelZoom(viewRef, (deltaY, x) => {
    // A running fling would otherwise overwrite the position set by the zoom.
    stopFling();
    // A wheel has no start to refer back to, so each event builds on the zoom reached so far.
    const from = zoomNow.current;
    zoomAround(from, position.current, x, wheelZoom(from, deltaY));
  });

  const pinchMove = (g: Touch, a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }) => {
    const distance = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
    // The first move with two fingers only records the start and drops the long press and
    // cross-hair; zooming begins with the next move.
    if (g.pinch === undefined) {
      stopLongPress(g);
      g.cross = false;
      setCrossX(undefined);
      g.pinched = true;
      g.pinch = { distance, zoom: zoomNow.current, back: position.current, x: (a.pageX + b.pageX) / 2 - g.left };
      return;
    }
    const p = g.pinch;
    zoomAround(p.zoom, p.back, p.x, pinchZoom(p.zoom, p.distance, distance));
  };

  const end = (e: GestureResponderEvent, mayFling: boolean) => {
    const g = touch.current;
    stopLongPress(g);
    const { pageX, timestamp } = e.nativeEvent;
    if (mayFling && !g.cross && !g.pinched) {
      // The release is added as a last sample, so the time a finger rested before lifting is part
      // of the measurement.
      const velocity = releaseVelocity([...g.samples, { x: pageX, t: timestamp }], timestamp);
      if (Math.abs(velocity) >= FLING_MIN_VELOCITY) fling(velocity);
    }
    g.cross = false;
    g.pinch = undefined;
    g.samples = [];
    setCrossX(undefined);
  };

  const handlers: ResponderHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A pinch or a held cross-hair keeps the touch from the page's scroll view.
    onResponderTerminationRequest: () => !touch.current.cross && touch.current.pinch === undefined,
    onResponderGrant: (e) => {
      // Must come before the position is read below, so the new drag starts where the fling was
      // halted.
      stopFling();
      const { pageX, locationX, timestamp } = e.nativeEvent;
      const g: Touch = {
        x: pageX,
        back: position.current,
        left: pageX - locationX,
        samples: [{ x: pageX, t: timestamp }],
        cross: false,
        pinched: false,
      };
      // Marks the touch it was started for. The x from the start is good enough, as moving more
      // than 4 px cancels the timer.
      g.timer = setTimeout(() => {
        g.timer = undefined;
        g.cross = true;
        setCrossX(locationX);
      }, Timing.chartLongPressMs);
      touch.current = g;
    },
    onResponderMove: (e) => {
      const g = touch.current;
      const { touches, pageX, locationX, timestamp } = e.nativeEvent;
      const [a, b] = touches;
      if (a !== undefined && b !== undefined) {
        pinchMove(g, a, b);
        return;
      }
      if (g.pinch !== undefined) {
        // Back to one finger: the drag goes on from here.
        g.pinch = undefined;
        // Without a new starting point the distance would still count from before the pinch, and
        // the chart would jump.
        g.x = pageX;
        g.back = position.current;
      }
      if (g.cross) {
        setCrossX(locationX);
        return;
      }
      const dx = pageX - g.x;
      // Up to 4 px of tremor still counts as holding still for the long press.
      if (Math.abs(dx) > 4) stopLongPress(g);
      g.samples = [...recentSamples(g.samples, timestamp), { x: pageX, t: timestamp }];
      // Dragging right goes back in time: 50 px at spacing 11 is 4.5 candles.
      moveTo(clamp(g.back + dx / (spacing * zoomNow.current), 0, maxScrollBack(count)));
    },
    onResponderRelease: (e) => end(e, true),
    onResponderTerminate: (e) => end(e, false),
  };

  return { scrollBack, zoom, crossX, viewRef, handlers } satisfies CandleChartGestures;
}
