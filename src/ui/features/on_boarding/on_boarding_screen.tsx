/*
 * Shows introduction pages side by side on a track that follows one animated position, measured in
 * pages. "Next" and the end of a swipe animate that position, and a drag sets it directly. A
 * listener rounds it to the current page, which drives the dots, the "Skip" label and what
 * assistive technology can reach. "Next" on the last page and "Skip" both end in finishOnBoarding,
 * which stores the flag and replaces the screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Timing } from '#/data/local/constants';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { LanguageUtil } from '#/utils/language_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { gestureSurface } from '#/platform/gesture_surface';
import { gLocalStore } from '#/platform/local_store';
import { replacePage } from '#/platform/navigation';

/**
 * The title and the description are keys for tr, not text to show. The title also serves as the
 * React key of the page and of its dot, so no two pages may share one.
 */
interface OnBoardingPage {
  picture: ImageSourcePropType;
  title: string;
  description: string;
}

/**
 * The order is the reading order. The last page, the track and the dots all follow from this list;
 * the picture paths have to be literals because the bundler resolves require calls when it builds.
 */
export const ON_BOARDING_PAGES: readonly OnBoardingPage[] = [
  {
    picture: require('../../../../assets/images/onBoarding0.png') as number,
    title: 'kOnBoardingTitle_0',
    description: 'kOnBoardingDescription_0',
  },
  {
    picture: require('../../../../assets/images/onBoarding1.png') as number,
    title: 'kOnBoardingTitle_1',
    description: 'kOnBoardingDescription_1',
  },
  {
    picture: require('../../../../assets/images/onBoarding2.png') as number,
    title: 'kOnBoardingTitle_2',
    description: 'kOnBoardingDescription_2',
  },
];

const LAST_PAGE = ON_BOARDING_PAGES.length - 1;

/** Records that onboarding is over and puts the root screen in its place, sliding in from the left. */
export function finishOnBoarding(): void {
  // The write is not awaited, so the root screen opens without waiting for storage.
  void gLocalStore.write(StoreKey.isOnBoardingDone, true);
  replacePage(Routes.Root, { slideFrom: 'left' });
}

/**
 * The page a swipe settles on: the next or the one before once the drag passed a fifth of the page or was
 * flung, else the page it started from. `dragged` is in page widths, positive towards the next page.
 */
export function pageAfterSwipe(start: number, dragged: number, velocity: number): number {
  // Forward is tested first and wins when drag and velocity disagree: dragged 0.3 with velocity
  // -0.8 gives 1. Both limits are exclusive, so a drag of exactly 0.2 at rest gives 0.
  const step = dragged > 0.2 || velocity > 0.5 ? 1 : dragged < -0.2 || velocity < -0.5 ? -1 : 0;
  // Keeps the result on an existing page: from page 2 a step forward gives 3, which becomes 2.
  return Math.min(LAST_PAGE, Math.max(0, start + step));
}

