import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

/** Material's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** How far a drag must go, as a share of the item, to turn the page. */
const SWIPE_SHARE = 0.2;

/**
 * One step of an endless carousel of `count` items drawn as the items and a copy of the first after them.
 * Going on from the last item slides onto the copy and then stands on the first without a slide; going
 * back from the first stands on the copy first and slides back to the last. `from` is where the slide
 * starts, `to` where it ends, `settle` the position taken after it.
 */
export function carouselStep(
  position: number,
  count: number,
  direction: 1 | -1,
): { from: number; to: number; settle: number } {
  if (direction === 1) {
    const to = position + 1;
    return { from: position, to, settle: to >= count ? 0 : to };
  }
  const from = position === 0 ? count : position;
  return { from, to: from - 1, settle: from - 1 };
}

/**
 * Calls `advance` every `intervalMs` unless `isPaused` says no (a page lies over the carousel). A user's
 * swipe restarts the wait, so the next automatic step comes a whole interval after it.
 */
export class AutoPlayTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly intervalMs: number,
    private readonly advance: () => void,
    private readonly isPaused: () => boolean,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!this.isPaused()) this.advance();
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The carousel's moving part: where it stands, the slide under way and what the last render set. */
class CarouselDriver {
  readonly offset = new Animated.Value(0);
  count = 0;
  span = 0;
  transitionMs = 0;
  horizontal = true;
  rtl = false;
  private position = 0;
  private sliding = false;
  readonly timer: AutoPlayTimer;
  readonly pan;

  constructor(autoPlayMs: number, isPaused: () => boolean) {
    this.isPaused = isPaused;
    this.timer = new AutoPlayTimer(
      autoPlayMs,
      () => this.step(1),
      () => this.isPaused(),
    );
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const [along, across] = this.horizontal ? [g.dx, g.dy] : [g.dy, g.dx];
        return Math.abs(along) > 10 && Math.abs(along) > Math.abs(across);
      },
      onPanResponderRelease: (_e, g) => {
        const moved = this.horizontal ? g.dx : g.dy;
        if (Math.abs(moved) < this.span * SWIPE_SHARE) return;
        this.timer.start();
        // A swipe towards the start of the reading direction brings the next item.
        const forward = this.horizontal && this.rtl ? moved > 0 : moved < 0;
        this.step(forward ? 1 : -1);
      },
    });
  }

  isPaused: () => boolean;

  /** Takes what the last render set; a change of size keeps the current item in view. */
  configure(options: {
    count: number;
    transitionMs: number;
    horizontal: boolean;
    isPaused: () => boolean;
    span: number;
    rtl: boolean;
  }): void {
    this.rtl = options.rtl;
    this.count = options.count;
    this.transitionMs = options.transitionMs;
    this.horizontal = options.horizontal;
    this.isPaused = options.isPaused;
    this.span = options.span;
    if (!this.sliding) this.offset.setValue(-this.position * options.span);
  }

  step(direction: 1 | -1): void {
    if (this.count === 0 || this.sliding) return;
    const { from, to, settle } = carouselStep(this.position, this.count, direction);
    this.sliding = true;
    this.offset.setValue(-from * this.span);
    Animated.timing(this.offset, {
      toValue: -to * this.span,
      duration: this.transitionMs,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(() => {
      this.position = settle;
      this.offset.setValue(-settle * this.span);
      this.sliding = false;
    });
  }
}

export interface AutoCarouselProps<T> {
  items: readonly T[];
  /** `isCopy` marks the copy of the first item that closes the loop: it should carry no test id of its own. */
  renderItem: (item: T, index: number, isCopy: boolean) => ReactElement;
  keyOf: (item: T, index: number) => string;
  direction: 'horizontal' | 'vertical';
  width: number;
  height: number;
  autoPlayMs: number;
  transitionMs: number;
  isPaused: () => boolean;
  /** The app's text direction: items keep it, and a swipe towards the reading start brings the next. */
  rtl: boolean;
  testID?: string;
}

/**
 * An endless, auto-playing carousel of one item per view, starting at the first; the user can also swipe.
 * The automatic step is skipped while `isPaused` holds.
 */
export function AutoCarousel<T>({
  items,
  renderItem,
  keyOf,
  direction,
  width,
  height,
  autoPlayMs,
  transitionMs,
  isPaused,
  rtl,
  testID,
}: AutoCarouselProps<T>): ReactElement {
  const horizontal = direction === 'horizontal';
  const span = horizontal ? width : height;
  const count = items.length;
  const [driver] = useState(() => new CarouselDriver(autoPlayMs, isPaused));
  useEffect(() => {
    driver.configure({ count, transitionMs, horizontal, isPaused, span, rtl });
  }, [driver, count, transitionMs, horizontal, isPaused, span, rtl]);
  useEffect(() => {
    driver.timer.start();
    return () => driver.timer.stop();
  }, [driver]);

  // The copy of the first item makes the loop seamless; a single item loops onto itself.
  const drawn = count > 0 ? [...items, items[0]!] : [];
  // The track always runs left to right, so the offsets hold in both text directions; items keep the app's.
  const itemDirection = rtl ? 'rtl' : 'ltr';
  const translate = horizontal ? { translateX: driver.offset } : { translateY: driver.offset };
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} {...driver.pan.panHandlers}>
      <Animated.View style={[horizontal ? styles.row : styles.column, { direction: 'ltr', transform: [translate] }]}>
        {drawn.map((item, i) => (
          <Fragment key={i === count ? `copy-${keyOf(item, 0)}` : keyOf(item, i)}>
            {/* The copy is hidden from the screen reader: it repeats the first item. */}
            <View
              style={{ width, height, direction: itemDirection }}
              accessibilityElementsHidden={i === count}
              importantForAccessibility={i === count ? 'no-hide-descendants' : 'auto'}
            >
              {renderItem(item, i === count ? 0 : i, i === count)}
            </View>
          </Fragment>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
});
