import { visibleRange } from './chart_math';

// Scroll positions count candles moved back in time from the newest, fractions allowed.

/** The part of the release speed a fling carries on. */
export const FLING_RATIO = 0.5;
/** Only the last moves of a drag tell its speed at release; older ones are forgotten. */
export const VELOCITY_WINDOW_MS = 100;
/** Slower releases (px/ms) end the drag where it is: a fling would carry on less than about a candle. */
export const FLING_MIN_VELOCITY = 0.05;
/** Zoom bounds, as factors of the default candle spacing. */
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 3;

export interface MoveSample {
  /** Page x in px. */
  readonly x: number;
  /** Event time in ms. */
  readonly t: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Scroll positions run from the newest candle at the right edge (0) to only the oldest one shown. */
export function maxScrollBack(count: number): number {
  return Math.max(0, count - 1);
}

/** Keeps the samples of the last `windowMs` up to `t`, so the list stays short during a long drag. */
export function recentSamples(samples: readonly MoveSample[], t: number, windowMs = VELOCITY_WINDOW_MS): MoveSample[] {
  return samples.filter((s) => t - s.t <= windowMs);
}

/**
 * The drag speed at release in px/ms, from the moves of the last `windowMs` before `releaseT`: 0 when the
 * finger rested that long or fewer than two moves fall in the window.
 */
export function releaseVelocity(
  samples: readonly MoveSample[],
  releaseT: number,
  windowMs = VELOCITY_WINDOW_MS,
): number {
  const recent = recentSamples(samples, releaseT, windowMs);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (first === undefined || last === undefined || last.t <= first.t) return 0;
  return (last.x - first.x) / (last.t - first.t);
}

/**
 * How far a fling carries on: the distance the release speed would cover over the whole fling, times the
 * ratio. With the ratio 0.5 and the ease-out below, the fling starts at exactly the release speed.
 */
export function flingDistance(velocity: number, durationMs: number, ratio = FLING_RATIO): number {
  return velocity * durationMs * ratio;
}

/** Quadratic ease-out: full speed at 0, coming to rest at 1. */
export function easeOut(progress: number): number {
  const p = clamp(progress, 0, 1);
  return 1 - (1 - p) * (1 - p);
}

/** Where a fling from `from` towards `to` is after `elapsedMs` of `durationMs`. */
export function flingPosition(from: number, to: number, elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return to;
  return from + (to - from) * easeOut(elapsedMs / durationMs);
}

/**
 * The scroll position a fling ends at: `distance` px on from `from` at `spacing` px a candle, kept inside
 * the scrollable range, so the fling slows into the end instead of stopping hard.
 */
export function flingTarget(from: number, distance: number, spacing: number, count: number): number {
  return clamp(from + distance / spacing, 0, maxScrollBack(count));
}

/** The zoom a pinch asks for: the zoom at its start scaled by how far the fingers moved apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom;
  return clamp((startZoom * distance) / startDistance, ZOOM_MIN, ZOOM_MAX);
}

/** The zoom after a wheel turn of `deltaY` px (ctrl+wheel, or a trackpad pinch, on the web build). */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clamp(zoom * Math.exp(-deltaY / 300), ZOOM_MIN, ZOOM_MAX);
}

export interface ChartFrame {
  readonly count: number;
  readonly width: number;
  readonly rightSpace: number;
}

/**
 * The scroll position that keeps the candle under `x` (px from the chart's left edge) in place when the
 * spacing changes from `spacing` to `newSpacing`, within the scrollable range. Candles are drawn from the
 * left edge, so the candle at x sits at `start + x / spacing` and must get the same x after the change.
 */
export function focalScrollBack(
  frame: ChartFrame,
  spacing: number,
  scrollBack: number,
  x: number,
  newSpacing: number,
): number {
  const { count, width, rightSpace } = frame;
  const { start } = visibleRange(count, width, spacing, rightSpace, Math.round(scrollBack));
  const focus = start + x / spacing;
  const fit = Math.max(1, Math.floor((width - rightSpace) / newSpacing));
  const end = focus - x / newSpacing + fit;
  return clamp(count - end, 0, maxScrollBack(count));
}