/** The three introduction pages of a first run, swipeable, with "Skip" and "Next". */
export const OnBoardingScreen = observer(function OnBoardingScreen(): ReactElement {
  const theme = currentTheme();
  // Page offsets and the track's shift are both computed from this width, so after a rotation the
  // current page still fills the screen.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rtl = LanguageUtil.isDirectionRTL();
  // The pages lie in reading order: to the left of each other in a right-to-left language.
  const sign = rtl ? -1 : 1;
  // Runs from 0 to the last page, with fractions during a move: 0.5 is halfway between the first
  // two pages. The state setter is left out because the same Animated.Value must serve for the
  // whole life of the screen.
  const [position] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  // Mirrors `index` for the listener and the gesture handlers, which outlive a single render and
  // would otherwise see an old value.
  const indexRef = useRef(0);
  // The move last started, kept so that a drag, a newer move or unmounting can stop it.
  const moving = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // The current page is the one most in view, during a move as after it.
    const id = position.addListener(({ value }) => {
      // The page changes at the halfway point: 0.4 gives 0 and 0.6 gives 1.
      const shown = Math.round(value);
      // The listener fires for every change of the position; without this return each one would
      // set state.
      if (shown === indexRef.current) return;
      indexRef.current = shown;
      setIndex(shown);
    });
    // The listener goes first, so nothing sets state once the screen is gone, and then a running
    // move is stopped.
    return () => {
      position.removeListener(id);
      moving.current?.stop();
    };
  }, [position]);

  // Stays the same function between renders, which keeps the pan responder below from being
  // rebuilt when the page changes.
  const moveTo = useCallback(
    (page: number, durationMs: number, easing: (t: number) => number): void => {
      // The new move starts from wherever the old one had got to, so the track does not jump.
      moving.current?.stop();
      moving.current = Animated.timing(position, {
        toValue: page,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      });
      moving.current.start();
    },
    [position],
  );

  const onNext = (): void => {
    // Reads the ref, so a press during a move counts from the page most in view. At position 0.4
    // the target is page 1 again; at 0.6 it is already page 2. Past 1.5 the last page is current
    // and the press finishes onboarding.
    if (indexRef.current >= LAST_PAGE) {
      finishOnBoarding();
      return;
    }
    moveTo(indexRef.current + 1, Timing.onBoardingNextMs, Easing.linear);
  };

  // Must not depend on `index`: that changes in the middle of a drag, and a rebuilt responder
  // would begin with `start` at 0 again.
  const pan = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      // Claims the touch only for a mainly sideways move of more than 8 points, which leaves taps
      // to the buttons. A move of 10 across and 4 down is taken, one of 10 across and 12 down is
      // not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        // A running animation would otherwise keep writing the position against the finger.
        moving.current?.stop();
        start = indexRef.current;
      },
      onPanResponderMove: (_, g) => {
        // With a width of 400, a finger moved 120 to the left from page 0 gives 0.3. In a
        // right-to-left language the sign is -1, and 120 to the right gives the same 0.3. The
        // clamp stops the track at the first and last page.
        position.setValue(Math.min(LAST_PAGE, Math.max(0, start - (sign * g.dx) / width)));
      },
      onPanResponderRelease: (_, g) => {
        // Distance and velocity are turned round in the same way, so positive means towards the
        // next page in both reading directions. At width 400, dx -60 and vx -0.8 give 0.15 and
        // 0.8, and the fling alone carries it to the next page.
        const page = pageAfterSwipe(start, (-sign * g.dx) / width, -sign * g.vx);
        moveTo(page, Timing.onBoardingSettleMs, Easing.out(Easing.cubic));
      },
      // When another responder takes the touch over, the drag counts for nothing and the track
      // returns to its starting page.
      onPanResponderTerminate: () => moveTo(start, Timing.onBoardingSettleMs, Easing.out(Easing.cubic)),
    });
  }, [moveTo, position, sign, width]);

  // The range covers one page, and interpolation goes on past it by default. At width 400 position
  // 2 gives -800, which brings the page at left 800 to 0. Right to left, both numbers change sign.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -sign * width] });
  const pictureSize = width / 1.4;
  // The screen's style fixes the direction to left-to-right, so the computed offsets mean the same
  // in every language, and each page sets its own reading direction again inside. All pages stay
  // mounted, and those out of view are hidden from assistive technology. On the last page "Skip"
  // is disabled and blank but keeps its minimum size, so the picture below does not shift.
  return (
    <View
      testID={TestID.onBoardingScreen}
      style={[styles.screen, gestureSurface.style, { backgroundColor: theme.background }]}
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        {ON_BOARDING_PAGES.map((page, i) => (
          <View
            key={page.title}
            testID={TestID.onBoardingPage(i)}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            style={[styles.page, { width, left: sign * i * width, direction: rtl ? 'rtl' : 'ltr' }]}
          >
            <View style={[styles.half, { paddingTop: insets.top }]}>
              <Pressable
                testID={TestID.onBoardingSkip}
                disabled={index === LAST_PAGE}
                onPress={finishOnBoarding}
                style={styles.skip}
              >
                <TextRobotoAutoBold text={index === LAST_PAGE ? '' : tr('Skip')} maxLines={1} />
              </Pressable>
              <View style={styles.pictureBox}>
                <Image
                  source={page.picture}
                  resizeMode="cover"
                  style={{ width: pictureSize, height: pictureSize }}
                  accessibilityIgnoresInvertColors
                />
              </View>
            </View>
            <View style={[styles.half, styles.lower, { paddingBottom: insets.bottom + 24 }]}>
              <TextRobotoAutoBold text={tr(page.title)} maxLines={3} fontSize={22} textAlign="center" />
              <View style={styles.description}>
                <TextRobotoAutoNormal
                  text={tr(page.description)}
                  maxLines={5}
                  textAlign="center"
                  color={theme.primaryColorLight}
                />
              </View>
              <PageDots current={index} />
              {buttonRoundedMain(tr('Next'), { onPress: onNext, width: width - 40, testID: TestID.onBoardingNext })}
            </View>
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

/**
 * Each page contains its own row, and all rows get the same current index, so they match while two
 * pages are in view.
 */
const PageDots = observer(function PageDots({ current }: { current: number }): ReactElement {
  return (
    <View style={styles.dots}>
      {ON_BOARDING_PAGES.map((page, i) => (
        <PageDot key={page.title} index={i} active={i === current} />
      ))}
    </View>
  );
});

const PageDot = observer(function PageDot({ index, active }: { index: number; active: boolean }): ReactElement {
  const theme = currentTheme();
  // Starts at its final value, so a dot does not fade when the screen first opens; only a later
  // change of `active` shows a transition.
  const [fill] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(fill, {
      toValue: active ? 1 : 0,
      duration: Timing.onBoardingDotMs,
      useNativeDriver: false,
    });
    run.start();
    // When `active` changes during a fade, this stops the old run and the next one continues from
    // the fill reached.
    return () => run.stop();
  }, [active, fill]);
  // Only the fill amount is animated. The colours are worked out on each render, so a theme change
  // takes effect without restarting the fade.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.primaryColorLight, 0.5), withOpacity(theme.focusColor, 1)],
  });
  return (
    <Animated.View
      testID={TestID.onBoardingDot(index)}
      aria-selected={active}
      style={[styles.dot, { borderColor: theme.primaryColor, backgroundColor }]}
    />
  );
});

/**
 * The pages are positioned absolutely next to each other, and the screen's hidden overflow cuts
 * off those outside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  half: { flex: 1 },
  lower: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 16 },
  skip: { alignSelf: 'flex-end', minHeight: 48, minWidth: 64, paddingHorizontal: 20, justifyContent: 'center' },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  description: { alignSelf: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 10, borderWidth: 1 },
});
