import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { gIsDarkMode } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';

import {
  BannerPlaceholder,
  ContentLineType,
  ContentPlaceholder,
  SliderPlaceholder,
  TitlePlaceholder,
} from '#/utils/shimmer_loading/placeholders';
import { ShimmerContext } from '#/utils/shimmer_loading/shimmer_box';

const GREY_300 = '#E0E0E0';
const GREY_100 = '#F5F5F5';

/** The skeleton's base and highlight colours: black and black at 12 % when dark, Material greys when light. */
export function shimmerColors(isDark: boolean): { base: string; highlight: string } {
  return isDark ? { base: '#000000', highlight: 'rgba(0, 0, 0, 0.12)' } : { base: GREY_300, highlight: GREY_100 };
}

/** The home page's loading skeleton: fixed grey shapes under a band of light that sweeps across every 1.5 s. */
export const ShimmerViewLanding = observer(function ShimmerViewLanding(): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: Timing.shimmerSweepMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const colors = shimmerColors(gIsDarkMode.get());
  return (
    <ShimmerContext.Provider value={{ progress, ...colors }}>
      {/* It never scrolls: on a short screen the skeleton is cut at the bottom. */}
      <View testID={TestID.shimmerLanding} style={styles.column} pointerEvents="none">
        <View style={{ height: 15 }} />
        <TitlePlaceholder />
        <BannerPlaceholder />
        <TitlePlaceholder />
        <View style={{ height: 5 }} />
        <TitlePlaceholder />
        <View style={{ height: 15 }} />
        <SliderPlaceholder />
        {[0, 1, 2, 3, 4].map((i) => (
          <Fragment key={i}>
            <View style={{ height: 15 }} />
            <ContentPlaceholder lineType={ContentLineType.twoLines} />
          </Fragment>
        ))}
      </View>
    </ShimmerContext.Provider>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden', alignItems: 'stretch' },
});
