import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { TestID } from '#/data/local/test_ids';

import { openSheet } from '#/utils/sheet_host';

/** Closes the side sheet, handing `value` to whoever opened it (the empty text without one). */
export type SideSheetClose = (value?: unknown) => void;

interface PanelProps {
  barrierColor: string;
  width: number;
  body: (close: SideSheetClose) => ReactElement;
  /** Pops the sheet's route. */
  pop: () => void;
  settle: (value: unknown) => void;
}

function SideSheetPanel({ barrierColor, width, body, pop, settle }: PanelProps): ReactElement {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(-width));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: Timing.sideSheetSlideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);
  // However the route goes (system back, a reset), the opener hears of it; a value given first stands.
  useEffect(() => () => settle(''), [settle]);

  // Made once: a second close while the panel slides out does nothing.
  const [close] = useState<SideSheetClose>(() => {
    let started = false;
    return (value = '') => {
      if (started) return;
      started = true;
      settle(value);
      Animated.timing(offset, {
        toValue: -width,
        duration: Timing.sideSheetSlideMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(() => pop());
    };
  });

  return (
    // A tap on the barrier is taken and does nothing: only the body closes the panel.
    <View
      testID={TestID.sideSheetBarrier}
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
    >
      <Animated.View
        testID={TestID.sideSheetPanel}
        style={[styles.panel, { width, height, transform: [{ translateX: offset }] }]}
      >
        {body(close)}
      </Animated.View>
    </View>
  );
}

/** Panels that slide in from the screen's left edge. */
export const SideSheet = {
  /**
   * Opens `body` in a panel `width` wide and as high as the screen at the left edge, over a barrier
   * of `barrierColor` that ignores taps, sliding in over 200 ms. Resolves, when the panel closes, with
   * the value the body closed it with, or "" (also when system back closed it).
   */
  left(barrierColor: string, body: (close: SideSheetClose) => ReactElement, width: number): Promise<unknown> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (value: unknown): void => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      openSheet((pop) => (
        <SideSheetPanel barrierColor={barrierColor} width={width} body={body} pop={pop} settle={settle} />
      ));
    });
  },
};

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'transparent',
    borderRadius: 0,
    elevation: 15,
    boxShadow: '0px 8px 15px 0px rgba(0, 0, 0, 0.3)',
  },
});
