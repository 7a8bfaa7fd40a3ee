import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerBox } from '#/utils/shimmer_loading/shimmer_box';

/** The sizes of the slider row's boxes on a screen `screenWidth` wide: two squares beside one wide box. */
export function sliderBoxSizes(screenWidth: number): { square: number; wideWidth: number; height: number } {
  const w = (screenWidth - 60) / 2;
  return { square: w / 2, wideWidth: w, height: w / 2 };
}

/** Two full-width bars 12 high, 8 apart. */
export function TitlePlaceholder(): ReactElement {
  return (
    <View style={styles.title}>
      <ShimmerBox width="100%" height={12} />
      <View style={{ height: 8 }} />
      <ShimmerBox width="100%" height={12} />
    </View>
  );
}

/** One full-width box 200 high with rounded corners and a margin of 16. */
export function BannerPlaceholder(): ReactElement {
  return (
    <View style={styles.banner}>
      <ShimmerBox width="100%" height={200} radius={12} />
    </View>
  );
}

/** A square, a wide box and another square, 15 apart. */
export function SliderPlaceholder(): ReactElement {
  const { square, wideWidth, height } = sliderBoxSizes(useWindowDimensions().width);
  return (
    <View style={styles.slider}>
      <ShimmerBox width={square} height={square} radius={12} />
      <ShimmerBox width={wideWidth} height={height} radius={12} />
      <ShimmerBox width={square} height={square} radius={12} />
    </View>
  );
}

export const ContentLineType = { twoLines: 'twoLines' } as const;
export type ContentLineType = (typeof ContentLineType)[keyof typeof ContentLineType];

/** A picture box beside two lines of text: a full-width one and a short one. */
export function ContentPlaceholder({ lineType: _lineType }: { lineType: ContentLineType }): ReactElement {
  return (
    <View style={styles.content}>
      <ShimmerBox width={96} height={72} radius={12} />
      <View style={{ width: 12 }} />
      <View style={styles.lines}>
        <ShimmerBox width="100%" height={10} />
        <View style={{ height: 8 }} />
        <ShimmerBox width={100} height={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, alignItems: 'flex-start' },
  banner: { margin: 16 },
  slider: { flexDirection: 'row', gap: 15, paddingHorizontal: 15 },
  content: { flexDirection: 'row', paddingHorizontal: 16 },
  lines: { flex: 1 },
});
