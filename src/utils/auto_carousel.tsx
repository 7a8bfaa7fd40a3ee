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
  /** The share of the view one item takes (horizontal only); below 1 the neighbours show at the sides. */
  viewportFraction?: number;
  /** How much smaller an item one place from the centre is drawn (0.3: at 70 %); 0 keeps every item whole. */
  enlargeFactor?: number;
  testID?: string;
}

/**
 * The items as drawn, with the drawn index at which the first one stands. One item a view: the items and
 * a copy of the first. With neighbours showing, a copy of the last leads and copies of the first and
 * second close, so both sides of the centre are filled at every stop.
 */
export function carouselTrack<T>(items: readonly T[], peek: boolean): { drawn: T[]; lead: number } {
  const count = items.length;
  if (count === 0) return { drawn: [], lead: 0 };
  if (!peek) return { drawn: [...items, items[0]!], lead: 0 };
  return { drawn: [items[count - 1]!, ...items, items[0]!, items[1 % count]!], lead: 1 };
}

/** The scale of the item `distance` places from the centre: 1 at the centre, down to 1 − `factor`. */
export function carouselScale(distance: number, factor: number): number {
  return 1 - factor * Math.min(1, Math.abs(distance));
}

/**
 * An endless, auto-playing carousel, starting at the first item; the user can also swipe. One item fills
 * the view unless `viewportFraction` says less. The automatic step is skipped while `isPaused` holds.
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
  viewportFraction = 1,
  enlargeFactor = 0,
  testID,
}: AutoCarouselProps<T>): ReactElement {
  const horizontal = direction === 'horizontal';
  const peek = horizontal && viewportFraction < 1;
  const itemWidth = peek ? width * viewportFraction : width;
  const span = horizontal ? itemWidth : height;
  const count = items.length;
  const [driver] = useState(() => new CarouselDriver(autoPlayMs, isPaused));
  useEffect(() => {
    driver.configure({ count, transitionMs, horizontal, isPaused, span, rtl });
  }, [driver, count, transitionMs, horizontal, isPaused, span, rtl]);
  useEffect(() => {
    driver.timer.start();
    return () => driver.timer.stop();
  }, [driver]);

  // The copies make the loop seamless; a single item loops onto itself.
  const { drawn, lead } = carouselTrack(items, peek);
  // The track always runs left to right, so the offsets hold in both text directions; items keep the app's.
  const itemDirection = rtl ? 'rtl' : 'ltr';
  // With neighbours showing, the item standing is centred in the view.
  const shift = peek ? (width - itemWidth) / 2 - lead * itemWidth : 0;
  const along = shift === 0 ? driver.offset : Animated.add(driver.offset, shift);
  const translate = horizontal ? { translateX: along } : { translateY: along };
  const scaleOf = (drawnIndex: number) => {
    const at = -(drawnIndex - lead) * span;
    return driver.offset.interpolate({
      inputRange: [at - span, at, at + span],
      outputRange: [carouselScale(1, enlargeFactor), 1, carouselScale(1, enlargeFactor)],
      extrapolate: 'clamp',
    });
  };
  const isCopyAt = (i: number) => i < lead || i >= lead + count;
  const itemIndex = (i: number) => (((i - lead) % count) + count) % count;
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} {...driver.pan.panHandlers}>
      <Animated.View style={[horizontal ? styles.row : styles.column, { direction: 'ltr', transform: [translate] }]}>
        {drawn.map((item, i) => (
          <Fragment key={isCopyAt(i) ? `copy-${i}-${keyOf(item, itemIndex(i))}` : keyOf(item, itemIndex(i))}>
            {/* A copy is hidden from the screen reader: it repeats an item. */}
            <Animated.View
              style={{
                width: itemWidth,
                height,
                direction: itemDirection,
                transform: enlargeFactor > 0 ? [{ scale: scaleOf(i) }] : [],
              }}
              accessibilityElementsHidden={isCopyAt(i)}
              importantForAccessibility={isCopyAt(i) ? 'no-hide-descendants' : 'auto'}
            >
              {renderItem(item, itemIndex(i), isCopyAt(i))}
            </Animated.View>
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
